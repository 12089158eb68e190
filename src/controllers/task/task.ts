import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { recordOpener } from '@/app/recordOpener';
import type { PagePath } from '@/app/pages';
import { taskNavigator } from '@/app/navigators';
import { pagedList } from '@/app/pagedList';
import { notificationBell } from '@/app/notificationBell';
import { listRecords, pagedListModel } from '@/app/listPage';
import { flattenGroups } from '@/app/listEntries';
import { saveMemberSettings } from '@/app/records';
import { hasRight } from '@/app/session';
import {
  TASK_PAGE_SIZE,
  applyOneEntryRule,
  buildEmptyFilter,
  buildTaskListFilter,
  convertTaskFilterToServerAPIFilter,
  readFilterContent,
  takeTaskPreset,
  taskListArguments,
  type TaskFilter,
  type TaskListQuery,
} from '@/services/taskFilterService';
import type { ServerAPI } from '@/api/serverAPI';
import type { ScreenFilter, TaskListRow } from '@/api/records/task';
import { dayjs } from '@/format/dates';
import { enumService } from '@/services/enumService';
import { TASK_VIEW_STATES, type TaskViewState } from '@/app/types';

const { FILTERS } = enumService.getEnums().LOOKUP;

export { TASK_VIEW_STATES, type TaskViewState } from '@/app/types';

/** Local storage key of the list's view mode. */
export const TASK_VIEW_STATE_KEY = 'taskViewState';

/** The Tasks tab's right: without it the list opens on nothing. */
const TASK_RIGHT = 75;
/** The screen page whose saved filters the list offers. */
const TASK_SCREEN_PAGE = 1;

export const TASK_VIEW_PAGE = 'views/task/task-view' satisfies PagePath;

export type { TaskListRow };

export interface TimeStatus {
  color: string;
  /** The time text; empty when there is nothing to show. */
  description: string;
  title: string;
}

/** A row once its page has arrived: local dates, its colour and its time text. */
export interface TaskRow extends TaskListRow {
  deadline: Date | null;
  insertDatetime: Date | null;
  priorityColor: string;
  timeStatus: TimeStatus;
}

export interface TaskGroup {
  key: string;
  /** Header: the group key, or for the date view the day as "DD MM YYYY". */
  title: string;
  /** Date view: the weekday's name. */
  weekday?: string;
  rows: TaskRow[];
}

/** What the list body draws: a group's header, or a task (drawn as the grouping views draw it when `grouped`). */
export type TaskEntry =
  | { type: 'group'; key: string; title: string; weekday?: string }
  | { type: 'task'; key: string; row: TaskRow; grouped: boolean };

/** The list flattened once: the rows alone in the list view, each group's header before its rows otherwise. */
export function taskEntries(mode: TaskViewState, rows: readonly TaskRow[], groups: readonly TaskGroup[]): TaskEntry[] {
  if (mode === 'list') return rows.map((row) => ({ type: 'task', key: `t${row.id}`, row, grouped: false }));
  return flattenGroups(
    groups,
    (g) => g.rows,
    (g) => ({ type: 'group', key: `g${g.key}`, title: g.title, weekday: g.weekday }),
    (row, g) => ({ type: 'task', key: `${g.key}/t${row.id}`, row, grouped: true }),
  );
}

/** Flag colours by `flagId`; any other value shows no flag. */
export const TASK_FLAG_COLORS: Readonly<Record<number, string>> = {
  1: '#2E7D32',
  2: '#74a2f2',
  3: '#ff9900',
  4: '#ea2929',
};

export const priorityColor = (priorityId: unknown): string =>
  priorityId === 1 ? '#33aa00' : priorityId === 2 ? '#666666' : '#cc0000';

type Text = (key: 'DAY' | 'HOURS' | 'MINUTE' | 'TIME_REMAINING' | 'PASSING_TIME') => string;

/**
 * A number of hours as days, hours and minutes, leaving out the parts that are 0 and the seconds.
 * The product is rounded to whole milliseconds first: 1.15 h is 69 minutes, not 68 and 59.99 s.
 */
