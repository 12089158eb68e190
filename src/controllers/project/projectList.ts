import { reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { listModel, listRecords } from '@/app/listPage';
import type { Dto, DashboardProjectFlag } from '@/app/dto';
import type { RecordId } from '@/app/events';
import { dayjs } from '@/format/dates';
import { flattenGroups } from '@/app/listEntries';
import { customDataFilterEntries, type CustomDataFilterEntry } from '@/services/customData';
import {
  PROJECT_EDITOR,
  PROJECT_FILTER,
  PROJECT_VIEW,
  type DateRange,
  type ProjectFilter,
  type ProjectListRow,
} from './projectRecord';
import { isFilled, readText } from '@/api/records/values';

declare module '@/app/events' {
  interface AppEvents {
    /** The project list's layout menu chose a layout. */
    projectListViewStateChanged: ProjectLayout;
  }
}

export type ProjectLayout = 'list' | 'date';
export const PROJECT_LAYOUTS: readonly ProjectLayout[] = ['list', 'date'];
/** Local storage key of the list's layout. */
export const PROJECT_VIEW_STATE_KEY = 'projectViewState';

/** The four state presets in the order they are tested, each with the state it asks for. */
export const STATE_PRESETS = [
  ['dashboardIsNumberOfProjectsPlannedFilter', 1],
  ['dashboardIsNumberOfOngoingProjectFilter', 2],
  ['dashboardIsCompletedProjectFilter', 3],
  ['dashboardIsDelayedNumberOfOngoingProjectFilter', 2],
] as const satisfies readonly (readonly [DashboardProjectFlag, number])[];
export const DELAYED_PRESET = 'dashboardIsDelayedNumberOfOngoingProjectFilter';
export const DEPARTMENT_PRESET = 'dashboardDepartmentProjectCountsWidgetFilter';

/** The department widget's view types and the state each asks for; "total" asks for any state. */
export const VIEW_TYPE_STATES: Readonly<Record<string, number | null>> = {
  planned: 1,
  inProgress: 2,
  completed: 3,
  total: null,
};

/** What `getProjectList` is asked for, in its argument order. */
export interface ProjectQuery {
  projectTypeId: RecordId | null;
  projectStateId: number | null;
  beginDate: DateRange;
  endDate: DateRange;
  customData: CustomDataFilterEntry[];
  departmentId: RecordId | null;
}

const emptyRange = (): DateRange => ({ startDate: null, finishDate: null });
const copyRange = (range: DateRange | null | undefined): DateRange => ({
  startDate: range?.startDate ?? null,
  finishDate: range?.finishDate ?? null,
});

const setFlag = (dto: Dto, flag: DashboardProjectFlag, on: boolean, twin: boolean) => {
  dto[flag] = on;
  dto[`${flag}1`] = twin;
};

/**
 * The list's query: the saved filter, then at most one dashboard preset, which it consumes (the
 * flag set false, its twin true so the filter screen can show it). The type and the custom entries
 * are the saved ones whatever the preset.
 */
export function projectQuery(filter: ProjectFilter | null | undefined, dto: Dto, now: Date = new Date()): ProjectQuery {
  const query: ProjectQuery = {
    projectTypeId: filter?.projectTypeId ?? null,
    projectStateId: filter?.projectStateId ?? null,
    beginDate: copyRange(filter?.beginDate),
    endDate: copyRange(filter?.endDate),
    customData: customDataFilterEntries(filter?.customDataPage),
    departmentId: filter?.departmentId ?? null,
  };
  const statePreset = STATE_PRESETS.find(([flag]) => dto[flag] === true);
  if (statePreset) {
    const [winner, state] = statePreset;
    for (const [flag] of STATE_PRESETS) setFlag(dto, flag, false, flag === winner);
    query.projectStateId = state;
    query.beginDate = emptyRange();
    query.endDate = emptyRange();
    if (winner === DELAYED_PRESET) query.endDate.finishDate = now;
    return query;
  }
  if (dto[DEPARTMENT_PRESET] === true) {
    for (const [flag] of STATE_PRESETS) setFlag(dto, flag, false, false);
    setFlag(dto, DEPARTMENT_PRESET, false, true);
    const viewType = String(dto.dashboardDepartmentProjectCountsWidgetFilterViewType ?? '');
    if (viewType in VIEW_TYPE_STATES) {
      query.projectStateId = VIEW_TYPE_STATES[viewType] ?? null;
      query.departmentId = dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId ?? null;
    }
    query.beginDate = emptyRange();
    query.endDate = emptyRange();
  }
  return query;
}

export const LATE_FLAG = '#ea2929';

/**
 * A row's colours: the block by state, the flag red once the end has passed (grey before it, and
 * without an end date, which is not late), green when completed, none for an unknown state.
 */
export function decorateRow(row: ProjectListRow, now: Date): ProjectListRow {
  const state = Number(row.projectStateId);
  const late = isFilled(row.endDate) && new Date(String(row.endDate)).getTime() < now.getTime();
  if (state === 1 || state === 2) {
    row.color = state === 1 ? '#000000' : '#ffc107';
    row.flagColor = late ? LATE_FLAG : '#999999';
  } else if (state === 3) {
    row.color = row.flagColor = '#2E7D32';
  } else {
    row.color = '#ffc107';
    delete row.flagColor;
  }
  return row;
}

export interface ProjectGroup {
  type: string;
  rows: ProjectListRow[];
}

/** A row's begin date read once: its parts as the rows show them, and "DD.MM.YYYY" for the search. */
export interface ProjectBegin {
  day: string;
  /** 1 for January. */
  month: number;
  year: string;
  text: string;
}

/** The begin date of a row, parsed once; null without one. */
export function readBegin(row: ProjectListRow): ProjectBegin | null {
  if (!isFilled(row.beginDate)) return null;
  const date = dayjs(String(row.beginDate));
  if (!date.isValid()) return null;
  const text = date.format('DD.MM.YYYY');
  return { day: text.slice(0, 2), month: date.month() + 1, year: text.slice(6), text };
}

/** What the list body draws: a type's heading, or a project with its begin date read once. */
export type ProjectEntry =
  | { type: 'group'; key: string; title: string }
  | { type: 'project'; key: string; row: ProjectListRow; begin: ProjectBegin | null };

/** The begin dates of the rows, each read once per load. */
export type BeginDates = WeakMap<ProjectListRow, ProjectBegin | null>;

const beginOf = (row: ProjectListRow, dates?: BeginDates) => {
  if (!dates) return readBegin(row);
  let begin = dates.get(row);
  if (begin === undefined) dates.set(row, (begin = readBegin(row)));
  return begin;
};

/** The groups flattened once for the list body: each type's heading before its rows, a row's begin date read once. */
export function projectEntries(groups: readonly ProjectGroup[], ln: string, dates?: BeginDates): ProjectEntry[] {
  return flattenGroups(
    groups,
    (g) => g.rows,
    (g, i) => ({ type: 'group', key: `g${i}:${g.type}`, title: headingOf(g.type, ln) }),
    (row, g, i) => ({
      type: 'project',
      key: `p${row.id}:${g.type}:${i}`,
      row,
      // Read when the row is first drawn (or searched), then kept: most rows of a long list never are.
      get begin() {
        return beginOf(row, dates);
      },
    }),
  );
}

/** Upper case by the language-independent rule, so that "i" finds "I" and not "İ". */
const upper = (value: unknown) => (isFilled(value) ? String(value).toUpperCase() : '');

/** Whether a row holds the search text in its name, description, manager, type or begin date "DD.MM.YYYY". */
export function rowMatches(row: ProjectListRow, text: string, dates?: BeginDates): boolean {
  if (!text) return true;
  const needle = text.toUpperCase();
  return [
    row.projectName,
    row.projectDescription,
    row.projectOwnerMemberNameSurname,
    row.projectType?.description,
    beginOf(row, dates)?.text,
  ].some((field) => upper(field).includes(needle));
}

/** The rows that pass the search, grouped by type in the order each type first occurs. */
export function searchProjects(list: readonly ProjectListRow[], text: string, dates?: BeginDates): ProjectGroup[] {
  const groups = new Map<string, ProjectGroup>();
  for (const row of list) {
    if (!rowMatches(row, text, dates)) continue;
    const type = readText(row.projectType?.description);
    let group = groups.get(type);
    if (!group) groups.set(type, (group = { type, rows: [] }));
    group.rows.push(row);
  }
  return [...groups.values()];
}

/** A group's heading: each word with a capital first letter, the rest as it stands. */
export function headingOf(type: string, ln: string): string {
  return type.replace(/(^|\s)(\S)/gu, (_m, gap: string, first: string) => gap + first.toLocaleUpperCase(ln));
}

const readLayout = (stored: string | null): ProjectLayout => (stored === 'date' ? 'date' : 'list');

/** The project list: the saved filter or a dashboard preset, every matching project in one answer, searched in memory. */
export function projectController(app: AppContext, page: PageScope) {
  const state = reactive({
    list: [] as ProjectListRow[],
    groups: [] as ProjectGroup[],
    entries: [] as ProjectEntry[],
    layout: readLayout(app.storage.getItem(PROJECT_VIEW_STATE_KEY)),
    /** The last load failed: an empty list offers another try. */
    failed: false,
  });
  let dates: BeginDates = new WeakMap();

  async function load() {
    const settings = app.records.memberSettings;
    const q = projectQuery(settings.projectFilter as ProjectFilter | undefined, app.records.dto);
    const answer = await page.call(() =>
      app.api.getProjectList(
        q.projectTypeId,
        q.projectStateId,
        q.beginDate,
        q.endDate,
        q.customData,
        q.departmentId,
        null,
        null,
        null,
        null,
        null,
      ),
    );
    state.failed = !answer;
    if (!answer) return;
    const now = new Date();
    const list = (answer.data?.list ?? []).map((row) => decorateRow(row, now));
    dates = new WeakMap();
    state.list = list;
    projects.started = true;
    search();
  }

  function search() {
    // Keyed by the plain rows: the state's reactive copies are other objects.
    const groups = searchProjects(toRaw(state.list), projects.keyword ?? '', dates);
    state.groups = groups;
    state.entries = projectEntries(groups, app.records.ln, dates);
  }

  // Every matching project is in one answer: the search filters them on the phone.
  const projects = listModel({
    keyword: '',
    entries: () => state.entries,
    failed: () => state.failed,
    search,
    retry: load,
  });

  function setLayout(layout: ProjectLayout) {
    state.layout = layout;
    app.storage.setItem(PROJECT_VIEW_STATE_KEY, layout);
  }

  const records = listRecords(app, page, { idField: 'projectId', view: PROJECT_VIEW, editor: PROJECT_EDITOR });

  page.bus.on('updateProjectList', () => void load());
  page.bus.on('projectListViewStateChanged', setLayout);
  page.onOpen(load);

  return {
    state,
    list: projects,
    load,
    back: () => page.back(),
    openFilter: () => page.open(PROJECT_FILTER),
    add: records.add,
    open: records.view,
  };
}

/** The layout menu: each entry tells the list its layout; the menu closes itself. */
export function projectDropdownController(app: AppContext) {
  return {
    layouts: PROJECT_LAYOUTS,
    changeLayout: (layout: ProjectLayout) => app.bus.emit('projectListViewStateChanged', layout),
  };
}
