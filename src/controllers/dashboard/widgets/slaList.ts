/*
 * Lists service levels by department or by task type, one controller serving both through the kind
 * it is given. The rows are filtered into local state at the start, on each dashboardUpdated and
 * on a toggle, so they don't follow the summary by themselves. The company's thresholds decide
 * both which rows are shown and how they are coloured.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { textOn } from '@/format/contrast';
import type { SlaRow } from '../data';
import type { SummaryHandle } from '../myDashboard';
import { AMBER, companySettings, onDashboardUpdated, periodCaption, RED, thresholds, type Thresholds } from './shared';

/**
 * Ties a list in the summary to its titles and to the row field that holds the name.
 */
export interface SlaKind {
  field: 'slaListByDepartment' | 'slaListByTaskType';
  title: CatalogKey;
  nameTitle: CatalogKey;
  name: 'departmentDescription' | 'taskTypeDescription';
}

export const SLA_BY_DEPARTMENT: SlaKind = {
  field: 'slaListByDepartment',
  title: 'SLA_LIST_BY_DEPARTMENT',
  nameTitle: 'DEPARTMENT',
  name: 'departmentDescription',
};
export const SLA_BY_TASK_TYPE: SlaKind = {
  field: 'slaListByTaskType',
  title: 'SLA_LIST_BY_TASK_TYPE',
  nameTitle: 'TASK_TYPE',
  name: 'taskTypeDescription',
};

/** A row's colours by its level: red, amber, or white for a successful one. */
export function slaColors(level: unknown, limits: Thresholds): { background: string; text: string } {
  // A missing or unreadable level counts as 0. With the default limits 70 and 85, a level of 69.9
  // is red, 70 and 84.9 are amber, and 85 is white.
  const v = Number(level) || 0;
  // White where it is legible on the colour, else black (white on these reds and ambers is not).
  if (v < limits.levelAcceptable) return { background: RED, text: textOn(RED) };
  if (v < limits.levelSuccessful) return { background: AMBER, text: textOn(AMBER) };
  return { background: '#ffffff', text: '#1f1f21' };
}

/** The rows shown: those below the successful level, or all of them. */
export function filterSlaRows(rows: readonly SlaRow[], showAll: boolean, limits: Thresholds): SlaRow[] {
  // Both branches return a new array, so the summary's own list is never the one held by the
  // widget.
  return showAll ? [...rows] : rows.filter((r) => (Number(r.serviceLevel) || 0) < limits.levelSuccessful);
}

/**
 * Exactly one decimal, so 70 is shown as "70,0" and 86.54 as "86,5".
 */
const turkish1 = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/**
 * Under a period outside this list the widget has no caption.
 */
const SLA_CAPTION_PERIODS = ['day', 'week', 'month', 'year', 'all'];

export function slaListWidgetController(app: AppContext, _page: PageScope, summary: SummaryHandle, kind: SlaKind) {
  const own = reactive({ showAll: false, rows: [] as SlaRow[] });
  function filterList() {
    const rows = summary.state.data?.[kind.field];
    own.rows = Array.isArray(rows) ? filterSlaRows(rows, own.showAll, thresholds(companySettings(app))) : [];
  }
  filterList();
  onDashboardUpdated(app, filterList);
  return {
    kind,
    own,
    caption: () => periodCaption(summary.state.layout, SLA_CAPTION_PERIODS),
    levelText: (row: SlaRow) => `%${turkish1.format(Number(row.serviceLevel) || 0)}`,
    colors: (row: SlaRow) => slaColors(row.serviceLevel, thresholds(companySettings(app))),
    // Filters again from the data already held; no request is made.
    toggleVisible() {
      own.showAll = !own.showAll;
      filterList();
    },
  };
}
