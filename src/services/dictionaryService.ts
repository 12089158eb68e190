export type Language = 'tr' | 'en';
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
    /** A key without an entry answers the key itself, so a missing text is visible but harmless. */
    get(key: string): string {
      const entry = table.get(key);
      return entry ? entry[language] : key;
    },
    has(key: string): boolean {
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
