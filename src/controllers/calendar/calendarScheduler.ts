import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { asDate } from '@/services/customData';

export type ScheduleKind = 'one-time' | 'all-day';

/** When an appointment takes place, as the editor holds it and hands it to the schedule picker. */
export interface Schedule {
  /** The text of the editor's Schedule row. */
  description: string;
  viewState: ScheduleKind | string;
  /** Begin and end of a one-time appointment: dates, or ISO texts as a stored record carries them. */
  beginDatetime: Date | string | null;
  endDatetime: Date | string | null;
  /** The day of an all-day appointment. */
  appointmentDate: Date | string | null;
}

declare module '@/app/dto' {
  interface Dto {
    /** The editor's schedule, read by the schedule picker. */
    schedule?: Schedule;
  }
}

declare module '@/app/events' {
  interface AppEvents {
    /** The schedule picker's OK: the kind and all three values, whatever the kind. */
    schedulerSelectionCompleted: [
      viewState: string,
      beginDatetime: Date | null,
      endDatetime: Date | null,
      appointmentDate: Date | null,
    ];
  }
}

/**
 * The schedule picker: a one-time appointment's begin and end or an all-day appointment's day, on
 * copies of the editor's schedule. Moving the begin moves the end along, so the duration stays.
 */
export function calendarSchedulerController(app: AppContext, page: PageScope) {
  const handed = app.records.dto.schedule;
  const state = reactive({
    viewState: handed?.viewState ?? 'one-time',
    beginDatetime: asDate(handed?.beginDatetime),
    endDatetime: asDate(handed?.endDatetime),
    appointmentDate: asDate(handed?.appointmentDate),
  });
  let previousBegin = state.beginDatetime;

  function beginChanged(value: Date | null) {
    const end = state.endDatetime;
    if (previousBegin && value && end) {
      state.endDatetime = new Date(end.getTime() + (value.getTime() - previousBegin.getTime()));
    }
    state.beginDatetime = value;
    // Also when emptied: the next begin chosen then moves nothing.
    previousBegin = value;
  }

  return {
    state,
    setKind(kind: ScheduleKind) {
      state.viewState = kind;
    },
    beginChanged,
    endChanged(value: Date | null) {
      state.endDatetime = value;
    },
    dayChanged(value: Date | null) {
      state.appointmentDate = value;
    },
    /** Answers; the editor that opened the picker closes it. */
    ok() {
      app.bus.emit('schedulerSelectionCompleted', [
        state.viewState,
        state.beginDatetime,
        state.endDatetime,
        state.appointmentDate,
      ]);
    },
    back: () => page.back(),
  };
}
