import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { exclusive } from '@/app/exclusive';
import type { CatalogKey } from '@/i18n/keys';
import { readLocation, type LocationRecord } from '@/api/records/location';
import { closeAfterHandOff, startPosition } from '@/controllers/task/taskViewDropdown';
import { LOCATION_EDITOR, isCoordinate } from './location';

declare module '@/app/dto' {
  interface Dto {
    /** The view's record after each load: the editor's record when it edits. */
    location?: LocationRecord;
    /** The record the view's menu acts on, written from the view's record as the menu opens. */
    locationDropDownLocation?: LocationRecord;
  }
}

/** The view's rows: label and field, the street rows only where the company keeps streets. */
const ROWS: readonly [CatalogKey, keyof LocationRecord, street?: true][] = [
  ['DESCRIPTION', 'description'],
  ['LOCATION_TYPE', 'locationTypeDescription'],
  ['CITY', 'cityDescription'],
  ['TOWN', 'townDescription'],
  ['DISTRICT', 'districtDescription'],
  ['STREET', 'streetDescription', true],
  ['EXTERIOR_DOOR_NUMBER', 'exteriorDoorNumber', true],
  ['INTERIOR_DOOR_NUMBER', 'interiorDoorNumber', true],
  ['ADDRESS', 'address'],
  ['DEPARTMENT', 'departmentDescription'],
];

const copyOf = (record: LocationRecord): LocationRecord => ({ ...record });

/** The location view: the location `dto.locationId` names, loaded on opening and on `updateLocation`. */
export function locationViewController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  const t = app.dictionary.get;
  const state = reactive({ record: null as LocationRecord | null, loadFailed: false });
  const menu = popoverMenu();
  let loads = 0;

  async function refresh() {
    const id = dto.locationId;
    const load = ++loads;
    // Only the newest load's answer is shown.
    const answer = await loadRecord(page, state, () => app.api.getLocation(id), { wanted: () => load === loads });
    if (!answer) return;
    const record = readLocation(answer.data);
    state.record = record;
    dto.location = copyOf(record);
    dto.locationDropDownLocation = copyOf(record);
  }

  const rows = computed(() => {
    const record = state.record;
    if (!record) return [];
    const streets = records.session.member?.defaultCompanySettings?.isStreetActive === true;
    return ROWS.filter(([, , street]) => !street || streets).map(([key, field]) => ({
      label: t(key),
      value: record[field] ?? '',
      testid: `view-${field}`,
    }));
  });

  function edit() {
    if (!state.record) return;
    dto.isEditMode = true;
    dto.location = copyOf(state.record);
    page.open(LOCATION_EDITOR);
  }

  /** The menu works on this view's record, whatever another view wrote meanwhile. */
  function showMenu(event: Event | null) {
    if (!state.record) return;
    dto.locationDropDownLocation = copyOf(state.record);
    menu.show(event);
  }

  page.bus.on('updateLocation', () => void refresh());
  page.onOpen(refresh);

  return { state, rows, menu, refresh, edit, showMenu, back: () => page.back() };
}

/** Directions are offered for a location with both coordinates set and not 0. */
export const hasDirections = (location: Pick<LocationRecord, 'latitude' | 'longitude'> | null | undefined) =>
  !!location && isCoordinate(location.latitude) && isCoordinate(location.longitude);

/**
 * The view's menu on `dto.locationDropDownLocation`: directions (see `closeAfterHandOff`) and removal
 * after a question (the menu closes whatever the answer). `hide` closes the menu.
 */
export function locationDropDownController(app: AppContext, page: PageScope, hide: () => void = () => {}) {
  const location = app.records.dto.locationDropDownLocation ?? null;

  function directions() {
    if (!location || !hasDirections(location)) return;
    const destination = { latitude: location.latitude!, longitude: location.longitude! };
    app.platform.navigation.directions(destination, startPosition(app.records.deviceInfo)).catch(() => {});
    closeAfterHandOff(app, hide);
  }

  const deleteLocation = exclusive(async () => {
    if (!location) return hide();
    const id = location.id;
    await page.remove({
      title: 'REMOVE_LOCATION',
      question: 'REMOVE_LOCATION_CONFIRMATION',
      hide,
      send: () => app.api.deleteLocation(id),
      outlivesMenu: true,
      events: ['updateLocationList'],
      close: true,
    });
  });

  return { location, showsDirections: hasDirections(location), directions, deleteLocation };
}
