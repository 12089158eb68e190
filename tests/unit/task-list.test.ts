/*
 * Exercises the task list screen's controller against a scripted server, from its opening and
 * paging to grouping, saved filters, dashboard presets and bus events. A test calls setup to sign
 * in and build the controller, may change the stored filter or shared records, and then runs
 * opened, which opens the screen and lets its timers finish. From there it scrolls, emits events
 * or picks a filter, and compares the requests sent, the rows held, the navigator's log and the
 * saved settings. Changes to the stored filter must come before the load they should affect. The
 * row time texts are checked directly, with no app at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import {
  TASK_VIEW_STATE_KEY,
  taskController,
  taskDropdownController,
  taskTimeText,
  timeStatus,
} from '@/controllers/task/task';
import { buildEmptyFilter, type TaskFilter } from '@/services/taskFilterService';
import { MEMBER_SETTINGS_KEY } from '@/app/records';
import { textStorageService } from '@/services/textStorageService';

// The fake clock moves only when a test advances it, which is why loads are followed by
// runAllTimersAsync before anything is checked. It also lets a test set today's date.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Task rows of one page: ids from `from`, with what a test sets on each. */
const rows = (from: number, count: number, each: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, subject: `Görev ${from + i}`, time: 1, ...each(i) }));

/**
 * What the scripted server answers. A page number missing from pages gives a successful empty
 * list, and 'fail' gives an error code with a description.
 */
interface Server {
  /** Rows of page n of getTaskList; a function gets the request's params. */
  pages?: Record<number, unknown[] | 'fail'>;
  /**
   * An array is returned on each call, 'fail' refuses each call, and 'fail-second' refuses only
   * the second call and serves FILTERS on the others.
   */
  filters?: unknown[] | 'fail' | 'fail-second';
}

const FILTERS = [
  { id: 1, filterName: 'Açık işlerim', content: { taskStatusList: [1, 2] } },
  { id: 2, filterName: 'Bugün', content: { setTodayDateToDeadLineDate: true } },
];

/**
 * Builds the app and the controller but does not open the screen, so a test can still change
 * stored() or the shared records first. Leaving out rights grants 75, the one the list needs to
 * load on opening; passing rights replaces that default instead of adding to it.
 */
function setup(server: Server = {}, options: { rights?: number[]; stored?: Record<string, string> } = {}) {
  let filterCalls = 0;
  const t = testApp({
    storage: options.stored,
    script: (action, params) => {
      if (action === 'getScreenFilterListByPageId') {
        filterCalls++;
        const f = server.filters ?? FILTERS;
        if (f === 'fail' || (f === 'fail-second' && filterCalls === 2))
          return { code: 7, description: 'Filtreler alınamadı' };
        return { code: 0, data: f === 'fail-second' ? FILTERS : f };
      }
      if (action === 'getTaskList') {
        // By default there are 120 rows on pages of 50, 50 and 20. Passing pages replaces this
        // whole set, so a test that gives only page 1 gets an empty page 2.
        const page = (server.pages ?? { 1: rows(1, 50), 2: rows(51, 50), 3: rows(101, 20) })[
          params.pageNumber as number
        ];
        if (page === 'fail') return { code: 9, description: 'Liste alınamadı' };
        return { code: 0, data: { list: page ?? [] } };
      }
      return undefined;
    },
  });
  textStorageService.register(t.app.dictionary);
  // The tests compare Turkish texts such as 'Geçen Süre' and 'Perşembe', so the language is set
  // before the controller exists.
  t.app.dictionary.setLanguage('tr');
  t.signIn({
    originatorMemberId: 10,
    navigationData: (options.rights ?? [75]).map((id) => ({ id })),
    member: { id: 10, pushNotificationCount: 3 },
  });
  // Tab 2 matches the page handed to the controller and the navigators[2] whose log the tests
  // read.
  t.app.records.memberSettings.lastNavigationTabIndex = 2;
  const c = taskController(t.app, t.page(2));
  const pagesAsked = () => t.sent('getTaskList').map((r) => r.params.pageNumber);
  // A scroll position with 5000 - 4000 - 600 = 400 pixels left below the view, near enough to the
  // end to ask for the next page.
  const end = { scrollTop: 4000, clientHeight: 600, scrollHeight: 5000 };
  // stored is a function because opening or choosing a filter can replace the filter object; a
  // reference taken earlier could be stale.
  return { t, c, pagesAsked, end, stored: () => t.app.records.memberSettings.taskFilter as TaskFilter };
}

