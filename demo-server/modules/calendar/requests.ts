import { type DemoRequest, type HandlerMap, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { dayAt, row } from '../sample';
import type { Appointment } from './appointments';

/** The company's appointment settings: the default type and reminder, the visit type and invitations. */
export const APPOINTMENT_SETTINGS = {
  defaultAppointmentTypeId: 1,
  defaultAppointmentTypeDescription: 'Toplantı',
  notificationAlertTime: 30,
  visitAppointmentTypeId: 2,
  invitationAppointmentTypeId: 1,
  invitationIsAttendId: 2,
  invitationIsAttendDescription: 'Katılacak',
};

/** A small picture as a data URL, as a phone's camera would hand it over. */
const NEW_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAAW6gH/0zQpJQAAAABJRU5ErkJggg==';

/**
 * The requests: no schedule, listed by the day they were entered; one of each priority and one
 * without; the rejected, redirected, archived and deleted ones only when the list asks for them.
 */
export function requestTable(common: Partial<Appointment>, place: Partial<Appointment>): Appointment[] {
  const requests: Partial<Appointment>[] = [
    {
      id: 521,
      subject: 'Sunucu odası için toplantı talebi',
      priorityId: 3,
      insertDatetime: dayAt(-2, 10),
      // A visit: its visit type, two participants, pictures stored and new, files, custom data.
      body:
        '<p>Sunucu odasının <b>soğutması</b> görüşülecek.</p>' +
        '<img src="x" onerror="window.__requestBodyRan = 1"><script>window.__requestBodyRan = 2</script>',
      attendeeIds: [1301, 1302],
      visitTypeId: 1,
      visitTypeDescription: 'Rutin Ziyaret',
      resourceId: 1,
      notificationAlertTime: 60,
      imageList: [{ fileContent: '//dosya.demo-sirket.invalid/talep/sunucu-odasi.png' }, { fileContent: NEW_PICTURE }],
      fileList: [
        { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'toplanti-notlari.txt', fileSize: 2048, size: '2 KB' },
        // Still on its way to the file server: it has no stored id yet.
        { id: 'yukleniyor-17', fileName: 'kroki.pdf', fileSize: 1572864, size: '1.5 MB' },
      ],
      customData: [
        { fieldId: 1, value: 'Altyapı ekibi' },
        { fieldId: 4, value: '2025-03-07T00:00:00.000Z' },
        { fieldId: 6, value: 0 },
      ],
    },
    { id: 524, subject: 'Yazılım lisansları görüşmesi', priorityId: 2, insertDatetime: dayAt(-2, 10) },
    {
      id: 522,
      subject: 'Yeni personel tanışma toplantısı',
      priorityId: 1,
      insertDatetime: dayAt(-1, 15),
      // A place typed by name: no address is shown for it.
      locationName: 'Toplantı salonu B',
    },
    { id: 523, subject: 'Ofis taşınması görüşmesi', priorityId: null, insertDatetime: dayAt(-1, 9) },
    { id: 525, subject: 'Reddedilen eğitim talebi', priorityId: 2, insertDatetime: dayAt(-3, 9), rejected: true },
    {
      id: 526,
      subject: 'Göreve dönüşen bakım talebi',
      priorityId: 2,
      insertDatetime: dayAt(-4, 9),
      redirected: true,
    },
    { id: 527, subject: 'Arşivlenmiş fuar talebi', priorityId: 1, insertDatetime: dayAt(-20, 9), archived: true },
    { id: 528, subject: 'Silinmiş tanıtım talebi', priorityId: 2, insertDatetime: dayAt(-5, 9), deleted: true },
  ];
  return requests.map((r) => ({
    ...common,
    ...place,
    attendeeIds: [1301],
    ...r,
    appointmentStatusId: 1,
    beginDatetime: null,
    endDatetime: null,
    appointmentTypeId: 2,
  })) as Appointment[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const id = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value));

/** The record's fields from an insert or an update; descriptions looked up as the server would. */
function fieldsOf(req: DemoRequest, db: Store): Partial<Appointment> {
  const p = req.params;
  const location = row(db.locations, id(p.locationId));
  const visitType = row(db.appointmentVisitTypes, id(p.visitTypeId));
  const invitationTaskType = row(db.appointmentInvitationTaskTypes, id(p.invitationTaskTypeId));
  const attendees = Array.isArray(p.attendeeList) ? (p.attendeeList as { collocutorId?: unknown }[]) : [];
  return {
    appointmentStatusId: Number(p.appointmentStatusId) === 2 ? 2 : 1,
    subject: text(p.subject),
    body: text(p.body),
    locationId: id(p.locationId),
    locationDescription: location?.description ?? '',
    locationName: text(p.locationName),
    resourceId: id(p.resourceId),
    appointmentTypeId: Number(p.appointmentTypeId),
    beginDatetime: (p.beginDatetime as string) ?? null,
    endDatetime: (p.endDatetime as string) ?? null,
    priorityId: id(p.priorityId),
    allDay: p.allDay === true,
    showOnCalendar: p.showOnCalendar !== false,
    visitTypeId: id(p.visitTypeId),
    visitTypeDescription: visitType?.description ?? '',
    invitationIsAttend: p.invitationIsAttend === true,
    invitationTaskTypeId: id(p.invitationTaskTypeId),
    invitationTaskTypeDescription: invitationTaskType?.description ?? '',
    departmentId: id(p.departmentId),
    departmentMemberId: id(p.departmentMemberId),
    attendeeIds: attendees.map((a) => Number(a.collocutorId)).filter((n) => !Number.isNaN(n)),
    notificationAlertTime: id(p.notificationAlertTime),
    fileList: Array.isArray(p.fileList) ? (p.fileList as Appointment['fileList']) : [],
    extraInfo: Array.isArray(p.extraInfo) ? p.extraInfo : [],
    recurrenceTypeId: id(p.recurrenceTypeId),
    customData: Array.isArray(p.customData) ? (p.customData as Appointment['customData']) : [],
    imageList: Array.isArray(p.imageList) ? (p.imageList as Appointment['imageList']) : [],
  };
}

/** A place chosen from the locations has no typed name, and the other way round. */
function placeOf(fields: Partial<Appointment>): Partial<Appointment> {
  if (fields.locationId === null) {
    return { locationAddress: '', districtDescription: '', townDescription: '', cityDescription: '' };
  }
  return {};
}

export const requestActions = {
  insertAppointment: (req, db) => {
    const fields = fieldsOf(req, db);
    if (!fields.subject || Number.isNaN(fields.appointmentTypeId)) return refuse(req, 400, 'badRequest');
    const newId = Math.max(0, ...db.appointments.map((a) => a.id)) + 1;
    db.appointments.push({
      id: newId,
      deleted: false,
      insertDatetime: new Date().toISOString(),
      ...fields,
      ...placeOf(fields),
    } as Appointment);
    return ok({ id: newId });
  },
  /** Saves a request or an appointment; status 2 turns a request into an appointment. */
  updateAppointment: (req, db) => {
    const a = db.appointments.find((r) => r.id === Number(req.params.id));
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    const fields = fieldsOf(req, db);
    if (!fields.subject || Number.isNaN(fields.appointmentTypeId)) return refuse(req, 400, 'badRequest');
    // The same place as before keeps its name where the location table does not hold it.
    if (fields.locationId !== null && fields.locationId === a.locationId && !fields.locationDescription)
      fields.locationDescription = a.locationDescription;
    Object.assign(a, fields, placeOf(fields));
    return ok({ id: a.id });
  },
} satisfies HandlerMap;
