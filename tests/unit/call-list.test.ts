/*
 * Checks the call list from sorting its rows to querying the server, and the filter page that
 * feeds it. The ordering tests call plain functions on hand-made rows; `setup` builds the list
 * controller over a table of server pages, and `filterSetup` builds the filter controller alone.
 * The two controllers meet in `memberSettings.callFilter`, which the filter page stores and the
 * list turns into query parameters, and in the `updateCallList` event, which makes the list load
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { callController, callEntries, firstPhone, orderCalls, type CallRow } from '@/controllers/call/call';
import { callFilterController } from '@/controllers/call/callFilter';
import { MEMBER_SETTINGS_KEY } from '@/app/records';
import { textStorageService } from '@/services/textStorageService';

// Loads started by a bus event return no promise to the test, so it drives them to their end with
// `runAllTimersAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Rows as they arrive: a local time each, in arrival order. */
const arrived = (...times: [number, Date | null][]): CallRow[] =>
  times.map(([id, at], arrival) => ({ id, callDatetime: at, arrival, collocutor: `Arayan ${id}` }));

describe('order and day sections', () => {
  // 1 January 2024 is a Monday. The dates are built from local parts, so the day sections come out
  // the same in any time zone.
  const monday = (h: number, m = 0) => new Date(2024, 0, 1, h, m);
  const tuesday = (h: number) => new Date(2024, 0, 2, h);

  it('newest first; of equal times the later arrival first; days in the order their first call stands', () => {
    // Calls 1 and 3 share Monday 09:00, and 3 arrived later, so it goes first. Tuesday's 12:00 and
    // 08:00 lead, then Monday's 17:00, which gives 5, 2, 4, 3, 1.
    const rows = arrived([1, monday(9)], [2, tuesday(8)], [3, monday(9)], [4, monday(17)], [5, tuesday(12)]);
    const ordered = orderCalls(rows);
    expect(ordered.map((r) => r.id)).toEqual([5, 2, 4, 3, 1]);
    // Headings and calls share one flat list; a heading is reduced to its key and a call to its id
    // so that both can be compared in one sequence.
    expect(callEntries(ordered, 'tr').map((e) => (e.type === 'day' ? e.key : e.row.id))).toEqual([
      'd2024-01-02',
      5,
      2,
      'd2024-01-01',
      4,
      3,
      1,
    ]);
  });

  it.each([
    ['tr', 'Salı', 'Pazartesi'],
    ['en', 'Tuesday', 'Monday'],
  ])('headers in %s: "DD MM YYYY" and the weekday with a capital', (ln, first, second) => {
    const entries = callEntries(orderCalls(arrived([1, monday(9)], [2, tuesday(8)])), ln);
    const days = entries.filter((e) => e.type === 'day');
    expect(days.map((d) => [d.title, d.weekday])).toEqual([
      ['02 01 2024', first],
      ['01 01 2024', second],
    ]);
  });

  // Cell comes before business and business before home. An empty string is passed over like null,
  // so a `??` chain would not do: it would stop at the '' in the second row.
  it.each([
    [{ cellPhoneNumber: '0532', businessPhoneNumber: '0312', homePhoneNumber: '0216' }, '0532'],
    [{ cellPhoneNumber: '', businessPhoneNumber: '0312', homePhoneNumber: '0216' }, '0312'],
    [{ cellPhoneNumber: null, businessPhoneNumber: undefined, homePhoneNumber: '0216' }, '0216'],
    [{}, ''],
  ])('the shown number of %o is "%s"', (row, number) => {
    expect(firstPhone(row)).toBe(number);
  });
});

/** A page of call rows from id `from`. */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    collocutor: `Arayan ${from + i}`,
    callDatetime: new Date(2024, 0, 1, 8, i).toISOString(),
    completed: i % 2 === 0,
  }));

/**
 * The default right 135 lets the list load; the test that passes only 75 shows the list without
 * it. `pages` maps a page number to its rows, or to 'fail' for a refused request.
 */
