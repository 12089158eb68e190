/*
 * Checks what the gateway sends for the operations of the records tables, which cover
 * appointments, services, notes, projects, inventories, dashboards, activities and special days.
 * Sample calls go through a signed-in gateway with a recording transport, and the body is compared
 * as text with an envelope built with or without the partner key. A second group derives argument
 * and wire orders from one description of the record and checks that values land in the right
 * fields. The last group inspects the table without sending anything: group sizes, well-formed
 * entries, and exact lists of the operations that deviate from the standard form.
 */
import { describe, expect, it } from 'vitest';
import { names } from '@/api/gateway';
import { createServerAPI, type ServerAPI } from '@/api/serverAPI';
import type { ActionEntry, Operation } from '@/api/types';
import * as records from '@/api/builders/records';
import { recordingTransport } from '../support/recordingTransport';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Must match the setter calls in signedIn member for member, since bodies are compared as text. A
 * change to a value there has to be repeated in this text and in the shorter one below.
 */
const FULL_SP =
  '{"currentCompanyId":7,"originatorMemberId":11,"proxyMemberId":null,"sessionId":"S1","platform":"mobile","language":"tr","deviceId":"uuid-1"}';
/**
 * The same record without its last member, deviceId. The setter is still called for these
 * requests, so the entry itself, not a missing device, has to cause the omission.
 */
const NO_DEVICE_SP =
  '{"currentCompanyId":7,"originatorMemberId":11,"proxyMemberId":null,"sessionId":"S1","platform":"mobile","language":"tr"}';

/**
 * Builds a new gateway and recorder on each call, so no test sees the requests or the session of
 * another. Anything that appears in SP has to be set before the operation runs.
 */
function signedIn() {
  const rec = recordingTransport();
  const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
  api.initialize(KEY, 'mobile', 'tr');
  api.setCompanyId(7);
  api.setDeviceId('uuid-1');
  api.setSessionInfo(11, null, 'S1');
  return { rec, api };
}

const withKey = (action: string, params: string, sp = FULL_SP) =>
  `{"partnerKey":"${KEY}","action":"${action}","params":${params},"SP":${sp}}`;
/**
 * The key is absent as a member, not sent empty, so the body opens with action. The sp argument
 * lets a case combine the missing key with the reduced SP, as getTaskLabel does.
 */
const withoutKey = (action: string, params: string, sp = FULL_SP) =>
  `{"action":"${action}","params":${params},"SP":${sp}}`;

/**
 * A label for the test name, the call to make, and the complete body text expected. Passing the
 * call as a function lets sentBy supply a fresh gateway and keeps the argument types checked.
 */
type Case = [string, (api: ServerAPI) => Promise<unknown>, string];

async function sentBy(call: (api: ServerAPI) => Promise<unknown>): Promise<string> {
  const { rec, api } = signedIn();
  await call(api);
  // Insists on exactly one request per operation. Otherwise an operation that sent something extra
  // could still pass, because the last body alone is returned.
  expect(rec.sent).toHaveLength(1);
  return rec.last();
}

