/*
 * Follows the project list from the query, built out of the saved filter and the dashboard flags
 * in dto, through colours, search and grouping to the controller that loads it, and then covers
 * the filter screen. The two screens share dto: the query consumes a flag and sets its twin, the
 * same name with a trailing 1, and the filter screen turns a twin back into its flag to show the
 * same preset. Search on that screen clears flags and twins before the list reloads. Plain
 * functions get literal dto objects and NOW, while the controllers run in a scripted app under a
 * clock frozen at the same moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import type { Dto } from '@/app/dto';
import {
  decorateRow,
  headingOf,
  projectController,
  projectEntries,
  projectQuery,
  readBegin,
  searchProjects,
  type BeginDates,
  PROJECT_VIEW_STATE_KEY,
} from '@/controllers/project/projectList';
import { presetForm, projectFilterController } from '@/controllers/project/projectFilter';
import type { ProjectFilter, ProjectListRow } from '@/controllers/project/projectRecord';

const NOW = new Date(2026, 4, 5, 14, 20);
// Fake timers serve two ends: they hold the current time at NOW, and they let a test run a reload
// that was started by a bus event to its end.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The literal types kept by "as const" make the twin names, such as `${f}1`, valid keys of Dto. A
 * flag left out here would go unnoticed by flagsOf and expected alike.
 */
const FLAGS = [
  'dashboardIsNumberOfProjectsPlannedFilter',
  'dashboardIsNumberOfOngoingProjectFilter',
  'dashboardIsCompletedProjectFilter',
  'dashboardIsDelayedNumberOfOngoingProjectFilter',
  'dashboardDepartmentProjectCountsWidgetFilter',
] as const;
type Flag = (typeof FLAGS)[number];

/** Every flag and twin, one never set counting as false; the rest of `dto` left out. */
const flagsOf = (dto: Dto) =>
  Object.fromEntries(
    FLAGS.flatMap((f) => [
      [f, dto[f] ?? false],
      [`${f}1`, dto[`${f}1`] ?? false],
    ]),
  );
/** All flags false and all twins false, except those named. */
const expected = (on: Flag[], twins: Flag[]) =>
  Object.fromEntries(
    FLAGS.flatMap((f) => [
      [f, on.includes(f)],
      [`${f}1`, twins.includes(f)],
    ]),
  );

/**
 * Department 4 differs from the 9 of the widget presets, so a query shows which of the two it
 * took. Many cases share this object, so a test that lets a screen edit the filter works on a
 * copy.
 */
const SAVED: ProjectFilter = {
  projectStateId: 3,
  projectTypeId: 7,
  departmentId: 4,
  beginDate: { startDate: '2026-01-01T00:00:00.000Z', finishDate: null },
  endDate: { startDate: null, finishDate: '2026-12-31T00:00:00.000Z' },
  customDataPage: [{ id: 11, customDataFieldTypeId: 1, value: 'SZ' }],
};
/**
 * A range with both bounds null sets no limit; the query sends this shape even when the saved
 * filter has no range.
 */
const EMPTY = { startDate: null, finishDate: null };

