// The appointment records as the server sends them. Ids come as numbers or texts, dates as texts,
// and a field the record does not carry may be absent or null: the calendar's readers
// (`calendarRow`, `viewRecordOf`, `requestViewRecord`) make the screens' rows of them.
import { readText, type Maybe, type RecordId } from './values';

/** A participant of an appointment: a contact. */
export interface AttendeeRecord {
  id?: RecordId;
  collocutorId?: Maybe<RecordId>;
  title?: Maybe<string>;
  collocutorCellPhoneNumber?: Maybe<string>;
}

/** The contacts' names, joined by ", ": a participant without a name counts as an empty one. */
export const readNames = (contacts: readonly { title?: Maybe<string> }[]): string =>
  contacts.map((c) => readText(c.title)).join(', ');

/** An agenda item of an appointment. */
export interface AgendaRecord {
  id?: RecordId;
  description?: Maybe<string>;
  result?: Maybe<string>;
  isDiscussed?: Maybe<boolean>;
  memberId?: Maybe<RecordId>;
  title?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  insertDatetime?: Maybe<string>;
}

/** A task tied to an appointment, as its view lists it. */
export interface AppointmentTaskRecord {
  id: RecordId;
  subject?: Maybe<string>;
  member?: Maybe<string>;
  departmentDescription?: Maybe<string>;
  deadline?: Maybe<string>;
  flagId: number;
  taskStatusId?: Maybe<number>;
  priorityId?: Maybe<number>;
  /** Shown by the Summary map's appointment pane. */
  content?: Maybe<string>;
  taskTypeDescription?: Maybe<string>;
  taskStatusDescription?: Maybe<string>;
}

/** A stored picture or file of a record. */
export interface FileRecord {
  id?: RecordId;
  fileName?: Maybe<string>;
  fileSize?: Maybe<number>;
  size?: Maybe<string>;
  description?: Maybe<string>;
  fileContent?: Maybe<string>;
}

/**
 * An appointment or request, as `getAppointment` sends it and `getAppointmentList` lists it. A
 * type, not an interface, so that the recurrence builder takes its rows as they come.
 */
export type AppointmentRecord = {
  id?: Maybe<number>;
  subject?: Maybe<string>;
  body?: Maybe<string>;
  description?: Maybe<string>;
  title?: Maybe<string>;
  /** 1 request, 2 appointment. */
  appointmentStatusId?: Maybe<number>;
  appointmentStateId?: Maybe<number>;
  deleted?: Maybe<boolean>;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  actualBeginDatetime?: Maybe<string>;
  actualEndDatetime?: Maybe<string>;
  insertDatetime?: Maybe<string>;
  allDay?: Maybe<boolean>;
  recurrenceTypeId?: Maybe<number>;
  recurrenceStartDate?: Maybe<string>;
  recurrenceEndDate?: Maybe<string>;
  recurrenceNumberOfOccurrences?: Maybe<number>;
  recurrenceInterval?: Maybe<number>;
  recurrenceDaysOfWeek?: Maybe<number[]>;
  recurrenceDayOfMonth?: Maybe<number>;
  recurrenceDayOfWeekIndex?: Maybe<number>;
  recurrenceMonth?: Maybe<number>;
  priorityId?: Maybe<number>;
  appointmentTypeId?: Maybe<RecordId>;
  appointmentTypeDescription?: Maybe<string>;
  appointmentTypeColor?: Maybe<string>;
  appointmentType?: Maybe<{ color?: Maybe<string>; description?: Maybe<string> }>;
  locationId?: Maybe<RecordId>;
  locationDescription?: Maybe<string>;
  locationName?: Maybe<string>;
  locationAddress?: Maybe<string>;
  districtDescription?: Maybe<string>;
  townDescription?: Maybe<string>;
  cityDescription?: Maybe<string>;
  latitude?: Maybe<number | string>;
  longitude?: Maybe<number | string>;
  resourceId?: Maybe<RecordId>;
  resourceName?: Maybe<string>;
  resourceDescription?: Maybe<string>;
  notificationAlertTime?: Maybe<number>;
  collocutorId?: Maybe<RecordId>;
  /** A request's contacts. */
  collocutorIdList?: Maybe<{ id?: RecordId; title?: Maybe<string> }[]>;
  collocutorCellPhoneNumber?: Maybe<string>;
  memberId?: Maybe<RecordId>;
  projectId?: Maybe<RecordId>;
  projectName?: Maybe<string>;
  visitTypeDescription?: Maybe<string>;
  invitationTaskTypeId?: Maybe<RecordId>;
  invitationTaskTypeDescription?: Maybe<string>;
  showOnCalendar?: Maybe<boolean>;
  visitTypeId?: Maybe<RecordId>;
  invitationIsAttend?: unknown;
  organizerEmailAddress?: Maybe<string>;
  organizerMemberId?: Maybe<RecordId>;
  organizerMemberTitle?: Maybe<string>;
  organizerNameSurname?: Maybe<string>;
  redirectedDatetime?: Maybe<string>;
  redirectedDescription?: Maybe<string>;
  redirectedMemberId?: Maybe<RecordId>;
  sendSms?: Maybe<boolean>;
  extraInfo?: unknown;
  hideContactInfo?: Maybe<boolean>;
  attendeeList?: Maybe<AttendeeRecord[]>;
  agendaList?: Maybe<AgendaRecord[]>;
  taskList?: Maybe<AppointmentTaskRecord[]>;
  imageList?: Maybe<FileRecord[]>;
  fileList?: Maybe<FileRecord[]>;
  customData?: unknown;
};

declare module '@/api/answers' {
  interface OperationAnswers {
    getAppointment: AppointmentRecord;
    getAppointmentList: { list?: Maybe<AppointmentRecord[]> } | null;
  }
}
