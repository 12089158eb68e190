import type { ActionEntry } from '../types';
import { signInActions } from './shell';

// Calendar, records and activities. One group per family of actions, in the gateway's order;
// every departure from the standard builder is written on its entry and nowhere else.

/** Appointment, visit and invitation task types. */
export const appointmentTypeActions = [
  { name: 'insertAppointmentType', args: 'description color fontColor' },
  { name: 'updateAppointmentType', args: 'id description color fontColor' },
  { name: 'deleteAppointmentType', args: 'id' },
  { name: 'getAppointmentType', args: 'id' },
  { name: 'getAppointmentTypeList' },
  { name: 'insertAppointmentVisitType', args: 'description color' },
  { name: 'updateAppointmentVisitType', args: 'id description color' },
  { name: 'deleteAppointmentVisitType', args: 'id' },
  { name: 'getAppointmentVisitType', args: 'id' },
  { name: 'getAppointmentVisitTypeList' },
  { name: 'insertAppointmentInvitationTaskType', args: 'description color taskTypeId' },
  { name: 'updateAppointmentInvitationTaskType', args: 'id description color taskTypeId' },
  { name: 'deleteAppointmentInvitationTaskType', args: 'id' },
  { name: 'getAppointmentInvitationTaskType', args: 'id' },
  { name: 'getAppointmentInvitationTaskTypeList' },
] as const satisfies readonly ActionEntry[];

/** Appointments and appointment requests. */
export const appointmentActions = [
  // Callers pass `locationName` near the end and the attendance answer before the invitation's task
  // type; the server expects both where the record's wire order puts them.
  {
    name: 'insertAppointment',
    args:
      'appointmentStatusId subject body locationId resourceId appointmentTypeId beginDatetime endDatetime priorityId allDay showOnCalendar visitTypeId ' +
      'invitationIsAttend invitationTaskTypeId departmentId departmentMemberId attendeeList notificationAlertTime fileList extraInfo ' +
      'recurrenceTypeId recurrenceStartDate recurrenceEndDate recurrenceNumberOfOccurrences recurrenceInterval recurrenceDaysOfWeek recurrenceDayOfMonth recurrenceDayOfWeekIndex recurrenceMonth ' +
      'locationName customData imageList projectId sendSms',
    wire:
      'appointmentStatusId subject body locationId locationName resourceId appointmentTypeId beginDatetime endDatetime priorityId allDay showOnCalendar visitTypeId ' +
      'invitationTaskTypeId invitationIsAttend departmentId departmentMemberId attendeeList notificationAlertTime fileList extraInfo ' +
      'recurrenceTypeId recurrenceStartDate recurrenceEndDate recurrenceNumberOfOccurrences recurrenceInterval recurrenceDaysOfWeek recurrenceDayOfMonth recurrenceDayOfWeekIndex recurrenceMonth ' +
      'customData imageList projectId sendSms',
  },
  {
    name: 'updateAppointment',
    args:
      'id appointmentStatusId subject body locationId resourceId appointmentTypeId beginDatetime endDatetime priorityId allDay showOnCalendar visitTypeId ' +
      'invitationIsAttend invitationTaskTypeId departmentId departmentMemberId attendeeList notificationAlertTime fileList extraInfo ' +
      'recurrenceTypeId recurrenceStartDate recurrenceEndDate recurrenceNumberOfOccurrences recurrenceInterval recurrenceDaysOfWeek recurrenceDayOfMonth recurrenceDayOfWeekIndex recurrenceMonth ' +
      'locationName customData imageList projectId',
    wire:
      'id appointmentStatusId subject body locationId locationName resourceId appointmentTypeId beginDatetime endDatetime priorityId allDay showOnCalendar visitTypeId ' +
      'invitationTaskTypeId invitationIsAttend departmentId departmentMemberId attendeeList notificationAlertTime fileList extraInfo ' +
      'recurrenceTypeId recurrenceStartDate recurrenceEndDate recurrenceNumberOfOccurrences recurrenceInterval recurrenceDaysOfWeek recurrenceDayOfMonth recurrenceDayOfWeekIndex recurrenceMonth ' +
      'customData imageList projectId',
  },
  { name: 'deleteAppointment', args: 'id' },
  { name: 'getAppointment', args: 'id' },
  {
    name: 'getAppointmentList',
    args:
      'appointmentStatusId includeAppointmentRequest includeAppointment includeAppointmentRejected includeAppointmentRedirected includeAppointmentInvitation ' +
      'includeAppointmentArchive includeAppointmentDeleted beginDatetime endDatetime searchKeyword appointmentTypeId memberIdList orderBy',
    // The Calendar tab never gives `memberIdList` and `orderBy`: they must not reach the server as null.
    noFill: true,
  },
  {
    name: 'redirectAppointment',
    args:
      'id redirectedSubject redirectedBody redirectedShowOnCalendar redirectedLocationId redirectedPriorityId redirectedDeadline ' +
      'redirectedTaskTypeId redirectedDepartmentId redirectedDepartmentMemberId redirectedCollocutorId redirectedFileList',
  },
  { name: 'restoreAppointment', args: 'id' },
  { name: 'getReportDataAppointmentMeetingResolutions', args: 'id' },
  { name: 'updateAttendeeResponse', args: 'appointmentId responseId' },
  { name: 'updateAppointmentState', args: 'id actualBeginDatetime actualEndDatetime appointmentStateId' },
  {
    name: 'updateAppointmentInvitationResponse',
    args: 'id invitationIsAttend invitationTaskTypeId departmentId memberId',
  },
  { name: 'updateAppointmentCustomFields', args: 'customFields' },
  { name: 'getAppointmentCustomFields' },
] as const satisfies readonly ActionEntry[];

