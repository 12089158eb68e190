/*
 * Covers the service list from the server's answer to the rows on screen, together with its filter
 * page. Rows pass through `prepareServiceList`, which filters, sorts, shortens and colours them,
 * then `searchServices`, then `serviceEntries`, which adds the year headers. The controller tests
 * run that path over a faked app. List and filter page share the stored `serviceFilter` and meet
 * through the `updateServiceList` event, which makes the list load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  prepareServiceList,
  searchServices,
  serviceController,
  serviceDropdownController,
  serviceEntries,
} from '@/controllers/service/service';
import { serviceFiltersController } from '@/controllers/service/serviceFilters';
import { amountText, dateStateIcon, listStateIcon, type ServiceListRow } from '@/controllers/service/serviceRecord';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

// The fixed clock also gives the tests control of the timers, which they run to let a load finish.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 5, 10) }));
afterEach(() => vi.useRealTimers());

/**
 * Months are counted from 1 here, so `at(2025, 3, 1)` is 1 March. The time is local and becomes
 * UTC text, and the default hour of 10 keeps the date clear of midnight.
 */
const at = (year: number, month: number, day: number, hour = 10) => new Date(year, month - 1, day, hour).toISOString();
/**
 * The day of the month is the id, so default rows with ids up to 31 are already in date order.
 */
const row = (id: number, fields: Partial<ServiceListRow> = {}): ServiceListRow => ({
  id,
  description: `Hizmet ${id}`,
  serviceDatetime: at(2025, 1, id),
  serviceStateId: 1,
  districtDescription: 'Kızılay',
  serviceType: { description: 'Onarım' },
  amount: 0,
  ...fields,
});

/**
 * Exactly 50 characters long, the longest description that is shown whole; one more letter brings
 * the cut.
 */
const FIFTY = 'Merkez ofis yangın söndürme tüplerinin yıllık bakı';

