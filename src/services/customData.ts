import { enumService } from '@/services/enumService';

const { CUSTOM_DATA_FIELD_TYPE: FIELD } = enumService.getEnums();

/** One option of a list field, as a filter row holds it: its position and its text. */
export interface CustomFieldOption {
  id: number;
  description: string;
}

/** A custom field as a list filter shows it, with the value chosen for it. */
export interface CustomFieldFilterRow {
  id: number;
  customDataFieldTypeId: number;
  description?: string;
  optionValueList?: CustomFieldOption[];
  /** A list field's value is the chosen option's text; null or '' when nothing is chosen. */
  value?: unknown;
  [more: string]: unknown;
}

/** A condition on one custom field as list queries send it. */
export interface CustomDataFilterEntry {
  fieldId: number;
  value: unknown;
  type: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a date or date text in local time; '' for what does not read as a date. */
function localTime(value: unknown): string {
  const date = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The conditions of a list filter's custom-field rows: one for each row given a value, in row
 * order. A list value travels as the position of its option (-1 when no option has that text), a
 * time as "HH:mm", anything else as it stands.
 */
export function customDataFilterEntries(
  rows: readonly CustomFieldFilterRow[] | null | undefined,
): CustomDataFilterEntry[] {
  const entries: CustomDataFilterEntry[] = [];
  for (const row of rows ?? []) {
    if (row.value === null || row.value === undefined || row.value === '') continue;
    let value: unknown = row.value;
    if (row.customDataFieldTypeId === FIELD.LIST) {
      const at = (row.optionValueList ?? []).findIndex((option) => option.description === row.value);
      value = at;
    } else if (row.customDataFieldTypeId === FIELD.TIME) {
      value = localTime(row.value);
    }
    entries.push({ fieldId: row.id, value, type: row.customDataFieldTypeId });
  }
  return entries;
}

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