function setup(options: { rights?: number[]; pages?: Record<number, unknown[] | 'fail'> } = {}) {
  // The first page is full at the page size of 50 and the second holds 10, so loading both gives
  // 60 rows.
  const pages = options.pages ?? { 1: page(1, 50), 2: page(51, 10) };
  const t = testApp({
    script: (action, params) => {
      if (action !== 'getCallList') return undefined;
      const rows = pages[params.pageNumber as number];
      if (rows === 'fail') return { code: 9, description: 'Liste alınamadı' };
      // A page number not in the table is answered as a successful empty list, not as an error.
      return { code: 0, data: { list: rows ?? [] } };
    },
  });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.signIn({
    originatorMemberId: 7,
    navigationData: (options.rights ?? [135]).map((id) => ({ id })),
    member: { id: 7, pushNotificationCount: 2 },
  });
  const c = callController(t.app, t.page(3));
  // 5000 - 4000 - 600 leaves 400 px below the visible part, which is near enough to the end for
  // `scrolled` to ask for the next page.
  const end = { scrollTop: 4000, clientHeight: 600, scrollHeight: 5000 };
  // A function, so that each call reads the requests made up to that moment.
  const asked = () => t.sent('getCallList').map((r) => r.params);
  return { t, c, end, asked };
}

describe('the list query', () => {
  it('a first start sends status 1 (kept in memory only), no dates or types, and empty custom data', async () => {
    const s = setup();
    await s.c.open();
    expect(s.asked()).toEqual([
      {
        memberId: 7,
        beginDatetime: null,
        endDatetime: null,
        callTypeId: null,
        callResponseTypeId: null,
        callStatusId: 1,
        callRedirectedId: null,
        sortColumn: null,
        sortWay: null,
        pageNumber: 1,
        pageSize: 50,
        searchKeyword: null,
        customData: [],
      },
    ]);
    expect((s.t.app.records.memberSettings.callFilter as { callStatusId?: unknown }).callStatusId).toBe(1);
    // The default status goes into the live settings but is not written to storage; that happens
    // when the user saves the filter.
    expect(s.t.storage.getItem(MEMBER_SETTINGS_KEY)).toBeNull();
  });

  it('sends the stored filter with its custom conditions', async () => {
    const s = setup();
    // Three custom rows, three outcomes. 'Web' is looked up in its option list and sent as that
    // option's id, 1. The empty text is left out. The number 0 is a real value and is sent, so the
    // test for emptiness must not be a plain falsy check.
    s.t.app.records.memberSettings.callFilter = {
      callStatusId: 3,
      beginDatetime: '2024-01-01T00:00:00.000Z',
      endDatetime: '2023-12-01T00:00:00.000Z',
      callTypeId: 2,
      callResponseTypeId: 1,
      customDataPage: [
        {
          id: 1,
          customDataFieldTypeId: 6,
          value: 'Web',
          optionValueList: [
            { id: 0, description: 'Telefon' },
            { id: 1, description: 'Web' },
          ],
        },
        { id: 2, customDataFieldTypeId: 1, value: '' },
        { id: 3, customDataFieldTypeId: 3, value: 0 },
      ],
    };
    await s.c.open();
    expect(s.asked()[0]).toMatchObject({
      callStatusId: 3,
      // A begin after the end goes as it was stored.
      beginDatetime: '2024-01-01T00:00:00.000Z',
      endDatetime: '2023-12-01T00:00:00.000Z',
      callTypeId: 2,
      callResponseTypeId: 1,
      customData: [
        { fieldId: 1, value: 1, type: 6 },
        { fieldId: 3, value: 0, type: 3 },
      ],
    });
  });

  it('a word typed without Enter goes with the next page, whose rows join those of the old word', async () => {
    const s = setup();
    await s.c.open();
    // Changing the keyword alone sends nothing, but the next request reads whatever it holds by
    // then.
    s.c.list.keyword = 'ahmet';
    expect(s.asked()).toHaveLength(1);
    await s.c.list.scrolled(s.end);
    expect(s.asked().map((p) => [p.pageNumber, p.searchKeyword])).toEqual([
      [1, null],
      [2, 'ahmet'],
    ]);
    // 50 rows found without a word and 10 found with 'ahmet' stand together until `search()`
    // starts again at page 1.
    expect(s.c.pages.state.rows).toHaveLength(60);
    await s.c.list.search();
    expect(s.asked().at(-1)).toMatchObject({ pageNumber: 1, searchKeyword: 'ahmet' });
  });

  it('an empty page stops paging until a refresh brings rows', async () => {
    const s = setup({ pages: { 1: page(1, 50), 2: [] } });
    await s.c.open();
    await s.c.list.scrolled(s.end);
    // The second scroll asks for nothing, because the empty page 2 marked the end of the list.
    await s.c.list.scrolled(s.end);
    expect(s.asked().map((p) => p.pageNumber)).toEqual([1, 2]);
    await s.c.refresh();
    await s.c.list.scrolled(s.end);
    // The refresh loads page 1 with rows, which lifts the stop, so the next scroll asks for page 2
    // once more.
    expect(s.asked().map((p) => p.pageNumber)).toEqual([1, 2, 1, 2]);
  });

  it('a failed page keeps the rows and shows the error', async () => {
    const s = setup({ pages: { 1: page(1, 50), 2: 'fail' } });
    await s.c.open();
    await s.c.list.scrolled(s.end);
    expect(s.t.dialogsShown.at(-1)).toMatchObject({ message: 'Liste alınamadı' });
    expect(s.c.pages.state.rows).toHaveLength(50);
    // After the failure another scroll sends no further request: the count stays at two, one for
    // each page asked so far.
    await s.c.list.scrolled(s.end);
    expect(s.asked()).toHaveLength(2);
  });

  it('without the Calls right it neither loads nor pages, yet updateCallList loads page 1', async () => {
    // The right is checked on opening and on scrolling but not in the event handler, so the same
    // list still loads when the event comes.
    const s = setup({ rights: [75] });
    await s.c.open();
    await s.c.list.scrolled(s.end);
    expect(s.asked()).toEqual([]);
    s.t.app.bus.emit('updateCallList');
    await vi.runAllTimersAsync();
    expect(s.asked().map((p) => p.pageNumber)).toEqual([1]);
  });
});

