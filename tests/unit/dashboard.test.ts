/*
 * Takes the dashboard from a stored layout to its drawn figures: which widgets the rights allow,
 * what the Summary requests and saves, how the layout editor reorders rows, and what a tapped
 * figure hands to the task and project lists. The layout lives as an entry in the member's
 * settings, from which both the Summary and the editor start. The controllers pass events over the
 * app's bus and leave presets in records.dto, so the tests record the former and read the latter.
 * Answers come from a script, and flush gives them time to arrive before a check.
 */
import { effectScope, nextTick, reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  byOrderNo,
  defaultLayout,
  editorRows,
  moveRow,
  openingWidgetPages,
  requestKinds,
  savedWidgets,
  widgetPage,
  type DashboardLayout,
} from '@/controllers/dashboard/layout';
import { myDashboardController, type SummaryHandle } from '@/controllers/dashboard/myDashboard';
import { dashboardDropdownController } from '@/controllers/dashboard/menus';
import { handProjectStatePreset, handTaskPreset, openProjectList } from '@/controllers/dashboard/presets';
import { AMBER, GREEN, RED, getBackgroundColor, thresholds } from '@/controllers/dashboard/widgets/shared';
import { DEPARTMENT_TASK_COUNTS, taskCountsWidgetController } from '@/controllers/dashboard/widgets/taskCounts';
import { filterSlaRows, SLA_BY_DEPARTMENT, slaListWidgetController } from '@/controllers/dashboard/widgets/slaList';
import { taskStateWidgetController } from '@/controllers/dashboard/widgets/taskState';
import { helpDeskStatsWidgetController } from '@/controllers/dashboard/widgets/helpDeskStats';
import { projectStateWidgetController } from '@/controllers/dashboard/widgets/projectState';
import { sliceLabel, sliceTooltip, taskStatsSlices } from '@/controllers/dashboard/widgets/taskStats';
import { settingsEditDashboardController } from '@/controllers/settings/editDashboard';

// The map view's controller, counted: its code is the map view's own.
const mapsBuilt = vi.hoisted(() => ({ count: 0 }));
// vitest moves vi.mock above the imports, and vi.hoisted moves the counter up with it so that the
// factory can refer to it. The count runs on through the whole file: the map test expects 0 at its
// start, so no test before it may build the map view.
vi.mock('@/controllers/dashboard/summaryMap', () => ({
  summaryMapController: () => {
    mapsBuilt.count++;
    return { getMyDashboardMapData: async () => {} };
  },
}));

const rights = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (layout: { widgetList: { id: string; orderNo: number }[] }) =>
  layout.widgetList.map((w) => `${w.id}:${w.orderNo}`);
/**
 * Gives chained promises five rounds to finish and then waits for Vue's own update. A longer chain
 * in the code under test would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

/**
 * extra is spread last and replaces whole top-level properties, so it does not merge into
 * companyRequestType. The file name formed here is not the page that is shown, since that follows
 * from the widget's id.
 */
function layoutOf(widgets: [string, number][], extra: Partial<DashboardLayout> = {}): DashboardLayout {
  return {
    period: 'year',
    companyRequestType: { externalRequest: true, inHouseRequest: true, task: true },
    autoClose: true,
    widgetList: widgets.map(([id, orderNo]) => ({ id, orderNo, fileName: `views/dashboard/widgets/${id}` })),
    ...extra,
  };
}

