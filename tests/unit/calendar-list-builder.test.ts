import { describe, expect, it } from 'vitest';
import {
  build,
  createCalendarListBuilderService,
  generateNewAppointment,
  getEndOfMonth,
  resetHour,
  weekOfYear,
  type AppointmentListRow,
} from '@/services/calendarListBuilderService';
import { at, begins, local, series, sweep, type Ln } from './calendar-list-builder.helpers';

// These tests run twice: in a zone without daylight saving and in one with it.
describe('test zone', () => {
  it('is the one the project set', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(['Europe/Istanbul', 'Europe/Berlin']).toContain(zone);
    expect(zone).toBe(process.env.TZ);
  });
});

interface Case {
  name: string;
  ln: Ln;
  row: AppointmentListRow;
  /** One range from the first day to the last … */
  range?: [string, string];
  /** … or one-day ranges over every day between the two. */
  days?: [string, string];
  expected: string[];
}

function run(c: Case) {
  if (c.range) return build([c.row], local(c.range[0], '11:00'), local(c.range[1], '07:00'), true, c.ln);
  const [from, to] = c.days ?? ['', ''];
  return sweep(c.row, from, to, c.ln);
}

const daily = (rule: Partial<AppointmentListRow> & { start?: string }) => series({ recurrenceTypeId: 1, ...rule });
const weekly = (rule: Partial<AppointmentListRow> & { start?: string }) => series({ recurrenceTypeId: 2, ...rule });
const monthly = (rule: Partial<AppointmentListRow> & { start?: string }) => series({ recurrenceTypeId: 3, ...rule });
const relative = (rule: Partial<AppointmentListRow> & { start?: string }) => series({ recurrenceTypeId: 4, ...rule });
const yearly = (rule: Partial<AppointmentListRow> & { start?: string }) => series({ recurrenceTypeId: 5, ...rule });
const relativeYearly = (rule: Partial<AppointmentListRow> & { start?: string }) =>
  series({ recurrenceTypeId: 6, ...rule });

const monWedSun = { start: '2023-01-02', recurrenceDaysOfWeek: [1, 3, 7] };
const thirdTuesday = { start: '2023-01-17', recurrenceDaysOfWeek: [2], recurrenceDayOfWeekIndex: 3 };
const firstWeekdays = { start: '2023-01-02', recurrenceDaysOfWeek: [8], recurrenceDayOfWeekIndex: 1 };
const firstWeekend = { start: '2023-01-02', recurrenceDaysOfWeek: [9], recurrenceDayOfWeekIndex: 1 };
const januaryWeekdays = [2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 16, 17, 18, 19, 20, 23, 24, 25, 26, 27, 30, 31];

