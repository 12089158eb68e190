/*
 * Checks how projectTimeline turns appointment records into day groups of display rows, with the
 * clock fixed so that past and future are known. Records are built by row from local times made by
 * at, switches come from settings, and flat drops the day grouping where a test looks at rows
 * alone. The cases cover the grey shade of past rows, the marks that place the now line, sorting
 * and grouping, the choice of type colour, and the location and address texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/format/dates';
import { projectTimeline } from '@/controllers/project/projectView';
import type { ListSettings } from '@/controllers/calendar/calendarLists';
import type { AppointmentRecord } from '@/api/records/calendar';

// Tuesday 5 May 2026, 14:20 in the zone the test runs in.
const NOW = new Date(2026, 4, 5, 14, 20);
// The clock is fixed per test, but the it.each tables are built earlier, while the file is
// collected. Rows therefore take explicit dates from at instead of reading the current time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Months count from zero, so the default 4 is May and a 3 passed last means April. The time is
 * built in the local zone and then written as UTC, which keeps the day and hour right for
 * whichever zone the test runs in.
 */
const at = (day: number, hour: number, minute = 0, second = 0, month = 4) =>
  new Date(2026, month, day, hour, minute, second).toISOString();

let nextId = 1;
/**
 * The id is taken before the subject is formed, so the first record has id 1 and subject R2.
 * Fields are spread last and override the defaults, which is how tests name their rows.
 */
const row = (begin: string, end: string, fields: Partial<AppointmentRecord> = {}): AppointmentRecord => ({
  id: nextId++,
  subject: `R${nextId}`,
  beginDatetime: begin,
  endDatetime: end,
  priorityId: 2,
  appointmentType: { color: '4a90e2', description: 'Toplantı' },
  ...fields,
});

/**
 * A key passed as undefined still replaces the default, because spreading copies it. The shade
 * test relies on this to unset a switch that is on here.
 */
const settings = (parts: Partial<ListSettings> = {}): ListSettings => ({
  appointmentTimeLine: true,
  appointmentTimeColor: true,
  memberColorTypeId: undefined,
  companyColorTypeId: undefined,
  ...parts,
});

const build = (list: AppointmentRecord[], s = settings()) => projectTimeline(list, s, dayjs(), 'tr');
const flat = (list: AppointmentRecord[], s = settings()) => build(list, s).flatMap((d) => d.rows);

describe('past rows and their shade', () => {
  // The begin decides, not the end: the row begun at 14:19 is past although it runs until 15:00.
  // Today's all-day row is not past although it began at 00:00. The last row lasts 23:59:59
  // without the allDay mark and is still expected not to be past.
  it.each([
    ['a timed row begun a minute ago', row(at(5, 14, 19), at(5, 15)), true],
    ['a timed row to come', row(at(5, 14, 21), at(5, 15)), false],
    ['an all-day row of yesterday', row(at(4, 0), at(4, 23, 59, 59), { allDay: true }), true],
    ['an all-day row of today, 00:00 to 23:59:59', row(at(5, 0), at(5, 23, 59, 59), { allDay: true }), false],
    // Exactly a day less a second, not marked all-day, begun an hour ago.
    ['a 23:59:59 row begun an hour ago', row(at(5, 13, 20), at(6, 13, 19, 59)), false],
  ])('%s: past %s', (_name, r, past) => {
    const [shown] = flat([r]);
    expect(shown!.past).toBe(past);
    expect(shown!.timeColor).toBe(past ? '#e5e5e5' : '#ffffff');
  });

  it.each([false, undefined])('with the shade switch %s every row is white', (color) => {
    const rows = flat(
      [row(at(5, 14, 19), at(5, 15)), row(at(6, 9), at(6, 10))],
      settings({ appointmentTimeColor: color }),
    );
    expect(rows.map((r) => r.timeColor)).toEqual(['#ffffff', '#ffffff']);
  });
});

