import { type DemoRequest, type HandlerMap, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Appointment } from './appointments';
import { now } from '../../clock';

/**
 * What the appointment editors rely on: each company's appointment defaults and invitation
 * settings, and the two save actions, which keep the appointment in the calendar's table so that
 * the lists and the view show it.
 */

/** Appointment settings of the member record's company settings, by company. */
export const APPOINTMENT_COMPANY_SETTINGS: Record<number, Record<string, unknown>> = {
  1: {
    defaultAppointmentTypeId: 1,
    defaultAppointmentTypeDescription: 'Toplantı',
    notificationAlertTime: 15,
    invitationAppointmentTypeId: 4,
    invitationIsAttendId: 2,
    invitationIsAttendDescription: 'Katılacak',
    visitAppointmentTypeId: 2,
  },
  2: {
    defaultAppointmentTypeId: 1,
    defaultAppointmentTypeDescription: 'Toplantı',
    notificationAlertTime: 45,
    invitationAppointmentTypeId: 4,
    invitationIsAttendId: 4,
    invitationIsAttendDescription: '',
    visitAppointmentTypeId: 2,
  },
};

const RECURRENCE = [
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

const id = (value: unknown): number | null =>
  value === null || value === undefined || value === '' || Number.isNaN(Number(value)) ? null : Number(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The fields an insert or an update sets, from the request; a bad request names what is wrong. */
function savedFields(req: DemoRequest, db: Store): Partial<Appointment> | null {
  const p = req.params;
  const status = id(p.appointmentStatusId) ?? 2;
  const subject = typeof p.subject === 'string' ? p.subject.trim() : '';
  const begin = textOrNull(p.beginDatetime);
  const end = textOrNull(p.endDatetime);
  const type = id(p.appointmentTypeId);
  // An appointment needs its subject, type and both times; a request has no times.
  if (!subject || type === null || !row(db.appointmentTypes, type)) return null;
  if (status === 2 && (!begin || !end || Number.isNaN(Date.parse(begin)) || Number.isNaN(Date.parse(end)))) return null;
  const location = id(p.locationId) === null ? undefined : db.locations.find((l) => l.id === id(p.locationId));
  const project = id(p.projectId) === null ? undefined : db.projects.find((r) => r.id === id(p.projectId));
  const fields: Partial<Appointment> & Record<string, unknown> = {
    subject,
    body: typeof p.body === 'string' ? p.body : '',
    appointmentStatusId: status,
    beginDatetime: status === 2 ? begin : null,
    endDatetime: status === 2 ? end : null,
    allDay: p.allDay === true,
    showOnCalendar: p.showOnCalendar !== false,
    appointmentTypeId: type,
    priorityId: id(p.priorityId),
    locationId: location?.id ?? null,
    locationDescription: location?.description ?? '',
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
    locationName: typeof p.locationName === 'string' ? p.locationName : '',
    resourceId: id(p.resourceId),
    notificationAlertTime: id(p.notificationAlertTime),
    attendeeIds: list<{ collocutorId?: unknown }>(p.attendeeList)
      .map((a) => id(a.collocutorId))
      .filter((c): c is number => c !== null && db.contacts.some((contact) => contact.id === c)),
    customData: list(p.customData),
    imageList: list(p.imageList),
    projectId: project?.id ?? null,
    projectName: project?.projectName ?? '',
    visitTypeId: id(p.visitTypeId),
    invitationIsAttend: p.invitationIsAttend ?? null,
    invitationTaskTypeId: id(p.invitationTaskTypeId),
    departmentId: id(p.departmentId),
    departmentMemberId: id(p.departmentMemberId),
    extraInfo: list(p.extraInfo),
  };
  for (const field of RECURRENCE) fields[field] = (p[field] as never) ?? null;
  return fields;
}

export const appointmentEditorActions = {
  insertAppointment: (req, db, member) => {
    const fields = savedFields(req, db);
    if (!fields) return refuse(req, 400, 'badRequest');
    const newId = Math.max(0, ...db.appointments.map((a) => a.id)) + 1;
    db.appointments.push({
      ...(fields as Appointment),
      id: newId,
      deleted: false,
      insertDatetime: now().toISOString(),
      sendSms: req.params.sendSms === true,
      organizerMemberId: member.id,
    });
    return ok({ id: newId });
  },

  /** Saves the appointment or request; with status 2 a request becomes an appointment. */
  updateAppointment: (req, db) => {
    const a = db.appointments.find((r) => r.id === Number(req.params.id));
    if (!a || a.deleted) return refuse(req, 404, 'appointmentNotFound');
    const fields = savedFields(req, db);
    if (!fields) return refuse(req, 400, 'badRequest');
    // Stored files stay unless the request names them.
    const files = list<{ id?: unknown }>(req.params.fileList);
    Object.assign(a, fields, { fileList: (a.fileList ?? []).filter((f) => files.some((g) => g.id === f.id)) });
    return ok({ id: a.id });
  },
} satisfies HandlerMap;
