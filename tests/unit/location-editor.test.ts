/*
 * Drives the location editor's controller on a test app, from the field checks and the choice of
 * coordinates to whole saves. `editorApp` fills the shared records, builds the controller and
 * opens its page; `choose` and `placePin` then play the pages that the editor pushes and answer
 * them. Results are read from four places: the form, the requests sent, the events on the bus and
 * the log of the navigator. Timers are fake, so a pushed page or a delayed event shows up only
 * after the timers have been run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeMap } from '@/platform/maps';
import { testApp, type Script } from '../support/testApp';
import { locationAddEditController, savedCoordinates, validateFields } from '@/controllers/location/locationAddEdit';
import { mapController, MAP_PAGE } from '@/controllers/location/map';
import { readLocation, type LocationRecord } from '@/api/records/location';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DEVICE = { latitude: 41.067, longitude: 28.99 };
/**
 * The ids are text and the two descriptions differ in shape: the city's is an object with its own
 * `description`, the town's a plain string. The form must end up with 34, 'İstanbul', 3402 and
 * 'Şişli' from these.
 */
const COMPANY = {
  cityId: '34',
  cityDescription: { id: 34, description: 'İstanbul' },
  townId: '3402',
  townDescription: 'Şişli',
  isStreetActive: true,
};

/** A stored location as the view hands it over. */
const stored = (): LocationRecord =>
  readLocation({
    id: 1401,
    description: 'Merkez Ofis',
    locationTypeId: 1,
    locationTypeDescription: 'Ofis',
    cityId: 34,
    cityDescription: 'İstanbul',
    townId: 3402,
    townDescription: 'Şişli',
    districtId: 340201,
    districtDescription: 'Mecidiyeköy',
    streetId: 4,
    streetDescription: 'Büyükdere Caddesi',
    exteriorDoorNumber: '185',
    interiorDoorNumber: '12',
    address: 'Kat: 12',
    departmentId: 1,
    departmentDescription: 'Bilgi İşlem',
    parentId: 1400,
    parentLocationDescription: 'Genel Müdürlük',
    latitude: 41.067,
    longitude: 28.99,
  });

/**
 * Without `edit` the editor opens for a new location. Sign-in, edit mode and the handed-over
 * record are all set before the controller is built and the page opened, because opening fills the
 * form from them; a record set later would need a second `open`.
 */
function editorApp(options: { edit?: LocationRecord; settings?: Record<string, unknown>; script?: Script } = {}) {
  const t = testApp({ script: options.script });
  t.signIn({ member: { defaultCompanySettings: options.settings ?? COMPANY, showMap: true } });
  t.app.records.dto.isEditMode = options.edit !== undefined;
  if (options.edit) t.app.records.dto.location = options.edit;
  void t.navigators[4]!.push('views/location/location-add-edit');
  // Drops the push of the editor itself, so the log holds just what the controller does afterwards
  // and an empty log means that it opened and closed nothing.
  t.navigators[4]!.log.splice(0);
  // Collects the names in the order they are raised, so a case can check the order as well as the
  // set.
  const events: string[] = [];
  for (const name of ['updateLocationList', 'updateLocation', 'refreshMap'] as const)
    t.app.bus.on(name, () => events.push(name));
  const page = t.page();
  const c = locationAddEditController(t.app, page);
  page.opened();
  return { t, c, events };
}

const sentParams = (t: ReturnType<typeof testApp>, action: string) => t.sent(action).map((r) => r.params);

/** Opens a picker row and answers it. */
async function choose(
  t: ReturnType<typeof testApp>,
  c: ReturnType<typeof locationAddEditController>,
  kind: Parameters<typeof c.openLookup>[0],
  row: { id: unknown; description: string },
) {
  // Kept and not awaited: the pick is answered further down, so waiting here would block the
  // answer it waits for. Running the timers in between lets the picker open before it is answered.
  const chosen = c.openLookup(kind);
  await vi.runAllTimersAsync();
  t.answerPick(row);
  await chosen;
}

