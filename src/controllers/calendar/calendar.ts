import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { dayjs } from '@/format/dates';
import { hasRight } from '@/app/session';
import { recordOpener } from '@/app/recordOpener';
import { listModel } from '@/app/listPage';
import { notificationBell } from '@/app/notificationBell';
import { calendarShared } from './calendarShared';
import { calendarWeekStrip, weekStripState } from './calendarWeekStrip';
import {
  ANCHOR_POSITION,
  buildWeeks,
  dayEntry,
  dayOf,
  sameDay,
  weekIndexOf,
  type DayEntry,
  type ListSettings,
} from './calendarLists';
import { calendarListViews, listViewsState } from './calendarListViews';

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
const EDITOR_DATE_DELAY_MS = 200;
const SPINNER_MS = 500;

export type { WeekStrip } from './calendarWeekStrip';

export function calendarController(app: AppContext, page: PageScope) {
  const shared = calendarShared(app);
  const stored = app.storage.getItem(CALENDAR_VIEW_STATE_KEY);
  const now = () => dayjs();
  const state = reactive({
    listViewState: stored ?? 'weekly',
    todayPickerButton: dayEntry(now()),
    calendarTitle: '',
    refreshInProgress: false,
    hideAddressInCalendarListMobile: false,
    ...weekStripState(now),
    ...listViewsState(),
  });

  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };
  function settings(): ListSettings {
    const member = app.records.session.member;
    return {
      appointmentTimeLine: app.records.memberSettings.appointmentTimeLine,
      appointmentTimeColor: app.records.memberSettings.appointmentTimeColor,
      memberColorTypeId: member?.defaultMemberSettings?.calendarBackgroundColorTypeId,
      companyColorTypeId: member?.defaultCompanySettings?.calendarBackgroundColorTypeId,
    };
  }

  const week = calendarWeekStrip(app, page, state, shared, settings, now);
  const {
    getAppointmentList,
    setCurrentWeek,
    moveStrip,
    restoreMode,
    selectCalendarDatePickerButton,
    carouselWeekChanged,
    gotoToday,
    jumpToToday,
    jumpToDate,
  } = week;
  const { refresh, applyFilter, getAppointmentRequestList, applyFilterRequest } = calendarListViews(
    app,
    page,
    state,
    settings,
    now,
  );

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
    if (typed !== undefined) list.keyword = typed;
    state.searchKeyword = list.keyword ?? '';
    if (state.listViewState === 'requestList') applyFilterRequest();
    else applyFilter();
  }

  // The list the tab shows, as a list page binds it: the day's, the 60 days' or the requests'; the
  // two lists share the search field.
  const shown = () =>
    state.listViewState === 'list' ? 'sixtyDay' : state.listViewState === 'requestList' ? 'request' : 'day';
  const list = listModel({
    keyword: '',
    entries: () => state[`${shown()}Entries`],
    busy: () => state[`${shown()}Busy`],
    started: () => state[`${shown()}Loaded`],
    failed: () => state[`${shown()}Failed`],
    search: () => appointmentSearchKeywordChanged(),
    retry: loadShown,
  });

  function viewAppointment(row: { id: unknown }) {
    app.records.dto.appointmentId = row.id as number;
    page.open('views/calendar/calendar-view');
  }

  function viewAppointmentRequest(row: { id: unknown }) {
    app.records.dto.appointmentId = row.id as number;
    page.open('views/calendar/calendar-request-view');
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
    list,
    shared,
    ready,
    attachStrip: week.attachStrip,
    selectCalendarDatePickerButton,
    carouselWeekChanged,
    gotoToday,
    add,
    appointmentPullStateChanged,
    /** The shown list again, as a pull asks it (the failure line's Try Again). */
    loadShown,
    appointmentSearchKeywordChanged,
    viewAppointment,
    viewAppointmentRequest,
    bell: notificationBell(app, page),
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
      week.dispose();
    },
  };
}
