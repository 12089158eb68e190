import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  native: false,
  reads: [] as { key: string; answer: (value: string | null) => void }[],
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => phone.native } };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: ['currentLanguage', 'memberSettings', 'gone'] }),
    get: ({ key }: { key: string }) =>
      new Promise<{ value: string | null }>((resolve) =>
        phone.reads.push({ key, answer: (value) => resolve({ value }) }),
      ),
  },
}));

import { createPreferencesStorage } from '@/platform/storage';

beforeEach(() => {
  localStorage.clear();
  phone.reads = [];
});

describe('the preferences store', () => {
  it('in a browser reads what the preferences plugin kept, and keeps its writes where the plugin keeps them', async () => {
    phone.native = false;
    // Values an earlier build wrote through the plugin, beside a key that is not the plugin's.
    localStorage.setItem('CapacitorStorage.currentLanguage', 'en');
    localStorage.setItem('CapacitorStorage.memberSettings', '{"theme":{}}');
    localStorage.setItem('other', 'not ours');
    const storage = await createPreferencesStorage();
    expect(storage.getItem('currentLanguage')).toBe('en');
    expect(storage.getItem('memberSettings')).toBe('{"theme":{}}');
    expect(storage.getItem('other')).toBeNull();

    storage.setItem('currentLanguage', 'tr');
    storage.removeItem('memberSettings');
    expect(storage.getItem('currentLanguage')).toBe('tr');
    await expect.poll(() => localStorage.getItem('CapacitorStorage.currentLanguage')).toBe('tr');
    await expect.poll(() => localStorage.getItem('CapacitorStorage.memberSettings')).toBeNull();
    expect(localStorage.getItem('other')).toBe('not ours');
    expect(phone.reads).toEqual([]);
  });

  it('on a phone asks the plugin for every stored key at once, each answer kept under its own key', async () => {
    phone.native = true;
    const opening = createPreferencesStorage();
    await vi.waitFor(() =>
      expect(phone.reads.map((r) => r.key)).toEqual(['currentLanguage', 'memberSettings', 'gone']),
    );
    // The answers come back in another order than asked.
    const [language, settings, gone] = phone.reads;
    gone!.answer(null);
    settings!.answer('{"theme":{}}');
    language!.answer('en');
    const storage = await opening;
    expect(storage.getItem('currentLanguage')).toBe('en');
    expect(storage.getItem('memberSettings')).toBe('{"theme":{}}');
    expect(storage.getItem('gone')).toBeNull();
  });
});
