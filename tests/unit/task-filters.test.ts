/*
 * Drives the controller of the filter screen inside a test app whose server answers from a script.
 * setup signs member 10 in, stores a filter and builds the controller; opened lets it refill the
 * form step by step, and choose plays a picker's answer back to it. The stored member settings are
 * both the source of a refill and the target of search, and results are also read from the form,
 * the requests and the dialogs. Timers are faked, so a wait on one ends only when a test runs
 * them. The last group follows a finished query to getTaskList.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { taskFiltersController } from '@/controllers/task/taskFilters';
import {
  buildEmptyFilter,
  convertTaskFilterToServerAPIFilter,
  taskListArguments,
  type TaskFilter,
  type TaskListQuery,
} from '@/services/taskFilterService';
import { MEMBER_SETTINGS_KEY } from '@/app/records';
import { enumService } from '@/services/enumService';
import { textStorageService } from '@/services/textStorageService';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

// The fixed clock makes the today flag mean 12 May 2026, and faked timers let a test stop in the
// middle of a refill or run it to its end.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 12, 10, 30) }));
afterEach(() => vi.useRealTimers());

/** Names by id for every look-up of the refill. */
const NAMES: Record<string, Record<number, Record<string, string>>> = {
  getDepartment: { 1: { description: 'Bilgi İşlem' }, 2: { description: 'Muhasebe' } },
  getMember: {
    10: { title: 'Ayşe Yılmaz' },
    20: { title: 'Mehmet Demir' },
    30: { title: 'Zeynep Kaya' },
    40: { title: 'Can Öz' },
  },
  getCollocutorType: { 1: { description: 'Kişi' } },
  getCollocutorGroup: { 4: { description: 'VIP' } },
  getCollocutor: { 5: { title: 'Ali Veli' } },
  getTaskType: { 6: { description: 'Arıza' } },
  getTaskSourceChannel: { 7: { description: 'Telefon' } },
  getLocation: { 8: { description: 'Merkez Bina' } },
  getProject: { 9: { projectName: 'Altyapı' } },
  getTaskLabel: { 11: { description: 'Acil' } },
  getCity: { 6: { description: 'Ankara' }, 34: { description: 'İstanbul' } },
  getTown: { 60: { description: 'Çankaya' } },
  getDistrict: { 600: { description: 'Kızılay' } },
  getStreet: { 6000: { description: 'Atatürk Bulvarı' } },
};

/**
 * A saved filter's content comes either as a record or as JSON text; there is one row of each
 * kind.
 */
const SAVED = [
  { id: 1, filterName: 'Açık işlerim', content: { taskStatusList: [1, 2] } },
  { id: 2, filterName: 'Ankara', content: JSON.stringify({ cityId: 6, townId: 60 }) },
];

function setup(
  options: {
    stored?: Partial<TaskFilter>;
    fail?: (action: string, id: unknown) => boolean;
    customization?: unknown;
  } = {},
) {
  const t = testApp({
    script: (action, params) => {
      const id = params.id as number;
      // A chosen failure comes ahead of the scripted answers. Its message names the action and the
      // id, so a test can tell which request raised the dialog.
      if (options.fail?.(action, id)) return { code: 5, description: `${action} ${id} olmadı` };
      if (action === 'getScreenFilterListByPageId') return { code: 0, data: SAVED };
      const names = NAMES[action];
      if (names) return names[id] ? { code: 0, data: { id, ...names[id] } } : { code: 4, description: 'Yok' };
      return undefined;
    },
  });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  // Member 10 is the one acted for, the id that replaces a one-entry creator or assignee list in a
  // refill.
  t.signIn({
    originatorMemberId: 10,
    member: { id: 10, defaultCompanySettings: { isStreetActive: true } },
    screenCustomizationData: (options.customization ?? undefined) as Record<string, unknown> | undefined,
  });
  t.app.records.memberSettings.taskFilter = { ...buildEmptyFilter(), ...options.stored };
  const page = t.page(2);
  void t.navigators[2]!.push('views/task/task-filters');
  // Opening the page is itself logged, so the log is emptied before the tests look for pushes and
  // pops.
  t.navigators[2]!.log.splice(0);
  const c = taskFiltersController(t.app, page);
  const block = vi.spyOn(t.app.blocker, 'block');
  const unblock = vi.spyOn(t.app.blocker, 'unblock');
  const lookups = () =>
    t.requests.filter((r) => r.action !== 'getScreenFilterListByPageId').map((r) => [r.action, r.params.id]);
  const errors = () => t.dialogsShown.filter((d) => d.kind !== 'confirm');
  return { t, c, form: c.form, block, unblock, lookups, errors };
}

