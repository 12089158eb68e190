import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDeadline, type DeadlineInputs, type DeadlineTaskType } from '@/services/deadline';

// Runs once in a zone without daylight saving and once in one with it (see vitest.config.ts).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const changesClock = zone === 'Europe/Berlin';

// Local times, so every expectation reads the same in both zones.
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute);
const WEDNESDAY = at(5, 6, 10, 15);
const FRIDAY = at(5, 8, 16, 30);
const SATURDAY = at(5, 9, 10);
const MONDAY = (hour: number, minute = 0) => at(5, 11, hour, minute);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(WEDNESDAY);
});
afterEach(() => vi.useRealTimers());

const working = (taskDuration: number, more: Partial<DeadlineTaskType> = {}): DeadlineTaskType => ({
  id: 1,
  taskDuration,
  isWorkingHours: true,
  ...more,
});
const plain = (taskDuration: number, more: Partial<DeadlineTaskType> = {}): DeadlineTaskType => ({
  id: 1,
  taskDuration,
  ...more,
});
const vacation = (begin: Date, end: Date) => ({
  vacationBeginDay: begin.toISOString(),
  vacationEndDay: end.toISOString(),
});
/** A channel exception of 150 and a group exception of 80 for channel 2, and one for tasks without a channel. */
const EXCEPTIONS = [
  { taskSourceChannelId: 2, collocutorGroupId: null, percent: 150 },
  { taskSourceChannelId: 2, collocutorGroupId: 7, percent: 80 },
  { taskSourceChannelId: 3, collocutorGroupId: 7, percent: 80 },
  { taskSourceChannelId: null, collocutorGroupId: 0, percent: 50 },
];
const inGroup7 = { categoryList: [{ collocutorGroupId: 7 }] };

function run(more: Partial<DeadlineInputs>): Date | null {
  return calculateDeadline({
    taskType: working(1),
    start: FRIDAY,
    sourceChannelId: null,
    zeroAsOneHour: true,
    ...more,
  });
}

