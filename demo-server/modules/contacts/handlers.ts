import { type HandlerMap, byKeyword, copy, keywordOf, matchingOrChosen, ok, page, sortedBy, whole } from '../../kit';
import type { Store } from '../../store';
import { groupOf } from '../members/handlers';
import type { Contact } from './table';

/** A contact as the contact lists show it: phone, groups and business titles. */
export function contactRow(contact: Contact, db: Store) {
  return {
    id: contact.id,
    title: contact.title,
    cellPhoneNumber: contact.cellPhoneNumber,
    collocutorGroupList: db.contactGroups.filter((g) => contact.groupIds.includes(g.id)),
    categoryList: contact.categoryList,
  };
}

export const contactHandlers = {
  getCollocutorLookupList: (req, db) => {
    const group = groupOf(req, db);
    const rows = group
      ? db.contacts.filter((c) => group.contactIds.includes(c.id))
      : matchingOrChosen(db.contacts, req, (c) => c.title);
    return ok(rows.map((c) => ({ id: c.id, title: c.title })));
  },
  // The paged contact list, ordered by title; chosen ids play no part here.
  getCollocutorList: (req, db) => {
    const rows = byKeyword(db.contacts, keywordOf(req), (c) => c.title);
    return ok(
      copy(
        page(
          sortedBy(rows, (c) => c.title).map((c) => contactRow(c, db)),
          req,
        ),
      ),
    );
  },
  getCollocutorGroupList: whole('contactGroups'),
  getCollocutorTypeList: whole('contactTypes'),
} satisfies HandlerMap;
