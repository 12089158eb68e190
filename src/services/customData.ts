import { enumService } from '@/services/enumService';

const { CUSTOM_DATA_FIELD_TYPE: FIELD } = enumService.getEnums();

/**
 * Custom fields: the extra fields a company defines for seven kinds of record. One module for all
 * of them: the definitions and their preparation, an editor's values and the entries it sends, the
 * decoration of received entries for a view, and the filter rows of list filters with the entries
 * a list query sends.
 */

/** Where each kind keeps its definitions and which record type gates a field. */
export const CUSTOM_FIELD_KINDS = {
  task: { definitionList: 'tasksCustomFieldList', gateList: 'taskTypeIdList', typeField: 'taskTypeId' },
  appointment: {
    definitionList: 'appointmentsCustomFieldList',
    gateList: 'appointmentTypeIdList',
    typeField: 'appointmentTypeId',
  },
  call: { definitionList: 'callsCustomFieldList', gateList: 'callTypeIdList', typeField: 'callTypeId' },
  contact: {
    definitionList: 'contactsCustomFieldList',
    gateList: 'collocutorTypeIdList',
    typeField: 'collocutorTypeId',
  },
  project: { definitionList: 'projectsCustomFieldList', gateList: 'projectTypeIdList', typeField: 'projectTypeId' },
  service: { definitionList: 'servicesCustomFieldList', gateList: 'serviceTypeIdList', typeField: 'serviceTypeId' },
  inventory: {
    definitionList: 'inventoriesCustomFieldList',
    gateList: 'inventoryTypeIdList',
    typeField: 'inventoryTypeId',
  },
} as const;

export type CustomFieldKind = keyof typeof CUSTOM_FIELD_KINDS;

/** One option of a list field as a picker row: its position among the sorted options and its text. */
export interface CustomFieldOption {
  id: number;
  description: string;
}

/** A custom field as the server defines it; `optionValueList` is added when it is prepared. */
export interface CustomFieldDefinition {
  id: number;
  description?: string;
  customDataFieldTypeId: number;
  optionList?: string[] | null;
  orderNo?: number;
  optionValueList?: CustomFieldOption[];
  /** The gate list of the kind (`taskTypeIdList`, …): the record types it applies to; empty: all. */
  [gate: string]: unknown;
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

/** A value of one custom field as a record carries it, decorated for display by a view. */
export interface CustomDataEntry {
  fieldId: unknown;
  value: unknown;
  description?: string;
  customDataFieldTypeId?: number;
  [more: string]: unknown;
}

/** A condition on one custom field as list queries send it. */
export interface CustomDataFilterEntry {
  fieldId: number;
  value: unknown;
  type: number;
}

/**
 * An editor's values: one per position of its prepared definitions. `undefined` is a position never
 * touched (nothing is sent for it); an emptied input holds '' or null and is sent.
 */
export type CustomDataValues = unknown[];

const pad = (n: number) => String(n).padStart(2, '0');
const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** "HH:mm" of a time in local time: a date, a date text, or an "HH:mm" text as it stands; '' otherwise. */
function localTime(value: unknown): string {
  if (typeof value === 'string') {
    const hm = HH_MM.exec(value.trim());
    if (hm) return `${pad(Number(hm[1]))}:${hm[2]}`;
  }
  const date = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Today at the hours and minutes of an "HH:mm" text (a date or date text: that instant). */
export function timeToday(value: unknown, now: Date = new Date()): Date | null {
  if (value instanceof Date) return value;
  const hm = typeof value === 'string' ? HH_MM.exec(value.trim()) : null;
  if (hm) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(hm[1]), Number(hm[2]), 0, 0);
  return asDate(value);
}

/** A date of a date or date text; null for what does not read as one. */
export function asDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The whole number at the start of a typed value (leading blanks skipped, decimals dropped); null without one. */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const n = Number.parseInt(String(value ?? '').trimStart(), 10);
  return Number.isNaN(n) ? null : n;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The device locale's text order; an unknown locale falls back to the runtime's own. */
export function customFieldCollator(locale: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(locale || undefined);
  } catch {
    return new Intl.Collator();
  }
}

