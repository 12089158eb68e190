/*
 * Checks the functions that turn raw appointments and requests into the rows, colours, address
 * lines, day groups and week strip of the calendar lists. The clock stands at 5 March 2024, 15:00
 * local time, both as the value handed in and as the system time. Appointments pass through the
 * shared builder, which expands series, and come back as sorted rows carrying the now-line flags
 * and time colours; grouping by day is a separate step on those rows. Times are built from local
 * wall-clock parts, so the expected days hold in whatever zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/format/dates';
import { createCalendarListBuilderService } from '@/services/calendarListBuilderService';
import {
  appointmentColor,
  buildDayList,
  buildSixtyDayList,
  buildWeeks,
  groupByDay,
  isPast,
  listAddressLine,
  narrowRequests,
  orderRequests,
  setNowLine,
  subjectMatches,
  viewAddress,
  type CalendarRow,
  type ListSettings,
} from '@/controllers/calendar/calendarLists';

const builder = createCalendarListBuilderService('tr');
/** Local wall-clock time as the ISO text of its instant. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).toISOString();
/**
 * The overrides are spread last, so an explicit undefined replaces a default. The "switch absent"
 * case relies on this: appointmentTimeLine: undefined removes the true set here.
 */
const settings = (over: Partial<ListSettings> = {}): ListSettings => ({
  appointmentTimeLine: true,
  appointmentTimeColor: undefined,
  memberColorTypeId: undefined,
  companyColorTypeId: undefined,
  ...over,
});
/**
 * The type colour is stored without a leading "#". Whatever is given in more wins over the
 * defaults, which is how a test hides an appointment or turns it into an all-day one or a series.
 */
const appt = (id: number, begin: string, end: string, more: Record<string, unknown> = {}) => ({
  id,
  subject: `R${id}`,
  beginDatetime: begin,
  endDatetime: end,
  showOnCalendar: true,
  appointmentType: { color: 'abcdef', description: 'Toplantı' },
  ...more,
});
/**
 * Date counts months from 0, so 2 is March here, while the local helper takes months from 1. Both
 * notations occur side by side below.
 */
const NOW = dayjs(new Date(2024, 2, 5, 15, 0));

// The system clock is set to the same instant as NOW, so code that reads the clock itself agrees
// with code that is handed the time.
beforeEach(() => vi.useFakeTimers({ now: NOW.toDate() }));
afterEach(() => vi.useRealTimers());

describe('colour of the bar', () => {
  it.each([
    // member, company, priority → colour
    [undefined, undefined, 1, 'abcdef'],
    [undefined, 2, 1, 'ffff00'],
    [undefined, 2, 2, '3399ff'],
    [undefined, 2, 3, 'ff5050'],
    [undefined, 2, null, 'ff5050'],
    [1, 2, 1, 'abcdef'],
    [2, 1, 2, '3399ff'],
    [2, undefined, undefined, 'ff5050'],
    [3, 1, 1, 'abcdef'],
  ])('member %s, company %s, priority %s: %s', (member, company, priority, colour) => {
    // A member setting of 1 or 2 beats the company's: member 1 with company 2 keeps the type
    // colour, member 2 with company 1 takes the priority colour. Without a member setting the
    // company's decides, and with neither the type colour stays. Under priority colouring, a null
    // or undefined priority gets the same ff5050 as priority 3.
    expect(appointmentColor({ memberColorTypeId: member, companyColorTypeId: company }, priority, 'abcdef')).toBe(
      colour,
    );
  });
});

