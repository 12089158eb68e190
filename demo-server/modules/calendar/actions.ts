/*
 * Lists, opens, deletes and redirects appointments, and keeps the alerts attached to records. The
 * handlers look an appointment up by the request's id and change the stored object directly, while
 * reads answer with a copy. Appointments hold just ids of their type, attendees and tasks; the
 * helpers at the top turn these into texts and rows on reading. Deleting an appointment marks it,
 * whereas agenda items and alerts are really removed.
 */
import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import { relatedTaskRow } from '../tasks/detail';
import { appointmentTypeColors, type Appointment } from './appointments';

/**
 * A type without a row gives an empty description, and one without a colour gets grey. The
 * fallback colour is written without a leading '#'.
 */
const typeOf = (a: Appointment, db: Store) => {
  const type = row(db.appointmentTypes, a.appointmentTypeId);
  return { description: type?.description ?? '', color: appointmentTypeColors[a.appointmentTypeId] ?? '808080' };
};

/**
 * The entry's id is built from both ids: appointment 3 and contact 12 give 30012. This stays
 * unique as long as contact ids are below 10000. Contacts that no longer exist are left out.
 */
const attendeesOf = (a: Appointment, db: Store) =>
  (a.attendeeIds ?? []).flatMap((id) => {
    const contact = row(db.contacts, id);
    return contact
      ? [
          {
            // Each appointment's attendee entry keeps one id per contact across saves.
            id: a.id * 10000 + id,
            collocutorId: id,
            title: contact.title,
            collocutorCellPhoneNumber: contact.cellPhoneNumber,
          },
        ]
      : [];
  });

/** A row of the appointment list: what the calendar lists show, without the view's lists. */
export function listRow(a: Appointment, db: Store) {
  // The underscored names exist just to take these fields out of `rest`; a new heavy field of an
  // appointment has to be added here to stay out of the list.
  const {
    attendeeIds: _attendees,
    agendaList: _agendas,
    taskIds: _tasks,
    customData: _custom,
    imageList: _images,
    fileList: _files,
    ...rest
  } = a;
  return { ...rest, appointmentType: typeOf(a, db), attendeeList: attendeesOf(a, db) };
}

/**
 * NaN stands for a missing or unreadable date. Comparisons with NaN are false, and `inRange`
 * builds on that.
 */
const time = (value: unknown) => (typeof value === 'string' && value ? Date.parse(value) : NaN);

/** A series meets the range while its recurrence runs; a one-time appointment when it overlaps the range. */
function inRange(a: Appointment, begin: number, end: number): boolean {
  // Without two readable bounds there is no range to apply, so the appointment passes.
  if (Number.isNaN(begin) || Number.isNaN(end)) return true;
  if (a.recurrenceTypeId) {
    const from = time(a.recurrenceStartDate ?? a.beginDatetime);
    const until = time(a.recurrenceEndDate);
    // Written as `!(from > end)` so that a series without a readable start still passes; `from <=
    // end` would drop it. A series without an end date runs on without limit.
    return !(from > end) && (Number.isNaN(until) || until >= begin);
  }
  // Both bounds count as inside: an appointment ending exactly at `begin` is still listed. One
  // with an unreadable date is left out.
  return time(a.beginDatetime) <= end && time(a.endDatetime) >= begin;
}

/**
 * Just the boolean true switches a flag on; the text 'true' or the number 1 does not.
 */
const flag = (req: DemoRequest, name: string) => req.params[name] === true;

/**
 * Deleted and archived appointments are found too, so they can still be opened by id.
 */
function appointmentOf(req: DemoRequest, db: Store): Appointment | undefined {
  return db.appointments.find((a) => a.id === Number(req.params.id));
}

