import type { Coordinates } from '@/platform/navigationApp';
import type { AppContext } from './context';
import type { RecordId } from './events';
import type { PageScope } from './page';
import type { PagePath } from './pages';

declare module '@/app/dto' {
  interface Dto {
    /** The pin the map pin picker starts from (a coordinate record, optionally with the marker's id). */
    markerPosition?: { id?: RecordId; latitude: number | null; longitude: number | null } | null;
  }
}

export const MAP_PAGE = 'views/location/map' satisfies PagePath;

/** A record's stored pair, either axis possibly missing. */
export interface StoredPin {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The pin an editor's picker starts from, written as the editor opens: an edited record's stored
 * pair (even an empty one); for a new record the device position, tagged as the marker with id 1;
 * else no pin, so that a pin another record left never shows.
 */
export function startPin(app: AppContext, stored: StoredPin | null) {
  const here = app.records.currentLocation;
  app.records.dto.markerPosition = stored
    ? { latitude: stored.latitude, longitude: stored.longitude }
    : here
      ? { id: 1, latitude: here.latitude, longitude: here.longitude }
      : null;
}

/**
 * The map pin picker on this page's stack: the pin it hands back as it closes, or null when it
 * handed none back (no map shown, or a push ignored as a double tap). The picker writes each pin
 * it records to the start, so opening it again shows the pin last placed.
 */
export function pickPin(page: PageScope): Promise<Coordinates | null> {
  return page.pushForClose(MAP_PAGE, 'markerPositionChanged');
}
