import { Capacitor } from '@capacitor/core';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Directions to a place in the phone's navigation app. */
export interface NavigationHandOff {
  /**
   * Hands the destination and, when known, the start ("lat, lon") to the navigation app; without a
   * start the app starts from where the phone is.
   */
  directions(destination: Coordinates, start: string | null): Promise<void>;
  /**
   * The navigation app takes the user over (a phone). A browser's stand-in only records the
   * hand-off, so the menu that asked for it closes as if the app had been left.
   */
  readonly handsOver: boolean;
}

/** One hand-off as it was made. */
export interface HandOff {
  destination: Coordinates;
  start: string | null;
}

/** The address the phone's own map app answers to: its platform's directions link. */
export function directionsLink(osName: string, destination: Coordinates, start: string | null): string {
  const to = `${destination.latitude},${destination.longitude}`;
  const from = start === null ? '' : start.replace(/\s+/g, '');
  if (osName === 'ios')
    return `maps://?daddr=${encodeURIComponent(to)}${from ? `&saddr=${encodeURIComponent(from)}` : ''}`;
  // Android: the geo scheme opens whichever navigation app the user chose; it carries no start.
  return `geo:0,0?q=${encodeURIComponent(to)}`;
}

declare global {
  interface Window {
    /** The browser stand-in's record of hand-offs, read by the browser tests. */
    __navigationHandOffs?: HandOff[];
  }
}

/**
 * A browser has no navigation app: the stand-in records each hand-off (on `window`, for the browser
 * tests) and does nothing else.
 */
export function browserNavigationStandIn(): NavigationHandOff {
  const made: HandOff[] = (window.__navigationHandOffs = window.__navigationHandOffs ?? []);
  return {
    handsOver: false,
    async directions(destination, start) {
      made.push({ destination: { ...destination }, start });
    },
  };
}

/** On a phone the directions link is opened; the system hands it to the navigation app. */
function phoneNavigation(osName: () => string): NavigationHandOff {
  return {
    handsOver: true,
    async directions(destination, start) {
      window.location.href = directionsLink(osName(), destination, start);
    },
  };
}

export function createNavigationHandOff(osName: () => string): NavigationHandOff {
  return Capacitor.isNativePlatform() ? phoneNavigation(osName) : browserNavigationStandIn();
}

/** Records the hand-offs for unit tests; as in a browser, nothing takes the user over unless `handsOver` is set. */
export function fakeNavigationHandOff() {
  const handOffs: HandOff[] = [];
  return {
    handOffs,
    handsOver: false as boolean,
    async directions(destination: Coordinates, start: string | null) {
      handOffs.push({ destination: { ...destination }, start });
    },
  } satisfies NavigationHandOff & { handOffs: HandOff[] };
}
