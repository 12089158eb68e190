/*
 * Checks the activity calendar in two layers. The first suites call the pure helpers that turn
 * server rows into events and choose colours, months, queries and times. The last suite drives the
 * controllers through a test app, with scripted answers going in and requests, grids, dialogs,
 * hand-over fields and navigator logs read back. Time is faked throughout, so a test that loads
 * has to call ready() and then drain the timers before it reads the grids. Dates are built from
 * local wall-clock parts, which keeps the expected months and hours the same in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import {
  ACTIVITY_VIEW_KEY,
  activityCalendarController,
  activityDropdownController,
  buildFilter,
  coloringField,
  dayTapTimes,
  eventColor,
  inMonth,
  movedEnd,
  openingMonth,
  readKind,
  setCalendarOptions,
  setViewRender,
  type ActivityKind,
} from '@/controllers/activity/calendar';

/** Local wall-clock time as the ISO text of its instant (month 1 is January). */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).toISOString();
/**
 * The faked clock stands in this year, so it is what the controller takes as the current year.
 * Filter years in the tests must differ from it wherever a move between years is to be seen.
 */
const YEAR = 2026;

// The clock stands still at 5 May, 14:20 local time. Default years, opening grids and day-tap
// hours derive from it, and timers fire only when a test runs them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(YEAR, 4, 5, 14, 20));
});
// Fake timers replace globals, so they are put back even when a test has changed the time itself.
afterEach(() => vi.useRealTimers());

describe('end rule and month test', () => {
  // [case, begin, end, months (1 January) in which it is drawn]
  it.each([
    ['30 March to 2 April', local(YEAR, 3, 30, 10), local(YEAR, 4, 2, 12), []],
    ['3 March 09:00 to 11:00', local(YEAR, 3, 3, 9), local(YEAR, 3, 3, 11), [3]],
    ['31 January 00:00 to 1 February 00:00', local(YEAR, 1, 31), local(YEAR, 2, 1), []],
    ['10 January 00:00 to 11 January 00:00', local(YEAR, 1, 10), local(YEAR, 1, 11), [1]],
    ['begin equal to end', local(YEAR, 6, 5, 9), local(YEAR, 6, 5, 9), [6]],
    ['begin equal to end at midnight ending a month', local(YEAR, 7, 1), local(YEAR, 7, 1), [7]],
    ['no end', local(YEAR, 8, 3, 9), null, []],
    ['no begin', null, local(YEAR, 8, 3, 9), []],
  ])('%s', (_case, begin, end, months) => {
    // The event goes through setViewRender first because inMonth judges the rendered event, whose
    // end may already have been moved by a second.
    const [event] = setViewRender(
      [{ id: 1, specialDayName: 'X', beginDatetime: begin, endDatetime: end }],
      'specialDay',
      {
        mainColor: '#4a90e2',
      },
    );
    // The cases count months from 1 and inMonth from 0, hence m - 1. Trying the whole year also
    // proves where an event is absent: one is drawn only in the month holding both its begin and
    // its end, so 30 March to 2 April appears in neither month.
    const drawn = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter((m) => inMonth(event!, YEAR, m - 1));
    expect(drawn).toEqual(months);
  });

  // Only the time of day is compared, down to the second. 10 January 00:00 to 11 January 00:00
  // becomes an end of 00:00:01, while 09:00:00 to 09:00:30 already differs and stays as it is.
  it.each([
    ['the same text', local(YEAR, 1, 10, 9), local(YEAR, 1, 10, 9), 1],
    ['the same time of day on another day', local(YEAR, 1, 10), local(YEAR, 1, 11), 1],
    ['other times of day', local(YEAR, 1, 10, 9), local(YEAR, 1, 10, 11), 0],
    ['seconds apart', local(YEAR, 1, 10, 9, 0, 0), local(YEAR, 1, 10, 9, 0, 30), 0],
  ])('the end moves one second for %s', (_case, begin, end, seconds) => {
    expect(movedEnd(begin, end)!.getTime() - new Date(end).getTime()).toBe(seconds * 1000);
  });
});