describe(`the target date (${zone})`, () => {
  it.each<[string, Partial<DeadlineInputs>, Date | null]>([
    ['Friday 16:30 plus one working hour: Monday 08:30', {}, MONDAY(8, 30)],
    [
      'Saturday 10:00, duration 0 in the editor: the second counted step',
      { taskType: working(0), start: SATURDAY },
      MONDAY(9),
    ],
    ['2.5 working hours: the third counted step', { taskType: working(2.5), start: WEDNESDAY }, at(5, 6, 13, 15)],
    ['2.5 plain hours: start plus 2 h 30 min', { taskType: plain(2.5), start: WEDNESDAY }, at(5, 6, 12, 45)],
    ['plain hours, duration 0 in the editor: one hour', { taskType: plain(0), start: WEDNESDAY }, at(5, 6, 11, 15)],
    ['plain hours through a night and a weekend', { taskType: plain(64) }, MONDAY(8, 30)],
    [
      'channel exception 150 against group exception 80: 150',
      { taskType: plain(10, { exceptions: EXCEPTIONS }), start: WEDNESDAY, sourceChannelId: 2, requester: inGroup7 },
      at(5, 7, 1, 15),
    ],
    [
      'the group exception alone, channel given as text',
      { taskType: plain(10, { exceptions: EXCEPTIONS }), start: WEDNESDAY, sourceChannelId: '3', requester: inGroup7 },
      at(5, 6, 18, 15),
    ],
    [
      'a group exception needs the requester in the group',
      { taskType: plain(10, { exceptions: EXCEPTIONS }), start: WEDNESDAY, sourceChannelId: 3, requester: null },
      at(5, 6, 20, 15),
    ],
    [
      'the exception with a null channel applies to a task without one',
      { taskType: plain(10, { exceptions: EXCEPTIONS }), start: WEDNESDAY, sourceChannelId: null },
      at(5, 6, 15, 15),
    ],
    [
      '… and to no task with a channel',
      { taskType: plain(10, { exceptions: EXCEPTIONS }), start: WEDNESDAY, sourceChannelId: 4, requester: inGroup7 },
      at(5, 6, 20, 15),
    ],
    [
      'an exception without a number changes nothing',
      { taskType: plain(10, { exceptions: [{ taskSourceChannelId: null, percent: null }] }), start: WEDNESDAY },
      at(5, 6, 20, 15),
    ],
    ['default shift: a step at 17:45 counts', { taskType: working(0), start: at(5, 6, 16, 45) }, at(5, 7, 8, 45)],
    ['default shift: a step at 18:05 does not', { taskType: working(0), start: at(5, 6, 17, 5) }, at(5, 7, 9, 5)],
    [
      'shift 09:30–18:00: 18:50 counts, 08:50 does not',
      { taskType: working(0), start: at(5, 6, 17, 50), shiftBeginHour: '09:30', shiftEndHour: '18:00' },
      at(5, 7, 9, 50),
    ],
    [
      'shift hours given as numbers',
      { taskType: working(0), start: at(5, 6, 17, 50), shiftBeginHour: 9, shiftEndHour: 18 },
      at(5, 7, 9, 50),
    ],
    [
      'a step exactly at a vacation begin counts',
      { vacationDays: [vacation(MONDAY(8, 30), MONDAY(23))] },
      MONDAY(8, 30),
    ],
    [
      'a step one minute after a vacation begin does not',
      { vacationDays: [vacation(MONDAY(8, 29), MONDAY(23))] },
      at(5, 12, 8, 30),
    ],
    ['a step exactly at a vacation end counts', { vacationDays: [vacation(MONDAY(0), MONDAY(8, 30))] }, MONDAY(8, 30)],
    [
      'overlapping vacations are skipped like one',
      { taskType: working(1), vacationDays: [vacation(MONDAY(0), MONDAY(10)), vacation(MONDAY(9), MONDAY(12))] },
      MONDAY(12, 30),
    ],
    ['forwarding, duration 0, plain: the start', { taskType: plain(0), zeroAsOneHour: false }, FRIDAY],
    [
      'forwarding, duration 0, working: the first counted step',
      { taskType: working(0), zeroAsOneHour: false },
      at(5, 8, 17, 30),
    ],
    ['no task type', { taskType: null }, null],
    ['the picker’s empty row', { taskType: { id: null, description: '' } }, null],
  ])('%s', (_name, more, expected) => {
    expect(run(more)).toEqual(expected);
  });

  // Both weekends of 2026 on which Berlin's clocks change.
  it.each([
    ['spring', at(3, 27, 16, 30), 1, at(3, 30, 8, 30)],
    ['autumn', at(10, 23, 16, 30), 10, at(10, 26, 17, 30)],
  ])('working hours across the %s clock change keep the local hours and minutes', (_season, start, hours, expected) => {
    expect(run({ start, taskType: working(hours) })).toEqual(expected);
  });

  it('plain hours are elapsed time, so the clock change shows in the local hour', () => {
    const end = run({ start: at(3, 27, 12), taskType: plain(48) })!;
    expect(end.getTime() - at(3, 27, 12).getTime()).toBe(48 * 3_600_000);
    expect([end.getDate(), end.getHours()]).toEqual([29, changesClock ? 13 : 12]);
  });

  it('gives no target date when no hour can count, and a late one when hours are merely rare', () => {
    expect(run({ shiftBeginHour: '22:00', shiftEndHour: '06:00' })).toBeNull();
    // Vacation over the next eleven years: the stepping ends at its bound.
    expect(run({ vacationDays: [vacation(at(5, 1, 0), new Date(2037, 5, 1))] })).toBeNull();
    // Six working hours a week (17:00 only, on weekdays not on vacation): 1,000 hours take over three years.
    const rare = run({ taskType: working(999), shiftBeginHour: '17:00', shiftEndHour: '17:00', start: FRIDAY });
    expect(rare!.getFullYear()).toBe(2030);
    expect([rare!.getHours(), rare!.getMinutes()]).toEqual([17, 30]);
  });
});