const walkCases: Case[] = [
  {
    name: 'daily every 2 days, limit 3',
    ln: 'tr',
    row: daily({ start: '2023-01-02', recurrenceInterval: 2, recurrenceNumberOfOccurrences: 3 }),
    range: ['2023-01-01', '2023-01-31'],
    expected: ['2023-01-02', '2023-01-04', '2023-01-06'],
  },
  {
    name: 'daily every 2 days, limit 3, the days before the range counting',
    ln: 'tr',
    row: daily({ start: '2023-01-02', recurrenceInterval: 2, recurrenceNumberOfOccurrences: 3 }),
    range: ['2023-01-05', '2023-01-31'],
    expected: ['2023-01-06'],
  },
  {
    name: 'daily on weekdays: Monday to Friday of every week',
    ln: 'tr',
    row: daily({ start: '2023-01-01', recurrenceInterval: 1, recurrenceDaysOfWeek: [8] }),
    range: ['2023-01-01', '2023-01-31'],
    expected: januaryWeekdays.map((d) => `2023-01-${String(d).padStart(2, '0')}`),
  },
  {
    name: 'weekly Monday, Wednesday, Sunday every 2 weeks, limit 4, Turkish weeks',
    ln: 'tr',
    row: weekly({ ...monWedSun, recurrenceInterval: 2, recurrenceNumberOfOccurrences: 4 }),
    range: ['2023-01-02', '2023-03-31'],
    expected: [
      ...['2023-01-02', '2023-01-04', '2023-01-08', '2023-01-16', '2023-01-18', '2023-01-22', '2023-01-30'],
      ...['2023-02-01', '2023-02-05', '2023-02-13', '2023-02-15', '2023-02-19'],
    ],
  },
  {
    name: 'weekly Monday, Wednesday, Sunday every 2 weeks, limit 4, English weeks',
    ln: 'en',
    row: weekly({ ...monWedSun, recurrenceInterval: 2, recurrenceNumberOfOccurrences: 4 }),
    range: ['2023-01-02', '2023-03-31'],
    expected: ['2023-01-02', '2023-01-04', '2023-01-08', '2023-01-16', '2023-01-18', '2023-01-22'],
  },
  {
    name: 'weekly on the same days every week, limit 2, Turkish weeks',
    ln: 'tr',
    row: weekly({ ...monWedSun, recurrenceNumberOfOccurrences: 2 }),
    range: ['2023-01-02', '2023-03-31'],
    expected: ['2023-01-02', '2023-01-04', '2023-01-08', '2023-01-09', '2023-01-11', '2023-01-15'],
  },
  {
    name: 'weekly on the same days every week, limit 2, English weeks',
    ln: 'en',
    row: weekly({ ...monWedSun, recurrenceNumberOfOccurrences: 2 }),
    range: ['2023-01-02', '2023-03-31'],
    expected: ['2023-01-02', '2023-01-04', '2023-01-08', '2023-01-09', '2023-01-11'],
  },
  {
    name: 'monthly on the 31st every 2 months: September and November have none',
    ln: 'tr',
    row: monthly({ start: '2023-01-10', recurrenceDayOfMonth: 31, recurrenceInterval: 2 }),
    range: ['2023-01-01', '2023-12-31'],
    expected: ['2023-01-31', '2023-03-31', '2023-05-31', '2023-07-31'],
  },
  {
    name: 'monthly on the 15th, limit 3',
    ln: 'tr',
    row: monthly({ start: '2023-01-10', recurrenceDayOfMonth: 15, recurrenceNumberOfOccurrences: 3 }),
    range: ['2023-01-01', '2023-12-31'],
    expected: ['2023-01-15', '2023-02-15', '2023-03-15'],
  },
  {
    name: 'monthly on the 10th from 20 January, limit 3: January counts without a meeting',
    ln: 'tr',
    row: monthly({ start: '2023-01-20', recurrenceDayOfMonth: 10, recurrenceNumberOfOccurrences: 3 }),
    range: ['2023-01-01', '2023-12-31'],
    expected: ['2023-02-10', '2023-03-10'],
  },
  {
    name: 'yearly on 15 March, limit 3',
    ln: 'tr',
    row: yearly({
      start: '2020-03-01',
      recurrenceMonth: 3,
      recurrenceDayOfMonth: 15,
      recurrenceNumberOfOccurrences: 3,
    }),
    range: ['2020-01-01', '2025-12-31'],
    expected: ['2020-03-15', '2021-03-15', '2022-03-15'],
  },
  {
    name: 'yearly on 15 March, limit 3, the range beginning on the third meeting',
    ln: 'tr',
    row: yearly({
      start: '2020-03-15',
      recurrenceMonth: 3,
      recurrenceDayOfMonth: 15,
      recurrenceNumberOfOccurrences: 3,
    }),
    range: ['2022-03-15', '2025-12-31'],
    expected: ['2022-03-15'],
  },
  {
    name: 'yearly ignores the interval',
    ln: 'en',
    row: yearly({ start: '2020-03-01', recurrenceMonth: 3, recurrenceDayOfMonth: 15, recurrenceInterval: 4 }),
    range: ['2020-01-01', '2022-12-31'],
    expected: ['2020-03-15', '2021-03-15', '2022-03-15'],
  },
  {
    name: 'yearly on 29 February meets in leap years only, and the limit counts those years',
    ln: 'tr',
    row: yearly({
      start: '2023-01-01',
      recurrenceMonth: 2,
      recurrenceDayOfMonth: 29,
      recurrenceNumberOfOccurrences: 2,
    }),
    range: ['2023-01-01', '2036-12-31'],
    expected: ['2024-02-29', '2028-02-29'],
  },
  {
    name: 'a series starting after the range yields nothing',
    ln: 'tr',
    row: daily({ start: '2023-02-01' }),
    range: ['2023-01-01', '2023-01-31'],
    expected: [],
  },
];

const endCases: Case[] = [
  {
    name: 'daily',
    ln: 'tr',
    row: daily({ start: '2023-01-02', recurrenceEndDate: local('2023-01-04').toISOString() }),
    range: ['2023-01-01', '2023-01-31'],
    expected: ['2023-01-02', '2023-01-03', '2023-01-04'],
  },
  {
    name: 'weekly',
    ln: 'en',
    row: weekly({ ...monWedSun, recurrenceEndDate: local('2023-01-08').toISOString() }),
    range: ['2023-01-01', '2023-01-31'],
    expected: ['2023-01-02', '2023-01-04', '2023-01-08'],
  },
  {
    name: 'absolute yearly',
    ln: 'tr',
    row: yearly({
      start: '2020-03-01',
      recurrenceMonth: 3,
      recurrenceDayOfMonth: 15,
      recurrenceEndDate: local('2022-03-15').toISOString(),
    }),
    range: ['2020-01-01', '2025-12-31'],
    expected: ['2020-03-15', '2021-03-15', '2022-03-15'],
  },
  {
    name: 'absolute monthly after a month-end jump',
    ln: 'tr',
    row: monthly({
      start: '2023-01-01',
      recurrenceDayOfMonth: 1,
      recurrenceInterval: 2,
      recurrenceEndDate: local('2023-03-01').toISOString(),
    }),
    range: ['2023-01-01', '2023-12-31'],
    expected: ['2023-01-01', '2023-03-01'],
  },
  {
    name: 'daily, an end one minute before the midnight ending the day before',
    ln: 'tr',
    row: daily({ start: '2023-01-02', recurrenceEndDate: local('2023-01-03', '23:59').toISOString() }),
    range: ['2023-01-01', '2023-01-31'],
    expected: ['2023-01-02', '2023-01-03'],
  },
];