export const appointmentActions = {
  getAppointmentList: (req, db) => {
    const begin = time(req.params.beginDatetime);
    const end = time(req.params.endDatetime);
    const rows = db.appointments.filter((a) => {
      if (a.deleted && !flag(req, 'includeAppointmentDeleted')) return false;
      if (a.archived && !flag(req, 'includeAppointmentArchive')) return false;
      // Status 1 marks a request, which is listed by its own flags and without looking at the date
      // range. One that is both rejected and redirected needs both of those flags besides
      // `includeAppointmentRequest`.
      if (a.appointmentStatusId === 1) {
        if (!flag(req, 'includeAppointmentRequest')) return false;
        if (a.rejected && !flag(req, 'includeAppointmentRejected')) return false;
        if (a.redirected && !flag(req, 'includeAppointmentRedirected')) return false;
        return true;
      }
      return flag(req, 'includeAppointment') && inRange(a, begin, end);
    });
    return ok(copy({ list: rows.map((a) => listRow(a, db)) }));
  },

  getAppointment: (req, db, member) => {
    const a = appointmentOf(req, db);
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    const type = typeOf(a, db);
    const resource = a.resourceId ? row(db.resources, a.resourceId) : undefined;
    const tasks = (a.taskIds ?? []).flatMap((id) => {
      const task = row(db.tasks, id);
      return task ? [relatedTaskRow(task, db)] : [];
    });
    // An appointment without an organizer falls back to the member with id 1.
    const organizer = row(db.members, a.organizerMemberId ?? 1);
    // The answer is looked up for the signed-in member, so two members can see different values of
    // `invitationIsAttend` for the same appointment.
    const answer = db.attendeeResponses.find((r) => r.memberId === member.id && r.appointmentId === a.id);
    // The raw id lists are taken out because the answer carries `attendeeList` and `taskList`
    // instead. `rest` is spread first below, so the defaults for missing lists win over it.
    const { attendeeIds: _attendees, taskIds: _tasks, ...rest } = a;
    return ok(
      copy({
        ...rest,
        appointmentTypeDescription: type.description,
        appointmentTypeColor: type.color,
        resourceDescription: resource?.description ?? '',
        visitTypeDescription: row(db.appointmentVisitTypes, a.visitTypeId)?.description ?? '',
        invitationTaskTypeDescription:
          row(db.appointmentInvitationTaskTypes, a.invitationTaskTypeId)?.description ?? '',
        departmentDescription: row(db.departments, a.departmentId)?.description ?? '',
        departmentMemberDescription: db.members.find((m) => m.id === a.departmentMemberId)?.title ?? '',
        attendeeList: attendeesOf(a, db),
        organizerMemberId: organizer?.id ?? null,
        organizerMemberTitle: organizer?.title ?? '',
        organizerNameSurname: organizer?.title ?? '',
        // The member's own answer to the invitation, once given: true to attend, false not to.
        invitationIsAttend: answer ? answer.responseId === 1 : (a.invitationIsAttend ?? null),
        agendaList: a.agendaList ?? [],
        taskList: tasks,
        customData: a.customData ?? [],
        imageList: a.imageList ?? [],
        fileList: a.fileList ?? [],
      }),
    );
  },

  deleteAppointment: (req, db) => {
    const a = appointmentOf(req, db);
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    // The record stays in the table, and `getAppointmentList` shows it again when asked with
    // `includeAppointmentDeleted`.
    a.deleted = true;
    return ok();
  },

  updateAppointmentState: (req, db) => {
    const a = appointmentOf(req, db);
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    // A time left out of the request clears the stored one. The state works alike: 0 or an
    // unreadable number becomes null.
    a.actualBeginDatetime = (req.params.actualBeginDatetime as string) ?? null;
    a.actualEndDatetime = (req.params.actualEndDatetime as string) ?? null;
    a.appointmentStateId = Number(req.params.appointmentStateId) || null;
    return ok();
  },

  redirectAppointment: (req, db) => {
    const a = appointmentOf(req, db);
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    const id = Math.max(0, ...db.tasks.map((t) => t.id)) + 1;
    // The first task serves as a template: fields not set below, whatever they are, carry over
    // from it. The id is the highest one plus 1.
    db.tasks.push({
      ...db.tasks[0]!,
      id,
      subject: String(req.params.redirectedSubject ?? ''),
      flagId: 1,
      taskStatusId: 1,
      memberId: Number(req.params.redirectedDepartmentMemberId),
      departmentId: Number(req.params.redirectedDepartmentId),
      priorityId: Number(req.params.redirectedPriorityId),
      deadline: String(req.params.redirectedDeadline ?? ''),
    });
    a.redirected = true;
    // Linking the new task here is what makes `getAppointment` show it in `taskList`.
    a.taskIds = [...(a.taskIds ?? []), id];
    return ok({ id });
  },

  deleteAppointmentAgenda: (req, db) => {
    const id = Number(req.params.id);
    // The request names just the agenda item, so the appointment is found through it; this relies
    // on item ids being unique across appointments.
    const a = db.appointments.find((r) => r.agendaList?.some((g) => g.id === id));
    if (!a) return refuse(req, 404, 'badRequest');
    a.agendaList = a.agendaList!.filter((g) => g.id !== id);
    return ok();
  },

  getAlertList: (req, db) =>
    ok(
      copy(
        db.alerts
          .filter(
            (r) => r.alertTypeId === Number(req.params.alertTypeId) && r.referenceId === Number(req.params.referenceId),
          )
          .map(({ id, description, notificationDatetime }) => ({ id, description, notificationDatetime })),
      ),
    ),

  insertAlert: (req, db) => {
    const when = new Date(String(req.params.notificationDatetime ?? ''));
    // A missing date becomes an empty text, which gives an invalid date and is refused here along
    // with a missing description. The date is parsed just for this check; what gets stored is the
    // text as sent.
    if (!req.params.description || Number.isNaN(when.getTime())) return refuse(req, 400, 'badRequest');
    const id = Math.max(0, ...db.alerts.map((r) => r.id)) + 1;
    db.alerts.push({
      id,
      alertTypeId: Number(req.params.alertTypeId),
      referenceId: Number(req.params.referenceId),
      description: String(req.params.description ?? ''),
      notificationDatetime: String(req.params.notificationDatetime ?? ''),
    });
    return ok({ id });
  },

  deleteAlert: (req, db) => {
    const i = db.alerts.findIndex((r) => r.id === Number(req.params.id));
    if (i < 0) return refuse(req, 404, 'alertNotFound');
    db.alerts.splice(i, 1);
    return ok();
  },
} satisfies HandlerMap;
