// What the Summary's map view starts from: the map's first centre and zoom by the company's
// settings, and the data request of the filter the member holds.
import type { AppContext } from '@/app/context';
import { hasRight } from '@/app/session';
import type { Coordinates } from '@/platform/navigationApp';
import { MAP_START, type MapOptions } from '@/platform/maps';
import type { LayerId, MapFilter } from './summaryMap';

export const MAP_ZOOM = 14;

const FILTER_FLAGS: readonly [LayerId, keyof MapFilter][] = [
  [1, 'includeProjects'],
  [2, 'includeTasks'],
  [3, 'includeAppointments'],
  [4, 'includeServices'],
  [5, 'includeActivities'],
];

/** The rights the map's layers follow: the member's, or the session's before a member is held. */
export const mapRights = (app: AppContext) =>
  app.records.session.member?.navigationData ?? app.records.session.navigationData;
const company = (app: AppContext) => app.records.session.member?.defaultCompanySettings ?? {};

/** The company's default position; without one the device's, else the map's usual centre. */
function centre(app: AppContext): Coordinates {
  const { defaultLatitude, defaultLongitude } = company(app);
  const latitude = Number(defaultLatitude);
  const longitude = Number(defaultLongitude);
  const given = defaultLatitude != null && defaultLongitude != null && (latitude !== 0 || longitude !== 0);
  if (given && Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude };
  const device = app.records.currentLocation;
  return device ? { latitude: device.latitude, longitude: device.longitude } : { ...MAP_START.center };
}

export const mapOptions = (app: AppContext): MapOptions => ({
  center: centre(app),
  zoom: MAP_ZOOM,
  kind: 'road',
  doubleTapZoom: true,
  hidePoiLabels: true,
});

function filter(app: AppContext): MapFilter {
  const held = app.records.memberSettings.mobileDashboardViewFilter;
  if (held && typeof held === 'object') return held;
  const empty: MapFilter = {};
  app.records.memberSettings.mobileDashboardViewFilter = empty;
  return empty;
}

/** The request's five arguments for the held filter, filling its defaults in memory. */
export function mapRequest(app: AppContext, now = new Date()) {
  const held = filter(app);
  const type = Number(company(app).companyTypeId);
  const townId = Number(held.townId);
  const districtId = Number(held.districtId);
  const towns = type === 1 && townId > 0 ? [townId] : [];
  const districts = type === 2 && districtId > 0 ? [districtId] : [];
  let layers = FILTER_FLAGS.filter(([, flag]) => held[flag] === true).map(([id]) => id);
  if (!held.beginDate) held.beginDate = { startDate: new Date(now.getFullYear(), 0, 1) };
  if (layers.length === 0) {
    if (hasRight(mapRights(app), 210)) layers = [1];
    else if (hasRight(mapRights(app), 75)) layers = [2];
  }
  return { layers, beginDate: held.beginDate, endDate: held.endDate ?? null, towns, districts };
}