const relativeCases: Case[] = [
  {
    name: 'third Tuesday',
    ln: 'tr',
    row: relative(thirdTuesday),
    days: ['2023-01-01', '2023-03-31'],
    expected: ['2023-01-17', '2023-02-21', '2023-03-21'],
  },
  {
    name: 'third Tuesday every 2 months',
    ln: 'tr',
    row: relative({ ...thirdTuesday, recurrenceInterval: 2 }),
    days: ['2023-01-01', '2023-05-31'],
    expected: ['2023-01-17', '2023-03-21', '2023-05-16'],
  },
  {
    name: 'third Tuesday over 1 February to 2 April: the walk ends at 7 February',
    ln: 'tr',
    row: relative(thirdTuesday),
    range: ['2023-02-01', '2023-04-02'],
    expected: [],
  },
  {
    name: 'first Sunday',
    ln: 'tr',
    row: relative({ start: '2023-05-07', recurrenceDaysOfWeek: [7], recurrenceDayOfWeekIndex: 1 }),
    days: ['2023-05-01', '2023-07-31'],
    expected: ['2023-05-07', '2023-06-04', '2023-07-02'],
  },
  {
    name: 'first weekdays of May, Turkish weeks',
    ln: 'tr',
    row: relative(firstWeekdays),
    days: ['2023-05-01', '2023-05-31'],
    expected: ['2023-05-01', '2023-05-02', '2023-05-03', '2023-05-04', '2023-05-05'],
  },
  {
    name: 'first weekdays of May, English weeks',
    ln: 'en',
    row: relative(firstWeekdays),
    days: ['2023-05-01', '2023-05-31'],
    expected: ['2023-05-08', '2023-05-09', '2023-05-10', '2023-05-11', '2023-05-12'],
  },
  {
    name: 'first weekdays over 3 May to 2 July',
    ln: 'tr',
    row: relative(firstWeekdays),
    range: ['2023-05-03', '2023-07-02'],
    expected: ['2023-05-03', '2023-05-04', '2023-05-05'],
  },
  {
    name: 'first weekend of October, Turkish weeks',
    ln: 'tr',
    row: relative(firstWeekend),
    days: ['2023-10-01', '2023-10-31'],
    expected: ['2023-10-07', '2023-10-08'],
  },
  {
    name: 'first weekend of October, English weeks',
    ln: 'en',
    row: relative(firstWeekend),
    days: ['2023-10-01', '2023-10-31'],
    expected: ['2023-10-01', '2023-10-07'],
  },
  {
    name: 'first weekdays of March every month',
    ln: 'tr',
    row: relative(firstWeekdays),
    days: ['2023-03-01', '2023-03-31'],
    expected: ['2023-03-06', '2023-03-07', '2023-03-08', '2023-03-09', '2023-03-10'],
  },
  {
    name: 'first weekdays of March every 2 months: March reached by a jump',
    ln: 'tr',
    row: relative({ ...firstWeekdays, recurrenceInterval: 2 }),
    days: ['2023-03-01', '2023-03-31'],
    expected: ['2023-03-01', '2023-03-02', '2023-03-03'],
  },
  {
    name: 'last day of February',
    ln: 'tr',
    row: relative({ start: '2023-01-02', recurrenceDaysOfWeek: [10], recurrenceDayOfWeekIndex: 5 }),
    days: ['2023-02-01', '2023-02-28'],
    expected: ['2023-02-28'],
  },
  {
    name: 'a one-day range on the Tuesday of the chosen week in weekday mode',
    ln: 'tr',
    row: relative(firstWeekdays),
    range: ['2023-05-02', '2023-05-02'],
    expected: ['2023-05-02'],
  },
  {
    name: 'yearly: the interval has no effect',
    ln: 'tr',
    row: relativeYearly({ ...thirdTuesday, start: '2023-01-02', recurrenceMonth: 3, recurrenceInterval: 5 }),
    days: ['2023-03-01', '2024-03-31'],
    expected: ['2023-03-21', '2024-03-19'],
  },
  {
    name: 'yearly: a chosen weekday of another month inside the range ends the walk',
    ln: 'tr',
    row: relativeYearly({ ...thirdTuesday, start: '2023-01-02', recurrenceMonth: 3 }),
    range: ['2023-02-01', '2023-03-31'],
    expected: [],
  },
  {
    name: 'yearly: a day-number match of another month inside the range ends the walk',
    ln: 'en',
    row: relativeYearly({
      start: '2023-01-02',
      recurrenceDaysOfWeek: [10],
      recurrenceDayOfWeekIndex: 2,
      recurrenceMonth: 3,
    }),
    range: ['2023-02-01', '2023-03-31'],
    expected: [],
  },
  {
    name: 'yearly: the same day-number series with the range inside its month',
    ln: 'en',
    row: relativeYearly({
      start: '2023-01-02',
      recurrenceDaysOfWeek: [10],
      recurrenceDayOfWeekIndex: 2,
      recurrenceMonth: 3,
    }),
    range: ['2023-03-01', '2023-03-31'],
    expected: ['2023-03-02'],
  },
];

