import { dayjs } from '@/format/dates';
import type { Dayjs } from 'dayjs';
import { instantOf, type CalendarListBuilderService } from '@/services/calendarListBuilderService';
import { ALL_DAY_MS } from '@/controllers/common/search';
import type { AppointmentRecord } from '@/api/records/calendar';
import { isFilled, readText } from '@/api/records/values';

/** An appointment row as the server sends it; read field by field. */
export type ServerRow = AppointmentRecord;

/** A day of the week strip; `month` 0 is January. */
export interface DayEntry {
  day: number;
  month: number;
  year: number;
}

/** One appointment, or one day of a series, as the day list and the 60-day list show it. */
export interface CalendarRow {
  id: unknown;
  subject: string;
  locationDescription: string;
  locationAddress: string;
  beginDatetime: string;
  endDatetime: string;
  appointmentType: { color: string; description: string };
  timeColor: string;
  latitude: unknown;
  longitude: unknown;
  isAllDay: boolean;
  firstAppointment: boolean;
  lastAppointment: boolean;
  /** Past when the row was made; rows are not updated as time passes. */
  past: boolean;
}

/** A request as the request list shows it. */
export interface RequestRow {
  id: unknown;
  subject: string;
  locationDescription: string;
  locationAddress: string;
  insertDatetime: string;
  appointmentType: { color: string; description: string };
  latitude: unknown;
  longitude: unknown;
  priorityId: unknown;
}

export interface DayGroup<R> {
  /** "YYYY-MM-DD", local. */
  date: string;
  /** "DD MM YYYY". */
  header: string;
  rows: R[];
}

/** What every load reads afresh: the two switches of the settings screen and the two colour settings. */
export interface ListSettings {
  appointmentTimeLine: unknown;
  appointmentTimeColor: unknown;
  memberColorTypeId: unknown;
  companyColorTypeId: unknown;
}

/** Bar colour by priority: low yellow, normal blue, anything else (high, none) red. */
export function priorityColor(priorityId: unknown): string {
  const id = Number(priorityId);
  if (isFilled(priorityId) && id === 1) return 'ffff00';
  if (isFilled(priorityId) && id === 2) return '3399ff';
  return 'ff5050';
}

/**
 * The member's colour setting decides whenever it is 1 (type) or 2 (priority); only without one
 * does the company's setting 2 colour by priority. Six digits without "#".
 */
export function appointmentColor(
  settings: Pick<ListSettings, 'memberColorTypeId' | 'companyColorTypeId'>,
  priorityId: unknown,
  typeColor: unknown,
): string {
  const member = Number(settings.memberColorTypeId);
  if (member === 2) return priorityColor(priorityId);
  if (member === 1) return readText(typeColor);
  if (Number(settings.companyColorTypeId) === 2) return priorityColor(priorityId);
  return readText(typeColor);
}

/** Street, district, town / city: the parts present, the city after " / " only when a town came before. */
function joinAddress(r: ServerRow): string {
  let out = readText(r.locationAddress);
  if (isFilled(r.districtDescription)) out += ', ' + readText(r.districtDescription);
  if (isFilled(r.townDescription)) out += ', ' + readText(r.townDescription);
  if (isFilled(r.cityDescription)) out += (isFilled(r.townDescription) ? ' / ' : ', ') + readText(r.cityDescription);
  return out;
}

/** The list rows' address line: only for a registered location with an address and no typed place name. */
export function listAddressLine(r: ServerRow): string {
  if (isFilled(r.locationName) || !isFilled(r.locationDescription) || !isFilled(r.locationAddress)) return '';
  return joinAddress(r);
}

/** The view's address: only for a chosen location record with an address and no typed place name. */
export function viewAddress(r: ServerRow): string {
  if (isFilled(r.locationName) || !isFilled(r.locationId) || !isFilled(r.locationAddress)) return '';
  return joinAddress(r);
}

/**
 * Subject search: both sides upper-cased without regard to the language, so "toplantı" finds
 * "TOPLANTI" while a dotted "i" does not find "İ".
 */
export function subjectMatches(subject: unknown, keyword: string): boolean {
  if (!keyword) return true;
  return readText(subject).toUpperCase().includes(keyword.toUpperCase());
}

const at = (value: unknown): number => (isFilled(value) ? (instantOf(value)?.getTime() ?? NaN) : NaN);

/** All-day appointments come at 00:00 local; they count as beginning and ending three hours later. */
export function shiftAllDay(list: readonly ServerRow[]): ServerRow[] {
  return list.map((r) =>
    r.allDay
      ? { ...r, beginDatetime: threeHoursLater(r.beginDatetime), endDatetime: threeHoursLater(r.endDatetime) }
      : r,
  );
}

