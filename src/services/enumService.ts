/**
 * Fixed numbering of picker kinds, custom-field kinds and map layers.
 * The numbers travel in picker requests and answers and pages use them bare,
 * so they never change; 27 and 35 of LOOKUP were retired and stay unused.
 */

const LOOKUP = {
  TASK_TYPES: 1,
  DEPARTMENTS: 2,
  STAFF: 3,
  PERSON: 4,
  LOCATIONS: 5,
  PRIORITIES: 6,
  TASKS: 7,
  ALL_MEMBERS: 8,
  CALL_TYPE: 9,
  CALL_RESPONSE_TYPE: 10,
  STATE: 11,
  SERVICE_TYPES: 12,
  STATUS: 13,
  LOCATION_TYPES: 14,
  CITIES: 15,
  TOWNS: 16,
  DISTRICTS: 17,
  REMINDER: 18,
  RESOURCES: 19,
  APPOINTMENT_TYPES: 20,
  ADDRESS_TYPES: 21,
  CATEGORIES: 22,
  PERSON_TYPES: 23,
  VISIT_APPOINTMENT_TYPES: 24,
  RECURRENCY_TYPE: 25,
  INTERVAL_TYPE: 26,
  ATTEND_TYPES: 28,
  INVITATION_TASK_TYPES: 29,
  FOLDERS: 30,
  APPOINTMENT_STATE: 31,
  TASK_STATUS: 32,
  PROJECTS: 33,
  PROJECT_TYPES: 34,
  DEPARTMENT_LOOKUP: 36,
  ORDER_BY: 37,
  PROJECT_STATE: 38,
  STARTUP_SCREEN: 39,
  ASSIGNED_TO: 40,
  INFO: 41,
  CUSTOM_DATA_VALUES: 42,
  INVENTORY: 43,
  INVENTORY_TYPE: 44,
  INVENTORY_CATEGORY: 45,
  CHILD_LOCATIONS: 46,
  AGENDA_STATUS: 47,
  PARENT_LOCATIONS: 48,
  STREETS: 49,
  TASK_SOURCE_CHANNEL: 50,
  MESSAGE_STATUS: 51,
  PREMADE_MESSAGE: 52,
  SURVEY_ANSWER_TYPE: 53,
  TASK_DELAY_REASON: 54,
  FILTERS: 55,
  AUTO_CLOSE: 56,
  COMPANY_REQUEST_TYPES: 57,
  ACTIVITY: 58,
  ACTIVITY_TYPE: 59,
  ACTIVITY_STATUS: 60,
  CHILD_DEPARTMENT: 61,
  COLORING: 62,
  YEAR: 63,
  ACTIVITY_RESULT_TYPE: 64,
  SPECIAL_DAY_TYPE: 65,
  TASK_TYPE_GROUP: 66,
  EXTERNAL_INSTITUTION: 67,
  TASK_TYPE_CATEGORY: 68,
} as const;

/**
 * Numbered apart from LOOKUP, so a number means nothing without its picker: 4 is DEPARTMENT here
 * but PERSON there, and `multiLookupKind(4)` and `lookupKind(4)` return different entries. MEMBER2
 * and COLLOCUTOR2 load from the same source as their namesakes but also offer group rows.
 */
const MULTILOOKUP = {
  COLLOCUTOR: 1,
  MEMBER: 2,
  MEMBER2: 3,
  DEPARTMENT: 4,
  COLLOCUTOR2: 5,
  LABEL: 6,
  COLLOCUTOR_GROUP: 7,
  TASK_TYPE: 8,
  TASK_SOURCE_CHANNEL: 9,
  LOCATION: 10,
  PROJECT: 11,
  TARGET_GROUP: 12,
} as const;

/**
 * Keys shared with MAP_LAYER need not share numbers: PROJECT is 5 here and 1 there, although TASK
 * is 2 in both.
 */
const CUSTOM_DATA_PAGE = {
  COLLOCUTOR: 1,
  TASK: 2,
  APPOINTMENT: 3,
  SERVICE: 4,
  PROJECT: 5,
  CALL: 6,
} as const;

/**
 * `decorateCustomData` compares a definition's type with LIST and DATE by strict equality, so a
 * type held as the text "6" would not be treated as a list. Values of the other types pass through
 * it unconverted.
 */
const CUSTOM_DATA_FIELD_TYPE = {
  TEXT: 1,
  LARGE_TEXT: 2,
  NUMERIC_VALUE: 3,
  DATE: 4,
  TIME: 5,
  LIST: 6,
} as const;

/**
 * Not interchangeable with CUSTOM_DATA_FIELD_TYPE: DATE is 3 here, and 3 there is NUMERIC_VALUE.
 */
const TASK_RESOURCE_FIELD_TYPE = {
  INTEGER: 1,
  STRING: 2,
  DATE: 3,
  BOOLEAN: 4,
} as const;

const MAP_LAYER = {
  PROJECT: 1,
  TASK: 2,
  APPOINTMENT: 3,
  SERVICE: 4,
  ACTIVITY: 5,
} as const;

/**
 * `typeof` keeps each member's literal number, so `LOOKUP.STAFF` has the type 3. Widened to
 * `number`, the members could no longer serve as checked keys of the picker tables.
 */
export interface Enums {
  readonly LOOKUP: typeof LOOKUP;
  readonly MULTILOOKUP: typeof MULTILOOKUP;
  readonly CUSTOM_DATA_PAGE: typeof CUSTOM_DATA_PAGE;
  readonly CUSTOM_DATA_FIELD_TYPE: typeof CUSTOM_DATA_FIELD_TYPE;
  readonly TASK_RESOURCE_FIELD_TYPE: typeof TASK_RESOURCE_FIELD_TYPE;
  readonly MAP_LAYER: typeof MAP_LAYER;
}

/**
 * The union of the numbers themselves. `lookupKinds` is a Record over it, so a number added to
 * LOOKUP fails the type-check until it has an entry there.
 */
export type LookupKind = (typeof LOOKUP)[keyof typeof LOOKUP];
export type MultiLookupKind = (typeof MULTILOOKUP)[keyof typeof MULTILOOKUP];
export type CustomDataFieldType = (typeof CUSTOM_DATA_FIELD_TYPE)[keyof typeof CUSTOM_DATA_FIELD_TYPE];
export type MapLayer = (typeof MAP_LAYER)[keyof typeof MAP_LAYER];

// Frozen all the way down: every caller shares this one record, so none may change it for the others.
const enums: Enums = Object.freeze({
  LOOKUP: Object.freeze(LOOKUP),
  MULTILOOKUP: Object.freeze(MULTILOOKUP),
  CUSTOM_DATA_PAGE: Object.freeze(CUSTOM_DATA_PAGE),
  CUSTOM_DATA_FIELD_TYPE: Object.freeze(CUSTOM_DATA_FIELD_TYPE),
  TASK_RESOURCE_FIELD_TYPE: Object.freeze(TASK_RESOURCE_FIELD_TYPE),
  MAP_LAYER: Object.freeze(MAP_LAYER),
});

export const enumService = {
  // Other modules call this while they are being loaded, so the tables must be ready by then; an
  // import from here back to one of those modules could break that order.
  getEnums(): Enums {
    return enums;
  },
};

export type EnumService = typeof enumService;
