import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { formatDate } from '@/format/dates';
import { getMonthName } from '@/format/month';
import { sanitize } from '@/format/sanitize';
import { customDataPage, customDataText } from '@/services/customFields';
import { downloadFile as downloadStoredFile } from '@/app/fileService';
import { createPhoneService } from '@/services/phoneService';
import {
  isRichText,
  shownTaskRecord,
  type Text,
  type TaskComment,
  type TaskImage,
  type TaskViewRecord,
} from './taskViewRecord';
import { isChosenId, readText } from '@/api/records/values';

declare module '@/app/dto' {
  interface Dto {
    /** The shown task view's record, for the task editor in edit mode. */
    task?: TaskViewRecord;
    /** The same, for the task menu and every workflow screen it opens. */
    taskDropDownTask?: TaskViewRecord;
    /** The finish screen asks for a delay reason (the task is flagged late). */
    isTaskDelayReasonVisible?: boolean;
    personTitle?: unknown;
    commentTaskId?: unknown;
    taskCommentDropDownTask?: TaskViewRecord;
    taskCommentDropDownComment?: TaskComment;
    taskParentId?: unknown;
    taskParentSubject?: unknown;
    addSubTask?: boolean;
  }
}

// The record's module is where the other task screens find these; the view's module re-exports them.
export {
  companyRequestTypeDescription,
  parentText,
  requesterVisible,
  isRichText,
  toTaskViewRecord,
} from './taskViewRecord';
export type { TaskFile, TaskImage, TaskComment, TaskViewRecord } from './taskViewRecord';

export const TASK_VIEW_PAGE = 'views/task/task-view' satisfies PagePath;

/** Flag colours by `flagId`; no flag otherwise. */
export const TASK_FLAG_COLORS: Readonly<Record<number, string>> = {
  1: '#2E7D32',
  2: '#74a2f2',
  3: '#ff9900',
  4: '#ea2929',
};

/** A row of the detail section: a catalog label or a custom field's own, and what it shows. */
export interface DetailRow {
  key?: CatalogKey;
  label?: string;
  text: string;
  /** `parent` opens the parent task, `phone` dials, `description` may be formatted text. */
  kind: 'text' | 'parent' | 'description' | 'phone';
}

/** The detail section's labelled rows in their order; a row "when set" only with a value. */
export function detailRows(
  task: TaskViewRecord,
  options: { requesterVisible: boolean; settings: Record<string, unknown> | undefined; t: Text },
): DetailRow[] {
  const { t, settings } = options;
  const rows: DetailRow[] = [];
  const add = (key: CatalogKey, value: unknown, kind: DetailRow['kind'] = 'text') =>
    rows.push({ key, text: readText(value), kind });
  const whenSet = (key: CatalogKey, value: unknown) => isChosenId(value) && add(key, value);

  if (isChosenId(task.parentTaskDescription)) add('PARENT_TASK', task.parentTaskDescription, 'parent');
  add('COMPANY_REQUEST_TYPE', task.companyRequestTypeDescription);
  add('SUBJECT', task.subject);
  add('DESCRIPTION', task.description, 'description');
  if (settings?.isTaskSourceChannelActive) add('TASK_SOURCE_CHANNEL', task.taskSourceChannelDescription);
  add('TASK_TYPE', task.taskTypeDescription);
  add('DEPARTMENT', task.departmentDescription);
  add('MEMBER', task.memberDescription);
  add('TARGET_DATE', formatDate(task.deadline));
  if (isChosenId(task.additionalTimeDuration)) add('ADDITIONAL_TIME', task.additionalTimeDurationText);
  add('PRIORITY', task.priorityDescription);
  whenSet('INFO', task.infoMemberDescription);
  whenSet('PROJECT', task.projectName);
  whenSet('INVENTORY', task.inventoryName);
  add('REQUESTER', options.requesterVisible ? task.personDescription : t('SECRET'));
  if (options.requesterVisible) {
    if (isChosenId(task.personPhoneNumber)) add('PHONE_NUMBER', task.personPhoneNumber, 'phone');
  } else if (task.requesterWithheld) add('PHONE_NUMBER', t('SECRET'));
  whenSet('LABEL', task.taskLabelDescription);
  whenSet('LOCATION', task.locationDescription);
  whenSet('ACTIVITY', task.activityDescription);
  whenSet('CITY', task.cityDescription);
  whenSet('TOWN', task.townDescription);
  whenSet('DISTRICT', task.districtDescription);
  whenSet('STREET', task.streetDescription);
  whenSet('EXTERIOR_DOOR_NUMBER', task.exteriorDoorNumber);
  whenSet('INTERIOR_DOOR_NUMBER', task.interiorDoorNumber);
  add('ADDRESS', task.address);
  for (const entry of task.customData)
    rows.push({ label: readText(entry?.description), text: customDataText(entry), kind: 'text' });
  return rows;
}

/** A task id handed over as a number or decimal text; anything else is no id. */
export function wholeTaskId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The task view. Several can stand on the stacks at once, and `dto` has room for one task: only
 * the topmost task view of its stack follows `taskId` on `updateTask` and writes the hand-over
 * copies; a lower one reloads its own task and writes them again once it is shown again.
 */
