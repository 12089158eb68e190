/** One labelled value of a record's view; a row whose value is empty is left out. */
export interface DetailRow {
  label: string;
  value: unknown;
  testid?: string;
}

/** The text a value shows, or '' for nothing (null, undefined, blank). */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text.trim() === '' ? '' : text;
}

/** The rows that have something to show. */
export const filledRows = (rows: readonly DetailRow[]) => rows.filter((row) => shownText(row.value) !== '');
