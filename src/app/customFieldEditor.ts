import { reactive } from 'vue';
import type { AppContext } from './context';
import type { PageScope } from './page';
import { enumService } from '@/services/enumService';
import {
  buildCustomDataEntries,
  editorRows,
  loadCustomDataValues,
  prepareCustomDataPage,
  type CustomDataEntry,
  type CustomDataValues,
  type CustomFieldDefinition,
  type CustomFieldKind,
} from '@/services/customData';

const { LOOKUP } = enumService.getEnums();

/**
 * An editor's custom fields of one record kind: the prepared definitions, one value per position,
 * the rows a record type shows and the entries a save sends.
 */
export function customFieldValues(app: AppContext, kind: CustomFieldKind) {
  const custom = reactive({ definitions: [] as CustomFieldDefinition[], values: [] as CustomDataValues });
  return {
    custom,
    /** Prepares the definitions (none without customization data); a record's entries become the values. */
    async load(entries?: readonly CustomDataEntry[] | null) {
      const customization = app.records.session.screenCustomizationData;
      if (!customization) return;
      const locale = await app.platform.device.locale().catch(() => undefined);
      custom.definitions = prepareCustomDataPage(kind, customization, locale);
      if (entries) custom.values = loadCustomDataValues(custom.definitions, entries);
    },
    rows: (typeId: unknown) => editorRows(kind, custom.definitions, typeId),
    entries: () => buildCustomDataEntries(custom.definitions, custom.values),
  };
}

/** The custom fields with what the editor's page does for them: a typed value, a list field's option picker. */
export function customFieldEditor(app: AppContext, page: PageScope, kind: CustomFieldKind) {
  const fields = customFieldValues(app, kind);
  const { custom } = fields;
  return {
    ...fields,
    setValue(position: number, value: unknown) {
      custom.values[position] = value;
    },
    /** The chosen option's text becomes the field's value. */
    async chooseOption(position: number) {
      const definition = custom.definitions[position];
      if (!definition) return;
      const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
        values: definition.optionValueList ?? [],
        title: String(definition.description ?? ''),
      });
      if (row) custom.values[position] = row.description;
    },
  };
}
