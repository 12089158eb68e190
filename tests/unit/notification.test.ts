/*
 * Checks what a notification's kind leads to, how the list is searched and changed, and how an
 * invitation is answered. Kind ids decide the icon, the event raised by a tap and whether a reply
 * is offered. The list controller loads all notifications, shows those that match the search word,
 * and takes row numbers that refer to the shown rows. Reply passes the reference and content
 * through the dto to the reply screen, which sends the answer, closes and then emits
 * `updateNotificationList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  canReply,
  notificationAppointmentReplyController,
  notificationController,
  notificationIcon,
  openEventOf,
  searchNotifications,
  type NotificationRecord,
} from '@/controllers/notification/notification';
import { textStorageService } from '@/services/textStorageService';

// The end of a pull is timed, so the tests step the clock to the exact millisecond. Real timers
// return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('kinds', () => {
  const TASK = [7, 12, 14, 15, 17, 20, 21, 22, 23, 24, 25, 27, 28, 34, 39, 41, 42, 44, 46];
  const CALL = [10, 11, 37, 38];
  const APPOINTMENT = [1, 3, 4, 6, 19, 30, 32];
  // The three lists share no id. Together they mark the kinds that open something, and every other
  // id below 50 is expected to give null.
  const opened = [...TASK, ...CALL, ...APPOINTMENT];

  // The last row sends the kind as text: '10' must be treated like the number 10, which a strict
  // comparison without conversion would miss.
  it.each([
    ...TASK.map((id) => [id, 'openTask']),
    ...CALL.map((id) => [id, 'openCall']),
    ...APPOINTMENT.map((id) => [id, 'openAppointment']),
    ...Array.from({ length: 50 }, (_, i) => i)
      .filter((id) => !opened.includes(id))
      .map((id) => [id, null]),
    ['10', 'openCall'],
  ] as [number | string, string | null][])('kind %s opens with %s', (id, event) => {
    expect(openEventOf(id)).toBe(event);
  });

  // 99 lies outside the range used for the other checks and still gets an icon, so an unknown kind
  // does not leave a row without one.
  const ICONS: [string, number[]][] = [
    ['added', [1, 10, 12, 14, 30, 37, 39, 41]],
    ['removed', [2, 13, 16, 31, 40, 43]],
    ['edited', [3, 7, 11, 32, 34, 38]],
    ['clock', [4, 20, 21, 22, 23]],
    ['message', [5]],
    ['book', [6]],
    ['person', [0, 8, 15, 19, 26, 42, 99]],
  ];
  it.each(ICONS.flatMap(([icon, ids]) => ids.map((id) => [id, icon])))('kind %i shows the %s icon', (id, icon) => {
    expect(notificationIcon(id)).toBe(icon);
  });

  it('only invitations (1, 3, 6) are answered instead of deleted', () => {
    // Kinds 4, 19, 30 and 32 open an appointment too but are not answered, so the open event
    // cannot be used to decide whether to offer a reply.
    expect(Array.from({ length: 50 }, (_, i) => i).filter(canReply)).toEqual([1, 3, 6]);
  });
});

/**
 * The rows are chosen to differ in what they test: two invitations, a task, a call without content
 * and a kind that opens nothing. Content comes with markup, in capitals or as null.
 */
const LIST: NotificationRecord[] = [
  {
    id: 1,
    notificationTypeId: 1,
    notificationTypeDescription: 'Randevu Daveti',
    content: '<p>Ankara bayi</p>',
    referenceId: 501,
  },
  {
    id: 2,
    notificationTypeId: 7,
    notificationTypeDescription: 'Görev Güncellendi',
    content: 'GÖREV: YAZICI ARIZASI',
    referenceId: 601,
  },
  { id: 3, notificationTypeId: 10, notificationTypeDescription: 'New Call', content: null, referenceId: 701 },
  { id: 4, notificationTypeId: 26, notificationTypeDescription: 'Not', content: 'Toner', referenceId: 1001 },
  { id: 5, notificationTypeId: 6, notificationTypeDescription: 'Gündem', content: 'ankara fuarı', referenceId: 502 },
];

describe('search', () => {
  it.each([
    ['yazıcı', [2]],
    ['ankara', [1, 5]],
    ['CALL', [3]],
    ['', [1, 2, 3, 4, 5]],
    ['yok', []],
  ])('"%s" finds %j, in list order, in the content or the kind name', (word, ids) => {
    expect(searchNotifications(LIST, word).map((n) => n.id)).toEqual(ids);
  });
});

