import { toRaw } from 'vue';
import type { PagePath } from '@/app/pages';
import type { CustomDataEntry, CustomFieldDefinition, CustomFieldFilterRow } from '@/services/customData';
import { decorateCustomData } from '@/services/customData';
import { sizeText } from '@/format/display';

/** A begin-end range of the inventory filter: dates in memory, ISO texts once stored and read back. */
export interface DateRange {
  beginDate: Date | string | null;
  endDate: Date | string | null;
}

/** The `inventoryFilter` section of `memberSettings`. */
export interface InventoryFilter {
  inventoryStatusIdList: number[];
  departmentId: unknown;
  departmentDescription: string | null;
  locationTypeId: unknown;
  locationTypeDescription: string | null;
  locationId: unknown;
  locationDescription: string | null;
  inventoryTypeId: unknown;
  inventoryTypeDescription: string | null;
  passiveDate: DateRange;
  scrapDate: DateRange;
  lastMaintenanceDate: DateRange;
  includeSubInventory: boolean;
  customDataPage?: CustomFieldFilterRow[];
}

/** A row of the inventory list. */
export interface InventoryRow {
  id: number;
  inventoryName?: string;
  inventoryType?: { description?: string; color?: string } | null;
  inventoryCategory?: { description?: string; color?: string } | null;
  parentLocationDescription?: string;
  [more: string]: unknown;
}

export interface DepartmentEntry {
  id: unknown;
  description?: string;
  [more: string]: unknown;
}

export interface InventoryFile {
  id?: string;
  fileName?: string;
  fileSize?: number;
  /** Added by the view. */
  size?: string;
  [more: string]: unknown;
}

export interface InventoryHistoryEntry {
  inventoryHistoryActionDescription?: string;
  description?: string;
  createdByMemberTitle?: string;
  transactionDatetime?: string;
  parentLocationDescription?: string;
  departmentDescription?: string;
  inventoryStatusDescription?: string;
}

export interface InventoryTaskRow {
  id: number;
  subject?: string;
  member?: string;
  taskStatusDescription?: string;
}

export interface SubInventoryRow {
  inventoryName?: string;
  inventoryType?: { description?: string } | null;
  inventoryCategory?: { description?: string } | null;
}

/** The inventory record as `getInventory` answers it and the view decorates it. */
export interface InventoryRecord {
  id: number;
  inventoryName?: string;
  note?: string | null;
  inventoryTypeId?: unknown;
  inventoryTypeDescription?: string;
  inventoryCategoryId?: unknown;
  inventoryCategoryDescription?: string;
  inventoryStatusId?: unknown;
  inventoryStatusDescription?: string;
  parentId?: unknown;
  locationId?: unknown;
  parentLocationId?: unknown;
  parentLocationDescription?: string;
  departmentList: DepartmentEntry[];
  departmentIdList?: unknown[];
  /** Added by the view: the departments' names joined by ", ". */
  departmentDescription: string;
  customData: CustomDataEntry[];
  imageList: { fileContent: string }[];
  fileList: InventoryFile[];
  taskList: InventoryTaskRow[];
  subInventoryList: SubInventoryRow[];
  historyList: InventoryHistoryEntry[];
  latitude?: unknown;
  longitude?: unknown;
  [more: string]: unknown;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getInventoryList: { list?: InventoryRow[] };
    getInventory: Partial<InventoryRecord>;
  }
}

declare module '@/app/dto' {
  interface Dto {
    /** The view's copy of the item it shows, for its menu and the history screens. */
    inventoryDropDownInventory?: InventoryRecord | null;
    /** The item the editor edits. */
    inventory?: InventoryRecord | null;
    /** The parent of a sub-inventory being added, with its name. */
    inventoryParentId?: unknown;
    inventoryParentSubject?: string;
    addSubInventory?: boolean;
  }
}

export const INVENTORY_LIST_PAGE = 'views/inventories/inventories' satisfies PagePath;
export const INVENTORY_VIEW_PAGE = 'views/inventories/inventories-view' satisfies PagePath;
export const INVENTORY_EDITOR_PAGE = 'views/inventories/inventories-add-edit' satisfies PagePath;
export const INVENTORY_FILTER_PAGE = 'views/inventories/inventories-filters' satisfies PagePath;

/** An id that counts as chosen: 0, empty and missing do not. */
export const isChosen = (id: unknown): boolean => id !== null && id !== undefined && id !== '' && id !== 0;

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The record a view shows from a `getInventory` answer: the joined department text, a size on
 * every file and the custom data decorated by the (prepared) definitions, when there are any.
 */
export function shownInventory(
  data: Partial<InventoryRecord> | undefined,
  definitions: readonly CustomFieldDefinition[] | null,
): InventoryRecord {
  const raw = data ?? {};
  const departmentList = list<DepartmentEntry>(raw.departmentList);
  const customData = list<CustomDataEntry>(raw.customData);
  return {
    ...raw,
    id: Number(raw.id),
    departmentList,
    departmentDescription: departmentList.map((d) => d?.description ?? '').join(', '),
    customData: definitions ? decorateCustomData(customData, definitions) : customData,
    imageList: list(raw.imageList),
    fileList: list<InventoryFile>(raw.fileList).map((file) => ({ ...file, size: sizeText(file?.fileSize) })),
    taskList: list(raw.taskList),
    subInventoryList: list(raw.subInventoryList),
    historyList: list(raw.historyList),
  };
}

/** A copy whose lists and entries are its own (dates kept as dates). */
export function copyInventory(record: InventoryRecord): InventoryRecord {
  return structuredClone(toRaw(record));
}
