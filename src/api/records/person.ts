// The contact records as the server sends them: a text may be missing or null, ids come as numbers
// or texts, and the lists a contact carries may be absent. The readers give the screens typed rows.
import { readText, type Maybe, type RecordId } from './values';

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

/** A staff entry of the organisation data: its registry number and its superior's. */
export interface StaffEntry {
  sicilNo?: Maybe<RecordId>;
  amir?: Maybe<RecordId>;
  [more: string]: unknown;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getMelvokOrganizationData: Maybe<StaffEntry[]>;
  }
}

/** A list field of a record: its entries as they came, an empty list when it is missing. */
export const readList = <T>(value: readonly T[] | null | undefined | unknown): T[] =>
  Array.isArray(value) ? [...(value as T[])] : [];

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
