import type { CustomFieldForm } from '@/app/customFieldForm';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { enumService } from '@/services/enumService';
import { isFixedKind, lookupKinds, type FixedRow } from '@/services/lookupKinds';
import type { ImageEntry } from '@/controllers/common/addImage';
import type { LookupAnswerRow, LookupRow } from '@/controllers/common/lookup';
import { isFilled, readText } from '@/api/records/values';

/**
 * What the appointment editor and the request editor share: the form's common fields, the
 * reminder texts, the pickers and their answers, the participants, the company's defaults, the
 * custom fields and the save actions' arguments.
 */

declare module '@/app/dto' {
  interface Dto {
    /** The project an appointment is made for (project view); cleared by the editor that takes it. */
    projectName?: string | null;
    /** What the server holds of the appointment a view last handed on, beside its view record. */
    appointmentStored?: StoredFields;
  }
}

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

type Translate = (key: CatalogKey) => string;

// ------------------------------------------------------------------ reminders

/** The reminder picker's rows: the minutes with the number and the unit their text shows. */
const REMINDER_ROWS: readonly FixedRow[] = (() => {
  const kind = lookupKinds[LOOKUP.REMINDER];
  return isFixedKind(kind) && Array.isArray(kind.fixed) ? kind.fixed : [];
})();

/** "15 Dakika Önce", "1 Saat Önce" …: the picker's own text for its values, minutes for any other. */
export function reminderText(minutes: unknown, t: Translate): string {
  const n = Number(minutes);
  const row = REMINDER_ROWS.find((r) => r.id === n);
  if (row) return `${row.count ?? n} ${t(row.key)}`;
  return `${Number.isNaN(n) ? readText(minutes) : n} ${t('BEFORE_MINUTE')}`;
}

// ------------------------------------------------------------------ the form

/** An attendee as a stored appointment lists it. */
export interface AttendeeEntry {
  id?: unknown;
  collocutorId?: unknown;
  title?: unknown;
}

export const RECURRENCE_FIELDS = [
  'recurrenceTypeId',
  'recurrenceStartDate',
  'recurrenceEndDate',
  'recurrenceNumberOfOccurrences',
  'recurrenceInterval',
  'recurrenceDaysOfWeek',
  'recurrenceDayOfMonth',
  'recurrenceDayOfWeekIndex',
  'recurrenceMonth',
] as const;

/** The fields either editor takes from the record it edits, by the same names. */
export const SHARED_RECORD_FIELDS = [
  'id',
  'subject',
  'description',
  'appointmentTypeId',
  'appointmentTypeDescription',
  'attendeeList',
  'attendeeIdList',
  'attendeeDescription',
  'invitationTaskTypeId',
  'invitationTaskTypeDescription',
  'departmentId',
  'departmentDescription',
  'memberId',
  'memberDescription',
  'locationId',
  'locationDescription',
  'locationName',
  'priorityId',
  'priorityDescription',
  'resourceId',
  'resourceDescription',
  'reminderId',
  'reminderDescription',
  'fileList',
  'extraInfo',
  ...RECURRENCE_FIELDS,
  'showOnCalendar',
  'imageList',
] as const;

/** The fields both editors hold, with their values when adding. */
export function appointmentFormBase(t: Translate) {
  return {
    id: undefined as unknown,
    appointmentStatusId: 2 as unknown,
    subject: '',
    description: '',
    appointmentTypeId: null as unknown,
    appointmentTypeDescription: '',
    invitationTaskTypeId: null as unknown,
    invitationTaskTypeDescription: '',
    departmentId: null as unknown,
    departmentDescription: '',
    memberId: null as unknown,
    memberDescription: '',
    attendeeIdList: [] as unknown[],
    attendeeDescription: '',
    attendeeList: [] as AttendeeEntry[],
    locationId: null as unknown,
    locationDescription: '',
    locationName: '',
    priorityId: 2 as unknown,
    priorityDescription: t('NORMAL'),
    resourceId: null as unknown,
    resourceDescription: '',
    reminderId: null as unknown,
    reminderDescription: '',
    fileList: [] as unknown[],
    extraInfo: [] as unknown[],
    recurrenceTypeId: null as unknown,
    recurrenceStartDate: null as unknown,
    recurrenceEndDate: null as unknown,
    recurrenceNumberOfOccurrences: null as unknown,
    recurrenceInterval: null as unknown,
    recurrenceDaysOfWeek: null as unknown,
    recurrenceDayOfMonth: null as unknown,
    recurrenceDayOfWeekIndex: null as unknown,
    recurrenceMonth: null as unknown,
    showOnCalendar: undefined as unknown,
    imageList: [] as ImageEntry[],
  };
}
export type AppointmentFormBase = ReturnType<typeof appointmentFormBase>;