/** Appointment, visit and service charts and reports. */
export const calendarChartActions = [
  { name: 'getChartDataForTotalAppointmentDurationsByMember', args: 'groupTypeId year month' },
  { name: 'getChartDataForTotalAppointmentDurationsByAppointmentType', args: 'groupTypeId year month ownerMemberId' },
  {
    name: 'getReportDataAppointmentList',
    args: 'appointmentTypeId beginDatetime endDatetime includeInvitationRequests',
  },
  { name: 'getReportDataAppointmentCountList', args: 'year appointmentTypeId', wire: 'appointmentTypeId year' },
  { name: 'getChartDataForAppointmentVisitByTown', args: 'year ownerMemberId' },
  { name: 'getChartDataForAppointmentVisitByDistrict', args: 'year ownerMemberId' },
  { name: 'getChartDataForAppointmentVisitByVisitType', args: 'year ownerMemberId' },
  { name: 'getChartDataForAppointmentVisitByLocationType', args: 'year ownerMemberId' },
  { name: 'getChartDataForAppointmentVisitQuantityDistribution', args: 'groupTypeId year ownerMemberId' },
  { name: 'getChartDataForAppointmentVisitHoursDistribution', args: 'groupTypeId year month ownerMemberId' },
  {
    name: 'getReportDataAppointmentVisitQuantityByLocation',
    args: 'locationTypeId townId districtId beginDatetime endDatetime minQuantity maxQuantity ownerMemberId',
  },
  {
    name: 'getReportDataAppointmentVisitQuantityByLocationType',
    args: 'locationTypeId townId districtId beginDatetime endDatetime minQuantity maxQuantity ownerMemberId',
  },
  { name: 'getChartDataForServiceByDistrict', args: 'year' },
  { name: 'getChartDataForServiceByServiceType', args: 'year' },
  { name: 'getChartDataForServiceByLocationType', args: 'year' },
  { name: 'getChartDataForServiceDistribution', args: 'groupTypeId year' },
] as const satisfies readonly ActionEntry[];

