import { build, type AppointmentListRow, type CalendarListEntry } from '@/services/calendarListBuilderService';

export type Ln = 'tr' | 'en';

/** A local date ("2023-01-02", optionally with "09:30") as a Date in the zone the tests run in. */
export function local(day: string, time = '00:00'): Date {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const [h = 0, min = 0] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
}

/** The instant at which a meeting on a local day at a local time begins. */
export const at = (day: string, time = '09:30') => local(day, time).getTime();

/** The parsed begin instants of a result's occurrences (rows with a series type). */
export function begins(list: CalendarListEntry[]): number[] {
  return list.filter((entry) => entry.recurrenceTypeId != null).map((entry) => Date.parse(String(entry.beginDatetime)));
}

/** A series meeting 09:30 to 10:15 local time; its own begin and end lie on an unrelated day. */
export function series(rule: Partial<AppointmentListRow> & { start?: string }): AppointmentListRow {
  const { start, ...fields } = rule;
  return {
    id: 42,
    subject: 'Weekly review',
    showOnCalendar: true,
    beginDatetime: local('2019-06-03', '09:30').toISOString(),
    endDatetime: local('2019-06-03', '10:15').toISOString(),
    recurrenceStartDate: start === undefined ? undefined : local(start).toISOString(),
    ...fields,
  };
}

function addDays(day: string, days: number): string {
  const date = local(day);
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** One-day ranges over every day from `from` to `to`, as the week strip asks, joined. */
export function sweep(row: AppointmentListRow, from: string, to: string, ln: Ln): CalendarListEntry[] {
  const out: CalendarListEntry[] = [];
  for (let day = from; local(day) <= local(to); day = addDays(day, 1)) {
    out.push(...build([row], local(day, '13:00'), local(day, '13:00'), true, ln));
  }
  return out;
}
