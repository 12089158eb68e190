import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { pullRefresh } from '@/app/pullRefresh';
import type { RecordId } from '@/app/events';
import { sanitize } from '@/format/sanitize';
import type { NotificationRecord } from '@/api/records/notification';

export type { NotificationRecord };

declare module '@/app/dto' {
  interface Dto {
    /** The appointment an invitation reply answers (the notification's `referenceId`). */
    id?: RecordId | null;
    /** The invitation's text, shown by the reply screen. */
    notificationContent?: string | null;
  }
}

/** The open event of a kind: the record it names opens on the stack of the tab shown. */
const OPENS: readonly [event: 'openTask' | 'openCall' | 'openAppointment', ids: readonly number[]][] = [
  ['openTask', [7, 12, 14, 15, 17, 20, 21, 22, 23, 24, 25, 27, 28, 34, 39, 41, 42, 44, 46]],
  ['openCall', [10, 11, 37, 38]],
  ['openAppointment', [1, 3, 4, 6, 19, 30, 32]],
];

/** The event that opens a notification's record; none for the kinds that open nothing. */
export function openEventOf(typeId: unknown) {
  const id = Number(typeId);
  return OPENS.find(([, ids]) => ids.includes(id))?.[0] ?? null;
}

/** Invitations (kinds 1, 3 and 6) are answered instead of deleted one by one. */
export const canReply = (typeId: unknown) => [1, 3, 6].includes(Number(typeId));

export type NotificationIcon = 'added' | 'removed' | 'edited' | 'clock' | 'message' | 'book' | 'person';

const ICONS: readonly [NotificationIcon, readonly number[]][] = [
  ['added', [1, 10, 12, 14, 30, 37, 39, 41]],
  ['removed', [2, 13, 16, 31, 40, 43]],
  ['edited', [3, 7, 11, 32, 34, 38]],
  ['clock', [4, 20, 21, 22, 23]],
  ['message', [5]],
  ['book', [6]],
];

/** A row's icon by its kind; a person for every kind without one of its own. */
export function notificationIcon(typeId: unknown): NotificationIcon {
  const id = Number(typeId);
  return ICONS.find(([, ids]) => ids.includes(id))?.[0] ?? 'person';
}

/**
 * The notifications holding the word in their content or kind name, in list order; both sides
 * upper-cased alike whatever the language. No word: all of them.
 */
export function searchNotifications(list: readonly NotificationRecord[], word: string): NotificationRecord[] {
  if (!word) return [...list];
  const needle = word.toUpperCase();
  const holds = (text: unknown) => typeof text === 'string' && text.toUpperCase().includes(needle);
  return list.filter((n) => holds(n.content) || holds(n.notificationTypeDescription));
}

/** The member's notifications: searched on the phone, opened, deleted, invitations answered. */
export function notificationController(app: AppContext, page: PageScope) {
  const state = reactive({
    list: [] as NotificationRecord[],
    shown: [] as NotificationRecord[],
    searchText: '',
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, 0);
    timers.add(timer);
  };

  function search() {
    state.shown = searchNotifications(state.list, state.searchText);
  }

  /** The list again; the search and the overlay's end wait for the next turn. */
  async function load() {
    const answer = await page.call(() => app.api.getNotificationList(10), { holdOverlay: 'untilDrawn' });
    if (!answer) return;
    state.list = Array.isArray(answer.data) ? answer.data : [];
    later(search);
  }

  // Heard until the first notification is opened; after that only a pull or a deletion reloads.
  let stopListening: (() => void) | null = app.bus.on('updateNotificationList', () => void load());
  const stop = () => {
    stopListening?.();
    stopListening = null;
  };

  function open(index: number) {
    const notification = state.shown[index];
    if (!notification) return;
    stop();
    const event = openEventOf(notification.notificationTypeId);
    if (event && notification.referenceId !== null && notification.referenceId !== undefined)
      app.bus.emit(event, notification.referenceId);
  }

  /** At once from the shown list, without the overlay; the row stays away after a failure until a reload. */
  async function remove(index: number) {
    const notification = state.shown[index];
    if (!notification) return;
    state.shown.splice(index, 1);
    const done = await page.call(() => app.api.deleteNotification(notification.id), { overlay: false });
    if (done) await load();
  }

  async function removeAll() {
    const removed = await page.remove({
      title: 'REMOVE_NOTIFICATION',
      question: 'REMOVE_NOTIFICATION_CONFIRMATION',
      send: () => {
        state.shown = [];
        return app.api.deleteAllNotification();
      },
      call: { holdOverlay: 'forReload' },
    });
    if (removed) await load();
  }

  function reply(index: number) {
    const notification = state.shown[index];
    if (!notification) return;
    app.records.dto.id = notification.referenceId ?? null;
    app.records.dto.notificationContent = notification.content ?? null;
    page.open('views/notification/notification-activity-reply');
  }

  const pull = pullRefresh(load);

  page.onOpen(() => {
    const member = app.records.session.member;
    // On the phone only: the server's count is reset when the app pauses.
    if (member) member.pushNotificationCount = 0;
    return load();
  });

  return {
    state,
    pull: pull.state,
    load,
    search,
    open,
    remove,
    removeAll,
    reply,
    pulled: pull.pulled,
    listening: () => stopListening !== null,
    back: page.back,
    dispose() {
      stop();
      pull.dispose();
      timers.forEach((timer) => clearTimeout(timer));
    },
  };
}

/** The answer to an appointment invitation: accept (1) or reject (2), with no overlay. */
export function notificationAppointmentReplyController(app: AppContext, page: PageScope) {
  const appointmentId = app.records.dto.id ?? null;
  const state = reactive({ content: sanitize(app.records.dto.notificationContent), answering: false });

  async function answer(responseId: 1 | 2) {
    if (state.answering) return;
    state.answering = true;
    const done = await page.call(() => app.api.updateAttendeeResponse(appointmentId, responseId), { overlay: false });
    state.answering = false;
    if (!done) return;
    await page.back();
    app.bus.emit('updateNotificationList');
  }

  return { state, accept: () => answer(1), reject: () => answer(2), back: page.back };
}
