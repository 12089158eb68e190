/*
 * Gives callers one asynchronous store of texts by key, backed by the native plugin on a phone and
 * by encrypted IndexedDB records in a browser. The opener picks the backend, and the browser one
 * must have its database and encryption key ready before it hands out a store. Both backends
 * answer null for a key with no value. An in-memory variant keeps the same contract over a plain
 * map.
 */
import { Capacitor } from '@capacitor/core';

/** The platform's secure credential storage: one text per key. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / keystore on the phone. */
async function nativeSecureStorage(): Promise<SecureStorage> {
  const { SecureStorage: plugin } = await import('@aparajita/capacitor-secure-storage');
  return {
    async get(key) {
      const value = await plugin.getItem(key);
      return value ?? null;
    },
    async set(key, value) {
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await plugin.removeItem(key);
    },
  };
}

const DB = 'secure-store';
const STORE = 'items';
/**
 * The encryption key lies in the same object store as the values, so no value may be stored under
 * this name.
 */
const KEY_ID = '__key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    // Runs only when the database is new or its version rises, so a change of stores needs a
    // higher number in `open`.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Each call opens its own transaction, because IndexedDB closes an idle one while other work is
 * awaited.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = op(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * In a browser there is no keychain: values are sealed with AES-GCM under a key that the page
 * cannot export, and kept in IndexedDB, so no readable secret lands in local storage.
 */
async function browserSecureStorage(): Promise<SecureStorage> {
  const db = await openDb();
  let key = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Kept for later openings: without the same key, values sealed earlier could not be read.
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  }
  const cryptoKey = key;
  return {
    async get(name) {
      const sealed = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get(name));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value that fails to decrypt reads as absent, while a failed database read, made before
        // the `try`, still rejects.
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM needs a fresh IV for each encryption under one key; it is stored beside the data
      // because decryption needs it again.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
      await idb(db, 'readwrite', (s) => s.put({ iv, data }, name));
    },
    async remove(name) {
      await idb(db, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** Opens the platform's store: the keychain or keystore on a phone, the sealed browser store elsewhere. */
export function openSecureStorage(): Promise<SecureStorage> {
  return Capacitor.isNativePlatform() ? nativeSecureStorage() : browserSecureStorage();
}

export function fakeSecureStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: SecureStorage & { data: Map<string, string> } = {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return storage;
}
