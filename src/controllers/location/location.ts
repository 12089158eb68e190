import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { RecordId } from '@/app/events';
import { pagedList } from '@/app/pagedList';
import { listRecords, pagedListModel } from '@/app/listPage';
import { readText } from '@/api/records/values';
import type { LocationListElement } from '@/api/records/location';
import { turkishNumber } from '@/format/money';

export const LOCATION_VIEW = 'views/location/location-view' satisfies PagePath;
export const LOCATION_EDITOR = 'views/location/location-add-edit' satisfies PagePath;

/** Locations a page holds. */
export const LOCATION_PAGE_SIZE = 100;

export type LocationOrder = 'distance' | 'description';

/** A coordinate a location really has: a number other than 0. */
export const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

type Point = { latitude: number; longitude: number };

const EARTH_RADIUS_M = 6371 * 1000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Whole metres from the device (`from`, its last position) to a location, halves upwards; null
 * without a device position or when the location's latitude or longitude is missing or 0.
 */
export function calculateDistance(
  from: Point | null,
  to: { latitude?: number | null; longitude?: number | null },
): number | null {
  if (!from) return null;
  if (!isCoordinate(to.latitude) || !isCoordinate(to.longitude)) return null;
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLongitude / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.floor(EARTH_RADIUS_M * c + 0.5);
}

/** A distance as the list shows it, in Turkish digits whatever the language ("12.480 m"); none for 0. */
export const distanceText = (metres: number | null): string =>
  metres === null || metres === 0 ? '' : `${turkishNumber(metres, 0)} m`;

/** A row of the location list. */
export interface LocationRow {
  id: RecordId;
  description: string;
  /** Null for a location without a type: no badge. */
  locationType: { color: string; description: string } | null;
  districtDescription: string;
  latitude: number | null;
  longitude: number | null;
  distance: number | null;
}

export type LocationEntry = { type: 'location'; key: string; row: LocationRow };

/** The list row of one answer element; the distance from the device's last position. */
export function locationRow(element: LocationListElement, here: Point | null, device: Point | null): LocationRow {
  const type = element.locationType;
  const coordinate = (value: unknown) => (typeof value === 'number' ? value : null);
  const row = {
    id: element.id,
    description: readText(element.description),
    locationType: type ? { color: `#${readText(type.color)}`, description: readText(type.description) } : null,
    districtDescription: readText(element.districtDescription),
    latitude: coordinate(element.latitude),
    longitude: coordinate(element.longitude),
  };
  return { ...row, distance: here ? calculateDistance(device, row) : null };
}

/**
 * The location list: nearest first or by name, searched by the text entered, page by page; a row
 * opens its view, the add button the editor.
 */
export function locationListController(app: AppContext, page: PageScope) {
  const { records } = app;
  const state = reactive({
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    order: 'distance' as LocationOrder,
    /** The text sent: null until the user searches. */
    searched: null as string | null,
  });

  async function load(pageNumber: number, pageSize: number): Promise<LocationRow[] | undefined> {
    const here = records.currentLocation;
    const answer = await page.call(() =>
      app.api.getLocationListWithPaging(pageNumber, pageSize, state.order, here ?? null, state.searched),
    );
    if (!answer) return undefined;
    const device = records.geoLocation ?? here;
    return (answer.data?.list ?? []).map((element) => locationRow(element, here, device));
  }

  const pages = pagedList<LocationRow>({ pageSize: LOCATION_PAGE_SIZE, load, lock: 'untilRows' });
  const entries = computed<LocationEntry[]>(() =>
    pages.state.rows.map((row, i) => ({ type: 'location', key: `${i}:${row.id}`, row })),
  );
  const list = pagedListModel(pages, {
    // The box's text as typed; what is sent waits for Enter.
    keyword: '',
    entries: () => entries.value,
    /** Enter in the search box: the text as typed, an empty one included. */
    search(): Promise<void> {
      state.searched = list.keyword;
      return list.reload();
    },
  });
  const open = list.start;

  /** Distance order and name order in turn, each from page 1. */
  function changeOrder() {
    state.order = state.order === 'description' ? 'distance' : 'description';
    return list.reload();
  }

  const locations = listRecords(app, page, { idField: 'locationId', view: LOCATION_VIEW, editor: LOCATION_EDITOR });

  page.bus.on('updateLocationList', () => void list.reload());
  page.onOpen(open);

  return {
    state,
    list,
    pages,
    open,
    changeOrder,
    viewLocation: locations.view,
    addLocation: locations.add,
    back: () => page.back(),
  };
}
