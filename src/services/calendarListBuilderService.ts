/**
 * Expands recurring appointments into the days on which they meet inside a range of days.
 *
 * Pure logic: no server call, no screen and no app state. The only outside input is the interface
 * language, which decides where a week begins; the service reads it from the one source it was made
 * with, each time it builds. Every computation is in the device's zone and steps by calendar days,
 * so a series keeps its time of day across clock changes.
 */
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import type { LanguageSource } from '@/format/month';

export type DateTimeInput = string | number | Date | Dayjs;

/** Day codes of `recurrenceDaysOfWeek`: 1 Monday … 7 Sunday, then the three classes. */
const WEEKDAY_CLASS = 8;
const WEEKEND_CLASS = 9;
const DAY_OF_MONTH = 10;
const MONDAY_TO_FRIDAY = [1, 2, 3, 4, 5];
const LAST = 5;

/** An appointment list row as the server sends it; only the fields read here are named. */
export interface AppointmentListRow {
  id?: number | null;
  beginDatetime?: string | null;
  endDatetime?: string | null;
  showOnCalendar?: boolean | null;
  /** Missing or null: a one-time appointment; 1 daily … 6 relative yearly. */
  recurrenceTypeId?: number | null;
  recurrenceTypeDescription?: string | null;
  recurrenceStartDate?: string | null;
  recurrenceEndDate?: string | null;
  /** null or 0: no limit. */
  recurrenceNumberOfOccurrences?: number | null;
  recurrenceInterval?: number | null;
  recurrenceDaysOfWeek?: number[] | null;
  recurrenceDayOfMonth?: number | null;
  /** 1 first … 4 fourth, 5 last. */
  recurrenceDayOfWeekIndex?: number | null;
  /** 1 January … 12 December. */
  recurrenceMonth?: number | null;
  [field: string]: unknown;
}

/**
 * The fields of an occurrence, in the order it holds them, copied from its row; nothing else of the
 * row is carried. Written out as one literal: a record made whole is many times quicker to make,
 * and to copy, than one grown field by field.
 */
function occurrenceFields(row: AppointmentListRow, beginDatetime: string, endDatetime: string) {
  return {
    id: row.id,
    appointmentStatusId: row.appointmentStatusId,
    appointmentStatusDescription: row.appointmentStatusDescription,
    organizerMemberId: row.organizerMemberId,
    organizerMemberTitle: row.organizerMemberTitle,
    avatar: row.avatar,
    organizerNameSurname: row.organizerNameSurname,
    organizerEmailAddress: row.organizerEmailAddress,
    subject: row.subject,
    body: row.body,
    locationDescription: row.locationDescription,
    resourceDescription: row.resourceDescription,
    locationAddress: row.locationAddress,
    cityDescription: row.cityDescription,
    townDescription: row.townDescription,
    districtDescription: row.districtDescription,
    beginDatetime,
    endDatetime,
    appointmentType: row.appointmentType,
    appointmentTypeId: row.appointmentTypeId,
    insertDatetime: row.insertDatetime,
    allDay: row.allDay,
    recurrenceTypeId: row.recurrenceTypeId,
    recurrenceTypeDescription: row.recurrenceTypeDescription,
    recurrenceStartDate: row.recurrenceStartDate,
    recurrenceEndDate: row.recurrenceEndDate,
    recurrenceNumberOfOccurrences: row.recurrenceNumberOfOccurrences,
    recurrenceInterval: row.recurrenceInterval,
    recurrenceDaysOfWeek: row.recurrenceDaysOfWeek,
    recurrenceDayOfMonth: row.recurrenceDayOfMonth,
    recurrenceDayOfWeekIndex: row.recurrenceDayOfWeekIndex,
    recurrenceMonth: row.recurrenceMonth,
    priorityDescription: row.priorityDescription,
    latitude: row.latitude,
    longitude: row.longitude,
    emailIntegrationKeySet: row.emailIntegrationKeySet,
    visitType: row.visitType,
    showOnCalendar: row.showOnCalendar,
    invitationIsAttend: row.invitationIsAttend,
    invitationTaskTypeId: row.invitationTaskTypeId,
    trackIdList: row.trackIdList,
    attendeeList: row.attendeeList,
    priorityId: row.priorityId,
    locationName: row.locationName,
  };
}

