import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { Navigator } from '@/app/navigation';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { activeNavigator } from '@/app/navigators';
import { saveMemberSettings } from '@/app/records';
import { mainContainerServices } from '@/app/push';
import { hasRight } from '@/app/session';

/** The five tabs in tab-bar order, with the right that shows each (the Other tab always shows). */
export const TABS = [
  { tab: 'summary', root: 'views/dashboard/my-dashboard', label: 'SUMMARY', right: 317, flag: 'enableDashboard' },
  { tab: 'calendar', root: 'views/calendar/calendar', label: 'CALENDAR', right: 178, flag: 'enableCalendar' },
  { tab: 'tasks', root: 'views/task/task', label: 'TASKS', right: 75, flag: 'enableTask' },
  { tab: 'calls', root: 'views/call/call', label: 'CALLS', right: 135, flag: 'enableCall' },
  { tab: 'other', root: 'views/common/common', label: 'OTHER', right: null, flag: null },
] as const satisfies readonly {
  tab: string;
  root: PagePath;
  label: CatalogKey;
  right: number | null;
  flag: string | null;
}[];

export type TabFlag = NonNullable<(typeof TABS)[number]['flag']>;

export const OTHER_STACKS_MS = 2_000;

/** Once the page has drawn what it was given and is idle (soon after, where it cannot tell). */
function whenIdle(step: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 1_000 });
  else setTimeout(step, 300);
}

/** The main container: five tabs, each with its own page stack, and the hardware back key. */
export function mainContainerController(app: AppContext, page: PageScope) {
  const state = reactive({
    enableDashboard: false,
    enableCalendar: false,
    enableTask: false,
    enableCall: false,
    /** Whether the stacks of the tabs after the first are built. */
    allStacks: false,
  });
  const offs: (() => void)[] = [];
  let later: ReturnType<typeof setTimeout> | undefined;
  let services: { dispose(): void } | undefined;

  const tabShown = (index: number) => {
    const flag = TABS[index]?.flag;
    return flag === undefined ? false : flag === null || state[flag];
  };

  /**
   * The tab flags; the bar then stands on a tab the member may see: a hidden first tab would open
   * on a blank screen without a button.
   */
  function checkDisableComponentByPermission() {
    const navigationData = app.records.session.navigationData;
    for (const tab of TABS) if (tab.flag) state[tab.flag] = hasRight(navigationData, tab.right);
    if (!tabShown(app.nav.activeTab)) navigationTabChanged(TABS.findIndex((_, i) => tabShown(i)));
  }

  /** The tab bar showed a page of tab `index`: remember it for `getNavigator` and the next start. */
  function navigationTabChanged(index: number) {
    if (!Number.isInteger(index) || index < 0 || index > 4) return;
    app.nav.selectTab(index);
    app.records.memberSettings.lastNavigationTabIndex = index;
    saveMemberSettings(app.storage, app.records.memberSettings);
  }

  async function exitConfirmation() {
    const t = app.dictionary.get;
    const answer = await app.dialogs.confirm(t('APPLICATION_EXIT'), t('APPLICATION_EXIT_CONFIRMATION'));
    if (answer === 1) app.platform.lifecycle.exitApp();
  }

  /** By the tab the bar shows: pop a pushed page, or on a first page ask whether to leave. */
  function backButton() {
    const nav = activeNavigator(app);
    if (!nav) return;
    if (nav.length() > 1) void nav.pop();
    else void exitConfirmation();
  }

  /** Opening: the shared services, the back key, then (once the tabs are ready) the tab flags. */
  function open() {
    services = mainContainerServices(app);
    offs.push(app.platform.lifecycle.on('backButton', backButton));
    // The bar opens on tab 0, whatever the last run stored; `getNavigator` must agree with it.
    navigationTabChanged(0);
    // A member who opens on the Summary sees it first: the other tabs' stacks, with their code
    // and their first requests, are built once its figures are drawn, or at the latest after
    // OTHER_STACKS_MS should they not come.
    if (!hasRight(app.records.session.navigationData, TABS[0].right)) buildAllStacks();
    else {
      page.bus.on('dashboardUpdated', () => whenIdle(buildAllStacks));
      later = setTimeout(buildAllStacks, OTHER_STACKS_MS);
    }
  }

  function buildAllStacks() {
    state.allStacks = true;
    clearTimeout(later);
  }

  let readyCount = 0;
  /** A tab's stack is ready; one turn after the last of the five, the tab flags. */
  function stackReady(index: number, nav: Navigator) {
    app.nav.attach(index, nav);
    if (++readyCount === TABS.length) ready();
  }

  /** One turn after the screen framework reports the tabs ready. */
  function ready() {
    setTimeout(checkDisableComponentByPermission, 0);
  }

  function dispose() {
    clearTimeout(later);
    // The stacks end with the container; nothing may push onto them afterwards.
    app.nav.detachAll();
    offs.splice(0).forEach((off) => off());
    services?.dispose();
    services = undefined;
  }

  page.onOpen(open);
  return {
    state,
    open,
    ready,
    stackReady,
    navigationTabChanged,
    checkDisableComponentByPermission,
    backButton,
    exitConfirmation,
    dispose,
  };
}