type S = ReturnType<typeof setup>;

async function opened(s: S) {
  void s.c.open();
  await vi.runAllTimersAsync();
}

/** Taps a picker row and answers it the way the picker does. */
async function choose(s: S, open: () => Promise<void> | void, event: 'single' | 'multi', kind: number, answer: object) {
  // The promise is kept and not awaited yet, since the answer it may depend on is still to come.
  // The zero advance lets the picker open first; after the answer, running the timers finishes a
  // refill it set off.
  const done = open();
  await vi.advanceTimersByTimeAsync(0);
  if (event === 'single') s.t.answerPick(answer, kind);
  else s.t.answerPickMany(Array.isArray(answer) ? answer : [answer], kind);
  await done;
  await vi.runAllTimersAsync();
}

const refillFrom = async (s: S, filter: Record<string, unknown>) => {
  // The record goes in as it is, not laid over the empty filter as in setup. Keys left out stay
  // missing, and a test holding the same object can see what the refill writes back.
  s.t.app.records.memberSettings.taskFilter = filter;
  await opened(s);
};

describe('refill from the empty filter', () => {
  it('asks the server nothing and shows the defaults with their texts', async () => {
    const s = setup();
    await opened(s);
    const f = s.form;
    expect(s.lookups()).toEqual([]);
    // Statuses 6, 7, 9, 10 and 11 have no row, because they are added for 3 and 8 when the query
    // is made.
    expect(f.taskStatusList.map((r) => [r.id, r.description, r.selected])).toEqual([
      [1, 'Başlanmadı', true],
      [2, s.t.app.dictionary.get('IN_PROGRESS'), true],
      [3, 'Bitirildi', true],
      [4, s.t.app.dictionary.get('REOPENED'), true],
      [5, s.t.app.dictionary.get('DECLINED'), true],
      [8, s.t.app.dictionary.get('ADDITIONAL_TIME_REQUEST'), true],
      [12, s.t.app.dictionary.get('CLOSED'), true],
    ]);
    expect(f.warning).toEqual({ completedInTime: true, inProgress: true, additionalTime: true, timeout: true });
    expect(f.companyRequestType).toEqual({ task: true, inHouseRequest: true, externalRequest: true });
    expect(f.priority).toEqual({ low: true, normal: true, high: true });
    expect(f.history.reopened).toBe(false);
    expect([f.includeSubTask, f.includeRedirected]).toEqual([true, false]);
    expect([f.autoCloseId, f.autoCloseDescription]).toEqual([1, 'Tümü']);
    expect([f.messageStatusTypeId, f.messageStatusTypeDescription, f.surveyAnswerTypeDescription]).toEqual([
      null,
      '',
      '',
    ]);
    expect([f.orderById, f.orderByDescription]).toEqual([3, 'Hedef Tarihe Göre']);
    expect([f.creatorIdList, f.creatorDescription, f.cityId, f.cityDescription]).toEqual([[], '', null, '']);
    expect(f.deadline).toEqual({ beginDate: null, endDate: null });
    // One overlay covers the whole refill, not one for each step.
    expect(s.block).toHaveBeenCalledTimes(1);
    expect(s.unblock).toHaveBeenCalledTimes(1);
  });

  it('changes nothing before its first step has run: the caller goes on first', async () => {
    const s = setup();
    void s.c.open();
    // One turn of the microtask queue must not reach the first step. timeout is false in a fresh
    // form and true in the stored filter, so it shows whether the refill has begun.
    await Promise.resolve();
    expect(s.form.warning.timeout).toBe(false);
    await vi.runAllTimersAsync();
    expect(s.form.warning.timeout).toBe(true);
  });
});

