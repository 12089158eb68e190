/*
 * Holds the form behind forwarding a task to another department and member. On creation it loads
 * the source channel forms and uses them to decide whether the task also needs a type, a deadline
 * and a priority. Choosing a type fills most of the form from the chosen row and works out the
 * deadline; the other pickers each change their own part. The result of that first decision,
 * `isTaskTypeVisible`, later sets how strict `check` is and from which moment the deadline counts.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { calculateDeadline, type DeadlineTaskType } from '@/services/deadline';
import type { LookupAnswerRow } from '@/controllers/common/lookup';
import { type TaskViewRecord } from './taskView';
import type { SourceChannelForm } from '@/api/records/task';
import { isChosenId, readText } from '@/api/records/values';

const { TASK_TYPES, DEPARTMENTS, STAFF, PRIORITIES, TASK_TYPE_GROUP } = enumService.getEnums().LOOKUP;
const { MEMBER } = enumService.getEnums().MULTILOOKUP;

export type { SourceChannelForm };

/**
 * `taskTypeId` is added by hand because `TaskViewRecord` does not declare it by name; it is
 * reachable there only through the index signature.
 */
export type IntakeTask = Pick<TaskViewRecord, 'taskSourceChannelId' | 'ownerMemberId' | 'historyList'> & {
  taskTypeId?: unknown;
};

/**
 * Whether a task came in through an intake channel and still needs its type on forwarding: a web
 * ticket nobody has handled yet (two history entries), a mail, a web form listing its type, or
 * the customer integration. The first three compare ids exactly; the integration's settings are
 * compared as numbers, since it may hold them as text.
 */
export function needsTaskType(
  task: IntakeTask,
  settings: Record<string, unknown> | undefined,
  forms: readonly SourceChannelForm[],
): boolean {
  const s = settings ?? {};
  const channel = task.taskSourceChannelId;
  const type = task.taskTypeId;
  // All three conditions must hold. With a third history entry the task no longer counts as an
  // untouched web ticket, even if channel and owner still match.
  const webTicket =
    (task.historyList ?? []).length === 2 &&
    channel === s.webTicketTaskSourceChannelId &&
    task.ownerMemberId === s.webTicketMemberId;
  const mail = channel === s.taskResourceMailTaskSourceChannelId && type === s.taskResourceMailTaskTypeId;
  // Only the first form of the channel is looked at. Without a form, or without a type list in it,
  // this case is false.
  const form = forms.find((f) => f.taskSourceChannelId === channel);
  const webForm = (form?.taskTypeGroupList ?? []).some((entry) => entry.taskTypeId === type);
  // The `isChosenId` tests keep absent ids out, since `Number(null)` is 0 and two nulls would
  // otherwise be equal. With them, "7" and 7 match but null and null do not.
  const sameNumber = (a: unknown, b: unknown) =>
    isChosenId(a) && isChosenId(b) && Number(a) === Number(b) && !Number.isNaN(Number(a));
  const integration =
    sameNumber(channel, s.ulvoIntegrationTaskSourceChannelId) && sameNumber(type, s.ulvoIntegrationTaskTypeId);
  return webTicket || mail || webForm || integration;
}

const missing = (value: unknown) => !isChosenId(value);

