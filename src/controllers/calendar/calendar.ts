import { reactive } from 'vue';
import type { Dayjs } from 'dayjs';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { dayjs } from '@/format/dates';
import { monthService } from '@/format/month';
import { hasRight } from '@/app/session';
import { recordOpener } from '@/controllers/common/mainContainer';
import { calendarShared } from './calendarShared';
import type { Answer } from '@/api/answers';
import {
  ANCHOR_POSITION,
  buildDayList,
  buildSixtyDayList,
  buildWeeks,
  dayEntry,
  dayOf,
  groupByDay,
  includeFlag,
  narrowRequests,
  orderRequests,
  sameDay,
  sixtyDayRange,
  subjectMatches,
  weekIndexOf,
  type CalendarRow,
  type DayEntry,
  type DayGroup,
  type ListSettings,
  type RequestFilter,
  type RequestRow,
  type ServerRow,
} from './calendarLists';

export type CalendarViewName = 'weekly' | 'list' | 'requestList';

declare module '@/app/dto' {
  interface Dto {
    personTitle?: unknown;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** The view menu chose a view of the Calendar tab. */
    calendarListViewStateChanged: string;
    /** The date menu's "today". */
    calendarDateSelectorViewStateChanged: void;
    /** The date menu's chosen date (00:00 local). */
    calendarDateSelectionCompleted: Date;
    /** The day the date menu's input shows when it opens. */
    setCalendarDateSelector: DayEntry;
    /** A new appointment goes on this day. */
    appointmentSelectDateClicked2: DayEntry;
    changeCalendarTitle: string;
  }
}

export const CALENDAR_VIEW_STATE_KEY = 'calendarViewState';
const CALENDAR_RIGHT = 178;
/** How long the tab's own move of the strip keeps the selected day. */
const RESTORE_MS = 1000;
const EDITOR_DATE_DELAY_MS = 200;
const SPINNER_MS = 500;

/** What the view lends the controller: the carousel, moved to a week position. */
export interface WeekStrip {
  slideTo(position: number): void;
}

