/*
 * Turns the dashboard's shared answer and layout into the rows, colours, texts and tap handlers
 * that each Summary widget shows. Every controller reads the same summary handle, so a new answer
 * reaches them through computed values, while those that keep their own state also listen for
 * `dashboardUpdated`. Taps mostly go the other way: a task count is handed on as a preset with the
 * current layout, and is ignored while no layout is held. The drill-down of the task count tables
 * is the one place here that writes into the shared answer, which is why leaving it asks for the
 * data again.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { turkishNumber } from '@/format/money';
import { readableOn, textOn } from '@/format/contrast';
import type { TaskPresetFlag } from '@/services/taskFilterService';
import type { DashboardData, HelpDeskFigures, SlaRow, TaskCountRow } from './data';
import { PERIOD_CAPTIONS, type DashboardLayout } from './layout';
import type { SummaryHandle } from './myDashboard';
import {
  handProjectStatePreset,
  handTaskPreset,
  openProjectList,
  type DepartmentProjectCell,
  type ProjectStateFlag,
} from './presets';

/** A count in the Turkish format whatever the language ("1.234"); nothing for an absent one. */
export const count = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? turkishNumber(value, 0) : '';

/**
 * Built once for the module and shared by every call. This one drops trailing zeros (50 gives
 * "50"), while the next keeps exactly one decimal (50 gives "50,0").
 */
const turkish3 = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
const turkish1 = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** The header's " - This Month" for the widgets that follow the period. */
export function periodCaption(layout: DashboardLayout | null, only?: readonly string[]): CatalogKey | undefined {
  // Without `only` the caption follows whatever period the layout holds; with it, a period outside
  // the list gives no caption.
  if (!layout || (only && !only.includes(layout.period))) return undefined;
  return PERIOD_CAPTIONS[layout.period];
}

/** Runs `step` on every `dashboardUpdated` while the widget's panel lives. */
function onDashboardUpdated(app: AppContext, step: () => void) {
  // The bus hands back its own unsubscribe function, which is run when the current effect scope
  // ends. This must therefore be called synchronously while the controller is being set up, not
  // after an await, or there is no scope to tie it to.
  onScopeDispose(app.bus.on('dashboardUpdated', step));
}

// ---- Task state

interface StateLine {
  label: CatalogKey;
  /**
   * `count` and `ratio` are keys into the task state figures, not values; the controller looks
   * them up in each new answer.
   */
  count: keyof NonNullable<DashboardData['taskState']>;
  ratio: keyof NonNullable<DashboardData['taskState']>;
  color: string;
  preset: TaskPresetFlag;
}

/**
 * The order here is the order of the lines on screen. The two delayed lines share one colour, so
 * only the label tells them apart.
 */
export const TASK_STATE_LINES: readonly StateLine[] = [
  {
    label: 'DELAYED_NUMBER_OF_ONGOING_TASK',
    count: 'delayedNumberOfOngoingTaskCount',
    ratio: 'delayedNumberOfOngoingTaskRatio',
    color: '#f34235',
    preset: 'taskStateWidgetFilter_delayedNumberOfOngoingTask',
  },
  {
    label: 'DELAYED_COMPLETED_TASK',
    count: 'delayedCompletedTaskCount',
    ratio: 'delayedCompletedTaskRatio',
    color: '#f34235',
    preset: 'taskStateWidgetFilter_delayedCompletedTask',
  },
  {
    label: 'NUMBER_OF_ONGOING_TASK',
    count: 'inProgressTaskCount',
    ratio: 'inProgressTaskRatio',
    color: '#2095f3',
    preset: 'taskStateWidgetFilter_inProgressTaskNumber',
  },
  {
    label: 'NUMBER_OF_TASK_COMPLETED_IN_TIME',
    count: 'numberOfTaskCompletedInTimeCount',
    ratio: 'numberOfTaskCompletedInTimeRatio',
    color: '#4caf50',
    preset: 'taskStateWidgetFilter_numberOfTaskCompletedInTimeNumber',
  },
  {
    label: 'COMPLETED_TASK_NUMBER',
    count: 'completedTaskCount',
    ratio: 'completedTaskRatio',
    color: '#6639b6',
    preset: 'taskStateWidgetFilter_completedTaskNumber',
  },
];