describe('the now line', () => {
  // Writes each row as its subject, with ^ for a line above it and v for a line below it, so one
  // string comparison covers order and marks.
  const lines = (list: AppointmentRecord[], s = settings()) =>
    flat(list, s).map((r) => `${r.subject}${r.firstAppointment ? '^' : ''}${r.lastAppointment ? 'v' : ''}`);

  it('stands above the first row to come after a past one', () => {
    const list = [
      row(at(5, 18), at(5, 19), { subject: 'evening' }),
      row(at(4, 9), at(4, 10), { subject: 'yesterday' }),
      row(at(5, 8), at(5, 9), { subject: 'morning' }),
    ];
    expect(lines(list)).toEqual(['yesterday', 'morning', 'evening^']);
  });

  // The line below depends on the last row's day of the month: 5 April matches 5 May, while 3 May
  // and 6 May do not. None of these lists has a row to come after a past one, so no ^ may appear.
  it.each([
    ['the last past row today', [row(at(4, 9), at(4, 10)), row(at(5, 8), at(5, 9), { subject: 'last' })], 'v'],
    [
      'the last past row on today’s day number of April',
      [row(at(5, 8, 0, 0, 3), at(5, 9, 0, 0, 3), { subject: 'last' })],
      'v',
    ],
    ['the last past row on another day number', [row(at(3, 8), at(3, 9), { subject: 'last' })], ''],
    ['only rows to come, the last today', [row(at(5, 16), at(5, 17), { subject: 'last' })], 'v'],
    [
      'only rows to come, the last tomorrow',
      [row(at(5, 16), at(5, 17)), row(at(6, 9), at(6, 10), { subject: 'last' })],
      '',
    ],
  ])('%s: a line below it only then', (_name, list, mark) => {
    const shown = lines(list);
    expect(shown.at(-1)).toBe(`last${mark}`);
    expect(shown.filter((s) => s.includes('^'))).toEqual([]);
  });

  it('draws nothing without the switch', () => {
    // With the switch on, this pair would get a line above the second row, since it follows a past
    // one.
    const list = [row(at(4, 9), at(4, 10)), row(at(5, 18), at(5, 19))];
    expect(
      flat(list, settings({ appointmentTimeLine: false })).some((r) => r.firstAppointment || r.lastAppointment),
    ).toBe(false);
  });
});

describe('order, days and colours', () => {
  it('sorts by begin with equal begins reversed, and groups by local day with the weekday', () => {
    // Rows a and c both begin on 6 May at 09:00 and are given in that order, so the expected
    // result lists c before a.
    const list = [
      row(at(6, 9), at(6, 10), { subject: 'a' }),
      row(at(5, 9), at(5, 10), { subject: 'b' }),
      row(at(6, 9), at(6, 11), { subject: 'c' }),
    ];
    expect(build(list).map((d) => [d.header, d.weekday, d.rows.map((r) => r.subject)])).toEqual([
      ['05 05 2026', 'Salı', ['b']],
      ['06 05 2026', 'Çarşamba', ['c', 'a']],
    ]);
  });

  // Setting 2 colours by priority, and the default priority 2 gives #3399ff. Setting 1 keeps the
  // record's own type colour with a # put in front. The company setting counts only when the
  // member has none.
  it.each([
    ['member 2', 2, 1, '#3399ff'],
    ['member 1 over company 2', 1, 2, '#4a90e2'],
    ['no member setting, company 2', undefined, 2, '#3399ff'],
    ['no member setting, company 1', undefined, 1, '#4a90e2'],
  ])('%s: type colour %s', (_name, member, company, colour) => {
    const [shown] = flat(
      [row(at(6, 9), at(6, 10))],
      settings({ memberColorTypeId: member, companyColorTypeId: company }),
    );
    expect(shown!.appointmentType.color).toBe(colour);
  });

  it.each([
    [1, '#ffff00'],
    [3, '#ff5050'],
    [null, '#ff5050'],
  ])('priority %s colours %s by priority', (priorityId, colour) => {
    const [shown] = flat([row(at(6, 9), at(6, 10), { priorityId })], settings({ memberColorTypeId: 2 }));
    expect(shown!.appointmentType.color).toBe(colour);
  });

  // The city follows a slash when there is a town and a comma when there is none. A locationName
  // empties the address line, yet locationDescription still wins as the place shown.
  it.each([
    [
      'a location record with its full address',
      {
        locationDescription: 'Merkez',
        locationAddress: 'Cad. 1',
        districtDescription: 'Kızılay',
        townDescription: 'Çankaya',
        cityDescription: 'Ankara',
      },
      'Merkez',
      'Cad. 1, Kızılay, Çankaya / Ankara',
    ],
    [
      'no town: the city after a comma',
      { locationDescription: 'Şube', locationAddress: 'Sok. 2', cityDescription: 'İzmir' },
      'Şube',
      'Sok. 2, İzmir',
    ],
    [
      'a typed place name, even with an address',
      { locationName: 'Kafe', locationDescription: 'Merkez', locationAddress: 'Cad. 1' },
      'Merkez',
      '',
    ],
    ['only a typed place name', { locationName: 'Kafe' }, 'Kafe', ''],
    ['a location without an address', { locationDescription: 'Merkez' }, 'Merkez', ''],
  ])('%s: location and address lines', (_name, fields, location, address) => {
    const [shown] = flat([row(at(6, 9), at(6, 10), fields)]);
    expect([shown!.locationDescription, shown!.locationAddress]).toEqual([location, address]);
  });
});
