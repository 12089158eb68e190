/*
 * Builds the map's buttons and its legend panel in loose containers, taps them and reads the
 * effect from a fake map, from the recorded navigation calls or from the dialogs shown. The last
 * group mounts the whole map component, which takes its model from `ostrelMap` and creates its map
 * through the platform's map service. That creation waits for a timer, so those tests run on fake
 * timers and decide themselves when it happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { textStorageService } from '@/services/textStorageService';
import { APP_CONTEXT } from '@/app/context';
import OstrelMap from '@/components/map/OstrelMap.vue';
import { ostrelMap } from '@/app/ostrelMap';
import {
  GoogleMapsDirectionButton,
  GoogleMapsLayerButton,
  GoogleMapsLegendsControl,
  GoogleMapsMapTypeButton,
  GoogleMapsMyLocationButton,
  GoogleMapsZoomInButton,
  GoogleMapsZoomOutButton,
} from '@/components/map/controls';
import { MAP_START, type FakeMap } from '@/platform/maps';
import { fakeMap } from '@/platform/mapsFake';
import { testApp } from '../support/testApp';

const box = () => document.createElement('div');
/**
 * The zoom stands after the spread, so it replaces the one from `MAP_START`; the centre and the
 * other start values stay.
 */
const newMap = (zoom = 12) => fakeMap(box(), { ...MAP_START, zoom });
/**
 * Throws when the container holds no button, so each tap also proves that the control was built,
 * even where the tap is expected to do nothing.
 */
const tap = (container: HTMLElement) => container.querySelector('button')!.click();

function signedIn(language: 'tr' | 'en' = 'tr') {
  // Gives the app its texts and a language. The member is not set here: the component tests call
  // `t.signIn` themselves.
  const t = testApp();
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage(language);
  return t;
}

describe('the zoom, my-location, map-type and layer buttons', () => {
  it.each([
    ['in', GoogleMapsZoomInButton, 12, 13],
    ['in at the highest level', GoogleMapsZoomInButton, 21, 21],
    ['out', GoogleMapsZoomOutButton, 12, 11],
    ['out at the lowest level', GoogleMapsZoomOutButton, 0, 0],
  ])('zoom %s: %i → %i', (_name, make, from, to) => {
    // The zoom stays within 0 and 21: 12 becomes 13 or 11, while a tap at either end leaves the
    // level as it is.
    const map = newMap(from);
    const container = box();
    make(container, map);
    tap(container);
    expect(map.zoom()).toBe(to);
  });

  it('two map-type taps: hybrid with the road icon, then road with the globe; the container comes back', () => {
    const map = newMap();
    const container = box();
    expect(GoogleMapsMapTypeButton(container, map)).toBe(container);
    // The icon shows the kind the next tap leads to, not the current one: a road map carries the
    // globe, a hybrid map the road.
    const face = () => [map.kind(), container.querySelector('button')!.dataset.icon];
    expect(face()).toEqual(['road', 'globe']);
    tap(container);
    expect(face()).toEqual(['hybrid', 'road']);
    tap(container);
    expect(face()).toEqual(['road', 'globe']);
  });

  it('my-location pans to the position it was built with; built without one it does nothing', () => {
    const map = newMap();
    const at = { latitude: 40, longitude: 29 };
    const container = box();
    GoogleMapsMyLocationButton(container, map, at);
    // The caller's object changes after the button was built. The tap must still go to latitude
    // 40, so the button may not read this object again later.
    at.latitude = 10;
    // Moves the map away first; otherwise the check could not tell a working button from a map
    // that was there already.
    map.panTo({ latitude: 1, longitude: 1 });
    tap(container);
    expect(map.center()).toEqual({ latitude: 40, longitude: 29 });
    const inert = box();
    GoogleMapsMyLocationButton(inert, map, null);
    tap(inert);
    expect(map.center()).toEqual({ latitude: 40, longitude: 29 });
  });

  it('the layer button calls back and leaves the map alone', () => {
    const map = newMap();
    const calls: unknown[][] = [];
    const container = box();
    GoogleMapsLayerButton(container, map, (...args: unknown[]) => void calls.push(args));
    tap(container);
    // `[[]]` means one call with no arguments: the click event is not passed on to the callback.
    // Zoom and kind keep their start values.
    expect([calls, map.zoom(), map.kind()]).toEqual([[[]], 12, 'road']);
  });
});

describe('the direction button', () => {
  const TARGET = { navigationTargetLatitude: 41.067, navigationTargetLongitude: 28.99 };
  const START = { latitude: 40.5, longitude: 29.5 };

  // A coordinate of 0 counts as "not set", for the target as well as for the start position, just
  // like null or a missing field. A target on latitude 0 therefore gets the dialog rather than
  // navigation.
  it.each([
    ['target and start set', TARGET, START, true],
    ['no target', { navigationTargetLatitude: null, navigationTargetLongitude: null }, START, false],
    ['a target at 0', { navigationTargetLatitude: 0, navigationTargetLongitude: 28.99 }, START, false],
    ['no start position from start-up', TARGET, { latitude: 0, longitude: 0 }, false],
    ['a target without longitude', { navigationTargetLatitude: 41.067 }, START, false],
  ] as const)('%s', async (_name, dto, device, navigates) => {
    // Each case runs in both languages, with a fresh app each time, because the dialog's title and
    // its button follow the language.
    for (const language of ['tr', 'en'] as const) {
      const t = signedIn(language);
      Object.assign(t.app.records.dto, dto);
      Object.assign(t.app.records.deviceInfo, device);
      const called: number[] = [];
      const container = box();
      GoogleMapsDirectionButton(container, t.app, t.app.dictionary, () => void called.push(1));
      tap(container);
      await flushPromises();
      // The target is handed over as numbers, the start as one text: 40.5 and 29.5 become '40.5,
      // 29.5'. Without a usable pair nothing is handed over at all.
      expect(t.platform.navigation.handOffs).toEqual(
        navigates ? [{ destination: { latitude: 41.067, longitude: 28.99 }, start: '40.5, 29.5' }] : [],
      );
      expect(t.dialogsShown.map((d) => [d.title, d.message, d.buttons])).toEqual(
        navigates
          ? []
          : [[language === 'tr' ? 'Uyarı' : 'Warning', 'Konum bulunamadı.', [language === 'tr' ? 'Tamam' : 'OK']]],
      );
      // The callback belongs to the refusal: it runs once when the dialog was shown and stays
      // silent when the navigation took over.
      expect(called).toEqual(navigates ? [] : [1]);
    }
  });
});