export function taskTimeText(time: number | null | undefined, t: Text): string {
  const ms = Math.round(Math.abs(Number(time) || 0) * 3_600_000);
  const seconds = Math.floor(ms / 1000);
  const parts: [number, 'DAY' | 'HOURS' | 'MINUTE'][] = [
    [Math.floor(seconds / 86_400), 'DAY'],
    [Math.floor(seconds / 3_600) % 24, 'HOURS'],
    [Math.floor(seconds / 60) % 60, 'MINUTE'],
  ];
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, key]) => `${n} ${t(key)}`)
    .join(' ');
}

export function timeStatus(time: number | null | undefined, t: Text): TimeStatus {
  const value = Number(time) || 0;
  if (value > 0) return { color: '#2E7D32', title: t('TIME_REMAINING'), description: taskTimeText(value, t) };
  if (value < 0) return { color: '#ea2929', title: t('PASSING_TIME'), description: taskTimeText(value, t) };
  return { color: '', title: '', description: '' };
}

const localDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The colours and the time text of a row, worked out once when its page arrives. */
export function prepareRow(row: TaskListRow, t: Text): TaskRow {
  return {
    ...row,
    deadline: localDate(row.deadline),
    insertDatetime: localDate(row.insertDatetime),
    priorityColor: priorityColor(row.priorityId),
    timeStatus: timeStatus(row.time, t),
  };
}

/** What a row's status shows as: per view, as the list view and the grouping views draw it. */
export type StatusMark = 'dot' | 'waiting' | 'progress' | 'check' | 'box';
export function taskStatusMark(taskStatusId: unknown, grouped: boolean): StatusMark | null {
  const id = Number(taskStatusId);
  if (id === 0) return grouped ? null : 'dot';
  if (id === 1) return 'waiting';
  if ([2, 4, 5, 8, 9, 10, 11].includes(id)) return 'progress';
  if (id === 3 || id === 7) return 'check';
  if (id === 6 || id === 12) return grouped ? 'check' : 'box';
  return null;
}

/** Texts compared by character code, not by the language's alphabet. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const departmentOf = (row: TaskListRow) => row.departmentDescription ?? '';
const taskTypeOf = (row: TaskListRow) => row.taskType?.description ?? '';

/**
 * Rows without a department (or type) go last, under a header of their own; the rest by key,
 * then subject. The sort is stable, so equal rows keep their order.
 */