describe('titles, tooltips and colours', () => {
  // The three colours differ from one another, so a background tells which field it was read from.
  // They carry no leading #, which rendering adds.
  const activity = {
    id: 7,
    activityName: 'Bahar Fuarı',
    locationName: 'ATO',
    locationDescription: 'Ankara',
    activityTypeDescription: 'Fuar',
    activityStatusDescription: 'Planlandı',
    activityOwnerDepartmentDescription: 'Satış',
    activityStatusColor: '2e7d32',
    activityTypeColor: 'ef6c00',
    activityOwnerDepartmentColor: '283593',
    beginDatetime: local(YEAR, 3, 3, 9),
    endDatetime: local(YEAR, 3, 3, 11),
  };

  // A null or empty part is dropped together with its separator, so no title ends in a dash or
  // holds two in a row.
  it.each([
    [{ locationName: 'ATO', locationDescription: 'Ankara' }, 'Bahar Fuarı - ATO - Ankara'],
    [{ locationName: '', locationDescription: 'Ankara' }, 'Bahar Fuarı - Ankara'],
    [{ locationName: 'ATO', locationDescription: null }, 'Bahar Fuarı - ATO'],
    [{ locationName: null, locationDescription: '' }, 'Bahar Fuarı'],
  ])('activity title with %o', (fields, title) => {
    const [event] = setViewRender([{ ...activity, ...fields }], 'activity', { mainColor: '#000000' });
    expect(event!.title).toBe(title);
  });

  it('the activity tooltip: times and name in bold, then type, status and department as plain text', () => {
    const [event] = setViewRender([activity], 'activity', { mainColor: '#000000' });
    // Each inner array is one tooltip line made of text runs, and bold is set per run. The tests
    // below index it as line first, then run.
    expect(event!.customTitle).toEqual([
      [{ text: '09:00 - 11:00', bold: true }],
      [{ text: 'Bahar Fuarı', bold: true }, { text: ' - Fuar - Planlandı / Satış' }],
    ]);
    // Without a department the slash before it goes as well.
    const [noDepartment] = setViewRender([{ ...activity, activityOwnerDepartmentDescription: '' }], 'activity', {
      mainColor: '#000000',
    });
    expect(noDepartment!.customTitle[1]![1]).toEqual({ text: ' - Fuar - Planlandı' });
  });

  it('a tooltip shows the moved end, and server markup stays text', () => {
    // Both times are midnight, so the end is moved to 00:00:01. The tooltip prints hours and
    // minutes only, which is why the extra second does not show and the line reads 00:00 - 00:00.
    const [event] = setViewRender(
      [{ ...activity, activityName: '<b>x</b>', beginDatetime: local(YEAR, 3, 3), endDatetime: local(YEAR, 3, 4) }],
      'activity',
      { mainColor: '#000000' },
    );
    expect(event!.customTitle[0]![0]!.text).toBe('00:00 - 00:00');
    expect(event!.customTitle[1]![0]).toEqual({ text: '<b>x</b>', bold: true });
  });

  // A null or empty description gives no lines at all, not one blank line. The screen relies on
  // that empty list to fall back to the title.
  it.each<[ActivityKind, Record<string, unknown>, string, unknown]>([
    [
      'specialDay',
      { specialDayName: 'Yılbaşı', description: 'İlk gün', color: 'd32f2f' },
      'Yılbaşı',
      [[{ text: 'İlk gün' }]],
    ],
    ['specialDay', { specialDayName: 'Yılbaşı', description: null, color: 'd32f2f' }, 'Yılbaşı', []],
    ['worldCalendar', { worldCalendarName: 'Çevre Günü', description: '', color: '4caf50' }, 'Çevre Günü', []],
  ])('%s titles and tooltips', (kind, row, title, customTitle) => {
    const [event] = setViewRender([{ id: 1, ...row }], kind, { mainColor: '#000000' });
    expect([event!.title, event!.customTitle, event!.backgroundColor]).toEqual([title, customTitle, `#${row.color}`]);
  });

  // An unset id and 0 colour by department, as 3 does; 1 and 4 both choose the status colour.
  it.each([
    [undefined, 'activityOwnerDepartmentColor'],
    [null, 'activityOwnerDepartmentColor'],
    [0, 'activityOwnerDepartmentColor'],
    [1, 'activityStatusColor'],
    [2, 'activityTypeColor'],
    [3, 'activityOwnerDepartmentColor'],
    [4, 'activityStatusColor'],
  ])('colouring %j colours by %s', (coloringId, field) => {
    expect(coloringField(coloringId)).toBe(field);
    // The same id is sent through rendering too, so that the helper and the drawn event cannot
    // come to disagree.
    const [event] = setViewRender([activity], 'activity', { coloringId, mainColor: '#000000' });
    expect(event!.backgroundColor).toBe(`#${activity[field as keyof typeof activity]}`);
  });

  // Missing, empty and malformed values all give way to the main colour. The last one holds a
  // second CSS declaration and is refused whole, not trimmed to its first word.
  it.each([
    ['2e7d32', '#2e7d32'],
    [undefined, '#4a90e2'],
    [null, '#4a90e2'],
    ['', '#4a90e2'],
    ['red;background:url(x)', '#4a90e2'],
  ])('row colour %j is drawn as %s', (color, drawn) => {
    expect(eventColor(color, '#4a90e2')).toBe(drawn);
  });

  it('grid options: the month name alone, 450 px, no editing, four a day, titles only, local timed events', () => {
    // The argument is a month counted from 0, so 2 means March. The year of initialDate comes from
    // the clock, not from a filter.
    expect(setCalendarOptions(2)).toEqual({
      view: 'dayGridMonth',
      headerFormat: 'MMMM',
      height: 450,
      editable: false,
      dayMaxEvents: 4,
      displayEventTime: false,
      timeZone: 'local',
      allDay: false,
      initialDate: new Date(YEAR, 2, 1),
    });
  });
});

