/*
 * Defines the shape of a contact and builds the sample data the contact handlers work on.
 * `contactTables` joins seven handwritten contacts, covering cases such as a blank name or a
 * removed custom field, with the ones `moreContacts` generates by arithmetic on a running index.
 * Both use the small builders `category` and `address`, which fill in labels from the id lists
 * above them. Nothing here is random, so ids, titles and page contents can be relied on from one
 * start to the next.
 */
import { samplePicture } from '../../pictures';
import { named } from '../sample';

/** A contact's category: the group it belongs to, with the role it has there. */
export interface ContactCategory {
  /**
   * Missing or null on an entry that has not been numbered yet; `savedContact` gives it an id on
   * the next save.
   */
  id?: number | null;
  /**
   * The source of truth for the group on a save: both the description and the contact's `groupIds`
   * are worked out from it.
   */
  collocutorGroupId?: number | null;
  collocutorGroupDescription?: string;
  collocutorAddressTypeId?: number | string | null;
  collocutorAddressTypeDescription?: string;
  businessTitle?: string;
  institution?: string;
}

export interface ContactAddress {
  id?: number | null;
  collocutorAddressTypeId?: number | string | null;
  /**
   * Derived from the type id, and '' when the id has no name.
   */
  collocutorAddressTypeDescription?: string;
  address: string;
  isDefault: boolean;
}

/** A contact; its groups are ids into `contactGroups`, kept as the categories name them. */
export interface Contact {
  id: number;
  title: string;
  collocutorTypeId?: number | null;
  identityNumber?: string;
  cellPhoneNumber: string;
  businessPhoneNumber?: string;
  homePhoneNumber?: string;
  businessPhoneNumber2?: string;
  cellPhoneNumber2?: string;
  faxNumber?: string;
  emailAddress?: string;
  webAddress?: string;
  taxOffice?: string;
  genderId?: number;
  birthdate?: string | null;
  isInBlackList?: boolean;
  isActive?: boolean;
  extraInfo?: unknown[];
  locations?: { locationId: number; isDefault: boolean }[];
  note?: string;
  /** A stored picture's address; none: the default picture. */
  avatar?: string;
  /**
   * Group lists are resolved from this field and not from `categoryList`, so code that builds a
   * contact has to fill both.
   */
  groupIds: number[];
  categoryList: ContactCategory[];
  collocutorAddressList?: ContactAddress[];
  customData?: { fieldId: number; value: unknown }[];
  /**
   * Three states: a save keeps null, for no choice made, apart from an explicit false.
   */
  hideContactInfo?: boolean | null;
  /**
   * Null when a save sends no list; readers treat that as no departments.
   */
  hideContactInfoDepartmentIdList?: number[] | null;
}

/** The right to flag a contact's details as hidden. */
export const CONTACT_RIGHTS = [257];

/** The departments a member belongs to beside its own, by member id. */
export const MORE_DEPARTMENTS: Readonly<Record<number, number[]>> = { 1: [5] };

/** Whether a contact needs a cell phone, by company: the first requires one, the second does not. */
export const CONTACT_SETTINGS: Readonly<Record<number, { contactCellPhoneNumberMandatory: boolean }>> = {
  1: { contactCellPhoneNumberMandatory: true },
  2: { contactCellPhoneNumberMandatory: false },
};

/**
 * The blank first entry lets a type id serve directly as the index, since the named types start at
 * 1.
 */
const ADDRESS_TYPES = ['', 'İş Adresi', 'Ev Adresi', 'İş Adresi 2', 'Ev Adresi 2', 'İş Adresi 3', 'Ev Adresi 3'];
/**
 * Position decides the id: `category` reads entry `groupId - 1`, so group 1 is the first name.
 * Reordering the list would relabel the groups of the sample contacts.
 */
const GROUPS = ['Müşteriler', 'Tedarikçiler', 'Yurt Dışı İş Ortakları'];

/**
 * Leaves out `id`; the handwritten contacts add one by spreading this result, the generated ones
 * go without.
 */
const category = (groupId: number, businessTitle = '', institution = ''): ContactCategory => ({
  collocutorGroupId: groupId,
  collocutorGroupDescription: GROUPS[groupId - 1],
  collocutorAddressTypeId: null,
  collocutorAddressTypeDescription: '',
  businessTitle,
  institution,
});

/**
 * A type id past the end of the list, such as the 7 used by one sample address, gets an empty
 * label instead of failing.
 */
const address = (typeId: number, text: string, isDefault = false): ContactAddress => ({
  collocutorAddressTypeId: typeId,
  collocutorAddressTypeDescription: ADDRESS_TYPES[typeId] ?? '',
  address: text,
  isDefault,
});