/** The pin picker this editor pushed, moved and left. */
async function placePin(t: ReturnType<typeof testApp>, c: ReturnType<typeof locationAddEditController>, at: number[]) {
  // Held open like a lookup: the picker has to be shown, tapped and left before this promise is
  // awaited.
  const opened = c.openMap();
  await vi.runAllTimersAsync();
  // Makes sure that the picker is the page in front, as the map controller below is built on the
  // current page.
  expect(t.navigators[4]!.pages().at(-1)).toBe(MAP_PAGE);
  const map = mapController(t.app, t.page());
  // The picker's map, built as its component does, tapped where the pin goes.
  const built = (await t.platform.maps.create({} as HTMLElement, map.map!.options())) as FakeMap;
  map.map!.attach(built, { addDirectionButton: () => undefined });
  // The tap must follow `attach`, which ties the built map to the controller; before that a tap
  // would have nobody to report the new position to.
  built.tap({ latitude: at[0]!, longitude: at[1]! });
  await t.navigators[4]!.pop();
  map.dispose();
  await opened;
}

describe('the checks', () => {
  // The description is checked first, so a form that lacks both fields is told about the
  // description alone. A type id of 0 counts as not chosen, the same as null.
  it.each([
    [{ description: '', locationTypeId: null }, 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    [{ description: '', locationTypeId: 2 }, 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    [{ description: 'Depo', locationTypeId: null }, 'PLEASE_SELECT_THE_LOCATION_TYPE'],
    [{ description: 'Depo', locationTypeId: 0 }, 'PLEASE_SELECT_THE_LOCATION_TYPE'],
    [{ description: 'Depo', locationTypeId: 2 }, null],
  ])('%o: %s', (form, warning) => expect(validateFields(form)).toBe(warning));

  it('the "please select" type row empties the type, and the save warns about it only', async () => {
    const { t, c } = editorApp();
    c.form.description = 'Yeni Depo';
    await choose(t, c, LOOKUP.LOCATION_TYPES, { id: 3, description: 'Depo' });
    // A real type is chosen first, so that the null id here has something to empty; on a fresh
    // form the check below would prove nothing.
    await choose(t, c, LOOKUP.LOCATION_TYPES, { id: null, description: '' });
    expect([c.form.locationTypeId, c.form.locationTypeDescription]).toEqual([null, '']);
    await c.save();
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', 'PLEASE_SELECT_THE_LOCATION_TYPE']]);
    expect(t.sent('insertLocation')).toEqual([]);
  });
});

describe('the coordinates a save sends', () => {
  // Latitude and longitude are decided apart from each other. With the device at 41.067, 28.99 and
  // a pin at 0, 32.85, the pin's latitude of 0 counts as absent and gives way to 41.067, while its
  // longitude stays, so the pair sent is 41.067, 32.85.
  it.each([
    ['no position and no pin', { latitude: null, longitude: null }, null, [null, null]],
    ['the device only', DEVICE, null, [41.067, 28.99]],
    ['the pin over the device', DEVICE, { latitude: 39.92, longitude: 32.85 }, [39.92, 32.85]],
    ['a pin latitude of 0 keeps the device’s', DEVICE, { latitude: 0, longitude: 32.85 }, [41.067, 32.85]],
    [
      'a pin without a device',
      { latitude: null, longitude: null },
      { latitude: 39.92, longitude: 32.85 },
      [39.92, 32.85],
    ],
  ])('%s', (_name, base, pin, [latitude, longitude]) =>
    expect(savedCoordinates(base, pin)).toEqual({ latitude, longitude }),
  );

  it('a new location takes the pin of the picker it pushed, not the device position', async () => {
    const { t, c, events } = editorApp();
    // Set so that both sources exist: the save then has to prefer the pin over the device.
    t.app.records.currentLocation = DEVICE;
    await placePin(t, c, [39.92, 32.85]);
    Object.assign(c.form, { description: 'Kızılay Deposu', locationTypeId: 3 });
    await c.save();
    const [sent] = sentParams(t, 'insertLocation');
    // The longitude is compared with a tolerance, so a tiny floating-point difference from its way
    // through the map does not fail the case.
    expect([sent.latitude, sent.longitude]).toEqual([39.92, expect.closeTo(32.85, 9)]);
    // A new location has no open view to refresh, so the list event comes alone; saving an edit
    // raises `updateLocation` as well.
    expect(events).toEqual(['updateLocationList']);
    expect(t.navigators[4]!.log.at(-1)).toBe('pop');
  });

  it('a pin another record left, or another page answered, is not taken', async () => {
    const { t, c } = editorApp();
    t.app.records.currentLocation = DEVICE;
    // Two pins that did not come from a picker of this editor: one lying in the shared records,
    // one raised on the bus while no picker is open. Neither may reach the request, which has to
    // carry the device position.
    t.app.records.position = { latitude: 1, longitude: 2 };
    t.app.bus.emit('markerPositionChanged', { latitude: 3, longitude: 4 });
    Object.assign(c.form, { description: 'Depo', locationTypeId: 3 });
    await c.save();
    expect(sentParams(t, 'insertLocation')[0]).toMatchObject(DEVICE);
  });

  it('an edit without a pin keeps its stored pair, whatever the device says; with one it moves', async () => {
    const first = editorApp({ edit: stored() });
    // Differs from the stored pair 41.067, 28.99, so a save that fell back to the device would
    // show up as 40, 30.
    first.t.app.records.currentLocation = { latitude: 40, longitude: 30 };
    await first.c.save();
    expect(sentParams(first.t, 'updateLocation')[0]).toMatchObject({ latitude: 41.067, longitude: 28.99 });

    // A second app, so that the pin placed here starts from the stored record and not from the
    // state the first save left.
    const second = editorApp({ edit: stored() });
    await placePin(second.t, second.c, [41.07, 29]);
    await second.c.save();
    expect(sentParams(second.t, 'updateLocation')[0]).toMatchObject({ latitude: 41.07, longitude: 29 });
  });
});

describe('opening', () => {
  it('a new location: the device position for the picker with id 1, the company’s city and town as numbers', () => {
    const { t, c } = editorApp();
    t.app.records.currentLocation = DEVICE;
    // `editorApp` has already opened the page, at that time without a device position. Opening
    // again lets the controller see the position set on the line above.
    c.open();
    expect(t.app.records.dto.markerPosition).toEqual({ id: 1, ...DEVICE });
    expect(c.form).toMatchObject({
      cityId: 34,
      cityDescription: 'İstanbul',
      townId: 3402,
      townDescription: 'Şişli',
      parentLocationId: null,
      latitude: null,
    });
    expect([c.isEditMode, c.title]).toEqual([false, 'ADD_LOCATION']);
  });

  it('a new location without a device position empties the pin the last record left', () => {
    // Built by hand and not with `editorApp`, because the old pin must lie in the records before
    // the page opens.
    const t = testApp();
    t.app.records.dto.markerPosition = { latitude: 39, longitude: 32 };
    t.app.records.dto.isEditMode = false;
    const page = t.page();
    locationAddEditController(t.app, page);
    page.opened();
    expect(t.app.records.dto.markerPosition).toBeNull();
  });

  it('without company settings: no city, no town, empty names', () => {
    const { c } = editorApp({ settings: {} });
    // A missing id is null but a missing name is an empty string, and a missing setting must not
    // throw.
    expect(c.form).toMatchObject({ cityId: null, cityDescription: '', townId: null, townDescription: '' });
  });

  it('an edit: the record with its parent as parentLocationId; its coordinates go to the picker', () => {
    const { t, c } = editorApp({ edit: stored() });
    // The record's `parentId` is called `parentLocationId` in the form; the save turns it back,
    // and sends 1400 as `parentId`.
    expect(c.form).toMatchObject({ id: 1401, parentLocationId: 1400, districtDescription: 'Mecidiyeköy' });
    expect(t.app.records.dto.markerPosition).toEqual({ latitude: 41.067, longitude: 28.99 });
    expect(c.title).toBe('EDIT_LOCATION');
  });
});

describe('the address chain', () => {
  it('town, district and street open nothing until the level above is chosen', async () => {
    const { t, c } = editorApp({ settings: {} });
    // These calls can be awaited directly, since a closed level returns without opening a picker
    // and so waits for no answer.
    for (const kind of [LOOKUP.TOWNS, LOOKUP.DISTRICTS, LOOKUP.STREETS]) await c.openLookup(kind);
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.log).toEqual([]);
    expect(c.chainOpen.value).toEqual({ town: false, district: false, street: false });
    await choose(t, c, LOOKUP.CITIES, { id: 6, description: 'Ankara' });
    // Choosing a level opens just the one below it: with a city but no town, district and street
    // stay closed.
    expect(c.chainOpen.value).toEqual({ town: true, district: false, street: false });
    await choose(t, c, LOOKUP.TOWNS, { id: 601, description: 'Çankaya' });
    // The picker is narrowed by the id of the level above, here the city 6 for a list of towns.
    expect(t.app.records.dto.lookupFilterId).toBe(6);
  });

  it('another city empties the town, district and street of the city before; all are sent in order', async () => {
    const { t, c } = editorApp();
    // The chain can start at the district because the company settings have already filled city 34
    // and town 3402.
    await choose(t, c, LOOKUP.DISTRICTS, { id: 340201, description: 'Mecidiyeköy' });
    await choose(t, c, LOOKUP.STREETS, { id: 4, description: 'Büyükdere Caddesi' });
    await choose(t, c, LOOKUP.CITIES, { id: 6, description: 'Ankara' });
    // The names have to go along with the ids, or the form would show a town of the old city
    // beside the new one.
    expect(c.form).toMatchObject({ townId: null, districtId: null, streetId: null, townDescription: null });
    expect(c.chainOpen.value).toEqual({ town: true, district: false, street: false });
    // Another town empties the district and street below it.
    await choose(t, c, LOOKUP.TOWNS, { id: 601, description: 'Çankaya' });
    await choose(t, c, LOOKUP.DISTRICTS, { id: 60101, description: 'Kızılay' });
    await choose(t, c, LOOKUP.STREETS, { id: 3, description: 'Atatürk Bulvarı' });
    // The id is text on purpose: the request below must carry the number 602.
    await choose(t, c, LOOKUP.TOWNS, { id: '602', description: 'Altındağ' });
    expect(c.form).toMatchObject({ districtId: null, streetId: null });
    await choose(t, c, LOOKUP.DISTRICTS, { id: 60201, description: 'Ulus' });
    await choose(t, c, LOOKUP.DEPARTMENTS, { id: 3, description: 'Destek' });
    await choose(t, c, LOOKUP.LOCATION_TYPES, { id: '2', description: 'Şube' });
    Object.assign(c.form, { description: 'Şube', exteriorDoorNumber: '7', address: 'Köşe' });
    await c.save();
    // The parameters are compared as JSON text, which is stricter than comparing objects: it also
    // fixes the order of the keys, and tells a null from a key that was left out and 602 from
    // "602".
    const [insert] = t.sent('insertLocation');
    // Ids as whole numbers (a town chosen as text); a door number never filled as null, no street.
    expect(JSON.stringify(insert!.params)).toBe(
      JSON.stringify({
        description: 'Şube',
        locationTypeId: 2,
        cityId: 6,
        townId: 602,
        districtId: 60201,
        streetId: null,
        exteriorDoorNumber: '7',
        interiorDoorNumber: null,
        address: 'Köşe',
        departmentId: 3,
        parentId: null,
        latitude: null,
        longitude: null,
      }),
    );
  });

  it('an edit sends the street and door numbers it loaded where the company shows none, and its parent', async () => {
    // With streets switched off the editor does not show street and door numbers, yet the record
    // has them. The save must send the loaded values back, or editing the address alone would wipe
    // them.
    const { t, c, events } = editorApp({ edit: stored(), settings: { ...COMPANY, isStreetActive: false } });
    expect(c.streets.value).toBe(false);
    c.form.address = 'Kat: 14';
    await c.save();
    expect(sentParams(t, 'updateLocation')[0]).toMatchObject({
      id: 1401,
      streetId: 4,
      exteriorDoorNumber: '185',
      interiorDoorNumber: '12',
      address: 'Kat: 14',
      parentId: 1400,
    });
    // The list is told first, then the open view, which loads its record again on
    // `updateLocation`.
    expect(events).toEqual(['updateLocationList', 'updateLocation']);
  });
});

describe('the summary switch and a failed save', () => {
  it('the first flip raises refreshMap on the next turn, later flips do not', async () => {
    const { c, events } = editorApp();
    c.toggleSummaryMode();
    // Right after the flip the mode has changed but the event has not been raised: it waits for a
    // timer of 0 ms, which the next line runs.
    expect([c.state.summaryMode, events]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(0);
    c.toggleSummaryMode();
    // Two more flips with all timers run: a single `refreshMap` in the end shows that the first
    // flip alone raises it.
    c.toggleSummaryMode();
    await vi.runAllTimersAsync();
    expect(events).toEqual(['refreshMap']);
  });

  it('a refused save keeps the form and enables Save again; nothing is raised', async () => {
    const { t, c, events } = editorApp({
      // Any code other than 0 stands for a refusal here, and its description is the text the user
      // gets to see.
      script: (action) => (action === 'insertLocation' ? { code: 7, description: 'Kaydedilemedi' } : undefined),
    });
    Object.assign(c.form, { description: 'Depo', locationTypeId: 3 });
    await c.save();
    expect([c.state.saving, c.form.description, events]).toEqual([false, 'Depo', []]);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kaydedilemedi']);
    // No pop in the log: the editor stays open, so what was typed can be corrected and saved
    // again.
    expect(t.navigators[4]!.log).toEqual([]);
  });
});
