import { reactive } from 'vue';
import type { AppContext } from './context';
import type { PageScope } from './page';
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
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

/**
 * An editor's custom fields of one record kind: the definitions prepared in the device's language
 * order, the values by position (a record's stored entries loaded into them), the rows a record
 * type shows, the entries a save sends, and a list field's option picker.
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
    setValue: (position: number, value: unknown) => void (custom.values[position] = value),
    /** The option picker of the list field at `position`, opened by the editor's page. */
    async chooseOption(page: PageScope, position: number) {
      const definition = custom.definitions[position];
      if (!definition) return;
      const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
        filter: null,
        values: definition.optionValueList ?? [],
        title: String(definition.description ?? ''),
      });
      if (row) custom.values[position] = row.description ?? '';
    },
  };
}

export type CustomFieldForm = ReturnType<typeof customFieldForm>;
