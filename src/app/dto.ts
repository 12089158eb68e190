import type { PresetSettings } from '@/services/taskFilterService';
import type { RecordId } from './events';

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
 * receiver reads it (and clears a one-shot field). The fields several modules share are here;
 * each module adds its own where it is built, with
 * `declare module '@/app/dto' { interface Dto { … } }`. A field nobody declared does not compile.
 */
export interface Dto extends DashboardProjectFlags, PresetSettings {
  // The record a view opens, by id (open events, search results, push notices).
  taskId?: RecordId;
  appointmentId?: RecordId;
  callId?: RecordId;
  noteId?: RecordId;
  serviceId?: RecordId;
  personId?: RecordId;
  projectId?: RecordId;
  inventoryId?: RecordId;

  /** Editors: edit the record handed over (true) or add one. */
  isEditMode?: boolean;
}

/** The `dto` fields that hold the id of the record a view opens. */
export type RecordIdField =
  'taskId' | 'appointmentId' | 'callId' | 'noteId' | 'serviceId' | 'personId' | 'projectId' | 'inventoryId';