/** Agenda items, thematic maps, the mail import and appointment notifications. */
export const agendaActions = [
  { name: 'getAppointmentAgendaList', args: 'appointmentId' },
  { name: 'deleteAppointmentAgenda', args: 'id' },
  { name: 'getAppointmentAgenda', args: 'id' },
  { name: 'updateAppointmentAgenda', args: 'id description result isDiscussed' },
  { name: 'updateAppointmentAgendaResult', args: 'id result isDiscussed' },
  { name: 'insertAppointmentAgenda', args: 'appointmentId description result isDiscussed' },
  { name: 'getThematicMapsDataAppointmentList', args: 'beginDatetime endDatetime' },
  { name: 'getThematicMapsDataAppointmentVisitList', args: 'beginDatetime endDatetime' },
  { name: 'getThematicMapsDataAppointmentVisitDensityList', args: 'beginDatetime endDatetime' },
  { name: 'getThematicMapsDataReverseAppointmentVisitList', args: 'appointmentTypeId appointmentStatusId year' },
  { name: 'importAppointmentListFromExchangeForMember', args: 'id' },
  { name: 'insertNotificationByAppointment', args: 'id beginDatetime' },
  { name: 'getDashboardDataAppointmentVisitCount', args: 'year' },
] as const satisfies readonly ActionEntry[];

/** Services, note folders and notes. */
export const serviceNoteActions = [
  {
    name: 'insertService',
    args: 'description serviceTypeId locationId serviceDatetime amount collocutorIdList extraInfo departmentId serviceStateId customData imageList serviceServiceTypeCheckList',
  },
  {
    name: 'updateService',
    args: 'id description serviceTypeId locationId serviceDatetime amount collocutorIdList extraInfo departmentId serviceStateId customData imageList serviceServiceTypeCheckList',
  },
  { name: 'deleteService', args: 'id' },
  { name: 'getService', args: 'id' },
  {
    name: 'getServiceList',
    args: 'serviceStateId serviceTypeId customData pageNumber pageSize sortColumn sortWay searchKeyword',
  },
  { name: 'getServiceTypeList' },
  { name: 'insertFolder', args: 'description color' },
  { name: 'updateFolder', args: 'id description color' },
  { name: 'deleteFolder', args: 'id' },
  // An absent `completed` asks for open and completed notes alike, so it must stay absent.
  { name: 'getNoteList', args: 'completed folderId includeChildNote', noPartnerKey: true, noFill: true },
  { name: 'insertNote', args: 'description folderId relatedMemberId imageList noteUid parentId' },
  { name: 'updateNote', args: 'id description completed relatedMemberId imageList noteUid' },
  { name: 'moveNote', args: 'id folderId' },
  { name: 'completedNote', args: 'id' },
  { name: 'deleteNote', args: 'id' },
  { name: 'getNote', args: 'id' },
  {
    name: 'redirectNote',
    args: 'id redirectedSubject redirectedBody redirectedPriorityId redirectedDeadline redirectedTaskTypeId redirectedDepartmentId redirectedDepartmentMemberId redirectedCollocutorId',
  },
] as const satisfies readonly ActionEntry[];

/** Notifications, the badge reset, favourite contacts and general search. */
export const notificationSearchActions = [
  { name: 'getNotificationList', args: 'fromDate' },
  { name: 'deleteNotification', args: 'id' },
  { name: 'deleteAllNotification' },
  { name: 'sendPushNotificationForBadgeReset' },
  { name: 'addCollocutorToMemberFavorite', args: 'collocutorId' },
  { name: 'removeCollocutorFromMemberFavorite', args: 'collocutorId' },
  { name: 'search', args: 'searchKeyword' },
] as const satisfies readonly ActionEntry[];

