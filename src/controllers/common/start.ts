import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { readMemberSettings, saveMemberSettings, MEMBER_SETTINGS_KEY } from '@/app/records';
import type { Language } from '@/services/dictionaryService';
import { registerStartTexts } from '@/app/texts';
import { setDateLocale } from '@/format/dateLocale';
import { LOGIN_PAGE, type ContainerPage } from '@/app/types';

export { CHANGE_PASSWORD_PAGE, LOGIN_PAGE, MAIN_CONTAINER_PAGE, type ContainerPage } from '@/app/types';

export const CLIENT_VERSION = '3.16.0';
export const LOG_UPLOAD_MS = 10_000;
const POSITION_TIMEOUT_MS = 5_000;
/** The toolbar's share of the window, which pages do not get for scrolling. */
const TOOLBAR_HEIGHT = 64;

declare module '@/api/answers' {
  interface OperationAnswers {
    /** The newest client version, "a.b.c". */
    checkAppVersion: string;
  }
}

/** Event that switches the start screen's container to another page. */
export const SET_INDEX_CONTAINER = 'setIndexContainer';

/** Shows a page in the start screen's container (the same view record keeps its other pages' state). */
export function setIndexContainer(app: AppContext, page: ContainerPage): void {
  app.bus.emit(SET_INDEX_CONTAINER, page);
}

/**
 * A version text "a.b.c" as one number a·10⁶ + b·10³ + c; NaN when it is not three whole numbers,
 * which never counts as newer than the client.
 */
export function versionNumber(text: unknown): number {
  const parts = String(text ?? '')
    .trim()
    .split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return Number.NaN;
  const [major, minor, patch] = parts.map(Number) as [number, number, number];
  return major * 1_000_000 + minor * 1_000 + patch;
}

export interface ViewRecord {
  indexContainer: ContainerPage | '';
  /** A new record on each return to the sign-in screen, so that everything shown is built afresh. */
  serial: number;
}

export interface Viewport {
  width: number;
  height: number;
}

const deviceInfoFilling = new WeakMap<object, Promise<void>>();

/** Resolves once the start has filled `deviceInfo` with the device's facts (at once before any start). */
export function deviceInfoFilled(app: AppContext): Promise<void> {
  return deviceInfoFilling.get(app.records) ?? Promise.resolve();
}

const windowViewport = (): Viewport => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

