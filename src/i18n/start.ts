import type { CatalogAdd } from './types';
import type { CatalogKey } from './keys';

/**
 * What the sign-in screen, the company picker and their dialogs show before the whole catalog has
 * loaded; it loads once sign-in begins. Written out here, as the catalog's areas leave them, so
 * that the first screen does not carry those areas whole (a test holds the two the same).
 */
const startRows: readonly (readonly [key: CatalogKey, tr: string, en: string])[] = [
  ['COMPANY', 'Kurum', 'Company'],
  ['USERNAME', 'Kullanıcı Adı', 'Username'],
  ['YOUR_PASSWORD', 'Şifreniz', 'Your Password'],
  ['SIGN_IN', 'Giriş', 'Sign in'],
  ['PLEASE_SELECT_YOUR_COMPANY', 'Lütfen kurumunuzu seçiniz', 'Please select your company'],
  [
    'PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD',
    'Lütfen kullanıcı adınızı ve şifrenizi giriniz',
    'Please enter your username and password',
  ],
  ['SEARCH_FOR_COMPANY', 'Kurumlarda Arayın', 'Search for Company'],
  ['ERROR', 'Hata', 'Error'],
  ['WARNING', 'Uyarı', 'Warning'],
  ['OK', 'Tamam', 'OK'],
  ['YES', 'Evet', 'Yes'],
  ['NO', 'Hayır', 'No'],
  ['CANCEL', 'İptal', 'Cancel'],
];

export const startKeys: readonly CatalogKey[] = startRows.map(([key]) => key);

/** The start keys' rows. */
export function startTexts(): CatalogAdd[] {
  return [...startRows];
}
