/*
 * Answers the activity, special-day and world-calendar actions from the store's tables. The sample
 * rows are built around one year, with local times kept as ISO text. List handlers pick rows by
 * the local year of their begin time, then by the request's filters where there are some.
 * Activities can only be listed; special days and world calendars can also be read singly,
 * inserted, updated and deleted, which changes the store's arrays in place. Request params are
 * untyped, so small converters give them a usable form before they are compared or stored.
 */
import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { localDate, localTime } from '../../clock';

/** A local time in a year (month 0 is January), as the ISO text of its instant. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  localDate(year, month, day, hour, minute).toISOString();

/**
 * Stored form of an activity; activityListRow turns it into what the list answers.
 */
export interface ActivityRow {
  id: number;
  activityName: string;
  locationName: string;
  locationDescription: string;
  activityTypeId: number;
  activityStatusId: number;
  activityOwnerDepartmentId: number;
  partnerDepartmentIds: number[];
  /**
   * Indexes PRIORITY_FIELDS, so a new priority needs an entry there as well.
   */
  priorityId: 1 | 2 | 3;
  /**
   * Its local year alone decides which year lists the activity; one running past New Year is
   * listed under the year it begins.
   */
  beginDatetime: string;
  endDatetime: string;
}

export interface SpecialDayRow {
  id: number;
  specialDayName: string;
  description: string;
  /**
   * Null when the request sent no begin time. Such a row is in no year's list but can still be
   * read, updated and deleted by id.
   */
  beginDatetime: string | null;
  endDatetime: string | null;
  /**
   * Stored and answered as it is; the year filter does not read it. Sample day 5 recurs yearly yet
   * is listed only under the year before, where it begins.
   */
  yearlyRecurrence: boolean;
  specialDayTypeId: number | null;
}

export interface WorldCalendarRow {
  id: number;
  worldCalendarName: string;
  description: string;
  /**
   * Kept on the row itself, while a special day takes its colour from its type. Written as hex
   * digits without a leading #.
   */
  color: string;
  beginDatetime: string | null;
  endDatetime: string | null;
  yearlyRecurrence: boolean;
}

/** Colours of the activity statuses, types and owner departments, and of the special-day types, by id. */
const STATUS_COLORS: Record<number, string> = { 1: '2e7d32', 2: '1565c0', 3: 'c62828' };
const TYPE_COLORS: Record<number, string> = { 1: 'ef6c00', 2: '6a1b9a', 3: '00838f' };
const DEPARTMENT_COLORS: Record<number, string> = { 1: '283593', 2: 'ad1457', 3: '558b2f', 4: '4e342e', 5: 'f9a825' };
const SPECIAL_DAY_TYPE_COLORS: Record<number, string> = { 1: 'd32f2f', 2: '388e3c', 3: '1976d2' };