describe('past', () => {
  it.each([
    ['a timed one that has begun and not ended', local(2024, 3, 5, 14), local(2024, 3, 5, 16), false, true],
    ['a timed one ahead', local(2024, 3, 5, 16), local(2024, 3, 5, 17), false, false],
    ['a timed one spanning 23:59:59 that has begun', local(2024, 3, 5, 0), local(2024, 3, 5, 23, 59, 59), false, false],
    ['an all-day one of that span begun today', local(2024, 3, 5, 3), local(2024, 3, 6, 2, 59, 59), true, false],
    ['an all-day one of that span begun yesterday', local(2024, 3, 4, 3), local(2024, 3, 5, 2, 59, 59), true, true],
    ['an all-day one over two days begun today', local(2024, 3, 5, 3), local(2024, 3, 7, 3), true, true],
  ])('%s: %s', (_what, begin, end, allDay, past) => {
    // A timed row counts as past from its begin, not its end: 14:00 to 16:00 is already past at
    // 15:00. A span of exactly 23:59:59 is the exception and is not past on the day it begins. Two
    // full days from 03:00 today are not that span, so the begin decides again and the row is
    // past.
    expect(isPast({ beginDatetime: begin, endDatetime: end, allDay }, NOW)).toBe(past);
  });
});

describe('now line', () => {
  const rows = (hours: number[], day = 5) =>
    hours.map((h, i) => appt(i + 1, local(2024, 3, day, h), local(2024, 3, day, h, 30)));
  // Reduces the two flags to one word per row. firstAppointment is looked at first, so a row
  // carrying both flags would read as "above".
  const line = (list: CalendarRow[]) =>
    list.map((r) => (r.firstAppointment ? 'above' : r.lastAppointment ? 'below' : '-'));

  it.each([
    ['09, 14, 16 at 15:00', [9, 14, 16], {}, ['-', '-', 'above']],
    ['all before 15:00', [9, 10, 14], {}, ['-', '-', 'below']],
    ['all after 15:00', [16, 17, 18], {}, ['-', '-', 'below']],
    ['all ahead, past shading stored false', [16, 17], { appointmentTimeColor: false }, ['above', '-']],
    ['all ahead, past shading true', [16, 17], { appointmentTimeColor: true }, ['-', 'below']],
    ['switch absent', [9, 16], { appointmentTimeLine: undefined }, ['-', '-']],
    ['switch false', [9, 16], { appointmentTimeLine: false }, ['-', '-']],
  ])('day list, %s', (_what, hours, over, expected) => {
    // With rows at 9, 14 and 16 the line goes above 16, the first row still ahead of 15:00. When
    // the rows are all ahead, the stored shading value decides: false puts the line above the
    // first row, while undefined and true put it below the last. So undefined and false must not
    // be merged for appointmentTimeColor.
    expect(line(buildDayList(rows(hours), dayjs(new Date(2024, 2, 5)), settings(over), builder, NOW))).toEqual(
      expected,
    );
  });

  it('a past day with the same day of the month (the 5th of last month) draws below its last row; another past day none', () => {
    const lastMonth = [9, 10].map((h, i) => appt(i, local(2024, 2, 5, h), local(2024, 2, 5, h, 30)));
    expect(line(buildDayList(lastMonth, dayjs(new Date(2024, 1, 5)), settings(), builder, NOW))).toEqual([
      '-',
      'below',
    ]);
    // Same hours on 4 March: both rows are past, but day number 4 differs from today's 5, so
    // neither gets a flag.
    const other = [9, 10].map((h, i) => appt(i, local(2024, 3, 4, h), local(2024, 3, 4, h, 30)));
    expect(line(buildDayList(other, dayjs(new Date(2024, 2, 4)), settings(), builder, NOW))).toEqual(['-', '-']);
  });

  it('the 60-day list does not draw above its first row for past shading stored false', () => {
    // The same rows and setting give "above" on the first row in the day list, so the two lists
    // need their own branch in the line logic.
    const list = buildSixtyDayList(rows([16, 17]), NOW, settings({ appointmentTimeColor: false }), builder, NOW);
    expect(line(list)).toEqual(['-', 'below']);
    // A single row on 9 March, four days ahead, gets no flag even though it is the last row of the
    // list.
    const ahead = buildSixtyDayList(rows([16], 9), NOW, settings(), builder, NOW);
    expect(line(ahead)).toEqual(['-']);
  });

  it('past shading greys only past rows and only while the switch is true', () => {
    const list = rows([9, 16]);
    const shaded = buildDayList(list, NOW, settings({ appointmentTimeColor: true }), builder, NOW);
    // Unshaded rows carry an explicit white, not an absent colour. At 15:00 the 9:00 row turns
    // grey and the 16:00 row stays white.
    expect(shaded.map((r) => r.timeColor)).toEqual(['#e5e5e5', '#ffffff']);
    const plain = buildDayList(list, NOW, settings(), builder, NOW);
    expect(plain.map((r) => r.timeColor)).toEqual(['#ffffff', '#ffffff']);
  });

  it('a flag is cleared on every row before it is set again', () => {
    const list = buildDayList(rows([9, 16]), NOW, settings(), builder, NOW);
    // The flags are changed on the rows in place, which is why the same list is read again
    // afterwards. Building it put "above" on the 16:00 row, and the second call, with the switch
    // off, must still remove that flag instead of returning early.
    setNowLine(list, 'day', settings({ appointmentTimeLine: false }), NOW);
    expect(line(list)).toEqual(['-', '-']);
  });
});

