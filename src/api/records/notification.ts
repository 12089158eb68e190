// The member's notifications as the server lists them.
import type { RecordId } from './values';

/** A notification as the list query answers it. */
export interface NotificationRecord {
  id: number;
  notificationTypeId?: number | null;
  notificationTypeDescription?: string | null;
  notificationDatetime?: string | null;
  description?: string | null;
  content?: string | null;
  referenceId?: RecordId | null;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getNotificationList: NotificationRecord[] | null;
  }
}
