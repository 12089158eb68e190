/*
 * Checks that registerStartTexts and loadCatalog fill a dictionary with the same final texts as
 * registering the whole catalog through textStorageService. The cases fill dictionaries each way
 * and compare what contents reads back, key by key in both languages. The remaining cases tie
 * startKeys to the keys named in the sign-in sources, count the adds of repeated loads and run the
 * sign-in controller from the start texts up to the full catalog.
 */
import type { CatalogKey } from '@/i18n/keys';
import fs from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { createDictionaryService, type TextEntry } from '@/services/dictionaryService';
import { textStorageService } from '@/services/textStorageService';
import { startKeys } from '@/i18n/start';
import { loadCatalog, registerStartTexts } from '@/app/texts';
import { loginController } from '@/controllers/common/login';

function wholeCatalog() {
  const dictionary = createDictionaryService();
  textStorageService.register(dictionary);
  return dictionary;
}

/** Every key with both its texts, as a dictionary holds them. */
function contents(dictionary: ReturnType<typeof createDictionaryService>, keys: Iterable<string>) {
  const out: Record<string, TextEntry> = {};
  for (const key of keys) {
    // get answers in the language set last, so each of the two reads needs its own setLanguage
    // before it.
    dictionary.setLanguage('tr');
    const tr = dictionary.get(key as CatalogKey);
    dictionary.setLanguage('en');
    out[key] = { tr, en: dictionary.get(key as CatalogKey) };
  }
  return out;
}

const allKeys = () => {
  const keys: string[] = [];
  textStorageService.register({ add: (key) => void keys.push(key) });
  return new Set(keys);
};

describe('the texts at start', () => {
  it('are the texts the whole catalog leaves for those keys, in both languages', () => {
    const start = createDictionaryService();
    registerStartTexts(start);
    // contents reads just the keys it is given, so an extra text would go unnoticed without this
    // size check.
    expect(start.size()).toBe(startKeys.length);
    expect(contents(start, startKeys)).toEqual(contents(wholeCatalog(), startKeys));
  });

  it('cover every text the sign-in screen, the company picker and the dialogs look up', () => {
    const files = [
      'src/views/common/login.vue',
      'src/views/common/company-lookup.vue',
      'src/controllers/common/login.ts',
      'src/controllers/common/companyLookup.ts',
      'src/controllers/common/start.ts',
      'src/services/dialogService.ts',
      'src/App.vue',
    ];
    // The pattern finds literal single-quoted calls: t('SIGN_IN') gives SIGN_IN, while a key
    // passed in a variable is not seen.
    const used = new Set(
      files.flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(/\bt\('([A-Z0-9_]+)'\)/g)].map((m) => m[1]!)),
    );
    // Fails both for a looked-up key outside startKeys and for a start key these sources no longer
    // name.
    expect([...used].sort()).toEqual([...startKeys].sort());
  });
});

describe('the whole catalog after the start texts', () => {
  it('leaves the dictionary as the whole catalog alone does', async () => {
    const dictionary = createDictionaryService();
    registerStartTexts(dictionary);
    await loadCatalog(dictionary);
    const whole = wholeCatalog();
    expect(dictionary.size()).toBe(whole.size());
    const keys = allKeys();
    expect(contents(dictionary, keys)).toEqual(contents(whole, keys));
  });

  it('loads once for callers that ask together or later', async () => {
    const adds: string[] = [];
    const receiver = { add: (key: string) => void adds.push(key) };
    // Two calls overlap and a third follows; adds must equal one register run, in order.
    await Promise.all([loadCatalog(receiver), loadCatalog(receiver)]);
    await loadCatalog(receiver);
    const once: string[] = [];
    textStorageService.register({ add: (key) => void once.push(key) });
    expect(adds).toEqual(once);
  });

  it('the sign-in screen works on the start texts; its sign-in brings the rest', async () => {
    const t = testApp({
      script: (action) => (action === 'authenticateMember' ? { code: 101, description: 'x' } : undefined),
    });
    registerStartTexts(t.app.dictionary);
    t.app.dictionary.setLanguage('tr');
    const page = t.page();
    const c = loginController(t.app, page);
    expect(c.texts.value).toEqual({
      company: 'Kurum',
      username: 'Kullanıcı Adı',
      password: 'Şifreniz',
      signIn: 'Giriş',
    });
    await c.signIn();
    expect(t.dialogsShown.at(-1)).toMatchObject({
      title: 'Uyarı',
      message: 'Lütfen kurumunuzu seçiniz',
      buttons: ['Tamam'],
    });
    // The warning path must leave the dictionary at the start texts.
    expect(t.app.dictionary.size()).toBe(startKeys.length);

    c.state.companyInfo = { id: 1, description: 'Demo', url: 'http://127.0.0.1:9/api' };
    c.state.username = 'demo';
    c.state.password = 'wrong';
    await c.signIn();
    // The catalog may arrive after signIn resolves, so the size is polled.
    await vi.waitFor(() => expect(t.app.dictionary.size()).toBe(wholeCatalog().size()));
    page.dispose();
  });
});
