/*
 * Computes the figures behind the dashboard's widgets and stores the members' settings. A request
 * is first turned into an `Ask` (period, request kinds, auto-close choice); `getMyDashboardData`
 * then looks up a builder in `FIELDS` for each requested widget. The task builders narrow that
 * `Ask` and count through `tasksOf`, which runs the task list's own query, while project and
 * appointment figures are read from the store directly and ignore the `Ask`. Apart from
 * `saveUserSetting`, the figures and settings code in this module only reads the store.
 */
import { type DemoRequest, type HandlerMap, copy, ok } from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { appointmentTypeColors } from '../calendar/appointments';
import { mapData } from './mapData';
import { localDate, localTime, now } from '../../clock';
import { FINISHED_STATUSES, KIND_SWITCHES, OPEN_STATUSES, taskFacts, type TimeClass } from '../tasks/facts';
import { tasksMatching, type ListedTask } from '../tasks/list';

/**
 * The Summary's figures, counted from the store's tasks. Each figure is the number of tasks the
 * list query of its tap asks for (the same statuses, deadline classes, request kinds, department,
 * type and period), so a tapped figure opens a list of exactly that many rows. Tasks closed
 * automatically are left out when auto-close is off; the list's query does not carry that choice.
 */
interface Ask {
  /**
   * Kept as received; `periodBegin` turns it into a date, and a value it does not know means all
   * time.
   */
  period: unknown;
  /** The request kinds as the list's switches. */
  kinds: Record<keyof typeof KIND_SWITCHES, boolean>;
  /**
   * True counts automatically closed tasks too; only an explicit false in the request leaves them
   * out.
   */
  autoClose: boolean;
}

const OPEN = OPEN_STATUSES;
const FINISHED = FINISHED_STATUSES;
const ALL = [...OPEN, ...FINISHED];
/**
 * Exactly one class is switched on, which narrows the task query to it.
 */
const only = (name: TimeClass) => ({
  completedInTime: name === 'completedInTime',
  inProgress: name === 'inProgress',
  additionalTime: name === 'additionalTime',
  timeout: name === 'timeout',
});
/**
 * Everything but `timeout`, so together with `only('timeout')` it covers the four deadline classes
 * without overlap.
 */
const IN_TIME = { completedInTime: true, inProgress: true, additionalTime: true, timeout: false };

/** The first instant a period covers (00:00 local time), as the task list's presets bound it; null for all time. */
export function periodBegin(period: unknown, at = now()): Date | null {
  // Local days of the clock's zone, the device's "today".
  const { year: y, month: m, date: d, weekday } = localTime(at);
  // For `week`, the remainder is the number of days since Monday, with Sunday as 0: Monday (1)
  // gives 0, Wednesday (3) gives 2 and Sunday gives 6. The entries are functions so that just the
  // requested date is worked out.
  const back: Record<string, () => Date> = {
    day: () => localDate(y, m, d),
    // Weeks run from Monday.
    week: () => localDate(y, m, d - ((weekday + 6) % 7)),
    // The seven days up to today, not the previous calendar week. Early in a month `d - 7` is zero
    // or negative, so this relies on `localDate` rolling back into the month before.
    lastWeek: () => localDate(y, m, d - 7),
    month: () => localDate(y, m, 1),
    // A rolling 30 days, unlike `month`, which starts on the 1st. On the 10th, `month` reaches
    // back 9 days and this one 30.
    lastMonth: () => localDate(y, m, d - 30),
    lastThreeMonth: () => localDate(y, m, d - 90),
    // Months count from 0, so 0 is January.
    year: () => localDate(y, 0, 1),
  };
  // A key without an entry, such as the 'all' of the help desk periods, ends as null and sets no
  // lower bound.
  return back[String(period)]?.() ?? null;
}

/**
 * A caller can pass its own period in place of the request's, as the help desk figures do. Without
 * an id list all three request kinds are on; an empty list switches all three off.
 */
function askOf(req: DemoRequest, period = req.params.period): Ask {
  const ids = Array.isArray(req.params.companyRequestTypeIdList)
    ? (req.params.companyRequestTypeIdList as unknown[]).map(Number)
    : [1, 2, 3];
  return {
    period,
    kinds: { externalRequest: ids.includes(1), inHouseRequest: ids.includes(2), task: ids.includes(3) },
    autoClose: req.params.autoClose !== false,
  };
}

/**
 * What one figure adds to the shared `Ask`. A field left out sets no limit of its own.
 */
interface Narrowing {
  statuses?: number[];
  warning?: Record<TimeClass, boolean>;
  department?: number;
  taskType?: number;
  /** The period bounds the completion date in place of the opening date. */
  byCompletion?: boolean;
}

