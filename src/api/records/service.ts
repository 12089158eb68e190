// The services as the server sends them: a time as text, an amount as a number or its text, and a
// field the service does not carry absent or null.
import type { CustomDataValue, StoredImage } from './common';
import type { RecordId } from './values';

/** One answer to a check of the service's type: a switch (1), a number (2) or a text (3). */
export interface ServiceCheckItem {
  id?: RecordId;
  description?: string;
  serviceTypeCheckId?: RecordId;
  serviceTypeCheckTypeId?: number;
  isMandatoryField?: boolean;
  value: boolean | number | string | null;
}

/** A stored file of a service; the view adds the size text. */
export interface ServiceFile {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  size?: string;
}

/** A row of `getServiceList`, with the shortened description and the state colour the list adds. */
export interface ServiceListRow {
  id: RecordId;
  description?: string | null;
  serviceDatetime?: string | null;
  serviceStateId?: number | null;
  districtDescription?: string | null;
  serviceType?: { description?: string | null } | null;
  amount?: number | string | null;
  color?: string;
}

/** The service record as `getService` answers it. */
export interface ServiceWireRecord {
  id?: RecordId;
  description?: string | null;
  serviceTypeId?: RecordId | null;
  serviceTypeDescription?: string | null;
  locationId?: RecordId | null;
  locationDescription?: string | null;
  departmentId?: RecordId | null;
  departmentDescription?: string | null;
  taskId?: RecordId | null;
  serviceDatetime?: string | null;
  serviceStateId?: number | null;
  serviceStateDescription?: string | null;
  amount?: number | string | null;
  extraInfo?: unknown;
  latitude?: number | string | null;
  longitude?: number | string | null;
  customData?: CustomDataValue[] | null;
  imageList?: StoredImage[] | null;
  fileList?: ServiceFile[] | null;
  serviceServiceTypeCheckList?: ServiceCheckItem[] | null;
  collocutorIdList?: { id: RecordId; title?: string | null }[] | null;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getServiceList: { list?: ServiceListRow[] | null } | null;
    getService: ServiceWireRecord | null;
  }
}