export type OccurrenceField = keyof ReturnType<typeof occurrenceFields>;

export const OCCURRENCE_FIELDS: readonly OccurrenceField[] = Object.freeze(
  Object.keys(occurrenceFields({}, '', '')) as OccurrenceField[],
);

/** One day of a series; it carries the series' id, and its times lie on that day (ISO text of the UTC instant). */
export type AppointmentOccurrence = Record<OccurrenceField, unknown> & {
  beginDatetime: string;
  endDatetime: string;
};

export type CalendarListEntry = AppointmentListRow | AppointmentOccurrence;

type Locale = 'tr' | 'en';

function localeOf(ln: LanguageSource): Locale {
  const value = typeof ln === 'function' ? ln() : ln;
  return value === 'tr' ? 'tr' : 'en';
}

// ---------------------------------------------------------------------------------------------
// Days

/** The local midnight of the calendar day of a date-time. */
export function resetHour(value: DateTimeInput): Dayjs {
  return dayjs(value).startOf('day');
}

/**
 * The last day of the month of a date-time, at its local midnight. A month-end jump lands on this
 * midnight, as every other visited day is a midnight, so that the range's last day and an end date
 * at a midnight compare with the days after a jump as with any other day.
 */
export function getEndOfMonth(value: DateTimeInput): Dayjs {
  const day = dayjs(value);
  return day.date(day.daysInMonth()).startOf('day');
}

/**
 * The instant of a date-time as the date library reads it, or null. Text with a zone mark and
 * instants themselves are taken as they are, which is what the library would do with them too.
 */
export function instantOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' && /z$/i.test(value)
        ? new Date(value)
        : dayjs(value as DateTimeInput).toDate();
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAY_MS = 86_400_000;

/**
 * A calendar day of the device's zone. The walks count days by their number in the calendar, so a
 * step is always one calendar day whatever clock change lies between, and turn a day into an
 * instant only where an occurrence is made.
 */
interface Day {
  /** Days since 1 January 1970 in the calendar, not in hours. */
  serial: number;
  year: number;
  /** 0 January … 11 December. */
  month: number;
  date: number;
  /** 1 Monday … 7 Sunday. */
  code: number;
  /** The length of its month. */
  monthLength: number;
}

/** The day code (1 Monday … 7 Sunday) of a day number: 1 January 1970 was a Thursday. */
const codeOf = (serial: number) => ((((serial + 3) % 7) + 7) % 7) + 1;

function dayOf(serial: number): Day {
  const utc = new Date(serial * DAY_MS);
  const year = utc.getUTCFullYear();
  const month = utc.getUTCMonth();
  return {
    serial,
    year,
    month,
    date: utc.getUTCDate(),
    code: codeOf(serial),
    monthLength: new Date(Date.UTC(year, month + 1, 0)).getUTCDate(),
  };
}

const serialOf = (value: Date) => Date.UTC(value.getFullYear(), value.getMonth(), value.getDate()) / DAY_MS;

/** A step inside the month is counted out; only a step into another month asks the calendar. */
function later(day: Day, days = 1): Day {
  if (day.date + days > day.monthLength || days < 0) return dayOf(day.serial + days);
  return {
    serial: day.serial + days,
    year: day.year,
    month: day.month,
    date: day.date + days,
    code: ((day.code + days - 1) % 7) + 1,
    monthLength: day.monthLength,
  };
}

const isWeekday = (code: number) => code <= 5;
const isLastOfMonth = (day: Day) => day.date === day.monthLength;

/**
 * A month as year and month together. Comparing the month number alone would not see a new
 * month when a series every 12 months jumps from one January to the next, so its count and its
 * counters would never move.
 */
const monthKey = (day: Day) => day.year * 12 + day.month;

/** The day number of the 1st of a month given as its month key. */
const firstOfMonth = (month: number) => Date.UTC(Math.floor(month / 12), month % 12, 1) / DAY_MS;

/** 1 Monday under Turkish, 7 Sunday under English: the first day of the language's week. */
const weekStartOfLocale = (locale: Locale) =>
  codeOf(serialOf(dayjs('2023-01-04').locale(locale).startOf('week').toDate()));
