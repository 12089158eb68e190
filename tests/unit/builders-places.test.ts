/*
 * Checks the request text the gateway sends for the operations of the places tables: locations,
 * address units, departments, logs and files, contacts and calls. The sample tests sign in a fresh
 * gateway over a recording transport, call an operation by name and compare the recorded body with
 * one built from the action, the params text and a fixed SP. They cover the standard form first,
 * then the departures from it: no fields, no partner key, no null filling, another action name,
 * another wire order. The last group reads the table entries themselves and checks names, order,
 * counts and wire lists. Where a body is compared as text, member order counts as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { createServerAPI } from '@/api/serverAPI';
import { actionTable, type ActionName } from '@/api/builders';
import {
  addressActions,
  callActions,
  collocutorActions,
  departmentActions,
  logFileAlertActions,
  placeActions,
  placesActions,
} from '@/api/builders/places';
import { names } from '@/api/gateway';
import type { ActionEntry } from '@/api/types';
import { recordingTransport } from '../support/recordingTransport';

/**
 * Both initialize() and body() take the key from here, so the key sent and the key expected cannot
 * drift apart.
 */
const PK = '0123456789abcdef0123456789abcdef';
/**
 * The SP text that the setter calls in signedIn must produce: company 7, member 11, no proxy
 * member, session S1. A proxy of null is written out, not dropped. Changing an argument of one of
 * those setters needs the same change here, in the same member position.
 */
const SP =
  '{"currentCompanyId":7,"originatorMemberId":11,"proxyMemberId":null,"sessionId":"S1","platform":"mobile","language":"tr","deviceId":"uuid-1"}';

/** A signed-in gateway whose bodies are recorded. */
function signedIn() {
  const rec = recordingTransport();
  const api = createServerAPI(rec.transport, 'http://127.0.0.1:9/x');
  api.initialize(PK, 'mobile', 'tr');
  api.setCompanyId(7);
  api.setDeviceId('uuid-1');
  api.setSessionInfo(11, null, 'S1');
  // Calls an operation by its name and resolves to the body text recorded last. The name is a
  // plain string because the tables below supply it at run time; the cast silences the type check,
  // so a misspelt name shows up as a failing call and not as a type error.
  const call = async (name: string, ...args: unknown[]) => {
    // The await has to finish before rec.last() is read, since the body is recorded in the course
    // of the call.
    await api[name as ActionName](...args);
    return rec.last();
  };
  return { rec, api, call };
}

/** The whole body text expected for an action with the given params text. */
function body(action: string, params: string, partnerKey = true): string {
  // The params text is spliced in as it stands, so callers must write compact JSON in wire order.
  // With partnerKey false the whole member disappears and the body starts with action; it is not
  // sent as null or as an empty text.
  return `{${partnerKey ? `"partnerKey":"${PK}",` : ''}"action":"${action}","params":${params},"SP":${SP}}`;
}

/**
 * The annotation gives the entries the general ActionEntry shape, so the checks below can read
 * optional members such as wire, fixed or rename whether or not an entry declares them.
 */
const entries: readonly ActionEntry[] = placesActions;

