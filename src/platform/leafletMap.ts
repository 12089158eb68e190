import * as L from 'leaflet/dist/leaflet-src.esm.js';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { Coordinates } from './navigationApp';
import {
  ZOOM_RANGE,
  type MapCorner,
  type MapInfoWindow,
  type MapKind,
  type MapMarker,
  type MapOptions,
  type ServiceMap,
} from './maps';

const LEAFLET_CORNERS: Record<Exclude<MapCorner, 'bottomCenter'>, L.ControlPosition> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

const toLatLng = (p: Coordinates) => L.latLng(p.latitude, p.longitude);
const fromLatLng = (p: L.LatLng): Coordinates => ({ latitude: p.lat, longitude: p.lng });
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
const still = { animate: false } as const;
/** A heat point's disc in pixels when the layer names none. */
const HEAT_RADIUS_PX = 20;

/**
 * Squares drawn on the page in place of tiles, so that panning and zooming show on a map that
 * fetches nothing.
 */
class PaperGrid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'standin-tile';
    return tile;
  }
}

/** The pin drawn without a picture file. */
const PIN_SVG =
  '<svg viewBox="0 0 30 40" width="30" height="40" aria-hidden="true"><path d="M15 1C7.3 1 1 7.1 1 14.7 1 25 15 39 15 39s14-14 14-24.3C29 7.1 22.7 1 15 1z" fill="#c5000f" stroke="#fff" stroke-width="2"/><circle cx="15" cy="14.5" r="5" fill="#fff"/></svg>';
const pinIcon = L.divIcon({ className: 'standin-pin', html: PIN_SVG, iconSize: [30, 40], iconAnchor: [15, 40] });

/**
 * The stand-in map: Leaflet with squares in place of tiles (nothing leaves the machine), no
 * animations, zoom 0 to 21, and a bottom-centre corner of its own. Groups are drawn as their plain
 * markers; a heat layer's points are translucent red discs, the heavier the deeper, as on Google's.
 */
/** The stand-in keeps its heat layers' points, as a heat layer would draw them. */
export type StandInMap = ServiceMap & { heat: Coordinates[][] };

export function leafletMap(box: HTMLElement, options: MapOptions): StandInMap {
  const map = L.map(box, {
    center: toLatLng(options.center),
    zoom: options.zoom,
    minZoom: ZOOM_RANGE.min,
    maxZoom: ZOOM_RANGE.max,
    zoomControl: false,
    attributionControl: false,
    scrollWheelZoom: false,
    doubleClickZoom: options.doubleTapZoom,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    inertia: false,
  });
  new PaperGrid({ tileSize: 128 }).addTo(map);
  box.classList.add('standin-map');
  let kind: MapKind = options.kind;
  box.dataset.mapKind = kind;
  let bottomCenter: HTMLElement | undefined;
  const heat: Coordinates[][] = [];

  const service: StandInMap = {
    heat,
    resize: () => void map.invalidateSize(still),
    zoom: () => map.getZoom(),
    setZoom: (level) => void map.setZoom(clamp(level, map.getMinZoom(), map.getMaxZoom()), still),
    maxZoom: () => map.getMaxZoom(),
    setMaxZoom(level) {
      map.setMaxZoom(level);
      if (map.getZoom() > level) map.setZoom(level, still);
    },
    center: () => fromLatLng(map.getCenter()),
    panTo: (point) => void map.panTo(toLatLng(point), still),
    fit(points) {
      if (points.length === 0) return;
      if (points.length === 1) map.setView(toLatLng(points[0]!), map.getMaxZoom(), still);
      else map.fitBounds(L.latLngBounds(points.map(toLatLng)), still);
    },
    kind: () => kind,
    setKind(next) {
      kind = next;
      box.dataset.mapKind = next;
    },
    onTap(step) {
      const heard = (e: L.LeafletMouseEvent) => step(fromLatLng(e.latlng));
      map.on('click', heard);
      return () => void map.off('click', heard);
    },
    addMarker(marker) {
      const icon = marker.icon
        ? L.icon({
            iconUrl: marker.icon.url,
            iconSize: [marker.icon.width, marker.icon.height],
            iconAnchor: marker.icon.anchor
              ? [marker.icon.anchor.x, marker.icon.anchor.y]
              : [marker.icon.width / 2, marker.icon.height],
          })
        : pinIcon;
      const name = marker.title || marker.name;
      const drawn = L.marker(toLatLng(marker.position), {
        icon,
        draggable: marker.draggable === true,
        title: marker.title ?? '',
        // Leaflet's own picture text is the English "Marker": the marker's name or nothing.
        alt: name ?? '',
        keyboard: true,
        autoPanOnFocus: false,
      }).addTo(map);
      const element = drawn.getElement();
      element?.setAttribute('data-testid', 'map-marker');
      if (name) element?.setAttribute('aria-label', name);
      const keys: (() => void)[] = [];
      const own: MapMarker & { drawn: L.Marker } = {
        drawn,
        position: () => fromLatLng(drawn.getLatLng()),
        onDragEnd: (step) => void drawn.on('dragend', () => step(fromLatLng(drawn.getLatLng()))),
        onTap(step) {
          drawn.on('click', () => step());
          // Leaflet answers Enter on a focused marker only with a bound popup: Enter opens what a tap opens.
          const pressed = (e: KeyboardEvent) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            step();
          };
          element?.addEventListener('keydown', pressed);
          keys.push(() => element?.removeEventListener('keydown', pressed));
        },
        remove() {
          keys.splice(0).forEach((off) => off());
          drawn.off();
          drawn.remove();
        },
      };
      return own;
    },
    infoWindow(html): MapInfoWindow {
      const popup = L.popup({ autoPan: false, closeButton: true }).setContent(html);
      return {
        open: (on) => void popup.setLatLng(toLatLng(on.position())).openOn(map),
        close: () => void map.closePopup(popup),
      };
    },
    addControl(corner, element) {
      L.DomEvent.disableClickPropagation(element);
      L.DomEvent.disableScrollPropagation(element);
      element.classList.add('leaflet-control');
      if (corner === 'bottomCenter') {
        bottomCenter ??= L.DomUtil.create('div', 'leaflet-bottom standin-bottom-center', box);
        bottomCenter.insertBefore(element, bottomCenter.firstChild);
        return;
      }
      const Control = L.Control.extend({ onAdd: () => element });
      new Control({ position: LEAFLET_CORNERS[corner] }).addTo(map);
    },
    cluster: (markers) => ({ clear: () => markers.forEach((m) => m.remove()) }),
    heatLayer(points, look = {}) {
      const kept = points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
      heat.push(kept);
      const heaviest = Math.max(1, ...points.map((p) => p.weight ?? 1));
      const discs = points.map((p) =>
        L.circleMarker(toLatLng(p), {
          radius: look.radius ?? HEAT_RADIUS_PX,
          stroke: false,
          fillColor: '#e53935',
          fillOpacity: 0.15 + 0.45 * ((p.weight ?? 1) / heaviest),
          interactive: false,
          className: 'standin-heat',
        }).addTo(map),
      );
      return {
        remove: () => {
          discs.forEach((d) => d.remove());
          heat.splice(heat.indexOf(kept), 1);
        },
      };
    },
    destroy() {
      map.off();
      map.remove();
      // The bottom-centre corner is the stand-in's own: a map drawn anew in the box gets a new one.
      bottomCenter?.remove();
      box.classList.remove('standin-map');
    },
  };
  return service;
}
