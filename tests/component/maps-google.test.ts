/*
 * Checks how the Google map service turns the app's calls into calls on Google's objects, and when
 * it hands over to the fallback service it gets as first argument. Google's side is replaced in
 * two places: `fakeGoogle` supplies the loader with recording classes, and the mocked clusterer
 * module records into `clusterers`. Each test makes its own `fakeGoogle`, but `clusterers` is
 * shared and keeps growing, so tests read its last entry. Most tests create a map, act through the
 * app's interface and then look at the recorded objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { googleMapService, type MapsLoader } from '@/platform/googleMaps';
import { fakeMapService, MAP_START } from '@/platform/maps';

/** What the clusterer was handed and told. */
const clusterers: { options: { map: unknown; markers: unknown[] }; calls: string[] }[] = [];
// Vitest moves this call above the imports, so the factory can run before `clusterers` has its
// value. That works because the array is touched only inside a constructor, long after the module
// has loaded.
vi.mock('@googlemaps/markerclusterer', () => ({
  GridAlgorithm: class {
    /**
     * Keeps the options as a property, where the grouping test reads `gridSize` and `maxZoom`
     * back.
     */
    constructor(public options: unknown) {}
  },
  MarkerClusterer: class {
    calls: string[] = [];
    constructor(options: { map: unknown; markers: unknown[] }) {
      // The record shares the instance's own `calls` array, so calls made after the construction
      // show up in it too.
      clusterers.push({ options, calls: this.calls });
    }
    clearMarkers() {
      this.calls.push('clearMarkers');
    }
    setMap(map: unknown) {
      this.calls.push(`setMap ${String(map)}`);
    }
  },
}));

/**
 * A removed listener stays in its list and is only flagged, so a test can tell "was removed" from
 * "was never added".
 */
type Listener = { event: string; step: (e?: unknown) => void; removed: boolean };

