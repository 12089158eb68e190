/*
 * Answers the lookups that address and location fields choose from, and takes in the location
 * screens' handlers. City, town, district and street form a chain in which each list is narrowed
 * by the id chosen one level up.
 */
import { type HandlerMap, copy, idDescription, matchingOrChosen, ok, whole } from '../../kit';
import type { Store } from '../../store';
import { by, row } from '../sample';
import { locationHandlers } from './locations';

/** The district's name, for the records that stand in one. */
export const districtName = (db: Store, id: unknown) => row(db.districts, id)?.description ?? '';

export const placeHandlers = {
  getCityList: whole('cities'),
  getTownList: (req, db) => ok(copy(by(db.towns, 'cityId', req.params.cityId))),
  getDistrictList: (req, db) => ok(copy(by(db.districts, 'townId', req.params.townId))),
  getStreetList: (req, db) => ok(copy(by(db.streets, 'districtId', req.params.districtId))),
  getLocationTypeList: whole('locationTypes'),
  ...locationHandlers,
  // Reduced to id and description by `idDescription`; the full list rows come from
  // `getLocationList`.
  getLocationLookupList: (req, db) => ok(matchingOrChosen(db.locations, req, (l) => l.description).map(idDescription)),
  // Locations that stand under no other.
  getParentLocationLookupList: (req, db) =>
    ok(matchingOrChosen(by(db.locations, 'parentId', null), req, (l) => l.description).map(idDescription)),
} satisfies HandlerMap;