/** A ratio as the server sent it, kept within 0…100 for a bar or a ring. */
const percentOf = (value: unknown) => Math.min(100, Math.max(0, Number(value) || 0));

export function taskStateWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  const figures = computed(() => summary.state.data?.taskState);
  // Recomputed whenever the held answer changes; empty until there are task state figures. The
  // ratio is used twice: as sent for the text and clamped for the bar, so a ratio of 120 reads
  // "120" beside a bar filled to 100. An absent ratio gives an empty text and an empty bar.
  const lines = computed(() => {
    const f = figures.value;
    if (!f) return [];
    return TASK_STATE_LINES.map((line) => ({
      ...line,
      // The line colours fill the bars; as text on white they are darkened until legible.
      textColor: readableOn(line.color),
      countText: count(f[line.count]),
      totalText: count(f.totalTaskCount),
      ratioText: String(f[line.ratio] ?? ''),
      percent: percentOf(f[line.ratio]),
    }));
  });
  return {
    caption: () => periodCaption(summary.state.layout),
    lines,
    // The preset needs the layout, so a tap before it is held does nothing.
    open(line: StateLine) {
      if (summary.state.layout) handTaskPreset(app, summary.state.layout, line.preset);
    },
  };
}

// ---- Task statistics

export interface PieSlice {
  name: string;
  value: number;
  color: string;
}

/** The pie's two slices, in time then expired, as shares of their sum; none when both are 0. */
export function taskStatsSlices(
  stats: DashboardData['taskStats'],
  names: { intime: string; expired: string },
): PieSlice[] {
  // An absent or non-numeric count is taken as 0, so stats with only one usable count still give a
  // pie, with the other slice at 0.
  const intime = Number(stats?.intimeTaskCount) || 0;
  const expired = Number(stats?.expiredTaskCount) || 0;
  const sum = intime + expired;
  // Guards the division below. With 2 in time and 1 expired the sum is 3 and the slices are about
  // 66.67 and 33.33.
  if (sum === 0) return [];
  return [
    { name: names.intime, value: (100 * intime) / sum, color: '#4caf50' },
    { name: names.expired, value: (100 * expired) / sum, color: '#fb5757' },
  ];
}

/** A slice's label: its name, its share with one decimal after a point, " %" ("In Time: 66.7 %"). */
export const sliceLabel = (slice: PieSlice, total: number) =>
  `${slice.name}: ${(total > 0 ? (100 * slice.value) / total : 0).toFixed(1)} %`;

/** A slice's tooltip: "%" and the value in the Turkish format with at most three decimals ("%66,667"). */
export const sliceTooltip = (slice: PieSlice) => `%${turkish3.format(slice.value)}`;

export function taskStatsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  const t = app.dictionary.get;
  const stats = computed(() => summary.state.data?.taskStats);
  // The pie is drawn at the start and again on every answer, from the answer then held.
  const slices = ref<PieSlice[] | null>(null);
  // Null means no stats are held; an empty array means stats are there but both counts are 0. The
  // slice names are translated on each draw, so they keep the language of the last one.
  const draw = () => {
    const current = summary.state.data?.taskStats;
    slices.value = current ? taskStatsSlices(current, { intime: t('INTIME'), expired: t('EXPIRED3') }) : null;
  };
  // The first draw covers an answer that arrived before this widget was set up, since the
  // subscription only hears later ones.
  draw();
  onDashboardUpdated(app, draw);
  const hand = (flag: TaskPresetFlag) => {
    if (summary.state.layout) handTaskPreset(app, summary.state.layout, flag);
  };
  return {
    caption: () => periodCaption(summary.state.layout),
    stats,
    slices,
    seriesName: () => t('VALUE'),
    totalTaskCountClick: () => hand('taskStatsWidgetFilter_totalTaskCount'),
    expiredTaskCountClick: () => hand('taskStatsWidgetFilter_expiredTaskCount'),
  };
}