const WEEK_START_CODES: Readonly<Record<Locale, number>> = { tr: weekStartOfLocale('tr'), en: weekStartOfLocale('en') };
const weekStartCode = (locale: Locale) => WEEK_START_CODES[locale];

/**
 * The first day of the language's week that holds the day. Walks compare weeks by this day, which
 * is comparing year and week number together: a weekly walk that skips whole years of weeks can
 * meet the same week number in another year, and must still count a new week there.
 */
function weekStartOf(serial: number, firstCode: number): number {
  return serial - ((codeOf(serial) - firstCode + 7) % 7);
}

export interface WeekOfYear {
  year: number;
  week: number;
}

/**
 * Week of the year in the language's weeks: from Monday under Turkish, from Sunday under English;
 * week 1 is the week that holds 1 January, so the last days of December can belong to week 1 of
 * the next year.
 */
export function weekOfYear(value: DateTimeInput, ln: LanguageSource): WeekOfYear {
  const firstCode = weekStartCode(localeOf(ln));
  const start = weekStartOf(serialOf(dayjs(value).toDate()), firstCode);
  const year = dayOf(start + 6).year;
  const firstWeek = weekStartOf(Date.UTC(year, 0, 1) / DAY_MS, firstCode);
  return { year, week: (start - firstWeek) / 7 + 1 };
}

// ---------------------------------------------------------------------------------------------
// Occurrences

interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What every occurrence of a series shares, read once for a whole walk: the local times of day of its begin and end. */
interface Meeting {
  row: AppointmentListRow;
  begin: TimeOfDay | null;
  end: TimeOfDay | null;
}

function timeOfDay(value: unknown): TimeOfDay | null {
  const time = instantOf(value);
  return time ? { hour: time.getHours(), minute: time.getMinutes() } : null;
}

