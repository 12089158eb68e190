import { toRaw } from 'vue';
import type { PagePath } from '@/app/pages';
import type { CustomDataEntry, CustomFieldDefinition, CustomFieldFilterRow } from '@/services/customData';
import { decorateCustomData } from '@/services/customData';
import { sizeText } from '@/format/display';
import type { DepartmentEntry, InventoryFile, InventoryRecord } from '@/api/records/inventory';
import { readList } from '@/api/records/values';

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

export type {
  DepartmentEntry,
  InventoryFile,
  InventoryHistoryEntry,
  InventoryRecord,
  InventoryRow,
  InventoryTaskRow,
  SubInventoryRow,
} from '@/api/records/inventory';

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

/**
 * The record a view shows from a `getInventory` answer: the joined department text, a size on
 * every file and the custom data decorated by the (prepared) definitions, when there are any.
 */
export function shownInventory(
  data: Partial<InventoryRecord> | undefined,
  definitions: readonly CustomFieldDefinition[] | null,
): InventoryRecord {
  const raw = data ?? {};
  const departmentList = readList<DepartmentEntry>(raw.departmentList);
  const customData = readList<CustomDataEntry>(raw.customData);
  return {
    ...raw,
    id: Number(raw.id),
    departmentList,
    departmentDescription: departmentList.map((d) => d?.description ?? '').join(', '),
    customData: definitions ? decorateCustomData(customData, definitions) : customData,
    imageList: readList(raw.imageList),
    fileList: readList<InventoryFile>(raw.fileList).map((file) => ({ ...file, size: sizeText(file?.fileSize) })),
    taskList: readList(raw.taskList),
    subInventoryList: readList(raw.subInventoryList),
    historyList: readList(raw.historyList),
  };
}

/** A copy whose lists and entries are its own (dates kept as dates). */
export function copyInventory(record: InventoryRecord): InventoryRecord {
  return structuredClone(toRaw(record));
}
