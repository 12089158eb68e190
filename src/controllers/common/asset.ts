import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { dayjs } from '@/format/dates';
import { toAmount } from '@/format/money';
import type { AssetAnswer, AssetLine } from '@/api/records/asset';
import { readText } from '@/api/records/values';

declare module '@/app/dto' {
  interface Dto {
    // The overview's rows for the two detail pages.
    assetBankName?: string;
    assetBankDetail?: unknown;
    assetName?: string;
    assetDetailList?: unknown;
  }
}

/** An account line as the server sends it; read field by field. */
type Row = AssetLine;

export interface AssetFigures {
  mainAccountStatusList: Row[];
  cashDeskStatusList: Row[];
  paymentList: Row[];
}

export type BalanceGroup = 'cashDesk' | 'firstBank' | 'secondBank' | 'cheque';

/**
 * Account plan codes by group, in the order they are tried. A code belongs to the first group whose
 * text it contains anywhere, not only at its start: "102.01.100" counts for the cash desk ("100"),
 * while a bank's detail lists every line whose code contains the bank's text, so it is listed there too.
 */
export const BALANCE_GROUPS: readonly { group: BalanceGroup; code: string; key: CatalogKey; color: string }[] = [
  { group: 'cashDesk', code: '100', key: 'CASH_DESK', color: '#4a90e2' },
  { group: 'firstBank', code: '102.01', key: 'ZIRAAT_BANK', color: '#d0453a' },
  { group: 'secondBank', code: '102.02', key: 'VAKIF_BANK', color: '#f2b230' },
  { group: 'cheque', code: '103', key: 'CHEQUE', color: '#5bb36b' },
];

const codeOf = (row: Row) => readText(row?.accountPlanCode).trim();

export function belongsTo(code: string, groupCode: string): boolean {
  return code.includes(groupCode);
}

/** The group of an account plan code, or null for an account the overview does not show. */
export function classifyCode(code: unknown): BalanceGroup | null {
  const text = String(code ?? '').trim();
  return BALANCE_GROUPS.find((g) => belongsTo(text, g.code))?.group ?? null;
}

export type Balances = Record<BalanceGroup, number>;

/** Sums of the account lines by group; lines of other accounts and zero amounts add nothing. */
export function sumBalances(list: readonly Row[]): Balances {
  const sums: Balances = { cashDesk: 0, firstBank: 0, secondBank: 0, cheque: 0 };
  for (const row of list) {
    const amount = toAmount(row?.amount);
    if (amount === 0) continue;
    const group = classifyCode(codeOf(row));
    if (group) sums[group] += amount;
  }
  return sums;
}

export type Period = 'today' | 'weekly' | 'monthly';

/** Whether a row's date lies in a period, counted in local time from `now`. */
export function inPeriod(date: unknown, period: Period, now: dayjs.Dayjs): boolean {
  if (period === 'monthly') return true;
  if (date === null || date === undefined || date === '') return false;
  const at = dayjs(date as string);
  if (!at.isValid()) return false;
  const today = now.startOf('day');
  if (period === 'today') return !at.isBefore(today) && at.isBefore(today.add(1, 'day'));
  return !at.isBefore(today.subtract(7, 'day')) && !at.isAfter(today);
}

/** The three lists a period detail screen and its sum read. */
const FLOWS = {
  collection: {
    list: 'cashDeskStatusList',
    date: 'collectingDate',
    amount: 'collectionAmount',
    description: 'cashierName',
  },
  payment: { list: 'paymentList', date: 'paymentDate', amount: 'amount', description: 'collocutor' },
} as const;
type Flow = keyof typeof FLOWS;

export function periodRows(figures: AssetFigures, flow: Flow, period: Period, now: dayjs.Dayjs): Row[] {
  const f = FLOWS[flow];
  return (figures[f.list] ?? []).filter((row) => inPeriod(row?.[f.date], period, now));
}

export function periodSum(figures: AssetFigures, flow: Flow, period: Period, now: dayjs.Dayjs): number {
  const f = FLOWS[flow];
  return periodRows(figures, flow, period, now).reduce((sum, row) => sum + toAmount(row?.[f.amount]), 0);
}

/** What `buildChart` draws; the view hands it to the charting component. */
export interface PieChartSpec {
  type: 'pie';
  /** Empty: no title. */
  title: string;
  seriesName: string;
  labels: string[];
  values: number[];
  colors: string[];
  /** Texts drawn on the slices. */
  sliceTexts?: string[];
  /** The tooltip's value per slice, in place of the amount in money. */
  valueTexts?: string[];
}
export interface AreaChartSpec {
  type: 'area';
  seriesName: string;
  yTitle: string;
  xTitle: string;
  labels: string[];
  values: number[];
  color: string;
  fillOpacity: number;
}

