/** The map service's script, loaded after each sign-in with the company's key. */
export interface MapService {
  /** Starts loading the service with this key (empty for a company without one); not awaited. */
  load(key: string): void;
}

export const MAP_LIBRARIES = 'places,visualization,drawing';

/** The script address for one key: the key goes URL-encoded. */
export function mapScriptAddress(scriptUrl: string, key: string): string {
  const separator = scriptUrl.includes('?') ? '&' : '?';
  return `${scriptUrl}${separator}key=${encodeURIComponent(key)}&libraries=${MAP_LIBRARIES}`;
}

/**
 * Adds the service's script to the page. Without a script address (machines with no key or no
 * network, and the browser tests) nothing is loaded and the map screens use their stand-in.
 * One script is kept: the same address again loads nothing; another key replaces the element.
 */
export function scriptMapService(scriptUrl: string, doc: Document | undefined = globalThis.document): MapService {
  let current: HTMLScriptElement | undefined;
  return {
    load(key) {
      if (!scriptUrl || !doc) return;
      const src = mapScriptAddress(scriptUrl, key);
      if (current?.src === src || current?.getAttribute('src') === src) return;
      current?.remove();
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.dataset.mapService = '';
      doc.head.appendChild(script);
      current = script;
    },
  };
}

/** Records each load's key. */
export function fakeMapService() {
  const service: MapService & { keys: string[] } = {
    keys: [],
    load(key) {
      service.keys.push(key);
    },
  };
  return service;
}