/**
 * The kind's definitions, prepared: each definition's options sorted in place by the locale's
 * collation and `optionValueList` built anew from them; then the list in `orderNo` order (equal
 * numbers keep the received order). The definitions are the session's own records, so every
 * screen prepares the same objects alike. No customization data: no fields.
 */
export function prepareCustomDataPage(
  kind: CustomFieldKind,
  screenCustomizationData: Record<string, unknown> | null | undefined,
  locale: string | undefined,
): CustomFieldDefinition[] {
  if (!isRecord(screenCustomizationData)) return [];
  const list = screenCustomizationData[CUSTOM_FIELD_KINDS[kind].definitionList];
  if (!Array.isArray(list)) return [];
  const collator = customFieldCollator(locale);
  const definitions = list.filter(isRecord) as CustomFieldDefinition[];
  for (const definition of definitions) {
    const options = Array.isArray(definition.optionList) ? definition.optionList : [];
    options.sort((a, b) => collator.compare(String(a), String(b)));
    definition.optionValueList = options.map((description, id) => ({ id, description: String(description) }));
  }
  // Array sort is stable: equal order numbers keep the received order.
  return [...definitions].sort((a, b) => (Number(a.orderNo) || 0) - (Number(b.orderNo) || 0));
}

/** Whether a field shows for a record of this type: its gate list is empty or holds the type. */
export function appliesToType(kind: CustomFieldKind, definition: CustomFieldDefinition, typeId: unknown): boolean {
  const gate = definition[CUSTOM_FIELD_KINDS[kind].gateList];
  if (!Array.isArray(gate) || gate.length === 0) return true;
  return typeId !== null && typeId !== undefined && gate.some((id) => Number(id) === Number(typeId));
}

/** The editor's rows for a record type: each shown definition with its position in the whole list. */
export function editorRows(
  kind: CustomFieldKind,
  page: readonly CustomFieldDefinition[],
  typeId: unknown,
): { definition: CustomFieldDefinition; position: number }[] {
  return page
    .map((definition, position) => ({ definition, position }))
    .filter((row) => appliesToType(kind, row.definition, typeId));
}

/**
 * An editor's values from a record's decorated entries: each at its definition's position (an entry
 * without a definition lands past the last one, where nothing shows or sends it); a date as a
 * date, a time as today at its hours and minutes, anything else (a list's option text) unchanged.
 */
export function loadCustomDataValues(
  page: readonly CustomFieldDefinition[],
  entries: readonly CustomDataEntry[] | null | undefined,
  now: Date = new Date(),
): CustomDataValues {
  const values: CustomDataValues = [];
  for (const entry of entries ?? []) {
    const found = page.findIndex((definition) => definition.id === entry.fieldId);
    const position = found === -1 ? page.length : found;
    const present = entry.value !== null && entry.value !== undefined;
    if (entry.customDataFieldTypeId === FIELD.DATE && present) values[position] = asDate(entry.value);
    else if (entry.customDataFieldTypeId === FIELD.TIME && present) values[position] = timeToday(entry.value, now);
    else values[position] = entry.value;
  }
  return values;
}

/** The value an editor sends for one field. */
function sentValue(definition: CustomFieldDefinition, value: unknown): unknown {
  switch (definition.customDataFieldTypeId) {
    case FIELD.LIST:
      return (definition.optionValueList ?? []).findIndex((option) => option.description === value);
    case FIELD.TIME:
      return value === null || value === '' ? null : localTime(value) || null;
    case FIELD.NUMERIC_VALUE:
      return leadingInteger(value);
    default:
      return value;
  }
}

/**
 * The entries an editor sends: one for every position given a value (an emptied one too) that has
 * a definition, in position order, also for fields the current type hides. Untouched positions
 * send nothing.
 */
export function buildCustomDataEntries(
  page: readonly CustomFieldDefinition[],
  values: CustomDataValues,
): { fieldId: number; value: unknown }[] {
  const entries: { fieldId: number; value: unknown }[] = [];
  page.forEach((definition, position) => {
    if (!(position in values) || values[position] === undefined) return;
    entries.push({ fieldId: definition.id, value: sentValue(definition, values[position]) });
  });
  return entries;
}

