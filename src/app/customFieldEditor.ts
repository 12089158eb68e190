import { reactive } from 'vue';
import type { AppContext } from './context';
import type { PageScope } from './page';
import { enumService } from '@/services/enumService';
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

const { LOOKUP } = enumService.getEnums();

/**
 * An editor's custom fields of one record kind: the session's definitions prepared in the device's
 * language order, one value per definition's position, the rows the record's type shows, a list
 * field's option picker, and the entries a save sends.
 */
export function customFieldEditor(app: AppContext, page: PageScope, kind: CustomFieldKind) {
  const custom = reactive({ definitions: [] as CustomFieldDefinition[], values: [] as CustomDataValues });

  /**
   * Prepares the definitions; a record's entries become the values. Entries that a view decorated
   * carry their field's type; those handed over as the server sent them are decorated here first, so
   * that a list value is read as its option and a date as a date either way.
   */
  async function load(entries?: readonly CustomDataEntry[] | null): Promise<void> {
    const customization = app.records.session.screenCustomizationData;
    if (!customization) return;
    const locale = await app.platform.device.locale().catch(() => undefined);
    custom.definitions = prepareCustomDataPage(kind, customization, locale);
    if (!entries) return;
    const decorated = entries.map((entry) =>
      entry.customDataFieldTypeId === undefined ? decorateCustomDataEntry({ ...entry }, custom.definitions) : entry,
    );
    custom.values = loadCustomDataValues(custom.definitions, decorated);
  }

  async function chooseOption(position: number): Promise<void> {
    const definition = custom.definitions[position];
    if (!definition) return;
    const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
      filter: null,
      values: definition.optionValueList ?? [],
      title: String(definition.description ?? ''),
    });
    if (row) custom.values[position] = row.description;
  }

  return {
    custom,
    load,
    chooseOption,
    setValue(position: number, value: unknown) {
      custom.values[position] = value;
    },
    rows: (typeId: unknown) => editorRows(kind, custom.definitions, typeId),
    entries: () => buildCustomDataEntries(custom.definitions, custom.values),
  };
}

export type CustomFieldEditor = ReturnType<typeof customFieldEditor>;
