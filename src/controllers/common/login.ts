import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { Language } from '@/services/dictionaryService';
import { errorText, isErrorRecord, type ResponseRecord } from '@/api/types';
import type { PageScope } from '@/app/page';
import { preloadPage, type PagePath } from '@/app/pages';
import { setDateLocale } from '@/format/dateLocale';
import { loadCatalog } from '@/app/texts';
import { lateCode } from '@/platform/lateCode';
import { fillSession, hasRight, loadMapService, readLoginInfo, readSavedSignIn, saveSignIn } from '@/app/session';
import { CHANGE_PASSWORD_PAGE, MAIN_CONTAINER_PAGE, deviceInfoFilled, setIndexContainer } from './start';
import type { CompanyEntry } from '@/app/types';

export type { CompanyEntry } from '@/app/types';

declare module '@/api/answers' {
  interface OperationAnswers {
    getCompanyListForAuthentication: CompanyEntry[];
  }
}

declare module '@/app/dto' {
  interface Dto {
    // The company list for the picker, and the sign-in handed to the forced password change.
    companyList?: unknown;
    companyInfoId?: unknown;
    companyInfoUrl?: unknown;
    username?: unknown;
    password?: string;
    errorCode?: unknown;
  }
}

export const COMPANY_LOOKUP_PAGE = 'views/common/company-lookup' satisfies PagePath;
/** The main container and the first page most members see in it. */
const AFTER_SIGN_IN = [MAIN_CONTAINER_PAGE, 'views/dashboard/my-dashboard'] as const satisfies readonly PagePath[];
export const MAIN_CONTAINER_DELAY_MS = 1_000;
export const SPLASH_DELAY_MS = 500;
/** The push registration's code, which the sign-in screen does not run before a sign-in. */
const pushCode = lateCode(() => import('@/app/push'));
/** The right that shows the Summary. */
export const DASHBOARD_RIGHT = 317;
const DEFAULT_BACKGROUND = '#36a6ff';

/** The answers of a sign-in that must change its password first, by number whatever form they come in. */
export function passwordChangeCode(error: unknown): 120 | 121 | null {
  if (!isErrorRecord(error)) return null;
  const code = Number(error.code);
  return code === 120 || code === 121 ? code : null;
}

/**
 * The Summary's widgets are known once the member record is in: their code loads during the wait
 * before the main container opens, not after the Summary has asked for it.
 */
function preloadSummaryWidgets(app: AppContext): void {
  const session = app.records.session;
  const rights = session.member?.navigationData ?? session.navigationData;
  if (!hasRight(rights, DASHBOARD_RIGHT)) return;
  void import('@/controllers/dashboard/layout')
    .then((m) => m.openingWidgetPages(session.member, rights).forEach(preloadPage))
    .catch(() => {});
}

/** Sets the interface language everywhere it lives: records, texts, dates, storage and the gateway. */
export function changeLanguage(app: AppContext, ln: Language): void {
  app.records.ln = ln;
  app.dictionary.setLanguage(ln);
  app.storage.setItem('currentLanguage', ln);
  setDateLocale(ln);
  app.api.setLanguage(ln);
}

