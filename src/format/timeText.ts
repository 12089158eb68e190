import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import type { LanguageSource } from './month';

dayjs.extend(relativeTime);

/** Catalog lookup in the current interface language (`get` of the dictionary service). */
export type TextLookup = (key: string) => string;

/** Whole hours of a value; undefined for none, 0, an empty text, a non-number or a negative amount. */
function wholeHours(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '' || value === 0) return undefined;
  // A text counts by its leading digits ("12 h" is 12), a number by its whole part.
  const hours = typeof value === 'string' ? parseInt(value, 10) : Math.trunc(value);
  return Number.isFinite(hours) && hours >= 0 ? hours : undefined;
}

/** A number of hours as days and hours, e.g. 26 → "1 Day 2 Hours"; the catalog words have no plural. */
export function dayHour(value: number | string | null | undefined, text: TextLookup): string {
  const total = wholeHours(value);
  if (total === undefined) return `0 ${text('DAY')}`;
  const hours = total % 24;
  const days = (total - hours) / 24;
  if (days > 0 && hours > 0) return `${days} ${text('DAY')} ${hours} ${text('HOURS')}`;
  if (days > 0) return `${days} ${text('DAY')}`;
  return `${hours} ${text('HOURS')}`;
}

export interface DayHourService {
  convert(value: number | string | null | undefined): string;
}

export function createDayHourService(text: TextLookup): DayHourService {
  return { convert: (value) => dayHour(value, text) };
}

/** A date as the date library's text relative to now ("3 hours ago", "3 saat önce"). */
export function remainingTime(date: string | number | Date | null | undefined, ln: LanguageSource): string {
  if (date === null || date === undefined || date === '') return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const language = typeof ln === 'function' ? ln() : ln;
  return when.locale(language === 'tr' ? 'tr' : 'en').fromNow();
}