describe('the dashboard presets of the list query', () => {
  // The view type selects the state: planned gives 1, inProgress 2, completed 3, and total gives
  // null, which means no restriction by state.
  const widget = (viewType: string): Dto => ({
    dashboardDepartmentProjectCountsWidgetFilter: true,
    dashboardDepartmentProjectCountsWidgetFilterDepartmentId: 9,
    dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription: 'Satış',
    dashboardDepartmentProjectCountsWidgetFilterViewType: viewType,
  });
  // Columns: name, flags in dto, state, department, end range and the flag that wins. The four
  // state presets keep the saved department 4. A view type the query does not know, "weekly",
  // keeps the saved state 3 and department 4, yet still empties the ranges and consumes its flag.
  it.each([
    [
      'planned',
      { dashboardIsNumberOfProjectsPlannedFilter: true },
      1,
      4,
      EMPTY,
      'dashboardIsNumberOfProjectsPlannedFilter',
    ],
    [
      'ongoing',
      { dashboardIsNumberOfOngoingProjectFilter: true },
      2,
      4,
      EMPTY,
      'dashboardIsNumberOfOngoingProjectFilter',
    ],
    ['completed', { dashboardIsCompletedProjectFilter: true }, 3, 4, EMPTY, 'dashboardIsCompletedProjectFilter'],
    [
      'delayed',
      { dashboardIsDelayedNumberOfOngoingProjectFilter: true },
      2,
      4,
      { startDate: null, finishDate: NOW },
      'dashboardIsDelayedNumberOfOngoingProjectFilter',
    ],
    ['department planned', widget('planned'), 1, 9, EMPTY, 'dashboardDepartmentProjectCountsWidgetFilter'],
    ['department inProgress', widget('inProgress'), 2, 9, EMPTY, 'dashboardDepartmentProjectCountsWidgetFilter'],
    ['department completed', widget('completed'), 3, 9, EMPTY, 'dashboardDepartmentProjectCountsWidgetFilter'],
    ['department total', widget('total'), null, 9, EMPTY, 'dashboardDepartmentProjectCountsWidgetFilter'],
    ['department of another view type', widget('weekly'), 3, 4, EMPTY, 'dashboardDepartmentProjectCountsWidgetFilter'],
  ] as const)(
    '%s: state and department sent, ranges emptied, the flag consumed',
    (_n, flags, state, dept, end, winner) => {
      // Copied because projectQuery writes to the dto it is given, and the table rows have to stay
      // as they are.
      const dto: Dto = { ...flags };
      const q = projectQuery(SAVED, dto, NOW);
      expect(q.projectStateId).toBe(state);
      expect(q.departmentId).toBe(dept);
      expect(q.beginDate).toEqual(EMPTY);
      // Only the delayed preset sets a bound: state 2 with an end date no later than NOW, passed
      // as a Date.
      expect(q.endDate).toEqual(end);
      // The saved type and custom entries stand under every preset.
      expect(q.projectTypeId).toBe(7);
      expect(q.customData).toEqual([{ fieldId: 11, value: 'SZ', type: 1 }]);
      expect(flagsOf(dto)).toEqual(expected([], [winner]));
    },
  );

  it('tests the flags in order: the first true one wins, a state preset leaves the department pair', () => {
    // Completed is tested before delayed, and the department flag last. The planned twin stands
    // for a preset left over from an earlier load.
    const dto: Dto = {
      dashboardIsCompletedProjectFilter: true,
      dashboardIsDelayedNumberOfOngoingProjectFilter: true,
      dashboardIsNumberOfProjectsPlannedFilter1: true,
      dashboardDepartmentProjectCountsWidgetFilter: true,
      dashboardDepartmentProjectCountsWidgetFilter1: true,
    };
    expect(projectQuery(SAVED, dto, NOW).projectStateId).toBe(3);
    // The winner drops the losing delayed flag and the old planned twin and sets its own twin. The
    // department flag and twin stay as they were, so that preset is still due on the next load.
    expect(flagsOf(dto)).toEqual(
      expected(
        ['dashboardDepartmentProjectCountsWidgetFilter'],
        ['dashboardIsCompletedProjectFilter', 'dashboardDepartmentProjectCountsWidgetFilter'],
      ),
    );
    // The next load takes the department preset the first one left standing.
    expect(projectQuery(SAVED, dto, NOW).projectStateId).toBe(3);
    // In this second load the 3 comes from SAVED, because dto names no view type. The department
    // preset also drops the twin of the completed one, leaving its own as the only twin.
    expect(flagsOf(dto)).toEqual(expected([], ['dashboardDepartmentProjectCountsWidgetFilter']));
  });

  it('without a preset sends the saved filter; a missing range is two nulls, missing rows none', () => {
    // A twin alone is no preset: it records what the list last applied and leaves the query
    // unchanged. It must also survive the load, or the filter screen could no longer show that
    // preset.
    const dto: Dto = { dashboardIsCompletedProjectFilter1: true };
    expect(projectQuery(SAVED, dto, NOW)).toEqual({
      projectTypeId: 7,
      projectStateId: 3,
      beginDate: SAVED.beginDate,
      endDate: SAVED.endDate,
      customData: [{ fieldId: 11, value: 'SZ', type: 1 }],
      departmentId: 4,
    });
    expect(projectQuery({ projectStateId: null, projectStateDescription: null }, {}, NOW)).toEqual({
      projectTypeId: null,
      projectStateId: null,
      beginDate: EMPTY,
      endDate: EMPTY,
      customData: [],
      departmentId: null,
    });
    expect(dto.dashboardIsCompletedProjectFilter1).toBe(true);
  });

  it('leaves the department preset’s id in dto for the filter screen', () => {
    const dto = widget('planned');
    projectQuery(SAVED, dto, NOW);
    // The query only reads the id. It is presetForm that sets it to null, after copying it into
    // the form.
    expect(dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId).toBe(9);
  });
});

