/*
 * Covers how the saved inventory filter becomes a list request, how the list pages and searches,
 * and how the filter screen changes that filter. The three parts share
 * memberSettings.inventoryFilter: the filter screen writes it on Search and raises
 * updateInventoryList, and the list controller reloads on that event. inventoryListArguments turns
 * the filter into an argument array in which position carries the meaning, so several tests read
 * it by index. Server answers come from scripts, and timers are drained before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { inventoriesController, inventoryListArguments } from '@/controllers/inventories/inventories';
import { inventoriesFiltersController } from '@/controllers/inventories/inventoriesFilters';
import type { InventoryFilter } from '@/controllers/inventories/inventoryRecord';
import { defaultMemberSettings, readMemberSettings } from '@/app/records';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 5, 14, 20));
});
afterEach(() => vi.useRealTimers());

/**
 * Ids run on from the first number, so rows(2000, 3) gives 2000, 2001 and 2002, and an id tells
 * which page or call a row came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, inventoryName: `Yazıcı ${from + i}` }));

/** The Other tab with the list on it; `pages` answers each page number in turn. */
function listApp(script?: Script) {
  const t = testApp({ script });
  void t.navigators[4]!.push('views/inventories/inventories');
  t.navigators[4]!.log.splice(0);
  return t;
}

/**
 * Starts from a newly requested default filter each time, so a case names only the values it is
 * about.
 */
const filter = (over: Partial<InventoryFilter> = {}): InventoryFilter => ({
  ...(defaultMemberSettings().inventoryFilter as InventoryFilter),
  ...over,
});

