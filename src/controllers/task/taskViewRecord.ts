import type { CatalogKey } from '@/i18n/keys';
import type { MemberRecord } from '@/app/records';
import { dayHour } from '@/format/timeText';
import { decorateCustomData, type CustomDataEntry, type CustomFieldDefinition } from '@/services/customFields';
import { sizeText } from '@/format/display';
import { ADDRESS_FIELDS } from '@/api/records/location';
import type { SubTaskRow, TaskComment, TaskFile, TaskImage, TaskRecord } from '@/api/records/task';
import { isChosenId, readDate, readList, readText } from '@/api/records/values';

/*
 * The task as the task view and every task screen opened from it hold it, and how the server's
 * `getTask` record becomes that: the fields copied, renamed and worked out.
 */

export type { TaskComment, TaskFile, TaskImage, TaskRecord } from '@/api/records/task';

/**
 * The view's copy of a task: the fields it reads, some under the names the other task screens
 * know them by, and four worked out here. Handed on to the editor, the menu and every workflow
 * screen. The fields it carries over unchanged are those of `SAME_NAME`, as the server sends them.
 */
export interface TaskViewRecord extends Pick<TaskRecord, (typeof SAME_NAME)[number]> {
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
  /** The same for the requester's cell phone number: taken out, but the task has one (the close offers an SMS). */
  cellPhoneWithheld?: boolean;
  parentTaskId?: number | null;
  parentTaskDescription?: string | null;
  flagId?: number | null;
  priorityId?: number;
  additionalTimeDuration?: number | null;
  newAdditionalTimeDuration?: number | null;
  additionalTimeDurationText: string;
  newAdditionalTimeDurationText: string;
  infoMemberDescription: string;
  infoMemberIdList?: unknown;
  imageList: TaskImage[];
  fileList: TaskFile[];
  commentList: TaskComment[];
  historyList: Record<string, unknown>[];
  subTaskList: SubTaskRow[];
  customData: CustomDataEntry[];
  hideCollocutorInfo?: boolean;
  taskSourceChannelId?: number | null;
  contentIsHtml?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  sendSms?: boolean;
  sendTaskCloseSms?: boolean;
}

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
  ...ADDRESS_FIELDS,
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
export type Text = (key: CatalogKey) => string;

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

/** "[", the parent's id, "]", two blanks and its subject. */
export const parentText = (id: unknown, subject: unknown) => `[${String(id)}]  ${String(subject)}`;

/** The task record of `getTask` as the view holds it. */
export function toTaskViewRecord(data: TaskRecord, t: Text): TaskViewRecord {
  const record: Record<string, unknown> = {};
  for (const field of SAME_NAME) record[field] = data[field];
  for (const [from, to] of Object.entries(RENAMED) as [keyof typeof RENAMED, string][]) record[to] = data[from];
  record.deadline = readDate(data.deadline);
  record.insertDatetime = readDate(data.insertDatetime);
  record.imageList = readList(data.imageList);
  record.fileList = readList(data.fileList);
  record.historyList = readList(data.historyList);
  record.subTaskList = readList(data.subTaskList);
  record.customData = readList(data.customData);
  // Newest first: the server sends them oldest first.
  record.commentList = readList(data.commentList).reverse();
  record.companyRequestTypeDescription = companyRequestTypeDescription(data.companyRequestTypeId, t);
  record.additionalTimeDurationText = dayHour(data.additionalTimeDuration, (k) => t(k as CatalogKey));
  record.newAdditionalTimeDurationText = dayHour(data.newAdditionalTimeDuration, (k) => t(k as CatalogKey));
  record.infoMemberDescription = readList<{ description?: unknown }>(data.infoMemberList)
    .map((m) => readText(m?.description))
    .join(', ');
  return record as unknown as TaskViewRecord;
}

/** Whether this member may see the requester: not hidden, or one of the member's departments is listed. */
export function requesterVisible(
  task: Pick<TaskViewRecord, 'hideCollocutorInfo' | 'hideCollocutorInfoDepartmentIdList'>,
  member: MemberRecord | undefined,
): boolean {
  if (task.hideCollocutorInfo !== true) return true;
  const allowed = readList<unknown>(task.hideCollocutorInfoDepartmentIdList).map(Number);
  return (member?.departmentList ?? []).some((d) => allowed.includes(Number(d?.id)));
}

/** The description is the mail's own formatted text, or the server says it is formatted. */
export function isRichText(
  task: Pick<TaskViewRecord, 'taskSourceChannelId' | 'contentIsHtml'>,
  settings: Record<string, unknown> | undefined,
): boolean {
  const mail = settings?.taskResourceMailTaskSourceChannelId;
  const channel = task.taskSourceChannelId;
  if (isChosenId(channel) && isChosenId(mail) && Number(channel) === Number(mail)) return true;
  return task.contentIsHtml === true;
}

/**
 * The task of `getTask` as the view shows it and hands it on: the parent's text, the custom
 * fields' texts, the files' sizes, and the requester taken out where this member may not see it.
 */
export function shownTaskRecord(
  data: TaskRecord,
  options: { t: Text; fields: readonly CustomFieldDefinition[]; member: MemberRecord | undefined },
): { task: TaskViewRecord; visible: boolean } {
  const task = toTaskViewRecord(data, options.t);
  if (isChosenId(task.parentTaskId) && isChosenId(task.parentTaskDescription))
    task.parentTaskDescription = parentText(task.parentTaskId, task.parentTaskDescription);
  decorateCustomData(task.customData, options.fields);
  for (const file of task.fileList) file.size = sizeText(file.fileSize);
  for (const comment of task.commentList)
    for (const file of readList<TaskFile>(comment?.fileList)) file.size = sizeText(file.fileSize);
  const visible = requesterVisible(task, options.member);
  if (!visible) {
    // What this member may not see does not stay in the page's record, nor in what it hands on.
    task.requesterWithheld = isChosenId(task.personPhoneNumber);
    task.personDescription = null;
    task.personPhoneNumber = null;
    // The requester's own number, sent with the task as well.
    task.cellPhoneWithheld = isChosenId(task.cellPhoneNumber);
    task.cellPhoneNumber = null;
  }
  return { task, visible };
}
