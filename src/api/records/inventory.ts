// The inventory items as the server sends them, and the record a view makes of one (the joined
// department text and the file sizes added).
import type { CustomDataValue } from './common';

/** A row of the inventory list. */
export type InventoryRow = {
  id: number;
  inventoryName?: string;
  inventoryType?: { description?: string; color?: string } | null;
  inventoryCategory?: { description?: string; color?: string } | null;
  parentLocationDescription?: string;
};

export type DepartmentEntry = {
  id: unknown;
  description?: string;
};

export type InventoryFile = {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  /** Added by the view. */
  size?: string;
};

export type InventoryHistoryEntry = {
  inventoryHistoryActionDescription?: string;
  description?: string;
  createdByMemberTitle?: string;
  transactionDatetime?: string;
  parentLocationDescription?: string;
  departmentDescription?: string;
  inventoryStatusDescription?: string;
};

export type InventoryTaskRow = {
  id: number;
  subject?: string;
  member?: string;
  taskStatusDescription?: string;
};

export type SubInventoryRow = {
  inventoryName?: string;
  inventoryType?: { description?: string } | null;
  inventoryCategory?: { description?: string } | null;
};

/** The inventory record as `getInventory` answers it and the view decorates it. */
export type InventoryRecord = {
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
  customData: CustomDataValue[];
  imageList: { fileContent: string }[];
  fileList: InventoryFile[];
  taskList: InventoryTaskRow[];
  subInventoryList: SubInventoryRow[];
  historyList: InventoryHistoryEntry[];
  latitude?: unknown;
  longitude?: unknown;
  /** Carried to the editor as they came; the dates as texts. */
  brand?: unknown;
  modelNumber?: unknown;
  serialNumber?: unknown;
  labelNumber?: unknown;
  collocutorProducerId?: unknown;
  collocutorSuppliersId?: unknown;
  collocutorContractorId?: unknown;
  collocutorInstitutionId?: unknown;
  productionDate?: unknown;
  warrantyStartingDate?: unknown;
  warrantyExpirationDate?: unknown;
  transferDate?: unknown;
  startDate?: unknown;
  warrantyDuration?: unknown;
  technicalStaffId?: unknown;
};

declare module '@/api/answers' {
  interface OperationAnswers {
    getInventoryList: { list?: InventoryRow[] };
    getInventory: Partial<InventoryRecord>;
  }
}
