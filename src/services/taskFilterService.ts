/*
 * Builds stored task filters and turns them into the query for one page of the task list. A filter
 * starts as a saved screen filter's content, as the filter screen's form, or as an empty filter
 * that a dashboard preset narrows. These routes meet in `convertTaskFilterToServerAPIFilter`,
 * which flattens id entries to bare ids, widens the statuses, checks the date bounds and picks the
 * sort. `taskListArguments` then lays the query out by position for the list call. A preset is
 * taken by clearing its flag in the caller's settings object, so the same flag does not fire
 * twice.
 */
import { customDataFilterEntries } from '@/services/customData';
import {
  DEFAULT_STATUSES,
  buildEmptyFilter,
  type CompanyRequestType,
  type DateRange,
  type IdEntry,
  type IdList,
  type Priority,
  type TaskFilter,
  type Warning,
} from '@/services/taskFilter';
import type { CustomFieldFilterRow } from '@/services/customData';
import { isChosenId } from '@/api/records/values';

export * from '@/services/taskFilter';

/** The parameters of one page of the task list, in wire order (the search text is added by the list). */
export interface TaskListQuery {
  departmentIdList: unknown[];
  ownerDepartmentIdList: unknown[];
  locationIdList: unknown[];
  taskTypeIdList: unknown[];
  /**
   * Null when the filter holds no status list; an empty list stays empty, so the two cases remain
   * distinct.
   */
  taskStatusIdList: number[] | null;
  creatorIdList: unknown[];
  assignedToIdList: unknown[];
  infoIdList: unknown[];
  includeRedirected: unknown;
  requesterIdList: unknown[];
  collocutorTypeId: unknown;
  completedDate: WireRange;
  deadline: WireRange;
  insertDate: WireRange;
  priority: unknown;
  warning: unknown;
  projectIdList: unknown[];
  includeSubTask: unknown;
  taskSourceChannelIdList: unknown[];
  /**
   * Built from an empty row list when the filter has no `customDataPage` array.
   */
  customData: ReturnType<typeof customDataFilterEntries>;
  closedMemberIdList: unknown[];
  collocutorGroupIdList: unknown[];
  messageStatusTypeId: unknown;
  taskLabelIdList: unknown[];
  cityId: unknown;
  townId: unknown;
  districtId: unknown;
  streetId: unknown;
  surveyAnswerTypeId: unknown;
  closeDate: WireRange;
  companyRequestType: unknown;
  history: unknown;
  pageNumber: number;
  pageSize: number;
  /**
   * This and `sortWay` come as a pair from `SORTS`, chosen by the filter's `orderById`.
   */
  sortColumn: string;
  sortWay: number;
}

/**
 * Each side stands alone: one bound may be null while the other is sent, and nothing here checks
 * that the begin lies before the end.
 */
export interface WireRange {
  beginDate: string | null;
  endDate: string | null;
}

/** Rows of one page of the task list. */
export const TASK_PAGE_SIZE = 50;

/** The thirteen id lists of a filter. */
export const ID_LISTS = [
  'ownerDepartmentList',
  'creatorList',
  'collocutorGroupList',
  'requesterList',
  'departmentList',
  'assignedToList',
  'closedMemberList',
  'infoList',
  'taskTypeList',
  'taskSourceChannelList',
  'locationList',
  'projectList',
  'taskLabelList',
] as const satisfies readonly (keyof TaskFilter)[];

/**
 * The filter fields that hold a `DateRange`; each passes through `wireRange` on its way into the
 * query.
 */
export const RANGES = ['insertDate', 'deadline', 'completedDate', 'closeDate'] as const;

/** `sortColumn` and `sortWay` of each `orderById`; any other value sorts by deadline, descending. */
const SORTS: Record<number, [string, number]> = {
  1: ['insertDatetime', 1],
  2: ['insertDatetime', 2],
  3: ['deadline', 1],
  4: ['deadline', 2],
};

/** A bound goes only when it is strictly after this instant. */
const EARLIEST_BOUND = Date.UTC(1971, 0, 1);

