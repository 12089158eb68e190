/*
 * Starts a task form from the call that the view's menu put in `dto.callRedirectCall`, then sends
 * the call's id and the task's values in one `redirectCall` request. The dto is read once, at
 * creation, so the call must be there before the page opens.
 */
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import { taskRedirectForm } from '@/app/taskRedirectForm';
import type { CatalogKey } from '@/i18n/keys';
import { readText } from '@/api/records/values';

/** Forwards a call as a new task: the call's note as subject, its caller as requester. */
export function callRedirectController(app: AppContext, page: PageScope) {
  const call = app.records.dto.callRedirectCall;
  const form = taskRedirectForm(app, page, {
    subject: readText(call?.note),
    collocutorId: call?.collocutorId ?? null,
    collocutorDescription: readText(call?.collocutorTitle),
  });
  const { state, filled } = form;
  // Turns an unfilled id into null for the request. Member and requester can go as null, since
  // `check` does not ask for them.
  const orNull = (value: unknown) => (filled(value) ? value : null);

  const editor = editorSave(app, page, {
    state,
    check: (): CatalogKey | null => {
      // The subject starts as the call's note, so a call without one needs a subject typed in
      // before it passes.
      if (!state.subject) return 'PLEASE_FILL_THE_SUBJECT_FIELD';
      if (!filled(state.taskTypeId)) return 'PLEASE_SELECT_THE_TASK_TYPE';
      if (!filled(state.departmentId)) return 'PLEASE_SELECT_THE_DEPARTMENT';
      if (!state.deadline) return 'PLEASE_SELECT_THE_DEADLINE';
      if (!filled(state.priorityId)) return 'PLEASE_SELECT_THE_PRIORITY';
      return null;
    },
    insert: () =>
      app.api.redirectCall(
        call?.id ?? null,
        state.subject,
        state.description,
        orNull(state.priorityId),
        form.deadline(),
        orNull(state.taskTypeId),
        orNull(state.departmentId),
        orNull(state.memberId),
        orNull(state.collocutorId),
      ),
    // Both lists are named because the request concerns a call and yields a task.
    events: () => ['updateCallList', 'updateTaskList'],
    // The call view beneath closes too, half a second later.
    closeBelow: true,
  });

  return { state, pick: form.pick, save: editor.save, back: page.back };
}
