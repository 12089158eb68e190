import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { RecordId } from '@/app/events';

declare module '@/app/dto' {
  interface Dto {
    /** The pin the map pin picker starts from (a coordinate record, optionally with the marker's id). */
    markerPosition?: { id?: RecordId; latitude: number | null; longitude: number | null } | null;
  }
}

export const MAP_PAGE = 'views/location/map' satisfies PagePath;

/** Where the pin stands when neither the opener nor the device says where. */
export const FALLBACK_POINT = { latitude: 41.015, longitude: 28.979 };

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The map pin picker's stand-in until the map component is built: one pin, starting at
 * `markerPosition` of `dto` (else the device's position), that the user moves. Leaving the page
 * keeps the pin in `position` and answers it with `markerPositionChanged`, the opener's answer.
 */
export function mapController(app: AppContext, page: PageScope) {
  const { records } = app;
  const start = records.dto.markerPosition;
  const startLatitude = coordinate(start?.latitude);
  const startLongitude = coordinate(start?.longitude);
  const device = records.currentLocation;
  const pin = reactive(
    startLatitude !== null && startLongitude !== null
      ? { latitude: startLatitude, longitude: startLongitude }
      : device
        ? { latitude: device.latitude, longitude: device.longitude }
        : { ...FALLBACK_POINT },
  );
  const id = start?.id;
  let left = false;

  /** Moves the pin to a point. */
  function movePin(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    pin.latitude = Math.max(-90, Math.min(90, latitude));
    pin.longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** The page is removed: the pin becomes the chosen position, once. */
  function dispose() {
    if (left) return;
    left = true;
    records.position = null;
    const chosen = { latitude: pin.latitude, longitude: pin.longitude, ...(id !== undefined ? { id } : {}) };
    records.position = { latitude: chosen.latitude, longitude: chosen.longitude };
    page.raise('markerPositionChanged', chosen);
  }

  return {
    pin,
    showMap: records.session.member?.showMap !== false,
    movePin,
    /** Save and Back both close the picker. */
    save: () => page.back(),
    back: () => page.back(),
    dispose,
  };
}
