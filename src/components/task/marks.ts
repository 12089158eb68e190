import { checkbox, checkmarkCircle, ellipse, hourglassOutline, syncOutline } from 'ionicons/icons';
import { TASK_FLAG_COLORS } from '@/controllers/task/taskView';

export interface StatusMark {
  icon: string;
  done: boolean;
  main?: boolean;
}

/** A task's status: 1 waiting, the working statuses a turning wheel, the finished ones ticked. */
export function statusIcon(id: unknown): StatusMark | null {
  const n = Number(id);
  if (n === 1) return { icon: hourglassOutline, done: false };
  if ([2, 4, 5, 8, 9, 10, 11].includes(n)) return { icon: syncOutline, done: false };
  if (n === 3 || n === 7) return { icon: checkmarkCircle, done: true };
  if (n === 6 || n === 12) return { icon: checkbox, done: true };
  return null;
}

/** A sub-task's status: 0 a dot in the theme's colour, the finished ones a ticked box. */
export function subTaskIcon(id: unknown): StatusMark | null {
  const n = Number(id);
  if (n === 0) return { icon: ellipse, done: false, main: true };
  if ([3, 6, 7, 12].includes(n)) return { icon: checkbox, done: true };
  return statusIcon(n);
}

export const flagColor = (id: unknown) => TASK_FLAG_COLORS[Number(id)];