describe('row colours', () => {
  // One minute on either side of NOW, the closest the two cases get to the limit.
  const past = new Date(2026, 4, 5, 14, 19).toISOString();
  const future = new Date(2026, 4, 5, 14, 21).toISOString();
  // States 1 and 2 get the red flag once the end date has passed and the grey one otherwise;
  // without an end date a project is never late. State 3 ignores the end date. A null or unknown
  // state takes the colour of state 2 and has no flag colour.
  it.each([
    [1, past, '#000000', '#ea2929'],
    [1, future, '#000000', '#999999'],
    [1, null, '#000000', '#999999'],
    [2, past, '#ffc107', '#ea2929'],
    [2, future, '#ffc107', '#999999'],
    [2, null, '#ffc107', '#999999'],
    [3, past, '#2E7D32', '#2E7D32'],
    [3, future, '#2E7D32', '#2E7D32'],
    [3, null, '#2E7D32', '#2E7D32'],
    [null, past, '#ffc107', undefined],
    [9, future, '#ffc107', undefined],
  ])('state %s, end %s: %s with flag %s', (state, endDate, color, flagColor) => {
    const row = decorateRow({ id: 1, projectStateId: state, endDate }, NOW);
    expect([row.color, row.flagColor]).toEqual([color, flagColor]);
  });
});

/**
 * The given fields are spread last and override the defaults. The default begin date lies in
 * January 2026, so a search for "05.2023" finds only rows that set their own date.
 */
const row = (id: number, type: string, fields: Partial<ProjectListRow> = {}): ProjectListRow => ({
  id,
  projectName: `Proje ${id}`,
  projectDescription: null,
  projectOwnerMemberNameSurname: null,
  projectType: { description: type },
  beginDate: new Date(2026, 0, 15, 9).toISOString(),
  ...fields,
});

