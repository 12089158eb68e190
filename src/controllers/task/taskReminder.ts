import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { reminderAdd } from '@/app/reminderAdd';
import { dayjs } from '@/format/dates';
import type { TaskViewRecord } from './taskView';
import type { AlertRecord } from '@/api/records/common';
import { readText } from '@/api/records/values';

/** Reminders of a task are alerts of this type whose reference is the task. */
export const TASK_ALERT_TYPE = 14;

export type { AlertRecord } from '@/api/records/common';

/** How long the refresh symbol stays after the list was asked to load again. */
export const REFRESH_HIDE_MS = 500;

/** The task's reminders: the list as the server sends it, reloaded by a pull or a new reminder. */
export function taskViewReminderListController(app: AppContext, page: PageScope) {
  const task: TaskViewRecord | undefined = app.records.dto.taskreminderTask;
  const state = reactive({ taskReminderList: [] as AlertRecord[] });

  async function load() {
    if (!task) return;
    const answer = await page.call(() => app.api.getAlertList(TASK_ALERT_TYPE, task.id));
    // The answer's data is the list itself.
    if (answer) state.taskReminderList = Array.isArray(answer.data) ? answer.data : [];
  }

  /** The hook went back to rest: load again; `done` hides the spinning symbol a moment later. */
  function pulled(done: () => void) {
    void load();
    setTimeout(done, REFRESH_HIDE_MS);
  }

  /** Takes the row out at once; a refusal shows its text, and the row comes back with the next load. */
  function deleteAlert(index: number) {
    const [row] = state.taskReminderList.splice(index, 1);
    if (!row) return;
    void page.call(() => app.api.deleteAlert(row.id), { overlay: false });
  }

  page.bus.on('updateTaskReminderList', () => void load());
  void load();

  return {
    state,
    load,
    pulled,
    deleteAlert,
    addReminder: () => page.open('views/task/task-view-reminder-add'),
    back: () => page.back(),
  };
}

/** The proposed time of a new reminder: the deadline, or, once that has passed, an hour from now to the second. */
export function proposedReminderDate(deadline: Date | null | undefined, now: Date): Date {
  if (deadline && !dayjs(deadline).isBefore(now)) return new Date(deadline.getTime());
  return dayjs(now).add(1, 'hour').millisecond(0).toDate();
}

/** Adds a reminder to the task. */
export function taskViewReminderAddController(app: AppContext, page: PageScope) {
  const task: TaskViewRecord | undefined = app.records.dto.taskreminderTask;
  const form = reactive<{ reminderDate: Date | null; reminderDescription: string }>({
    reminderDate: proposedReminderDate(task?.deadline ?? null, new Date()),
    reminderDescription: readText(task?.subject),
  });
  const editor = reminderAdd(app, page, form, {
    alertTypeId: TASK_ALERT_TYPE,
    referenceId: () => task?.id,
    events: ['updateTaskReminderList'],
  });
  return { form, state: editor.state, save: editor.save, back: () => page.back() };
}

/** A message to the requester of a closed task, proposed from the task's last comment. */
export function taskViewSendMessageTaskRequesterController(app: AppContext, page: PageScope) {
  const task: TaskViewRecord | undefined = app.records.dto.sendMessageTaskRequesterTask;
  const form = reactive({ comment: '' });

  if (task)
    void page
      .call(() => app.api.getTask(task.id), { overlay: false })
      .then((answer) => {
        if (!answer) return;
        const comments = answer.data?.commentList;
        // The server sends them oldest first: the last one is the newest.
        const last = Array.isArray(comments) ? comments.at(-1) : undefined;
        form.comment = readText(last?.content);
      });

  const editor = editorSave(app, page, {
    check: () => (form.comment ? null : 'PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    insert: () => app.api.sendMessageTaskRequester(task?.id, form.comment),
    events: () => ['updateTask', 'updateTaskList'],
  });
  return { form, state: editor.state, save: editor.save, back: () => page.back() };
}
