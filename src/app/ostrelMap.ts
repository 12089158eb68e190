import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import { sanitize } from '@/format/sanitize';
import { mapAssistiveText } from '@/i18n/assistiveMap';
import type { Coordinates } from '@/platform/navigationApp';
import { MAP_START, type MapInfoWindow, type MapMarker, type MapOptions, type ServiceMap } from '@/platform/maps';

declare module '@/app/dto' {
  interface Dto {
    /** The direction button's target: every map empties it, a marker map sets its first marker. */
    navigationTargetLatitude?: number | null;
    navigationTargetLongitude?: number | null;
  }
}

/** Pin mode: one draggable pin handed back on closing. Marker mode: a list of markers. */
export type MapMode = '2' | '3';

/** One marker of a marker map; a coordinate missing or 0 is not drawn. */
export interface MarkerRecord {
  id: RecordId;
  latitude?: number | null;
  longitude?: number | null;
  title?: string;
  content?: string;
}

export interface OstrelMapSettings {
  mapType: MapMode;
  height?: number;
  /** The hand-over pin; any further fields (an `id`) are not read. */
  markerPosition?: { latitude?: unknown; longitude?: unknown } | null;
  currentPosition?: Coordinates | null;
  trackCurrentPosition?: boolean;
  isEditable?: boolean;
  zoomLevel?: number;
}

/** What the map component builds on request, beside the buttons every map has. */
export interface MapButtons {
  addDirectionButton(): void;
}

export const PIN_ZOOM = 16;
const TRACK_ZOOM = 15;
export const MARKER_ZOOM_DELAY = 700;

/** A pin is set when both its numbers are. */
export function pinOf(value: OstrelMapSettings['markerPosition']): Coordinates | null {
  const latitude = value?.latitude;
  const longitude = value?.longitude;
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** A marker record is drawn when both its numbers are there and neither is 0. */
const placed = (record: MarkerRecord): record is MarkerRecord & Coordinates =>
  typeof record.latitude === 'number' &&
  record.latitude !== 0 &&
  typeof record.longitude === 'number' &&
  record.longitude !== 0;

/**
 * What the map component does with its map, in either mode: the pin and its hand-back, or the
 * markers with their info windows. The page's view builds the map and hands it in with `attach`;
 * the page's controller calls `close` as the page goes.
 */
export function ostrelMap(app: AppContext, page: PageScope, settings: OstrelMapSettings) {
  const { records } = app;
  const spoken = (key: 'MAP_PIN' | 'MAP_MARKER') => mapAssistiveText(app.dictionary.getLanguage(), key);
  const pinMode = settings.mapType === '2';
  const state = reactive({
    height: settings.height ?? 300,
    /** The recorded pin (pin mode), written back on every placement. */
    markerPosition: pinOf(settings.markerPosition),
  });
  records.dto.navigationTargetLatitude = null;
  records.dto.navigationTargetLongitude = null;

  let map: ServiceMap | undefined;
  let buttons: MapButtons | undefined;
  let pin: MapMarker | undefined;
  let closed = false;
  let directionShown = false;
  let pending: readonly MarkerRecord[] | undefined;
  let drawn: { marker: MapMarker; window: MapInfoWindow }[] = [];
  let openWindow: MapInfoWindow | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const stopRefresh = app.bus.on('refreshMap', () => {
    if (!map) return;
    map.resize();
    if (pin) map.panTo(pin.position());
  });

  function record(point: Coordinates) {
    state.markerPosition = { latitude: point.latitude, longitude: point.longitude };
    records.dto.markerPosition = { latitude: point.latitude, longitude: point.longitude };
  }

  /** Places the one pin at a point and records it; a drag records it again. */
  function addUserMarker(point: Coordinates) {
    if (!map) return;
    pin?.remove();
    pin = map.addMarker({ position: point, draggable: true, name: spoken('MAP_PIN') });
    pin.onDragEnd(record);
    record(point);
  }

  function removePin() {
    pin?.remove();
    pin = undefined;
  }

  function showMarkers(list: readonly MarkerRecord[]) {
    if (!map) return;
    const first = list[0];
    if (first && placed(first)) {
      records.dto.navigationTargetLatitude = first.latitude;
      records.dto.navigationTargetLongitude = first.longitude;
      // One direction button per map, whatever the number of lists.
      if (!directionShown) buttons?.addDirectionButton();
      directionShown = true;
    }
    drawn.forEach(({ marker, window }) => (window.close(), marker.remove()));
    drawn = [];
    openWindow = undefined;
    for (const item of list) {
      if (!placed(item)) continue;
      const position = { latitude: item.latitude, longitude: item.longitude };
      const marker = map.addMarker({
        position,
        title: item.title,
        name: `${spoken('MAP_MARKER')} ${item.id}`,
        draggable: false,
      });
      const window = map.infoWindow(sanitize(item.content ?? ''));
      marker.onTap(() => {
        openWindow?.close();
        window.open(marker);
        openWindow = window;
        map?.setZoom(PIN_ZOOM);
      });
      drawn.push({ marker, window });
    }
    if (drawn.length === 0) return;
    map.fit(drawn.map(({ marker }) => marker.position()));
    const level = settings.zoomLevel;
    if (level === undefined) return;
    // Applied even when a newer list came meanwhile.
    const timer = setTimeout(() => {
      timers.delete(timer);
      map?.setZoom(level);
    }, MARKER_ZOOM_DELAY);
    timers.add(timer);
  }

  return {
    state,
    pinMode,
    /** The map the component builds: every map's start, double-tap zoom only on a marker map. */
    options(): MapOptions {
      return { ...MAP_START, center: { ...MAP_START.center }, doubleTapZoom: !pinMode };
    },
    /** The component built its map and buttons: the mode's opening steps. */
    attach(built: ServiceMap, controls: MapButtons) {
      if (closed) return;
      map = built;
      buttons = controls;
      if (!pinMode) {
        if (pending) showMarkers(pending);
        return;
      }
      const device = settings.currentPosition;
      if (device && settings.trackCurrentPosition) {
        built.panTo(device);
        built.setZoom(TRACK_ZOOM);
      }
      const handed = state.markerPosition;
      if (handed && !pin) {
        addUserMarker(handed);
        built.setMaxZoom(PIN_ZOOM);
        built.fit([handed]);
      }
      if (settings.isEditable) built.onTap(addUserMarker);
    },
    /** Marker mode: a new list replaces the markers; no list changes nothing. */
    setMarkers(list: readonly MarkerRecord[] | null | undefined) {
      if (!list || closed) return;
      pending = list;
      showMarkers(list);
    },
    /** Pin mode: the host empties the pin. */
    clearPin() {
      state.markerPosition = null;
      removePin();
    },
    /** The page goes: `position` empties, and a pin map hands its pin back. */
    close() {
      if (closed) return;
      closed = true;
      records.position = null;
      stopRefresh();
      timers.forEach(clearTimeout);
      timers.clear();
      if (!pinMode) return;
      const chosen = state.markerPosition;
      records.position = chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : null;
      page.raise('markerPositionChanged', records.position ? { ...records.position } : null);
    },
  };
}

export type OstrelMap = ReturnType<typeof ostrelMap>;
