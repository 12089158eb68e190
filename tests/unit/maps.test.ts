/*
 * Drives the map controllers, the marker map model and the geocoder against a fake map service,
 * with no real map drawn. A picker test seeds the shared records, lets the controller read them,
 * builds a fake map from the model's options and attaches it. Taps, drags and bus events then act
 * on that fake map, and the results are read from its markers and view, the records, the bus and
 * the answer the pushing page gets. Records therefore have to be filled before the controller is
 * made, and bus listeners registered before the picker is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { testApp, testPage } from '../support/testApp';
import { MAP_PAGE, mapController } from '@/controllers/location/map';
import { taskViewCommentMapController } from '@/controllers/task/taskViewCommentMap';
import { ostrelMap, type MarkerRecord } from '@/app/ostrelMap';
import { fakeMapService, type FakeMap } from '@/platform/maps';
import { mapGeocoder } from '@/platform/geocoder';
import { readSettings } from '@/app/settings';

// The late zoom of the marker map comes 700 ms after the markers, so the tests step a fake clock.
// The void keeps the hook from returning anything to the test runner.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

type T = ReturnType<typeof testApp>;
const BOX = {} as HTMLElement;
/**
 * The view expected when there is neither a pin nor a device position; it goes together with zoom
 * 12.
 */
const DEFAULT_CENTRE = { latitude: 41.00527, longitude: 28.9769 };
const maps = (t: T) => t.platform.maps;

/** Builds the model's map as the component does, recording the buttons it asks for. */
async function build(t: T, model: NonNullable<ReturnType<typeof mapController>['map']>) {
  // One entry per call, so the array's length is the number of direction buttons asked for.
  const directions: number[] = [];
  // The options must be read before the map exists, and the model can place markers only once the
  // finished map is attached.
  const map = (await maps(t).create(BOX, model.options())) as FakeMap;
  model.attach(map, { addDirectionButton: () => void directions.push(1) });
  return { map, directions };
}

/**
 * The task editor on the Tasks tab pushes the picker and waits for its answer; the picker's page
 * then opens with `dto.markerPosition` and the device position as they are.
 */
async function openPicker(
  t: T,
  setup: { handOver?: unknown; device?: { latitude: number; longitude: number } | null; showMap?: boolean } = {},
) {
  // The sign-in comes before the controller is made, because the member's showMap decides whether
  // the controller has a map at all.
  t.signIn({ member: { showMap: setup.showMap ?? true } });
  // Testing for the key and not the value keeps two cases apart: null clears the record, while a
  // missing key leaves what an earlier visit wrote there. The reopening test depends on the second
  // case.
  if ('handOver' in setup) t.app.records.dto.markerPosition = setup.handOver as never;
  if ('device' in setup) t.app.records.currentLocation = setup.device ?? null;
  const nav = t.navigators[2]!;
  // A length of 1 means the tab shows just its root. On a second call the editor is already there
  // and is reused, so both visits share one editor.
  if (nav.length() === 1) await nav.push('views/task/task-add-edit');
  // Not awaited here, since the promise settles when the picker closes; awaiting it would block
  // the helper before the picker's controller exists.
  const answer = t.page(2).pushForClose(MAP_PAGE, 'markerPositionChanged');
  const scope = testPage(t.app, nav);
  const c = mapController(t.app, scope);
  const built = c.map ? await build(t, c.map) : undefined;
  /** Save or Back: the page pops, and as it goes its controller closes the map. */
  async function leave(how: 'save' | 'back') {
    // The pop comes first and the disposal after it, as on a real page. The answer is returned
    // last because closing the controller is what hands the pin back.
    await c[how]();
    c.dispose();
    scope.dispose();
    return answer;
  }
  return { c, map: built?.map, leave };
}

/**
 * Records the payloads, null included, so an empty hand-back can be told from no event at all.
 */
function heard(t: T) {
  const events: unknown[] = [];
  t.app.bus.on('markerPositionChanged', (p) => void events.push(p));
  return events;
}

