import type { Platform } from './index';
import { createBrowserDialler, type Dialler } from './dialler';

/** Hands a destination, and optionally a start ("lat, lng"), to a navigation app. */
export interface Directions {
  navigate(destination: [number, number], start: string | null): void;
}

/** The address a navigation app opens; without a start it routes from where the phone is. */
export function directionsAddress(destination: [number, number], start: string | null): string {
  const query = new URLSearchParams({ api: '1', destination: destination.join(',') });
  if (start) query.set('origin', start.replace(/\s+/g, ''));
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

/** Opens the route outside the app; the WebView hands the address to the phone's navigation app. */
export function createBrowserDirections(
  open: (url: string) => void = (url) => void window.open(url, '_blank'),
): Directions {
  return { navigate: (destination, start) => open(directionsAddress(destination, start)) };
}

export function fakeDirections() {
  const handed: { destination: [number, number]; start: string | null }[] = [];
  return {
    handed,
    navigate: (destination: [number, number], start: string | null) => void handed.push({ destination, start }),
  };
}

/** The platform's dialler, else the browser's tel link. */
export function dialler(platform: Platform): Dialler {
  return (platform.dialler as Dialler | undefined) ?? createBrowserDialler();
}

/** The platform's navigation hand-off, else the browser's. */
export function directions(platform: Platform): Directions {
  return (platform.directions as Directions | undefined) ?? createBrowserDirections();
}