const THREE_HOURS_MS = 3 * 3_600_000;
function threeHoursLater(value: string | null | undefined): string {
  const time = isFilled(value) ? instantOf(value)?.getTime() : undefined;
  return time === undefined ? dayjs(value).add(3, 'hour').toISOString() : new Date(time + THREE_HOURS_MS).toISOString();
}

/**
 * Past: begun, unless it spans exactly a whole day less a second; an all-day one also once it
 * began before today.
 */
export function isPast(r: ServerRow, now: Dayjs, begin = at(r.beginDatetime)): boolean {
  const span = at(r.endDatetime) - begin;
  if (span !== ALL_DAY_MS && begin < now.valueOf()) return true;
  return Boolean(r.allDay) && begin < now.startOf('day').valueOf();
}

/** `begin` is the instant of the row's begin, where the caller has read it already. */
export function calendarRow(r: ServerRow, settings: ListSettings, now: Dayjs, begin?: number): CalendarRow {
  const past = isPast(r, now, begin);
  return {
    id: r.id,
    subject: readText(r.subject),
    locationDescription: readText(r.locationDescription) || readText(r.locationName),
    locationAddress: listAddressLine(r),
    beginDatetime: r.beginDatetime ?? '',
    endDatetime: r.endDatetime ?? '',
    appointmentType: {
      color: '#' + appointmentColor(settings, r.priorityId, r.appointmentType?.color),
      description: readText(r.appointmentType?.description),
    },
    timeColor: '#' + (past && settings.appointmentTimeColor === true ? 'e5e5e5' : 'ffffff'),
    latitude: r.latitude,
    longitude: r.longitude,
    isAllDay: Boolean(r.allDay),
    firstAppointment: false,
    lastAppointment: false,
    past,
  };
}

/**
 * The red now line. The day list also draws it above its first row when past shading is stored
 * as false (not when it is absent); both lists fall back to below the last row when that row's
 * day of the month is today's (month and year are not compared).
 */
export function setNowLine(rows: CalendarRow[], rule: 'day' | 'list', settings: ListSettings, now: Dayjs): void {
  for (const r of rows) r.firstAppointment = r.lastAppointment = false;
  if (settings.appointmentTimeLine !== true) return;
  let pastSeen = 0;
  let marked = false;
  for (const r of rows) {
    if (r.past) {
      pastSeen++;
      continue;
    }
    marked = pastSeen > 0 || (rule === 'day' && settings.appointmentTimeColor === false);
    r.firstAppointment = marked;
    break;
  }
  const last = rows[rows.length - 1];
  if (!marked && last && dayjs(last.beginDatetime).date() === now.date()) last.lastAppointment = true;
}

/** Stable order by begin; `reverseTies` puts rows with equal begin in the reverse of their order. */
export function byBegin<T extends { beginDatetime?: unknown }>(list: readonly T[], reverseTies = false): T[] {
  return inOrder(withBegins(list), reverseTies).map((x) => x.r);
}

interface WithBegin<T> {
  r: T;
  i: number;
  t: number;
}
const withBegins = <T extends { beginDatetime?: unknown }>(list: readonly T[]): WithBegin<T>[] =>
  list.map((r, i) => ({ r, i, t: at(r.beginDatetime) }));
const inOrder = <T>(list: WithBegin<T>[], reverseTies: boolean) =>
  list.sort((a, b) => a.t - b.t || (reverseTies ? b.i - a.i : a.i - b.i));

/** The selected day's rows: what touches the day (bounds inclusive) and every series, expanded. */
export function buildDayList(
  answer: readonly ServerRow[],
  day: Dayjs,
  settings: ListSettings,
  builder: CalendarListBuilderService,
  now: Dayjs,
): CalendarRow[] {
  const begin = day.startOf('day');
  const end = begin.add(1, 'day');
  const b = begin.valueOf();
  const e = end.valueOf();
  const kept = shiftAllDay(answer).filter((r) => {
    const rb = at(r.beginDatetime);
    const re = at(r.endDatetime);
    return isFilled(r.recurrenceTypeId) || (rb >= b && rb <= e) || (re >= b && re <= e) || (rb <= b && re >= e);
  });
  const expanded = byBegin(builder.build(kept, begin, end.subtract(1, 'minute'), true) as ServerRow[]);
  const rows = expanded.map((r) => calendarRow(r, settings, now));
  setNowLine(rows, 'day', settings, now);
  return rows;
}

/**
 * Today and the 60 days after it, or only the first `days` of them to draw at once; rows with
 * equal begin in the reverse of the expansion's order.
 */
