/*
 * Lists, opens, inserts, changes and deletes locations in the store's table. A paged list is
 * filtered by keyword, put in order, turned into rows and only then cut into a page. Inserts and
 * updates share `sentFields`, so both read a request by the same rules. Names of types, places and
 * departments are looked up for each answer, since a location keeps only their ids.
 */
import { type DemoRequest, type HandlerMap, byKeyword, copy, keywordOf, ok, page, refuse, sortedBy } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Location } from './table';

/** The location screens' actions: the list by distance or name, one location, and its changes. */

const R = 6371 * 1000;
/**
 * The `Math` functions below take radians, while positions are sent and stored in degrees.
 */
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two points on the sphere. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // The haversine formula: `h` runs from 0 for the same point to 1 for opposite ones.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // Two points one degree of latitude apart come out at about 111,195 metres.
  return 2 * R * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * A 0 in either coordinate counts as no position. The type guard lets `metres` take the location
 * without a null check.
 */
const placed = (l: Location): l is Location & { latitude: number; longitude: number } =>
  typeof l.latitude === 'number' && typeof l.longitude === 'number' && l.latitude !== 0 && l.longitude !== 0;

/**
 * Anything but an object with two numbers gives null, and `byDistance` then falls back to name
 * order. Unlike in `placed`, 0 is accepted here.
 */
function pointOf(value: unknown): { latitude: number; longitude: number } | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** Nearest first from the sent position; locations without a position last, by name. Without a position, by name. */
export function byDistance(rows: readonly Location[], from: { latitude: number; longitude: number } | null) {
  // Sorting by name comes first because the later sort is stable: locations at equal distance stay
  // in name order.
  const named = sortedBy(rows, (l) => l.description);
  if (!from) return named;
  const far = Number.POSITIVE_INFINITY;
  // Each distance is worked out once here instead of again at every comparison.
  const distance = new Map(named.map((l) => [l, placed(l) ? metres(from, l) : far]));
  // Two locations without a position give Infinity minus Infinity, which is NaN; `sort` treats
  // that as equal, so they keep their name order at the end.
  return named.sort((a, b) => distance.get(a)! - distance.get(b)!);
}

/** The location's list row: its type with colour (none for a location without one) and its district. */
export function locationRow(location: Location, db: Store) {
  // When no type is found, the row has no `locationType` key at all, not a null one.
  const type = row(db.locationTypes, location.locationTypeId);
  return {
    id: location.id,
    description: location.description,
    ...(type ? { locationType: { color: type.color, description: type.description } } : {}),
    districtDescription: row(db.districts, location.districtId)?.description ?? '',
    latitude: location.latitude,
    longitude: location.longitude,
    parentId: location.parentId,
  };
}

/**
 * An id that finds no row gives empty text, so the name fields of a record are never missing.
 */
const described = (rows: readonly { id: unknown; description: string }[], id: unknown) =>
  row(rows, id)?.description ?? '';

/** The location record as `getLocation` answers it: every id with its name. */
export function locationRecord(l: Location, db: Store) {
  return {
    id: l.id,
    description: l.description,
    locationTypeId: l.locationTypeId,
    locationTypeDescription: described(db.locationTypes, l.locationTypeId),
    cityId: l.cityId,
    cityDescription: described(db.cities, l.cityId),
    townId: l.townId,
    townDescription: described(db.towns, l.townId),
    districtId: l.districtId,
    districtDescription: described(db.districts, l.districtId),
    streetId: l.streetId,
    streetDescription: described(db.streets, l.streetId),
    exteriorDoorNumber: l.exteriorDoorNumber,
    interiorDoorNumber: l.interiorDoorNumber,
    address: l.address,
    departmentId: l.departmentId,
    departmentDescription: described(db.departments, l.departmentId),
    parentId: l.parentId,
    parentLocationDescription: described(db.locations, l.parentId),
    latitude: l.latitude,
    longitude: l.longitude,
  };
}

/**
 * Empty text must be caught before `Number`, which would turn it into id 0. '7' gives 7, 'abc'
 * gives null.
 */
const idOrNull = (value: unknown): number | null =>
  value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value);
/**
 * Numbers are not converted: a door number sent as 12 is stored as null, '12' is kept. Empty text
 * stays empty text.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Unlike ids, coordinates sent as text are not converted: '41.5' gives null, and the location then
 * has no position.
 */
const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** What an insert or update sends, as the store keeps it. */
function sentFields(req: DemoRequest): Omit<Location, 'id'> {
  // Every field but the id is filled, so one missing from the request becomes null or empty text.
  // An update must therefore send the whole location, or it clears what it leaves out.
  const p = req.params;
  return {
    description: typeof p.description === 'string' ? p.description : '',
    locationTypeId: idOrNull(p.locationTypeId),
    cityId: idOrNull(p.cityId),
    townId: idOrNull(p.townId),
    districtId: idOrNull(p.districtId),
    streetId: idOrNull(p.streetId),
    exteriorDoorNumber: textOrNull(p.exteriorDoorNumber),
    interiorDoorNumber: textOrNull(p.interiorDoorNumber),
    address: typeof p.address === 'string' ? p.address : '',
    departmentId: idOrNull(p.departmentId),
    parentId: idOrNull(p.parentId),
    latitude: coordinate(p.latitude),
    longitude: coordinate(p.longitude),
  };
}

const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1;

export const locationHandlers = {
  // One action name for the paged list (with a page number and an order) and the plain one.
  getLocationList: (req, db) => {
    const found = byKeyword(db.locations, keywordOf(req), (l) => l.description);
    // Without a page number all matches are answered, with no ordering or paging applied here.
    if (!('pageNumber' in req.params)) return ok(copy(found.map((l) => locationRow(l, db))));
    // Any `sortColumn` other than 'distance' orders by name.
    const ordered =
      req.params.sortColumn === 'distance'
        ? byDistance(found, pointOf(req.params.currentLocation))
        : sortedBy(found, (l) => l.description);
    // The order is set over all matches before the page is cut; otherwise each page would be
    // sorted only within itself.
    return ok(
      copy(
        page(
          ordered.map((l) => locationRow(l, db)),
          req,
        ),
      ),
    );
  },
  getLocation: (req, db) => {
    const found = row(db.locations, Number(req.params.id));
    return found ? ok(locationRecord(found, db)) : refuse(req, 404, 'recordNotFound');
  },
  insertLocation: (req, db) => {
    // `sentFields` carries no id, so an id in the request cannot replace the new one.
    const location = { id: nextId(db.locations), ...sentFields(req) };
    db.locations.push(location);
    return ok(location.id);
  },
  updateLocation: (req, db) => {
    const found = row(db.locations, Number(req.params.id));
    if (!found) return refuse(req, 404, 'recordNotFound');
    // Assigning into the found location keeps its id and its place in the table.
    Object.assign(found, sentFields(req));
    return ok(found.id);
  },
  deleteLocation: (req, db) => {
    const at = db.locations.findIndex((l) => l.id === Number(req.params.id));
    // This check must come before the `splice`, because an index of -1 would remove the last
    // location.
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    db.locations.splice(at, 1);
    return ok();
  },
} satisfies HandlerMap;
