// The contact records as the server sends them: a text may be missing or null, ids come as numbers
// or texts, and the lists a contact carries may be absent. The readers give the screens typed rows.
import type { NamedRecord } from './common';
import { readList, readText, type Maybe, type RecordId } from './values';

/** A contact's category: its group, the address type it goes with and the role it has there. */
export interface CategoryEntry {
  id?: Maybe<RecordId>;
  collocutorGroupId?: Maybe<RecordId>;
  collocutorGroupDescription?: Maybe<string>;
  collocutorAddressTypeId?: Maybe<RecordId>;
  collocutorAddressTypeDescription?: Maybe<string>;
  institution?: Maybe<string>;
  businessTitle?: Maybe<string>;
}

/** One of a contact's addresses. */
export interface AddressEntry {
  id?: Maybe<RecordId>;
  collocutorAddressTypeId?: Maybe<RecordId>;
  collocutorAddressTypeDescription?: Maybe<string>;
  address?: Maybe<string>;
  isDefault?: Maybe<boolean>;
}

/** A row of the paged contact list. */
export interface PersonListRecord {
  id: RecordId;
  title?: Maybe<string>;
  categoryList?: Maybe<CategoryEntry[]>;
}

/** An appointment or request of a contact. */
export interface PersonMeetingRow {
  id: RecordId;
  organizerMemberTitle?: Maybe<string>;
  subject?: Maybe<string>;
  beginDatetime?: Maybe<string>;
}

export interface PersonTaskRow {
  id: RecordId;
  subject?: Maybe<string>;
  owner?: Maybe<string>;
  taskStatusDescription?: Maybe<string>;
}

export interface PersonCallRow {
  id: RecordId;
  note?: Maybe<string>;
  callDatetime?: Maybe<string>;
  member?: Maybe<string>;
}

/** The fields of a contact that the contact editor receives from a view. */
export const COLLOCUTOR_FIELDS = [
  'id',
  'title',
  'identityNumber',
  'collocutorTypeId',
  'collocutorTypeDescription',
  'cellPhoneNumber',
  'businessPhoneNumber',
  'homePhoneNumber',
  'faxNumber',
  'emailAddress',
  'webAddress',
  'taxOffice',
  'genderId',
  'birthdate',
  'isActive',
  'locations',
  'forceDuplicateRecords',
  'businessPhoneNumber2',
  'cellPhoneNumber2',
  'extraInfo',
  'note',
  'avatar',
  'isInBlackList',
  'categoryList',
  'collocutorAddressList',
  'appointmentList',
  'taskList',
  'callList',
  'favoriteCollocutorId',
  'customData',
  'hideContactInfo',
  'hideContactInfoDepartmentIdList',
  'hideContactInfoDepartmentDescription',
] as const;

/** A contact as `getCollocutorWithRelation` sends it, and as the contact editor receives it. */
export type CollocutorRecord = { [F in (typeof COLLOCUTOR_FIELDS)[number]]?: unknown };

/** The contact's whole answer: the contact view also reads its appointment requests. */
export type CollocutorAnswer = CollocutorRecord & { appointmentRequestList?: unknown };

/** A requester's contact as `getCollocutor` sends it: the task screens read its groups for the deadline. */
export type RequesterRecord = NamedRecord & {
  categoryList?: { collocutorGroupId?: unknown }[] | null;
};

/**
 * A staff entry of the organisation data: its registry number and its superior's. Its other fields
 * differ from company to company; the chart shows their texts as they come, in their order.
 */
export type StaffEntry = {
  sicilNo?: Maybe<RecordId>;
  amir?: Maybe<RecordId>;
};

declare module '@/api/answers' {
  interface OperationAnswers {
    getCollocutorWithRelation: CollocutorAnswer;
    getCollocutor: RequesterRecord;
    getCollocutorListWithPaging: { list?: Maybe<PersonListRecord[]> } | null;
    getMelvokOrganizationData: Maybe<StaffEntry[]>;
  }
}

export { readList };

const isRow = (value: unknown): value is PersonListRecord =>
  typeof value === 'object' && value !== null && 'id' in value;

/**
 * The rows of a paged contact list answer (`data.list`). The contact pickers share the action and
 * read it untyped, so the list is read here: what is not a row is left out.
 */
export function readPersonPage(data: unknown): PersonListRecord[] {
  const list = typeof data === 'object' && data !== null && 'list' in data ? data.list : undefined;
  return Array.isArray(list) ? list.filter(isRow) : [];
}

/**
 * The second line of a contact row, from the first category only: the business title, " / " when
 * there is an institution too, and the institution.
 */
export function categoryText(categories: Maybe<readonly CategoryEntry[]>): string {
  const first = categories?.[0];
  if (!first) return '';
  const title = readText(first.businessTitle);
  const institution = readText(first.institution);
  return title && institution ? `${title} / ${institution}` : title || institution;
}
