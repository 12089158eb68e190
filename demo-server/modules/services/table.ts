import { dayAt } from '../sample';

export interface Service {
  id: number;
  serviceStateId: number;
  description: string;
  districtId: number;
  serviceDatetime: string;
  serviceTypeId: number;
  amount: number;
}

export function serviceTables() {
  return {
    services: [
      {
        id: 801,
        serviceStateId: 2,
        description: 'Klima bakımı - Ankara Kızılay',
        districtId: 60101,
        serviceDatetime: dayAt(1, 13),
        serviceTypeId: 1,
        amount: 1234.5,
      },
      {
        id: 802,
        serviceStateId: 1,
        description: 'Jeneratör onarımı',
        districtId: 60201,
        serviceDatetime: dayAt(-3, 9),
        serviceTypeId: 2,
        amount: 18750,
      },
    ] as Service[],
    serviceTypes: [
      {
        id: 1,
        description: 'Periyodik Bakım',
        serviceTypeCheckList: [
          { id: 1, description: 'Filtre değişimi' },
          { id: 2, description: 'Gaz kontrolü' },
        ],
      },
      { id: 2, description: 'Onarım', serviceTypeCheckList: [] },
    ],
  };
}