describe.each([
  ['the walk and its kinds', walkCases],
  ['an end date at a local midnight keeps its day', endCases],
  ['relative monthly and yearly', relativeCases],
])('%s', (_title, cases) => {
  it.each(cases)('$name ($ln)', (c) => {
    expect(begins(run(c))).toEqual(c.expected.map((day) => at(day)));
  });
});

describe('build', () => {
  const oneTime = (id: number, day: string, showOnCalendar = true): AppointmentListRow => ({
    id,
    showOnCalendar,
    beginDatetime: local(day, '14:00').toISOString(),
    endDatetime: local(day, '15:00').toISOString(),
    recurrenceTypeId: null,
  });

  it('returns one-time rows first, themselves and whatever their dates, then each series in day order', () => {
    const outside = oneTime(1, '2022-06-01');
    const inside = { ...oneTime(2, '2023-01-03'), recurrenceTypeId: undefined };
    const first = daily({ id: 10, start: '2023-01-03' });
    const second = daily({ id: 11, start: '2023-01-02' });
    const list = build([first, outside, second, inside], local('2023-01-02'), local('2023-01-04'), false, 'tr');
    expect(list[0]).toBe(outside);
    expect(list[1]).toBe(inside);
    expect(list.slice(2).map((o) => [o.id, Date.parse(String(o.beginDatetime))])).toEqual([
      [10, at('2023-01-03')],
      [10, at('2023-01-04')],
      [11, at('2023-01-02')],
      [11, at('2023-01-03')],
      [11, at('2023-01-04')],
    ]);
    expect(list).toHaveLength(7);
  });

  it('with forCalendar drops every row whose showOnCalendar is not true, a series as well', () => {
    const rows = [
      oneTime(1, '2023-01-02'),
      oneTime(2, '2023-01-02', false),
      { ...oneTime(3, '2023-01-02'), showOnCalendar: undefined },
      daily({ id: 4, start: '2023-01-02' }),
      daily({ id: 5, start: '2023-01-02', showOnCalendar: false }),
    ];
    const ids = (forCalendar: boolean) =>
      build(rows, local('2023-01-02'), local('2023-01-02'), forCalendar, 'tr').map((r) => r.id);
    expect(ids(true)).toEqual([1, 4]);
    expect(ids(false)).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes the range from 10:00 to 08:00 of one day as that whole day and only it', () => {
    const list = build(
      [daily({ start: '2023-01-01' })],
      local('2023-01-10', '10:00'),
      local('2023-01-10', '08:00'),
      true,
      'tr',
    );
    expect(begins(list)).toEqual([at('2023-01-10')]);
  });

  it('gives the one-time rows alone when the last day precedes the first', () => {
    const row = oneTime(1, '2023-01-05');
    const list = build([row, daily({ start: '2023-01-01' })], local('2023-01-10'), local('2023-01-09'), true, 'tr');
    expect(list).toEqual([row]);
  });

  it.each([[null], [undefined], [[]]])('gives an empty list for %j', (rows) => {
    expect(build(rows, local('2023-01-01'), local('2023-01-31'), true, 'tr')).toEqual([]);
  });

  it.each([
    ['without a start date', daily({})],
    ['with an unreadable start date', daily({ recurrenceStartDate: 'someday' })],
    ['with an unknown kind', series({ start: '2023-01-01', recurrenceTypeId: 7 })],
  ])('gives no occurrence for a series %s', (_what, row) => {
    expect(build([row], local('2023-01-01'), local('2023-01-31'), true, 'tr')).toEqual([]);
  });

  it('gives no occurrence for an unreadable range, and keeps the one-time rows', () => {
    const row = oneTime(1, '2023-01-05');
    expect(build([row, daily({ start: '2023-01-01' })], 'not a date', local('2023-01-31'), true, 'tr')).toEqual([row]);
  });

  it('counts an interval below 1, or none, as 1', () => {
    for (const recurrenceInterval of [0, -3, null, undefined]) {
      const list = build(
        [daily({ start: '2023-01-01', recurrenceInterval })],
        local('2023-01-01'),
        local('2023-01-03'),
        true,
        'tr',
      );
      expect(begins(list)).toEqual([at('2023-01-01'), at('2023-01-02'), at('2023-01-03')]);
    }
  });

  it('reads the language from its source at each build', () => {
    let ln: Ln = 'tr';
    const service = createCalendarListBuilderService(() => ln);
    const row = weekly({ ...monWedSun, recurrenceNumberOfOccurrences: 2 });
    const days = () => begins(service.build([row], local('2023-01-15'), local('2023-01-15'), true));
    expect(days()).toEqual([at('2023-01-15')]);
    ln = 'en';
    expect(days()).toEqual([]);
    expect(Object.keys(service)).toEqual(['build']);
  });
});

