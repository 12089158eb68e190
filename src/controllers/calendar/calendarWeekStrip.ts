import type { Dayjs } from 'dayjs';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { dayjs } from '@/format/dates';
import { monthService } from '@/format/month';
import type { CalendarShared } from './calendarShared';
import {
  ANCHOR_POSITION,
  buildDayList,
  buildWeeks,
  dayEntry,
  dayOf,
  sameDay,
  type CalendarRow,
  type DayEntry,
  type ListSettings,
} from './calendarLists';
import { appointmentEntries, appointmentsBetween, listOf, type CalendarEntry } from './calendarListViews';

/** How long the tab's own move of the strip keeps the selected day. */
const RESTORE_MS = 1000;

/** What the view lends the controller: the carousel, moved to a week position. */
export interface WeekStrip {
  slideTo(position: number): void;
}

/** The week strip's part of the Calendar tab's state: the weeks, the selected day and its appointments. */
export function weekStripState(now: () => Dayjs) {
  return {
    dateList: [] as DayEntry[][],
    selectedDatePickerButton: dayEntry(now()),
    isCalendarCarouselActive: true,
    carouselWeekActiveIndex: ANCHOR_POSITION,
    appointmentListGroupedByDateForDate: [] as CalendarRow[],
    dayEntries: [] as CalendarEntry[],
    dayBusy: false,
    dayLoaded: false,
    dayFailed: false,
  };
}

type WeekStripState = ReturnType<typeof weekStripState> & { listViewState: string };

/**
 * The Calendar tab's week strip: its weeks around a day, the carousel's moves, the selected day
 * with its title and its appointments, and the jumps of the date menu.
 */
export function calendarWeekStrip(
  app: AppContext,
  page: PageScope,
  state: WeekStripState,
  shared: CalendarShared,
  settings: () => ListSettings,
  now: () => Dayjs,
) {
  let strip: WeekStrip | null = null;
  let restoreTimer: ReturnType<typeof setTimeout> | undefined;
  // Only the answer to the latest request of a list counts: an older day's answer must not
  // replace the day selected since.
  const latest = { day: 0 };

  async function getAppointmentList(day: Dayjs) {
    const ask = ++latest.day;
    const begin = day.startOf('day');
    const current = settings();
    state.dayBusy = true;
    const answer = await page.call(() => appointmentsBetween(app, begin, begin.add(1, 'day')), {
      wanted: () => ask === latest.day,
    });
    if (ask !== latest.day) return;
    state.dayBusy = false;
    state.dayFailed = !answer;
    if (!answer) return;
    state.appointmentListGroupedByDateForDate = buildDayList(
      listOf(answer.data),
      begin,
      current,
      shared.builder,
      now(),
    );
    state.dayEntries = appointmentEntries(state.appointmentListGroupedByDateForDate);
    state.dayLoaded = true;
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

  return {
    getAppointmentList,
    setCurrentWeek,
    moveStrip,
    restoreMode,
    selectCalendarDatePickerButton,
    carouselWeekChanged,
    gotoToday,
    jumpToToday,
    jumpToDate,
    attachStrip(s: WeekStrip | null) {
      strip = s;
    },
    dispose() {
      if (restoreTimer !== undefined) clearTimeout(restoreTimer);
    },
  };
}
