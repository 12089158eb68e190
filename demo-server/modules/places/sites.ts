import type { Location } from './table';

/**
 * The company's field sites around İstanbul and Ankara: a few per neighbourhood, of every type,
 * some without a type and some whose position was never recorded. Most names sort after the
 * offices' own, so the location picker's first page still holds those.
 */

type Place = readonly [name: string, latitude: number, longitude: number, town: number, district: number];

const ISTANBUL = 34;
const ANKARA = 6;

// Neighbourhood, its rough position, and the town and district the sites are filed under.
const PLACES: readonly Place[] = [
  ['Acıbadem', 41.0036, 29.0446, 3401, 340101],
  ['Bostancı', 40.9553, 29.0936, 3401, 340102],
  ['Beşiktaş', 41.0422, 29.0067, 3402, 340201],
  ['Cebeci', 39.9272, 32.8856, 601, 60101],
  ['Dikmen', 39.8818, 32.8386, 601, 60103],
  ['Etlik', 39.9686, 32.8461, 602, 60201],
  ['Göztepe', 40.9784, 29.0628, 3401, 340102],
  ['Kavaklıdere', 39.9097, 32.8625, 601, 60102],
  ['Levent', 41.0819, 29.0103, 3402, 340202],
  ['Maltepe', 40.9357, 29.1307, 3401, 340102],
  ['Sincan', 39.9691, 32.5826, 602, 60202],
  ['Pendik', 40.8775, 29.2336, 3401, 340102],
  ['Ataşehir', 40.9923, 29.1244, 3403, 340301],
  ['Keçiören', 39.9786, 32.8679, 602, 60201],
  ['Balgat', 39.8955, 32.8139, 601, 60103],
  ['Bağlarbaşı', 41.0241, 29.0346, 3403, 340302],
  ['Yakacık', 40.9046, 29.2156, 3401, 340102],
  ['Yenibosna', 40.9989, 28.8272, 3402, 340202],
  ['Yeşilköy', 40.9632, 28.8232, 3402, 340202],
  ['Yenimahalle', 39.972, 32.811, 602, 60202],
  ['Yıldız', 41.0488, 29.0128, 3402, 340201],
  ['Yeşilyurt', 40.9631, 28.8112, 3402, 340202],
  ['Yenikent', 39.9745, 32.479, 602, 60202],
  ['Yenişehir', 39.9262, 32.8598, 601, 60101],
  ['Yakuplu', 40.989, 28.674, 3402, 340202],
  ['Yıldıztepe', 39.963, 32.8095, 602, 60201],
  ['Zeytinburnu', 40.9943, 28.905, 3402, 340201],
  ['Zincirlikuyu', 41.0676, 29.0126, 3402, 340202],
  ['Ziverbey', 40.993, 29.0475, 3401, 340101],
  ['Yüzüncüyıl', 39.891, 32.803, 601, 60103],
  ['Yukarı Ayrancı', 39.8964, 32.8578, 601, 60103],
  ['Yenidoğan', 39.957, 32.888, 602, 60202],
  ['Yeşiltepe', 41.005, 28.93, 3402, 340201],
  ['Yavuz Selim', 41.027, 28.955, 3402, 340201],
  ['Yunus Emre', 39.938, 32.9, 601, 60102],
  ['Zafertepe', 41.006, 28.938, 3402, 340201],
  ['Yamanevler', 41.029, 29.14, 3403, 340301],
  ['Yenisahra', 40.986, 29.099, 3403, 340301],
  ['Yeşilce', 41.089, 29.0, 3402, 340202],
  ['Yukarı Dudullu', 41.01, 29.158, 3403, 340301],
  ['Yeni Levent', 41.084, 29.0, 3402, 340202],
  ['Yenikapı', 41.005, 28.952, 3402, 340201],
  ['Yedikule', 40.993, 28.922, 3402, 340201],
  ['Yeniköy', 41.119, 29.07, 3402, 340202],
  ['Zekeriyaköy', 41.198, 29.026, 3402, 340202],
  ['Yalı', 40.94, 29.12, 3401, 340102],
];

// A site's name ends in its type's word; a site without a type is a plain "Noktası".
const TYPE_WORDS: Record<number, string> = { 1: 'Bürosu', 2: 'Şubesi', 3: 'Deposu', 4: 'Şantiyesi', 5: 'Saha Noktası' };
const TYPES = [1, 2, 3, 4, 5] as const;
const ANKARA_TOWNS = new Set([601, 602]);

/** Five sites per neighbourhood; every 17th has no type, every 23rd no position, one stands at 0, 0. */
export function sampleSites(): Location[] {
  const sites: Location[] = [];
  PLACES.forEach(([name, latitude, longitude, town, district], p) => {
    TYPES.forEach((type, k) => {
      const n = sites.length;
      const typeId = n % 17 === 16 ? null : type;
      const word = typeId === null ? 'Noktası' : TYPE_WORDS[typeId];
      // Spread a neighbourhood's sites a few hundred metres apart, the same way on every start.
      const dLat = (((p * 7 + k * 13) % 11) - 5) * 0.0021;
      const dLon = (((p * 5 + k * 17) % 13) - 6) * 0.0019;
      const unplaced = n % 23 === 22;
      const atZero = n === 100;
      sites.push({
        id: 1406 + n,
        description: `${name} ${word}`,
        locationTypeId: typeId,
        cityId: ANKARA_TOWNS.has(town) ? ANKARA : ISTANBUL,
        townId: town,
        districtId: district,
        streetId: null,
        exteriorDoorNumber: String(1 + ((p * 3 + k) % 40)),
        interiorDoorNumber: k % 2 === 0 ? String(1 + k) : null,
        address: `${name} Mahallesi, No: ${1 + ((p * 3 + k) % 40)}`,
        departmentId: 1 + ((p + k) % 5),
        parentId: k === 0 ? null : 1401,
        latitude: unplaced ? null : atZero ? 0 : Number((latitude + dLat).toFixed(6)),
        longitude: unplaced ? null : atZero ? 0 : Number((longitude + dLon).toFixed(6)),
      });
    });
  });
  return sites;
}