function listSetup(options: { script?: Script; answers?: number[] } = {}) {
  // A copy that the delete actions shrink, so a reload answers with what is really left and `LIST`
  // stays whole for the next test.
  let list = LIST.map((n) => ({ ...n }));
  const t = testApp({
    answers: options.answers,
    script:
      options.script ??
      ((action, params) => {
        if (action === 'getNotificationList') return { code: 0, data: list };
        if (action === 'deleteNotification') list = list.filter((n) => n.id !== params.id);
        if (action === 'deleteAllNotification') list = [];
        return undefined;
      }),
  });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  t.signIn({ member: { id: 1, pushNotificationCount: 4 } });
  const nav = t.navigators[2]!;
  // Not awaited: the log is cleared straight away, which works because the push writes its entry
  // at once.
  void nav.push('views/notification/notification');
  nav.log.splice(0);
  const page = t.page(2);
  const c = notificationController(t.app, page);
  const opened: [string, unknown][] = [];
  // Each event is kept with its argument, so a test sees both which screen would open and which
  // reference it would get.
  for (const e of ['openTask', 'openCall', 'openAppointment'] as const) t.app.bus.on(e, (id) => opened.push([e, id]));
  const start = async () => {
    page.opened();
    await vi.runAllTimersAsync();
  };
  // Reads the state at the moment of the call, since searching and deleting change the shown rows.
  const shownIds = () => c.state.shown.map((n) => n.id);
  return { t, c, nav, opened, start, shownIds };
}