export function buildSixtyDayList(
  answer: readonly ServerRow[],
  today: Dayjs,
  settings: ListSettings,
  builder: CalendarListBuilderService,
  now: Dayjs,
  days = 60,
): CalendarRow[] {
  const begin = today.startOf('day');
  if (days >= 60)
    return sixtyDayRows(
      builder.build(shiftAllDay(answer), begin, begin.add(60, 'day'), true) as ServerRow[],
      settings,
      now,
    );
  // Only the first days (the builder's range end stands for its whole day): the one-time rows
  // that begin after them wait for the whole list.
  const after = begin.add(days, 'day').valueOf();
  const rows = answer.filter((r) => isFilled(r.recurrenceTypeId) || at(r.beginDatetime) < after);
  return sixtyDayRows(
    builder.build(shiftAllDay(rows), begin, begin.add(days - 1, 'day'), true) as ServerRow[],
    settings,
    now,
  );
}

/** The 60-day list as `buildSixtyDayList` makes it, expanded in steps that let the page draw between them. */
export async function buildSixtyDayListInSteps(
  answer: readonly ServerRow[],
  today: Dayjs,
  settings: ListSettings,
  builder: CalendarListBuilderService,
  now: Dayjs,
  pause?: () => Promise<void>,
): Promise<CalendarRow[]> {
  const begin = today.startOf('day');
  const expanded = await expandInSteps(builder, shiftAllDay(answer), begin, begin.add(60, 'day'), pause);
  // Ordering every row is a step of its own.
  await (pause ?? nextTask)();
  return sixtyDayRows(expanded, settings, now);
}

function sixtyDayRows(expanded: readonly ServerRow[], settings: ListSettings, now: Dayjs): CalendarRow[] {
  // Each begin is read once: the rows keep the instant for their second ordering and for `past`.
  const ordered = inOrder(withBegins(expanded), false);
  const rows = inOrder(
    ordered.map((x, i) => ({ r: calendarRow(x.r, settings, now, x.t), i, t: x.t })),
    true,
  ).map((x) => x.r);
  setNowLine(rows, 'list', settings, now);
  return rows;
}

/** How long one step of a long expansion runs before the page may draw: well within a frame. */
const STEP_MS = 10;
/** A new task, after the page has had its turn (a message, so that the screen's timers are not involved). */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/**
 * After the next frame has been painted: a task queued from the frame's own callback runs once the
 * frame is on the screen. Without frames (no page), a new task.
 */