describe('the list’s buttons and events', () => {
  it('a row opens its call; plus opens a new call with no caller left over; the bell and filter open their pages', async () => {
    const s = setup();
    await s.c.open();
    const nav = s.t.navigators[3]!;
    nav.log.splice(0);
    // The first entry is a day heading, so the call is looked up by its type. The throw below also
    // narrows the type for the compiler.
    const entry = s.c.state.entries.find((e) => e.type === 'call');
    if (entry?.type !== 'call') throw new Error('no call row');
    s.c.viewCall(entry.row);
    expect(s.t.app.records.dto.callId).toBe(entry.row.id);
    // Stands for a person left in the shared record by another screen. `addCall` has to clear it,
    // or the add form would take that person as the caller of the new call.
    Object.assign(s.t.app.records.dto, { personId: 1301, personTitle: 'Ahmet Çelik' });
    s.c.addCall();
    expect(s.t.app.records.dto).toMatchObject({ isEditMode: false, personTitle: null });
    expect(s.t.app.records.dto.personId).toBeUndefined();
    s.c.showFilter();
    s.c.bell.open();
    expect(nav.log).toEqual([
      'push views/call/call-view',
      'push views/call/call-add-edit',
      'push views/call/call-filter',
      'push views/notification/notification',
    ]);
    // The count comes from `pushNotificationCount` of the signed-in member.
    expect(s.c.bell.count()).toBe(2);
  });

  it('openCall while another tab is shown opens the call on that tab', () => {
    const s = setup();
    s.t.app.records.memberSettings.lastNavigationTabIndex = 0;
    // The controller lives on tab 3 while tab 0 is shown. The call must open where the user is, so
    // tab 3 keeps its single page.
    s.t.app.nav.activeTab = 0;
    s.t.app.bus.emit('openCall', 704);
    expect(s.t.app.records.dto.callId).toBe(704);
    expect(s.t.navigators[0]!.pages()).toEqual(['tab0', 'views/call/call-view']);
    expect(s.t.navigators[3]!.length()).toBe(1);
  });
});

