// The expansion against an independent RFC 5545 implementation, where the two rules agree by
// design, over random series; then one example of each place where they differ on purpose.
import { describe, expect, it } from 'vitest';
import { RRule, type Options } from 'rrule';
import { build, type AppointmentListRow } from '@/services/calendarListBuilderService';
import { at, begins, local, series, sweep, type Ln } from './calendar-list-builder.helpers';

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  // The state lives in this closure and each call to next advances it. The bit operations keep it
  // at 32 bits, so one seed gives the same sequence on every run. Adding, removing or reordering
  // draws changes all the cases that follow.
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives a value from 0 to 4294967295; dividing by 2 to the power 32 keeps
    // the result below 1. In int, that makes both ends reachable and neither exceeded: int(1, 7)
    // is 1 plus a whole number from 0 to 6.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  // The list must not be empty: the index would be 0 and the cast would hide the undefined it
  // yields.
  return { next, int, pick: <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T };
}

type Random = ReturnType<typeof generator>;

/** A local date-time some whole days after a day, at a random time of day. */
function dayAfter(random: Random, from: Date, days: number): Date {
  // The Date constructor carries a day number outside the month into the months around it, so
  // negative and large offsets both work. Counting calendar days instead of milliseconds keeps the
  // day right across clock changes.
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, random.int(0, 23), random.int(0, 59));
}

/** The oracle works on floating times: a local calendar day as the same day at 00:00 UTC. */
const floating = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
/**
 * An end date includes its whole day whatever its time. The oracle places meetings at 00:00 UTC,
 * so a limit at 23:59:59 still admits the one on the end day.
 */
const endOfLocalDay = (date: Date) =>
  new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59));

/**
 * One case in two forms: the row is what build expands, the options describe the same series to
 * the oracle, and both are asked for the range from first to last.
 */
interface Drawn {
  row: AppointmentListRow;
  first: Date;
  last: Date;
  ln: Ln;
  options: Partial<Options>;
}

interface Spread {
  /** Most days from the start to the range's first day, and in the range. */
  after: number;
  length: number;
  /** Highest limit drawn; 0 for a kind compared without one. */
  limit: number;
}

/** A random series with the parts every kind shares: start, range, meeting time, end date, limit. */
function draw(random: Random, kind: Partial<AppointmentListRow>, options: Partial<Options>, spread: Spread) {
  const start = dayAfter(random, new Date(2022, 0, 1), random.int(0, 5 * 365));
  // The range may open up to 60 days before the series starts, so some cases check that nothing is
  // given ahead of the start.
  const first = dayAfter(random, start, random.int(-60, spread.after));
  const last = dayAfter(random, first, random.int(0, spread.length));
  const time = [random.int(0, 23), random.int(0, 59)] as const;
  const end = random.next() < 0.4 ? dayAfter(random, start, random.int(0, spread.after + spread.length)) : null;
  // A spread limit of 0 is falsy and skips the draw. Null and 0 both stand for no limit in the
  // row, and both become a null count for the oracle.
  const limit = spread.limit && random.next() < 0.6 ? random.int(1, spread.limit) : random.pick([null, 0]);
  // The row's begin and end lie in September 2021, before any drawn start, so a meeting placed on
  // that date instead of a recurrence day would show up as a difference. What counts is the time
  // of day. Minutes past 59 carry over: a begin at 23:30 ends at 00:15 the next day.
  const row = series({
    ...kind,
    recurrenceStartDate: start.toISOString(),
    recurrenceEndDate: end?.toISOString() ?? null,
    recurrenceNumberOfOccurrences: limit,
    beginDatetime: new Date(2021, 8, 14, ...time).toISOString(),
    endDatetime: new Date(2021, 8, 14, time[0], time[1] + 45).toISOString(),
  });
  const oracle: Partial<Options> = {
    ...options,
    dtstart: floating(start),
    until: end ? endOfLocalDay(end) : null,
    count: limit || null,
  };
  return { row, first, last, ln: random.pick(['tr', 'en'] as const), options: oracle, time };
}

function compare(drawn: Drawn & { time: readonly [number, number] }) {
  const ours = begins(build([drawn.row], drawn.first, drawn.last, true, drawn.ln));
  // The final true makes both ends of the range inclusive. The oracle's days are read back through
  // their UTC fields and given the drawn local meeting time, so both sides compare as the same
  // instants.
  const theirs = new RRule(drawn.options)
    .between(floating(drawn.first), floating(drawn.last), true)
    .map((day) => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), ...drawn.time).getTime());
  // The message carries the row, range and language, enough to rebuild a failing series on its
  // own.
  const described = JSON.stringify({ ...drawn.row, first: drawn.first, last: drawn.last, ln: drawn.ln });
  expect(ours, described).toEqual(theirs);
  return ours.length;
}

