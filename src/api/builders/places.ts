/*
 * Declares, as plain data, the server actions for places, addresses, departments, logs and files,
 * reminders, contacts and calls; nothing is sent from here. An entry pairs an action name with a
 * space-separated list of the fields callers pass, and `wire` repeats those fields where the
 * server wants another order, so a field added to one list must go into the other. `action` lets
 * two names share one server action, as getLocationListWithPaging does with getLocationList. The
 * groups are spread into placesActions at the end, so a new group reaches that list only once it
 * is spread there too. `as const satisfies` checks the entries against ActionEntry while keeping
 * names and field lists as literal types.
 */
import type { ActionEntry } from '../types';

// Field lists shared by an insert action and its update twin (the update puts `id` first).
const LOCATION =
  'description locationTypeId cityId townId districtId streetId exteriorDoorNumber interiorDoorNumber address departmentId parentId latitude longitude';
/**
 * insertDepartment uses this text as it stands, with six fields, and updateDepartment prefixes it,
 * so the update's list reads `id description departmentTypeId memberIdList
 * departmentManagerMemberId color parentId`, seven fields. Adding, removing or moving a name here
 * therefore changes both actions at once. The template supplies the space after `id`, so the text
 * needs none at its start. Keep it a single literal without a `string` annotation: joining pieces
 * with `+` or annotating it would widen the type to `string`, and the field names could no longer
 * be read from the types of the two entries.
 */
const DEPARTMENT = 'description departmentTypeId memberIdList departmentManagerMemberId color parentId';
const CALL = 'collocutorId memberId note callTypeId callResponseTypeId callDatetime extraInfo result customData';

// The contact record: callers pass the fields in this order…
const COLLOCUTOR_ARGS =
  'collocutorTypeId title identityNumber homePhoneNumber businessPhoneNumber cellPhoneNumber faxNumber emailAddress webAddress taxOffice genderId birthdate isInBlackList isActive extraInfo locations collocutorAddressList categoryList avatar note forceDuplicateRecords businessPhoneNumber2 cellPhoneNumber2 customData hideContactInfo hideContactInfoDepartmentIdList';
// …while the server expects the second numbers after the cell phone and the categories after the duplicate flag.
const COLLOCUTOR_WIRE =
  'collocutorTypeId title identityNumber homePhoneNumber businessPhoneNumber cellPhoneNumber businessPhoneNumber2 cellPhoneNumber2 faxNumber emailAddress webAddress taxOffice genderId birthdate isInBlackList isActive extraInfo locations collocutorAddressList avatar note forceDuplicateRecords categoryList customData hideContactInfo hideContactInfoDepartmentIdList';

/** Location types, resource types, locations and resources. */
export const placeActions = [
  { name: 'insertLocationType', args: 'description color' },
  { name: 'updateLocationType', args: 'id description color' },
  { name: 'deleteLocationType', args: 'id' },
  { name: 'getLocationType', args: 'id' },
  { name: 'getLocationTypeList' },
  { name: 'insertResourceType', args: 'description color' },
  { name: 'updateResourceType', args: 'id description color' },
  { name: 'deleteResourceType', args: 'id' },
  { name: 'getResourceType', args: 'id' },
  { name: 'getResourceTypeList' },
  { name: 'insertLocation', args: LOCATION },
  { name: 'updateLocation', args: `id ${LOCATION}` },
  { name: 'deleteLocation', args: 'id' },
  { name: 'getLocation', args: 'id' },
  { name: 'getLocationList', args: 'currentLocation searchKeyword limit' },
  { name: 'getLocationLookupList', args: 'searchKeyword selectedIdList', noPartnerKey: true },
  { name: 'getLocationLookupListByParentId', args: 'parentId' },
  // The server tells the paged list from the plain one by its fields.
  {
    name: 'getLocationListWithPaging',
    args: 'pageNumber pageSize sortColumn currentLocation searchKeyword',
    action: 'getLocationList',
  },
  { name: 'insertResource', args: 'description resourceTypeId' },
  { name: 'updateResource', args: 'id description resourceTypeId' },
  { name: 'deleteResource', args: 'id' },
  { name: 'getResource', args: 'id' },
  { name: 'getResourceList' },
] as const satisfies readonly ActionEntry[];

