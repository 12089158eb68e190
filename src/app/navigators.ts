import { reactive } from 'vue';
import type { AppContext } from './context';
import type { Navigator } from './navigation';
import type { PagePath } from './pages';

/** Where the shell keeps the five tab stacks while the main container is open. */
export interface NavigationHub {
  /** The tab the bar shows now. */
  activeTab: number;
  /** Makes another tab active through the tab bar. */
  selectTab(index: number): void;
  /** The shell hands each tab's stack over once it is ready, and takes them all back on close. */
  attach(index: number, nav: Navigator): void;
  detachAll(): void;
  /** The stack of a tab, if it exists; screens use the named functions below. */
  stack(index: number): Navigator | undefined;
}

export function createNavigationHub(): NavigationHub {
  const stacks: (Navigator | undefined)[] = [];
  const hub = reactive({
    activeTab: 0,
    selectTab(index: number) {
      hub.activeTab = index;
    },
    attach(index: number, nav: Navigator) {
      stacks[index] = nav;
    },
    detachAll() {
      stacks.splice(0);
    },
    stack: (index: number) => stacks[index],
  });
  return hub;
}

/** The five stacks by tab index, by the names screens know them. */
export const NAVIGATOR_NAMES = [
  'dashboardNavigator',
  'calendarNavigator',
  'taskNavigator',
  'callNavigator',
  'commonNavigator',
] as const;

/** The Other tab's index: its menu opens every further module on this tab's stack. */
export const OTHER_TAB = 4;

const isTabIndex = (index: unknown): index is number =>
  Number.isInteger(index) && (index as number) >= 0 && (index as number) <= 4;

function tabNavigator(app: AppContext, index: number): Navigator {
  const nav = app.nav.stack(index);
  if (!nav)
    throw new Error(`${NAVIGATOR_NAMES[index]}: the tab's page stack does not exist (the main container is not open)`);
  return nav;
}

export const dashboardNavigator = (app: AppContext): Navigator => tabNavigator(app, 0);
export const calendarNavigator = (app: AppContext): Navigator => tabNavigator(app, 1);
export const taskNavigator = (app: AppContext): Navigator => tabNavigator(app, 2);
export const callNavigator = (app: AppContext): Navigator => tabNavigator(app, 3);
export const commonNavigator = (app: AppContext): Navigator => tabNavigator(app, OTHER_TAB);

/**
 * The stack of the tab that last showed a page (`lastNavigationTabIndex`), onto which screens push
 * the next screen. Fails loudly when the index names no tab or its stack does not exist.
 */
export function getNavigator(app: AppContext): Navigator {
  const index = app.records.memberSettings.lastNavigationTabIndex;
  if (!isTabIndex(index)) throw new Error(`getNavigator: ${String(index)} is not a tab index`);
  return tabNavigator(app, index);
}

/** The stack of the tab the bar shows now, if the container is open (for the hardware back key). */
export function activeNavigator(app: AppContext): Navigator | undefined {
  return isTabIndex(app.nav.activeTab) ? app.nav.stack(app.nav.activeTab) : undefined;
}

/** Pushes without waiting; a push that fails (a page chunk that does not load) is logged, not left unhandled. */
export function openPage(app: AppContext, nav: Navigator, page: PagePath): void {
  nav.push(page).catch((e) => app.logging.error({ description: String(e), page }));
}
