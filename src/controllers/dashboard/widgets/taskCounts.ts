/*
 * Shows task counts by department or by day, with a drill-down into the task types of one
 * department. Drilling down overwrites the rows in the shared summary, so the way back is a
 * refresh of the whole dashboard. The local state remembers whether the detail is shown and for
 * which department, which opening a task list needs to build its filter.
 */
import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import type { TaskCountRow } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { handTaskPreset } from '../presets';
import { onDashboardUpdated, periodCaption } from './shared';

/**
 * What sets the two widgets apart: the summary field they read, their columns, the request behind
 * the drill-down and the preset they hand over.
 */
export interface TaskCountsKind {
  field: 'departmentTaskCounts' | 'dailyTaskCounts';
  title: CatalogKey;
  /**
   * The viewType goes into the task filter when a list is opened; redWhenAbove0 marks a column
   * whose positive counts are to stand out.
   */
  columns: readonly { title: CatalogKey; field: keyof TaskCountRow; viewType: string; redWhenAbove0?: boolean }[];
  detail: 'getDepartmentTaskCountsDetailForWidget' | 'getDailyTaskCountsDetailForWidget';
  preset: 'departmentTaskCountsWidgetFilter' | 'dailyTaskCountsWidgetFilter';
}

export const DEPARTMENT_TASK_COUNTS: TaskCountsKind = {
  field: 'departmentTaskCounts',
  title: 'IN_PROGRESS_TASKS',
  columns: [
    { title: 'PROGRESS', field: 'intimeTaskCount', viewType: 'intime' },
    { title: 'EXPIRED2', field: 'expiredTaskCount', viewType: 'expired', redWhenAbove0: true },
    { title: 'TOTAL', field: 'totalTaskCount', viewType: 'total' },
  ],
  detail: 'getDepartmentTaskCountsDetailForWidget',
  preset: 'departmentTaskCountsWidgetFilter',
};

export const DAILY_TASK_COUNTS: TaskCountsKind = {
  field: 'dailyTaskCounts',
  title: 'OPENED_COMPLETED_TASKS',
  columns: [
    { title: 'CREATED', field: 'createdTaskCount', viewType: 'created' },
    { title: 'COMPLETED', field: 'completedTaskCount', viewType: 'completed' },
    { title: 'COMMENTED_TASK', field: 'taskCommentCount', viewType: 'total' },
  ],
  detail: 'getDailyTaskCountsDetailForWidget',
  preset: 'dailyTaskCountsWidgetFilter',
};

/** An expired count above 0 is red and bold. */
export const expiredAlert = (value: unknown) => (Number(value) || 0) > 0;

/**
 * Tells a task type row from a department row; an id of 0 still counts as a task type.
 */
const hasTaskType = (row: TaskCountRow) => row.taskTypeId !== undefined && row.taskTypeId !== null;

export function taskCountsWidgetController(
  app: AppContext,
  page: PageScope,
  summary: SummaryHandle,
  kind: TaskCountsKind,
) {
  const own = reactive({ detail: false, selectedDepartmentId: null as number | null });
  const rows = computed(() => summary.state.data?.[kind.field]);
  // An update of the dashboard ends the drill-down, so later filters take the department from the
  // row again.
  onDashboardUpdated(app, () => (own.detail = false));

  /** The task types of the row's department, in place of the departments. */
  async function openDetail(row: TaskCountRow) {
    const layout = summary.state.layout;
    if (!layout) return;
    // Kept for openTaskList, which reads it only while detail is set.
    own.selectedDepartmentId = row.departmentId ?? null;
    const answer = await page.call(() => app.api[kind.detail](row.departmentId, layout.period));
    // With no answer, or with the summary's data gone during the wait, the rows and the detail
    // flag stay as they are.
    if (!answer || !summary.state.data) return;
    // Writes into the shared summary, which rows reads. The department rows are not kept anywhere
    // here, and an answer that is no array leaves an empty table.
    summary.state.data[kind.field] = Array.isArray(answer.data) ? answer.data : [];
    own.detail = true;
  }

  // Clears the flag at once and leaves the refresh to bring the department rows back.
  function returnBack() {
    own.detail = false;
    void summary.refreshDashboardData();
  }

  function openTaskList(row: TaskCountRow, viewType: string) {
    const layout = summary.state.layout;
    if (!layout) return;
    // In the detail the department is the remembered one, otherwise the row's own. For example, a
    // task type 7 opened under department 3 sends 3 and 7, while the row of department 3 itself
    // sends 3 and null.
    handTaskPreset(app, layout, kind.preset, {
      table: {
        flag: kind.preset,
        departmentId: own.detail ? own.selectedDepartmentId : row.departmentId,
        taskTypeId: hasTaskType(row) ? row.taskTypeId : null,
        viewType,
      },
    });
  }

  return {
    kind,
    own,
    rows,
    caption: () => periodCaption(summary.state.layout),
    nameOf: (row: TaskCountRow) => (hasTaskType(row) ? row.taskTypeDescription : row.departmentDescription) ?? '',
    /** A department's name drills down; a task type's name opens its tasks. */
    nameTapped(row: TaskCountRow) {
      // The row decides, not the detail flag, so a row that carries a task type never drills down
      // further.
      if (hasTaskType(row)) openTaskList(row, 'total');
      else void openDetail(row);
    },
    openDetail,
    returnBack,
    openTaskList,
  };
}
