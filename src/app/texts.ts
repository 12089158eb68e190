import type { DictionaryService } from '@/services/dictionaryService';
import { startTexts } from '@/i18n/start';

type Receiver = Pick<DictionaryService, 'add'>;

/** The texts the sign-in screen shows, at start; the rest of the catalog waits for `loadCatalog`. */
export function registerStartTexts(dictionary: Receiver): void {
  for (const [key, tr, en] of startTexts()) dictionary.add(key, { tr, en });
}

const loads = new WeakMap<Receiver, Promise<void>>();

/**
 * Loads the whole catalog into the dictionary, once; every caller waits for the same load. Added in
 * the catalog's own order, it leaves each key with its last add, start texts included. A load that
 * failed is tried again by the next caller.
 */
export function loadCatalog(dictionary: Receiver): Promise<void> {
  let load = loads.get(dictionary);
  if (!load) {
    load = import('@/services/textStorageService').then(({ textStorageService }) =>
      textStorageService.register(dictionary),
    );
    load.catch(() => loads.delete(dictionary));
    loads.set(dictionary, load);
  }
  return load;
}