/** A recording stand-in of the service's libraries, as far as the app uses them. */
function fakeGoogle() {
  // Objects are recorded in the order they are made, so index 0 is the first map, marker or circle
  // of this one fake.
  const made = {
    maps: [] as FakeGMap[],
    markers: [] as FakeGMarker[],
    circles: [] as { options: any; map: unknown }[],
  };
  const listen = (list: Listener[], event: string, step: (e?: unknown) => void) => {
    const l: Listener = { event, step, removed: false };
    list.push(l);
    return { remove: () => void (l.removed = true) };
  };
  class FakeGMap {
    listeners: Listener[] = [];
    /**
     * One list per position, up to index 24, the highest used below. The callback makes a separate
     * array for each; one shared array would show a control at every position.
     */
    controls: HTMLElement[][] = Array.from({ length: 25 }, () => []);
    zoom: number;
    center: unknown;
    typeId: string;
    constructor(
      public box: HTMLElement,
      public options: any,
    ) {
      // Zoom, centre and kind are copied out of the options, so later changes show in these fields
      // while `options` keeps the start view.
      this.zoom = options.zoom;
      this.center = options.center;
      this.typeId = options.mapTypeId;
      made.maps.push(this);
    }
    getZoom = () => this.zoom;
    setZoom = (z: number) => void (this.zoom = z);
    /**
     * Merges into the recorded options, so a limit set later, such as `maxZoom`, can be read there
     * beside the first values.
     */
    setOptions = (o: any) => Object.assign(this.options, o);
    setCenter = (c: unknown) => void (this.center = c);
    panTo = (c: unknown) => void (this.center = c);
    getCenter = () => null;
    /**
     * Stores the bounds object as the centre, so framing by bounds is visibly different from
     * centring on a point.
     */
    fitBounds = (b: unknown) => void (this.center = b);
    setMapTypeId = (id: string) => void (this.typeId = id);
    addListener = (event: string, step: (e?: unknown) => void) => listen(this.listeners, event, step);
  }
  class FakeGMarker {
    listeners: Listener[] = [];
    map: unknown;
    constructor(public options: any) {
      this.map = options.map;
      made.markers.push(this);
    }
    /**
     * Latitude and longitude are functions here, as on Google's own positions; code that read them
     * as plain numbers would get functions.
     */
    getPosition = () => ({ lat: () => this.options.position.lat, lng: () => this.options.position.lng });
    setMap = (map: unknown) => void (this.map = map);
    setOptions = (o: any) => Object.assign(this.options, o);
    addListener = (event: string, step: (e?: unknown) => void) => listen(this.listeners, event, step);
  }
  // Collects the objects whose listeners were all dropped through `clearInstanceListeners`, which
  // is a separate step from removing single listeners.
  const cleared: unknown[] = [];
  const libraries = {
    core: {
      ControlPosition: {
        INLINE_START_BLOCK_START: 18,
        INLINE_END_BLOCK_START: 20,
        INLINE_START_BLOCK_END: 19,
        INLINE_END_BLOCK_END: 22,
        BLOCK_END_INLINE_CENTER: 24,
      },
      event: { trigger: vi.fn(), clearInstanceListeners: (o: unknown) => void cleared.push(o) },
      LatLngBounds: class {
        points: unknown[] = [];
        extend(p: unknown) {
          this.points.push(p);
        }
      },
      LatLng: class {
        constructor(
          public lat: number,
          public lng: number,
        ) {}
      },
      Size: class {
        constructor(
          public width: number,
          public height: number,
        ) {}
      },
      Point: class {
        constructor(
          public x: number,
          public y: number,
        ) {}
      },
    },
    maps: {
      Map: FakeGMap,
      InfoWindow: class {
        constructor(public options: any) {}
        open = vi.fn();
        close = vi.fn();
      },
      Circle: class {
        map: unknown;
        constructor(public options: any) {
          // A circle is on the map from its construction when the options name one; `setMap(null)`
          // takes it off.
          this.map = options.map;
          made.circles.push(this);
        }
        setMap(map: unknown) {
          this.map = map;
        }
      },
    },
    marker: { Marker: FakeGMarker },
    geocoding: {
      Geocoder: class {
        /**
         * The answer holds results but no status, so the 'OK' the address test expects has to come
         * from the service itself.
         */
        geocode = async () => ({
          results: [{ formatted_address: 'Moda Cd. No:45' }, { formatted_address: 'Kadıköy' }],
        });
      },
    },
  };
  // An unknown library name resolves to undefined rather than failing, so a test sees such a
  // mistake only when the library is used.
  const loader = {
    setOptions: vi.fn(),
    importLibrary: vi.fn(async (name: string) => libraries[name as keyof typeof libraries]),
  };
  // The double type lets the loader pass as the real one while the tests still reach `.mock` on
  // its functions.
  return { made, loader: loader as unknown as MapsLoader & typeof loader, cleared, libraries };
}

const box = () => document.createElement('div');