describe('day list', () => {
  const day = dayjs(new Date(2024, 2, 5));

  it('takes what touches the day, bounds included, and leaves hidden ones out', () => {
    const list = [
      appt(1, local(2024, 3, 4, 22), local(2024, 3, 5, 0)),
      appt(2, local(2024, 3, 6, 0), local(2024, 3, 6, 1)),
      appt(3, local(2024, 3, 3, 9), local(2024, 3, 8, 9)),
      appt(4, local(2024, 3, 4, 9), local(2024, 3, 4, 10)),
      appt(5, local(2024, 3, 5, 9), local(2024, 3, 5, 10), { showOnCalendar: false }),
    ];
    // Row 1 ends exactly at 00:00 on the 5th and row 2 begins exactly at 00:00 on the 6th, and
    // both count as touching the 5th. The result is ordered by begin: 3 March, then 4 March 22:00,
    // then 6 March.
    expect(buildDayList(list, day, settings(), builder, NOW).map((r) => r.id)).toEqual([3, 1, 2]);
  });

  it('an all-day appointment given at 00:00 counts from 03:00 of its day', () => {
    const list = [appt(1, local(2024, 3, 6, 0), local(2024, 3, 6, 23, 59, 59), { allDay: true })];
    // The upper bound of a day is inclusive, so a begin at 00:00 on the 6th would also land on the
    // 5th. Moving the begin to 03:00 keeps the all-day row off the day before.
    expect(buildDayList(list, day, settings(), builder, NOW)).toEqual([]);
    const [row] = buildDayList(list, dayjs(new Date(2024, 2, 6)), settings(), builder, NOW);
    expect(row!.beginDatetime).toBe(local(2024, 3, 6, 3));
    expect(row!.isAllDay).toBe(true);
  });

  it('puts a weekly series on its days', () => {
    const series = appt(7, local(2024, 1, 1, 10), local(2024, 1, 1, 11), {
      recurrenceTypeId: 2,
      recurrenceStartDate: local(2024, 1, 1),
      recurrenceInterval: 1,
      recurrenceDaysOfWeek: [2],
    });
    // 5 March 2024 is a Tuesday, the 4th a Monday.
    const [row] = buildDayList([series], day, settings(), builder, NOW);
    // The occurrence keeps the id and the 10:00 of the series but takes the date of the day asked
    // for. The 2 in recurrenceDaysOfWeek matches Tuesday, so Monday the 4th stays empty.
    expect([row!.id, row!.beginDatetime]).toEqual([7, local(2024, 3, 5, 10)]);
    expect(buildDayList([series], dayjs(new Date(2024, 2, 4)), settings(), builder, NOW)).toEqual([]);
  });

  it('equal begins keep the expansion order in the day list and reverse in the 60-day list', () => {
    const list = [
      appt(1, local(2024, 3, 5, 16), local(2024, 3, 5, 17)),
      appt(2, local(2024, 3, 5, 16), local(2024, 3, 5, 18)),
    ];
    expect(buildDayList(list, day, settings(), builder, NOW).map((r) => r.id)).toEqual([1, 2]);
    // The order of ties belongs to each list, so sharing one sort between them would break one of
    // these two expectations.
    expect(buildSixtyDayList(list, NOW, settings(), builder, NOW).map((r) => r.id)).toEqual([2, 1]);
  });

  it('the 60-day list shows a multi-day appointment once under its begin, also when that lies before today', () => {
    const list = [
      appt(1, local(2024, 3, 3, 9), local(2024, 3, 8, 9)),
      appt(2, local(2024, 3, 6, 9), local(2024, 3, 6, 10)),
    ];
    // Appointment 1 runs from 3 to 8 March and touches several days of the list, yet it gives one
    // row. Grouping by beginDatetime then places it under 3 March, before the first day of the
    // list.
    const groups = groupByDay(buildSixtyDayList(list, NOW, settings(), builder, NOW), (r) => r.beginDatetime);
    expect(groups.map((g) => [g.date, g.header, g.rows.map((r) => r.id)])).toEqual([
      ['2024-03-03', '03 03 2024', [1]],
      ['2024-03-06', '06 03 2024', [2]],
    ]);
  });
});