/** The tasks one figure counts: its list query's tasks, without the automatically closed ones when asked. */
function tasksOf(db: Store, ask: Ask, n: Narrowing = {}): ListedTask[] {
  const begin = periodBegin(ask.period)?.toISOString() ?? null;
  // The period has no end, so it runs from its first instant onwards.
  const range = { beginDate: begin, endDate: null };
  // The period bounds just one of the two dates: the range goes to either the opening or the
  // completion date, and the other gets an empty object.
  const tasks = tasksMatching(db, {
    taskStatusIdList: n.statuses ?? ALL,
    warning: n.warning ?? null,
    departmentIdList: n.department === undefined ? [] : [n.department],
    taskTypeIdList: n.taskType === undefined ? [] : [n.taskType],
    insertDate: n.byCompletion ? {} : range,
    completedDate: n.byCompletion ? range : {},
    companyRequestType: ask.kinds,
  });
  return ask.autoClose ? tasks : tasks.filter((t) => !taskFacts(t, db).autoClosed);
}

const count = (db: Store, ask: Ask, n: Narrowing = {}) => tasksOf(db, ask, n).length;
/**
 * A percentage with one decimal: 1 of 3 gives round(333.3) / 10 = 33.3. A total of zero gives 0
 * rather than NaN.
 */
const ratio = (part: number, total: number) => (total > 0 ? Math.round((1000 * part) / total) / 10 : 0);

/**
 * The ratios all share the overall total and the groups overlap, since delayed ongoing tasks are
 * also in progress. They are not meant to add up to 100.
 */
function taskState(db: Store, ask: Ask) {
  const total = count(db, ask);
  const delayedOngoing = count(db, ask, { statuses: OPEN, warning: only('timeout') });
  const delayedCompleted = count(db, ask, { statuses: FINISHED, warning: only('timeout') });
  const inProgress = count(db, ask, { statuses: OPEN });
  const inTime = count(db, ask, { statuses: FINISHED, warning: only('completedInTime') });
  const completed = count(db, ask, { statuses: FINISHED });
  return {
    totalTaskCount: total,
    delayedNumberOfOngoingTaskCount: delayedOngoing,
    delayedNumberOfOngoingTaskRatio: ratio(delayedOngoing, total),
    delayedCompletedTaskCount: delayedCompleted,
    delayedCompletedTaskRatio: ratio(delayedCompleted, total),
    inProgressTaskCount: inProgress,
    inProgressTaskRatio: ratio(inProgress, total),
    numberOfTaskCompletedInTimeCount: inTime,
    numberOfTaskCompletedInTimeRatio: ratio(inTime, total),
    completedTaskCount: completed,
    completedTaskRatio: ratio(completed, total),
  };
}

function taskStats(db: Store, ask: Ask) {
  const total = count(db, ask);
  const expired = count(db, ask, { warning: only('timeout') });
  // In-time tasks are found by subtraction, so the two parts always add up to the total.
  return { totalTaskCount: total, expiredTaskCount: expired, intimeTaskCount: total - expired };
}

/** The three ongoing counts of a department (or of one of its task types). */
function ongoingCounts(db: Store, ask: Ask, where: Narrowing) {
  // `where` is spread first so that the status and deadline limits set here win over anything it
  // carries.
  return {
    intimeTaskCount: count(db, ask, { ...where, statuses: OPEN, warning: IN_TIME }),
    expiredTaskCount: count(db, ask, { ...where, statuses: OPEN, warning: only('timeout') }),
    totalTaskCount: count(db, ask, { ...where, statuses: OPEN }),
  };
}

/** Opened, completed and commented counts of a department (or of one of its task types). */
function dailyCounts(db: Store, ask: Ask, where: Narrowing) {
  // Opening date decides what counts as created, completion date what counts as completed. A task
  // opened last week and finished today adds to today's completed count but not to its created
  // one, so completed can be the larger. The comment figure counts tasks that have comments, not
  // the comments.
  const created = tasksOf(db, ask, where);
  return {
    createdTaskCount: created.length,
    completedTaskCount: count(db, ask, { ...where, statuses: FINISHED, byCompletion: true }),
    taskCommentCount: created.filter((t) => taskFacts(t, db).commented).length,
  };
}

/**
 * The common signature of `ongoingCounts` and `dailyCounts`, which lets the department rows and
 * the drill-down rows work with either.
 */
type Counts = (db: Store, ask: Ask, where: Narrowing) => Record<string, number>;

