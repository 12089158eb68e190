import { computed, ref } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { turkishNumber } from '@/format/money';
import type { TaskPresetFlag } from '@/services/taskFilterService';
import type { DashboardData } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { handTaskPreset } from '../presets';
import { onDashboardUpdated, periodCaption, turkishShare } from './shared';

export interface PieSlice {
  name: string;
  value: number;
  color: string;
}

/** The pie's two slices, in time then expired, as shares of their sum; none when both are 0. */
export function taskStatsSlices(
  stats: DashboardData['taskStats'],
  names: { intime: string; expired: string },
): PieSlice[] {
  const intime = Number(stats?.intimeTaskCount) || 0;
  const expired = Number(stats?.expiredTaskCount) || 0;
  const sum = intime + expired;
  if (sum === 0) return [];
  return [
    { name: names.intime, value: (100 * intime) / sum, color: '#4caf50' },
    { name: names.expired, value: (100 * expired) / sum, color: '#fb5757' },
  ];
}

/** A slice's label: its name, its share with one decimal in the Turkish format, " %" ("In Time: 66,7 %"). */
export const sliceLabel = (slice: PieSlice, total: number) =>
  `${slice.name}: ${turkishNumber(total > 0 ? (100 * slice.value) / total : 0, 1)} %`;

/** A slice's tooltip: "%" and the value in the Turkish format with at most three decimals ("%66,667"). */
export const sliceTooltip = (slice: PieSlice) => `%${turkishShare(slice.value)}`;

export function taskStatsWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  const t = app.dictionary.get;
  const stats = computed(() => summary.state.data?.taskStats);
  // The pie is drawn at the start and again on every answer, from the answer then held.
  const slices = ref<PieSlice[] | null>(null);
  const draw = () => {
    const current = summary.state.data?.taskStats;
    slices.value = current ? taskStatsSlices(current, { intime: t('INTIME'), expired: t('EXPIRED3') }) : null;
  };
  draw();
  onDashboardUpdated(app, draw);
  const hand = (flag: TaskPresetFlag) => {
    if (summary.state.layout) handTaskPreset(app, summary.state.layout, flag);
  };
  return {
    caption: () => periodCaption(summary.state.layout),
    stats,
    slices,
    seriesName: () => t('VALUE'),
    totalTaskCountClick: () => hand('taskStatsWidgetFilter_totalTaskCount'),
    expiredTaskCountClick: () => hand('taskStatsWidgetFilter_expiredTaskCount'),
  };
}
