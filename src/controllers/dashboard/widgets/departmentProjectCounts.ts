/*
 * Feeds a table of project counts per department from the shared summary. The column list pairs
 * each count field with a view type, and opening a project list sends that view type together with
 * the row's department.
 */
import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import type { SummaryHandle } from '../myDashboard';
import { openProjectList, type DepartmentProjectCell } from '../presets';
import { periodCaption } from './shared';

export const PROJECT_COUNT_COLUMNS: readonly {
  title: CatalogKey;
  field: 'plannedProjectCount' | 'inProgressProjectCount' | 'completedProjectCount' | 'totalProjectCount';
  viewType: DepartmentProjectCell['viewType'];
}[] = [
  { title: 'INTENDED', field: 'plannedProjectCount', viewType: 'planned' },
  { title: 'NUMBER_OF_ONGOING_TASK_SHORT', field: 'inProgressProjectCount', viewType: 'inProgress' },
  { title: 'COMPLETED_SHORT', field: 'completedProjectCount', viewType: 'completed' },
  { title: 'TOTAL', field: 'totalProjectCount', viewType: 'total' },
];

export function departmentProjectCountsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  return {
    rows: computed(() => summary.state.data?.departmentProjectCounts),
    // With no period list passed, the caption follows whatever period the layout has; without a
    // layout there is none.
    caption: () => periodCaption(summary.state.layout),
    openProjectList(
      row: { departmentId?: number; departmentDescription?: string },
      viewType: DepartmentProjectCell['viewType'],
    ) {
      // This calls the imported function, not the method around it: a method's name in an object
      // literal is no variable in its own body.
      openProjectList(app, {
        departmentId: row.departmentId,
        departmentDescription: row.departmentDescription ?? '',
        viewType,
      });
    },
  };
}
