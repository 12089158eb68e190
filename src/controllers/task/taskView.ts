import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { openPage } from '@/app/navigators';
import { popoverMenu } from '@/app/popover';
import { dayjs, formatDate } from '@/format/dates';
import { sizeText } from '@/format/display';
import { getMonthName } from '@/format/month';
import { dayHour } from '@/format/timeText';
import { sanitize } from '@/format/sanitize';
import { customDataPage, customDataText, decorateCustomData, type CustomDataEntry } from '@/services/customFields';
import { downloadFile as downloadStoredFile } from '@/services/fileService';
import { createPhoneService } from '@/services/phoneService';
import type { MemberRecord } from '@/app/records';

/** A file entry of a task or comment; the view adds the size text. */
export interface TaskFile {
  id?: string;
  fileName?: string;
  fileSize?: number;
  size?: string;
  [more: string]: unknown;
}

export interface TaskImage {
  fileContent?: string;
  [more: string]: unknown;
}

export interface TaskComment {
  id?: number;
  content?: string;
  insertDatetime?: string;
  title?: string;
  latitude?: number | null;
  longitude?: number | null;
  imageList?: TaskImage[];
  fileList?: TaskFile[];
  [more: string]: unknown;
}

/**
 * The view's copy of a task: the fields it reads, some under the names the other task screens
 * know them by, and four worked out here. Handed on to the editor, the menu and every workflow
 * screen.
 */
export interface TaskViewRecord {
  id: number;
  subject?: string;
  companyRequestTypeId?: number;
  companyRequestTypeDescription: string;
  statusId?: number;
  statusDescription?: string;
  memberId?: number | null;
  memberDescription?: string;
  ownerMemberId?: number | null;
  ownerMemberDescription?: string;
  departmentDescription?: string;
  deadline: Date | null;
  insertDatetime: Date | null;
  description?: string;
  personId?: number | null;
  personDescription?: string | null;
  personPhoneNumber?: string | null;
  /** The requester is hidden from this member: name and number were taken out, the number existed. */
  requesterWithheld?: boolean;
  parentTaskId?: number | null;
  parentTaskDescription?: string | null;
  flagId?: number | null;
  priorityId?: number;
  additionalTimeDuration?: number | null;
  newAdditionalTimeDuration?: number | null;
  additionalTimeDurationText: string;
  newAdditionalTimeDurationText: string;
  infoMemberList?: { description?: string; [more: string]: unknown }[];
  infoMemberDescription: string;
  infoMemberIdList?: unknown;
  imageList: TaskImage[];
  fileList: TaskFile[];
  commentList: TaskComment[];
  historyList: Record<string, unknown>[];
  subTaskList: Record<string, unknown>[];
  customData: CustomDataEntry[];
  hideCollocutorInfo?: boolean;
  hideCollocutorInfoDepartmentIdList?: unknown;
  taskSourceChannelId?: number | null;
  contentIsHtml?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  sendSms?: boolean;
  sendTaskCloseSms?: boolean;
  [more: string]: unknown;
}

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

export const TASK_VIEW_PAGE = 'views/task/task-view' satisfies PagePath;

/** Fields copied under their own name. */
const SAME_NAME = [
  'id',
  'subject',
  'companyRequestTypeId',
  'taskTypeId',
  'taskTypeDescription',
  'departmentId',
  'departmentDescription',
  'memberId',
  'ownerMemberId',
  'locationId',
  'locationDescription',
  'priorityId',
  'priorityDescription',
  'autoClose',
  'imageList',
  'fileList',
  'extraInfo',
  'latitude',
  'longitude',
  'flagId',
  'historyList',
  'additionalTimeDuration',
  'newAdditionalTimeDuration',
  'infoMemberList',
  'projectId',
  'projectName',
  'customData',
  'taskGroupUid',
  'subTaskList',
  'inventoryName',
  'inventoryId',
  'hideCollocutorInfo',
  'hideCollocutorInfoDepartmentIdList',
  'hideCollocutorInfoDepartmentDescription',
  'sendSms',
  'sendTaskCloseSms',
  'taskSourceChannelDescription',
  'taskSourceChannelId',
  'cityId',
  'cityDescription',
  'townId',
  'townDescription',
  'districtId',
  'districtDescription',
  'streetId',
  'streetDescription',
  'exteriorDoorNumber',
  'interiorDoorNumber',
  'address',
  'taskLabelIdList',
  'taskLabelDescription',
  'activityId',
  'activityDescription',
  'cellPhoneNumber',
  'contentIsHtml',
] as const;