/** Cities, towns, districts and streets. */
export const addressActions = [
  { name: 'insertCity', args: 'description' },
  { name: 'updateCity', args: 'id description' },
  { name: 'deleteCity', args: 'id' },
  { name: 'getCity', args: 'id' },
  { name: 'getCityList' },
  { name: 'insertTown', args: 'cityId description' },
  { name: 'updateTown', args: 'id cityId description' },
  { name: 'deleteTown', args: 'id' },
  { name: 'getTown', args: 'id' },
  { name: 'getTownList', args: 'cityId' },
  { name: 'insertDistrict', args: 'townId description postalCode' },
  { name: 'updateDistrict', args: 'id townId description postalCode' },
  { name: 'deleteDistrict', args: 'id' },
  { name: 'getDistrict', args: 'id' },
  { name: 'getDistrictList', args: 'townId' },
  { name: 'getStreet', args: 'id', noPartnerKey: true },
  { name: 'getStreetList', args: 'districtId', noPartnerKey: true },
] as const satisfies readonly ActionEntry[];

/** Member groups, department types and departments. */
export const departmentActions = [
  { name: 'insertMemberGroup', args: 'description memberIdList' },
  { name: 'updateMemberGroup', args: 'id description memberIdList' },
  { name: 'deleteMemberGroup', args: 'id' },
  { name: 'getMemberGroup', args: 'id' },
  { name: 'getMemberGroupList' },
  { name: 'insertDepartmentType', args: 'description color' },
  { name: 'updateDepartmentType', args: 'id description color' },
  { name: 'deleteDepartmentType', args: 'id' },
  { name: 'getDepartmentType', args: 'id' },
  { name: 'getDepartmentTypeList' },
  { name: 'insertDepartment', args: DEPARTMENT },
  { name: 'updateDepartment', args: `id ${DEPARTMENT}` },
  { name: 'deleteDepartment', args: 'id' },
  { name: 'getDepartment', args: 'id' },
  { name: 'getDepartmentList' },
  { name: 'getDepartmentLookupList' },
] as const satisfies readonly ActionEntry[];

/** Server logs, stored files and reminders. */
export const logFileAlertActions = [
  { name: 'getSystemLog', args: 'logTypeId id' },
  { name: 'getSystemLogList', args: 'logTypeId beginDatetime endDatetime', noFill: true },
  { name: 'getMaintenanceLogList', args: 'beginDatetime endDatetime', noFill: true },
  { name: 'getUsageLogList', args: 'beginDatetime endDatetime', noFill: true },
  { name: 'getMethodCallDurations', args: 'beginDatetime endDatetime', noFill: true },
  // The file id goes exactly as the download helper passes it.
  // The stored file's id goes exactly as the caller passes it.
  { name: 'getFile', args: 'id', raw: 'id' },
  { name: 'getAuditLog', args: 'id recordTypeId' },
  { name: 'getAlertList', args: 'alertTypeId referenceId' },
  { name: 'insertAlert', args: 'alertTypeId referenceId description notificationDatetime' },
  { name: 'deleteAlert', args: 'id' },
  { name: 'getAlert', args: 'id' },
] as const satisfies readonly ActionEntry[];

