/*
 * Supplies the demo services, the service types with their check lists, and the services' custom
 * fields. `service` fills in defaults and `serviceTables` builds its sample rows with it, taking
 * dates near the current day from `dayAt` and fixed dates from `at`. Rows, types, checks and
 * fields are tied together by plain numeric ids that nothing here verifies, so an id changed in
 * one place has to be changed wherever it is used. The lists are built anew on every call.
 */
import { localDate } from '../../clock';
import { dayAt } from '../sample';
import { samplePicture } from '../../pictures';

/** One answer to a check of the service's type, as the server keeps it. */
export interface ServiceCheckAnswer {
  /**
   * The id of a check in the service type's own list: 11 to 13 belong to type 1, 21 to 23 to type
   * 3.
   */
  serviceTypeCheckId: number;
  /**
   * Its kind follows the check's `serviceTypeCheckTypeId`: true for switch 21, 24 for number 22, a
   * text for 23. Null is a check without an answer, as 13 on service 801.
   */
  value: boolean | number | string | null;
}

export interface Service {
  id: number;
  /** 1 completed, 2 in progress, 3 planned; null: none recorded. */
  serviceStateId: number | null;
  description: string;
  /** The district of its location, or of the site when no location is recorded. */
  districtId: number | null;
  serviceDatetime: string;
  serviceTypeId: number;
  /**
   * Null and 0 differ: 806 has no amount recorded, 804 has an amount of 0.
   */
  amount: number | null;
  locationId: number | null;
  departmentId: number | null;
  collocutorIds: number[];
  checks: ServiceCheckAnswer[];
  /**
   * Answers to the fields of `serviceCustomFields`, matched by `fieldId`. The kind of value
   * depends on the field: an ISO date for 501, a number for the list 502.
   */
  customData: { fieldId: number; value: unknown }[];
  imageList: { fileContent: string }[];
  /** Stored files by id (`storedFiles`), with the service's own description of each. */
  files: { id: string; description: string }[];
  extraInfo: unknown;
  taskId: number | null;
}

/** A check of a service type: 1 a switch, 2 a number, 3 a text. */
export interface ServiceTypeCheck {
  id: number;
  description: string;
  serviceTypeCheckTypeId: 1 | 2 | 3;
  /**
   * A service may still lack the answer: 804 is of type 1, which has two mandatory checks, and its
   * `checks` is empty.
   */
  isMandatoryField: boolean;
}

/**
 * Takes the month as 1 to 12 and passes it on counted from 0: at(2023, 3, 14) calls
 * localDate(2023, 2, 14, 10). The hour is local, 10 unless given, while the result is ISO text in
 * UTC, so its hour, and near midnight even its day, can read differently.
 */
const at = (year: number, month: number, day: number, hour = 10) => localDate(year, month - 1, day, hour).toISOString();

/** A service with nothing recorded beyond the fields given. */
export const service = (
  fields: Partial<Service> & Pick<Service, 'id' | 'description' | 'serviceDatetime'>,
): Service => ({
  serviceStateId: 1,
  districtId: null,
  serviceTypeId: 2,
  amount: 0,
  locationId: null,
  departmentId: null,
  collocutorIds: [],
  checks: [],
  customData: [],
  imageList: [],
  files: [],
  extraInfo: [],
  taskId: null,
  ...fields,
});