const weekday = (code: number) => code - 1; // the oracle numbers Monday 0 … Sunday 6
function someDays(random: Random): number[] {
  // Each weekday is kept with a chance of 0.4, so roughly 3 lists in 100 come out empty (0.6 to
  // the power 7). Those get one random day, because a series needs a day to meet on.
  const codes = [1, 2, 3, 4, 5, 6, 7].filter(() => random.next() < 0.4);
  return codes.length ? codes : [random.int(1, 7)];
}
const CASES = 120;

describe.each([
  [
    'daily, with or without a limit',
    (random: Random) => {
      const interval = random.int(1, 5);
      // Day codes are not read by daily, unless the list is the weekday class alone.
      const codes = [...someDays(random), ...(random.next() < 0.3 ? [8] : [])];
      const kind = {
        recurrenceTypeId: 1,
        recurrenceInterval: interval,
        recurrenceDaysOfWeek: codes.length === 1 && codes[0] === 8 ? [8, 9] : codes,
      };
      // A limit can be compared here because each daily step is a meeting: interval 3 and limit 5
      // from 2 January give 2, 5, 8, 11 and 14 January on either way of counting.
      return draw(random, kind, { freq: RRule.DAILY, interval }, { after: 150, length: 60, limit: 40 });
    },
  ],
  [
    'weekly without a limit, weeks from Monday',
    (random: Random) => {
      const interval = random.int(1, 4);
      const codes = someDays(random);
      // Codes beyond 7 are not read by weekly.
      const noise = random.next() < 0.3 ? [8, 10] : [];
      const kind = { recurrenceTypeId: 2, recurrenceInterval: interval, recurrenceDaysOfWeek: [...codes, ...noise] };
      // No limit is drawn, since a weekly limit counts weeks in the row but meetings in the
      // oracle. Weeks start on Monday for the oracle whichever language is drawn, because the
      // language does not move the blocks of the interval.
      return draw(
        random,
        kind,
        { freq: RRule.WEEKLY, interval, wkst: RRule.MO, byweekday: codes.map(weekday) },
        { after: 300, length: 90, limit: 0 },
      );
    },
  ],
  [
    'absolute monthly without a limit',
    (random: Random) => {
      const interval = random.pick([1, 1, 2, 3, random.int(4, 13)]);
      // Half the draws fall on days 29 to 31, which some months lack. Both sides must skip such a
      // month rather than move the meeting to a nearby day.
      const dayOfMonth = random.pick([random.int(1, 28), random.int(29, 31)]);
      const kind = { recurrenceTypeId: 3, recurrenceInterval: interval, recurrenceDayOfMonth: dayOfMonth };
      return draw(
        random,
        kind,
        { freq: RRule.MONTHLY, interval, bymonthday: dayOfMonth },
        { after: 700, length: 400, limit: 0 },
      );
    },
  ],
  [
    'absolute yearly, with or without a limit',
    (random: Random) => {
      const month = random.int(1, 12);
      // Half of the February draws are forced to the 29th, which exists in leap years alone;
      // otherwise the day is drawn within the month's greatest length.
      const dayOfMonth =
        month === 2 && random.next() < 0.5
          ? 29
          : random.int(1, [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 28);
      // The interval is not read: every year meets.
      const kind = {
        recurrenceTypeId: 5,
        recurrenceInterval: random.int(1, 4),
        recurrenceMonth: month,
        recurrenceDayOfMonth: dayOfMonth,
      };
      // With one meeting a year at most, the range needs lengths of up to 1500 days, or too many
      // cases would be empty.
      return draw(
        random,
        kind,
        { freq: RRule.YEARLY, bymonth: month, bymonthday: dayOfMonth },
        { after: 1500, length: 1500, limit: 6 },
      );
    },
  ],
] as const)('agrees with RFC 5545: %s', (_kind, drawCase) => {
  it(`over ${CASES} random series`, () => {
    // The length of the kind's name shifts the seed, so renaming a kind may replace its whole set
    // of series.
    const random = generator(20260101 + _kind.length);
    let occurrences = 0;
    let empty = 0;
    for (let n = 0; n < CASES; n += 1) {
      const found = compare(drawCase(random));
      occurrences += found;
      if (found === 0) empty += 1;
    }
    // The draw must reach series that meet, not only empty ranges.
    expect(occurrences).toBeGreaterThan(CASES);
    // Fewer than 60 of the 120 cases may be empty. Narrowing a spread or adding stricter rules to
    // a draw can break this bound while the expansion is still correct.
    expect(empty).toBeLessThan(CASES / 2);
  });
});

// A walk that begins shortly before the range must hold what a walk from the series' first day
// holds there: the same count, weeks and months, over series begun up to ten years earlier.
describe('a range long after the start', () => {
  // Each kind with the range lengths at which it meets often enough, and the days its count takes
  // to grow by one, so that a limit can be drawn close to the count at the range.
  interface Kind {
    fields: Partial<AppointmentListRow>;
    lengths: number[];
    daysPerCount: number;
  }
  // Each entry is a function, not fixed data, so every case gets new fields. The language is
  // passed in because it changes how fast a weekly count grows.
  const kinds: Record<string, (random: Random, ln: Ln) => Kind> = {
    daily: (random) => {
      // Interval 0 is drawn too and is estimated as 1. For the weekday class the interval is in
      // weeks, so interval 3 adds one to the count every 21 days, against every 3 days for plain
      // daily.
      const interval = random.int(0, 9);
      const weekdays = random.next() < 0.5;
      return {
        fields: {
          recurrenceTypeId: 1,
          recurrenceInterval: interval,
          recurrenceDaysOfWeek: weekdays ? [8] : someDays(random),
        },
        lengths: [0, 6, 60],
        daysPerCount: weekdays ? 7 * Math.max(1, interval) : Math.max(1, interval),
      };
    },
    weekly: (random, ln) => {
      // Intervals reach 60 weeks, so the range can fall deep inside a long gap between two blocks.
      // For interval 4, a block is 28 days: the count grows every 28 days under Turkish and every
      // 14 under English.
      const interval = random.pick([1, 1, 2, random.int(3, 60)]);
      return {
        fields: { recurrenceTypeId: 2, recurrenceInterval: interval, recurrenceDaysOfWeek: someDays(random) },
        lengths: [0, 6, 60],
        // Under English a block of the interval holds two weeks of the language.
        daysPerCount: ln === 'en' && interval > 1 ? 3.5 * interval : 7 * interval,
      };
    },
    'absolute monthly': (random) => {
      // The estimate below uses the average length of a month, so it can be slightly off for a
      // given range; the spread around the drawn limit absorbs that.
      const interval = random.pick([1, 2, 3, random.int(4, 25)]);
      return {
        fields: { recurrenceTypeId: 3, recurrenceInterval: interval, recurrenceDayOfMonth: random.int(1, 31) },
        lengths: [0, 60, 400],
        daysPerCount: 30.44 * interval,
      };
    },
    'absolute yearly': (random) => ({
      fields: {
        recurrenceTypeId: 5,
        recurrenceMonth: random.int(1, 12),
        recurrenceDayOfMonth: random.pick([29, random.int(1, 31)]),
      },
      lengths: [60, 1500],
      daysPerCount: 365.25,
    }),
  };

  it.each(Object.entries(kinds))('%s gives what the walk from the first day gives', (name, kind) => {
    const random = generator(20260102 + name.length);
    let found = 0;
    for (let n = 0; n < CASES; n += 1) {
      const ln = random.pick(['tr', 'en'] as const);
      const { fields, lengths, daysPerCount } = kind(random, ln);
      // Starts fall between 1 January 2014 and 31 December 2016, and the range opens up to 3650
      // days later.
      let start = dayAfter(random, new Date(2014, 0, 1), random.int(0, 3 * 365));
      // A yearly series that starts on its own day counts that year.
      if (fields.recurrenceTypeId === 5 && random.next() < 0.3) {
        // A day the month lacks rolls over: 31 April becomes 1 May, and 29 February 2015 becomes 1
        // March. The series then starts just after the day it asks for, which is a valid case as
        // well.
        start = new Date(start.getFullYear(), Number(fields.recurrenceMonth) - 1, Number(fields.recurrenceDayOfMonth));
      }
      const passed = random.int(0, 10 * 365);
      const first = dayAfter(random, start, passed);
      const last = dayAfter(random, first, random.int(0, random.pick(lengths)));
      // Estimates the count reached at the range, so that the limit runs out just before, inside
      // or just after it. With 700 days passed and 14 days per count this is 50, drawn from 48 to
      // 54. The floor of 1 matters because 0 would mean no limit.
      const near = Math.max(1, Math.round(passed / daysPerCount) + random.int(-2, 4));
      // End dates lie from 30 days before the range's first day to 60 days after it, so some
      // series are over before the range and others stop within it. Two of the five limit choices
      // are the near one.
      const row = series({
        ...fields,
        recurrenceStartDate: start.toISOString(),
        recurrenceEndDate: random.next() < 0.3 ? dayAfter(random, first, random.int(-30, 60)).toISOString() : null,
        recurrenceNumberOfOccurrences: random.pick([null, 0, near, near, random.int(1, 4000)]),
      });
      const ours = begins(build([row], first, last, true, ln));
      // The range covers its first day in full although first carries a random time. Filtering by
      // first itself would drop a meeting held earlier that day and report a false difference.
      const midnight = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime();
      // The reference asks for the range from the series' own first day, so nothing is skipped in
      // counting, and then cuts off what lies before the wanted range.
      const whole = begins(build([row], start, last, true, ln)).filter((begin) => begin >= midnight);
      expect(ours, JSON.stringify({ row, first, last, ln })).toEqual(whole);
      found += ours.length;
    }
    // Two empty lists are equal, so without this bound the comparison could pass while finding
    // hardly any meetings.
    expect(found).toBeGreaterThan(CASES / 2);
  });
});

describe('differs from RFC 5545 by design', () => {
  // Brings the oracle's UTC days back to the local form the expected lists use. UTC months are
  // zero-based, hence the added one, and nothing is padded: 2 January is passed to at as 2023-1-2.
  const oracle = (options: Partial<Options>, from: string, to: string) =>
    new RRule(options)
      .between(floating(local(from)), floating(local(to)), true)
      .map((day) => at(`${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`));
  const expand = (row: AppointmentListRow, from: string, to: string, ln: Ln) =>
    begins(build([row], local(from), local(to), true, ln));
  const days = (...list: string[]) => list.map((day) => at(day));
  // In the row's codes Monday is 1 and Sunday is 7; the oracle needs them converted to 0, 2 and 6.
  const monWedSun = [1, 3, 7];

  it('a weekly limit counts weeks of the language, not meetings', () => {
    const row = series({
      recurrenceTypeId: 2,
      start: '2023-01-02',
      recurrenceDaysOfWeek: monWedSun,
      recurrenceNumberOfOccurrences: 2,
    });
    const options = {
      freq: RRule.WEEKLY,
      dtstart: floating(local('2023-01-02')),
      wkst: RRule.MO,
      byweekday: monWedSun.map(weekday),
      count: 2,
    };
    // Two weeks, 2 to 8 and 9 to 15 January, with three meetings each make six. The oracle's count
    // of 2 is used up by the first two meetings.
    expect(expand(row, '2023-01-01', '2023-03-31', 'tr')).toEqual(
      days('2023-01-02', '2023-01-04', '2023-01-08', '2023-01-09', '2023-01-11', '2023-01-15'),
    );
    expect(oracle(options, '2023-01-01', '2023-03-31')).toEqual(days('2023-01-02', '2023-01-04'));
  });

  it('a monthly limit counts months from the start month, with or without a meeting', () => {
    const row = series({
      recurrenceTypeId: 3,
      start: '2023-01-20',
      recurrenceDayOfMonth: 10,
      recurrenceNumberOfOccurrences: 3,
    });
    const options = { freq: RRule.MONTHLY, dtstart: floating(local('2023-01-20')), bymonthday: 10, count: 3 };
    // January uses up one of the three months although its 10th lies before the start on the 20th,
    // which leaves February and March. The oracle counts meetings and so goes on to April.
    expect(expand(row, '2023-01-01', '2023-12-31', 'tr')).toEqual(days('2023-02-10', '2023-03-10'));
    expect(oracle(options, '2023-01-01', '2023-12-31')).toEqual(days('2023-02-10', '2023-03-10', '2023-04-10'));
  });

  it('the language moves a weekly limit, but never the blocks of the interval', () => {
    const limited = series({
      recurrenceTypeId: 2,
      start: '2023-01-02',
      recurrenceDaysOfWeek: monWedSun,
      recurrenceInterval: 2,
      recurrenceNumberOfOccurrences: 4,
    });
    // Under English the Sundays open a new week, so 2 and 4, then 8, then 16 and 18, then 22
    // January are four weeks holding six meetings. Under Turkish the same limit covers four full
    // blocks with twelve meetings, of which these are the first six.
    expect(expand(limited, '2023-01-02', '2023-03-31', 'en')).toEqual(
      expand(limited, '2023-01-02', '2023-03-31', 'tr').slice(0, 6),
    );
    // Under English, weeks begin on Sunday, yet the interval still runs from Monday to Sunday.
    const sundayMonday = series({
      recurrenceTypeId: 2,
      start: '2023-01-02',
      recurrenceDaysOfWeek: [7, 1],
      recurrenceInterval: 2,
    });
    const options = { freq: RRule.WEEKLY, dtstart: floating(local('2023-01-02')), interval: 2, byweekday: [6, 0] };
    const ours = expand(sundayMonday, '2023-01-01', '2023-01-31', 'en');
    // Sunday 8 January belongs to the block that began on Monday 2 January. The block from 9 to 15
    // is skipped, 16 and 22 share the next one, and the Sunday after the 30th falls outside the
    // range.
    expect(ours).toEqual(days('2023-01-02', '2023-01-08', '2023-01-16', '2023-01-22', '2023-01-30'));
    expect(ours).toEqual(oracle({ ...options, wkst: RRule.MO }, '2023-01-01', '2023-01-31'));
    // With weeks from Sunday, 2 January lies in the week of 1 to 7 January, so the next active
    // week is 15 to 21. Sunday then comes before Monday, which shows that the week start changes
    // the result and that the match above is no coincidence.
    expect(oracle({ ...options, wkst: RRule.SU }, '2023-01-01', '2023-01-31')).toEqual(
      days('2023-01-02', '2023-01-15', '2023-01-16', '2023-01-29', '2023-01-30'),
    );
  });

  it('daily with the weekday class alone is weekly Monday to Friday, its interval in weeks', () => {
    const row = series({ recurrenceTypeId: 1, start: '2023-01-02', recurrenceDaysOfWeek: [8], recurrenceInterval: 2 });
    const options = { freq: RRule.DAILY, dtstart: floating(local('2023-01-02')), interval: 2 };
    // The interval of 2 takes the working days of 2 to 6 January, leaves out 9 to 13 and takes 16
    // to 20.
    const ours = expand(row, '2023-01-02', '2023-01-22', 'tr');
    expect(ours).toEqual(
      days(
        '2023-01-02',
        '2023-01-03',
        '2023-01-04',
        '2023-01-05',
        '2023-01-06',
        '2023-01-16',
        '2023-01-17',
        '2023-01-18',
        '2023-01-19',
        '2023-01-20',
      ),
    );
    // Read as plain daily, the same interval means every second day, 2, 4, 6, 8 January and so on,
    // Sundays included.
    expect(oracle(options, '2023-01-02', '2023-01-22')).not.toEqual(ours);
  });

  it('relative monthly settles at the first chosen day of a range: one meeting per call', () => {
    // Day code 2 with index 3 asks for the third Tuesday of each month: 17 January and 21 February
    // 2023.
    const row = series({
      recurrenceTypeId: 4,
      start: '2023-01-03',
      recurrenceDaysOfWeek: [2],
      recurrenceDayOfWeekIndex: 3,
    });
    const options = { freq: RRule.MONTHLY, dtstart: floating(local('2023-01-03')), byweekday: [RRule.TU.nth(3)] };
    // The walk settles at Tuesday 10 January, the second.
    expect(expand(row, '2023-01-10', '2023-03-10', 'tr')).toEqual([]);
    expect(oracle(options, '2023-01-10', '2023-03-10')).toEqual(days('2023-01-17', '2023-02-21'));
    // When the range opens on the 17th, the first Tuesday reached is the third of its month, so
    // the meeting is given. The walk has settled there, so 21 February is still left out.
    expect(expand(row, '2023-01-17', '2023-03-17', 'tr')).toEqual(days('2023-01-17'));
    expect(oracle(options, '2023-01-17', '2023-03-17')).toEqual(days('2023-01-17', '2023-02-21'));
    // One day at a time, as the week strip asks, it meets where the oracle does.
    expect(begins(sweep(row, '2023-01-17', '2023-03-17', 'tr'))).toEqual(days('2023-01-17', '2023-02-21'));
  });

  it('relative yearly ends at a chosen day of another month inside the range', () => {
    const row = series({
      recurrenceTypeId: 6,
      start: '2023-01-02',
      recurrenceDaysOfWeek: [2],
      recurrenceDayOfWeekIndex: 3,
      recurrenceMonth: 3,
    });
    const options = {
      freq: RRule.YEARLY,
      dtstart: floating(local('2023-01-02')),
      bymonth: 3,
      byweekday: [RRule.TU.nth(3)],
    };
    // The first Tuesday in the range is 7 February, which is not in March, so the walk ends before
    // it reaches the third Tuesday of March, the 21st. A caller that needs that meeting cannot
    // rely on one long range.
    expect(expand(row, '2023-02-01', '2023-03-31', 'tr')).toEqual([]);
    expect(oracle(options, '2023-02-01', '2023-03-31')).toEqual(days('2023-03-21'));
  });
});
