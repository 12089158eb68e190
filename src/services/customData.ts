/** Custom fields of a record kind, as the screen customization defines them, and their entries on a record. */

export const CUSTOM_FIELD_DATE = 4;
export const CUSTOM_FIELD_TIME = 5;
export const CUSTOM_FIELD_LIST = 6;

export interface CustomFieldDefinition {
  id: unknown;
  description?: unknown;
  customDataFieldTypeId?: unknown;
  optionList?: unknown[] | null;
  /** One entry per option, `id` its position in the sorted options. */
  optionValueList?: { id: number; description: string }[];
  orderNo?: unknown;
  [more: string]: unknown;
}

export interface CustomDataEntry {
  fieldId: unknown;
  value?: unknown;
  description?: unknown;
  customDataFieldTypeId?: unknown;
  [more: string]: unknown;
}

/**
 * Sorts each definition's options in place in the language's order (the stored list value is a
 * position among the sorted options) and rebuilds `optionValueList`; the definitions come back by
 * ascending `orderNo`.
 */
export function prepareCustomFieldDefinitions(
  definitions: readonly CustomFieldDefinition[] | null | undefined,
  locale: string,
): CustomFieldDefinition[] {
  if (!Array.isArray(definitions)) return [];
  const collator = new Intl.Collator(locale);
  for (const d of definitions) {
    const options: unknown[] = Array.isArray(d.optionList) ? d.optionList : [];
    options.sort((a, b) => collator.compare(String(a), String(b)));
    d.optionValueList = options.map((o, i) => ({ id: i, description: String(o) }));
  }
  return [...definitions].sort((a, b) => Number(a.orderNo) - Number(b.orderNo));
}

/**
 * Completes one entry in place for display and for the editor: the field's label and kind, a list
 * value as its option's text ("" when no option has that position), a date value as a date.
 * An entry whose field no longer exists stays as it is.
 */
export function decorateCustomDataEntry(entry: CustomDataEntry, definitions: readonly CustomFieldDefinition[]): void {
  const definition = definitions.find((d) => d.id === entry.fieldId);
  if (!definition) return;
  entry.description = definition.description;
  entry.customDataFieldTypeId = definition.customDataFieldTypeId;
  if (entry.value === null || entry.value === undefined) return;
  const kind = Number(definition.customDataFieldTypeId);
  if (kind === CUSTOM_FIELD_LIST) {
    const option = definition.optionValueList?.find((o) => o.id === Number(entry.value));
    entry.value = option ? option.description : '';
  } else if (kind === CUSTOM_FIELD_DATE && !(entry.value instanceof Date)) {
    entry.value = new Date(String(entry.value));
  }
}