describe('the default layout by rights', () => {
  // Each right brings its own group: 178 the appointments, 75 four task widgets, 210 two project
  // widgets. The numbers run from 1 over the groups present, so the project widgets start at 1
  // when alone and at 6 after the other two groups.
  it.each([
    ['no right', [], []],
    ['calendar alone', [178], ['appointmentListTodayWidget:1']],
    [
      'tasks alone',
      [75],
      ['taskStateWidget:1', 'taskStatsWidget:2', 'departmentTaskCountsWidget:3', 'helpDeskStatsWidget:4'],
    ],
    ['projects alone', [210], ['projectStateWidget:1', 'departmentProjectCountsWidget:2']],
    [
      'all three',
      [178, 75, 210],
      [
        'appointmentListTodayWidget:1',
        'taskStateWidget:2',
        'taskStatsWidget:3',
        'departmentTaskCountsWidget:4',
        'helpDeskStatsWidget:5',
        'projectStateWidget:6',
        'departmentProjectCountsWidget:7',
      ],
    ],
  ])('%s', (_case, held, expected) => {
    const layout = defaultLayout(rights(...held));
    expect(ids(layout)).toEqual(expected);
    expect([layout.period, layout.autoClose, layout.companyRequestType]).toEqual([
      'year',
      true,
      { externalRequest: true, inHouseRequest: true, task: true },
    ]);
  });

  // In the second case taskStateWidget goes because right 75 is missing, and noSuchWidget and the
  // numeric id 7 go because no page belongs to them. In the third, a plain text is not a layout,
  // so the default for right 75 is used.
  it.each([
    [
      'no layout held: the default one the rights allow',
      undefined,
      [210],
      ['project-state', 'department-project-counts'],
    ],
    [
      'a held layout, in its order, less what the rights refuse and ids without a page',
      { widgetList: [{ id: 'projectStateWidget' }, { id: 'taskStateWidget' }, { id: 'noSuchWidget' }, { id: 7 }] },
      [210],
      ['project-state'],
    ],
    [
      'a held layout that is no layout: the default one',
      'broken',
      [75],
      ['task-state', 'task-stats', 'department-task-counts', 'help-desk-stats'],
    ],
  ])('the widgets loaded ahead: %s', (_case, held, granted, expected) => {
    const member = { memberSettings: held === undefined ? [] : [{ key: 'mobileDashboardLayout', value: held }] };
    // A text snapshot of the whole member shows a change made in place at any depth, which
    // comparing the same object with itself would not.
    const before = JSON.stringify(member);
    const pages = openingWidgetPages(member, rights(...granted));
    expect(pages).toEqual(expected.map((name) => `views/dashboard/widgets/${name}-widget`));
    // Read only: the Summary repairs the held layout itself when it opens.
    expect(JSON.stringify(member)).toBe(before);
  });

  it('the request kinds go as 1, 2, 3 of those switched on; none is an empty list', () => {
    // The number belongs to the kind and not to its place among those switched on: with the
    // in-house kind off, task is still 3.
    expect(requestKinds({ externalRequest: true, inHouseRequest: false, task: true })).toEqual([1, 3]);
    expect(requestKinds({ externalRequest: false, inHouseRequest: false, task: false })).toEqual([]);
  });

  it('a widget shows the page its id names, whatever the stored file name says', () => {
    expect(widgetPage('taskStateWidget')).toBe('views/dashboard/widgets/task-state-widget');
    expect(widgetPage('slaListByTaskTypeWidget')).toBe('views/dashboard/widgets/sla-list-by-task-type-widget');
    // An id outside the known widgets gives undefined, not a page name formed from its text.
    expect(widgetPage('someoneElsesWidget')).toBeUndefined();
  });
});

/** A Summary on tab 0 for a member with these rights and, if given, this stored layout. */
function summary(options: { rights?: number[]; stored?: DashboardLayout; script?: Script } = {}) {
  // Without a script, each request gets the same successful answer, saves included.
  const t = testApp({ script: options.script ?? (() => ({ code: 0, data: { taskStats: { totalTaskCount: 3 } } })) });
  const held = rights(...(options.rights ?? [317, 178, 75, 210]));
  t.signIn({
    navigationData: held,
    member: {
      navigationData: held,
      memberSettings: options.stored ? [{ key: 'mobileDashboardLayout', value: options.stored }] : [],
    },
  });
  const page = t.page(0);
  const c = myDashboardController(t.app, page);
  const updated: number[] = [];
  // Notes how many data requests had gone out when each event came, so [1] means a single event,
  // raised after one request.
  t.app.bus.on('dashboardUpdated', () => updated.push(t.sent('getMyDashboardData').length));
  return { ...t, c, page, updated };
}