/**
 * Arrays and null are ruled out because `typeof` calls both "object". Other objects pass, a `Date`
 * included, so this does not prove a plain object or the presence of any field.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A saved screen filter's `content`: a record, or the JSON text of one; anything else holds nothing. */
export function readFilterContent(content: unknown): Record<string, unknown> {
  if (typeof content === 'string') {
    try {
      // Valid JSON need not be a record: the texts "null", "5" and "[1]" all parse, yet give an
      // empty record like text that fails to parse.
      const parsed: unknown = JSON.parse(content);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  // A record is handed back as it is, not copied, so callers must not write to the result unless
  // they mean to change the content itself.
  return isRecord(content) ? content : {};
}

/** A creator or assignee list of exactly one entry stands for the member acted for. */
export function applyOneEntryRule(filter: Pick<TaskFilter, 'creatorList' | 'assignedToList'>, memberId: unknown): void {
  // The id in the entry is not compared with anything: with member 42, `[{ id: 7 }]` becomes `[{
  // id: 42 }]`, while an empty list or one of two entries stays. A new array is assigned instead
  // of changing the entry, because the filter's list may be the very array held by the saved
  // content.
  if (filter.creatorList?.length === 1) filter.creatorList = [{ id: memberId }];
  if (filter.assignedToList?.length === 1) filter.assignedToList = [{ id: memberId }];
}

/**
 * Looks at the first entry alone. When that one passes, the whole list is accepted and later
 * entries go unchecked; when it fails, the whole list is dropped even if later entries carry ids.
 */
const hasId = (list: unknown): list is IdEntry[] => {
  if (!Array.isArray(list) || list.length === 0) return false;
  const first: unknown = list[0];
  const id = isRecord(first) ? first.id : undefined;
  return isChosenId(id);
};

/**
 * Fields copied only when the content has the key. A stored null is therefore kept as null, while
 * an absent key stays absent in the filter and turns into null only when the query is built.
 */
const SCALARS = [
  'collocutorTypeId',
  'includeRedirected',
  'includeSubTask',
  'messageStatusTypeId',
  'surveyAnswerTypeId',
  'cityId',
  'townId',
  'districtId',
  'streetId',
] as const;

/**
 * The stored filter for a saved screen filter: the content's values where it has them, the empty
 * filter's records where it lacks them, an id list only when its first entry names an id; then the
 * one-entry rule for `memberId`, the member acted for.
 */
export function buildTaskListFilter(filterId: unknown, content: unknown, memberId: unknown): TaskFilter {
  const c = readFilterContent(content);
  const empty = buildEmptyFilter();
  // All or nothing per field: a record in the content is used whole and by reference, with no
  // merging. A stored priority of `{ low: true }` does not gain `normal` and `high` from the empty
  // filter.
  const record = <K extends keyof TaskFilter>(key: K): TaskFilter[K] =>
    (isRecord(c[key]) ? c[key] : empty[key]) as TaskFilter[K];
  // A list that is missing or fails the check becomes an empty array, not the null that the empty
  // filter uses; `ids` reads both as no ids.
  const list = (key: (typeof ID_LISTS)[number]): IdList => (hasId(c[key]) ? c[key] : []);
  // Zero counts as not chosen here, just like null and undefined, so a stored `orderById` of 0
  // gives 3. Other values pass through unchecked; an unknown sort is caught later by the fallback
  // beside `SORTS`.
  const choice = (key: 'autoClose' | 'orderById', fallback: number): number => {
    const value = c[key];
    return value === null || value === undefined || value === 0 ? fallback : (value as number);
  };
  const scalars: Partial<TaskFilter> = {};
  for (const key of SCALARS) if (key in c) scalars[key] = c[key];
  // The literal follows the field order of `TaskFilter`, since object keys keep the order in which
  // they are written. That is why the optional scalars are spread in at several places instead of
  // all at once at the end.
  const filter: TaskFilter = {
    filterId,
    taskStatusList: Array.isArray(c.taskStatusList) ? (c.taskStatusList as number[]) : [...DEFAULT_STATUSES],
    warning: record('warning'),
    companyRequestType: record('companyRequestType'),
    history: record('history'),
    ownerDepartmentList: list('ownerDepartmentList'),
    creatorList: list('creatorList'),
    ...pick(scalars, 'collocutorTypeId'),
    collocutorGroupList: list('collocutorGroupList'),
    requesterList: list('requesterList'),
    departmentList: list('departmentList'),
    assignedToList: list('assignedToList'),
    closedMemberList: list('closedMemberList'),
    infoList: list('infoList'),
    ...pick(scalars, 'includeRedirected', 'includeSubTask'),
    autoClose: choice('autoClose', 1),
    ...pick(scalars, 'messageStatusTypeId', 'surveyAnswerTypeId'),
    taskTypeList: list('taskTypeList'),
    taskSourceChannelList: list('taskSourceChannelList'),
    locationList: list('locationList'),
    projectList: list('projectList'),
    insertDate: record('insertDate'),
    deadline: record('deadline'),
    completedDate: record('completedDate'),
    closeDate: record('closeDate'),
    taskLabelList: list('taskLabelList'),
    ...pick(scalars, 'cityId', 'townId', 'districtId', 'streetId'),
    priority: record('priority'),
    orderById: choice('orderById', 3),
  };
  // Must run after the lists have been checked, because it counts their entries: a list dropped
  // for lacking an id is empty by now and does not turn into the member.
  applyOneEntryRule(filter, memberId);
  return filter;
}

/**
 * Copies the named keys that are present and leaves out the others. Testing with `in` and not by
 * value keeps keys whose value is null or false.
 */
function pick<T extends object, K extends keyof T>(from: T, ...keys: K[]): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  for (const key of keys) if (key in from) out[key] = from[key];
  return out;
}

/** The filter screen's form, as far as the stored filter takes from it. */
export interface TaskFilterForm {
  filterId?: unknown;
  /**
   * All statuses the screen offers, chosen or not; only the ids of the rows with `selected` set
   * reach the stored filter.
   */
  taskStatusList?: { id: number; description?: string; selected?: boolean }[];
  warning: Warning;
  companyRequestType: CompanyRequestType;
  history: { reopened: boolean };
  ownerDepartmentIdList?: unknown[];
  creatorIdList?: unknown[];
  collocutorTypeId?: unknown;
  collocutorGroupIdList?: unknown[];
  requesterIdList?: unknown[];
  departmentIdList?: unknown[];
  assignedToIdList?: unknown[];
  closedMemberIdList?: unknown[];
  infoIdList?: unknown[];
  includeRedirected?: unknown;
  includeSubTask?: unknown;
  /**
   * Stored under the name `autoClose`; undefined becomes null, while a 0 is kept.
   */
  autoCloseId?: number | null;
  messageStatusTypeId?: unknown;
  surveyAnswerTypeId?: unknown;
  taskTypeIdList?: unknown[];
  taskSourceChannelIdList?: unknown[];
  locationIdList?: unknown[];
  projectIdList?: unknown[];
  insertDate: DateRange;
  deadline: DateRange;
  completedDate: DateRange;
  closeDate: DateRange;
  taskLabelIdList?: unknown[];
  cityId?: unknown;
  townId?: unknown;
  districtId?: unknown;
  streetId?: unknown;
  priority: Priority;
  orderById: number | null;
  customDataPage?: CustomFieldFilterRow[];
  /**
   * Lets the form carry extra fields, such as display texts, without a type error. The price is
   * that a misspelt extra key in a form is not reported either.
   */
  [display: string]: unknown;
}

/**
 * Wraps ids in the stored shape, the reverse of `ids`: `[4, 9]` becomes `[{ id: 4 }, { id: 9 }]`,
 * and a missing list becomes an empty one. Duplicates and order are kept.
 */
const entries = (ids: unknown[] | undefined): IdEntry[] => (ids ?? []).map((id) => ({ id }));

/** The stored filter the filter screen's form describes; its display texts are not kept. */
export function convertFormToTaskFilter(form: TaskFilterForm): TaskFilter {
  // Every field is named one by one, which is what leaves the form's extra fields behind. The
  // nested records and ranges are shared with the form, not copied, so a later change inside one
  // shows in both. The one-entry rule is not applied on this route.
  return {
    filterId: form.filterId,
    taskStatusList: (form.taskStatusList ?? []).filter((row) => row.selected).map((row) => row.id),
    warning: form.warning,
    companyRequestType: form.companyRequestType,
    history: form.history,
    ownerDepartmentList: entries(form.ownerDepartmentIdList),
    creatorList: entries(form.creatorIdList),
    collocutorTypeId: form.collocutorTypeId,
    collocutorGroupList: entries(form.collocutorGroupIdList),
    requesterList: entries(form.requesterIdList),
    departmentList: entries(form.departmentIdList),
    assignedToList: entries(form.assignedToIdList),
    closedMemberList: entries(form.closedMemberIdList),
    infoList: entries(form.infoIdList),
    includeRedirected: form.includeRedirected,
    includeSubTask: form.includeSubTask,
    autoClose: form.autoCloseId ?? null,
    messageStatusTypeId: form.messageStatusTypeId,
    surveyAnswerTypeId: form.surveyAnswerTypeId,
    taskTypeList: entries(form.taskTypeIdList),
    taskSourceChannelList: entries(form.taskSourceChannelIdList),
    locationList: entries(form.locationIdList),
    projectList: entries(form.projectIdList),
    insertDate: form.insertDate,
    deadline: form.deadline,
    completedDate: form.completedDate,
    closeDate: form.closeDate,
    taskLabelList: entries(form.taskLabelIdList),
    cityId: form.cityId,
    townId: form.townId,
    districtId: form.districtId,
    streetId: form.streetId,
    priority: form.priority,
    orderById: form.orderById,
    customDataPage: form.customDataPage,
  };
}

/** The statuses to ask for: the filter's, then 6, 7 for a 3 and 9, 10, 11 for an 8 (even when present). */
export function widenStatuses(statuses: readonly number[] | null | undefined): number[] | null {
  if (!Array.isArray(statuses)) return null;
  // Works on a copy, so widening never reaches the stored filter and cannot pile up from page to
  // page. `[3, 12]` is sent as `[3, 12, 6, 7]`; a list that already holds 6 sends it twice.
  const wide = [...statuses];
  if (statuses.includes(3)) wide.push(6, 7);
  if (statuses.includes(8)) wide.push(9, 10, 11);
  return wide;
}

/** A bound as sent: its instant's ISO text when it reads as a date after 1971-01-01 00:00 UTC, else null. */
function wireBound(bound: unknown): string | null {
  // Checked before the `Date` is made, because `new Date(null)` is a valid date, the start of
  // 1970, and not an invalid one.
  if (bound === null || bound === undefined || bound === '') return null;
  // Keeps out values that the `Date` constructor would convert, such as `true`, which would read
  // as one millisecond after the start of 1970.
  if (!(bound instanceof Date) && typeof bound !== 'string' && typeof bound !== 'number') return null;
  const date = new Date(bound);
  const time = date.getTime();
  // The NaN test has to come before `toISOString`, which throws a RangeError on an invalid date.
  // The comparison also drops the limit itself: 1971-01-01T00:00:00.000Z gives null, one
  // millisecond later is sent.
  return Number.isNaN(time) || time <= EARLIEST_BOUND ? null : date.toISOString();
}

/**
 * A range that is missing or not a record gives two null bounds, so the query has both fields in
 * any case.
 */
function wireRange(range: unknown): WireRange {
  const r = isRecord(range) ? range : {};
  return { beginDate: wireBound(r.beginDate), endDate: wireBound(r.endDate) };
}

/**
 * Keeps length and positions: an entry that is not a record yields undefined in its place instead
 * of being skipped. Null and other non-arrays give an empty list.
 */
const ids = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.map((entry: unknown) => (isRecord(entry) ? entry.id : undefined)) : [];

/**
 * JSON leaves out object fields that are undefined, so null keeps the field present. Only
 * undefined is replaced; false and 0 pass unchanged.
 */
const nullable = (value: unknown) => (value === undefined ? null : value);

/**
 * One page of the task list for a stored filter. The filter is read, never changed. A filter that
 * is missing or lacks parts (one stored by an older build) is read as if those parts held nothing.
 */
export function convertTaskFilterToServerAPIFilter(
  taskFilter: Partial<TaskFilter> | null | undefined,
  pageNumber: number,
): TaskListQuery {
  // A missing filter and an empty record differ. Null takes the empty filter, with its default
  // statuses and `orderById` 3, so deadline with way 1; `{}` is read as it stands, giving null
  // statuses and the fallback sort, deadline with way 2.
  const f: Partial<TaskFilter> = isRecord(taskFilter) ? taskFilter : buildEmptyFilter();
  const [sortColumn, sortWay] = SORTS[f.orderById as number] ?? ['deadline', 2];
  return {
    departmentIdList: ids(f.departmentList),
    ownerDepartmentIdList: ids(f.ownerDepartmentList),
    locationIdList: ids(f.locationList),
    taskTypeIdList: ids(f.taskTypeList),
    taskStatusIdList: widenStatuses(f.taskStatusList),
    creatorIdList: ids(f.creatorList),
    assignedToIdList: ids(f.assignedToList),
    infoIdList: ids(f.infoList),
    includeRedirected: nullable(f.includeRedirected),
    requesterIdList: ids(f.requesterList),
    collocutorTypeId: nullable(f.collocutorTypeId),
    completedDate: wireRange(f.completedDate),
    deadline: wireRange(f.deadline),
    insertDate: wireRange(f.insertDate),
    priority: nullable(f.priority),
    warning: nullable(f.warning),
    projectIdList: ids(f.projectList),
    includeSubTask: nullable(f.includeSubTask),
    taskSourceChannelIdList: ids(f.taskSourceChannelList),
    customData: customDataFilterEntries(Array.isArray(f.customDataPage) ? f.customDataPage : []),
    closedMemberIdList: ids(f.closedMemberList),
    collocutorGroupIdList: ids(f.collocutorGroupList),
    messageStatusTypeId: nullable(f.messageStatusTypeId),
    taskLabelIdList: ids(f.taskLabelList),
    cityId: nullable(f.cityId),
    townId: nullable(f.townId),
    districtId: nullable(f.districtId),
    streetId: nullable(f.streetId),
    surveyAnswerTypeId: nullable(f.surveyAnswerTypeId),
    closeDate: wireRange(f.closeDate),
    companyRequestType: nullable(f.companyRequestType),
    history: nullable(f.history),
    pageNumber,
    pageSize: TASK_PAGE_SIZE,
    sortColumn,
    sortWay,
  };
}

/** `getTaskList`'s arguments by name, in the order it takes them (not the query's own field order). */
const TASK_LIST_ARGUMENTS = [
  'departmentIdList',
  'ownerDepartmentIdList',
  'locationIdList',
  'taskTypeIdList',
  'taskStatusIdList',
  'creatorIdList',
  'assignedToIdList',
  'infoIdList',
  'includeRedirected',
  'requesterIdList',
  'collocutorTypeId',
  'completedDate',
  'deadline',
  'insertDate',
  'priority',
  'warning',
  'projectIdList',
  'includeSubTask',
  'customData',
  'taskSourceChannelIdList',
  'closedMemberIdList',
  'collocutorGroupIdList',
  'messageStatusTypeId',
  'taskLabelIdList',
  'cityId',
  'townId',
  'districtId',
  'streetId',
  'surveyAnswerTypeId',
  'closeDate',
  'companyRequestType',
  'history',
  'pageNumber',
  'pageSize',
  'sortColumn',
  'sortWay',
] as const satisfies readonly (keyof TaskListQuery)[];

/** The query's values in the order `getTaskList` takes them, followed by the search text. */
export function taskListArguments(query: TaskListQuery, searchKeyword: unknown): unknown[] {
  // Arguments are matched by position, so a value that is undefined still fills its slot and the
  // search text stays last. The type check on the name list proves that each name exists in the
  // query, not that none is left out.
  return [...TASK_LIST_ARGUMENTS.map((name) => query[name]), searchKeyword];
}

/** 1 (all tasks) when auto-closed tasks are included, else 3 (those not closed automatically). */
export function _setAutoClose(taskFilter: TaskFilter, autoClose: unknown): void {
  // Any falsy value gives 3, so a dashboard that leaves the setting null or undefined excludes
  // auto-closed tasks.
  taskFilter.autoClose = autoClose ? 1 : 3;
}

/** What the presets read of `dto`: what a task widget of the dashboard leaves for the task list beside its flag. */
export interface PresetSettings extends Partial<Record<TaskPresetFlag, boolean>> {
  /**
   * One of the names `periodBegin` knows; null or another text leaves the begin date open.
   */
  dashboardPeriodTaskFilter?: string | null;
  dashboardCompanyRequestTypeTaskFilter?: CompanyRequestType | null;
  dashboardAutoCloseTaskFilter?: boolean | null;
  departmentTaskCountsWidgetFilter_departmentId?: unknown;
  departmentTaskCountsWidgetFilter_taskTypeId?: unknown;
  /**
   * Read for "intime" and "expired"; any other value keeps all four warning kinds.
   */
  departmentTaskCountsWidgetFilter_viewType?: string | null;
  dailyTaskCountsWidgetFilter_departmentId?: unknown;
  dailyTaskCountsWidgetFilter_taskTypeId?: unknown;
  /**
   * "completed" switches both the statuses and the date the period applies to; any other value
   * means all statuses by creation date.
   */
  dailyTaskCountsWidgetFilter_viewType?: string | null;
}

/** The first day (00:00 local time) a dashboard period covers; null for all time or an unknown period. */
export function periodBegin(period: unknown, now: Date): Date | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case 'day':
      return new Date(y, m, d);
    // `getDay` counts from Sunday as 0, so the shift makes Monday 0: a Wednesday gives (3 + 6) % 7
    // = 2 days back.
    case 'week':
      // Weeks run from Monday: on a Sunday that is six days back.
      return new Date(y, m, d - ((now.getDay() + 6) % 7));
    // Counts back seven days from today, not to the previous calendar week. A day below 1 is
    // carried into the month before by `Date`: 3 March 2023 gives day -4, which is 24 February.
    case 'lastWeek':
      return new Date(y, m, d - 7);
    case 'month':
      return new Date(y, m, 1);
    // Thirty days back from today, not the first of the previous month; `lastThreeMonth` likewise
    // counts 90 days.
    case 'lastMonth':
      return new Date(y, m, d - 30);
    case 'lastThreeMonth':
      return new Date(y, m, d - 90);
    case 'year':
      return new Date(y, 0, 1);
    default:
      return null;
  }
}

