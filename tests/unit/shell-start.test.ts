import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script, testPage } from '../support/testApp';
import {
  startController,
  versionNumber,
  setIndexContainer,
  LOGIN_PAGE,
  MAIN_CONTAINER_PAGE,
} from '@/controllers/common/start';
import { loginController } from '@/controllers/common/login';
import { defaultMemberSettings } from '@/app/records';
import type { DeviceFacts } from '@/platform/device';
import { dayjs } from '@/format/dates';

const viewport = () => ({ width: 390, height: 844 });

function setup(options: { script?: Script; storage?: Record<string, string> } = {}) {
  const t = testApp(options);
  const c = startController(t.app, testPage(t.app, undefined), viewport);
  return { ...t, c };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('start-up', () => {
  it('first start: default settings stored at once, Turkish, the default theme, the sign-in screen one turn later', async () => {
    const { c, app, storage, platform } = setup();
    await c.start();
    expect(JSON.parse(storage.getItem('memberSettings')!)).toEqual(defaultMemberSettings());
    expect(app.records.ln).toBe('tr');
    expect(app.dictionary.get('YES')).toBe('Evet');
    expect(storage.getItem('currentLanguage')).toBeNull();
    expect(platform.chrome.colors).toEqual(['#4a90e2']);
    expect(app.records.theme).toEqual({
      mainColor: '#4a90e2',
      searchTextboxColor: '#4586d2',
      headerPanelColor: '#b4d7f1',
    });
    expect(app.records.mobileVersion).toBe('3.16.0');
    expect(storage.getItem('errorLog')).toBe('[]');
    expect(c.state.view.indexContainer).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.view.indexContainer).toBe(LOGIN_PAGE);
  });

  it('fills deviceInfo from the window and the device', async () => {
    const { c, app } = setup();
    await c.start();
    expect(app.records.deviceInfo).toEqual({
      screenWidth: 390,
      screenHeight: 844,
      containerWidth: 390,
      containerHeight: 780,
      osName: 'android',
      deviceId: 'test-device-uuid',
      osVersion: '14',
      deviceModel: 'Test Phone',
      latitude: 0,
      longitude: 0,
      locationAccuracy: 0,
    });
  });

  it('the sign-in screen does not wait for the device facts; a sign-in made before they come waits and carries the id', async () => {
    const { c, app, platform, sent, page } = setup({
      script: (action) => (action === 'authenticateMember' ? { code: 101, description: 'no' } : undefined),
    });
    let facts!: (f: DeviceFacts) => void;
    platform.device.read = () => new Promise((resolve) => (facts = resolve));
    const started = c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.view.indexContainer).toBe(LOGIN_PAGE);
    expect(app.records.deviceInfo).toMatchObject({ screenWidth: 390, containerHeight: 780, deviceId: '' });

    const login = loginController(app, page());
    login.state.companyInfo = { id: 1, description: 'Demo', url: 'http://127.0.0.1:9/api/demo' };
    Object.assign(login.state, { username: 'demo', password: 'x' });
    const signingIn = login.signIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('authenticateMember')).toHaveLength(0);

    facts({ platform: 'Android', uuid: 'late-uuid', osVersion: '15', manufacturer: 'Acme', model: 'One' });
    await started;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('authenticateMember').map((r) => r.SP.deviceId)).toEqual(['late-uuid']);
    expect(app.records.deviceInfo).toMatchObject({ osName: 'android', deviceModel: 'Acme One' });
    await vi.advanceTimersByTimeAsync(1_000);
    await signingIn;
  });

  it('a position fix that comes before the device facts stays', async () => {
    const { c, app, platform } = setup();
    let facts!: (f: DeviceFacts) => void;
    platform.device.read = () => new Promise((resolve) => (facts = resolve));
    platform.position.script.push({ latitude: 41.01, longitude: 28.97, accuracy: 35 });
    const started = c.start();
    await vi.advanceTimersByTimeAsync(0);
    facts({ platform: 'ios', uuid: 'u', osVersion: '18', manufacturer: 'Apple', model: 'iPhone' });
    await started;
    expect(app.records.deviceInfo).toMatchObject({
      osName: 'ios',
      latitude: 41.01,
      longitude: 28.97,
      locationAccuracy: 35,
    });
  });

  it('a stored "en" gives English texts and English dates from the first screen on', async () => {
    const { c, app } = setup({ storage: { currentLanguage: 'en' } });
    await c.start();
    expect(app.records.ln).toBe('en');
    expect(app.dictionary.get('YES')).toBe('Yes');
    expect(dayjs().locale()).toBe('en');
  });

  it('a stored theme without headerPanelColor gets it in memory only', async () => {
    const stored = { ...defaultMemberSettings(), theme: { mainColor: '#fe9700', searchTextboxColor: '#ffa521' } };
    const text = JSON.stringify(stored);
    const { c, app, storage, platform } = setup({ storage: { memberSettings: text } });
    await c.start();
    expect(app.records.memberSettings.theme.headerPanelColor).toBe('#b4d7f1');
    expect(app.records.theme.mainColor).toBe('#fe9700');
    expect(platform.chrome.colors).toEqual(['#fe9700']);
    expect(storage.getItem('memberSettings')).toBe(text);
  });

  it('a record from an older build gets its missing sections from the defaults and keeps its own', async () => {
    const old = {
      taskFilter: { orderById: 1 },
      theme: { mainColor: '#3f51b5', searchTextboxColor: '#4b5cbb', headerPanelColor: '#b4d7f1' },
      lastNavigationTabIndex: 2,
      activityFilter: { x: 1 },
    };
    const { c, app, storage } = setup({ storage: { memberSettings: JSON.stringify(old) } });
    await c.start();
    const settings = app.records.memberSettings;
    expect(settings.taskFilter).toEqual({ orderById: 1 });
    expect(settings.activityFilter).toEqual({ x: 1 });
    expect(settings.lastNavigationTabIndex).toBe(2);
    expect(settings.inventoryFilter).toEqual(defaultMemberSettings().inventoryFilter);
    expect(settings.calendarRequestFilter).toEqual({ priority: { low: true, normal: true, high: true } });
    expect(JSON.parse(storage.getItem('memberSettings')!)).toEqual(JSON.parse(JSON.stringify(settings)));
  });

  it.each([
    ['not JSON', '{"theme":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('stored settings that are %s are replaced by the defaults', async (_n, text) => {
    const { c, app, storage } = setup({ storage: { memberSettings: text } });
    await c.start();
    expect(app.records.memberSettings).toEqual(defaultMemberSettings());
    expect(JSON.parse(storage.getItem('memberSettings')!)).toEqual(defaultMemberSettings());
  });

  it('uploads pending logs every 10,000 ms, the first time 10 s after start', async () => {
    const { c, app, sent } = setup();
    await c.start();
    app.logging.error({ code: 500, description: 'x' });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent('uploadMobileLog')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('uploadMobileLog')).toHaveLength(1);
    app.logging.error({ code: 500, description: 'y' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent('uploadMobileLog')).toHaveLength(2);
    c.dispose();
    app.logging.error({ code: 500, description: 'z' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent('uploadMobileLog')).toHaveLength(2);
  });

  it('sign-out: a new view record with the sign-in screen one turn later; other switches keep the record', async () => {
    const { c, app } = setup();
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = c.state.view;
    setIndexContainer(app, MAIN_CONTAINER_PAGE);
    expect(c.state.view).toBe(first);
    expect(c.state.view.indexContainer).toBe(MAIN_CONTAINER_PAGE);
    app.bus.emit('returnToLogin');
    expect(c.state.view.indexContainer).toBe(MAIN_CONTAINER_PAGE);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.view.indexContainer).toBe(LOGIN_PAGE);
    expect(c.state.view.serial).not.toBe(first.serial);
  });
});