describe('the occurrence', () => {
  // The fields an occurrence holds, in this order.
  const fields = [
    ...['id', 'appointmentStatusId', 'appointmentStatusDescription', 'organizerMemberId', 'organizerMemberTitle'],
    ...['avatar', 'organizerNameSurname', 'organizerEmailAddress', 'subject', 'body', 'locationDescription'],
    ...['resourceDescription', 'locationAddress', 'cityDescription', 'townDescription', 'districtDescription'],
    ...['beginDatetime', 'endDatetime', 'appointmentType', 'appointmentTypeId', 'insertDatetime', 'allDay'],
    ...['recurrenceTypeId', 'recurrenceTypeDescription', 'recurrenceStartDate', 'recurrenceEndDate'],
    ...['recurrenceNumberOfOccurrences', 'recurrenceInterval', 'recurrenceDaysOfWeek', 'recurrenceDayOfMonth'],
    ...['recurrenceDayOfWeekIndex', 'recurrenceMonth', 'priorityDescription', 'latitude', 'longitude'],
    ...['emailIntegrationKeySet', 'visitType', 'showOnCalendar', 'invitationIsAttend', 'invitationTaskTypeId'],
    ...['trackIdList', 'attendeeList', 'priorityId', 'locationName'],
  ];
  // The row as the server sends it: the fields in another order, and some that are not carried.
  const row: AppointmentListRow = Object.fromEntries(<[string, unknown][]>[
    ['description', 'not carried'],
    ['attendeeIdList', [5, 6]],
    ...[...fields].reverse().map((field, n) => [field, `${field}-${n}`]),
    ['id', 77],
    ['recurrenceTypeId', 2],
    ['recurrenceStartDate', local('2023-01-02').toISOString()],
    ['recurrenceEndDate', null],
    ['recurrenceNumberOfOccurrences', null],
    ['recurrenceInterval', 1],
    ['recurrenceDaysOfWeek', [1, 3]],
    ['showOnCalendar', true],
    ['beginDatetime', local('2022-12-30', '09:30').toISOString()],
    ['endDatetime', local('2022-12-31', '10:15').toISOString()],
    ['appointmentType', { color: 'ff0000', description: 'Visit' }],
    ['extraInfo', { note: 'not carried' }],
  ]);

  it('holds exactly the listed fields in their order, copied from the row, with the series id', () => {
    const before = structuredClone(row);
    const [first, second] = build([row], local('2023-01-01'), local('2023-01-04'), true, 'tr') as Record<
      string,
      unknown
    >[];
    expect(Object.keys(first ?? {})).toEqual(fields);
    expect(first?.id).toBe(77);
    expect(second?.id).toBe(77);
    for (const field of fields.filter((f) => f !== 'beginDatetime' && f !== 'endDatetime')) {
      expect(first?.[field], field).toBe(row[field]);
    }
    expect(first).not.toHaveProperty('description');
    expect(first).not.toHaveProperty('extraInfo');
    expect(first).not.toHaveProperty('attendeeIdList');
    expect(row).toEqual(before);
  });

  it('meets on its day at the row times of day, with seconds dropped, whatever the row dates', () => {
    const stray = { ...row, beginDatetime: local('2021-07-09', '09:30').toISOString() };
    stray.beginDatetime = new Date(Date.parse(stray.beginDatetime) + 42_123).toISOString();
    const occurrence = generateNewAppointment(stray, local('2023-01-04', '18:45'));
    expect(Date.parse(occurrence.beginDatetime)).toBe(at('2023-01-04', '09:30'));
    expect(Date.parse(occurrence.endDatetime)).toBe(at('2023-01-04', '10:15'));
    expect(occurrence.beginDatetime).toMatch(/Z$/);
  });

  it.each([
    ['22:00', '01:30', '2023-01-05', '01:30'],
    ['10:00', '08:00', '2023-01-05', '08:00'],
    ['09:00', '09:00', '2023-01-04', '09:00'],
    ['23:30', '23:45', '2023-01-04', '23:45'],
  ])('from %s to %s ends on %s at %s, never before it begins', (begin, end, endDay, endTime) => {
    const overnight = series({
      beginDatetime: local('2020-02-02', begin).toISOString(),
      endDatetime: local('2020-02-02', end).toISOString(),
    });
    const occurrence = generateNewAppointment(overnight, local('2023-01-04'));
    expect(Date.parse(occurrence.beginDatetime)).toBe(at('2023-01-04', begin));
    expect(Date.parse(occurrence.endDatetime)).toBe(at(endDay, endTime));
  });
});