describe('the month the screen opens at', () => {
  // The expected months count from 0. The 1 January and 31 December rows sit minutes from the turn
  // of the year, where a UTC reading of the date could land in the wrong month.
  it.each([
    ['the current year: the current month', 2026, new Date(2026, 6, 15), 6],
    ['the current year on 1 January: January', 2026, new Date(2026, 0, 1, 0, 5), 0],
    ['the current year on 31 December: December', 2026, new Date(2026, 11, 31, 23, 50), 11],
    ['another year: its January', 2025, new Date(2026, 6, 15), 0],
  ])('%s', (_what, year, now, month) => expect(openingMonth(year, now)).toBe(month));
});

describe('the activity list query', () => {
  const all = { low: true, normal: true, high: true };
  // Each single id becomes a one-element list, and 0 or null becomes an empty one. Priorities pass
  // through even when all are false, and a missing filter means the clock's year with all three
  // priorities on.
  it.each([
    [
      'no filter',
      undefined,
      {
        year: YEAR,
        activityStatusIdList: [],
        activityTypeIdList: [],
        ownerDepartmentIdList: [],
        partnerDepartmentIdList: [],
        priority: all,
        specialDayTypeIdList: [],
      },
    ],
    [
      'ids set, 0 and null not',
      {
        year: 2024,
        activityStatusId: 2,
        activityTypeId: 0,
        departmentId: null,
        partnerDepartmentId: 5,
        specialDayTypeId: 3,
        priority: { low: false, normal: false, high: false },
      },
      {
        year: 2024,
        activityStatusIdList: [2],
        activityTypeIdList: [],
        ownerDepartmentIdList: [],
        partnerDepartmentIdList: [5],
        priority: { low: false, normal: false, high: false },
        specialDayTypeIdList: [3],
      },
    ],
  ])('%s', (_case, filter, query) => {
    expect(buildFilter(filter)).toEqual(query);
  });

  // An unknown stored word is treated like a missing one, so old or damaged storage still opens
  // the activities.
  it.each([
    [null, 'activity'],
    ['', 'activity'],
    ['activity', 'activity'],
    ['specialDay', 'specialDay'],
    ['worldCalendar', 'worldCalendar'],
    ['calendar', 'activity'],
  ])('stored kind %j is shown as %s', (stored, kind) => {
    expect(readKind(stored)).toBe(kind);
  });
});

