import type { CatalogKey } from '@/i18n/keys';
import type { Language } from '@/i18n/types';

export type { CatalogKey } from '@/i18n/keys';
export type { Language } from '@/i18n/types';

export interface TextEntry {
  tr: string;
  en: string;
}

/**
 * Every interface text under its key, answered in the current language.
 * Entries live in their own map so that no key can shadow an operation.
 */
export function createDictionaryService() {
  const table = new Map<string, TextEntry>();
  let language: Language = 'en';
  return {
    add(key: string, entry: TextEntry): void {
      table.set(key, { tr: entry.tr, en: entry.en });
    },
    /**
     * The text of a key in the current language. Keys are typed, so a key the catalog lacks fails
     * the type-check; one that reaches here anyway answers itself, visible but harmless.
     */
    get(key: CatalogKey): string {
      const entry = table.get(key);
      return entry ? entry[language] : key;
    },
    has(key: string): key is CatalogKey {
      return table.has(key);
    },
    setLanguage(code: Language): void {
      language = code;
    },
    getLanguage(): Language {
      return language;
    },
    /** Number of distinct keys held. */
    size(): number {
      return table.size;
    },
  };
}

export type DictionaryService = ReturnType<typeof createDictionaryService>;
