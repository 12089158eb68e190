/*
 * Adds agenda items to appointments and changes them. Items live inside the `agendaList` of their
 * appointment and have no table of their own, so an update searches all appointments for the
 * item's id. The member a request acts for becomes the author on insert, and a full update is
 * allowed to that author alone; result and state can be changed without this check.
 */
import { type DemoRequest, type HandlerMap, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Member } from '../members/table';
import type { AgendaItem } from './appointments';
import { now } from '../../clock';

/** The agenda item with the request's `id`, and the appointment holding it. */
function itemOf(req: DemoRequest, db: Store): AgendaItem | undefined {
  const id = Number(req.params.id);
  // Gives the stored item itself, not a copy, so the update handlers change the database by
  // assigning to it.
  return db.appointments.flatMap((a) => a.agendaList ?? []).find((g) => g.id === id);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The member a request acts for: the one named in its session block, else the signed-in one. */
function actingMember(req: DemoRequest, db: Store, signedIn: Member): Member {
  // A missing or unknown id finds no member, and the signed-in one is taken.
  const acting = row(db.members, Number(req.SP.originatorMemberId));
  return acting ?? signedIn;
}

export const agendaActions = {
  insertAppointmentAgenda: (req, db, member) => {
    const a = db.appointments.find((r) => r.id === Number(req.params.appointmentId) && !r.deleted);
    if (!a) return refuse(req, 404, 'appointmentNotFound');
    if (!text(req.params.description).trim()) return refuse(req, 400, 'badRequest');
    const author = actingMember(req, db, member);
    // Counted over the items of all appointments, not just this one, because `itemOf` searches by
    // item id alone. With 9 as the highest id anywhere, the new item gets 10.
    const id = Math.max(0, ...db.appointments.flatMap((r) => r.agendaList ?? []).map((g) => g.id)) + 1;
    // The author's title and department are written into the item as texts, so later changes to
    // the member don't alter it.
    a.agendaList = [
      ...(a.agendaList ?? []),
      {
        id,
        description: text(req.params.description),
        result: text(req.params.result),
        isDiscussed: req.params.isDiscussed === true,
        memberId: author.id,
        title: author.title,
        departmentDescription: row(db.departments, author.departmentId)?.description ?? '',
        insertDatetime: now().toISOString(),
      },
    ];
    return ok({ id });
  },

  /** Text, result and state: the author's change. */
  updateAppointmentAgenda: (req, db, member) => {
    const item = itemOf(req, db);
    if (!item) return refuse(req, 404, 'recordNotFound');
    // Compares with the acting member, not the signed-in one, just as the insert recorded the
    // author. Someone acting for the author can therefore edit the item.
    if (item.memberId !== actingMember(req, db, member).id) return refuse(req, 403, 'badRequest');
    // A description of spaces counts as empty, but an accepted one is stored untrimmed.
    if (!text(req.params.description).trim()) return refuse(req, 400, 'badRequest');
    item.description = text(req.params.description);
    item.result = text(req.params.result);
    item.isDiscussed = req.params.isDiscussed === true;
    return ok();
  },

  /** Result and state only: anyone's change. */
  updateAppointmentAgendaResult: (req, db) => {
    const item = itemOf(req, db);
    if (!item) return refuse(req, 404, 'recordNotFound');
    // A result missing from the request empties the stored one, and the item counts as discussed
    // just when the request says true.
    item.result = text(req.params.result);
    item.isDiscussed = req.params.isDiscussed === true;
    return ok();
  },
} satisfies HandlerMap;