describe('standard builders', () => {
  it('insertLocation without coordinates sends latitude and longitude as null after parentId', async () => {
    const { call } = signedIn();
    // Eleven arguments are given for thirteen fields. The eleventh is the null for parentId;
    // latitude and longitude are not passed at all and still have to appear as null. The line
    // break inside the address must come out as the two characters of a JSON escape, which is why
    // the expected text doubles its backslash.
    const sent = await call('insertLocation', 'Depo', 2, 34, 5, 6, 7, '12', '3', 'Satır 1\nSatır 2', 9, null);
    expect(sent).toBe(
      body(
        'insertLocation',
        '{"description":"Depo","locationTypeId":2,"cityId":34,"townId":5,"districtId":6,"streetId":7,' +
          '"exteriorDoorNumber":"12","interiorDoorNumber":"3","address":"Satır 1\\nSatır 2","departmentId":9,' +
          '"parentId":null,"latitude":null,"longitude":null}',
      ),
    );
  });

  // Argument lists that the tables give by reference to a record, resolved here by hand.
  it.each([
    [
      'updateLocation',
      [1, 'D', 2, 3, 4, 5, 6, 'e', 'i', 'a', 7, 8, 41.1, 29.2],
      '{"id":1,"description":"D","locationTypeId":2,"cityId":3,"townId":4,"districtId":5,"streetId":6,' +
        '"exteriorDoorNumber":"e","interiorDoorNumber":"i","address":"a","departmentId":7,"parentId":8,"latitude":41.1,"longitude":29.2}',
    ],
    [
      'insertDepartment',
      ['Satış', 3, [], 12, 'ff0000'],
      '{"description":"Satış","departmentTypeId":3,"memberIdList":[],"departmentManagerMemberId":12,"color":"ff0000","parentId":null}',
    ],
    [
      'updateDepartment',
      [4, 'Satış', 3, [1, 2], 12, 'ff0000', 1],
      '{"id":4,"description":"Satış","departmentTypeId":3,"memberIdList":[1,2],"departmentManagerMemberId":12,"color":"ff0000","parentId":1}',
    ],
    [
      'insertCall',
      [5, 11, 'n', 1, 2, '2026-01-02T07:00:00.000Z', [], 'r', [{ fieldId: 3, value: undefined }]],
      '{"collocutorId":5,"memberId":11,"note":"n","callTypeId":1,"callResponseTypeId":2,' +
        '"callDatetime":"2026-01-02T07:00:00.000Z","extraInfo":[],"result":"r","customData":[{"fieldId":3,"value":null}]}',
    ],
    [
      'updateCall',
      [9, null, 11, 'n', 1, 2, '2026-01-02T07:00:00.000Z'],
      '{"id":9,"collocutorId":null,"memberId":11,"note":"n","callTypeId":1,"callResponseTypeId":2,' +
        '"callDatetime":"2026-01-02T07:00:00.000Z","extraInfo":null,"result":null,"customData":null}',
    ],
    [
      'redirectCall',
      [9, 'S', '', 2, '2026-01-02T20:59:00.000Z', 4, 6, null, 5],
      '{"id":9,"redirectedSubject":"S","redirectedBody":"","redirectedPriorityId":2,"redirectedDeadline":"2026-01-02T20:59:00.000Z",' +
        '"redirectedTaskTypeId":4,"redirectedDepartmentId":6,"redirectedDepartmentMemberId":null,"redirectedCollocutorId":5}',
    ],
    ['updateTown', [3, 34, 'Kadıköy'], '{"id":3,"cityId":34,"description":"Kadıköy"}'],
    ['insertDistrict', [3, 'Moda'], '{"townId":3,"description":"Moda","postalCode":null}'],
    ['updateMemberGroup', [2, 'G', [7]], '{"id":2,"description":"G","memberIdList":[7]}'],
    ['getTownList', [], '{"cityId":null}'],
    ['updateCallResponse', [9, false], '{"id":9,"completed":false}'],
    [
      'insertAlert',
      [14, 88, 'Ara', '2026-01-02T06:00:00.000Z'],
      '{"alertTypeId":14,"referenceId":88,"description":"Ara","notificationDatetime":"2026-01-02T06:00:00.000Z"}',
    ],
    ['getSystemLog', [2], '{"logTypeId":2,"id":null}'],
  ] as const)('%s', async (name, args, params) => {
    // A new gateway per row keeps the recorded bodies of one row out of the next.
    const { call } = signedIn();
    // One name serves as both the method and the expected action, so a row fits here only if its
    // entry sends its own name and keeps the partner key. Rows with fewer arguments than fields
    // show the filling: updateCall gets seven of ten, and extraInfo, result and customData arrive
    // as null. Empty lists, empty texts and false are values and must survive.
    expect(await call(name, ...args)).toBe(body(name, params));
  });

  it('fills the members of a record argument and keeps an empty list', async () => {
    const { call } = signedIn();
    // Filling reaches inside a record that is passed as an argument: the undefined longitude
    // becomes null next to the given latitude 41, and the limit that was not passed becomes null
    // as well.
    expect(await call('getLocationList', { latitude: 41, longitude: undefined }, 'ab')).toBe(
      body('getLocationList', '{"currentLocation":{"latitude":41,"longitude":null},"searchKeyword":"ab","limit":null}'),
    );
    // An empty text and an empty list count as given. Turning either into null would change what
    // the request says.
    expect(await call('getCollocutorLookupList', '', [])).toBe(
      body('getCollocutorLookupList', '{"searchKeyword":"","selectedIdList":[],"collocutorGroupId":null}'),
    );
  });

  it('fills a never-set id of an address entry on the third level, not deeper', async () => {
    const { call } = signedIn();
    // Counting from params, the list is on level one, this entry on level two, its id on level
    // three and extra.x on level four. So id becomes null, while x stays undefined and JSON leaves
    // it out, giving an empty extra. Filling must work on a copy, because the caller's object is
    // checked afterwards and its id has to be undefined still.
    const address = {
      id: undefined,
      collocutorAddressTypeId: '',
      address: 'Cadde 1',
      isDefault: true,
      extra: { x: undefined },
    };
    // The type and the title take arguments 1 and 2, the fourteen undefined values take 3 to 16,
    // and the list lands on argument 17, which is collocutorAddressList. A field added ahead of it
    // changes the fourteen.
    const sent = JSON.parse(await call('insertCollocutor', 1, 'Ali', ...Array(14).fill(undefined), [address]));
    expect(JSON.stringify(sent.params.collocutorAddressList)).toBe(
      '[{"id":null,"collocutorAddressTypeId":"","address":"Cadde 1","isDefault":true,"extra":{}}]',
    );
    // the caller's entry is left as it was
    expect(address.id).toBeUndefined();
  });
});

