import type { MemberRecord } from '@/app/records';
import { hasRight } from '@/app/session';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';

/** The time span every figure of the dashboard covers. */
export type DashboardPeriod = 'day' | 'week' | 'lastWeek' | 'month' | 'lastMonth' | 'lastThreeMonth' | 'year' | 'all';

export const PERIODS: readonly DashboardPeriod[] = [
  'day',
  'week',
  'lastWeek',
  'month',
  'lastMonth',
  'lastThreeMonth',
  'year',
  'all',
];

/** Each period's caption, as the period menu and the widget headers name it. */
export const PERIOD_CAPTIONS: Record<DashboardPeriod, CatalogKey> = {
  day: 'TODAY',
  week: 'THIS_WEEK',
  lastWeek: 'LAST_WEEK',
  month: 'THIS_MONTH',
  lastMonth: 'LAST_MONTH',
  lastThreeMonth: 'LAST_THREE_MONTH',
  year: 'THIS_YEAR',
  all: 'ALL2',
};

export interface CompanyRequestType {
  externalRequest: boolean;
  inHouseRequest: boolean;
  task: boolean;
}

export interface WidgetEntry {
  id: string;
  fileName: string;
  orderNo: number;
}

/** The user setting "mobileDashboardLayout": what the Summary shows and how it counts. */
export interface DashboardLayout {
  period: DashboardPeriod;
  companyRequestType: CompanyRequestType;
  autoClose: boolean;
  widgetList: WidgetEntry[];
}

export const LAYOUT_KEY = 'mobileDashboardLayout';

const TASKS = 75;
const PROJECTS = 210;
const CALENDAR = 178;

/** A widget's page. */
export type WidgetPath = Extract<PagePath, `views/dashboard/widgets/${string}`>;

export interface CatalogWidget {
  id: string;
  page: WidgetPath;
  right: number;
  label: CatalogKey;
}

/** The widgets a member may place, in the layout editor's order. */
export const WIDGET_CATALOG: readonly CatalogWidget[] = [
  {
    id: 'appointmentListTodayWidget',
    page: 'views/dashboard/widgets/appointment-list-today-widget',
    right: CALENDAR,
    label: 'CALENDAR_TODAY',
  },
  { id: 'taskStateWidget', page: 'views/dashboard/widgets/task-state-widget', right: TASKS, label: 'TASK_STATE' },
  { id: 'taskStatsWidget', page: 'views/dashboard/widgets/task-stats-widget', right: TASKS, label: 'SERVICE_LEVEL' },
  {
    id: 'departmentTaskCountsWidget',
    page: 'views/dashboard/widgets/department-task-counts-widget',
    right: TASKS,
    label: 'IN_PROGRESS_TASKS',
  },
  {
    id: 'dailyTaskCountsWidget',
    page: 'views/dashboard/widgets/daily-task-counts-widget',
    right: TASKS,
    label: 'OPENED_COMPLETED_TASKS',
  },
  {
    id: 'helpDeskStatsWidget',
    page: 'views/dashboard/widgets/help-desk-stats-widget',
    right: TASKS,
    label: 'HELP_DESK_TASK_COUNTS',
  },
  {
    id: 'departmentProjectCountsWidget',
    page: 'views/dashboard/widgets/department-project-counts-widget',
    right: PROJECTS,
    label: 'PROJECT_COUNT_DEPARTMENT',
  },
  {
    id: 'projectStateWidget',
    page: 'views/dashboard/widgets/project-state-widget',
    right: PROJECTS,
    label: 'PROJECT_STATES',
  },
];

/** Widgets a stored layout may name beyond the catalog: they are shown whatever the rights. */
export const OTHER_WIDGET_PAGES: Readonly<Record<string, WidgetPath>> = {
  slaListByDepartmentWidget: 'views/dashboard/widgets/sla-list-by-department-widget',
  slaListByTaskTypeWidget: 'views/dashboard/widgets/sla-list-by-task-type-widget',
  fcrListByDepartmentWidget: 'views/dashboard/widgets/fcr-list-by-department-widget',
  highPriorityTaskListWidget: 'views/dashboard/widgets/high-priority-task-list-widget',
  inProgressTaskListWidget: 'views/dashboard/widgets/in-progress-task-list-widget',
  projectListWidget: 'views/dashboard/widgets/project-list-widget',
};

const catalogEntry = (id: string) => WIDGET_CATALOG.find((w) => w.id === id);

/**
 * The page that shows a widget, by its id alone: a stored `fileName` never chooses the page, so
 * the server's data cannot make the Summary open a page of its choice. Undefined for an id no
 * page belongs to.
 */
export function widgetPage(id: string): WidgetPath | undefined {
  return catalogEntry(id)?.page ?? OTHER_WIDGET_PAGES[id];
}

/** The catalog widgets of the default layout, in its order. */
const DEFAULT_ORDER: readonly string[] = [
  'appointmentListTodayWidget',
  'taskStateWidget',
  'taskStatsWidget',
  'departmentTaskCountsWidget',
  'helpDeskStatsWidget',
  'projectStateWidget',
  'departmentProjectCountsWidget',
];

type Rights = MemberRecord['navigationData'];

/** A catalog widget whose right is missing; widgets outside the catalog need none. */
export function lacksRight(id: string, rights: Rights): boolean {
  const entry = catalogEntry(id);
  return entry !== undefined && !hasRight(rights, entry.right);
}