// ---- Department and daily task counts

export interface TaskCountsKind {
  /**
   * `field` names both the list read from the answer and the one the drill-down overwrites, so
   * `detail` has to return rows of the same shape.
   */
  field: 'departmentTaskCounts' | 'dailyTaskCounts';
  title: CatalogKey;
  /**
   * `viewType` is passed on with the preset to say which column was tapped; `redWhenAbove0` marks
   * a column whose counts are alarming as soon as there are any.
   */
  columns: readonly { title: CatalogKey; field: keyof TaskCountRow; viewType: string; redWhenAbove0?: boolean }[];
  detail: 'getDepartmentTaskCountsDetailForWidget' | 'getDailyTaskCountsDetailForWidget';
  preset: 'departmentTaskCountsWidgetFilter' | 'dailyTaskCountsWidgetFilter';
}

export const DEPARTMENT_TASK_COUNTS: TaskCountsKind = {
  field: 'departmentTaskCounts',
  title: 'IN_PROGRESS_TASKS',
  columns: [
    { title: 'PROGRESS', field: 'intimeTaskCount', viewType: 'intime' },
    { title: 'EXPIRED2', field: 'expiredTaskCount', viewType: 'expired', redWhenAbove0: true },
    { title: 'TOTAL', field: 'totalTaskCount', viewType: 'total' },
  ],
  detail: 'getDepartmentTaskCountsDetailForWidget',
  preset: 'departmentTaskCountsWidgetFilter',
};

export const DAILY_TASK_COUNTS: TaskCountsKind = {
  field: 'dailyTaskCounts',
  title: 'OPENED_COMPLETED_TASKS',
  columns: [
    { title: 'CREATED', field: 'createdTaskCount', viewType: 'created' },
    { title: 'COMPLETED', field: 'completedTaskCount', viewType: 'completed' },
    { title: 'COMMENTED_TASK', field: 'taskCommentCount', viewType: 'total' },
  ],
  detail: 'getDailyTaskCountsDetailForWidget',
  preset: 'dailyTaskCountsWidgetFilter',
};

/** An expired count above 0 is red and bold. */
export const expiredAlert = (value: unknown) => (Number(value) || 0) > 0;

/**
 * Tells a task type row from a department row. Only undefined and null mean a department, so a
 * task type with id 0 still counts as a task type.
 */
const hasTaskType = (row: TaskCountRow) => row.taskTypeId !== undefined && row.taskTypeId !== null;