// The cases go by the way an entry differs from the standard form, which is partner key, argument
// order, null filling and full SP. Several combine two differences, such as a missing key and no
// filling, because one rule must not switch off another.
describe('request bodies by kind of deviation', () => {
  // Some traces worth knowing. Date.UTC counts months from 0, so month 2 is March and the body
  // says 2026-03-01. In saveUserSetting the undefined companyRequestType is on level two and
  // becomes null; fileName inside a widgetList entry is on level four, is not filled and drops
  // out; the undefined list entry still turns into null, since JSON cannot leave a gap in a list.
  // getAppointmentList takes fourteen fields, and the two that are not passed are left out, not
  // sent as null.
  const cases: Case[] = [
    // standard: partner key, argument order, null filling, full SP
    [
      'standard, a missing value as null',
      (a) => a.updateAppointmentType(4, 'Visit', 'ff0000'),
      withKey('updateAppointmentType', '{"id":4,"description":"Visit","color":"ff0000","fontColor":null}'),
    ],
    [
      'standard, an empty text stays empty',
      (a) => a.updateAppointmentAgendaResult(8, '', true),
      withKey('updateAppointmentAgendaResult', '{"id":8,"result":"","isDiscussed":true}'),
    ],
    [
      'standard, a number passes as a number',
      (a) => a.getNotificationList(10),
      withKey('getNotificationList', '{"fromDate":10}'),
    ],
    [
      'standard without fields ignores what it is given',
      // Deliberately more arguments than fields: the type forbids it, the gateway ignores them.
      (a) => (a.getAppointmentTypeList as Operation)('x', 1),
      withKey('getAppointmentTypeList', '{}'),
    ],
    [
      'standard without fields, badge reset',
      (a) => a.sendPushNotificationForBadgeReset(),
      withKey('sendPushNotificationForBadgeReset', '{}'),
    ],
    [
      'standard, kept partner key beside keyless neighbours',
      (a) => a.getMelvokOrganizationData(),
      withKey('getMelvokOrganizationData', '{}'),
    ],

    // no partner key
    ['no partner key, a missing value as null', (a) => a.getProjectType(), withoutKey('getProjectType', '{"id":null}')],
    [
      'no partner key, a date as UTC text',
      (a) => a.insertInventoryHistoryPassive(3, new Date(Date.UTC(2026, 2, 1, 21, 0)), 'broken'),
      withoutKey(
        'insertInventoryHistoryPassive',
        '{"id":3,"transactionDatetime":"2026-03-01T21:00:00.000Z","description":"broken"}',
      ),
    ],
    [
      'no partner key, without fields',
      (a) => (a.getTaskDelayReasonList as Operation)('ignored'),
      withoutKey('getTaskDelayReasonList', '{}'),
    ],
    ['no partner key, version check', (a) => (a.checkAppVersion as Operation)(1), withoutKey('checkAppVersion', '{}')],
    [
      'no partner key, null filling reaches a record and stops at its list entries',
      (a) =>
        a.saveUserSetting('mobileDashboardLayout', {
          period: 'week',
          companyRequestType: undefined,
          autoClose: true,
          widgetList: [{ id: 'taskStateWidget', fileName: undefined, orderNo: 1 }, undefined],
        }),
      withoutKey(
        'saveUserSetting',
        '{"key":"mobileDashboardLayout","value":{"period":"week","companyRequestType":null,"autoClose":true,' +
          '"widgetList":[{"id":"taskStateWidget","orderNo":1},null]}}',
      ),
    ],

    // no null filling, with the partner key
    [
      'no filling: a value not given is left out, a null given stays',
      (a) =>
        a.getAppointmentList(
          null,
          false,
          true,
          false,
          true,
          false,
          false,
          false,
          '2026-03-01T21:00:00.000Z',
          '2026-04-30T21:00:00.000Z',
          null,
          null,
        ),
      withKey(
        'getAppointmentList',
        '{"appointmentStatusId":null,"includeAppointmentRequest":false,"includeAppointment":true,"includeAppointmentRejected":false,' +
          '"includeAppointmentRedirected":true,"includeAppointmentInvitation":false,"includeAppointmentArchive":false,' +
          '"includeAppointmentDeleted":false,"beginDatetime":"2026-03-01T21:00:00.000Z","endDatetime":"2026-04-30T21:00:00.000Z",' +
          '"searchKeyword":null,"appointmentTypeId":null}',
      ),
    ],
    [
      'no filling: a gap in the middle is left out too',
      (a) => a.getAppointmentList(2, undefined, true),
      withKey('getAppointmentList', '{"appointmentStatusId":2,"includeAppointment":true}'),
    ],

    // another action's name
    [
      'another name, filled: the project picker page',
      (a) => a.getProjectListWithPaging(1, 100, 'project_name'),
      withKey('getProjectList', '{"pageNumber":1,"pageSize":100,"orderBy":"project_name","searchKeyword":null}'),
    ],

    // reduced SP
    [
      'SP without deviceId, no partner key',
      (a) => a.getTaskLabel(5),
      withoutKey('getTaskLabel', '{"id":5}', NO_DEVICE_SP),
    ],
    [
      'its list neighbour keeps the key and the whole SP',
      (a) => a.getTaskLabelLookupList('', [1]),
      withKey('getTaskLabelLookupList', '{"searchKeyword":"","selectedIdList":[1]}'),
    ],

    // renamed field, no partner key
    [
      'renamed field: the task id goes as id',
      (a) => a.sendMessageTaskRequester(42, 'Done'),
      withoutKey('sendMessageTaskRequester', '{"id":42,"comment":"Done"}'),
    ],
    [
      'renamed field keeps its place and its filling',
      (a) => a.sendMessageTaskRequester(undefined, 'Done'),
      withoutKey('sendMessageTaskRequester', '{"id":null,"comment":"Done"}'),
    ],

    // no partner key and no filling
    [
      'notes: completed absent',
      (a) => a.getNoteList(undefined, 3, false),
      withoutKey('getNoteList', '{"folderId":3,"includeChildNote":false}'),
    ],
    [
      'notes: child-note flag not given',
      (a) => a.getNoteList(true, 0),
      withoutKey('getNoteList', '{"completed":true,"folderId":0}'),
    ],
    [
      'project lookup: search text alone',
      (a) => a.getProjectLookupList(''),
      withoutKey('getProjectLookupList', '{"searchKeyword":""}'),
    ],
    ['project lookup: nothing given', (a) => a.getProjectLookupList(), withoutKey('getProjectLookupList', '{}')],
    [
      'project lookup: both given',
      (a) => a.getProjectLookupList('', [3, 5]),
      withoutKey('getProjectLookupList', '{"searchKeyword":"","selectedIdList":[3,5]}'),
    ],
    [
      'task type categories: no request kind',
      (a) => a.getTaskTypeCategoryListByTaskTypeCategory(),
      withoutKey('getTaskTypeCategoryListByTaskTypeCategory', '{}'),
    ],
    [
      'task type categories: null request kind',
      (a) => a.getTaskTypeCategoryListByTaskTypeCategory(null),
      withoutKey('getTaskTypeCategoryListByTaskTypeCategory', '{"companyRequestTypeId":null}'),
    ],

    // another name and no filling, with the partner key
    [
      'location picker page: no search text, no searchKeyword member',
      (a) => a.getLocationLookupListWithPaging(1, 100, 'description', null),
      withKey('getLocationList', '{"pageNumber":1,"pageSize":100,"sortColumn":"description","currentLocation":null}'),
    ],
    [
      'location picker page: nothing filled inside a record either',
      (a) => a.getLocationLookupListWithPaging(1, 100, 'distance', { latitude: 41.0, longitude: undefined }, 'ab'),
      withKey(
        'getLocationList',
        '{"pageNumber":1,"pageSize":100,"sortColumn":"distance","currentLocation":{"latitude":41},"searchKeyword":"ab"}',
      ),
    ],
  ];

  it.each(cases)('%s', async (_label, call, expected) => {
    // Text equality also checks member order and the difference between a null and an absent
    // member, which a comparison of parsed objects with undefined members could blur.
    expect(await sentBy(call)).toBe(expected);
  });

  it('the version check before sign-in carries no key and only platform and language', async () => {
    const rec = recordingTransport();
    const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
    // No setter has run, so SP holds just the values the gateway starts with, "mobil" and "en";
    // the 'mobile' and 'tr' of the other tests come from initialize. Company, member and session
    // are absent here, not null.
    await api.checkAppVersion();
    expect(rec.last()).toBe('{"action":"checkAppVersion","params":{},"SP":{"platform":"mobil","language":"en"}}');
  });
});