describe('preparing the answer', () => {
  it.each([
    ['50 characters stand whole', FIFTY, FIFTY],
    ['51 are cut to 50 and "..."', `${FIFTY}m`, `${FIFTY}...`],
    ['no description is empty', null, ''],
  ])('%s', (_what, description, shown) =>
    expect(prepareServiceList([row(1, { description })], null)[0]!.description).toBe(shown),
  );

  it('a filtered state drops the rows of other states, also those the server sent', () => {
    // Two of the three rows match state 2, so the client's own filter is seen at work even when
    // the server sends too much. A null state keeps all three.
    const rows = [row(1, { serviceStateId: 1 }), row(2, { serviceStateId: 2 }), row(3, { serviceStateId: 2 })];
    expect(prepareServiceList(rows, 2).map((r) => r.id)).toEqual([2, 3]);
    expect(prepareServiceList(rows, null).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('orders by date, earliest first, and equal dates keep the server order', () => {
    const rows = [
      row(1, { serviceDatetime: at(2025, 3, 1) }),
      row(2, { serviceDatetime: at(2023, 5, 1) }),
      row(3, { serviceDatetime: at(2025, 3, 1) }),
      row(4, { serviceDatetime: at(2024, 1, 1) }),
    ];
    // Rows 1 and 3 share a date and stay in the order they came, after 2023 and 2024.
    expect(prepareServiceList(rows, null).map((r) => r.id)).toEqual([2, 4, 1, 3]);
  });

  it.each([
    // state, colour, "list" icon and colour, "date" icon and colour
    [1, '#2E7D32', ['check', '#2E7D32'], ['check', '#2E7D32']],
    [2, '#ffc107', ['hourglass', '#ffc107'], ['hourglass', '#ebc40d']],
    [3, '#000000', ['hourglass', '#000000'], ['hourglass', '#ebc40d']],
    [null, '#ffc107', ['hourglass', '#ffc107'], ['hourglass', '#ebc40d']],
    [7, '#ffc107', ['hourglass', '#ffc107'], ['hourglass', '#ebc40d']],
  ])(
    'state %s: colour %s, list icon %j, date icon %j',
    (stateId, color, [listIcon, listColor], [dateIcon, dateColor]) => {
      expect(prepareServiceList([row(1, { serviceStateId: stateId })], null)[0]!.color).toBe(color);
      // The two layouts differ in colour: the "list" icon takes the colour of the state, while the
      // "date" icon has one fixed yellow for all but state 1. An unknown id such as 7, or null,
      // looks like state 2.
      expect(listStateIcon(stateId)).toEqual({ icon: listIcon, color: listColor });
      expect(dateStateIcon(stateId)).toEqual({ icon: dateIcon, color: dateColor });
    },
  );

  // Amounts are rounded to whole numbers, halves upwards, and grouped with dots: 1234.5 becomes
  // 1235 and shows as "1.235". Numeric text is accepted and null shows as 0.
  it.each([
    [12.75, '13'],
    [1250000, '1.250.000'],
    [1234.5, '1.235'],
    ['18750', '18.750'],
    [null, '0'],
  ])('the amount %s shows as %s', (amount, text) => expect(amountText(amount)).toBe(text));
});

describe('the search', () => {
  // The rows are prepared first, so the search sees shortened descriptions in date order: 1
  // (2023), then 4, 3 and 2 (January, March and June 2025).
  const rows = prepareServiceList(
    [
      row(1, { description: 'Sunucu odası denetimi', serviceDatetime: at(2023, 11, 2) }),
      row(2, { description: '2023 sözleşmesinden kalan akü değişimi', serviceDatetime: at(2025, 6, 10) }),
      row(3, { description: `${FIFTY}mı ve basınç testleri`, serviceDatetime: at(2025, 3, 14) }),
      row(4, { description: 'Jeneratör onarımı', districtDescription: null, serviceType: { description: 'Onarım' } }),
    ],
    null,
  );
  const found = (keyword: string | null) => searchServices(rows, keyword).map((r) => r.id);

  // "2023" matches row 1 by its year and row 2 by its text. Row 4 has no district, so "KIZILAY"
  // passes over it. "ONARIMI" finds row 4 through its description alone, because the type "Onarım"
  // is one letter short.
  it.each([
    ['nothing keeps every row', '', [1, 4, 3, 2]],
    ['"2023" finds the year and the text', '2023', [1, 2]],
    ['a word past the 50th character is not found', 'basınç', []],
    ['the type', 'onar', [1, 4, 3, 2]],
    ['the district, in any case', 'KIZILAY', [1, 3, 2]],
    ['a dotless "ı" upper-cases to "I"', 'ONARIMI', [4]],
  ])('%s', (_what, keyword, ids) => expect(found(keyword)).toEqual(ids));

  it('"i" is not the Turkish dotted capital: "istanbul" does not find "İstanbul"', () => {
    // Plain upper-casing turns "istanbul" into "ISTANBUL" with an undotted I, which is a different
    // letter from the "İ" of the stored name.
    const istanbul = [row(9, { districtDescription: 'İstanbul' })];
    expect(searchServices(istanbul, 'istanbul')).toEqual([]);
    expect(searchServices(istanbul, 'İstanbul')).toHaveLength(1);
  });

  it('groups by year ascending, a year without services has no header', () => {
    const entries = serviceEntries(searchServices(rows, ''));
    // The headers are 2023 and 2025, with none for the empty 2024 between them. Rows follow their
    // header in the order the search gave.
    expect(entries.map((e) => (e.type === 'year' ? e.year : e.row.id))).toEqual([2023, 1, 2025, 4, 3, 2]);
  });
});

/** The list on the Other tab, answering `getServiceList` with `list`. */
function listApp(list: () => ServiceListRow[], storage?: Record<string, string>) {
  // `list` is called anew for each request, so a test can change the rows between two loads.
  const script: Script = (action) => (action === 'getServiceList' ? { code: 0, data: { list: list() } } : undefined);
  const t = testApp({ script, storage });
  void t.navigators[4]!.push('views/service/service');
  t.navigators[4]!.log.splice(0);
  return t;
}

describe('the service list', () => {
  it('asks once with the stored filter and null paging, and reloads on updateServiceList', async () => {
    let rows = [row(1)];
    const t = listApp(() => rows);
    t.app.records.memberSettings.serviceFilter = {
      serviceTypeId: 3,
      serviceStateId: 2,
      customDataPage: [
        { id: 502, customDataFieldTypeId: 6, optionValueList: [{ id: 0, description: 'A' }], value: 'A' },
        { id: 501, customDataFieldTypeId: 1, value: null },
      ],
    };
    const page = t.page();
    const c = serviceController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    // Field 501 has no value and is left out. Field 502 stores the text "A", which is looked up in
    // `optionValueList` and sent as its id 0, so a 0 must not be taken for an empty value.
    expect(t.sent('getServiceList').map((r) => r.params)).toEqual([
      {
        serviceStateId: 2,
        serviceTypeId: 3,
        customData: [{ fieldId: 502, value: 0, type: 6 }],
        pageNumber: null,
        pageSize: null,
        sortColumn: null,
        sortWay: null,
        searchKeyword: null,
      },
    ]);
    // The server sent a row of another state: the list drops it.
    rows = [row(2, { serviceStateId: 2 }), row(3, { serviceStateId: 1 })];
    // The event alone starts the second load; the test does not call the controller.
    t.app.bus.emit('updateServiceList');
    await vi.runAllTimersAsync();
    expect(c.state.serviceList.map((r) => r.id)).toEqual([2]);
  });

  it('a keyword typed without Enter filters nothing until the next load applies it', async () => {
    const t = listApp(() => [row(1, { description: 'Klima bakımı' }), row(2, { description: 'Jeneratör' })]);
    const page = t.page();
    const c = serviceController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    // Setting the keyword stands for typing without Enter: the entries shown are left as they are,
    // and the load after the event then applies it.
    c.list.keyword = 'klima';
    expect(c.state.entries.filter((e) => e.type === 'service')).toHaveLength(2);
    t.app.bus.emit('updateServiceList');
    await vi.runAllTimersAsync();
    expect(c.state.entries.flatMap((e) => (e.type === 'service' ? [e.row.id] : []))).toEqual([1]);
  });

  it('a failed load keeps the rows shown', async () => {
    let fail = false;
    const t = testApp({
      script: (action) =>
        action === 'getServiceList'
          ? fail
            ? { code: 5, description: 'Liste alınamadı' }
            : { code: 0, data: { list: [row(1)] } }
          : undefined,
    });
    const page = t.page();
    const c = serviceController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    // Switching the flag after the first load gives the failing one some rows to preserve.
    fail = true;
    t.app.bus.emit('updateServiceList');
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Liste alınamadı']);
    // The old row survives, while `failed` tells the page that the last load did not succeed. The
    // next successful refresh clears it.
    expect(c.state.serviceList.map((r) => r.id)).toEqual([1]);
    expect(c.state.failed).toBe(true);
    fail = false;
    await c.refresh();
    expect(c.state.failed).toBe(false);
  });

  it('the layout menu switches the layout at once and stores it for the next opening', async () => {
    const t = listApp(() => []);
    const c = serviceController(t.app, t.page());
    expect(c.state.listViewState).toBe('list');
    const hide = vi.fn();
    // The menu has its own controller, yet the list's state changes at once, so the two share the
    // layout through the app.
    serviceDropdownController(t.app).choose('date', hide);
    expect(hide).toHaveBeenCalledOnce();
    expect(c.state.listViewState).toBe('date');
    expect(t.storage.getItem('serviceViewState')).toBe('date');
    // A second list controller starts in the stored layout, which covers the next opening.
    expect(serviceController(t.app, t.page()).state.listViewState).toBe('date');
    // Neither page was opened, and changing the layout is not a reason to load.
    expect(t.sent('getServiceList')).toEqual([]);
  });

  it('opens the view with the row id, the editor to add, and the filter', () => {
    const t = listApp(() => []);
    const c = serviceController(t.app, t.page());
    c.viewService(row(805));
    expect(t.app.records.dto.serviceId).toBe(805);
    // Edit mode is set to true beforehand, so the false below proves that `addService` resets it
    // and is not just a left-over default.
    t.app.records.dto.isEditMode = true;
    c.addService();
    expect(t.app.records.dto.isEditMode).toBe(false);
    c.showFilter();
    expect(t.navigators[4]!.log).toEqual([
      'push views/service/service-view',
      'push views/service/service-add-edit',
      'push views/service/service-filters',
    ]);
  });
});

describe('the service filter', () => {
  // The options are given as B before A, so the tests can tell sorted positions from the order of
  // the definition.
  const customization = {
    servicesCustomFieldList: [{ id: 502, description: 'Öncelik', customDataFieldTypeId: 6, optionList: ['B', 'A'] }],
  };

  function filterApp() {
    const t = testApp();
    t.signIn({ screenCustomizationData: customization });
    t.app.records.memberSettings.serviceFilter = {
      serviceTypeId: null,
      serviceTypeDescription: null,
      serviceStateId: null,
      serviceStateDescription: null,
      // A field since removed from the definitions.
      customDataPage: [{ id: 499, customDataFieldTypeId: 1, value: 'eski' }],
    };
    void t.navigators[4]!.push('views/service/service');
    void t.navigators[4]!.push('views/service/service-filters');
    t.navigators[4]!.log.splice(0);
    return t;
  }

  it('Search stores the choices, drops the removed field, raises the reload and closes', async () => {
    const t = filterApp();
    const heard = vi.fn();
    t.app.bus.on('updateServiceList', heard);
    const c = serviceFiltersController(t.app, t.page());
    await c.open();
    // `open` matches the stored rows to the current definitions: 499 has none and goes, while 502
    // gets a row although nothing was stored for it.
    expect(c.form.customDataPage.map((r) => r.id)).toEqual([502]);

    const state = c.chooseState();
    t.answerPick({ id: 3, description: 'Planlandı' });
    await state;
    const type = c.chooseType();
    // An answer of another kind is not this row's.
    t.answerPick({ id: 9, description: 'Başka' }, LOOKUP.DEPARTMENTS);
    // The department answer did not settle the pick, so it is still waiting and takes this one.
    t.answerPick({ id: 1, description: 'Periyodik Bakım' });
    await type;
    const option = c.chooseOption(0);
    // Options are sorted by text before they are numbered, so A gets 0 and B gets 1.
    expect(t.app.records.dto.values).toEqual([
      { id: 0, description: 'A' },
      { id: 1, description: 'B' },
    ]);
    t.answerPick({ id: 1, description: 'B' });
    await option;

    await c.search();
    // The filter keeps the text "B" of the option rather than its id, the form in which the list
    // reads it back.
    expect(t.app.records.memberSettings.serviceFilter).toMatchObject({
      serviceTypeId: 1,
      serviceTypeDescription: 'Periyodik Bakım',
      serviceStateId: 3,
      serviceStateDescription: 'Planlandı',
      customDataPage: [{ id: 502, value: 'B' }],
    });
    // The choices are also written to storage, so they outlast the settings held in memory.
    expect(JSON.parse(t.storage.getItem('memberSettings')!).serviceFilter.serviceStateId).toBe(3);
    expect(heard).toHaveBeenCalledOnce();
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/service/service');
  });

  it('the please-select row clears a choice; Back stores nothing and reloads nothing', async () => {
    const t = filterApp();
    (t.app.records.memberSettings.serviceFilter as Record<string, unknown>).serviceStateId = 2;
    const heard = vi.fn();
    t.app.bus.on('updateServiceList', heard);
    const c = serviceFiltersController(t.app, t.page());
    // The form takes its starting values from the stored filter when the controller is built,
    // before `open` is called.
    expect(c.form.serviceStateId).toBe(2);
    const state = c.chooseState();
    t.answerPick({ id: null, description: '' });
    await state;
    expect(c.form.serviceStateId).toBeNull();
    await c.back();
    // The form was cleared to null but the stored filter still says 2, so the form works on its
    // own copy and `search` is what writes it back.
    expect((t.app.records.memberSettings.serviceFilter as Record<string, unknown>).serviceStateId).toBe(2);
    expect(t.storage.getItem('memberSettings')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});
