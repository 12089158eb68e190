/*
 * Covers the asset overview from raw figures to its detail screens. Account lines are sorted into
 * four balance groups by code, while collections and payments are summed by period; the overview
 * controller builds captions, sums and charts from both. Opening a detail writes a title and rows
 * into the shared dto before pushing the screen, and the detail controllers read them from there
 * in ready(). The current time is passed in as a function, so the period limits do not depend on
 * the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import {
  areaPoints,
  assetBankDetailController,
  assetController,
  assetDetailController,
  classifyCode,
  groupByDay,
  inPeriod,
  sumBalances,
} from '@/controllers/common/asset';
import { dayjs } from '@/format/dates';
import { formatMoney, toAmount, turkishNumber } from '@/format/money';

/** Local wall-clock time as the ISO text of its instant. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).toISOString();
const NOW = new Date(2024, 4, 15, 14, 30); // 15 May 2024, 14:30 local
/**
 * Gives a new dayjs value for the fixed moment on each call. The tests pass it in place of the
 * real clock.
 */
const now = () => dayjs(NOW);

describe('Turkish money format', () => {
  // Rounding works on the decimal value as written: 1.005 is stored slightly below that in binary,
  // yet must give 1,01. An amount that rounds to zero loses its minus sign, and null, empty or
  // non-numeric input counts as zero.
  it.each([
    [0, 2, '0,00 TL'],
    [5000, 2, '5.000,00 TL'],
    [-5000, 2, '-5.000,00 TL'],
    [1234567.891, 2, '1.234.567,89 TL'],
    [999.995, 2, '1.000,00 TL'],
    [1.005, 2, '1,01 TL'],
    [-0.001, 2, '0,00 TL'],
    [1234.5, 0, '1.235 TL'],
    [999, 0, '999 TL'],
    ['2500.75', 2, '2.500,75 TL'],
    ['', 2, '0,00 TL'],
    [null, 2, '0,00 TL'],
    ['abc', 2, '0,00 TL'],
  ])('%j with %i decimals is %j', (value, decimals, text) => expect(formatMoney(value, decimals)).toBe(text));

  it('groups without a currency where only the number is wanted', () =>
    expect(turkishNumber(12345.6, 1)).toBe('12.345,6'));
  // Surrounding blanks are ignored in a numeric text. Infinity and objects count as zero, so one
  // bad amount cannot spoil a sum.
  it.each([
    [' 12.5 ', 12.5],
    [Infinity, 0],
    [{}, 0],
  ])('reads the amount %j as %j', (value, amount) => expect(toAmount(value)).toBe(amount));
});

describe('balances', () => {
  // The groups are tried in the order cash desk, first bank, second bank, cheque. So 102.01.100
  // goes to the cash desk because it contains 100, and 102.02.103 goes to the second bank before
  // 103 is tried. A code that matches none gives null.
  it.each([
    ['100.01', 'cashDesk'],
    ['100', 'cashDesk'],
    ['102.01.05', 'firstBank'],
    ['102.02.10', 'secondBank'],
    ['103.01', 'cheque'],
    // The first group whose text occurs anywhere in the code, not only at its start.
    ['102.01.100', 'cashDesk'],
    ['102.02.103', 'secondBank'],
    ['320.01.100', 'cashDesk'],
    ['120.103', 'cheque'],
    ['320.01', null],
    ['102.03', null],
    ['', null],
  ])('code %j belongs to %s', (code, group) => expect(classifyCode(code)).toBe(group));

  it('sums by group; zero, empty and absent amounts and other accounts add nothing; numeric texts count', () => {
    // The cash desk gets 1500 + 250.5 + 2000 = 3750.5, where the 2000 comes from 102.01.100. The
    // 99999 on 320.01 belongs to no group and is left out.
    expect(
      sumBalances([
        { accountPlanCode: '100.01', amount: 1500 },
        { accountPlanCode: '100.02', amount: '250.5' },
        { accountPlanCode: '102.01.01', amount: 10000 },
        { accountPlanCode: '102.01.100', amount: 2000 },
        { accountPlanCode: '102.02.01', amount: 0 },
        { accountPlanCode: '102.02.02', amount: '' },
        { accountPlanCode: '102.02.03' },
        { accountPlanCode: '102.02.04', amount: 7000 },
        { accountPlanCode: '103.01', amount: -5000 },
        { accountPlanCode: '320.01', amount: 99999 },
      ]),
    ).toEqual({ cashDesk: 3750.5, firstBank: 10000, secondBank: 7000, cheque: -5000 });
  });
});

