/*
 * Checks the sign-in controller, the session fill and the company picker against a scripted server
 * and a clock moved by hand. The sign-in tests build an app through setup, drive the controller as
 * a screen would, and read the outcome from recorded requests, dialogs, storage and the pages
 * announced on the bus. Control starts with open, which either signs in with saved values or
 * fetches the company list; signIn then works on the state left by open, by the form fields or by
 * a picker event. The last tests call the fill, the code check and the search filter directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script, testPage } from '../support/testApp';
import { loginController, passwordChangeCode, COMPANY_LOOKUP_PAGE } from '@/controllers/common/login';
import { companyLookupController, companyMatches } from '@/controllers/common/companyLookup';
import { fillSession, LOGIN_PASSWORD_KEY } from '@/app/session';
import { CHANGE_PASSWORD_PAGE, MAIN_CONTAINER_PAGE, SET_INDEX_CONTAINER } from '@/controllers/common/start';
import { textStorageService } from '@/services/textStorageService';
import { dayjs } from '@/format/dates';

/**
 * The Turkish letters and the plain-ASCII hosts are deliberate test data: the picker searches
 * below tell a match on the description from one on the url or the id.
 */
const COMPANIES = [
  { id: 1, description: 'Demo Şirketi', url: 'https://demo.example.com/api' },
  { id: 2, description: 'Örnek Holding', url: 'https://ornek.example.com/api' },
];

/**
 * The extra keys are spread last and replace whole top-level entries, with no deep merge: member({
 * defaultCompanySettings: {} }) has no map key left at all. The three navigation entries cover r
 * true, false and absent, which is why a filled session is expected to hold only permission 75.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Deniz Yılmaz',
  avatar: '//img/5.png',
  username: 'demo',
  sessionId: 'S-5',
  navigationData: [{ id: 75, r: true }, { id: 135, r: false }, { id: 317 }],
  fileServer: '//files',
  screenCustomizationData: { tasksCustomFieldList: [] },
  defaultCompanySettings: { googleMapApiKey: 'KEY 1&2' },
  ...extra,
});

/** A server with the two companies, the member demo/demo, and answers chosen per test. */
function server(over: Partial<Record<string, (params: Record<string, any>) => Record<string, unknown>>> = {}): Script {
  // An override for an action wins outright and the default answer below is then not consulted, so
  // a test that replaces authenticateMember must supply both its success and its failure.
  return (action, params) => {
    const own = over[action];
    if (own) return own(params);
    if (action === 'getCompanyListForAuthentication') return { code: 0, data: COMPANIES };
    // Code 101 is not one of the password change codes, so a wrong password takes the ordinary
    // failure path of signIn.
    if (action === 'authenticateMember')
      return params.password === 'demo'
        ? { code: 0, data: member() }
        : { code: 101, description: 'Kullanıcı adı veya şifre hatalı.' };
    return undefined;
  };
}

/**
 * Texts and language are set before the controller exists, because expected dialog texts and the
 * language in requests depend on them. The listener is also attached first, so shown records the
 * announced pages from the very start.
 */
function setup(script: Script = server(), storage: Record<string, string> = {}) {
  const t = testApp({ script, storage });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.app.records.deviceInfo.deviceId = 'uuid-1';
  const shown: string[] = [];
  t.app.bus.on(SET_INDEX_CONTAINER, (page) => shown.push(page));
  const c = loginController(t.app, t.page());
  return { ...t, c, shown };
}

const messages = (dialogs: { message: string }[]) => dialogs.map((d) => d.message);

