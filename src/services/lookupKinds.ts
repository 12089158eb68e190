import type { ActionName } from '@/api/builders';
import { enumService, type LookupKind, type MultiLookupKind } from '@/services/enumService';
import type { CatalogKey, TextEntry } from '@/services/dictionaryService';

/**
 * What each picker kind shows and where its rows come from, as data. The pickers' controllers
 * read these tables and nothing else decides a kind's title, source or rules.
 */

const { LOOKUP: L, MULTILOOKUP: M } = enumService.getEnums();

/** Argument placeholders, replaced when the request is made. */
export const FILTER = Symbol('lookupFilterId of dto');
/** The search box text: absent when the list loads at opening, the typed text (null if never typed) when searching. */
export const KEYWORD = Symbol('searchKeyword');
/** The ids handed over in `multiLookupIdList`. */
export const HANDED_IDS = Symbol('multiLookupIdList');
/** The group whose members are asked for. */
export const GROUP_ID = Symbol('groupId');

export type KindArg =
  | typeof FILTER
  | typeof KEYWORD
  | typeof HANDED_IDS
  | typeof GROUP_ID
  | string
  | number
  | null
  | undefined
  | readonly never[];

/**
 * How the server's rows become lookup rows: taken whole, or rebuilt as `id` and `description`
 * (read from the named field) plus the fields named in `keep`.
 */
export type RowShape = 'whole' | { readonly description: string; readonly keep?: readonly string[] };

export interface ServerSource {
  readonly action: ActionName;
  /** Positional values of the operation; none: the action is sent with no values. */
  readonly args?: readonly KindArg[];
  /** The rows are `data.list` (paged actions) rather than `data`. */
  readonly paged?: true;
  readonly rows: RowShape;
}

/** A fixed row: its id and the catalog key of its text, the text led by `count` and a blank when given. */
export interface FixedRow {
  readonly id: number;
  readonly key: CatalogKey;
  readonly count?: number;
  /** Offered only when the signed-in member has this navigation entry, or this company setting is on. */
  readonly when?: { readonly navigation: number } | { readonly companySetting: string };
}

/** Rules that keep some of the server's rows. */
export type KeepRule = 'taskTypes' | 'activeOnly';

interface KindBase {
  /** Catalog key of the title. */
  readonly title: string;
  /** Wording of the title where the catalog has no entry under `title`. */
  readonly titleTexts?: TextEntry;
  /** Whether the please-select row comes first; default true. */
  readonly pleaseSelect?: false;
}

export interface ServerKind extends KindBase {
  readonly source: ServerSource;
  /** Another source when `lookupFilterId` is one of `filterIn`. */
  readonly alternative?: { readonly filterIn: readonly number[]; readonly source: ServerSource };
  readonly keep?: KeepRule;
  /** Rows loaded at opening carry the contact's phone, groups and business titles as sub-lines. */
  readonly subLines?: true;
  /** The `ALL` row (id 0) follows the please-select row while `lookupAll` of dto is true. */
  readonly allRow?: true;
  /** Searched on the server with the box's text (Enter), instead of filtered in memory. */
  readonly search?: ServerSource;
}

export interface FixedKind extends KindBase {
  /** Fixed rows, or `years` (current year + 5 down to 2000), or `values` (the rows handed in dto). */
  readonly fixed: readonly FixedRow[] | 'years' | 'values';
  /** The title is `title` of dto. */
  readonly titleFromDto?: true;
}

/** A kind that no screen opens: no title and no rows. */
export interface UnusedKind extends KindBase {
  readonly unused: true;
}

export type LookupKindEntry = ServerKind | FixedKind | UnusedKind;

const whole = (action: ActionName, args?: readonly KindArg[]): ServerSource =>
  args ? { action, args, rows: 'whole' } : { action, rows: 'whole' };
const rebuilt = (
  action: ActionName,
  description: string,
  args?: readonly KindArg[],
  keep?: readonly string[],
): ServerSource => ({
  action,
  ...(args ? { args } : {}),
  rows: keep ? { description, keep } : { description },
});
const rows = (...pairs: [number, CatalogKey][]): FixedRow[] => pairs.map(([id, key]) => ({ id, key }));

