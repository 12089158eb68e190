import { type DemoRequest, copy, ok } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { ListedTask } from '../tasks/list';

/** Where a record stands: its own position, or its location's, with the town and district to filter by. */
interface Place {
  latitude: number | null;
  longitude: number | null;
  townId?: number | null;
  districtId?: number | null;
}

/** The position of a location of the store; none when it has none. */
function placeOf(db: Store, locationId: unknown): Place | undefined {
  const location = row(db.locations, locationId);
  if (!location || location.latitude == null || location.longitude == null) return undefined;
  return location;
}

/** A record's own position when it has one, else its location's. */
const own = (at: { latitude?: number | null; longitude?: number | null }, fallback?: Place): Place | undefined =>
  at.latitude != null && at.longitude != null
    ? { latitude: at.latitude, longitude: at.longitude, townId: fallback?.townId, districtId: fallback?.districtId }
    : fallback;

/**
 * The map layers (1 project … 5 activity): the answer entry and the store's records that have a
 * position, each with its title and dates. A task stands where its detail puts it, else at its
 * location; an appointment at its own position, else at its location; the rest at their locations.
 */
const LAYERS = {
  1: {
    entry: 'projectData',
    rows: (db: Store) =>
      db.projects.map((p) => ({
        record: { id: p.id, projectName: p.projectName },
        place: placeOf(db, p.locationId),
        begin: p.beginDate,
        end: p.endDate,
      })),
  },
  2: {
    entry: 'taskData',
    rows: (db: Store) =>
      (db.tasks as ListedTask[]).map((t) => {
        const detail = db.taskDetails.find((d) => d.taskId === t.id);
        return {
          record: { id: t.id, subject: t.subject },
          place: own(detail ?? {}, placeOf(db, detail?.locationId ?? t.locationId)),
          begin: t.deadline,
          end: t.deadline,
        };
      }),
  },
  3: {
    entry: 'appointmentData',
    rows: (db: Store) =>
      db.appointments
        .filter((a) => !a.deleted)
        .map((a) => ({
          record: { id: a.id, subject: a.subject },
          place: own(a, placeOf(db, a.locationId)),
          begin: a.beginDatetime,
          end: a.endDatetime,
        })),
  },
  4: {
    entry: 'serviceData',
    rows: (db: Store) =>
      db.services.map((s) => ({
        record: { id: s.id, description: s.description },
        place: placeOf(db, s.locationId),
        begin: s.serviceDatetime,
        end: null,
      })),
  },
  5: {
    entry: 'activityData',
    rows: (db: Store) =>
      db.activities.map((a) => ({
        record: { id: a.id, activityName: a.activityName },
        place: placeOf(db, db.activityDetails.find((d) => d.id === a.id)?.locationId),
        begin: null,
        end: null,
      })),
  },
} as const;

interface Range {
  startDate?: unknown;
  finishDate?: unknown;
}
const rangeOf = (value: unknown): Range => (value && typeof value === 'object' ? value : {});
const time = (value: unknown) => (typeof value === 'string' && value ? Date.parse(value) : NaN);
/** A date within a range; a record without the date, or a range end not given, passes. */
function within(date: unknown, range: Range): boolean {
  const at = time(date);
  if (Number.isNaN(at)) return true;
  const from = time(range.startDate);
  const to = time(range.finishDate);
  return !(at < from) && !(at > to);
}
const ids = (value: unknown) => (Array.isArray(value) ? value.map(Number) : []);

/** The points of the requested layers, in the town or district asked, within both date ranges. */
export function mapData(req: DemoRequest, db: Store) {
  const towns = ids(req.params.townIdList);
  const districts = ids(req.params.districtIdList);
  const begin = rangeOf(req.params.beginDate);
  const end = rangeOf(req.params.endDate);
  const layers = ids(req.params.mapLayerList).filter((id): id is keyof typeof LAYERS => id in LAYERS);
  const data = layers.map((id) => {
    const layer = LAYERS[id];
    const value = layer.rows(db).flatMap(({ record, place, begin: from, end: to }) => {
      if (!place) return [];
      if (towns.length && !towns.includes(Number(place.townId))) return [];
      if (districts.length && !districts.includes(Number(place.districtId))) return [];
      if (!within(from, begin) || !within(to, end)) return [];
      return [{ ...record, latitude: place.latitude, longitude: place.longitude }];
    });
    return { name: layer.entry, value };
  });
  return ok(copy(data));
}