// The fake clock has to be in place before setup runs, otherwise the delays of the controller
// would be scheduled on the real one. The void makes the hook return nothing, since vitest gives a
// meaning to a function returned from beforeEach.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('opening the sign-in screen', () => {
  it('without a saved sign-in: initialises the gateway and fetches the company list from the default endpoint', async () => {
    const { c, app, sent, platform } = setup();
    await c.open();
    const [list] = sent('getCompanyListForAuthentication');
    // The whole request is compared, so a company, device or member id in SP would fail here:
    // before sign-in only platform and language are sent.
    expect(list).toEqual({
      partnerKey: app.settings.partnerKey,
      action: 'getCompanyListForAuthentication',
      params: {},
      SP: { platform: 'mobile', language: 'tr' },
    });
    expect(app.records.dto.companyList).toEqual(COMPANIES);
    expect(platform.chrome.splashHidden).toBe(1);
    expect(sent('authenticateMember')).toHaveLength(0);
  });

  it('a failed list is logged and shown; opening the picker fetches it again before showing it', async () => {
    let down = true;
    // The answer reads down at request time, so flipping the variable later changes what the same
    // app receives on its next call.
    const { c, app, sent, dialogsShown, forms, storage } = setup(
      server({
        getCompanyListForAuthentication: () =>
          down ? { code: 500, description: 'Liste alınamadı' } : { code: 0, data: COMPANIES },
      }),
    );
    await c.open();
    expect(messages(dialogsShown)).toEqual(['Liste alınamadı']);
    expect(JSON.parse(storage.getItem('errorLog')!)).toHaveLength(1);
    down = false;
    await c.openCompanyLookup();
    // One request came from open and one from the picker, which retries because the first left no
    // list behind.
    expect(sent('getCompanyListForAuthentication')).toHaveLength(2);
    expect(app.records.dto.companyList).toEqual(COMPANIES);
    expect(forms).toEqual([COMPANY_LOOKUP_PAGE]);
  });

  it('the picker opens on the list it has without asking again; a second failure opens nothing', async () => {
    const { c, sent, forms } = setup();
    await c.open();
    await c.openCompanyLookup();
    expect(sent('getCompanyListForAuthentication')).toHaveLength(1);
    expect(forms).toEqual([COMPANY_LOOKUP_PAGE]);

    const down = setup(server({ getCompanyListForAuthentication: () => ({ code: 500, description: 'yok' }) }));
    await down.c.open();
    await down.c.openCompanyLookup();
    expect(down.forms).toEqual([]);
    // The text appears twice, once for the failure in open and once for the retry by the picker.
    expect(messages(down.dialogsShown)).toEqual(['yok', 'yok']);
  });

  it('a saved sign-in signs in at once with the saved values, without the list', async () => {
    const { c, sent, platform, app, shown } = setup(server(), {
      loginInfo: JSON.stringify({ url: 'https://demo.example.com/api', companyId: 1, username: 'demo' }),
    });
    // The saved sign-in is split in two: loginInfo holds url, company and user name, while the
    // password sits in secure storage. Both halves must be present before open runs.
    await platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'demo');
    await c.open();
    expect(sent('getCompanyListForAuthentication')).toHaveLength(0);
    const [auth] = sent('authenticateMember');
    expect(auth!.params).toEqual({ username: 'demo', password: 'demo', language: 'tr' });
    expect(auth!.SP).toEqual({ currentCompanyId: 1, platform: 'mobile', language: 'tr', deviceId: 'uuid-1' });
    // The description is empty because loginInfo does not store one; id and url are all that a
    // saved sign-in can restore.
    expect(c.state.companyInfo).toEqual({ id: 1, description: '', url: 'https://demo.example.com/api' });
    // Stepping 999 ms and then 1 ms pins the delay from both sides: the page is announced at 1,000
    // ms and not earlier.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([MAIN_CONTAINER_PAGE]);
    expect(app.records.session.originatorMemberId).toBe(5);
  });

  it('a saved record without its password in secure storage falls back to the company list', async () => {
    const { c, sent } = setup(server(), {
      loginInfo: JSON.stringify({ url: 'https://demo.example.com/api', companyId: 1, username: 'demo' }),
    });
    // Only loginInfo was stored here, so open treats the half-complete record as no saved sign-in
    // and takes the list path.
    await c.open();
    expect(sent('authenticateMember')).toHaveLength(0);
    expect(sent('getCompanyListForAuthentication')).toHaveLength(1);
  });

  it('a failed automatic sign-in shows the message and waits; the saved sign-in stays', async () => {
    const info = JSON.stringify({ url: 'https://demo.example.com/api', companyId: 1, username: 'demo' });
    const { c, dialogsShown, storage, platform, shown } = setup(server(), { loginInfo: info });
    await platform.secureStorage.set(LOGIN_PASSWORD_KEY, 'old');
    await c.open();
    expect(messages(dialogsShown)).toEqual(['Kullanıcı adı veya şifre hatalı.']);
    // The stored text is compared exactly, so even a rewrite with the keys in another order would
    // show. One refused attempt must not cost the member the saved sign-in.
    expect(storage.getItem('loginInfo')).toBe(info);
    expect(platform.secureStorage.data.get(LOGIN_PASSWORD_KEY)).toBe('old');
    expect(c.state.companyInfo.id).toBe(1);
    expect(shown).toEqual([]);
  });
});

