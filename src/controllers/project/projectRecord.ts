import type { RecordId } from '@/app/events';
import type { PagePath } from '@/app/pages';
import type { ImageEntry } from '@/app/types';
import type { CustomDataEntry, CustomFieldFilterRow } from '@/services/customData';
import type { AppointmentRecord } from '@/api/records/calendar';
import type { NamedRecord } from '@/api/records/common';

/** A bound pair on one date of a project: lower (`startDate`) and upper (`finishDate`), each open when null. */
export interface DateRange {
  startDate: Date | string | null;
  finishDate: Date | string | null;
}

/** The saved project filter of `memberSettings`; a field it lacks counts as null. */
export interface ProjectFilter {
  projectStateId?: number | null;
  projectStateDescription?: string | null;
  projectTypeId?: RecordId | null;
  projectTypeDescription?: string | null;
  departmentId?: RecordId | null;
  departmentDescription?: string | null;
  beginDate?: DateRange | null;
  endDate?: DateRange | null;
  customDataPage?: CustomFieldFilterRow[] | null;
}

/** A row of `getProjectList`; the list adds `color` and `flagColor`. */
export interface ProjectListRow {
  id: RecordId;
  projectName?: string | null;
  projectDescription?: string | null;
  projectOwnerMemberNameSurname?: string | null;
  projectType?: { description?: string | null } | null;
  beginDate?: string | null;
  endDate?: string | null;
  projectStateId?: number | null;
  color?: string;
  flagColor?: string;
}

/** One field rule of a project type. */
export interface ProjectFieldRule {
  projectFieldKey: string;
  isMandatory?: boolean | null;
  isHide?: boolean | null;
}

/** A project type (`getProjectType`, and the rows of the type picker). */
export interface ProjectTypeRecord {
  id?: RecordId | null;
  description?: string | null;
  projectFieldMandatory?: ProjectFieldRule[] | null;
}

/** A stored file of a project; the view adds its size text. */
export interface ProjectFile {
  id?: string;
  fileName?: string;
  description?: string;
  fileSize?: number;
  fileContent?: string;
  size?: string;
}

/** A task linked to a project, as `getProject` lists it. */
export interface ProjectTaskRow {
  id: RecordId;
  subject?: string;
  deadline?: string | null;
  member?: string | null;
  departmentDescription?: string | null;
  priorityColor?: string | null;
  flagId?: number | null;
  taskStatusId?: number | null;
}

/** The project as `getProject` answers it; the task filter reads only its name. */
export interface ProjectRecord extends NamedRecord {
  id?: RecordId;
  projectName?: string;
  projectDescription?: string | null;
  projectTypeId?: RecordId | null;
  projectTypeDescription?: string | null;
  departmentIdList?: RecordId[] | null;
  departmentList?: { id: RecordId; description?: string }[] | null;
  projectOwnerMemberId?: RecordId | null;
  projectOwnerMemberNameSurname?: string | null;
  projectStateId?: number | null;
  projectStateDescription?: string | null;
  beginDate?: string | null;
  endDate?: string | null;
  completedPercent?: number | string | null;
  locationId?: RecordId | null;
  locationName?: string | null;
  cost?: number | string | null;
  targetDate?: string | null;
  responsibleCollocutorId?: RecordId | null;
  responsibleCollocutorNameSurname?: string | null;
  auctionDate?: string | null;
  paidCost?: number | string | null;
  customData?: CustomDataEntry[] | null;
  imageList?: ImageEntry[] | null;
  fileList?: ProjectFile[] | null;
  taskList?: ProjectTaskRow[] | null;
  appointmentList?: AppointmentRecord[] | null;
}

/** The view's copy for the editor: the record with its department text and decorated lists. */
export interface ProjectHandOver extends ProjectRecord {
  departmentDescription: string;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getProjectList: { list?: ProjectListRow[] | null };
    getProject: ProjectRecord;
    getProjectType: ProjectTypeRecord;
  }
}

declare module '@/app/dto' {
  interface Dto {
    /** The project view's copy of its project for the editor. */
    project?: ProjectHandOver;
    // The department widget's preset: the department and what it counted.
    dashboardDepartmentProjectCountsWidgetFilterDepartmentId?: RecordId | null;
    dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription?: string | null;
    dashboardDepartmentProjectCountsWidgetFilterViewType?: string | null;
  }
}

export const PROJECT_LIST = 'views/project/project' satisfies PagePath;
export const PROJECT_VIEW = 'views/project/project-view' satisfies PagePath;
export const PROJECT_EDITOR = 'views/project/project-add-edit' satisfies PagePath;
export const PROJECT_FILTER = 'views/project/project-filter' satisfies PagePath;

export const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