describe('the search of the loaded list', () => {
  // The types alternate, which shows that groups follow the first appearance of their type and
  // rows keep their order within a group. Rows 1 and 3 differ in the year of the begin date, so
  // "05.2023" has to tell them apart.
  const list = [
    row(1, 'yazılım', { beginDate: new Date(2023, 4, 2, 9).toISOString(), projectDescription: 'istasyon' }),
    row(2, 'altyapı', { projectOwnerMemberNameSurname: 'Işıl Aydın' }),
    row(3, 'yazılım', { beginDate: new Date(2024, 4, 2, 9).toISOString() }),
    row(4, 'altyapı', { beginDate: new Date(2023, 4, 20, 9).toISOString() }),
  ];
  const ids = (text: string) => searchProjects(list, text).map((g) => [g.type, g.rows.map((r) => r.id)]);

  // The text is looked for in the begin date as shown, so "05.2023" is found inside "02.05.2023",
  // and in the type, owner and description. A group without a match disappears with its heading.
  // "null" finds nothing, because empty fields are not turned into text.
  it.each([
    [
      '',
      [
        ['yazılım', [1, 3]],
        ['altyapı', [2, 4]],
      ],
    ],
    [
      '05.2023',
      [
        ['yazılım', [1]],
        ['altyapı', [4]],
      ],
    ],
    ['IŞIL', [['altyapı', [2]]]],
    // Upper-cased the language-independent way: "i" is "I", which "İ" of the Turkish rule is not.
    ['istasyon', [['yazılım', [1]]]],
    ['ALTYAPI', [['altyapı', [2, 4]]]],
    ['null', []],
  ])('"%s" keeps %j', (text, groups) => expect(ids(text)).toEqual(groups));

  it('flattens the groups for the list body: each heading, then its rows with their begin dates', () => {
    // Both calls below get the same map, so the begin dates read during the search can be used
    // again for the entries. Being weak, it does not keep rows of an earlier list alive.
    const dates: BeginDates = new WeakMap();
    const groups = searchProjects(list, '', dates);
    const entries = projectEntries(groups, 'tr', dates);
    expect(entries.map((e) => (e.type === 'group' ? e.title : e.row.id))).toEqual(['Yazılım', 1, 3, 'Altyapı', 2, 4]);
    // A Set drops duplicates, so equal sizes prove that no key occurs twice, not even between a
    // heading and a row.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    const first = entries[1]!;
    // The type test narrows the union so that begin can be read. If a heading stood here the
    // expression would be false and the comparison would fail.
    expect(first.type === 'project' && first.begin).toEqual({ day: '02', month: 5, year: '2023', text: '02.05.2023' });
  });

  // The first date is 23:30 local time, which in zones behind UTC is already 10 January in the ISO
  // text; the result must still be the 9th, so the parts are read in local time. Missing, empty
  // and unreadable dates all give null instead of an invalid date.
  it.each([
    [new Date(2026, 0, 9, 23, 30).toISOString(), { day: '09', month: 1, year: '2026', text: '09.01.2026' }],
    [null, null],
    ['', null],
    ['not a date', null],
  ])('reads the begin date %j once as %j', (beginDate, begin) => {
    expect(readBegin(row(1, 'x', { beginDate }))).toEqual(begin);
  });

  it('capitalises each word of a group heading', () => {
    expect(headingOf('altyapı projesi', 'tr')).toBe('Altyapı Projesi');
    // Under the Turkish rule "i" becomes "İ", unlike in the search, whose upper-casing ignores the
    // language.
    expect(headingOf('iç denetim', 'tr')).toBe('İç Denetim');
  });
});

const answer =
  (list: ProjectListRow[]): Script =>
  (action) =>
    action === 'getProjectList' ? { code: 0, data: { list } } : undefined;

function listApp(list: ProjectListRow[] = [row(1, 'altyapı'), row(2, 'yazılım', { projectName: 'Portal' })]) {
  const t = testApp({ script: answer(list) });
  void t.navigators[4]!.push('views/project/project');
  t.navigators[4]!.log.splice(0);
  return t;
}