/** Fields the view knows under another name: server name → record name. */
const RENAMED = {
  memberTitle: 'memberDescription',
  ownerMemberTitle: 'ownerMemberDescription',
  collocutorId: 'personId',
  collocutorTitle: 'personDescription',
  collocutorPhoneNumber: 'personPhoneNumber',
  parentId: 'parentTaskId',
  parentSubject: 'parentTaskDescription',
  content: 'description',
  taskStatusId: 'statusId',
  taskStatusDescription: 'statusDescription',
  infoList: 'infoMemberIdList',
} as const;

/** Catalog lookup in the current language. */
type Text = (key: CatalogKey) => string;

const REQUEST_KINDS: Readonly<Record<number, CatalogKey>> = {
  1: 'EXTERNAL_REQUEST',
  2: 'IN_HOUSE_REQUEST',
  3: 'TASK_REQUEST',
  4: 'MY_TASK_REQUEST',
};

/** The request kind's text; no text for any other id. */
export function companyRequestTypeDescription(id: unknown, t: Text): string {
  const key = REQUEST_KINDS[Number(id)];
  return key ? t(key) : '';
}

const toDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value as string);
  return d.isValid() ? d.toDate() : null;
};

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A value a row shows: neither empty, zero nor absent. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

/** "[", the parent's id, "]", two blanks and its subject. */
export const parentText = (id: unknown, subject: unknown) => `[${String(id)}]  ${String(subject)}`;

/** The task record as `getTask` sends it: `toTaskViewRecord` reads it, the reply screen its comments. */
export interface TaskRecord {
  commentList?: { content?: string }[] | null;
  [field: string]: unknown;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getTask: TaskRecord;
  }
}

/** The task record of `getTask` as the view holds it. */
export function toTaskViewRecord(data: Record<string, unknown>, t: Text): TaskViewRecord {
  const record: Record<string, unknown> = {};
  for (const field of SAME_NAME) record[field] = data[field];
  for (const [from, to] of Object.entries(RENAMED)) record[to] = data[from];
  record.deadline = toDate(data.deadline);
  record.insertDatetime = toDate(data.insertDatetime);
  record.imageList = list(data.imageList);
  record.fileList = list(data.fileList);
  record.historyList = list(data.historyList);
  record.subTaskList = list(data.subTaskList);
  record.customData = list(data.customData);
  // Newest first: the server sends them oldest first.
  record.commentList = [...list(data.commentList)].reverse();
  record.companyRequestTypeDescription = companyRequestTypeDescription(data.companyRequestTypeId, t);
  record.additionalTimeDurationText = dayHour(data.additionalTimeDuration as number, (k) => t(k as CatalogKey));
  record.newAdditionalTimeDurationText = dayHour(data.newAdditionalTimeDuration as number, (k) => t(k as CatalogKey));
  record.infoMemberDescription = list<{ description?: unknown }>(data.infoMemberList)
    .map((m) => String(m?.description ?? ''))
    .join(', ');
  return record as TaskViewRecord;
}

/** Whether this member may see the requester: not hidden, or one of the member's departments is listed. */
export function requesterVisible(
  task: Pick<TaskViewRecord, 'hideCollocutorInfo' | 'hideCollocutorInfoDepartmentIdList'>,
  member: MemberRecord | undefined,
): boolean {
  if (task.hideCollocutorInfo !== true) return true;
  const allowed = list<unknown>(task.hideCollocutorInfoDepartmentIdList).map(Number);
  return (member?.departmentList ?? []).some((d) => allowed.includes(Number(d?.id)));
}

