import { nextTick, reactive, shallowRef } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { hasRight } from '@/app/session';
import { notificationBell } from '@/app/notificationBell';
import { DASHBOARD_RIGHT } from '@/controllers/common/login';
import type { DashboardData } from './data';
import type { SummaryMap } from './summaryMap';
import {
  asLayout,
  byOrderNo,
  copyLayout,
  defaultLayout,
  lacksRight,
  LAYOUT_KEY,
  requestKinds,
  widgetPage,
  type DashboardLayout,
  type DashboardPeriod,
} from './layout';

export type DashboardView = 'statistic' | 'map';
export const DASHBOARD_VIEW_STATE_KEY = 'dashboardViewState';

declare module '@/app/events' {
  interface AppEvents {
    /** The Summary stored a new answer and shows it: the widgets redraw. */
    dashboardUpdated: void;
    /** The layout editor saved. */
    dashboardLayoutChanged: void;
    /** The period menu chose another period. */
    dashboardPeriodChanged: DashboardPeriod;
    /** The view menu chose a view (the shown one again too). */
    myDashboardViewStateChanged: DashboardView;
  }
}

/** The layout entry of the signed-in member's server settings, if any. */
export function layoutEntry(app: AppContext) {
  return app.records.session.member?.memberSettings?.find((entry) => entry.key === LAYOUT_KEY);
}

/**
 * Sends the layout without waiting. A failure changes nothing here (the held layout keeps the
 * change, the server the previous one) but is logged and shown, so the user knows it was not kept.
 */
export function saveLayoutLater(app: AppContext, layout: DashboardLayout): void {
  const sent = copyLayout(layout);
  void app.call(() => app.api.saveUserSetting(LAYOUT_KEY, sent), { overlay: false });
}

/** What a widget gets of the Summary: the held answer and layout, and the data request. */
export interface SummaryHandle {
  readonly state: { data: DashboardData | null; layout: DashboardLayout | null };
  refreshDashboardData(): Promise<unknown>;
}

interface SummaryState {
  viewState: DashboardView;
  layout: DashboardLayout | null;
  data: DashboardData | null;
  /** Right 317: the layout, the period menu and the data request. */
  enabled: boolean;
}

/** The Summary tab's root page: the layout, the one data request for every widget, the two menus. */
export function myDashboardController(app: AppContext, page: PageScope) {
  const rights = () => app.records.session.member?.navigationData ?? app.records.session.navigationData;
  const state = reactive<SummaryState>({
    viewState: 'statistic',
    layout: null,
    data: null,
    enabled: hasRight(rights(), DASHBOARD_RIGHT),
  });

  /** The held layout: the member record's entry itself, made (and saved) from the rights when absent. */
  function getDashboardLayoutData() {
    const member = app.records.session.member;
    const entry = layoutEntry(app);
    const held = entry ? asLayout(entry.value) : undefined;
    if (!entry || !held) {
      const layout = defaultLayout(rights());
      if (member) {
        member.memberSettings = (member.memberSettings ?? []).filter((e) => e.key !== LAYOUT_KEY);
        member.memberSettings.push({ key: LAYOUT_KEY, value: layout });
      }
      saveLayoutLater(app, layout);
      // The reactive record is the entry's value itself, so the editor and the Summary share it.
      state.layout = asLayout(layoutEntry(app)?.value) ?? layout;
      return;
    }
    held.widgetList = held.widgetList.filter((w) => !lacksRight(w.id, rights()));
    state.layout = held;
  }

  /** The one request for every widget; `dashboardUpdated` once the answer is drawn. Whether it came. */
  async function getDashboardData(): Promise<boolean> {
    const layout = state.layout;
    if (!layout) return false;
    layout.widgetList = byOrderNo(layout.widgetList);
    const answer = await page.call(
      () =>
        app.api.getMyDashboardData(
          layout.widgetList.map((w) => w.id),
          layout.period,
          requestKinds(layout.companyRequestType),
          layout.autoClose,
        ),
      { holdOverlay: 'untilDrawn' },
    );
    if (!answer) return false;
    state.data = answer.data ?? {};
    // Widgets that draw charts need their elements on screen when they hear it.
    await nextTick();
    app.bus.emit('dashboardUpdated');
    return true;
  }

  /**
   * Another period: saved and asked for. Should its figures not come, the period shown goes back to
   * the one the held figures belong to, so that no caption names a period its figures are not of.
   */
  async function changePeriod(period: DashboardPeriod) {
    const layout = state.layout;
    if (!layout) return;
    const shown = layout.period;
    layout.period = period;
    saveLayoutLater(app, layout);
    if (!(await getDashboardData()) && state.data && layout.period === period) layout.period = shown;
  }

  type Toggle = 'externalRequest' | 'inHouseRequest' | 'task' | 'autoClose';
  /** A toggle of the period menu: the value flipped, saved, and the figures asked again. */
  function toggle(field: Toggle) {
    const layout = state.layout;
    if (!layout) return;
    if (field === 'autoClose') layout.autoClose = !layout.autoClose;
    else layout.companyRequestType[field] = !layout.companyRequestType[field];
    saveLayoutLater(app, layout);
    void getDashboardData();
  }

  // The map view and its map code load when the map view is first chosen.
  const map = shallowRef<SummaryMap | null>(null);
  let mapLoad: Promise<SummaryMap> | undefined;
  const summaryMap = () =>
    (mapLoad ??= import('./summaryMap').then((m) => (map.value = m.summaryMapController(app, page))));

  function changeView(view: DashboardView) {
    state.viewState = view;
    app.storage.setItem(DASHBOARD_VIEW_STATE_KEY, view);
    if (view === 'statistic') void getDashboardData();
    else void summaryMap().then((m) => m.getMyDashboardMapData());
  }

  page.bus.on('updateDashboardData', () => void getDashboardData());
  page.bus.on('dashboardPeriodChanged', (period) => void changePeriod(period));
  page.bus.on('myDashboardViewStateChanged', (view) => changeView(view));
  page.bus.on('dashboardLayoutChanged', () => {
    if (!state.enabled) return;
    getDashboardLayoutData();
    void getDashboardData();
  });

  page.onOpen(() => {
    if (!state.enabled) return;
    getDashboardLayoutData();
    return getDashboardData();
  });

  const summary: SummaryHandle = { state, refreshDashboardData: getDashboardData };

  return {
    state,
    summary,
    toggle,
    /** The map view, once its code has loaded. */
    map: () => map.value,
    /** The widgets shown: each held entry whose id has a page, in the held order. */
    widgets: () =>
      (state.layout?.widgetList ?? []).flatMap((w) => {
        const pageName = widgetPage(w.id);
        return pageName ? [{ id: w.id, page: pageName }] : [];
      }),
    bell: notificationBell(app, page),
    showFilter: () => page.open('views/dashboard/my-dashboard-filters'),
  };
}

export type MyDashboardController = ReturnType<typeof myDashboardController>;