describe('the call filter', () => {
  // `orderNo` runs against the array order, so the two can be told apart.
  const customization = {
    callsCustomFieldList: [
      { id: 11, description: 'Kanal', customDataFieldTypeId: 6, optionList: ['Web', 'Telefon'], orderNo: 2 },
      { id: 12, description: 'Tarih', customDataFieldTypeId: 4, orderNo: 1 },
    ],
  };

  function filterSetup(section: Record<string, unknown> = {}) {
    const t = testApp();
    t.signIn({ screenCustomizationData: customization });
    // Must be set before the controller is created and opened, since `open()` fills the form from
    // it.
    t.app.records.memberSettings.callFilter = section;
    const nav = t.navigators[3]!;
    void nav.push('views/call/call-filter');
    nav.log.splice(0);
    const events: string[] = [];
    t.app.bus.on('updateCallList', () => events.push('updateCallList'));
    return { t, nav, events, c: callFilterController(t.app, t.page(3)) };
  }

  it('after a load without a status the row is empty while 1 is held; saving stores 1 and the dates as dates', async () => {
    const { t, c, nav, events } = filterSetup({ callStatusId: 1, beginDatetime: '2024-03-01T21:00:00.000Z' });
    await c.open();
    // Only the id was stored, without its text, so the row looks empty although status 1 is still
    // held and saved again.
    expect(c.form.callStatusDescription).toBe('');
    expect(c.form.beginDatetime).toEqual(new Date('2024-03-01T21:00:00.000Z'));
    await c.search();
    // JSON turns the form's Date back into the ISO text it was read from, so saving an unchanged
    // date does not shift it.
    const stored = JSON.parse(t.storage.getItem(MEMBER_SETTINGS_KEY)!).callFilter;
    expect(stored).toMatchObject({ callStatusId: 1, beginDatetime: '2024-03-01T21:00:00.000Z', endDatetime: null });
    expect(events).toEqual(['updateCallList']);
    expect(nav.log).toEqual(['pop']);
  });

  it('rows of deleted fields go, new fields join in order; a list value is picked by its text', async () => {
    // Field 99 has no definition any more and is dropped. Field 11 keeps its stored value, and
    // field 12, new to the filter, is added behind it with null, although its `orderNo` is lower.
    const { t, c } = filterSetup({
      customDataPage: [
        { id: 99, customDataFieldTypeId: 1, value: 'silinmiş' },
        { id: 11, customDataFieldTypeId: 6, value: 'Web', optionValueList: [] },
      ],
    });
    await c.open();
    expect(c.form.customDataPage.map((r) => [r.id, r.value])).toEqual([
      [11, 'Web'],
      [12, null],
    ]);
    const picked = c.chooseOption(0);
    expect(t.app.records.dto).toMatchObject({ lookupTypeId: 42, title: '' });
    t.answerPick({ id: null, description: '' });
    await picked;
    // An emptied choice is '' here, while a field not yet touched holds null.
    expect(c.form.customDataPage[0]!.value).toBe('');
  });

  it.each([
    ['state', 11, { id: 2, description: 'Tamamlanan' }, ['callStatusId', 2, 'callStatusDescription', 'Tamamlanan']],
    ['type', 9, { id: 3, description: 'Şikâyet' }, ['callTypeId', 3, 'callTypeDescription', 'Şikâyet']],
    [
      'responseType',
      10,
      { id: null, description: '' },
      ['callResponseTypeId', null, 'callResponseTypeDescription', ''],
    ],
  ] as const)(
    'the %s picker (kind %i) sets its id and text',
    async (which, kind, row, [id, idValue, text, textValue]) => {
      // The response type starts out chosen so that the last row proves the empty answer clears
      // both its id and its text.
      const { t, c, nav } = filterSetup({ callResponseTypeId: 1, callResponseTypeDescription: 'Cevaplandı' });
      const picked = c.pick(which);
      // An answer of another kind is not this row's.
      t.answerPick({ id: 5, description: 'Başka' }, 4);
      t.answerPick(row, kind);
      await picked;
      expect([c.form[id], c.form[text]]).toEqual([idValue, textValue]);
      // A single pop: the answer of the other kind left no trace in the log, and the pick went on
      // waiting for its own.
      expect(nav.log).toEqual(['push views/common/lookup', 'pop']);
    },
  );
});
