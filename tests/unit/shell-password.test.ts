/*
 * Checks both ways of changing a password: the forced change during sign-in and the voluntary one
 * in the settings. Both run the same form checks before anything is sent and use the same
 * changePassword action, but they differ afterwards. The forced change takes user and company from
 * the hand-over record, then signs in with the new password and opens the main container. The
 * settings change works on an existing session, replaces the saved password and goes back one
 * page.
 */
import type { CatalogKey } from '@/i18n/keys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script, testPage } from '../support/testApp';
import { loginChangePasswordController, passwordFormProblem } from '@/controllers/common/changePassword';
import { settingsChangePasswordController } from '@/controllers/settings/changePassword';
import { LOGIN_PASSWORD_KEY } from '@/app/session';
import { MAIN_CONTAINER_PAGE, SET_INDEX_CONTAINER } from '@/controllers/common/start';
import { textStorageService } from '@/services/textStorageService';

const member = {
  id: 4,
  title: 'Yeni Kullanıcı',
  username: 'yeni',
  sessionId: 'S-4',
  navigationData: [{ id: 75, r: true }],
  defaultCompanySettings: { googleMapApiKey: 'K' },
};

/** The server: the old password is "gecici"; sign-in works with "yeni-sifre". */
function server(over: Partial<Record<string, (params: Record<string, any>) => Record<string, unknown>>> = {}): Script {
  // The script keeps no state: it accepts 'yeni-sifre' at sign-in whether or not a change came
  // before. The order of the two calls is therefore something the tests must read from the
  // requests.
  return (action, params) => {
    const own = over[action];
    if (own) return own(params);
    if (action === 'changePassword')
      return params.oldPassword === 'gecici' ? { code: 0 } : { code: 103, description: 'Eski şifreniz hatalı.' };
    if (action === 'authenticateMember')
      return params.password === 'yeni-sifre'
        ? { code: 0, data: member }
        : { code: 101, description: 'Kullanıcı adı veya şifre hatalı.' };
    return undefined;
  };
}

/**
 * Fills the hand-over record before creating the controller, just as the sign-in screen leaves it.
 * The errorCode is typed unknown because it may be a number or a string.
 */
function forced(errorCode: unknown = 120, script: Script = server()) {
  const t = testApp({ script });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.app.records.deviceInfo.deviceId = 'uuid-1';
  Object.assign(t.app.records.dto, {
    username: 'yeni',
    password: 'gecici',
    companyInfoUrl: 'https://demo.example.com/api/1',
    companyInfoId: 1,
    errorCode,
  });
  const shown: string[] = [];
  t.app.bus.on(SET_INDEX_CONTAINER, (page) => shown.push(page));
  const c = loginChangePasswordController(t.app, testPage(t.app, undefined));
  return { ...t, c, shown };
}

/**
 * The repeat defaults to whatever next is, so the form is consistent unless a test passes a fourth
 * argument that differs.
 */