describe('the Summary', () => {
  it('without a stored layout: the default is added to the member record, saved unawaited, and asked for', async () => {
    const s = summary();
    s.page.opened();
    await flush();
    expect(s.sent('saveUserSetting')).toHaveLength(1);
    expect(s.sent('saveUserSetting')[0]!.params.key).toBe('mobileDashboardLayout');
    const entry = s.app.records.session.member!.memberSettings!.find((e) => e.key === 'mobileDashboardLayout');
    expect(s.c.state.layout).toStrictEqual(entry!.value);
    // Right 317 opens the Summary, and the other three allow the seven default widgets. Every
    // request kind is on in the default layout, hence 1, 2, 3.
    const [asked] = s.sent('getMyDashboardData');
    expect(asked!.params).toEqual({
      widgetIdList: [
        'appointmentListTodayWidget',
        'taskStateWidget',
        'taskStatsWidget',
        'departmentTaskCountsWidget',
        'helpDeskStatsWidget',
        'projectStateWidget',
        'departmentProjectCountsWidget',
      ],
      period: 'year',
      companyRequestTypeIdList: [1, 2, 3],
      autoClose: true,
    });
    expect(s.c.state.data).toEqual({ taskStats: { totalTaskCount: 3 } });
    expect(s.updated).toEqual([1]);
    expect(s.app.blocker.shown.value).toBe(false);
  });

  it('builds the map view only when it is first chosen', async () => {
    const s = summary({ stored: layoutOf([['taskStatsWidget', 1]]) });
    s.page.opened();
    await flush();
    // Waits for dynamic imports already under way, so a count of 0 shows that opening did not
    // begin to load the map.
    await vi.dynamicImportSettled();
    expect([mapsBuilt.count, s.c.map()]).toEqual([0, null]);
    s.app.bus.emit('myDashboardViewStateChanged', 'map');
    // The map's controller arrives asynchronously, so the check is repeated until map() returns
    // it.
    await vi.waitFor(() => expect(s.c.map()).not.toBeNull());
    expect(mapsBuilt.count).toBe(1);
  });

  it('a stored layout loses the widgets whose right is missing; unknown ids and equal numbers keep their order', async () => {
    // Right 75 is not held, so taskStateWidget and dailyTaskCountsWidget drop out. The three that
    // remain share number 2 and keep the order in which they were stored.
    const stored = layoutOf([
      ['slaListByDepartmentWidget', 2],
      ['taskStateWidget', 1],
      ['projectStateWidget', 2],
      ['dailyTaskCountsWidget', 3],
      ['appointmentListTodayWidget', 2],
    ]);
    const s = summary({ rights: [317, 210, 178], stored });
    s.page.opened();
    await flush();
    expect(s.sent('getMyDashboardData')[0]!.params.widgetIdList).toEqual([
      'slaListByDepartmentWidget',
      'projectStateWidget',
      'appointmentListTodayWidget',
    ]);
    // Nothing is saved at opening; the held record is the member's entry itself.
    expect(s.sent('saveUserSetting')).toEqual([]);
    expect(s.c.state.layout).toStrictEqual(stored);
    expect(s.c.widgets().map((w) => w.page)).toEqual([
      'views/dashboard/widgets/sla-list-by-department-widget',
      'views/dashboard/widgets/project-state-widget',
      'views/dashboard/widgets/appointment-list-today-widget',
    ]);
  });

  it('without right 317 nothing is loaded, asked or saved', async () => {
    // Rights 75 and 178 would allow widgets by themselves, but without 317 neither opening, nor a
    // refresh event, nor choosing the statistic view sends a request.
    const s = summary({ rights: [75, 178] });
    s.page.opened();
    s.app.bus.emit('updateDashboardData');
    s.app.bus.emit('myDashboardViewStateChanged', 'statistic');
    await flush();
    expect(s.requests).toEqual([]);
    expect(s.c.state.layout).toBeNull();
  });

  it('the period menu: the period in force does nothing; another one is saved and asked for, then the menu closes', async () => {
    const s = summary({ stored: layoutOf([['taskStatsWidget', 1]]) });
    s.page.opened();
    await flush();
    const menu = dashboardDropdownController(s.app);
    const hidden: string[] = [];
    menu.changePeriod(s.c.state.layout, 'year', () => hidden.push('year'));
    await flush();
    // Year is already in force, so the menu is not even closed. The one data request counted is
    // that of the opening.
    expect([hidden, s.sent('getMyDashboardData').length, s.sent('saveUserSetting').length]).toEqual([[], 1, 0]);
    menu.changePeriod(s.c.state.layout, 'month', () => hidden.push('month'));
    await flush();
    expect(hidden).toEqual(['month']);
    expect(s.sent('saveUserSetting').map((e) => e.params.value.period)).toEqual(['month']);
    expect(s.sent('getMyDashboardData').map((e) => e.params.period)).toEqual(['year', 'month']);
  });

  it('a toggle sends one save and one request, with the kind switched off', async () => {
    const s = summary({ stored: layoutOf([['taskStatsWidget', 1]]) });
    s.page.opened();
    await flush();
    // The two toggles follow each other without a wait, and each sends a save and a request of its
    // own. The first request still carries auto-close as on, because the layout is read when the
    // request is made.
    s.c.toggle('inHouseRequest');
    s.c.toggle('autoClose');
    await flush();
    expect(s.sent('saveUserSetting').map((e) => e.params.value.companyRequestType.inHouseRequest)).toEqual([
      false,
      false,
    ]);
    // The request made at opening comes first and is sliced off, leaving one for each toggle.
    expect(
      s
        .sent('getMyDashboardData')
        .slice(1)
        .map((e) => [e.params.companyRequestTypeIdList, e.params.autoClose]),
    ).toEqual([
      [[1, 3], true],
      [[1, 3], false],
    ]);
  });

  it('a failed layout save is logged and shown, and the held layout keeps the change', async () => {
    const s = summary({
      stored: layoutOf([['taskStatsWidget', 1]]),
      // Only the save fails while data requests go on succeeding, so the message checked below can
      // come from the save alone.
      script: (action) =>
        action === 'saveUserSetting' ? { code: 500, description: 'Kaydedilemedi' } : { code: 0, data: {} },
    });
    s.page.opened();
    await flush();
    s.c.toggle('task');
    await flush();
    expect(s.dialogsShown.map((d) => d.message)).toContain('Kaydedilemedi');
    // The failed save does not take the change back. The layout editor behaves differently: it
    // leaves the held layout untouched until its save has succeeded.
    expect(s.c.state.layout!.companyRequestType.task).toBe(false);
  });

  it('a failed data request keeps the previous answer and raises nothing', async () => {
    // The script reads this flag at each call, so the opening can succeed and the refresh after it
    // fail.
    let fail = false;
    const s = summary({
      stored: layoutOf([['taskStatsWidget', 1]]),
      script: () =>
        fail ? { code: 500, description: 'Yok' } : { code: 0, data: { taskStats: { totalTaskCount: 9 } } },
    });
    s.page.opened();
    await flush();
    fail = true;
    s.app.bus.emit('updateDashboardData');
    await flush();
    expect(s.c.state.data).toEqual({ taskStats: { totalTaskCount: 9 } });
    // Still just the opening's event: a failed request does not announce new data, so listeners
    // such as a widget in detail mode are left alone.
    expect(s.updated).toEqual([1]);
    expect(s.app.blocker.shown.value).toBe(false);
  });

  it('choosing a view is stored; the statistic view asks again, even when it is shown', async () => {
    const s = summary({ stored: layoutOf([['taskStatsWidget', 1]]) });
    s.page.opened();
    await flush();
    s.app.bus.emit('myDashboardViewStateChanged', 'statistic');
    s.app.bus.emit('myDashboardViewStateChanged', 'map');
    await flush();
    // One request comes from the opening and one from choosing the statistic view. Choosing the
    // map adds none.
    expect(s.sent('getMyDashboardData')).toHaveLength(2);
    expect([s.c.state.viewState, s.storage.getItem('dashboardViewState')]).toEqual(['map', 'map']);
  });
});