const afterPaint = () =>
  typeof requestAnimationFrame === 'function'
    ? new Promise<void>((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
    : nextTask();

/**
 * `builder.build(rows, begin, end, true)` a series at a time, pausing whenever a step has run for
 * `STEP_MS`. The result is the builder's own order: the one-time rows (those without a recurrence
 * type, as the builder tells them), then each series' occurrences.
 */
export async function expandInSteps(
  builder: CalendarListBuilderService,
  rows: readonly ServerRow[],
  begin: Dayjs,
  end: Dayjs,
  pause?: () => Promise<void>,
): Promise<ServerRow[]> {
  const oneTime = (r: ServerRow) => r.recurrenceTypeId === null || r.recurrenceTypeId === undefined;
  // What was drawn before this is painted first; later steps only let the page have its turn.
  await (pause ?? afterPaint)();
  const step = pause ?? nextTask;
  const out = builder.build(rows.filter(oneTime), begin, end, true) as ServerRow[];
  let since = performance.now();
  for (const row of rows) {
    if (oneTime(row)) continue;
    if (performance.now() - since > STEP_MS) {
      await step();
      since = performance.now();
    }
    out.push(...(builder.build([row], begin, end, true) as ServerRow[]));
  }
  return out;
}

/** The range of the 60-day list: today at 00:00 to 60 calendar days later at 00:00. */
export function sixtyDayRange(today: Dayjs): [Dayjs, Dayjs] {
  const begin = today.startOf('day');
  return [begin, begin.add(60, 'day')];
}

/** Rows grouped by the local date of a field, groups in the order of their first row. */
export function groupByDay<R>(rows: readonly R[], dateOf: (row: R) => unknown): DayGroup<R>[] {
  const groups = new Map<string, DayGroup<R>>();
  for (const r of rows) {
    const [key, header] = dayTexts(dateOf(r));
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { date: key, header, rows: [] }));
    group.rows.push(r);
  }
  return [...groups.values()];
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "YYYY-MM-DD" and "DD MM YYYY" of the local day, read without the date library for the usual
 * instants: a long list groups every row. What it does not read plainly goes through the library.
 */
function dayTexts(value: unknown): [string, string] {
  const date = isFilled(value) ? instantOf(value) : null;
  const year = date?.getFullYear() ?? 0;
  if (!date || year < 1000 || year > 9999) {
    const d = dayjs(value as string);
    return [d.format('YYYY-MM-DD'), d.format('DD MM YYYY')];
  }
  const month = pad2(date.getMonth() + 1);
  const day = pad2(date.getDate());
  return [`${year}-${month}-${day}`, `${day} ${month} ${year}`];
}

/** The full weekday name in the interface language, with a capital first letter. */
export function getDayName(date: string, ln: string): string {
  const name = dayjs(date)
    .locale(ln === 'tr' ? 'tr' : 'en')
    .format('dddd');
  return name.charAt(0).toLocaleUpperCase(ln === 'tr' ? 'tr' : 'en') + name.slice(1);
}

export function requestRow(r: ServerRow): RequestRow {
  return {
    id: r.id,
    subject: readText(r.subject),
    locationDescription: readText(r.locationDescription) || readText(r.locationName),
    locationAddress: listAddressLine(r),
    insertDatetime: r.insertDatetime ?? '',
    // Requests keep their type's colour whatever the colour settings say.
    appointmentType: {
      color: '#' + readText(r.appointmentType?.color),
      description: readText(r.appointmentType?.description),
    },
    latitude: r.latitude,
    longitude: r.longitude,
    priorityId: r.priorityId,
  };
}

/** Oldest entered first; requests entered at the same instant in the reverse of the server's order. */
export function orderRequests(list: readonly ServerRow[]): RequestRow[] {
  return list
    .map((r, i) => ({ r: requestRow(r), i, t: at(r.insertDatetime) }))
    .sort((a, b) => a.t - b.t || b.i - a.i)
    .map((x) => x.r);
}

/** The stored request filter as far as this list reads it; every field may be absent. */
export interface RequestFilter {
  includeAppointmentsRejected?: unknown;
  includeAppointmentsRedirected?: unknown;
  includeAppointmentsArchive?: unknown;
  includeAppointmentsDeleted?: unknown;
  priority?: { low?: unknown; normal?: unknown; high?: unknown } | null;
}

/** An include flag of the filter, false when the filter or the flag is missing or null. */
export function includeFlag(filter: RequestFilter | null | undefined, field: keyof Omit<RequestFilter, 'priority'>) {
  const value = filter?.[field];
  return value === null || value === undefined ? false : value;
}

/** Keyword, then the priority switches: while the filter holds them, a row without a priority never passes. */
export function narrowRequests(
  rows: readonly RequestRow[],
  keyword: string,
  filter: RequestFilter | null | undefined,
): RequestRow[] {
  const priority = filter?.priority;
  return rows.filter((r) => {
    if (!subjectMatches(r.subject, keyword)) return false;
    if (priority === null || priority === undefined) return true;
    const id = isFilled(r.priorityId) ? Number(r.priorityId) : NaN;
    return (
      (id === 1 && priority.low === true) ||
      (id === 2 && priority.normal === true) ||
      (id === 3 && priority.high === true)
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Week strip

export const STRIP_WEEKS = 104;
/** The anchor's week stands at this position, counting from 0. */
export const ANCHOR_POSITION = 4;

export const dayEntry = (d: Dayjs): DayEntry => ({ day: d.date(), month: d.month(), year: d.year() });
export const dayOf = (e: DayEntry): Dayjs => dayjs(new Date(e.year, e.month, e.day));
export const sameDay = (a: DayEntry | null | undefined, b: DayEntry | null | undefined): boolean =>
  !!a && !!b && a.day === b.day && a.month === b.month && a.year === b.year;

/** 104 weeks, Monday to Sunday whatever the language: four before the anchor's week, then 99 after it. */
export function buildWeeks(anchor: Dayjs): DayEntry[][] {
  const day = anchor.startOf('day');
  const firstMonday = day.subtract((day.day() + 6) % 7, 'day').subtract(ANCHOR_POSITION * 7, 'day');
  const weeks: DayEntry[][] = [];
  for (let w = 0; w < STRIP_WEEKS; w++) {
    const week: DayEntry[] = [];
    for (let d = 0; d < 7; d++) week.push(dayEntry(firstMonday.add(w * 7 + d, 'day')));
    weeks.push(week);
  }
  return weeks;
}

/** Position of the week that holds the day, or -1. */
export function weekIndexOf(weeks: readonly DayEntry[][], day: DayEntry): number {
  return weeks.findIndex((week) => week.some((d) => sameDay(d, day)));
}
