import {
  type HandlerMap,
  byKeyword,
  copy,
  idDescription,
  keywordOf,
  matchingOrChosen,
  ok,
  page,
  whole,
} from '../../kit';
import type { Store } from '../../store';
import { by, row } from '../sample';
import type { Location } from './table';

/** The district's name, for the records that stand in one. */
export const districtName = (db: Store, id: unknown) => row(db.districts, id)?.description ?? '';

/** A location as the location lists show it: its type with colour and its district. */
export function locationRow(location: Location, db: Store) {
  const type = row(db.locationTypes, location.locationTypeId);
  return {
    id: location.id,
    description: location.description,
    locationType: { color: type?.color ?? '', description: type?.description ?? '' },
    districtDescription: districtName(db, location.districtId),
    latitude: location.latitude,
    longitude: location.longitude,
    parentId: location.parentId,
  };
}

export const placeHandlers = {
  getCityList: whole('cities'),
  getTownList: (req, db) => ok(copy(by(db.towns, 'cityId', req.params.cityId))),
  getDistrictList: (req, db) => ok(copy(by(db.districts, 'townId', req.params.townId))),
  getStreetList: (req, db) => ok(copy(by(db.streets, 'districtId', req.params.districtId))),
  getLocationTypeList: whole('locationTypes'),
  // One action name for the paged list (with a page number) and the plain one.
  getLocationList: (req, db) => {
    const rows = byKeyword(db.locations, keywordOf(req), (l) => l.description).map((l) => locationRow(l, db));
    return ok(copy('pageNumber' in req.params ? page(rows, req) : rows));
  },
  getLocationLookupList: (req, db) => ok(matchingOrChosen(db.locations, req, (l) => l.description).map(idDescription)),
  // Locations that stand under no other.
  getParentLocationLookupList: (req, db) =>
    ok(matchingOrChosen(by(db.locations, 'parentId', null), req, (l) => l.description).map(idDescription)),
} satisfies HandlerMap;
