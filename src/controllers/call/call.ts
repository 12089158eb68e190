import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import { pagedList } from '@/app/pagedList';
import { notificationBell } from '@/app/notificationBell';
import { listRecords, pagedListModel } from '@/app/listPage';
import { flattenGroups } from '@/app/listEntries';
import { hasRight } from '@/app/session';
import { recordOpener } from '@/app/recordOpener';
import { customDataFilterEntries, type CustomFieldFilterRow } from '@/services/customData';
import { dayjs } from '@/format/dates';
import type { CallListRow } from '@/api/records/call';

/** The Calls tab's right: without it the list neither loads on opening nor pages. */
const CALL_RIGHT = 135;
export const CALL_PAGE_SIZE = 50;
export const CALL_VIEW_PAGE = 'views/call/call-view' satisfies PagePath;

/** The `callFilter` section of `memberSettings`, as the filter screen stores it. */
export interface CallFilter {
  callStatusId?: number | null;
  callStatusDescription?: string | null;
  beginDatetime?: string | Date | null;
  endDatetime?: string | Date | null;
  callTypeId?: number | null;
  callTypeDescription?: string | null;
  callResponseTypeId?: number | null;
  callResponseTypeDescription?: string | null;
  customDataPage?: CustomFieldFilterRow[] | null;
}

export type { CallListRow };

/** A row once its page has arrived: its time as a date, and its place in the arrival order. */
export interface CallRow extends Omit<CallListRow, 'callDatetime'> {
  callDatetime: Date | null;
  arrival: number;
}

export type CallEntry =
  { type: 'day'; key: string; title: string; weekday: string } | { type: 'call'; key: string; row: CallRow };

/** The status mark: a ticked box for a finished call, an hourglass for an open one, else none. */
export function callStatusMark(completed: unknown): 'done' | 'open' | null {
  return completed === true ? 'done' : completed === false ? 'open' : null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The number a row shows: the first present of cell, business and home phone. */
export function firstPhone(row: Pick<CallListRow, 'cellPhoneNumber' | 'businessPhoneNumber' | 'homePhoneNumber'>) {
  return [row.cellPhoneNumber, row.businessPhoneNumber, row.homePhoneNumber].find(present) ?? '';
}

const time = (row: CallRow) => row.callDatetime?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * Newest first: a stable sort by time, oldest first, then reversed, so that of two calls at the same
 * time the one that arrived later stands first.
 */
export function orderCalls(rows: readonly CallRow[]): CallRow[] {
  return [...rows].sort((a, b) => time(a) - time(b)).reverse();
}

const dayKey = (date: Date | null) => (date ? dayjs(date).format('YYYY-MM-DD') : '');

/**
 * The day sections of the ordered rows: each headed by its day as "DD MM YYYY" and the weekday's
 * name in the interface language with a capital first letter, in the order their first row stands.
 */
export function callEntries(ordered: readonly CallRow[], language: string): CallEntry[] {
  const days = new Map<string, CallRow[]>();
  for (const row of ordered) {
    const key = dayKey(row.callDatetime);
    const day = days.get(key);
    if (day) day.push(row);
    else days.set(key, [row]);
  }
  const locale = language === 'tr' ? 'tr' : 'en';
  return flattenGroups(
    [...days],
    ([, rows]) => rows,
    ([key, rows]) => {
      const date = rows[0]!.callDatetime;
      const weekday = date ? dayjs(date).locale(locale).format('dddd') : '';
      return {
        type: 'day' as const,
        key: `d${key}`,
        title: date ? dayjs(date).format('DD MM YYYY') : '',
        weekday: weekday.charAt(0).toLocaleUpperCase(locale) + weekday.slice(1),
      };
    },
    (row) => ({ type: 'call' as const, key: `c${row.arrival}`, row }),
  );
}

const asDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The stored filter section; made in memory when a first start left none. */
export function callFilterOf(app: AppContext): CallFilter {
  const settings = app.records.memberSettings;
  if (!settings.callFilter || typeof settings.callFilter !== 'object') settings.callFilter = {};
  return settings.callFilter as CallFilter;
}

/** The Calls tab's first page: the calls of the member acted for, page by page, in sections by day. */
export function callController(app: AppContext, page: PageScope) {
  const { records } = app;
  const state = reactive({ entries: [] as CallEntry[] });
  let arrivals = 0;

  async function loadPage(pageNumber: number): Promise<CallRow[] | undefined> {
    const filter = callFilterOf(app);
    // In memory only: it is stored with the next save of the settings by any screen.
    if (!filter.callStatusId) filter.callStatusId = 1;
    const answer = await page.call(() =>
      app.api.getCallList(
        records.session.originatorMemberId,
        filter.beginDatetime ?? null,
        filter.endDatetime ?? null,
        filter.callTypeId ?? null,
        filter.callResponseTypeId ?? null,
        filter.callStatusId,
        null,
        pageNumber,
        CALL_PAGE_SIZE,
        null,
        null,
        list.keyword,
        customDataFilterEntries(Array.isArray(filter.customDataPage) ? filter.customDataPage : []),
      ),
    );
    if (!answer) return undefined;
    const rows = Array.isArray(answer.data?.list) ? answer.data.list : [];
    return rows.map((row) => ({ ...row, callDatetime: asDate(row.callDatetime), arrival: arrivals++ }));
  }

  const pages = pagedList<CallRow>({ pageSize: CALL_PAGE_SIZE, load: loadPage, lock: 'untilRows' });

  function prepareData() {
    state.entries = callEntries(orderCalls(pages.state.rows), records.ln);
  }

  // Paging is watched once the screen has started with the right; a reload (page 1 again) empties
  // the rows at once and leaves the paging lock as it is.
  const list = pagedListModel(pages, {
    // Nothing until the member types.
    keyword: null,
    entries: () => state.entries,
    changed: prepareData,
  });
  const refresh = list.reload;

  async function open() {
    if (!hasRight(records.session.navigationData, CALL_RIGHT)) return;
    await list.start();
  }

  const calls = listRecords(app, page, {
    idField: 'callId',
    view: CALL_VIEW_PAGE,
    editor: 'views/call/call-add-edit',
    // No caller left over from a contact view (ids, so none is undefined).
    fresh: { personId: undefined, personTitle: null },
  });

  page.bus.on('updateCallList', () => void refresh());
  // Any screen's `openCall` opens the call on the stack of the tab shown.
  recordOpener(app, page, 'openCall', 'callId', CALL_VIEW_PAGE);
  page.onOpen(open);

  return {
    state,
    list,
    pages,
    open,
    refresh,
    viewCall: calls.view,
    addCall: calls.add,
    showFilter: () => page.open('views/call/call-filter'),
    bell: notificationBell(app, page),
  };
}