/**
 * Changes the range object in place and leaves `endDate` alone. The range must therefore belong to
 * this filter; one taken over from saved content would change there too. An unknown period clears
 * the begin date.
 */
export function _setInsertDate(taskFilter: TaskFilter, period: unknown, now: Date = new Date()): void {
  taskFilter.insertDate.beginDate = periodBegin(period, now);
}

/**
 * The same in-place change for the completion date, with the same need for a range the filter
 * owns.
 */
export function _setCompleteDate(taskFilter: TaskFilter, period: unknown, now: Date = new Date()): void {
  taskFilter.completedDate.beginDate = periodBegin(period, now);
}

export function _setCompanyRequestType(
  taskFilter: TaskFilter,
  kinds: Partial<CompanyRequestType> | null | undefined,
): void {
  // A new record is built, so the dashboard's object is not shared. Kinds that are missing end up
  // undefined; they do not fall back to the empty filter's true.
  const k = kinds ?? {};
  taskFilter.companyRequestType = {
    task: k.task as boolean,
    inHouseRequest: k.inHouseRequest as boolean,
    externalRequest: k.externalRequest as boolean,
  };
}

/**
 * Status groups for the presets, given before widening: in the query `FINISHED` gains 6 and 7
 * through its 3, and `OPEN` gains 9, 10 and 11 through its 8.
 */