/** The sign-in screen: company choice, user name and password, language flags. */
export function loginController(app: AppContext, page: PageScope) {
  const records = app.records;
  const state = reactive({
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    companyInfo: { id: undefined, description: '', url: '' } as CompanyEntry,
    username: '',
    password: '',
    backgroundColor: DEFAULT_BACKGROUND,
  });
  const t = app.dictionary.get;
  // Read again whenever the language changes, so that a flag tap changes them at once.
  const texts = computed(() => {
    void records.ln;
    return { company: t('COMPANY'), username: t('USERNAME'), password: t('YOUR_PASSWORD'), signIn: t('SIGN_IN') };
  });
  page.bus.on('companyLookupSelectionCompleted', (company) => {
    state.companyInfo = { id: company.id, description: company.description, url: company.url };
  });
  const later = (ms: number, step: () => void) => setTimeout(step, ms);
  const hideSplash = () => app.platform.chrome.hideSplash();

  /** Fetches the company list from the default server endpoint into `dto`. */
  async function fetchCompanyList(): Promise<ResponseRecord> {
    app.api.setAPIURL(app.settings.defaultEndpoint);
    const answer = await app.api.getCompanyListForAuthentication();
    records.dto.companyList = Array.isArray(answer.data) ? answer.data : [];
    return answer;
  }

  /** When the screen is ready: the gateway's values, the colours, then the saved sign-in or the list. */
  async function open(): Promise<void> {
    app.api.initialize(app.settings.partnerKey, 'mobile', records.ln);
    const mainColor = records.memberSettings?.theme?.mainColor;
    if (mainColor) {
      app.platform.chrome.setStatusBarColor(mainColor);
      state.backgroundColor = mainColor;
    }
    // Without a stored record there is no saved sign-in: the list goes out without the secure read.
    const saved = readLoginInfo(app) ? await readSavedSignIn(app) : null;
    if (saved) {
      state.companyInfo = { id: saved.companyId, description: '', url: saved.url };
      state.username = saved.username;
      state.password = saved.password;
      return _signIn();
    }
    await page.call(fetchCompanyList, { overlay: false });
    hideSplash();
  }

  /** The Sign in button: the form's checks, then the sign-in. */
  function signIn(): Promise<void> {
    const id = state.companyInfo.id;
    if (id === undefined || id === null || id === '') {
      app.dialogs.warning(t('PLEASE_SELECT_YOUR_COMPANY'));
      return Promise.resolve();
    }
    if (!state.username || !state.password) {
      app.dialogs.warning(t('PLEASE_ENTER_YOUR_USERNAME_AND_PASSWORD'));
      return Promise.resolve();
    }
    return _signIn();
  }

  async function _signIn(): Promise<void> {
    // The screens after sign-in wait for the whole catalog; it loads while the server answers, as
    // does the push registration's code.
    void loadCatalog(app.dictionary).catch((e) => app.logging.error(e));
    const push = pushCode();
    const company = { ...state.companyInfo };
    const { username, password } = state;
    app.api.setCompanyId(company.id);
    // The gateway posts only to HTTPS or loopback endpoints; any other `url` fails as a connection.
    app.api.setAPIURL(company.url);
    await deviceInfoFilled(app);
    app.api.setDeviceId(records.deviceInfo.deviceId);
    // The overlay stays until the main container shows; a refusal is not logged.
    const answer = await page.call(() => app.api.authenticateMember(username, password, records.ln), {
      holdOverlay: MAIN_CONTAINER_DELAY_MS,
      log: false,
      alert: false,
      onFailure: (e) => signInFailed(e, company, username, password),
    });
    if (!answer) return;
    const member = answer.data!;
    fillSession(app, member, company.id);
    void saveSignIn(app, { url: company.url, companyId: company.id, username }, password);
    push.then((code) => code.registerPush(app)).catch((e) => app.logging.error(e));
    loadMapService(app, member);
    // The pages' code loads once the answer is handled: its evaluation then runs during the wait
    // before the container instead of holding up the answer.
    AFTER_SIGN_IN.forEach(preloadPage);
    preloadSummaryWidgets(app);
    later(MAIN_CONTAINER_DELAY_MS, () => {
      setIndexContainer(app, MAIN_CONTAINER_PAGE);
      later(SPLASH_DELAY_MS, hideSplash);
    });
  }

  /** Not logged: a refused sign-in is the user's affair. */
  async function signInFailed(error: unknown, company: CompanyEntry, username: string, password: string) {
    const code = passwordChangeCode(error);
    if (code !== null) {
      Object.assign(records.dto, {
        username,
        password,
        companyInfoUrl: company.url,
        companyInfoId: company.id,
        errorCode: code,
      });
      setIndexContainer(app, CHANGE_PASSWORD_PAGE);
      later(SPLASH_DELAY_MS, hideSplash);
      return;
    }
    // The list is fetched again for the picker; should that fail too, its failure is what is shown.
    const listed = await page.call(fetchCompanyList, { overlay: false });
    if (listed) app.dialogs.error(errorText(error));
    hideSplash();
  }

  /**
   * Opens the company picker. When the list is empty (its fetch failed when the screen opened) it
   * is fetched again first, so that a company can still be chosen without starting again.
   */
  async function openCompanyLookup(): Promise<void> {
    const list = records.dto.companyList;
    if ((!Array.isArray(list) || list.length === 0) && !(await page.call(fetchCompanyList))) return;
    await app.dialogs.form(COMPANY_LOOKUP_PAGE, state, 'PLEASE_SELECT_YOUR_COMPANY');
  }

  page.onOpen(open);
  return {
    state,
    texts,
    open,
    signIn,
    _signIn,
    openCompanyLookup,
    changeLanguage: (ln: Language) => changeLanguage(app, ln),
  };
}