function meetingOf(row: AppointmentListRow): Meeting {
  const begin = timeOfDay(row.beginDatetime);
  return { row, begin, end: timeOfDay(row.endDatetime) ?? begin };
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/** ISO 8601 text of the UTC instant, as `toISOString` writes it, in a third of its time. */
function isoText(date: Date): string {
  const year = date.getUTCFullYear();
  if (year < 1000 || year > 9999) return date.toISOString();
  const ms = date.getUTCMilliseconds();
  const day = `${year}-${TWO_DIGITS[date.getUTCMonth() + 1]}-${TWO_DIGITS[date.getUTCDate()]}`;
  const time = `${TWO_DIGITS[date.getUTCHours()]}:${TWO_DIGITS[date.getUTCMinutes()]}:${TWO_DIGITS[date.getUTCSeconds()]}`;
  return `${day}T${time}.${ms < 100 ? `0${TWO_DIGITS[ms]}` : ms}Z`;
}

/** A local calendar day at a time of day, seconds dropped; without a time, at its midnight. */
const localAt = (year: number, month: number, date: number, time: TimeOfDay | null) =>
  time ? new Date(year, month, date, time.hour, time.minute) : new Date(year, month, date);

/**
 * A meeting whose end's time of day lies before its begin's runs over midnight, so it ends on the
 * following day rather than before it begins. A row without a readable begin meets from the day's
 * midnight, one without a readable end ends when it begins.
 */
function occurrenceAt(meeting: Meeting, year: number, month: number, date: number): AppointmentOccurrence {
  const begin = localAt(year, month, date, meeting.begin);
  let end = meeting.end ? localAt(year, month, date, meeting.end) : begin;
  if (meeting.end && end.getTime() < begin.getTime()) end = localAt(year, month, date + 1, meeting.end);
  return occurrenceFields(meeting.row, isoText(begin), isoText(end));
}

/** One day of a series: the row's listed fields in their order, its times of day moved onto the day. */
export function generateNewAppointment(row: AppointmentListRow, value: DateTimeInput): AppointmentOccurrence {
  const day = resetHour(value);
  return occurrenceAt(meetingOf(row), day.year(), day.month(), day.date());
}

// ---------------------------------------------------------------------------------------------
// The walk every kind shares

interface Walk {
  row: AppointmentListRow;
  /** Read at the first occurrence: most one-day walks of the relative kinds make none. */
  meeting: Meeting | null;
  /** First and last day of the range. */
  first: number;
  last: number;
  /** The first day of the series. */
  start: Day;
  limit: number | null;
  /**
   * The last day that an end date leaves in: an end before a day's local midnight ends the walk,
   * an end at that midnight or later keeps the day, so this is the end's own calendar day.
   */
  lastKept: number;
  interval: number;
  codes: number[];
}

/**
 * The working setting of one walk, or null when there is nothing to walk. A recurring row without
 * a readable start has no first day, so it yields nothing; so does a range whose ends cannot be read.
 */
function walkOf(row: AppointmentListRow, rangeBegin: DateTimeInput, rangeEnd: DateTimeInput): Walk | null {
  const startDate = instantOf(row.recurrenceStartDate);
  const begin = instantOf(rangeBegin);
  const end = instantOf(rangeEnd);
  if (!startDate || !begin || !end) return null;
  const limit = row.recurrenceNumberOfOccurrences;
  const interval = Number(row.recurrenceInterval);
  const seriesEnd = instantOf(row.recurrenceEndDate);
  return {
    row,
    meeting: null,
    first: serialOf(begin),
    last: serialOf(end),
    start: dayOf(serialOf(startDate)),
    limit: typeof limit === 'number' && limit !== 0 ? limit : null,
    lastKept: seriesEnd ? serialOf(seriesEnd) : Infinity,
    interval: Number.isFinite(interval) && interval >= 1 ? Math.floor(interval) : 1,
    codes: Array.isArray(row.recurrenceDaysOfWeek) ? row.recurrenceDaysOfWeek.map(Number) : [],
  };
}

/** The limit and end-date tests of a visited day: true when the walk ends there. */
function walkEnds(walk: Walk, day: Day, count: number): boolean {
  return (walk.limit !== null && walk.limit < count) || day.serial > walk.lastKept;
}

const beforeRange = (walk: Walk, day: Day) => day.serial < walk.first;
const afterRange = (walk: Walk, day: Day) => day.serial > walk.last;

function occurrenceOn(walk: Walk, day: Day): AppointmentOccurrence {
  walk.meeting ??= meetingOf(walk.row);
  return occurrenceAt(walk.meeting, day.year, day.month, day.date);
}

/**
 * The step of the monthly kinds: after a month's last day, the months in between are jumped, to
 * the last day of the month interval − 1 months later, and the walk goes on the day after.
 */
function nextMonthlyDay(day: Day, interval: number): Day {
  if (interval <= 1 || !isLastOfMonth(day)) return later(day);
  return dayOf(firstOfMonth(monthKey(day) + interval));
}

/*
 * Where the walk begins. A walk from a series' first day would cost more the older the series is,
 * so each kind works out what its count and its memory of the previous day hold on reaching a
 * point shortly before the range, and walks on from there. The tests of a passed day need not be
 * made again: the count only grows and the days only get later, so a limit or an end date that a
 * passed day would have failed is failed again by the first day walked.
 */

/** How many of the visited months (every interval-th from the start's month) end before the range. */
function passedMonths(walk: Walk, interval: number): number {
  return Math.max(0, Math.floor((monthKey(dayOf(walk.first)) - monthKey(walk.start)) / interval));
}

// ---------------------------------------------------------------------------------------------
// Daily, weekly, absolute monthly and yearly

export function multiplyDailyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  ln: LanguageSource,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  // "Every weekday" comes as daily with the weekday class alone, and meets as weekly Monday to Friday.
  if (walk.codes.length === 1 && walk.codes[0] === WEEKDAY_CLASS) return weeklyWalk(walk, MONDAY_TO_FRIDAY, ln);
  const occurrences: AppointmentOccurrence[] = [];
  // Every visited day counts, so the steps before the range are the count there.
  let count = Math.max(0, Math.ceil((walk.first - walk.start.serial) / walk.interval));
  const first = dayOf(walk.start.serial + count * walk.interval);
  for (let day = first; !afterRange(walk, day); day = later(day, walk.interval)) {
    count += 1;
    if (walkEnds(walk, day, count)) break;
    occurrences.push(occurrenceOn(walk, day));
  }
  return occurrences;
}

export function multiplyWeeklyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  ln: LanguageSource,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  return weeklyWalk(
    walk,
    walk.codes.filter((code) => code >= 1 && code <= 7),
    ln,
  );
}