/** The year's sample rows: within a month, across a month's end, and one whose begin equals its end. */
export function activityDayTables(year = localTime().year) {
  // Activity 6 and special day 5 begin in this earlier year, so the default list leaves them out
  // and a request for that year finds them.
  const last = year - 1;
  // Every call builds new arrays and objects, so edits to one result do not reach another.
  return {
    activityRows: [
      {
        id: 1,
        activityName: 'Bahar Fuarı',
        locationName: 'ATO Kongresium',
        locationDescription: 'Ankara',
        activityTypeId: 1,
        activityStatusId: 1,
        activityOwnerDepartmentId: 2,
        partnerDepartmentIds: [1],
        priorityId: 2,
        beginDatetime: at(year, 2, 3, 9),
        endDatetime: at(year, 2, 3, 11),
      },
      {
        id: 2,
        activityName: 'Çalıştay: Dijital Dönüşüm',
        locationName: '',
        locationDescription: 'Genel Müdürlük',
        activityTypeId: 2,
        activityStatusId: 2,
        activityOwnerDepartmentId: 1,
        partnerDepartmentIds: [3],
        priorityId: 3,
        beginDatetime: at(year, 4, 14, 10),
        endDatetime: at(year, 4, 15, 17),
      },
      {
        id: 3,
        activityName: 'Bayi Toplantısı',
        locationName: 'İzmir Şubesi',
        locationDescription: '',
        activityTypeId: 2,
        activityStatusId: 1,
        activityOwnerDepartmentId: 2,
        partnerDepartmentIds: [],
        priorityId: 1,
        // Across the end of March: drawn in no grid.
        beginDatetime: at(year, 2, 30, 10),
        endDatetime: at(year, 3, 2, 12),
      },
      {
        id: 4,
        activityName: 'İş Güvenliği Eğitimi',
        locationName: 'Eğitim Salonu',
        locationDescription: '',
        activityTypeId: 3,
        activityStatusId: 3,
        activityOwnerDepartmentId: 4,
        partnerDepartmentIds: [5],
        priorityId: 2,
        beginDatetime: at(year, 5, 10, 13),
        endDatetime: at(year, 5, 10, 16),
      },
      {
        id: 5,
        activityName: 'Yıl Sonu Değerlendirmesi',
        locationName: 'Genel Müdürlük',
        locationDescription: '',
        activityTypeId: 2,
        activityStatusId: 1,
        activityOwnerDepartmentId: 1,
        partnerDepartmentIds: [2, 4],
        priorityId: 3,
        beginDatetime: at(year, 11, 18, 14),
        endDatetime: at(year, 11, 18, 14),
      },
      {
        id: 6,
        activityName: 'Kış Fuarı',
        locationName: 'CNR Expo',
        locationDescription: 'İstanbul',
        activityTypeId: 1,
        activityStatusId: 2,
        activityOwnerDepartmentId: 2,
        partnerDepartmentIds: [],
        priorityId: 2,
        beginDatetime: at(last, 1, 12, 10),
        endDatetime: at(last, 1, 12, 18),
      },
    ] as ActivityRow[],
    specialDays: [
      {
        id: 1,
        specialDayName: 'Yılbaşı',
        description: 'Yeni yılın ilk günü',
        beginDatetime: at(year, 0, 1),
        endDatetime: at(year, 0, 2),
        yearlyRecurrence: true,
        specialDayTypeId: 1,
      },
      {
        id: 2,
        specialDayName: 'Kurum Kuruluş Günü',
        description: '',
        beginDatetime: at(year, 0, 31),
        // Ends at midnight of the next month: drawn in no grid.
        endDatetime: at(year, 1, 1),
        yearlyRecurrence: true,
        specialDayTypeId: 3,
      },
      {
        id: 3,
        specialDayName: 'Ulusal Egemenlik ve Çocuk Bayramı',
        description: '23 Nisan',
        beginDatetime: at(year, 3, 23),
        endDatetime: at(year, 3, 24),
        yearlyRecurrence: true,
        specialDayTypeId: 1,
      },
      {
        id: 4,
        specialDayName: 'Ramazan Bayramı',
        description: 'Üç günlük bayram',
        beginDatetime: at(year, 2, 20),
        endDatetime: at(year, 2, 22, 23, 59),
        yearlyRecurrence: false,
        specialDayTypeId: 2,
      },
      {
        id: 5,
        specialDayName: 'Cumhuriyet Bayramı',
        description: '29 Ekim',
        beginDatetime: at(last, 9, 29),
        endDatetime: at(last, 9, 30),
        yearlyRecurrence: true,
        specialDayTypeId: 1,
      },
    ] as SpecialDayRow[],
    worldCalendars: [
      {
        id: 1,
        worldCalendarName: 'Dünya Kadınlar Günü',
        description: '8 Mart',
        color: 'e91e63',
        beginDatetime: at(year, 2, 8),
        endDatetime: at(year, 2, 9),
        yearlyRecurrence: true,
      },
      {
        id: 2,
        worldCalendarName: 'Dünya Çevre Günü',
        description: '',
        color: '4caf50',
        beginDatetime: at(year, 5, 5, 9),
        endDatetime: at(year, 5, 5, 9),
        yearlyRecurrence: true,
      },
      {
        id: 3,
        worldCalendarName: 'Dünya Sağlık Günü',
        description: '7 Nisan',
        color: '03a9f4',
        beginDatetime: at(year, 3, 7),
        endDatetime: at(year, 3, 8),
        yearlyRecurrence: true,
      },
    ] as WorldCalendarRow[],
  };
}

