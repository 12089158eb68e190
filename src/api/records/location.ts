// The company's locations as the server sends them: ids as numbers or texts, a missing name as
// null or not at all, and a location without a type or a position leaving those out.
import type { NamedRecord } from './common';
import { readText, type Maybe, type RecordId } from './values';

/** The structured address of a record; a place look-up fills those it answers with a value. */
export const ADDRESS_FIELDS = [
  'cityId',
  'cityDescription',
  'townId',
  'townDescription',
  'districtId',
  'districtDescription',
  'streetId',
  'streetDescription',
  'exteriorDoorNumber',
] as const;

/** The structured address as a record sends it. */
export type AddressAnswer = {
  cityId?: Maybe<RecordId>;
  cityDescription?: Maybe<string>;
  townId?: Maybe<RecordId>;
  townDescription?: Maybe<string>;
  districtId?: Maybe<RecordId>;
  districtDescription?: Maybe<string>;
  streetId?: Maybe<RecordId>;
  streetDescription?: Maybe<string>;
  exteriorDoorNumber?: Maybe<string | number>;
};

/** A location as `getLocation` answers it. */
export type LocationAnswer = NamedRecord & {
  [F in (typeof TEXTS)[number]]?: Maybe<string>;
} & {
  [F in (typeof IDS)[number]]?: Maybe<RecordId>;
} & {
  exteriorDoorNumber?: Maybe<string | number>;
  interiorDoorNumber?: Maybe<string | number>;
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
};

/** One element of the location list's answer; `locationType` is missing for a location without a type. */
export type LocationListElement = {
  id: RecordId;
  description?: Maybe<string>;
  locationType?: Maybe<{ color?: Maybe<string>; description?: Maybe<string> }>;
  districtDescription?: Maybe<string>;
  latitude?: Maybe<number>;
  longitude?: Maybe<number>;
};

declare module '@/api/answers' {
  interface OperationAnswers {
    /** The structured address the company's places know for a found address; fields it does not know are empty. */
    getLocationInformationByAddress: { [F in (typeof ADDRESS_FIELDS)[number]]?: unknown };
    getLocation: LocationAnswer;
    getLocationListWithPaging: { list?: Maybe<LocationListElement[]> };
  }
}

const TEXTS = [
  'description',
  'locationTypeDescription',
  'cityDescription',
  'townDescription',
  'districtDescription',
  'streetDescription',
  'address',
  'departmentDescription',
  'parentLocationDescription',
] as const;
const IDS = ['locationTypeId', 'cityId', 'townId', 'districtId', 'streetId', 'departmentId', 'parentId'] as const;

/** A location as the view keeps it: every text a text, every id and coordinate a value or null. */
export type LocationRecord = { id: RecordId | null } & { [F in (typeof TEXTS)[number]]: string } & {
  [F in (typeof IDS)[number]]: RecordId | null;
} & {
  exteriorDoorNumber: string | null;
  interiorDoorNumber: string | null;
  latitude: number | null;
  longitude: number | null;
};

const door = (value: Maybe<string | number>) => (value === null || value === undefined ? null : String(value));
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function readLocation(answer: Maybe<LocationAnswer>): LocationRecord {
  const a = answer ?? {};
  const texts = Object.fromEntries(TEXTS.map((f) => [f, readText(a[f])])) as { [F in (typeof TEXTS)[number]]: string };
  const ids = Object.fromEntries(IDS.map((f) => [f, a[f] ?? null])) as { [F in (typeof IDS)[number]]: RecordId | null };
  return {
    id: a.id ?? null,
    ...texts,
    ...ids,
    exteriorDoorNumber: door(a.exteriorDoorNumber),
    interiorDoorNumber: door(a.interiorDoorNumber),
    latitude: coordinate(a.latitude),
    longitude: coordinate(a.longitude),
  };
}
