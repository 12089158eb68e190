import type { RecordId } from './events';
import type { GeneralSearchData } from '@/controllers/common/search';

/** Presets a dashboard widget leaves for the project list, each with its twin ending in "1". */
export type DashboardProjectFlag =
  | 'dashboardIsNumberOfProjectsPlannedFilter'
  | 'dashboardIsNumberOfOngoingProjectFilter'
  | 'dashboardIsCompletedProjectFilter'
  | 'dashboardIsDelayedNumberOfOngoingProjectFilter'
  | 'dashboardDepartmentProjectCountsWidgetFilter';

type DashboardProjectFlags = { [F in DashboardProjectFlag | `${DashboardProjectFlag}1`]?: boolean };

/**
 * The hand-over record between screens: the opener writes a field just before the push, the
 * receiver reads it (and clears a one-shot field). Each module adds its fields here, grouped by
 * the screens that own them; values from the server or from older screens are read defensively.
 */
export interface Dto extends DashboardProjectFlags {
  // Pickers (written by the kit's `pick`).
  lookupTypeId?: number;
  lookupFilterId?: unknown;
  lookupAll?: boolean;
  values?: unknown;
  title?: unknown;
  multiLookupIdList?: unknown;

  // Sign-in, company picker and the forced password change.
  companyList?: unknown;
  companyInfoId?: unknown;
  companyInfoUrl?: unknown;
  username?: unknown;
  password?: string;
  errorCode?: unknown;

  // Record views opened by id.
  taskId?: RecordId;
  appointmentId?: RecordId;
  callId?: RecordId;
  noteId?: RecordId;
  serviceId?: RecordId;
  personId?: RecordId;
  projectId?: RecordId;
  inventoryId?: RecordId;

  // Editors: add or edit.
  isEditMode?: boolean;

  // General search.
  generalSearchData?: GeneralSearchData;

  // Assets.
  assetBankName?: string;
  assetBankDetail?: unknown;
  assetName?: string;
  assetDetailList?: unknown;

  // Image gallery.
  imageList?: unknown;
  key?: unknown;

  // Task type picker.
  taskTypeCategoryId?: unknown;
}

/** The `dto` fields that hold the id of the record a view opens. */
export type RecordIdField =
  'taskId' | 'appointmentId' | 'callId' | 'noteId' | 'serviceId' | 'personId' | 'projectId' | 'inventoryId';