describe('the notification list', () => {
  it('opening clears the count, asks getNotificationList(10) and searches on the next turn', async () => {
    const s = listSetup();
    s.c.state.searchText = 'ankara';
    s.t.app.records.session.member!.pushNotificationCount = 4;
    // Not awaited yet, so the next check sees the count drop to zero before any answer has come.
    // Two promise turns are then enough for the request to go out, without moving the clock.
    const started = s.start();
    expect(s.t.app.records.session.member!.pushNotificationCount).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(s.t.sent('getNotificationList').map((r) => r.params)).toEqual([{ fromDate: 10 }]);
    await started;
    // The word was set before the load and is applied to the new rows as well.
    expect(s.shownIds()).toEqual([1, 5]);
    s.c.state.searchText = '';
    s.c.search();
    expect(s.shownIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it('a tap raises the kind’s open event with the reference; a note opens nothing', async () => {
    const s = listSetup();
    await s.start();
    // Index 3 is the kind that opens nothing. It adds no entry, which is why three events follow
    // from four taps.
    for (const i of [0, 1, 2, 3]) s.c.open(i);
    expect(s.opened).toEqual([
      ['openAppointment', 501],
      ['openTask', 601],
      ['openCall', 701],
    ]);
  });

  it('after an open a save elsewhere no longer reloads it; a pull does', async () => {
    const s = listSetup();
    await s.start();
    s.t.app.bus.emit('updateNotificationList');
    await vi.runAllTimersAsync();
    expect(s.t.sent('getNotificationList')).toHaveLength(2);
    // Even a tap that raises no event ends the subscription, as the listener count of 0 confirms.
    s.c.open(3);
    expect(s.c.listening()).toBe(false);
    s.t.app.bus.emit('updateNotificationList');
    await vi.runAllTimersAsync();
    expect(s.t.sent('getNotificationList')).toHaveLength(2);
    expect(s.t.app.bus.listenerCount('updateNotificationList')).toBe(0);
    s.c.pulled('action');
    expect(s.c.pull.refreshInProgress).toBe(true);
    // The second state change must not start another load: the total goes from 2 to 3 requests,
    // not to 4. The indicator stays on at 499 ms and goes off at 500 ms.
    s.c.pulled('initial');
    await vi.advanceTimersByTimeAsync(499);
    expect(s.t.sent('getNotificationList')).toHaveLength(3);
    expect(s.c.pull.refreshInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.c.pull.refreshInProgress).toBe(false);
  });

  it('with a search word, delete and reply act on the notification shown in that row', async () => {
    const s = listSetup();
    s.c.state.searchText = 'ankara';
    await s.start();
    expect(s.shownIds()).toEqual([1, 5]);
    // Row 1 is the second shown row, notification 5 with reference 502. Used on the full list, the
    // same index would have picked notification 2.
    s.c.reply(1);
    expect(s.t.app.records.dto).toMatchObject({ id: 502, notificationContent: 'ankara fuarı' });
    expect(s.nav.log).toEqual(['push views/notification/notification-activity-reply']);
    s.c.state.searchText = 'görev';
    s.c.search();
    const block = vi.spyOn(s.t.app.blocker, 'block');
    // Kept as a promise so the rows can be checked while the delete is still running. Row 0 is
    // notification 2 under this word, though the full list starts with notification 1.
    const removed = s.c.remove(0);
    // Gone at once, before the answer, and without the overlay.
    expect(s.shownIds()).toEqual([]);
    expect(block).not.toHaveBeenCalled();
    await removed;
    await vi.runAllTimersAsync();
    expect(s.t.sent('deleteNotification').map((r) => r.params)).toEqual([{ id: 2 }]);
    // The first load and the reload after the successful delete.
    expect(s.t.sent('getNotificationList')).toHaveLength(2);
  });

  it('a failed delete shows the error and keeps the row away until the next load', async () => {
    const s = listSetup({
      script: (action) =>
        action === 'getNotificationList'
          ? { code: 0, data: LIST }
          : action === 'deleteNotification'
            ? { code: 3, description: 'Silinemedi' }
            : undefined,
    });
    await s.start();
    await s.c.remove(1);
    expect(s.t.dialogsShown.at(-1)!.message).toBe('Silinemedi');
    expect(s.shownIds()).toEqual([1, 3, 4, 5]);
    expect(s.t.sent('getNotificationList')).toHaveLength(1);
  });

  it('delete all asks first, empties the list, deletes and reloads; No leaves it', async () => {
    // No first, then Yes. The first round must leave all five rows and send nothing.
    const s = listSetup({ answers: [2, 1] });
    await s.start();
    await s.c.removeAll();
    expect(s.shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(s.t.sent('deleteAllNotification')).toEqual([]);
    await s.c.removeAll();
    await vi.runAllTimersAsync();
    expect(s.t.dialogsShown[0]).toMatchObject({
      title: 'Remove Notification',
      message: 'Are you sure you want to delete all notifications? ',
    });
    expect(s.t.sent('deleteAllNotification')).toHaveLength(1);
    expect(s.t.sent('getNotificationList')).toHaveLength(2);
    // The reload answers with an empty list because the script cleared its copy on the delete
    // request.
    expect(s.shownIds()).toEqual([]);
  });
});

describe('the invitation reply', () => {
  function replySetup(script?: Script) {
    const t = testApp({ script });
    // The appointment's reference id, as the list's `reply` leaves it in the dto, and it is sent
    // as `appointmentId`.
    t.app.records.dto.id = 501;
    t.app.records.dto.notificationContent =
      '<p onclick="steal()">Davet</p><script>steal()</script><img src="x" onerror="steal()">';
    const nav = t.navigators[0]!;
    void nav.push('views/notification/notification-activity-reply');
    nav.log.splice(0);
    const events: string[] = [];
    // The text records how many moves were logged when the event arrived. A reload raised before
    // closing would read "event after 0 pops".
    t.app.bus.on('updateNotificationList', () => events.push(`event after ${nav.log.length} pops`));
    return { t, nav, events, c: notificationAppointmentReplyController(t.app, t.page(0)) };
  }

  // The browser tests check the sanitiser itself; without a DOM nothing may pass as markup.
  it('shows the content only through the sanitiser', () => {
    const { c } = replySetup();
    expect(c.state.content).toContain('Davet');
    // The last pattern ends in a blank, so it rejects a paragraph that still has attributes but
    // would let a bare paragraph tag through.
    expect(c.state.content).not.toMatch(/<script|<img|<p /);
  });

  it.each([
    ['accept', 1],
    ['reject', 2],
  ] as const)('%s sends %i without the overlay, closes, then reloads the list', async (which, responseId) => {
    const s = replySetup();
    const block = vi.spyOn(s.t.app.blocker, 'block');
    // The answer is left pending so the flag can be seen while the request runs. It goes up at
    // once and has to be down again when the promise settles.
    const answered = s.c[which]();
    expect(s.c.state.answering).toBe(true);
    await answered;
    expect(s.t.sent('updateAttendeeResponse').map((r) => r.params)).toEqual([{ appointmentId: 501, responseId }]);
    expect(s.c.state.answering).toBe(false);
    expect(block).not.toHaveBeenCalled();
    expect(s.nav.log).toEqual(['pop']);
    expect(s.events).toEqual(['event after 1 pops']);
  });

  it('a failure shows the error and stays for another try', async () => {
    const s = replySetup(() => ({ code: 6, description: 'Yanıt kaydedilemedi' }));
    await s.c.accept();
    expect(s.t.dialogsShown.at(-1)!.message).toBe('Yanıt kaydedilemedi');
    // The flag is cleared on failure too, otherwise the reply could not be sent again. With no pop
    // and no event, the screen stays and the list keeps its rows.
    expect(s.c.state.answering).toBe(false);
    expect(s.nav.log).toEqual([]);
    expect(s.events).toEqual([]);
  });
});