/** Project types, projects, the inventory picker list, screen customization and the version check. */
export const projectActions = [
  { name: 'getProjectType', args: 'id', noPartnerKey: true },
  { name: 'getProjectTypeList' },
  {
    name: 'insertProject',
    args: 'projectTypeId departmentIdList projectOwnerMemberId projectName projectDescription projectStateId beginDate endDate completedPercent locationId cost targetDate responsibleCollocutorId auctionDate paidCost customData imageList',
  },
  {
    name: 'updateProject',
    args: 'id projectTypeId departmentIdList projectOwnerMemberId projectName projectDescription projectStateId beginDate endDate completedPercent locationId cost targetDate responsibleCollocutorId auctionDate paidCost customData imageList',
  },
  { name: 'deleteProject', args: 'id' },
  { name: 'getProject', args: 'id' },
  {
    name: 'getProjectList',
    args: 'projectTypeId projectStateId beginDate endDate customData departmentId pageNumber pageSize sortColumn sortWay searchKeyword',
  },
  { name: 'getProjectLookupList', args: 'searchKeyword selectedIdList', noPartnerKey: true, noFill: true },
  // The picker's short page query: the same server action as the project list, with four fields.
  { name: 'getProjectListWithPaging', args: 'pageNumber pageSize orderBy searchKeyword', action: 'getProjectList' },
  { name: 'getInventoryLookupList', noPartnerKey: true },
  { name: 'getScreenCustomization', noPartnerKey: true },
  signInActions.checkAppVersion,
] as const satisfies readonly ActionEntry[];

// An inventory item's fields as its insert and update send them (one literal text, so that the
// saves' record type can be read from it).
const INVENTORY_RECORD = `${'inventoryName note inventoryTypeId inventoryCategoryId parentId brand modelNumber serialNumber labelNumber'} ${'collocutorProducerId collocutorSuppliersId collocutorContractorId collocutorInstitutionId'} ${'productionDate warrantyStartingDate warrantyExpirationDate transferDate startDate warrantyDuration'} ${'locationId parentLocationId departmentIdList technicalStaffId customData imageList fileList latitude longitude'}`;

/** Inventory items and their history changes; none of these actions takes the partner key. */
export const inventoryActions = [
  {
    name: 'insertInventory',
    args: INVENTORY_RECORD,
    noPartnerKey: true,
  },
  {
    name: 'updateInventory',
    args: `id ${INVENTORY_RECORD}`,
    noPartnerKey: true,
  },
  { name: 'deleteInventory', args: 'id', noPartnerKey: true },
  { name: 'getInventory', args: 'id', noPartnerKey: true },
  {
    name: 'getInventoryList',
    args:
      'departmentIdList technicalStaffIdList locationTypeIdList locationIdList inventoryTypeIdList inventoryStatusIdList ' +
      'collocutorProducerIdList collocutorSuppliersIdList collocutorContractorIdList collocutorInstitutionIdList ' +
      'productionDate warrantyStartingDate warrantyExpirationDate transferDate startDate passiveDate scrapDate lastMaintenanceDate ' +
      'includeSubInventory customData pageNumber pageSize sortColumn sortWay searchKeyword',
    noPartnerKey: true,
  },
  { name: 'getInventoryTypeLookupList', noPartnerKey: true },
  { name: 'getInventoryCategoryLookupList', args: 'inventoryTypeId inventoryCategoryIdList', noPartnerKey: true },
  { name: 'insertInventoryHistoryActive', args: 'id transactionDatetime description', noPartnerKey: true },
  { name: 'insertInventoryHistoryPassive', args: 'id transactionDatetime description', noPartnerKey: true },
  { name: 'insertInventoryHistoryScrap', args: 'id transactionDatetime description', noPartnerKey: true },
  { name: 'insertInventoryHistoryDisassembly', args: 'id transactionDatetime description', noPartnerKey: true },
  {
    name: 'insertInventoryHistoryLocationChanged',
    args: 'id locationId parentLocationId transactionDatetime description',
    noPartnerKey: true,
  },
  {
    name: 'insertInventoryHistoryDepartmentChanged',
    args: 'id oldDepartmentId departmentId technicalStaffId transactionDatetime description',
    noPartnerKey: true,
  },
  {
    name: 'insertInventoryHistoryTechStaffChanged',
    args: 'id oldDepartmentId departmentId technicalStaffId transactionDatetime description',
    noPartnerKey: true,
  },
] as const satisfies readonly ActionEntry[];