/**
 * Awaiting open() alone is not relied on: the timers are run out as well, so the first page has
 * arrived when this returns.
 */
async function opened(s: ReturnType<typeof setup>) {
  await s.c.open();
  await vi.runAllTimersAsync();
}

describe('opening', () => {
  it('without the Tasks right does nothing, yet still reloads on updateTaskList and opens tasks', async () => {
    const s = setup({}, { rights: [1] });
    await opened(s);
    expect(s.t.requests).toEqual([]);
    expect(s.c.state.viewMenuReady).toBe(false);
    // The bus handlers work without the right: only the load on opening is held back, so this
    // reload asks for page 1.
    s.t.app.bus.emit('updateTaskList');
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1]);
    s.t.app.bus.emit('openTask', 77);
    expect(s.t.app.records.dto.taskId).toBe(77);
    expect(s.t.navigators[2]!.log).toEqual(['push views/task/task-view']);
  });

  it('replaces and saves a stored filter without history, names its saved filter and loads page 1', async () => {
    const s = setup();
    s.t.app.records.memberSettings.taskFilter = { filterId: 2, taskStatusList: [3] };
    await opened(s);
    expect(s.stored()).toEqual(buildEmptyFilter());
    expect(JSON.parse(s.t.storage.getItem(MEMBER_SETTINGS_KEY)!).taskFilter.taskStatusList).toEqual([
      1, 2, 3, 4, 5, 8, 12,
    ]);
    // Opening asks for the saved filters twice. The test with 'fail-second' below depends on this
    // count.
    expect(s.t.sent('getScreenFilterListByPageId').map((r) => r.params)).toEqual([{ pageId: 1 }, { pageId: 1 }]);
    expect(s.c.pages.state.rows).toHaveLength(50);
    expect(s.c.list.started).toBe(true);
    expect(s.c.state.viewMenuReady).toBe(true);
  });

  it('shows the stored filter’s name', async () => {
    const s = setup();
    // One field is changed in place, so the filter keeps the rest of what it holds and is not
    // replaced on opening as the bare object in the test above is.
    s.stored().filterId = 1;
    await opened(s);
    expect(s.c.state.filterDescription).toBe('Açık işlerim');
  });

  it('a failing second filter list loads nothing, but paging works again after the next reload', async () => {
    const s = setup({ filters: 'fail-second' });
    await opened(s);
    expect(s.t.dialogsShown.map((d) => d.message)).toEqual(['Filtreler alınamadı']);
    expect(s.pagesAsked()).toEqual([]);
    // With no first page loaded, scrolling must not ask for a page. The reload that follows loads
    // page 1 and makes paging possible again, hence [1, 2] at the end.
    await s.c.list.scrolled(s.end);
    expect(s.pagesAsked()).toEqual([]);
    s.t.app.bus.emit('updateTaskList');
    await vi.runAllTimersAsync();
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1, 2]);
  });
});