describe('day-tap times', () => {
  // The date comes from the tapped day and the hour from the clock, with minutes cut off; the end
  // is one hour later. A tap on 3 March at 23:40 therefore gives 23:00 to 00:00 on 4 March.
  it.each([
    [new Date(YEAR, 4, 5, 14, 20), new Date(YEAR, 4, 5, 14), new Date(YEAR, 4, 5, 15)],
    [new Date(YEAR, 0, 1, 23, 40), new Date(YEAR, 2, 3, 23), new Date(YEAR, 2, 4, 0)],
    [new Date(YEAR, 0, 1, 0, 5), new Date(YEAR, 2, 3, 0), new Date(YEAR, 2, 3, 1)],
  ])('at %s', (now, begin, end) => {
    // The tapped day is not a column of the table: the 14:20 row taps 5 May, the others 3 March.
    // Their clock stands on 1 January, which shows that its date is ignored.
    const tapped = now.getHours() === 14 ? new Date(YEAR, 4, 5) : new Date(YEAR, 2, 3);
    expect(dayTapTimes(tapped, now)).toEqual({ begin, end });
  });
});

/**
 * Row 1 lies within March. Row 2 crosses into April, so it should be in no grid, and the expected
 * result is March with id 1 alone.
 */
const activityRows = (year: number) => [
  {
    id: 1,
    activityName: 'Bahar Fuarı',
    activityOwnerDepartmentColor: '283593',
    beginDatetime: local(year, 3, 3, 9),
    endDatetime: local(year, 3, 3, 11),
  },
  { id: 2, activityName: 'Sınırda', beginDatetime: local(year, 3, 30, 10), endDatetime: local(year, 4, 2, 12) },
];
const specialRows = [
  {
    id: 8,
    specialDayName: 'Yılbaşı',
    color: 'd32f2f',
    beginDatetime: local(YEAR, 1, 1),
    endDatetime: local(YEAR, 1, 2),
  },
];

/** A calendar on the Other tab with the given answers; list rows by action and year. */
function calendarApp(options: { storage?: Record<string, string>; rights?: number[] } = {}) {
  const t = testApp({
    storage: options.storage,
    // Activity rows are dated in the year the request asks for, so the grids reveal which year was
    // loaded. An undefined answer falls back to the test app's default of code 0 with no data.
    script: (action, params) => {
      if (action === 'getActivityList') return { code: 0, data: { list: activityRows(Number(params.year)) } };
      if (action === 'getSpecialDayList') return { code: 0, data: { list: specialRows } };
      if (action === 'getWorldCalendarList') return { code: 0, data: { list: [] } };
      return undefined;
    },
  });
  // Each default id is the right that a day tap needs for one of the three kinds.
  t.app.records.session = { navigationData: (options.rights ?? [287, 430, 445]).map((id) => ({ id })) };
  t.app.records.memberSettings.lastNavigationTabIndex = 4;
  return t;
}
/**
 * Lists only the months that have events, as pairs of month (from 1) and ids. flatMap removes one
 * level, so the pair is wrapped in an extra array to survive: a single event in March gives [[3,
 * [1]]].
 */
