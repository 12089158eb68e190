// The activity calendar's records as the server sends them: dates as texts, and a field the record
// does not carry absent or null.
import type { Maybe, RecordId } from './values';

/** A row of `getActivityList`, `getSpecialDayList` or `getWorldCalendarList`: each kind fills its own fields. */
export type ActivityListRecord = {
  id: RecordId;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  description?: Maybe<string>;
  /** Special and world-calendar days: their colour. */
  color?: Maybe<string>;
  activityName?: Maybe<string>;
  activityTypeDescription?: Maybe<string>;
  activityStatusDescription?: Maybe<string>;
  activityOwnerDepartmentDescription?: Maybe<string>;
  activityStatusColor?: Maybe<string>;
  activityTypeColor?: Maybe<string>;
  activityOwnerDepartmentColor?: Maybe<string>;
  locationName?: Maybe<string>;
  locationDescription?: Maybe<string>;
  specialDayName?: Maybe<string>;
  worldCalendarName?: Maybe<string>;
};

/** A special day (`getSpecialDay`) or a world-calendar day (`getWorldCalendar`). */
export type DayRecordAnswer = {
  id?: Maybe<RecordId>;
  beginDatetime?: Maybe<string>;
  endDatetime?: Maybe<string>;
  description?: Maybe<string>;
  yearlyRecurrence?: Maybe<boolean>;
  specialDayName?: Maybe<string>;
  specialDayTypeId?: Maybe<RecordId>;
  specialDayTypeDescription?: Maybe<string>;
  worldCalendarName?: Maybe<string>;
  color?: Maybe<string>;
};

type ListAnswer = { list?: Maybe<ActivityListRecord[]> } | null;

declare module '@/api/answers' {
  interface OperationAnswers {
    getActivityList: ListAnswer;
    getSpecialDayList: ListAnswer;
    getWorldCalendarList: ListAnswer;
    getSpecialDay: DayRecordAnswer;
    getWorldCalendar: DayRecordAnswer;
    /** Read by the activity view's own reader, field by field. */
    getActivity: Record<string, unknown>;
  }
}