export function taskCountsWidgetController(
  app: AppContext,
  page: PageScope,
  summary: SummaryHandle,
  kind: TaskCountsKind,
) {
  // `selectedDepartmentId` remembers whose task types are on screen and is consulted only while
  // `detail` is true, so it need not be cleared on the way back.
  const own = reactive({ detail: false, selectedDepartmentId: null as number | null });
  const rows = computed(() => summary.state.data?.[kind.field]);
  // A new answer brings the department rows back, so the detail mode has to end with it.
  onDashboardUpdated(app, () => (own.detail = false));

  /** The task types of the row's department, in place of the departments. */
  async function openDetail(row: TaskCountRow) {
    const layout = summary.state.layout;
    if (!layout) return;
    // Kept before the call because, once the rows are replaced, openTaskList takes the department
    // from here and not from the row.
    own.selectedDepartmentId = row.departmentId ?? null;
    const answer = await page.call(() => app.api[kind.detail](row.departmentId, layout.period));
    // No answer, or an answer that comes when the dashboard data is gone, leaves the rows and the
    // mode as they were.
    if (!answer || !summary.state.data) return;
    // Replaces the department rows in the shared answer, which makes `rows` recompute. An answer
    // that is not a list shows as an empty table.
    summary.state.data[kind.field] = Array.isArray(answer.data) ? answer.data : [];
    own.detail = true;
  }

  // The department rows were overwritten by openDetail and no copy is kept, so going back means
  // asking for the whole dashboard again. The refresh is not awaited.
  function returnBack() {
    own.detail = false;
    app.blocker.block();
    void summary.refreshDashboardData();
  }

  // In the detail of department 4, tapping the expired count of task type 9 hands on department 4,
  // task type 9 and 'expired'. From the department table the same tap hands on the row's own
  // department and a null task type.
  function openTaskList(row: TaskCountRow, viewType: string) {
    const layout = summary.state.layout;
    if (!layout) return;
    handTaskPreset(app, layout, kind.preset, {
      table: {
        flag: kind.preset,
        departmentId: own.detail ? own.selectedDepartmentId : row.departmentId,
        taskTypeId: hasTaskType(row) ? row.taskTypeId : null,
        viewType,
      },
    });
  }

  return {
    kind,
    own,
    rows,
    caption: () => periodCaption(summary.state.layout),
    nameOf: (row: TaskCountRow) => (hasTaskType(row) ? row.taskTypeDescription : row.departmentDescription) ?? '',
    /** A department's name drills down; a task type's name opens its tasks. */
    nameTapped(row: TaskCountRow) {
      if (hasTaskType(row)) openTaskList(row, 'total');
      else void openDetail(row);
    },
    openDetail,
    returnBack,
    openTaskList,
  };
}

// ---- Help desk and service-level lists

export interface Thresholds {
  /**
   * Percentages. A service level is judged upwards, with `levelSuccessful` normally the higher
   * bound; the fcr share is judged downwards, with `fcrSuccessful` normally the lower one.
   */
  levelAcceptable: number;
  levelSuccessful: number;
  fcrAcceptable: number;
  fcrSuccessful: number;
}

/** A company's threshold: absent, empty or 0 give the default; anything else is read as a whole number. */
function threshold(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return fallback;
  // Decimals are cut, not rounded: "72.9" gives 72. Text that is not a number gives NaN and so
  // falls back to the default.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : fallback;
}

export function thresholds(settings: Record<string, unknown> | undefined): Thresholds {
  return {
    levelAcceptable: threshold(settings?.taskServiceLevelAcceptable, 70),
    levelSuccessful: threshold(settings?.taskServiceLevelSuccessful, 85),
    fcrAcceptable: threshold(settings?.taskFCRAcceptable, 10),
    fcrSuccessful: threshold(settings?.taskFCRSuccessful, 5),
  };
}

export const RED = '#fb5757';
export const AMBER = '#ff9900';
export const GREEN = '#4caf50';

/** A ring's colour: a service level low is bad, a reopened share high is bad. */
export function getBackgroundColor(value: unknown, reopened: boolean, limits: Thresholds): string {
  // A missing value counts as 0, which is red as a service level but green as a reopened share.
  // The bounds themselves get the better colour: with the defaults a level of 70 is amber and 85
  // green, a share of 10 is amber and 5 green.
  const v = Number(value) || 0;
  if (reopened) return v > limits.fcrAcceptable ? RED : v > limits.fcrSuccessful ? AMBER : GREEN;
  return v < limits.levelAcceptable ? RED : v < limits.levelSuccessful ? AMBER : GREEN;
}

/**
 * `period` is what a tap hands on with the preset; null stands for no limit in time.
 */
export const HELP_DESK_ROWS: readonly { label: CatalogKey; field: keyof HelpDeskFigures; period: string | null }[] = [
  { label: 'TODAY', field: 'daily', period: 'day' },
  { label: 'THIS_WEEK', field: 'weekly', period: 'week' },
  { label: 'THIS_MONTH', field: 'monthly', period: 'month' },
  { label: 'LAST_MONTH', field: 'lastMonthly', period: 'lastMonth' },
  { label: 'THIS_YEAR', field: 'yearly', period: 'year' },
  { label: 'ALL2', field: 'all', period: null },
];

