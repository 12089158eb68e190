import { type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { row } from '../sample';

/** The count the bell shows at sign-in: the member's notifications, until the app resets it. */
export const notificationCount = (db: Store, member: Member) =>
  db.notifications.filter((n) => n.memberId === member.id).length;

/** The kinds that ask for an answer, each with a kind that opens the same appointment and asks nothing. */
const ANSWERED: Readonly<Record<number, number>> = { 1: 30, 3: 32, 6: 32 };

export const notificationHandlers = {
  // `fromDate` (always 10 from the phone) is not a limit here: the demo keeps few notifications.
  getNotificationList: (_req, db, member) =>
    ok(
      copy(
        db.notifications
          .filter((n) => n.memberId === member.id)
          .map(({ memberId: _, ...shown }) => shown)
          .sort((a, b) => Date.parse(b.notificationDatetime) - Date.parse(a.notificationDatetime)),
      ),
    ),

  deleteNotification: (req, db, member) => {
    const found = db.notifications.find((n) => n.id === Number(req.params.id) && n.memberId === member.id);
    if (!found) return refuse(req, 404, 'recordNotFound');
    db.notifications.splice(db.notifications.indexOf(found), 1);
    return ok();
  },

  deleteAllNotification: (_req, db, member) => {
    db.notifications = db.notifications.filter((n) => n.memberId !== member.id);
    return ok();
  },

  updateAttendeeResponse: (req, db, member) => {
    const appointmentId = Number(req.params.appointmentId);
    const responseId = Number(req.params.responseId);
    if (!row(db.appointments, appointmentId)) return refuse(req, 404, 'appointmentNotFound');
    if (responseId !== 1 && responseId !== 2) return refuse(req, 400, 'badRequest');
    const answers = db.attendeeResponses.filter(
      (r) => !(r.memberId === member.id && r.appointmentId === appointmentId),
    );
    db.attendeeResponses = [...answers, { memberId: member.id, appointmentId, responseId }];
    // Answered, the appointment's notices stay but ask no more.
    for (const n of db.notifications)
      if (n.memberId === member.id && n.referenceId === appointmentId && n.notificationTypeId in ANSWERED)
        n.notificationTypeId = ANSWERED[n.notificationTypeId]!;
    return ok();
  },
} satisfies HandlerMap;
