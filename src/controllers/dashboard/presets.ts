import type { AppContext } from '@/app/context';
import type { DashboardProjectFlag, Dto } from '@/app/dto';
import type { RecordId } from '@/app/events';
import { commonNavigator, openPage, OTHER_TAB } from '@/app/navigators';
import type { PagePath } from '@/app/pages';
import type { TaskPresetFlag } from '@/services/taskFilterService';
import type { DashboardLayout } from './layout';

const TASKS_TAB = 2;
export const PROJECT_LIST_PAGE = 'views/project/project' satisfies PagePath;

/** The cell of a task-count table a tap hands over. */
export interface TablePreset {
  flag: 'departmentTaskCountsWidgetFilter' | 'dailyTaskCountsWidgetFilter';
  departmentId: RecordId | null | undefined;
  taskTypeId: RecordId | null | undefined;
  viewType: string;
}

/**
 * Leaves a task preset for the task list and shows it: the flag, the layout's period (or the
 * help-desk row's own, `period` given), request kinds and auto-close, a table's cell, then the
 * list told to reload with the preset, then the Tasks tab.
 */
export function handTaskPreset(
  app: AppContext,
  layout: DashboardLayout,
  flag: TaskPresetFlag,
  options: { period?: string | null; table?: TablePreset } = {},
): void {
  const dto = app.records.dto;
  dto[flag] = true;
  dto.dashboardPeriodTaskFilter = options.period !== undefined ? options.period : layout.period;
  dto.dashboardCompanyRequestTypeTaskFilter = { ...layout.companyRequestType };
  dto.dashboardAutoCloseTaskFilter = layout.autoClose;
  const table = options.table;
  if (table?.flag === 'departmentTaskCountsWidgetFilter') {
    dto.departmentTaskCountsWidgetFilter_departmentId = table.departmentId;
    dto.departmentTaskCountsWidgetFilter_taskTypeId = table.taskTypeId;
    dto.departmentTaskCountsWidgetFilter_viewType = table.viewType;
  } else if (table) {
    dto.dailyTaskCountsWidgetFilter_departmentId = table.departmentId;
    dto.dailyTaskCountsWidgetFilter_taskTypeId = table.taskTypeId;
    dto.dailyTaskCountsWidgetFilter_viewType = table.viewType;
  }
  app.bus.emit('updateTaskList', true);
  app.nav.selectTab(TASKS_TAB);
}

export type ProjectStateFlag = Exclude<DashboardProjectFlag, 'dashboardDepartmentProjectCountsWidgetFilter'>;
const STATE_FLAGS: readonly ProjectStateFlag[] = [
  'dashboardIsNumberOfProjectsPlannedFilter',
  'dashboardIsNumberOfOngoingProjectFilter',
  'dashboardIsCompletedProjectFilter',
  'dashboardIsDelayedNumberOfOngoingProjectFilter',
];

/** A ring of the project state widget: its preset alone among the states, and a new project list. */
export function handProjectStatePreset(app: AppContext, flag: ProjectStateFlag): void {
  const dto: Dto = app.records.dto;
  dto[flag] = true;
  for (const other of STATE_FLAGS) {
    if (other === flag) continue;
    dto[other] = false;
    dto[`${other}1`] = false;
  }
  openPage(app, commonNavigator(app), PROJECT_LIST_PAGE);
  app.nav.selectTab(OTHER_TAB);
}

export interface DepartmentProjectCell {
  departmentId: RecordId | null | undefined;
  departmentDescription: string;
  viewType: 'planned' | 'inProgress' | 'completed' | 'total';
}

/**
 * A cell of the department project table. A project list already on the Other tab reloads with
 * the preset; otherwise a new one is pushed, which takes the preset at its first load and must
 * not be told to reload before it (that reload would spend the preset and the first load would
 * show the saved filter).
 */
export function openProjectList(app: AppContext, cell: DepartmentProjectCell): void {
  const dto = app.records.dto;
  dto.dashboardDepartmentProjectCountsWidgetFilter = true;
  dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId = cell.departmentId ?? null;
  dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription = cell.departmentDescription;
  dto.dashboardDepartmentProjectCountsWidgetFilterViewType = cell.viewType;
  const nav = commonNavigator(app);
  if (nav.pages().includes(PROJECT_LIST_PAGE)) app.bus.emit('updateProjectList');
  else openPage(app, nav, PROJECT_LIST_PAGE);
  app.nav.selectTab(OTHER_TAB);
}
