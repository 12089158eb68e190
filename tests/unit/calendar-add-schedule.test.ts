import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { addSchedule, atHour } from '@/controllers/calendar/calendarAddEdit';

const wall = (d: unknown) =>
  d instanceof Date
    ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
    : d;

// Run in a zone without clock changes and in one with them: the hours read the same in both.
describe("a new appointment's hours by the wall clock", () => {
  it.each([
    ['an ordinary day', [2026, 2, 4, 10, 20], '2026-3-4 11:00', '2026-3-4 12:00'],
    ['the day clocks go forward', [2026, 2, 29, 10, 20], '2026-3-29 11:00', '2026-3-29 12:00'],
    ['the day clocks go back', [2026, 9, 25, 10, 20], '2026-10-25 11:00', '2026-10-25 12:00'],
    ['22:10, ending at midnight', [2026, 9, 25, 22, 10], '2026-10-25 23:00', '2026-10-26 0:00'],
    ['23:40, rolling into the next day', [2026, 2, 28, 23, 40], '2026-3-29 0:00', '2026-3-29 1:00'],
  ] as const)('opened on %s', (_name, [y, m, d, h, min], begin, end) => {
    const s = addSchedule(dayjs(new Date(y, m, d, h, min)), (k) => k);
    expect([wall(s.beginDatetime), wall(s.endDatetime), wall(s.appointmentDate)]).toEqual([
      begin,
      end,
      `${y}-${m + 1}-${d} 0:00`,
    ]);
  });

  it('a preset day takes the opening hour on that day, also across a clock change', () => {
    expect(wall(atHour(dayjs(new Date(2026, 2, 29)), 11))).toBe('2026-3-29 11:00');
    expect(wall(atHour(dayjs(new Date(2026, 2, 5)), 24))).toBe('2026-3-6 0:00');
  });
});