/**
 * The limit counts the language's weeks in which the walk has been; the interval acts on blocks
 * from Monday to Sunday whatever the language, so under English the Sunday that closes a block
 * also opens a new week of the count.
 */
function weeklyWalk(walk: Walk, chosen: number[], ln: LanguageSource): AppointmentOccurrence[] {
  const firstCode = weekStartCode(localeOf(ln));
  const occurrences: AppointmentOccurrence[] = [];
  let count = 0;
  let previousWeek: number | undefined;
  let day = walk.start;
  const blockLength = 7 * walk.interval;
  const firstMonday = walk.start.serial - walk.start.code + 1;
  const passedBlocks = Math.floor((walk.first - firstMonday) / blockLength);
  if (passedBlocks >= 1) {
    // The weeks of the blocks before the range. Each block is one stretch of days; between two
    // visited blocks lie at least eight days, so the next always opens a new week, and with an
    // interval of 1 all blocks together are one stretch.
    const weeks = (from: number, to: number) => (weekStartOf(to, firstCode) - weekStartOf(from, firstCode)) / 7 + 1;
    const lastSunday = firstMonday + blockLength * (passedBlocks - 1) + 6;
    count =
      walk.interval === 1
        ? weeks(walk.start.serial, lastSunday)
        : weeks(walk.start.serial, firstMonday + 6) + (passedBlocks - 1) * weeks(firstMonday, firstMonday + 6);
    previousWeek = weekStartOf(lastSunday, firstCode);
    day = dayOf(firstMonday + blockLength * passedBlocks);
  }
  while (!afterRange(walk, day)) {
    const week = weekStartOf(day.serial, firstCode);
    if (week !== previousWeek) count += 1;
    previousWeek = week;
    if (walkEnds(walk, day, count)) break;
    if (!beforeRange(walk, day) && chosen.includes(day.code)) occurrences.push(occurrenceOn(walk, day));
    day = day.code === 7 ? later(day, 1 + 7 * (walk.interval - 1)) : later(day);
  }
  return occurrences;
}

/** A month without the chosen day yields nothing there; the start month counts with or without a meeting. */
export function multiplyAbsoluteMonthlyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  const occurrences: AppointmentOccurrence[] = [];
  // Each visited month counts once, so the months passed are the count.
  let count = passedMonths(walk, walk.interval);
  let previousMonth: number | undefined;
  let day = walk.start;
  if (count > 0) {
    previousMonth = monthKey(walk.start) + walk.interval * (count - 1);
    day = dayOf(firstOfMonth(previousMonth + walk.interval));
  }
  for (; !afterRange(walk, day); day = nextMonthlyDay(day, walk.interval)) {
    const month = monthKey(day);
    if (month !== previousMonth) count += 1;
    previousMonth = month;
    if (walkEnds(walk, day, count)) break;
    if (!beforeRange(walk, day) && day.date === row.recurrenceDayOfMonth) occurrences.push(occurrenceOn(walk, day));
  }
  return occurrences;
}

/** The interval is not read; the limit counts the years with a meeting, so 29 February counts in leap years only. */
export function multiplyAbsoluteYearlyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  const occurrences: AppointmentOccurrence[] = [];
  const matches = (day: Day) => day.month + 1 === row.recurrenceMonth && day.date === row.recurrenceDayOfMonth;
  let count = 0;
  let countedYear: number | undefined;
  let day = walk.start;
  if (walk.first > walk.start.serial) {
    // The matching days from the start to the range, one a year; the walk goes on at the range,
    // and the next matching day lies in a year not yet counted.
    day = dayOf(walk.first);
    for (let year = walk.start.year; year <= day.year; year += 1) {
      const candidate = dayOf(
        Date.UTC(year, Number(row.recurrenceMonth) - 1, Number(row.recurrenceDayOfMonth)) / DAY_MS,
      );
      if (candidate.serial >= walk.start.serial && candidate.serial < walk.first && matches(candidate)) count += 1;
    }
  }
  for (; !afterRange(walk, day); day = later(day)) {
    const matching = matches(day);
    if (matching && day.year !== countedYear) {
      count += 1;
      countedYear = day.year;
    }
    if (walkEnds(walk, day, count)) break;
    if (matching && !beforeRange(walk, day)) occurrences.push(occurrenceOn(walk, day));
  }
  return occurrences;
}

