// The activity calendar's records as the server sends them: dates as texts, and a field the record
// does not carry absent or null.
import type { SubTaskRow } from './task';
import { readDate, readId, readText, type Maybe, type RecordId } from './values';

/** A row of `getActivityList`, `getSpecialDayList` or `getWorldCalendarList`: each kind fills its own fields. */
export type ActivityListRecord = {
  id: RecordId;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  description?: Maybe<string>;
  /** Special and world-calendar days: their colour. */
  color?: Maybe<string>;
  activityName?: Maybe<string>;
  activityTypeDescription?: Maybe<string>;
  activityStatusDescription?: Maybe<string>;
  activityOwnerDepartmentDescription?: Maybe<string>;
  activityStatusColor?: Maybe<string>;
  activityTypeColor?: Maybe<string>;
  activityOwnerDepartmentColor?: Maybe<string>;
  locationName?: Maybe<string>;
  locationDescription?: Maybe<string>;
  specialDayName?: Maybe<string>;
  worldCalendarName?: Maybe<string>;
};

/** A special day (`getSpecialDay`) or a world-calendar day (`getWorldCalendar`). */
export type DayRecordAnswer = {
  id?: Maybe<RecordId>;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  description?: Maybe<string>;
  yearlyRecurrence?: Maybe<boolean>;
  specialDayName?: Maybe<string>;
  specialDayTypeId?: Maybe<RecordId>;
  specialDayTypeDescription?: Maybe<string>;
  worldCalendarName?: Maybe<string>;
  color?: Maybe<string>;
};

/** What a special or world-calendar day's editor holds of the record. */
export interface DayRow {
  id: RecordId | null;
  beginDatetime: Date | null;
  endDatetime: Date | null;
  description: string;
  yearlyRecurrence: boolean;
}

function readDay(record: DayRecordAnswer): DayRow {
  return {
    id: readId(record.id),
    beginDatetime: readDate(record.beginDatetime),
    endDatetime: readDate(record.endDatetime),
    description: readText(record.description),
    yearlyRecurrence: record.yearlyRecurrence === true,
  };
}

/** A special day as its editor holds it. */
export function readSpecialDay(record: DayRecordAnswer) {
  return {
    ...readDay(record),
    specialDayName: readText(record.specialDayName),
    specialDayTypeId: readId(record.specialDayTypeId),
    specialDayTypeDescription: readText(record.specialDayTypeDescription),
  };
}

/** A world-calendar day as its editor holds it; its colour without "#", '' when it has none. */
export function readWorldCalendar(record: DayRecordAnswer) {
  return {
    ...readDay(record),
    worldCalendarName: readText(record.worldCalendarName),
    color: typeof record.color === 'string' ? record.color.replace(/^#/, '') : '',
  };
}

/** A step of an activity's history. */
export type ActivityHistoryEntry = {
  title?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  insertDatetime?: Maybe<string>;
  activityStatusDescription?: Maybe<string>;
};

/** A stored file of an activity; the view adds `size`. */
export type ActivityFile = {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  /** A data URL when new; an empty list when it goes back to the server as stored. */
  fileContent?: string | [];
  size?: string;
};

/** A program stream entry; times of day as text. */
export type ActivityAgendaEntry = {
  activityDatetime: unknown;
  beginTime: unknown;
  endTime: unknown;
  description: string;
  locationId: unknown;
  locationDescription: unknown;
};

/** A result entry: its text and its result type. */
export type ActivityResultEntry = {
  description: string;
  activityResultTypeId: unknown;
  activityResultTypeDescription: unknown;
};

/** A program content or press report entry. */
export type ActivityTextEntry = { description: string };

/**
 * An activity as `getActivity` sends it. Its entry lists are read by the activity view's reader,
 * which keeps what is a list; `imageList` are the result pictures and `coverPhoto` the picture at
 * the head.
 */
export type ActivityAnswer = {
  id?: Maybe<RecordId>;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  activityName?: Maybe<string>;
  activityTypeId?: Maybe<RecordId>;
  activityTypeDescription?: Maybe<string>;
  activityStatusId?: Maybe<RecordId>;
  activityStatusDescription?: Maybe<string>;
  activityOwnerDepartmentId?: Maybe<RecordId>;
  activityOwnerDepartmentDescription?: Maybe<string>;
  activityOwnerMemberId?: Maybe<RecordId>;
  activityOwnerMemberDescription?: Maybe<string>;
  activityOwnerUnitDepartmentId?: Maybe<RecordId>;
  activityOwnerUnitDepartmentDescription?: Maybe<string>;
  priorityId?: Maybe<RecordId>;
  priorityDescription?: Maybe<string>;
  partnerDepartmentList?: Maybe<RecordId[]>;
  partnerDepartmentDescription?: Maybe<string>;
  locationId?: Maybe<RecordId>;
  locationDescription?: Maybe<string>;
  activityTargetGroupList?: Maybe<RecordId[]>;
  activityTargetGroupDescription?: Maybe<string>;
  projectId?: Maybe<RecordId>;
  projectName?: Maybe<string>;
  activityContentList?: Maybe<ActivityTextEntry[]>;
  activityAgendaList?: Maybe<ActivityAgendaEntry[]>;
  activityResultList?: Maybe<ActivityResultEntry[]>;
  activityPressReportList?: Maybe<ActivityTextEntry[]>;
  imageList?: unknown;
  pressReportImageList?: unknown;
  coverPhoto?: Maybe<string>;
  fileList?: Maybe<ActivityFile[]>;
  /** The activity's tasks, listed as a task lists its sub-tasks. */
  taskList?: Maybe<SubTaskRow[]>;
  historyList?: Maybe<ActivityHistoryEntry[]>;
};

type ListAnswer = { list?: Maybe<ActivityListRecord[]> } | null;

declare module '@/api/answers' {
  interface OperationAnswers {
    getActivityList: ListAnswer;
    getSpecialDayList: ListAnswer;
    getWorldCalendarList: ListAnswer;
    getSpecialDay: DayRecordAnswer;
    getWorldCalendar: DayRecordAnswer;
    getActivity: ActivityAnswer;
  }
}
