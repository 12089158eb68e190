/*
 * Pins the exact request text that the organization operations produce. Most tests build a gateway
 * with signedIn, call an operation by name and compare the recorded body with one assembled by
 * body, as text, so field order counts as much as the values. Arguments are often just their own
 * place numbers, which makes a misplaced field visible in the output. The closing group turns from
 * single operations to the table rows: their order, their number, the kinds of exceptions among
 * them and their place in the complete action table.
 */
import { describe, expect, it } from 'vitest';
import { createServerAPI } from '@/api/serverAPI';
import { actionTable, type ActionName } from '@/api/builders';
import {
  companyActions,
  memberActions,
  organizationActions,
  positionOrders,
  releaseNoteActions,
  roleActions,
  taskActions,
  taskChartActions,
  taskTypeActions,
  taskWorkflowActions,
} from '@/api/builders/organization';
import { names } from '@/api/gateway';
import type { ActionEntry } from '@/api/types';
import { recordingTransport } from '../support/recordingTransport';

const PK = '0123456789abcdef0123456789abcdef';
/**
 * What the gateway sends after signedIn() with no argument: all seven fields, with the unset proxy
 * member as null rather than left out. The field order is part of the expectation, since bodies
 * are compared as text.
 */
const SP =
  '{"currentCompanyId":7,"originatorMemberId":11,"proxyMemberId":null,"sessionId":"S1","platform":"mobile","language":"tr","deviceId":"uuid-1"}';

/** A gateway after a sign-in, or acting for member 21 when `actingFor` is set; bodies are recorded. */
function signedIn(actingFor = false) {
  const rec = recordingTransport();
  const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
  api.initialize(PK, 'mobile', 'tr');
  api.setCompanyId(7);
  api.setDeviceId('uuid-1');
  // When acting for another member both ids are non-null, so a reduced SP has real values to leave
  // out. The plain sign-in passes null as the second id and matches the SP text above.
  if (actingFor) api.setSessionInfo(21, 11, 'S2');
  else api.setSessionInfo(11, null, 'S1');
  // Looks the operation up by its name, so test rows can hold names as plain strings; the cast is
  // needed for that. The body is read only after the await, because the request has to reach the
  // transport before there is anything to return.
  const call = async (name: string, ...args: unknown[]) => {
    await api[name as ActionName](...args);
    return rec.last();
  };
  return { rec, api, call };
}

/** The whole body text expected for an action with the given params text. */
function body(action: string, params: string, partnerKey = true, sp = SP): string {
  // With partnerKey false the member is absent altogether, not null, and the text starts with
  // "action". Both params and sp are inserted as finished JSON text, so callers must write them
  // without spaces and in wire order.
  return `{${partnerKey ? `"partnerKey":"${PK}",` : ''}"action":"${action}","params":${params},"SP":${sp}}`;
}

/** 1, 2, … n: called with these, each field shows the argument place it was taken from. */
const places = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** A params text of the fields with the given values. */
const paramsOf = (fields: readonly string[], values: readonly unknown[]) =>
  `{${fields.map((f, i) => `"${f}":${JSON.stringify(values[i] ?? null)}`).join(',')}}`;

/**
 * Typed as plain ActionEntry rows so that optional properties such as wire, fixed or action can be
 * read on any row.
 */
const entries: readonly ActionEntry[] = organizationActions;

describe('reduced session parameters', () => {
  const ANONYMOUS_SP = '{"platform":"mobile","language":"tr","deviceId":"uuid-1"}';
  // Differs from the three-field form only by the company id in front; neither carries a member id
  // or the session id.
  const COMPANY_SP = '{"currentCompanyId":7,"platform":"mobile","language":"tr","deviceId":"uuid-1"}';

  // Acting for another member, so the gateway holds every id, as on resume.
  it.each([
    ['getCompanyByDomain', ['acme.example'], '{"domain":"acme.example"}', ANONYMOUS_SP],
    ['getCompanyDomainList', [3], '{"id":3}', ANONYMOUS_SP],
    ['getCompanyListForAuthentication', [], '{}', ANONYMOUS_SP],
    ['authenticateMember', ['ayse', 'pw', 'en'], '{"username":"ayse","password":"pw","language":"en"}', COMPANY_SP],
    ['forgotPassword', ['ayse@acme.example'], '{"emailAddress":"ayse@acme.example"}', COMPANY_SP],
    ['resetPassword', ['R-1'], '{"passwordResetCode":"R-1","newPassword":null}', COMPANY_SP],
  ] as const)(
    '%s leaves out the ids it does not take, even when the gateway holds them all',
    async (name, args, params, sp) => {
      const { call } = signedIn(true);
      // The resetPassword row also shows that a reduced SP does not switch off null filling: one
      // argument is given and newPassword still goes as null.
      expect(await call(name, ...args)).toBe(body(name, params, true, sp));
    },
  );

  it('the company list before any sign-in attempt carries platform and language alone', async () => {
    // Built by hand because signedIn would already set a company, a device id and a session. Here
    // only initialize has run, and the missing deviceId is left out of the SP instead of being
    // sent as null.
    const rec = recordingTransport();
    const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
    api.initialize(PK, 'mobile', 'tr');
    await api.getCompanyListForAuthentication();
    expect(rec.last()).toBe(
      body('getCompanyListForAuthentication', '{}', true, '{"platform":"mobile","language":"tr"}'),
    );
  });

  it('the first sign-in sends the company just set and no member ids', async () => {
    const rec = recordingTransport();
    const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
    api.initialize(PK, 'mobile', 'en');
    api.setCompanyId(7);
    // Replaces the address given to createServerAPI. It is set before the call, and the first
    // recorded request must already go to the new one.
    api.setAPIURL('https://acme.example/api');
    api.setDeviceId('uuid-1');
    await api.authenticateMember('ayse', 'pw', 'en');
    expect(rec.sent[0]?.url).toBe('https://acme.example/api');
    // No session info has been set at this point, yet the SP is complete for this operation, as it
    // takes only the company, platform, language and device.
    expect(rec.last()).toBe(
      body(
        'authenticateMember',
        '{"username":"ayse","password":"pw","language":"en"}',
        true,
        '{"currentCompanyId":7,"platform":"mobile","language":"en","deviceId":"uuid-1"}',
      ),
    );
  });
});

