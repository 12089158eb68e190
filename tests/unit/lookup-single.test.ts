/*
 * Drives the lookup controller inside a scripted test app and checks which request an opened
 * picker sends, which rows it shows and what it answers on a tap. The opening values
 * (lookupTypeId, lookupFilterId, lookupAll, values, title) are put into the shared dto before
 * open() runs, and a choice comes back as the bus event lookupSelectionCompleted. Most tests do
 * this set-up through picker(), while those that hold an answer back or prepare the session by
 * hand build testApp themselves. Rows from the server can be read after settle() or after
 * advancing fake timers, whereas fixed rows are there as soon as open() returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupController, subLine, type LookupAnswer, type LookupRow } from '@/controllers/common/lookup';
import { lookupKinds, multiLookupKinds, isFixedKind } from '@/services/lookupKinds';
import { enumService } from '@/services/enumService';
import { textStorageService } from '@/services/textStorageService';
import type { ResponseRecord } from '@/api/types';
import type { Answer } from '@/api/answers';
import { pickerPage, testApp, type Script } from '../support/testApp';
import { LOOKUP_PAGE } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';

/**
 * Maps kind names to numeric ids. The tests go through the names, so the tables stay readable
 * while the dto still gets the number the controller looks up.
 */
const { LOOKUP } = enumService.getEnums();
/**
 * Typing the tables by the enum's own keys turns a misspelled or removed kind into a type error
 * instead of a picker opened with an undefined id.
 */
type KindName = keyof typeof LOOKUP;

/**
 * Builds an app, opens one picker on it and returns the app's helpers together with the
 * controller, the collected answers and short readers for the rows. The order matters: texts,
 * language, dto and session have to be in place before open(), because title and fixed rows are
 * produced during that call. Without a script the test app answers requests in its own default
 * way, which is enough for tests that look at the request alone.
 */
function picker(
  dto: Record<string, unknown>,
  script?: Script,
  language: 'tr' | 'en' = 'tr',
  prepare?: (app: ReturnType<typeof testApp>['app']) => void,
) {
  const t = testApp({ script });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage(language);
  // Merges into the existing dto rather than replacing it, so whatever holds a reference to that
  // object sees the values. A key given as undefined is still written, which is how the tables
  // express "no filter id".
  Object.assign(t.app.records.dto, dto);
  // Last chance to change the app, mainly the session, before the controller exists and reads it.
  prepare?.(t.app);
  const answers: LookupAnswer[] = [];
  // Subscribed before open(), so no answer can slip past. Answers pile up in order, which lets a
  // test tap several rows of one picker and compare the whole list.
  t.app.bus.on('lookupSelectionCompleted', (a) => answers.push(a));
  const page = pickerPage(t, LOOKUP_PAGE);
  const c = lookupController(t.app, page);
  c.open();
  const text = (key: CatalogKey) => t.app.dictionary.get(key);
  // Reads shownRows, the list after the search filter, whereas c.state.recordList holds the loaded
  // rows before it. Tests on loading compare recordList and tests on searching compare this.
  const shown = () => c.shownRows.value.map((r) => [r.id, r.description]);
  const shownIds = () => c.shownRows.value.map((r) => r.id);
  return { ...t, c, scope: page, answers, text, shown, shownIds };
}

/** Answers every action with `data`. */
const answering =
  (data: unknown): Script =>
  () => ({ code: 0, data });
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run and a scripted
 * answer has reached the controller. It relies on the real setTimeout: under vi.useFakeTimers() it
 * would hang, so those tests use advanceTimersByTimeAsync instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a promise whose outcome the test decides later, to look at the picker while a request is
 * still open or to let answers arrive out of order. The Promise constructor runs its callback at
 * once, so resolve and reject are set before the return, which is what the "!" on their
 * declarations promises the compiler.
 */
function deferred<T = ResponseRecord>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Runs after failed tests too. A fake clock left behind would make settle() in the next test wait
// forever.
afterEach(() => vi.useRealTimers());