/** The layout of a member with none stored: a year of every kind, and the widgets the rights allow. */
export function defaultLayout(rights: Rights): DashboardLayout {
  const layout: DashboardLayout = {
    period: 'year',
    companyRequestType: { externalRequest: true, inHouseRequest: true, task: true },
    autoClose: true,
    widgetList: [],
  };
  for (const id of DEFAULT_ORDER) {
    if (lacksRight(id, rights)) continue;
    layout.widgetList.push({ id, fileName: catalogEntry(id)!.page, orderNo: layout.widgetList.length + 1 });
  }
  return layout;
}

/** Sorts by `orderNo`; entries with equal numbers keep their order. */
export function byOrderNo<T extends { orderNo: number }>(list: readonly T[]): T[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.orderNo - b.entry.orderNo || a.index - b.index)
    .map((x) => x.entry);
}

/** The request kinds switched on, as the server numbers them: 1 external, 2 in-house, 3 tasks. */
export function requestKinds(kinds: CompanyRequestType): number[] {
  return [kinds.externalRequest && 1, kinds.inHouseRequest && 2, kinds.task && 3].filter((k): k is number => !!k);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored entry's value as a layout, mended in place where a field is missing or of the wrong
 * kind (an older or foreign client may have written it), so the Summary and the editor keep
 * working on that same record.
 */
export function asLayout(value: unknown): DashboardLayout | undefined {
  if (!isRecord(value)) return undefined;
  if (!PERIODS.includes(value.period as DashboardPeriod)) value.period = 'year';
  if (!isRecord(value.companyRequestType))
    value.companyRequestType = { externalRequest: true, inHouseRequest: true, task: true };
  if (typeof value.autoClose !== 'boolean') value.autoClose = true;
  if (!Array.isArray(value.widgetList)) value.widgetList = [];
  value.widgetList = (value.widgetList as unknown[]).filter(
    (w): w is WidgetEntry => isRecord(w) && typeof w.id === 'string',
  );
  for (const w of value.widgetList as WidgetEntry[])
    if (typeof w.orderNo !== 'number') w.orderNo = Number(w.orderNo) || 0;
  return value as unknown as DashboardLayout;
}

/** A deep copy to send or to edit, so that the held layout changes only when a save succeeded. */
export function copyLayout(layout: DashboardLayout): DashboardLayout {
  return {
    period: layout.period,
    companyRequestType: { ...layout.companyRequestType },
    autoClose: layout.autoClose,
    widgetList: layout.widgetList.map((w) => ({ ...w })),
  };
}

/** The editor's rows: one per widget the member may place. */
export interface LayoutRow extends WidgetEntry {
  label: CatalogKey | undefined;
  selected: boolean;
}

/**
 * The editor's rows: the held widgets selected, then the catalog widgets the rights allow and the
 * layout lacks, unselected, sorted by `orderNo` and numbered 1…n (so that rows whose stored numbers
 * met never stay equal and leave the arrows without effect).
 */
export function editorRows(layout: DashboardLayout, rights: Rights): LayoutRow[] {
  const rows: LayoutRow[] = layout.widgetList.map((w) => ({
    id: w.id,
    fileName: w.fileName,
    orderNo: w.orderNo,
    label: catalogEntry(w.id)?.label,
    selected: true,
  }));
  for (const widget of WIDGET_CATALOG) {
    if (!hasRight(rights, widget.right) || rows.some((r) => r.id === widget.id)) continue;
    rows.push({
      id: widget.id,
      fileName: widget.page,
      orderNo: rows.length + 1,
      label: widget.label,
      selected: false,
    });
  }
  return byOrderNo(rows).map((row, index) => ({ ...row, orderNo: index + 1 }));
}

/** Exchanges the row's place with its neighbour (-1 above, +1 below); nothing at either end. */
export function moveRow(rows: LayoutRow[], row: LayoutRow, step: -1 | 1): LayoutRow[] {
  const at = rows.indexOf(row);
  const other = rows[at + step];
  if (at < 0 || !other) return rows;
  [row.orderNo, other.orderNo] = [other.orderNo, row.orderNo];
  return byOrderNo(rows);
}

/** The widget list a save stores: the selected rows in their order, numbered 1…n. */
export function savedWidgets(rows: readonly LayoutRow[]): WidgetEntry[] {
  return rows.filter((r) => r.selected).map((r, index) => ({ id: r.id, fileName: r.fileName, orderNo: index + 1 }));
}

/**
 * The widget pages the Summary of this member record opens with, read without touching the
 * record: its held layout's, else the default one's. A guess to load code ahead, no more.
 */
export function openingWidgetPages(member: Pick<MemberRecord, 'memberSettings'> | undefined, rights: Rights) {
  const held = member?.memberSettings?.find((entry) => entry.key === LAYOUT_KEY)?.value;
  const list = isRecord(held) && Array.isArray(held.widgetList) ? (held.widgetList as unknown[]) : undefined;
  const ids = list
    ? list.flatMap((w) => (isRecord(w) && typeof w.id === 'string' ? [w.id] : []))
    : defaultLayout(rights).widgetList.map((w) => w.id);
  return ids.flatMap((id) => {
    const page = lacksRight(id, rights) ? undefined : widgetPage(id);
    return page ? [page] : [];
  });
}
