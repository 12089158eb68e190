import type { ActionEntry } from '../types';
import { signInActions } from './shell';

// Organization, members and tasks. One group per family of actions; `organizationActions` joins
// them in the gateway's order. Every departure from the standard builder is written on its entry.

// The company record; the update puts `id` first.
const COMPANY =
  'companyName domain nameSurname homePhoneNumber businessPhoneNumber cellPhoneNumber faxNumber emailAddress address city webAddress taxOffice taxNumber diskQuotaSize defaultSettings isActive companyTypeId';
// The company's information: no domain, quota, activity flag or kind.
const COMPANY_INFORMATION =
  'id companyName nameSurname homePhoneNumber businessPhoneNumber cellPhoneNumber faxNumber emailAddress address city webAddress taxOffice taxNumber defaultSettings';
const RELEASE_NOTE = 'version content releaseDate platformId';
const TASK_TYPE = 'description color departmentId priorityId taskDuration totalDuration';

/** Company actions. */
export const companyActions = [
  { name: 'insertCompany', args: COMPANY },
  { name: 'updateCompany', args: `id ${COMPANY}` },
  { name: 'updateCompanyInformation', args: COMPANY_INFORMATION },
  { name: 'setSupervisorPermission', args: 'id allow' },
  { name: 'deleteCompany', args: 'id' },
  { name: 'getCompany', args: 'id' },
  { name: 'getCompanyInformation', args: 'id' },
  // The company look-ups run before anyone has signed in to a company: no company, member or session.
  { name: 'getCompanyByDomain', args: 'domain', sp: 'anonymous' },
  { name: 'getCompanyDomainList', args: 'id', sp: 'anonymous' },
  { name: 'getCompanyList' },
  signInActions.getCompanyListForAuthentication,
] as const satisfies readonly ActionEntry[];

/** Role actions; the update does not send `roleTypeId`. */
export const roleActions = [
  { name: 'insertRole', args: 'description color roleTypeId permissionIdList' },
  { name: 'updateRole', args: 'id description color permissionIdList' },
  { name: 'deleteRole', args: 'id' },
  { name: 'getRole', args: 'id' },
  { name: 'getRoleList' },
  { name: 'getAvailablePermissionList' },
] as const satisfies readonly ActionEntry[];

// The editable member record of the four member-record actions. Each cell is the field's place
// among the arguments / its place in `params`; "-" where the action does not send the field.
// Callers pass the second phone numbers, the categories and the proxy list late, while the server
// expects them in the record's own order. Rows in the wire order of the existing-collocutor insert.
const MEMBER_RECORD = `
field                             insertMemberWithNewCollocutor  insertMemberWithExistingCollocutor  updateMember  updateMemberInformation
id                                -                              -                                   1/1           -
collocutorId                      -                              1/1                                 2/2           -
collocutorTypeId                  1/1                            2/2                                 3/3           1/1
title                             2/2                            3/3                                 4/4           2/2
identityNumber                    3/3                            4/4                                 5/5           3/3
homePhoneNumber                   4/4                            5/5                                 6/6           4/4
businessPhoneNumber               5/5                            6/6                                 7/7           5/5
cellPhoneNumber                   6/6                            7/7                                 8/8           6/6
businessPhoneNumber2              35/7                           36/8                                32/9          20/7
cellPhoneNumber2                  36/8                           37/9                                33/10         21/8
faxNumber                         7/9                            8/10                                9/11          7/9
emailAddress                      8/10                           9/11                                10/12         8/10
webAddress                        9/11                           10/12                               11/13         9/11
taxOffice                         10/12                          11/13                               12/14         10/12
genderId                          11/13                          12/14                               13/15         11/13
birthdate                         12/14                          13/15                               14/16         12/14
isInBlackList                     13/15                          14/16                               15/17         -
isActive                          14/16                          15/17                               16/18         -
extraInfo                         15/17                          16/18                               17/19         13/15
locations                         16/18                          17/19                               18/20         14/16
collocutorAddressList             17/19                          18/20                               19/21         15/17
avatar                            19/20                          20/21                               21/22         -
username                          20/21                          21/22                               35/35         -
password                          21/22                          22/23                               -             -
isOneTimePassword                 22/23                          23/24                               -             -
passwordExpireDuration            23/24                          24/25                               22/23         -
sessionExpireDuration             24/25                          25/26                               23/24         -
theme                             25/26                          26/27                               -             -
roleIdList                        26/27                          27/28                               24/25         -
ipRestrictionList                 27/28                          28/29                               25/26         -
timeRestriction                   28/29                          29/30                               26/27         -
proxyMemberList                   37/30                          38/31                               34/34         22/18
deniedNotificationTypeIdList      29/31                          30/32                               27/28         17/19
defaultSettings                   30/32                          31/33                               28/29         18/20
language                          31/33                          32/34                               -             -
note                              32/34                          33/35                               29/30         -
forceDuplicateRecords             33/35                          34/36                               30/31         19/21
categoryList                      18/36                          19/37                               20/32         16/22
departmentIdList                  34/37                          35/38                               31/33         -
deniedMailNotificationTypeIdList  38/38                          39/39                               36/36         23/23
`;

