/** Settings read from the build environment; the defaults point at the local demo server. */
export interface Settings {
  defaultEndpoint: string;
  partnerKey: string;
  pushSenderId: string;
  /** 'google' draws maps with Google's service; anything else with the stand-in that fetches nothing. */
  mapService: 'google' | 'standin';
  pinImageUrl: string;
}

export function readSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8100';
  return {
    defaultEndpoint: env.VITE_DEFAULT_ENDPOINT || `${origin}/api/default`,
    // A development key that the demo server accepts; real builds set their own.
    partnerKey: env.VITE_PARTNER_KEY || '0123456789abcdef0123456789abcdef',
    pushSenderId: env.VITE_PUSH_SENDER_ID || '000000000000',
    mapService: env.VITE_MAP_SERVICE === 'google' ? 'google' : 'standin',
    pinImageUrl: env.VITE_PIN_IMAGE_URL || `${origin}/pin`,
  };
}