describe('days and weeks', () => {
  it('resetHour gives the local midnight of the day', () => {
    expect(resetHour(local('2023-03-26', '23:59')).valueOf()).toBe(at('2023-03-26', '00:00'));
    expect(resetHour(local('2023-10-29', '12:00')).valueOf()).toBe(at('2023-10-29', '00:00'));
  });

  it.each([
    ['2023-02-10', '2023-02-28'],
    ['2024-02-01', '2024-02-29'],
    ['2023-04-30', '2023-04-30'],
    ['2023-12-31', '2023-12-31'],
  ])('getEndOfMonth of %s is the midnight of %s', (day, last) => {
    expect(getEndOfMonth(local(day, '15:20')).valueOf()).toBe(at(last, '00:00'));
  });

  it.each([
    // Turkish weeks from Monday, English from Sunday; week 1 holds 1 January.
    ['tr', '2023-01-01', 2023, 1],
    ['tr', '2023-01-02', 2023, 2],
    ['en', '2023-01-01', 2023, 1],
    ['en', '2022-12-31', 2022, 53],
    ['tr', '2025-12-29', 2026, 1],
    ['en', '2025-12-28', 2026, 1],
    ['en', '2025-12-27', 2025, 52],
    ['tr', '2026-01-04', 2026, 1],
    ['tr', '2026-01-05', 2026, 2],
    ['en', '2026-01-04', 2026, 2],
    ['tr', '2023-12-31', 2023, 53],
    ['en', '2023-12-31', 2024, 1],
  ] as const)('under %s, %s lies in week %i of %i', (ln, day, year, week) => {
    expect(weekOfYear(local(day), ln)).toEqual({ year, week });
  });
});

describe('choices where the rules leave room', () => {
  it('keeps midnights after a month-end jump: a one-day range on the last day of a jumped-to month', () => {
    const row = monthly({ start: '2023-01-10', recurrenceDayOfMonth: 31, recurrenceInterval: 2 });
    expect(begins(sweep(row, '2023-03-29', '2023-04-01', 'tr'))).toEqual([at('2023-03-31')]);
  });

  it('starts the relative monthly walk at the midnight of the start day, whatever its time', () => {
    const row = relative({ ...thirdTuesday, recurrenceStartDate: local('2023-01-17', '14:30').toISOString() });
    expect(begins(sweep(row, '2023-01-16', '2023-01-18', 'tr'))).toEqual([at('2023-01-17')]);
  });

  it.each([
    ['the last Tuesday', [2], '2023-01-01', '2023-03-31', 'tr', ['2023-01-31', '2023-02-28', '2023-03-28']],
    ['the last Sunday', [7], '2023-04-01', '2023-04-30', 'en', ['2023-04-30']],
    // The last run is a stretch of calendar days, cut at the month's end, whatever the language.
    ['the last weekend', [9], '2023-10-01', '2023-11-07', 'tr', ['2023-10-28', '2023-10-29']],
    ['the last weekend', [9], '2023-10-01', '2023-10-31', 'en', ['2023-10-28', '2023-10-29']],
    ['the last weekend', [9], '2023-09-01', '2023-10-08', 'tr', ['2023-09-30']],
    ['the last weekend', [9], '2023-09-01', '2023-09-30', 'en', ['2023-09-30']],
    ['the last weekend', [9], '2023-04-01', '2023-04-30', 'en', ['2023-04-29', '2023-04-30']],
    ['the last weekdays', [8], '2023-10-01', '2023-10-31', 'tr', ['2023-10-30', '2023-10-31']],
    ['the last weekdays', [8], '2023-05-01', '2023-06-04', 'tr', ['2023-05-29', '2023-05-30', '2023-05-31']],
    ['the last weekdays', [8], '2023-05-01', '2023-05-31', 'en', ['2023-05-29', '2023-05-30', '2023-05-31']],
    [
      'the last weekdays',
      [8],
      '2023-03-01',
      '2023-03-31',
      'tr',
      ['2023-03-27', '2023-03-28', '2023-03-29', '2023-03-30', '2023-03-31'],
    ],
    ['the last day', [10], '2024-02-01', '2024-02-29', 'en', ['2024-02-29']],
  ] as [string, number[], string, string, Ln, string[]][])(
    'reads index 5 as %s of the month (%j, %s to %s, %s)',
    (_what, recurrenceDaysOfWeek, from, to, ln, expected) => {
      const row = relative({ start: '2023-01-02', recurrenceDayOfWeekIndex: 5, recurrenceDaysOfWeek });
      expect(begins(sweep(row, from, to, ln))).toEqual(expected.map((day) => at(day)));
    },
  );

  it.each([
    ['weekdays', [8], '2023-05-24', '2023-06-30', ['2023-05-29', '2023-05-30', '2023-05-31']],
    ['weekend', [9], '2023-09-30', '2023-10-31', ['2023-09-30']],
  ] as [string, number[], string, string, string[]][])(
    'ends the last %s with the month in a longer range (%j, %s to %s)',
    (_what, recurrenceDaysOfWeek, from, to, expected) => {
      const row = relative({ start: '2023-01-02', recurrenceDayOfWeekIndex: 5, recurrenceDaysOfWeek });
      for (const ln of ['tr', 'en'] as const) {
        expect(begins(build([row], local(from), local(to), true, ln)), ln).toEqual(expected.map((day) => at(day)));
      }
    },
  );

  it('meets a relative yearly series only in its month, with the limit counting yearly meetings', () => {
    const row = relativeYearly({
      ...thirdTuesday,
      start: '2023-01-02',
      recurrenceMonth: 3,
      recurrenceNumberOfOccurrences: 2,
    });
    expect(begins(sweep(row, '2023-01-01', '2025-12-31', 'tr'))).toEqual([at('2023-03-21'), at('2024-03-19')]);
  });

  it('makes the weekday run of a relative yearly series only in its month', () => {
    const row = relativeYearly({ ...firstWeekdays, recurrenceMonth: 6 });
    const list = build([row], local('2023-05-01'), local('2023-06-30'), true, 'tr');
    expect(begins(list)).toEqual(
      ['2023-06-05', '2023-06-06', '2023-06-07', '2023-06-08', '2023-06-09'].map((d) => at(d)),
    );
  });

  it('counts a weekly limit across New Year 2026 without an extra week at 1 January', () => {
    for (const ln of ['tr', 'en'] as const) {
      const row = weekly({ start: '2025-12-22', recurrenceDaysOfWeek: [1, 5], recurrenceNumberOfOccurrences: 3 });
      const list = build([row], local('2025-12-01'), local('2026-02-28'), true, ln);
      expect(begins(list), ln).toEqual(
        ['2025-12-22', '2025-12-26', '2025-12-29', '2026-01-02', '2026-01-05', '2026-01-09'].map((d) => at(d)),
      );
    }
  });
});