describe('the pin picker', () => {
  // The last column serves twice: a point means one marker and that same point handed back, null
  // means no marker and an empty hand-back. The third row also shows that a device position does
  // not stand in for a pin.
  it.each([
    [
      'an untouched hand-over comes back as a new record without id',
      { handOver: { id: 1, latitude: 39.92, longitude: 32.854 }, device: null },
      'save' as const,
      { latitude: 39.92, longitude: 32.854 },
    ],
    ['no hand-over and no device: an empty hand-back', { handOver: null, device: null }, 'save' as const, null],
    [
      'a hand-over with empty coordinates shows no pin and hands back empty',
      { handOver: { id: 1, latitude: null, longitude: null }, device: { latitude: 40, longitude: 29 } },
      'back' as const,
      null,
    ],
    [
      'one coordinate alone is not a pin',
      { handOver: { latitude: 39.92, longitude: null }, device: null },
      'back' as const,
      null,
    ],
  ])('%s', async (_name, setup, how, expected) => {
    const t = testApp();
    const events = heard(t);
    // A value unlike any expected one, so that a null at the end proves the record was emptied and
    // not merely left at its start value.
    t.app.records.position = { latitude: 1, longitude: 1 };
    const p = await openPicker(t, setup);
    expect(p.map!.markers).toHaveLength(expected ? 1 : 0);
    const answer = await p.leave(how);
    expect(answer).toEqual(expected);
    expect(events).toEqual([expected]);
    expect(t.app.records.position).toEqual(expected);
    // toEqual ignores properties that are undefined, so an id left behind as undefined would slip
    // through without this check.
    if (expected) expect(events[0]).not.toHaveProperty('id');
  });

  it('a second tap moves the one pin; the view stays; Back after a drag hands back the dragged pin', async () => {
    const t = testApp();
    const p = await openPicker(t, { handOver: null, device: { latitude: 40, longitude: 29 } });
    const map = p.map!;
    // With a device position and no hand-over the map opens on the device at zoom 15, without
    // placing a pin there.
    expect([map.center(), map.zoom()]).toEqual([{ latitude: 40, longitude: 29 }, 15]);
    map.tap({ latitude: 40.01, longitude: 29.01 });
    map.tap({ latitude: 40.02, longitude: 29.02 });
    expect(map.markers.map((m) => m.position())).toEqual([{ latitude: 40.02, longitude: 29.02 }]);
    expect(map.markers[0]!.options.draggable).toBe(true);
    expect([map.center(), map.zoom()]).toEqual([{ latitude: 40, longitude: 29 }, 15]);
    map.drag(map.markers[0]!, { latitude: 40.03, longitude: 29.03 });
    // The drag writes the record straight away, before the picker is left.
    expect(t.app.records.dto.markerPosition).toEqual({ latitude: 40.03, longitude: 29.03 });
    expect(await p.leave('back')).toEqual({ latitude: 40.03, longitude: 29.03 });
  });

  it('the moved-away pin takes its listeners with it', async () => {
    const t = testApp();
    const p = await openPicker(t, { handOver: { latitude: 40, longitude: 29 }, device: null });
    // Kept before the tap, because afterwards the map's list holds the replacement marker and the
    // old one could not be reached.
    const first = p.map!.markers[0]!;
    p.map!.tap({ latitude: 41, longitude: 30 });
    expect([first.removed, first.listeners()]).toEqual([true, 0]);
  });

  it('reopening from the same editor shows the last pin', async () => {
    const t = testApp();
    const first = await openPicker(t, { handOver: { id: 1, latitude: 40, longitude: 29 }, device: null });
    first.map!.tap({ latitude: 40.5, longitude: 29.5 });
    await first.leave('save');
    // No hand-over is passed, so the pin shown here comes from what the first visit left in the
    // records.
    const again = await openPicker(t);
    expect(again.map!.markers.map((m) => m.position())).toEqual([{ latitude: 40.5, longitude: 29.5 }]);
    expect(again.map!.center()).toEqual({ latitude: 40.5, longitude: 29.5 });
  });

  it('after fitting the hand-over pin the view ends at 16 on it and never zooms in further', async () => {
    const t = testApp();
    const p = await openPicker(t, {
      handOver: { latitude: 39.92, longitude: 32.854 },
      device: { latitude: 40, longitude: 29 },
    });
    const map = p.map!;
    // The hand-over wins over the device position for the centre, and the map's own upper limit
    // drops to 16 along with the zoom.
    expect([map.center(), map.zoom(), map.maxZoom()]).toEqual([{ latitude: 39.92, longitude: 32.854 }, 16, 16]);
    // Asks for 16 + 3 = 19 and is held at 16. The tap that follows shows that moving the pin does
    // not lift the limit.
    map.setZoom(map.zoom() + 3);
    expect(map.zoom()).toBe(16);
    map.tap({ latitude: 39.93, longitude: 32.86 });
    map.setZoom(21);
    expect(map.zoom()).toBe(16);
  });

  it('without a hand-over the limit stays the service’s; pin mode builds without double-tap zoom', async () => {
    const t = testApp();
    const p = await openPicker(t, { handOver: null, device: null });
    expect(p.map!.options).toEqual({ center: DEFAULT_CENTRE, zoom: 12, kind: 'road', doubleTapZoom: false });
    expect(p.map!.maxZoom()).toBe(21);
  });

  it('closing: position empties, refreshMap is no longer heard, then the pin, then the event', async () => {
    const t = testApp();
    const order: unknown[] = [];
    t.app.records.position = { latitude: 1, longitude: 1 };
    // A sync watcher runs on every write. With Vue's default batching, the null and the pin
    // written shortly after it could merge into a single call and the emptying would go unseen.
    watch(
      () => t.app.records.position,
      (v) => void order.push(['position', v]),
      { flush: 'sync' },
    );
    // Stores the position as it stands when the event arrives, which proves that listeners can
    // already read the new pin from the records.
    t.app.bus.on('markerPositionChanged', (p) => void order.push(['event', p, t.app.records.position]));
    const p = await openPicker(t, { handOver: { latitude: 40, longitude: 29 }, device: null });
    t.app.bus.emit('refreshMap');
    expect(p.map!.resized).toBe(1);
    await p.leave('save');
    t.app.bus.emit('refreshMap');
    // Still 1 after the second emit: the closed picker has dropped its listener and no longer
    // touches the map.
    expect(p.map!.resized).toBe(1);
    const pin = { latitude: 40, longitude: 29 };
    expect(order).toEqual([
      ['position', null],
      ['position', pin],
      ['event', pin, pin],
    ]);
    expect(t.app.bus.listenerCount('refreshMap')).toBe(0);
  });

  it('refreshMap resizes and centres on the pin', async () => {
    const t = testApp();
    const p = await openPicker(t, { handOver: null, device: { latitude: 40, longitude: 29 } });
    p.map!.tap({ latitude: 40.01, longitude: 29.02 });
    t.app.bus.emit('refreshMap');
    expect([p.map!.resized, p.map!.center()]).toEqual([1, { latitude: 40.01, longitude: 29.02 }]);
  });

  it('the host emptying the pin removes it', async () => {
    const t = testApp();
    const p = await openPicker(t, { handOver: { latitude: 40, longitude: 29 }, device: null });
    // After the pin is cleared, Save hands back null and not the point the picker was opened with.
    p.c.map!.clearPin();
    expect(p.map!.markers).toEqual([]);
    expect(await p.leave('save')).toBeNull();
  });

  it('a member without maps gets the toolbar alone: position untouched, no event', async () => {
    const t = testApp();
    const events = heard(t);
    t.app.records.position = { latitude: 1, longitude: 1 };
    const p = await openPicker(t, { handOver: { latitude: 40, longitude: 29 }, showMap: false });
    expect([p.c.showMap, p.c.map, maps(t).maps]).toEqual([false, null, []]);
    // The pushing page still gets an answer, null, even though no event was sent and a hand-over
    // was present.
    expect(await p.leave('save')).toBeNull();
    expect(events).toEqual([]);
    expect(t.app.records.position).toEqual({ latitude: 1, longitude: 1 });
  });

  // With a container 700 high the picker loses 50 on ios and 34 on android, giving 650 and 666.
  // The comment map is 4 px higher on both.
  it.each([
    ['ios', 650, 654],
    ['android', 666, 670],
  ])('on %s the picker is %i px high and the comment map %i px', (osName, picker, comment) => {
    const t = testApp();
    t.signIn({ member: { showMap: true } });
    Object.assign(t.app.records.deviceInfo, { osName, containerHeight: 700, containerWidth: 390 });
    const c = mapController(t.app, t.page(2));
    expect([c.map!.state.height, c.body]).toEqual([picker, { minWidth: 390, minHeight: 700 }]);
    expect(taskViewCommentMapController(t.app, t.page(2)).map!.state.height).toBe(comment);
  });

  it('every map empties the direction target when it is made', () => {
    const t = testApp();
    t.signIn({ member: { showMap: true } });
    Object.assign(t.app.records.dto, { navigationTargetLatitude: 5, navigationTargetLongitude: 6 });
    // Making the controller is enough to empty the target; no map is built or attached here.
    mapController(t.app, t.page(2));
    expect([t.app.records.dto.navigationTargetLatitude, t.app.records.dto.navigationTargetLongitude]).toEqual([
      null,
      null,
    ]);
  });
});

