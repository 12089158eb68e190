/*
 * Checks that long lists come out the same however they are built, keyed or filled. The calendar
 * tests feed one set of appointments to the stepped and the one-go expansion and compare the
 * results, with a fixed day as today and a faked clock. The flattening tests turn rows and groups
 * into one run of typed entries and look at order and keys. The demo server tests enlarge one
 * store, hold it against a second, untouched one, and then read the wanted sizes from environment
 * variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/format/dates';
import { createCalendarListBuilderService } from '@/services/calendarListBuilderService';
import { buildSixtyDayList, expandInSteps, type ListSettings } from '@/controllers/calendar/calendarLists';
import { dayGroupEntries } from '@/controllers/calendar/calendarListViews';
import { taskEntries, type TaskGroup, type TaskRow } from '@/controllers/task/task';
import { createStore } from '../../demo-server/store';
import { enlarge, sampleSizeFromEnv } from '../../demo-server/enlarge';

const builder = createCalendarListBuilderService('tr');
/**
 * Months count from 0, so this is 5 March 2024, 15:00. It is built from local parts, so the day
 * boundaries below fall on the same local dates in whatever time zone the tests run.
 */
const NOW = dayjs(new Date(2024, 2, 5, 15, 0));
const at = (days: number, hour: number) => NOW.startOf('day').add(days, 'day').hour(hour).toISOString();
const settings: ListSettings = {
  appointmentTimeLine: true,
  appointmentTimeColor: true,
  memberColorTypeId: undefined,
  companyColorTypeId: undefined,
};
/**
 * One-hour appointment; `more` is spread last, so it can add fields or replace the defaults.
 */
const appt = (id: number, days: number, hour: number, more: Record<string, unknown> = {}) => ({
  id,
  subject: `R${id}`,
  beginDatetime: at(days, hour),
  endDatetime: at(days, hour + 1),
  showOnCalendar: true,
  appointmentType: { color: 'abcdef', description: 'Toplantı' },
  ...more,
});
/**
 * The series starts on 2 March, three days before NOW, and ends at day 90, past the 60-day window,
 * so both edges of the window cut through it.
 */
const daily = (id: number, hour: number) =>
  appt(id, -3, hour, {
    recurrenceTypeId: 1,
    recurrenceStartDate: at(-3, 0),
    recurrenceEndDate: at(90, 0),
    recurrenceInterval: 1,
  });
// Series and one-time rows interleaved, a series first: the builder puts the one-time rows first.
const answer = [daily(1, 8), appt(2, 0, 16), appt(3, 5, 9), daily(4, 12), appt(5, 1, 10), appt(6, 40, 9)];

// Puts the real `performance.now` back; otherwise the faked clock of the first test would run on
// into the later ones.
afterEach(() => vi.restoreAllMocks());

describe('the 60-day list in steps', () => {
  it('expands to exactly what the builder makes at once, pausing between long steps', async () => {
    // Each look at the clock is 30 ms later: a step runs past its budget at every second series.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 30));
    // Resolves at once: the test counts the pauses and never really waits.
    const pause = vi.fn(() => Promise.resolve());
    const begin = NOW.startOf('day');
    const end = begin.add(60, 'day');
    const stepped = await expandInSteps(builder, answer, begin, end, pause);
    expect(stepped).toEqual(builder.build(answer, begin, end, true));
    expect(pause.mock.calls.length).toBeGreaterThan(1);
  });

  it('draws the first days with the rows the whole list has for them', () => {
    const first = buildSixtyDayList(answer, NOW, settings, builder, NOW, 3);
    const whole = buildSixtyDayList(answer, NOW, settings, builder, NOW);
    // Three days from 5 March end at 8 March, 00:00. Row 3 (10 March) and row 6 (day 40) lie
    // beyond that, which the last check of this test relies on.
    const limit = NOW.startOf('day').add(3, 'day').valueOf();
    // Id and begin together pin each occurrence and its place in the order, not just which
    // appointments occur.
    const seen = (rows: typeof whole) => rows.map((r) => `${String(r.id)}@${r.beginDatetime}`);
    expect(seen(first)).toEqual(seen(whole.filter((r) => dayjs(r.beginDatetime).valueOf() < limit)));
    expect(first.some((r) => r.id === 3 || r.id === 6)).toBe(false);
  });
});

