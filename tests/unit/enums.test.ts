/*
 * Pins the names and numbers in the enum record, so that a kind that is renumbered, renamed,
 * missing or added fails a test. The record is fetched once at load and shared by the tests, which
 * works because it refuses writes, as the last group proves. The expected values are written out
 * here as name lists, and a table is sorted by number before it is compared with its list.
 */
import { describe, expect, it } from 'vitest';
import { enumService } from '@/services/enumService';

const enums = enumService.getEnums();

// Single-picker kinds in number order; 27 and 35 are retired.
const LOOKUP_NAMES = `TASK_TYPES DEPARTMENTS STAFF PERSON LOCATIONS PRIORITIES TASKS ALL_MEMBERS CALL_TYPE
  CALL_RESPONSE_TYPE STATE SERVICE_TYPES STATUS LOCATION_TYPES CITIES TOWNS DISTRICTS REMINDER RESOURCES
  APPOINTMENT_TYPES ADDRESS_TYPES CATEGORIES PERSON_TYPES VISIT_APPOINTMENT_TYPES RECURRENCY_TYPE INTERVAL_TYPE
  ATTEND_TYPES INVITATION_TASK_TYPES FOLDERS APPOINTMENT_STATE TASK_STATUS PROJECTS PROJECT_TYPES
  DEPARTMENT_LOOKUP ORDER_BY PROJECT_STATE STARTUP_SCREEN ASSIGNED_TO INFO CUSTOM_DATA_VALUES INVENTORY
  INVENTORY_TYPE INVENTORY_CATEGORY CHILD_LOCATIONS AGENDA_STATUS PARENT_LOCATIONS STREETS TASK_SOURCE_CHANNEL
  MESSAGE_STATUS PREMADE_MESSAGE SURVEY_ANSWER_TYPE TASK_DELAY_REASON FILTERS AUTO_CLOSE COMPANY_REQUEST_TYPES
  ACTIVITY ACTIVITY_TYPE ACTIVITY_STATUS CHILD_DEPARTMENT COLORING YEAR ACTIVITY_RESULT_TYPE SPECIAL_DAY_TYPE
  TASK_TYPE_GROUP EXTERNAL_INSTITUTION TASK_TYPE_CATEGORY`.split(/\s+/);

/** Tables whose numbers run 1, 2, 3 … in the order given. */
const CONSECUTIVE: [keyof typeof enums, string][] = [
  [
    'MULTILOOKUP',
    'COLLOCUTOR MEMBER MEMBER2 DEPARTMENT COLLOCUTOR2 LABEL COLLOCUTOR_GROUP TASK_TYPE TASK_SOURCE_CHANNEL LOCATION PROJECT TARGET_GROUP',
  ],
  ['CUSTOM_DATA_PAGE', 'COLLOCUTOR TASK APPOINTMENT SERVICE PROJECT CALL'],
  ['CUSTOM_DATA_FIELD_TYPE', 'TEXT LARGE_TEXT NUMERIC_VALUE DATE TIME LIST'],
  ['TASK_RESOURCE_FIELD_TYPE', 'INTEGER STRING DATE BOOLEAN'],
  ['MAP_LAYER', 'PROJECT TASK APPOINTMENT SERVICE ACTIVITY'],
];

/**
 * Sorting by value keeps the comparison independent of the order in which a table declares its
 * members: { B: 2, A: 1 } gives A before B.
 */
function byNumber(table: Readonly<Record<string, number>>): [string, number][] {
  return Object.entries(table).sort((a, b) => a[1] - b[1]);
}

describe('LOOKUP', () => {
  it('has 66 kinds numbered 1 to 68 without 27 and 35, each number once', () => {
    const numbers = Object.values(enums.LOOKUP);
    // The two checks need each other: a name sharing another's number would leave the set at its
    // size, and a repeated number would go unseen in the length.
    expect(numbers).toHaveLength(66);
    expect(new Set(numbers).size).toBe(66);
    const expected = Array.from({ length: 68 }, (_, i) => i + 1).filter((n) => n !== 27 && n !== 35);
    expect([...numbers].sort((a, b) => a - b)).toEqual(expected);
  });

  it('names the kinds in number order', () => {
    expect(LOOKUP_NAMES).toHaveLength(66);
    expect(byNumber(enums.LOOKUP).map(([name]) => name)).toEqual(LOOKUP_NAMES);
  });

  // The order test compares names only, so these samples tie names to numbers, above all around
  // the gaps: 26 is followed by 28, and 34 by 36.
  it.each([
    ['TASK_TYPES', 1],
    ['STAFF', 3],
    ['INTERVAL_TYPE', 26],
    ['ATTEND_TYPES', 28],
    ['PROJECT_TYPES', 34],
    ['DEPARTMENT_LOOKUP', 36],
    ['STARTUP_SCREEN', 39],
    ['CUSTOM_DATA_VALUES', 42],
    ['FILTERS', 55],
    ['YEAR', 63],
    ['TASK_TYPE_CATEGORY', 68],
  ] as const)('%s is %i', (name, number) => {
    expect(enums.LOOKUP[name]).toBe(number);
  });
});

describe.each(CONSECUTIVE)('%s', (table, names) => {
  it('numbers its kinds 1, 2, 3 … in order', () => {
    // Index i stands for number i + 1, so in CUSTOM_DATA_FIELD_TYPE, TEXT at index 0 must be 1 and
    // LIST at index 5 must be 6.
    const list = names.split(' ');
    expect(byNumber(enums[table])).toEqual(list.map((name, i) => [name, i + 1]));
  });
});

describe('record', () => {
  it('holds exactly the six tables', () => {
    expect(Object.keys(enums).sort()).toEqual([
      'CUSTOM_DATA_FIELD_TYPE',
      'CUSTOM_DATA_PAGE',
      'LOOKUP',
      'MAP_LAYER',
      'MULTILOOKUP',
      'TASK_RESOURCE_FIELD_TYPE',
    ]);
    expect(Object.keys(enums.MULTILOOKUP)).toHaveLength(12);
    expect(enums.MULTILOOKUP.TARGET_GROUP).toBe(12);
  });

  it('is the same record on every call', () => {
    expect(enumService.getEnums()).toBe(enums);
    expect(enumService.getEnums().LOOKUP).toBe(enums.LOOKUP);
  });

  it('cannot be changed by a caller', () => {
    // The casts give a writable type so that the assignments compile. At run time the write has to
    // throw, as modules run in strict mode, where writing to a read-only property is a TypeError.
    expect(() => {
      (enums.LOOKUP as Record<string, number>).TASK_TYPES = 99;
    }).toThrow(TypeError);
    expect(() => {
      (enums as unknown as Record<string, unknown>).LOOKUP = {};
    }).toThrow(TypeError);
    expect(enums.LOOKUP.TASK_TYPES).toBe(1);
  });
});
