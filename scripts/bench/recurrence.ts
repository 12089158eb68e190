/**
 * Throughput of the recurrence expansion against an RFC 5545 library on the same series: daily,
 * weekly and monthly, each started a week before the range and ten years before it (the series'
 * first appointment, its recurrence start and the library's start all on that date), over the
 * Calendar tab's list range (a day and the 60 after it) and over one day (the week strip).
 * The goal is at least the library's throughput on the new series, its rule built afresh each time
 * as the service builds (on the old one the library walks from the series' start: shown only), and a ten-year-old series costing at most 1.2× a new one. Each figure is the median of
 * several turns, each turn measuring both sides one after the other, with the turns' spread.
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

/** One comparison: our throughput as a share of the library's, or an old series' cost against a new one's. */
interface BenchRow {
  name: string;
  figure: number;
  goal?: string;
  pass?: boolean;
  samples: number[];
}

/** The old series' cost against the new one's: at most this. */
const AGE_COST = 1.2;
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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

const TURNS = 7;

/** Both sides measured in turns, so a busy machine slows both alike: each turn's two rates. */
function compare(ours: () => unknown, theirs: () => unknown, turns = TURNS, ms = 60): [number, number][] {
  const out: [number, number][] = [];
  for (let turn = 0; turn < turns; turn += 1) out.push([rate(ours, ms), rate(theirs, ms)]);
  return out;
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
    goal: row.goal,
    ok: row.pass,
    samples: row.samples,
  }));
}

async function compareAll(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const range of ranges) {
    for (const kind of kinds) {
      // Per age, our expansion: the age check times the two side by side.
      const byAge: (() => unknown)[] = [];
      for (const age of ages) {
        const first = new Date(age.start.getFullYear(), age.start.getMonth(), age.start.getDate(), 9, 30);
        const row: AppointmentListRow = {
          id: 1,
          subject: 'Review',
          showOnCalendar: true,
          beginDatetime: first.toISOString(),
          endDatetime: new Date(first.getTime() + 45 * 60_000).toISOString(),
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
        const turns = compare(ours, theirs);
        byAge.push(ours);
        const ratios = turns.map(([mine, library]) => mine / library);
        const figure = median(ratios);
        // Against an old series the library walks ten years from its start: shown, not judged.
        const judged = age === ages[0];
        rows.push({
          name: `recurrence ${name}${judged ? '' : ', library from the start'}`,
          figure,
          goal: judged ? '≥ 1' : undefined,
          pass: judged ? figure >= 1 : undefined,
          samples: ratios,
        });
        console.log(line(name, median(turns.map(([mine]) => mine)), median(turns.map(([, library]) => library))));
      }
      // A series ten years old must cost about what a new one costs: its time over the new one's.
      // Each turn times the two one after the other, as against the library: timed in separate
      // stretches, a load that came and went between them would read as a cost of age.
      const [young, old] = byAge as [() => unknown, () => unknown];
      const costs = compare(young, old).map(([youngRate, oldRate]) => youngRate / oldRate);
      const figure = median(costs);
      const name = `recurrence ${kind.name}, ${range.name}: 10 years old against new, cost`;
      rows.push({ name, figure, goal: `≤ ${AGE_COST}`, pass: figure <= AGE_COST, samples: costs });
    }
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await compareAll();
  for (const row of rows.filter((entry) => entry.pass === false))
    console.log(`below its goal ${row.goal}: ${row.name} ${row.figure.toFixed(2)}`);
  process.exitCode = rows.every((row) => row.pass !== false) ? 0 : 1;
}