describe('the layout editor', () => {
  function editor(stored?: DashboardLayout, script?: Script) {
    const t = testApp({ script });
    const held = rights(317, 178, 75, 210);
    t.signIn({
      navigationData: held,
      member: { navigationData: held, memberSettings: stored ? [{ key: 'mobileDashboardLayout', value: stored }] : [] },
    });
    void t.navigators[4]!.push('views/settings/settings-edit-dashboard');
    // Collects one entry for each layout change announced, so [1] means told once and an empty
    // list means not at all.
    const changed: number[] = [];
    t.app.bus.on('dashboardLayoutChanged', () => changed.push(1));
    const c = settingsEditDashboardController(t.app, t.page(4));
    return { ...t, c, changed };
  }
  // Writes each row as + or - for selected or not, followed by its id without the Widget ending,
  // so order and selection are compared together.
  const rowIds = (c: ReturnType<typeof editor>['c']) =>
    c.state.rows.map((r) => `${r.selected ? '+' : '-'}${r.id.replace('Widget', '')}`);

  it('a layout saved as C, A, B reopens as C, A, B selected, then the other catalog widgets', () => {
    const e = editor(
      layoutOf([
        ['projectStateWidget', 1],
        ['taskStateWidget', 2],
        ['taskStatsWidget', 3],
      ]),
    );
    expect(rowIds(e.c)).toEqual([
      '+projectState',
      '+taskState',
      '+taskStats',
      '-appointmentListToday',
      '-departmentTaskCounts',
      '-dailyTaskCounts',
      '-helpDeskStats',
      '-departmentProjectCounts',
    ]);
    // The numbers run on over selected and unselected rows alike, without a gap or a tie, although
    // only three widgets were stored.
    expect(e.c.state.rows.map((r) => r.orderNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('rows whose stored numbers met are renumbered, so the arrows move them', () => {
    // Held A 1, C 3: the first new row appended gets 3 too.
    const e = editor(
      layoutOf([
        ['taskStateWidget', 1],
        ['projectStateWidget', 3],
      ]),
    );
    // The stored numbers 1 and 3 have become places 1 and 2, so a single step up puts this row
    // first. Between two rows with equal numbers a swap would change nothing, because sorting
    // leaves ties as they are.
    const c = e.c.state.rows[1]!;
    expect(c.id).toBe('projectStateWidget');
    e.c.moveUp(c);
    expect(rowIds(e.c).slice(0, 2)).toEqual(['+projectState', '+taskState']);
  });

  it('the ends do nothing; an unselected row between selected ones is left out and the rest close up', async () => {
    const e = editor(
      layoutOf([
        ['taskStateWidget', 1],
        ['taskStatsWidget', 2],
      ]),
    );
    const rows = e.c.state.rows;
    e.c.moveUp(rows[0]!);
    e.c.moveDown(rows.at(-1)!);
    expect(e.c.state.rows).toEqual(rows);
    // The help desk (unselected) up between the two selected ones, then saved.
    const helpDesk = e.c.state.rows.find((r) => r.id === 'helpDeskStatsWidget')!;
    // Stops at index 1, between the two selected rows. The row is found by identity, so moving has
    // to keep the row objects: for a replaced one indexOf would give -1 and the loop would end at
    // once.
    while (e.c.state.rows.indexOf(helpDesk) > 1) e.c.moveUp(helpDesk);
    expect(rowIds(e.c).slice(0, 3)).toEqual(['+taskState', '-helpDeskStats', '+taskStats']);
    await e.c.save();
    const saved = e.sent('saveUserSetting')[0]!.params.value;
    // The unselected row held place 2. It is left out of the save, and taskStatsWidget closes up
    // from 3 to 2.
    expect(ids(saved)).toEqual(['taskStateWidget:1', 'taskStatsWidget:2']);
    expect(e.changed).toEqual([1]);
    // After a successful save the member's record in the session holds the same widgets as the
    // server was sent.
    expect(ids(e.app.records.session.member!.memberSettings![0]!.value as DashboardLayout)).toEqual(ids(saved));
  });

  it('the switches and the period: three kinds off are saved as false, the period stays', async () => {
    // lastMonth differs from the year a default layout has, so a save that rebuilt the layout from
    // defaults would show up here.
    const e = editor(layoutOf([['taskStateWidget', 1]], { period: 'lastMonth' }));
    Object.assign(e.c.state.form, { externalRequest: false, inHouseRequest: false, task: false, autoClose: false });
    await e.c.save();
    expect(e.sent('saveUserSetting')[0]!.params.value).toMatchObject({
      period: 'lastMonth',
      companyRequestType: { externalRequest: false, inHouseRequest: false, task: false },
      autoClose: false,
    });
  });

  it('Back, or a failed save, leaves the held layout as it was', async () => {
    const stored = layoutOf([
      ['taskStateWidget', 1],
      ['taskStatsWidget', 2],
    ]);
    // A deep copy made beforehand, since stored is the very record that must not change and cannot
    // serve as its own reference.
    const before = JSON.parse(JSON.stringify(stored));
    const e = editor(stored, (action) =>
      action === 'saveUserSetting' ? { code: 500, description: 'Kaydedilemedi' } : undefined,
    );
    // One change to a row and one to a switch: both must stay in the editor's own state until a
    // save has succeeded.
    e.c.toggleSelect(e.c.state.rows[0]!);
    e.c.state.form.task = false;
    expect(await e.c.save()).toBe(false);
    expect(stored).toEqual(before);
    // A failed save sends no dashboardLayoutChanged event, and the saving flag is cleared on this
    // path as well.
    expect([e.changed, e.c.state.saving]).toEqual([[], false]);
    await e.c.back();
    expect(stored).toEqual(before);
  });

  it('with no held layout it starts from the default by rights', () => {
    const e = editor();
    // These seven are the default for rights 178, 75 and 210 together. dailyTaskCountsWidget is
    // offered by the editor but is not among them.
    expect(e.c.state.rows.filter((r) => r.selected)).toHaveLength(7);
  });

  it('the pure steps: renumbered saving, stable sorting', () => {
    // Both stored widgets have number 2 and keep their stored order. Moving the second by -1 puts
    // it first, and savedWidgets then numbers by place, giving 1 and 2 whatever was stored.
    const rows = editorRows(
      layoutOf([
        ['taskStateWidget', 2],
        ['taskStatsWidget', 2],
      ]),
      rights(75),
    );
    expect(rows.map((r) => r.id).slice(0, 2)).toEqual(['taskStateWidget', 'taskStatsWidget']);
    expect(savedWidgets(moveRow(rows, rows[1]!, -1)).map((w) => `${w.id}:${w.orderNo}`)).toEqual([
      'taskStatsWidget:1',
      'taskStateWidget:2',
    ]);
    // The row with 1 comes first, and a and c, tied at 2, stay in the order in which they came.
    expect(
      byOrderNo([
        { orderNo: 2, n: 'a' },
        { orderNo: 1, n: 'b' },
        { orderNo: 2, n: 'c' },
      ]).map((r) => r.n),
    ).toEqual(['b', 'a', 'c']);
  });
});

describe('the presets', () => {
  function app() {
    const t = testApp();
    const order: string[] = [];
    t.app.bus.on('updateTaskList', (v) => order.push(`updateTaskList:${String(v)}`));
    t.app.bus.on('updateProjectList', () => order.push('updateProjectList'));
    // The real method is bound before it is replaced, because it is called below as a plain
    // function. The wrapper notes the tab and then passes the call on, so tab changes and bus
    // events land in one list that shows which came first.
    const select = t.app.nav.selectTab.bind(t.app.nav);
    t.app.nav.selectTab = (i) => (order.push(`tab:${i}`), select(i));
    return { ...t, order };
  }
  // Shared by the tests of this block, which is why the first one switches task back on after
  // changing it.
  const layout = layoutOf([], {
    period: 'month',
    companyRequestType: { externalRequest: true, inHouseRequest: false, task: true },
    autoClose: false,
  });

  it('a task figure: flag, period, kinds, auto-close, then the list told, then the Tasks tab', () => {
    const t = app();
    // This listener is added after the one in app(), so its entry comes second. It reads the flag
    // during the event, which shows that the preset is in place before the task list is told.
    t.app.bus.on('updateTaskList', () =>
      t.order.push(`flag:${String(t.app.records.dto.taskStatsWidgetFilter_totalTaskCount)}`),
    );
    handTaskPreset(t.app, layout, 'taskStatsWidgetFilter_totalTaskCount');
    expect(t.order).toEqual(['updateTaskList:true', 'flag:true', 'tab:2']);
    expect(t.app.records.dto).toMatchObject({
      dashboardPeriodTaskFilter: 'month',
      dashboardCompanyRequestTypeTaskFilter: { externalRequest: true, inHouseRequest: false, task: true },
      dashboardAutoCloseTaskFilter: false,
    });
    // A copy: switching kinds later does not change what was handed over.
    layout.companyRequestType.task = false;
    expect(t.app.records.dto.dashboardCompanyRequestTypeTaskFilter!.task).toBe(true);
    layout.companyRequestType.task = true;
  });

  // null is a period of its own here: it is handed over as null and does not fall back to the
  // layout's month. When no period option is passed, as in the test above, month is used.
  it.each([
    ['a help-desk row', 'week', 'week'],
    ['the help-desk ALL2 row', null, null],
  ])('%s hands over its own period', (_case, period, handed) => {
    const t = app();
    handTaskPreset(t.app, layout, 'helpDeskStatsWidgetFilter', { period });
    expect(t.app.records.dto.dashboardPeriodTaskFilter).toBe(handed);
  });

  it('a project ring: its flag alone among the states, a new list every time, the Other tab, no event', () => {
    const t = app();
    // Puts in flags that earlier taps could have left. Both flags of the completed state must be
    // cleared, while the department count's flag does not belong to the states and stays.
    Object.assign(t.app.records.dto, {
      dashboardIsCompletedProjectFilter: true,
      dashboardIsCompletedProjectFilter1: true,
      dashboardIsNumberOfOngoingProjectFilter1: true,
      dashboardDepartmentProjectCountsWidgetFilter1: true,
    });
    handProjectStatePreset(t.app, 'dashboardIsNumberOfOngoingProjectFilter');
    handProjectStatePreset(t.app, 'dashboardIsNumberOfOngoingProjectFilter');
    expect(t.app.records.dto).toMatchObject({
      dashboardIsNumberOfOngoingProjectFilter: true,
      dashboardIsNumberOfOngoingProjectFilter1: true,
      dashboardIsCompletedProjectFilter: false,
      dashboardIsCompletedProjectFilter1: false,
      dashboardDepartmentProjectCountsWidgetFilter1: true,
    });
    // Two calls push two project lists on top of each other, and the order list holds tab changes
    // alone, so no list was told to update.
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/project/project', 'views/project/project']);
    expect(t.order).toEqual(['tab:4', 'tab:4']);
  });

  it('a department project count pushes a list only when none is there, and tells only a list already there', async () => {
    const t = app();
    const cell = { departmentId: 3, departmentDescription: 'Destek', viewType: 'inProgress' as const };
    // Tab 4 holds no project list yet, so one is pushed and no update event is sent.
    openProjectList(t.app, cell);
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/project/project']);
    expect(t.order).toEqual(['tab:4']);
    // Puts a project's page on top, so the list is no longer the visible page but still counts as
    // there. The second call therefore pushes nothing, sends the event before it switches tabs,
    // and replaces the view type with completed.
    await t.navigators[4]!.push('views/project/project-view');
    openProjectList(t.app, { ...cell, viewType: 'completed' });
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/project/project', 'views/project/project-view']);
    expect(t.order).toEqual(['tab:4', 'updateProjectList', 'tab:4']);
    expect(t.app.records.dto).toMatchObject({
      dashboardDepartmentProjectCountsWidgetFilter: true,
      dashboardDepartmentProjectCountsWidgetFilterDepartmentId: 3,
      dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription: 'Destek',
      dashboardDepartmentProjectCountsWidgetFilterViewType: 'completed',
    });
  });
});

describe('the widgets', () => {
  it('the pie: shares of in time and expired, labelled and tipped; no slices for 0 and 0', () => {
    const names = { intime: 'Zamanında', expired: 'Geciken' };
    // Of three tasks, 2 and 1 are 66.667 and 33.333 percent. The label rounds to one decimal and
    // the tooltip to three, both with a decimal comma. For 0 and 0 there is no total to take a
    // share of, so the list is empty.
    const slices = taskStatsSlices({ intimeTaskCount: 2, expiredTaskCount: 1 }, names);
    expect(slices.map((s) => [sliceLabel(s, 100), sliceTooltip(s)])).toEqual([
      ['Zamanında: 66,7 %', '%66,667'],
      ['Geciken: 33,3 %', '%33,333'],
    ]);
    expect(taskStatsSlices({ intimeTaskCount: 0, expiredTaskCount: 0 }, names)).toEqual([]);
  });

  it.each(['tr', 'en'] as const)('every count and percentage in the Turkish format (%s)', (ln) => {
    const t = testApp();
    t.app.dictionary.setLanguage(ln);
    const data = {
      taskState: { inProgressTaskCount: 1234, inProgressTaskRatio: 86.5, totalTaskCount: 2000 },
      helpDeskStats: { daily: { totalTaskCount: 1500, serviceLevel: 86.25, fcr: 11.9 } },
      projectState: { plannedProjectCount: 1200, plannedProjectRatio: 12.5, totalProjectCount: 9600 },
      slaListByDepartment: [{ departmentDescription: 'Destek', serviceLevel: 64.25 }],
    };
    // A handle with just data and a refresh that does nothing, so the widgets can be read without
    // a Summary or a request.
    const summary: SummaryHandle = { state: reactive({ data, layout: null }), refreshDashboardData: async () => {} };
    // The controllers run inside a scope so that the computed values and watchers they create have
    // an owner and end with scope.stop(), as they would when a component is unmounted.
    const scope = effectScope();
    const texts = scope.run(() => {
      const state = taskStateWidgetController(t.app, t.page(), summary).lines.value;
      const desk = helpDeskStatsWidgetController(t.app, t.page(), summary).rows.value[0]!;
      const project = projectStateWidgetController(t.app, t.page(), summary).cells.value[0]!;
      const sla = slaListWidgetController(t.app, t.page(), summary, SLA_BY_DEPARTMENT);
      const inProgress = state.find((line) => line.count === 'inProgressTaskCount')!;
      return [
        [inProgress.countText, inProgress.totalText, inProgress.ratioText],
        [desk.countText, desk.levelText, desk.fcrText],
        [project.countText, project.totalText, project.ratioText],
        [sla.levelText(sla.own.rows[0]!)],
      ];
    })!;
    scope.stop();
    // The texts are the same for both languages, but each widget has its own form: the sign
    // follows the number for the help desk and projects, leads it in the service-level list, and
    // is missing from the task ratio. The list rounds 64.25 to 64,3, while the help desk keeps
    // both decimals of 86.25.
    expect(texts).toEqual([
      ['1.234', '2.000', '86,5'],
      ['1.500', '86,25 %', '11,9 %'],
      ['1.200', '9.600', '12,5 %'],
      ['%64,3'],
    ]);
  });

  // Without settings the limits are 70 and 85, or 10 and 5 with reopened set, where lower is
  // better. A limit counts as reached when met exactly: 70 is amber and 69.9 red, 10 is amber and
  // 10.1 red. Limits from the settings replace these, so 65 is amber with 60 and 90, and an empty
  // text falls back to the default, so 10 stays amber.
  it.each([
    [{}, 70, false, AMBER],
    [{}, 85, false, GREEN],
    [{}, 69.9, false, RED],
    [{}, 10, true, AMBER],
    [{}, 5, true, GREEN],
    [{}, 10.1, true, RED],
    [{ taskServiceLevelAcceptable: 60, taskServiceLevelSuccessful: 90 }, 65, false, AMBER],
    [{ taskServiceLevelAcceptable: 60, taskServiceLevelSuccessful: 90 }, 89, false, AMBER],
    [{ taskServiceLevelAcceptable: '60', taskServiceLevelSuccessful: 90 }, 59, false, RED],
    [{ taskFCRAcceptable: 0 }, 10.1, true, RED],
    [{ taskFCRAcceptable: '' }, 10, true, AMBER],
  ])('thresholds %j: %d (reopened %s) is %s', (settings, value, reopened, colour) => {
    expect(getBackgroundColor(value, reopened, thresholds(settings))).toBe(colour);
  });

  it('a service-level list shows the rows below the successful level, or all', () => {
    const rows = [{ serviceLevel: 90 }, { serviceLevel: 84.9 }, { serviceLevel: 50 }];
    const limits = thresholds({});
    // The successful level is 85 when no settings are given, so 84.9 is listed and 90 is not.
    // Passing true lifts the filter.
    expect(filterSlaRows(rows, false, limits)).toEqual([rows[1], rows[2]]);
    expect(filterSlaRows(rows, true, limits)).toEqual(rows);
  });

  it('detail mode: a department drills into its types, a count hands over that department, every answer ends it', async () => {
    const s = summary({
      stored: layoutOf([['departmentTaskCountsWidget', 1]]),
      // The detail action answers with rows by task type, any other action with the departments,
      // so the two modes can be told apart by the names they show.
      script: (action) =>
        action === 'getDepartmentTaskCountsDetailForWidget'
          ? { code: 0, data: [{ taskTypeId: 7, taskTypeDescription: 'Arıza', expiredTaskCount: 2 }] }
          : { code: 0, data: { departmentTaskCounts: [{ departmentId: 3, departmentDescription: 'Destek' }] } },
    });
    s.page.opened();
    await flush();
    const scope = effectScope();
    // Built after the first answer has arrived: the widget reads its rows from the Summary's
    // state, so they are there without a request of its own.
    const w = scope.run(() => taskCountsWidgetController(s.app, s.page, s.c.summary, DEPARTMENT_TASK_COUNTS))!;
    w.nameTapped(w.rows.value![0]!);
    await flush();
    // Department and period are all that the detail request carries. The request kinds and
    // auto-close, which the Summary's own request has, are not sent.
    expect(s.sent('getDepartmentTaskCountsDetailForWidget')[0]!.params).toEqual({
      targetDepartmentId: 3,
      period: 'year',
    });
    expect([w.own.detail, w.nameOf(w.rows.value![0]!)]).toEqual([true, 'Arıza']);
    // The row itself names only a task type. The department handed over is the one drilled into
    // before, so the widget has to remember it while in detail mode.
    w.openTaskList(w.rows.value![0]!, 'expired');
    expect(s.app.records.dto).toMatchObject({
      departmentTaskCountsWidgetFilter: true,
      departmentTaskCountsWidgetFilter_departmentId: 3,
      departmentTaskCountsWidgetFilter_taskTypeId: 7,
      departmentTaskCountsWidgetFilter_viewType: 'expired',
    });
    // A refresh the widget did not ask for ends detail mode too, and the rows are the departments
    // again.
    s.app.bus.emit('updateDashboardData');
    await flush();
    expect([w.own.detail, w.nameOf(w.rows.value![0]!)]).toEqual([false, 'Destek']);
    // The home button ends it too and asks the Summary again.
    w.nameTapped(w.rows.value![0]!);
    await flush();
    w.returnBack();
    // Checked before the flush: detail mode ends at once and does not wait for the new answer.
    expect(w.own.detail).toBe(false);
    await flush();
    // The three are the opening, the refresh event and returnBack.
    expect(s.sent('getMyDashboardData')).toHaveLength(3);
    scope.stop();
    // The listener left over is the counter added in summary(). The widget's own went with the
    // scope, otherwise each widget built would leave one behind on the bus.
    expect(s.app.bus.listenerCount('dashboardUpdated')).toBe(1);
  });
});