/**
 * Creators and assignees have two entries each, since a single one would be swapped for member 10.
 * Members 20, 30 and 40 each appear in two lists, which makes repeated requests visible.
 */
const FULL: Record<string, unknown> = {
  ownerDepartmentList: [{ id: 1 }],
  creatorList: [{ id: 20 }, { id: 30 }],
  collocutorTypeId: 1,
  collocutorGroupList: [{ id: 4 }],
  requesterList: [{ id: 5 }],
  departmentList: [{ id: 2 }],
  assignedToList: [{ id: 20 }, { id: 40 }],
  closedMemberList: [{ id: 30 }],
  infoList: [{ id: 40 }],
  taskTypeList: [{ id: 6 }],
  taskSourceChannelList: [{ id: 7 }],
  locationList: [{ id: 8 }],
  projectList: [{ id: 9 }],
  taskLabelList: [{ id: 11 }],
  cityId: 6,
  townId: 60,
  districtId: 600,
  streetId: 6000,
};

describe('refill from a filter naming ids', () => {
  it('looks every id up in step order and fills every text', async () => {
    const s = setup();
    await refillFrom(s, { ...FULL });
    // A step does not reuse names an earlier one fetched: members 20, 30 and 40 are each asked for
    // twice. The city comes before its town, district and street.
    expect(s.lookups()).toEqual([
      ['getDepartment', 1],
      ['getMember', 20],
      ['getMember', 30],
      ['getCollocutorType', 1],
      ['getCollocutorGroup', 4],
      ['getCollocutor', 5],
      ['getDepartment', 2],
      ['getMember', 20],
      ['getMember', 40],
      ['getMember', 30],
      ['getMember', 40],
      ['getTaskType', 6],
      ['getTaskSourceChannel', 7],
      ['getLocation', 8],
      ['getProject', 9],
      ['getTaskLabel', 11],
      ['getCity', 6],
      ['getTown', 60],
      ['getDistrict', 600],
      ['getStreet', 6000],
    ]);
    const f = s.form;
    expect(f.ownerDepartmentDescription).toBe('Bilgi İşlem');
    expect([f.creatorIdList, f.creatorDescription]).toEqual([[20, 30], 'Mehmet Demir, Zeynep Kaya']);
    expect(f.assignedToDescription).toBe('Mehmet Demir, Can Öz');
    expect(f.projectDescription).toBe('Altyapı');
    expect(f.requesterDescription).toBe('Ali Veli');
    expect([f.cityDescription, f.townDescription, f.districtDescription, f.streetDescription]).toEqual([
      'Ankara',
      'Çankaya',
      'Kızılay',
      'Atatürk Bulvarı',
    ]);
  });

  it('shows the names in the saved order when their answers come in another', async () => {
    const s = setup();
    // The first creator's name answers last.
    const slow = new Set([20]);
    // Creator 20 answers after 200 ms, creator 30 at once. If both are asked together, joining
    // names as they arrive would give 'Zeynep Kaya, Mehmet Demir'; the text has to follow the id
    // list.
    s.t.setScript((action, params) => {
      const id = params.id as number;
      const names = NAMES[action];
      const answer = names?.[id] ? { code: 0, data: { id, ...names[id] } } : undefined;
      if (action === 'getMember' && slow.has(id)) return new Promise((done) => setTimeout(() => done(answer), 200));
      return answer;
    });
    await refillFrom(s, { creatorList: [{ id: 20 }, { id: 30 }] });
    expect(s.form.creatorDescription).toBe('Mehmet Demir, Zeynep Kaya');
  });

  it('one-entry creators and assignees stand for the member acted for; closed and info lists keep their id', async () => {
    const s = setup();
    // All four lists have one entry, but just two follow the rule: 20 and 30 become 10, while 40
    // and 20 stay.
    const filter = {
      creatorList: [{ id: 20 }],
      assignedToList: [{ id: 30 }],
      closedMemberList: [{ id: 40 }],
      infoList: [{ id: 20 }],
    };
    await refillFrom(s, filter);
    expect([s.form.creatorIdList, s.form.creatorDescription]).toEqual([[10], 'Ayşe Yılmaz']);
    expect([s.form.assignedToIdList, s.form.assignedToDescription]).toEqual([[10], 'Ayşe Yılmaz']);
    expect([s.form.closedMemberIdList, s.form.closedMemberDescription]).toEqual([[40], 'Can Öz']);
    expect([s.form.infoIdList, s.form.infoDescription]).toEqual([[20], 'Mehmet Demir']);
    // The rule is written back into the record it read.
    expect(filter.creatorList).toEqual([{ id: 10 }]);
  });

  it('a list whose first entry has no id counts as empty', async () => {
    const s = setup();
    // An id of 0 counts as none, like null. The 20 and the 6 behind the first entries are given up
    // with their lists, so no name is requested.
    await refillFrom(s, { creatorList: [{ id: null }, { id: 20 }], taskTypeList: [{ id: 0 }, { id: 6 }] });
    expect(s.lookups()).toEqual([]);
    expect([s.form.creatorIdList, s.form.taskTypeIdList]).toEqual([[], []]);
  });

  it('one failed getMember of three: no dialog, three ids and two names', async () => {
    // A member name that fails is skipped in silence, but its id stays, since the ids are what a
    // filter stores. The text may thus hold fewer names than there are ids.
    const s = setup({ fail: (action, id) => action === 'getMember' && id === 30 });
    await refillFrom(s, { creatorList: [{ id: 20 }, { id: 30 }, { id: 40 }] });
    expect(s.form.creatorIdList).toEqual([20, 30, 40]);
    expect(s.form.creatorDescription).toBe('Mehmet Demir, Can Öz');
    expect(s.errors()).toEqual([]);
  });

  it('a failed getCity shows one error, removes the overlay and refills nothing after it', async () => {
    const s = setup({ fail: (action) => action === 'getCity' });
    // Values set before the refill mark the steps behind the city. The filter asks for priority
    // high and order 2, so low still on and order still null prove that those steps did not run.
    s.form.priority.low = true;
    s.form.townDescription = 'önceki';
    await refillFrom(s, { cityId: 34, townId: 60, priority: { high: true }, orderById: 2 });
    expect(s.errors().map((d) => d.message)).toEqual(['getCity 34 olmadı']);
    // The id is written before the name is asked for, so 34 stands with an empty text. Unlike a
    // failed member name, a failed city ends the refill, and the overlay must come off on that
    // path too.
    expect([s.form.cityId, s.form.cityDescription]).toEqual([34, '']);
    expect(s.lookups().map(([a]) => a)).not.toContain('getTown');
    expect(s.form.townDescription).toBe('önceki');
    expect(s.form.priority).toEqual({ low: true, normal: false, high: false });
    expect(s.form.orderById).toBe(null);
    expect(s.unblock).toHaveBeenCalledTimes(1);
  });
});

