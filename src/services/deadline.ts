import { asDate } from './customData';

/** A task type as the target-date calculation reads it. */
export interface DeadlineTaskType {
  id?: unknown;
  taskDuration?: unknown;
  isWorkingHours?: unknown;
  exceptions?: readonly DeadlineException[] | null;
  [more: string]: unknown;
}

export interface DeadlineException {
  taskSourceChannelId?: unknown;
  collocutorGroupId?: unknown;
  percent?: unknown;
}

export interface VacationDay {
  vacationBeginDay?: unknown;
  vacationEndDay?: unknown;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getVacationDaysList: VacationDay[];
  }
}

/** The requester's record; its `categoryList` names the contact groups the requester belongs to. */
export interface DeadlineRequester {
  categoryList?: readonly { collocutorGroupId?: unknown }[] | null;
  [more: string]: unknown;
}

export interface DeadlineInputs {
  /** The chosen task type; none, or the picker's empty row (no id), gives no target date. */
  taskType: DeadlineTaskType | null | undefined;
  /** Where counting starts. */
  start: Date;
  /** The task's source channel, or null. */
  sourceChannelId: unknown;
  requester?: DeadlineRequester | null;
  shiftBeginHour?: unknown;
  shiftEndHour?: unknown;
  vacationDays?: readonly VacationDay[] | null;
  /** The editor counts a duration of 0 as one hour; forwarding keeps it at 0. */
  zeroAsOneHour: boolean;
}

const HOUR_MS = 3_600_000;
/**
 * No shift or vacation list may keep the stepping going for ever. Ten years of hours reach any
 * duration a task type can sensibly have (some 26,000 working hours on a 10-hour day) and take
 * a few milliseconds; past them no target date is proposed.
 */
export const MAX_STEPS = 10 * 366 * 24;

/** An exception by channel alone has no group: absent, null, 0 (or an empty text). */
const noGroup = (value: unknown) => value === null || value === undefined || value === '' || value === 0;
const none = (value: unknown) => value === null || value === undefined;
/** Ids as the server sends them: a number and its decimal text are the same id; none equals none. */
const sameId = (a: unknown, b: unknown) => (none(a) || none(b) ? none(a) && none(b) : String(a) === String(b));

/** The hour part of a shift setting ("09:30" gives 9, 18 gives 18); the default when unset. */
export function shiftHour(setting: unknown, fallback: number): number {
  if (setting === null || setting === undefined || setting === '') return fallback;
  const hour = parseInt(String(setting).split(':')[0]!, 10);
  return Number.isNaN(hour) ? fallback : hour;
}

/** A percent that reads as a number; an exception without one changes nothing. */
function percentOf(exception: DeadlineException): number | null {
  const value = typeof exception.percent === 'number' ? exception.percent : parseFloat(String(exception.percent));
  return Number.isFinite(value) ? value : null;
}

function applicablePercent(type: DeadlineTaskType, inputs: DeadlineInputs): number | null {
  const exceptions = Array.isArray(type.exceptions) ? type.exceptions : [];
  if (exceptions.length === 0) return null;
  const channel = inputs.sourceChannelId;
  const groups = (inputs.requester?.categoryList ?? []).map((c) => c.collocutorGroupId).filter((g) => !noGroup(g));
  const applies = (e: DeadlineException) =>
    sameId(e.taskSourceChannelId, channel) &&
    (noGroup(e.collocutorGroupId) || groups.some((g) => sameId(g, e.collocutorGroupId)));
  const percents = exceptions.filter(applies).flatMap((e) => percentOf(e) ?? []);
  return percents.length === 0 ? null : Math.max(...percents);
}

/**
 * A task's proposed target date from its type: the type's hours, stretched by the highest
 * applicable exception, counted as plain hours or as working hours (no weekends, no hours outside
 * the shift, no vacation days). Null without a task type, or when no hour within `MAX_STEPS` counts.
 */
export function calculateDeadline(inputs: DeadlineInputs): Date | null {
  const type = inputs.taskType;
  if (!type || none(type.id)) return null;
  let duration = Number(type.taskDuration ?? 0) || 0;
  if (duration === 0 && inputs.zeroAsOneHour) duration = 1;
  const percent = applicablePercent(type, inputs);
  if (percent !== null) duration = (duration * percent) / 100;
  const start = inputs.start.getTime();
  if (!type.isWorkingHours) return new Date(start + duration * HOUR_MS);

  const first = shiftHour(inputs.shiftBeginHour, 8);
  const last = shiftHour(inputs.shiftEndHour, 17);
  // A first hour after the last (a night shift) leaves no hour of any day to count.
  if (first > last) return null;
  const vacations = (inputs.vacationDays ?? []).map((v) => [
    asDate(v.vacationBeginDay)?.getTime() ?? NaN,
    asDate(v.vacationEndDay)?.getTime() ?? NaN,
  ]);
  const needed = Math.floor(duration) + 1;
  let counted = 0;
  for (let step = 1; step <= MAX_STEPS; step++) {
    // Elapsed hours, so a daylight-saving change neither repeats nor loses a step.
    const at = new Date(start + step * HOUR_MS);
    const day = at.getDay();
    const hour = at.getHours();
    const time = at.getTime();
    if (day === 0 || day === 6 || hour < first || hour > last) continue;
    if (vacations.some(([begin, end]) => time > begin! && time < end!)) continue;
    if (++counted >= needed) return at;
  }
  return null;
}
