import { Geolocation } from '@capacitor/geolocation';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** One-shot position fix; rejects when none can be had in time. */
export interface PositionSource {
  current(options: PositionOptions): Promise<Position>;
}

export const capacitorPosition: PositionSource = {
  async current(options) {
    const p = await Geolocation.getCurrentPosition(options);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  },
};

/** Answers from a script of fixes or failures, recording the options asked with. */
export function fakePosition(script: (Position | Error)[] = []) {
  const asked: PositionOptions[] = [];
  const source: PositionSource & { asked: PositionOptions[]; script: (Position | Error)[] } = {
    asked,
    script,
    async current(options) {
      asked.push(options);
      const next = script.length > 1 ? script.shift() : script[0];
      if (!next) throw new Error('no position');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return source;
}