const FINISHED = [3, 12];
const OPEN = [1, 2, 4, 5, 8];
/**
 * Already holds the statuses that widening adds, so 6, 7, 9, 10 and 11 appear twice in the query,
 * 17 entries in all.
 */
const ALL_STATUSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * A function and not a constant, so each filter gets a record of its own that can be changed
 * without touching another preset.
 */
const allWarnings = (): Warning => ({ completedInTime: true, inProgress: true, additionalTime: true, timeout: true });
const onlyWarning = (only: keyof Warning): Warning => ({
  completedInTime: only === 'completedInTime',
  inProgress: only === 'inProgress',
  additionalTime: only === 'additionalTime',
  timeout: only === 'timeout',
});

/**
 * What sets one preset apart. A field left out keeps the empty filter's value, so `{}` means the
 * default statuses, all warnings, and the period on the creation date.
 */
interface PresetRule {
  statuses?: readonly number[];
  warning?: Warning;
  /** The period narrows the completion date in place of the creation date. */
  byCompletion?: boolean;
  departmentId?: unknown;
  taskTypeId?: unknown;
}

/** The steps every preset shares: an empty filter, the period, the request kinds, auto-close, then its own. */
function preset(dto: PresetSettings, now: Date, rule: PresetRule): TaskListQuery {
  // A fresh filter for each call is what permits the in-place date setters below.
  const filter = buildEmptyFilter();
  for (const key of ID_LISTS) filter[key] = [];
  // Only one of the two ranges gets the period; the other stays open on both sides.
  if (rule.byCompletion) _setCompleteDate(filter, dto.dashboardPeriodTaskFilter, now);
  else _setInsertDate(filter, dto.dashboardPeriodTaskFilter, now);
  _setCompanyRequestType(filter, dto.dashboardCompanyRequestTypeTaskFilter);
  _setAutoClose(filter, dto.dashboardAutoCloseTaskFilter);
  // Without statuses of its own a preset keeps the default seven, which widening turns into 1 to
  // 12, each once.
  if (rule.statuses) filter.taskStatusList = [...rule.statuses];
  if (rule.warning) filter.warning = rule.warning;
  if (rule.departmentId !== undefined) filter.departmentList = [{ id: rule.departmentId }];
  const typeId = rule.taskTypeId;
  // Undefined, null and empty text mean no type condition. A 0 is not among them and makes an
  // entry, as a plain truthiness test would not.
  filter.taskTypeList = typeId === undefined || typeId === null || typeId === '' ? [] : [{ id: typeId }];
  // The empty filter's order: deadline, nearest first.
  return convertTaskFilterToServerAPIFilter(filter, 1);
}