const companySettings = (app: AppContext) => app.records.session.member?.defaultCompanySettings;

export function helpDeskStatsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  // The colours are worked out at the start and on each answer, so each ring has its value's colour.
  const drawn = ref(0);
  onDashboardUpdated(app, () => drawn.value++);
  const rows = computed(() => {
    // Read only to make the counter a dependency, so that the rows and their thresholds are worked
    // out again on each `dashboardUpdated`, even if nothing else tracked has changed.
    void drawn.value;
    const stats = summary.state.data?.helpDeskStats;
    if (!stats) return [];
    const limits = thresholds(companySettings(app));
    return HELP_DESK_ROWS.map((row) => {
      // A period absent from the answer still gets its row, with zeros.
      const f = stats[row.field] ?? {};
      return {
        ...row,
        countText: count(f.totalTaskCount ?? 0),
        level: percentOf(f.serviceLevel),
        levelText: `${String(f.serviceLevel ?? 0)} %`,
        levelColor: getBackgroundColor(f.serviceLevel, false, limits),
        fcr: percentOf(f.fcr),
        fcrText: `${String(f.fcr ?? 0)} %`,
        fcrColor: getBackgroundColor(f.fcr, true, limits),
      };
    });
  });
  return {
    rows,
    helpDeskStatsClick(period: string | null) {
      if (summary.state.layout) handTaskPreset(app, summary.state.layout, 'helpDeskStatsWidgetFilter', { period });
    },
  };
}

export interface SlaKind {
  field: 'slaListByDepartment' | 'slaListByTaskType';
  title: CatalogKey;
  nameTitle: CatalogKey;
  name: 'departmentDescription' | 'taskTypeDescription';
}

export const SLA_BY_DEPARTMENT: SlaKind = {
  field: 'slaListByDepartment',
  title: 'SLA_LIST_BY_DEPARTMENT',
  nameTitle: 'DEPARTMENT',
  name: 'departmentDescription',
};
export const SLA_BY_TASK_TYPE: SlaKind = {
  field: 'slaListByTaskType',
  title: 'SLA_LIST_BY_TASK_TYPE',
  nameTitle: 'TASK_TYPE',
  name: 'taskTypeDescription',
};

/** A row's colours by its level: red, amber, or white for a successful one. */
export function slaColors(level: unknown, limits: Thresholds): { background: string; text: string } {
  const v = Number(level) || 0;
  // White where it is legible on the colour, else black (white on these reds and ambers is not).
  if (v < limits.levelAcceptable) return { background: RED, text: textOn(RED) };
  if (v < limits.levelSuccessful) return { background: AMBER, text: textOn(AMBER) };
  return { background: '#ffffff', text: '#1f1f21' };
}

/** The rows shown: those below the successful level, or all of them. */
export function filterSlaRows(rows: readonly SlaRow[], showAll: boolean, limits: Thresholds): SlaRow[] {
  // Both branches return a new array, so the held answer is not touched. A row without a level
  // counts as 0 and is therefore listed.
  return showAll ? [...rows] : rows.filter((r) => (Number(r.serviceLevel) || 0) < limits.levelSuccessful);
}

/**
 * For a period outside this list the header carries no caption.
 */
const SLA_CAPTION_PERIODS = ['day', 'week', 'month', 'year', 'all'];

export function slaListWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle, kind: SlaKind) {
  const own = reactive({ showAll: false, rows: [] as SlaRow[] });
  // `own.rows` is a stored result, not a computed one, so this must run after every change of the
  // answer or of `showAll`.
  function filterList() {
    const rows = summary.state.data?.[kind.field];
    own.rows = Array.isArray(rows) ? filterSlaRows(rows, own.showAll, thresholds(companySettings(app))) : [];
  }
  filterList();
  onDashboardUpdated(app, filterList);
  return {
    kind,
    own,
    caption: () => periodCaption(summary.state.layout, SLA_CAPTION_PERIODS),
    // The percent sign comes first and there is one decimal: 85.46 gives "%85,5".
    levelText: (row: SlaRow) => `%${turkish1.format(Number(row.serviceLevel) || 0)}`,
    colors: (row: SlaRow) => slaColors(row.serviceLevel, thresholds(companySettings(app))),
    toggleVisible() {
      own.showAll = !own.showAll;
      filterList();
    },
  };
}

