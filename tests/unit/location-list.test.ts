/*
 * Checks the location list from its arithmetic up to its screen behaviour: distances and their
 * text, the mapping of a row, the request, paging, and the way into view and editor. `listApp`
 * builds the controller over a scripted server that cuts 230 locations into pages. An answer
 * passes through the row mapping into `c.pages.state.rows`, while `asked` gives the parameters of
 * the requests so far, so a case compares what was asked with what is shown. `open` has to come
 * first, as scrolling asks for further pages only in a list that has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  calculateDistance,
  distanceText,
  locationListController,
  locationRow,
  LOCATION_VIEW,
  LOCATION_EDITOR,
} from '@/controllers/location/location';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const HERE = { latitude: 41.067, longitude: 28.99 };

/** 230 locations, answered 100 a page. */
const ALL = Array.from({ length: 230 }, (_, i) => ({
  id: i + 1,
  description: `Mekan ${i + 1}`,
  locationType: { color: '2f80ed', description: 'Ofis' },
  districtDescription: 'Moda',
  latitude: 41 + i / 1000,
  longitude: 29,
}));
/**
 * Pages count from 1: page 3 is the slice from 200 to 300 and holds the last 30 rows, page 4 is
 * empty but still a success with code 0. For other actions it returns undefined, which leaves the
 * answer to the test app.
 */
const paged: Script = (action, params) =>
  action === 'getLocationList'
    ? {
        code: 0,
        data: {
          list: ALL.slice((Number(params.pageNumber) - 1) * 100, Number(params.pageNumber) * 100),
        },
      }
    : undefined;

function listApp(script: Script = paged) {
  const t = testApp({ script });
  void t.navigators[4]!.push('views/location/location');
  t.navigators[4]!.log.splice(0);
  const c = locationListController(t.app, t.page());
  // A function and not a value, so each call sees the requests made up to then.
  const asked = () => t.sent('getLocationList').map((r) => r.params);
  return { t, c, asked };
}

/** Scrolls to the end of what is shown and lets the answer come. */
async function scrollToEnd(c: ReturnType<typeof listApp>['c']) {
  // 5000 plus 600 is past the height of 5200, so this counts as the end however many rows are
  // shown.
  await c.list.scrolled({ scrollTop: 5000, clientHeight: 600, scrollHeight: 5200 });
  await vi.runAllTimersAsync();
}