/** Points of an area chart: newest date first, labelled "DD.MM". */
export function areaPoints(
  rows: readonly Row[],
  dateField: keyof Row,
  amountField: keyof Row,
): { labels: string[]; values: number[] } {
  const points = rows
    .map((row, i) => ({ row, i, at: dayjs(row?.[dateField]) }))
    .sort(
      (a, b) =>
        (b.at.isValid() ? b.at.valueOf() : -Infinity) - (a.at.isValid() ? a.at.valueOf() : -Infinity) || a.i - b.i,
    );
  return {
    labels: points.map((p) => (p.at.isValid() ? p.at.format('DD.MM') : '')),
    values: points.map((p) => toAmount(p.row?.[amountField])),
  };
}

/** The six period detail screens, by the number the overview's rows pass. */
export const PERIOD_DETAILS: Readonly<Record<number, { key: CatalogKey; flow: Flow; period: Period }>> = {
  1: { key: 'TODAY_COLLECTION', flow: 'collection', period: 'today' },
  2: { key: 'TODAY_PAYMENT', flow: 'payment', period: 'today' },
  3: { key: 'WEEKLY_COLLECTION', flow: 'collection', period: 'weekly' },
  4: { key: 'WEEKLY_PAYMENT', flow: 'payment', period: 'weekly' },
  5: { key: 'MONTHLY_COLLECTION', flow: 'collection', period: 'monthly' },
  6: { key: 'MONTHLY_PAYMENT', flow: 'payment', period: 'monthly' },
};

const BANK_DETAILS: Readonly<Record<number, BalanceGroup>> = { 1: 'firstBank', 2: 'secondBank', 3: 'cheque' };

function asFigures(data: AssetAnswer): AssetFigures {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []);
  return {
    mainAccountStatusList: list(data?.mainAccountStatusList),
    cashDeskStatusList: list(data?.cashDeskStatusList),
    paymentList: list(data?.paymentList),
  };
}

/** The asset overview: balances with their pie chart, collections and payments by period with their area charts. */
export function assetController(app: AppContext, page: PageScope, clock: () => dayjs.Dayjs = () => dayjs()) {
  const t = app.dictionary.get;
  const state = reactive({
    /** The content is shown once the answer has arrived. */
    loaded: false,
    figures: null as AssetFigures | null,
    captions: { cashDesk: '', firstBank: '', secondBank: '', cheque: '' },
    colors: Object.fromEntries(BALANCE_GROUPS.map((g) => [g.group, g.color])) as Record<BalanceGroup, string>,
    /** As summed; the cheque row shows `chequeShown`. */
    balances: null as Balances | null,
    chequeShown: null as number | null,
    sums: null as null | { collection: Record<Period, number>; payment: Record<Period, number> },
    charts: null as null | { balances: PieChartSpec; collections: AreaChartSpec; payments: AreaChartSpec },
  });
  let started = false;

  function buildCharts(figures: AssetFigures, balances: Balances) {
    const collections = areaPoints(figures.cashDeskStatusList, 'collectingDate', 'collectionAmount');
    const payments = areaPoints(figures.paymentList, 'paymentDate', 'amount');
    return {
      balances: {
        type: 'pie' as const,
        title: t('ASSETS'),
        seriesName: t('ASSETS'),
        labels: BALANCE_GROUPS.map((g) => t(g.key)),
        values: BALANCE_GROUPS.map((g) => balances[g.group]),
        colors: BALANCE_GROUPS.map((g) => g.color),
      },
      collections: {
        type: 'area' as const,
        seriesName: t('COLLECTIONS'),
        yTitle: t('COLLECTIONS'),
        xTitle: t('DAY'),
        ...collections,
        color: '#4a90e2',
        fillOpacity: 0.5,
      },
      payments: {
        type: 'area' as const,
        seriesName: t('PAYMENTS'),
        yTitle: t('PAYMENTS'),
        xTitle: t('DAY'),
        ...payments,
        color: '#d0453a',
        fillOpacity: 0.5,
      },
    };
  }

  async function load() {
    const answer = await page.call(() => app.api.getAssetList());
    if (!answer) return;
    if (answer.data) {
      const figures = asFigures(answer.data);
      state.figures = figures;
      for (const g of BALANCE_GROUPS) state.captions[g.group] = t(g.key);
      const balances = sumBalances(figures.mainAccountStatusList);
      state.balances = balances;
      state.chequeShown = -balances.cheque;
      const now = clock();
      const sums = (flow: Flow) => ({
        today: periodSum(figures, flow, 'today', now),
        weekly: periodSum(figures, flow, 'weekly', now),
        monthly: periodSum(figures, flow, 'monthly', now),
      });
      state.sums = { collection: sums('collection'), payment: sums('payment') };
      state.charts = buildCharts(figures, balances);
    }
    state.loaded = true;
  }

  function ready() {
    if (started) return;
    started = true;
    void load();
  }

  /** 1 first bank, 2 second bank, 3 cheques: the account lines behind the balance. */
  function openBankDetail(which: number) {
    const group = BANK_DETAILS[which];
    const balance = BALANCE_GROUPS.find((g) => g.group === group);
    if (!balance || !state.figures) return;
    const rows = state.figures.mainAccountStatusList.filter((row) => belongsTo(codeOf(row), balance.code));
    const dto = app.records.dto;
    dto.assetBankName = t(balance.key);
    dto.assetBankDetail =
      group === 'cheque'
        ? rows.map((row) => ({ accountPlanName: row.accountPlanCode, amount: row.amount }))
        : rows.map((row) => ({ ...row }));
    page.open('views/common/asset-bank-detail');
  }

  /** 1 to 6: today's, the week's or all collections or payments, the periods taken at the tap. */
  function openDetail(which: number) {
    const period = PERIOD_DETAILS[which];
    if (!period || !state.figures) return;
    const f = FLOWS[period.flow];
    const rows = periodRows(state.figures, period.flow, period.period, clock());
    const dto = app.records.dto;
    dto.assetName = t(period.key);
    dto.assetDetailList = rows.map((row) => ({
      description: row[f.description],
      amount: row[f.amount],
      date: row[f.date],
    }));
    page.open('views/common/asset-detail');
  }

  page.onOpen(ready);
  return { state, ready, load, openBankDetail, openDetail, back: page.back };
}

