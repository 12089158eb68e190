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
