import { type HandlerMap, whole } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Call } from './table';

/** A call as general search lists it: the contact's name and phone numbers. */
export function callSearchRow(call: Call, db: Store) {
  const contact = row(db.contacts, call.contactId);
  return {
    id: call.id,
    completed: call.completed,
    collocutor: contact?.title ?? '',
    cellPhoneNumber: contact?.cellPhoneNumber ?? '',
    businessPhoneNumber: contact?.businessPhoneNumber ?? '',
    homePhoneNumber: contact?.homePhoneNumber ?? '',
    callType: call.callType,
    callDatetime: call.callDatetime,
  };
}

export const callHandlers = {
  getCallTypeList: whole('callTypes'),
  getCallResponseTypeList: whole('callResponseTypes'),
} satisfies HandlerMap;