describe('version check', () => {
  it.each([
    ['3.16.0', false],
    ['3.16.1', true],
    ['3.15.999', false],
    ['3.9.0', false],
    ['4.0.0', true],
    ['not a version', false],
  ])('client 3.16.0 against %s: notice %s', async (newest, notice) => {
    const { c, platform } = setup({
      script: (action) => (action === 'checkAppVersion' ? { code: 0, data: newest } : undefined),
    });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.needVersionUpdate).toBe(notice);
    // the notice is not left under the splash screen
    expect(platform.chrome.splashHidden).toBe(notice ? 1 : 0);
  });

  it.each([
    ['3.16.0', 3_016_000],
    ['0.0.1', 1],
    ['10.2.30', 10_002_030],
    ['3.16', Number.NaN],
    ['3.x.0', Number.NaN],
  ])('versionNumber(%s) = %s', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });

  it('goes out before initialisation: no partner key, platform "mobil", language "en"', async () => {
    const { c, sent } = setup();
    await c.start();
    const [request] = sent('checkAppVersion');
    expect(request).not.toHaveProperty('partnerKey');
    expect(request!.SP).toEqual({ platform: 'mobil', language: 'en' });
  });

  it('a failed check shows the error; resume asks again until the first answer, then never again', async () => {
    let fail = true;
    const { c, app, sent, dialogsShown, storage, platform } = setup({
      script: (action) =>
        action === 'checkAppVersion'
          ? fail
            ? { code: 500, description: 'Sunucu hatası' }
            : { code: 0, data: '3.17.0' }
          : undefined,
    });
    const resumed: number[] = [];
    app.bus.on('applicationResumed', () => resumed.push(sent('checkAppVersion').length));
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsShown).toEqual([expect.objectContaining({ title: 'Hata', message: 'Sunucu hatası' })]);
    expect(JSON.parse(storage.getItem('errorLog')!)).toHaveLength(1);
    expect(c.state.needVersionUpdate).toBe(false);
    expect(c.state.view.indexContainer).toBe(LOGIN_PAGE);

    fail = false;
    platform.lifecycle.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    // applicationResumed is raised before the version request leaves
    expect(resumed).toEqual([1]);
    expect(sent('checkAppVersion')).toHaveLength(2);
    expect(c.state.needVersionUpdate).toBe(true);

    platform.lifecycle.fire('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('checkAppVersion')).toHaveLength(2);
    expect(c.state.needVersionUpdate).toBe(true);
  });
});