describe('periods', () => {
  // The weekly period opens at midnight seven days ago, 8 May, and takes in midnight at the start
  // of today, but not the rest of today. Today covers the whole calendar day, including hours
  // still to come at 14:30. Monthly also takes in tomorrow, 16 May.
  it.each([
    ['00:00:00 today', local(2024, 5, 15, 0, 0, 0), { today: true, weekly: true, monthly: true }],
    ['23:59:59 today', local(2024, 5, 15, 23, 59, 59), { today: true, weekly: false, monthly: true }],
    ['00:00:00 seven days ago', local(2024, 5, 8, 0, 0, 0), { today: false, weekly: true, monthly: true }],
    ['23:59:59 yesterday', local(2024, 5, 14, 23, 59, 59), { today: false, weekly: true, monthly: true }],
    ['23:59:59 eight days ago', local(2024, 5, 7, 23, 59, 59), { today: false, weekly: false, monthly: true }],
    ['eight days ago', local(2024, 5, 7, 12, 0, 0), { today: false, weekly: false, monthly: true }],
    ['tomorrow', local(2024, 5, 16, 0, 0, 0), { today: false, weekly: false, monthly: true }],
  ])('a row dated %s', (_name, date, expected) => {
    expect({
      today: inPeriod(date, 'today', now()),
      weekly: inPeriod(date, 'weekly', now()),
      monthly: inPeriod(date, 'monthly', now()),
    }).toEqual(expected);
  });
});

describe('charts', () => {
  // The input is deliberately unsorted. Labels and values must be reordered together, so that 30
  // stays with 14.05.
  it('area points run from the newest date to the oldest, labelled DD.MM', () => {
    const rows = [
      { collectingDate: local(2024, 5, 10, 9), collectionAmount: 10 },
      { collectingDate: local(2024, 5, 14, 9), collectionAmount: 30 },
      { collectingDate: local(2024, 4, 30, 9), collectionAmount: 5 },
    ];
    expect(areaPoints(rows, 'collectingDate', 'collectionAmount')).toEqual({
      labels: ['14.05', '10.05', '30.04'],
      values: [30, 10, 5],
    });
  });
});

/**
 * The rows sit on the period limits for 15 May 2024: the first and last second of today, a day
 * within the week and one just before it. The accounts include a zero amount and an amount sent as
 * text, which sums and detail lists treat differently.
 */
