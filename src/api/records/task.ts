// The task records as the server sends them: ids as numbers or texts, dates as texts, and a field
// the task does not carry absent or null. The task screens' readers (`toTaskViewRecord`, the list's
// rows) make their own records of them.
import type { AlertRecord, CustomDataValue, NamedRecord, StoredImage } from './common';
import type { AddressAnswer } from './location';
import type { Maybe, RecordId } from './values';

/** A file entry of a task or comment; the view adds the size text. */
export type TaskFile = {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  size?: string;
};

/** A picture of a task or comment. */
export type TaskImage = StoredImage;

/** A comment of a task, oldest first as the server sends them. */
export type TaskComment = {
  id?: number;
  content?: string;
  insertDatetime?: string;
  title?: string;
  latitude?: number | null;
  longitude?: number | null;
  imageList?: TaskImage[];
  fileList?: TaskFile[];
};

/** One step of a task's history. */
export type TaskHistoryEntry = {
  /** Who the task went to, with their department. */
  title?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  insertDatetime?: Maybe<string>;
  taskStatusId?: Maybe<number>;
  taskStatusDescription?: Maybe<string>;
};

/** A sub-task as the task lists it. */
export type SubTaskRow = {
  id: RecordId;
  subject?: Maybe<string>;
  member?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  deadline?: Maybe<string>;
  flagId?: Maybe<number>;
  taskStatusId?: Maybe<number>;
  priorityColor?: Maybe<string>;
  /** Shown by the Summary map's panes. */
  content?: Maybe<string>;
  taskTypeDescription?: Maybe<string>;
  taskStatusDescription?: Maybe<string>;
};

/** The task record as `getTask` sends it: `toTaskViewRecord` reads it, the reply screen its comments. */
export type TaskRecord = AddressAnswer & {
  id?: number;
  subject?: Maybe<string>;
  content?: Maybe<string>;
  contentIsHtml?: Maybe<boolean>;
  companyRequestTypeId?: Maybe<number>;
  taskTypeId?: Maybe<RecordId>;
  taskTypeDescription?: Maybe<string>;
  taskStatusId?: Maybe<number>;
  taskStatusDescription?: Maybe<string>;
  departmentId?: Maybe<RecordId>;
  departmentDescription?: Maybe<string>;
  memberId?: Maybe<number>;
  memberTitle?: Maybe<string>;
  ownerMemberId?: Maybe<number>;
  ownerMemberTitle?: Maybe<string>;
  locationId?: Maybe<RecordId>;
  locationDescription?: Maybe<string>;
  priorityId?: Maybe<number>;
  priorityDescription?: Maybe<string>;
  autoClose?: Maybe<boolean>;
  deadline?: Maybe<string>;
  insertDatetime?: Maybe<string>;
  imageList?: Maybe<TaskImage[]>;
  fileList?: Maybe<TaskFile[]>;
  commentList?: Maybe<TaskComment[]>;
  historyList?: Maybe<TaskHistoryEntry[]>;
  subTaskList?: Maybe<SubTaskRow[]>;
  customData?: Maybe<CustomDataValue[]>;
  extraInfo?: unknown;
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
  flagId?: Maybe<number>;
  additionalTimeDuration?: Maybe<number>;
  newAdditionalTimeDuration?: Maybe<number>;
  infoList?: Maybe<RecordId[]>;
  infoMemberList?: Maybe<{ id?: Maybe<RecordId>; description?: Maybe<string> }[]>;
  projectId?: Maybe<RecordId>;
  projectName?: Maybe<string>;
  taskGroupUid?: Maybe<string>;
  inventoryId?: Maybe<RecordId>;
  inventoryName?: Maybe<string>;
  collocutorId?: Maybe<number>;
  collocutorTitle?: Maybe<string>;
  collocutorPhoneNumber?: Maybe<string>;
  cellPhoneNumber?: Maybe<string>;
  hideCollocutorInfo?: Maybe<boolean>;
  hideCollocutorInfoDepartmentIdList?: Maybe<RecordId[]>;
  hideCollocutorInfoDepartmentDescription?: Maybe<string>;
  sendSms?: Maybe<boolean>;
  sendTaskCloseSms?: Maybe<boolean>;
  taskSourceChannelId?: Maybe<RecordId>;
  taskSourceChannelDescription?: Maybe<string>;
  parentId?: Maybe<number>;
  parentSubject?: Maybe<string>;
  interiorDoorNumber?: Maybe<string | number>;
  address?: Maybe<string>;
  taskLabelIdList?: Maybe<RecordId[]>;
  taskLabelDescription?: Maybe<string>;
  activityId?: Maybe<RecordId>;
  activityDescription?: Maybe<string>;
  /** The location's address line, shown by the Summary map's pane. */
  locationAddress?: Maybe<string>;
  /** The task's reminders, shown by the Summary map's pane. */
  alertList?: Maybe<AlertRecord[]>;
};

/** A task list row as the server sends it. */
export type TaskListRow = {
  id: number;
  subject?: string;
  member?: string;
  departmentDescription?: string;
  district?: string;
  deadline?: string | Date | null;
  insertDatetime?: string | Date | null;
  priorityId?: number;
  flagId?: number;
  taskStatusId?: number;
  time?: number | null;
  taskType?: { description?: string } | null;
};

/** One field rule of a task type. */
export interface TaskFieldRule {
  taskFieldKey?: unknown;
  taskIsMandatory?: unknown;
  taskIsHide?: unknown;
}

/** A task type record as the editor reads it (`getTaskType`, or a row of the task-type picker). */
export type TaskTypeRecord = NamedRecord & {
  id?: unknown;
  description?: unknown;
  departmentId?: unknown;
  departmentDescription?: unknown;
  memberId?: unknown;
  memberTitle?: unknown;
  priorityId?: unknown;
  priorityDescription?: unknown;
  infoList?: unknown;
  infoMemberDescription?: unknown;
  autoClose?: unknown;
  taskFieldMandatory?: readonly TaskFieldRule[] | null;
  taskDuration?: unknown;
  isWorkingHours?: unknown;
  exceptions?: unknown;
  /** The checks a closing answers, read by the close screen's reader. */
  taskTypeCheckList?: unknown;
};

/** A saved screen filter as the task list reads it. */
export interface ScreenFilter {
  id: unknown;
  filterName?: string;
}

/** A web form of a source channel and the task types it asks for. */
export interface SourceChannelForm {
  taskSourceChannelId?: unknown;
  taskTypeGroupList?: { taskTypeId?: unknown }[] | null;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getTask: TaskRecord;
    getTaskList: { list?: TaskListRow[] | null } | null;
    getTaskType: TaskTypeRecord;
    /** The task's newest comment, or null when it has none. */
    getTaskLastComment: { content?: string } | null;
    getTaskSourceChannelFormsList: SourceChannelForm[];
    getScreenFilterListByPageId: ScreenFilter[];
  }
}
