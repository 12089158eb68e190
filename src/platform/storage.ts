import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * Local key-value storage of texts. Reads and writes are synchronous for callers (every change
 * reads, changes and writes a value whole, between other events); the phone's preferences store
 * is loaded once at boot and written through in the background.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Loads every stored key from the platform preferences, then serves them from memory. */
export async function createPreferencesStorage(): Promise<KeyValueStorage> {
  // In a browser the plugin's web code is taken in directly: reached through the plugin it is a
  // fetch found only once the start script has run, and the first screen waits for the storage.
  const Preferences = Capacitor.isNativePlatform() ? NativePreferences : new PreferencesWeb();
  const cache = new Map<string, string>();
  const { keys } = await Preferences.keys();
  // Asked for all at once: on a phone each read is a trip over the bridge, and the first screen waits.
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, i) => {
    const { value } = values[i]!;
    if (value !== null) cache.set(key, value);
  });
  // Writes go out in call order, so the last write of a key is the one that stays.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (step: () => Promise<unknown>) => {
    queue = queue.then(step).catch(() => {});
  };
  return {
    getItem: (key) => cache.get(key) ?? null,
    setItem(key, value) {
      cache.set(key, value);
      enqueue(() => Preferences.set({ key, value }));
    },
    removeItem(key) {
      cache.delete(key);
      enqueue(() => Preferences.remove({ key }));
    },
  };
}

/** In-memory storage for tests; `data` shows what is stored. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const storage: KeyValueStorage & { data: Map<string, string> } = {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
  return storage;
}