describe('no null filling', () => {
  it.each([
    ['getCompanyListForAuthentication', [], '{}'],
    ['getCompanyListForAuthentication', [5], '{"consolidationId":5}'],
    ['getCompanyListForAuthentication', [null], '{"consolidationId":null}'],
    // no month given: no `month` member at all, where a filled builder would send null
    ['getTaskPerformanceList', [2026], '{"year":2026}'],
    ['getTaskPerformanceList', [undefined, 3], '{"month":3}'],
    ['getTaskPerformanceList', [], '{}'],
    ['getTaskPerformanceList', [2026, null], '{"year":2026,"month":null}'],
  ] as const)('%s(%j) leaves out what it is not given and keeps a given null', async (name, args, params) => {
    // In these rows an undefined argument counts as not given, while null is a value and is sent.
    // A skipped argument does not shift the next one: [undefined, 3] sends month 3 and no year.
    const { call } = signedIn();
    // The two operations share the lack of null filling but not the SP: the company list takes the
    // three-field form, the performance list the full one.
    const sp =
      name === 'getCompanyListForAuthentication' ? '{"platform":"mobile","language":"tr","deviceId":"uuid-1"}' : SP;
    expect(await call(name, ...args)).toBe(body(name, params, true, sp));
  });
});

// The task record in its own order, which is the argument and wire order of `insertTask`.
const TASK_RECORD = names(
  'taskTypeId departmentId memberId subject content locationId deadline collocutorId fileList extraInfo ' +
    'appointmentId parentId priorityId imageList infoList projectId customData inventoryId insertDatetime sendSms ' +
    'taskSourceChannelId hideCollocutorInfo hideCollocutorInfoDepartmentIdList cityId townId districtId streetId ' +
    'exteriorDoorNumber interiorDoorNumber address latitude longitude taskLabelIdList activityId companyRequestTypeId ' +
    'isCloseTask cellPhoneNumber homePhoneNumber emailAddress nameNotSpecified',
);
/**
 * The slices below count from 0 in this list and exclude their end: R.slice(3, 35) runs from
 * subject to companyRequestTypeId, 32 fields, and with its two leading fields insertTaskBatch has
 * 34. The update rows add up to 1 + 7 + 3 + 5 + 15 = 31; they step over appointmentId (10) and
 * insertDatetime (18) and stop before companyRequestTypeId (34). A name inserted into the record
 * shifts every slice behind it.
 */
const R = TASK_RECORD;
// The other four create and save builders, field by field as the position table gives them.
const TASK_FIELDS: [string, string[]][] = [
  ['insertTask', R],
  ['insertTaskBatch', ['taskTypeId', 'memberIdList', ...R.slice(3, 35)]],
  ['insertTaskByInventoryCheck', R.slice(0, 35)],
  [
    'updateTask',
    ['id', ...R.slice(3, 10), 'parentId', 'priorityId', 'taskTypeId', ...R.slice(13, 18), ...R.slice(19, 34)],
  ],
  [
    'updateTaskBatch',
    ['id', ...R.slice(3, 10), 'parentId', 'priorityId', 'taskTypeId', ...R.slice(13, 18), ...R.slice(19, 34)],
  ],
];