describe('the marker map', () => {
  const TASK = { latitude: 41.05, longitude: 29.0 };
  const COMMENT = { latitude: 39.92, longitude: 32.85 };

  // The two records go into the dto before the controller is made, as it takes its markers from
  // them.
  async function commentMap(task: object | null, comment: object | null) {
    const t = testApp();
    t.signIn({ member: { showMap: true } });
    Object.assign(t.app.records.dto, { commentTask: task, comment });
    const page = t.page(2);
    const c = taskViewCommentMapController(t.app, page);
    const built = await build(t, c.map!);
    return { t, c, ...built };
  }

  // In the first row the task lacks a longitude and the comment has latitude 0. Neither gets a
  // marker, so a zero coordinate counts as empty just like a missing one.
  it.each([
    ['no record has both coordinates', { latitude: 41 }, { latitude: 0, longitude: 29 }, 0, 0, DEFAULT_CENTRE, 12],
    // One point is shown at the highest zoom until the map's own level comes.
    ['only the second is placed', null, COMMENT, 1, 0, COMMENT, 21],
  ])('%s', async (_name, task, comment, markers, buttons, centre, zoom) => {
    const { t, map, directions } = await commentMap(task, comment);
    expect([map.markers.length, directions.length]).toEqual([markers, buttons]);
    expect([map.center(), map.zoom()]).toEqual([centre, zoom]);
    // The target may be undefined or null when nothing set it; both count as empty. A placed
    // comment without a placed task gives neither a target nor a direction button.
    expect(t.app.records.dto.navigationTargetLatitude ?? null).toBeNull();
  });

  it('two markers far apart are fitted, and 700 ms later shown at zoom 12 around the fit', async () => {
    const { t, map, directions } = await commentMap(TASK, COMMENT);
    expect(map.markers.map((m) => m.options)).toEqual([
      { position: TASK, title: undefined, name: 'Marker 1', draggable: false },
      { position: COMMENT, title: undefined, name: 'Marker 2', draggable: false },
    ]);
    expect(map.options.doubleTapZoom).toBe(true);
    // The fitted centre is kept for comparison, since the later step to zoom 12 must change the
    // level and leave the centre alone.
    const fitted = map.center();
    expect(map.zoom()).toBeLessThan(12);
    await vi.advanceTimersByTimeAsync(699);
    expect(map.zoom()).toBeLessThan(12);
    await vi.advanceTimersByTimeAsync(1);
    expect([map.zoom(), map.center()]).toEqual([12, fitted]);
    // Two markers still give one button, and the direction target is the task's point, not the
    // comment's.
    expect(directions).toHaveLength(1);
    expect([t.app.records.dto.navigationTargetLatitude, t.app.records.dto.navigationTargetLongitude]).toEqual([
      TASK.latitude,
      TASK.longitude,
    ]);
  });

  it('a marker tap closes the open window, opens its own and zooms to 16; content is sanitised', async () => {
    const t = testApp();
    t.signIn({ member: { showMap: true } });
    const model = ostrelMap(t.app, t.page(2), { mapType: '3' });
    model.setMarkers([
      { id: 1, ...TASK, title: 'Görev', content: '<b>x</b><img src=x onerror="alert(1)">' },
      { id: 2, ...COMMENT, content: 'Yorum' },
    ]);
    const { map } = await build(t, model);
    const [first, second] = map.markers;
    map.tapMarker(first!);
    map.tapMarker(second!);
    // The first window is closed by the second tap, hence null; the second is open on its own
    // marker.
    expect(map.infoWindows.map((w) => w.openOn)).toEqual([null, second]);
    expect(map.zoom()).toBe(16);
    expect(map.infoWindows[0]!.html).not.toMatch(/<img[^>]*onerror/);
    expect(first!.options.title).toBe('Görev');
  });

  it('a new list replaces the markers, one direction button per map, the late zoom of the first list still comes', async () => {
    const t = testApp();
    t.signIn({ member: { showMap: true } });
    const model = ostrelMap(t.app, t.page(2), { mapType: '3', zoomLevel: 10 });
    const { map, directions } = await build(t, model);
    model.setMarkers([{ id: 1, ...TASK }]);
    const old = map.markers[0]!;
    // The first list starts the 700 ms wait. The second comes at 300 ms, and the 400 ms stepped
    // below complete the first wait, so the zoom of 10 arrives although its list has been
    // replaced.
    await vi.advanceTimersByTimeAsync(300);
    model.setMarkers([
      { id: 2, ...COMMENT },
      { id: 3, latitude: 40, longitude: 30 },
    ] satisfies MarkerRecord[]);
    // A null list is ignored and does not clear the map: the two markers of the second list are
    // still counted below.
    model.setMarkers(null);
    expect([old.removed, old.listeners(), map.markers.length, directions.length]).toEqual([true, 0, 2, 1]);
    await vi.advanceTimersByTimeAsync(400);
    expect(map.zoom()).toBe(10);
  });

  it('closing empties position and hands nothing back', async () => {
    const { t, c } = await commentMap(TASK, COMMENT);
    const events = heard(t);
    t.app.records.position = { latitude: 1, longitude: 1 };
    // Unlike the pin picker, this map empties the position on closing and sends no
    // markerPositionChanged.
    c.dispose();
    expect([t.app.records.position, events]).toEqual([null, []]);
  });

  it('without maps the comment map shows none', () => {
    const t = testApp();
    // A member record without the showMap key is treated like one where it is false.
    t.signIn({ member: {} });
    expect(taskViewCommentMapController(t.app, t.page(2)).map).toBeNull();
  });
});

describe('point to addresses', () => {
  it('the geocoder gives the first address the service found, or its status alone', async () => {
    const service = fakeMapService({ status: 'OK', addresses: ['A', 'B'] });
    const geocoder = mapGeocoder(service);
    await expect(geocoder.reverse({ latitude: 1, longitude: 2 })).resolves.toEqual({
      status: 'OK',
      formattedAddress: 'A',
    });
    // The service's answer is swapped between two calls for the same point. Both calls are listed
    // in its points, so the geocoder asks again instead of reusing the first result.
    service.answer = { status: 'ZERO_RESULTS', addresses: [] };
    await expect(geocoder.reverse({ latitude: 1, longitude: 2 })).resolves.toEqual({ status: 'ZERO_RESULTS' });
    expect(service.points).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 2 },
    ]);
  });
});

describe('the map setting', () => {
  // A missing, empty or unknown value falls back to standin and does not raise an error.
  it.each([
    ['google', 'google'],
    [undefined, 'standin'],
    ['', 'standin'],
    ['leaflet', 'standin'],
  ])('VITE_MAP_SERVICE %s draws with %s', (value, kind) => {
    expect(readSettings({ VITE_MAP_SERVICE: value }).mapService).toBe(kind);
  });
});