describe('switch, date and order steps', () => {
  // Ids without a row are passed over: of 3, 6 and 7 only 3 can be switched on. An empty list
  // leaves every row off, while a missing one takes the defaults and writes them into the source.
  it.each([
    ['a present empty status list leaves all off', [], []],
    ['3, 6, 7 turn on FINISHED alone', [3, 6, 7], [3]],
    ['a missing list gets the defaults', undefined, [1, 2, 3, 4, 5, 8, 12]],
  ])('%s', async (_name, statuses, on) => {
    const s = setup();
    const filter: Record<string, unknown> = statuses ? { taskStatusList: statuses } : {};
    await refillFrom(s, filter);
    expect(s.form.taskStatusList.filter((r) => r.selected).map((r) => r.id)).toEqual(on);
    if (!statuses) expect(filter.taskStatusList).toEqual([1, 2, 3, 4, 5, 8, 12]);
  });

  it('no warning turns all four on (and writes them back); no priority leaves it off', async () => {
    const s = setup();
    // Missing sections are not treated alike: warning falls back to all on, priority to all off,
    // and includeSubTask to false although the empty filter has it true.
    const filter: Record<string, unknown> = {};
    await refillFrom(s, filter);
    expect(s.form.warning).toEqual({ completedInTime: true, inProgress: true, additionalTime: true, timeout: true });
    expect(filter.warning).toEqual(s.form.warning);
    expect(s.form.priority).toEqual({ low: false, normal: false, high: false });
    expect([s.form.includeRedirected, s.form.includeSubTask]).toEqual([false, false]);
  });

  it('the form shares no record with its source', async () => {
    const s = setup();
    const filter = { warning: { completedInTime: true, inProgress: false, additionalTime: false, timeout: false } };
    await refillFrom(s, filter);
    // With a shared record, a switch tapped on the form would change the stored filter before any
    // search.
    s.form.warning.timeout = true;
    expect(filter.warning.timeout).toBe(false);
  });

  it('dates: the today flag gives today 00:00:00 to 23:59:59; bounds only after 1 February 1971 00:00', async () => {
    const s = setup();
    // The today flag wins over the stored 2020 bound and fills both ends. Elsewhere 15 January
    // 1971 and the exact cutoff are dropped, and 2 February stays. The query has its own cutoff a
    // month earlier, at the start of 1971, so a bound from that January passes there but not here.
    await refillFrom(s, {
      setTodayDateToDeadLineDate: true,
      deadline: { beginDate: '2020-01-01T00:00:00Z', endDate: null },
      insertDate: { beginDate: new Date(1971, 0, 15).toISOString(), endDate: new Date(1971, 1, 2).toISOString() },
      completedDate: { beginDate: new Date(1971, 1, 1, 0, 0).toISOString(), endDate: '2026-03-04T09:00:00.000Z' },
    });
    expect(s.form.deadline).toEqual({
      beginDate: new Date(2026, 4, 12, 0, 0, 0, 0),
      endDate: new Date(2026, 4, 12, 23, 59, 59, 0),
    });
    expect(s.form.insertDate).toEqual({ beginDate: null, endDate: new Date(1971, 1, 2) });
    expect(s.form.completedDate).toEqual({ beginDate: null, endDate: new Date('2026-03-04T09:00:00.000Z') });
    expect(s.form.closeDate).toEqual({ beginDate: null, endDate: null });
  });

  it('message status 1 shows SENT and 3 ALL; a stored order outside the list shows no text', async () => {
    const s = setup();
    // Order 9 has no entry to take a text from, so its id is kept beside an empty text.
    await refillFrom(s, { messageStatusTypeId: 1, surveyAnswerTypeId: 3, orderById: 9 });
    expect(s.form.messageStatusTypeDescription).toBe(s.t.app.dictionary.get('SENT'));
    expect(s.form.surveyAnswerTypeDescription).toBe(s.t.app.dictionary.get('NOT_ANSWERED'));
    expect([s.form.orderById, s.form.orderByDescription]).toEqual([9, '']);
  });
});