// ---------------------------------------------------------------------------------------------
// Relative monthly and yearly

type Mode = 'weekday' | 'weekend' | 'none';

/**
 * The position of the walk inside the current month: the week counter, the last week it counted
 * (kept across months, so a month reached by a jump starts its first week on its first day), and
 * whether a chosen day has been seen in the month.
 */
interface Position {
  counter: number;
  lastWeek: number | undefined;
  chosenSeen: boolean;
}

interface RelativeRule {
  walk: Walk;
  firstCode: number;
  index: number | null | undefined;
  mode: Mode;
  /** Days of the series' month for the yearly kind; every day for the monthly kind. */
  inMeetingMonth: (day: Day) => boolean;
}

function relativeRule(walk: Walk, ln: LanguageSource, inMeetingMonth: (day: Day) => boolean): RelativeRule {
  const mode: Mode = walk.codes.includes(WEEKDAY_CLASS)
    ? 'weekday'
    : walk.codes.includes(WEEKEND_CLASS)
      ? 'weekend'
      : 'none';
  const firstCode = weekStartCode(localeOf(ln));
  return { walk, firstCode, index: walk.row.recurrenceDayOfWeekIndex, mode, inMeetingMonth };
}

function isDayNumberMatch(rule: RelativeRule, day: Day): boolean {
  if (!rule.walk.codes.includes(DAY_OF_MONTH)) return false;
  if (rule.index === LAST) return isLastOfMonth(day);
  return typeof rule.index === 'number' && rule.index >= 1 && rule.index <= 4 && day.date === rule.index;
}

const isChosenDay = (rule: RelativeRule, day: Day) => rule.walk.codes.includes(day.code) || isDayNumberMatch(rule, day);

function countWeekChange(rule: RelativeRule, position: Position, day: Day): void {
  const week = weekStartOf(day.serial, rule.firstCode);
  if (week !== position.lastWeek) {
    position.counter += 1;
    position.lastWeek = week;
  }
}

/** What a day before the range adds to the position. */
function countBeforeRange(rule: RelativeRule, position: Position, day: Day): void {
  if (isChosenDay(rule, day)) position.chosenSeen = true;
  if (rule.mode !== 'none') countWeekChange(rule, position, day);
  else if (day.code === 7 && position.chosenSeen) position.counter += 1;
}

/**
 * The position on the walk's first day. Without the weekday or weekend class it is what the
 * month-long count (a Sunday after a chosen day) would have reached from the 1st of that month,
 * flag included. Taking ⌊(day − 1) / 7⌋ alone, as the weekday and weekend classes still do, counts
 * a series started on another weekday wrongly: the third Tuesday from Wednesday 18 January 2023
 * would show 24 January, a fourth Tuesday. The position is set on the first day whichever month
 * the range begins in, so a series that starts inside the range, after its first month, is placed
 * within its own month too.
 */
function startPosition(rule: RelativeRule, position: Position, first: Day): void {
  if (rule.mode !== 'none') {
    position.counter = Math.floor((first.date - 1) / 7);
    return;
  }
  for (let day = later(first, 1 - first.date); day.serial < first.serial; day = later(day)) {
    if (isChosenDay(rule, day)) position.chosenSeen = true;
    if (day.code === 7 && position.chosenSeen) position.counter += 1;
  }
}

/** Whether a day code belongs to the class of the mode: Monday to Friday, or Saturday and Sunday. */
const inClass = (rule: RelativeRule, code: number) => (rule.mode === 'weekday' ? isWeekday(code) : !isWeekday(code));

/**
 * Index 5 with the weekday or weekend class means the last run of those days that the month holds,
 * cut at its end: the weekdays of May 2023 end with Monday 29 to Wednesday 31 May, and the last
 * weekend of September 2023 is Saturday 30 September alone. A run is a stretch of calendar days,
 * so the language's first day of the week does not move it. The first day of that run:
 */
function lastRunStart(rule: RelativeRule, day: Day): number {
  const monthStart = day.serial - day.date + 1;
  let serial = monthStart + day.monthLength - 1;
  while (!inClass(rule, codeOf(serial))) serial -= 1;
  while (serial > monthStart && inClass(rule, codeOf(serial - 1))) serial -= 1;
  return serial;
}

