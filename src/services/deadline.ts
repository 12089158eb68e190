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

export interface DeadlineInputs {
  /** The chosen task type; none, or the picker's empty row (no id), gives no target date. */
  taskType: DeadlineTaskType | null | undefined;
  /** Where counting starts. */
  start: Date;
  /** The task's source channel, or null. */
  sourceChannelId: unknown;
  /** The requester's record; its `categoryList` names the contact groups the requester belongs to. */
  requester?: { categoryList?: readonly { collocutorGroupId?: unknown }[] | null } | null;
  shiftBeginHour?: unknown;
  shiftEndHour?: unknown;
  vacationDays?: readonly VacationDay[] | null;
  /** The editor counts a duration of 0 as one hour; forwarding keeps it at 0. */
  zeroAsOneHour: boolean;
}

const HOUR_MS = 3_600_000;
/** No shift or vacation list may keep the stepping going for ever: ten years of hours at most. */
export const MAX_STEPS = 10 * 366 * 24;

const empty = (value: unknown) => value === null || value === undefined || value === '' || value === 0;

/** The hour part of a shift setting ("09:30" gives 9, 18 gives 18); the default when unset. */
export function shiftHour(setting: unknown, fallback: number): number {
  if (setting === null || setting === undefined || setting === '') return fallback;
  const hour = parseInt(String(setting).split(':')[0]!, 10);
  return Number.isNaN(hour) ? fallback : hour;
}

function applicablePercent(type: DeadlineTaskType, inputs: DeadlineInputs): number | null {
  const exceptions = type.exceptions ?? [];
  if (exceptions.length === 0) return null;
  const channel = inputs.sourceChannelId ?? null;
  const sameChannel = (e: DeadlineException) => (e.taskSourceChannelId ?? null) === channel;
  const groups = (inputs.requester?.categoryList ?? []).map((c) => c.collocutorGroupId);
  const applicable = exceptions.filter(
    (e) =>
      sameChannel(e) && (empty(e.collocutorGroupId) || (groups.length > 0 && groups.includes(e.collocutorGroupId))),
  );
  if (applicable.length === 0) return null;
  return Math.max(...applicable.map((e) => Number(e.percent)));
}

function toTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return new Date(String(value)).getTime();
}

/**
 * A task's proposed target date from its type: the type's hours, stretched by the highest
 * applicable exception, counted as plain hours or as working hours (no weekends, no hours outside
 * the shift, no vacation days). Null without a task type, or when no hour can ever count.
 */
export function calculateDeadline(inputs: DeadlineInputs): Date | null {
  const type = inputs.taskType;
  if (!type || type.id === null || type.id === undefined) return null;
  let duration = Number(type.taskDuration ?? 0) || 0;
  if (duration === 0 && inputs.zeroAsOneHour) duration = 1;
  const percent = applicablePercent(type, inputs);
  if (percent !== null) duration = (duration * percent) / 100;
  const start = inputs.start.getTime();
  if (type.isWorkingHours !== true) return new Date(start + duration * HOUR_MS);

  const first = shiftHour(inputs.shiftBeginHour, 8);
  const last = shiftHour(inputs.shiftEndHour, 17);
  const vacations = (inputs.vacationDays ?? []).map((v) => [toTime(v.vacationBeginDay), toTime(v.vacationEndDay)]);
  const needed = Math.floor(duration) + 1;
  let counted = 0;
  for (let step = 1; step <= MAX_STEPS; step++) {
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