// ---- Projects and today's appointments

export const PROJECT_STATE_CELLS: readonly {
  label: CatalogKey;
  count: keyof NonNullable<DashboardData['projectState']>;
  ratio: keyof NonNullable<DashboardData['projectState']>;
  color: string;
  preset: ProjectStateFlag;
}[] = [
  {
    label: 'NUMBER_OF_PROJECTS_PLANNED',
    count: 'plannedProjectCount',
    ratio: 'plannedProjectRatio',
    color: '#fe9700',
    preset: 'dashboardIsNumberOfProjectsPlannedFilter',
  },
  {
    label: 'NUMBER_OF_ONGOING_PROJECT',
    count: 'inProgressProjectCount',
    ratio: 'inProgressProjectRatio',
    color: '#2095f3',
    preset: 'dashboardIsNumberOfOngoingProjectFilter',
  },
  {
    label: 'COMPLETED_PROJECT_NUMBER',
    count: 'completedProjectCount',
    ratio: 'completedProjectRatio',
    color: '#6639b6',
    preset: 'dashboardIsCompletedProjectFilter',
  },
  {
    label: 'DELAYED_NUMBER_OF_ONGOING_PROJECT',
    count: 'delayedInProgressProjectCount',
    ratio: 'delayedInProgressProjectRatio',
    color: '#f34235',
    preset: 'dashboardIsDelayedNumberOfOngoingProjectFilter',
  },
];

export function projectStateWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  // Unlike the task state lines, absent figures show here as 0 rather than as an empty text.
  const cells = computed(() => {
    const f = summary.state.data?.projectState;
    if (!f) return [];
    return PROJECT_STATE_CELLS.map((cell) => ({
      ...cell,
      textColor: readableOn(cell.color),
      percent: percentOf(f[cell.ratio]),
      ratioText: `${String(f[cell.ratio] ?? 0)} %`,
      countText: count(f[cell.count] ?? 0),
      totalText: count(f.totalProjectCount ?? 0),
    }));
  });
  // The project presets are handed on without the layout, so these taps work even before one is
  // held.
  return { cells, open: (flag: ProjectStateFlag) => handProjectStatePreset(app, flag) };
}

export const PROJECT_COUNT_COLUMNS: readonly {
  title: CatalogKey;
  field: 'plannedProjectCount' | 'inProgressProjectCount' | 'completedProjectCount' | 'totalProjectCount';
  viewType: DepartmentProjectCell['viewType'];
}[] = [
  { title: 'INTENDED', field: 'plannedProjectCount', viewType: 'planned' },
  { title: 'NUMBER_OF_ONGOING_TASK_SHORT', field: 'inProgressProjectCount', viewType: 'inProgress' },
  { title: 'COMPLETED_SHORT', field: 'completedProjectCount', viewType: 'completed' },
  { title: 'TOTAL', field: 'totalProjectCount', viewType: 'total' },
];

export function departmentProjectCountsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  return {
    rows: computed(() => summary.state.data?.departmentProjectCounts),
    caption: () => periodCaption(summary.state.layout),
    openProjectList(
      row: { departmentId?: number; departmentDescription?: string },
      viewType: DepartmentProjectCell['viewType'],
    ) {
      openProjectList(app, {
        departmentId: row.departmentId,
        departmentDescription: row.departmentDescription ?? '',
        viewType,
      });
    },
  };
}

export function appointmentListTodayWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  return {
    rows: computed(() => summary.state.data?.appointmentListToday ?? []),
    // Only announces the id on the bus; opening the appointment is left to whoever listens.
    openAppointment: (id: number) => app.bus.emit('openAppointment', id),
  };
}