/**
 * A day inside the range: the occurrences it settles, or null when the walk goes on.
 * A chosen day always settles the series; a run settles it only in the meeting month.
 */
function settleInRange(rule: RelativeRule, position: Position, day: Day): AppointmentOccurrence[] | null {
  const { walk } = rule;
  if (isChosenDay(rule, day)) {
    position.counter += 1;
    // Index 5 with a weekday code is the last such weekday: it lies in the month's last seven days.
    const atIndex = rule.index === LAST ? day.date > day.monthLength - 7 : position.counter === rule.index;
    const meets = rule.inMeetingMonth(day) && (walk.codes.includes(DAY_OF_MONTH) || atIndex);
    return meets ? [occurrenceOn(walk, day)] : [];
  }
  if (rule.mode === 'none') return null;
  countWeekChange(rule, position, day);
  const last = rule.index === LAST;
  const atIndex = last ? day.serial >= lastRunStart(rule, day) : position.counter === rule.index;
  if (!inClass(rule, day.code) || !atIndex || !rule.inMeetingMonth(day)) return null;
  const keeps = (other: Day) =>
    !afterRange(walk, other) && other.serial <= walk.lastKept && (!last || other.month === day.month);
  const run = [day];
  if (rule.mode === 'weekday') {
    for (let other = later(day); isWeekday(other.code) && keeps(other); other = later(other)) run.push(other);
  } else if (day.code === 6 && keeps(later(day))) {
    run.push(later(day));
  }
  return run.map((other) => occurrenceOn(walk, other));
}

/**
 * The walk ends at the first day inside the range that settles the series, so one call yields at
 * most one occurrence or one run; the Calendar tab asks for one day at a time.
 */
export function multiplyRelativeMonthlyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  ln: LanguageSource,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  const startMonth = monthKey(walk.start);
  return relativeWalk(
    relativeRule(walk, ln, () => true),
    walk.interval,
    {
      advances: (_day, newMonth) => newMonth,
      passed: (month) => (month - startMonth) / walk.interval,
    },
  );
}

/**
 * Walks as the monthly kind every month (new month, start position, chosen-day flag, counting
 * before the range) and meets only in `recurrenceMonth`: a chosen day of another month inside the
 * range still settles the series without a meeting. The limit counts yearly meetings, one for the
 * first visited day of the series' month in each year.
 *
 * Set aside: a week counter cleared only at the first day and at each new year and never moved
 * before the range, and a period count advanced at every new month. With that reading the first
 * chosen day of a one-day range always finds the counter at 1, so with index 1 every Tuesday of
 * the month would meet, and a limit of N would end the series N months after its start.
 */
export function multiplyRelativeYearlyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  ln: LanguageSource,
): AppointmentOccurrence[] {
  const walk = walkOf(row, rangeBegin, rangeEnd);
  if (!walk) return [];
  const inMeetingMonth = (day: Day) => day.month + 1 === row.recurrenceMonth;
  let countedYear: number | undefined;
  return relativeWalk(relativeRule(walk, ln, inMeetingMonth), 1, {
    advances: (day) => {
      if (!inMeetingMonth(day) || day.year === countedYear) return false;
      countedYear = day.year;
      return true;
    },
    // The series' months passed; the next one lies in a year not yet counted.
    passed: (month) => {
      let count = 0;
      for (let passed = monthKey(walk.start); passed < month; passed += 1) {
        if ((passed % 12) + 1 === row.recurrenceMonth) count += 1;
      }
      return count;
    },
  });
}

/** How a relative kind counts its periods. */
interface PeriodCount {
  /** Whether a visited day advances the count. */
  advances: (day: Day, newMonth: boolean) => boolean;
  /** The count on leaving the visited months before `month` (a month key), which are not walked. */
  passed: (month: number) => number;
}

