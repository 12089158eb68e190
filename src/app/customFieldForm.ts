import { reactive } from 'vue';
import type { AppContext } from './context';
import type { PageScope } from './page';
import {
  buildCustomDataEntries,
  decorateCustomDataEntry,
  editorRows,
  loadCustomDataValues,
  prepareCustomDataPage,
  type CustomDataEntry,
  type CustomDataValues,
  type CustomFieldDefinition,
  type CustomFieldKind,
} from '@/services/customData';
import { enumService } from '@/services/enumService';
import { readText } from '@/api/records/values';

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
    /**
     * Prepares the definitions; a record's entries become the values. Entries a view decorated
     * carry their field's type; those handed over as the server sent them are decorated here first,
     * so that a list value is read as its option and a date as a date either way.
     */
    async load(entries?: readonly CustomDataEntry[] | null) {
      const customization = app.records.session.screenCustomizationData;
      if (!customization) return;
      const locale = await app.platform.device.locale().catch(() => undefined);
      custom.definitions = prepareCustomDataPage(kind, customization, locale);
      if (!entries) return;
      const decorated = entries.map((entry) =>
        entry.customDataFieldTypeId === undefined ? decorateCustomDataEntry({ ...entry }, custom.definitions) : entry,
      );
      custom.values = loadCustomDataValues(custom.definitions, decorated);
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
        title: readText(definition.description),
      });
      if (row) custom.values[position] = row.description ?? '';
    },
  };
}

export type CustomFieldForm = ReturnType<typeof customFieldForm>;

/** The custom fields of an editor whose option picker opens on its own page. */
export function customFieldEditor(app: AppContext, page: PageScope, kind: CustomFieldKind) {
  const form = customFieldForm(app, kind);
  return { ...form, chooseOption: (position: number) => form.chooseOption(page, position) };
}

export type CustomFieldEditor = ReturnType<typeof customFieldEditor>;
