/*
 * Covers the view of one location and the drop-down menu that belongs to it. The list leaves an id
 * in the shared records; the view loads that record when its page opens, builds its rows from it
 * and hands copies on to the editor and the menu. The menu works on the copy in
 * `locationDropDownLocation`, so the cases for it put a record there and leave the view out. A
 * deletion goes through a confirmation before anything is sent, and its success is announced on
 * the bus for the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { hasDirections, locationDropDownController, locationViewController } from '@/controllers/location/locationView';
import { readLocation } from '@/api/records/location';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The shape the server sends, with the exterior door number as a number; the view holds it as the
 * text '9'. `extra` is spread last, so a case can replace any of these fields.
 */
const answer = (id: number, description: string, extra: Record<string, unknown> = {}) => ({
  id,
  description,
  locationTypeDescription: 'Depo',
  cityDescription: 'Ankara',
  townDescription: 'Altındağ',
  districtDescription: 'Ulus',
  streetDescription: 'Anafartalar Caddesi',
  exteriorDoorNumber: 9,
  interiorDoorNumber: null,
  address: 'Hal binası',
  departmentDescription: 'Destek',
  parentId: 1401,
  parentLocationDescription: 'Merkez Ofis',
  latitude: 39.941,
  longitude: 32.855,
  ...extra,
});

function viewApp(options: { streets?: boolean; script?: Script; answers?: number[] } = {}) {
  // Read by the script at each `getLocation`, so `rename` changes what the next load brings, like
  // a save made elsewhere. A script passed in the options does not see it.
  let description = 'Ulus Deposu';
  const t = testApp({
    answers: options.answers,
    script:
      options.script ??
      ((action, params) =>
        action === 'getLocation' ? { code: 0, data: answer(Number(params.id), description) } : undefined),
  });
  t.signIn({ member: { defaultCompanySettings: { isStreetActive: options.streets ?? true } } });
  t.app.records.dto.locationId = 1403;
  void t.navigators[4]!.push('views/location/location');
  // The view lies on top of the list, as in the app; both pushes are then taken out of the log.
  void t.navigators[4]!.push('views/location/location-view');
  t.navigators[4]!.log.splice(0);
  const page = t.page();
  const c = locationViewController(t.app, page);
  return { t, c, page, rename: (next: string) => (description = next) };
}

describe('the location view', () => {
  it('loads the id the list left (not cleared) and hands copies to the editor and the menu', async () => {
    const { t, c, page } = viewApp();
    page.opened();
    await vi.runAllTimersAsync();
    expect(t.sent('getLocation').map((r) => r.params)).toEqual([{ id: 1403 }]);
    // The id has to survive the load, because a later `updateLocation` makes the view load again.
    expect(t.app.records.dto.locationId).toBe(1403);
    expect(c.state.record).toMatchObject({ description: 'Ulus Deposu', exteriorDoorNumber: '9' });
    expect(t.app.records.dto.location).toEqual(c.state.record);
    // Equal in content but not the same object: a change made to the handed-over record must not
    // show through in the view.
    expect(t.app.records.dto.location).not.toBe(c.state.record);
    expect(t.app.records.dto.locationDropDownLocation).toEqual(c.state.record);
  });

  it.each([
    [
      true,
      [
        'DESCRIPTION',
        'LOCATION_TYPE',
        'CITY',
        'TOWN',
        'DISTRICT',
        'STREET',
        'EXTERIOR_DOOR_NUMBER',
        'INTERIOR_DOOR_NUMBER',
        'ADDRESS',
        'DEPARTMENT',
      ],
    ],
    [false, ['DESCRIPTION', 'LOCATION_TYPE', 'CITY', 'TOWN', 'DISTRICT', 'ADDRESS', 'DEPARTMENT']],
  ])('with isStreetActive %s the rows are %j; neither parent nor coordinates', async (streets, labels) => {
    // Without streets three rows go: the street and both door numbers. The order of the labels is
    // checked along with the set, since it is the order on screen.
    const { c, page } = viewApp({ streets });
    page.opened();
    await vi.runAllTimersAsync();
    expect(c.rows.value.map((row) => row.label)).toEqual(labels);
    expect(c.rows.value.map((row) => row.value)).not.toContain('Merkez Ofis');
  });

  it('reloads on updateLocation; Edit hands over its record in edit mode', async () => {
    const { t, c, page, rename } = viewApp();
    page.opened();
    await vi.runAllTimersAsync();
    // Has to come before the event, which starts the load that picks up the new name.
    rename('Ulus Ana Deposu');
    t.app.bus.emit('updateLocation');
    await vi.runAllTimersAsync();
    expect(c.rows.value[0]!.value).toBe('Ulus Ana Deposu');
    c.edit();
    await vi.runAllTimersAsync();
    expect(t.app.records.dto).toMatchObject({ isEditMode: true, location: { description: 'Ulus Ana Deposu' } });
    expect(t.navigators[4]!.log).toEqual(['push views/location/location-add-edit']);
  });

  it('the menu opens on this view’s record, whatever another view wrote since', async () => {
    const { t, c, page } = viewApp();
    page.opened();
    await vi.runAllTimersAsync();
    // Stands for a second view that has loaded since. `showMenu` must write its own record again,
    // or the menu would act on location 1405 while 1403 is on screen.
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1405, 'Veri Merkezi'));
    c.showMenu(null);
    expect(t.app.records.dto.locationDropDownLocation).toMatchObject({ id: 1403 });
    expect(c.menu.state.open).toBe(true);
  });
});

