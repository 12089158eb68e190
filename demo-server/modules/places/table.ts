/** Cities, towns, districts and streets, and the company's locations. */
export interface Location {
  id: number;
  description: string;
  locationTypeId: number;
  districtId: number;
  latitude: number;
  longitude: number;
  parentId: number | null;
}

export function placeTables() {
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
      { id: 60101, townId: 601, description: 'Kızılay' },
      { id: 60201, townId: 602, description: 'Ulus' },
      { id: 760101, townId: 7601, description: 'Tuzluca' },
    ],
    streets: [
      { id: 1, districtId: 340101, description: 'Moda Caddesi' },
      { id: 2, districtId: 340101, description: 'Şair Nefi Sokak' },
      { id: 3, districtId: 60101, description: 'Atatürk Bulvarı' },
    ],
    locationTypes: [
      { id: 1, description: 'Ofis', color: '2f80ed' },
      { id: 2, description: 'Şube', color: '27ae60' },
      { id: 3, description: 'Depo', color: 'eb5757' },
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
      },
      {
        id: 1402,
        description: 'Kızılay Şubesi',
        locationTypeId: 2,
        districtId: 60101,
        latitude: 39.92,
        longitude: 32.854,
        parentId: 1401,
      },
      {
        id: 1403,
        description: 'Ulus Deposu',
        locationTypeId: 3,
        districtId: 60201,
        latitude: 39.941,
        longitude: 32.855,
        parentId: 1401,
      },
      {
        id: 1404,
        description: 'Iğdır Bölge Müdürlüğü',
        locationTypeId: 1,
        districtId: 760101,
        latitude: 39.92,
        longitude: 44.045,
        parentId: null,
      },
      {
        id: 1405,
        description: 'Veri Merkezi',
        locationTypeId: 3,
        districtId: 340201,
        latitude: 41.069,
        longitude: 28.994,
        parentId: 1401,
      },
    ] as Location[],
  };
}
