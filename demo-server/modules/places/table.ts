/*
 * Builds the place tables the demo server works on: cities, towns, districts, streets, location
 * types and locations. Rows point at each other by number: a town names its city, a district its
 * town, a street its district, and a location can name all four along with a type and a parent
 * location. The location list starts with five rows written out here and goes on with the ones
 * sampleSites generates. That module takes only the Location type back from here, and a type
 * import is erased, so the two form no cycle at run time.
 */
import { sampleSites } from './sites';

/** Cities, towns, districts and streets, and the company's locations. */
export interface Location {
  /**
   * Unique over written and generated rows: 1401 to 1405 are written below and the generated ones
   * count up from 1406, so another written row needs an id outside that run.
   */
  id: number;
  description: string;
  /** Null: a location without a type. */
  locationTypeId: number | null;
  /**
   * City, town and district are stored side by side, not derived from one another, so they have to
   * agree: district 340201 lies in town 3402, which lies in city 34.
   */
  cityId: number | null;
  townId: number | null;
  districtId: number | null;
  streetId: number | null;
  /**
   * Text, not a number; the generated sites use '1' to '40'.
   */
  exteriorDoorNumber: string | null;
  interiorDoorNumber: string | null;
  address: string;
  departmentId: number | null;
  /**
   * The id of another location, or null at the top of the tree, as for 1401 and 1404.
   */
  parentId: number | null;
  /** Null: a location whose position nobody recorded. */
  latitude: number | null;
  /**
   * Null together with latitude in the sample rows. One generated site stands at 0, 0, so test for
   * null and not for a falsy value.
   */
  longitude: number | null;
}

/** The address and department fields a sample location leaves empty. */
export const NO_ADDRESS = {
  cityId: null,
  townId: null,
  streetId: null,
  exteriorDoorNumber: null,
  interiorDoorNumber: null,
  address: '',
  departmentId: null,
} as const;

/**
 * Each call builds new arrays and rows. In the written locations NO_ADDRESS is spread before the
 * address fields, because the later key wins: moved to the end, it would turn the city and town
 * back to null.
 */
export function placeTables() {
  // The tree is uneven: towns 3501 and 3201 have no district, so a lookup below them comes back
  // empty.
  return {
    cities: [
      { id: 34, description: 'İstanbul' },
      { id: 6, description: 'Ankara' },
      { id: 35, description: 'İzmir' },
      { id: 32, description: 'Isparta' },
      { id: 76, description: 'Iğdır' },
    ],
    towns: [
      { id: 3401, cityId: 34, description: 'Kadıköy' },
      { id: 3402, cityId: 34, description: 'Şişli' },
      { id: 3403, cityId: 34, description: 'Üsküdar' },
      { id: 601, cityId: 6, description: 'Çankaya' },
      { id: 602, cityId: 6, description: 'Altındağ' },
      { id: 3501, cityId: 35, description: 'Karşıyaka' },
      { id: 3201, cityId: 32, description: 'Eğirdir' },
      { id: 7601, cityId: 76, description: 'Tuzluca' },
    ],
    districts: [
      { id: 340101, townId: 3401, description: 'Moda' },
      { id: 340102, townId: 3401, description: 'Fenerbahçe' },
      { id: 340201, townId: 3402, description: 'Mecidiyeköy' },
      { id: 340202, townId: 3402, description: 'Esentepe' },
      { id: 340301, townId: 3403, description: 'Altunizade' },
      { id: 340302, townId: 3403, description: 'Kuzguncuk' },
      { id: 60101, townId: 601, description: 'Kızılay' },
      { id: 60102, townId: 601, description: 'Bahçelievler' },
      { id: 60103, townId: 601, description: 'Ayrancı' },
      { id: 60201, townId: 602, description: 'Ulus' },
      { id: 60202, townId: 602, description: 'Hamamönü' },
      { id: 760101, townId: 7601, description: 'Tuzluca' },
    ],
    streets: [
      { id: 1, districtId: 340101, description: 'Moda Caddesi' },
      { id: 2, districtId: 340101, description: 'Şair Nefi Sokak' },
      { id: 3, districtId: 60101, description: 'Atatürk Bulvarı' },
      { id: 4, districtId: 340201, description: 'Büyükdere Caddesi' },
      { id: 5, districtId: 340301, description: 'Kısıklı Caddesi' },
      { id: 6, districtId: 60103, description: 'Hoşdere Caddesi' },
      { id: 7, districtId: 60101, description: 'Meşrutiyet Caddesi' },
    ],
    locationTypes: [
      { id: 1, description: 'Ofis', color: '2f80ed' },
      { id: 2, description: 'Şube', color: '27ae60' },
      { id: 3, description: 'Depo', color: 'eb5757' },
      { id: 4, description: 'Şantiye', color: 'f2994a' },
      { id: 5, description: 'Saha Noktası', color: '9b51e0' },
    ],
    locations: [
      {
        id: 1401,
        description: 'Merkez Ofis',
        locationTypeId: 1,
        districtId: 340201,
        latitude: 41.067,
        longitude: 28.99,
        parentId: null,
        ...NO_ADDRESS,
        cityId: 34,
        townId: 3402,
        streetId: 4,
        exteriorDoorNumber: '185',
        interiorDoorNumber: '12',
        address: 'Büyükdere Caddesi No: 185 Kat: 12',
        departmentId: 1,
      },
      {
        id: 1402,
        description: 'Kızılay Şubesi',
        locationTypeId: 2,
        districtId: 60101,
        latitude: 39.92,
        longitude: 32.854,
        parentId: 1401,
        ...NO_ADDRESS,
        cityId: 6,
        townId: 601,
      },
      {
        id: 1403,
        description: 'Ulus Deposu',
        locationTypeId: 3,
        districtId: 60201,
        latitude: 39.941,
        longitude: 32.855,
        parentId: 1401,
        ...NO_ADDRESS,
        cityId: 6,
        townId: 602,
      },
      {
        id: 1404,
        description: 'Iğdır Bölge Müdürlüğü',
        locationTypeId: 1,
        districtId: 760101,
        latitude: 39.92,
        longitude: 44.045,
        parentId: null,
        ...NO_ADDRESS,
        cityId: 76,
        townId: 7601,
      },
      {
        id: 1405,
        description: 'Veri Merkezi',
        locationTypeId: 3,
        districtId: 340201,
        latitude: 41.069,
        longitude: 28.994,
        parentId: 1401,
        ...NO_ADDRESS,
        cityId: 34,
        townId: 3402,
      },
      ...sampleSites(),
    ] as Location[],
  };
}
