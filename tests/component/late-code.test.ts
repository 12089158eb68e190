/*
 * Drives code that is fetched late through fetches that settle only when the test says so. The
 * runs array ties the steps together: its length tells how many fetches have started, and its
 * entries settle them in starting order. The first group calls the function lateCode returns, the
 * second the methods lateService offers by name. A call or page event has to start a fetch before
 * runs[0] exists.
 */
import { describe, expect, it } from 'vitest';
import { lateCode, lateService } from '@/platform/lateCode';

/** A fetch the test settles by hand, counting how often it was started. */
function handFetch<T>() {
  const runs: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  // A promise runs its callback at once, so the run is recorded before fetch returns and can be
  // counted without awaiting.
  const fetch = () => new Promise<T>((resolve, reject) => runs.push({ resolve, reject }));
  return { fetch, runs };
}

describe('lateCode', () => {
  it('fetches once, on the first use: calls made before the code is in wait for it and get it', async () => {
    const { fetch, runs } = handFetch<{ name: string }>();
    const code = lateCode(fetch);
    expect(runs).toHaveLength(0);
    const first = code();
    const second = code();
    expect(runs).toHaveLength(1);
    expect(code.loaded).toBeUndefined();
    const module = { name: 'table' };
    runs[0]!.resolve(module);
    // toBe compares identity: callers share the very object fetched, not a copy.
    expect(await first).toBe(module);
    expect(await second).toBe(module);
    expect(code.loaded).toBe(module);
    expect(await code()).toBe(module);
    expect(runs).toHaveLength(1);
  });

  it('a failed fetch rejects every call that waited for it; the next use fetches again', async () => {
    const { fetch, runs } = handFetch<string>();
    const code = lateCode(fetch);
    const waiting = [code(), code()];
    runs[0]!.reject(new Error('chunk not fetched'));
    for (const call of waiting) await expect(call).rejects.toThrow('chunk not fetched');
    expect(code.loaded).toBeUndefined();
    const again = code();
    // One run failed and one is new, so the failure was not kept as the answer.
    expect(runs).toHaveLength(2);
    runs[1]!.resolve('in');
    expect(await again).toBe('in');
  });

  it.each(['pointerdown', 'keydown'])('the first %s on the page starts the fetch, before any use', async (kind) => {
    const { fetch, runs } = handFetch<string>();
    const code = lateCode(fetch);
    window.dispatchEvent(new Event(kind));
    expect(runs).toHaveLength(1);
    // Sending both kinds also covers the one that did not start the fetch.
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    expect(runs).toHaveLength(1);
    runs[0]!.resolve('early');
    expect(await code()).toBe('early');
    expect(runs).toHaveLength(1);
  });
});

describe('lateService', () => {
  interface Store {
    prefix: string;
    read(key: string): Promise<string>;
    write(key: string, value: string): Promise<void>;
  }

  it('each method waits for the code, then runs on the service it gives, with its arguments', async () => {
    const { fetch, runs } = handFetch<Store>();
    const written: string[] = [];
    const store = lateService(fetch, ['read', 'write']);
    const read = store.read('a');
    const write = store.write('b', '2');
    expect(runs).toHaveLength(1);
    runs[0]!.resolve({
      prefix: 'store:',
      async read(key) {
        // Reading the prefix through this makes the call fail if the method is run detached from
        // its service: 'a' must give 'store:a'.
        return this.prefix + key;
      },
      async write(key, value) {
        written.push(`${this.prefix}${key}=${value}`);
      },
    });
    expect(await read).toBe('store:a');
    await write;
    expect(written).toEqual(['store:b=2']);
    expect(await store.read('c')).toBe('store:c');
    expect(runs).toHaveLength(1);
  });

  it("a failed fetch rejects the method's call, and the next call fetches again", async () => {
    const { fetch, runs } = handFetch<Store>();
    const store = lateService(fetch, ['read']);
    const read = store.read('a');
    runs[0]!.reject(new Error('offline'));
    await expect(read).rejects.toThrow('offline');
    const again = store.read('a');
    // Without a second fetch runs[1] would be undefined and this line would throw.
    runs[1]!.resolve({ prefix: '', read: async (key) => `got ${key}`, write: async () => {} });
    expect(await again).toBe('got a');
  });
});