const PERSON_ARGS = [1, 100, 'title', null, KEYWORD] as const;
const LOCATION_ARGS = [1, 100, 'description', null, KEYWORD] as const;

/** Every kind of the single picker. */
export const lookupKinds: Readonly<Record<LookupKind, LookupKindEntry>> = {
  // From the server
  [L.TASK_TYPES]: {
    title: 'TASK_TYPES',
    source: whole('getTaskTypeList'),
    // Own and in-unit tasks choose among the types of the member's departments.
    alternative: {
      filterIn: [3, 4],
      source: whole('getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList'),
    },
    keep: 'taskTypes',
  },
  [L.DEPARTMENTS]: { title: 'DEPARTMENTS', source: whole('getDepartmentLookupList') },
  [L.STAFF]: { title: 'STAFF', source: whole('getMemberListByDepartmentId', [FILTER]) },
  [L.PERSON]: {
    title: 'ALL_COLLOCUTOR',
    source: { ...rebuilt('getCollocutorListWithPaging', 'title', PERSON_ARGS), paged: true },
    subLines: true,
    search: { ...rebuilt('getCollocutorListWithPaging', 'title', PERSON_ARGS), paged: true },
  },
  [L.LOCATIONS]: {
    title: 'LOCATIONS',
    source: { ...rebuilt('getLocationLookupListWithPaging', 'description', LOCATION_ARGS), paged: true },
    search: { ...whole('getLocationListWithPaging', LOCATION_ARGS), paged: true },
  },
  [L.ALL_MEMBERS]: { title: 'ALL_MEMBERS', source: rebuilt('getMemberLookupList', 'description') },
  [L.CALL_TYPE]: { title: 'CALL_TYPE', source: whole('getCallTypeList') },
  [L.CALL_RESPONSE_TYPE]: { title: 'CALL_RESPONSE_TYPE', source: whole('getCallResponseTypeList') },
  [L.SERVICE_TYPES]: {
    title: 'SERVICE_TYPES',
    source: rebuilt('getServiceTypeList', 'description', undefined, ['serviceTypeCheckList']),
  },
  [L.LOCATION_TYPES]: { title: 'LOCATION_TYPES', source: whole('getLocationTypeList') },
  [L.CITIES]: { title: 'CITIES', source: whole('getCityList') },
  [L.TOWNS]: { title: 'TOWNS', source: rebuilt('getTownList', 'description', [FILTER]), allRow: true },
  [L.DISTRICTS]: { title: 'DISTRICTS', source: rebuilt('getDistrictList', 'description', [FILTER]), allRow: true },
  [L.RESOURCES]: { title: 'RESOURCES', source: whole('getResourceList') },
  [L.APPOINTMENT_TYPES]: { title: 'APPOINTMENT_TYPES', source: whole('getAppointmentTypeList') },
  [L.CATEGORIES]: { title: 'CATEGORIES', source: whole('getCollocutorGroupList') },
  [L.PERSON_TYPES]: { title: 'PERSON_TYPES', source: whole('getCollocutorTypeList') },
  // Appointments carry their visit type as a server record, so the server's list is offered.
  [L.VISIT_APPOINTMENT_TYPES]: { title: 'VISIT_APPOINTMENT_TYPES', source: whole('getAppointmentVisitTypeList') },
  [L.INVITATION_TASK_TYPES]: { title: 'INVITATION_TASK_TYPES', source: whole('getAppointmentInvitationTaskTypeList') },
  [L.FOLDERS]: { title: 'FOLDERS', source: whole('getFolderList') },
  [L.PROJECTS]: {
    title: 'PROJECTS',
    source: { ...rebuilt('getProjectListWithPaging', 'projectName', [1, 100, 'project_name']), paged: true },
  },
  [L.PROJECT_TYPES]: { title: 'PROJECT_TYPES', source: whole('getProjectTypeList') },
  // The activity filter passes 1 or 2 as lookupFilterId and reads it back; the list does not use it.
  [L.DEPARTMENT_LOOKUP]: { title: 'DEPARTMENT', source: whole('getDepartmentLookupList') },
  [L.INVENTORY]: { title: 'INVENTORY', source: rebuilt('getInventoryLookupList', 'inventoryName') },
  [L.INVENTORY_TYPE]: { title: 'INVENTORY_TYPE', source: whole('getInventoryTypeLookupList') },
  [L.INVENTORY_CATEGORY]: { title: 'CATEGORY', source: whole('getInventoryCategoryLookupList', [FILTER]) },
  [L.PARENT_LOCATIONS]: { title: 'LOCATIONS', source: whole('getParentLocationLookupList') },
  [L.STREETS]: { title: 'STREET', source: whole('getStreetList', [FILTER]) },
  [L.TASK_SOURCE_CHANNEL]: { title: 'TASK_SOURCE_CHANNEL', source: whole('getTaskSourceChannelList') },
  [L.PREMADE_MESSAGE]: { title: 'PREMADE_MESSAGE', source: whole('getPremadeMessageListByTaskTypeId', [FILTER]) },
  [L.TASK_DELAY_REASON]: {
    title: 'DELAY_REASON',
    source: rebuilt('getTaskDelayReasonList', 'description'),
    keep: 'activeOnly',
  },
  [L.FILTERS]: {
    title: 'READY_FILTERS',
    source: rebuilt('getScreenFilterListByPageId', 'filterName', [FILTER], ['content']),
  },
  [L.ACTIVITY]: { title: 'ACTIVITY', source: rebuilt('getActivityLookupList', 'activityName', [FILTER]) },
  [L.ACTIVITY_TYPE]: { title: 'ACTIVITY_TYPE', source: whole('getActivityTypeList') },
  [L.ACTIVITY_STATUS]: { title: 'ACTIVITY_STATUS', source: whole('getActivityStatusList') },
  [L.CHILD_DEPARTMENT]: { title: 'DEPARTMENTS', source: whole('getDepartmentListByDepartmentId', [FILTER]) },
  [L.ACTIVITY_RESULT_TYPE]: { title: 'ACTIVITY_RESULT_TYPE', source: whole('getActivityResultTypeList') },
  [L.SPECIAL_DAY_TYPE]: { title: 'SPECIAL_DAY_TYPE', source: whole('getSpecialDayTypeList') },
  [L.TASK_TYPE_GROUP]: { title: 'TASK_TYPE_GROUP', source: whole('getTaskTypeGroupList') },
  [L.EXTERNAL_INSTITUTION]: { title: 'EXTERNAL_INSTITUTION', source: whole('getExternalInstitutionLookupList') },
  [L.TASK_TYPE_CATEGORY]: {
    title: 'TASK_TYPE_CATEGORY',
    source: whole('getTaskTypeCategoryListByTaskTypeCategory', [FILTER]),
  },

  // Fixed rows
  [L.PRIORITIES]: { title: 'PRIORITIES', fixed: rows([1, 'LOW'], [2, 'NORMAL'], [3, 'HIGH']) },
  [L.STATE]: { title: 'STATE', fixed: rows([1, 'ALL'], [2, 'COMPLETED'], [3, 'NOT_COMPLETED']) },
  [L.STATUS]: { title: 'STATUS', fixed: rows([1, 'COMPLETED'], [2, 'IN_PROGRESS'], [3, 'PLANNED']) },
  [L.REMINDER]: {
    title: 'REMINDER',
    fixed: [
      { id: 5, count: 5, key: 'BEFORE_MINUTE' },
      { id: 15, count: 15, key: 'BEFORE_MINUTE' },
      { id: 30, count: 30, key: 'BEFORE_MINUTE' },
      { id: 60, count: 1, key: 'BEFORE_HOUR' },
      { id: 120, count: 2, key: 'BEFORE_HOUR' },
      { id: 1440, count: 1, key: 'BEFORE_DAY' },
      { id: 2880, count: 2, key: 'BEFORE_DAY' },
      { id: 10080, count: 1, key: 'BEFORE_WEEK' },
    ],
  },
  [L.ADDRESS_TYPES]: {
    title: 'ADDRESS_TYPES',
    fixed: rows(
      [1, 'BUSINESS_ADDRESS'],
      [2, 'HOME_ADDRESS'],
      [3, 'BUSINESS_ADDRESS2'],
      [4, 'HOME_ADDRESS2'],
      [5, 'BUSINESS_ADDRESS3'],
      [6, 'HOME_ADDRESS3'],
    ),
  },
  [L.ATTEND_TYPES]: {
    title: 'ATTEND_TYPES',
    titleTexts: { tr: 'Katılım Durumu', en: 'Attendance' },
    fixed: rows([1, 'UNKNOWN'], [2, 'PARTICIPATE'], [3, 'NOT_PARTICIPATE']),
  },
  // The appointment's own state, handed as lookupFilterId, does not narrow the rows.
  [L.APPOINTMENT_STATE]: { title: 'APPOINTMENT_STATE', fixed: rows([1, 'COMPLETED'], [2, 'OPEN'], [3, 'INCOMPLETE']) },
  [L.TASK_STATUS]: { title: 'TASK_STATUS', fixed: rows([1, 'UNSTARTED'], [2, 'IN_PROGRESS'], [3, 'COMPLETED']) },
  [L.ORDER_BY]: {
    title: 'ORDER_BY',
    pleaseSelect: false,
    fixed: rows(
      [1, 'ORDER_BY_INSERT_DATETIME_ASC'],
      [2, 'ORDER_BY_INSERT_DATETIME_DSC'],
      [3, 'ORDER_BY_DEADLINE_ASC'],
      [4, 'ORDER_BY_DEADLINE_DSC'],
    ),
  },
  [L.PROJECT_STATE]: { title: 'STATUS', fixed: rows([1, 'PLANNED'], [2, 'IN_PROGRESS'], [3, 'COMPLETED']) },
  [L.STARTUP_SCREEN]: {
    title: 'STARTUP_SCREEN',
    pleaseSelect: false,
    fixed: rows([0, 'SUMMARY'], [1, 'CALENDAR'], [2, 'TASKS'], [3, 'CALLS'], [4, 'OTHER']),
  },
  [L.CUSTOM_DATA_VALUES]: { title: '', titleFromDto: true, fixed: 'values' },
  [L.AGENDA_STATUS]: { title: 'STATUS', fixed: rows([1, 'DISCUSSED'], [2, 'NOT_DISCUSSED_YET']) },
  [L.MESSAGE_STATUS]: { title: 'MESSAGE_STATUS', fixed: rows([1, 'SENT'], [2, 'UNSENT'], [3, 'ALL']) },
  [L.SURVEY_ANSWER_TYPE]: { title: 'SURVEY', fixed: rows([1, 'ALL'], [2, 'ANSWERED'], [3, 'NOT_ANSWERED']) },
  [L.AUTO_CLOSE]: { title: 'AUTO_CLOSE', fixed: rows([1, 'ALL'], [2, 'AUTO_CLOSED'], [3, 'NOT_AUTO_CLOSED']) },
  [L.COMPANY_REQUEST_TYPES]: {
    title: 'COMPANY_REQUEST_TYPES',
    fixed: [
      { id: 2, key: 'IN_HOUSE_REQUEST', when: { navigation: 455 } },
      { id: 3, key: 'TASK_REQUEST' },
      { id: 4, key: 'MY_TASK_REQUEST', when: { companySetting: 'addQuickTask' } },
      { id: 1, key: 'EXTERNAL_REQUEST', when: { navigation: 344 } },
    ],
  },
  [L.COLORING]: {
    title: 'COLORING',
    fixed: rows([1, 'ACTIVITY_STATUS'], [2, 'ACTIVITY_TYPE'], [3, 'ACTIVITY_OWNER_DEPARTMENT']),
  },
  [L.YEAR]: { title: 'YEAR', pleaseSelect: false, fixed: 'years' },

  // Opened by no screen
  [L.TASKS]: { title: '', unused: true },
  [L.RECURRENCY_TYPE]: { title: '', unused: true },
  [L.INTERVAL_TYPE]: { title: '', unused: true },
  [L.ASSIGNED_TO]: { title: '', unused: true },
  [L.INFO]: { title: '', unused: true },
  [L.CHILD_LOCATIONS]: { title: '', unused: true },
};