/** The start screen: prepares the app-wide records, checks the version and holds the container. */
export function startController(app: AppContext, _page: PageScope, viewport: () => Viewport = windowViewport) {
  const state = reactive({
    needVersionUpdate: false,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    view: { indexContainer: '', serial: 0 } as ViewRecord,
  });
  let versionReceived = false;
  let versionOlder = false;
  let serial = 0;
  let uploadTimer: ReturnType<typeof setInterval> | undefined;
  const offs: (() => void)[] = [];
  const bus = app.bus.scope();
  const records = app.records;

  function showLogin() {
    setTimeout(() => {
      state.view = { indexContainer: LOGIN_PAGE, serial: ++serial };
    }, 0);
  }

  function setLanguage(ln: Language) {
    records.ln = ln;
    app.dictionary.setLanguage(ln);
    setDateLocale(ln);
  }

  function readSettings() {
    const { settings, repaired } = readMemberSettings(app.storage.getItem(MEMBER_SETTINGS_KEY));
    records.memberSettings = settings;
    // A first start, or a record that could not be used whole, is stored at once.
    if (repaired) saveMemberSettings(app.storage, settings);
    records.theme = { ...settings.theme };
    app.platform.chrome.setStatusBarColor(settings.theme.mainColor);
  }

  async function fillDeviceInfo() {
    const { width, height } = viewport();
    const info = records.deviceInfo;
    info.screenWidth = width;
    info.screenHeight = height;
    info.containerWidth = width;
    info.containerHeight = height - TOOLBAR_HEIGHT;
    // Before the facts come in: the first position fix may set these while they are asked for.
    info.latitude = 0;
    info.longitude = 0;
    info.locationAccuracy = 0;
    try {
      const facts = await app.platform.device.read();
      info.osName = String(facts.platform ?? '').toLowerCase();
      info.deviceId = facts.uuid;
      info.osVersion = facts.osVersion;
      info.deviceModel = `${facts.manufacturer} ${facts.model}`;
    } catch {
      // Without device facts the texts stay empty; the app works on.
    }
  }

  /** High accuracy first; on any failure one low-accuracy attempt; silent when both fail. */
  async function firstPositionFix() {
    const ask = (enableHighAccuracy: boolean) =>
      app.platform.position.current({ enableHighAccuracy, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
    let fix;
    try {
      fix = await ask(true);
    } catch {
      try {
        fix = await ask(false);
      } catch {
        return;
      }
    }
    records.deviceInfo.latitude = fix.latitude;
    records.deviceInfo.longitude = fix.longitude;
    records.deviceInfo.locationAccuracy = fix.accuracy;
  }

  /** Asks the server until the first answer; later calls only repeat what that answer said. */
  async function checkAppVersion(): Promise<void> {
    if (versionReceived) {
      if (versionOlder) state.needVersionUpdate = true;
      return;
    }
    // No overlay: the check runs behind the sign-in screen.
    const answer = await app.call(() => app.api.checkAppVersion(), { overlay: false });
    if (answer) {
      versionOlder = versionNumber(records.mobileVersion) < versionNumber(answer.data);
      state.needVersionUpdate = versionOlder;
      versionReceived = true;
      // The notice may come before any sign-in screen has hidden the splash screen.
      if (versionOlder) app.platform.chrome.hideSplash();
    }
  }

  /** The badge and the unread count go back to 0; the screen customization is read again. */
  function pause() {
    const session = records.session;
    const memberId = session.proxyMemberId ?? session.originatorMemberId;
    app.api.sendPushNotificationForBadgeReset().catch(() => {});
    app.api.updateMemberPushNotificationCount(memberId, 0).catch(() => {});
    app.api
      .getScreenCustomization()
      .then((answer) => {
        records.session.screenCustomizationData = answer.data;
      })
      .catch(() => {});
  }

  function resume() {
    app.bus.emit('applicationResumed');
    void checkAppVersion();
  }

  /** Start-up, in its fixed order; resolves once the sign-in screen has been asked for and the device facts are in. */
  async function start(): Promise<void> {
    records.mobileVersion = CLIENT_VERSION;
    registerStartTexts(app.dictionary);
    const stored = app.storage.getItem('currentLanguage');
    setLanguage(stored === 'en' ? 'en' : 'tr');
    records.session = {};
    records.dto = {};
    readSettings();
    // The check goes out at once, in parallel with the rest of the start; it needs none of it.
    void checkAppVersion();
    // The facts come in behind the sign-in screen, which shows none of them; the sign-in waits for
    // them before it hands the device id to the gateway.
    const filling = fillDeviceInfo();
    deviceInfoFilling.set(records, filling);
    void firstPositionFix();
    app.logging.initialize();
    offs.push(app.platform.lifecycle.on('resume', resume));
    offs.push(app.platform.lifecycle.on('pause', pause));
    showLogin();
    uploadTimer = setInterval(() => void app.logging.upload(), LOG_UPLOAD_MS);
    await filling;
  }

  bus.on(SET_INDEX_CONTAINER, (page) => {
    state.view.indexContainer = page;
  });
  // Sign-out: the main container closes with all its screens and a fresh sign-in screen starts.
  bus.on('returnToLogin', () => showLogin());

  function dispose() {
    bus.dispose();
    offs.splice(0).forEach((off) => off());
    if (uploadTimer !== undefined) clearInterval(uploadTimer);
  }

  return { state, start, checkAppVersion, pause, resume, dispose };
}
