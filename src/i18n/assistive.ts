/*
 * Looks up a spoken text by key and interface language in one constant table. The compiler checks
 * that each entry has a text for every language, so the lookup carries no fallback.
 */
import type { Language } from './types';

/**
 * Texts that only assistive technology speaks (a screen reader's names for regions and states),
 * kept apart from the visible catalog.
 */
export const assistiveTexts = {
  LOADING: { tr: 'Yükleniyor', en: 'Loading' },
  TAB_BAR: { tr: 'Sekmeler', en: 'Tabs' },
  SKIP_TO_TABS: { tr: 'Sekmelere geç', en: 'Skip to the tabs' },
  PREVIOUS: { tr: 'Önceki', en: 'Previous' },
  NEXT: { tr: 'Sonraki', en: 'Next' },
  BATCH_TASK: { tr: 'Toplu görev', en: 'Batch task' },
  DASHBOARD_VIEW: { tr: 'Görünüm', en: 'View' },
  MOVE_UP: { tr: 'Yukarı taşı', en: 'Move up' },
  MOVE_DOWN: { tr: 'Aşağı taşı', en: 'Move down' },
  DASHBOARD_PERIOD: { tr: 'Dönem ve sayılanlar', en: 'Period and what is counted' },
  ACCEPT_INVITATION: { tr: 'Daveti kabul et', en: 'Accept the invitation' },
  REJECT_INVITATION: { tr: 'Daveti reddet', en: 'Reject the invitation' },
  FAVORITE: { tr: 'Favori', en: 'Favourite' },
  TICKED: { tr: 'İşaretli', en: 'Ticked' },
  NOT_TICKED: { tr: 'İşaretsiz', en: 'Not ticked' },
  CLEAR_SEARCH: { tr: 'Aramayı temizle', en: 'Clear the search' },
  ORDER_BY_DISTANCE: { tr: 'Sıralama: yakından uzağa', en: 'Order: nearest first' },
  ORDER_BY_NAME: { tr: 'Sıralama: ada göre', en: 'Order: by name' },
} satisfies Record<string, Record<Language, string>>;

/**
 * Stays a union of the literal keys because the table uses `satisfies`; annotating it as a Record
 * would widen this to string and let misspelt keys compile.
 */
export type AssistiveKey = keyof typeof assistiveTexts;

/**
 * For example, 'tr' with 'NEXT' gives 'Sonraki'. A key forced past the type check throws here, as
 * its entry is undefined.
 */
export function assistiveText(language: Language, key: AssistiveKey): string {
  return assistiveTexts[key][language];
}
