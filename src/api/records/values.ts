// Readers of the values whose type varies from server to server: a missing text comes as null or
// not at all, an id as a number or its text, a date as text.
import { dayjs } from '@/format/dates';

/** A field the server may leave out or send as null. */
export type Maybe<T> = T | null | undefined;

/** A record's id: some kinds send numbers, others texts. */
export type RecordId = number | string;

/** A text field: '' when missing. */
export const readText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Whether an id names a record: a missing id, null, the empty text and 0 are none. No record has
 * id 0, and the pickers and forms hold "nothing chosen" as null, 0 or '' depending on where the
 * value came from (a stored filter, a cleared picker, a server record), so each counts as none.
 */
export const isChosenId = (id: unknown): boolean => id !== null && id !== undefined && id !== '' && id !== 0;

/** Whether a value is given: a missing value, null and the empty text are not (0 and false are). */
export const isFilled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** An id field: null when missing. */
export const readId = (value: Maybe<RecordId>): RecordId | null => value ?? null;

/** A list field of a record: its entries as they came (in a list of its own), an empty list when it is missing. */
export function readList<T>(value: Maybe<readonly T[]>): T[];
export function readList<T>(value: unknown): T[];
export function readList<T>(value: unknown): T[] {
  return Array.isArray(value) ? [...(value as T[])] : [];
}

/** A date-time text (or date) as a local date-time; null when missing or not a date. */
export function readDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? dayjs(value) : dayjs(String(value));
  return d.isValid() ? d.toDate() : null;
}
