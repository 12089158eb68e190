import type { RecordId } from '@/app/events';
import type { PagePath } from '@/app/pages';
import type { CustomFieldFilterRow } from '@/services/customData';
import type { ProjectRecord } from '@/api/records/project';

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

export type {
  ProjectFieldRule,
  ProjectFile,
  ProjectListRow,
  ProjectRecord,
  ProjectTaskRow,
  ProjectTypeRecord,
} from '@/api/records/project';

/** The view's copy for the editor: the record with its department text and decorated lists. */
export interface ProjectHandOver extends ProjectRecord {
  departmentDescription: string;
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