describe('keyword and addresses', () => {
  // The results fit plain upper-casing of both texts, not Turkish casing. "toplantı" becomes
  // "TOPLANTI" and matches; "izmir" becomes "IZMIR", which matches "Izmir" but not the dotted
  // "İZMİR". Switching to locale-aware casing would turn the last two results around.
  it.each([
    ['HAFTALIK TOPLANTI', 'toplantı', true],
    ['Haftalık toplantı', 'TOPLANTI', true],
    ['İZMİR ziyareti', 'izmir', false],
    ['Izmir', 'izmir', true],
    ['Bütçe', '', true],
  ])('%j with %j: %s', (subject, keyword, found) => expect(subjectMatches(subject, keyword)).toBe(found));

  const full = {
    locationDescription: 'Genel Müdürlük',
    locationAddress: 'Atatürk Bulvarı 12',
    districtDescription: 'Kızılay',
    townDescription: 'Çankaya',
    cityDescription: 'Ankara',
  };
  // Town and city are joined by a slash, and without a town the city follows the comma directly,
  // with no stray separator. A typed place name or an empty location description suppresses the
  // whole line, not just one part.
  it.each([
    ['all parts', full, 'Atatürk Bulvarı 12, Kızılay, Çankaya / Ankara'],
    ['no town', { ...full, townDescription: '' }, 'Atatürk Bulvarı 12, Kızılay, Ankara'],
    ['a typed place name', { ...full, locationName: 'Kafe' }, ''],
    ['no location description', { ...full, locationDescription: '' }, ''],
  ])('list line, %s', (_what, record, line) => expect(listAddressLine(record)).toBe(line));

  // Unlike the list line, this one depends on locationId: the same full record without an id
  // yields an empty text. An empty street address also empties the line, even though the city is
  // known.
  it.each([
    [
      'a location record',
      { ...full, locationId: 3, districtDescription: '', townDescription: '' },
      'Atatürk Bulvarı 12, Ankara',
    ],
    ['no location record', { ...full }, ''],
    ['a typed place name', { ...full, locationId: 3, locationName: 'Kafe' }, ''],
    ['an empty address', { ...full, locationId: 3, locationAddress: '' }, ''],
  ])('view address, %s', (_what, record, line) => expect(viewAddress(record)).toBe(line));
});