describe('the list query', () => {
  it('at the first start: the 25 values in order, from the default filter held in memory only', async () => {
    const t = listApp();
    // Without a saved filter the controller has to fall back on the default one, as at a first
    // start.
    delete t.app.records.memberSettings.inventoryFilter;
    const page = t.page();
    inventoriesController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    const [request] = t.sent('getInventoryList');
    // Comparing the JSON text makes the order of the keys and the explicit nulls count, which an
    // object comparison would not do for the order. The one id in the status list comes from the
    // default filter.
    expect(JSON.stringify(request!.params)).toBe(
      JSON.stringify({
        departmentIdList: [],
        technicalStaffIdList: [],
        locationTypeIdList: [],
        locationIdList: [],
        inventoryTypeIdList: [],
        inventoryStatusIdList: [1],
        collocutorProducerIdList: [],
        collocutorSuppliersIdList: [],
        collocutorContractorIdList: [],
        collocutorInstitutionIdList: [],
        productionDate: null,
        warrantyStartingDate: null,
        warrantyExpirationDate: null,
        transferDate: null,
        startDate: null,
        passiveDate: { beginDate: null, endDate: null },
        scrapDate: { beginDate: null, endDate: null },
        lastMaintenanceDate: { beginDate: null, endDate: null },
        includeSubInventory: true,
        customData: [],
        pageNumber: 1,
        pageSize: 100,
        sortColumn: 'inventoryName',
        sortWay: null,
        searchKeyword: null,
      }),
    );
    expect(request!.partnerKey).toBeUndefined();
    // The default was used for the request but not written back, so the settings still show that
    // no filter was saved.
    expect(t.app.records.memberSettings.inventoryFilter).toBeUndefined();
  });

  // The expected ISO texts are built from this same date, so the cases hold in any time zone.
  const begin = new Date(2026, 0, 2);
  // The filter holds single ids while the request wants lists: 4 becomes [4], and 0 becomes []
  // just like an id that was never chosen. The status list is a list already and passes unchanged,
  // even when empty.
  it.each([
    [
      'a chosen id travels alone in its list',
      { departmentId: 4, locationTypeId: 2, locationId: 9, inventoryTypeId: 3 },
      {
        departmentIdList: [4],
        locationTypeIdList: [2],
        locationIdList: [9],
        inventoryTypeIdList: [3],
      },
    ],
    [
      '0 counts as none',
      { departmentId: 0, locationTypeId: 0, locationId: 0, inventoryTypeId: 0 },
      {
        departmentIdList: [],
        locationTypeIdList: [],
        locationIdList: [],
        inventoryTypeIdList: [],
      },
    ],
    ['the status list as saved, empty too', { inventoryStatusIdList: [] }, { inventoryStatusIdList: [] }],
    [
      'a range with one bound sends the other null',
      { passiveDate: { beginDate: begin, endDate: null } },
      {
        passiveDate: { beginDate: begin.toISOString(), endDate: null },
      },
    ],
    [
      'a stored bound (ISO text) travels as it was stored',
      { scrapDate: { beginDate: null, endDate: begin.toISOString() } },
      {
        scrapDate: { beginDate: null, endDate: begin.toISOString() },
      },
    ],
    ['sub-inventories left out', { includeSubInventory: false }, { includeSubInventory: false }],
  ] as const)('%s', (_name, over, expected) => {
    // Called directly, without a list screen, with page 1, page size 100 and no search text.
    const args = inventoryListArguments(filter(over as Partial<InventoryFilter>), 1, 100, null);
    // These names match positions 0 to 5 of the argument array, so their order has to follow it.
    const names = [
      'departmentIdList',
      'technicalStaffIdList',
      'locationTypeIdList',
      'locationIdList',
      'inventoryTypeIdList',
      'inventoryStatusIdList',
    ];
    // The round trip through JSON turns Date bounds into ISO text, so a bound held as a Date and
    // one stored as text are compared in the same form.
    const sent = JSON.parse(JSON.stringify(args)) as unknown[];
    const byName: Record<string, unknown> = Object.fromEntries(names.map((n, i) => [n, sent[i]]));
    // The other values are picked by position, counted from 0: 15 and 16 are the two date ranges
    // and 18 is the sub-inventory flag.
    Object.assign(byName, { passiveDate: sent[15], scrapDate: sent[16], includeSubInventory: sent[18] });
    expect(byName).toMatchObject(expected);
  });

  it('custom rows: a list value as its option position (-1 when none), empty rows not sent', () => {
    const customDataPage = [
      {
        id: 1,
        customDataFieldTypeId: 6,
        optionValueList: [
          { id: 0, description: 'Az' },
          { id: 1, description: 'Dolu' },
        ],
        value: 'Dolu',
      },
      { id: 2, customDataFieldTypeId: 6, optionValueList: [{ id: 0, description: 'Az' }], value: 'Yok' },
      { id: 3, customDataFieldTypeId: 1, value: '' },
      { id: 4, customDataFieldTypeId: 1, value: 'DMR' },
    ];
    // Position 19 holds the custom data. Dolu is found at option position 1 and Yok is not among
    // the options, so they give 1 and -1. The row with empty text is left out, while the plain
    // text row keeps its text.
    expect(inventoryListArguments(filter({ customDataPage }), 1, 100, null)[19]).toEqual([
      { fieldId: 1, value: 1, type: 6 },
      { fieldId: 2, value: -1, type: 6 },
      { fieldId: 4, value: 'DMR', type: 1 },
    ]);
  });
});

