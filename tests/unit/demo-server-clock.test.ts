/*
 * Checks the demo server's clock: the instant it is set to, the time zone it reads local days in,
 * and the sample data built around its today. `setClock` changes state that `now`, `localTime`,
 * `localDate`, `dayAt` and `activityDayTables` then work from, so a test sets the clock first and
 * reads afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDate, localTime, now, setClock } from '../../demo-server/clock';
import { dayAt } from '../../demo-server/modules/sample';
import { activityDayTables } from '../../demo-server/modules/activities/days';

// Without this reset the instant or zone of one test would still hold in the next.
afterEach(() => setClock(null));

describe('the demo server clock', () => {
  it('flows on from the instant set, and back to the machine with null', () => {
    setClock('2026-12-31T20:59:00Z');
    // The clock runs on from the set instant, hence a tolerance of a second instead of equality.
    expect(Math.abs(now().getTime() - Date.parse('2026-12-31T20:59:00Z'))).toBeLessThan(1000);
    setClock(null);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
    expect(() => setClock('yesterday')).toThrow();
    expect(() => setClock(0, 'Mars/Olympus')).toThrow();
  });

  // The machine in UTC, the device in Istanbul: the server's today is the device's.
  it.each([
    [
      'just before midnight in Istanbul',
      '2026-12-31T20:59:00Z',
      { year: 2026, month: 11, date: 31, hours: 23, weekday: 4 },
    ],
    [
      'just after midnight in Istanbul',
      '2026-12-31T21:01:00Z',
      { year: 2027, month: 0, date: 1, hours: 0, weekday: 5 },
    ],
  ])('%s the local day is the zone’s', (_, instant, fields) => {
    // Istanbul is at UTC+3: 20:59Z is 23:59 on Thursday the 31st, and 21:01Z is 00:01 on Friday.
    // Months count from 0.
    setClock(instant, 'Europe/Istanbul');
    expect(localTime()).toMatchObject(fields);
  });

  it('lays local times out in the zone, rolling over as Date does, across a change of offset', () => {
    setClock(null, 'Europe/Istanbul');
    // 32 December rolls to 1 January, and 09:00 there is 06:00Z.
    expect(localDate(2026, 11, 32, 9).toISOString()).toBe('2027-01-01T06:00:00.000Z');
    // Day 0 of January is 31 December, whose midnight falls at 21:00Z on the 30th.
    expect(localDate(2027, 0, 0).toISOString()).toBe('2026-12-30T21:00:00.000Z');
    setClock(null, 'Europe/Berlin');
    // Summer time begins on 29 March 2026 at 02:00 local: the day starts at UTC+1, its noon is at UTC+2.
    expect(localDate(2026, 2, 29).toISOString()).toBe('2026-03-28T23:00:00.000Z');
    expect(localDate(2026, 2, 29, 12).toISOString()).toBe('2026-03-29T10:00:00.000Z');
    // Summer time ends that morning, so noon is back at UTC+1.
    expect(localDate(2026, 9, 25, 12).toISOString()).toBe('2026-10-25T11:00:00.000Z');
  });

  it('builds the sample days and the activity year around the zone’s today', () => {
    setClock('2026-12-31T21:01:00Z', 'Europe/Istanbul');
    // UTC is still on 31 December here, so a today taken from UTC would give a day too early.
    expect(dayAt(0, 9)).toBe('2027-01-01T06:00:00.000Z');
    expect(dayAt(-1, 0)).toBe('2026-12-30T21:00:00.000Z');
    const { activityRows } = activityDayTables();
    expect(activityRows.every((r) => localTime(new Date(r.beginDatetime)).year >= 2026)).toBe(true);
    expect(activityRows.some((r) => localTime(new Date(r.beginDatetime)).year === 2027)).toBe(true);
  });
});
