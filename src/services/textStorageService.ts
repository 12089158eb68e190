import { catalogAdds } from '@/i18n';
import type { DictionaryService } from './dictionaryService';

/**
 * The app's vocabulary. `register` hands every entry of the catalog to the dictionary, once at
 * start-up, in the catalog's own order; a key added again simply replaces its earlier texts.
 */
export const textStorageService = {
  register(dictionary: Pick<DictionaryService, 'add'>): void {
    for (const [key, tr, en] of catalogAdds) dictionary.add(key, { tr, en });
  },
};

export type TextStorageService = typeof textStorageService;