describe('paging and search', () => {
  // Maps a page number to the number of rows it returns; a page not named returns none. Page 1
  // starts at id 1000 and page 2 at 2000, so rows of different pages cannot be confused.
  function paged(answers: Record<number, number>) {
    const t = listApp((action, params) =>
      action === 'getInventoryList'
        ? { code: 0, data: { list: rows(Number(params.pageNumber) * 1000, answers[Number(params.pageNumber)] ?? 0) } }
        : undefined,
    );
    const page = t.page();
    const c = inventoriesController(t.app, page);
    page.opened();
    return { t, c };
  }
  // 9000 + 600 is 9600, past the scroll height of 9500, so this position counts as the end.
  const end = { scrollTop: 9000, clientHeight: 600, scrollHeight: 9500 };

  it('scrolling near the end asks the next page; an empty page stops paging until Enter brings rows', async () => {
    const { t, c } = paged({ 1: 100, 2: 100 });
    await vi.runAllTimersAsync();
    // The first scroll brings page 2 and the second gets the empty page 3. The third sends
    // nothing, because the empty page ended the paging.
    await c.list.scrolled(end);
    await c.list.scrolled(end);
    await c.list.scrolled(end);
    expect(t.sent('getInventoryList').map((r) => r.params.pageNumber)).toEqual([1, 2, 3]);
    // The empty page added no rows and removed none: 100 + 100.
    expect(c.list.entries).toHaveLength(200);
    await c.list.scrolled(end);
    expect(t.sent('getInventoryList')).toHaveLength(3);
    // Enter, with the text unchanged (still none), starts from page 1 and paging resumes.
    await c.list.search();
    // The rows are replaced by page 1, not added to the 200 shown before.
    expect(c.list.entries).toHaveLength(100);
    await c.list.scrolled(end);
    expect(t.sent('getInventoryList').map((r) => r.params.pageNumber)).toEqual([1, 2, 3, 1, 2]);
  });

  it('far from the end nothing is asked', async () => {
    const { t, c } = paged({ 1: 100 });
    await vi.runAllTimersAsync();
    // 0 + 600 is far from 9500, so only the request made at opening is counted.
    await c.list.scrolled({ scrollTop: 0, clientHeight: 600, scrollHeight: 9500 });
    expect(t.sent('getInventoryList')).toHaveLength(1);
  });

  it('the search text goes untrimmed, also with the next page; an emptied box sends ""', async () => {
    const { t, c } = paged({ 1: 100, 2: 5 });
    await vi.runAllTimersAsync();
    // Set without Enter: the next page already uses the text in the box, with its spaces kept.
    c.list.keyword = ' yazıcı ';
    await c.list.scrolled(end);
    c.list.keyword = '';
    await c.list.search();
    // null stands for a box never used and the empty string for one that was cleared; the request
    // keeps the two apart.
    expect(t.sent('getInventoryList').map((r) => r.params.searchKeyword)).toEqual([null, ' yazıcı ', '']);
  });

  it('an answer that a later reload overtook is dropped', async () => {
    let release: (() => void) | undefined;
    const t = listApp();
    const page = t.page();
    let calls = 0;
    t.setScript((action) => {
      if (action !== 'getInventoryList') return undefined;
      // Counting the calls gives each answer its own ids: 1000 onwards for the first request, 2000
      // onwards for the reload.
      calls++;
      return { code: 0, data: { list: rows(calls * 1000, 3) } };
    });
    const c = inventoriesController(t.app, page);
    // The first answer is held back until the reload's has come.
    const original = t.app.api.getInventoryList.bind(t.app.api);
    let first = true;
    // Wraps the real call: the first request still goes out at once, but its answer is held until
    // release is called. Later calls pass straight through.
    t.app.api.getInventoryList = (...args: Parameters<typeof original>) => {
      const answer = original(...args);
      if (!first) return answer;
      first = false;
      return new Promise((resolve) => (release = () => resolve(answer)));
    };
    page.opened();
    // Lets the opening request go out, so that the reload comes second. Without this step the
    // order of the two calls would not be certain.
    await vi.advanceTimersByTimeAsync(0);
    t.app.bus.emit('updateInventoryList');
    await vi.runAllTimersAsync();
    // The older answer arrives now, after the newer one was shown. If it were accepted, the list
    // would fall back to ids 1000 to 1002.
    release!();
    await vi.runAllTimersAsync();
    expect(c.list.entries.map((e) => e.row.id)).toEqual([2000, 2001, 2002]);
  });

  it('a failed page keeps the rows and stops paging until a reload', async () => {
    const { t, c } = paged({ 1: 100 });
    await vi.runAllTimersAsync();
    // Swapped only after page 1 has loaded, so the failure hits page 2.
    t.setScript(() => ({ code: 5, description: 'Sunucu hatası' }));
    await c.list.scrolled(end);
    await vi.runAllTimersAsync();
    expect(c.list.entries).toHaveLength(100);
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Sunucu hatası' });
    // A failure ends the paging as an empty page does, so the count stays at two: page 1 and the
    // failed page 2. Otherwise each further scroll would bring the error dialog again.
    await c.list.scrolled(end);
    expect(t.sent('getInventoryList')).toHaveLength(2);
  });

  it('a row opens its view with its id; add opens the editor to add; updateInventoryList reloads', async () => {
    const { t, c } = paged({ 1: 2 });
    await vi.runAllTimersAsync();
    c.viewInventory(c.list.entries[1]!.row);
    // The rows have ids 1000 and 1001, and the second one was opened.
    expect(t.app.records.dto.inventoryId).toBe(1001);
    c.addInventory();
    // The editor reads this flag to tell adding from editing, so it has to be a definite false
    // here.
    expect(t.app.records.dto.isEditMode).toBe(false);
    await vi.runAllTimersAsync();
    expect(t.navigators[4]!.pages()).toEqual([
      'tab4',
      'views/inventories/inventories',
      'views/inventories/inventories-view',
      'views/inventories/inventories-add-edit',
    ]);
    // The list is still on the stack under two other pages and reloads from there, starting again
    // at page 1.
    t.app.bus.emit('updateInventoryList');
    await vi.runAllTimersAsync();
    expect(t.sent('getInventoryList').at(-1)!.params.pageNumber).toBe(1);
  });
});