const copied = (value: unknown) =>
  value !== null && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as unknown) : value;

/**
 * Edit mode: the listed fields from the handed record, copies of its lists (what is changed and not
 * saved never shows in the view). A field the record lacks gets the form's empty value: null for
 * ids, "" for texts, an empty list for lists.
 */
export function copyRecordFields<F extends object>(
  form: F,
  record: Record<string, unknown>,
  fields: readonly (keyof F & string)[],
): void {
  const target = form as Record<string, unknown>;
  for (const field of fields) {
    const value = record[field];
    const empty = target[field];
    if (value === undefined || value === null) {
      target[field] = Array.isArray(empty) ? [] : typeof empty === 'string' ? '' : null;
    } else {
      target[field] = typeof empty === 'string' ? readText(value) : copied(value);
    }
  }
}

/**
 * What the server holds of an appointment that the views' records leave out (the visit type, the
 * attendance answer, the invitation task's department and staff): an edit sends them back as
 * they are unless the member changes them, since the server keeps what it is sent.
 */
export interface StoredFields {
  id: unknown;
  visitTypeId: unknown;
  visitTypeDescription: string;
  invitationIsAttend: unknown;
  departmentId: unknown;
  departmentDescription: string;
  memberId: unknown;
  memberDescription: string;
}

/** The stored fields of the server's appointment record. */
export function storedFields(record: Record<string, unknown>): StoredFields {
  return {
    id: record.id,
    visitTypeId: record.visitTypeId ?? null,
    visitTypeDescription: readText(record.visitTypeDescription),
    invitationIsAttend: record.invitationIsAttend ?? null,
    departmentId: record.departmentId ?? null,
    departmentDescription: readText(record.departmentDescription),
    memberId: record.departmentMemberId ?? null,
    memberDescription: readText(record.departmentMemberDescription),
  };
}

/** The stored fields handed on with the record an editor edits; none when they are another appointment's. */
export function handedStored(app: AppContext, record: Record<string, unknown>): StoredFields | null {
  const stored = app.records.dto.appointmentStored;
  return stored && isFilled(stored.id) && String(stored.id) === String(record.id) ? stored : null;
}

/** Department and staff the handed record lacks come from what the server holds. */
export function takeStoredInvitation(form: AppointmentFormBase, stored: StoredFields | null): void {
  if (!stored || isFilled(form.departmentId)) return;
  form.departmentId = stored.departmentId;
  form.departmentDescription = stored.departmentDescription;
  form.memberId = stored.memberId;
  form.memberDescription = stored.memberDescription;
}

/** Appends a participant (once) and its name to the joined names. */
export function appendAttendee(form: AppointmentFormBase, id: unknown, title: unknown): void {
  if (!isFilled(id) || form.attendeeIdList.some((chosen) => String(chosen) === String(id))) return;
  form.attendeeIdList.push(id);
  form.attendeeDescription = [form.attendeeDescription, readText(title)].filter(Boolean).join(', ');
}

/**
 * The attendees sent: for each chosen contact, in order, the stored attendee's `id` with its
 * `collocutorId` when the handed record had one for that contact, else only the `collocutorId`.
 */
export function attendeeEntries(ids: readonly unknown[], stored: readonly AttendeeEntry[]) {
  return ids.map((collocutorId) => {
    const entry = stored.find((a) => isFilled(a.collocutorId) && String(a.collocutorId) === String(collocutorId));
    return entry && isFilled(entry.id) ? { id: entry.id, collocutorId } : { collocutorId };
  });
}