/** A body of `params` where each given argument's value is its own name, and the rest null. */
function paramsOf(wire: readonly string[], given: readonly string[]): string {
  // For the wire fields id and subject with just id given, the result is
  // {"id":"id","subject":null}. A value in the wrong field no longer matches the field's name, so
  // a wrong order cannot go unnoticed.
  return `{${wire.map((f) => `"${f}":${given.includes(f) ? `"${f}"` : 'null'}`).join(',')}}`;
}

// Long argument lists are error-prone to write twice, so the orders are computed from the records
// below. Changing a position there changes both the call and the expected body.
describe('wire orders other than argument order', () => {
  // The appointment record: field, wire position, insert argument, update argument (0: not sent).
  const appointmentRecord: [string, number, number, number][] = [
    ['appointmentStatusId', 1, 1, 2],
    ['subject', 2, 2, 3],
    ['body', 3, 3, 4],
    ['locationId', 4, 4, 5],
    ['locationName', 5, 30, 31],
    ['resourceId', 6, 5, 6],
    ['appointmentTypeId', 7, 6, 7],
    ['beginDatetime', 8, 7, 8],
    ['endDatetime', 9, 8, 9],
    ['priorityId', 10, 9, 10],
    ['allDay', 11, 10, 11],
    ['showOnCalendar', 12, 11, 12],
    ['visitTypeId', 13, 12, 13],
    ['invitationTaskTypeId', 14, 14, 15],
    ['invitationIsAttend', 15, 13, 14],
    ['departmentId', 16, 15, 16],
    ['departmentMemberId', 17, 16, 17],
    ['attendeeList', 18, 17, 18],
    ['notificationAlertTime', 19, 18, 19],
    ['fileList', 20, 19, 20],
    ['extraInfo', 21, 20, 21],
    ['recurrenceTypeId', 22, 21, 22],
    ['recurrenceStartDate', 23, 22, 23],
    ['recurrenceEndDate', 24, 23, 24],
    ['recurrenceNumberOfOccurrences', 25, 24, 25],
    ['recurrenceInterval', 26, 25, 26],
    ['recurrenceDaysOfWeek', 27, 26, 27],
    ['recurrenceDayOfMonth', 28, 27, 28],
    ['recurrenceDayOfWeekIndex', 29, 28, 29],
    ['recurrenceMonth', 30, 29, 30],
    ['customData', 31, 31, 32],
    ['imageList', 32, 32, 33],
    ['projectId', 33, 33, 34],
    ['sendSms', 34, 34, 0],
  ];
  // Returns the field names in the order of one column, skipping fields with 0 there. By the
  // insert column resourceId comes fifth and locationName thirtieth; by the wire column
  // locationName is fifth and resourceId sixth. filter returns a new array, so the sort does not
  // disturb the record itself.
  const by = (col: 1 | 2 | 3) =>
    appointmentRecord
      .filter((r) => r[col] > 0)
      .sort((x, y) => x[col] - y[col])
      .map((r) => r[0]);
  const insertArgs = by(2);
  const insertWire = by(1);
  // The id is not part of the record, so it is put in front by hand. That is why the update column
  // starts at 2: its 33 fields and the id make 34 arguments.
  const updateArgs = ['id', ...by(3)];
  // sendSms has a wire position because insert sends it, so the 0 in the update column does not
  // remove it from this list; it has to be filtered out here.
  const updateWire = ['id', ...insertWire.filter((f) => f !== 'sendSms')];

  // The activity record: the create arguments as callers pass them, and the create wire order.
  const activityTail =
    'partnerDepartmentList fileList imageList coverPhoto activityOwnerDepartmentId activityOwnerMemberId activityTargetGroupList ' +
    'activityPressReportList pressReportImageList activityAgendaList activityResultList activityContentList projectId priorityId activityOwnerUnitDepartmentId';
  // The tail holds 15 names, which with the five in front makes the 20 arguments used below.
  // dateList is the first argument but the fifth wire field, and the other four move up by one.
  const activityArgs = names(`dateList activityStatusId activityName locationId activityTypeId ${activityTail}`);
  const activityWire = names(`activityStatusId activityName locationId activityTypeId dateList ${activityTail}`);
  // Update replaces dateList by a begin and an end and adds the id, giving 22 fields. The same
  // list serves as argument and wire order, because this operation sends its arguments as they
  // come.
  const updateActivityFields = names(
    `id activityStatusId activityName locationId activityTypeId beginDatetime endDatetime ${activityTail}`,
  );

  // operation, arguments given, partner key, argument order, wire order
  const permutations: [string, number, boolean, string[], string[]][] = [
    ['insertAppointment', 34, true, insertArgs, insertWire],
    ['insertAppointment', 32, true, insertArgs, insertWire],
    ['updateAppointment', 34, true, updateArgs, updateWire],
    ['insertActivityByDateList', 20, false, activityArgs, activityWire],
    ['updateActivity', 22, false, updateActivityFields, updateActivityFields],
  ];

  it.each(permutations)('%s given %i arguments', async (op, given, envelope, args, wire) => {
    // Cutting the list short leaves the last arguments unpassed. With 32 of 34, insertAppointment
    // gets no projectId and no sendSms, and both must show up as null in the body. The field names
    // double as the values, whatever type a field has in real use.
    const values = args.slice(0, given);
    // The operation is picked by a string at run time, and text values do not fit its declared
    // parameter types; the cast through unknown sets those types aside.
    const body = await sentBy((a) => (a as unknown as Record<string, Operation>)[op]!(...values));
    const params = paramsOf(wire, values);
    expect(body).toBe(envelope ? withKey(op, params) : withoutKey(op, params));
  });

  it('the appointment count list sends the type first', async () => {
    // The caller passes the year and then the type. Two different numbers are used so that a swap
    // would be visible: 5 has to land in appointmentTypeId and 2026 in year.
    expect(await sentBy((a) => a.getReportDataAppointmentCountList(2026, 5))).toBe(
      withKey('getReportDataAppointmentCountList', '{"appointmentTypeId":5,"year":2026}'),
    );
  });

  it('the dashboard map sends the place lists before the ranges, a missing range as null', async () => {
    // The arguments are the layers, the begin range, the end range, towns and districts; on the
    // wire both ranges move behind the places. Filling works inside the given range, where
    // finishDate becomes null, and for the end range as a whole. The empty district list stays a
    // list.
    const body = await sentBy((a) =>
      a.getMobileDashboardMapData(
        [2, 3],
        { startDate: '2026-01-01T00:00:00.000Z', finishDate: undefined },
        undefined,
        [34],
        [],
      ),
    );
    expect(body).toBe(
      withoutKey(
        'getMobileDashboardMapData',
        '{"mapLayerList":[2,3],"townIdList":[34],"districtIdList":[],' +
          '"beginDate":{"startDate":"2026-01-01T00:00:00.000Z","finishDate":null},"endDate":null}',
      ),
    );
  });
});