describe('no partner key', () => {
  it('insertReleaseNote begins its envelope with action', async () => {
    const { call } = signedIn();
    // Months count from 0 in Date.UTC, so this is 15 January, 09:30 UTC. Building it in UTC keeps
    // the expected ISO text the same in whatever zone the tests run.
    const released = new Date(Date.UTC(2026, 0, 15, 9, 30));
    expect(await call('insertReleaseNote', '1.4.0', 'Düzeltmeler', released, 2)).toBe(
      body(
        'insertReleaseNote',
        '{"version":"1.4.0","content":"Düzeltmeler","releaseDate":"2026-01-15T09:30:00.000Z","platformId":2}',
        false,
      ),
    );
  });

  it.each([
    ['insertTaskBatch', [4, [11, 12], 'Arıza', 'Yazıcı çalışmıyor']],
    ['updateTaskBatch', [88, 'Arıza', 'Yazıcı çalışmıyor']],
  ] as const)('%s sends its fields filled, without partner key', async (name, args) => {
    const { call } = signedIn();
    // Both names are rows of TASK_FIELDS, which is what the non-null assertion relies on.
    const fields = TASK_FIELDS.find(([n]) => n === name)![1];
    // paramsOf writes null for each field beyond the given arguments: insertTaskBatch gets 4 of
    // its 34, so 30 nulls are expected, and updateTaskBatch gets 3 of 31, so 28.
    expect(await call(name, ...args)).toBe(body(name, paramsOf(fields, args), false));
  });

  it('their counterparts updateTask and updateReleaseNote keep the partner key', async () => {
    const { call } = signedIn();
    // Anchored at the start, so the key must not only be present but be the first member of the
    // envelope.
    expect(await call('updateTask', 88)).toMatch(
      /^\{"partnerKey":"0123456789abcdef0123456789abcdef","action":"updateTask"/,
    );
    expect(await call('updateReleaseNote', 3)).toMatch(/^\{"partnerKey":/);
  });
});

describe('the task record', () => {
  it('insertTask given five arguments sends all 40 fields, the other 35 as null', async () => {
    const { call } = signedIn();
    const sent = await call('insertTask', 4, 2, 11, 'Arıza', 'Yazıcı çalışmıyor');
    // The first five fields are written out with their values; R.slice(5) supplies the names of
    // the remaining 35, in record order.
    expect(sent).toBe(
      body(
        'insertTask',
        '{"taskTypeId":4,"departmentId":2,"memberId":11,"subject":"Arıza","content":"Yazıcı çalışmıyor",' +
          R.slice(5)
            .map((f) => `"${f}":null`)
            .join(',') +
          '}',
      ),
    );
    // Parsing merges repeated names, so 40 keys here means 40 different fields.
    expect(Object.keys(JSON.parse(sent).params)).toHaveLength(40);
  });

  it.each(TASK_FIELDS)(
    '%s takes and sends the fields of the position table, in the same order',
    async (name, fields) => {
      const { call } = signedIn();
      const values = places(fields.length);
      // Each field should carry its own place number, so two swapped fields show up as two wrong
      // numbers. Of the five operations in the list, the two whose names end in Batch are the ones
      // sent without a partner key.
      expect(await call(name, ...values)).toBe(body(name, paramsOf(fields, values), !name.endsWith('Batch')));
    },
  );

  it('a deadline of 23:59 local time three hours ahead of UTC goes as 20:59Z of that day', async () => {
    // Kept so that the finally block can put the zone back; the setting belongs to the whole
    // process and would otherwise affect tests that run later in it.
    const zone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-3'; // UTC+3 all year
    try {
      const deadline = new Date(2026, 2, 14, 23, 59);
      // Proves that the zone change took effect before anything is built on it. getTimezoneOffset
      // gives UTC minus local time in minutes, so three hours ahead is -180, and the sign in the
      // zone name is inverted in the same way.
      expect(deadline.getTimezoneOffset()).toBe(-180);
      const { call } = signedIn();
      const sent = JSON.parse(await call('insertTask', 4, 2, 11, 'Arıza', 'x', null, deadline));
      // 23:59 minus three hours is 20:59 on the same day; month index 2 is March. The conversion
      // happens on the way to JSON text.
      expect(sent.params.deadline).toBe('2026-03-14T20:59:00.000Z');
      // the caller's value is left as it was
      expect(deadline.getHours()).toBe(23);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('getTaskList', () => {
  // These 18 names are arguments 1 to 18. With the swapped pair 19 and 20 and the 17 names of TAIL
  // they make up the 37 arguments.
  const HEAD = names(
    'departmentIdList ownerDepartmentIdList locationIdList taskTypeIdList taskStatusIdList creatorIdList assignedIdList infoIdList ' +
      'includeRedirected requesterIdList collocutorTypeId completedDate deadline insertDate priority warning projectIdList includeSubTask',
  );
  // Starts at argument 21, which is why its expected values are i + 21 below: closedMemberIdList
  // gets 21 and searchKeyword 37.
  const TAIL = names(
    'closedMemberIdList collocutorGroupIdList messageStatusTypeId taskLabelIdList cityId townId districtId streetId surveyAnswerTypeId ' +
      'closeDate companyRequestType history pageNumber pageSize sortColumn sortWay searchKeyword',
  );

  it('sends argument 20 (taskSourceChannelIdList) before argument 19 (customData), every other in place', async () => {
    const { call } = signedIn();
    const params =
      '{' +
      HEAD.map((f, i) => `"${f}":${i + 1}`).join(',') +
      ',"taskSourceChannelIdList":20,"customData":19,' +
      TAIL.map((f, i) => `"${f}":${i + 21}`).join(',') +
      '}';
    // HEAD and TAIL carry rising numbers, with 20 standing before 19 between them; this is the one
    // place where wire order and argument order part.
    expect(await call('getTaskList', ...places(37))).toBe(body('getTaskList', params));
  });

  it('each swapped value keeps its own name, and custom data entries are filled inside', async () => {
    const { call } = signedIn();
    // Indexes are one less than the argument places: args[18] is argument 19, customData, and
    // args[32] is argument 33, pageNumber. Slots left undefined must still appear in the body, as
    // the count of 37 keys shows.
    const args: unknown[] = Array(37).fill(undefined);
    args[18] = [{ fieldId: 3, value: 'x', type: undefined }];
    args[19] = [5, 6];
    args[32] = 1;
    args[33] = 50;
    const sent = JSON.parse(await call('getTaskList', ...args));
    const keys = Object.keys(sent.params);
    expect(keys).toHaveLength(37);
    expect(keys.slice(18, 20)).toEqual(['taskSourceChannelIdList', 'customData']);
    // Filling reaches into records inside a list: type was undefined and arrives as null, where
    // plain JSON.stringify would have dropped the member.
    expect(JSON.stringify(sent.params.customData)).toBe('[{"fieldId":3,"value":"x","type":null}]');
    expect(sent.params.taskSourceChannelIdList).toEqual([5, 6]);
    expect([sent.params.pageNumber, sent.params.pageSize, sent.params.searchKeyword]).toEqual([1, 50, null]);
  });
});

describe('member records', () => {
  // Expected from the member record table: fields in wire order, each with its argument place.
  const NEW_COLLOCUTOR =
    '{"collocutorTypeId":1,"title":2,"identityNumber":3,"homePhoneNumber":4,"businessPhoneNumber":5,"cellPhoneNumber":6,' +
    '"businessPhoneNumber2":35,"cellPhoneNumber2":36,"faxNumber":7,"emailAddress":8,"webAddress":9,"taxOffice":10,"genderId":11,' +
    '"birthdate":12,"isInBlackList":13,"isActive":14,"extraInfo":15,"locations":16,"collocutorAddressList":17,"avatar":19,' +
    '"username":20,"password":21,"isOneTimePassword":22,"passwordExpireDuration":23,"sessionExpireDuration":24,"theme":25,' +
    '"roleIdList":26,"ipRestrictionList":27,"timeRestriction":28,"proxyMemberList":37,"deniedNotificationTypeIdList":29,' +
    '"defaultSettings":30,"language":31,"note":32,"forceDuplicateRecords":33,"categoryList":18,"departmentIdList":34,' +
    '"deniedMailNotificationTypeIdList":38}';
  // The same record with collocutorId in front, so every number is one higher than in
  // NEW_COLLOCUTOR: title moves from 2 to 3, categoryList from 18 to 19, the last field from 38 to
  // 39.
  const EXISTING_COLLOCUTOR =
    '{"collocutorId":1,"collocutorTypeId":2,"title":3,"identityNumber":4,"homePhoneNumber":5,"businessPhoneNumber":6,"cellPhoneNumber":7,' +
    '"businessPhoneNumber2":36,"cellPhoneNumber2":37,"faxNumber":8,"emailAddress":9,"webAddress":10,"taxOffice":11,"genderId":12,' +
    '"birthdate":13,"isInBlackList":14,"isActive":15,"extraInfo":16,"locations":17,"collocutorAddressList":18,"avatar":20,' +
    '"username":21,"password":22,"isOneTimePassword":23,"passwordExpireDuration":24,"sessionExpireDuration":25,"theme":26,' +
    '"roleIdList":27,"ipRestrictionList":28,"timeRestriction":29,"proxyMemberList":38,"deniedNotificationTypeIdList":30,' +
    '"defaultSettings":31,"language":32,"note":33,"forceDuplicateRecords":34,"categoryList":19,"departmentIdList":35,' +
    '"deniedMailNotificationTypeIdList":39}';
  // Begins with two ids and has no password, isOneTimePassword, theme or language. The username is
  // a late argument here, number 35, and goes near the end of the wire, whereas in the two insert
  // records it follows the avatar.
  const UPDATE =
    '{"id":1,"collocutorId":2,"collocutorTypeId":3,"title":4,"identityNumber":5,"homePhoneNumber":6,"businessPhoneNumber":7,"cellPhoneNumber":8,' +
    '"businessPhoneNumber2":32,"cellPhoneNumber2":33,"faxNumber":9,"emailAddress":10,"webAddress":11,"taxOffice":12,"genderId":13,' +
    '"birthdate":14,"isInBlackList":15,"isActive":16,"extraInfo":17,"locations":18,"collocutorAddressList":19,"avatar":21,' +
    '"passwordExpireDuration":22,"sessionExpireDuration":23,"roleIdList":24,"ipRestrictionList":25,"timeRestriction":26,' +
    '"deniedNotificationTypeIdList":27,"defaultSettings":28,"note":29,"forceDuplicateRecords":30,"categoryList":20,' +
    '"departmentIdList":31,"proxyMemberList":34,"username":35,"deniedMailNotificationTypeIdList":36}';
  // The shortest of the four records, 23 fields without avatar, username, roles or expiry
  // settings. The late arguments 20 and 21 still move up behind cellPhoneNumber, and categoryList,
  // argument 16, goes behind argument 19.
  const INFORMATION =
    '{"collocutorTypeId":1,"title":2,"identityNumber":3,"homePhoneNumber":4,"businessPhoneNumber":5,"cellPhoneNumber":6,' +
    '"businessPhoneNumber2":20,"cellPhoneNumber2":21,"faxNumber":7,"emailAddress":8,"webAddress":9,"taxOffice":10,"genderId":11,' +
    '"birthdate":12,"extraInfo":13,"locations":14,"collocutorAddressList":15,"proxyMemberList":22,"deniedNotificationTypeIdList":17,' +
    '"defaultSettings":18,"forceDuplicateRecords":19,"categoryList":16,"deniedMailNotificationTypeIdList":23}';

  it.each([
    ['insertMemberWithNewCollocutor', 38, NEW_COLLOCUTOR],
    ['insertMemberWithExistingCollocutor', 39, EXISTING_COLLOCUTOR],
    ['updateMember', 36, UPDATE],
    ['updateMemberInformation', 23, INFORMATION],
  ] as const)('%s puts its %i arguments in the wire order of the member record', async (name, count, params) => {
    const { call } = signedIn();
    // The number behind a field is the place of the argument it came from.
    // "businessPhoneNumber2":35 as the seventh field means that argument 35 travels in seventh
    // position.
    expect(await call(name, ...places(count))).toBe(body(name, params));
  });

  it('updateMemberInformation without arguments sends its 23 fields as null, in wire order', async () => {
    const { call } = signedIn();
    // Turns each place number into null and leaves the names alone. The 2 in businessPhoneNumber2
    // is untouched because the pattern needs a colon directly before the digits.
    expect(await call('updateMemberInformation')).toBe(
      body('updateMemberInformation', INFORMATION.replace(/:\d+/g, ':null')),
    );
  });

  it('a member record argument keeps its place through the reordering and is filled inside', async () => {
    const { call } = signedIn();
    const args: unknown[] = Array(36).fill(undefined);
    args[0] = 9;
    args[19] = [{ id: 2, description: undefined }]; // categoryList, argument 20
    args[33] = [{ memberId: 4 }]; // proxyMemberList, argument 34
    const sent = JSON.parse(await call('updateMember', ...args));
    expect(sent.params.id).toBe(9);
    expect(sent.params.categoryList).toEqual([{ id: 2, description: null }]);
    expect(sent.params.proxyMemberList).toEqual([{ memberId: 4 }]);
    // Counted from 0, so argument 20 travels as the 32nd field, straight after
    // forceDuplicateRecords at index 30.
    expect(Object.keys(sent.params).indexOf('categoryList')).toBe(31);
  });

  it('the position table refuses a column with a gap or a repeated place', () => {
    // Builds a two-row table with one column named a. A cell reads argument place, slash, wire
    // place: with "2/1 1/2", x is the second argument but the first on the wire, and y the
    // reverse.
    const table = (cells: string) => `field a\nx ${cells.split(' ')[0]}\ny ${cells.split(' ')[1]}`;
    expect(positionOrders(table('2/1 1/2'), 'a')).toEqual({ args: 'y x', wire: 'x y' });
    // The argument places are 1 and 3, so nothing fills place 2, and the message must name that
    // place.
    expect(() => positionOrders(table('1/1 3/2'), 'a')).toThrow(/arg place 2/);
    // Both rows claim wire place 1. The repeated place is reported through the one it leaves
    // empty, place 2.
    expect(() => positionOrders(table('1/1 2/1'), 'a')).toThrow(/wire place 2/);
    // The second cell has no slash and so gives no wire place at all.
    expect(() => positionOrders(table('1/1 2'), 'a')).toThrow(/wire/);
    // The cells are in order here, but the header has no column of the requested name.
    expect(() => positionOrders(table('1/1 2/2'), 'b')).toThrow(/no column b/);
  });
});

describe('another action name with a fixed field', () => {
  it('getChartDataForTaskQuantityByMonth is the velocity chart grouped by 1, with no month member', async () => {
    const { call } = signedIn();
    // The fixed groupTypeId comes first on the wire although no argument supplies it; 2019 and 2
    // go to year and taskStateId.
    expect(await call('getChartDataForTaskQuantityByMonth', 2019, 2)).toBe(
      body('getChartDataForTaskVelocity', '{"groupTypeId":1,"year":2019,"taskStateId":2}'),
    );
    // an extra argument cannot change the grouping
    expect(await call('getChartDataForTaskQuantityByMonth', 2019, 2, 5)).toBe(
      body('getChartDataForTaskVelocity', '{"groupTypeId":1,"year":2019,"taskStateId":2}'),
    );
    // Null filling covers the two missing arguments and leaves the fixed field at 1.
    expect(await call('getChartDataForTaskQuantityByMonth')).toBe(
      body('getChartDataForTaskVelocity', '{"groupTypeId":1,"year":null,"taskStateId":null}'),
    );
  });

  it('getChartDataForTaskVelocity itself fills a missing grouping and month with null', async () => {
    const { call } = signedIn();
    // The contrast to the fixed variant: grouping is an ordinary argument here and becomes null
    // when missing, and month is sent as null instead of being absent.
    expect(await call('getChartDataForTaskVelocity', undefined, 2019, undefined, 2)).toBe(
      body('getChartDataForTaskVelocity', '{"groupTypeId":null,"year":2019,"month":null,"taskStateId":2}'),
    );
  });
});

/**
 * Serves twice: as the operations to call below, and as the expected list of the "no fields" kind
 * further down. It must therefore name exactly the rows that have neither arguments nor fixed
 * fields. getCompanyListForAuthentication does not belong here, since it can send consolidationId.
 */
const PARAMETERLESS = [
  'getCompanyList',
  'getRoleList',
  'getAvailablePermissionList',
  'getMemberInformation',
  'getMemberList',
  'getReleaseNoteList',
  'getTaskTypeList',
  'getTaskPerformanceScoreList',
  'getTaskCommentList',
  'getTaskCustomFields',
  'getMemberPerformancePermissionList',
];

describe('actions without fields', () => {
  it.each(PARAMETERLESS)('%s sends an empty params record whatever it is given', async (name) => {
    const { call } = signedIn();
    // The three arguments have no field name to travel under, so an empty text, a list and a
    // record all vanish from the body.
    expect(await call(name, '', [3, 4], { a: 1 })).toBe(body(name, '{}'));
  });
});

describe('standard builders where the callers lean on the null filling', () => {
  // Each row gives the arguments and the params text they must produce. Missing trailing arguments
  // become null, while 0, '', false and [] are real values and stay: updateTaskProgress sends
  // completedPercent 0 and an empty comment. In insertTaskComment the undefined fileContent inside
  // the image list is filled too. The fifth argument of updateRole is dropped, because the
  // operation has four fields.
  it.each([
    [
      'insertTaskComment',
      [88, 'Yapıldı', [{ fileContent: undefined }, { fileContent: 'data:image/jpeg;base64,AA==' }], [], 'uuid-1'],
      '{"taskId":88,"content":"Yapıldı","imageList":[{"fileContent":null},{"fileContent":"data:image/jpeg;base64,AA=="}],' +
        '"fileList":[],"deviceId":"uuid-1","latitude":null,"longitude":null}',
    ],
    [
      'updateTaskComment',
      [
        5,
        'Düzeltildi',
        [],
        [{ fileName: 'a.pdf', description: '', id: 'f'.repeat(32), fileContent: '' }],
        'uuid-1',
        0,
        0,
      ],
      `{"id":5,"content":"Düzeltildi","imageList":[],"fileList":[{"fileName":"a.pdf","description":"","id":"${'f'.repeat(32)}","fileContent":""}],` +
        '"deviceId":"uuid-1","latitude":0,"longitude":0}',
    ],
    [
      'updateTaskProgress',
      [5, 2, 0, '', 'uuid-1', 0, 0],
      '{"id":5,"taskStatusId":2,"completedPercent":0,"comment":"","deviceId":"uuid-1","latitude":0,"longitude":0,' +
        '"imageList":null,"taskTaskTypeCheckList":null,"taskDelayReasonId":null,"externalInstitution":null,"sendSms":null}',
    ],
    [
      'forwardTask',
      [5, 11, 2, null, new Date(Date.UTC(2026, 2, 14, 20, 59))],
      '{"id":5,"memberId":11,"departmentId":2,"taskTypeId":null,"deadline":"2026-03-14T20:59:00.000Z","priorityId":null,' +
        '"infoList":null,"taskTypeGroupId":null,"comment":null}',
    ],
    ['updateDeviceId', ['reg-1'], '{"deviceId":"reg-1","memberId":null}'],
    ['updateDeviceId', [null], '{"deviceId":null,"memberId":null}'],
    ['getMemberLookupList', [], '{"searchKeyword":null,"selectedIdList":null,"collocutorGroupId":null}'],
    ['getMemberLookupList', ['', [3, 4]], '{"searchKeyword":"","selectedIdList":[3,4],"collocutorGroupId":null}'],
    ['updateMemberPushNotificationCount', [11, 0], '{"id":11,"count":0}'],
    [
      'updateRole',
      [3, 'Yönetici', 'ff0000', [1, 2], 4],
      '{"id":3,"description":"Yönetici","color":"ff0000","permissionIdList":[1,2]}',
    ],
    [
      'updateCompanyInformation',
      [],
      '{"id":null,"companyName":null,"nameSurname":null,"homePhoneNumber":null,"businessPhoneNumber":null,"cellPhoneNumber":null,' +
        '"faxNumber":null,"emailAddress":null,"address":null,"city":null,"webAddress":null,"taxOffice":null,"taxNumber":null,"defaultSettings":null}',
    ],
    [
      'getReportDataMemberTaskList',
      [true, false, true, false],
      '{"includeUnstarted":true,"includeInProgress":false,"includeFinished":true,"includeReopened":false,' +
        '"ownerMemberId":null,"beginDatetime":null,"endDatetime":null,"taskTypeId":null}',
    ],
  ] as const)('%s', async (name, args, params) => {
    const { call } = signedIn();
    expect(await call(name, ...args)).toBe(body(name, params));
  });
});

describe('the table as a whole', () => {
  // The operations as the tables list them, family by family, in the gateway's order.
  const families: [string, readonly ActionEntry[], string][] = [
    [
      'company',
      companyActions,
      'insertCompany updateCompany updateCompanyInformation setSupervisorPermission deleteCompany getCompany getCompanyInformation ' +
        'getCompanyByDomain getCompanyDomainList getCompanyList getCompanyListForAuthentication',
    ],
    ['role', roleActions, 'insertRole updateRole deleteRole getRole getRoleList getAvailablePermissionList'],
    [
      'member',
      memberActions,
      'insertMemberWithNewCollocutor insertMemberWithExistingCollocutor updateMember updateMemberInformation updateDeviceId ' +
        'changeUsername changePassword changeAvatar setPassword addToFavorites removeFromFavorites getMember getMemberInformation ' +
        'getMemberList getMemberListByDepartmentId deleteMember authenticateMember forgotPassword resetPassword getMemberLoginList ' +
        'getMemberPerformancePermissionList getMemberPerformancePermission updateMemberPerformancePermission getMemberLookupList ' +
        'updateMemberPushNotificationCount',
    ],
    [
      'release note',
      releaseNoteActions,
      'insertReleaseNote updateReleaseNoteMember updateReleaseNote getReleaseNote deleteReleaseNote getReleaseNoteHistoryList getReleaseNoteList',
    ],
    ['task type', taskTypeActions, 'insertTaskType updateTaskType deleteTaskType getTaskType getTaskTypeList'],
    [
      'task record',
      taskActions,
      'insertTask insertTaskBatch insertTaskByInventoryCheck updateTask updateTaskBatch deleteTask getTask getTaskList ' +
        'getTaskPerformanceList getTaskPerformanceScoreList updateTaskPerformanceScoreList',
    ],
    [
      'task workflow',
      taskWorkflowActions,
      'forwardTask updateTaskProgress additionalTimeRequest cancelAdditionalTimeRequest approveAdditionalTimeRequest ' +
        'rejectAdditionalTimeRequest updateTaskForAppointment declineTask insertTaskComment updateTaskComment deleteTaskComment ' +
        'getTaskComment getTaskCommentList updateTaskCustomFields getTaskCustomFields',
    ],
    [
      'task chart',
      taskChartActions,
      'getChartDataForTaskByTown getChartDataForTaskByDistrict getChartDataForTaskByTaskType getChartDataForTaskByDepartment ' +
        'getChartDataForTaskQuantityByMonth getChartDataForTaskPerMember getChartDataForTaskVelocity getChartDataForIncomingCompletedTask ' +
        'getReportDataMemberTaskList getReportDataDepartmentTaskList getReportDataDepartmentDistributionTaskList getDashboardDataTaskCount',
    ],
  ];

  it.each(families)('%s: the operations in table order', (_family, table, expected) => {
    // Arrays are compared in order, so moving a row within its family fails here just as a missing
    // one does.
    expect(table.map((e) => e.name)).toEqual(names(expected));
  });

  it('holds 92 operations: 29 company/role/release-note/task-type, 25 member, 11 task record, 15 workflow, 12 chart', () => {
    // One number per family in the order of the list above: company, role, member, release note,
    // task type, task record, task workflow, task chart.
    expect(families.map(([, table]) => table.length)).toEqual([11, 6, 25, 7, 5, 11, 15, 12]);
    // Regroups the eight families into the five parts of the title. The first sum is 11 + 6 + 7 +
    // 5 = 29, and all parts together give 92.
    const byPart = [
      companyActions.length + roleActions.length + releaseNoteActions.length + taskTypeActions.length,
      memberActions.length,
      taskActions.length,
      taskWorkflowActions.length,
      taskChartActions.length,
    ];
    expect(byPart).toEqual([29, 25, 11, 15, 12]);
    expect(entries).toHaveLength(92);
    // The combined table has to be the families laid end to end in this order, so a row added to
    // one of them shows up in the totals and the name lists here.
    expect(entries).toEqual(families.flatMap(([, table]) => table));
  });

  it('the record builders take as many arguments as their tables give', () => {
    const count = (name: string) => names(entries.find((e) => e.name === name)?.args).length;
    // Collected into one object so that a failure shows all the wrong counts together instead of
    // stopping at the first. The task record counts agree with the slices in TASK_FIELDS, for
    // example 34 for insertTaskBatch and 31 for both updates.
    expect(
      Object.fromEntries(
        [
          'insertCompany',
          'updateCompany',
          'updateCompanyInformation',
          'insertMemberWithNewCollocutor',
          'insertMemberWithExistingCollocutor',
          'updateMember',
          'updateMemberInformation',
          'insertTask',
          'insertTaskBatch',
          'insertTaskByInventoryCheck',
          'updateTask',
          'updateTaskBatch',
          'getTaskList',
          'updateTaskProgress',
          'forwardTask',
        ].map((n) => [n, count(n)]),
      ),
    ).toEqual({
      insertCompany: 17,
      updateCompany: 18,
      updateCompanyInformation: 14,
      insertMemberWithNewCollocutor: 38,
      insertMemberWithExistingCollocutor: 39,
      updateMember: 36,
      updateMemberInformation: 23,
      insertTask: 40,
      insertTaskBatch: 34,
      insertTaskByInventoryCheck: 35,
      updateTask: 31,
      updateTaskBatch: 31,
      getTaskList: 37,
      updateTaskProgress: 12,
      forwardTask: 9,
    });
  });

  it('every entry has unique arguments and wire fields, the wire being a permutation of the arguments', () => {
    for (const e of entries) {
      const args = names(e.args);
      expect(new Set(args).size, e.name).toBe(args.length);
      // The reverse lookup of rename, which maps a wire name to its argument: finds the wire name
      // whose source is this argument and falls back to the argument's own name. With { x: 'a' }
      // the argument a would become x.
      const fromArgs = args.map((a) => Object.entries(e.rename ?? {}).find(([, from]) => from === a)?.[0] ?? a);
      // Fixed fields are appended because they reach the wire without an argument, so a wire list
      // has to name them too. For the chart by month that makes groupTypeId the third name beside
      // year and taskStateId.
      const expectedFields = [...fromArgs, ...Object.keys(e.fixed ?? {})];
      const wire = e.wire ? names(e.wire) : expectedFields;
      expect(new Set(wire).size, e.name).toBe(wire.length);
      // Sorted copies are compared, so the wire list may reorder the fields but may not drop or
      // invent one.
      expect([...wire].sort(), e.name).toEqual([...expectedFields].sort());
      // a wire list equal to the argument order would say nothing
      if (e.wire) expect(wire, e.name).not.toEqual(expectedFields);
    }
  });

  it('in all four member records the second numbers follow the cell phone and the categories the duplicate flag', () => {
    // Relies on the four member record operations standing first in memberActions, which the
    // family order test pins.
    for (const e of memberActions.slice(0, 4)) {
      // The check with "in" is there for the type: memberActions keeps its own row types, and not
      // every row has a wire list.
      const wire = names('wire' in e ? e.wire : undefined);
      const at = (f: string) => wire.indexOf(f);
      // In updateMember the cell phone stands at index 7 and the second numbers at 8 and 9. A
      // missing field cannot slip through, because indexOf gives -1 and the expected values start
      // at 0.
      expect([at('businessPhoneNumber2'), at('cellPhoneNumber2')], e.name).toEqual([
        at('cellPhoneNumber') + 1,
        at('cellPhoneNumber') + 2,
      ]);
      // In updateMember this is index 31 after 30.
      expect(at('categoryList'), e.name).toBe(at('forceDuplicateRecords') + 1);
    }
  });

  it('every entry sends what it says, field for field', async () => {
    const { call } = signedIn();
    for (const e of entries) {
      const args = names(e.args);
      // Passes each argument its own name in angle brackets, so taskStateId receives
      // "<taskStateId>". The expected body can then be worked out from the row alone, without a
      // hand-written value per operation.
      const sent = JSON.parse(await call(e.name, ...args.map((a) => `<${a}>`)));
      expect(sent.action, e.name).toBe(e.action ?? e.name);
      expect('partnerKey' in sent, e.name).toBe(!e.noPartnerKey);
      // Without a wire list the fields go in argument order with the fixed ones last, the same
      // default the permutation test assumes.
      const fields = e.wire ? names(e.wire) : [...args, ...Object.keys(e.fixed ?? {})];
      // Comparing entries instead of objects checks the order too, since parsed objects keep these
      // text keys as they arrived. A fixed value wins over the placeholder: groupTypeId must be 1.
      // Renamed fields are not translated here, which holds as long as the "renamed or raw fields"
      // kind below has no members.
      expect(Object.entries(sent.params), e.name).toEqual(fields.map((f) => [f, e.fixed?.[f] ?? `<${f}>`]));
      const sp = Object.keys(sent.SP);
      // The exact names and order are checked for the two reduced forms; the rest must have all
      // seven fields. A further reduced form would fail in the last branch, and the "other reduced
      // SP" kind confirms that this table has none.
      if (e.sp === 'anonymous') expect(sp, e.name).toEqual(['platform', 'language', 'deviceId']);
      else if (e.sp === 'company') expect(sp, e.name).toEqual(['currentCompanyId', 'platform', 'language', 'deviceId']);
      else expect(sp, e.name).toHaveLength(7);
    }
  });

  // Each row is a title, a test on a table entry and the names it must match; no names means that
  // no entry may match. The two tests that use the list depend on it differently: the counts
  // further down are tied to the order of these rows.
  const kinds: [string, (e: ActionEntry) => boolean, string][] = [
    ['no partner key', (e) => !!e.noPartnerKey, 'insertReleaseNote insertTaskBatch updateTaskBatch'],
    [
      'three-field SP',
      (e) => e.sp === 'anonymous',
      'getCompanyByDomain getCompanyDomainList getCompanyListForAuthentication',
    ],
    ['four-field SP', (e) => e.sp === 'company', 'authenticateMember forgotPassword resetPassword'],
    ['other reduced SP', (e) => e.sp !== undefined && e.sp !== 'anonymous' && e.sp !== 'company', ''],
    ['no null filling', (e) => !!e.noFill, 'getCompanyListForAuthentication getTaskPerformanceList'],
    ['another action name', (e) => e.action !== undefined, 'getChartDataForTaskQuantityByMonth'],
    [
      'own wire order',
      (e) => e.wire !== undefined,
      'insertMemberWithNewCollocutor insertMemberWithExistingCollocutor updateMember updateMemberInformation getTaskList getChartDataForTaskQuantityByMonth',
    ],
    ['fixed fields', (e) => e.fixed !== undefined, 'getChartDataForTaskQuantityByMonth'],
    ['renamed or raw fields', (e) => !!(e.rename || e.raw), ''],
    ['no fields', (e) => names(e.args).length === 0 && !e.fixed, PARAMETERLESS.join(' ')],
  ];

  it.each(kinds)('%s: exactly the listed operations', (_kind, test, expected) => {
    // Both sides are sorted, so the names may be listed in any order. The filter has already made
    // a new array, which keeps the sort from touching the table itself.
    expect(
      entries
        .filter(test)
        .map((e) => e.name)
        .sort(),
    ).toEqual(names(expected).sort());
  });

  it('counts per kind: 3 without partner key, 3 + 3 reduced SP, 2 unfilled, 1 other name, 6 wire orders, 1 fixed, 11 without fields', () => {
    // One count per row of kinds, in that order. The two zeros are "other reduced SP" and "renamed
    // or raw fields"; a new kind needs its number inserted at the same position.
    expect(kinds.map(([, test]) => entries.filter(test).length)).toEqual([3, 3, 3, 0, 2, 1, 6, 1, 0, 11]);
  });

  it('the one operation sending another name sends that of another operation of the table', () => {
    // Looks for the target among these 92 rows, not in the complete table. The one case is the
    // chart by month, which sends getChartDataForTaskVelocity.
    for (const e of entries)
      if (e.action)
        expect(
          entries.some((o) => o.name === e.action),
          e.name,
        ).toBe(true);
  });

  it('the gateway offers these operations right after the log upload, each once, in table order', () => {
    const { api } = signedIn();
    const all = actionTable.map((e) => e.name);
    expect(new Set(all).size).toBe(all.length);
    expect(all[0]).toBe('uploadMobileLog');
    // The log upload holds index 0 and the end of a slice is exclusive, so 1 to 93 covers exactly
    // 92 operations. Rows added to this part need the end moved, and another part placed ahead of
    // it would break the match.
    expect(all.slice(1, 93)).toEqual(entries.map((e) => e.name));
    // Matching names in the table do not yet show that the gateway has them, so each one is also
    // looked up there as a callable member.
    for (const e of entries) expect(typeof api[e.name as ActionName], e.name).toBe('function');
  });
});