describe('the distance', () => {
  // Metres on a sphere, rounded to whole numbers. At this latitude 0.000004 degrees of longitude
  // is about 0.34 m and gives 0, while 0.00001 is about 0.84 m and gives 1. One degree of latitude
  // is 111195 m.
  it.each([
    ['the same point', HERE, HERE, 0],
    ['a third of a metre rounds to 0', HERE, { latitude: 41.067, longitude: 28.990004 }, 0],
    ['under a metre rounds up', HERE, { latitude: 41.067, longitude: 28.99001 }, 1],
    ['one degree of latitude', { latitude: 1, longitude: 5 }, { latitude: 2, longitude: 5 }, 111195],
    ['next door', HERE, { latitude: 41.069, longitude: 28.994 }, 402],
    ['İstanbul to Ankara', HERE, { latitude: 39.92, longitude: 32.854 }, 350715],
    ['Sydney to London', { latitude: -33.9, longitude: 151.2 }, { latitude: 51.5, longitude: -0.12 }, 16995927],
  ])('%s', (_name, from, to, metres) => expect(calculateDistance(from, to)).toBe(metres));

  // A coordinate of 0 is treated as not set, the same as a missing one. The result is then null
  // and not 0, because 0 is a real distance between two points that coincide.
  it.each([
    ['no device position', null, { latitude: 41, longitude: 29 }],
    ['a latitude of 0', HERE, { latitude: 0, longitude: 29 }],
    ['a longitude of 0', HERE, { latitude: 41, longitude: 0 }],
    ['a missing latitude', HERE, { longitude: 29 }],
    ['a null longitude', HERE, { latitude: 41, longitude: null }],
  ])('%s: empty', (_name, from, to) => expect(calculateDistance(from, to)).toBeNull());

  // A distance of 0 gives no text, just like an unknown one. Thousands are parted by a dot
  // whatever the language, so 12480 reads '12.480 m'.
  it.each([
    [0, ''],
    [null, ''],
    [402, '402 m'],
    [12480, '12.480 m'],
    [16995927, '16.995.927 m'],
  ])('%j metres read "%s", in Turkish digits in both languages', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('shows in the rows with the interface in English too', async () => {
    const { t, c } = listApp((action) =>
      action === 'getLocationList'
        ? { code: 0, data: { list: [{ id: 1, description: 'Uzak', latitude: 39.92, longitude: 32.854 }] } }
        : undefined,
    );
    t.app.records.ln = 'en';
    t.app.records.currentLocation = HERE;
    t.app.records.geoLocation = { ...HERE };
    await c.open();
    // The same pair of points as İstanbul to Ankara above, 350715 m; English grouping would have
    // put a comma here.
    expect(distanceText(c.pages.state.rows[0]!.distance)).toBe('350.715 m');
  });
});

describe('a row', () => {
  it('has the colour with "#" and the type; a row without a type has no badge', () => {
    // The server sends the colour as bare hex digits; the "#" is put in front while the row is
    // mapped.
    const typed = locationRow(
      { id: 1, description: 'Ofis', locationType: { color: 'eb5757', description: 'Depo' } },
      null,
      null,
    );
    expect(typed.locationType).toEqual({ color: '#eb5757', description: 'Depo' });
    // A type left out and a type sent as null must both end as null, so that the badge has one
    // case to test for.
    for (const locationType of [undefined, null])
      expect(locationRow({ id: 2, description: 'Boş', locationType }, null, null)).toMatchObject({
        locationType: null,
        districtDescription: '',
        distance: null,
      });
  });
});

describe('the request', () => {
  it('without a position: null as the position, still the distance order, no distances', async () => {
    const { c, asked } = listApp();
    await c.open();
    // The position is sent as an explicit null, and the order stays 'distance' even though there
    // is nothing to measure from.
    expect(asked()).toEqual([
      { pageNumber: 1, pageSize: 100, sortColumn: 'distance', currentLocation: null, searchKeyword: null },
    ]);
    expect(c.pages.state.rows.every((row) => row.distance === null)).toBe(true);
  });

  it('with a position: the position goes and every row has its distance', async () => {
    const { t, c, asked } = listApp();
    t.app.records.currentLocation = HERE;
    t.app.records.geoLocation = { ...HERE };
    await c.open();
    expect(asked()[0]!.currentLocation).toEqual(HERE);
    // Row 67 is the location with id 68, at latitude 41.067 and longitude 29. That is the latitude
    // of `HERE`, 0.01 degrees further east, so the distance is about 838 m.
    expect(c.pages.state.rows[67]!.distance).toBe(calculateDistance(HERE, ALL[67]!));
  });

  it('two order taps: name order, then distance again, each from page 1', async () => {
    const { c, asked } = listApp();
    await c.open();
    // Reads page 2 first, so that the change of order has a page count to reset and 200 rows to
    // replace.
    await scrollToEnd(c);
    await c.changeOrder();
    await c.changeOrder();
    expect(asked().map((p) => [p.sortColumn, p.pageNumber])).toEqual([
      ['distance', 1],
      ['distance', 2],
      ['description', 1],
      ['distance', 1],
    ]);
    expect(c.pages.state.rows).toHaveLength(100);
  });

  it('typing alone asks nothing; Enter sends the text as typed, an empty one as ""', async () => {
    const { c, asked } = listApp();
    await c.open();
    c.list.keyword = 'Depo ';
    // Runs all timers, so a search delayed after typing would have been sent by now and counted
    // below.
    await vi.runAllTimersAsync();
    expect(asked()).toHaveLength(1);
    await c.list.search();
    c.list.keyword = '';
    await c.list.search();
    // A keyword never touched goes as null, one typed and then emptied as "", and the space after
    // 'Depo' is not trimmed.
    expect(asked().map((p) => p.searchKeyword)).toEqual([null, 'Depo ', '']);
  });
});

describe('paging', () => {
  it('over 230 locations: pages 1 to 3, an empty page 4 ends paging until a reload', async () => {
    const { t, c, asked } = listApp();
    await c.open();
    // Five scrolls but three more requests. Page 3 brings only 30 rows and paging still goes on;
    // the empty page 4 is what stops it, and the last two scrolls ask nothing.
    for (let i = 0; i < 5; i++) await scrollToEnd(c);
    expect(asked().map((p) => p.pageNumber)).toEqual([1, 2, 3, 4]);
    expect(c.pages.state.rows.map((row) => row.id)).toEqual(ALL.map((row) => row.id));

    // A save elsewhere: page 1 again, in the order and with the search the screen holds.
    await c.changeOrder();
    c.list.keyword = 'Mekan';
    await c.list.search();
    t.app.bus.emit('updateLocationList');
    await vi.runAllTimersAsync();
    expect(asked().slice(-1)).toEqual([
      { pageNumber: 1, pageSize: 100, sortColumn: 'description', currentLocation: null, searchKeyword: 'Mekan' },
    ]);
    await scrollToEnd(c);
    // Page 2 is asked for again, so the reload has lifted the end that was reached before.
    expect(asked().at(-1)!.pageNumber).toBe(2);
  });

  it('a failed page stops paging and keeps the rows; the next reload starts at page 1', async () => {
    // Read by the script at each request, so flipping it changes the answers from then on without
    // a new app.
    let fail = false;
    const { c, asked } = listApp((action, params) =>
      fail ? { code: 5, description: 'Hata' } : paged(action, params, {}),
    );
    await c.open();
    fail = true;
    await scrollToEnd(c);
    // The second scroll must ask nothing: after the failure page 2 is not tried again until a
    // reload.
    await scrollToEnd(c);
    expect(asked().map((p) => p.pageNumber)).toEqual([1, 2]);
    expect(c.pages.state.rows).toHaveLength(100);
    fail = false;
    await c.changeOrder();
    await scrollToEnd(c);
    expect(asked().map((p) => p.pageNumber)).toEqual([1, 2, 1, 2]);
  });
});

describe('a late page', () => {
  it('a page answered after a reload emptied the list is dropped', async () => {
    const { t, c } = listApp();
    await c.open();
    // The next answer waits until the test lets it go.
    let release: () => void = () => {};
    // Bound to its object, because it is later called as a plain function and would otherwise lose
    // its `this`.
    const send = t.app.api.getLocationListWithPaging.bind(t.app.api);
    t.app.api.getLocationListWithPaging = (...args) =>
      new Promise((resolve) => (release = () => resolve(send(...args))));
    // Not awaited, as its answer is held back. The call reaches the replaced method before
    // `scrolled` returns, which is why the real one can be put back on the next line and the
    // reload is answered normally.
    const page2 = c.list.scrolled({ scrollTop: 5000, clientHeight: 600, scrollHeight: 5200 });
    t.app.api.getLocationListWithPaging = send;
    await c.changeOrder();
    expect(c.pages.state.rows.map((row) => row.id)).toEqual(ALL.slice(0, 100).map((row) => row.id));
    release();
    await page2;
    await vi.runAllTimersAsync();
    // Page 2 stands last although it was asked for before the reload: the held call goes to the
    // server only on release. Its rows belong to the old order and must not join the 100 shown.
    expect(t.sent('getLocationList').map((r) => [r.params.sortColumn, r.params.pageNumber])).toEqual([
      ['distance', 1],
      ['description', 1],
      ['distance', 2],
    ]);
    expect(c.pages.state.rows).toHaveLength(100);
  });
});

describe('opening', () => {
  it('a row opens its view with its id; the add button the editor for a new location', async () => {
    const { t, c } = listApp();
    await c.open();
    // The fifth row, whose id is 5, as ids start at 1 and rows at 0.
    c.viewLocation(c.pages.state.rows[4]!);
    await vi.runAllTimersAsync();
    expect(t.app.records.dto.locationId).toBe(5);
    // Left on as if by an earlier edit, so that `addLocation` has to switch it off itself.
    t.app.records.dto.isEditMode = true;
    c.addLocation();
    await vi.runAllTimersAsync();
    expect(t.app.records.dto.isEditMode).toBe(false);
    expect(t.navigators[4]!.log).toEqual([`push ${LOCATION_VIEW}`, `push ${LOCATION_EDITOR}`]);
  });
});