/**
 * The argument order and the wire order of one action's column in a position table such as
 * `MEMBER_RECORD`. Both orders must number the same fields 1 to n without a gap or a repeat.
 */
export function positionOrders(table: string, action: string): { args: string; wire: string } {
  const [header, ...rows] = table
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/));
  const column = header?.indexOf(action) ?? -1;
  if (column < 1) throw new Error(`no column ${action}`);
  const cells: { field: string; arg: number; wire: number }[] = [];
  for (const [field, ...rest] of rows) {
    const cell = rest[column - 1];
    if (!field || cell === undefined) throw new Error(`short row ${field ?? ''}`);
    if (cell === '-') continue;
    const [arg, wire] = cell.split('/').map(Number);
    cells.push({ field, arg: arg ?? NaN, wire: wire ?? NaN });
  }
  const order = (key: 'arg' | 'wire') => {
    const sorted = [...cells].sort((a, b) => a[key] - b[key]);
    sorted.forEach((c, i) => {
      if (c[key] !== i + 1) throw new Error(`${action}: ${key} place ${i + 1} is ${c.field} at ${c[key]}`);
    });
    return sorted.map((c) => c.field).join(' ');
  };
  return { args: order('arg'), wire: order('wire') };
}

/** Member accounts: sign-in, passwords, push registration, member records and look-ups. */
export const memberActions = [
  { name: 'insertMemberWithNewCollocutor', ...positionOrders(MEMBER_RECORD, 'insertMemberWithNewCollocutor') },
  {
    name: 'insertMemberWithExistingCollocutor',
    ...positionOrders(MEMBER_RECORD, 'insertMemberWithExistingCollocutor'),
  },
  { name: 'updateMember', ...positionOrders(MEMBER_RECORD, 'updateMember') },
  { name: 'updateMemberInformation', ...positionOrders(MEMBER_RECORD, 'updateMemberInformation') },
  // `deviceId` here is the push registration id, not the device's UUID of `SP`.
  { name: 'updateDeviceId', args: 'deviceId memberId' },
  { name: 'changeUsername', args: 'username' },
  signInActions.changePassword,
  { name: 'changeAvatar', args: 'avatar' },
  { name: 'setPassword', args: 'memberId newPassword' },
  { name: 'addToFavorites', args: 'id' },
  { name: 'removeFromFavorites', args: 'id' },
  { name: 'getMember', args: 'id' },
  { name: 'getMemberInformation' },
  { name: 'getMemberList' },
  { name: 'getMemberListByDepartmentId', args: 'departmentId' },
  { name: 'deleteMember', args: 'id' },
  signInActions.authenticateMember,
  // Password recovery, as the sign-in, opens a session rather than use one: company and device only.
  { name: 'forgotPassword', args: 'emailAddress', sp: 'company' },
  { name: 'resetPassword', args: 'passwordResetCode newPassword', sp: 'company' },
  { name: 'getMemberLoginList', args: 'beginDatetime endDatetime' },
  { name: 'getMemberPerformancePermissionList' },
  { name: 'getMemberPerformancePermission', args: 'id' },
  { name: 'updateMemberPerformancePermission', args: 'id performanceDepartmentIdList' },
  { name: 'getMemberLookupList', args: 'searchKeyword selectedIdList collocutorGroupId' },
  { name: 'updateMemberPushNotificationCount', args: 'id count' },
] as const satisfies readonly ActionEntry[];