export function isServerKind(entry: LookupKindEntry): entry is ServerKind {
  return 'source' in entry;
}
export function isFixedKind(entry: LookupKindEntry): entry is FixedKind {
  return 'fixed' in entry;
}

/** The kind's entry, or undefined for a value that is no kind. */
export function lookupKind(kind: unknown): LookupKindEntry | undefined {
  return typeof kind === 'number' && Object.prototype.hasOwnProperty.call(lookupKinds, kind)
    ? lookupKinds[kind as LookupKind]
    : undefined;
}

// ---------------------------------------------------------------------------------------------

export interface MultiLookupKindEntry {
  readonly title: CatalogKey;
  /** The load action with its values; server-search kinds search with the same action and values. */
  readonly source: { readonly action: ActionName; readonly args?: readonly KindArg[] };
  /** The field the row's `description` is read from. */
  readonly description: string;
  /** Contact rows without a title are left out of the first load. */
  readonly dropUntitled?: true;
  readonly serverSearch?: true;
  /** Group rows are offered and replaced by the group's members on confirming. */
  readonly groups?: {
    readonly action: ActionName;
    readonly args: readonly KindArg[];
    /** Members travel as received, or rebuilt with `description` from `title`. */
    readonly member: 'whole' | 'fromTitle';
  };
}

