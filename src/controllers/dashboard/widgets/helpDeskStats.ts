/*
 * Turns the summary's help desk figures into one display row per period, each with a count, a
 * service level and an fcr share, both coloured by the company's thresholds. The rows are
 * recomputed when the summary changes and also on each dashboardUpdated. A click goes the other
 * way and hands the row's period on as a task filter.
 */
import { computed, ref } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import type { HelpDeskFigures } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { handTaskPreset } from '../presets';
import { companySettings, count, getBackgroundColor, onDashboardUpdated, percentOf, share, thresholds } from './shared';

export const HELP_DESK_ROWS: readonly { label: CatalogKey; field: keyof HelpDeskFigures; period: string | null }[] = [
  { label: 'TODAY', field: 'daily', period: 'day' },
  { label: 'THIS_WEEK', field: 'weekly', period: 'week' },
  { label: 'THIS_MONTH', field: 'monthly', period: 'month' },
  { label: 'LAST_MONTH', field: 'lastMonthly', period: 'lastMonth' },
  { label: 'THIS_YEAR', field: 'yearly', period: 'year' },
  { label: 'ALL2', field: 'all', period: null },
];

export function helpDeskStatsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  // The colours are worked out at the start and on each answer, so each ring has its value's colour.
  const drawn = ref(0);
  // The number itself means nothing; raising it marks the rows as out of date.
  onDashboardUpdated(app, () => drawn.value++);
  const rows = computed(() => {
    // Read only so that the computed depends on the counter; without it an update event would not
    // recompute the colours.
    void drawn.value;
    const stats = summary.state.data?.helpDeskStats;
    if (!stats) return [];
    const limits = thresholds(companySettings(app));
    return HELP_DESK_ROWS.map((row) => {
      // A period without figures still gets a row: "0", "0 %" twice and, with the default limits,
      // a red level (0 < 70) beside a green fcr (0 is not above 5).
      const f = stats[row.field] ?? {};
      return {
        ...row,
        countText: count(f.totalTaskCount ?? 0),
        level: percentOf(f.serviceLevel),
        levelText: `${share(f.serviceLevel)} %`,
        levelColor: getBackgroundColor(f.serviceLevel, false, limits),
        fcr: percentOf(f.fcr),
        fcrText: `${share(f.fcr)} %`,
        fcrColor: getBackgroundColor(f.fcr, true, limits),
      };
    });
  });
  return {
    rows,
    helpDeskStatsClick(period: string | null) {
      // Without a layout the click does nothing, as the preset is built from it.
      if (summary.state.layout) handTaskPreset(app, summary.state.layout, 'helpDeskStatsWidgetFilter', { period });
    },
  };
}
