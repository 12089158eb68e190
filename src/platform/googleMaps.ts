/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { GridAlgorithm, MarkerClusterer, type Renderer } from '@googlemaps/markerclusterer';
import type { Coordinates } from './navigationApp';
import {
  MAP_LIBRARIES,
  ZOOM_RANGE,
  type AddressAnswer,
  type MapCorner,
  type MapKind,
  type MapMarker,
  type MapOptions,
  type MapService,
  type ServiceMap,
} from './maps';

/** The loader's two calls, handed in so that tests give their own. */
export interface MapsLoader {
  setOptions: typeof setOptions;
  importLibrary: typeof importLibrary;
}

interface Libraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
}

/** The service's positions that stack controls: upwards in a bottom corner, downwards in a top one. */
const CORNERS: Record<MapCorner, keyof typeof google.maps.ControlPosition> = {
  topLeft: 'INLINE_START_BLOCK_START',
  topRight: 'INLINE_END_BLOCK_START',
  bottomLeft: 'INLINE_START_BLOCK_END',
  bottomRight: 'INLINE_END_BLOCK_END',
  bottomCenter: 'BLOCK_END_INLINE_CENTER',
};

const KINDS: Record<MapKind, string> = { road: 'roadmap', hybrid: 'hybrid' };

const toLatLng = (p: Coordinates): google.maps.LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });
const fromLatLng = (p: google.maps.LatLng | null | undefined): Coordinates => ({
  latitude: p?.lat() ?? 0,
  longitude: p?.lng() ?? 0,
});
/** Metres around each point of a heat layer. */
const HEAT_RADIUS = 300;
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

declare global {
  interface Window {
    /** The service calls it when it refuses the key. */
    gm_authFailure?: () => void;
  }
}

/**
 * Google's map service through its loader, loaded once per run with the first sign-in's key (the
 * loader cannot load a second one). While the script fails to load, or the service refuses the
 * key, every map is the stand-in's.
 */
export function googleMapService(standIn: MapService, loader: MapsLoader = { setOptions, importLibrary }): MapService {
  let libraries: Promise<Libraries | null> | undefined;
  let refused = false;

  function load(key: string): Promise<Libraries | null> {
    if (libraries) return libraries;
    if (typeof window !== 'undefined') window.gm_authFailure = () => void (refused = true);
    loader.setOptions({ key, libraries: [...MAP_LIBRARIES] });
    libraries = Promise.all([
      loader.importLibrary('core'),
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
    ]).then(
      ([core, maps, marker]) => ({ core, maps, marker }),
      () => null,
    );
    return libraries;
  }

  return {
    load(key) {
      void load(key);
    },
    async create(box, options) {
      const loaded = await load('');
      if (!loaded || refused) return standIn.create(box, options);
      return googleMap(loaded, box, options);
    },
    async addresses(point) {
      const loaded = await load('');
      if (!loaded || refused) return standIn.addresses(point);
      return geocode(await loader.importLibrary('geocoding'), point);
    },
  };
}

async function geocode(library: google.maps.GeocodingLibrary, point: Coordinates): Promise<AddressAnswer> {
  try {
    const answer = await new library.Geocoder().geocode({ location: toLatLng(point) });
    const addresses = answer.results.map((r) => r.formatted_address);
    return { status: addresses.length > 0 ? 'OK' : 'ZERO_RESULTS', addresses };
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    return { status: typeof code === 'string' ? code : 'ERROR', addresses: [] };
  }
}