const idsByMonth = (grids: { events: { id: unknown }[] }[] | null) =>
  grids?.map((g) => g.events.map((e) => e.id)).flatMap((ids, m) => (ids.length ? [[m + 1, ids]] : []));

describe('the calendar screen', () => {
  it('opens on the current year, then a second search moves the grids to the filter year; the overlay goes', async () => {
    const t = calendarApp();
    t.app.records.memberSettings.activityFilter = { year: 2024, coloringId: 3 };
    const c = activityCalendarController(t.app, t.page());
    expect(c.state.title).toBe('ACTIVITIES');
    await c.ready();
    // Runs the timers and the promises between them until none are left, so the checks see the
    // state after the second search.
    await vi.runAllTimersAsync();
    // Both requests already ask for the filter year; only the grids start at the current one.
    // buildFilter also yields specialDayTypeIdList, but it is absent here because a request
    // carries just its own action's part of the query.
    expect(t.sent('getActivityList').map((r) => r.params)).toEqual([
      {
        year: 2024,
        activityStatusIdList: [],
        activityTypeIdList: [],
        ownerDepartmentIdList: [],
        partnerDepartmentIdList: [],
        priority: { low: true, normal: true, high: true },
      },
      expect.objectContaining({ year: 2024 }),
    ]);
    expect(c.state.grids!.map((g) => g.date)).toEqual([...Array(12).keys()].map((m) => new Date(2024, m, 1)));
    // The search moves each grid's date and leaves its options as the opening made them, so
    // initialDate still names the clock's year.
    expect(c.state.grids!.map((g) => g.options.initialDate.getFullYear())).toEqual(Array(12).fill(YEAR));
    expect(idsByMonth(c.state.grids)).toEqual([[3, [1]]]);
    expect(c.state.grids![2]!.events[0]).toMatchObject({ title: 'Bahar Fuarı', backgroundColor: '#283593' });
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('the opening makes the grids for the current year from its own load before the search moves them', async () => {
    const t = calendarApp();
    t.app.records.memberSettings.activityFilter = { year: 2024 };
    let calls = 0;
    // The first answer needs rows of both years: the opening asks for 2024 but draws the current
    // year, and 2024 rows alone would leave its grids empty. The second call fails, which freezes
    // that first state for inspection.
    t.setScript((_a, params) =>
      ++calls === 1
        ? { code: 0, data: { list: [...activityRows(YEAR), ...activityRows(Number(params.year))] } }
        : { code: 9, description: 'Olmadı' },
    );
    const c = activityCalendarController(t.app, t.page());
    await c.ready();
    await vi.runAllTimersAsync();
    // The search failed: the grids stay as the opening made them.
    expect(c.state.grids!.map((g) => g.date)).toEqual([...Array(12).keys()].map((m) => new Date(YEAR, m, 1)));
    expect(idsByMonth(c.state.grids)).toEqual([[3, [1]]]);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('a failed opening leaves no grids and searches no further; a later search makes them', async () => {
    const t = calendarApp();
    t.setScript(() => ({ code: 9, description: 'Liste alınamadı' }));
    const c = activityCalendarController(t.app, t.page());
    await c.ready();
    await vi.runAllTimersAsync();
    expect(c.state.grids).toBeNull();
    // One request, not two, shows that the follow-up search is skipped once the opening has
    // failed.
    expect(t.sent('getActivityList')).toHaveLength(1);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Liste alınamadı']);
    expect(t.app.blocker.shown.value).toBe(false);

    t.setScript((_a, params) => ({ code: 0, data: { list: activityRows(Number(params.year)) } }));
    // This event starts a search by itself, and the search has to build the twelve grids because
    // none exist yet.
    t.app.bus.emit('updateActivityList');
    await vi.runAllTimersAsync();
    expect(c.state.grids).toHaveLength(12);
    expect(idsByMonth(c.state.grids)).toEqual([[3, [1]]]);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('a kind change is stored and titled even when its load fails; the grids keep the old events', async () => {
    const t = calendarApp();
    const c = activityCalendarController(t.app, t.page());
    await c.ready();
    await vi.runAllTimersAsync();
    t.setScript(() => ({ code: 9, description: 'Olmadı' }));
    t.app.bus.emit('activityViewChanged', 'specialDay');
    await vi.runAllTimersAsync();
    expect(t.storage.getItem(ACTIVITY_VIEW_KEY)).toBe('specialDay');
    expect(c.state.title).toBe('SPECIAL_DAYS');
    expect(t.sent('getSpecialDayList').map((r) => r.params)).toEqual([{ year: YEAR, specialDayTypeIdList: [] }]);
    // The activity events remain under the new title, since a failed load replaces nothing.
    expect(idsByMonth(c.state.grids)).toEqual([[3, [1]]]);
    expect(t.app.blocker.shown.value).toBe(false);

    // The next opening shows the stored kind.
    const again = activityCalendarController(calendarApp({ storage: { activityView: 'specialDay' } }).app, t.page());
    // The stored kind is read when the controller is made, so it holds before ready() is called.
    expect(again.state.kind).toBe('specialDay');
  });

  it('the kind menu lists world calendar, activities, special days and raises the chosen kind', () => {
    const t = calendarApp();
    const hide = vi.fn();
    const heard: unknown[] = [];
    t.app.bus.on('activityViewChanged', (kind) => heard.push(kind));
    const menu = activityDropdownController(t.app, t.page(), hide);
    expect(menu.entries.map((e) => e.title)).toEqual(['WORLD_CALENDAR', 'ACTIVITIES', 'SPECIAL_DAYS']);
    menu.changeActivityView('worldCalendar');
    expect([heard, hide.mock.calls.length]).toEqual([['worldCalendar'], 1]);
  });

  it.each<[ActivityKind, string, Record<string, unknown>]>([
    [
      'activity',
      'push views/activity/activity-add-edit',
      { isEditMode: false, activityBeginDatetime: new Date(YEAR, 2, 3, 23), activityEndDatetime: new Date(YEAR, 2, 4) },
    ],
    [
      'specialDay',
      'push views/activity/special-day-add-edit',
      {
        isEditMode: false,
        specialDayBeginDatetime: new Date(YEAR, 2, 3, 23),
        specialDayEndDatetime: new Date(YEAR, 2, 4),
      },
    ],
    [
      'worldCalendar',
      'push views/activity/world-calendar-add-edit',
      {
        isEditMode: false,
        worldCalendarBeginDatetime: new Date(YEAR, 2, 3, 23),
        worldCalendarEndDatetime: new Date(YEAR, 2, 4),
      },
    ],
  ])('a %s day tap at 23:40 hands over 23:00 and 00:00 of the next day', (kind, push, dto) => {
    // Late in the evening the one-hour slot crosses midnight, so the end must take the next day's
    // date.
    vi.setSystemTime(new Date(YEAR, 4, 5, 23, 40));
    const t = calendarApp({ storage: { activityView: kind } });
    const c = activityCalendarController(t.app, t.page());
    c.dayTap(new Date(YEAR, 2, 3));
    // The whole hand-over record is compared, so times written under another kind's fields would
    // fail the test too.
    expect(t.app.records.dto).toEqual(dto);
    expect(t.navigators[4]!.log).toEqual([push]);
  });

  it.each<[ActivityKind, number]>([
    ['activity', 287],
    ['specialDay', 430],
    ['worldCalendar', 445],
  ])('a %s day tap without right %i does nothing; the add button opens the editor all the same', (kind, right) => {
    // The member keeps the other kinds' rights, and 286 as well, to show that none of them stands
    // in for the one this kind needs.
    const t = calendarApp({ storage: { activityView: kind }, rights: [286, 287, 430, 445].filter((r) => r !== right) });
    t.app.records.dto.specialDayBeginDatetime = new Date(YEAR, 0, 1, 9);
    const c = activityCalendarController(t.app, t.page());
    c.dayTap(new Date(YEAR, 2, 3));
    expect(t.navigators[4]!.log).toEqual([]);
    c.add();
    // Adding clears the ids of all three kinds, not just the current one, so that no earlier
    // record's id reaches the editor.
    expect(t.app.records.dto).toEqual({
      isEditMode: false,
      activityId: null,
      specialDayId: null,
      worldCalendarId: null,
      // The times of the last tap stay for the editor.
      specialDayBeginDatetime: new Date(YEAR, 0, 1, 9),
    });
    expect(t.navigators[4]!.log).toHaveLength(1);
  });

  it.each<[ActivityKind, string, Record<string, unknown>]>([
    ['activity', 'push views/activity/activity-view', { isEditMode: true, activityId: 5 }],
    [
      'specialDay',
      'push views/activity/special-day-view',
      {
        isEditMode: true,
        specialDayId: 5,
        specialDayBeginDatetime: new Date(YEAR, 0, 10),
        specialDayEndDatetime: new Date(YEAR, 0, 11, 0, 0, 1),
      },
    ],
    ['worldCalendar', 'push views/activity/world-calendar-view', { isEditMode: true, worldCalendarId: 5 }],
  ])('a %s event tap hands over its id', (kind, push, dto) => {
    const t = calendarApp({ storage: { activityView: kind } });
    const c = activityCalendarController(t.app, t.page());
    // The end carries the extra second of a drawn event. A special day hands both times over
    // unchanged, second included; the other two kinds hand over only the id.
    c.eventTap({ id: 5, start: new Date(YEAR, 0, 10), end: new Date(YEAR, 0, 11, 0, 0, 1) });
    expect(t.app.records.dto).toEqual(dto);
    expect(t.navigators[4]!.log).toEqual([push]);
  });

  it('the filter button hands the kind over', () => {
    const t = calendarApp({ storage: { activityView: 'worldCalendar' } });
    activityCalendarController(t.app, t.page()).showFilter();
    expect(t.app.records.dto.view).toBe('worldCalendar');
    expect(t.navigators[4]!.log).toEqual(['push views/activity/activity-filter']);
  });

  it('the tooltip: 20 px right and 10 px below the pointer, following it; the title when there is no text', () => {
    const c = activityCalendarController(calendarApp().app, calendarApp().page());
    // An empty customTitle makes the title the only line, as plain text. The offsets give 100 + 20
    // = 120 and 200 + 10 = 210.
    c.pointerEnter({ title: 'Yılbaşı', customTitle: [] }, 100, 200);
    expect(c.state.tooltip).toEqual({ lines: [[{ text: 'Yılbaşı' }]], left: 120, top: 210 });
    // Moving recomputes the position from the new pointer, not from the last tooltip: 150 + 20 =
    // 170 and 50 + 10 = 60.
    c.pointerMove(150, 50);
    expect(c.state.tooltip).toMatchObject({ left: 170, top: 60 });
    c.pointerLeave();
    expect(c.state.tooltip).toBeNull();
  });

  it('a colour-less row takes the theme colour, and the colouring follows the saved filter', async () => {
    const t = calendarApp();
    t.app.records.theme.mainColor = '#fe9700';
    t.app.records.memberSettings.activityFilter = { coloringId: 3 };
    const c = activityCalendarController(t.app, t.page());
    // The row has no department colour, which is the field that coloring id 3 reads, so the theme
    // colour must fill in.
    t.setScript(() => ({
      code: 0,
      data: {
        list: [{ id: 4, activityName: 'A', beginDatetime: local(YEAR, 2, 2, 9), endDatetime: local(YEAR, 2, 2, 10) }],
      },
    }));
    await c.ready();
    await vi.runAllTimersAsync();
    // Index 1 is February, the month of the row.
    expect(c.state.grids![1]!.events[0]!.backgroundColor).toBe('#fe9700');
  });
});