describe('the kinds table', () => {
  // Object keys are strings, hence the conversion to numbers, and the comparator is needed because
  // a plain sort() orders numbers as text (10 before 2). Comparing sorted lists rather than sets
  // also catches two enum names sharing one value: the enum side would then be longer than the
  // table side.
  it('holds every LOOKUP and MULTILOOKUP value', () => {
    expect(
      Object.keys(lookupKinds)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(Object.values(LOOKUP).sort((a, b) => a - b));
    expect(
      Object.keys(multiLookupKinds)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(Object.values(enumService.getEnums().MULTILOOKUP).sort((a, b) => a - b));
  });

  // Collects the keys into a set and expects the list of unknown ones to be empty, so a failure
  // prints the offending keys rather than a bare false.
  it('names only catalog keys for titles and fixed rows', () => {
    const { app } = testApp();
    textStorageService.register(app.dictionary);
    // Starts with keys that are checked whether or not a table entry names them; the loops below
    // add those found in the tables.
    const keys = new Set<string>(['PLEASE_SELECT', 'ALL', 'SEARCH_TEXT', 'SEARCH', 'BACK', 'OK']);
    for (const entry of Object.values(lookupKinds)) {
      // ATTEND_TYPES brings its own wording; CUSTOM_DATA_VALUES and the unused kinds have no title key.
      if (entry.title && !entry.titleTexts) keys.add(entry.title);
      // Just the kinds whose fixed rows are a plain array can be checked here. Where fixed is
      // anything else there are no row keys to read without opening a picker.
      if (isFixedKind(entry) && Array.isArray(entry.fixed)) for (const row of entry.fixed) keys.add(row.key);
    }
    for (const entry of Object.values(multiLookupKinds)) keys.add(entry.title);
    expect([...keys].filter((key) => !app.dictionary.has(key))).toEqual([]);
  });
});

// TASK_TYPES has three cases because the filter id picks the action: 2 asks getTaskTypeList with
// the partner key, while 3 and 4 ask the department-based action without it. Elsewhere the filter
// id becomes a differently named parameter, such as 34 as cityId for TOWNS and 9001 as districtId
// for STREETS. DEPARTMENT_LOOKUP is given 2 and still sends no parameter.
describe('kinds with server rows', () => {
  // kind, lookupFilterId, action sent, params sent, whether the envelope carries the partner key
  const cases: [KindName, unknown, string, Record<string, unknown>, boolean][] = [
    ['TASK_TYPES', 2, 'getTaskTypeList', {}, true],
    ['TASK_TYPES', 3, 'getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList', {}, false],
    ['TASK_TYPES', 4, 'getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList', {}, false],
    ['DEPARTMENTS', undefined, 'getDepartmentLookupList', {}, true],
    ['STAFF', 12, 'getMemberListByDepartmentId', { departmentId: 12 }, true],
    [
      'PERSON',
      undefined,
      'getCollocutorList',
      { pageNumber: 1, pageSize: 100, orderBy: 'title', currentLocation: null, searchKeyword: null },
      true,
    ],
    [
      'LOCATIONS',
      undefined,
      'getLocationList',
      { pageNumber: 1, pageSize: 100, sortColumn: 'description', currentLocation: null },
      true,
    ],
    [
      'ALL_MEMBERS',
      undefined,
      'getMemberLookupList',
      { searchKeyword: null, selectedIdList: null, collocutorGroupId: null },
      true,
    ],
    ['CALL_TYPE', undefined, 'getCallTypeList', {}, true],
    ['CALL_RESPONSE_TYPE', undefined, 'getCallResponseTypeList', {}, true],
    ['SERVICE_TYPES', undefined, 'getServiceTypeList', {}, true],
    ['LOCATION_TYPES', undefined, 'getLocationTypeList', {}, true],
    ['CITIES', undefined, 'getCityList', {}, true],
    ['TOWNS', 34, 'getTownList', { cityId: 34 }, true],
    ['DISTRICTS', 401, 'getDistrictList', { townId: 401 }, true],
    ['RESOURCES', undefined, 'getResourceList', {}, true],
    ['APPOINTMENT_TYPES', undefined, 'getAppointmentTypeList', {}, true],
    ['CATEGORIES', undefined, 'getCollocutorGroupList', {}, true],
    ['PERSON_TYPES', undefined, 'getCollocutorTypeList', {}, true],
    ['VISIT_APPOINTMENT_TYPES', undefined, 'getAppointmentVisitTypeList', {}, true],
    ['INVITATION_TASK_TYPES', undefined, 'getAppointmentInvitationTaskTypeList', {}, true],
    ['FOLDERS', undefined, 'getFolderList', {}, true],
    [
      'PROJECTS',
      undefined,
      'getProjectList',
      { pageNumber: 1, pageSize: 100, orderBy: 'project_name', searchKeyword: null },
      true,
    ],
    ['PROJECT_TYPES', undefined, 'getProjectTypeList', {}, true],
    ['DEPARTMENT_LOOKUP', 2, 'getDepartmentLookupList', {}, true],
    ['INVENTORY', undefined, 'getInventoryLookupList', {}, false],
    ['INVENTORY_TYPE', undefined, 'getInventoryTypeLookupList', {}, false],
    [
      'INVENTORY_CATEGORY',
      5,
      'getInventoryCategoryLookupList',
      { inventoryTypeId: 5, inventoryCategoryIdList: null },
      false,
    ],
    [
      'PARENT_LOCATIONS',
      undefined,
      'getParentLocationLookupList',
      { searchKeyword: null, selectedIdList: null },
      false,
    ],
    ['STREETS', 9001, 'getStreetList', { districtId: 9001 }, false],
    ['TASK_SOURCE_CHANNEL', undefined, 'getTaskSourceChannelList', {}, false],
    ['PREMADE_MESSAGE', 7, 'getPremadeMessageListByTaskTypeId', { taskTypeId: 7 }, true],
    ['TASK_DELAY_REASON', undefined, 'getTaskDelayReasonList', {}, false],
    ['FILTERS', 1, 'getScreenFilterListByPageId', { pageId: 1 }, false],
    ['ACTIVITY', undefined, 'getActivityLookupList', { searchKeyword: null, selectedIdList: null }, false],
    ['ACTIVITY_TYPE', undefined, 'getActivityTypeList', {}, false],
    ['ACTIVITY_STATUS', undefined, 'getActivityStatusList', {}, false],
    ['CHILD_DEPARTMENT', 3, 'getDepartmentListByDepartmentId', { departmentId: 3 }, false],
    ['ACTIVITY_RESULT_TYPE', undefined, 'getActivityResultTypeList', {}, false],
    ['SPECIAL_DAY_TYPE', undefined, 'getSpecialDayTypeList', {}, false],
    ['TASK_TYPE_GROUP', undefined, 'getTaskTypeGroupList', {}, false],
    ['EXTERNAL_INSTITUTION', undefined, 'getExternalInstitutionLookupList', {}, false],
    ['TASK_TYPE_CATEGORY', 3, 'getTaskTypeCategoryListByTaskTypeCategory', { companyRequestTypeId: 3 }, false],
  ];

  it.each(cases)('%s (filter %s) sends %s once with its values', async (kind, filterId, action, params, partnerKey) => {
    const p = picker({ lookupTypeId: LOOKUP[kind], lookupFilterId: filterId });
    await settle();
    // One opening must cost exactly one request; a second load would double the traffic and could
    // overwrite the rows.
    expect(p.requests).toHaveLength(1);
    expect(p.requests[0]!.action).toBe(action);
    // Compared as JSON text, so the order of the parameters counts as well, which toEqual would
    // ignore. Null values must be present as null, while a parameter that is undefined vanishes
    // from the text and counts as not sent.
    expect(JSON.stringify(p.requests[0]!.params)).toBe(JSON.stringify(params));
    // Looks for the key itself, so an envelope carrying partnerKey with an undefined value would
    // still count as carrying it.
    expect('partnerKey' in p.requests[0]!).toBe(partnerKey);
  });

  // Keeps the table above complete: a kind that gains a source in lookupKinds fails here until it
  // has a case. Sets are used since TASK_TYPES is listed more than once and the order is of no
  // interest.
  it('covers every kind with a server source', () => {
    const serverKinds = Object.entries(LOOKUP)
      .filter(([, id]) => 'source' in lookupKinds[id])
      .map(([name]) => name);
    expect(new Set(cases.map((c) => c[0]))).toEqual(new Set(serverKinds));
  });

  it('titles each kind by its catalog key in the current language', async () => {
    const titles: [KindName, string][] = [
      ['PERSON', 'Tüm Kişiler'],
      ['STREETS', 'Sokak'],
      ['TASK_DELAY_REASON', 'Gecikme Sebebi'],
      ['FILTERS', 'Hazır Filtreler'],
      ['STARTUP_SCREEN', 'Açılış Ekranı'],
    ];
    // Read without waiting for the rows, so the title has to be set during open() itself and not
    // when the answer arrives.
    for (const [kind, title] of titles) expect(picker({ lookupTypeId: LOOKUP[kind] }).c.state.lookupTitle).toBe(title);
    expect(picker({ lookupTypeId: LOOKUP.PERSON }, undefined, 'en').c.state.lookupTitle).toBe('All collocutor');
    expect(picker({ lookupTypeId: LOOKUP.ATTEND_TYPES }).c.state.lookupTitle).toBe('Katılım Durumu');
  });

  // Kinds whose rows are taken whole: every field arrives, whatever the server sends (inactive ones too).
  const wholeKinds: KindName[] = [
    'DEPARTMENTS',
    'STAFF',
    'CALL_TYPE',
    'CALL_RESPONSE_TYPE',
    'LOCATION_TYPES',
    'CITIES',
    'RESOURCES',
    'APPOINTMENT_TYPES',
    'CATEGORIES',
    'PERSON_TYPES',
    'VISIT_APPOINTMENT_TYPES',
    'INVITATION_TASK_TYPES',
    'FOLDERS',
    'PROJECT_TYPES',
    'DEPARTMENT_LOOKUP',
    'INVENTORY_TYPE',
    'INVENTORY_CATEGORY',
    'PARENT_LOCATIONS',
    'STREETS',
    'TASK_SOURCE_CHANNEL',
    'PREMADE_MESSAGE',
    'ACTIVITY_TYPE',
    'ACTIVITY_STATUS',
    'CHILD_DEPARTMENT',
    'ACTIVITY_RESULT_TYPE',
    'SPECIAL_DAY_TYPE',
    'TASK_TYPE_GROUP',
    'EXTERNAL_INSTITUTION',
    'TASK_TYPE_CATEGORY',
  ];
  // The sample rows are built to trip common shortcuts: an inactive row, a row with id 0, unknown
  // extra fields, and ids out of order (7 before 0). A kind in this list may neither filter, sort
  // nor trim them.
  it.each(wholeKinds)('%s takes the server rows whole, after the please-select row', async (kind) => {
    const rows = [
      { id: 7, description: 'Birinci', isActive: false, color: 'ff0000' },
      { id: 0, description: 'Sıfırıncı', extra: { deep: true } },
    ];
    const p = picker({ lookupTypeId: LOOKUP[kind] }, answering(rows));
    await settle();
    expect(p.c.state.recordList).toEqual([{ id: null, description: 'Lütfen Seçiniz...' }, ...rows]);
  });

  // kind, the answer's data, the rows after the please-select row
  const rebuilt: [KindName, unknown, LookupRow[]][] = [
    [
      'ALL_MEMBERS',
      [{ id: 2, description: 'Ayşe Kaya', title: 'x', avatar: '//a' }],
      [{ id: 2, description: 'Ayşe Kaya' }],
    ],
    [
      'SERVICE_TYPES',
      [{ id: 1, description: 'Bakım', serviceTypeCheckList: [{ id: 4 }], color: 'aa' }],
      [{ id: 1, description: 'Bakım', serviceTypeCheckList: [{ id: 4 }] }],
    ],
    ['TOWNS', [{ id: 5, description: 'Kadıköy', cityId: 34 }], [{ id: 5, description: 'Kadıköy' }]],
    ['DISTRICTS', [{ id: 6, description: 'Moda', townId: 5 }], [{ id: 6, description: 'Moda' }]],
    [
      'PROJECTS',
      { list: [{ id: 9, projectName: 'Metro Hattı', description: 'yok' }] },
      [{ id: 9, description: 'Metro Hattı' }],
    ],
    ['INVENTORY', [{ id: 3, inventoryName: 'Yazıcı', serialNo: 'X1' }], [{ id: 3, description: 'Yazıcı' }]],
    [
      'TASK_DELAY_REASON',
      [
        { id: 1, description: 'Malzeme bekleniyor', isActive: true },
        { id: 2, description: 'Eski sebep', isActive: false },
      ],
      [{ id: 1, description: 'Malzeme bekleniyor' }],
    ],
    [
      'FILTERS',
      [{ id: 4, filterName: 'Açık işlerim', content: '{"a":1}', pageId: 1 }],
      [{ id: 4, description: 'Açık işlerim', content: '{"a":1}' }],
    ],
    ['ACTIVITY', [{ id: 6, activityName: 'Fuar', year: 2025 }], [{ id: 6, description: 'Fuar' }]],
    [
      'LOCATIONS',
      { list: [{ id: 1, description: 'Merkez Depo', latitude: 41 }] },
      [{ id: 1, description: 'Merkez Depo' }],
    ],
  ];
  // These kinds copy chosen fields into new rows. INVENTORY turns inventoryName "Yazıcı" into
  // description and drops serialNo; PROJECTS takes projectName even though the row has a
  // description of its own; TASK_DELAY_REASON also leaves out the inactive row. PROJECTS and
  // LOCATIONS find their rows under data.list, the others in data directly.
  it.each(rebuilt)('%s rebuilds its rows', async (kind, data, rows) => {
    const p = picker({ lookupTypeId: LOOKUP[kind] }, answering(data));
    await settle();
    expect(p.c.state.recordList).toEqual([{ id: null, description: 'Lütfen Seçiniz...' }, ...rows]);
  });

  // An empty success differs from a failure: here the please-select row stays, so the user can
  // still answer "no choice", whereas a failed load leaves no rows at all.
  it('an empty answer leaves the please-select row alone', async () => {
    const p = picker({ lookupTypeId: LOOKUP.CITIES }, answering([]));
    await settle();
    expect(p.shown()).toEqual([[null, 'Lütfen Seçiniz...']]);
  });

  // The fake clock starts before the app is built, so the overlay's timers are under the test's
  // control from the beginning.
  it('shows the busy overlay while loading and removes it after', async () => {
    vi.useFakeTimers();
    const answer = deferred();
    const t = testApp();
    t.app.records.dto.lookupTypeId = LOOKUP.CITIES;
    // Replaces the API method itself, which keeps the request open until the test resolves it. A
    // script would answer too early for the overlay to be seen.
    t.app.api.getCityList = () => answer.promise;
    lookupController(t.app, t.page()).open();
    // Advancing 100 ms before each look at the overlay leaves room for it to appear and disappear
    // with a delay.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(true);
    answer.resolve({ code: 0, data: [] });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
  });
});

describe('task types', () => {
  // Each row fails a different rule: row 2 is inactive, row 4 sits in category 11 instead of 10,
  // and the request-kind lists overlap only in part. Wrongly keeping or dropping a row therefore
  // points at the rule concerned.
  const types = [
    { id: 1, isActive: true, companyRequestTypeIdList: [1, 2], taskTypeCategoryId: 10, departmentId: 4, priorityId: 2 },
    { id: 2, isActive: false, companyRequestTypeIdList: [2, 3], taskTypeCategoryId: 10 },
    { id: 3, isActive: true, companyRequestTypeIdList: [3], taskTypeCategoryId: 10 },
    { id: 4, isActive: true, companyRequestTypeIdList: [3], taskTypeCategoryId: 11 },
  ];
  // request kind, category setting on, taskTypeCategoryId of dto, ids kept
  const cases: [unknown, boolean, unknown, number[]][] = [
    [2, false, undefined, [1]],
    [1, false, undefined, [1]],
    [3, false, undefined, [1, 2, 3, 4]],
    [4, false, undefined, [1, 2, 3, 4]],
    [2, false, 10, [1]],
    [3, true, null, [1, 2, 3, 4]],
    [4, true, 10, [3]],
    [3, true, 11, [4]],
    [2, true, 10, [1]],
    // No request kind (the redirect screens): every active type.
    [undefined, false, undefined, [1, 3, 4]],
    [undefined, true, 10, [1, 3, 4]],
  ];
  // Kinds 1 and 2 keep active rows whose list contains the kind, whatever the category: for 2, row
  // 1 stays and row 2 falls out as inactive. Kinds 3 and 4 keep everything, inactive rows
  // included, unless the setting is on and a category is given. With kind 4 and category 10, row 1
  // fails on its list [1,2], row 2 is inactive and row 4 has category 11, which leaves row 3. Its
  // list holds 3, not 4.
  it.each(cases)(
    'request kind %s, category mode setting %s, category %s keeps %j',
    async (kind, categoryOn, category, ids) => {
      const p = picker(
        { lookupTypeId: LOOKUP.TASK_TYPES, lookupFilterId: kind, taskTypeCategoryId: category },
        answering(types),
        'tr',
        (app) => {
          // The category setting is read from the member's company settings, so it has to be in
          // the session before the picker opens.
          app.records.session.member = { id: 1, defaultCompanySettings: { taskTypeCategoryIsActive: categoryOn } };
        },
      );
      await settle();
      // The leading null is the please-select row, which none of the filters remove.
      expect(p.shownIds()).toEqual([null, ...ids]);
    },
  );

  // Screens receiving the answer can read fields such as departmentId and priorityId from the row,
  // so filtering must pass the server's row on untouched. Index 1 is the first real row after
  // please-select.
  it('keeps the whole task-type row in the answer', async () => {
    const p = picker({ lookupTypeId: LOOKUP.TASK_TYPES, lookupFilterId: 2 }, answering(types));
    await settle();
    p.c.select(p.c.shownRows.value[1]!);
    expect(p.answers[0]!.row).toEqual(types[0]);
  });
});

// The same text can stand for different ids: COMPLETED is 2 in STATE, 1 in STATUS and 3 in
// TASK_STATUS, and ALL is 1 in STATE but 3 in MESSAGE_STATUS. Row lists therefore can't be shared
// or reordered between kinds by their wording.
describe('kinds with fixed rows', () => {
  // kind, rows as [id, catalog key]; none starts without the please-select row unless the third field says so
  const cases: [KindName, [number, string][], boolean][] = [
    [
      'PRIORITIES',
      [
        [1, 'LOW'],
        [2, 'NORMAL'],
        [3, 'HIGH'],
      ],
      true,
    ],
    [
      'STATE',
      [
        [1, 'ALL'],
        [2, 'COMPLETED'],
        [3, 'NOT_COMPLETED'],
      ],
      true,
    ],
    [
      'STATUS',
      [
        [1, 'COMPLETED'],
        [2, 'IN_PROGRESS'],
        [3, 'PLANNED'],
      ],
      true,
    ],
    [
      'ADDRESS_TYPES',
      [
        [1, 'BUSINESS_ADDRESS'],
        [2, 'HOME_ADDRESS'],
        [3, 'BUSINESS_ADDRESS2'],
        [4, 'HOME_ADDRESS2'],
        [5, 'BUSINESS_ADDRESS3'],
        [6, 'HOME_ADDRESS3'],
      ],
      true,
    ],
    [
      'ATTEND_TYPES',
      [
        [1, 'UNKNOWN'],
        [2, 'PARTICIPATE'],
        [3, 'NOT_PARTICIPATE'],
      ],
      true,
    ],
    [
      'APPOINTMENT_STATE',
      [
        [1, 'COMPLETED'],
        [2, 'OPEN'],
        [3, 'INCOMPLETE'],
      ],
      true,
    ],
    [
      'TASK_STATUS',
      [
        [1, 'UNSTARTED'],
        [2, 'IN_PROGRESS'],
        [3, 'COMPLETED'],
      ],
      true,
    ],
    [
      'ORDER_BY',
      [
        [1, 'ORDER_BY_INSERT_DATETIME_ASC'],
        [2, 'ORDER_BY_INSERT_DATETIME_DSC'],
        [3, 'ORDER_BY_DEADLINE_ASC'],
        [4, 'ORDER_BY_DEADLINE_DSC'],
      ],
      false,
    ],
    [
      'PROJECT_STATE',
      [
        [1, 'PLANNED'],
        [2, 'IN_PROGRESS'],
        [3, 'COMPLETED'],
      ],
      true,
    ],
    [
      'STARTUP_SCREEN',
      [
        [0, 'SUMMARY'],
        [1, 'CALENDAR'],
        [2, 'TASKS'],
        [3, 'CALLS'],
        [4, 'OTHER'],
      ],
      false,
    ],
    [
      'AGENDA_STATUS',
      [
        [1, 'DISCUSSED'],
        [2, 'NOT_DISCUSSED_YET'],
      ],
      true,
    ],
    [
      'MESSAGE_STATUS',
      [
        [1, 'SENT'],
        [2, 'UNSENT'],
        [3, 'ALL'],
      ],
      true,
    ],
    [
      'SURVEY_ANSWER_TYPE',
      [
        [1, 'ALL'],
        [2, 'ANSWERED'],
        [3, 'NOT_ANSWERED'],
      ],
      true,
    ],
    [
      'AUTO_CLOSE',
      [
        [1, 'ALL'],
        [2, 'AUTO_CLOSED'],
        [3, 'NOT_AUTO_CLOSED'],
      ],
      true,
    ],
    [
      'COLORING',
      [
        [1, 'ACTIVITY_STATUS'],
        [2, 'ACTIVITY_TYPE'],
        [3, 'ACTIVITY_OWNER_DEPARTMENT'],
      ],
      true,
    ],
  ];
  it.each(cases)('%s lists its rows at once, without a request or overlay', async (kind, rows, pleaseSelect) => {
    vi.useFakeTimers();
    const p = picker({ lookupTypeId: LOOKUP[kind] });
    // Expected texts are looked up in the same dictionary, so the table pins ids, keys and order
    // while the wording may change freely.
    const expected = rows.map(([id, key]) => [id, p.text(key as CatalogKey)]);
    expect(p.shown()).toEqual(pleaseSelect ? [[null, 'Lütfen Seçiniz...'], ...expected] : expected);
    // The rows were already checked before any time passed; the 300 ms give a delayed request or
    // overlay the chance to show up and fail the test.
    await vi.advanceTimersByTimeAsync(300);
    expect(p.requests).toEqual([]);
    expect(p.app.blocker.shown.value).toBe(false);
  });

  // The id counts minutes while the text uses a larger unit where one fits: 60 reads "1 Saat
  // Önce", and 10080 = 7 × 24 × 60 reads as 1 with the week text. The indexes 1, 4 and 8 count the
  // please-select row at 0.
  it('REMINDER joins the count and the catalog text with one blank', () => {
    const tr = picker({ lookupTypeId: LOOKUP.REMINDER });
    expect(tr.shownIds()).toEqual([null, 5, 15, 30, 60, 120, 1440, 2880, 10080]);
    expect(tr.shown()[4]).toEqual([60, '1 Saat Önce']);
    expect(tr.shown()[1]).toEqual([5, `5 ${tr.text('BEFORE_MINUTE')}`]);
    const en = picker({ lookupTypeId: LOOKUP.REMINDER }, undefined, 'en');
    expect(en.shown()[8]).toEqual([10080, `1 ${en.text('BEFORE_WEEK')}`]);
  });

  it('YEAR lists the current year plus five down to 2000, with no please-select row', () => {
    vi.useFakeTimers();
    // Set before the picker opens, because the rows are worked out from the clock. A date in the
    // middle of the year falls in 2026 in every time zone.
    vi.setSystemTime(new Date(2026, 5, 15));
    const ids = picker({ lookupTypeId: LOOKUP.YEAR }).shown();
    expect(ids[0]).toEqual([2031, '2031']);
    expect(ids.at(-1)).toEqual([2000, '2000']);
    // From 2026 + 5 = 2031 down to 2000 with both ends included, that is 32 rows.
    expect(ids).toHaveLength(2031 - 2000 + 1);
  });

  // navigation entries, addQuickTask, ids offered after the please-select row
  const requestKinds: [number[], boolean, number[]][] = [
    [[], false, [3]],
    [[455], false, [2, 3]],
    [[344], true, [3, 4, 1]],
    [[455, 344], true, [2, 3, 4, 1]],
  ];
  // Id 3 is offered in every case. Entry 455 puts 2 in front of it, and entry 344 together with
  // addQuickTask puts 4 and then 1 behind it. The order is part of the check.
  it.each(requestKinds)(
    'COMPANY_REQUEST_TYPES with entries %j and addQuickTask %s offers %j',
    (entries, quick, ids) => {
      const t = testApp();
      textStorageService.register(t.app.dictionary);
      // The entries count by their presence, not their `r` flag.
      t.app.records.session.navigationData = entries.map((id) => ({ id, r: false }));
      t.app.records.session.member = { id: 1, defaultCompanySettings: { addQuickTask: quick } };
      t.app.records.dto.lookupTypeId = LOOKUP.COMPANY_REQUEST_TYPES;
      const c = lookupController(t.app, t.page());
      c.open();
      expect(c.shownRows.value.map((r) => r.id)).toEqual([null, ...ids]);
    },
  );

  // The opening screen supplies both rows and title through the dto. Id 0 must survive the
  // reduction, color must not, and an empty list still opens with its title and the please-select
  // row.
  it('CUSTOM_DATA_VALUES offers the handed rows, reduced to id and description, under the handed title', () => {
    const values = [
      { id: 0, description: 'Kırmızı', color: 'f00' },
      { id: 1, description: 'Mavi' },
    ];
    const p = picker({ lookupTypeId: LOOKUP.CUSTOM_DATA_VALUES, values, title: 'Renk' });
    expect(p.c.state.lookupTitle).toBe('Renk');
    expect(p.c.state.recordList).toEqual([
      { id: null, description: 'Lütfen Seçiniz...' },
      { id: 0, description: 'Kırmızı' },
      { id: 1, description: 'Mavi' },
    ]);
    const empty = picker({ lookupTypeId: LOOKUP.CUSTOM_DATA_VALUES, values: [], title: 'Boş' });
    expect(empty.shown()).toEqual([[null, 'Lütfen Seçiniz...']]);
    expect(empty.c.state.lookupTitle).toBe('Boş');
  });

  // Not even the please-select row appears, as there would be nothing to choose from. An id
  // without usable rows must open quietly instead of throwing.
  it('a kind no screen opens, or no kind at all, shows nothing and asks nothing', async () => {
    for (const kind of [LOOKUP.TASKS, LOOKUP.CHILD_LOCATIONS, 27, 999]) {
      const p = picker({ lookupTypeId: kind });
      await settle();
      expect(p.c.state.lookupTitle).toBe('');
      expect(p.shown()).toEqual([]);
      expect(p.requests).toEqual([]);
    }
  });
});

describe('the answer', () => {
  // The prompt text is for display alone. Passing it on would let the calling screen show "Lütfen
  // Seçiniz..." as if it were a chosen value.
  it('the please-select row answers id null and an empty description', () => {
    const p = picker({ lookupTypeId: LOOKUP.PRIORITIES });
    p.c.select(p.c.shownRows.value[0]!);
    expect(p.answers).toEqual([{ lookupTypeId: LOOKUP.PRIORITIES, row: { id: null, description: '' } }]);
  });

  // One row lacks the id and the other has it as null; both are turned into the same answer, with
  // the description emptied. Selecting twice on one picker also shows that a tap doesn't end the
  // controller.
  it('any row without an id answers as no choice', async () => {
    const p = picker(
      { lookupTypeId: LOOKUP.CITIES },
      answering([{ description: 'Kimliksiz' }, { id: null, description: 'Boş' }]),
    );
    await settle();
    p.c.select(p.c.shownRows.value[1]!);
    p.c.select(p.c.shownRows.value[2]!);
    expect(p.answers.map((a) => a.row)).toEqual([
      { id: null, description: '' },
      { id: null, description: '' },
    ]);
  });

  // kind, dto, index of the row tapped: each answers id 0 as a real choice
  const zeros: [string, Record<string, unknown>, number, string][] = [
    ['STARTUP_SCREEN', { lookupTypeId: LOOKUP.STARTUP_SCREEN }, 0, 'Özet'],
    [
      'CUSTOM_DATA_VALUES',
      { lookupTypeId: LOOKUP.CUSTOM_DATA_VALUES, values: [{ id: 0, description: 'İlk' }], title: 'x' },
      1,
      'İlk',
    ],
  ];
  // Guards against testing the id for truthiness, which would turn 0 into "no choice".
  // STARTUP_SCREEN uses index 0 because it has no please-select row; the custom values have one,
  // so their first row is at 1.
  it.each(zeros)('%s answers id 0 as a real choice', (_name, dto, index, description) => {
    const p = picker(dto);
    p.c.select(p.c.shownRows.value[index]!);
    expect(p.answers[0]!.row).toEqual({ id: 0, description });
  });

  // With lookupAll set, a row with id 0 is put between please-select and the server's rows. It
  // counts as a choice and keeps its text, unlike the null row.
  it('the ALL row of towns answers id 0 and the picker stays on the stack', async () => {
    const p = picker(
      { lookupTypeId: LOOKUP.TOWNS, lookupFilterId: 34, lookupAll: true },
      answering([{ id: 5, description: 'Kadıköy' }]),
    );
    await settle();
    expect(p.shown()).toEqual([
      [null, 'Lütfen Seçiniz...'],
      [0, 'Tümü'],
      [5, 'Kadıköy'],
    ]);
    p.c.select(p.c.shownRows.value[1]!);
    expect(p.answers).toEqual([{ lookupTypeId: LOOKUP.TOWNS, row: { id: 0, description: 'Tümü' } }]);
    // select() raises the answer and navigates nowhere, while back() is what logs a pop.
    expect(p.navigators.every((n) => n.log.length === 0)).toBe(true);
  });

  it('the row travels with all its fields', async () => {
    const row = { id: 8, description: 'Bakım', nested: { a: [1, 2] }, flag: false };
    const p = picker({ lookupTypeId: LOOKUP.CALL_TYPE }, answering([row]));
    await settle();
    p.c.select(p.c.shownRows.value[1]!);
    expect(p.answers[0]).toEqual({ lookupTypeId: LOOKUP.CALL_TYPE, row });
  });
});

describe('lookupAll', () => {
  const towns = answering([{ id: 5, description: 'Kadıköy' }]);

  // The flag lives in the shared dto, so it would still be set when the next picker opens if
  // choosing a row didn't reset it. PRIORITIES shows that the reset isn't tied to the kinds with
  // server rows.
  it('is false once a row of any kind is chosen', () => {
    const p = picker({ lookupTypeId: LOOKUP.PRIORITIES, lookupAll: true });
    p.c.select(p.c.shownRows.value[1]!);
    expect(p.app.records.dto.lookupAll).toBe(false);
  });

  // Nothing is selected here, so the reset on choosing can't help: opening or leaving the picker
  // has to clear the flag too. The second controller runs on the same app and dto with a fresh
  // page, as happens when another screen opens a picker later.
  it('serves one opening only: after Back, a later towns picker offers no ALL row', async () => {
    const p = picker({ lookupTypeId: LOOKUP.DISTRICTS, lookupFilterId: 5, lookupAll: true }, towns);
    await settle();
    expect(p.shownIds()).toEqual([null, 0, 5]);
    p.c.back();
    p.scope.dispose();
    // Another screen opens the towns picker without asking for ALL.
    p.app.records.dto.lookupTypeId = LOOKUP.TOWNS;
    const again = lookupController(p.app, p.page());
    again.open();
    await settle();
    expect(again.shownRows.value.map((r) => r.id)).toEqual([null, 5]);
  });
});

describe('the list filter', () => {
  // Covers what the filter has to search through: dotted and dotless capitals, a nested record, a
  // nested list, a boolean and a null.
  const cities = [
    { id: 34, description: 'İstanbul', region: { name: 'Marmara' }, note: null },
    { id: 35, description: 'İZMİR' },
    { id: 76, description: 'IĞDIR' },
    { id: 63, description: 'Şanlıurfa', towns: ['Siverek', 'Birecik'], coastal: false },
    { id: 32, description: 'ISPARTA' },
  ];
  // search text, ids shown (null: the please-select row "Lütfen Seçiniz...", filtered like the others)
  const cases: [string, (number | null)[]][] = [
    ['', [null, 34, 35, 76, 63, 32]],
    ['stanbul', [34]],
    ['İst', [34]],
    ['ist', [34]], // the dotted capital lowers to a plain i
    ['izmir', [35]],
    ['İzmİr', [35]],
    ['ı', [76, 63, 32]], // the plain capital I lowers to the dotless ı
    ['ığdır', [76]],
    ['IĞDIR', [76]],
    ['ISTANBUL', []],
    ['ş', [63]],
    ['Ş', [63]],
    ['ŞANLIURFA', [63]],
    ['ğ', [76]],
    ['Ğd', [76]],
    ['marmara', [34]], // a nested record
    ['bireCİK', [63]], // an element of a nested list
    ['76', [76]], // the id as text
    ['false', [63]],
    ['null', []], // null never matches
    ['!ş', [null, 34, 35, 76, 32]],
    ['!', [null, 34, 35, 76, 63, 32]],
  ];
  it.each(cases)('%j shows %j', async (search, ids) => {
    const p = picker({ lookupTypeId: LOOKUP.CITIES }, answering(cities));
    await settle();
    // Setting the keyword is enough; the shown rows follow at once, with no call and no waiting.
    p.c.state.searchKeyword = search;
    expect(p.shownIds()).toEqual(ids);
  });

  it('the digit 3 keeps the HIGH priority by its id, and typing sends nothing', () => {
    const p = picker({ lookupTypeId: LOOKUP.PRIORITIES });
    p.c.state.searchKeyword = '3';
    expect(p.shown()).toEqual([[3, 'Yüksek']]);
    // On a kind without server search the Enter handler must do nothing, as the filter has already
    // been applied locally.
    void p.c.searchKeywordFromServerSideChanged();
    expect(p.requests).toEqual([]);
  });

  it('English texts are found in any letter case as well', () => {
    const p = picker({ lookupTypeId: LOOKUP.PRIORITIES }, undefined, 'en');
    p.c.state.searchKeyword = 'high';
    expect(p.shown()).toEqual([[3, 'High']]);
  });
});

describe('contacts and locations search on the server', () => {
  // The first contact has an empty group name between real ones; the second has no phone, an empty
  // group list and a null category list. Together they cover the ways a sub-line can come out
  // empty.
  const contacts = {
    list: [
      {
        id: 11,
        title: 'Ali Veli',
        cellPhoneNumber: '05321234567',
        collocutorGroupList: [
          { description: 'Customers' },
          { description: '' },
          { description: 'Suppliers' },
          { description: 'Partners Abroad' },
        ],
        categoryList: [{ businessTitle: 'Müdür' }],
      },
      { id: 12, title: 'Ayşe Kaya', collocutorGroupList: [], categoryList: null },
    ],
  };

  it('the rows loaded at opening carry the phone, groups and business titles as sub-lines', async () => {
    const p = picker({ lookupTypeId: LOOKUP.PERSON }, answering(contacts));
    await settle();
    expect(p.c.state.searchServerSide).toBe(true);
    // The group line is cut after 28 characters: "Customers, " is 11, "Suppliers, " brings it to
    // 22, and 6 more letters give "Partne" before the dots. The empty group leaves no stray comma,
    // and absent data becomes empty text rather than undefined.
    expect(p.c.state.recordList).toEqual([
      { id: null, description: 'Lütfen Seçiniz...' },
      {
        id: 11,
        description: 'Ali Veli',
        subDescription1: '05321234567',
        subDescription2: 'Customers, Suppliers, Partne...',
        subDescription3: 'Müdür',
      },
      { id: 12, description: 'Ayşe Kaya', subDescription1: '', subDescription2: '', subDescription3: '' },
    ]);
  });

  // The limit of 28 includes the separators: 13 + 2 + 13 is exactly 28, so the line stays without
  // dots although a third entry is left out. Thirty letters "a" are cut to 28 plus dots. Empty and
  // null entries are passed over before joining.
  it.each([
    [['Customers', 'Suppliers', 'Partners Abroad'], 'Customers, Suppliers, Partne...'],
    [['abcdefghijklm', 'nopqrstuvwxyz', 'never'], 'abcdefghijklm, nopqrstuvwxyz'], // exactly 28: no dots, the rest skipped
    [['', null, 'Tek'], 'Tek'],
    [['a'.repeat(30)], `${'a'.repeat(28)}...`],
    [[], ''],
  ])('the sub-line of %j is %j', (entries, line) => {
    expect(subLine(entries)).toBe(line);
  });

  it('typing changes nothing; Enter searches with the text, and the rows come back without sub-lines', async () => {
    const p = picker({ lookupTypeId: LOOKUP.PERSON }, answering(contacts));
    await settle();
    p.c.state.searchKeyword = 'zzz';
    // For kinds searched on the server the local filter is off; otherwise "zzz" would empty the
    // list before the user pressed Enter.
    expect(p.shownIds()).toEqual([null, 11, 12]);
    p.setScript(answering({ list: [{ id: 12, title: 'Ayşe Kaya', cellPhoneNumber: '0555' }] }));
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.sent('getCollocutorList').at(-1)!.params).toEqual({
      pageNumber: 1,
      pageSize: 100,
      orderBy: 'title',
      currentLocation: null,
      searchKeyword: 'zzz',
    });
    // The search answer does contain a phone number, yet the rows have no sub-lines: search
    // results are built more simply than the rows loaded at opening. The please-select row is put
    // back in front of each new result.
    expect(p.c.state.recordList).toEqual([
      { id: null, description: 'Lütfen Seçiniz...' },
      { id: 12, description: 'Ayşe Kaya' },
    ]);
  });

  it('the keyword is null while the box was never touched and empty text once emptied', async () => {
    const p = picker({ lookupTypeId: LOOKUP.LOCATIONS }, answering({ list: [] }));
    await settle();
    await p.c.searchKeywordFromServerSideChanged();
    p.c.state.searchKeyword = 'a';
    p.c.state.searchKeyword = '';
    await p.c.searchKeywordFromServerSideChanged();
    // Three requests in order: the opening load has no searchKeyword at all, the search with an
    // untouched box sends null, and the one after typing and deleting sends empty text. Treating
    // null and "" alike in the controller would change what is sent.
    expect(p.sent('getLocationList').map((r) => r.params.searchKeyword)).toEqual([undefined, null, '']);
  });

  // The opening load cuts locations down to id and description, but a search keeps rows such as
  // locationType and latitude complete.
  it('a location search takes the rows whole, with no overlay', async () => {
    vi.useFakeTimers();
    const p = picker({ lookupTypeId: LOOKUP.LOCATIONS }, answering({ list: [{ id: 1, description: 'Depo' }] }));
    // Lets the opening load and its overlay finish, so an overlay seen later could come from the
    // search alone.
    await vi.advanceTimersByTimeAsync(300);
    const found = { id: 2, description: 'Şube', locationType: { color: '00ff00' }, latitude: 40 };
    p.setScript(answering({ list: [found] }));
    p.c.state.searchKeyword = 'şube';
    void p.c.searchKeywordFromServerSideChanged();
    await vi.advanceTimersByTimeAsync(50);
    expect(p.app.blocker.shown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.c.state.recordList).toEqual([{ id: null, description: 'Lütfen Seçiniz...' }, found]);
    // The paged list action of the search fills missing values.
    expect(p.sent('getLocationList').at(-1)!.params).toEqual({
      pageNumber: 1,
      pageSize: 100,
      sortColumn: 'description',
      currentLocation: null,
      searchKeyword: 'şube',
    });
  });

  it('only the answer to the newest keyword is shown, whatever order the answers come in', async () => {
    const t = testApp();
    textStorageService.register(t.app.dictionary);
    t.app.dictionary.setLanguage('tr');
    t.app.records.dto.lookupTypeId = LOOKUP.PERSON;
    type Page = ResponseRecord<Answer<'getCollocutorListWithPaging'>>;
    const answers: ReturnType<typeof deferred<Page>>[] = [];
    // Both the opening load and the searches go through this method, so answers[0] belongs to the
    // opening, answers[1] to "ali" and answers[2] to "ayşe".
    t.app.api.getCollocutorListWithPaging = () => {
      const d = deferred<Page>();
      answers.push(d);
      return d.promise;
    };
    const c = lookupController(t.app, t.page());
    c.open();
    // Finishes the opening load first, which leaves the two searches as the only requests racing.
    answers[0]!.resolve({ code: 0, data: { list: [] } });
    await settle();
    c.state.searchKeyword = 'ali';
    void c.searchKeywordFromServerSideChanged();
    c.state.searchKeyword = 'ayşe';
    void c.searchKeywordFromServerSideChanged();
    // The newer search is answered first and the older one afterwards. Showing whatever arrives
    // last would put Ali Veli under the keyword "ayşe", so the late answer has to be dropped.
    answers[2]!.resolve({ code: 0, data: { list: [{ id: 12, title: 'Ayşe Kaya' }] } });
    await settle();
    answers[1]!.resolve({ code: 0, data: { list: [{ id: 11, title: 'Ali Veli' }] } });
    await settle();
    expect(c.shownRows.value.map((r) => r.description)).toEqual(['Lütfen Seçiniz...', 'Ayşe Kaya']);
  });
});

describe('failures', () => {
  const failing: Script = () => ({ code: 55, description: 'Liste alınamadı' });

  // A non-zero code counts as failure. The title was set before the request and stays, while the
  // list is left empty without a please-select row, so no answer can be given by tapping. Back
  // then pops the page and raises no answer, which differs from answering with id null.
  it('a failed load shows its description, leaves an empty list and raises no answer; nothing is logged', async () => {
    vi.useFakeTimers();
    const p = picker({ lookupTypeId: LOOKUP.CITIES }, failing);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.dialogsShown).toEqual([expect.objectContaining({ kind: 'alert', message: 'Liste alınamadı' })]);
    expect(p.c.state.recordList).toEqual([]);
    expect(p.c.state.lookupTitle).toBe('İller');
    expect(p.app.blocker.shown.value).toBe(false);
    expect(p.answers).toEqual([]);
    expect(p.storage.getItem('errorLog')).toBeNull();
    p.c.back();
    expect(p.navigators[0]!.log).toEqual(['pop']);
    expect(p.answers).toEqual([]);
  });

  // Unlike a failed load, a failed search has earlier rows to fall back on, and they stay
  // selectable. The message comes from the answer's description.
  it('a failed search keeps the rows and shows its description', async () => {
    const p = picker({ lookupTypeId: LOOKUP.PERSON }, answering({ list: [{ id: 11, title: 'Ali Veli' }] }));
    await settle();
    p.setScript(() => ({ code: -1, description: 'Sunucuya ulaşılamadı' }));
    p.c.state.searchKeyword = 'a';
    await p.c.searchKeywordFromServerSideChanged();
    expect(p.shownIds()).toEqual([null, 11]);
    expect(p.dialogsShown.map((d) => d.message)).toEqual(['Sunucuya ulaşılamadı']);
  });

  // The overlay belongs to the whole app, so a picker that has gone must not release it a second
  // time. The picker's own block ends with dispose(), the next screen blocks anew, and then the
  // old request fails late: the new block has to stay, with no dialog and no rows from the old
  // one.
  it('a load answer that comes after the picker was left changes nothing and leaves the overlay of another request alone', async () => {
    vi.useFakeTimers();
    const t = testApp();
    const answer = deferred();
    t.app.records.dto.lookupTypeId = LOOKUP.CITIES;
    t.app.api.getCityList = () => answer.promise;
    const page = t.page();
    const c = lookupController(t.app, page);
    c.open();
    await vi.advanceTimersByTimeAsync(150);
    expect(t.app.blocker.shown.value).toBe(true);
    // Back: the picker's own overlay goes with it.
    page.dispose();
    // Confirms that leaving the page alone frees the overlay while the request is still
    // unanswered. Without this step, the overlay seen at the end might be the picker's own.
    await vi.advanceTimersByTimeAsync(150);
    expect(t.app.blocker.shown.value).toBe(false);
    // The screen below starts a request of its own.
    t.app.blocker.block();
    await vi.advanceTimersByTimeAsync(150);
    answer.reject({ code: 9, description: 'geç' });
    await vi.advanceTimersByTimeAsync(300);
    expect(t.app.blocker.shown.value).toBe(true);
    expect(t.dialogsShown).toEqual([]);
    expect(c.state.recordList).toEqual([]);
  });
});