/** The description is the mail's own formatted text, or the server says it is formatted. */
export function isRichText(
  task: Pick<TaskViewRecord, 'taskSourceChannelId' | 'contentIsHtml'>,
  settings: Record<string, unknown> | undefined,
): boolean {
  const mail = settings?.taskResourceMailTaskSourceChannelId;
  const channel = task.taskSourceChannelId;
  if (isSet(channel) && isSet(mail) && Number(channel) === Number(mail)) return true;
  return task.contentIsHtml === true;
}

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
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const rows: DetailRow[] = [];
  const add = (key: CatalogKey, value: unknown, kind: DetailRow['kind'] = 'text') =>
    rows.push({ key, text: text(value), kind });
  const whenSet = (key: CatalogKey, value: unknown) => isSet(value) && add(key, value);

  if (isSet(task.parentTaskDescription)) add('PARENT_TASK', task.parentTaskDescription, 'parent');
  add('COMPANY_REQUEST_TYPE', task.companyRequestTypeDescription);
  add('SUBJECT', task.subject);
  add('DESCRIPTION', task.description, 'description');
  if (settings?.isTaskSourceChannelActive) add('TASK_SOURCE_CHANNEL', task.taskSourceChannelDescription);
  add('TASK_TYPE', task.taskTypeDescription);
  add('DEPARTMENT', task.departmentDescription);
  add('MEMBER', task.memberDescription);
  add('TARGET_DATE', formatDate(task.deadline));
  if (isSet(task.additionalTimeDuration)) add('ADDITIONAL_TIME', task.additionalTimeDurationText);
  add('PRIORITY', task.priorityDescription);
  whenSet('INFO', task.infoMemberDescription);
  whenSet('PROJECT', task.projectName);
  whenSet('INVENTORY', task.inventoryName);
  add('REQUESTER', options.requesterVisible ? task.personDescription : t('SECRET'));
  if (options.requesterVisible) {
    if (isSet(task.personPhoneNumber)) add('PHONE_NUMBER', task.personPhoneNumber, 'phone');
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
    rows.push({ label: text(entry?.description), text: customDataText(entry), kind: 'text' });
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
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    viewState: 'task' as 'task' | 'detail' | 'subTask',
    /** The requester's name and number may be shown and dialled. */
    requesterVisible: true,
    /** The description as sanitised markup, or null to show it as plain text. */
    descriptionHtml: null as string | null,
  });
  const menu = popoverMenu();
  const commentMenu = popoverMenu();
  // This page's place on its stack: pages above it are later pushes.
  const depth = page.nav.length();
  let loads = 0;

  function isTopmostTaskView(): boolean {
    return !page.nav.pages().slice(depth).includes(TASK_VIEW_PAGE);
  }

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
    const answer = await page.call(() => app.api.getTask(id), { wanted: () => load === loads });
    if (!answer) return;
    const task = toTaskViewRecord(answer.data ?? {}, t);
    if (isSet(task.parentTaskId) && isSet(task.parentTaskDescription))
      task.parentTaskDescription = parentText(task.parentTaskId, task.parentTaskDescription);
    decorateCustomData(task.customData, fields);
    for (const file of task.fileList) file.size = sizeText(file.fileSize);
    for (const comment of task.commentList)
      for (const file of list<TaskFile>(comment?.fileList)) file.size = sizeText(file.fileSize);
    const member = app.records.session.member;
    const visible = requesterVisible(task, member);
    if (!visible) {
      // What this member may not see does not stay in the page's record, nor in what it hands on.
      task.requesterWithheld = isSet(task.personPhoneNumber);
      task.personDescription = null;
      task.personPhoneNumber = null;
      // The requester's own number, sent with the task as well.
      task.cellPhoneNumber = null;
    }
    state.task = task;
    state.requesterVisible = visible;
    state.descriptionHtml = isRichText(task, member?.defaultCompanySettings) ? sanitize(task.description) : null;
    if (isTopmostTaskView()) writeCopies();
  }

  page.bus.on('updateTask', () => {
    if (isTopmostTaskView()) state.id = wholeTaskId(dto.taskId) ?? state.id;
    void refresh();
  });
  // Shown again (a page above it closed): the hand-overs are this task's again.
  page.onEnter(writeCopies);

  function changeState(next: 'task' | 'detail' | 'subTask') {
    state.viewState = next;
  }

  function push(path: PagePath) {
    openPage(app, page.nav, path);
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
    return isSet(comment.latitude) || comment.title === app.records.session.currentMemberTitle;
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
