import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { dayjs } from '@/format/dates';
import { enumService } from '@/services/enumService';
import { isFilled, readText } from '@/api/records/values';

const LOOKUP = enumService.getEnums().LOOKUP;

const idOf = (row: { id: unknown }) => (isFilled(row.id) ? row.id : null);

/** The day after `now` as "YYYY-MM-DD": a redirect's first target date. */
export const tomorrow = (now: Date = new Date()) => dayjs(now).add(1, 'day').format('YYYY-MM-DD');

/** The chosen target day at 23:59:00 local time, as the instant travels; null without a day. */
export const redirectDeadline = (day: string): string | null =>
  day ? dayjs(day).hour(23).minute(59).second(0).millisecond(0).toISOString() : null;

export type TaskRedirectPicker = 'type' | 'department' | 'staff' | 'requester' | 'priority';

/**
 * The task form of a redirect (a record turned into a task): subject, description, normal priority,
 * tomorrow as target day, the requester given, and the type, department and staff pickers, where a
 * type brings its department and priority, a department clears the staff, and the staff waits for a
 * department.
 */
export function taskRedirectForm(
  app: AppContext,
  page: PageScope,
  start: { subject: string; description?: string; collocutorId: unknown; collocutorDescription: string },
) {
  const state = reactive({
    subject: start.subject,
    description: start.description ?? '',
    priorityId: 2 as unknown,
    priorityDescription: app.dictionary.get('NORMAL'),
    /** "YYYY-MM-DD"; the time of day is always 23:59:00. */
    deadline: tomorrow(),
    collocutorId: start.collocutorId,
    collocutorDescription: start.collocutorDescription,
    taskTypeId: null as unknown,
    taskTypeDescription: '',
    departmentId: null as unknown,
    departmentDescription: '',
    memberId: null as unknown,
    memberDescription: '',
    saving: false,
  });

  async function pick(kind: TaskRedirectPicker) {
    if (kind === 'type') {
      const row = await page.pick(LOOKUP.TASK_TYPES);
      if (!row) return;
      state.taskTypeId = idOf(row);
      state.taskTypeDescription = row.description ?? '';
      state.departmentId = isFilled(row.departmentId) ? row.departmentId : null;
      state.departmentDescription = readText(row.departmentDescription);
      state.priorityId = isFilled(row.priorityId) ? row.priorityId : null;
      state.priorityDescription = readText(row.priorityDescription);
    } else if (kind === 'department') {
      const row = await page.pick(LOOKUP.DEPARTMENTS);
      if (!row) return;
      state.departmentId = idOf(row);
      state.departmentDescription = row.description ?? '';
      state.memberId = null;
      state.memberDescription = '';
    } else if (kind === 'staff') {
      if (!isFilled(state.departmentId)) return;
      const row = await page.pick(LOOKUP.STAFF, { filter: state.departmentId });
      if (!row) return;
      state.memberId = idOf(row);
      state.memberDescription = row.description ?? '';
    } else if (kind === 'requester') {
      const row = await page.pick(LOOKUP.PERSON);
      if (!row) return;
      state.collocutorId = idOf(row);
      state.collocutorDescription = row.description ?? '';
    } else {
      const row = await page.pick(LOOKUP.PRIORITIES);
      if (!row) return;
      state.priorityId = idOf(row);
      state.priorityDescription = row.description ?? '';
    }
  }

  return { state, pick, deadline: () => redirectDeadline(state.deadline), filled: isFilled };
}