/**
 * Used twice: to drive the test below and, joined with spaces, as the expected list of the "no
 * fields" kind further down. That second use compares in order, so the names have to stay in table
 * order.
 */
const PARAMETERLESS = [
  'getLocationTypeList',
  'getResourceTypeList',
  'getResourceList',
  'getCityList',
  'getMemberGroupList',
  'getDepartmentTypeList',
  'getDepartmentList',
  'getDepartmentLookupList',
  'getCollocutorTypeList',
  'getCollocutorGroupList',
  'getCollocutorListWithCoordinates',
  'getCustomFields',
  'getCallResponseTypeList',
  'getCallTypeList',
  'getFolderList',
];

describe('actions without fields', () => {
  it.each(PARAMETERLESS)('%s sends an empty params record whatever it is given', async (name) => {
    const { call } = signedIn();
    // The three surplus arguments must leave no trace. Callers may hand such an operation values,
    // for instance when it is used as a callback, and params still has to be an empty record.
    expect(await call(name, 1, 'x', { a: 1 })).toBe(body(name, '{}'));
  });
});

describe('no partner key', () => {
  // Leaving out the key does not switch off the filling: the undefined search text of
  // getLocationLookupList becomes null, and getCollocutorList, given ten of its eleven arguments,
  // ends with a null searchKeyword.
  it.each([
    ['getLocationLookupList', [undefined, []], '{"searchKeyword":null,"selectedIdList":[]}'],
    ['getStreet', [12], '{"id":12}'],
    ['getStreetList', [], '{"districtId":null}'],
    ['restoreCollocutor', [5], '{"id":5}'],
    [
      'getCollocutorList',
      [1, 2, 3, 4, 5, [], 1, 100, 'title', 'asc'],
      '{"collocutorTypeId":1,"collocutorGroupId":2,"collocutorStateId":3,"isInBlackListId":4,"collocutorDeleteState":5,' +
        '"customData":[],"pageNumber":1,"pageSize":100,"sortColumn":"title","sortWay":"asc","searchKeyword":null}',
    ],
  ] as const)('%s begins its envelope with action', async (name, args, params) => {
    const { call } = signedIn();
    expect(await call(name, ...args)).toBe(body(name, params, false));
  });
});