const contacts = { action: 'getCollocutorLookupList', args: [KEYWORD, HANDED_IDS] } as const;
const members = { action: 'getMemberLookupList', args: [KEYWORD, HANDED_IDS] } as const;

/** Every kind of the multiple picker. */
export const multiLookupKinds: Readonly<Record<MultiLookupKind, MultiLookupKindEntry>> = {
  [M.COLLOCUTOR]: { title: 'CONTACTS', source: contacts, description: 'title', dropUntitled: true, serverSearch: true },
  [M.MEMBER]: { title: 'STAFF', source: members, description: 'description', serverSearch: true },
  [M.MEMBER2]: {
    title: 'STAFF',
    source: members,
    description: 'description',
    groups: { action: 'getMemberLookupList', args: ['', [], GROUP_ID], member: 'whole' },
  },
  [M.DEPARTMENT]: { title: 'DEPARTMENTS', source: { action: 'getDepartmentLookupList' }, description: 'description' },
  [M.COLLOCUTOR2]: {
    title: 'CONTACTS',
    source: contacts,
    description: 'title',
    dropUntitled: true,
    serverSearch: true,
    groups: { action: 'getCollocutorLookupList', args: ['', [], GROUP_ID], member: 'fromTitle' },
  },
  [M.LABEL]: {
    title: 'TASK_LABELS',
    source: { action: 'getTaskLabelLookupList', args: [KEYWORD, HANDED_IDS] },
    description: 'description',
  },
  [M.COLLOCUTOR_GROUP]: {
    title: 'CATEGORIES',
    source: { action: 'getCollocutorGroupList' },
    description: 'description',
  },
  [M.TASK_TYPE]: { title: 'TASK_TYPES', source: { action: 'getTaskTypeList' }, description: 'description' },
  [M.TASK_SOURCE_CHANNEL]: {
    title: 'TASK_SOURCE_CHANNELS',
    source: { action: 'getTaskSourceChannelList' },
    description: 'description',
  },
  [M.LOCATION]: {
    title: 'LOCATIONS',
    source: { action: 'getLocationLookupList', args: [KEYWORD, HANDED_IDS] },
    description: 'description',
    serverSearch: true,
  },
  [M.PROJECT]: {
    title: 'PROJECTS',
    source: { action: 'getProjectLookupList', args: [KEYWORD, HANDED_IDS] },
    description: 'projectName',
  },
  [M.TARGET_GROUP]: {
    title: 'TARGET_GROUP',
    source: { action: 'getActivityTargetGroupList' },
    description: 'description',
  },
};

export function multiLookupKind(kind: unknown): MultiLookupKindEntry | undefined {
  return typeof kind === 'number' && Object.prototype.hasOwnProperty.call(multiLookupKinds, kind)
    ? multiLookupKinds[kind as MultiLookupKind]
    : undefined;
}

/** The action that gives the group rows of the kinds that offer groups. */
export const GROUP_LIST_ACTION: ActionName = 'getMemberCollocutorGroupList';
