import type { Language } from './types';

/**
 * The visible texts of a list whose load failed. The company's catalog has no line for it, and
 * "no records" would tell the user a falsehood.
 */
export const listTexts = {
  LIST_LOAD_FAILED: { tr: 'Kayıtlar yüklenemedi.', en: 'The records could not be loaded.' },
  LIST_TRY_AGAIN: { tr: 'Tekrar Dene', en: 'Try Again' },
} satisfies Record<string, Record<Language, string>>;