/** The custom fields of contacts: one of each kind, the last only for institutions (type 2). */
export function contactCustomFields() {
  // `more` is spread last so that it can replace the defaults: field 56 swaps the empty option
  // list for three options, and field 57 limits itself to type 2. An empty type list stands for no
  // limit.
  const field = (id: number, description: string, kind: number, orderNo: number, more = {}) => ({
    id,
    description,
    customDataFieldTypeId: kind,
    optionList: [] as string[],
    orderNo,
    collocutorTypeIdList: [] as number[],
    ...more,
  });
  return [
    field(51, 'Müşteri kodu', 1, 1),
    field(52, 'Görüşme notu', 2, 2),
    field(53, 'Çalışan sayısı', 3, 3),
    field(54, 'Sözleşme tarihi', 4, 4),
    field(55, 'Aranacak saat', 5, 5),
    field(56, 'Müşteri segmenti', 6, 6, { optionList: ['Kurumsal', 'Bireysel', 'Kamu'] }),
    field(57, 'Vergi dairesi kodu', 1, 7, { collocutorTypeIdList: [2] }),
  ];
}

/**
 * 30 first names against 11 surnames: the two lengths share no factor, so a pair would come back
 * only after 330 steps and the 150 generated contacts never repeat a person's name.
 */
const FIRST = [
  'Ali',
  'Ayşe',
  'Burcu',
  'Can',
  'Cem',
  'Deniz',
  'Ebru',
  'Emre',
  'Fatma',
  'Gökhan',
  'Hakan',
  'Hülya',
  'Kemal',
  'Leyla',
  'Murat',
  'Nazlı',
  'Oğuz',
  'Ömer',
  'Pınar',
  'Rıza',
  'Selin',
  'Şule',
  'Tolga',
  'Ümit',
  'Volkan',
  'Yasemin',
  'Zeynep',
  'Çağla',
  'İsmail',
  'Orhan',
];
const LAST = ['Aksoy', 'Bulut', 'Coşkun', 'Erdem', 'Güler', 'Kılıç', 'Korkmaz', 'Özdemir', 'Polat', 'Tekin', 'Uçar'];
const COMPANIES = ['Yapı', 'Enerji', 'Lojistik', 'Gıda', 'Tekstil', 'Yazılım', 'Medikal', 'Otomotiv'];
const CITIES = ['Ankara', 'İstanbul', 'İzmir', 'Bursa', 'Konya', 'Eskişehir'];
const TITLES = ['Satış Uzmanı', 'Proje Yöneticisi', 'Muhasebe Şefi', 'Teknik Sorumlu', 'Genel Müdür Yardımcısı'];

/** Persons and institutions enough for several pages of the contact list, the same at every start. */
function moreContacts(): Contact[] {
  const out: Contact[] = [];
  // Ids run from 1310 to 1459, between the handwritten 1301 to 1307 and the two contacts added
  // below as 1460 and 1461. A longer loop would collide with those two.
  for (let i = 0; i < 150; i++) {
    const id = 1310 + i;
    // Every fifth contact is an institution, which makes 30 of them.
    const company = i % 5 === 4;
    const city = CITIES[i % CITIES.length]!;
    // The remainders keep each part at a fixed width as long as `n` is a single digit. For `i` = 1
    // and `n` = 1 the result is '0531 101 11 11'.
    const phone = (n: number) =>
      `05${30 + (i % 20)} ${String(100 + ((i * n) % 900))} ${String(10 + (i % 90))} ${n}${i % 10}`;
    // Index 4 gives 'Konya Tekstil A.Ş. 1'. The closing number rises with each institution, so
    // titles stay distinct when city and trade come round again.
    const title = company
      ? `${city} ${COMPANIES[i % COMPANIES.length]} A.Ş. ${Math.floor(i / 5) + 1}`
      : `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`;
    // The cell phone is blank when `i % 9` is 3, but such an index is also divisible by 3 and so
    // has a business number; no generated contact is without a phone. The Turkish locale is needed
    // for the lower-casing, because the default rules turn 'İ' into an i with an extra combining
    // dot.
    out.push({
      id,
      title,
      collocutorTypeId: company ? 2 : 1,
      cellPhoneNumber: i % 9 === 3 ? '' : phone(1),
      businessPhoneNumber: i % 3 === 0 ? `0312 ${String(200 + i)} ${String(10 + (i % 80))} 00` : '',
      homePhoneNumber: '',
      emailAddress: company ? '' : `${FIRST[i % FIRST.length]!.toLocaleLowerCase('tr')}.${i}@ornek.com.tr`,
      groupIds: [1 + (i % 3)],
      categoryList: [category(1 + (i % 3), company ? '' : TITLES[i % TITLES.length], company ? '' : `${city} Şubesi`)],
      collocutorAddressList: [address(1 + (i % 6), `${city} Merkez, No: ${i + 1}`, true)],
    });
  }
  // Titles whose order by character codes is not the alphabet's: a lower-case initial comes last.
  out.push(
    { id: 1460, title: 'ahmet Tunç', cellPhoneNumber: '0533 460 00 00', groupIds: [], categoryList: [] },
    { id: 1461, title: 'Ali Rıza Bozkurt', cellPhoneNumber: '0533 461 00 00', groupIds: [], categoryList: [] },
  );
  return out;
}

/**
 * Builds new arrays and objects on each call, so changes made to one result do not reach the next.
 * In the staff chart the entry whose superior is its own number, 1001, is the top; code that walks
 * upwards has to stop there.
 */
