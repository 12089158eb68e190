/*
 * Answers the demo server's contact requests from the `Store` passed to the handlers. Reads go
 * from `db.contacts` through a shaping helper, `contactRow` for the paged list and `contactRecord`
 * for a single contact, into `ok`. Inserts and updates share one path: `refused` checks the name,
 * then `savedContact` builds a complete contact that is appended or put in place of the old one.
 * Writes change the store's own arrays, so later requests see them at once.
 */
import {
  type DemoRequest,
  type HandlerMap,
  byKeyword,
  copy,
  keywordOf,
  matchingOrChosen,
  ok,
  page,
  refuse,
  sortedBy,
  whole,
} from '../../kit';
import type { Store } from '../../store';
import { groupOf } from '../members/handlers';
import { TASK_STATUS_NAMES } from '../tasks/detail';
import { row } from '../sample';
import type { Member } from '../members/table';
import { type Contact, type ContactAddress, type ContactCategory } from './table';

/** A contact as the contact lists show it: phone, groups and business titles. */
export function contactRow(contact: Contact, db: Store) {
  // Groups come out in the order of `db.contactGroups`, not of `groupIds`, and an id without a
  // matching group drops out.
  return {
    id: contact.id,
    title: contact.title,
    cellPhoneNumber: contact.cellPhoneNumber,
    collocutorGroupList: db.contactGroups.filter((g) => contact.groupIds.includes(g.id)),
    categoryList: contact.categoryList,
  };
}

const memberTitle = (db: Store, id: unknown) => row(db.members, id)?.title ?? '';
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Anything but an array counts as empty; the elements themselves are not checked against `T`.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * The blank cases are caught first because `Number(null)` and `Number('')` are both 0, which would
 * pass for an id; '12' becomes 12.
 */
const idOf = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value));

/** The records that point at a contact, as its view lists them. */
function relations(contact: Contact, db: Store) {
  // Dropping deleted appointments here keeps them out of both appointment lists below.
  const meetings = db.appointments.filter((a) => !a.deleted && (a.attendeeIds ?? []).includes(contact.id));
  const meeting = (a: (typeof meetings)[number]) => ({
    id: a.id,
    organizerMemberTitle: memberTitle(db, a.organizerMemberId ?? 1),
    subject: a.subject,
    beginDatetime: a.beginDatetime ?? a.insertDatetime,
  });
  // The link from a task to a contact sits in `taskDetails`, so the task ids are gathered first
  // and the tasks are then picked by id.
  const taskIds = new Set(db.taskDetails.filter((d) => d.collocutorId === contact.id).map((d) => d.taskId));
  return {
    appointmentList: meetings.filter((a) => a.appointmentStatusId === 2).map(meeting),
    appointmentRequestList: meetings.filter((a) => a.appointmentStatusId === 1).map(meeting),
    taskList: db.tasks
      .filter((t) => taskIds.has(t.id))
      .map((t) => ({
        id: t.id,
        subject: t.subject,
        owner: memberTitle(db, t.memberId),
        taskStatusDescription: TASK_STATUS_NAMES[t.taskStatusId] ?? '',
      })),
    callList: db.calls
      .filter((c) => c.contactId === contact.id)
      .map((c) => ({
        id: c.id,
        note: c.note,
        callDatetime: c.callDatetime,
        member: memberTitle(db, c.memberId),
      })),
  };
}

/** The whole contact with its names, its relations and whether the member marked it. */
function contactRecord(contact: Contact, db: Store, member: Member) {
  // `groupIds` is taken out so that the record does not carry it. Fields written after the spread
  // win over stored ones of the same name, which is how a missing avatar becomes ''.
  const { groupIds: _groups, ...stored } = contact;
  const type = row(db.contactTypes, contact.collocutorTypeId);
  const hidden = contact.hideContactInfoDepartmentIdList ?? [];
  // A favourite's id is computed, not stored: member 1 and contact 1302 give 101302. Pairs stay
  // distinct while contact ids are below 100000.
  const favourite = (db.contactFavorites[member.id] ?? []).includes(contact.id);
  return {
    ...stored,
    collocutorTypeDescription: type?.description ?? '',
    hideContactInfoDepartmentDescription: hidden.map((id) => row(db.departments, id)?.description ?? '').join(', '),
    favoriteCollocutorId: favourite ? member.id * 100000 + contact.id : null,
    avatar: contact.avatar ?? '',
    ...relations(contact, db),
  };
}

/**
 * Indexed by address type id, and must stay equal to `ADDRESS_TYPES` in the contact table, or a
 * saved address gets a different label from a sample one.
 */
const ADDRESS_TYPE_NAMES = ['', 'İş Adresi', 'Ev Adresi', 'İş Adresi 2', 'Ev Adresi 2', 'İş Adresi 3', 'Ev Adresi 3'];
/**
 * Categories and addresses draw from this one counter. It starts above the entry ids 1 to 4 that
 * the sample contacts use.
 */
let nextEntryId = 100;