export function calendarController(app: AppContext, page: PageScope) {
  const shared = calendarShared(app);
  const stored = app.storage.getItem(CALENDAR_VIEW_STATE_KEY);
  const now = () => dayjs();
  const state = reactive({
    listViewState: stored ?? 'weekly',
    dateList: [] as DayEntry[][],
    selectedDatePickerButton: dayEntry(now()),
    todayPickerButton: dayEntry(now()),
    calendarTitle: '',
    isCalendarCarouselActive: true,
    searchKeywordForCalendar: '',
    searchKeyword: '',
    refreshInProgress: false,
    hideAddressInCalendarListMobile: false,
    carouselWeekActiveIndex: ANCHOR_POSITION,
    appointmentListGroupedByDateForDate: [] as CalendarRow[],
    fullAppointmentList: [] as CalendarRow[],
    appointmentListGroupedByDate: [] as DayGroup<CalendarRow>[],
    fullAppointmentRequestList: [] as RequestRow[],
    appointmentRequestListGroupedByDate: [] as DayGroup<RequestRow>[],
  });

  let strip: WeekStrip | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };
  let restoreTimer: ReturnType<typeof setTimeout> | undefined;
  // Only the answer to the latest request of a list counts: an older day's answer must not
  // replace the day selected since.
  const latest = { day: 0, list: 0, request: 0 };

  function settings(): ListSettings {
    const member = app.records.session.member;
    return {
      appointmentTimeLine: app.records.memberSettings.appointmentTimeLine,
      appointmentTimeColor: app.records.memberSettings.appointmentTimeColor,
      memberColorTypeId: member?.defaultMemberSettings?.calendarBackgroundColorTypeId,
      companyColorTypeId: member?.defaultCompanySettings?.calendarBackgroundColorTypeId,
    };
  }

  const appointments = (begin: Dayjs, end: Dayjs) =>
    app.api.getAppointmentList(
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

  const listOf = (data: Answer<'getAppointmentList'> | undefined): ServerRow[] => {
    const list = data?.list;
    return Array.isArray(list) ? list : [];
  };

  async function getAppointmentList(day: Dayjs) {
    const ask = ++latest.day;
    const begin = day.startOf('day');
    const current = settings();
    const answer = await page.call(() => appointments(begin, begin.add(1, 'day')), {
      wanted: () => ask === latest.day,
    });
    if (!answer) return;
    state.appointmentListGroupedByDateForDate = buildDayList(
      listOf(answer.data),
      begin,
      current,
      shared.builder,
      now(),
    );
  }

  async function refresh() {
    const ask = ++latest.list;
    const current = settings();
    const [begin, end] = sixtyDayRange(now());
    const answer = await page.call(() => appointments(begin, end), { wanted: () => ask === latest.list });
    if (!answer) return;
    state.fullAppointmentList = buildSixtyDayList(listOf(answer.data), now(), current, shared.builder, now());
    applyFilter();
  }

  function applyFilter() {
    const rows = state.fullAppointmentList.filter((r) => subjectMatches(r.subject, state.searchKeyword));
    state.appointmentListGroupedByDate = groupByDay(rows, (r) => r.beginDatetime);
  }

  const requestFilter = () => app.records.memberSettings.calendarRequestFilter as RequestFilter | null | undefined;

  async function getAppointmentRequestList() {
    const ask = ++latest.request;
    const filter = requestFilter();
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
    if (!answer) return;
    state.fullAppointmentRequestList = orderRequests(listOf(answer.data));
    applyFilterRequest();
  }

  function applyFilterRequest() {
    const rows = narrowRequests(state.fullAppointmentRequestList, state.searchKeyword, requestFilter());
    state.appointmentRequestListGroupedByDate = groupByDay(rows, (r) => r.insertDatetime);
  }

  // ---- the strip

  function setCurrentWeek(anchor?: Dayjs) {
    state.dateList = buildWeeks(anchor ?? now());
  }

  function moveStrip(position: number) {
    strip?.slideTo(position);
  }

  function restoreMode() {
    state.isCalendarCarouselActive = false;
    if (restoreTimer !== undefined) clearTimeout(restoreTimer);
    restoreTimer = setTimeout(() => {
      restoreTimer = undefined;
      state.isCalendarCarouselActive = true;
    }, RESTORE_MS);
  }

  function selectCalendarDatePickerButton(day: DayEntry) {
    const entry = { ...day };
    const month = monthService[entry.month];
    app.bus.emit('changeCalendarTitle', `${month ? month[app.records.ln === 'tr' ? 'tr' : 'en'] : ''} ${entry.year}`);
    void getAppointmentList(dayOf(entry));
    state.selectedDatePickerButton = entry;
    shared.selectedDate = entry;
  }

  function carouselWeekChanged(position: number) {
    if (state.listViewState !== 'weekly') return;
    // A move to the position already shown (the carousel opening at it, say) is no change of
    // week: every move of the tab's own selects its day itself.
    if (position === state.carouselWeekActiveIndex) return;
    state.carouselWeekActiveIndex = position;
    if (!state.isCalendarCarouselActive && shared.selectedDate) {
      selectCalendarDatePickerButton(shared.selectedDate);
      return;
    }
    const week = state.dateList[position];
    if (!week) return;
    const today = dayEntry(now());
    selectCalendarDatePickerButton(week.find((d) => sameDay(d, today)) ?? week[0]!);
  }

  function gotoToday() {
    selectCalendarDatePickerButton(dayEntry(now()));
    moveStrip(ANCHOR_POSITION);
  }

  function jumpToToday() {
    state.dateList = [];
    selectCalendarDatePickerButton(dayEntry(now()));
    setCurrentWeek();
    moveStrip(ANCHOR_POSITION);
  }

  function jumpToDate(date: Date | null | undefined) {
    // A cleared date input names no day: the strip stays where it is.
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    const day = dayjs(date);
    state.dateList = [];
    selectCalendarDatePickerButton(dayEntry(day));
    setCurrentWeek(day);
    restoreMode();
    moveStrip(ANCHOR_POSITION);
  }

  function changeView(name: string) {
    state.listViewState = name;
    app.storage.setItem(CALENDAR_VIEW_STATE_KEY, name);
    if (name === 'list') return void refresh();
    if (name === 'requestList') return void getAppointmentRequestList();
    state.dateList = [];
    const selected = shared.selectedDate;
    if (!selected) {
      setCurrentWeek();
      later(0, () => {
        moveStrip(ANCHOR_POSITION);
        gotoToday();
      });
      return;
    }
    // Around today when its strip holds the selected day (the week shown before); after a jump
    // far away, around the selected day, so that its week shows.
    let weeks = buildWeeks(now());
    let position = weekIndexOf(weeks, selected);
    if (position < 0) {
      weeks = buildWeeks(dayOf(selected));
      position = ANCHOR_POSITION;
    }
    state.dateList = weeks;
    restoreMode();
    later(0, () => {
      moveStrip(position);
      // Already at that position the strip reports no change: the day is loaded again here.
      if (state.carouselWeekActiveIndex === position) selectCalendarDatePickerButton(selected);
    });
  }

  function add() {
    const dto = app.records.dto;
    dto.isEditMode = false;
    dto.personId = undefined;
    dto.personTitle = null;
    if (state.listViewState === 'requestList') return page.open('views/calendar/calendar-request-add-edit');
    page.open('views/calendar/calendar-add-edit');
    const day = { ...state.selectedDatePickerButton };
    later(EDITOR_DATE_DELAY_MS, () => app.bus.emit('appointmentSelectDateClicked2', day));
  }

  function loadShown() {
    if (state.listViewState === 'list') void refresh();
    else if (state.listViewState === 'requestList') void getAppointmentRequestList();
    else void getAppointmentList(dayOf(state.selectedDatePickerButton));
  }

  function appointmentPullStateChanged(pullState: 'action' | 'initial') {
    if (pullState === 'action') {
      state.refreshInProgress = true;
      return;
    }
    later(SPINNER_MS, () => (state.refreshInProgress = false));
    loadShown();
  }

  /** Enter in the search field; `typed` is the field's text at that moment. */
  function appointmentSearchKeywordChanged(typed?: string) {
    if (typed !== undefined) state.searchKeywordForCalendar = typed;
    state.searchKeyword = state.searchKeywordForCalendar ?? '';
    if (state.listViewState === 'requestList') applyFilterRequest();
    else applyFilter();
  }

  function viewAppointment(row: { id: unknown }) {
    app.records.dto.appointmentId = row.id as number;
    page.open('views/calendar/calendar-view');
  }

  function viewAppointmentRequest(row: { id: unknown }) {
    app.records.dto.appointmentId = row.id as number;
    page.open('views/calendar/calendar-request-view');
  }

  function showNotifications() {
    page.open('views/notification/notification');
  }

  function showCalendarRequestFilter() {
    page.open('views/calendar/calendar-request-filter');
  }

  /** Just before the date menu opens: its input shows the selected day. */
  function showCalendarDateSelectorDropdown() {
    app.bus.emit('setCalendarDateSelector', { ...state.selectedDatePickerButton });
  }

  // The seven listeners, whatever the member's rights.
  page.bus.on('calendarListViewStateChanged', (name) => changeView(name));
  page.bus.on('calendarDateSelectorViewStateChanged', () => jumpToToday());
  page.bus.on('calendarDateSelectionCompleted', (date) => jumpToDate(date));
  page.bus.on('updateAppointmentList', () => {
    if (state.listViewState === 'list') void refresh();
    // A request forwarded or given a state from its view: the request list shown follows.
    else if (state.listViewState === 'requestList') void getAppointmentRequestList();
    else void getAppointmentList(dayOf(state.selectedDatePickerButton));
  });
  page.bus.on('updateAppointmentRequestList', () => {
    if (state.listViewState === 'requestList') void getAppointmentRequestList();
  });
  recordOpener(app, page, 'openAppointment', 'appointmentId', 'views/calendar/calendar-view');
  page.bus.on('changeCalendarTitle', (title) => (state.calendarTitle = title));

  let started = false;
  /** The page is ready: loads what the stored view shows, for a member with the Calendar right. */
  function ready() {
    if (started) return;
    started = true;
    if (!hasRight(app.records.session.navigationData, CALENDAR_RIGHT)) return;
    shared.selectedDate = null;
    state.hideAddressInCalendarListMobile = Boolean(
      app.records.session.member?.defaultCompanySettings?.hideAddressInCalendarListMobile,
    );
    if (state.listViewState === 'list') return void refresh();
    if (state.listViewState === 'requestList') return void getAppointmentRequestList();
    setCurrentWeek();
    later(0, () => {
      moveStrip(ANCHOR_POSITION);
      gotoToday();
    });
  }

  page.onOpen(ready);
  return {
    state,
    shared,
    ready,
    attachStrip(s: WeekStrip | null) {
      strip = s;
    },
    selectCalendarDatePickerButton,
    carouselWeekChanged,
    gotoToday,
    add,
    appointmentPullStateChanged,
    appointmentSearchKeywordChanged,
    viewAppointment,
    viewAppointmentRequest,
    showNotifications,
    showCalendarRequestFilter,
    showCalendarDateSelectorDropdown,
    getAppointmentList,
    refresh,
    applyFilter,
    getAppointmentRequestList,
    applyFilterRequest,
    isToday: (d: DayEntry) => sameDay(d, state.todayPickerButton),
    isSelected: (d: DayEntry) => sameDay(d, state.selectedDatePickerButton),
    dispose() {
      timers.forEach((t) => clearTimeout(t));
      timers.clear();
      if (restoreTimer !== undefined) clearTimeout(restoreTimer);
    },
  };
}