describe('rows', () => {
  const tr = (key: string) =>
    ({ DAY: 'Gün', HOURS: 'Saat', MINUTE: 'Dakika', TIME_REMAINING: 'Kalan Süre', PASSING_TIME: 'Geçen Süre' })[key]!;

  // Time is in hours and its sign picks colour and title. 53.5 is 2 × 24 + 5 hours and a half, so
  // 2 days, 5 hours, 30 minutes; -0.75 is 45 minutes past. 0.01 is 36 seconds: under a minute the
  // text is empty, yet colour and title stay. Zero and null leave all three empty.
  it.each([
    [53.5, '2 Gün 5 Saat 30 Dakika', '#2E7D32', 'Kalan Süre'],
    [-0.75, '45 Dakika', '#ea2929', 'Geçen Süre'],
    [0.01, '', '#2E7D32', 'Kalan Süre'],
    [-26.5, '1 Gün 2 Saat 30 Dakika', '#ea2929', 'Geçen Süre'],
    [0.004, '', '#2E7D32', 'Kalan Süre'],
    // 1.15 × 3,600,000 is 4,139,999.99… in floating point: rounded to whole milliseconds it is 69 minutes.
    [1.15, '1 Saat 9 Dakika', '#2E7D32', 'Kalan Süre'],
    [0, '', '', ''],
    [null, '', '', ''],
  ])('time %j reads %j', (time, text, color, title) => {
    expect(taskTimeText(time, tr)).toBe(text);
    expect(timeStatus(time, tr)).toEqual({ description: text, color, title });
  });

  it('a page’s rows get their priority colour, local dates and the time line in the interface language', async () => {
    // Only the first row has a time. The others leave it undefined, which must give an empty time
    // text just as null does.
    const s = setup({
      pages: {
        1: [
          { id: 1, priorityId: 1, time: -26.5, deadline: '2026-03-05T09:30:00.000Z' },
          { id: 2, priorityId: 2 },
          { id: 3, priorityId: 3 },
        ],
      },
    });
    await opened(s);
    const [a, b, c] = s.c.pages.state.rows;
    expect([a!.priorityColor, b!.priorityColor, c!.priorityColor]).toEqual(['#33aa00', '#666666', '#cc0000']);
    expect(a!.deadline).toEqual(new Date('2026-03-05T09:30:00.000Z'));
    expect(a!.timeStatus).toEqual({ color: '#ea2929', title: 'Geçen Süre', description: '1 Gün 2 Saat 30 Dakika' });
    expect(b!.timeStatus.description).toBe('');
  });
});

describe('paging', () => {
  it('asks the next page near the end only, one at a time, and stops after an empty page until a reload', async () => {
    const s = setup({ pages: { 1: rows(1, 50), 2: rows(51, 50), 3: [] } });
    await opened(s);
    // The threshold is 1000 pixels: here 5000 - 600 - 3399 leaves 1001 and nothing is asked, while
    // the 3400 below leaves exactly 1000 and asks for page 2.
    await s.c.list.scrolled({ scrollTop: 3399, clientHeight: 600, scrollHeight: 5000 });
    expect(s.pagesAsked()).toEqual([1]);
    // Two scrolls while page 2 is on its way ask for it once.
    const first = s.c.list.scrolled({ scrollTop: 3400, clientHeight: 600, scrollHeight: 5000 });
    const second = s.c.list.scrolled(s.end);
    await Promise.all([first, second]);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1, 2]);
    // The first of these scrolls gets the empty page 3, which ends paging; the second therefore
    // sends nothing. A short page is not what ends it, only the empty one is tested here.
    await s.c.list.scrolled(s.end);
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1, 2, 3]);
    expect(s.c.pages.state.rows).toHaveLength(100);
    // A search starts over at page 1 and replaces the 100 rows with 50. It also lifts the stop set
    // by the empty page, so the next scroll asks for page 2.
    s.c.list.search();
    await vi.runAllTimersAsync();
    expect(s.c.pages.state.rows).toHaveLength(50);
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failing further page keeps the rows, shows the error once and stops paging', async () => {
    const s = setup({ pages: { 1: rows(1, 50), 2: 'fail' } });
    await opened(s);
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    // This second scroll must not retry the failed page, otherwise the error dialog would appear
    // again on further scrolling.
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1, 2]);
    expect(s.t.dialogsShown.map((d) => d.message)).toEqual(['Liste alınamadı']);
    expect(s.c.pages.state.rows).toHaveLength(50);
    expect(s.t.app.blocker.shown.value).toBe(false);
  });

  it('sends the query of the stored filter with the search text, typed or not, on every page', async () => {
    const s = setup();
    await opened(s);
    // The keyword is set without calling search(), and the next page still carries it: the text is
    // read when a request is made, not when the reload began.
    s.c.list.keyword = 'yazıcı';
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    const [first, second] = s.t.sent('getTaskList');
    expect(first!.params.searchKeyword).toBeNull();
    expect(second!.params).toMatchObject({ pageNumber: 2, pageSize: 50, searchKeyword: 'yazıcı', assignedIdList: [] });
    expect(Object.keys(second!.params).at(-1)).toBe('searchKeyword');
  });
});

