import type { Store } from '../../store';
import { row } from '../sample';
import type { ListedTask } from './list';
import { now } from '../../clock';

/** Statuses of a task still being worked on, and of one that is over. */
export const OPEN_STATUSES = [1, 2, 4, 5, 8, 9, 10, 11];
export const FINISHED_STATUSES = [3, 6, 7, 12];

/** The deadline classes the task list's `warning` switches ask for; each task is in exactly one. */
export type TimeClass = 'completedInTime' | 'inProgress' | 'additionalTime' | 'timeout';

/** What the figures and the filters read of a task: when it opened and ended, its kind and deadline class. */
export interface TaskFacts {
  opened: number;
  taskTypeId: number | null;
  /** When it was finished; null while it is open. */
  completed: number | null;
  /** Request kind: 1 external request, 2 in-house request, 3 task. */
  kind: number;
  autoClosed: boolean;
  timeClass: TimeClass;
  reopened: boolean;
  commented: boolean;
}

const HOUR = 3_600_000;

/**
 * When a finished task without a stored completion was done. Some departments keep their
 * targets better than others, so the service-level figures differ between them; the share of late
 * finishes (in tenths) is the department's own.
 */
const LATE_TENTHS: Record<number, number> = { 1: 0, 2: 4, 3: 1, 4: 2, 5: 6 };

function completionOf(task: ListedTask, opened: number): number {
  if (task.completedDatetime) return Date.parse(task.completedDatetime);
  const deadline = Date.parse(task.deadline);
  const present = now().getTime();
  const late = Math.floor(task.id / 5) % 10 < (LATE_TENTHS[task.departmentId] ?? 3) && deadline + 5 * HOUR < present;
  if (late) return deadline + 5 * HOUR;
  // Nothing is finished in the future: a finish not due yet happened a little while ago.
  return Math.min(opened + Math.max(HOUR, (deadline - opened) / 2), present - HOUR);
}

/** The facts of one task, from its list row, its detail and its type. */
export function taskFacts(task: ListedTask, db: Store): TaskFacts {
  const detail = db.taskDetails.find((d) => d.taskId === task.id);
  const opened = Date.parse(detail?.insertDatetime ?? task.insertDatetime ?? task.deadline);
  const taskTypeId = detail?.taskTypeId ?? task.taskTypeId ?? null;
  const type = row(db.taskTypes, taskTypeId);
  const category = row(db.taskTypeCategories, type?.taskTypeCategoryId);
  const finished = FINISHED_STATUSES.includes(task.taskStatusId);
  const completed = finished ? completionOf(task, opened) : null;
  const deadline = Date.parse(task.deadline);
  const timeClass: TimeClass =
    completed !== null
      ? completed > deadline
        ? 'timeout'
        : 'completedInTime'
      : deadline < now().getTime()
        ? 'timeout'
        : [8, 9].includes(task.taskStatusId) || (detail?.additionalTimeDuration ?? 0) > 0
          ? 'additionalTime'
          : 'inProgress';
  return {
    opened,
    taskTypeId,
    completed,
    kind: detail?.companyRequestTypeId ?? category?.companyRequestTypeId ?? 3,
    autoClosed: task.taskStatusId === 12 && (task.autoClosed ?? type?.autoClose ?? false),
    timeClass,
    reopened: task.taskStatusId === 4 || (detail?.history ?? []).some((h) => h.taskStatusId === 4),
    commented: (detail?.comments ?? []).length > 0 || (task.commentCount ?? 0) > 0,
  };
}

/** The request kinds as the task list's `companyRequestType` switches name them. */
export const KIND_SWITCHES = { externalRequest: 1, inHouseRequest: 2, task: 3 } as const;