/** The walk of both relative kinds. */
function relativeWalk(rule: RelativeRule, interval: number, period: PeriodCount): AppointmentOccurrence[] {
  const { walk } = rule;
  const position: Position = { counter: 0, lastWeek: undefined, chosenSeen: false };
  let count = 0;
  let previousMonth: number | undefined;
  let day = walk.start;
  const passed = passedMonths(walk, interval);
  if (passed > 0) {
    // A new month clears the position but for the last counted week, that of the month's last day.
    const month = monthKey(walk.start) + interval * passed;
    previousMonth = month - interval;
    count = period.passed(month);
    position.lastWeek = weekStartOf(firstOfMonth(previousMonth + 1) - 1, rule.firstCode);
    day = dayOf(firstOfMonth(month));
  }
  for (; !afterRange(walk, day); day = nextMonthlyDay(day, interval)) {
    const newMonth = monthKey(day) !== previousMonth;
    if (newMonth) {
      position.counter = 0;
      position.chosenSeen = false;
    }
    if (period.advances(day, newMonth)) count += 1;
    if (previousMonth === undefined) startPosition(rule, position, day);
    previousMonth = monthKey(day);
    if (walkEnds(walk, day, count)) break;
    if (beforeRange(walk, day)) {
      countBeforeRange(rule, position, day);
      continue;
    }
    const settled = settleInRange(rule, position, day);
    if (settled) return settled;
  }
  return [];
}

// ---------------------------------------------------------------------------------------------
// The list

const isOneTime = (row: AppointmentListRow) => row.recurrenceTypeId === null || row.recurrenceTypeId === undefined;
const passes = (row: AppointmentListRow, forCalendar: boolean) => !forCalendar || row.showOnCalendar === true;

export function getStandardAppointmentList(
  rows: readonly AppointmentListRow[],
  forCalendar: boolean,
): AppointmentListRow[] {
  return rows.filter((row) => isOneTime(row) && passes(row, forCalendar));
}

export function getRecurrenceAppointmentList(
  rows: readonly AppointmentListRow[],
  forCalendar: boolean,
): AppointmentListRow[] {
  return rows.filter((row) => !isOneTime(row) && passes(row, forCalendar));
}

export function multiplyRecurrenceAppointmentList(
  row: AppointmentListRow,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  ln: LanguageSource,
): AppointmentOccurrence[] {
  switch (row.recurrenceTypeId) {
    case 1:
      return multiplyDailyRecurrenceAppointmentList(row, rangeBegin, rangeEnd, ln);
    case 2:
      return multiplyWeeklyRecurrenceAppointmentList(row, rangeBegin, rangeEnd, ln);
    case 3:
      return multiplyAbsoluteMonthlyRecurrenceAppointmentList(row, rangeBegin, rangeEnd);
    case 4:
      return multiplyRelativeMonthlyRecurrenceAppointmentList(row, rangeBegin, rangeEnd, ln);
    case 5:
      return multiplyAbsoluteYearlyRecurrenceAppointmentList(row, rangeBegin, rangeEnd);
    case 6:
      return multiplyRelativeYearlyRecurrenceAppointmentList(row, rangeBegin, rangeEnd, ln);
    default:
      return [];
  }
}

/**
 * The one-time rows (themselves, not filtered by the range), then each series' occurrences in day
 * order. Both range ends stand for their whole local days.
 */
export function build(
  rows: readonly AppointmentListRow[] | null | undefined,
  rangeBegin: DateTimeInput,
  rangeEnd: DateTimeInput,
  forCalendar: boolean,
  ln: LanguageSource,
): CalendarListEntry[] {
  if (!rows || rows.length === 0) return [];
  const list: CalendarListEntry[] = getStandardAppointmentList(rows, forCalendar);
  // Read once for every series; the walks take the calendar days of these instants.
  const first = instantOf(rangeBegin);
  const last = instantOf(rangeEnd);
  if (!first || !last) return list;
  for (const row of getRecurrenceAppointmentList(rows, forCalendar)) {
    list.push(...multiplyRecurrenceAppointmentList(row, first, last, ln));
  }
  return list;
}

export interface CalendarListBuilderService {
  /** Callers sort the result by `beginDatetime`. */
  build(
    rows: readonly AppointmentListRow[] | null | undefined,
    rangeBegin: DateTimeInput,
    rangeEnd: DateTimeInput,
    forCalendar: boolean,
  ): CalendarListEntry[];
}

/** The service for callers, reading the interface language (`ln`) from the given source on each build. */
export function createCalendarListBuilderService(ln: LanguageSource): CalendarListBuilderService {
  return { build: (rows, rangeBegin, rangeEnd, forCalendar) => build(rows, rangeBegin, rangeEnd, forCalendar, ln) };
}