function sortRows(rows: TaskRow[], keyOf: (row: TaskListRow) => string): void {
  rows.sort((a, b) => {
    const ka = keyOf(a);
    const kb = keyOf(b);
    if (!ka !== !kb) return ka ? -1 : 1;
    return byCode(ka, kb) || byCode(a.subject ?? '', b.subject ?? '');
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

function groupBy(
  rows: readonly TaskRow[],
  keyOf: (row: TaskRow) => string,
  make: (row: TaskRow, key: string) => Omit<TaskGroup, 'rows'>,
): TaskGroup[] {
  const groups = new Map<string, TaskGroup>();
  for (const row of rows) {
    const key = keyOf(row);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { ...make(row, key), rows: [] }));
    group.rows.push(row);
  }
  return [...groups.values()];
}

/**
 * The groups of a view mode. The department and task type views first reorder `rows` itself, so
 * the list view keeps that order until the next reload. `weekday` names a day in the interface
 * language; `noKey` heads the group of rows without a department or type.
 */
export function groupTaskRows(
  rows: TaskRow[],
  mode: TaskViewState,
  orderById: unknown,
  weekday: (date: Date) => string,
  noKey: string,
): TaskGroup[] {
  if (mode === 'date') {
    const byCreation = orderById === 1 || orderById === 2;
    const dayOf = (row: TaskRow) => (byCreation ? row.insertDatetime : row.deadline);
    return groupBy(
      rows,
      (row) => {
        const d = dayOf(row);
        return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
      },
      (row) => {
        const d = dayOf(row);
        if (!d) return { key: '', title: noKey };
        return {
          key: '',
          title: `${pad(d.getDate())} ${pad(d.getMonth() + 1)} ${d.getFullYear()}`,
          weekday: weekday(d),
        };
      },
    ).map((g, i) => ({ ...g, key: `${i}:${g.title}` }));
  }
  if (mode === 'department' || mode === 'taskType') {
    const keyOf = mode === 'department' ? departmentOf : taskTypeOf;
    sortRows(rows, keyOf);
    return groupBy(rows, keyOf, (_row, key) => ({ key, title: key || noKey }));
  }
  return [];
}

const readViewState = (text: string | null): TaskViewState =>
  (TASK_VIEW_STATES as readonly string[]).includes(text ?? '') ? (text as TaskViewState) : 'list';

export type { ScreenFilter };

/** Flags of a saved filter's content that set a range to today, with the range each sets. */
const TODAY_FLAGS = [
  ['setTodayDateToInsertDate', 'insertDate'],
  ['setTodayDateToDeadLineDate', 'deadline'],
  ['setTodayDateToCompletedDate', 'completedDate'],
  ['setTodayDateToCloseDate', 'closeDate'],
] as const;

/** The Tasks tab's first page: the tasks of the stored filter (or a dashboard preset), page by page. */
export function taskController(app: AppContext, page: PageScope) {
  const { records } = app;
  const t = app.dictionary.get as Text;
  const state = reactive({
    listViewState: readViewState(app.storage.getItem(TASK_VIEW_STATE_KEY)),
    /** The view mode's pop-over exists (the member may see tasks) and is shown. */
    viewMenuReady: false,
    viewMenuOpen: false,
    viewMenuEvent: null as Event | null,
    taskList: [] as TaskGroup[],
    entries: [] as TaskEntry[],
    filterId: null as unknown,
    filterDescription: '',
  });

  const storedFilter = () => records.memberSettings.taskFilter as TaskFilter | undefined;

  // The query of the latest reload: a dashboard preset serves that reload's further pages as well.
  let preset: TaskListQuery | null = null;

  async function loadPage(pageNumber: number): Promise<TaskRow[] | undefined> {
    if (pageNumber === 1) {
      preset = takeTaskPreset(records.dto);
      if (preset) state.filterDescription = '';
    }
    const query = preset ? { ...preset, pageNumber } : convertTaskFilterToServerAPIFilter(storedFilter(), pageNumber);
    const args = taskListArguments(query, list.keyword) as Parameters<ServerAPI['getTaskList']>;
    const answer = await page.call(() => app.api.getTaskList(...args));
    // A failed further page ends paging as an empty one does, until a reload brings rows.
    if (!answer) return pageNumber === 1 ? undefined : [];
    // The list area is watched for paging after the first page that loaded.
    if (pageNumber === 1) list.started = true;
    const rows = answer.data?.list;
    return (Array.isArray(rows) ? rows : []).map((row) => prepareRow(row, t));
  }

  const pages = pagedList<TaskRow>({ pageSize: TASK_PAGE_SIZE, load: loadPage });

  function prepareData() {
    const weekday = (date: Date) =>
      dayjs(date)
        .locale(records.ln === 'tr' ? 'tr' : 'en')
        .format('dddd');
    const orderById = storedFilter()?.orderById;
    state.taskList = groupTaskRows(pages.state.rows, state.listViewState, orderById, weekday, '-');
    state.entries = taskEntries(state.listViewState, pages.state.rows, state.taskList);
  }

  async function more() {
    await pages.more();
    prepareData();
  }

  // A scroll within 1,000 px of the end asks for the next page, once the first page has loaded.
  const list = pagedListModel(pages, {
    // Nothing until the member types, then the text ("" once emptied).
    keyword: null,
    entries: () => state.entries,
    changed: prepareData,
  });
  const refresh = list.reload;

  function saveSettings() {
    saveMemberSettings(app.storage, records.memberSettings);
  }

  function screenFilters() {
    return page.call(() => app.api.getScreenFilterListByPageId(TASK_SCREEN_PAGE));
  }

  /** Opening: with the Tasks right, the pop-over, a sound stored filter, its name and the first page. */
  async function open() {
    if (!hasRight(records.session.navigationData, TASK_RIGHT)) return;
    state.viewMenuReady = true;
    const stored = storedFilter();
    if (!stored || typeof stored !== 'object' || !stored.history) {
      records.memberSettings.taskFilter = buildEmptyFilter();
      saveSettings();
    }
    state.filterId = storedFilter()?.filterId ?? null;
    const named = screenFilters().then((answer) => {
      if (!answer) return;
      const filters = Array.isArray(answer.data) ? answer.data : [];
      const match = filters.find((f) => f.id === state.filterId);
      state.filterDescription = match?.filterName ?? '';
    });
    const loaded = screenFilters().then((answer) => (answer ? refresh() : undefined));
    await Promise.all([named, loaded]);
  }

  const tasks = listRecords(app, page, {
    idField: 'taskId',
    view: TASK_VIEW_PAGE,
    editor: 'views/task/task-add-edit',
    // A plain new task: no requester left over from an earlier opener (ids, so none is undefined).
    fresh: { personId: undefined, personTitle: null },
  });

  function showFilter() {
    page.open('views/task/task-filters');
  }

  function showViewMenu(event: Event) {
    if (!state.viewMenuReady) return;
    state.viewMenuEvent = event;
    state.viewMenuOpen = true;
  }

  function closeViewMenu() {
    state.viewMenuOpen = false;
  }

  /** A saved filter chosen in the list's own `FILTERS` picker or on the filter screen. */
  function applySavedFilter(row: { id: unknown; description?: string; content?: unknown }) {
    if (row.id === null || row.id === undefined) {
      state.filterId = null;
      state.filterDescription = '';
      return;
    }
    state.filterId = row.id;
    state.filterDescription = row.description ?? '';
    const previousOrder = storedFilter()?.orderById;
    const filter = buildTaskListFilter(row.id, row.content, records.session.originatorMemberId);
    const content = readFilterContent(row.content);
    const now = new Date();
    for (const [flag, range] of TODAY_FLAGS) {
      if (content[flag] !== true) continue;
      filter[range] = {
        beginDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0),
        endDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59),
      };
    }
    if (previousOrder) filter.orderById = previousOrder;
    records.memberSettings.taskFilter = filter;
    saveSettings();
    app.bus.emit('updateTaskList');
  }

  /** The filter row: the saved filters of the task screen. */
  async function chooseFilter() {
    const row = await page.pick(FILTERS, { filter: TASK_SCREEN_PAGE });
    if (row) applySavedFilter(row);
  }

  page.bus.on('updateTaskList', (forDashboard) => {
    if (forDashboard === true) {
      const nav = taskNavigator(app);
      if (nav.length() > 1) void nav.pop();
    }
    void refresh();
  });
  recordOpener(app, page, 'openTask', 'taskId', TASK_VIEW_PAGE);
  page.bus.on('originatorMemberChanged', () => {
    const filter = storedFilter();
    if (filter && typeof filter === 'object') applyOneEntryRule(filter, records.session.originatorMemberId);
  });
  page.bus.on('taskListViewStateChanged', (mode) => {
    closeViewMenu();
    state.listViewState = readViewState(mode);
    app.storage.setItem(TASK_VIEW_STATE_KEY, state.listViewState);
    prepareData();
  });
  page.bus.on('taskSavedFilterChosen', applySavedFilter);

  page.onOpen(open);
  return {
    state,
    list,
    pages,
    open,
    refresh,
    more,
    prepareData,
    viewTask: tasks.view,
    showFilter,
    addTask: tasks.add,
    showViewMenu,
    closeViewMenu,
    chooseFilter,
    bell: notificationBell(app, page),
  };
}

/** The view mode's pop-over: each entry tells the list its mode, and the list closes the pop-over. */
export function taskDropdownController(app: AppContext) {
  function changeTaskView(mode: TaskViewState) {
    app.bus.emit('taskListViewStateChanged', mode);
  }
  return { changeTaskView, modes: TASK_VIEW_STATES };
}