/**
 * `now` is a parameter so that one instant decides the whole period and a caller can fix it; the
 * default is taken afresh on each call.
 */
export const buildFilterForTaskStatsWidget_totalTaskCount = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, {});
export const buildFilterForTaskStatsWidget_expiredTaskCount = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, { warning: onlyWarning('timeout') });
export const buildFilterForHelpDeskStatsWidget = (dto: PresetSettings, now = new Date()) => preset(dto, now, {});
export const buildFilterForTaskStateWidget_completedTaskNumber = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, { statuses: FINISHED });
export const buildFilterForTaskStateWidget_inProgressTaskNumber = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, { statuses: OPEN });
export const buildFilterForTaskStateWidget_delayedNumberOfOngoingTask = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, { statuses: OPEN, warning: onlyWarning('timeout') });
export const buildFilterForTaskStateWidget_numberOfTaskCompletedInTimeNumber = (
  dto: PresetSettings,
  now = new Date(),
) => preset(dto, now, { statuses: FINISHED, warning: onlyWarning('completedInTime') });
export const buildFilterForTaskStateWidget_delayedCompletedTask = (dto: PresetSettings, now = new Date()) =>
  preset(dto, now, { statuses: FINISHED, warning: onlyWarning('timeout') });

/**
 * "intime" means every warning kind except `timeout`, not just `completedInTime`, since the open
 * tasks asked for here may still be in progress. "expired" is the opposite, `timeout` alone.
 */