describe('saved filters', () => {
  it('on opening names the stored saved filter; one the server no longer lists keeps its id with no name', async () => {
    // The name is found by id in the list the server sends. SAVED has 2 but not 77, which leaves
    // the text empty without clearing the id.
    const listed = setup({ stored: { filterId: 2 } });
    await opened(listed);
    expect([listed.form.filterId, listed.form.filterDescription]).toEqual([2, 'Ankara']);
    const gone = setup({ stored: { filterId: 77 } });
    await opened(gone);
    expect([gone.form.filterId, gone.form.filterDescription]).toEqual([77, '']);
  });

  it.each([
    ['the stored order', 4, 4],
    ['3 when the stored filter has none', null, 3],
  ])('a saved filter without order takes %s', async (_name, storedOrder, order) => {
    // The content chosen below has no orderById. The order then comes from the member's stored
    // filter, and is 3 only when that has none either.
    const s = setup({ stored: { orderById: storedOrder } });
    await opened(s);
    const heard: unknown[] = [];
    s.t.app.bus.on('taskSavedFilterChosen', (chosen) => heard.push(chosen));
    const row = { id: 1, description: 'Açık işlerim', content: { taskStatusList: [1, 2] } };
    await choose(s, () => s.c.chooseFilter(), 'single', LOOKUP.FILTERS, row);
    // The task list below takes the same choice as its stored filter.
    expect(heard).toEqual([row]);
    expect(s.form.orderById).toBe(order);
    expect(s.form.filterDescription).toBe('Açık işlerim');
    expect(s.form.taskStatusList.filter((r) => r.selected).map((r) => r.id)).toEqual([1, 2]);
  });

  it('please-select resets every condition to the empty filter, order 3, keeping the custom rows', async () => {
    const customization = {
      tasksCustomFieldList: [{ id: 5, description: 'Renk', customDataFieldTypeId: 1, orderNo: 1 }],
    };
    const s = setup({ stored: { ...FULL, orderById: 2, filterId: 1 }, customization });
    await opened(s);
    s.form.customDataPage[0]!.value = 'mavi';
    const heard: unknown[] = [];
    s.t.app.bus.on('taskSavedFilterChosen', (chosen) => heard.push(chosen));
    // A null id means that no saved filter is chosen. Order 3 comes back although 2 is stored,
    // unlike a saved filter without an order, which takes the stored one.
    await choose(s, () => s.c.chooseFilter(), 'single', LOOKUP.FILTERS, { id: null, description: '' });
    expect(heard).toEqual([{ id: null, description: '' }]);
    expect([s.form.filterId, s.form.filterDescription]).toEqual([null, '']);
    expect([s.form.cityId, s.form.creatorIdList, s.form.orderById]).toEqual([null, [], 3]);
    expect(s.form.customDataPage.map((r) => r.value)).toEqual(['mavi']);
  });

  it('a second saved filter chosen while a refill runs waits for it: the steps never interleave', async () => {
    const s = setup();
    await opened(s);
    const first = s.c.openLookup(LOOKUP.FILTERS, 1);
    await vi.advanceTimersByTimeAsync(0);
    s.t.answerPick({ id: 3, description: 'A', content: { cityId: 6, townId: 60 } }, LOOKUP.FILTERS);
    await first;
    // The first refill has begun, but its timers have not been run to the end, so the second
    // choice falls into its middle.
    await vi.advanceTimersByTimeAsync(0);
    const second = s.c.openLookup(LOOKUP.FILTERS, 1);
    await vi.advanceTimersByTimeAsync(0);
    s.t.answerPick(
      { id: 4, description: 'B', content: { cityId: 34, creatorList: [{ id: 20 }, { id: 30 }] } },
      LOOKUP.FILTERS,
    );
    await second;
    await vi.runAllTimersAsync();
    // A's requests all come before B's, and within B the members go before the city, as in any
    // refill. Mixed steps could leave town 60 of Ankara under İstanbul; B names no town and so
    // clears it.
    expect(s.lookups()).toEqual([
      ['getCity', 6],
      ['getTown', 60],
      ['getMember', 20],
      ['getMember', 30],
      ['getCity', 34],
    ]);
    expect([s.form.cityDescription, s.form.townId, s.form.townDescription]).toEqual(['İstanbul', null, '']);
  });
});

