import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { DayEntry } from './calendarLists';
import {
  createCalendarListBuilderService,
  type CalendarListBuilderService,
} from '@/services/calendarListBuilderService';

/** What the calendar's screens share app-wide beside `session`. */
export interface CalendarShared {
  /** The day selected in the week strip; null until one is selected. It dates a series' occurrence in the view. */
  selectedDate: DayEntry | null;
  /** The appointment a view loaded last is open (not deleted and status 2). */
  openAppointmentState: boolean;
  /** Recurring appointments expanded in the interface language of the moment. */
  builder: CalendarListBuilderService;
}

const shared = new WeakMap<object, CalendarShared>();

export function calendarShared(app: AppContext): CalendarShared {
  let s = shared.get(app.records);
  if (!s) {
    s = reactive({
      selectedDate: null,
      openAppointmentState: false,
      builder: createCalendarListBuilderService(() => app.records.ln),
    });
    shared.set(app.records, s);
  }
  return s;
}
