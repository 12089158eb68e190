import { dayjs } from '@/format/dates';
import { enumService } from './enumService';
import type { CustomFieldListName } from '@/api/records/member';

const TYPE = enumService.getEnums().CUSTOM_DATA_FIELD_TYPE;

/** A company's extra field of one record kind, as the screen customization lists it. */
export interface CustomFieldDefinition {
  id: number;
  description: string;
  customDataFieldTypeId: number;
  optionList?: string[] | null;
  orderNo?: number;
  /** The options as picker rows (position, text), rebuilt by each preparation. */
  optionValueList?: { id: number; description: string }[];
  [gateList: string]: unknown;
}

/** One stored value of a record; a view adds the label and type of its field. */
export interface CustomDataEntry {
  fieldId: unknown;
  value: unknown;
  description?: string;
  customDataFieldTypeId?: number;
  [more: string]: unknown;
}

export type { CustomFieldListName } from '@/api/records/member';

const collator = () => new Intl.Collator(undefined);

/**
 * The kind's definitions prepared for a screen: each one's options sorted in the locale's order (in
 * place: the definitions are shared, so every screen sees the same positions) with their picker rows,
 * then the list in `orderNo` order, equal numbers keeping their received order. No customization
 * data: no fields.
 */
export function customDataPage(
  customization: Record<string, unknown> | null | undefined,
  list: CustomFieldListName,
): CustomFieldDefinition[] {
  if (!customization) return [];
  const definitions = customization[list];
  if (!Array.isArray(definitions)) return [];
  const compare = collator().compare;
  const prepared = (definitions as CustomFieldDefinition[]).filter((d) => d && typeof d === 'object');
  for (const definition of prepared) {
    const options = Array.isArray(definition.optionList) ? definition.optionList : [];
    options.sort((a, b) => compare(String(a), String(b)));
    definition.optionValueList = options.map((description, id) => ({ id, description }));
  }
  return prepared
    .map((definition, at) => ({ definition, at }))
    .sort((a, b) => (Number(a.definition.orderNo) || 0) - (Number(b.definition.orderNo) || 0) || a.at - b.at)
    .map((x) => x.definition);
}

/**
 * Decorates a record's received entries for display, in place: label and field type from the
 * definition of the entry's field; a list value becomes its option's text (empty when no option has
 * that position), a date value a date. An entry whose field is gone stays as it came.
 */
export function decorateCustomData(entries: unknown, page: readonly CustomFieldDefinition[]): CustomDataEntry[] {
  if (!Array.isArray(entries)) return [];
  for (const entry of entries as CustomDataEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const definition = page.find((d) => d.id === entry.fieldId);
    if (!definition) continue;
    entry.description = definition.description;
    entry.customDataFieldTypeId = definition.customDataFieldTypeId;
    if (entry.value === null || entry.value === undefined) continue;
    if (definition.customDataFieldTypeId === TYPE.LIST) {
      const option = (definition.optionValueList ?? []).find((o) => o.id === Number(entry.value));
      entry.value = option ? option.description : '';
    } else if (definition.customDataFieldTypeId === TYPE.DATE) {
      const date = dayjs(entry.value as string);
      entry.value = date.isValid() ? date.toDate() : entry.value;
    }
  }
  return entries as CustomDataEntry[];
}

/** A decorated value as a view shows it: a date as "DD.MM.YYYY", a time as its "HH:mm" text, anything else as text. */
export function customDataText(entry: CustomDataEntry): string {
  const value = entry.value;
  if (value === null || value === undefined) return '';
  if (entry.customDataFieldTypeId === TYPE.DATE) {
    const date = dayjs(value as Date | string);
    return date.isValid() ? date.format('DD.MM.YYYY') : String(value);
  }
  return String(value);
}