/** Release-note actions. */
export const releaseNoteActions = [
  { name: 'insertReleaseNote', args: RELEASE_NOTE, noPartnerKey: true },
  { name: 'updateReleaseNoteMember', args: 'releaseNoteIdList memberId' },
  { name: 'updateReleaseNote', args: `id ${RELEASE_NOTE}` },
  { name: 'getReleaseNote', args: 'id' },
  { name: 'deleteReleaseNote', args: 'id' },
  { name: 'getReleaseNoteHistoryList', args: 'memberId platformId' },
  { name: 'getReleaseNoteList' },
] as const satisfies readonly ActionEntry[];

/** Task-type actions; the pickers pass a search text and chosen ids that the list does not take. */
export const taskTypeActions = [
  { name: 'insertTaskType', args: TASK_TYPE },
  { name: 'updateTaskType', args: `id ${TASK_TYPE}` },
  { name: 'deleteTaskType', args: 'id' },
  { name: 'getTaskType', args: 'id' },
  { name: 'getTaskTypeList' },
] as const satisfies readonly ActionEntry[];

// Pieces of the task record, in the record's own order.
const TASK_DETAILS = 'subject content locationId deadline collocutorId fileList extraInfo';
const TASK_LINKS = 'imageList infoList projectId customData inventoryId';
const TASK_REQUESTER = 'taskSourceChannelId hideCollocutorInfo hideCollocutorInfoDepartmentIdList';
const TASK_ADDRESS =
  'cityId townId districtId streetId exteriorDoorNumber interiorDoorNumber address latitude longitude taskLabelIdList activityId';
// What every new task carries after its type and assignee.
const TASK_NEW = `${TASK_DETAILS} appointmentId parentId priorityId ${TASK_LINKS} insertDatetime sendSms ${TASK_REQUESTER} ${TASK_ADDRESS} companyRequestTypeId`;
const TASK_UNNAMED_REQUESTER = 'isCloseTask cellPhoneNumber homePhoneNumber emailAddress nameNotSpecified';
// A saved task changes department and assignee only by forwarding; its type goes behind the priority.
const TASK_SAVE = `id ${TASK_DETAILS} parentId priorityId taskTypeId ${TASK_LINKS} sendSms ${TASK_REQUESTER} ${TASK_ADDRESS}`;

// The task list query; callers pass the custom data conditions before the source channels, the
// server expects the channels first.
const TASK_QUERY_HEAD =
  'departmentIdList ownerDepartmentIdList locationIdList taskTypeIdList taskStatusIdList creatorIdList assignedIdList infoIdList ' +
  'includeRedirected requesterIdList collocutorTypeId completedDate deadline insertDate priority warning projectIdList includeSubTask';
const TASK_QUERY_TAIL =
  'closedMemberIdList collocutorGroupIdList messageStatusTypeId taskLabelIdList cityId townId districtId streetId surveyAnswerTypeId ' +
  'closeDate companyRequestType history pageNumber pageSize sortColumn sortWay searchKeyword';

/** The task record: create, save, delete, read, list, and the performance actions. */
export const taskActions = [
  { name: 'insertTask', args: `taskTypeId departmentId memberId ${TASK_NEW} ${TASK_UNNAMED_REQUESTER}` },
  // One task per member of `memberIdList`.
  { name: 'insertTaskBatch', args: `taskTypeId memberIdList ${TASK_NEW}`, noPartnerKey: true },
  { name: 'insertTaskByInventoryCheck', args: `taskTypeId departmentId memberId ${TASK_NEW}` },
  { name: 'updateTask', args: TASK_SAVE },
  // Saves a task created in a batch (one with a `taskGroupUid`).
  { name: 'updateTaskBatch', args: TASK_SAVE, noPartnerKey: true },
  { name: 'deleteTask', args: 'id' },
  { name: 'getTask', args: 'id' },
  {
    name: 'getTaskList',
    args: `${TASK_QUERY_HEAD} customData taskSourceChannelIdList ${TASK_QUERY_TAIL}`,
    wire: `${TASK_QUERY_HEAD} taskSourceChannelIdList customData ${TASK_QUERY_TAIL}`,
  },
  // Unfilled: a month not given is left out of the request, not sent as null.
  { name: 'getTaskPerformanceList', args: 'year month', noFill: true },
  { name: 'getTaskPerformanceScoreList' },
  { name: 'updateTaskPerformanceScoreList', args: 'taskPerformanceScoreList' },
] as const satisfies readonly ActionEntry[];