describe('no null filling', () => {
  // Undefined and null mean different things here: an undefined argument vanishes from params, a
  // null one is sent. In the last row five of the twelve arguments are undefined, so seven members
  // remain, with null, false and the empty text among them. getFile belongs to these rows by its
  // behaviour, although the kinds table below does not list it under "no null filling" but under
  // the renamed, fixed or raw fields.
  it.each([
    ['getSystemLogList', [3, undefined, null], '{"logTypeId":3,"endDatetime":null}'],
    ['getMaintenanceLogList', ['2026-01-01T00:00:00.000Z'], '{"beginDatetime":"2026-01-01T00:00:00.000Z"}'],
    ['getUsageLogList', [], '{}'],
    ['getMethodCallDurations', [undefined, '2026-01-31T00:00:00.000Z'], '{"endDatetime":"2026-01-31T00:00:00.000Z"}'],
    ['getFile', ['0123456789abcdef0123456789ABCDEF'], '{"id":"0123456789abcdef0123456789ABCDEF"}'],
    ['getFile', [], '{}'],
    [
      'getReportDataCollocutorDetail',
      [5, null, true, undefined, false, undefined, undefined, undefined, '2026-01-01T00:00:00.000Z', undefined, '', 3],
      '{"id":5,"appointmentStatusId":null,"includeAppointmentRequest":true,"includeAppointmentRejected":false,' +
        '"beginDatetime":"2026-01-01T00:00:00.000Z","searchKeyword":"","appointmentTypeId":3}',
    ],
  ] as const)('%s leaves out what it is not given and keeps a given null', async (name, args, params) => {
    const { call } = signedIn();
    expect(await call(name, ...args)).toBe(body(name, params));
  });

  it('does not fill inside a record argument either', async () => {
    const { call } = signedIn();
    // A list in a date field makes no sense as data; it is a probe. With filling, the member a
    // would sit on level three and become null. Without it, JSON drops the member and an empty
    // record is left in the list.
    expect(await call('getUsageLogList', undefined, [{ a: undefined }])).toBe(
      body('getUsageLogList', '{"endDatetime":[{}]}'),
    );
  });
});

describe('another action name', () => {
  it('getLocationListWithPaging sends "getLocationList" with the paged fields, beside the plain set', async () => {
    const { call } = signedIn();
    // Two operations share one action name here, and just the set of fields tells them apart: this
    // one sends page and sort fields and no limit, the plain one sends limit and no page fields.
    // The undefined location is filled with null as usual.
    expect(await call('getLocationListWithPaging', 1, 100, 'description', undefined, 'ab')).toBe(
      body(
        'getLocationList',
        '{"pageNumber":1,"pageSize":100,"sortColumn":"description","currentLocation":null,"searchKeyword":"ab"}',
      ),
    );
    expect(await call('getLocationList', null, 'ab', 20)).toBe(
      body('getLocationList', '{"currentLocation":null,"searchKeyword":"ab","limit":20}'),
    );
  });

  it('getCollocutorListWithPaging sends "getCollocutorList" with the partner key and five fields', async () => {
    const { call } = signedIn();
    // The partner key goes with the table entry, not with the action name. getCollocutorList
    // called directly carries no key, while this operation sends the same action name and does
    // carry it.
    expect(await call('getCollocutorListWithPaging', 2, 100, 'title', null)).toBe(
      body(
        'getCollocutorList',
        '{"pageNumber":2,"pageSize":100,"orderBy":"title","currentLocation":null,"searchKeyword":null}',
      ),
    );
  });
});