/** Contacts ("collocutors"): types, groups, records, lists, custom fields and reports. */
export const collocutorActions = [
  { name: 'insertCollocutorType', args: 'description color' },
  { name: 'updateCollocutorType', args: 'id description color' },
  { name: 'deleteCollocutorType', args: 'id' },
  { name: 'getCollocutorType', args: 'id' },
  { name: 'getCollocutorTypeList' },
  { name: 'insertCollocutorGroup', args: 'description color' },
  { name: 'updateCollocutorGroup', args: 'id description color' },
  { name: 'deleteCollocutorGroup', args: 'id' },
  { name: 'restoreCollocutor', args: 'id', noPartnerKey: true },
  { name: 'getCollocutorGroup', args: 'id' },
  { name: 'getCollocutorGroupList' },
  { name: 'insertCollocutor', args: COLLOCUTOR_ARGS, wire: COLLOCUTOR_WIRE },
  { name: 'updateCollocutor', args: `id ${COLLOCUTOR_ARGS}`, wire: `id ${COLLOCUTOR_WIRE}` },
  { name: 'deleteCollocutor', args: 'id' },
  { name: 'getCollocutor', args: 'id' },
  { name: 'getCollocutorWithRelation', args: 'id' },
  {
    name: 'getCollocutorList',
    args: 'collocutorTypeId collocutorGroupId collocutorStateId isInBlackListId collocutorDeleteState customData pageNumber pageSize sortColumn sortWay searchKeyword',
    noPartnerKey: true,
  },
  {
    name: 'getCollocutorListWithPagingForWeb',
    args: 'pageNumber pageSize searchKeyword collocutorDeleteState orderBy collocutorTypeId collocutorGroupId',
    wire: 'searchKeyword collocutorDeleteState orderBy pageNumber pageSize collocutorTypeId collocutorGroupId',
  },
  { name: 'getCollocutorLookupList', args: 'searchKeyword selectedIdList collocutorGroupId' },
  // Same server action as getCollocutorList, told apart by its five fields.
  {
    name: 'getCollocutorListWithPaging',
    args: 'pageNumber pageSize orderBy currentLocation searchKeyword',
    action: 'getCollocutorList',
  },
  { name: 'getCollocutorListWithCoordinates' },
  { name: 'updateCustomFields', args: 'customFields' },
  { name: 'getCustomFields' },
  {
    name: 'getReportDataCollocutorDetail',
    args: 'id appointmentStatusId includeAppointmentRequest includeAppointment includeAppointmentRejected includeAppointmentRedirected includeAppointmentInvitation includeAppointmentDeleted beginDatetime endDatetime searchKeyword appointmentTypeId',
    noFill: true,
  },
  { name: 'getReportDataForMemberWaitingItemList', args: 'id' },
  { name: 'getReportDataForWaitingItemList', args: 'id' },
  { name: 'getReportDataCollocutorLabelList', args: 'collocutorGroupIdList collocutorId' },
] as const satisfies readonly ActionEntry[];

/** Calls, their types, and the note folder list. */
export const callActions = [
  {
    name: 'getCallList',
    args: 'memberId beginDatetime endDatetime callTypeId callResponseTypeId callStatusId callRedirectedId pageNumber pageSize sortColumn sortWay searchKeyword customData',
    // The server takes the sort fields ahead of the page fields.
    wire: 'memberId beginDatetime endDatetime callTypeId callResponseTypeId callStatusId callRedirectedId sortColumn sortWay pageNumber pageSize searchKeyword customData',
  },
  { name: 'getCall', args: 'id' },
  { name: 'getCallResponseTypeList' },
  { name: 'getCallTypeList' },
  { name: 'insertCall', args: CALL },
  { name: 'updateCall', args: `id ${CALL}` },
  { name: 'updateCallResponse', args: 'id completed' },
  {
    name: 'redirectCall',
    args: 'id redirectedSubject redirectedBody redirectedPriorityId redirectedDeadline redirectedTaskTypeId redirectedDepartmentId redirectedDepartmentMemberId redirectedCollocutorId',
  },
  { name: 'deleteCall', args: 'id' },
  { name: 'getFolderList' },
] as const satisfies readonly ActionEntry[];

/** Places, addresses, organisation units, logs and files, reminders, contacts and calls, in gateway order. */
export const placesActions = [
  ...placeActions,
  ...addressActions,
  ...departmentActions,
  ...logFileAlertActions,
  ...collocutorActions,
  ...callActions,
] as const satisfies readonly ActionEntry[];
