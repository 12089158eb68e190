// The Summary's figures as the server sends them, one field per widget, and the Summary map's records.
import type { RecordId } from './values';

/**
 * Describes the answers behind the Summary's widgets and map, and ties each to its operation name.
 * One dashboard answer gathers the widgets' figures, while the two detail operations answer with
 * bare lists of the same task-count rows. Nearly every field is optional, so a reader has to cope
 * with a missing count, row text or whole widget.
 */
export interface TaskStateFigures {
  totalTaskCount?: number;
  delayedNumberOfOngoingTaskCount?: number;
  delayedNumberOfOngoingTaskRatio?: number;
  delayedCompletedTaskCount?: number;
  delayedCompletedTaskRatio?: number;
  inProgressTaskCount?: number;
  inProgressTaskRatio?: number;
  numberOfTaskCompletedInTimeCount?: number;
  numberOfTaskCompletedInTimeRatio?: number;
  completedTaskCount?: number;
  completedTaskRatio?: number;
}

export interface TaskStatsFigures {
  totalTaskCount?: number;
  expiredTaskCount?: number;
  intimeTaskCount?: number;
}

/** A department row, or in detail mode a task-type row of one department. */
export interface TaskCountRow {
  departmentId?: number;
  departmentDescription?: string;
  /**
   * Can be null as well as absent, so a test against undefined alone does not cover a row without
   * a task type.
   */
  taskTypeId?: number | null;
  taskTypeDescription?: string;
  intimeTaskCount?: number;
  expiredTaskCount?: number;
  totalTaskCount?: number;
  createdTaskCount?: number;
  completedTaskCount?: number;
  taskCommentCount?: number;
}

export interface HelpDeskPeriodFigures {
  totalTaskCount?: number;
  serviceLevel?: number;
  fcr?: number;
}

/**
 * The same three figures for each period; a period may be missing as a whole, apart from its
 * figures being missing.
 */
export interface HelpDeskFigures {
  daily?: HelpDeskPeriodFigures;
  weekly?: HelpDeskPeriodFigures;
  monthly?: HelpDeskPeriodFigures;
  lastMonthly?: HelpDeskPeriodFigures;
  yearly?: HelpDeskPeriodFigures;
  all?: HelpDeskPeriodFigures;
}

/**
 * Shared by the list by department and the list by task type, so either description may be absent.
 */
export interface SlaRow {
  departmentDescription?: string;
  taskTypeDescription?: string;
  totalTaskCount?: number;
  serviceLevel?: number;
}

export interface ProjectStateFigures {
  totalProjectCount?: number;
  plannedProjectCount?: number;
  plannedProjectRatio?: number;
  inProgressProjectCount?: number;
  inProgressProjectRatio?: number;
  completedProjectCount?: number;
  completedProjectRatio?: number;
  delayedInProgressProjectCount?: number;
  delayedInProgressProjectRatio?: number;
}

export interface DepartmentProjectRow {
  departmentId?: number;
  departmentDescription?: string;
  plannedProjectCount?: number;
  inProgressProjectCount?: number;
  completedProjectCount?: number;
  totalProjectCount?: number;
}

/**
 * The id is the one field that is required here; the times are texts and need parsing before any
 * date arithmetic.
 */
export interface TodayAppointment {
  id: number;
  subject?: string;
  beginDatetime?: string;
  endDatetime?: string;
  appointmentTypeColor?: string;
}

/** What `getMyDashboardData` answers: one field per requested widget, named after its id without "Widget". */
export interface DashboardData {
  /**
   * A widget that was not requested has no field here, so undefined does not mean a count of zero.
   */
  taskState?: TaskStateFigures;
  taskStats?: TaskStatsFigures;
  departmentTaskCounts?: TaskCountRow[];
  dailyTaskCounts?: TaskCountRow[];
  helpDeskStats?: HelpDeskFigures;
  slaListByDepartment?: SlaRow[];
  slaListByTaskType?: SlaRow[];
  projectState?: ProjectStateFigures;
  departmentProjectCounts?: DepartmentProjectRow[];
  appointmentListToday?: TodayAppointment[];
}

/** A record on the Summary map: its point and its title field, by kind. */
export interface MapRecord {
  id?: RecordId;
  /**
   * A coordinate may be null or absent, and 0 is a valid one, so test for a missing value rather
   * than a falsy one.
   */
  latitude?: number | null;
  longitude?: number | null;
  subject?: string | null;
  projectName?: string | null;
  description?: string | null;
  activityName?: string | null;
}

/**
 * Merges these names into the shared `OperationAnswers`; a name declared again elsewhere with a
 * different type fails to compile.
 */
declare module '@/api/answers' {
  interface OperationAnswers {
    /**
     * The records come in named groups; the whole answer, or the `value` of one group, may be
     * null.
     */
    getMobileDashboardMapData: { name?: string; value?: MapRecord[] | null }[] | null;
    getMyDashboardData: DashboardData;
    getDepartmentTaskCountsDetailForWidget: TaskCountRow[];
    getDailyTaskCountsDetailForWidget: TaskCountRow[];
  }
}
