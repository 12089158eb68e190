/*
 * Defines the shape of an inventory item and builds sample rows: items, their types and
 * categories, and the extra fields. `item` supplies defaults for whatever a sample leaves out,
 * `entry` builds a history line, and `generated` cycles through short lists to make many varied
 * items. `inventoryTables` puts three hand-written items before the generated ones. The rows refer
 * to each other by id, so an id changed in one list must be changed wherever it is used.
 */
import { samplePicture } from '../../pictures';
import { dayAt } from '../sample';

/** One entry of an item's history, as the server keeps it. */
export interface InventoryHistoryEntry {
  /**
   * The fields hold finished text, not ids, so an entry does not follow later changes to the
   * member, location or department.
   */
  inventoryHistoryActionDescription: string;
  description: string;
  createdByMemberTitle: string;
  transactionDatetime: string;
  parentLocationDescription: string;
  departmentDescription: string;
  inventoryStatusDescription: string;
}

export interface InventoryFile {
  /**
   * The sample ids match rows of `storedFiles`, so `getFile` can answer them.
   */
  id: string;
  fileName: string;
  fileSize: number;
}

export interface Inventory {
  id: number;
  inventoryName: string;
  inventoryTypeId: number;
  inventoryCategoryId: number;
  /** 1 active, 2 passive, 3 disassembly, 4 scrap. */
  inventoryStatusId: number;
  /**
   * Null when the item is known only by its parent location, as after a location change.
   */
  locationId: number | null;
  parentLocationId: number | null;
  /** The item it stands under (a sub-inventory). */
  parentId: number | null;
  departmentIds: number[];
  note: string;
  brand: string | null;
  modelNumber: string | null;
  serialNumber: string | null;
  labelNumber: string | null;
  productionDate: string | null;
  warrantyStartingDate: string | null;
  warrantyExpirationDate: string | null;
  /**
   * Written by the change to passive, as `scrapDate` is by the change to scrap.
   */
  passiveDate: string | null;
  scrapDate: string | null;
  lastMaintenanceDate: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * `fieldId` refers to a field of `inventoryCustomFields`, such as 9101.
   */
  customData: { fieldId: number; value: unknown }[];
  imageList: { fileContent: string }[];
  fileList: InventoryFile[];
  historyList: InventoryHistoryEntry[];
}

/**
 * Serves both as the status description in answers and as the action text of a status change, so a
 * new status needs a name here.
 */
export const INVENTORY_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Aktif',
  2: 'Pasif',
  3: 'Demontaj',
  4: 'Hurda',
};

/**
 * Each category must belong to the type beside it, as `inventoryCategories` has it: category 4
 * goes with type 3, for example.
 */
const KINDS = [
  { name: 'Lazer yazıcı', type: 1, category: 1 },
  { name: 'Renkli yazıcı', type: 1, category: 2 },
  { name: 'Raf sunucu', type: 2, category: 3 },
  { name: 'Dizüstü bilgisayar', type: 3, category: 4 },
  { name: 'Masaüstü bilgisayar', type: 3, category: 5 },
  { name: 'Klima', type: 4, category: 6 },
  { name: 'Jeneratör', type: 4, category: 7 },
];
/**
 * The entry with a null id gives samples that are placed by their parent location alone.
 */
const PLACES = [
  { id: 1402, parent: 1401 },
  { id: 1403, parent: 1401 },
  { id: 1405, parent: 1401 },
  { id: null, parent: 1404 },
];
/** Department sets cycled through the samples: none, one or two. */
const DEPARTMENTS = [[1], [2, 3], [], [4], [1, 5]];

const entry = (
  action: string,
  text: string,
  at: string,
  status: number,
  place = 'Merkez Ofis',
  department = 'Bilgi İşlem',
): InventoryHistoryEntry => ({
  inventoryHistoryActionDescription: action,
  description: text,
  createdByMemberTitle: 'Demo Kullanıcı',
  transactionDatetime: at,
  parentLocationDescription: place,
  departmentDescription: department,
  inventoryStatusDescription: INVENTORY_STATUS_NAMES[status] ?? '',
});

/** An item with nothing set but what it is given. */
export function item(id: number, fields: Partial<Inventory> & Pick<Inventory, 'inventoryName'>): Inventory {
  // `fields` is spread last so that it overrides the defaults, including the history: pass
  // `historyList: []` to start without the entry made here. A key given as undefined would
  // override its default too.
  return {
    id,
    inventoryTypeId: 1,
    inventoryCategoryId: 1,
    inventoryStatusId: 1,
    locationId: null,
    parentLocationId: 1401,
    parentId: null,
    departmentIds: [1],
    note: '',
    brand: null,
    modelNumber: null,
    serialNumber: null,
    labelNumber: null,
    productionDate: null,
    warrantyStartingDate: null,
    warrantyExpirationDate: null,
    passiveDate: null,
    scrapDate: null,
    lastMaintenanceDate: null,
    latitude: null,
    longitude: null,
    customData: [],
    imageList: [],
    fileList: [],
    historyList: [entry('Kayıt', 'Envantere eklendi', dayAt(-400, 9), 1)],
    ...fields,
  };
}

