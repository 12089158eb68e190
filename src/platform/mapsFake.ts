import type { Coordinates } from './navigationApp';
import {
  ZOOM_RANGE,
  type AddressAnswer,
  type ClusterOptions,
  type HeatOptions,
  type HeatPoint,
  type MapCorner,
  type MapInfoWindow,
  type MapKind,
  type MapMarker,
  type MapOptions,
  type MapService,
  type MarkerOptions,
  type ServiceMap,
} from './maps';

export interface FakeMarker extends MapMarker {
  options: MarkerOptions;
  removed: boolean;
  /** Listeners still attached (none once removed). */
  listeners(): number;
  dragTo(to: Coordinates): void;
  tapped(): void;
}

export interface FakeInfoWindow extends MapInfoWindow {
  html: string;
  /** The marker it is open on, or null. */
  openOn: MapMarker | null;
}

/** A map that records what it was asked, with drivers that play the user's part. */
export interface FakeMap extends ServiceMap {
  box: HTMLElement;
  options: MapOptions;
  /** Markers on the map now. */
  markers: FakeMarker[];
  infoWindows: FakeInfoWindow[];
  /** Controls as the user sees each corner, top to bottom. */
  corner(corner: MapCorner): HTMLElement[];
  resized: number;
  destroyed: boolean;
  clusters: { markers: readonly MapMarker[]; options: ClusterOptions; cleared: boolean }[];
  heatLayers: { points: readonly HeatPoint[]; options: HeatOptions; removed: boolean }[];
  /** Drivers. */
  tap(point: Coordinates): void;
  drag(marker: MapMarker, to: Coordinates): void;
  tapMarker(marker: MapMarker): void;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** The zoom at which a span of degrees fills a phone's width, as a tiled map would show it. */
function fitZoom(points: readonly Coordinates[]): number {
  const spread = (pick: (p: Coordinates) => number) => Math.max(...points.map(pick)) - Math.min(...points.map(pick));
  const span = Math.max(
    spread((p) => p.latitude),
    spread((p) => p.longitude),
    1e-9,
  );
  return Math.floor(Math.log2(360 / span));
}

export function fakeMap(box: HTMLElement, options: MapOptions): FakeMap {
  let zoom = options.zoom;
  let max: number = ZOOM_RANGE.max;
  let centre = { ...options.center };
  let kind: MapKind = options.kind;
  const taps = new Set<(point: Coordinates) => void>();
  const corners = new Map<MapCorner, HTMLElement[]>();

  const map: FakeMap = {
    box,
    options: { ...options, center: { ...options.center } },
    markers: [],
    infoWindows: [],
    resized: 0,
    destroyed: false,
    clusters: [],
    heatLayers: [],
    resize: () => void map.resized++,
    zoom: () => zoom,
    setZoom: (level) => void (zoom = clamp(level, ZOOM_RANGE.min, max)),
    maxZoom: () => max,
    setMaxZoom(level) {
      max = level;
      zoom = Math.min(zoom, max);
    },
    center: () => ({ ...centre }),
    panTo: (point) => void (centre = { latitude: point.latitude, longitude: point.longitude }),
    fit(points) {
      if (points.length === 0) return;
      const middle = (pick: (p: Coordinates) => number) =>
        (Math.max(...points.map(pick)) + Math.min(...points.map(pick))) / 2;
      centre = { latitude: middle((p) => p.latitude), longitude: middle((p) => p.longitude) };
      zoom = points.length === 1 ? max : clamp(fitZoom(points), ZOOM_RANGE.min, max);
    },
    kind: () => kind,
    setKind: (next) => void (kind = next),
    onTap(step) {
      taps.add(step);
      return () => taps.delete(step);
    },
    addMarker(markerOptions) {
      let position = { ...markerOptions.position };
      const drags = new Set<(point: Coordinates) => void>();
      const tapsOfMarker = new Set<() => void>();
      const marker: FakeMarker = {
        options: { ...markerOptions, position: { ...markerOptions.position } },
        removed: false,
        listeners: () => drags.size + tapsOfMarker.size,
        position: () => ({ ...position }),
        onDragEnd: (step) => void drags.add(step),
        onTap: (step) => void tapsOfMarker.add(step),
        remove() {
          marker.removed = true;
          drags.clear();
          tapsOfMarker.clear();
          map.markers = map.markers.filter((m) => m !== marker);
        },
        dragTo(to) {
          position = { ...to };
          drags.forEach((step) => step({ ...to }));
        },
        tapped: () => tapsOfMarker.forEach((step) => step()),
      };
      map.markers.push(marker);
      return marker;
    },
    infoWindow(html) {
      const window: FakeInfoWindow = {
        html,
        openOn: null,
        open: (on) => void (window.openOn = on),
        close: () => void (window.openOn = null),
      };
      map.infoWindows.push(window);
      return window;
    },
    addControl(corner, element) {
      const list = corners.get(corner) ?? [];
      if (corner.startsWith('bottom')) list.unshift(element);
      else list.push(element);
      corners.set(corner, list);
    },
    corner: (corner) => [...(corners.get(corner) ?? [])],
    cluster(markers, clusterOptions = {}) {
      const entry = { markers: [...markers], options: { ...clusterOptions }, cleared: false };
      map.clusters.push(entry);
      return {
        clear() {
          entry.cleared = true;
          markers.forEach((m) => m.remove());
        },
      };
    },
    heatLayer(points, heatOptions = {}) {
      const entry = { points: points.map((p) => ({ ...p })), options: { ...heatOptions }, removed: false };
      map.heatLayers.push(entry);
      return { remove: () => void (entry.removed = true) };
    },
    destroy() {
      map.destroyed = true;
      taps.clear();
    },
    tap: (point) => taps.forEach((step) => step({ ...point })),
    // A marker taken off the map can no longer be dragged or tapped.
    drag: (marker, to) => map.markers.find((m) => m === marker)?.dragTo(to),
    tapMarker: (marker) => map.markers.find((m) => m === marker)?.tapped(),
  };
  return map;
}

/** Records each load's key and every map it builds; answers look-ups with `answer`. */
export function fakeMapService(answer: AddressAnswer | Error = { status: 'ZERO_RESULTS', addresses: [] }) {
  const service: MapService & { keys: string[]; maps: FakeMap[]; points: Coordinates[]; answer: typeof answer } = {
    keys: [],
    maps: [],
    points: [],
    answer,
    load(key) {
      service.keys.push(key);
    },
    async create(box, options) {
      const map = fakeMap(box, options);
      service.maps.push(map);
      return map;
    },
    async addresses(point) {
      service.points.push({ ...point });
      if (service.answer instanceof Error) throw service.answer;
      return { ...service.answer, addresses: [...service.answer.addresses] };
    },
  };
  return service;
}
