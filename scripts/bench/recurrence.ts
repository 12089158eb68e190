/**
 * Throughput of the recurrence expansion against an RFC 5545 library on the same series: daily,
 * weekly and monthly, each started a week before the range and ten years before it, over the
 * Calendar tab's list range (a day and the 60 after it) and over one day (the week strip).
 * The goal is at least the library's throughput, its rule built afresh each time as the service
 * builds, and a ten-year-old series costing no more than twice a new one.
 *
 * Alone: npx tsx scripts/bench/recurrence.ts
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Options } from 'rrule';
import { build, type AppointmentListRow } from '../../src/services/calendarListBuilderService';
import type { Figure } from './kit';

// The library's package names no ES entry for Node, only its CommonJS build.
const { RRule } = createRequire(import.meta.url)('rrule') as typeof import('rrule');

/** One comparison: our throughput as a share of the library's, or an old series' against a new one's. */
interface BenchRow {
  name: string;
  figure: number;
  goal: number;
  pass: boolean;
}

const DAY_MS = 86_400_000;
/** A fixed "today", so that runs compare. */
const TODAY = new Date(2026, 2, 2);
const shifted = (days: number) => new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + days);
const floating = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));

interface Case {
  name: string;
  row: Partial<AppointmentListRow>;
  options: Partial<Options>;
}

const kinds: Case[] = [
  { name: 'daily', row: { recurrenceTypeId: 1, recurrenceInterval: 1 }, options: { freq: RRule.DAILY } },
  {
    name: 'weekly Mon/Wed/Fri',
    row: { recurrenceTypeId: 2, recurrenceInterval: 1, recurrenceDaysOfWeek: [1, 3, 5] },
    options: { freq: RRule.WEEKLY, wkst: RRule.MO, byweekday: [RRule.MO, RRule.WE, RRule.FR] },
  },
  {
    name: 'monthly on the 15th',
    row: { recurrenceTypeId: 3, recurrenceInterval: 1, recurrenceDayOfMonth: 15 },
    options: { freq: RRule.MONTHLY, bymonthday: 15 },
  },
];

const ages = [
  { name: 'new', start: shifted(-7) },
  { name: '10 years old', start: new Date(TODAY.getFullYear() - 10, TODAY.getMonth(), TODAY.getDate()) },
];

const ranges = [
  { name: '61 days', first: TODAY, last: shifted(60) },
  { name: '1 day', first: TODAY, last: TODAY },
];

/** Calls per second of `step`, over about `ms` milliseconds after a warm-up. */
function rate(step: () => unknown, ms: number): number {
  const timed = (span: number) => {
    let calls = 0;
    const begin = performance.now();
    let now = begin;
    while (now - begin < span) {
      step();
      calls += 1;
      now = performance.now();
    }
    return (calls * 1000) / (now - begin);
  };
  timed(ms / 3);
  return timed(ms);
}

/** Both sides measured in turns, so a busy machine slows both alike; the best turn of each counts. */
function compare(ours: () => unknown, theirs: () => unknown, turns = 5, ms = 60): [number, number] {
  let best: [number, number] = [0, 0];
  for (let turn = 0; turn < turns; turn += 1) {
    best = [Math.max(best[0], rate(ours, ms)), Math.max(best[1], rate(theirs, ms))];
  }
  return best;
}

const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const floatingDay = (date: Date) => `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
const line = (name: string, ours: number, library: number) =>
  `${name.padEnd(42)} ours ${Math.round(ours).toString().padStart(8)}/s  library ${Math.round(library).toString().padStart(8)}/s  ${(ours / library).toFixed(2)}×`;

/** The comparisons; the runner of every section takes them as its figures. */
export async function run(): Promise<Figure[]> {
  return (await compareAll()).map((row) => ({
    name: row.name,
    value: row.figure,
    unit: '×',
    goal: `≥ ${row.goal}`,
    ok: row.pass,
  }));
}

async function compareAll(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const range of ranges) {
    for (const kind of kinds) {
      const byAge: number[] = [];
      for (const age of ages) {
        const row: AppointmentListRow = {
          id: 1,
          subject: 'Review',
          showOnCalendar: true,
          beginDatetime: new Date(2025, 5, 3, 9, 30).toISOString(),
          endDatetime: new Date(2025, 5, 3, 10, 15).toISOString(),
          recurrenceStartDate: age.start.toISOString(),
          ...kind.row,
        };
        const options = { ...kind.options, dtstart: floating(age.start) };
        const [from, to] = [floating(range.first), new Date(floating(range.last).getTime() + DAY_MS - 1)];
        const ours = () => build([row], range.first, range.last, true, 'tr');
        const theirs = () => new RRule(options, true).between(from, to, true);
        const name = `${kind.name}, ${age.name}, ${range.name}`;
        // Both must find the same days, or the figures compare different work.
        const days = ours().map((entry) => localDay(new Date(String(entry.beginDatetime))));
        if (days.join() !== theirs().map(floatingDay).join()) throw new Error(`${name}: the two find other days`);
        const [mine, library] = compare(ours, theirs);
        byAge.push(mine);
        rows.push({ name: `recurrence ${name}`, figure: mine / library, goal: 1, pass: mine / library >= 1 });
        console.log(line(name, mine, library));
      }
      // A series ten years old must cost about what a new one costs.
      const [young = 0, old = 0] = byAge;
      const name = `recurrence ${kind.name}, ${range.name}: 10 years old against new`;
      rows.push({ name, figure: old / young, goal: 0.5, pass: old / young >= 0.5 });
    }
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await compareAll();
  for (const row of rows.filter((entry) => !entry.pass))
    console.log(`below its goal ${row.goal}: ${row.name} ${row.figure.toFixed(2)}`);
  process.exitCode = rows.every((row) => row.pass) ? 0 : 1;
}