describe('the project list', () => {
  it('loads the whole list with five nulls after the department, and groups it', async () => {
    const t = listApp();
    t.app.records.memberSettings.projectFilter = SAVED;
    const c = projectController(t.app, t.page());
    await c.load();
    // The query is sent with its five paging, sorting and keyword fields null. The search
    // therefore works on the loaded rows and not through the request.
    expect(t.sent('getProjectList')[0]!.params).toEqual({
      projectTypeId: 7,
      projectStateId: 3,
      beginDate: SAVED.beginDate,
      endDate: SAVED.endDate,
      customData: [{ fieldId: 11, value: 'SZ', type: 1 }],
      departmentId: 4,
      pageNumber: null,
      pageSize: null,
      sortColumn: null,
      sortWay: null,
      searchKeyword: null,
    });
    expect(c.state.groups.map((g) => g.type)).toEqual(['altyapı', 'yazılım']);
  });

  it('applies the search text on Enter only, and again after every load', async () => {
    const t = listApp();
    const c = projectController(t.app, t.page());
    await c.load();
    c.list.keyword = 'portal';
    expect(c.state.groups).toHaveLength(2);
    c.list.search();
    expect(c.state.groups.flatMap((g) => g.rows.map((r) => r.id))).toEqual([2]);
    // Typed but not entered: the reload applies whatever the keyword holds at that time. "proje"
    // matches "Proje 1", while row 2 is named "Portal" and drops out.
    c.list.keyword = 'proje';
    t.app.bus.emit('updateProjectList');
    // The bus hands back no promise for the load it starts, so the pending work is run to its end
    // here.
    await vi.runAllTimersAsync();
    expect(c.state.groups.flatMap((g) => g.rows.map((r) => r.id))).toEqual([1]);
  });

  it('keeps the rows it showed when a load fails', async () => {
    const t = listApp();
    const c = projectController(t.app, t.page());
    await c.load();
    t.setScript(() => ({ code: 5, description: 'Sunucu hatası' }));
    await c.load();
    expect(c.state.list).toHaveLength(2);
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Sunucu hatası' });
    // The list body then offers another try, which a good answer ends.
    expect(c.state.failed).toBe(true);
    // Without a scripted answer the test app replies by itself, and that reply counts as a good
    // load.
    t.setScript(() => undefined);
    await c.load();
    expect(c.state.failed).toBe(false);
  });

  it('shows and stores the layout the menu chose', () => {
    const t = listApp();
    const c = projectController(t.app, t.page());
    expect(c.state.layout).toBe('list');
    t.app.bus.emit('projectListViewStateChanged', 'date');
    expect(c.state.layout).toBe('date');
    expect(t.storage.getItem(PROJECT_VIEW_STATE_KEY)).toBe('date');
    // A second controller starts in the "date" layout although no event reaches it after it is
    // built.
    expect(projectController(t.app, t.page()).state.layout).toBe('date');
  });

  it('hands over the tapped row and a new project', () => {
    const t = listApp();
    const c = projectController(t.app, t.page());
    c.open(row(905, 'x'));
    c.add();
    // Opening passes on only the id, while adding sets isEditMode to false so that the editor
    // starts with a new form.
    expect(t.app.records.dto).toMatchObject({ projectId: 905, isEditMode: false });
    expect(t.navigators[4]!.log).toEqual(['push views/project/project-view', 'push views/project/project-add-edit']);
  });
});