/** The contact a save describes; entries new on the phone get their ids here. */
function savedContact(req: DemoRequest, db: Store, id: number, before?: Contact): Contact {
  const p = req.params;
  // An entry that already has an id keeps it. The group description is looked up again from the
  // store, so whatever text the request sent for it is overwritten.
  const categories = list<ContactCategory>(p.categoryList).map((c) => ({
    ...c,
    id: c.id ?? nextEntryId++,
    collocutorGroupDescription: row(db.contactGroups, idOf(c.collocutorGroupId))?.description ?? '',
  }));
  const addresses = list<ContactAddress>(p.collocutorAddressList).map((a) => ({
    ...a,
    id: a.id ?? nextEntryId++,
    collocutorAddressTypeDescription: ADDRESS_TYPE_NAMES[Number(a.collocutorAddressTypeId)] ?? '',
  }));
  // [] is the default picture, null keeps the stored one, a text is a new picture.
  const avatar = Array.isArray(p.avatar) ? '' : p.avatar === null ? before?.avatar : text(p.avatar);
  // Groups are derived from the categories, with repeats merged: categories in groups 1, 2 and 1
  // give [1, 2]. A missing `isActive` means active, while the blacklist needs an explicit true.
  return {
    id,
    title: text(p.title),
    collocutorTypeId: idOf(p.collocutorTypeId),
    identityNumber: text(p.identityNumber),
    cellPhoneNumber: text(p.cellPhoneNumber),
    businessPhoneNumber: text(p.businessPhoneNumber),
    homePhoneNumber: text(p.homePhoneNumber),
    businessPhoneNumber2: text(p.businessPhoneNumber2),
    cellPhoneNumber2: text(p.cellPhoneNumber2),
    faxNumber: text(p.faxNumber),
    emailAddress: text(p.emailAddress),
    webAddress: text(p.webAddress),
    taxOffice: text(p.taxOffice),
    genderId: Number(p.genderId) || 1,
    birthdate: null,
    isInBlackList: p.isInBlackList === true,
    isActive: p.isActive !== false,
    extraInfo: list(p.extraInfo),
    locations: list(p.locations),
    note: text(p.note),
    avatar,
    groupIds: [...new Set(categories.map((c) => Number(c.collocutorGroupId)))],
    categoryList: categories,
    collocutorAddressList: addresses,
    customData: list<{ fieldId: number; value: unknown }>(p.customData),
    hideContactInfo: p.hideContactInfo === null || p.hideContactInfo === undefined ? null : p.hideContactInfo === true,
    hideContactInfoDepartmentIdList: Array.isArray(p.hideContactInfoDepartmentIdList)
      ? p.hideContactInfoDepartmentIdList.map(Number)
      : null,
  };
}

/** A contact save is refused without a name, as the company server does. */
const refused = (req: DemoRequest) => (text(req.params.title).trim() === '' ? refuse(req, 400, 'badRequest') : null);

export const contactHandlers = {
  getCollocutorLookupList: (req, db) => {
    // A request that names a group gets that group's contacts; otherwise the search text or the
    // chosen ids decide.
    const group = groupOf(req, db);
    const rows = group
      ? db.contacts.filter((c) => group.contactIds.includes(c.id))
      : matchingOrChosen(db.contacts, req, (c) => c.title);
    return ok(rows.map((c) => ({ id: c.id, title: c.title })));
  },
  // The paged contact list, ordered by title; chosen ids play no part here.
  getCollocutorList: (req, db) => {
    const rows = byKeyword(db.contacts, keywordOf(req), (c) => [c.title, c.cellPhoneNumber, c.categoryList]);
    // Sorting has to come before paging, or each page would be ordered only within itself.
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

  getCollocutorWithRelation: (req, db, member) => {
    const contact = row(db.contacts, Number(req.params.id));
    if (!contact) return refuse(req, 404, 'contactNotFound');
    return ok(copy(contactRecord(contact, db, member)));
  },
  insertCollocutor: (req, db) => {
    const refusal = refused(req);
    if (refusal) return refusal;
    // One above the highest id in use, so gaps left by deletions lower down are not filled.
    const id = Math.max(...db.contacts.map((c) => c.id)) + 1;
    db.contacts.push(savedContact(req, db, id));
    return ok({ id });
  },
  updateCollocutor: (req, db) => {
    // The contact is looked up before the name is checked, so an unknown id answers 404 even when
    // the name is blank.
    const at = db.contacts.findIndex((c) => c.id === Number(req.params.id));
    if (at < 0) return refuse(req, 404, 'contactNotFound');
    const refusal = refused(req);
    if (refusal) return refusal;
    // The old contact is replaced whole, so a save has to carry all its fields. The old one is
    // passed along so that a null avatar can keep the stored picture.
    db.contacts[at] = savedContact(req, db, db.contacts[at]!.id, db.contacts[at]);
    return ok();
  },
  deleteCollocutor: (req, db) => {
    const at = db.contacts.findIndex((c) => c.id === Number(req.params.id));
    if (at < 0) return refuse(req, 404, 'contactNotFound');
    db.contacts.splice(at, 1);
    return ok();
  },
  addCollocutorToMemberFavorite: (req, db, member) => {
    const id = Number(req.params.collocutorId);
    if (!row(db.contacts, id)) return refuse(req, 404, 'contactNotFound');
    // Creates the member's list on first use; the check below makes marking the same contact twice
    // harmless.
    const favourites = (db.contactFavorites[member.id] ??= []);
    if (!favourites.includes(id)) favourites.push(id);
    return ok();
  },
  removeCollocutorFromMemberFavorite: (req, db, member) => {
    const id = Number(req.params.collocutorId);
    // Needs no existing contact: removing an id that is not marked still succeeds.
    db.contactFavorites[member.id] = (db.contactFavorites[member.id] ?? []).filter((c) => c !== id);
    return ok();
  },
  getMelvokOrganizationData: (_req, db) => ok(copy(db.staffChart)),
} satisfies HandlerMap;