/**
 * Read in local time, not cut from the text: ahead of UTC, local midnight on 1 January is stored
 * as 31 December of the year before. A missing time gives NaN, which equals no year.
 */
const yearOf = (iso: string | null) => (iso ? localTime(new Date(iso)).year : NaN);
/**
 * A year that is missing, zero or not a number means the current one.
 */
const askedYear = (req: DemoRequest) => Number(req.params.year) || localTime().year;
/**
 * Anything but an array counts as an empty list, which for the filters means no restriction. Ids
 * sent as text match too: ['2'] becomes [2].
 */
const ids = (value: unknown) => (Array.isArray(value) ? value.map(Number) : []);
/** An empty list keeps every row. */
const allows = (list: number[], id: number | null) => list.length === 0 || (id !== null && list.includes(id));
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Blank text becomes null, so a stored time is either a non-empty string or null; the string is
 * not checked to be a date.
 */
const time = (value: unknown) => (typeof value === 'string' && value ? value : null);
const description = (rows: readonly { id: number; description: string }[], id: number | null) =>
  rows.find((r) => r.id === id)?.description ?? '';
/**
 * One above the highest id, so ids 1 to 5 give 6. The 0 covers an empty table, where the maximum
 * would be -Infinity, and makes the first id 1. Deleting the highest row frees its id for the next
 * insert.
 */
const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1;

function activityListRow(row: ActivityRow, db: Store) {
  // Partners and priority serve only the filter and are left out of the answer. What remains is
  // text and numbers, so the result shares nothing mutable with the stored row.
  const { partnerDepartmentIds: _partners, priorityId: _priority, ...shown } = row;
  return {
    ...shown,
    activityTypeDescription: description(db.activityTypes, row.activityTypeId),
    activityStatusDescription: description(db.activityStatuses, row.activityStatusId),
    activityOwnerDepartmentDescription: description(db.departments, row.activityOwnerDepartmentId),
    activityStatusColor: STATUS_COLORS[row.activityStatusId] ?? '',
    activityTypeColor: TYPE_COLORS[row.activityTypeId] ?? '',
    activityOwnerDepartmentColor: DEPARTMENT_COLORS[row.activityOwnerDepartmentId] ?? '',
  };
}

/**
 * Names of the request's priority flags by the row's priority id.
 */
const PRIORITY_FIELDS = { 1: 'low', 2: 'normal', 3: 'high' } as const;

/**
 * Adds the type's description and colour at read time, so neither is stored. A day without a type
 * looks up colour 0, which has no entry, and gets an empty text for both.
 */
function specialDayRecord(row: SpecialDayRow, db: Store) {
  return {
    ...row,
    specialDayTypeDescription: description(db.specialDayTypes, row.specialDayTypeId),
    color: SPECIAL_DAY_TYPE_COLORS[row.specialDayTypeId ?? 0] ?? '',
  };
}

/**
 * Builds the full set of editable fields, used by insert and update alike. The id is not among
 * them, so a request cannot change it through here.
 */
function specialDayFields(req: DemoRequest) {
  const p = req.params;
  // A missing type has to stay null: Number(null) would give 0 and Number(undefined) NaN, and
  // neither is a type id.
  return {
    specialDayName: text(p.specialDayName),
    description: text(p.description),
    beginDatetime: time(p.beginDatetime),
    endDatetime: time(p.endDatetime),
    yearlyRecurrence: p.yearlyRecurrence === true,
    specialDayTypeId:
      p.specialDayTypeId === null || p.specialDayTypeId === undefined ? null : Number(p.specialDayTypeId),
  };
}

/**
 * Same contract as specialDayFields, except that the colour comes from the request.
 */
function worldCalendarFields(req: DemoRequest) {
  const p = req.params;
  return {
    worldCalendarName: text(p.worldCalendarName),
    description: text(p.description),
    color: text(p.color),
    beginDatetime: time(p.beginDatetime),
    endDatetime: time(p.endDatetime),
    yearlyRecurrence: p.yearlyRecurrence === true,
  };
}

