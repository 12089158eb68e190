/*
 * Builds the project state cells from a fixed table and the summary's projectState figures. Each
 * table entry names the count and ratio fields to read, the colour and the filter flag, so a new
 * cell needs only a new entry. The flag travels with the cell and comes back through open, which
 * hands it on as a project filter.
 */
import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { readableOn } from '@/format/contrast';
import type { DashboardData } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { handProjectStatePreset, type ProjectStateFlag } from '../presets';
import { count, percentOf, share } from './shared';

export const PROJECT_STATE_CELLS: readonly {
  label: CatalogKey;
  count: keyof NonNullable<DashboardData['projectState']>;
  /**
   * Must name the ratio that belongs to the count above; nothing but the table keeps the two
   * together.
   */
  ratio: keyof NonNullable<DashboardData['projectState']>;
  color: string;
  preset: ProjectStateFlag;
}[] = [
  {
    label: 'NUMBER_OF_PROJECTS_PLANNED',
    count: 'plannedProjectCount',
    ratio: 'plannedProjectRatio',
    color: '#fe9700',
    preset: 'dashboardIsNumberOfProjectsPlannedFilter',
  },
  {
    label: 'NUMBER_OF_ONGOING_PROJECT',
    count: 'inProgressProjectCount',
    ratio: 'inProgressProjectRatio',
    color: '#2095f3',
    preset: 'dashboardIsNumberOfOngoingProjectFilter',
  },
  {
    label: 'COMPLETED_PROJECT_NUMBER',
    count: 'completedProjectCount',
    ratio: 'completedProjectRatio',
    color: '#6639b6',
    preset: 'dashboardIsCompletedProjectFilter',
  },
  {
    label: 'DELAYED_NUMBER_OF_ONGOING_PROJECT',
    count: 'delayedInProgressProjectCount',
    ratio: 'delayedInProgressProjectRatio',
    color: '#f34235',
    preset: 'dashboardIsDelayedNumberOfOngoingProjectFilter',
  },
];

export function projectStateWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  const cells = computed(() => {
    const f = summary.state.data?.projectState;
    // No figures give no cells at all, rather than cells full of zeros.
    if (!f) return [];
    // The bar value is clamped but the text is not: a ratio of 120 gives percent 100 and the text
    // "120 %". Absent counts are turned into 0 first, because count would show undefined as an
    // empty text.
    return PROJECT_STATE_CELLS.map((cell) => ({
      ...cell,
      textColor: readableOn(cell.color),
      percent: percentOf(f[cell.ratio]),
      ratioText: `${share(f[cell.ratio])} %`,
      countText: count(f[cell.count] ?? 0),
      totalText: count(f.totalProjectCount ?? 0),
    }));
  });
  return { cells, open: (flag: ProjectStateFlag) => handProjectStatePreset(app, flag) };
}