/** Services of two past years with none in between, this week's, and their types with check lists. */
export function serviceTables() {
  // A field left out of a row takes the default from `service`, but a null that is written out
  // stays null: 806 keeps `serviceStateId` and `amount` null instead of getting 1 and 0. Answers
  // in `checks` have to name checks of the row's own `serviceTypeId`, as 801 of type 1 does with
  // 11, 12 and 13.
  return {
    services: [
      service({
        id: 801,
        serviceStateId: 2,
        description: 'Klima bakımı - Ankara Kızılay',
        districtId: 60101,
        serviceDatetime: dayAt(1, 13),
        serviceTypeId: 1,
        amount: 1234.5,
        locationId: 1402,
        departmentId: 3,
        collocutorIds: [1302],
        checks: [
          { serviceTypeCheckId: 11, value: true },
          { serviceTypeCheckId: 12, value: 6 },
          { serviceTypeCheckId: 13, value: null },
        ],
      }),
      service({
        id: 802,
        serviceStateId: 1,
        description: 'Jeneratör onarımı',
        districtId: 60201,
        serviceDatetime: dayAt(-3, 9),
        serviceTypeId: 2,
        amount: 18750,
        locationId: 1403,
        departmentId: 5,
      }),
      service({
        id: 803,
        serviceStateId: 1,
        description: 'Merkez ofis yangın söndürme tüplerinin yıllık bakımı ve basınç testleri yapıldı, raporu ekte',
        districtId: 340201,
        serviceDatetime: at(2023, 3, 14),
        serviceTypeId: 3,
        amount: 12.75,
        locationId: 1401,
        departmentId: 5,
        collocutorIds: [1301, 1304],
        checks: [
          { serviceTypeCheckId: 21, value: true },
          { serviceTypeCheckId: 22, value: 24 },
          { serviceTypeCheckId: 23, value: 'YS-2023-118' },
        ],
        customData: [
          { fieldId: 502, value: 1 },
          { fieldId: 501, value: at(2025, 3, 14, 0) },
        ],
        imageList: [samplePicture('yangin-tupleri.svg'), samplePicture('basinc-testi.svg')],
        files: [{ id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', description: 'Bakım raporu' }],
        extraInfo: [{ key: 'kaynak', value: 'saha formu' }],
      }),
      service({
        id: 804,
        serviceStateId: 3,
        description: 'Sunucu odası iklimlendirme denetimi',
        districtId: 340201,
        serviceDatetime: at(2023, 11, 2, 14),
        serviceTypeId: 1,
        amount: 0,
        locationId: 1405,
        departmentId: 1,
      }),
      service({
        id: 805,
        serviceStateId: 3,
        description: '2023 sözleşmesinden kalan kesintisiz güç kaynağı akü değişimi',
        districtId: 760101,
        serviceDatetime: at(2025, 6, 10),
        serviceTypeId: 2,
        amount: 1250000,
        locationId: 1404,
        departmentId: 3,
        collocutorIds: [1305],
      }),
      service({
        id: 806,
        serviceStateId: null,
        description: 'Saha deposu aydınlatma kontrolü',
        serviceDatetime: at(2025, 9, 20, 16),
        serviceTypeId: 2,
        amount: null,
      }),
    ] as Service[],
    serviceTypes: [
      {
        id: 1,
        description: 'Periyodik Bakım',
        checks: [
          { id: 11, description: 'Filtre değiştirildi', serviceTypeCheckTypeId: 1, isMandatoryField: true },
          { id: 12, description: 'Gaz basıncı (bar)', serviceTypeCheckTypeId: 2, isMandatoryField: true },
          { id: 13, description: 'Teknisyen notu', serviceTypeCheckTypeId: 3, isMandatoryField: false },
        ],
      },
      { id: 2, description: 'Onarım', checks: [] },
      {
        id: 3,
        description: 'Yangın Güvenliği',
        checks: [
          { id: 21, description: 'Tüpler dolu', serviceTypeCheckTypeId: 1, isMandatoryField: false },
          { id: 22, description: 'Kontrol edilen tüp sayısı', serviceTypeCheckTypeId: 2, isMandatoryField: true },
          { id: 23, description: 'Sertifika numarası', serviceTypeCheckTypeId: 3, isMandatoryField: true },
        ],
      },
    ] as { id: number; description: string; checks: ServiceTypeCheck[] }[],
  };
}

/** The services' custom fields: a list, a date, and a text only for periodic maintenance. */
export function serviceCustomFields() {
  // The array follows `orderNo`, not the ids, so 502 stands before 501. An empty
  // `serviceTypeIdList` leaves a field open to every type, which is how 803, of type 3, can answer
  // 501 and 502; 503 names type 1 alone.
  return [
    {
      id: 502,
      description: 'Öncelik sınıfı',
      customDataFieldTypeId: 6,
      optionList: ['B sınıfı', 'A sınıfı', 'C sınıfı'],
      orderNo: 1,
      serviceTypeIdList: [],
    },
    {
      id: 501,
      description: 'Garanti bitişi',
      customDataFieldTypeId: 4,
      optionList: [],
      orderNo: 2,
      serviceTypeIdList: [],
    },
    {
      id: 503,
      description: 'Kullanılan malzeme',
      customDataFieldTypeId: 1,
      optionList: [],
      orderNo: 3,
      serviceTypeIdList: [1],
    },
  ];
}