export function buildFilterForDepartmentTaskCountsWidget(dto: PresetSettings, now = new Date()): TaskListQuery {
  const view = dto.departmentTaskCountsWidgetFilter_viewType;
  const warning =
    view === 'intime'
      ? { ...allWarnings(), timeout: false }
      : view === 'expired'
        ? onlyWarning('timeout')
        : allWarnings();
  return preset(dto, now, {
    statuses: OPEN,
    warning,
    departmentId: dto.departmentTaskCountsWidgetFilter_departmentId,
    taskTypeId: dto.departmentTaskCountsWidgetFilter_taskTypeId,
  });
}

/**
 * The period follows the view: completed tasks are counted by completion date, the others by
 * creation date.
 */
export function buildFilterForDailyTaskCountsWidget(dto: PresetSettings, now = new Date()): TaskListQuery {
  const completed = dto.dailyTaskCountsWidgetFilter_viewType === 'completed';
  return preset(dto, now, {
    statuses: completed ? FINISHED : ALL_STATUSES,
    byCompletion: completed,
    departmentId: dto.dailyTaskCountsWidgetFilter_departmentId,
    taskTypeId: dto.dailyTaskCountsWidgetFilter_taskTypeId,
  });
}

/** The preset flags in the order the list tests them, each with its builder. */
export const TASK_PRESETS = [
  ['taskStatsWidgetFilter_totalTaskCount', buildFilterForTaskStatsWidget_totalTaskCount],
  ['taskStatsWidgetFilter_expiredTaskCount', buildFilterForTaskStatsWidget_expiredTaskCount],
  ['helpDeskStatsWidgetFilter', buildFilterForHelpDeskStatsWidget],
  ['taskStateWidgetFilter_completedTaskNumber', buildFilterForTaskStateWidget_completedTaskNumber],
  ['taskStateWidgetFilter_inProgressTaskNumber', buildFilterForTaskStateWidget_inProgressTaskNumber],
  ['taskStateWidgetFilter_delayedNumberOfOngoingTask', buildFilterForTaskStateWidget_delayedNumberOfOngoingTask],
  [
    'taskStateWidgetFilter_numberOfTaskCompletedInTimeNumber',
    buildFilterForTaskStateWidget_numberOfTaskCompletedInTimeNumber,
  ],
  ['taskStateWidgetFilter_delayedCompletedTask', buildFilterForTaskStateWidget_delayedCompletedTask],
  ['departmentTaskCountsWidgetFilter', buildFilterForDepartmentTaskCountsWidget],
  ['dailyTaskCountsWidgetFilter', buildFilterForDailyTaskCountsWidget],
] as const;

/**
 * Derived from the table, so a new row there also adds its flag to `PresetSettings`.
 */
export type TaskPresetFlag = (typeof TASK_PRESETS)[number][0];

/** The query of the first preset flag set in `dto`, which alone is cleared; null when none is set. */
export function takeTaskPreset(dto: PresetSettings, now = new Date()): TaskListQuery | null {
  // Table order decides when several flags are set: the first wins, and the rest stay set for
  // later calls.
  for (const [flag, build] of TASK_PRESETS) {
    if (!dto[flag]) continue;
    // Cleared before the build, so the flag is used up even if the builder throws. The period,
    // department and type settings stay in `dto`, since the builder still reads them.
    dto[flag] = false;
    return build(dto, now);
  }
  return null;
}
