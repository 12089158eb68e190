import type { AppContext } from '@/app/context';
import type { DictionaryService } from '@/services/dictionaryService';
import type { Coordinates } from '@/platform/navigationApp';
import type { ServiceMap } from '@/platform/maps';
import { mapAssistiveText, type MapAssistiveKey } from '@/i18n/assistiveMap';
import './controls.css';

/**
 * The app's own map buttons and legend panel. Each constructor fills the empty container it is
 * given with the control's face and its tap handler; the caller puts the container into a corner.
 */

const svg = (body: string) =>
  `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${body}</svg>`;

const ICONS = {
  zoomIn: svg(
    '<circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15 15l6 6M7 10h6M10 7v6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  ),
  zoomOut: svg(
    '<circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15 15l6 6M7 10h6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  ),
  myLocation: svg(
    '<ellipse cx="12" cy="20" rx="8" ry="2.5" fill="none" stroke="currentColor" stroke-width="1.5"/><circle cx="12" cy="4.5" r="2.2" fill="currentColor"/><path d="M12 7.5v7M9 10h6M12 14.5l-2.5 5M12 14.5l2.5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  ),
  globe: svg(
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="currentColor" stroke-width="1.5"/>',
  ),
  road: svg(
    '<path d="M8 2L3 22M16 2l5 20" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M12 3v3M12 10v3M12 17v3" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  ),
  layer: svg(
    '<path d="M2 5l6-2 8 3 6-2v15l-6 2-8-3-6 2z M8 3v15M16 6v15" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>',
  ),
  car: svg(
    '<path d="M4 16v-4l2-5h12l2 5v4z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/><circle cx="7.5" cy="16.5" r="1.8" fill="currentColor"/><circle cx="16.5" cy="16.5" r="1.8" fill="currentColor"/><path d="M4 12h16" stroke="currentColor" stroke-width="1.5"/>',
  ),
};

type Face = 'round' | 'wide';

/** A button's spoken name, in the language the document is shown in. */
const assistive = (key: MapAssistiveKey) => mapAssistiveText(document.documentElement.lang === 'en' ? 'en' : 'tr', key);

/** The face every button shares: 5 px of space, a white semi-transparent face with one icon. */
function button(container: HTMLElement, face: Face, icon: string, name: string, tap: () => void): HTMLButtonElement {
  container.classList.add('map-control');
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `map-button map-button-${face}`;
  element.innerHTML = icon;
  element.setAttribute('aria-label', name);
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    tap();
  });
  container.replaceChildren(element);
  return element;
}

export function GoogleMapsZoomInButton(container: HTMLElement, map: ServiceMap) {
  button(container, 'round', ICONS.zoomIn, assistive('MAP_ZOOM_IN'), () => map.setZoom(map.zoom() + 1));
  container.dataset.testid = 'map-zoom-in';
}

export function GoogleMapsZoomOutButton(container: HTMLElement, map: ServiceMap) {
  button(container, 'round', ICONS.zoomOut, assistive('MAP_ZOOM_OUT'), () => map.setZoom(map.zoom() - 1));
  container.dataset.testid = 'map-zoom-out';
}

/** Pans to the position it was given when built; built without one, it does nothing. */
export function GoogleMapsMyLocationButton(container: HTMLElement, map: ServiceMap, position: Coordinates | null) {
  const at = position ? { latitude: position.latitude, longitude: position.longitude } : null;
  button(container, 'round', ICONS.myLocation, assistive('MAP_MY_LOCATION'), () => at && map.panTo(at));
  container.classList.add('map-control-spaced');
  container.dataset.testid = 'map-my-location';
}

/** Road map ↔ hybrid; it takes the map to start as a road map. Returns the container. */
export function GoogleMapsMapTypeButton(container: HTMLElement, map: ServiceMap): HTMLElement {
  let hybrid = false;
  const element = button(container, 'wide', ICONS.globe, assistive('MAP_TYPE_HYBRID'), () => {
    hybrid = !hybrid;
    map.setKind(hybrid ? 'hybrid' : 'road');
    element.innerHTML = hybrid ? ICONS.road : ICONS.globe;
    element.setAttribute('aria-label', assistive(hybrid ? 'MAP_TYPE_ROAD' : 'MAP_TYPE_HYBRID'));
    element.dataset.icon = hybrid ? 'road' : 'globe';
  });
  element.dataset.icon = 'globe';
  container.dataset.testid = 'map-type';
  return container;
}

export function GoogleMapsLayerButton(container: HTMLElement, _map: ServiceMap, callback: () => void) {
  button(container, 'round', ICONS.layer, assistive('MAP_LAYERS'), () => callback());
  container.classList.add('map-control-spaced', 'map-control-layer');
  container.dataset.testid = 'map-layers';
}

const given = (value: unknown): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);

/**
 * Directions from where the device stood at start-up to the map's target, in the navigation app;
 * without either, the alert (its message in Turkish whatever the language), then the callback.
 */
export function GoogleMapsDirectionButton(
  container: HTMLElement,
  app: Pick<AppContext, 'records' | 'platform' | 'logging'>,
  dictionary: Pick<DictionaryService, 'get'>,
  callback?: () => void,
) {
  button(container, 'wide', ICONS.car, assistive('MAP_DIRECTIONS'), () => {
    const { dto, deviceInfo } = app.records;
    const latitude = dto.navigationTargetLatitude;
    const longitude = dto.navigationTargetLongitude;
    if (given(latitude) && given(longitude) && given(deviceInfo.latitude) && given(deviceInfo.longitude)) {
      app.platform.navigation
        .directions({ latitude, longitude }, `${deviceInfo.latitude}, ${deviceInfo.longitude}`)
        .catch((e) => app.logging.error({ description: String(e) }));
      return;
    }
    const t = dictionary.get;
    app.platform.dialogs
      .alert(t('WARNING'), 'Konum bulunamadı.', t('OK'))
      .catch(() => {})
      .finally(() => callback?.());
  });
  container.classList.add('map-control-direction');
  container.dataset.testid = 'map-direction';
}

/** One row of a legend; the Summary map's further fields are not read. */
export interface LegendEntry {
  id: number;
  description: string;
  color?: string | null;
}

/**
 * A legend panel: one row per entry, a swatch where the entry has a colour, plain text; at most
 * 500 px high when it is the map's only legend, else 240 px, then it scrolls. It hears no taps.
 */
export function GoogleMapsLegendsControl(
  container: HTMLElement,
  _app: unknown,
  legends: readonly LegendEntry[],
  legendCount: number,
  legendId: string,
  _dictionary: unknown,
) {
  container.classList.add('map-control');
  const panel = document.createElement('div');
  panel.className = 'map-legend';
  panel.dataset.legendId = legendId;
  panel.style.maxHeight = `${legendCount === 1 ? 500 : 240}px`;
  for (const entry of legends) {
    const row = document.createElement('div');
    row.className = 'map-legend-row';
    if (entry.color) {
      const swatch = document.createElement('span');
      swatch.className = 'map-legend-swatch';
      swatch.style.backgroundColor = `#${entry.color}`;
      row.append(swatch);
    } else row.classList.add('map-legend-row-plain');
    const text = document.createElement('span');
    text.className = 'map-legend-text';
    text.textContent = entry.description;
    row.append(text);
    panel.append(row);
  }
  container.replaceChildren(panel);
  container.dataset.testid = 'map-legend';
}