describe('the filter screen', () => {
  // Marks each translated key, so an expected «PLANNED» proves that the description went through
  // the text function.
  const text = (key: string) => `«${key}»`;
  it.each([
    ['dashboardIsNumberOfProjectsPlannedFilter', 1, '«PLANNED»', null],
    ['dashboardIsNumberOfOngoingProjectFilter', 2, '«IN_PROGRESS»', null],
    ['dashboardIsCompletedProjectFilter', 3, '«COMPLETED»', null],
    ['dashboardIsDelayedNumberOfOngoingProjectFilter', 2, '«IN_PROGRESS»', NOW],
  ] as const)('the %s twin sets its flag again and shows the preset', (flag, state, description, finish) => {
    // The department twin is set as well and must lose: the state twins are tested first, and the
    // department flag is not even created.
    const dto: Dto = { [`${flag}1`]: true, dashboardDepartmentProjectCountsWidgetFilter1: true };
    const form = presetForm(dto, [{ id: 11, customDataFieldTypeId: 1, value: 'SZ' }], text, NOW)!;
    expect(dto[flag]).toBe(true);
    expect(dto.dashboardDepartmentProjectCountsWidgetFilter).toBeUndefined();
    // Only the preset is shown: type and department are null, and the custom field row stays but
    // loses its value "SZ".
    expect(form).toMatchObject({
      projectStateId: state,
      projectStateDescription: description,
      projectTypeId: null,
      departmentId: null,
      beginDate: EMPTY,
      endDate: { startDate: null, finishDate: finish },
      customDataPage: [{ id: 11, value: null }],
    });
  });

  it.each([
    ['planned', 1],
    ['total', null],
  ])(
    'the department twin of view type %s shows its state and department, and clears them in dto',
    (viewType, state) => {
      const dto: Dto = {
        dashboardDepartmentProjectCountsWidgetFilter1: true,
        dashboardDepartmentProjectCountsWidgetFilterDepartmentId: 9,
        dashboardDepartmentProjectCountsWidgetFilterDepartmentDescription: 'Satış',
        dashboardDepartmentProjectCountsWidgetFilterViewType: viewType,
      };
      const form = presetForm(dto, [], text, NOW)!;
      expect(form).toMatchObject({ projectStateId: state, departmentId: 9, departmentDescription: 'Satış' });
      // "total" carries no end bound, as the list sends none.
      expect(form.endDate).toEqual(EMPTY);
      expect(dto.dashboardDepartmentProjectCountsWidgetFilter).toBe(true);
      expect(dto.dashboardDepartmentProjectCountsWidgetFilterDepartmentId).toBeNull();
    },
  );

  it('shows stored date texts as dates, and Search replaces the filter, clears the presets, reloads and closes', async () => {
    const t = listApp();
    void t.navigators[4]!.push('views/project/project-filter');
    t.navigators[4]!.log.splice(0);
    // The JSON round trip gives the screen its own copy of SAVED, with dates as texts, the form
    // they have after being stored.
    t.app.records.memberSettings.projectFilter = JSON.parse(JSON.stringify(SAVED));
    // The flag is set but its twin is not, so the form shows the saved filter. Search still has to
    // clear the flag, or the reload would put the preset over the new choice.
    Object.assign(t.app.records.dto, {
      dashboardIsCompletedProjectFilter: true,
      dashboardIsCompletedProjectFilter1: false,
    });
    const reloads = vi.fn();
    t.app.bus.on('updateProjectList', reloads);
    const c = projectFilterController(t.app, t.page());
    await c.ready();
    expect(c.form.beginDate.startDate).toEqual(new Date('2026-01-01T00:00:00.000Z'));
    expect(c.form.projectTypeId).toBe(7);

    c.form.projectStateId = null;
    c.form.projectStateDescription = null;
    await c.search();
    expect(t.app.records.memberSettings.projectFilter).toMatchObject({
      projectStateId: null,
      projectTypeId: 7,
      departmentId: 4,
      beginDate: { startDate: new Date('2026-01-01T00:00:00.000Z'), finishDate: null },
    });
    // The new filter must reach storage as well as the records in memory.
    expect(JSON.parse(t.storage.getItem('memberSettings')!).projectFilter.projectTypeId).toBe(7);
    expect(flagsOf(t.app.records.dto)).toEqual(expected([], []));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('fills the pickers’ rows from their answers and a custom list row from its option', async () => {
    const t = listApp();
    // The option has id 0, so a choice must not be recognised by a truthy id.
    t.app.records.memberSettings.projectFilter = {
      customDataPage: [
        { id: 12, customDataFieldTypeId: 6, description: 'Sınıf', optionValueList: [{ id: 0, description: 'A' }] },
      ],
    };
    const c = projectFilterController(t.app, t.page());
    await c.ready();
    const typePick = c.pick('type');
    t.answerPick({ id: 3, description: 'kurumsal proje' });
    await typePick;
    // The argument is the index of the row in customDataPage. The options of that row go to the
    // picker through dto.values, and the row then keeps the description "A" and not the id.
    const valuePick = c.chooseOption(0);
    expect(t.app.records.dto.values).toEqual([{ id: 0, description: 'A' }]);
    t.answerPick({ id: 0, description: 'A' });
    await valuePick;
    expect(c.form).toMatchObject({ projectTypeId: 3, projectTypeDescription: 'kurumsal proje' });
    expect(c.form.customDataPage[0]!.value).toBe('A');
  });
});
