import { reactive } from 'vue';
import type { AppContext } from './context';
import type { PageScope } from './page';
import {
  buildCustomDataEntries,
  decorateCustomDataEntry,
  editorRows,
  loadCustomDataValues,
  prepareCustomDataPage,
  prepareFilterRows,
  type CustomDataEntry,
  type CustomDataValues,
  type CustomFieldDefinition,
  type CustomFieldFilterRow,
  type CustomFieldKind,
  type CustomFieldOption,
} from '@/services/customData';
import { enumService } from '@/services/enumService';
import { readText } from '@/api/records/values';

const { LOOKUP } = enumService.getEnums();

/** The option picker of one list field: the chosen option's text, or null after Back. */
async function pickOption(
  page: PageScope,
  field: { optionValueList?: CustomFieldOption[]; description?: string },
): Promise<string | null> {
  const row = await page.pick(LOOKUP.CUSTOM_DATA_VALUES, {
    filter: null,
    values: field.optionValueList ?? [],
    title: readText(field.description),
  });
  return row ? (row.description ?? '') : null;
}

/**
 * An editor's custom fields of one record kind: the definitions prepared in the device's language
 * order, the values by position (a record's stored entries loaded into them), the rows a record
 * type shows, the entries a save sends, and a list field's option picker on the editor's page.
 */
export function customFieldForm(app: AppContext, page: PageScope, kind: CustomFieldKind) {
  const custom = reactive({ definitions: [] as CustomFieldDefinition[], values: [] as CustomDataValues });

  /**
   * A record's entries become the values. Entries a view decorated carry their field's type; those
   * handed over as the server sent them are decorated here first, so that a list value is read as
   * its option and a date as a date either way.
   */
  function fill(entries: readonly CustomDataEntry[]) {
    const decorated = entries.map((entry) =>
      entry.customDataFieldTypeId === undefined ? decorateCustomDataEntry({ ...entry }, custom.definitions) : entry,
    );
    custom.values = loadCustomDataValues(custom.definitions, decorated);
  }

  return {
    custom,
    /** Prepares the definitions (none without customization data), then fills in `entries` if given. */
    async load(entries?: readonly CustomDataEntry[] | null) {
      const customization = app.records.session.screenCustomizationData;
      if (!customization) return;
      const locale = await app.platform.device.locale().catch(() => undefined);
      custom.definitions = prepareCustomDataPage(kind, customization, locale);
      if (entries) fill(entries);
    },
    /** For an editor whose record arrives after its fields were prepared. */
    fill,
    rows: (typeId: unknown) => editorRows(kind, custom.definitions, typeId),
    entries: () => buildCustomDataEntries(custom.definitions, custom.values),
    setValue: (position: number, value: unknown) => void (custom.values[position] = value),
    /** The option picker of the list field at `position`. */
    async chooseOption(position: number) {
      const definition = custom.definitions[position];
      if (!definition) return;
      const text = await pickOption(page, definition);
      if (text !== null) custom.values[position] = text;
    },
  };
}

export type CustomFieldForm = ReturnType<typeof customFieldForm>;

/**
 * A list filter's custom-field step: the rows its screen shows (the company's current fields with
 * the stored values kept, in the device's language order) and a list row's option picker, whose
 * answer becomes that row's value.
 */
export function customFieldFilter(app: AppContext, page: PageScope, kind: CustomFieldKind) {
  return {
    async rows(stored: readonly CustomFieldFilterRow[] | null | undefined): Promise<CustomFieldFilterRow[]> {
      const locale = await app.platform.device.locale().catch(() => undefined);
      return prepareFilterRows(kind, stored, app.records.session.screenCustomizationData, locale);
    },
    async chooseOption(row: CustomFieldFilterRow | undefined) {
      if (!row) return;
      const text = await pickOption(page, row);
      if (text !== null) row.value = text;
    },
  };
}
