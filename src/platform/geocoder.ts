import type { Coordinates } from './navigationApp';
import type { AddressAnswer, MapService } from './maps';

/** One reverse look-up: the service's status ("OK" when it found an address) and the first address found. */
export interface GeocoderAnswer {
  status: string;
  formattedAddress?: string;
}

/** Turns a point on the map into an address. */
export interface Geocoder {
  reverse(point: Coordinates): Promise<GeocoderAnswer>;
}

/** The points the stand-in knows, each with the address a map service would give for it. */
export const DEMO_ADDRESSES: readonly (Coordinates & { formattedAddress: string })[] = [
  { latitude: 41.067, longitude: 28.99, formattedAddress: 'Mecidiyeköy, Büyükdere Cd. No:12, 34387 Şişli/İstanbul' },
  { latitude: 40.987, longitude: 29.027, formattedAddress: 'Moda, Moda Cd. No:45, 34710 Kadıköy/İstanbul' },
  { latitude: 39.92, longitude: 32.854, formattedAddress: 'Kızılay, Atatürk Blv. No:7, 06420 Çankaya/Ankara' },
  { latitude: 39.941, longitude: 32.855, formattedAddress: 'Ulus, 06050 Altındağ/Ankara' },
];

/** How near a known point a pin must stand to get its address: about a kilometre. */
export const DEMO_REACH = 0.01;

/**
 * The stand-in service's look-up: a point near a known place gets that place's address with "OK",
 * anywhere else "ZERO_RESULTS", as the service answers for open sea.
 */
export async function standInAddresses(
  point: Coordinates,
  table: typeof DEMO_ADDRESSES = DEMO_ADDRESSES,
): Promise<AddressAnswer> {
  const near = table.find(
    (p) => Math.abs(p.latitude - point.latitude) <= DEMO_REACH && Math.abs(p.longitude - point.longitude) <= DEMO_REACH,
  );
  return near ? { status: 'OK', addresses: [near.formattedAddress] } : { status: 'ZERO_RESULTS', addresses: [] };
}

/** The first address a look-up finds. */
const first = (answer: AddressAnswer): GeocoderAnswer =>
  answer.addresses[0] === undefined
    ? { status: answer.status === 'OK' ? 'ZERO_RESULTS' : answer.status }
    : { status: answer.status, formattedAddress: answer.addresses[0] };

/** The stand-in's look-up on its own, for screens without a map service. */
export function standInGeocoder(table: typeof DEMO_ADDRESSES = DEMO_ADDRESSES): Geocoder {
  return { reverse: async (point) => first(await standInAddresses(point, table)) };
}

/** The map service's look-up, as the first address found. */
export function mapGeocoder(maps: MapService): Geocoder {
  return { reverse: async (point) => first(await maps.addresses(point)) };
}

/** Answers what the test set, or fails with `error`; records each point asked. */
export function fakeGeocoder(answer: GeocoderAnswer | Error = { status: 'ZERO_RESULTS' }) {
  const geocoder = {
    points: [] as Coordinates[],
    answer,
    async reverse(point: Coordinates): Promise<GeocoderAnswer> {
      geocoder.points.push({ ...point });
      if (geocoder.answer instanceof Error) throw geocoder.answer;
      return { ...geocoder.answer };
    },
  };
  return geocoder;
}