export function taskViewController(app: AppContext, page: PageScope) {
  const t = app.dictionary.get;
  const dto = app.records.dto;
  const phone = createPhoneService(app.platform.dialler);
  const state = reactive({
    id: wholeTaskId(dto.taskId),
    task: null as TaskViewRecord | null,
    loadFailed: false,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    viewState: 'task' as 'task' | 'detail' | 'subTask',
    /** The requester's name and number may be shown and dialled. */
    requesterVisible: true,
    /** The description as sanitised markup, or null to show it as plain text. */
    descriptionHtml: null as string | null,
  });
  const menu = popoverMenu();
  const commentMenu = popoverMenu();
  let loads = 0;

  function writeCopies() {
    const task = state.task;
    if (!task) return;
    dto.taskId = task.id;
    dto.task = { ...task };
    dto.taskDropDownTask = { ...task };
    dto.isTaskDelayReasonVisible = Number(task.flagId) === 4;
  }

  async function refresh() {
    const id = state.id;
    if (id === null) return;
    const load = ++loads;
    const fields = customDataPage(app.records.session.screenCustomizationData, 'tasksCustomFieldList');
    // Only the newest load's answer is shown.
    const answer = await loadRecord(page, state, () => app.api.getTask(id), { wanted: () => load === loads });
    if (!answer) return;
    const member = app.records.session.member;
    const { task, visible } = shownTaskRecord(answer.data ?? {}, { t, fields, member });
    state.task = task;
    state.requesterVisible = visible;
    state.descriptionHtml = isRichText(task, member?.defaultCompanySettings) ? sanitize(task.description) : null;
    if (page.isTopmostCopy()) writeCopies();
  }

  page.bus.on('updateTask', () => {
    if (page.isTopmostCopy()) state.id = wholeTaskId(dto.taskId) ?? state.id;
    void refresh();
  });
  // Shown again (a page above it closed): the hand-overs are this task's again.
  page.onEnter(writeCopies);

  function changeState(next: 'task' | 'detail' | 'subTask') {
    state.viewState = next;
  }

  function push(path: PagePath) {
    page.open(path);
  }

  const closeMenu = () => menu.close();

  function editTask() {
    if (!state.task) return;
    dto.isEditMode = true;
    // The editor keeps the task's own requester: none is handed over (the field holds ids, so none is undefined).
    dto.personId = undefined;
    dto.personTitle = null;
    closeMenu();
    push('views/task/task-add-edit');
  }

  function addComment() {
    if (!state.task) return;
    dto.isEditMode = false;
    dto.commentTaskId = state.task.id;
    closeMenu();
    push('views/task/task-view-comment-add-edit');
  }

  function addSubTask() {
    if (!state.task) return;
    dto.isEditMode = false;
    dto.projectId = undefined;
    dto.taskParentId = state.task.id;
    dto.taskParentSubject = state.task.subject;
    dto.appointmentId = undefined;
    dto.appointment = undefined;
    dto.addSubTask = true;
    push('views/task/task-add-edit');
  }

  function viewParentTask(id: unknown) {
    dto.taskId = id as number;
    push(TASK_VIEW_PAGE);
  }

  function showImage(index: number, images: TaskImage[]) {
    dto.imageList = images;
    dto.key = index;
    push('views/common/image-gallery');
  }

  /** Dials the requester, unless hidden from this member. */
  function callRequester() {
    if (!state.requesterVisible) return;
    phone.call(state.task?.personPhoneNumber);
  }

  function downloadFile(id: unknown) {
    return downloadStoredFile(app, id, 'codeOrStatus9');
  }

  /** Opens the task menu at its button; it works on this view's record. */
  function showTaskViewDropDown(event: Event | null) {
    if (!state.task) return;
    writeCopies();
    menu.show(event);
  }

  function showTaskViewCommentDropDown(event: Event | null, task: TaskViewRecord, comment: TaskComment) {
    dto.taskCommentDropDownTask = task;
    dto.taskCommentDropDownComment = comment;
    commentMenu.show(event);
  }

  /** A comment's menu button shows for a comment with a position, or for the member's own. */
  function hasCommentMenu(comment: TaskComment): boolean {
    return isChosenId(comment.latitude) || comment.title === app.records.session.currentMemberTitle;
  }

  const rows = computed(() =>
    state.task
      ? detailRows(state.task, {
          requesterVisible: state.requesterVisible,
          settings: app.records.session.member?.defaultCompanySettings,
          t,
        })
      : [],
  );

  /** A sub-task's date block: day, the month's name in the interface language, year. */
  function dateBlock(deadline: unknown) {
    const text = formatDate(deadline as string);
    if (!text) return { day: '', month: '', year: '' };
    return { day: text.slice(0, 2), month: getMonthName(text.slice(3, 5), app.records.ln) ?? '', year: text.slice(6) };
  }

  void refresh();

  return {
    state,
    rows,
    dateBlock,
    refresh,
    changeState,
    editTask,
    addComment,
    addSubTask,
    viewParentTask,
    showImage,
    callRequester,
    downloadFile,
    showTaskViewDropDown,
    menu,
    closeMenu,
    commentMenu,
    showTaskViewCommentDropDown,
    hasCommentMenu,
    back: page.back,
  };
}