/**
 * Add mode: the company's default type and, with it, its default reminder (a company without a
 * default type gives no default reminder either).
 */
export function applyCompanyDefaults(
  form: AppointmentFormBase,
  settings: Record<string, unknown> | undefined,
  t: Translate,
): boolean {
  if (!settings || !isFilled(settings.defaultAppointmentTypeId)) return false;
  form.appointmentTypeId = settings.defaultAppointmentTypeId;
  form.appointmentTypeDescription = readText(settings.defaultAppointmentTypeDescription);
  form.reminderId = settings.notificationAlertTime ?? null;
  if (isFilled(form.reminderId)) form.reminderDescription = reminderText(form.reminderId, t);
  return true;
}

/** The type chosen is the company's invitation type, and invitations are answered (setting not 4). */
export function isInvitationType(appointmentTypeId: unknown, settings: Record<string, unknown> | undefined): boolean {
  if (!settings || !isFilled(appointmentTypeId) || !isFilled(settings.invitationAppointmentTypeId)) return false;
  return (
    String(appointmentTypeId) === String(settings.invitationAppointmentTypeId) &&
    Number(settings.invitationIsAttendId) !== 4
  );
}

// ------------------------------------------------------------------ pickers

/** Which pair of form fields each picker kind fills. */
export const APPOINTMENT_PICKERS = {
  [LOOKUP.APPOINTMENT_TYPES]: ['appointmentTypeId', 'appointmentTypeDescription'],
  [LOOKUP.VISIT_APPOINTMENT_TYPES]: ['visitTypeId', 'visitTypeDescription'],
  [LOOKUP.ATTEND_TYPES]: ['attendId', 'attendDescription'],
  [LOOKUP.INVITATION_TASK_TYPES]: ['invitationTaskTypeId', 'invitationTaskTypeDescription'],
  [LOOKUP.DEPARTMENTS]: ['departmentId', 'departmentDescription'],
  [LOOKUP.STAFF]: ['memberId', 'memberDescription'],
  [LOOKUP.LOCATIONS]: ['locationId', 'locationDescription'],
  [LOOKUP.PRIORITIES]: ['priorityId', 'priorityDescription'],
  [LOOKUP.RESOURCES]: ['resourceId', 'resourceDescription'],
  [LOOKUP.REMINDER]: ['reminderId', 'reminderDescription'],
  [LOOKUP.PROJECTS]: ['projectId', 'projectName'],
} as const;
export type AppointmentPickerKind = keyof typeof APPOINTMENT_PICKERS;

/** Stores a picker's answer (the please-select row as null and ""); a new department clears the staff member. */
export function takePicked(
  form: object,
  kind: AppointmentPickerKind,
  row: Pick<LookupAnswerRow, 'id' | 'description'>,
) {
  const target = form as Record<string, unknown>;
  const [id, description] = APPOINTMENT_PICKERS[kind];
  target[id] = row.id ?? null;
  target[description] = readText(row.description);
  if (kind === LOOKUP.DEPARTMENTS) {
    target.memberId = null;
    target.memberDescription = '';
  }
}

/** The participants' answer: ids in answer order and their names joined by ", " ("" for none). */
export function takeParticipants(form: AppointmentFormBase, rows: readonly LookupRow[]) {
  form.attendeeIdList = rows.map((r) => r.id);
  form.attendeeDescription = rows.map((r) => readText(r.description)).join(', ');
}

/** The pickers of the rows both appointment forms show: single pickers by kind and the participants. */
export function appointmentPickers(page: PageScope, form: AppointmentFormBase) {
  return {
    /** Staff needs a department first: without one the tap does nothing. */
    async openLookup(kind: AppointmentPickerKind) {
      const byDepartment = kind === LOOKUP.STAFF;
      if (byDepartment && !isFilled(form.departmentId)) return;
      const row = await page.pick(kind, byDepartment ? { filter: form.departmentId } : {});
      if (row) takePicked(form, kind, row);
    },
    async openParticipants() {
      const rows = await page.pickMany(MULTILOOKUP.COLLOCUTOR2, { chosen: form.attendeeIdList });
      if (rows) takeParticipants(form, rows);
    },
  };
}