/** The account lines behind one balance, by name. */
export function assetBankDetailController(app: AppContext, page: PageScope) {
  const state = reactive({ title: '', rows: [] as Row[] });
  let started = false;
  function ready() {
    if (started) return;
    started = true;
    const dto = app.records.dto;
    state.title = String(dto.assetBankName ?? '');
    const rows: Row[] = Array.isArray(dto.assetBankDetail) ? [...dto.assetBankDetail] : [];
    const name = (row: Row) => readText(row?.accountPlanName);
    state.rows = rows.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  }
  page.onOpen(ready);
  return { state, ready, back: page.back };
}

export interface DayGroup {
  day: string;
  /** "DD MM YYYY" */
  header: string;
  weekday: string;
  rows: Row[];
}

/** Rows newest first, grouped by local calendar day; the newest day first. */
export function groupByDay(rows: readonly Row[], language: string): DayGroup[] {
  const sorted = rows
    .map((row, i) => ({ row, i, at: dayjs(row?.date) }))
    .sort(
      (a, b) =>
        (b.at.isValid() ? b.at.valueOf() : -Infinity) - (a.at.isValid() ? a.at.valueOf() : -Infinity) || a.i - b.i,
    );
  const groups: DayGroup[] = [];
  const byDay = new Map<string, DayGroup>();
  for (const { row, at } of sorted) {
    const day = at.isValid() ? at.format('YYYY-MM-DD') : '';
    let group = byDay.get(day);
    if (!group) {
      const weekday = at.isValid() ? at.locale(language).format('dddd') : '';
      group = {
        day,
        header: at.isValid() ? at.format('DD MM YYYY') : '',
        weekday: weekday.charAt(0).toLocaleUpperCase(language) + weekday.slice(1),
        rows: [],
      };
      byDay.set(day, group);
      groups.push(group);
    }
    group.rows.push(row);
  }
  return groups;
}

/** The collections or payments of one period, by day. */
export function assetDetailController(app: AppContext, page: PageScope) {
  const state = reactive({ title: '', groups: [] as DayGroup[] });
  let started = false;
  function ready() {
    if (started) return;
    started = true;
    const dto = app.records.dto;
    state.title = String(dto.assetName ?? '');
    state.groups = groupByDay(Array.isArray(dto.assetDetailList) ? dto.assetDetailList : [], app.records.ln);
  }
  page.onOpen(ready);
  return { state, ready, back: page.back };
}