function departmentRows(db: Store, ask: Ask, counts: Counts) {
  // Departments without tasks keep their row, with zeros.
  return db.departments.map((d) => ({
    departmentId: d.id,
    departmentDescription: d.description,
    ...counts(db, ask, { department: d.id }),
  }));
}

/** The drill-down: the department's active task types. Its request carries only the department and the period. */
function taskTypeRows(req: DemoRequest, db: Store, counts: Counts) {
  // A missing id becomes NaN, which equals no department, so the answer is an empty list.
  const department = Number(req.params.targetDepartmentId);
  const ask = askOf(req);
  return db.taskTypes
    .filter((t) => t.departmentId === department && t.isActive)
    .map((t) => ({
      departmentId: department,
      taskTypeId: t.id,
      taskTypeDescription: t.description,
      ...counts(db, ask, { department, taskType: t.id }),
    }));
}

/** How many of the finished tasks were finished within their target, in percent with one decimal; 100 when none is finished. */
function serviceLevel(db: Store, tasks: readonly ListedTask[]) {
  const finished = tasks.map((t) => taskFacts(t, db)).filter((f) => f.completed !== null);
  const inTime = finished.filter((f) => f.timeClass === 'completedInTime').length;
  // The empty case is handled here because `ratio` would report 0. With 2 of 3 finished tasks in
  // time the level is 66.7; open tasks play no part.
  return finished.length ? ratio(inTime, finished.length) : 100;
}

/**
 * Pairs of response field and period key. The two differ: `monthly` is the current calendar month,
 * `lastMonthly` the rolling 30 days.
 */
const HELP_DESK_PERIODS = [
  ['daily', 'day'],
  ['weekly', 'week'],
  ['monthly', 'month'],
  ['lastMonthly', 'lastMonth'],
  ['yearly', 'year'],
  ['all', 'all'],
] as const;

function helpDeskStats(req: DemoRequest, db: Store) {
  return Object.fromEntries(
    HELP_DESK_PERIODS.map(([field, period]) => {
      // The row's period replaces the one in the request, while request kinds and auto-close still
      // come from it.
      const tasks = tasksOf(db, askOf(req, period));
      const reopened = tasks.filter((t) => taskFacts(t, db).reopened).length;
      return [
        field,
        { totalTaskCount: tasks.length, serviceLevel: serviceLevel(db, tasks), fcr: ratio(reopened, tasks.length) },
      ];
    }),
  );
}

function slaRows(db: Store, ask: Ask, name: 'department' | 'taskType') {
  // Both sources are brought to the same shape, a limit for the query and a label for the row, so
  // the counting below is written once. Task types stop at the first six active ones in table
  // order.
  const source =
    name === 'department'
      ? db.departments.map((d) => ({ where: { department: d.id }, label: { departmentDescription: d.description } }))
      : db.taskTypes
          .filter((t) => t.isActive)
          .slice(0, 6)
          .map((t) => ({ where: { taskType: t.id }, label: { taskTypeDescription: t.description } }));
  return source.map(({ where, label }) => {
    const tasks = tasksOf(db, ask, where);
    return { ...label, totalTaskCount: tasks.length, serviceLevel: serviceLevel(db, tasks) };
  });
}

function projectState(db: Store) {
  const at = now().getTime();
  const planned = db.projects.filter((p) => p.projectStateId === 1).length;
  const inProgress = db.projects.filter((p) => p.projectStateId === 2).length;
  const completed = db.projects.filter((p) => p.projectStateId === 3).length;
  // A subset of the projects in progress, so these are counted in both figures. A project without
  // an end date is never late.
  const delayed = db.projects.filter((p) => p.projectStateId === 2 && !!p.endDate && Date.parse(p.endDate) < at).length;
  const total = db.projects.length;
  return {
    totalProjectCount: total,
    plannedProjectCount: planned,
    plannedProjectRatio: ratio(planned, total),
    inProgressProjectCount: inProgress,
    inProgressProjectRatio: ratio(inProgress, total),
    completedProjectCount: completed,
    completedProjectRatio: ratio(completed, total),
    delayedInProgressProjectCount: delayed,
    delayedInProgressProjectRatio: ratio(delayed, total),
  };
}

/** Each department's projects: those whose own departments include it, as its filtered list shows them. */
function departmentProjectCounts(db: Store) {
  return db.departments.map((d) => {
    // A project shared by two departments counts in both rows, so the rows can add up to more than
    // the number of projects.
    const mine = db.projects.filter((p) => p.departmentIdList.includes(d.id));
    const of = (state: number) => mine.filter((p) => p.projectStateId === state).length;
    return {
      departmentId: d.id,
      departmentDescription: d.description,
      plannedProjectCount: of(1),
      inProgressProjectCount: of(2),
      completedProjectCount: of(3),
      totalProjectCount: mine.length,
    };
  });
}

