/**
 * The interface language as the date library should use it. Kept apart from the library so that
 * start-up can set it without loading the library, which comes with the first page that shows a
 * date and takes the language then.
 */
export type DateLanguage = 'tr' | 'en';

let current: DateLanguage = 'en';
const followers = new Set<(ln: DateLanguage) => void>();

export function setDateLocale(ln: DateLanguage): void {
  current = ln;
  for (const apply of followers) apply(ln);
}

/** Applies the language now and on every later change. */
export function followDateLocale(apply: (ln: DateLanguage) => void): void {
  followers.add(apply);
  apply(current);
}