describe('the screen', () => {
  it('the address cascade: a level above without id opens nothing; a new city empties the levels below', async () => {
    const s = setup();
    await opened(s);
    await s.c.openLookup(LOOKUP.TOWNS, s.form.cityId);
    expect(s.t.navigators[2]!.log).toEqual([]);
    await choose(s, () => s.c.openLookup(LOOKUP.CITIES), 'single', LOOKUP.CITIES, { id: 6, description: 'Ankara' });
    await choose(s, () => s.c.openLookup(LOOKUP.TOWNS, 6), 'single', LOOKUP.TOWNS, { id: 60, description: 'Çankaya' });
    await choose(s, () => s.c.openLookup(LOOKUP.DISTRICTS, 60), 'single', LOOKUP.DISTRICTS, {
      id: 600,
      description: 'Kızılay',
    });
    expect(s.t.app.records.dto.lookupFilterId).toBe(60);
    // Town, district and street belong to the city chosen before. If they were kept, a query would
    // ask for city 34 with the town of another city.
    await choose(s, () => s.c.openLookup(LOOKUP.CITIES), 'single', LOOKUP.CITIES, { id: 34, description: 'İstanbul' });
    expect([s.form.cityId, s.form.townId, s.form.townDescription, s.form.districtId, s.form.streetId]).toEqual([
      34,
      null,
      '',
      null,
      null,
    ]);
    await choose(s, () => s.c.openLookup(LOOKUP.CITIES), 'single', LOOKUP.CITIES, { id: null, description: '' });
    expect([s.form.cityId, s.form.cityDescription]).toEqual([null, '']);
  });

  it('routes department and member answers by the row tapped, and hands the chosen ids over', async () => {
    const s = setup();
    await opened(s);
    const dept = [
      { id: 1, description: 'Bilgi İşlem' },
      { id: 2, description: 'Muhasebe' },
    ];
    // Both rows open the same kind of picker, so the answer alone cannot tell them apart. The
    // second argument, the row tapped, decides which list is filled.
    await choose(s, () => s.c.openMultiLookup(MULTILOOKUP.DEPARTMENT, 1), 'multi', MULTILOOKUP.DEPARTMENT, dept);
    expect([s.form.ownerDepartmentIdList, s.form.ownerDepartmentDescription]).toEqual([
      [1, 2],
      'Bilgi İşlem, Muhasebe',
    ]);
    expect(s.form.departmentIdList).toEqual([]);
    await choose(s, () => s.c.openMultiLookup(MULTILOOKUP.DEPARTMENT, 2), 'multi', MULTILOOKUP.DEPARTMENT, [dept[1]]);
    expect([s.form.departmentIdList, s.form.ownerDepartmentIdList]).toEqual([[2], [1, 2]]);
    // Ten times the row number gives each list an id of its own, so an answer in the wrong list
    // shows. The single assignee stays 20: a pick is not subject to the one-entry rule.
    for (const [control, list] of [
      [1, 'creatorIdList'],
      [2, 'assignedToIdList'],
      [3, 'closedMemberIdList'],
      [4, 'infoIdList'],
    ] as const) {
      await choose(s, () => s.c.openMultiLookup(MULTILOOKUP.MEMBER, control), 'multi', MULTILOOKUP.MEMBER, [
        { id: control * 10, description: 'X' },
      ]);
      expect(s.form[list]).toEqual([control * 10]);
    }
    await choose(s, () => s.c.openMultiLookup(MULTILOOKUP.DEPARTMENT, 1), 'multi', MULTILOOKUP.DEPARTMENT, []);
    // The ids chosen so far are handed over through the shared dto. An empty answer still counts
    // as an answer and clears both ids and text.
    expect(s.t.app.records.dto.multiLookupIdList).toEqual([1, 2]);
    expect([s.form.ownerDepartmentIdList, s.form.ownerDepartmentDescription]).toEqual([[], '']);
  });

  it('does not act on an answer to a picker another screen opened', async () => {
    const s = setup();
    await opened(s);
    // The picker is pushed without the controller, which is therefore waiting for no answer. It
    // must neither take the city nor pop a page it did not open.
    void s.t.navigators[2]!.push('views/common/lookup');
    await vi.advanceTimersByTimeAsync(0);
    s.t.answerPick({ id: 6, description: 'Ankara' }, LOOKUP.CITIES);
    await vi.runAllTimersAsync();
    expect(s.form.cityId).toBe(null);
    expect(s.t.navigators[2]!.log.filter((l) => String(l).startsWith('pop'))).toEqual([]);
  });

  it.each([
    ['one creator becomes the member acted for with its title', [20], [10], 'Ayşe Yılmaz', false],
    ['two creators stay', [20, 30], [20, 30], 'önceki', false],
    ['a failed getMember keeps the old name', [20], [10], 'önceki', true],
  ])('member change: %s', async (_name, creators, ids, text, fail) => {
    const s = setup({ fail: (action) => fail && action === 'getMember' });
    await opened(s);
    s.form.creatorIdList = [...creators];
    s.form.creatorDescription = 'önceki';
    s.t.app.bus.emit('originatorMemberChanged');
    await vi.runAllTimersAsync();
    // The id switches to 10 even when the name cannot be fetched, which leaves the old text beside
    // it and shows one error. The single block call is the one from opening: the change puts up no
    // overlay.
    expect([s.form.creatorIdList, s.form.creatorDescription]).toEqual([ids, text]);
    expect(s.errors().length).toBe(fail ? 1 : 0);
    expect(s.block).toHaveBeenCalledTimes(1);
  });

  it('search stores the form unchecked (all statuses off as []), saves, raises updateTaskList and pops', async () => {
    const s = setup();
    await opened(s);
    const reloads = vi.fn();
    s.t.app.bus.on('updateTaskList', reloads);
    s.form.taskStatusList.forEach((r) => (r.selected = false));
    // The begin lies a day after the end, and search stores both as entered.
    s.form.deadline = { beginDate: new Date(2026, 5, 2), endDate: new Date(2026, 5, 1) };
    s.c.search();
    await vi.runAllTimersAsync();
    const stored = s.t.app.records.memberSettings.taskFilter as TaskFilter;
    expect(stored.taskStatusList).toEqual([]);
    expect(stored.deadline.beginDate).toEqual(new Date(2026, 5, 2));
    // The empty list has to survive storage too; read back as missing, it would turn into the
    // seven defaults.
    expect(JSON.parse(s.t.storage.getItem(MEMBER_SETTINGS_KEY)!).taskFilter.taskStatusList).toEqual([]);
    expect(reloads).toHaveBeenCalledWith(undefined);
    expect(s.t.navigators[2]!.log).toContain('pop');
  });

  it('custom rows: stored rows pruned and completed on opening; a list answer sets its row by position', async () => {
    const customization = {
      tasksCustomFieldList: [
        {
          id: 1,
          description: 'Malzeme',
          customDataFieldTypeId: 6,
          optionList: ['İnce', 'Cam', 'ılık', 'Çelik'],
          orderNo: 2,
        },
        { id: 2, description: 'Tarih', customDataFieldTypeId: 4, orderNo: 1 },
      ],
    };
    // Stored rows are matched by id with the current fields: 9 is no longer one and goes, 2 keeps
    // its value, turned from text into a date, and 1 is added. Sorting by orderNo puts 2 ahead of
    // 1.
    const stored = {
      customDataPage: [
        { id: 9, customDataFieldTypeId: 1, description: 'Silinen', value: 'x' },
        { id: 2, customDataFieldTypeId: 4, description: 'Tarih', value: '2026-01-05T00:00:00.000Z' },
      ],
    };
    const s = setup({ stored, customization });
    await opened(s);
    expect(s.form.customDataPage.map((r) => r.id)).toEqual([2, 1]);
    expect(s.form.customDataPage[0]!.value).toEqual(new Date('2026-01-05T00:00:00.000Z'));
    // This is Turkish alphabetical order, with ı before İ; sorting by character code would put
    // İnce before ılık.
    expect(s.form.customDataPage[1]!.optionValueList!.map((o) => o.description)).toEqual([
      'Cam',
      'Çelik',
      'ılık',
      'İnce',
    ]);
    // The argument is the row's index in customDataPage, not a field id. The row keeps the
    // option's text, which the query later turns into a position.
    await choose(s, () => s.c.chooseOption(1), 'single', LOOKUP.CUSTOM_DATA_VALUES, { id: 1, description: 'Çelik' });
    expect(s.t.app.records.dto.title).toBe('Malzeme');
    expect(s.form.customDataPage[1]!.value).toBe('Çelik');
  });
});

describe('the list query on the wire', () => {
  it('every query field reaches getTaskList under its own name', async () => {
    const t = testApp();
    const query = convertTaskFilterToServerAPIFilter(buildEmptyFilter(), 1);
    const marked = Object.fromEntries(
      Object.keys(query).map((key) => [key, `mark-${key}`]),
    ) as unknown as TaskListQuery;
    // getTaskList takes its values by position, so two lists swapped in taskListArguments could
    // still fit the types. Marking each value with its own key makes a swap visible.
    await t.app.api.getTaskList(...(taskListArguments(marked, 'kw') as Parameters<typeof t.app.api.getTaskList>));
    const params = t.sent('getTaskList')[0]!.params;
    for (const key of Object.keys(query)) {
      const wire = key === 'assignedToIdList' ? 'assignedIdList' : key;
      expect([key, params[wire]]).toEqual([key, `mark-${key}`]);
    }
    expect(params.searchKeyword).toBe('kw');
  });
});
