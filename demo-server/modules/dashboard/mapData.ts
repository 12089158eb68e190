import { type DemoRequest, copy, ok } from '../../kit';
import type { Store } from '../../store';

/**
 * Where the Summary map finds the sample records: the n-th record of a kind stands at its kind's
 * n-th place, a few streets around the company's office. The first two tasks and the first appointment
 * share one spot; one task lies at latitude 0 and one service has no position at all.
 */
type Spot = readonly [latitude: number | null, longitude: number | null, townId: number, districtId: number];
const SPOTS: Record<string, readonly Spot[]> = {
  taskData: [
    [41.0602, 28.9877, 3402, 340201],
    [41.0602, 28.9877, 3402, 340201],
    [0, 28.99, 3402, 340201],
    [41.0631, 28.9921, 3402, 340202],
    [41.0548, 28.9969, 3401, 340101],
  ],
  projectData: [
    [41.0618, 28.9825, 3402, 340202],
    [41.0562, 28.9912, 3401, 340102],
  ],
  appointmentData: [
    [41.0602, 28.9877, 3402, 340201],
    [41.0644, 28.9858, 3402, 340202],
  ],
  serviceData: [
    [41.0579, 28.9841, 3402, 340201],
    [null, null, 3402, 340201],
    [41.0541, 28.9888, 3401, 340102],
  ],
  activityData: [
    [41.0587, 28.9934, 3402, 340201],
    [41.0553, 28.9842, 3401, 340101],
  ],
};

/** The map layers (1 project … 5 activity): the answer entry, the records, their title and dates. */
const LAYERS = {
  1: {
    entry: 'projectData',
    rows: (db: Store) =>
      db.projects.map((p) => ({ id: p.id, projectName: p.projectName, begin: p.beginDate, end: p.endDate })),
  },
  2: {
    entry: 'taskData',
    rows: (db: Store) => db.tasks.map((t) => ({ id: t.id, subject: t.subject, begin: t.deadline, end: t.deadline })),
  },
  3: {
    entry: 'appointmentData',
    rows: (db: Store) =>
      db.appointments.map((a) => ({ id: a.id, subject: a.subject, begin: a.beginDatetime, end: a.endDatetime })),
  },
  4: {
    entry: 'serviceData',
    rows: (db: Store) =>
      db.services.map((s) => ({ id: s.id, description: s.description, begin: s.serviceDatetime, end: null })),
  },
  5: {
    entry: 'activityData',
    rows: (db: Store) => db.activities.map((a) => ({ id: a.id, activityName: a.activityName, begin: null, end: null })),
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
    const spots = SPOTS[layer.entry] ?? [];
    const value = layer.rows(db).flatMap(({ begin: from, end: to, ...record }, n) => {
      const spot = spots[n];
      if (!spot) return [];
      const [latitude, longitude, townId, districtId] = spot;
      if (towns.length && !towns.includes(townId)) return [];
      if (districts.length && !districts.includes(districtId)) return [];
      if (!within(from, begin) || !within(to, end)) return [];
      return [{ ...record, latitude, longitude }];
    });
    return { name: layer.entry, value };
  });
  return ok(copy(data));
}