/** Over two hundred items in every status, so that the list pages. */
function generated(): Inventory[] {
  // The lists of 7 kinds, 4 places and 5 department sets are cycled by remainder, so the
  // combinations vary. Item 13 becomes 'Jeneratör 013' with type 4, category 7, location 1403 and
  // department 4. Where the status rules overlap the first test wins: 55 is in disassembly and 65
  // is scrap.
  const out: Inventory[] = [];
  for (let n = 1; n <= 230; n++) {
    const kind = KINDS[n % KINDS.length]!;
    const place = PLACES[n % PLACES.length]!;
    // Most are active; every fifth passive, every eleventh in disassembly, every thirteenth scrap.
    const status = n % 13 === 0 ? 4 : n % 11 === 0 ? 3 : n % 5 === 0 ? 2 : 1;
    const history = [entry('Kayıt', 'Envantere eklendi', dayAt(-300 - n, 10), 1)];
    // This entry and the passive or scrap date below use the same `dayAt` arguments, so change
    // them together; item 13 has -33 and 14 in both.
    if (status !== 1)
      history.push(entry(INVENTORY_STATUS_NAMES[status]!, 'Durum değişti', dayAt(-20 - (n % 30), 14), status));
    // Ids run from 1301 to 1530, clear of the hand-written 1201 to 1203. `departmentIds` points at
    // a shared array, so replace it on an item rather than change it in place.
    out.push(
      item(1300 + n, {
        inventoryName: `${kind.name} ${String(n).padStart(3, '0')}`,
        inventoryTypeId: kind.type,
        inventoryCategoryId: kind.category,
        inventoryStatusId: status,
        locationId: place.id,
        parentLocationId: place.parent,
        departmentIds: DEPARTMENTS[n % DEPARTMENTS.length]!,
        serialNumber: `SN-${10000 + n}`,
        passiveDate: status === 2 ? dayAt(-20 - (n % 30), 14) : null,
        scrapDate: status === 4 ? dayAt(-20 - (n % 30), 14) : null,
        latitude: n % 3 === 0 ? 39.92 + (n % 10) / 1000 : null,
        longitude: n % 3 === 0 ? 32.854 + (n % 10) / 1000 : null,
        historyList: history,
      }),
    );
  }
  return out;
}

/** The company's extra fields of inventories; the second one only for printers. */
export function inventoryCustomFields() {
  // An empty `inventoryTypeIdList` leaves the field open to every type, while [1] ties the second
  // one to the printer type.
  return [
    {
      id: 9101,
      description: 'Demirbaş No',
      customDataFieldTypeId: 1,
      optionList: [],
      orderNo: 1,
      inventoryTypeIdList: [],
    },
    {
      id: 9102,
      description: 'Toner Durumu',
      customDataFieldTypeId: 6,
      optionList: ['Dolu', 'Az', 'Boş'],
      orderNo: 2,
      inventoryTypeIdList: [1],
    },
  ];
}

/**
 * Item 1203 names 1202 as its parent and is the one sample sub-inventory, so a list without
 * sub-inventories leaves it out. With the 230 generated items there are 233.
 */
export function inventoryTables() {
  return {
    inventories: [
      item(1201, {
        inventoryName: 'Ankara şubesi yazıcı',
        locationId: 1402,
        parentLocationId: 1401,
        departmentIds: [1, 3],
        note: 'İkinci kattaki fotokopi odasında.',
        brand: 'HP',
        modelNumber: 'M404',
        serialNumber: 'HP-220-0042',
        latitude: 39.92,
        longitude: 32.854,
        customData: [
          { fieldId: 9101, value: 'DMR-0042' },
          { fieldId: 9102, value: 1 },
        ],
        imageList: [samplePicture('envanter/yazici-on.png'), samplePicture('envanter/yazici-etiket.png')],
        fileList: [
          { id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'belgeler/teklif.pdf', fileSize: 1572864 },
          { id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'toplanti-notlari.txt', fileSize: 1000 },
        ],
        historyList: [
          entry('Kayıt', 'Envantere eklendi', dayAt(-400, 9), 1),
          entry('Bakım', 'Toner değişti', dayAt(-30, 11, 30), 1, 'Merkez Ofis', 'Bilgi İşlem, Destek'),
        ],
      }),
      item(1202, {
        inventoryName: 'Sunucu kabini',
        inventoryTypeId: 2,
        inventoryCategoryId: 3,
        locationId: 1405,
        parentLocationId: 1401,
        departmentIds: [],
      }),
      item(1203, {
        inventoryName: 'Kabin güç ünitesi',
        inventoryTypeId: 2,
        inventoryCategoryId: 3,
        locationId: 1405,
        parentLocationId: 1401,
        parentId: 1202,
        departmentIds: [1],
      }),
      ...generated(),
    ] as Inventory[],
    inventoryTypes: [
      { id: 1, description: 'Yazıcı', color: '2f80ed' },
      { id: 2, description: 'Sunucu', color: 'eb5757' },
      { id: 3, description: 'Bilgisayar', color: '27ae60' },
      { id: 4, description: 'Bina Ekipmanı', color: '9b51e0' },
    ],
    inventoryCategories: [
      { id: 1, inventoryTypeId: 1, description: 'Lazer Yazıcı', color: '27ae60' },
      { id: 2, inventoryTypeId: 1, description: 'Mürekkep Püskürtmeli', color: 'f2994a' },
      { id: 3, inventoryTypeId: 2, description: 'Raf Tipi Sunucu', color: '9b51e0' },
      { id: 4, inventoryTypeId: 3, description: 'Dizüstü', color: '2d9cdb' },
      { id: 5, inventoryTypeId: 3, description: 'Masaüstü', color: 'bb6bd9' },
      { id: 6, inventoryTypeId: 4, description: 'İklimlendirme', color: '219653' },
      { id: 7, inventoryTypeId: 4, description: 'Enerji', color: 'f2c94c' },
    ],
  };
}