describe('wire order other than argument order', () => {
  // Each value is the field's argument position, so the body shows where each argument lands.
  const positions = Array.from({ length: 26 }, (_, i) => i + 1);
  // The numbers are argument positions, written in wire order. The outer braces are left off so
  // that the update test can put an id in front of the same text.
  const COLLOCUTOR_WIRE_TEXT =
    '"collocutorTypeId":1,"title":2,"identityNumber":3,"homePhoneNumber":4,"businessPhoneNumber":5,"cellPhoneNumber":6,' +
    '"businessPhoneNumber2":22,"cellPhoneNumber2":23,"faxNumber":7,"emailAddress":8,"webAddress":9,"taxOffice":10,' +
    '"genderId":11,"birthdate":12,"isInBlackList":13,"isActive":14,"extraInfo":15,"locations":16,' +
    '"collocutorAddressList":17,"avatar":19,"note":20,"forceDuplicateRecords":21,"categoryList":18,"customData":24,' +
    '"hideContactInfo":25,"hideContactInfoDepartmentIdList":26';

  // Besides the moves in the title, arguments 7 to 17 slide two places back to 9 to 19, and
  // arguments 19 to 21 slide one place to 20 to 22. Arguments 1 to 6 and 24 to 26 keep their
  // places.
  it('insertCollocutor moves arguments 22 and 23 to places 7 and 8 and argument 18 to place 23', async () => {
    const { call } = signedIn();
    expect(await call('insertCollocutor', ...positions)).toBe(body('insertCollocutor', `{${COLLOCUTOR_WIRE_TEXT}}`));
  });

  it('updateCollocutor puts id first, then the same wire order one argument further on', async () => {
    const { call } = signedIn();
    // With the id taking the first argument, the value n now travels as argument n + 1. The wire
    // text can therefore be reused unchanged, and a wrong shift by one would show in its numbers.
    expect(await call('updateCollocutor', 'ID', ...positions)).toBe(
      body('updateCollocutor', `{"id":"ID",${COLLOCUTOR_WIRE_TEXT}}`),
    );
  });

  it('updateCollocutor fills what is left out, in wire order', async () => {
    const { call } = signedIn();
    // Two of the 26 fields after id are given, so 24 nulls are expected. They too must follow the
    // wire order: businessPhoneNumber2 comes straight after cellPhoneNumber, not near the end
    // where its argument stands.
    expect(await call('updateCollocutor', 3, 1, 'Ali')).toBe(
      body(
        'updateCollocutor',
        '{"id":3,"collocutorTypeId":1,"title":"Ali","identityNumber":null,"homePhoneNumber":null,"businessPhoneNumber":null,' +
          '"cellPhoneNumber":null,"businessPhoneNumber2":null,"cellPhoneNumber2":null,"faxNumber":null,"emailAddress":null,' +
          '"webAddress":null,"taxOffice":null,"genderId":null,"birthdate":null,"isInBlackList":null,"isActive":null,' +
          '"extraInfo":null,"locations":null,"collocutorAddressList":null,"avatar":null,"note":null,"forceDuplicateRecords":null,' +
          '"categoryList":null,"customData":null,"hideContactInfo":null,"hideContactInfoDepartmentIdList":null}',
      ),
    );
  });

  it('getCollocutorListWithPagingForWeb sends the search fields ahead of the page fields', async () => {
    const { call } = signedIn();
    // The caller passes page number, page size, search text, delete state, sort field and type.
    // The delete state 0 has to arrive as 0 and must not be taken for a missing value; the group
    // that was not passed becomes null.
    expect(await call('getCollocutorListWithPagingForWeb', 1, 100, 'ab', 0, 'title', 4)).toBe(
      body(
        'getCollocutorListWithPagingForWeb',
        '{"searchKeyword":"ab","collocutorDeleteState":0,"orderBy":"title","pageNumber":1,"pageSize":100,"collocutorTypeId":4,"collocutorGroupId":null}',
      ),
    );
  });

  it('getCallList sends the sort fields (arguments 10, 11) ahead of the page fields (arguments 8, 9)', async () => {
    const { call } = signedIn();
    expect(await call('getCallList', 7, null, null, null, null, 1, null, 1, 50, null, null, '', [])).toBe(
      body(
        'getCallList',
        '{"memberId":7,"beginDatetime":null,"endDatetime":null,"callTypeId":null,"callResponseTypeId":null,"callStatusId":1,' +
          '"callRedirectedId":null,"sortColumn":null,"sortWay":null,"pageNumber":1,"pageSize":50,"searchKeyword":"","customData":[]}',
      ),
    );
    // The first call leaves both sort fields null, so this one gives distinct values: 5 and 6 are
    // the page fields, 'col' and 'desc' the sort fields, and a mix-up would show. The custom data
    // record also keeps its extra member type, while its undefined value is filled with null.
    expect(
      await call('getCallList', 7, 'b', 'e', 1, 2, 3, 4, 5, 6, 'col', 'desc', 'k', [
        { fieldId: 1, value: undefined, type: 6 },
      ]),
    ).toBe(
      body(
        'getCallList',
        '{"memberId":7,"beginDatetime":"b","endDatetime":"e","callTypeId":1,"callResponseTypeId":2,"callStatusId":3,' +
          '"callRedirectedId":4,"sortColumn":"col","sortWay":"desc","pageNumber":5,"pageSize":6,"searchKeyword":"k",' +
          '"customData":[{"fieldId":1,"value":null,"type":6}]}',
      ),
    );
  });
});