const figures = {
  mainAccountStatusList: [
    { accountPlanCode: '100.01', accountPlanName: 'Merkez Kasa', amount: 1500 },
    { accountPlanCode: '102.01.05', accountPlanName: 'Ziraat Kızılay', amount: 10000 },
    { accountPlanCode: '102.01.01', accountPlanName: 'Ziraat Ankara', amount: 0 },
    { accountPlanCode: '102.02.10', accountPlanName: 'Vakıf Ulus', amount: '7000.25' },
    { accountPlanCode: '103.01', accountPlanName: 'Verilen Çekler', amount: -5000 },
  ],
  cashDeskStatusList: [
    { collectingDate: local(2024, 5, 15, 0, 0, 0), collectionAmount: 100, cashierName: 'Ali' },
    { collectingDate: local(2024, 5, 15, 23, 59, 59), collectionAmount: 200, cashierName: 'Veli' },
    { collectingDate: local(2024, 5, 12, 10, 0, 0), collectionAmount: 400, cashierName: 'Ali' },
    { collectingDate: local(2024, 5, 7, 10, 0, 0), collectionAmount: 800, cashierName: 'Ayşe' },
  ],
  paymentList: [
    { paymentDate: local(2024, 5, 15, 9, 0), amount: 50, collocutor: 'Tedarikçi A' },
    { paymentDate: local(2024, 5, 1, 9, 0), amount: 25, collocutor: 'Tedarikçi B' },
  ],
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Loads the overview with the given answer and waits until it has been handled. Only ZIRAAT_BANK
 * gets a translation, so other captions show up as their bare keys, such as CASH_DESK.
 */
async function overview(answer: Record<string, unknown>) {
  const t = testApp({ script: (action) => (action === 'getAssetList' ? answer : undefined) });
  t.app.dictionary.add('ZIRAAT_BANK', { tr: 'Ziraat Bankası', en: 'Ziraat Bank' });
  t.app.dictionary.setLanguage('tr');
  const c = assetController(t.app, t.page(), now);
  c.ready();
  await vi.runAllTimersAsync();
  return { ...t, c };
}

describe('asset overview', () => {
  it('loads once with getAssetList and an empty params, and shows the figures', async () => {
    const { c, sent, app } = await overview({ code: 0, data: figures });
    // A second ready(), as when the page is shown again, must not send another request.
    c.ready();
    await vi.runAllTimersAsync();
    expect(sent('getAssetList').map((r) => r.params)).toEqual([{}]);
    expect(c.state.loaded).toBe(true);
    expect(c.state.captions).toEqual({
      cashDesk: 'CASH_DESK',
      firstBank: 'Ziraat Bankası',
      secondBank: 'VAKIF_BANK',
      cheque: 'CHEQUE',
    });
    expect(c.state.balances).toEqual({ cashDesk: 1500, firstBank: 10000, secondBank: 7000.25, cheque: -5000 });
    // The cheque balance is shown without its minus sign, while the balances and the pie chart
    // keep -5000.
    expect(formatMoney(c.state.chequeShown)).toBe('5.000,00 TL');
    // Weekly collections are 100 from midnight today plus 400 from 12 May. The 200 from late today
    // and the 800 from 7 May fall outside. The payment made today at 09:00 also lies past the
    // weekly limit, which leaves 0.
    expect(c.state.sums).toEqual({
      collection: { today: 300, weekly: 500, monthly: 1500 },
      payment: { today: 50, weekly: 0, monthly: 75 },
    });
    expect(c.state.charts!.balances).toMatchObject({
      type: 'pie',
      title: 'ASSETS',
      labels: ['CASH_DESK', 'Ziraat Bankası', 'VAKIF_BANK', 'CHEQUE'],
      values: [1500, 10000, 7000.25, -5000],
    });
    // Each row is its own point: two collections on the same day give the label 15.05 twice and
    // are not added up.
    expect(c.state.charts!.collections).toMatchObject({
      seriesName: 'COLLECTIONS',
      yTitle: 'COLLECTIONS',
      xTitle: 'DAY',
      labels: ['15.05', '15.05', '12.05', '07.05'],
      fillOpacity: 0.5,
    });
    expect(c.state.charts!.payments).toMatchObject({
      seriesName: 'PAYMENTS',
      labels: ['15.05', '01.05'],
      values: [50, 25],
    });
    expect(app.blocker.shown.value).toBe(false);
  });

  // A successful answer without data still counts as loaded. Balances, sums and charts stay null,
  // so whatever displays them has to allow for that.
  it('an answer without data shows the content with empty captions and amounts and no charts', async () => {
    const { c } = await overview({ code: 0 });
    expect(c.state.loaded).toBe(true);
    expect(c.state.captions).toEqual({ cashDesk: '', firstBank: '', secondBank: '', cheque: '' });
    expect([c.state.balances, c.state.sums, c.state.charts]).toEqual([null, null, null]);
  });

  it('a failed load logs, shows the description and keeps the content hidden', async () => {
    const { c, dialogsShown, storage, app } = await overview({
      code: 77,
      description: 'Muhasebe servisine ulaşılamadı.',
    });
    expect(c.state.loaded).toBe(false);
    expect(dialogsShown.map((d) => [d.title, d.message])).toEqual([['ERROR', 'Muhasebe servisine ulaşılamadı.']]);
    // The failure is also kept in storage as a JSON list under errorLog, with the server's code
    // inside each entry.
    expect(JSON.parse(storage.getItem('errorLog')!).map((e: any) => e.log.code)).toEqual([77]);
    expect(app.blocker.shown.value).toBe(false);
  });

  it('a code containing both "100" and "102.01" counts for the cash desk and is listed in the first bank', async () => {
    // The sum and the list use different rules. The sum gives the 2000 to the cash desk, making
    // 3500, because each line counts in one group; the bank list takes every line whose code
    // contains 102.01.
    const both = { accountPlanCode: '102.01.100', accountPlanName: 'Ziraat Döviz', amount: 2000 };
    const { c, app } = await overview({
      code: 0,
      data: { ...figures, mainAccountStatusList: [...figures.mainAccountStatusList, both] },
    });
    expect(c.state.balances).toEqual({ cashDesk: 3500, firstBank: 10000, secondBank: 7000.25, cheque: -5000 });
    expect(c.state.charts!.balances.values).toEqual([3500, 10000, 7000.25, -5000]);
    c.openBankDetail(1);
    expect((app.records.dto.assetBankDetail as any[]).map((r) => r.accountPlanCode)).toEqual([
      '102.01.05',
      '102.01.01',
      '102.01.100',
    ]);
  });

  // Lines are handed over as they came: the zero amount is listed and '7000.25' stays text. For
  // cheques, the account code takes the place of the name.
  it.each([
    [
      1,
      'Ziraat Bankası',
      [
        { accountPlanCode: '102.01.05', accountPlanName: 'Ziraat Kızılay', amount: 10000 },
        { accountPlanCode: '102.01.01', accountPlanName: 'Ziraat Ankara', amount: 0 },
      ],
    ],
    [2, 'VAKIF_BANK', [{ accountPlanCode: '102.02.10', accountPlanName: 'Vakıf Ulus', amount: '7000.25' }]],
    [3, 'CHEQUE', [{ accountPlanName: '103.01', amount: -5000 }]],
  ])(
    'bank detail %i hands its title and account lines (zero amounts included) and pushes the screen',
    async (which, title, rows) => {
      const { c, app, navigators } = await overview({ code: 0, data: figures });
      c.openBankDetail(which);
      expect(app.records.dto.assetBankName).toBe(title);
      expect(app.records.dto.assetBankDetail).toEqual(rows);
      expect(navigators[4]!.log).toEqual(['push views/common/asset-bank-detail']);
    },
  );

  // Odd numbers open collections and even ones payments, going from today through weekly to
  // monthly. The description comes from the cashier for a collection and from the collocutor for a
  // payment, and the rows keep the order of the answer.
  it.each([
    [
      1,
      'TODAY_COLLECTION',
      [
        ['Ali', 100],
        ['Veli', 200],
      ],
    ],
    [2, 'TODAY_PAYMENT', [['Tedarikçi A', 50]]],
    [
      3,
      'WEEKLY_COLLECTION',
      [
        ['Ali', 100],
        ['Ali', 400],
      ],
    ],
    [4, 'WEEKLY_PAYMENT', []],
    [
      5,
      'MONTHLY_COLLECTION',
      [
        ['Ali', 100],
        ['Veli', 200],
        ['Ali', 400],
        ['Ayşe', 800],
      ],
    ],
    [
      6,
      'MONTHLY_PAYMENT',
      [
        ['Tedarikçi A', 50],
        ['Tedarikçi B', 25],
      ],
    ],
  ])('period detail %i is %s with its rows', async (which, title, rows) => {
    const { c, app, navigators } = await overview({ code: 0, data: figures });
    c.openDetail(which);
    expect(app.records.dto.assetName).toBe(title);
    expect((app.records.dto.assetDetailList as any[]).map((r: any) => [r.description, r.amount])).toEqual(rows);
    expect((app.records.dto.assetDetailList as any[]).every((r: any) => typeof r.date === 'string')).toBe(true);
    expect(navigators[4]!.log).toEqual(['push views/common/asset-detail']);
  });

  // At 08:00 on 16 May, the rows of 15 May are no longer today's, so the list is empty. The sums
  // were worked out at load time and still show 300, so the two can differ when the page stays
  // open past midnight.
  it('a period detail takes the periods at the time of the tap', async () => {
    const t = testApp({ script: () => ({ code: 0, data: figures }) });
    let at = dayjs(NOW);
    const c = assetController(t.app, t.page(), () => at);
    c.ready();
    await vi.runAllTimersAsync();
    at = dayjs(new Date(2024, 4, 16, 8, 0));
    c.openDetail(1);
    expect(t.app.records.dto.assetDetailList).toEqual([]);
    expect(c.state.sums!.collection.today).toBe(300);
  });
});

describe('detail screens', () => {
  it('the bank detail lists the handed lines by name', () => {
    const t = testApp();
    t.app.records.dto.assetBankName = 'Ziraat Bankası';
    // The lines arrive out of order, since sorting by name is the detail screen's job and not the
    // overview's.
    t.app.records.dto.assetBankDetail = [
      { accountPlanName: 'Ziraat Kızılay', amount: 1 },
      { accountPlanName: 'Ziraat Ankara', amount: 2 },
      { accountPlanName: 'Ziraat Bahçelievler', amount: 3 },
    ];
    const c = assetBankDetailController(t.app, t.page());
    c.ready();
    expect(c.state.title).toBe('Ziraat Bankası');
    expect(c.state.rows.map((r) => r.accountPlanName)).toEqual([
      'Ziraat Ankara',
      'Ziraat Bahçelievler',
      'Ziraat Kızılay',
    ]);
  });

  // Rows inside a day also run from newest to oldest, so c at 17:00 comes before b at 08:00
  // although it was given later. The language changes the weekday name.
  it('groups rows by local day, newest day first, with the date and the capitalised weekday', () => {
    const rows = [
      { description: 'a', amount: 1, date: local(2019, 12, 24, 9) },
      { description: 'b', amount: 2, date: local(2019, 12, 25, 8) },
      { description: 'c', amount: 3, date: local(2019, 12, 25, 17) },
    ];
    expect(groupByDay(rows, 'tr').map((g) => [g.header, g.weekday, g.rows.map((r) => r.description)])).toEqual([
      ['25 12 2019', 'Çarşamba', ['c', 'b']],
      ['24 12 2019', 'Salı', ['a']],
    ]);
    expect(groupByDay(rows, 'en').map((g) => g.weekday)).toEqual(['Wednesday', 'Tuesday']);
  });

  // An empty list is a normal case, for instance when nothing was paid during the week. The title
  // must still appear.
  it('a period without rows opens a detail screen without groups', () => {
    const t = testApp();
    t.app.records.dto.assetName = 'WEEKLY_PAYMENT';
    t.app.records.dto.assetDetailList = [];
    const c = assetDetailController(t.app, t.page());
    c.ready();
    expect(c.state).toEqual({ title: 'WEEKLY_PAYMENT', groups: [] });
  });
});