describe('requests', () => {
  const at = local(2024, 3, 1, 10);
  const answer = [
    { id: 1, subject: 'Birinci', priorityId: 3, insertDatetime: at, appointmentType: { color: '00ff00' } },
    { id: 2, subject: 'İkinci', priorityId: 2, insertDatetime: at, appointmentType: { color: '0000ff' } },
    { id: 3, subject: 'Üçüncü', priorityId: 1, insertDatetime: local(2024, 2, 28, 9) },
    { id: 4, subject: 'Dördüncü', priorityId: null, insertDatetime: local(2024, 3, 2, 9) },
  ];

  it('oldest first; entered at the same instant in the reverse of the server order; type colours always', () => {
    const rows = orderRequests(answer);
    expect(rows.map((r) => r.id)).toEqual([3, 2, 1, 4]);
    // Request 2 has priority 2, yet it shows its type colour and not the 3399ff of priority
    // colouring. The "#" is added while ordering.
    expect(rows[1]!.appointmentType.color).toBe('#0000ff');
  });

  it.each([
    ['no priority in the filter', {}, [3, 2, 1, 4]],
    ['all three on', { priority: { low: true, normal: true, high: true } }, [3, 2, 1]],
    ['only high', { priority: { low: false, normal: false, high: true } }, [1]],
    ['all off', { priority: { low: false, normal: false, high: false } }, []],
    ['no filter', null, [3, 2, 1, 4]],
  ])('%s', (_what, filter, ids) => {
    // Low, normal and high stand for priorities 1, 2 and 3. Request 4 has a null priority, so it
    // passes only when the filter holds no priority part: switching all three on drops it and is
    // not the same as no filter.
    expect(narrowRequests(orderRequests(answer), '', filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('week strip', () => {
  // 1 February 2024 is a Thursday and 4 February the Sunday of that same Monday-based week. In the
  // "en" locale a week starts on Sunday, so a locale-dependent week start would push the second
  // anchor into the following week.
  it.each([
    ['tr', new Date(2024, 1, 1)],
    ['en', new Date(2024, 1, 4)],
  ])('104 weeks Monday to Sunday, the anchor week at 4 (%s)', (ln, anchor) => {
    dayjs.locale(ln);
    const weeks = buildWeeks(dayjs(anchor));
    expect(weeks).toHaveLength(104);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[4]![0]).toEqual({ day: 29, month: 0, year: 2024 });
    expect(weeks[0]![0]).toEqual({ day: 1, month: 0, year: 2024 });
    expect(weeks[103]![6]).toEqual(
      (() => {
        // Index 103 lies 99 weeks after the anchor week at index 4. Day 29 + 693 + 6 = 728 of
        // January 2024 is carried over by Date to Sunday, 28 December 2025.
        const d = new Date(2024, 0, 29 + 99 * 7 + 6);
        return { day: d.getDate(), month: d.getMonth(), year: d.getFullYear() };
      })(),
    );
    // The dayjs locale is global, so it is set back for the tests that run after this one.
    dayjs.locale('tr');
  });
});

describe('day groups', () => {
  it.each([
    ['an instant just before local midnight', local(2024, 3, 5, 23, 59, 59), '2024-03-05', '05 03 2024'],
    ['an instant at local midnight', local(2024, 3, 6), '2024-03-06', '06 03 2024'],
    ['local text without a zone', '2024-03-05T23:30:00', '2024-03-05', '05 03 2024'],
    ['a date alone', '2024-12-31', '2024-12-31', '31 12 2024'],
    ['text that is no date', 'yarın', 'Invalid Date', 'Invalid Date'],
  ])('%s falls on its local day', (_, value, date, header) => {
    // The day comes from the local date, not from the first ten characters of the text: at UTC+3,
    // local midnight on 6 March is written as 21:00 on the 5th. A date alone is read as local too.
    // Unreadable text forms a group of its own instead of throwing.
    expect(groupByDay([{ at: value }], (r) => r.at)).toEqual([{ date, header, rows: [{ at: value }] }]);
  });

  it('keeps the groups in the order of their first row', () => {
    const rows = [local(2024, 3, 6, 9), local(2024, 3, 5, 9), local(2024, 3, 6, 8)].map((at, id) => ({ id, at }));
    // Row 2 joins the group opened by row 0 although row 1 lies between them. Neither groups nor
    // rows are sorted here, so the caller has to order the rows first.
    expect(groupByDay(rows, (r) => r.at).map((g) => [g.date, g.rows.map((r) => r.id)])).toEqual([
      ['2024-03-06', [0, 2]],
      ['2024-03-05', [1]],
    ]);
  });
});