describe('the table as a whole', () => {
  // The operations as the tables list them, family by family.
  const families: [string, readonly ActionEntry[], string][] = [
    [
      'places',
      placeActions,
      'insertLocationType updateLocationType deleteLocationType getLocationType getLocationTypeList ' +
        'insertResourceType updateResourceType deleteResourceType getResourceType getResourceTypeList ' +
        'insertLocation updateLocation deleteLocation getLocation getLocationList getLocationLookupList ' +
        'getLocationLookupListByParentId getLocationListWithPaging ' +
        'insertResource updateResource deleteResource getResource getResourceList',
    ],
    [
      'address units',
      addressActions,
      'insertCity updateCity deleteCity getCity getCityList insertTown updateTown deleteTown getTown getTownList ' +
        'insertDistrict updateDistrict deleteDistrict getDistrict getDistrictList getStreet getStreetList',
    ],
    [
      'organisation units',
      departmentActions,
      'insertMemberGroup updateMemberGroup deleteMemberGroup getMemberGroup getMemberGroupList ' +
        'insertDepartmentType updateDepartmentType deleteDepartmentType getDepartmentType getDepartmentTypeList ' +
        'insertDepartment updateDepartment deleteDepartment getDepartment getDepartmentList getDepartmentLookupList',
    ],
    [
      'logs, files, reminders',
      logFileAlertActions,
      'getSystemLog getSystemLogList getMaintenanceLogList getUsageLogList getMethodCallDurations getFile getAuditLog ' +
        'getAlertList insertAlert deleteAlert getAlert',
    ],
    [
      'contacts',
      collocutorActions,
      'insertCollocutorType updateCollocutorType deleteCollocutorType getCollocutorType getCollocutorTypeList ' +
        'insertCollocutorGroup updateCollocutorGroup deleteCollocutorGroup restoreCollocutor getCollocutorGroup getCollocutorGroupList ' +
        'insertCollocutor updateCollocutor deleteCollocutor getCollocutor getCollocutorWithRelation ' +
        'getCollocutorList getCollocutorListWithPagingForWeb getCollocutorLookupList getCollocutorListWithPaging getCollocutorListWithCoordinates ' +
        'updateCustomFields getCustomFields ' +
        'getReportDataCollocutorDetail getReportDataForMemberWaitingItemList getReportDataForWaitingItemList getReportDataCollocutorLabelList',
    ],
    [
      'calls',
      callActions,
      'getCallList getCall getCallResponseTypeList getCallTypeList insertCall updateCall updateCallResponse redirectCall deleteCall getFolderList',
    ],
  ];

  // The order is compared along with the names, so a new operation has to be added to the list
  // above at the same place as in its table.
  it.each(families)('%s: the operations in table order', (_family, table, expected) => {
    expect(table.map((e) => e.name)).toEqual(names(expected));
  });

  it('holds 104 operations, 23 + 17 + 16 + 11 + 27 + 10, in family order', () => {
    expect(families.map(([, table]) => table.length)).toEqual([23, 17, 16, 11, 27, 10]);
    expect(entries).toHaveLength(104);
    // The full table must be the six family tables joined in this order. An entry added to it
    // directly, outside a family, breaks this check as well as the count.
    expect(entries).toEqual(families.flatMap(([, table]) => table));
  });

  it('every entry has unique arguments and wire fields, the wire being a permutation of the arguments', () => {
    for (const e of entries) {
      const args = names(e.args);
      expect(new Set(args).size, e.name).toBe(args.length);
      // rename maps a wire field to the argument it takes its value from, so the lookup goes
      // backwards: find the field whose source is this argument, and fall back to the argument's
      // own name.
      const fromArgs = args.map((a) => Object.entries(e.rename ?? {}).find(([, from]) => from === a)?.[0] ?? a);
      const expectedFields = [...fromArgs, ...Object.keys(e.fixed ?? {})];
      const wire = e.wire ? names(e.wire) : expectedFields;
      expect(new Set(wire).size, e.name).toBe(wire.length);
      // Sorted copies are compared because order is free here; what matters is that the wire list
      // neither loses nor invents a field. Passing e.name as the message tells which entry failed
      // inside the loop.
      expect([...wire].sort(), e.name).toEqual([...expectedFields].sort());
      // a wire list equal to the argument order would say nothing
      if (e.wire) expect(wire, e.name).not.toEqual(expectedFields);
    }
  });

  it('every entry sends what it says, field for field', async () => {
    const { call } = signedIn();
    for (const e of entries) {
      const args = names(e.args);
      // Each argument's value is its own name in angle brackets, so argument cityId carries
      // "<cityId>" and a value that lands in the wrong field gives itself away.
      const sent = JSON.parse(await call(e.name, ...args.map((a) => `<${a}>`)));
      expect(sent.action, e.name).toBe(e.action ?? e.name);
      expect('partnerKey' in sent, e.name).toBe(!e.noPartnerKey);
      // Compares pairs in order, so position is checked along with value. It relies on field and
      // argument having the same name and on no fixed fields: an entry with a rename or a fixed
      // value would need its own expectation here.
      expect(Object.entries(sent.params), e.name).toEqual(names(e.wire ?? e.args).map((f) => [f, `<${f}>`]));
    }
  });

  const kinds: [string, (e: ActionEntry) => boolean, string][] = [
    [
      'no partner key',
      (e) => !!e.noPartnerKey,
      'getLocationLookupList getStreet getStreetList restoreCollocutor getCollocutorList',
    ],
    [
      'no null filling',
      (e) => !!e.noFill,
      'getSystemLogList getMaintenanceLogList getUsageLogList getMethodCallDurations getReportDataCollocutorDetail',
    ],
    ['another action name', (e) => e.action !== undefined, 'getLocationListWithPaging getCollocutorListWithPaging'],
    [
      'own wire order',
      (e) => e.wire !== undefined,
      'insertCollocutor updateCollocutor getCollocutorListWithPagingForWeb getCallList',
    ],
    ['no fields', (e) => names(e.args).length === 0 && !e.fixed, PARAMETERLESS.join(' ')],
    ['reduced SP', (e) => e.sp !== undefined && e.sp !== 'full', ''],
    ['renamed, fixed or raw fields', (e) => !!(e.rename || e.fixed || e.raw), 'getFile'],
  ];

  it.each(kinds)('%s: exactly the listed operations', (_kind, test, expected) => {
    // filter keeps table order, so the expected names must be listed in that order. The check
    // works both ways: an entry that gains a deviation without being listed fails, and so does a
    // listed one that loses it.
    expect(entries.filter(test).map((e) => e.name)).toEqual(names(expected));
  });

  it('counts per kind: 5 without partner key, 5 without filling, 2 other names, 4 wire orders, 15 without fields, the file id raw', () => {
    // The 0 in sixth place is the reduced SP kind, which no operation of this table uses. An
    // operation may count under more than one kind, so the numbers do not add up to a total.
    expect(kinds.map(([, test]) => entries.filter(test).length)).toEqual([5, 5, 2, 4, 15, 0, 1]);
  });

  it('an operation sending another name sends the name of another operation of the table', () => {
    expect(entries.filter((e) => e.action).map((e) => [e.name, e.action])).toEqual([
      ['getLocationListWithPaging', 'getLocationList'],
      ['getCollocutorListWithPaging', 'getCollocutorList'],
    ]);
    // Looks the sent name up among the operations of this table, so a mistyped action cannot pass
    // as a new name.
    for (const e of entries) if (e.action) expect(entries.some((o) => o.name === e.action)).toBe(true);
  });

  it('the gateway offers every operation once, in table order', () => {
    const { api } = signedIn();
    const all = actionTable.map((e) => e.name);
    expect(new Set(all).size).toBe(all.length);
    const start = all.indexOf('insertLocationType');
    // The operations must form one unbroken run in the gateway's overall table, starting at
    // insertLocationType. Another group may come before or after the run but not inside it.
    expect(all.slice(start, start + 104)).toEqual(entries.map((e) => e.name));
    for (const e of entries) expect(typeof api[e.name as ActionName], e.name).toBe('function');
  });
});