describe('lists flattened for the list body', () => {
  const row = (id: number) => ({ id, subject: `T${id}` }) as TaskRow;
  const groups: TaskGroup[] = [
    { key: '0:05 03 2026', title: '05 03 2026', weekday: 'Salı', rows: [row(1), row(2)] },
    { key: '1:-', title: '-', rows: [row(3)] },
  ];

  // Expected texts are `type:key`. A plain row has the key `t1`; under a header the group key goes
  // in front, as in `0:05 03 2026/t1`, and the header itself has `g` plus the group key.
  it.each([
    ['list', ['task:t1', 'task:t2', 'task:t3']],
    ['date', ['group:g0:05 03 2026', 'task:0:05 03 2026/t1', 'task:0:05 03 2026/t2', 'group:g1:-', 'task:1:-/t3']],
  ] as const)('the %s view: each header before its rows, every key once', (mode, expected) => {
    const entries = taskEntries(mode, [row(1), row(2), row(3)], mode === 'list' ? [] : groups);
    expect(entries.map((e) => `${e.type}:${e.key}`)).toEqual(expected);
    expect(entries.filter((e) => e.type === 'task').every((e) => e.grouped === (mode !== 'list'))).toBe(true);
  });

  it('a row keeps its key when the next page comes in', () => {
    const before = taskEntries('list', [row(1), row(2)], []);
    const after = taskEntries('list', [row(1), row(2), row(3)], []);
    expect(after.slice(0, 2).map((e) => e.key)).toEqual(before.map((e) => e.key));
  });

  it('the same appointment on two days, or twice on one, is two entries', () => {
    const r = { id: 9 };
    // The same row object goes in three times, so its id cannot serve as the key; two headers and
    // three rows must give five different keys.
    const entries = dayGroupEntries(
      [
        { date: '2024-03-05', header: '05 03 2024', rows: [r, r] },
        { date: '2024-03-06', header: '06 03 2024', rows: [r] },
      ],
      (row, key) => ({ type: 'request', key, row: row as never }),
    );
    expect(entries.map((e) => e.type)).toEqual(['day', 'request', 'request', 'day', 'request']);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});

describe('the demo server’s larger data set', () => {
  it('grows the tables to the size asked for and leaves the sample rows as they are', () => {
    const sample = createStore();
    const large = createStore();
    // `enlarge` changes the store in place, so a second store made the same way serves as the
    // reference for the sample rows.
    enlarge(large, { tasks: 1000, appointments: 200 });
    expect([large.tasks.length, large.appointments.length]).toEqual([1000, 200]);
    expect(large.tasks.slice(0, sample.tasks.length)).toEqual(sample.tasks);
    expect(new Set(large.tasks.map((t) => t.id)).size).toBe(1000);
    expect(new Set(large.appointments.map((a) => a.id)).size).toBe(200);
  });

  it('grows the projects, and the open notes of the first folder, to the size asked for', () => {
    const sample = createStore();
    const large = createStore();
    enlarge(large, { projects: 500, notes: 500 });
    expect(large.projects).toHaveLength(500);
    expect(large.projects.slice(0, sample.projects.length)).toEqual(sample.projects);
    expect(new Set(large.projects.map((p) => p.id)).size).toBe(500);
    // Every type and state, with and without a begin date.
    expect(new Set(large.projects.map((p) => p.projectTypeId)).size).toBe(large.projectTypes.length);
    expect(new Set(large.projects.map((p) => p.projectStateId))).toEqual(new Set([1, 2, 3]));
    expect(large.projects.some((p) => p.beginDate === null)).toBe(true);
    // The size for notes counts the first folder alone: it ends at exactly 500, and the notes of
    // other folders must equal the sample.
    const folder = large.notes.filter((n) => n.folderId === 1);
    expect(folder).toHaveLength(500);
    expect(new Set(large.notes.map((n) => n.id)).size).toBe(large.notes.length);
    // Skips the sample notes of the folder, which may be completed, and looks at the added ones
    // behind them.
    expect(folder.slice(sample.notes.filter((n) => n.folderId === 1).length).every((n) => !n.completed)).toBe(true);
    expect(large.notes.filter((n) => n.folderId !== 1)).toEqual(sample.notes.filter((n) => n.folderId !== 1));
  });

  // `toEqual` treats an undefined property like a missing one, so sizes not listed here may still
  // be present as undefined. A text that is no number counts as not set, and with no size left the
  // whole answer is undefined, not an empty object.
  it.each([
    [{}, undefined],
    [{ DEMO_TASKS: '1000' }, { tasks: 1000, appointments: undefined }],
    [
      { DEMO_TASKS: '1000', DEMO_APPOINTMENTS: '200' },
      { tasks: 1000, appointments: 200 },
    ],
    [
      { DEMO_PROJECTS: '500', DEMO_NOTES: '500' },
      { projects: 500, notes: 500 },
    ],
    [{ DEMO_TASKS: 'many' }, undefined],
  ])('%j asks for %j', (env, size) => {
    expect(sampleSizeFromEnv(env)).toEqual(size);
  });
});