/** Forwarding, progress, additional time, declining, comments and task custom fields. */
export const taskWorkflowActions = [
  {
    name: 'forwardTask',
    args: 'id memberId departmentId taskTypeId deadline priorityId infoList taskTypeGroupId comment',
  },
  {
    name: 'updateTaskProgress',
    args: 'id taskStatusId completedPercent comment deviceId latitude longitude imageList taskTaskTypeCheckList taskDelayReasonId externalInstitution sendSms',
  },
  { name: 'additionalTimeRequest', args: 'id additionalTimeDuration newAdditionalTimeDuration comment' },
  { name: 'cancelAdditionalTimeRequest', args: 'id' },
  { name: 'approveAdditionalTimeRequest', args: 'id additionalTimeDuration newAdditionalTimeDuration comment' },
  { name: 'rejectAdditionalTimeRequest', args: 'id comment' },
  { name: 'updateTaskForAppointment', args: 'id appointmentId' },
  { name: 'declineTask', args: 'id comment' },
  // A new comment names its task; an edited one names the comment itself.
  { name: 'insertTaskComment', args: 'taskId content imageList fileList deviceId latitude longitude' },
  { name: 'updateTaskComment', args: 'id content imageList fileList deviceId latitude longitude' },
  { name: 'deleteTaskComment', args: 'id' },
  { name: 'getTaskComment', args: 'id' },
  { name: 'getTaskCommentList' },
  { name: 'updateTaskCustomFields', args: 'customFields' },
  { name: 'getTaskCustomFields' },
] as const satisfies readonly ActionEntry[];

/** Task charts, reports and the dashboard's task count. */
export const taskChartActions = [
  { name: 'getChartDataForTaskByTown', args: 'year taskStateId' },
  { name: 'getChartDataForTaskByDistrict', args: 'year taskStateId' },
  { name: 'getChartDataForTaskByTaskType', args: 'year taskStateId' },
  { name: 'getChartDataForTaskByDepartment', args: 'year taskStateId' },
  // The monthly quantity is the velocity chart grouped by month (1) over a whole year: no `month` member.
  {
    name: 'getChartDataForTaskQuantityByMonth',
    args: 'year taskStateId',
    action: 'getChartDataForTaskVelocity',
    fixed: { groupTypeId: 1 },
    wire: 'groupTypeId year taskStateId',
  },
  { name: 'getChartDataForTaskPerMember', args: 'groupTypeId year month taskStateId' },
  { name: 'getChartDataForTaskVelocity', args: 'groupTypeId year month taskStateId' },
  { name: 'getChartDataForIncomingCompletedTask', args: 'groupTypeId year month' },
  {
    name: 'getReportDataMemberTaskList',
    args: 'includeUnstarted includeInProgress includeFinished includeReopened ownerMemberId beginDatetime endDatetime taskTypeId',
  },
  {
    name: 'getReportDataDepartmentTaskList',
    args: 'includeUnstarted includeInProgress includeFinished includeReopened departmentId beginDatetime endDatetime taskTypeId',
  },
  {
    name: 'getReportDataDepartmentDistributionTaskList',
    args:
      'includeUnstarted includeInProgress includeFinished includeClosed includeReopened includeHasComments includeHasNoComments ' +
      'departmentIdList assignedToMember assignedByMember priorityIdList',
  },
  { name: 'getDashboardDataTaskCount', args: 'year' },
] as const satisfies readonly ActionEntry[];

/** Every organization, member and task action, in the gateway's order: members come between roles and release notes. */
export const organizationActions = [
  ...companyActions,
  ...roleActions,
  ...memberActions,
  ...releaseNoteActions,
  ...taskTypeActions,
  ...taskActions,
  ...taskWorkflowActions,
  ...taskChartActions,
] as const satisfies readonly ActionEntry[];