export type AppointmentRowSteps = ReturnType<typeof appointmentPickers>;

// ------------------------------------------------------------------ saving

/** A date as it travels: the ISO text of its instant; a text from the server as it came; else null. */
export function wireDate(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return isFilled(value) ? String(value) : null;
}

/** The values both save actions send, by the actions' parameter names. */
export interface AppointmentArguments {
  appointmentStatusId: unknown;
  subject: unknown;
  body: unknown;
  locationId: unknown;
  resourceId: unknown;
  appointmentTypeId: unknown;
  beginDatetime: unknown;
  endDatetime: unknown;
  priorityId: unknown;
  allDay: boolean;
  showOnCalendar: unknown;
  visitTypeId: unknown;
  invitationIsAttend: unknown;
  invitationTaskTypeId: unknown;
  departmentId: unknown;
  departmentMemberId: unknown;
  attendeeList: unknown;
  notificationAlertTime: unknown;
  fileList: unknown;
  extraInfo: unknown;
  recurrence: readonly unknown[];
  locationName: unknown;
  customData: unknown;
  imageList: unknown;
  projectId: unknown;
}

const orNull = (value: unknown) => (value === undefined ? null : value);

/** The arguments that come straight from the form; the caller gives what differs between its modes. */
export function formArguments(
  form: AppointmentFormBase & { projectId?: unknown },
  fields: CustomFieldForm,
  own: Pick<
    AppointmentArguments,
    | 'appointmentStatusId'
    | 'beginDatetime'
    | 'endDatetime'
    | 'allDay'
    | 'showOnCalendar'
    | 'visitTypeId'
    | 'invitationIsAttend'
  >,
): AppointmentArguments {
  return {
    ...own,
    subject: form.subject,
    body: form.description,
    locationId: orNull(form.locationId),
    resourceId: orNull(form.resourceId),
    appointmentTypeId: orNull(form.appointmentTypeId),
    priorityId: orNull(form.priorityId),
    invitationTaskTypeId: orNull(form.invitationTaskTypeId),
    departmentId: orNull(form.departmentId),
    departmentMemberId: orNull(form.memberId),
    attendeeList: attendeeEntries(form.attendeeIdList, form.attendeeList),
    notificationAlertTime: orNull(form.reminderId),
    fileList: form.fileList,
    extraInfo: form.extraInfo,
    recurrence: RECURRENCE_FIELDS.map((f) => orNull(form[f])),
    locationName: form.locationName,
    customData: fields.entries(),
    imageList: form.imageList,
    projectId: orNull(form.projectId),
  };
}

/** The arguments in the actions' order, from `appointmentStatusId` to `projectId`. */
function ordered(a: AppointmentArguments) {
  return [
    a.appointmentStatusId,
    a.subject,
    a.body,
    a.locationId,
    a.resourceId,
    a.appointmentTypeId,
    a.beginDatetime,
    a.endDatetime,
    a.priorityId,
    a.allDay,
    a.showOnCalendar,
    a.visitTypeId,
    a.invitationIsAttend,
    a.invitationTaskTypeId,
    a.departmentId,
    a.departmentMemberId,
    a.attendeeList,
    a.notificationAlertTime,
    a.fileList,
    a.extraInfo,
    ...(a.recurrence as [unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown]),
    a.locationName,
    a.customData,
    a.imageList,
    a.projectId,
  ] as const;
}

export const insertAppointment = (app: AppContext, a: AppointmentArguments, sendSms: unknown) =>
  app.api.insertAppointment(...ordered(a), sendSms);

export const updateAppointment = (app: AppContext, id: unknown, a: AppointmentArguments) =>
  app.api.updateAppointment(id, ...ordered(a));

/** The contact handed by an opener (`personId`, `personTitle` of dto), as the first participant. */
export function handedPerson(app: AppContext): { id: RecordId; title: unknown } | null {
  const { personId, personTitle } = app.records.dto;
  return isFilled(personId) ? { id: personId as RecordId, title: personTitle } : null;
}