describe('faults of the plain month and week numbers, mended', () => {
  it('counts a monthly series every 12 months once a year, so its limit ends it', () => {
    const row = monthly({
      start: '2023-01-15',
      recurrenceDayOfMonth: 15,
      recurrenceInterval: 12,
      recurrenceNumberOfOccurrences: 2,
    });
    const list = build([row], local('2023-01-01'), local('2027-12-31'), true, 'tr');
    expect(begins(list)).toEqual([at('2023-01-15'), at('2024-01-15')]);
  });

  it('starts a relative series every 12 months afresh in each of its months', () => {
    const row = relative({ ...thirdTuesday, recurrenceInterval: 12 });
    expect(begins(sweep(row, '2024-01-01', '2024-01-31', 'tr'))).toEqual([at('2024-01-16')]);
    const limited = relative({ ...thirdTuesday, recurrenceInterval: 12, recurrenceNumberOfOccurrences: 1 });
    expect(begins(sweep(limited, '2024-01-01', '2024-01-31', 'tr'))).toEqual([]);
  });

  it('counts a weekly series every 52 weeks in a new year even when the week number repeats', () => {
    const row = weekly({
      start: '2023-01-02',
      recurrenceDaysOfWeek: [1],
      recurrenceInterval: 52,
      recurrenceNumberOfOccurrences: 3,
    });
    const list = build([row], local('2023-01-01'), local('2026-12-31'), true, 'tr');
    expect(begins(list)).toEqual([at('2023-01-02'), at('2024-01-01'), at('2024-12-30')]);
  });
});

describe('the position of a relative series that starts on another weekday', () => {
  it.each([
    ['Wednesday 18 January', '2023-01-18', '2023-01-24', []],
    ['Wednesday 11 January', '2023-01-11', '2023-01-17', ['2023-01-17']],
    ['Tuesday 17 January', '2023-01-17', '2023-01-17', ['2023-01-17']],
    ['Monday 2 January', '2023-01-02', '2023-01-17', ['2023-01-17']],
  ])('third Tuesday from %s, one-day range %s', (_from, start, day, expected) => {
    const row = relative({ ...thirdTuesday, start });
    expect(begins(build([row], local(day), local(day), true, 'tr'))).toEqual(expected.map((d) => at(d)));
  });

  it('is set when the series starts inside the range after its first month', () => {
    const row = relative(thirdTuesday);
    expect(begins(build([row], local('2022-12-01'), local('2023-01-31'), true, 'tr'))).toEqual([at('2023-01-17')]);
  });
});

