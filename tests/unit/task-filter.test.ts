/*
 * Checks how a task filter is built, converted and sent, using the service functions alone with no
 * app or server behind them. Filters come here from the empty default, a saved screen filter's
 * content, the filter screen's form and the dashboard flags. The first three go through the query
 * helper, which gives the query for one page, while a dashboard flag yields its query straight
 * from takeTaskPreset. Expected dates depend on the Istanbul zone, so it is set ahead of the
 * tables and put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  TASK_PRESETS,
  _setAutoClose,
  buildEmptyFilter,
  buildTaskListFilter,
  convertFormToTaskFilter,
  convertTaskFilterToServerAPIFilter,
  periodBegin,
  takeTaskPreset,
  type TaskFilterForm,
} from '@/services/taskFilterService';
import { defaultMemberSettings } from '@/app/records';
import type { Dto } from '@/app/dto';

// Istanbul: UTC+3 all year, so local midnights are 21:00 UTC the day before. Set before the
// tables below make their dates.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Istanbul';
// Environment values are strings, so assigning undefined would leave TZ as the text "undefined"; a
// zone that was unset has to be deleted.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const query = (filter: unknown, page = 1) => convertTaskFilterToServerAPIFilter(filter as never, page);

describe('empty filter and its query', () => {
  it('a first start stores the empty filter, and it asks for exactly this', () => {
    expect(defaultMemberSettings().taskFilter).toEqual(buildEmptyFilter());
    expect(Object.keys(buildEmptyFilter())).toContain('orderById');
    expect('customDataPage' in buildEmptyFilter()).toBe(false);
    const none = { beginDate: null, endDate: null };
    // Comparing JSON text pins the order of the keys too, which toEqual would let pass. The
    // default statuses 1, 2, 3, 4, 5, 8, 12 are followed by 6 and 7, which come with 3, and by 9,
    // 10 and 11, which come with 8.
    expect(JSON.stringify(query(buildEmptyFilter()))).toBe(
      JSON.stringify({
        departmentIdList: [],
        ownerDepartmentIdList: [],
        locationIdList: [],
        taskTypeIdList: [],
        taskStatusIdList: [1, 2, 3, 4, 5, 8, 12, 6, 7, 9, 10, 11],
        creatorIdList: [],
        assignedToIdList: [],
        infoIdList: [],
        includeRedirected: false,
        requesterIdList: [],
        collocutorTypeId: null,
        completedDate: none,
        deadline: none,
        insertDate: none,
        priority: { low: true, normal: true, high: true },
        warning: { completedInTime: true, inProgress: true, additionalTime: true, timeout: true },
        projectIdList: [],
        includeSubTask: true,
        taskSourceChannelIdList: [],
        customData: [],
        closedMemberIdList: [],
        collocutorGroupIdList: [],
        messageStatusTypeId: null,
        taskLabelIdList: [],
        cityId: null,
        townId: null,
        districtId: null,
        streetId: null,
        surveyAnswerTypeId: null,
        closeDate: none,
        companyRequestType: { task: true, inHouseRequest: true, externalRequest: true },
        history: { reopened: false },
        pageNumber: 1,
        pageSize: 50,
        sortColumn: 'deadline',
        sortWay: 1,
      }),
    );
  });

  it('every call gives a record of its own', () => {
    const a = buildEmptyFilter();
    a.taskStatusList!.push(99);
    // A nested list and a nested range are both changed, so a shallow copy of one shared default
    // would show in the next call.
    a.insertDate.beginDate = new Date();
    expect(buildEmptyFilter().taskStatusList).toEqual([1, 2, 3, 4, 5, 8, 12]);
    expect(buildEmptyFilter().insertDate.beginDate).toBeNull();
  });

  it('a stored filter missing whole or without its ranges converts as the empty filter would', () => {
    const stored = buildEmptyFilter() as unknown as Record<string, unknown>;
    delete stored.deadline;
    stored.insertDate = null;
    expect(query(stored)).toEqual(query(buildEmptyFilter()));
    expect(query(undefined)).toEqual(query(buildEmptyFilter()));
    // The defaults replace a filter missing as a whole, not a status list missing from a filter
    // that is there. That one goes as null, which differs from the empty list of a filter with all
    // statuses off.
    expect(query({ history: { reopened: false } }).taskStatusIdList).toBeNull();
  });
});

describe('statuses', () => {
  // The additions go after the whole stored list, so [3, 8] becomes 3, 8, 6, 7, 9, 10, 11. Nothing
  // is deduplicated: a list of all twelve is sent with 6, 7, 9, 10 and 11 twice.
  it.each([
    [[3], [3, 6, 7]],
    [[8], [8, 9, 10, 11]],
    [
      [3, 8],
      [3, 8, 6, 7, 9, 10, 11],
    ],
    [[], []],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 6, 7, 9, 10, 11],
    ],
  ])('%j is asked as %j on every page, and the stored list stays', (statuses, sent) => {
    const filter = { ...buildEmptyFilter(), taskStatusList: [...statuses] };
    expect(query(filter, 1).taskStatusIdList).toEqual(sent);
    // Appending in place would turn the stored [3] into [3, 6, 7], and the next page would add 6
    // and 7 once more.
    expect(query(filter, 2).taskStatusIdList).toEqual(sent);
    expect(filter.taskStatusList).toEqual(statuses);
  });
});

describe('ranges and order', () => {
  // A bound counts only when it is later than the start of 1971 in UTC. The cutoff itself, earlier
  // instants and text that gives no date become null.
  it.each([
    ['the cutoff itself', '1971-01-01T00:00:00.000Z', null],
    ['one second after it', '1971-01-01T00:00:01.000Z', '1971-01-01T00:00:01.000Z'],
    ['an earlier instant', new Date(Date.UTC(1960, 5, 1)), null],
    ['unreadable text', 'yarın', null],
    ['an ISO text', '2026-03-05T09:30:00.000Z', '2026-03-05T09:30:00.000Z'],
    ['a date', new Date(2026, 2, 5, 12, 30), '2026-03-05T09:30:00.000Z'],
    ['nothing', null, null],
  ])('a bound of %s (%j) goes as %j', (_name, bound, sent) => {
    const filter = { ...buildEmptyFilter(), deadline: { beginDate: bound, endDate: bound } };
    expect(query(filter).deadline).toEqual({ beginDate: sent, endDate: sent });
  });

  // Of each pair the odd number goes way 1 and the even one way 2. A missing order acts like 4,
  // not like the 3 that the empty filter holds.
  it.each([
    [1, 'insertDatetime', 1],
    [2, 'insertDatetime', 2],
    [3, 'deadline', 1],
    [4, 'deadline', 2],
    [undefined, 'deadline', 2],
    [null, 'deadline', 2],
  ])('orderById %j sorts by %s, way %d', (orderById, column, way) => {
    expect(query({ ...buildEmptyFilter(), orderById })).toMatchObject({ sortColumn: column, sortWay: way });
  });
});

describe('custom data conditions', () => {
  it('sends rows given a value: a list by option position, a time as local HH:mm, others as they are', () => {
    const options = [
      { id: 0, description: 'Ankara' },
      { id: 1, description: 'İzmir' },
    ];
    // 'İzmir' is at position 1 of the options. 'Bursa' is not among them, so it goes as -1 and is
    // not dropped. Rows 3 and 6 hold an empty text and null and are left out, so four of six
    // remain.
    const filter = {
      ...buildEmptyFilter(),
      customDataPage: [
        { id: 1, customDataFieldTypeId: 6, optionValueList: options, value: 'İzmir' },
        { id: 2, customDataFieldTypeId: 6, optionValueList: options, value: 'Bursa' },
        { id: 3, customDataFieldTypeId: 1, value: '' },
        { id: 4, customDataFieldTypeId: 5, value: new Date(2026, 0, 2, 14, 5) },
        { id: 5, customDataFieldTypeId: 3, value: 12 },
        { id: 6, customDataFieldTypeId: 1, value: null },
      ],
    };
    expect(query(filter).customData).toEqual([
      { fieldId: 1, value: 1, type: 6 },
      { fieldId: 2, value: -1, type: 6 },
      { fieldId: 4, value: '14:05', type: 5 },
      { fieldId: 5, value: 12, type: 3 },
    ]);
  });
});

describe('filter from a saved screen filter', () => {
  const ME = 42;

  it('keeps an id list only when its first entry names an id, and applies the one-entry rule', () => {
    // The first entry decides for the whole list: a null or 0 id there empties it, so the 4 behind
    // the null is lost too. The single creator 5 becomes 42, while two assignees stay and the
    // single info entry keeps its 9.
    const filter = buildTaskListFilter(
      7,
      {
        departmentList: [{ id: null }, { id: 4 }],
        locationList: [{ id: 0 }],
        taskTypeList: [{ id: 2 }, { id: 3 }],
        creatorList: [{ id: 5 }],
        assignedToList: [{ id: 5 }, { id: 6 }],
        infoList: [{ id: 9 }],
      },
      ME,
    );
    expect(filter).toMatchObject({
      filterId: 7,
      departmentList: [],
      locationList: [],
      taskTypeList: [{ id: 2 }, { id: 3 }],
      creatorList: [{ id: ME }],
      assignedToList: [{ id: 5 }, { id: 6 }],
      infoList: [{ id: 9 }],
      projectList: [],
    });
  });

  it('fills missing sections with the empty filter’s and leaves absent scalars absent', () => {
    const filter = buildTaskListFilter(3, { autoClose: 0, includeRedirected: true }, ME);
    const empty = buildEmptyFilter();
    expect(filter).toMatchObject({
      taskStatusList: empty.taskStatusList,
      warning: empty.warning,
      priority: empty.priority,
      insertDate: empty.insertDate,
      autoClose: 1,
      orderById: 3,
      includeRedirected: true,
    });
    // These keys are not filled from the empty filter. There includeSubTask is true, but here it
    // stays absent and the query says null.
    expect('includeSubTask' in filter).toBe(false);
    expect('cityId' in filter).toBe(false);
    expect('customDataPage' in filter).toBe(false);
    // Absent travels as null.
    expect(query(filter)).toMatchObject({ includeSubTask: null, cityId: null, includeRedirected: true });
  });

  it('reads a content given as JSON text, keeps an empty status list, and takes nothing from broken text', () => {
    // An empty status list is a choice of its own and must not be taken for a missing one. Text
    // that fails to parse counts as content without sections, so the defaults apply and nothing is
    // thrown.
    expect(buildTaskListFilter(1, '{"taskStatusList":[],"orderById":4}', ME)).toMatchObject({
      taskStatusList: [],
      orderById: 4,
    });
    expect(buildTaskListFilter(1, '{broken', ME)).toMatchObject({ taskStatusList: [1, 2, 3, 4, 5, 8, 12] });
  });
});

describe('filter from the filter screen’s form', () => {
  // In the form, statuses are rows with a selected flag and the other lists hold bare ids. The
  // stored filter has it the other way round: bare status ids, and records with an id elsewhere.
  const form = (): TaskFilterForm => ({
    ...buildEmptyFilter(),
    filterId: 2,
    filterDescription: 'Açık işler',
    taskStatusList: [1, 2, 3].map((id) => ({ id, description: String(id), selected: false })),
    creatorIdList: [5],
    creatorDescription: 'Ayşe Kaya',
    taskTypeIdList: [1, 3],
    autoCloseId: 2,
  });

  it('takes ids into records and keeps no display text', () => {
    const filter = convertFormToTaskFilter(form());
    expect(filter).toMatchObject({
      filterId: 2,
      creatorList: [{ id: 5 }],
      taskTypeList: [{ id: 1 }, { id: 3 }],
      autoClose: 2,
    });
    expect(Object.keys(filter).some((key) => key.endsWith('Description'))).toBe(false);
  });

  it('no status switched on gives an empty list, sent with nothing added', () => {
    const filter = convertFormToTaskFilter(form());
    expect(filter.taskStatusList).toEqual([]);
    expect(query(filter).taskStatusIdList).toEqual([]);
  });
});

describe('dashboard presets', () => {
  // Local dates, shown as their calendar day.
  const day = (d: Date | null) =>
    d &&
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.getHours()}:${d.getMinutes()}`;

  // A week starts on Monday, so Sunday 29 March belongs to the week of the 23rd. The "last"
  // periods match a count of days: 31 March less 7 is the 24th, less 30 is 1 March, less 90 is 31
  // December. One calendar month back would look for a 31 February.
  it.each([
    ['day', new Date(2026, 2, 31, 15), '2026-03-31 0:0'],
    ['week', new Date(2026, 2, 29, 15), '2026-03-23 0:0'], // a Sunday
    ['week', new Date(2026, 2, 23, 0, 5), '2026-03-23 0:0'], // a Monday
    ['lastWeek', new Date(2026, 2, 31, 15), '2026-03-24 0:0'],
    ['month', new Date(2026, 2, 31, 15), '2026-03-01 0:0'],
    ['lastMonth', new Date(2026, 2, 31, 15), '2026-03-01 0:0'],
    ['lastThreeMonth', new Date(2026, 2, 31, 15), '2025-12-31 0:0'],
    ['year', new Date(2026, 2, 31, 15), '2026-01-01 0:0'],
    ['all', new Date(2026, 2, 31, 15), null],
    [null, new Date(2026, 2, 31, 15), null],
  ])('period %j on %s begins at %s', (period, now, begin) => {
    expect(day(periodBegin(period, now))).toBe(begin);
  });

  // inHouseRequest is off, so the query can be seen to take its request types from the dashboard
  // and not from the empty filter, where all three are on.
  const base: Dto = {
    dashboardPeriodTaskFilter: 'month',
    dashboardCompanyRequestTypeTaskFilter: { task: true, inHouseRequest: false, externalRequest: true },
    dashboardAutoCloseTaskFilter: true,
  };
  const NOW = new Date(2026, 2, 31, 15);
  const ALL = { completedInTime: true, inProgress: true, additionalTime: true, timeout: true };
  const only = (key: string) => ({
    completedInTime: false,
    inProgress: false,
    additionalTime: false,
    timeout: false,
    [key]: true,
  });
  // These are the lists as sent, additions included: DONE is 3 and 12 plus 6 and 7, OPEN is 1, 2,
  // 4, 5 and 8 plus 9, 10 and 11.
  const STATS = [1, 2, 3, 4, 5, 8, 12, 6, 7, 9, 10, 11];
  const DONE = [3, 12, 6, 7];
  const OPEN = [1, 2, 4, 5, 8, 9, 10, 11];

  // The 'created' row starts from all twelve statuses, so its additions appear twice. The
  // 'completed' row is the only one whose period goes to completedDate.
  it.each([
    ['taskStatsWidgetFilter_totalTaskCount', {}, STATS, ALL, 'insertDate'],
    ['taskStatsWidgetFilter_expiredTaskCount', {}, STATS, only('timeout'), 'insertDate'],
    ['helpDeskStatsWidgetFilter', {}, STATS, ALL, 'insertDate'],
    ['taskStateWidgetFilter_completedTaskNumber', {}, DONE, ALL, 'insertDate'],
    ['taskStateWidgetFilter_inProgressTaskNumber', {}, OPEN, ALL, 'insertDate'],
    ['taskStateWidgetFilter_delayedNumberOfOngoingTask', {}, OPEN, only('timeout'), 'insertDate'],
    ['taskStateWidgetFilter_numberOfTaskCompletedInTimeNumber', {}, DONE, only('completedInTime'), 'insertDate'],
    ['taskStateWidgetFilter_delayedCompletedTask', {}, DONE, only('timeout'), 'insertDate'],
    [
      'departmentTaskCountsWidgetFilter',
      { departmentTaskCountsWidgetFilter_viewType: 'intime' },
      OPEN,
      { ...ALL, timeout: false },
      'insertDate',
    ],
    [
      'departmentTaskCountsWidgetFilter',
      { departmentTaskCountsWidgetFilter_viewType: 'expired' },
      OPEN,
      only('timeout'),
      'insertDate',
    ],
    [
      'departmentTaskCountsWidgetFilter',
      { departmentTaskCountsWidgetFilter_viewType: 'total' },
      OPEN,
      ALL,
      'insertDate',
    ],
    [
      'dailyTaskCountsWidgetFilter',
      { dailyTaskCountsWidgetFilter_viewType: 'created' },
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 6, 7, 9, 10, 11],
      ALL,
      'insertDate',
    ],
    ['dailyTaskCountsWidgetFilter', { dailyTaskCountsWidgetFilter_viewType: 'completed' }, DONE, ALL, 'completedDate'],
  ] as const)('%s %j: statuses, warnings and the dated range', (flag, extra, statuses, warning, dated) => {
    const dto: Dto = { ...base, ...extra, [flag]: true };
    const q = takeTaskPreset(dto, NOW)!;
    expect(dto[flag]).toBe(false);
    expect(q.taskStatusIdList).toEqual(statuses);
    expect(q.warning).toEqual(warning);
    expect(q).toMatchObject({
      pageNumber: 1,
      pageSize: 50,
      sortColumn: 'deadline',
      sortWay: 1,
      companyRequestType: base.dashboardCompanyRequestTypeTaskFilter,
    });
    const other = dated === 'insertDate' ? 'completedDate' : 'insertDate';
    // The period 'month' begins on 1 March at local midnight, which is sent as 21:00 UTC on 28
    // February. The end stays open.
    expect(q[dated]).toEqual({ beginDate: new Date(2026, 2, 1).toISOString(), endDate: null });
    expect(q[other]).toEqual({ beginDate: null, endDate: null });
    expect(q.deadline).toEqual({ beginDate: null, endDate: null });
  });

  it('department presets name their department and, when set, the task type', () => {
    const withType = takeTaskPreset(
      {
        ...base,
        departmentTaskCountsWidgetFilter: true,
        departmentTaskCountsWidgetFilter_departmentId: 3,
        departmentTaskCountsWidgetFilter_taskTypeId: 8,
      },
      NOW,
    )!;
    expect(withType).toMatchObject({ departmentIdList: [3], taskTypeIdList: [8] });
    const row = takeTaskPreset(
      { ...base, dailyTaskCountsWidgetFilter: true, dailyTaskCountsWidgetFilter_departmentId: 2 },
      NOW,
    )!;
    expect(row).toMatchObject({ departmentIdList: [2], taskTypeIdList: [] });
  });

  it('"created" and "total" give one query; auto-close on and off give one query', () => {
    const daily = (viewType: string) =>
      takeTaskPreset(
        { ...base, dailyTaskCountsWidgetFilter: true, dailyTaskCountsWidgetFilter_viewType: viewType },
        NOW,
      );
    expect(daily('created')).toEqual(daily('total'));
    const total = (autoClose: boolean) =>
      takeTaskPreset(
        { ...base, dashboardAutoCloseTaskFilter: autoClose, taskStatsWidgetFilter_totalTaskCount: true },
        NOW,
      );
    // The auto-close value lives in the filter but has no field in the query, so switching it
    // cannot change what is asked.
    expect(total(true)).toEqual(total(false));
    const filter = buildEmptyFilter();
    _setAutoClose(filter, false);
    expect(filter.autoClose).toBe(3);
    _setAutoClose(filter, 'yes');
    expect(filter.autoClose).toBe(1);
  });

  it('with two flags set the first in order wins and alone is cleared; none set gives nothing', () => {
    // The flag that is later in preset order is written first here, so the order of the record's
    // keys cannot explain the result. Each call takes one flag, and the third finds none left and
    // gives null.
    const dto: Dto = {
      ...base,
      taskStateWidgetFilter_delayedCompletedTask: true,
      taskStatsWidgetFilter_expiredTaskCount: true,
    };
    expect(takeTaskPreset(dto, NOW)!.taskStatusIdList).toEqual(STATS);
    expect(dto).toMatchObject({
      taskStatsWidgetFilter_expiredTaskCount: false,
      taskStateWidgetFilter_delayedCompletedTask: true,
    });
    expect(takeTaskPreset(dto, NOW)!.taskStatusIdList).toEqual(DONE);
    expect(takeTaskPreset(dto, NOW)).toBeNull();
    // Ten is also the number of different flags in the table above; a new preset needs a row there
    // and a new count here.
    expect(TASK_PRESETS).toHaveLength(10);
  });

  it('an all-time period, written as nothing or as null, gives no date at all', () => {
    // The range is still sent, with both ends null, instead of being left out of the query.
    for (const period of [undefined, null, 'all']) {
      const q = takeTaskPreset({ ...base, dashboardPeriodTaskFilter: period, helpDeskStatsWidgetFilter: true }, NOW)!;
      expect(q.insertDate).toEqual({ beginDate: null, endDate: null });
    }
  });
});