/** Picker lists, single task source channel and label reads, the requester message and assets. */
export const lookupMessageActions = [
  { name: 'getParentLocationLookupList', args: 'searchKeyword selectedIdList', noPartnerKey: true },
  { name: 'getMemberCollocutorGroupList', noPartnerKey: true },
  { name: 'getMobileDashboardData', noPartnerKey: true },
  { name: 'getTaskSourceChannel', args: 'id', noPartnerKey: true },
  { name: 'getTaskSourceChannelList', noPartnerKey: true },
  { name: 'sendMessageTaskRequester', args: 'taskId comment', noPartnerKey: true, rename: { id: 'taskId' } },
  // The picker's first page of locations: the location list's action, unfilled, so a search text
  // not given stays out of the request.
  {
    name: 'getLocationLookupListWithPaging',
    args: 'pageNumber pageSize sortColumn currentLocation searchKeyword',
    action: 'getLocationList',
    noFill: true,
  },
  { name: 'getAssetList' },
  { name: 'getTaskLabel', args: 'id', noPartnerKey: true, sp: 'noDevice' },
  { name: 'getTaskLabelLookupList', args: 'searchKeyword selectedIdList' },
] as const satisfies readonly ActionEntry[];

/** Task-screen lookups, the organisation chart, dashboards, user settings and activity-editor lookups. */
export const dashboardSettingActions = [
  { name: 'getVacationDaysList' },
  { name: 'getPremadeMessageList' },
  { name: 'getPremadeMessageListByTaskTypeId', args: 'taskTypeId' },
  { name: 'getTaskDelayReasonList', noPartnerKey: true },
  { name: 'getScreenFilterListByPageId', args: 'pageId', noPartnerKey: true },
  { name: 'getLocationInformationByAddress', args: 'formattedAddress', noPartnerKey: true },
  { name: 'getTaskSourceChannelFormsList', noPartnerKey: true },
  { name: 'getMelvokOrganizationData' },
  { name: 'getMelvokStaffDetail', args: 'id' },
  { name: 'getMyDashboardData', args: 'widgetIdList period companyRequestTypeIdList autoClose', noPartnerKey: true },
  { name: 'getDepartmentTaskCountsDetailForWidget', args: 'targetDepartmentId period', noPartnerKey: true },
  { name: 'getDailyTaskCountsDetailForWidget', args: 'targetDepartmentId period', noPartnerKey: true },
  { name: 'saveUserSetting', args: 'key value', noPartnerKey: true },
  {
    name: 'getMobileDashboardMapData',
    args: 'mapLayerList beginDate endDate townIdList districtIdList',
    wire: 'mapLayerList townIdList districtIdList beginDate endDate',
    noPartnerKey: true,
  },
  { name: 'getActivityLookupList', args: 'searchKeyword selectedIdList', noPartnerKey: true },
  { name: 'getDepartmentListByDepartmentId', args: 'departmentId', noPartnerKey: true },
  { name: 'getActivityTargetGroupList', noPartnerKey: true },
] as const satisfies readonly ActionEntry[];