/**
 * One received entry shaped for a view, in place: the field's label and type, a list value as its
 * option's text ('' when there is none), a date as a date. An entry whose field is no longer
 * defined stays as received.
 */
export function decorateCustomDataEntry(
  entry: CustomDataEntry,
  page: readonly CustomFieldDefinition[],
): CustomDataEntry {
  const definition = page.find((d) => d.id === entry.fieldId);
  if (!definition) return entry;
  entry.description = definition.description;
  entry.customDataFieldTypeId = definition.customDataFieldTypeId;
  if (entry.value === null || entry.value === undefined) return entry;
  if (definition.customDataFieldTypeId === FIELD.LIST) {
    const option = (definition.optionValueList ?? []).find((o) => o.id === Number(entry.value));
    entry.value = option?.description ?? '';
  } else if (definition.customDataFieldTypeId === FIELD.DATE) {
    entry.value = asDate(entry.value) ?? entry.value;
  }
  return entry;
}

/** Every entry of a record's `customData` decorated in place, in the record's order. */
export function decorateCustomData(
  entries: CustomDataEntry[] | null | undefined,
  page: readonly CustomFieldDefinition[],
): CustomDataEntry[] {
  return (entries ?? []).map((entry) => decorateCustomDataEntry(entry, page));
}

/** A decorated entry's text in a view: a date "DD.MM.YYYY", a time its "HH:mm", anything else as text. */
export function customDataText(entry: CustomDataEntry): string {
  const { value } = entry;
  if (value === null || value === undefined) return '';
  if (entry.customDataFieldTypeId === FIELD.DATE) {
    const date = asDate(value);
    return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '';
  }
  if (entry.customDataFieldTypeId === FIELD.TIME) return localTime(value) || String(value);
  return String(value);
}

/**
 * A list filter's rows when its screen opens: with definitions, the stored rows whose field still
 * exists (copies, in stored order), then a row without value for each definition that has none;
 * without customization data the stored rows stand as they are. Date and time values become dates.
 */
export function prepareFilterRows(
  kind: CustomFieldKind,
  stored: readonly CustomFieldFilterRow[] | null | undefined,
  screenCustomizationData: Record<string, unknown> | null | undefined,
  locale: string | undefined,
): CustomFieldFilterRow[] {
  const storedRows = (Array.isArray(stored) ? stored : []).filter(isRecord) as CustomFieldFilterRow[];
  let rows: CustomFieldFilterRow[];
  if (isRecord(screenCustomizationData)) {
    const page = prepareCustomDataPage(kind, screenCustomizationData, locale);
    const ids = new Set(page.map((definition) => definition.id));
    rows = storedRows
      .filter((row) => ids.has(row.id))
      .map((row) => ({ ...row, optionValueList: row.optionValueList?.map((o) => ({ ...o })) }));
    const kept = new Set(rows.map((row) => row.id));
    for (const definition of page) {
      if (kept.has(definition.id)) continue;
      rows.push({
        id: definition.id,
        customDataFieldTypeId: definition.customDataFieldTypeId,
        description: definition.description,
        optionValueList: (definition.optionValueList ?? []).map((o) => ({ ...o })),
        value: null,
      });
    }
  } else {
    rows = storedRows.map((row) => ({ ...row }));
  }
  for (const row of rows) {
    const timed = row.customDataFieldTypeId === FIELD.DATE || row.customDataFieldTypeId === FIELD.TIME;
    if (timed && row.value !== null && row.value !== undefined && row.value !== '')
      row.value = asDate(row.value) ?? row.value;
  }
  return rows;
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
      value = (row.optionValueList ?? []).findIndex((option) => option.description === row.value);
    } else if (row.customDataFieldTypeId === FIELD.TIME) {
      value = localTime(row.value);
    }
    entries.push({ fieldId: row.id, value, type: row.customDataFieldTypeId });
  }
  return entries;
}