/** The view menu: a tap names the view and hides the menu. */
export function calendarDropdownController(app: AppContext) {
  return {
    choose(view: CalendarViewName, hide: () => void) {
      app.bus.emit('calendarListViewStateChanged', view);
      hide();
    },
  };
}

/**
 * The date menu: today, or a date from its input, which holds now when the menu is made and the
 * tab's selected day at 00:00 each time the tab shows the menu.
 */
export function calendarDateSelectorDropdownController(app: AppContext, page: PageScope) {
  const state = reactive({ date: new Date() });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  page.bus.on('setCalendarDateSelector', (d) => {
    if (d) state.date = new Date(d.year, d.month, d.day);
  });
  return {
    state,
    /** The input's value: "YYYY-MM-DD". */
    value: () => dayjs(state.date).format('YYYY-MM-DD'),
    gotoToday(hide: () => void) {
      hide();
      app.bus.emit('calendarDateSelectorViewStateChanged');
    },
    /** Opens the platform's date picker: on Android once the tap has been handled, on iOS at once. */
    gotoDate(openPicker: () => void) {
      if (app.records.deviceInfo.osName !== 'android') return openPicker();
      const timer = setTimeout(() => {
        timers.delete(timer);
        openPicker();
      }, 0);
      timers.add(timer);
    },
    /**
     * The input's "YYYY-MM-DD": the menu closes and the day (00:00 local) goes to the tab. A
     * cleared input names no day: nothing is raised and the menu stays for another choice.
     */
    dateChanged(value: string, hide: () => void) {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
      if (!m) return;
      state.date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      hide();
      app.bus.emit('calendarDateSelectionCompleted', state.date);
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