/** The forward dialog: another department and member, and for an intake task its type, date and priority. */
export function taskViewForwardController(app: AppContext, page: PageScope) {
  const task = app.records.dto.taskForwardTask;
  const settings = () => app.records.session.member?.defaultCompanySettings;
  const form = reactive({
    taskTypeId: null as unknown,
    taskTypeDescription: '',
    taskTypeGroupId: undefined as unknown,
    taskTypeGroupDescription: undefined as string | undefined,
    departmentId: null as unknown,
    departmentDescription: '',
    memberId: null as unknown,
    memberDescription: '',
    priorityId: null as unknown,
    priorityDescription: '',
    infoMemberIdList: null as unknown[] | null,
    infoMemberDescription: '',
    deadline: null as Date | null,
    comment: undefined as string | undefined,
    companyRequestTypeId: undefined as unknown,
  });
  const state = reactive({
    isTaskTypeVisible: false,
    forms: null as SourceChannelForm[] | null,
    saving: false,
  });
  // `requester` and `taskType` are inputs of the deadline only: `open` and `takeTaskType` set them
  // and `recalculate` reads them. They are not reactive, so setting one does not by itself renew
  // the deadline.
  let requester: Record<string, unknown> | null = null;
  let taskType: DeadlineTaskType | null = null;

  // The forms come first because `needsTaskType` cannot decide on a web form without them. The
  // requester is fetched afterwards, and only for a task that has one; if that call gives no
  // answer, `requester` stays null.
  async function open() {
    if (!task) return;
    const answer = await page.call(() => app.api.getTaskSourceChannelFormsList(), { overlay: false });
    if (!answer) return;
    state.forms = Array.isArray(answer.data) ? answer.data : [];
    if (needsTaskType(task, settings(), state.forms)) state.isTaskTypeVisible = true;
    // Kept on the form as the filter for the task type picker.
    form.companyRequestTypeId = task.companyRequestTypeId;
    if (isChosenId(task.personId)) {
      const person = await page.call(() => app.api.getCollocutor(task.personId), { overlay: false });
      if (person) requester = person.data ?? null;
    }
  }

  // For an intake task the time runs from now, since its type is only being settled at this point.
  // Any other task counts from when it was entered, or from now if that date is missing. A task
  // entered on Monday and forwarded on Wednesday thus starts at Wednesday if it needs a type, and
  // at Monday otherwise.
  function recalculate() {
    form.deadline = calculateDeadline({
      taskType,
      start: state.isTaskTypeVisible ? new Date() : (task?.insertDatetime ?? new Date()),
      sourceChannelId: task?.taskSourceChannelId ?? null,
      requester,
      shiftBeginHour: settings()?.shiftBeginHour,
      shiftEndHour: settings()?.shiftEndHour,
      zeroAsOneHour: false,
    });
  }

  // Overwrites every field a type can preset, including those chosen by hand before. A value the
  // row lacks is cleared, so nothing from a previously chosen type remains.
  function takeTaskType(row: LookupAnswerRow) {
    form.taskTypeId = row.id;
    form.taskTypeDescription = readText(row.description);
    form.departmentId = row.departmentId ?? null;
    form.departmentDescription = readText(row.departmentDescription);
    form.memberId = row.memberId ?? null;
    form.memberDescription = readText(row.memberTitle);
    form.priorityId = row.priorityId ?? null;
    form.priorityDescription = readText(row.priorityDescription);
    // Copied so that the form does not share its array with the picked row.
    form.infoMemberIdList = Array.isArray(row.infoList) ? [...row.infoList] : null;
    form.infoMemberDescription = readText(row.infoMemberDescription);
    form.taskTypeGroupId = row.taskTypeGroupId ?? null;
    form.taskTypeGroupDescription = readText(row.taskTypeGroupDescription);
    // Must be set before `recalculate`, which reads it; the other way round the deadline would
    // follow the previous type.
    taskType = row;
    recalculate();
  }

  async function openTaskType() {
    const row = await page.pick(TASK_TYPES, { filter: form.companyRequestTypeId ?? null });
    if (row) takeTaskType(row);
  }
  async function openTaskTypeGroup() {
    const row = await page.pick(TASK_TYPE_GROUP);
    if (!row) return;
    form.taskTypeGroupId = row.id;
    form.taskTypeGroupDescription = readText(row.description);
  }
  async function openDepartment() {
    const row = await page.pick(DEPARTMENTS);
    if (!row) return;
    form.departmentId = row.id;
    form.departmentDescription = readText(row.description);
    // The staff picker is filtered by department, so the member chosen under the old one is
    // dropped and `check` asks for a new one.
    form.memberId = null;
    form.memberDescription = '';
  }
  async function openStaff() {
    // The department is the picker's filter, so without one the picker does not open.
    if (missing(form.departmentId)) return;
    const row = await page.pick(STAFF, { filter: form.departmentId });
    if (!row) return;
    form.memberId = row.id;
    form.memberDescription = readText(row.description);
  }
  async function openPriority() {
    const row = await page.pick(PRIORITIES);
    if (!row) return;
    form.priorityId = row.id;
    form.priorityDescription = readText(row.description);
  }
  async function openInfo() {
    // The present choice is handed in, and the rows that come back replace it as a whole. No
    // result leaves the list as it was, while an empty result clears it.
    const rows = await page.pickMany(MEMBER, { chosen: form.infoMemberIdList ?? [] });
    if (!rows) return;
    form.infoMemberIdList = rows.map((r) => r.id);
    form.infoMemberDescription = rows.map((r) => r.description ?? '').join(', ');
  }

  // Names the first gap, in a fixed order. A plain forward needs only department and member,
  // whereas an intake task also needs type, deadline and priority. The deadline is filled by
  // `recalculate`, so choosing a type comes first.
  function check(): CatalogKey | null {
    if (state.isTaskTypeVisible) {
      if (missing(form.taskTypeId)) return 'PLEASE_SELECT_THE_TASK_TYPE';
      if (missing(form.departmentId)) return 'PLEASE_SELECT_THE_DEPARTMENT';
      if (missing(form.memberId)) return 'PLEASE_SELECT_STAFF';
      if (missing(form.deadline)) return 'PLEASE_SELECT_THE_DEADLINE';
      if (missing(form.priorityId)) return 'PLEASE_SELECT_THE_PRIORITY';
      return null;
    }
    if (missing(form.departmentId)) return 'PLEASE_SELECT_THE_DEPARTMENT';
    if (missing(form.memberId)) return 'PLEASE_SELECT_STAFF';
    return null;
  }

  const editor = editorSave(app, page, {
    check,
    state,
    // Member and department ids may be held as text, so "12" goes out as 12. Fields not filled in
    // are sent as null, as is an empty comment. The deadline is sent as an ISO string in UTC.
    insert: () =>
      app.api.forwardTask(
        task!.id,
        parseInt(String(form.memberId), 10),
        parseInt(String(form.departmentId), 10),
        form.taskTypeId ?? null,
        form.deadline ? form.deadline.toISOString() : null,
        form.priorityId ?? null,
        form.infoMemberIdList ?? null,
        form.taskTypeGroupId ?? null,
        form.comment || null,
      ),
    events: () => ['updateTaskList', 'updateTask'],
  });

  // Not awaited: the dialog is returned at once as a plain forward, and the type part appears when
  // the forms have arrived and call for it.
  void open();

  return {
    form,
    state,
    save: editor.save,
    back: () => page.back(),
    openTaskType,
    openTaskTypeGroup,
    openDepartment,
    openStaff,
    openPriority,
    openInfo,
  };
}