describe('the Google map service', () => {
  it('loads once through the loader with the first key and the three libraries', async () => {
    const g = fakeGoogle();
    const service = googleMapService(fakeMapService(), g.loader);
    service.load('KEY 1&2');
    service.load('OTHER');
    await service.create(box(), { ...MAP_START, doubleTapZoom: false });
    // One call, although `load` ran twice: the second key is dropped. The first one arrives
    // unchanged, blank and ampersand included.
    expect(g.loader.setOptions.mock.calls).toEqual([
      [{ key: 'KEY 1&2', libraries: ['places', 'visualization', 'drawing'] }],
    ]);
    // Compared as sets, because neither the order of the imports nor a repeated import matters.
    // The geocoding library is not among them: a map alone does not ask for it.
    expect(new Set(g.loader.importLibrary.mock.calls.map(([name]) => name))).toEqual(
      new Set(['core', 'maps', 'marker']),
    );
  });

  it.each([
    ['pin', false],
    ['marker', true],
  ])('a %s map: start view, road map, every own control hidden, no scroll-wheel zoom', async (_mode, doubleTap) => {
    const g = fakeGoogle();
    await googleMapService(fakeMapService(), g.loader).create(box(), { ...MAP_START, doubleTapZoom: doubleTap });
    // `doubleTapZoom` is turned round on its way: true must arrive as `disableDoubleClickZoom:
    // false`. Further options are allowed, since only the listed ones are compared.
    expect(g.made.maps[0]!.options).toMatchObject({
      center: { lat: 41.00527, lng: 28.9769 },
      zoom: 12,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      mapTypeControl: false,
      streetViewControl: false,
      scaleControl: false,
      panControl: false,
      zoomControl: false,
      fullscreenControl: false,
      scrollwheel: false,
      disableDoubleClickZoom: !doubleTap,
    });
  });

  it('controls go to the service’s corners; zoom is held under the maximum; one point is centred at it', async () => {
    const g = fakeGoogle();
    const map = await googleMapService(fakeMapService(), g.loader).create(box(), {
      ...MAP_START,
      doubleTapZoom: false,
    });
    const gmap = g.made.maps[0]!;
    const [a, b, c] = [box(), box(), box()];
    map.addControl('bottomCenter', a);
    map.addControl('topRight', b);
    map.addControl('bottomLeft', c);
    // The positions that stack: bottom centre, upper right downwards, lower left upwards.
    expect([gmap.controls[24], gmap.controls[20], gmap.controls[19]]).toEqual([[a], [b], [c]]);
    map.setMaxZoom(16);
    // 19 is cut to the maximum of 16, and -2 below is raised to 0. The limit also goes into the
    // map's options, where it binds the user's own zooming.
    map.setZoom(19);
    expect([gmap.zoom, gmap.options.maxZoom]).toEqual([16, 16]);
    map.setZoom(-2);
    expect(gmap.zoom).toBe(0);
    // A single point has no extent to frame, so the map is centred on it and zoomed to the
    // maximum, 16, instead of being fitted to bounds.
    map.fit([{ latitude: 40, longitude: 29 }]);
    expect([gmap.center, gmap.zoom]).toEqual([{ lat: 40, lng: 29 }, 16]);
    map.setKind('hybrid');
    expect(gmap.typeId).toBe('hybrid');
  });

  it('taps with their point; a removed marker takes its listeners and leaves the map', async () => {
    const g = fakeGoogle();
    const map = await googleMapService(fakeMapService(), g.loader).create(box(), {
      ...MAP_START,
      doubleTapZoom: false,
    });
    const taps: unknown[] = [];
    const stop = map.onTap((p) => void taps.push(p));
    // Calls the recorded listener by hand with an event shaped like Google's; the app's side must
    // receive plain numbers.
    g.made.maps[0]!.listeners[0]!.step({ latLng: { lat: () => 40, lng: () => 29 } });
    stop();
    expect([taps, g.made.maps[0]!.listeners[0]!.removed]).toEqual([[{ latitude: 40, longitude: 29 }], true]);
    // The image is 20 wide and 30 high, so the anchor expected below is x = 20 / 2 = 10 and y =
    // 30: the middle of its lower edge marks the position.
    const marker = map.addMarker({
      position: { latitude: 40, longitude: 29 },
      title: 'Görev',
      draggable: true,
      icon: { url: '/pin.png', width: 20, height: 30 },
    });
    const gmarker = g.made.markers[0]!;
    // Checked before any tap handler exists: until then the drawing mode is left to Google, and it
    // is set only once the marker answers taps.
    expect(gmarker.options.optimized).toBeUndefined();
    marker.onDragEnd(() => {});
    marker.onTap(() => {});
    // A marker that answers a tap is drawn in the page, where the keyboard reaches it and Enter clicks it.
    expect(gmarker.options).toMatchObject({
      title: 'Görev',
      draggable: true,
      optimized: false,
      icon: { url: '/pin.png', anchor: { x: 10, y: 30 } },
    });
    // A marker without a title is spoken by its name.
    map.addMarker({ position: { latitude: 41, longitude: 29 }, name: 'Konumunuz' });
    expect(g.made.markers[1]!.options.title).toBe('Konumunuz');
    marker.remove();
    // Two listeners, drag end and tap, were added and both must be gone. The marker must also have
    // left the map and been passed to `clearInstanceListeners`.
    expect([gmarker.listeners.map((l) => l.removed), gmarker.map, g.cleared.includes(gmarker)]).toEqual([
      [true, true],
      null,
      true,
    ]);
  });

  it('the clusterer groups the service’s own markers and clears them; a heat layer draws and goes', async () => {
    const g = fakeGoogle();
    const map = await googleMapService(fakeMapService(), g.loader).create(box(), {
      ...MAP_START,
      doubleTapZoom: false,
    });
    const markers = [1, 2].map((i) => map.addMarker({ position: { latitude: 40 + i, longitude: 29 } }));
    const group = map.cluster(markers);
    const last = clusterers[clusterers.length - 1]!;
    // The clusterer must get Google's marker objects, not the app's wrappers around them, which it
    // could not place on a map.
    expect(last.options).toEqual({ map: g.made.maps[0], markers: g.made.markers });
    group.clear();
    // The markers are cleared before the clusterer leaves the map. The mocked clusterer never
    // touches the markers, so their null maps show that the service takes them off itself.
    expect([last.calls, g.made.markers.map((m) => m.map)]).toEqual([
      ['clearMarkers', 'setMap null'],
      [null, null],
    ]);
    const heat = map.heatLayer([
      { latitude: 40, longitude: 29, weight: 4 },
      { latitude: 41, longitude: 29 },
    ]);
    expect(g.made.circles.map((c) => c.map)).toEqual([g.made.maps[0], g.made.maps[0]]);
    // Each point is drawn as a circle of its own; the one with weight 4 must be more opaque than
    // the one without a weight.
    expect(g.made.circles[0]!.options.fillOpacity).toBeGreaterThan(g.made.circles[1]!.options.fillOpacity);
    heat.remove();
    expect(g.made.circles.map((c) => c.map)).toEqual([null, null]);
  });

  it('grouping options reach the clusterer: the grid and last grouping zoom, a tap that does not zoom', async () => {
    const g = fakeGoogle();
    const map = await googleMapService(fakeMapService(), g.loader).create(box(), { ...MAP_START, doubleTapZoom: true });
    map.cluster([map.addMarker({ position: { latitude: 41, longitude: 29 } })], {
      gridSize: 20,
      maxZoom: 15,
      zoomOnClick: false,
    });
    const { options } = clusterers[clusterers.length - 1]!;
    // The grid's own maxZoom is the first zoom that shows every marker alone: 15 still groups.
    expect((options as { algorithm?: { options: unknown } }).algorithm?.options).toEqual({ gridSize: 20, maxZoom: 16 });
    // With `zoomOnClick: false` the service has to pass a click handler of its own, because
    // without one the clusterer zooms in on a tapped group.
    expect((options as { onClusterClick?: unknown }).onClusterClick).toBeTypeOf('function');
  });

  it('a point’s addresses come from the service’s geocoder', async () => {
    const g = fakeGoogle();
    const service = googleMapService(fakeMapService(), g.loader);
    // The formatted texts come back as plain strings in the geocoder's order.
    await expect(service.addresses({ latitude: 40.987, longitude: 29.027 })).resolves.toEqual({
      status: 'OK',
      addresses: ['Moda Cd. No:45', 'Kadıköy'],
    });
  });

  it('a script that fails to load leaves every map and look-up to the stand-in', async () => {
    const g = fakeGoogle();
    // Rejects each import from here on, so neither the map nor the address look-up below can get a
    // library.
    g.loader.importLibrary.mockRejectedValue(new Error('The Google Maps JavaScript API could not load.'));
    const standIn = fakeMapService({ status: 'OK', addresses: ['Yerel'] });
    const service = googleMapService(standIn, g.loader);
    service.load('KEY');
    const map = await service.create(box(), { ...MAP_START, doubleTapZoom: false });
    // The failure must not reach the caller: `create` still resolves, and with the very map the
    // fallback service made, while no Google map was constructed.
    expect([map, g.made.maps]).toEqual([standIn.maps[0], []]);
    await expect(service.addresses({ latitude: 1, longitude: 2 })).resolves.toEqual({
      status: 'OK',
      addresses: ['Yerel'],
    });
  });

  it('a refused key leaves later maps to the stand-in', async () => {
    const g = fakeGoogle();
    const standIn = fakeMapService();
    const service = googleMapService(standIn, g.loader);
    service.load('');
    await service.create(box(), { ...MAP_START, doubleTapZoom: false });
    // Google's script calls this global function when it refuses a key. The service must have
    // installed it by now; if it had not, `?.` would skip the call and the counts below would
    // differ.
    window.gm_authFailure?.();
    await service.create(box(), { ...MAP_START, doubleTapZoom: false });
    // One map on each side: the map made before the refusal was Google's, and only the one created
    // afterwards comes from the fallback.
    expect([g.made.maps.length, standIn.maps.length]).toEqual([1, 1]);
  });
});
