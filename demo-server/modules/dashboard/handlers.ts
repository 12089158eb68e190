import { type DemoRequest, type HandlerMap, copy, ok } from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { appointmentTypeColors } from '../calendar/appointments';
import { mapData } from './mapData';
import { localTime, now } from '../../clock';

/**
 * The Summary's figures. The sample tasks carry no opening dates or request kinds, so the figures
 * are drawn from the store's departments, task types, projects and today's appointments, scaled by
 * the period, the request kinds and auto-close: each choice visibly changes them.
 */
const PERIOD_SHARE: Record<string, number> = {
  day: 0.04,
  week: 0.15,
  lastWeek: 0.17,
  month: 0.38,
  lastMonth: 0.42,
  lastThreeMonth: 0.7,
  year: 1,
  all: 1.8,
};
const KIND_SHARE: Record<number, number> = { 1: 0.45, 2: 0.35, 3: 0.2 };
const BASE_TASKS = 320;

interface Scale {
  share: number;
  kinds: number[];
  autoClose: boolean;
}

function scaleOf(req: DemoRequest, period = req.params.period): Scale {
  const kinds = Array.isArray(req.params.companyRequestTypeIdList)
    ? (req.params.companyRequestTypeIdList as unknown[]).map(Number).filter((k) => KIND_SHARE[k] !== undefined)
    : [1, 2, 3];
  const autoClose = req.params.autoClose !== false;
  const kindShare = kinds.reduce((sum, k) => sum + KIND_SHARE[k]!, 0);
  return { share: (PERIOD_SHARE[String(period)] ?? 1) * kindShare * (autoClose ? 1 : 0.88), kinds, autoClose };
}

const whole = (n: number) => Math.max(0, Math.round(n));
const ratio = (part: number, total: number) => (total > 0 ? Math.round((1000 * part) / total) / 10 : 0);