export const activityDayHandlers = {
  getActivityList: (req, db) => {
    const p = req.params;
    const priority = (p.priority ?? {}) as Record<string, unknown>;
    // A row must pass every condition, while one match within a list is enough. Partners need one
    // department in common, so a row without partners passes only when no partner is asked for. A
    // priority is dropped only by an explicit false: { high: false } removes activities 2 and 5,
    // and a missing flag keeps its rows.
    const rows = db.activityRows.filter(
      (row) =>
        yearOf(row.beginDatetime) === askedYear(req) &&
        allows(ids(p.activityStatusIdList), row.activityStatusId) &&
        allows(ids(p.activityTypeIdList), row.activityTypeId) &&
        allows(ids(p.ownerDepartmentIdList), row.activityOwnerDepartmentId) &&
        (ids(p.partnerDepartmentIdList).length === 0 ||
          row.partnerDepartmentIds.some((id) => ids(p.partnerDepartmentIdList).includes(id))) &&
        priority[PRIORITY_FIELDS[row.priorityId]] !== false,
    );
    return ok({ list: rows.map((row) => activityListRow(row, db)) });
  },

  getSpecialDayList: (req, db) => {
    const types = ids(req.params.specialDayTypeIdList);
    // A day without a type passes only when the type list is empty.
    const rows = db.specialDays.filter(
      (row) => yearOf(row.beginDatetime) === askedYear(req) && allows(types, row.specialDayTypeId),
    );
    return ok({ list: rows.map((row) => specialDayRecord(row, db)) });
  },
  getSpecialDay: (req, db) => {
    // A missing id becomes NaN, equals no row and ends in the 404 answer.
    const row = db.specialDays.find((r) => r.id === Number(req.params.id));
    return row ? ok(copy(specialDayRecord(row, db))) : refuse(req, 404, 'recordNotFound');
  },
  insertSpecialDay: (req, db) => {
    const row = { id: nextId(db.specialDays), ...specialDayFields(req) };
    db.specialDays.push(row);
    return ok({ id: row.id });
  },
  updateSpecialDay: (req, db) => {
    const row = db.specialDays.find((r) => r.id === Number(req.params.id));
    if (!row) return refuse(req, 404, 'recordNotFound');
    // Replaces all editable fields, not just those sent: a request with only a name clears the
    // description, times and type and turns recurrence off. The row stays the same object under
    // the same id.
    Object.assign(row, specialDayFields(req));
    return ok();
  },
  deleteSpecialDay: (req, db) => {
    const at = db.specialDays.findIndex((r) => r.id === Number(req.params.id));
    // Must come before the splice: an index of -1 would remove the last row.
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    db.specialDays.splice(at, 1);
    return ok();
  },

  getWorldCalendarList: (req, db) =>
    ok({ list: copy(db.worldCalendars.filter((row) => yearOf(row.beginDatetime) === askedYear(req))) }),
  getWorldCalendar: (req, db) => {
    const row = db.worldCalendars.find((r) => r.id === Number(req.params.id));
    // Copied because the stored row itself would otherwise go into the answer; special days are
    // copied after specialDayRecord has added to them.
    return row ? ok(copy(row)) : refuse(req, 404, 'recordNotFound');
  },
  insertWorldCalendar: (req, db) => {
    // The id is taken before the push, from the rows already there.
    const row = { id: nextId(db.worldCalendars), ...worldCalendarFields(req) };
    db.worldCalendars.push(row);
    return ok({ id: row.id });
  },
  updateWorldCalendar: (req, db) => {
    const row = db.worldCalendars.find((r) => r.id === Number(req.params.id));
    if (!row) return refuse(req, 404, 'recordNotFound');
    // A full replacement here too: a colour left out of the request becomes an empty text.
    Object.assign(row, worldCalendarFields(req));
    return ok();
  },
  deleteWorldCalendar: (req, db) => {
    const at = db.worldCalendars.findIndex((r) => r.id === Number(req.params.id));
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    // Removes the row from the store's own array, so later lists and lookups no longer find it.
    db.worldCalendars.splice(at, 1);
    return ok();
  },
} satisfies HandlerMap;
