/*
 * Drives the map that leafletMap builds on a plain div and reads the results back in two ways:
 * through the map's own methods and from the elements it draws. Each test builds a new box and
 * map, so no map state carries over, but the boxes stay in the document body. Lookups therefore
 * start from the returned box, not from the document. Taps and keys are dispatched by hand on
 * elements found by class or test id, so those names are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { leafletMap } from '@/platform/leafletMap';
import { MAP_START } from '@/platform/maps';

function standIn(doubleTapZoom = false) {
  const box = document.createElement('div');
  // Own properties on the element shadow the inherited size getters, so the map sees a view of 360
  // by 500 whatever layout the test DOM does.
  Object.defineProperty(box, 'clientWidth', { value: 360 });
  Object.defineProperty(box, 'clientHeight', { value: 500 });
  document.body.append(box);
  return { box, map: leafletMap(box, { ...MAP_START, doubleTapZoom }) };
}

describe('the stand-in map', () => {
  it('starts at the start view, zooms within 0 to 21 and under a lowered maximum', () => {
    const { map } = standIn();
    expect([map.center(), map.zoom(), map.kind()]).toEqual([MAP_START.center, 12, 'road']);
    // Out of range values are clamped, not ignored: 30 ends at 21 and -3 at 0.
    map.setZoom(30);
    expect(map.zoom()).toBe(21);
    map.setZoom(-3);
    expect(map.zoom()).toBe(0);
    map.setMaxZoom(16);
    // A single point has no extent to limit the zoom, so the fit runs up to the lowered maximum of
    // 16. One step more from there stays at 16.
    map.fit([{ latitude: 40, longitude: 29 }]);
    expect([map.center(), map.zoom()]).toEqual([{ latitude: 40, longitude: 29 }, 16]);
    map.setZoom(map.zoom() + 1);
    expect(map.zoom()).toBe(16);
  });

  it('controls stack in their corners: in a bottom one a later stands above, in a top one below', () => {
    const { box, map } = standIn();
    const make = (name: string) => Object.assign(document.createElement('div'), { id: name });
    for (const [corner, names] of [
      ['bottomLeft', ['out', 'in']],
      ['topRight', ['type', 'direction']],
      ['bottomCenter', ['first', 'second']],
    ] as const)
      for (const name of names) map.addControl(corner, make(name));
    // Reads the ids in document order, direct children of the corner only.
    const order = (selector: string) => [...box.querySelectorAll(`${selector} > .leaflet-control`)].map((e) => e.id);
    // In the bottom corners the order is reversed: 'out' was added first, yet 'in' comes first in
    // the document. The top corner keeps the order of adding.
    expect([
      order('.leaflet-bottom.leaflet-left'),
      order('.leaflet-top.leaflet-right'),
      order('.standin-bottom-center'),
    ]).toEqual([
      ['in', 'out'],
      ['type', 'direction'],
      ['second', 'first'],
    ]);
  });

  it('a tap on a control or a marker is no tap on the map; a removed marker is gone', () => {
    const { box, map } = standIn();
    const taps: unknown[] = [];
    map.onTap((p) => void taps.push(p));
    const control = document.createElement('div');
    map.addControl('topLeft', control);
    // The event bubbles, so without a guard it would climb from the control to the map and be
    // counted in taps.
    control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const marker = map.addMarker({ position: { latitude: 41, longitude: 29 }, title: 'Görev' });
    const tapped: number[] = [];
    marker.onTap(() => void tapped.push(1));
    // Held in a variable because a query can't find it once the marker is removed, and the last
    // key press is sent to it.
    const element = box.querySelector<HTMLElement>('[data-testid="map-marker"]')!;
    expect(element.getAttribute('aria-label')).toBe('Görev');
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Enter on the focused marker opens what a tap opens; other keys do nothing.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The two entries are the click and Enter; 'a' adds none.
    expect([taps, tapped]).toEqual([[], [1, 1]]);
    marker.remove();
    // A detached element still receives events, so the unchanged count shows that removal ends the
    // handler too.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect([tapped, box.querySelector('[data-testid="map-marker"]')]).toEqual([[1, 1], null]);
  });

  it('an icon marker stands on its picture’s bottom centre; a marker without a title is named', () => {
    const { box, map } = standIn();
    map.addMarker({
      position: { latitude: 41, longitude: 29 },
      name: 'İşaret 1',
      icon: { url: '/p.png', width: 20, height: 30 },
    });
    const element = box.querySelector<HTMLImageElement>('[data-testid="map-marker"]')!;
    // The margins move the picture from its top left corner: half its width of 20 to the left, its
    // whole height of 30 up.
    expect([element.tagName, element.getAttribute('src'), element.style.marginLeft, element.style.marginTop]).toEqual([
      'IMG',
      '/p.png',
      '-10px',
      '-30px',
    ]);
    expect([element.getAttribute('aria-label'), element.getAttribute('alt')]).toEqual(['İşaret 1', 'İşaret 1']);
    // Leaflet's own English picture text never stands in for a missing name.
    map.addMarker({ position: { latitude: 41.1, longitude: 29 }, icon: { url: '/p.png', width: 20, height: 30 } });
    expect(box.querySelectorAll('[data-testid="map-marker"]')[1]!.getAttribute('alt')).toBe('');
  });

  it('groups stay plain markers that a clear removes; a heat layer draws a translucent disc per point', () => {
    const { box, map } = standIn();
    const markers = [40, 41].map((latitude) => map.addMarker({ position: { latitude, longitude: 29 } }));
    const group = map.cluster(markers);
    expect(box.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(2);
    // Clearing the group takes its markers off the map, not just the grouping.
    group.clear();
    expect(box.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(0);
    const layer = map.heatLayer(
      [
        { latitude: 40, longitude: 29, weight: 2 },
        { latitude: 40.1, longitude: 29, weight: 1 },
      ],
      { radius: 12 },
    );
    // This is the map's own array, not a copy: the check after the removal needs the same one,
    // emptied in place. Its points carry no weight.
    const kept = map.heat;
    expect(kept).toEqual([
      [
        { latitude: 40, longitude: 29 },
        { latitude: 40.1, longitude: 29 },
      ],
    ]);
    const discs = [...box.querySelectorAll('path.standin-heat')];
    // The heavier point the deeper: 0.15 + 0.45 × its share of the heaviest.
    expect(discs.map((d) => d.getAttribute('fill-opacity'))).toEqual(['0.6', '0.375']);
    expect(discs.every((d) => d.getAttribute('fill') === '#e53935' && d.getAttribute('stroke') === 'none')).toBe(true);
    layer.remove();
    expect(kept).toEqual([]);
    expect(box.querySelectorAll('path.standin-heat')).toHaveLength(0);
  });
});
