import type { AppContext } from './context';
import type { PageScope } from './page';

/** A tab's first page's bell: the member's unread count, and the notifications opened on the page's own stack. */
export function notificationBell(app: AppContext, page: PageScope) {
  return {
    count: () => Number(app.records.session.member?.pushNotificationCount) || 0,
    open: () => page.open('views/notification/notification'),
  };
}
