import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferencesStorage } from '@/platform/storage';

beforeEach(() => localStorage.clear());

describe('the preferences store in a browser', () => {
  it('reads what the preferences plugin kept, and keeps its writes where the plugin keeps them', async () => {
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
  });
});