/** One Google map behind the app's map interface. */
export function googleMap(lib: Libraries, box: HTMLElement, options: MapOptions): ServiceMap {
  let max: number = ZOOM_RANGE.max;
  const map = new lib.maps.Map(box, {
    center: toLatLng(options.center),
    zoom: options.zoom,
    mapTypeId: KINDS[options.kind],
    disableDefaultUI: true,
    mapTypeControl: false,
    streetViewControl: false,
    scaleControl: false,
    panControl: false,
    zoomControl: false,
    fullscreenControl: false,
    rotateControl: false,
    cameraControl: false,
    scrollwheel: false,
    disableDoubleClickZoom: !options.doubleTapZoom,
    styles: options.hidePoiLabels
      ? [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }]
      : null,
    minZoom: ZOOM_RANGE.min,
    maxZoom: max,
  });
  let kind = options.kind;
  /** Our markers' own Google markers. */
  const drawn = new WeakMap<MapMarker, google.maps.Marker>();

  const service: ServiceMap = {
    resize: () => lib.core.event.trigger(map, 'resize'),
    zoom: () => map.getZoom() ?? options.zoom,
    setZoom: (level) => map.setZoom(clamp(level, ZOOM_RANGE.min, max)),
    maxZoom: () => max,
    setMaxZoom(level) {
      max = level;
      map.setOptions({ maxZoom: level });
      if ((map.getZoom() ?? 0) > level) map.setZoom(level);
    },
    center: () => fromLatLng(map.getCenter()),
    panTo: (point) => map.panTo(toLatLng(point)),
    fit(points) {
      if (points.length === 0) return;
      if (points.length === 1) {
        map.setCenter(toLatLng(points[0]!));
        map.setZoom(max);
        return;
      }
      const bounds = new lib.core.LatLngBounds();
      points.forEach((p) => bounds.extend(toLatLng(p)));
      map.fitBounds(bounds);
    },
    kind: () => kind,
    setKind(next) {
      kind = next;
      map.setMapTypeId(KINDS[next]);
    },
    onTap(step) {
      const listener = map.addListener('click', (e: google.maps.MapMouseEvent) => {
        if (e.latLng) step(fromLatLng(e.latLng));
      });
      return () => listener.remove();
    },
    addMarker(options) {
      const icon = options.icon;
      const marker = new lib.marker.Marker({
        map,
        position: toLatLng(options.position),
        // The title is what a screen reader says; a marker without one says its name.
        title: options.title || options.name,
        draggable: options.draggable === true,
        animation: options.drop ? lib.marker.Animation.DROP : undefined,
        icon: icon
          ? {
              url: icon.url,
              scaledSize: new lib.core.Size(icon.width, icon.height),
              anchor: icon.anchor
                ? new lib.core.Point(icon.anchor.x, icon.anchor.y)
                : new lib.core.Point(icon.width / 2, icon.height),
            }
          : undefined,
      });
      const listeners: google.maps.MapsEventListener[] = [];
      const own: MapMarker = {
        position: () => fromLatLng(marker.getPosition()),
        onDragEnd: (step) =>
          void listeners.push(
            marker.addListener('dragend', (e: google.maps.MapMouseEvent) => step(fromLatLng(e.latLng))),
          ),
        onTap(step) {
          // A marker drawn in the page (not in the map's canvas) takes the focus and answers Enter as a click.
          marker.setOptions({ optimized: false });
          listeners.push(marker.addListener('click', () => step()));
        },
        remove() {
          listeners.splice(0).forEach((l) => l.remove());
          lib.core.event.clearInstanceListeners(marker);
          marker.setMap(null);
        },
      };
      drawn.set(own, marker);
      return own;
    },
    infoWindow(html) {
      const window = new lib.maps.InfoWindow({ content: html });
      return {
        open: (on) => window.open({ map, anchor: drawn.get(on) }),
        close: () => window.close(),
      };
    },
    addControl(corner, element) {
      map.controls[lib.core.ControlPosition[CORNERS[corner]]]?.push(element);
    },
    cluster(markers, grouping = {}) {
      const clusterer = new MarkerClusterer({
        map,
        markers: markers.flatMap((m) => drawn.get(m) ?? []),
        algorithm:
          grouping.gridSize || grouping.maxZoom
            ? new GridAlgorithm({
                gridSize: grouping.gridSize,
                // The grid stops grouping at its own maxZoom; ours is the last zoom that still groups.
                maxZoom: grouping.maxZoom === undefined ? undefined : grouping.maxZoom + 1,
              })
            : undefined,
        renderer: grouping.imagePath ? clusterPictures(lib, grouping.imagePath) : undefined,
        onClusterClick: grouping.zoomOnClick === false ? () => {} : undefined,
      });
      return {
        clear() {
          clusterer.clearMarkers();
          clusterer.setMap(null);
          markers.forEach((m) => m.remove());
        },
      };
    },
    // The service's own heat layer is gone: each point is a soft red disc, the heavier the deeper.
    heatLayer(points, look = {}) {
      // The radius is in pixels at the map's zoom when drawn; a disc keeps its metres after.
      const metres = look.radius ? look.radius * metresPerPixel(map) : HEAT_RADIUS;
      const heaviest = Math.max(1, ...points.map((p) => p.weight ?? 1));
      const discs = points.map(
        (p) =>
          new lib.maps.Circle({
            map,
            center: toLatLng(p),
            radius: metres,
            strokeOpacity: 0,
            fillColor: '#e53935',
            fillOpacity: 0.15 + 0.45 * ((p.weight ?? 1) / heaviest),
            clickable: false,
          }),
      );
      return { remove: () => discs.forEach((d) => d.setMap(null)) };
    },
    destroy() {
      lib.core.event.clearInstanceListeners(map);
      box.replaceChildren();
    },
  };
  return service;
}

/** Metres that one screen pixel spans at the map's centre and zoom. */
function metresPerPixel(map: google.maps.Map): number {
  const latitude = map.getCenter()?.lat() ?? 0;
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** (map.getZoom() ?? 14);
}

/** Group pictures 1 to 5 under a path prefix, the bigger the group the higher the number. */
function clusterPictures(lib: Libraries, imagePath: string): Renderer {
  return {
    render: ({ count, position }) => {
      const index = Math.min(5, String(count).length);
      const size = 52 + index * 4;
      return new lib.marker.Marker({
        position,
        label: { text: String(count), color: '#ffffff', fontSize: '11px' },
        icon: {
          url: `${imagePath}${index}.png`,
          scaledSize: new lib.core.Size(size, size),
          anchor: new lib.core.Point(size / 2, size / 2),
        },
        zIndex: 1000 + count,
      });
    },
  };
}
