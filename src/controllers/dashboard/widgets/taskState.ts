/*
 * Builds one line per task state from a fixed table and the summary's taskState figures: texts for
 * count, total and ratio, and a clamped percentage. The caption follows the layout's period.
 * Opening a line hands its preset flag on together with the layout, so it does nothing until there
 * is one.
 */
import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { readableOn } from '@/format/contrast';
import type { TaskPresetFlag } from '@/services/taskFilterService';
import type { DashboardData } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { handTaskPreset } from '../presets';
import { count, percentOf, periodCaption, share } from './shared';

/**
 * The count and ratio fields of a line must describe the same state, as they are read separately
 * from the figures.
 */
interface StateLine {
  label: CatalogKey;
  count: keyof NonNullable<DashboardData['taskState']>;
  ratio: keyof NonNullable<DashboardData['taskState']>;
  /**
   * Serves as it is for the bar; the text colour is derived from it.
   */
  color: string;
  preset: TaskPresetFlag;
}

/**
 * The order here is the order of the lines shown, and a state is added by adding an entry.
 */
export const TASK_STATE_LINES: readonly StateLine[] = [
  {
    label: 'DELAYED_NUMBER_OF_ONGOING_TASK',
    count: 'delayedNumberOfOngoingTaskCount',
    ratio: 'delayedNumberOfOngoingTaskRatio',
    color: '#f34235',
    preset: 'taskStateWidgetFilter_delayedNumberOfOngoingTask',
  },
  {
    label: 'DELAYED_COMPLETED_TASK',
    count: 'delayedCompletedTaskCount',
    ratio: 'delayedCompletedTaskRatio',
    color: '#f34235',
    preset: 'taskStateWidgetFilter_delayedCompletedTask',
  },
  {
    label: 'NUMBER_OF_ONGOING_TASK',
    count: 'inProgressTaskCount',
    ratio: 'inProgressTaskRatio',
    color: '#2095f3',
    preset: 'taskStateWidgetFilter_inProgressTaskNumber',
  },
  {
    label: 'NUMBER_OF_TASK_COMPLETED_IN_TIME',
    count: 'numberOfTaskCompletedInTimeCount',
    ratio: 'numberOfTaskCompletedInTimeRatio',
    color: '#4caf50',
    preset: 'taskStateWidgetFilter_numberOfTaskCompletedInTimeNumber',
  },
  {
    label: 'COMPLETED_TASK_NUMBER',
    count: 'completedTaskCount',
    ratio: 'completedTaskRatio',
    color: '#6639b6',
    preset: 'taskStateWidgetFilter_completedTaskNumber',
  },
];

export function taskStateWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle) {
  const figures = computed(() => summary.state.data?.taskState);
  const lines = computed(() => {
    const f = figures.value;
    // No lines until there are figures.
    if (!f) return [];
    // An absent figure stays blank here: count gives an empty text for undefined and share is told
    // to do the same, while percent still falls to 0. The ratio text has no percent sign, and
    // unlike percent it is not clamped: 120 gives "120" and 100.
    return TASK_STATE_LINES.map((line) => ({
      ...line,
      // The line colours fill the bars; as text on white they are darkened until legible.
      textColor: readableOn(line.color),
      countText: count(f[line.count]),
      totalText: count(f.totalTaskCount),
      ratioText: share(f[line.ratio], ''),
      percent: percentOf(f[line.ratio]),
    }));
  });
  return {
    caption: () => periodCaption(summary.state.layout),
    lines,
    open(line: StateLine) {
      if (summary.state.layout) handTaskPreset(app, summary.state.layout, line.preset);
    },
  };
}
