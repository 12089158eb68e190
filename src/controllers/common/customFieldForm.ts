import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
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
 * the rows a record type shows, the entries a save sends and a list field's option picker.
 */
export function customFieldForm(app: AppContext, kind: CustomFieldKind) {
  const custom = reactive({ definitions: [] as CustomFieldDefinition[], values: [] as CustomDataValues });
  return {
    custom,
    /** Prepares the definitions; with a record, its decorated entries become the values. */
    async load(entries?: readonly CustomDataEntry[] | null) {
      const customization = app.records.session.screenCustomizationData;
      if (!customization) return;
      const locale = await app.platform.device.locale().catch(() => undefined);
      custom.definitions = prepareCustomDataPage(kind, customization, locale);
      if (entries) custom.values = loadCustomDataValues(custom.definitions, entries);
    },
    rows: (typeId: unknown) => editorRows(kind, custom.definitions, typeId),
    entries: () => buildCustomDataEntries(custom.definitions, custom.values),
    /** A list field's options, in a picker titled by the field; the chosen text becomes its value. */
    async chooseOption(page: PageScope, position: number) {
      const definition = custom.definitions[position];
      if (!definition) return;
      const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
        filter: null,
        values: definition.optionValueList ?? [],
        title: String(definition.description ?? ''),
      });
      if (row) custom.values[position] = row.description;
    },
  };
}
export type CustomFieldForm = ReturnType<typeof customFieldForm>;
