import type { CatalogAdd } from './types';
import type { CatalogKey } from './keys';
import { sessionTexts } from './session';
import { commonTexts } from './common';

/**
 * What the sign-in screen, the company picker and their dialogs show before the whole catalog has
 * loaded; it loads once sign-in begins.
 */
export const startKeys: readonly CatalogKey[] = [
  'COMPANY',
  'USERNAME',
  'YOUR_PASSWORD',
  'SIGN_IN',
  'PLEASE_SELECT_YOUR_COMPANY',
  'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
  'SEARCH_FOR_COMPANY',
  'ERROR',
  'WARNING',
  'OK',
  'YES',
  'NO',
  'CANCEL',
];

/** The start keys' rows from their areas, the last row of a key being the add that stays. */
export function startTexts(): CatalogAdd[] {
  const wanted = new Set<string>(startKeys);
  const last = new Map<string, CatalogAdd>();
  for (const row of [...sessionTexts, ...commonTexts]) if (wanted.has(row[0])) last.set(row[0], row);
  return startKeys.map((key) => {
    const row = last.get(key);
    if (!row) throw new Error(`Text catalog: no start row for ${key}`);
    return row;
  });
}
