import type { CustomFieldFilterRow } from '@/services/customData';

/**
 * The stored task filter and its empty value, apart from the service so that the settings of a
 * first start do not bring the whole service into the first screen.
 */

/** An entry of an id list: a record with the one field `id`. */
export interface IdEntry {
  id: unknown;
}
export type IdList = IdEntry[] | null;

/** A bound is an instant, or (after a save and read back) its ISO text; null for none. */
export interface DateRange {
  beginDate: Date | string | null;
  endDate: Date | string | null;
}

export interface Warning {
  completedInTime: boolean;
  inProgress: boolean;
  additionalTime: boolean;
  timeout: boolean;
}
export interface CompanyRequestType {
  task: boolean;
  inHouseRequest: boolean;
  externalRequest: boolean;
}
export interface Priority {
  low: boolean;
  normal: boolean;
  high: boolean;
}

/** The stored task filter (`taskFilter` of `memberSettings`), fields in their stored order. */
export interface TaskFilter {
  filterId: unknown;
  taskStatusList: number[] | null;
  warning: Warning;
  companyRequestType: CompanyRequestType;
  history: { reopened: boolean };
  ownerDepartmentList: IdList;
  creatorList: IdList;
  collocutorTypeId?: unknown;
  collocutorGroupList: IdList;
  requesterList: IdList;
  departmentList: IdList;
  assignedToList: IdList;
  closedMemberList: IdList;
  infoList: IdList;
  includeRedirected?: unknown;
  includeSubTask?: unknown;
  autoClose: number | null;
  messageStatusTypeId?: unknown;
  surveyAnswerTypeId?: unknown;
  taskTypeList: IdList;
  taskSourceChannelList: IdList;
  locationList: IdList;
  projectList: IdList;
  insertDate: DateRange;
  deadline: DateRange;
  completedDate: DateRange;
  closeDate: DateRange;
  taskLabelList: IdList;
  cityId?: unknown;
  townId?: unknown;
  districtId?: unknown;
  streetId?: unknown;
  priority: Priority;
  orderById: number | null;
  customDataPage?: CustomFieldFilterRow[];
}

/** The statuses a new filter lists: all but the hidden finished and additional-time states. */
export const DEFAULT_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 8, 12];

const emptyRange = (): DateRange => ({ beginDate: null, endDate: null });

/** A new empty filter: no condition beyond the default statuses, sorted by deadline. */
export function buildEmptyFilter(): TaskFilter {
  return {
    filterId: null,
    taskStatusList: [...DEFAULT_STATUSES],
    warning: { completedInTime: true, inProgress: true, additionalTime: true, timeout: true },
    companyRequestType: { task: true, inHouseRequest: true, externalRequest: true },
    history: { reopened: false },
    ownerDepartmentList: null,
    creatorList: null,
    collocutorTypeId: null,
    collocutorGroupList: null,
    requesterList: null,
    departmentList: null,
    assignedToList: null,
    closedMemberList: null,
    infoList: null,
    includeRedirected: false,
    includeSubTask: true,
    autoClose: 1,
    messageStatusTypeId: null,
    surveyAnswerTypeId: null,
    taskTypeList: null,
    taskSourceChannelList: null,
    locationList: null,
    projectList: null,
    insertDate: emptyRange(),
    deadline: emptyRange(),
    completedDate: emptyRange(),
    closeDate: emptyRange(),
    taskLabelList: null,
    cityId: null,
    townId: null,
    districtId: null,
    streetId: null,
    priority: { low: true, normal: true, high: true },
    orderById: 3,
  };
}