describe('the filter screen', () => {
  // Without an argument the screen starts from the app's own default settings. A saved filter is
  // put in place before the controller is created, because the switches are worked out from it at
  // that moment.
  function filterApp(saved?: Partial<InventoryFilter>) {
    const t = testApp();
    void t.navigators[4]!.push('views/inventories/inventories');
    void t.navigators[4]!.push('views/inventories/inventories-filters');
    t.navigators[4]!.log.splice(0);
    if (saved) t.app.records.memberSettings.inventoryFilter = filter(saved);
    const page = t.page();
    const c = inventoriesFiltersController(t.app, page);
    const reloads: number[] = [];
    t.app.bus.on('updateInventoryList', () => reloads.push(1));
    return { t, c, page, reloads };
  }
  const on = (c: ReturnType<typeof inventoriesFiltersController>) => c.statuses.filter((s) => s.on).map((s) => s.id);

  // The third and fourth rows are the edge cases: an empty list and a list holding only an unknown
  // id both show switch 1 on.
  it.each([
    [[1], [1]],
    [
      [2, 4],
      [2, 4],
    ],
    // None of the saved ids matches: Active shows on, in the screen only.
    [[], [1]],
    [[9], [1]],
  ])('saved statuses %j show switches %j', (saved, shown) => {
    const { t, c } = filterApp({ inventoryStatusIdList: saved });
    expect(on(c)).toEqual(shown);
    // Switch 1 shown on is a display fallback; merely opening the screen must not change the saved
    // ids.
    expect((t.app.records.memberSettings.inventoryFilter as InventoryFilter).inventoryStatusIdList).toEqual(saved);
  });

  it('all four off: Search stores and the list sends an empty list; reopened, Active shows on', async () => {
    const { t, c, reloads } = filterApp();
    // Turned off one by one in the form, which the fallback of the screen does not undo; Search
    // takes the switches as they stand.
    c.statuses.forEach((s) => (s.on = false));
    await c.search();
    const stored = JSON.parse(t.storage.getItem('memberSettings')!);
    expect(stored.inventoryFilter.inventoryStatusIdList).toEqual([]);
    expect(reloads).toHaveLength(1);
    expect(t.navigators[4]!.pages()).toEqual(['tab4', 'views/inventories/inventories']);
    // A second controller on the same settings stands for reopening the screen. It shows Active on
    // although [] is saved, while the list goes on sending [] until Search stores something else.
    const again = inventoriesFiltersController(t.app, t.page());
    expect(on(again)).toEqual([1]);
    const sent = inventoryListArguments(t.app.records.memberSettings.inventoryFilter as InventoryFilter, 1, 100, null);
    expect(sent[5]).toEqual([]);
  });

  it('Search stores the switches on in ascending order, the pickers, dates and sub-inventory flag', async () => {
    const { t, c } = filterApp();
    // The switch for 4 is turned on before the one for 2, yet the stored list is [1, 2, 4], so the
    // order follows the ids and not the clicks. Id 1 was on from the default.
    c.statuses[3]!.on = true;
    c.statuses[1]!.on = true;
    const picked = c.openLookup('location');
    await Promise.resolve();
    expect(t.app.records.dto.lookupTypeId).toBe(LOOKUP.LOCATIONS);
    t.answerPick({ id: 9, description: 'Veri Merkezi' });
    await picked;
    c.form.passiveDate.beginDate = new Date(2026, 0, 2);
    c.form.includeSubInventory = false;
    await c.search();
    const saved = t.app.records.memberSettings.inventoryFilter as InventoryFilter;
    expect(saved).toMatchObject({
      inventoryStatusIdList: [1, 2, 4],
      locationId: 9,
      locationDescription: 'Veri Merkezi',
      includeSubInventory: false,
    });
    // Stored as text, back as a date in its own field when the screen opens again (also after a restart).
    const restarted = testApp({ storage: { memberSettings: t.storage.getItem('memberSettings')! } });
    // The new app shares nothing with the first but the stored text, so the date has gone through
    // JSON and is text at this point.
    restarted.app.records.memberSettings = readMemberSettings(restarted.storage.getItem('memberSettings')).settings;
    const reopened = inventoriesFiltersController(restarted.app, restarted.page());
    // The screen has to turn the text back into a Date for its date field. An empty bound stays
    // null and does not become a date.
    expect(reopened.form.passiveDate.beginDate).toEqual(new Date(2026, 0, 2));
    expect(reopened.form.scrapDate.beginDate).toBeNull();
  });

  it('the Please Select row empties a picker field; another kind of answer changes nothing', async () => {
    const { t, c } = filterApp({ departmentId: 3, departmentDescription: 'Destek' });
    const picked = c.openLookup('department');
    await Promise.resolve();
    t.answerPick({ id: 5, description: 'Saha' }, LOOKUP.LOCATIONS);
    // The answer for locations is ignored and the department pick keeps waiting, so the next
    // answer still reaches it.
    expect(c.form.departmentId).toBe(3);
    t.answerPick({ id: null, description: '' });
    await picked;
    expect([c.form.departmentId, c.form.departmentDescription]).toEqual([null, '']);
  });

  it('Back keeps memberSettings and the list as they were', async () => {
    const { t, c, reloads } = filterApp({ inventoryStatusIdList: [2] });
    // Changes the switches but not the saved filter: Back leaves [2] in memory, raises no reload
    // and writes nothing to storage. The form therefore must not share its state with the
    // settings.
    c.statuses[0]!.on = true;
    await c.back();
    expect((t.app.records.memberSettings.inventoryFilter as InventoryFilter).inventoryStatusIdList).toEqual([2]);
    expect(reloads).toHaveLength(0);
    expect(t.storage.getItem('memberSettings')).toBeNull();
  });

  it('custom rows follow the definitions: a removed one goes, a new one comes after the saved rows', async () => {
    // The saved rows are in the order 2, 1. Field 2 has no definition any more after the sign-in
    // below, and field 3 is not among the saved rows.
    const { t } = filterApp({
      customDataPage: [
        { id: 2, customDataFieldTypeId: 1, description: 'Eski', value: 'x' },
        { id: 1, customDataFieldTypeId: 4, description: 'Tarih', value: '2026-01-02T09:00:00.000Z' },
      ],
    });
    t.signIn({
      screenCustomizationData: {
        inventoriesCustomFieldList: [
          { id: 1, description: 'Tarih', customDataFieldTypeId: 4, orderNo: 2 },
          { id: 3, description: 'Toner', customDataFieldTypeId: 6, optionList: ['Dolu', 'Az'], orderNo: 1 },
        ],
      },
    });
    const page = t.page();
    // A second controller is needed, as the one made in filterApp was created before these
    // definitions were signed in.
    const c = inventoriesFiltersController(t.app, page);
    // The custom rows are read only after ready has settled.
    await c.ready();
    // Field 3 comes last although its order number is lower, since saved rows keep their place
    // ahead of new ones. The saved date text comes back as a Date, and the new row starts with
    // null.
    expect(c.form.customDataPage.map((r) => [r.id, r.value])).toEqual([
      [1, new Date('2026-01-02T09:00:00.000Z')],
      [3, null],
    ]);
    // The ids are positions in the prepared list, where Az comes before Dolu although the
    // definition names Dolu first. A position therefore cannot be read off the definition's own
    // order.
    expect(c.form.customDataPage[1]!.optionValueList).toEqual([
      { id: 0, description: 'Az' },
      { id: 1, description: 'Dolu' },
    ]);
  });
});
