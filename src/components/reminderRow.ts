/** A reminder as every record kind's reminder list shows it: its text and when it goes off. */
export interface ReminderRow {
  id?: unknown;
  description?: string | null;
  notificationDatetime?: string | null;
}
