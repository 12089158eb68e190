import { localDate, localTime } from '../clock';
/** Small builders for the sample tables. */

/** Rows of `id` 1, 2, … and the given descriptions. */
export const named = (...names: string[]) => names.map((description, i) => ({ id: i + 1, description }));

/** A local time a number of days from today, as the ISO text of its instant. */
export function dayAt(days: number, hour: number, minute = 0, second = 0): string {
  const d = localTime();
  return localDate(d.year, d.month, d.date + days, hour, minute, second).toISOString();
}

/** The row of a table with this id. */
export function row<T extends { id: unknown }>(rows: readonly T[], id: unknown): T | undefined {
  return rows.find((r) => r.id === id);
}

/** Rows whose field holds the value. */
export function by<T>(rows: readonly T[], field: keyof T, value: unknown): T[] {
  return rows.filter((r) => r[field] === value);
}