function taskState(scale: Scale) {
  const total = whole(BASE_TASKS * scale.share);
  const delayedOngoing = whole(total * 0.12);
  const delayedCompleted = whole(total * 0.08);
  const inProgress = whole(total * 0.3);
  const inTime = whole(total * 0.5);
  const completed = delayedCompleted + inTime;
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

function taskStats(scale: Scale) {
  const total = whole(BASE_TASKS * scale.share);
  const expired = whole(total * (scale.autoClose ? 0.22 : 0.27));
  return { totalTaskCount: total, expiredTaskCount: expired, intimeTaskCount: total - expired };
}

/** One department's (or task type's) share of the figures, fixed by its id. */
const weight = (id: number) => 0.08 + ((id * 37) % 11) / 40;

function countRow(id: number, scale: Scale) {
  const total = whole(BASE_TASKS * scale.share * weight(id));
  const expired = whole(total * (((id * 7) % 5) / 10));
  return {
    intimeTaskCount: total - expired,
    expiredTaskCount: expired,
    totalTaskCount: total,
    createdTaskCount: total,
    completedTaskCount: whole(total * 0.6),
    taskCommentCount: whole(total * 0.35),
  };
}

function departmentRows(db: Store, scale: Scale) {
  return db.departments.map((d) => ({
    departmentId: d.id,
    departmentDescription: d.description,
    ...countRow(d.id, scale),
  }));
}

function taskTypeRows(req: DemoRequest, db: Store) {
  const department = Number(req.params.targetDepartmentId);
  const scale = scaleOf(req);
  return db.taskTypes
    .filter((t) => t.departmentId === department && t.isActive)
    .map((t) => ({
      departmentId: department,
      taskTypeId: t.id,
      taskTypeDescription: t.description,
      ...countRow(t.id, scale),
    }));
}

const HELP_DESK_PERIODS = [
  ['daily', 'day', 93],
  ['weekly', 'week', 81],
  ['monthly', 'month', 86.5],
  ['lastMonthly', 'lastMonth', 64],
  ['yearly', 'year', 74.2],
  ['all', 'all', 88],
] as const;

function helpDeskStats(req: DemoRequest) {
  const kinds = scaleOf(req).kinds.length;
  // Fewer kinds counted give another picture of the same desk, so the rings move with the menu.
  return Object.fromEntries(
    HELP_DESK_PERIODS.map(([field, period, level], i) => [
      field,
      {
        totalTaskCount: whole(BASE_TASKS * scaleOf(req, period).share),
        serviceLevel: Math.min(100, level + (3 - kinds) * 6),
        fcr: Math.max(0, ((i * 5) % 13) + 2 - (3 - kinds) * 2),
      },
    ]),
  );
}

function slaRows(db: Store, name: 'department' | 'taskType', scale: Scale) {
  const source =
    name === 'department'
      ? db.departments.map((d) => ({ id: d.id, departmentDescription: d.description }))
      : db.taskTypes
          .filter((t) => t.isActive)
          .slice(0, 6)
          .map((t) => ({ id: t.id, taskTypeDescription: t.description }));
  return source.map(({ id, ...label }) => ({
    ...label,
    totalTaskCount: whole(BASE_TASKS * scale.share * weight(id)),
    serviceLevel: 55 + ((id * 29) % 45) + 0.4,
  }));
}

function projectState(db: Store) {
  const at = now().getTime();
  const planned = db.projects.filter((p) => p.projectStateId === 1).length;
  const inProgress = db.projects.filter((p) => p.projectStateId === 2).length;
  const completed = db.projects.filter((p) => p.projectStateId === 3).length;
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

/** The projects spread over the departments by id, so that every department's row adds up. */
function departmentProjectCounts(db: Store) {
  const departments = db.departments.slice(0, 3);
  return departments.map((d, i) => {
    const mine = db.projects.filter((_, n) => n % departments.length === i);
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
  const sameDay = (text: string | null) => {
    if (!text) return false;
    const d = localTime(new Date(text));
    return d.year === today.year && d.month === today.month && d.date === today.date;
  };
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

type Field = (req: DemoRequest, db: Store, scale: Scale) => unknown;

const FIELDS: Record<string, Field> = {
  taskState: (_req, _db, scale) => taskState(scale),
  taskStats: (_req, _db, scale) => taskStats(scale),
  departmentTaskCounts: (_req, db, scale) => departmentRows(db, scale),
  dailyTaskCounts: (_req, db, scale) => departmentRows(db, scale),
  helpDeskStats: (req) => helpDeskStats(req),
  slaListByDepartment: (_req, db, scale) => slaRows(db, 'department', scale),
  slaListByTaskType: (_req, db, scale) => slaRows(db, 'taskType', scale),
  projectState: (_req, db) => projectState(db),
  departmentProjectCounts: (_req, db) => departmentProjectCounts(db),
  appointmentListToday: (_req, db) => appointmentsToday(db),
};

function settingOf(db: Store, member: Member, key: string) {
  return db.userSettings.find((s) => s.memberId === member.id && s.key === key);
}

/** The member's stored settings, as the member record lists them. */
export function memberSettingsOf(db: Store, member: Member) {
  return db.userSettings.filter((s) => s.memberId === member.id).map(({ key, value }) => copy({ key, value }));
}

export const dashboardHandlers = {
  getMyDashboardData: (req, db) => {
    const ids = Array.isArray(req.params.widgetIdList) ? (req.params.widgetIdList as unknown[]).map(String) : [];
    const scale = scaleOf(req);
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const field = id.replace(/Widget$/, '');
      const build = FIELDS[field];
      if (build) data[field] = build(req, db, scale);
    }
    return ok(copy(data));
  },
  getMobileDashboardMapData: (req, db) => mapData(req, db),
  getDepartmentTaskCountsDetailForWidget: (req, db) => ok(copy(taskTypeRows(req, db))),
  getDailyTaskCountsDetailForWidget: (req, db) => ok(copy(taskTypeRows(req, db))),
  saveUserSetting: (req, db, member) => {
    const key = String(req.params.key ?? '');
    const value = req.params.value === undefined ? null : copy(req.params.value);
    const stored = settingOf(db, member, key);
    if (stored) stored.value = value;
    else db.userSettings.push({ memberId: member.id, key, value });
    return ok();
  },
} satisfies HandlerMap;