describe('the legend panel', () => {
  // The number of legends on the map, not the number of rows, sets the limit: the panel holds a
  // single row in both cases, yet its maximum height differs.
  it.each([
    [1, '500px'],
    [2, '240px'],
  ])('with %i legend(s) on the map it is at most %s high, then scrolls', (count, height) => {
    const container = box();
    GoogleMapsLegendsControl(
      container,
      null,
      [{ id: 1, description: 'Proje', color: 'ff0000' }],
      count,
      'thematicMapsLayers',
      null,
    );
    const panel = container.querySelector<HTMLElement>('.map-legend')!;
    expect(panel.style.maxHeight).toBe(height);
  });

  it('rows: a swatch of the colour or an indented text, markup shown as text, no tap handler', () => {
    const container = box();
    GoogleMapsLegendsControl(
      container,
      null,
      [
        { id: 1, description: 'Görev', color: '00aa11' },
        { id: 2, description: '<b>x</b>', color: '' },
      ],
      1,
      'thematicMapsLayers',
      null,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('.map-legend-row')];
    // The description appears as typed, tags included; the next check confirms that no `b` element
    // came of it.
    expect(rows.map((r) => r.textContent)).toEqual(['Görev', '<b>x</b>']);
    expect(container.querySelector('b')).toBeNull();
    const swatch = rows[0]!.querySelector<HTMLElement>('.map-legend-swatch')!;
    // The colour comes without its leading '#'. Depending on the DOM it reads back as hex or as
    // rgb, where 00, aa and 11 are 0, 170 and 17, so both spellings pass.
    expect(swatch.style.backgroundColor).toMatch(/#00aa11|rgb\(0, 170, 17\)/);
    // An empty colour gives no swatch; the row gets the plain class instead.
    expect([rows[1]!.querySelector('.map-legend-swatch'), rows[1]!.classList.contains('map-legend-row-plain')]).toEqual(
      [null, true],
    );
    expect(container.querySelector('button')).toBeNull();
  });
});

describe('the map component', () => {
  // Must be in place before the component mounts, otherwise its timer would be a real one and
  // `advanceTimersByTimeAsync` could not run it.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  async function mounted(mode: '2' | '3') {
    const t = signedIn();
    t.signIn({ member: { showMap: true } });
    // The position is set before the model and the component exist, because the my-location button
    // keeps the one it finds when the map is built.
    t.app.records.currentLocation = { latitude: 40, longitude: 29 };
    const model = ostrelMap(t.app, t.page(2), { mapType: mode, height: 420 });
    const wrapper = mount(OstrelMap, { props: { model }, global: { provide: { [APP_CONTEXT as symbol]: t.app } } });
    const service = t.platform.maps;
    return { t, model, wrapper, service };
  }

  it('builds its map on the next turn, in a box of its height, with the buttons in their corners', async () => {
    const { t, model, wrapper, service } = await mounted('3');
    expect(service.maps).toEqual([]);
    // Advancing by 0 ms runs the timers that are already due and lets the promises behind them
    // settle, so the map exists on the next line.
    await vi.advanceTimersByTimeAsync(0);
    const map = service.maps[0]!;
    expect(map.box.style.height).toBe('420px');
    // The device moves after the map was built: my-location keeps the first position.
    t.app.records.currentLocation = { latitude: 1, longitude: 1 };
    model.setMarkers([{ id: 1, latitude: 41, longitude: 28.9 }]);
    const ids = (corner: Parameters<FakeMap['corner']>[0]) => map.corner(corner).map((c) => c.dataset.testid);
    // The order counts as well: it is the order in which the controls were added to each corner.
    expect([ids('bottomLeft'), ids('bottomRight'), ids('topRight')]).toEqual([
      ['map-zoom-in', 'map-zoom-out'],
      ['map-my-location'],
      ['map-type', 'map-direction'],
    ]);
    // This button must be alone in its corner or at least first, since the tap takes index 0.
    tap(map.corner('bottomRight')[0]!);
    expect(map.center()).toEqual({ latitude: 40, longitude: 29 });
    wrapper.unmount();
    expect(map.destroyed).toBe(true);
  });

  it('a page gone before the next turn builds no map', async () => {
    const { wrapper, service } = await mounted('2');
    // Unmounting while the build is still waiting must stop it; otherwise a map would be created
    // for a box that has left the page, with no later unmount to destroy it.
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.maps).toEqual([]);
  });
});