export function contactTables() {
  return {
    contacts: [
      {
        id: 1301,
        title: 'Ahmet Çelik',
        collocutorTypeId: 1,
        identityNumber: '12345678901',
        cellPhoneNumber: '0532 111 22 33',
        businessPhoneNumber: '0312 444 00 10',
        homePhoneNumber: '',
        faxNumber: '0312 444 00 11',
        emailAddress: 'ahmet.celik@ankara.bel.tr',
        webAddress: 'www.ankara.bel.tr',
        taxOffice: 'Çankaya',
        note: 'Satın alma görüşmeleri için ilk kişi.',
        avatar: samplePicture('kisi/Ahmet Çelik.png').fileContent,
        groupIds: [1, 2, 3],
        categoryList: [
          { id: 1, ...category(1, 'Satın Alma Müdürü', 'Ankara Belediyesi') },
          {
            id: 2,
            ...category(2, '', 'Ankara Belediyesi'),
            collocutorAddressTypeId: 1,
            collocutorAddressTypeDescription: 'İş Adresi',
          },
          { id: 3, ...category(3) },
        ],
        collocutorAddressList: [
          { id: 1, ...address(1, 'Hipodrom Cad. No: 5, Yenimahalle / Ankara', true) },
          { id: 2, ...address(2, 'Bahçelievler 7. Cad. No: 12, Çankaya / Ankara') },
          { id: 3, ...address(7, 'Kızılay Meydanı, Posta Kutusu 12') },
        ],
        customData: [
          { fieldId: 51, value: 'ANK-001' },
          { fieldId: 53, value: 4200 },
          { fieldId: 54, value: '2026-03-15T00:00:00.000Z' },
          { fieldId: 55, value: '10:30' },
          { fieldId: 56, value: 2 },
          // A field the company removed later: shown with its raw value and no label.
          { fieldId: 99, value: 'eski değer' },
        ],
      },
      {
        id: 1302,
        title: 'Zeynep Arslan',
        collocutorTypeId: 1,
        cellPhoneNumber: '',
        businessPhoneNumber: '0312 444 55 66',
        groupIds: [1],
        categoryList: [{ id: 4, ...category(1, 'Başhekim', 'Başkent Hastanesi') }],
        hideContactInfo: true,
        hideContactInfoDepartmentIdList: [3],
      },
      {
        id: 1303,
        title: 'Işık Yıldırım',
        collocutorTypeId: 1,
        cellPhoneNumber: '0505 222 33 44',
        isInBlackList: true,
        groupIds: [],
        categoryList: [],
      },
      {
        id: 1304,
        title: 'İpek Şen',
        collocutorTypeId: 1,
        cellPhoneNumber: '0544 555 66 77',
        groupIds: [2],
        categoryList: [],
      },
      {
        id: 1305,
        title: 'Gülşah Doğan',
        collocutorTypeId: 1,
        cellPhoneNumber: '',
        groupIds: [],
        categoryList: [{ businessTitle: 'Genel Müdür' }, { businessTitle: 'Yönetim Kurulu Üyesi' }],
      },
      // Imported without a name: the contact pickers leave it out.
      { id: 1306, title: '', cellPhoneNumber: '0555 000 00 00', groupIds: [], categoryList: [] },
      {
        id: 1307,
        title: 'Ankara Ticaret Odası',
        collocutorTypeId: 2,
        cellPhoneNumber: '',
        businessPhoneNumber: '0312 285 00 00',
        taxOffice: 'Ulus',
        groupIds: [],
        categoryList: [],
        customData: [{ fieldId: 57, value: 'ULS-06' }],
      },
      ...moreContacts(),
    ] as Contact[],
    contactGroups: named(...GROUPS),
    contactTypes: named('Kişi', 'Kurum'),
    /** The contacts each member marked as favourites, by member id. */
    contactFavorites: { 1: [1302] } as Record<number, number[]>,
    /** The staff as the organisation data lists it: each with its superior's registry number. */
    staffChart: [
      { sicilNo: '1001', amir: '1001', adSoyad: 'Deniz Yılmaz', unvan: 'Genel Müdür' },
      { sicilNo: '1002', amir: '1001', adSoyad: 'Ayşe Kaya', unvan: 'Satış Müdürü' },
      { sicilNo: '1003', amir: '1001', adSoyad: 'Mehmet Demir', unvan: 'Bilgi İşlem Müdürü' },
      { sicilNo: '1004', amir: '1002', adSoyad: 'Elif Şahin', unvan: 'Satış Uzmanı' },
      { sicilNo: '1005', amir: '1003', adSoyad: 'Burak Koç', unvan: 'Destek Uzmanı' },
      { sicilNo: '1006', amir: '1003', adSoyad: 'İsmail Güneş', unvan: 'Sistem Yöneticisi' },
      { sicilNo: '1007', amir: '1005', adSoyad: 'Çağrı Öztürk', unvan: 'Saha Teknisyeni' },
      // A superior that is not in the list: the entry still belongs on the chart.
      { sicilNo: '1008', amir: '2000', adSoyad: 'Işıl Aydın', unvan: 'İK Uzmanı' },
    ],
  };
}
