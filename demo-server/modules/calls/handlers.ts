import {
  type DemoRequest,
  type HandlerMap,
  byKeyword,
  conditionsOf,
  copy,
  keywordOf,
  meetsCondition,
  ok,
  page,
  refuse,
  whole,
} from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import { taskSaveHandlers } from '../tasks/save';
import type { Call, CallCustomValue } from './table';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;
const idOf = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : null);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const validDate = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

const contactOf = (call: Call, db: Store) => (call.contactId === null ? undefined : row(db.contacts, call.contactId));
const description = (rows: readonly { id: number; description: string }[], id: unknown) =>
  row(rows, id)?.description ?? '';

/** A call as the list (and general search) shows it: the caller's name and numbers, the type. */
export function callSearchRow(call: Call, db: Store) {
  const contact = contactOf(call, db);
  return {
    id: call.id,
    completed: call.completed,
    collocutor: contact?.title ?? '',
    cellPhoneNumber: contact?.cellPhoneNumber ?? '',
    businessPhoneNumber: contact?.businessPhoneNumber ?? '',
    homePhoneNumber: contact?.homePhoneNumber ?? '',
    callType: { id: call.callTypeId, description: description(db.callTypes, call.callTypeId) },
    callDatetime: call.callDatetime,
    note: call.note,
  };
}

/** A call as its view reads it. */
function callRecord(call: Call, db: Store) {
  const contact = contactOf(call, db);
  return {
    id: call.id,
    memberId: call.memberId,
    memberTitle: row(db.members, call.memberId)?.title ?? '',
    collocutorId: call.contactId,
    collocutorTitle: contact?.title ?? '',
    callDatetime: call.callDatetime,
    callTypeId: call.callTypeId,
    callTypeDescription: description(db.callTypes, call.callTypeId),
    callResponseTypeId: call.callResponseTypeId,
    callResponseTypeDescription: description(db.callResponseTypes, call.callResponseTypeId),
    note: call.note,
    result: call.result,
    completed: call.completed,
    cellPhoneNumber: contact?.cellPhoneNumber ?? '',
    businessPhoneNumber: contact?.businessPhoneNumber ?? '',
    homePhoneNumber: contact?.homePhoneNumber ?? '',
    customData: call.customData,
  };
}

const DAY_MS = 86_400_000;

/** A custom condition of the filter holds: a list position or number equal, a date the same day, a text within. */

/** The request's call fields; the problem first when a required one is missing. */
function callFields(req: DemoRequest) {
  const p = req.params;
  if (!idOf(p.memberId) || !idOf(p.callTypeId) || !idOf(p.callResponseTypeId) || !validDate(p.callDatetime))
    return null;
  return {
    memberId: idOf(p.memberId)!,
    contactId: idOf(p.collocutorId),
    callTypeId: idOf(p.callTypeId)!,
    callResponseTypeId: idOf(p.callResponseTypeId)!,
    callDatetime: new Date(String(p.callDatetime)).toISOString(),
    note: text(p.note),
    result: typeof p.result === 'string' ? p.result : null,
    customData: (Array.isArray(p.customData) ? p.customData : []) as CallCustomValue[],
  };
}

const callOf = (req: DemoRequest, db: Store) => row(db.calls, Number(req.params.id));

export const callHandlers = {
  getCallTypeList: whole('callTypes'),
  getCallResponseTypeList: whole('callResponseTypes'),

  // The member's calls, newest first, by dates, types, state, search text and custom conditions.
  getCallList: (req, db) => {
    const p = req.params;
    const begin = validDate(p.beginDatetime) ? Date.parse(String(p.beginDatetime)) : -Infinity;
    // The end date counts as a whole day.
    const end = validDate(p.endDatetime) ? Date.parse(String(p.endDatetime)) + DAY_MS : Infinity;
    const status = Number(p.callStatusId) || 1;
    const conditions = conditionsOf(req);
    const calls = db.calls.filter((c) => {
      const at = Date.parse(c.callDatetime);
      return (
        (!idOf(p.memberId) || c.memberId === idOf(p.memberId)) &&
        at >= begin &&
        at < end &&
        (!idOf(p.callTypeId) || c.callTypeId === idOf(p.callTypeId)) &&
        (!idOf(p.callResponseTypeId) || c.callResponseTypeId === idOf(p.callResponseTypeId)) &&
        (status === 1 || (status === 2 ? c.completed === true : c.completed !== true)) &&
        conditions.every((condition) => meetsCondition(c.customData, condition))
      );
    });
    const rows = byKeyword(
      calls.map((c) => callSearchRow(c, db)),
      keywordOf(req),
      (r) => [
        r.collocutor,
        r.note,
        r.cellPhoneNumber,
        r.businessPhoneNumber,
        r.homePhoneNumber,
        r.callType.description,
      ],
    );
    rows.sort((a, b) => Date.parse(b.callDatetime) - Date.parse(a.callDatetime) || b.id - a.id);
    return ok(copy(page(rows, req)));
  },

  getCall: (req, db) => {
    const found = callOf(req, db);
    return found ? ok(copy(callRecord(found, db))) : refuse(req, 404, 'recordNotFound');
  },

  insertCall: (req, db) => {
    const fields = callFields(req);
    if (!fields) return refuse(req, 400, 'badRequest');
    const id = Math.max(0, ...db.calls.map((c) => c.id)) + 1;
    db.calls.push({ id, completed: false, ...fields });
    return ok({ id });
  },

  updateCall: (req, db) => {
    const found = callOf(req, db);
    if (!found) return refuse(req, 404, 'recordNotFound');
    const fields = callFields(req);
    if (!fields) return refuse(req, 400, 'badRequest');
    Object.assign(found, fields);
    return ok({ id: found.id });
  },

  updateCallResponse: (req, db) => {
    const found = callOf(req, db);
    if (!found) return refuse(req, 404, 'recordNotFound');
    found.completed = req.params.completed === true;
    return ok();
  },

  deleteCall: (req, db) => {
    const found = callOf(req, db);
    if (!found) return refuse(req, 404, 'recordNotFound');
    db.calls.splice(db.calls.indexOf(found), 1);
    return ok();
  },

  // The new task is saved as the task editor's save would save it.
  redirectCall: (req, db, member) => {
    const found = callOf(req, db);
    if (!found) return refuse(req, 404, 'recordNotFound');
    const p = req.params;
    return taskSaveHandlers.insertTask(
      {
        ...req,
        params: {
          subject: p.redirectedSubject,
          content: p.redirectedBody ?? '',
          priorityId: p.redirectedPriorityId,
          deadline: p.redirectedDeadline,
          taskTypeId: p.redirectedTaskTypeId,
          departmentId: p.redirectedDepartmentId,
          memberId: p.redirectedDepartmentMemberId,
          collocutorId: p.redirectedCollocutorId,
        },
      },
      db,
      member,
    );
  },
} satisfies HandlerMap;