describe('a series begun ten years before the range', () => {
  it.each([
    ['third Tuesday', relative(thirdTuesday), 'tr', '2033-03-01', '2033-03-31', ['2033-03-15']],
    // 28 February 2033, a Monday, shares its week with 1 March, so that week stays week 0 of March.
    [
      'first weekdays every month',
      relative(firstWeekdays),
      'en',
      '2033-03-01',
      '2033-03-31',
      ['2033-03-07', '2033-03-08', '2033-03-09', '2033-03-10', '2033-03-11'],
    ],
    // March reached by a jump from January: its first day opens week 1.
    [
      'first weekdays every 2 months',
      relative({ ...firstWeekdays, recurrenceInterval: 2 }),
      'tr',
      '2033-03-01',
      '2033-03-31',
      ['2033-03-01', '2033-03-02', '2033-03-03', '2033-03-04'],
    ],
    [
      'third Tuesday, limit 120: December 2032 is its 120th month',
      relative({ ...thirdTuesday, recurrenceNumberOfOccurrences: 120 }),
      'tr',
      '2032-12-01',
      '2033-01-31',
      ['2032-12-21'],
    ],
    [
      'third Tuesday of March yearly, limit 10: 2032 is its 10th year',
      relativeYearly({ ...thirdTuesday, start: '2023-01-02', recurrenceMonth: 3, recurrenceNumberOfOccurrences: 10 }),
      'tr',
      '2032-03-01',
      '2033-03-31',
      ['2032-03-16'],
    ],
  ] as [string, AppointmentListRow, Ln, string, string, string[]][])(
    '%s (%s, one-day ranges %s to %s)',
    (_what, row, ln, from, to, expected) => {
      expect(begins(sweep(row, from, to, ln))).toEqual(expected.map((day) => at(day)));
    },
  );
});

describe('across clock changes', () => {
  const hoursBetween = (a: string, b: string) => (at(b) - at(a)) / 3_600_000;
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('shows that the zone has the changes the tests step across', () => {
    const shorter = zone === 'Europe/Berlin' ? 23 : 24;
    const longer = zone === 'Europe/Berlin' ? 25 : 24;
    expect(hoursBetween('2023-03-25', '2023-03-26')).toBe(shorter);
    expect(hoursBetween('2023-10-28', '2023-10-29')).toBe(longer);
  });

  it.each([
    [
      'daily',
      daily({ start: '2023-03-20' }),
      '2023-03-24',
      '2023-03-28',
      ['2023-03-24', '2023-03-25', '2023-03-26', '2023-03-27', '2023-03-28'],
    ],
    [
      'daily every 3 days',
      daily({ start: '2023-10-23', recurrenceInterval: 3 }),
      '2023-10-20',
      '2023-11-05',
      ['2023-10-23', '2023-10-26', '2023-10-29', '2023-11-01', '2023-11-04'],
    ],
    [
      'weekly on Sunday',
      weekly({ start: '2023-03-01', recurrenceDaysOfWeek: [7] }),
      '2023-03-19',
      '2023-04-02',
      ['2023-03-19', '2023-03-26', '2023-04-02'],
    ],
    [
      'weekly on Sunday every 31 weeks',
      weekly({ start: '2023-03-26', recurrenceDaysOfWeek: [7], recurrenceInterval: 31 }),
      '2023-03-01',
      '2023-12-31',
      ['2023-03-26', '2023-10-29'],
    ],
    [
      'monthly on the 29th',
      monthly({ start: '2023-03-29', recurrenceDayOfMonth: 29, recurrenceInterval: 7 }),
      '2023-03-01',
      '2023-12-31',
      ['2023-03-29', '2023-10-29'],
    ],
    [
      'yearly on 26 March',
      yearly({ start: '2022-01-01', recurrenceMonth: 3, recurrenceDayOfMonth: 26 }),
      '2023-03-26',
      '2024-12-31',
      ['2023-03-26', '2024-03-26'],
    ],
  ] as const)('%s keeps its local time of day', (_what, row, from, to, expected) => {
    for (const ln of ['tr', 'en'] as const) {
      const list = build([row], local(from), local(to), true, ln);
      expect(begins(list)).toEqual(expected.map((day) => at(day)));
      expect(list.map((o) => Date.parse(String(o.endDatetime)))).toEqual(expected.map((day) => at(day, '10:15')));
    }
  });

  it('runs the weekend of a relative series over the change', () => {
    const row = relative({ start: '2023-01-02', recurrenceDaysOfWeek: [9], recurrenceDayOfWeekIndex: 3 });
    expect(begins(build([row], local('2023-03-25'), local('2023-03-26'), true, 'tr'))).toEqual([
      at('2023-03-25'),
      at('2023-03-26'),
    ]);
  });

  it('ends an overnight meeting on the night of the change on the next day', () => {
    const row = daily({
      start: '2023-10-28',
      beginDatetime: local('2020-01-01', '22:00').toISOString(),
      endDatetime: local('2020-01-01', '06:00').toISOString(),
    });
    const [occurrence] = build([row], local('2023-10-28'), local('2023-10-28'), true, 'tr');
    expect(Date.parse(String(occurrence?.endDatetime))).toBe(at('2023-10-29', '06:00'));
  });
});
