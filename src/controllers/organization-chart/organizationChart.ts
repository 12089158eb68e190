import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { readText } from '@/api/records/values';
import type { StaffEntry } from '@/api/records/person';

/** One line of the chart: a staff entry at its depth under the root. */
export interface ChartRow {
  key: number;
  depth: number;
  number: string;
  /** The entry's other texts, in the order the server gave them. */
  details: string;
}

const detailsOf = (entry: StaffEntry) =>
  Object.entries(entry)
    .filter(([field, value]) => field !== 'sicilNo' && field !== 'amir' && typeof value === 'string' && value !== '')
    .map(([, value]) => String(value))
    .join(' · ');

/**
 * The staff as a tree, depth first: the root is the entry that is its own superior. An entry whose
 * superior is missing starts a tree of its own, and an entry is drawn once however its superiors
 * loop, so a cycle ends the branch instead of running on; entries no tree reaches (a loop without a
 * root) follow at the top level.
 */
export function chartRows(entries: readonly StaffEntry[]): ChartRow[] {
  const numberOf = (e: StaffEntry) => readText(e.sicilNo);
  const known = new Set(entries.map(numberOf));
  const children = new Map<string, StaffEntry[]>();
  const roots: StaffEntry[] = [];
  for (const entry of entries) {
    const superior = readText(entry.amir);
    if (superior === numberOf(entry) || !known.has(superior)) roots.push(entry);
    else children.set(superior, [...(children.get(superior) ?? []), entry]);
  }
  const rows: ChartRow[] = [];
  const drawn = new Set<StaffEntry>();
  const walk = (entry: StaffEntry, depth: number) => {
    if (drawn.has(entry)) return;
    drawn.add(entry);
    rows.push({ key: rows.length, depth, number: numberOf(entry), details: detailsOf(entry) });
    for (const child of children.get(numberOf(entry)) ?? []) walk(child, depth + 1);
  };
  roots.forEach((root) => walk(root, 0));
  entries.forEach((entry) => walk(entry, 0));
  return rows;
}

/** The organisation chart: the staff data loaded once as the screen opens. */
export function organizationChartController(app: AppContext, page: PageScope) {
  const state = reactive({ data: null as StaffEntry[] | null, rows: [] as ChartRow[] });

  async function ready() {
    const answer = await page.call(() => app.api.getMelvokOrganizationData());
    if (!answer) return;
    state.data = Array.isArray(answer.data) ? answer.data : [];
    state.rows = chartRows(state.data);
  }

  page.onOpen(ready);
  return { state, ready, back: () => page.back() };
}