describe('signIn', () => {
  // Runs open first, as the screen does, then empties the request array in place so that later
  // counts cover signIn alone. The length is set to 0 because the array is shared with the
  // recorder; a new array would leave the old records visible. Dialogs raised by open are kept.
  async function ready(script?: Script) {
    const s = setup(script);
    await s.c.open();
    s.requests.length = 0;
    return s;
  }

  it('checks: company first, then user name and password; nothing is sent', async () => {
    const { c, dialogsShown, requests } = await ready();
    c.state.username = 'demo';
    c.state.password = 'demo';
    // User name and password are filled while the company is missing, which shows that the company
    // check does not depend on the others. The second attempt has a company and a blank password
    // and reaches the second check.
    await c.signIn();
    // The copy keeps writes to the state away from the shared constant, which other tests compare
    // against.
    c.state.companyInfo = { ...COMPANIES[0]! };
    c.state.password = '';
    await c.signIn();
    expect(dialogsShown.map((d) => [d.title, d.message])).toEqual([
      ['Uyarı', 'Lütfen kurumunuzu seçiniz'],
      ['Uyarı', 'Lütfen kullanıcı adınızı ve şifrenizi giriniz'],
    ]);
    expect(requests).toEqual([]);
  });

  it('success: session filled, sign-in saved with the password in secure storage only, map loaded, container after 1,000 ms, splash 500 ms later', async () => {
    const { c, app, sent, storage, platform, shown } = await ready(
      server({
        // This password is distinctive for the storage scan further down. With demo the scan would
        // find a match in any case, because the saved user name is the same word.
        authenticateMember: (p) => (p.password === 'gizli-Parola' ? { code: 0, data: member() } : { code: 101 }),
      }),
    );
    // The choice arrives as the bus event that the picker raises, so this also covers the
    // subscription of the sign-in controller.
    app.bus.emit('companyLookupSelectionCompleted', COMPANIES[1]!);
    expect(c.state.companyInfo).toEqual(COMPANIES[1]);
    c.state.username = 'demo';
    c.state.password = 'gizli-Parola';
    await c.signIn();
    expect(sent('authenticateMember')[0]!.SP.currentCompanyId).toBe(2);
    const session = app.records.session;
    expect(session).toMatchObject({
      originatorMemberId: 5,
      proxyMemberId: null,
      currentCompanyId: 2,
      currentMemberTitle: 'Deniz Yılmaz',
      currentMemberAvatar: '//img/5.png',
      fileServer: '//files',
      permissionList: [75],
    });
    expect(JSON.parse(storage.getItem('loginInfo')!)).toEqual({
      url: COMPANIES[1]!.url,
      companyId: 2,
      username: 'demo',
    });
    // Advancing by zero lets pending promises and zero-delay timers finish without using up any of
    // the 1,000 ms measured below.
    await vi.advanceTimersByTimeAsync(0);
    expect([...storage.data.values()].filter((v) => v.includes('gizli-Parola'))).toEqual([]);
    expect(platform.secureStorage.data.get(LOGIN_PASSWORD_KEY)).toBe('gizli-Parola');
    // The key must reach the map service as the server gave it, with its space and ampersand not
    // yet escaped. The cast is needed because keys belongs to the test double and not to the
    // platform type.
    expect((platform.maps as unknown as { keys: string[] }).keys).toEqual(['KEY 1&2']);
    // the next request carries the new session
    await app.api.checkAppVersion();
    expect(sent('checkAppVersion')[0]!.SP).toMatchObject({
      originatorMemberId: 5,
      proxyMemberId: null,
      sessionId: 'S-5',
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([MAIN_CONTAINER_PAGE]);
    expect(platform.chrome.splashHidden).toBe(1); // from opening
    // The splash is hidden 500 ms after the container page, so 1,500 ms after sign-in. The count
    // is 2 because open already hid it once.
    await vi.advanceTimersByTimeAsync(500);
    expect(platform.chrome.splashHidden).toBe(2);
  });

  it('a company without a map key loads the service with an empty key', async () => {
    // The override removes the whole settings content, so no googleMapApiKey arrives. The service
    // must still be loaded exactly once.
    const { c, platform } = await ready(
      server({ authenticateMember: () => ({ code: 0, data: member({ defaultCompanySettings: {} }) }) }),
    );
    c.state.companyInfo = { ...COMPANIES[0]! };
    c.state.username = 'demo';
    c.state.password = 'demo';
    await c.signIn();
    expect((platform.maps as unknown as { keys: string[] }).keys).toEqual(['']);
  });

  it.each([
    [120, 120],
    [121, 121],
    ['120', 120],
    ['121', 121],
  ])('answer %j hands over to the forced password change, unlogged', async (code, expected) => {
    // The codes come as numbers and as strings, while the record must end up with a number: '120'
    // is stored as 120.
    const { c, app, shown, storage, dialogsShown, sent } = await ready(
      server({ authenticateMember: () => ({ code, description: 'değiştir' }) }),
    );
    c.state.companyInfo = { ...COMPANIES[0]! };
    c.state.username = 'yeni';
    c.state.password = 'gecici';
    await c.signIn();
    // These fields are the hand-over to the password change screen, which has no other source for
    // the user name and company.
    expect(app.records.dto).toMatchObject({
      username: 'yeni',
      password: 'gecici',
      companyInfoUrl: COMPANIES[0]!.url,
      companyInfoId: 1,
      errorCode: expected,
    });
    // The clock has not been moved, so this page is announced at once, unlike the main container
    // with its 1,000 ms delay.
    expect(shown).toEqual([CHANGE_PASSWORD_PAGE]);
    expect(storage.getItem('errorLog')).toBeNull();
    expect(storage.getItem('loginInfo')).toBeNull();
    expect(dialogsShown).toEqual([]);
    expect(sent('getCompanyListForAuthentication')).toHaveLength(0);
  });

  it('wrong password: the server message, the list fetched again from the default endpoint, the form kept', async () => {
    const { c, app, sent, dialogsShown, storage, shown } = await ready();
    c.state.companyInfo = { ...COMPANIES[0]! };
    c.state.username = 'demo';
    c.state.password = 'yanlış';
    // The list from open is emptied so that finding it full afterwards can only come from a new
    // fetch.
    app.records.dto.companyList = [];
    await c.signIn();
    expect(sent('getCompanyListForAuthentication')).toHaveLength(1);
    expect(app.records.dto.companyList).toEqual(COMPANIES);
    expect(messages(dialogsShown)).toEqual(['Kullanıcı adı veya şifre hatalı.']);
    expect(c.state).toMatchObject({ username: 'demo', password: 'yanlış', companyInfo: COMPANIES[0] });
    // A refused password is an everyday answer and is not logged, whereas a failed company list
    // is.
    expect(storage.getItem('errorLog')).toBe(null);
    expect(shown).toEqual([]);
  });

  it('wrong password and the list failing too: only the list message', async () => {
    const { c, dialogsShown } = await ready(
      server({ getCompanyListForAuthentication: () => ({ code: 500, description: 'Liste alınamadı' }) }),
    );
    c.state.companyInfo = { ...COMPANIES[0]! };
    c.state.username = 'demo';
    c.state.password = 'yanlış';
    // The failing list already raised one dialog during open; clearing it leaves only what signIn
    // shows.
    dialogsShown.length = 0;
    await c.signIn();
    // The refused password triggers the list fetch, and when that fails too its message takes the
    // place of the password message, so one dialog appears and not two.
    expect(messages(dialogsShown)).toEqual(['Liste alınamadı']);
  });

  it('a company endpoint that is not HTTPS never receives the password: connection text, list fetched again', async () => {
    const { c, requests, dialogsShown } = await ready();
    c.state.companyInfo = { id: 3, description: 'Açık', url: 'http://insecure.example.com/api' };
    c.state.username = 'demo';
    c.state.password = 'demo';
    await c.signIn();
    // All recorded requests are compared here, so an authenticateMember call to the http address
    // would show up as an extra entry.
    expect(requests.map((r) => r.action)).toEqual(['getCompanyListForAuthentication']);
    expect(messages(dialogsShown)).toEqual([
      'Sunucuya ulaşım sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol ederek tekrar deneyin.',
    ]);
  });
});

describe('language flags', () => {
  it('sets ln, texts, stored language, dates and the gateway; the four texts follow at once', async () => {
    const { c, app, storage, sent } = setup();
    await c.open();
    expect(c.texts.value).toEqual({
      company: 'Kurum',
      username: 'Kullanıcı Adı',
      password: 'Şifreniz',
      signIn: 'Giriş',
    });
    c.changeLanguage('en');
    // The same texts object is read again without reopening the screen, which shows that it
    // follows the language by itself.
    expect(c.texts.value).toEqual({
      company: 'Company',
      username: 'Username',
      password: 'Your Password',
      signIn: 'Sign in',
    });
    expect(app.records.ln).toBe('en');
    expect(app.dictionary.get('ERROR')).toBe('Error');
    expect(storage.getItem('currentLanguage')).toBe('en');
    expect(dayjs().locale()).toBe('en');
    // The gateway holds its own language setting, so a real request is the way to see that it
    // changed along with the dictionary.
    await app.api.checkAppVersion();
    expect(sent('checkAppVersion')[0]!.SP.language).toBe('en');
    // The dayjs locale is global and outlives a single app, so going back checks the return path
    // and also leaves tr in place.
    c.changeLanguage('tr');
    expect(dayjs().locale()).toBe('tr');
  });
});

describe('session fill', () => {
  it('permissionList holds only entries whose r is set, in list order', () => {
    const { app } = testApp();
    // The ids are unsorted on purpose: 9, 75, 2 must come out in list order. The company id 7 is
    // passed separately, as the member data does not carry it.
    fillSession(
      app,
      member({
        navigationData: [
          { id: 9, r: true },
          { id: 75, r: true },
          { id: 135, r: false },
          { id: 317 },
          { id: 2, r: true },
        ],
      }),
      7,
    );
    expect(app.records.session.permissionList).toEqual([9, 75, 2]);
    expect(app.records.session.currentCompanyId).toBe(7);
  });

  it.each([
    [{ code: 120 }, 120],
    [{ code: '121' }, 121],
    [{ code: 101 }, null],
    [{ code: -1 }, null],
    ['text', null],
  ])('passwordChangeCode(%j) = %s', (error, code) => {
    // Only 120 and 121 count, as number or as numeric string, and the result is a number. Other
    // codes and values that are not objects give null, which callers read as an ordinary failure.
    expect(passwordChangeCode(error)).toBe(code);
  });
});

describe('company picker', () => {
  it.each([
    ['', ['Demo Şirketi', 'Örnek Holding']],
    ['DEMO', ['Demo Şirketi']],
    ['örnek', ['Örnek Holding']],
    ['ŞİRKETİ', ['Demo Şirketi']],
    ['ornek.example', ['Örnek Holding']],
    ['2', ['Örnek Holding']],
    ['yok', []],
  ])('search %j keeps %j', (search, names) => {
    // The search covers description, url and id: 'ornek.example' can only match the url, since the
    // description is spelt with Ö, and '2' matches the id. 'ŞİRKETİ' needs Turkish case rules,
    // because plain lower-casing turns İ into two characters that do not equal i. An empty search
    // keeps everything.
    expect(COMPANIES.filter((c) => companyMatches(c, search)).map((c) => c.description)).toEqual(names);
  });

  it('takes the list as it is when it opens; a choice raises the event and hides; cancelling changes nothing', () => {
    const { app } = testApp();
    // A new array is used because the test pushes into the list later, which would otherwise
    // change COMPANIES itself.
    app.records.dto.companyList = [...COMPANIES];
    let hidden = 0;
    const picked: unknown[] = [];
    app.bus.on('companyLookupSelectionCompleted', (e) => picked.push(e));
    const c = companyLookupController(app, testPage(app), () => hidden++);
    (app.records.dto.companyList as unknown[]).push({ id: 3, description: 'Sonra', url: 'https://x' });
    c.state.search = 'holding';
    expect(c.list.value).toEqual([COMPANIES[1]]);
    c.cancel();
    expect(picked).toEqual([]);
    c.select(COMPANIES[1]!);
    expect(picked).toEqual([COMPANIES[1]]);
    // One hide comes from cancel and one from select; only select also raised the event.
    expect(hidden).toBe(2);
  });
});