describe('first position fix', () => {
  it('high accuracy first, then one low-accuracy attempt; the fix fills deviceInfo', async () => {
    const { c, app, platform } = setup();
    platform.position.script.push(new Error('timeout'), { latitude: 41.01, longitude: 28.97, accuracy: 35 });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.position.asked).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 5_000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 5_000 },
    ]);
    expect(app.records.deviceInfo).toMatchObject({ latitude: 41.01, longitude: 28.97, locationAccuracy: 35 });
  });

  it('a high-accuracy fix makes no second attempt', async () => {
    const { c, platform } = setup();
    platform.position.script.push({ latitude: 1, longitude: 2, accuracy: 3 });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.position.asked).toHaveLength(1);
  });

  it('both attempts failing leave the position 0 and show nothing', async () => {
    const { c, app, platform, dialogsShown } = setup();
    platform.position.script.push(new Error('denied'));
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.position.asked).toHaveLength(2);
    expect(app.records.deviceInfo).toMatchObject({ latitude: 0, longitude: 0, locationAccuracy: 0 });
    expect(dialogsShown).toEqual([]);
  });
});

describe('pause', () => {
  it('before sign-in: the three requests without a member id, refusals ignored', async () => {
    const { c, sent, dialogsShown, platform } = setup({
      script: (action) =>
        action === 'checkAppVersion' ? { code: 0, data: '3.16.0' } : { code: 116, description: 'Oturum yok' },
    });
    await c.start();
    platform.lifecycle.fire('pause');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('sendPushNotificationForBadgeReset')).toHaveLength(1);
    expect(sent('updateMemberPushNotificationCount').map((r) => r.params)).toEqual([{ id: null, count: 0 }]);
    expect(sent('getScreenCustomization')).toHaveLength(1);
    expect(dialogsShown).toEqual([]);
  });

  it('signed in while acting for another: the signed-in member is counted; the customization is replaced', async () => {
    const { c, app, sent, platform, requests } = setup({
      script: (action) =>
        action === 'getScreenCustomization' ? { code: 0, data: { tasksCustomFieldList: [{ id: 9 }] } } : undefined,
    });
    await c.start();
    Object.assign(app.records.session, { originatorMemberId: 12, proxyMemberId: 5, screenCustomizationData: {} });
    requests.length = 0;
    platform.lifecycle.fire('pause');
    // all three leave in the same turn, without waiting for each other's answers
    expect(requests.map((r) => r.action)).toEqual([
      'sendPushNotificationForBadgeReset',
      'updateMemberPushNotificationCount',
      'getScreenCustomization',
    ]);
    expect(sent('updateMemberPushNotificationCount')[0]!.params).toEqual({ id: 5, count: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.session.screenCustomizationData).toEqual({ tasksCustomFieldList: [{ id: 9 }] });
  });

  it('a failed customization read keeps the one held', async () => {
    const { c, app, platform } = setup({
      script: (action) => (action === 'getScreenCustomization' ? { kind: 'error' } : undefined),
    });
    await c.start();
    app.records.session.screenCustomizationData = { kept: true };
    platform.lifecycle.fire('pause');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.session.screenCustomizationData).toEqual({ kept: true });
  });
});