/** Today's one-time appointments of the company, earliest first. */
function appointmentsToday(db: Store) {
  const today = localTime();
  // The instant is converted to the clock's zone before the days are compared. Comparing the
  // stored text would go wrong near midnight: three hours ahead of UTC, 22:30Z already belongs to
  // the next day.
  const sameDay = (text: string | null) => {
    if (!text) return false;
    const d = localTime(new Date(text));
    return d.year === today.year && d.month === today.month && d.date === today.date;
  };
  // Status 1 is left out; the contact view lists those as appointment requests. `filter` returns a
  // new array, so the sort does not reorder the store. Null begin dates are already gone by then,
  // and the `?? ''` just satisfies the type.
  return db.appointments
    .filter((a) => !a.deleted && a.appointmentStatusId !== 1 && !a.recurrenceTypeId && sameDay(a.beginDatetime))
    .sort((a, b) => Date.parse(a.beginDatetime ?? '') - Date.parse(b.beginDatetime ?? ''))
    .map((a) => ({
      id: a.id,
      subject: a.subject,
      beginDatetime: a.beginDatetime,
      endDatetime: a.endDatetime,
      appointmentTypeColor: appointmentTypeColors[a.appointmentTypeId] ?? '808080',
    }));
}

type Field = (req: DemoRequest, db: Store, ask: Ask) => unknown;

/**
 * The keys are both the widget ids without their suffix and the field names in the answer, so
 * renaming one changes what clients must ask for and read.
 */
const FIELDS: Record<string, Field> = {
  taskState: (_req, db, ask) => taskState(db, ask),
  taskStats: (_req, db, ask) => taskStats(db, ask),
  departmentTaskCounts: (_req, db, ask) => departmentRows(db, ask, ongoingCounts),
  dailyTaskCounts: (_req, db, ask) => departmentRows(db, ask, dailyCounts),
  helpDeskStats: (req, db) => helpDeskStats(req, db),
  slaListByDepartment: (_req, db, ask) => slaRows(db, ask, 'department'),
  slaListByTaskType: (_req, db, ask) => slaRows(db, ask, 'taskType'),
  projectState: (_req, db) => projectState(db),
  departmentProjectCounts: (_req, db) => departmentProjectCounts(db),
  appointmentListToday: (_req, db) => appointmentsToday(db),
};

function settingOf(db: Store, member: Member, key: string) {
  // Returns the store's own object, not a duplicate; `saveUserSetting` depends on this to change a
  // value in place.
  return db.userSettings.find((s) => s.memberId === member.id && s.key === key);
}

/** The member's stored settings, as the member record lists them. */
export function memberSettingsOf(db: Store, member: Member) {
  return db.userSettings.filter((s) => s.memberId === member.id).map(({ key, value }) => copy({ key, value }));
}

export const dashboardHandlers = {
  getMyDashboardData: (req, db) => {
    const ids = Array.isArray(req.params.widgetIdList) ? (req.params.widgetIdList as unknown[]).map(String) : [];
    // One `Ask` serves the whole request, so widgets shown together count over the same period and
    // kinds.
    const ask = askOf(req);
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      // 'taskStateWidget' becomes 'taskState'; an id without the suffix is used as it is.
      const field = id.replace(/Widget$/, '');
      const build = FIELDS[field];
      // Unknown widget ids are passed over without an error and leave no field in the answer.
      if (build) data[field] = build(req, db, ask);
    }
    return ok(copy(data));
  },
  getMobileDashboardMapData: (req, db) => mapData(req, db),
  // Uses the same counting function as the `departmentTaskCounts` widget, so the drill-down
  // follows the same rules as the row it opens from; the next handler does so for
  // `dailyTaskCounts`.
  getDepartmentTaskCountsDetailForWidget: (req, db) => ok(copy(taskTypeRows(req, db, ongoingCounts))),
  getDailyTaskCountsDetailForWidget: (req, db) => ok(copy(taskTypeRows(req, db, dailyCounts))),
  saveUserSetting: (req, db, member) => {
    const key = String(req.params.key ?? '');
    // A missing value is stored as null, so the setting still exists afterwards.
    const value = req.params.value === undefined ? null : copy(req.params.value);
    const stored = settingOf(db, member, key);
    // Changing an existing entry instead of adding another keeps one entry per member and key,
    // which `settingOf` counts on because it returns the first match.
    if (stored) stored.value = value;
    else db.userSettings.push({ memberId: member.id, key, value });
    return ok();
  },
} satisfies HandlerMap;
