import type { Language } from '@/i18n/types';

export interface MonthName {
  readonly tr: string;
  readonly en: string;
}

/** Month names by position: 0 is January. */
export const monthService: readonly MonthName[] = Object.freeze(
  [
    { tr: 'Ocak', en: 'January' },
    { tr: 'Şubat', en: 'February' },
    { tr: 'Mart', en: 'March' },
    { tr: 'Nisan', en: 'April' },
    { tr: 'Mayıs', en: 'May' },
    { tr: 'Haziran', en: 'June' },
    { tr: 'Temmuz', en: 'July' },
    { tr: 'Ağustos', en: 'August' },
    { tr: 'Eylül', en: 'September' },
    { tr: 'Ekim', en: 'October' },
    { tr: 'Kasım', en: 'November' },
    { tr: 'Aralık', en: 'December' },
  ].map((entry) => Object.freeze(entry)),
);

/** The interface language, given as it stands or as a getter that reads it when needed. */
export type LanguageSource = Language | string | (() => Language | string);

function languageOf(ln: LanguageSource): string {
  return typeof ln === 'function' ? ln() : ln;
}

/**
 * Name of month 1 to 12, also given as the "MM" text of a formatted date ("01" … "12").
 * Turkish when the language is "tr", English otherwise; undefined for any other month.
 */
export function getMonthName(month: number | string, ln: LanguageSource): string | undefined {
  const number = typeof month === 'string' ? (/^\d{1,2}$/.test(month) ? Number(month) : NaN) : month;
  if (!Number.isInteger(number) || number < 1 || number > 12) return undefined;
  const entry = monthService[number - 1];
  if (!entry) return undefined;
  return languageOf(ln) === 'tr' ? entry.tr : entry.en;
}
