/*
 * Runs three dialogs about a task's additional time: asking for it, approving it and rejecting it.
 * Asking and approving share one builder, which splits hour totals into day and hour fields for
 * editing and joins them again on saving; they differ in the time proposed and the call that sends
 * it. Rejecting sends only a text. Each controller reads its task from its own `dto` field once,
 * when it is created, so that field must be filled beforehand.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import type { ResponseRecord } from '@/api/types';
import { editorSave } from '@/app/editorSave';
import { leadingWhole } from '@/services/util';
import type { TaskViewRecord } from './taskView';

/** Hours as whole days and the hours left over; none gives (0, 0). */
export function hoursToPair(hours: unknown): { day: number; hour: number } {
  // Text that is no number gives NaN, which `|| 0` turns into 0. For example, 50 hours become 2
  // days and 2 hours.
  const total = Number(hours ?? 0) || 0;
  return { day: Math.floor(total / 24), hour: total % 24 };
}

/** Days and hours as typed back to hours; an empty field counts as 0. */
export function pairToHours(day: unknown, hour: unknown): number {
  // The hour is not capped at 23: 1 day and 30 hours give 54.
  return (leadingWhole(day) ?? 0) * 24 + (leadingWhole(hour) ?? 0);
}

interface TimeDialog {
  task: TaskViewRecord | undefined;
  /**
   * Gives the proposed time as total hours, before the split into days and hours.
   */
  requested: (task: TaskViewRecord | undefined) => unknown;
  send: (id: number, existing: number, requested: number, comment: string) => Promise<ResponseRecord>;
}

/** The request and approval dialogs: the time granted so far, the time asked for and a text. */
function additionalTimeDialog(app: AppContext, page: PageScope, dialog: TimeDialog) {
  // The fields hold what the number inputs give: a number, or its text.
  const existing: { day: number | string; hour: number | string } = hoursToPair(dialog.task?.additionalTimeDuration);
  const requested: { day: number | string; hour: number | string } = hoursToPair(dialog.requested(dialog.task));
  const state = reactive({
    form: {
      additionalTimeDay: existing.day,
      additionalTimeHour: existing.hour,
      newAdditionalTimeDurationDay: requested.day,
      newAdditionalTimeDurationHour: requested.hour,
      description: '',
    },
    /** Whether any time was granted before. */
    hasExisting: existing.day !== 0 || existing.hour !== 0,
    saving: false,
  });
  const f = state.form;

  function check(): CatalogKey | null {
    // A typed 0 counts as empty, but one filled field is enough: 0 days and 5 hours pass.
    if (!leadingWhole(f.newAdditionalTimeDurationDay) && !leadingWhole(f.newAdditionalTimeDurationHour))
      return 'PLEASE_FILL_THE_ADDITIONAL_TIME_FIELD';
    if (!f.description) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
    return null;
  }

  const editor = editorSave(app, page, {
    check,
    state,
    // Runs on the form's current values, so an edited existing time is sent as edited. The `!`
    // checks nothing at run time: a task must be there.
    insert: () =>
      dialog.send(
        dialog.task!.id,
        pairToHours(f.additionalTimeDay, f.additionalTimeHour),
        pairToHours(f.newAdditionalTimeDurationDay, f.newAdditionalTimeDurationHour),
        f.description,
      ),
    events: () => ['updateTaskList', 'updateTask'],
  });
  return { state, save: editor.save, back: () => page.back() };
}

export function taskViewAdditionalTimeRequestController(app: AppContext, page: PageScope) {
  return additionalTimeDialog(app, page, {
    task: app.records.dto.taskAdditionalTimeRequestTask,
    // Proposes 24 hours, shown as 1 day and 0 hours.
    requested: () => 24,
    send: (...args) => app.api.additionalTimeRequest(...args),
  });
}

export function taskViewApproveAdditionalTimeRequestController(app: AppContext, page: PageScope) {
  return additionalTimeDialog(app, page, {
    task: app.records.dto.taskApproveAdditionalTimeRequestTask,
    // Without a requested time both fields start at 0, and the check refuses until one is filled.
    requested: (task) => task?.newAdditionalTimeDuration,
    send: (...args) => app.api.approveAdditionalTimeRequest(...args),
  });
}

export function taskViewRejectAdditionalTimeRequestController(app: AppContext, page: PageScope) {
  const task = app.records.dto.taskRejectAdditionalTimeRequestTask;
  const state = reactive({ form: { description: undefined as string | undefined }, saving: false });
  const editor = editorSave(app, page, {
    check: () => (state.form.description ? null : 'PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    state,
    insert: () => app.api.rejectAdditionalTimeRequest(task!.id, state.form.description),
    events: () => ['updateTaskList', 'updateTask'],
  });
  return { state, save: editor.save, back: () => page.back() };
}
