/*
 * Answers the version check from `db.newestVersion` and acknowledges log uploads and badge resets
 * with null.
 */
import { type HandlerMap, ok, whole } from '../../kit';

export const shellHandlers = {
  checkAppVersion: (_req, db) => ok(db.newestVersion),
  uploadMobileLog: () => ok(null),
  sendPushNotificationForBadgeReset: () => ok(null),
  getScreenCustomization: whole('screenCustomization'),
} satisfies HandlerMap;
