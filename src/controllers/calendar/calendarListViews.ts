import { toRaw } from 'vue';
import type { Dayjs } from 'dayjs';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { flattenGroups } from '@/app/listEntries';
import { dayjs } from '@/format/dates';
import { calendarShared } from './calendarShared';
import type { Answer } from '@/api/answers';
import {
  buildSixtyDayList,
  buildSixtyDayListInSteps,
  groupByDay,
  includeFlag,
  narrowRequests,
  nextTask,
  orderRequests,
  sixtyDayRange,
  subjectMatches,
  type CalendarRow,
  type DayGroup,
  type ListSettings,
  type RequestFilter,
  type RequestRow,
  type ServerRow,
} from './calendarLists';

/** Days of the 60-day list drawn before the rest has been expanded: more than a phone's screen holds. */
const FIRST_DAYS = 3;

/** What the calendar's list bodies draw: a day's header, an appointment or a request. */
export type CalendarEntry =
  | { type: 'day'; key: string; date: string; header: string }
  | { type: 'appointment'; key: string; row: CalendarRow }
  | { type: 'request'; key: string; row: RequestRow };

/** Each day's header before its rows; `entry` makes a row's entry under its stable key. */
export function dayGroupEntries<R extends { id: unknown }>(
  groups: readonly DayGroup<R>[],
  entry: (row: R, key: string) => CalendarEntry,
): CalendarEntry[] {
  return flattenGroups(
    groups,
    (g) => g.rows,
    (g): CalendarEntry => ({ type: 'day', key: g.date, date: g.date, header: g.header }),
    (row, g, i) => entry(row, `${g.date}/${String(row.id)}-${i}`),
  );
}

/** The rows of one day, without headers. */
export const appointmentEntries = (rows: readonly CalendarRow[]): CalendarEntry[] =>
  rows.map((row, i) => ({ type: 'appointment', key: `${String(row.id)}-${i}`, row }));

/** The two list views' part of the tab's state. */
export function listViewsState() {
  return {
    searchKeyword: '',
    fullAppointmentList: [] as CalendarRow[],
    appointmentListGroupedByDate: [] as DayGroup<CalendarRow>[],
    sixtyDayEntries: [] as CalendarEntry[],
    fullAppointmentRequestList: [] as RequestRow[],
    appointmentRequestListGroupedByDate: [] as DayGroup<RequestRow>[],
    requestEntries: [] as CalendarEntry[],
    /** A list's answer is awaited, whether one has come (for the empty line), whether the last failed. */
    sixtyDayBusy: false,
    sixtyDayLoaded: false,
    sixtyDayFailed: false,
    requestBusy: false,
    requestLoaded: false,
    requestFailed: false,
  };
}
export type ListViewsState = ReturnType<typeof listViewsState>;

/** One call for the appointments between two instants, as every list of the tab asks. */
export function appointmentsBetween(app: AppContext, begin: Dayjs, end: Dayjs) {
  return app.api.getAppointmentList(
    null,
    false,
    true,
    false,
    true,
    false,
    false,
    false,
    begin.toISOString(),
    end.toISOString(),
    null,
    null,
  );
}

export const listOf = (data: Answer<'getAppointmentList'> | undefined): ServerRow[] => {
  const list = data?.list;
  return Array.isArray(list) ? list : [];
};

/**
 * The 60-day list and the request list of the Calendar tab: each loaded whole, narrowed by the
 * search keyword (and the requests by the stored filter), grouped by day and flattened for the
 * list body. Only the answer to the latest request of a list counts.
 */
export function calendarListViews(
  app: AppContext,
  page: PageScope,
  state: ListViewsState,
  settings: () => ListSettings,
  now: () => Dayjs = () => dayjs(),
) {
  const shared = calendarShared(app);
  const latest = { list: 0, request: 0 };

  async function refresh() {
    const ask = ++latest.list;
    const current = settings();
    const [begin, end] = sixtyDayRange(now());
    state.sixtyDayBusy = true;
    const answer = await page.call(() => appointmentsBetween(app, begin, end), { wanted: () => ask === latest.list });
    if (ask !== latest.list) return;
    state.sixtyDayFailed = !answer;
    if (!answer) {
      state.sixtyDayBusy = false;
      return;
    }
    const rows = listOf(answer.data);
    // The first days are drawn at once; the whole list follows in steps short enough for the
    // page to stay responsive, with the same rows for those first days.
    state.fullAppointmentList = buildSixtyDayList(rows, now(), current, shared.builder, now(), FIRST_DAYS);
    state.sixtyDayLoaded = true;
    applyFilter();
    const full = await buildSixtyDayListInSteps(rows, now(), current, shared.builder, now());
    // Grouping and drawing the whole list is a step of its own as well.
    await nextTask();
    if (ask !== latest.list) return;
    state.sixtyDayBusy = false;
    state.fullAppointmentList = full;
    applyFilter();
  }

  function applyFilter() {
    // Read from the plain rows: the list body makes reactive only the entries it draws.
    const rows = toRaw(state.fullAppointmentList).filter((r) => subjectMatches(r.subject, state.searchKeyword));
    const groups = groupByDay(rows, (r) => r.beginDatetime);
    state.appointmentListGroupedByDate = groups;
    state.sixtyDayEntries = dayGroupEntries(groups, (row, key) => ({
      type: 'appointment',
      key,
      row,
    }));
  }

  const requestFilter = () => app.records.memberSettings.calendarRequestFilter as RequestFilter | null | undefined;

  async function getAppointmentRequestList() {
    const ask = ++latest.request;
    const filter = requestFilter();
    state.requestBusy = true;
    const answer = await page.call(
      () =>
        app.api.getAppointmentList(
          null,
          true,
          false,
          includeFlag(filter, 'includeAppointmentsRejected'),
          includeFlag(filter, 'includeAppointmentsRedirected'),
          false,
          includeFlag(filter, 'includeAppointmentsArchive'),
          includeFlag(filter, 'includeAppointmentsDeleted'),
          null,
          null,
          null,
          null,
        ),
      { wanted: () => ask === latest.request },
    );
    if (ask !== latest.request) return;
    state.requestBusy = false;
    state.requestFailed = !answer;
    if (!answer) return;
    state.fullAppointmentRequestList = orderRequests(listOf(answer.data));
    state.requestLoaded = true;
    applyFilterRequest();
  }

  function applyFilterRequest() {
    const rows = narrowRequests(toRaw(state.fullAppointmentRequestList), state.searchKeyword, requestFilter());
    const groups = groupByDay(rows, (r) => r.insertDatetime);
    state.appointmentRequestListGroupedByDate = groups;
    state.requestEntries = dayGroupEntries(groups, (row, key) => ({
      type: 'request',
      key,
      row,
    }));
  }

  return { refresh, applyFilter, getAppointmentRequestList, applyFilterRequest };
}