function fill(
  state: { oldPassword: string; newPassword: string; newPasswordRepeat: string },
  old = 'gecici',
  next = 'yeni-sifre',
  repeat = next,
) {
  Object.assign(state, { oldPassword: old, newPassword: next, newPasswordRepeat: repeat });
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('password form checks', () => {
  // The rows follow the order of the checks: old, new, repeat, then equality. In the second row
  // the missing new password is reported, not the difference from 'b'. Letter case and a trailing
  // space both count as differences, so nothing is trimmed.
  it.each([
    [['', '', ''], 'PLEASE_ENTER_YOUR_OLD_PASSWORD'],
    [['a', '', 'b'], 'PLEASE_ENTER_YOUR_NEW_PASSWORD'],
    [['a', 'b', ''], 'PLEASE_ENTER_YOUR_NEW_PASSWORD_AGAIN'],
    [['a', 'parola1', 'parolA1'], 'PASSWORDS_ARE_DIFFERENT'],
    [['a', 'parola ', 'parola'], 'PASSWORDS_ARE_DIFFERENT'],
    [['a', 'b', 'b'], null],
  ])('%j → %s', ([oldPassword, newPassword, newPasswordRepeat], problem) => {
    expect(
      passwordFormProblem({
        oldPassword: oldPassword!,
        newPassword: newPassword!,
        newPasswordRepeat: newPasswordRepeat!,
      }),
    ).toBe(problem);
  });

  it('a failed check warns with the catalog text and sends nothing', async () => {
    const { c, app, dialogsShown, requests } = forced();
    // The form is still blank here, so the first check fires; the second save gets as far as the
    // comparison and fails on the case of the last letter.
    await c.save();
    fill(c.state, 'gecici', 'yeni-sifre', 'yeni-sifrE');
    await c.save();
    expect(dialogsShown.map((d) => [d.title, d.message])).toEqual([
      ['Uyarı', 'Lütfen eski şifrenizi giriniz'],
      ['Uyarı', app.dictionary.get('PASSWORDS_ARE_DIFFERENT')],
    ]);
    expect(requests).toEqual([]);
  });
});

describe('forced password change', () => {
  it.each([
    [120, 'CHANGE_ONE_TIME_PASSWORD_EXPIRE'],
    [121, 'CHANGE_PASSWORD_EXPIRE'],
    ['121', 'CHANGE_PASSWORD_EXPIRE'],
  ])('errorCode %j gives the title of %s', (code, key) => {
    const { c, app } = forced(code);
    expect(c.title).toBe(app.dictionary.get(key as CatalogKey));
  });

  it('changes with the typed old password, signs in with the new one and opens the main container at the next turn', async () => {
    const { c, app, sent, storage, platform, shown } = forced(121);
    fill(c.state);
    c.state.oldPassword = 'gecici';
    // The record is given another value so that the request shows its source: oldPassword must be
    // what was typed in the form.
    app.records.dto.password = 'something typed earlier';
    await c.save();
    expect(sent('changePassword')[0]!.params).toEqual({
      username: 'yeni',
      oldPassword: 'gecici',
      newPassword: 'yeni-sifre',
    });
    const [auth] = sent('authenticateMember');
    expect(auth!.params).toEqual({ username: 'yeni', password: 'yeni-sifre', language: 'tr' });
    expect(auth!.SP).toEqual({ currentCompanyId: 1, platform: 'mobil', language: 'en', deviceId: 'uuid-1' });
    expect(app.records.session).toMatchObject({
      originatorMemberId: 4,
      proxyMemberId: null,
      currentCompanyId: 1,
      permissionList: [75],
    });
    expect(JSON.parse(storage.getItem('loginInfo')!)).toEqual({
      url: 'https://demo.example.com/api/1',
      companyId: 1,
      username: 'yeni',
    });
    expect((platform.maps as unknown as { keys: string[] }).keys).toEqual(['K']);
    // the typed password leaves the hand-over record once signed in
    expect(app.records.dto).not.toHaveProperty('password');
    expect(c.state.saving).toBe(false);
    // The page waits for the next turn, so it is absent right after save and present after a zero
    // advance. The ordinary sign-in waits 1,000 ms instead.
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([MAIN_CONTAINER_PAGE]);
    expect(platform.secureStorage.data.get(LOGIN_PASSWORD_KEY)).toBe('yeni-sifre');
    expect([...storage.data.values()].filter((v) => v.includes('yeni-sifre'))).toEqual([]);
    // No sign-in screen was opened in this test, so the count starts at 0 and the hide after 500
    // ms is the first one.
    expect(platform.chrome.splashHidden).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(platform.chrome.splashHidden).toBe(1);
  });

  it('a refused change: logged, the message shown, Save enabled again, the form kept', async () => {
    const { c, dialogsShown, storage, sent } = forced();
    fill(c.state, 'yanlış');
    // The promise is kept and awaited later, because saving is only true while the request is
    // under way.
    const saving = c.save();
    expect(c.state.saving).toBe(true);
    await saving;
    expect(c.state.saving).toBe(false);
    expect(dialogsShown.map((d) => d.message)).toEqual(['Eski şifreniz hatalı.']);
    // A refused change is logged on this path, while the settings screen shows the same message
    // without logging it.
    expect(JSON.parse(storage.getItem('errorLog')!)).toHaveLength(1);
    expect(c.state).toMatchObject({
      oldPassword: 'yanlış',
      newPassword: 'yeni-sifre',
      newPasswordRepeat: 'yeni-sifre',
    });
    expect(sent('authenticateMember')).toHaveLength(0);
  });

  it('a refused sign-in after the change: the message, the screen stays, no saved sign-in', async () => {
    // Only the sign-in is overridden, so the password change itself succeeds and the failure falls
    // between the two steps.
    const { c, dialogsShown, storage, shown, platform } = forced(
      120,
      server({ authenticateMember: () => ({ code: 500, description: 'Sunucu hatası' }) }),
    );
    fill(c.state);
    await c.save();
    // One second is more than the zero and 500 ms delays of a successful change, so a page wrongly
    // scheduled would have appeared by now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(dialogsShown.map((d) => d.message)).toEqual(['Sunucu hatası']);
    expect(shown).toEqual([]);
    expect(storage.getItem('loginInfo')).toBeNull();
    expect(platform.secureStorage.data.size).toBe(0);
  });
});

describe('settings password change', () => {
  // Builds the signed-in situation: a session with a member and a saved sign-in whose password is
  // the old one. The member is copied so that changes to the session do not reach the shared
  // constant.
  function settings(script: Script = server(), saved = true) {
    const t = testApp({
      script,
      storage: saved ? { loginInfo: JSON.stringify({ url: 'https://x/api', companyId: 1, username: 'yeni' }) } : {},
    });
    textStorageService.register(t.app.dictionary);
    t.app.dictionary.setLanguage('tr');
    t.app.records.session.member = { ...member };
    void t.platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'gecici');
    const c = settingsChangePasswordController(t.app, t.page());
    return { ...t, c };
  }

  it('success replaces the saved password and pops the Other tab', async () => {
    const { c, sent, platform, navigators } = settings();
    // The page is pushed first so that the pop after saving has something to remove, and the log
    // then shows both steps in order.
    await navigators[4]!.push('views/settings/settings-change-password');
    fill(c.state);
    await c.save();
    expect(sent('changePassword')[0]!.params).toEqual({
      username: 'yeni',
      oldPassword: 'gecici',
      newPassword: 'yeni-sifre',
    });
    expect(platform.secureStorage.data.get(LOGIN_PASSWORD_KEY)).toBe('yeni-sifre');
    expect(navigators[4]!.log).toEqual(['push views/settings/settings-change-password', 'pop']);
    expect(c.state.saving).toBe(false);
  });

  it('refused: the message, not logged, nothing about the saved sign-in changes, the screen stays', async () => {
    const { c, dialogsShown, storage, platform, navigators } = settings();
    fill(c.state, 'yanlış');
    await c.save();
    expect(dialogsShown.map((d) => d.message)).toEqual(['Eski şifreniz hatalı.']);
    expect(storage.getItem('errorLog')).toBeNull();
    expect(platform.secureStorage.data.get(LOGIN_PASSWORD_KEY)).toBe('gecici');
    // Nothing was pushed in this test, so the log must be empty; a pop after the refusal would
    // appear in it.
    expect(navigators[4]!.log).toEqual([]);
    expect(c.state.saving).toBe(false);
  });
});