describe('the search text sent', () => {
  // Null means nothing was ever typed, while emptying the box leaves an empty string. The two must
  // stay distinct in the request.
  it.each([
    ['never typed', [], [null, null]],
    ['typed, then Enter', ['yazıcı'], ['yazıcı', 'yazıcı']],
    ['typed, then emptied', ['yazıcı', ''], ['', '']],
  ] as const)('%s: the first page and the next carry it', async (_what, typed, expected) => {
    const s = setup();
    await opened(s);
    for (const text of typed) s.c.list.keyword = text;
    s.c.list.search();
    await vi.runAllTimersAsync();
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    // Drops the request made by opening, leaving the search's first page and the page after it.
    const sent = s.t.sent('getTaskList').slice(1);
    expect(sent.map((r) => [r.params.pageNumber, r.params.searchKeyword])).toEqual([
      [1, expected[0]],
      [2, expected[1]],
    ]);
  });
});

describe('view modes and grouping', () => {
  // Rows 2 and 4 share a subject but not a department, row 3 has neither department nor task type,
  // and the deadline days split the rows differently from the creation days, so each grouping
  // gives its own result.
  const page = [
    {
      id: 1,
      subject: 'b',
      departmentDescription: 'Satış',
      taskType: { description: 'Arıza' },
      deadline: '2026-03-05T21:30:00.000Z',
      insertDatetime: '2026-03-01T08:00:00.000Z',
    },
    {
      id: 2,
      subject: 'a',
      departmentDescription: 'İK',
      taskType: { description: 'Talep' },
      deadline: '2026-03-06T08:00:00.000Z',
      insertDatetime: '2026-03-01T09:00:00.000Z',
    },
    {
      id: 3,
      subject: 'c',
      departmentDescription: '',
      taskType: null,
      deadline: '2026-03-05T08:00:00.000Z',
      insertDatetime: '2026-03-02T09:00:00.000Z',
    },
    {
      id: 4,
      subject: 'a',
      departmentDescription: 'Satış',
      taskType: { description: 'Arıza' },
      deadline: '2026-03-06T09:00:00.000Z',
      insertDatetime: '2026-03-01T10:00:00.000Z',
    },
  ];
  // The mode is changed through the drop-down's own controller, not through s.c, so these tests
  // also cover how the choice reaches the list through the shared app.
  const view = (s: ReturnType<typeof setup>, mode: 'list' | 'date' | 'department' | 'taskType') =>
    taskDropdownController(s.t.app).changeTaskView(mode);
  const ids = (s: ReturnType<typeof setup>) => s.c.pages.state.rows.map((r) => r.id);
  const groups = (s: ReturnType<typeof setup>) => s.c.state.taskList.map((g) => [g.title, g.rows.map((r) => r.id)]);

  it('the date view follows the deadline, or the creation day when sorted by creation', async () => {
    const zone = process.env.TZ;
    // Row 1's deadline is 21:30 UTC, which is already the next day in zones such as UTC+3. Fixing
    // the zone keeps it in the group of 5 March on any machine.
    process.env.TZ = 'UTC';
    try {
      const s = setup({ pages: { 1: page } });
      s.stored().orderById = 4;
      await opened(s);
      view(s, 'date');
      // Within a day the rows keep their incoming order: row 1, due at 21:30, stays ahead of row
      // 3, due at 08:00.
      expect(groups(s)).toEqual([
        ['05 03 2026', [1, 3]],
        ['06 03 2026', [2, 4]],
      ]);
      expect(s.c.state.taskList[0]!.weekday).toBe('Perşembe');
      s.stored().orderById = 1;
      // Changing the order does not regroup by itself here; choosing the view again does, using
      // the rows already loaded.
      view(s, 'date');
      expect(groups(s)).toEqual([
        ['01 03 2026', [1, 2, 4]],
        ['02 03 2026', [3]],
      ]);
      expect(s.t.storage.getItem(TASK_VIEW_STATE_KEY)).toBe('date');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('the department view sorts by character code, rows without one last, and the list view keeps that order', async () => {
    const s = setup({ pages: { 1: page, 2: [{ id: 5, subject: 'a', departmentDescription: 'Bilgi' }] } });
    await opened(s);
    view(s, 'department');
    // 'İ' comes after 'S' by character code.
    expect(groups(s)).toEqual([
      ['Satış', [4, 1]],
      ['İK', [2]],
      ['-', [3]],
    ]);
    // Page 2 brings one row of 'Bilgi'. Grouping covers all loaded rows again, so it lands in
    // front of 'Satış' rather than at the end.
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    expect(groups(s)[0]).toEqual(['Bilgi', [5]]);
    // Leaving the grouped view empties the groups but does not restore the server's order. The
    // task type view then sorts anew: row 5 has no type, so it joins row 3 under '-', ahead of it
    // because subject 'a' precedes 'c'.
    view(s, 'list');
    expect(s.c.state.taskList).toEqual([]);
    expect(ids(s)).toEqual([5, 4, 1, 2, 3]);
    view(s, 'taskType');
    expect(groups(s)).toEqual([
      ['Arıza', [4, 1]],
      ['Talep', [2]],
      ['-', [5, 3]],
    ]);
  });

  it('starts in the stored mode; an unknown stored text shows the list', () => {
    // The screen is not opened here: the stored mode is already in the state once the controller
    // is built.
    expect(setup({}, { stored: { [TASK_VIEW_STATE_KEY]: 'taskType' } }).c.state.listViewState).toBe('taskType');
    expect(setup({}, { stored: { [TASK_VIEW_STATE_KEY]: 'grid' } }).c.state.listViewState).toBe('list');
  });

  it('a chosen mode closes the pop-over and does not reload', async () => {
    const s = setup();
    await opened(s);
    s.c.showViewMenu(new Event('click'));
    expect(s.c.state.viewMenuOpen).toBe(true);
    view(s, 'department');
    expect(s.c.state.viewMenuOpen).toBe(false);
    expect(s.pagesAsked()).toEqual([1]);
  });
});

describe('events', () => {
  it('updateTaskList(true) pops only the top page of a deeper task stack, then reloads', async () => {
    const s = setup();
    await opened(s);
    const nav = s.t.navigators[2]!;
    await nav.push('views/task/task-view');
    await nav.push('views/task/task-add-edit');
    // Clears the two pushes above so that the log shows only what the event causes.
    nav.log.splice(0);
    s.t.app.bus.emit('updateTaskList', true);
    await vi.runAllTimersAsync();
    expect(nav.log).toEqual(['pop']);
    expect(nav.pages()).toEqual(['tab2', 'views/task/task-view']);
    expect(s.pagesAsked()).toEqual([1, 1]);
    // Without true the event must leave the remaining task page alone, so the log still holds a
    // single pop.
    s.t.app.bus.emit('updateTaskList');
    await vi.runAllTimersAsync();
    expect(nav.log).toEqual(['pop']);
  });

  it('a member change makes a one-entry assignee list the new member, without saving', async () => {
    const s = setup();
    // Member 10 is the one signed in. The single assignee follows the change to 20, while the
    // creator list, with two entries, must stay as it is.
    s.stored().assignedToList = [{ id: 10 }];
    s.stored().creatorList = [{ id: 10 }, { id: 11 }];
    await opened(s);
    const saved = s.t.storage.getItem(MEMBER_SETTINGS_KEY);
    // The session is changed before the event is emitted, since the handler takes the new member
    // from there.
    s.t.app.records.session.originatorMemberId = 20;
    s.t.app.bus.emit('originatorMemberChanged');
    s.t.app.bus.emit('updateTaskList');
    await vi.runAllTimersAsync();
    expect(s.t.sent('getTaskList').at(-1)!.params).toMatchObject({ assignedIdList: [20], creatorIdList: [10, 11] });
    expect(s.t.storage.getItem(MEMBER_SETTINGS_KEY)).toBe(saved);
  });

  it('the bell and the buttons open their pages', () => {
    const s = setup();
    expect(s.c.bell.count()).toBe(3);
    s.c.bell.open();
    s.c.showFilter();
    s.c.viewTask({ id: 5 });
    expect(s.t.navigators[2]!.log).toEqual([
      'push views/notification/notification',
      'push views/task/task-filters',
      'push views/task/task-view',
    ]);
    // A contact's add-task left its requester behind: a plain new task has none.
    Object.assign(s.t.app.records.dto, { personId: 1301, personTitle: 'Ahmet Çelik' });
    // taskId still holds the 5 left by viewTask; it is isEditMode being false that goes with a new
    // task, and both requester fields are cleared.
    s.c.addTask();
    expect(s.t.app.records.dto).toMatchObject({ taskId: 5, isEditMode: false, personId: undefined, personTitle: null });
  });
});

describe('saved filters', () => {
  // 55 is the lookup type that chooseFilter puts in the shared records, so the answer is addressed
  // to that pick.
  const answer = (s: ReturnType<typeof setup>, row: Record<string, unknown>) => s.t.answerPick(row, 55);

  it('a chosen filter replaces and saves the stored filter, keeps the earlier order, and reloads', async () => {
    // The chosen filter asks for today's date as its deadline. With the clock at 15:00 on 5 March
    // 2026, the range must run from 00:00:00 to 23:59:59 of that day and override the 2020 date in
    // the filter's content.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 0));
    const s = setup();
    s.stored().orderById = 2;
    await opened(s);
    // The promise is kept and awaited only after the answer is given, because the pick is still
    // open until then.
    const picking = s.c.chooseFilter();
    expect(s.t.app.records.dto).toMatchObject({ lookupTypeId: 55, lookupFilterId: 1 });
    expect(s.t.navigators[2]!.pages().at(-1)).toBe('views/common/lookup');
    answer(s, {
      id: 2,
      description: 'Bugün',
      content: {
        ...FILTERS[1]!.content,
        deadline: { beginDate: '2020-01-01T00:00:00Z', endDate: null },
        creatorList: [{ id: 3 }],
      },
    });
    await picking;
    await vi.runAllTimersAsync();
    expect(s.t.navigators[2]!.pages()).toEqual(['tab2']);
    expect(s.c.state.filterDescription).toBe('Bugün');
    // The order 2 chosen earlier survives the replacement, and the content's creator 3 gives way
    // to the signed-in member 10.
    expect(s.stored()).toMatchObject({ filterId: 2, orderById: 2, creatorList: [{ id: 10 }] });
    expect(s.stored().deadline).toEqual({
      beginDate: new Date(2026, 2, 5, 0, 0, 0),
      endDate: new Date(2026, 2, 5, 23, 59, 59),
    });
    expect(JSON.parse(s.t.storage.getItem(MEMBER_SETTINGS_KEY)!).taskFilter.filterId).toBe(2);
    expect(s.pagesAsked()).toEqual([1, 1]);
    expect(s.t.sent('getTaskList').at(-1)!.params).toMatchObject({ sortColumn: 'insertDatetime', sortWay: 2 });
  });

  it('the empty row clears the name only; a choice on the filter screen is applied, its pages left open', async () => {
    const s = setup();
    s.stored().filterId = 1;
    await opened(s);
    // A text copy, because comparing the object with itself would miss a change made in place.
    const before = JSON.stringify(s.stored());
    const picking = s.c.chooseFilter();
    answer(s, { id: null, description: '' });
    await picking;
    expect(s.c.state.filterDescription).toBe('');
    expect(JSON.stringify(s.stored())).toBe(before);
    await vi.runAllTimersAsync();
    expect(s.pagesAsked()).toEqual([1]);

    await s.t.navigators[2]!.push('views/task/task-filters');
    await s.t.navigators[2]!.push('views/common/lookup');
    // A saved-filter answer meant for another opener is not the list's.
    answer(s, { id: 2, description: 'Bugün', content: FILTERS[1]!.content });
    await vi.runAllTimersAsync();
    expect(s.c.state.filterDescription).toBe('');
    // The filter screen passes its choice on through the bus. The list applies it like its own
    // pick but pops nothing, as it did not open those pages.
    s.t.app.bus.emit('taskSavedFilterChosen', { id: 1, description: 'Açık işlerim', content: FILTERS[0]!.content });
    await vi.runAllTimersAsync();
    expect(s.c.state.filterDescription).toBe('Açık işlerim');
    expect(s.stored().taskStatusList).toEqual([1, 2]);
    expect(s.t.navigators[2]!.pages()).toEqual(['tab2', 'views/task/task-filters', 'views/common/lookup']);
  });
});

describe('dashboard presets', () => {
  it('a preset serves its reload, further pages included, with no filter name; the next reload uses the stored filter', async () => {
    const s = setup();
    s.stored().filterId = 1;
    // The preset is a flag in the shared records and must be set before opening. The reload that
    // uses it sets it back to false, yet its statuses still go out with page 2; only the next
    // reload returns to the stored filter.
    s.t.app.records.dto.taskStateWidgetFilter_completedTaskNumber = true;
    s.t.app.records.dto.dashboardPeriodTaskFilter = 'all';
    await opened(s);
    expect(s.t.app.records.dto.taskStateWidgetFilter_completedTaskNumber).toBe(false);
    expect(s.c.state.filterDescription).toBe('');
    await s.c.list.scrolled(s.end);
    await vi.runAllTimersAsync();
    s.t.app.bus.emit('updateTaskList');
    await vi.runAllTimersAsync();
    const sent = s.t.sent('getTaskList').map((r) => [r.params.pageNumber, r.params.taskStatusIdList]);
    expect(sent).toEqual([
      [1, [3, 12, 6, 7]],
      [2, [3, 12, 6, 7]],
      [1, [1, 2, 3, 4, 5, 8, 12, 6, 7, 9, 10, 11]],
    ]);
  });
});

describe('answers of an older reload', () => {
  it('a page asked before a newer reload is dropped when it arrives late', async () => {
    const s = setup();
    await opened(s);
    const waiting: ((rows: unknown[]) => void)[] = [];
    // Replaces the call only after the normal opening, so that answers wait until the test
    // releases them. They queue in call order: waiting[0] is page 2 and waiting[1] is the reload's
    // page 1.
    s.t.app.api.getTaskList = (() =>
      new Promise((resolve) => waiting.push((list) => resolve({ code: 0, description: '', data: { list } })))) as never;
    const more = s.c.list.scrolled(s.end);
    const reload = s.c.refresh();
    // The newer request is answered first. Both calls must have sent their request synchronously,
    // since nothing is awaited before this line.
    waiting[1]!(rows(900, 2));
    await reload;
    waiting[0]!(rows(51, 50));
    await more;
    await vi.runAllTimersAsync();
    expect(s.c.pages.state.rows.map((r) => r.id)).toEqual([900, 901]);
    // The dropped answer must still end its own wait, or the blocker would stay up over the fresh
    // rows.
    expect(s.t.app.blocker.shown.value).toBe(false);
  });
});