describe('the menu', () => {
  // Both coordinates must be there and differ from 0. The rule is checked twice, by itself and
  // through the menu, whose record is put in place before its controller is built.
  it.each([
    [39.9, 32.8, true],
    [0, 32.8, false],
    [39.9, 0, false],
    [null, 32.8, false],
    [39.9, null, false],
  ])('latitude %j, longitude %j: directions %s', (latitude, longitude, shown) => {
    expect(hasDirections({ latitude, longitude })).toBe(shown);
    const t = testApp();
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1, 'X', { latitude, longitude }));
    expect(locationDropDownController(t.app, t.page()).showsDirections).toBe(shown);
  });

  it.each([
    [{ latitude: 41.067, longitude: 28.99 }, '41.067, 28.99'],
    // No position was read at start: the navigation app starts from where the phone is.
    [{ latitude: 0, longitude: 0 }, null],
  ])('directions from the start position %j hand over %j; on a phone the menu stays open', (device, start) => {
    const t = testApp();
    // Makes the platform behave like a phone, where the navigation app really takes over; `hide`
    // is then not called.
    t.platform.navigation.handsOver = true;
    Object.assign(t.app.records.deviceInfo, device);
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1403, 'Ulus Deposu'));
    const hide = vi.fn();
    // The start is passed as text, '41.067, 28.99', while the destination stays a pair of numbers.
    // A start of 0, 0 means that no position is known and is passed as null.
    locationDropDownController(t.app, t.page(), hide).directions();
    expect(t.platform.navigation.handOffs).toEqual([{ destination: { latitude: 39.941, longitude: 32.855 }, start }]);
    expect(hide).not.toHaveBeenCalled();
  });

  it('in a browser, where the hand-off is only recorded, directions close the menu', () => {
    const t = testApp();
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1403, 'Ulus Deposu'));
    const hide = vi.fn();
    // `handsOver` is left as the test app sets it, and the hand-off is still recorded once; the
    // difference lies in closing the menu.
    locationDropDownController(t.app, t.page(), hide).directions();
    expect(t.platform.navigation.handOffs).toHaveLength(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  // The reply is the button chosen in the confirmation: 1 deletes, 2 declines. Declining sends
  // nothing, raises nothing and leaves the view open, but the menu closes either way.
  it.each([
    [2, [], []],
    [1, [{ id: 1403 }], ['updateLocationList']],
  ])('delete answered %i: the menu closes; sent %j, raised %j', async (reply, sent, raised) => {
    const t = testApp({ answers: [reply] });
    void t.navigators[4]!.push('views/location/location');
    void t.navigators[4]!.push('views/location/location-view');
    t.navigators[4]!.log.splice(0);
    const events: string[] = [];
    t.app.bus.on('updateLocationList', () => events.push('updateLocationList'));
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1403, 'Ulus Deposu'));
    const hide = vi.fn();
    await locationDropDownController(t.app, t.page(), hide).deleteLocation();
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([
      ['REMOVE_LOCATION', 'REMOVE_LOCATION_CONFIRMATION'],
    ]);
    expect(hide).toHaveBeenCalledOnce();
    expect(t.sent('deleteLocation').map((r) => r.params)).toEqual(sent);
    expect(events).toEqual(raised);
    // The view is left only once its location is gone, as it would otherwise go on showing a
    // deleted record.
    expect(t.navigators[4]!.log).toEqual(reply === 1 ? ['pop'] : []);
  });

  it('a refused delete leaves the view open and raises nothing', async () => {
    const t = testApp({
      answers: [1],
      script: (action) => (action === 'deleteLocation' ? { code: 9, description: 'Silinemedi' } : undefined),
    });
    void t.navigators[4]!.push('views/location/location-view');
    t.navigators[4]!.log.splice(0);
    t.app.records.dto.locationDropDownLocation = readLocation(answer(1403, 'Ulus Deposu'));
    // Called without `hide`, which is optional.
    await locationDropDownController(t.app, t.page()).deleteLocation();
    // The last dialog, because the confirmation was shown before it; the text is the server's own
    // description of the refusal.
    expect(t.dialogsShown.at(-1)!.message).toBe('Silinemedi');
    expect(t.navigators[4]!.log).toEqual([]);
  });
});