/** Activities; none of these actions takes the partner key. */
export const activityActions = [
  // Callers hand the date list first; the server reads it after the activity type.
  {
    name: 'insertActivityByDateList',
    args:
      'dateList activityStatusId activityName locationId activityTypeId partnerDepartmentList fileList imageList coverPhoto ' +
      'activityOwnerDepartmentId activityOwnerMemberId activityTargetGroupList activityPressReportList pressReportImageList ' +
      'activityAgendaList activityResultList activityContentList projectId priorityId activityOwnerUnitDepartmentId',
    wire:
      'activityStatusId activityName locationId activityTypeId dateList partnerDepartmentList fileList imageList coverPhoto ' +
      'activityOwnerDepartmentId activityOwnerMemberId activityTargetGroupList activityPressReportList pressReportImageList ' +
      'activityAgendaList activityResultList activityContentList projectId priorityId activityOwnerUnitDepartmentId',
    noPartnerKey: true,
  },
  {
    name: 'updateActivity',
    args:
      'id activityStatusId activityName locationId activityTypeId beginDatetime endDatetime partnerDepartmentList fileList imageList coverPhoto ' +
      'activityOwnerDepartmentId activityOwnerMemberId activityTargetGroupList activityPressReportList pressReportImageList ' +
      'activityAgendaList activityResultList activityContentList projectId priorityId activityOwnerUnitDepartmentId',
    noPartnerKey: true,
  },
  { name: 'deleteActivity', args: 'id', noPartnerKey: true },
  { name: 'getActivity', args: 'id', noPartnerKey: true },
  {
    name: 'getActivityList',
    args: 'year activityStatusIdList activityTypeIdList ownerDepartmentIdList partnerDepartmentIdList priority',
    noPartnerKey: true,
  },
  { name: 'getActivityStatusList', noPartnerKey: true },
  { name: 'getActivityTypeList', noPartnerKey: true },
  { name: 'getActivityResultTypeList', noPartnerKey: true },
] as const satisfies readonly ActionEntry[];

/** Special days, world-calendar days and task lookups; none of these actions takes the partner key. */
export const specialDayActions = [
  {
    name: 'insertSpecialDay',
    args: 'specialDayName description beginDatetime endDatetime yearlyRecurrence specialDayTypeId',
    noPartnerKey: true,
  },
  {
    name: 'updateSpecialDay',
    args: 'id specialDayName description beginDatetime endDatetime yearlyRecurrence specialDayTypeId',
    noPartnerKey: true,
  },
  { name: 'deleteSpecialDay', args: 'id', noPartnerKey: true },
  { name: 'getSpecialDay', args: 'id', noPartnerKey: true },
  { name: 'getSpecialDayList', args: 'year specialDayTypeIdList', noPartnerKey: true },
  {
    name: 'insertWorldCalendar',
    args: 'worldCalendarName description color beginDatetime endDatetime yearlyRecurrence',
    noPartnerKey: true,
  },
  {
    name: 'updateWorldCalendar',
    args: 'id worldCalendarName description color beginDatetime endDatetime yearlyRecurrence',
    noPartnerKey: true,
  },
  { name: 'deleteWorldCalendar', args: 'id', noPartnerKey: true },
  { name: 'getWorldCalendar', args: 'id', noPartnerKey: true },
  { name: 'getWorldCalendarList', args: 'year', noPartnerKey: true },
  { name: 'getSpecialDayTypeList', noPartnerKey: true },
  { name: 'getTaskTypeGroupList', noPartnerKey: true },
  { name: 'getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList', noPartnerKey: true },
  { name: 'getExternalInstitutionLookupList', noPartnerKey: true },
  { name: 'getTaskLastComment', args: 'id', noPartnerKey: true },
  // A request kind not given leaves `params` empty rather than sending it as null.
  { name: 'getTaskTypeCategoryListByTaskTypeCategory', args: 'companyRequestTypeId', noPartnerKey: true, noFill: true },
] as const satisfies readonly ActionEntry[];

/** Every calendar, record and activity action, in the gateway's order. */
export const recordsActions = [
  ...appointmentTypeActions,
  ...appointmentActions,
  ...calendarChartActions,
  ...agendaActions,
  ...serviceNoteActions,
  ...notificationSearchActions,
  ...projectActions,
  ...inventoryActions,
  ...lookupMessageActions,
  ...dashboardSettingActions,
  ...activityActions,
  ...specialDayActions,
] as const satisfies readonly ActionEntry[];