describe('the records table', () => {
  // The ActionEntry annotation makes the optional members readable on any entry; the literal types
  // of the groups need not declare them.
  const table: readonly ActionEntry[] = records.recordsActions;
  const opNames = table.map((e) => e.name);
  const groupNames = (group: readonly ActionEntry[]) => group.map((e) => e.name);

  // The counts add up to the 158 checked below. Adding an operation means raising its group's
  // count and the total, and its deviation list too if it differs from the standard form.
  const groups: [string, readonly ActionEntry[], number][] = [
    ['appointment, visit and invitation task types', records.appointmentTypeActions, 15],
    ['appointments', records.appointmentActions, 13],
    ['appointment, visit and service charts', records.calendarChartActions, 16],
    ['agenda items, thematic maps, mail import', records.agendaActions, 13],
    ['services, folders and notes', records.serviceNoteActions, 17],
    ['notifications, favourites and search', records.notificationSearchActions, 7],
    ['projects, customization, version check', records.projectActions, 12],
    ['inventories and their history', records.inventoryActions, 14],
    ['lookups, requester message, assets', records.lookupMessageActions, 10],
    ['dashboards, user settings, further lookups', records.dashboardSettingActions, 17],
    ['activities', records.activityActions, 8],
    ['special days, world calendar, task lookups', records.specialDayActions, 16],
  ];

  it.each(groups)('%s', (_label, group, count) => {
    expect(group).toHaveLength(count);
  });

  it('is the groups in order, 158 operations with distinct names', () => {
    // Joining the groups in the order above must give the whole table, so the order of the groups
    // matters as well as their contents. Distinct names matter because the operations become
    // members of one gateway object, where a repeated name could not exist twice.
    expect(opNames).toEqual(groups.flatMap(([, group]) => groupNames(group)));
    expect(opNames).toHaveLength(158);
    expect(new Set(opNames).size).toBe(158);
  });

  it('reaches the gateway as operations, in table order, after the other groups', () => {
    const { api } = signedIn();
    const keys = Object.keys(api);
    // Object.keys lists text keys in the order they were added, so the last 158 keys have to be
    // this table. A member added to the gateway after these operations, or another group placed
    // behind this one, breaks the check.
    expect(keys.slice(keys.length - opNames.length)).toEqual(opNames);
  });

  it('every entry: distinct arguments and wire fields, a wire order that permutes the arguments', () => {
    // Problems are collected as texts and compared with an empty list at the end, so one run
    // reports all of them and not just the first.
    const faults: string[] = [];
    for (const e of table) {
      const args = names(e.args);
      const rename = e.rename ?? {};
      // rename is keyed by wire field, with the argument as value, so this searches it backwards.
      // With { id: 'taskId' } the argument taskId gives the field id; an argument that is not
      // renamed gives its own name.
      const fieldOf = (a: string) => Object.keys(rename).find((f) => rename[f] === a) ?? a;
      const wire = e.wire ? names(e.wire) : args.map(fieldOf);
      const fixed = Object.keys(e.fixed ?? {});
      if (new Set(args).size !== args.length) faults.push(`${e.name}: repeated argument`);
      if (new Set(wire).size !== wire.length) faults.push(`${e.name}: repeated wire field`);
      const expectedFields = [...args.map(fieldOf), ...fixed].sort();
      // A wire list may name the fixed fields or leave them out. Those it leaves out are added
      // before the comparison, so both forms are accepted and no fixed field is counted twice.
      const wireFields = [...wire, ...fixed.filter((f) => !wire.includes(f))].sort();
      if (JSON.stringify(wireFields) !== JSON.stringify(expectedFields))
        faults.push(`${e.name}: wire is not a permutation`);
      // Compares the texts, so it catches a wire list that merely repeats the arguments and would
      // make the entry look like a deviation when it is none.
      if (e.wire && e.wire === args.join(' ')) faults.push(`${e.name}: wire given but equal to the arguments`);
      // Checks both ends of a rename: the source must be an argument, or the field would have no
      // value to take, and the new name must be among the wire fields.
      for (const [field, arg] of Object.entries(rename)) {
        if (!args.includes(arg)) faults.push(`${e.name}: renames an unknown argument ${arg}`);
        if (!wire.includes(field)) faults.push(`${e.name}: renamed field ${field} not on the wire`);
      }
      for (const r of names(e.raw)) if (!args.includes(r)) faults.push(`${e.name}: raw ${r} is no argument`);
      // An operation without fields has to leave args out altogether. names() gives an empty list
      // for a missing text, which the count of operations without fields at the end depends on.
      if (e.args !== undefined && args.length === 0) faults.push(`${e.name}: empty argument list`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['insertAppointment', 34],
    ['updateAppointment', 34],
    ['getAppointmentList', 14],
    ['redirectAppointment', 12],
    ['insertService', 12],
    ['updateService', 13],
    ['redirectNote', 9],
    ['insertProject', 17],
    ['updateProject', 18],
    ['getProjectList', 11],
    ['getProjectListWithPaging', 4],
    ['insertInventory', 28],
    ['updateInventory', 29],
    ['getInventoryList', 25],
    ['insertActivityByDateList', 20],
    ['updateActivity', 22],
    ['getActivityList', 6],
    ['insertSpecialDay', 6],
    ['updateSpecialDay', 7],
    ['insertWorldCalendar', 6],
    ['updateWorldCalendar', 7],
  ] as const)('%s takes %i fields', (name, count) => {
    // Counts declared arguments, not those of a sample call. A name that is not in the table gives
    // undefined and then an empty list, so it fails on the count.
    expect(names(table.find((e) => e.name === name)?.args)).toHaveLength(count);
  });

  // Returns the matching names in alphabetical order, which makes the expected lists below
  // independent of table order. They still have to be complete, since the whole lists are
  // compared.
  const pick = (test: (e: ActionEntry) => boolean) =>
    table
      .filter(test)
      .map((e) => e.name)
      .sort();
  // Copies before sorting, because sort works in place and would reorder the list it is given.
  const sorted = (list: readonly string[]) => [...list].sort();

  it('no partner key: 63 operations', () => {
    // Six single names, the 14 inventory operations, seven more single names, 12 of the 17
    // dashboard operations, 8 activities and 16 special-day operations make 63. Using whole groups
    // means that a new operation in one of them is expected to be keyless too.
    const expected = [
      'getNoteList',
      'getProjectType',
      'getProjectLookupList',
      'getInventoryLookupList',
      'getScreenCustomization',
      'checkAppVersion',
      ...groupNames(records.inventoryActions),
      'getParentLocationLookupList',
      'getMemberCollocutorGroupList',
      'getMobileDashboardData',
      'getTaskSourceChannel',
      'getTaskSourceChannelList',
      'sendMessageTaskRequester',
      'getTaskLabel',
      // of the dashboard group, all but the vacation days, premade messages and organisation chart
      ...groupNames(records.dashboardSettingActions).filter(
        (n) =>
          ![
            'getVacationDaysList',
            'getPremadeMessageList',
            'getPremadeMessageListByTaskTypeId',
            'getMelvokOrganizationData',
            'getMelvokStaffDetail',
          ].includes(n),
      ),
      ...groupNames(records.activityActions),
      ...groupNames(records.specialDayActions),
    ];
    // Checks the expected list before the table is compared with it. A misspelt name in the
    // exclusion list would exclude nothing and make this 64, which points to the list and not to
    // the table.
    expect(expected).toHaveLength(63);
    expect(pick((e) => e.noPartnerKey === true)).toEqual(sorted(expected));
  });

  it('no null filling: 5 operations', () => {
    const expected = [
      'getAppointmentList',
      'getNoteList',
      'getProjectLookupList',
      'getLocationLookupListWithPaging',
      'getTaskTypeCategoryListByTaskTypeCategory',
    ];
    // An entry missing from this list would send null where the body should have no member at all,
    // so a change here changes what a request says.
    expect(pick((e) => e.noFill === true)).toEqual(sorted(expected));
  });

  it("another action's name: 2 operations, one of them another operation of this table", () => {
    // Turned into an object so that the pairs of operation and sent name are compared without
    // regard to their order.
    expect(Object.fromEntries(table.filter((e) => e.action).map((e) => [e.name, e.action]))).toEqual({
      getProjectListWithPaging: 'getProjectList',
      getLocationLookupListWithPaging: 'getLocationList',
    });
    expect(opNames).toContain('getProjectList');
    // The location picker borrows a name from outside this table, whereas the project picker
    // borrows from within it. A general rule that the sent name must be found in the same table
    // would therefore not hold here.
    expect(opNames).not.toContain('getLocationList');
  });

  it('reduced SP: 1 operation, without deviceId', () => {
    // Lists any entry that sets sp at all, together with its value, so a second reduced form would
    // appear here even under another name.
    expect(Object.fromEntries(table.filter((e) => e.sp).map((e) => [e.name, e.sp]))).toEqual({
      getTaskLabel: 'noDevice',
    });
  });

  it('wire order other than argument order: 5 operations', () => {
    // updateActivity is tested with the wire orders above but does not belong here, because it
    // sends its fields in argument order and needs no wire list.
    expect(pick((e) => e.wire !== undefined)).toEqual(
      sorted([
        'insertAppointment',
        'updateAppointment',
        'getReportDataAppointmentCountList',
        'getMobileDashboardMapData',
        'insertActivityByDateList',
      ]),
    );
  });

  it('single fields: 1 renamed, none fixed, none raw', () => {
    expect(Object.fromEntries(table.filter((e) => e.rename).map((e) => [e.name, e.rename]))).toEqual({
      sendMessageTaskRequester: { id: 'taskId' },
    });
    // Covers both kinds in one test: an entry that sets a fixed value or a raw field fails here
    // until it is listed, even if the value is an empty one, because the test is for undefined.
    expect(pick((e) => e.fixed !== undefined || e.raw !== undefined)).toEqual([]);
  });

  it('without fields: 29 operations', () => {
    const expected = [
      'getAppointmentTypeList',
      'getAppointmentVisitTypeList',
      'getAppointmentInvitationTaskTypeList',
      'getAppointmentCustomFields',
      'getServiceTypeList',
      'deleteAllNotification',
      'sendPushNotificationForBadgeReset',
      'getProjectTypeList',
      'getInventoryLookupList',
      'getScreenCustomization',
      'checkAppVersion',
      'getInventoryTypeLookupList',
      'getMemberCollocutorGroupList',
      'getMobileDashboardData',
      'getTaskSourceChannelList',
      'getAssetList',
      'getVacationDaysList',
      'getPremadeMessageList',
      'getTaskDelayReasonList',
      'getTaskSourceChannelFormsList',
      'getMelvokOrganizationData',
      'getActivityTargetGroupList',
      'getActivityStatusList',
      'getActivityTypeList',
      'getActivityResultTypeList',
      'getSpecialDayTypeList',
      'getTaskTypeGroupList',
      'getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList',
      'getExternalInstitutionLookupList',
    ];
    expect(expected).toHaveLength(29);
    // Selects by the number of arguments, so an operation that gains its first field drops out of
    // the result and has to be taken off the list and out of the 29.
    expect(pick((e) => names(e.args).length === 0)).toEqual(sorted(expected));
  });
});
