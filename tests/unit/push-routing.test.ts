/*
 * Follows a push notice from the platform plug-in to the bus events that open or refresh records.
 * registerPush turns a delivered notice into pushNotificationReceived after 1,000 ms, and
 * mainContainerServices listens for that event and routes it by the notice's type and by whether
 * the app was in front, in the background or just started. The tests wrap the bus to record events
 * in order and move a fake clock to check the delays. Most of them open the container before
 * delivering; the exceptions show what happens to a notice that comes first.
 */
import type { EventName } from '@/app/events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage } from '../support/testApp';
import { applicationStatusOf, mainContainerServices, noticeKind, registerPush, NOTICE_KINDS } from '@/app/push';
import { standInNotice, type fakePush } from '@/platform/push';
import type { AppContext } from '@/app/context';

/** Records every event raised on the app's bus, with its argument. */
function recordEvents(app: AppContext) {
  const events: [string, unknown][] = [];
  // The original emit is bound before it is replaced, otherwise the wrapper would call itself. An
  // event is recorded before it is passed on, so events raised by its listeners come after it in
  // the list.
  const emit = app.bus.emit.bind(app.bus);
  app.bus.emit = (event: EventName, payload?: unknown) => {
    events.push([event, payload]);
    (emit as (e: EventName, p?: unknown) => void)(event, payload);
  };
  return events;
}

/**
 * The bus is wrapped before a test registers or opens anything, so events from those steps are
 * recorded too. names is a function because the list keeps growing during a test.
 */
function setup(answers: number[] = []) {
  const t = testApp({ answers });
  const push = t.platform.push;
  const events = recordEvents(t.app);
  return { ...t, push, events, names: () => events.map(([e]) => e) };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('registration', () => {
  it('registers with the sender id and alert, badge and sound, then tells the server the id', async () => {
    const { app, push, sent } = setup();
    registerPush(app);
    expect(push.inits).toEqual([
      { android: { senderID: app.settings.pushSenderId }, ios: { alert: true, badge: true, sound: true } },
    ]);
    // Plays the platform's part and reports a registration id. That report, not registerPush
    // itself, is what leads to updateDeviceId.
    push.register('reg-1');
    await vi.runAllTimersAsync();
    expect(sent('updateDeviceId').map((r) => r.params)).toEqual([{ deviceId: 'reg-1', memberId: null }]);
    expect(app.records.session.deviceId).toBe('reg-1');
  });

  it('passes the member id given (resume) to the server', async () => {
    const { app, push, sent } = setup();
    registerPush(app, 5);
    push.register('reg-2');
    await vi.runAllTimersAsync();
    expect(sent('updateDeviceId')[0]!.params).toEqual({ deviceId: 'reg-2', memberId: 5 });
  });

  // The session must take over the new id only after the server has accepted it. A refusal stays
  // silent: no dialog, and no errorLog entry in storage.
  it('a refused updateDeviceId keeps the earlier id and shows and logs nothing', async () => {
    const { app, push, setScript, dialogsShown, storage } = setup();
    app.records.session.deviceId = 'old';
    setScript((action) => (action === 'updateDeviceId' ? { code: 500, description: 'no' } : undefined));
    registerPush(app);
    push.register('new');
    await vi.runAllTimersAsync();
    expect(app.records.session.deviceId).toBe('old');
    expect(dialogsShown).toEqual([]);
    expect(storage.getItem('errorLog')).toBeNull();
  });

  // If the handlers of the first call stayed attached, one notice would be raised twice and so
  // routed twice. Resuming registers again, which makes this a normal case.
  it('a second registration replaces the first: each notice is raised once', async () => {
    const { app, push, names } = setup();
    const services = mainContainerServices(app);
    registerPush(app);
    registerPush(app, 5);
    push.deliver({ title: 'T', typeId: 10, referenceId: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(names().filter((e) => e === 'pushNotificationReceived')).toHaveLength(1);
    services.dispose();
  });
});

describe('from notice to event', () => {
  // The foreground flag is looked at first, so a notice with both flags set counts as 1. Without
  // it, coldstart decides between 3 and 2.
  it.each([
    ['foreground', { foreground: true, coldstart: false }, 1],
    ['foreground and cold start both set', { foreground: true, coldstart: true }, 1],
    ['background tap', { foreground: false, coldstart: false }, 2],
    ['cold start', { foreground: false, coldstart: true }, 3],
  ])('%s gives application status %s', (_name, flags, status) => {
    expect(applicationStatusOf(standInNotice({ title: 'x', ...flags }))).toBe(status);
  });

  it('raises pushNotificationReceived 1,000 ms after the report, with the notice record', async () => {
    const { app, push, events } = setup();
    const heard: unknown[] = [];
    app.bus.on('pushNotificationReceived', (e) => heard.push(e));
    registerPush(app);
    // Both levels carry a referenceId, and the record keeps them apart: 70 inside data and the
    // text top beside it.
    push.deliverRaw({
      title: 'Yeni görev',
      message: 'Görev 7',
      additionalData: { typeId: 12, referenceId: 70, foreground: false, coldstart: false },
      referenceId: 'top',
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([
      {
        applicationStatus: 2,
        title: 'Yeni görev',
        message: 'Görev 7',
        data: { typeId: 12, referenceId: 70, foreground: false, coldstart: false },
        referenceId: 'top',
      },
    ]);
    expect(events.map(([e]) => e)).toEqual(['pushNotificationReceived']);
  });

  it.each([
    ['no title', undefined],
    ['empty title', ''],
  ])('a notice with %s is ignored', async (_n, title) => {
    const { app, push, names } = setup();
    // A listener is present, so the empty event list does not rest on there being nobody to
    // receive the notice.
    app.bus.on('pushNotificationReceived', () => {});
    registerPush(app);
    push.deliver({ title, typeId: 12, referenceId: 1 });
    await vi.runAllTimersAsync();
    expect(names()).toEqual([]);
  });
});

describe('routing in the main container', () => {
  // Registers, delivers and moves the clock over the 1,000 ms wait, so on return the notice has
  // been raised. Later waits start from that moment. A notice given without flags is routed as a
  // background tap.
  async function deliver(s: ReturnType<typeof setup>, notice: Parameters<ReturnType<typeof fakePush>['deliver']>[0]) {
    registerPush(s.app);
    s.push.deliver({ title: 'Bildirim', ...notice });
    await vi.advanceTimersByTimeAsync(1_000);
  }
  // Leaves out the incoming event itself, so the lists compared below hold what routing raised in
  // answer to it.
  const routed = (s: ReturnType<typeof setup>) => s.events.filter(([e]) => e !== 'pushNotificationReceived');

  // The record opens before its own list reloads, and no further time passes between the three
  // events. The reference id goes along with the open event alone.
  it('background task notice: the list reloads, the task opens, then the task list reloads, all at once', async () => {
    const s = setup();
    mainContainerServices(s.app);
    await deliver(s, { typeId: 12, referenceId: 70 });
    expect(routed(s)).toEqual([
      ['updateNotificationList', undefined],
      ['openTask', 70],
      ['updateTaskList', undefined],
    ]);
  });

  it('background appointment notice of type 3', async () => {
    const s = setup();
    mainContainerServices(s.app);
    await deliver(s, { typeId: 3, referenceId: 33 });
    expect(routed(s)).toEqual([
      ['updateNotificationList', undefined],
      ['openAppointment', 33],
      ['updateAppointmentList', undefined],
    ]);
  });

  // Answer 1 is the first button, YES. After it, the events and their order are the same as for a
  // background tap.
  it('foreground notice asks with its title; Yes opens the record', async () => {
    const s = setup([1]);
    mainContainerServices(s.app);
    await deliver(s, { typeId: 12, referenceId: 70, foreground: true });
    expect(s.dialogsShown).toEqual([
      { kind: 'confirm', title: 'Bildirim', message: 'NEW_NOTIFICATION_CONFIRMATION', buttons: ['YES', 'NO'] },
    ]);
    expect(routed(s).map(([e]) => e)).toEqual(['updateNotificationList', 'openTask', 'updateTaskList']);
  });

  // A refusal holds back only openTask. The task list still reloads, because the notice tells of a
  // change whether or not the user looks at it.
  it('foreground notice answered No: only the lists reload, no task opens', async () => {
    const s = setup([2]);
    mainContainerServices(s.app);
    await deliver(s, { typeId: 12, referenceId: 70, foreground: true });
    expect(routed(s).map(([e]) => e)).toEqual(['updateNotificationList', 'updateTaskList']);
  });

  it('the question is asked before anything opens; the notification list reloads first', async () => {
    const s = setup();
    let answer!: (n: number) => void;
    // The dialog's promise is left open and its resolver kept, so the test can look at the events
    // while the question is still unanswered. The variable is filled once confirm is called, which
    // must happen before answer is used.
    s.nativeDialogs.confirm = () => new Promise<number>((r) => (answer = r));
    mainContainerServices(s.app);
    await deliver(s, { typeId: 26, referenceId: 9, foreground: true });
    expect(routed(s).map(([e]) => e)).toEqual(['updateNotificationList']);
    answer(1);
    // Moves no time but lets pending promises run, so the code waiting for the answer can
    // continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(routed(s).map(([e]) => e)).toEqual([
      'updateNotificationList',
      'openNote',
      'updateNote',
      'updateNoteList',
      'updateFolderList',
    ]);
  });

  // At a cold start the refreshes no longer follow the open event but come before it. Counted from
  // delivery, the refreshes fall at 1,000 ms and openNote at 3,000 ms.
  it('cold-start note notice: refreshes at once, the open event 2,000 ms later', async () => {
    const s = setup();
    mainContainerServices(s.app);
    await deliver(s, { typeId: 26, referenceId: 9, coldstart: true });
    expect(routed(s).map(([e]) => e)).toEqual([
      'updateNotificationList',
      'updateNote',
      'updateNoteList',
      'updateFolderList',
    ]);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(routed(s).map(([e]) => e)).not.toContain('openNote');
    await vi.advanceTimersByTimeAsync(1);
    expect(routed(s).at(-1)).toEqual(['openNote', 9]);
  });

  // A type may come as text, and "10" must find the same kind as 10. A type outside the table, or
  // none, still reloads the notification list but opens nothing.
  it.each([
    ['the text "10" as a call', '10', ['updateNotificationList', 'openCall', 'updateCallList']],
    ['type 27 only reloads notifications', 27, ['updateNotificationList']],
    ['no type only reloads notifications', undefined, ['updateNotificationList']],
  ])('typeId %s', async (_n, typeId, expected) => {
    const s = setup();
    mainContainerServices(s.app);
    await deliver(s, { typeId, referenceId: 4 });
    expect(routed(s).map(([e]) => e)).toEqual(expected);
  });

  // The id is taken from additionalData, not from the 99 beside it, and stays the text 55 without
  // being turned into a number.
  it('the open event carries the reference id of the additional data as received', async () => {
    const s = setup();
    mainContainerServices(s.app);
    registerPush(s.app);
    s.push.deliverRaw({
      title: 'x',
      additionalData: { typeId: 10, referenceId: '55', foreground: false, coldstart: false },
      referenceId: 99,
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.events.find(([e]) => e === 'openCall')).toEqual(['openCall', '55']);
  });

  it('a task notice while tab 4 is shown lands on the Other stack through the task list', async () => {
    const s = setup();
    // What the task list does with openTask: the current tab's stack (by lastNavigationTabIndex).
    const { recordOpener } = await import('@/app/recordOpener');
    recordOpener(s.app, testPage(s.app), 'openTask', 'taskId', 'views/task/task-view');
    // The index is set after the opener is registered, so the expected result needs it to be read
    // when openTask arrives. The stack of tab 2 must stay as it was.
    s.app.records.memberSettings.lastNavigationTabIndex = 4;
    mainContainerServices(s.app);
    await deliver(s, { typeId: 7, referenceId: 71 });
    expect(s.navigators[4]!.pages()).toEqual(['tab4', 'views/task/task-view']);
    expect(s.navigators[2]!.pages()).toEqual(['tab2']);
    expect(s.app.records.dto.taskId).toBe(71);
  });

  // The notice is raised while nobody listens, and the container opened afterwards must not find
  // it waiting. Only a cold-start notice is kept, as the next test shows.
  it('without a main container a background notice is dropped', async () => {
    const s = setup();
    await deliver(s, { typeId: 12, referenceId: 70 });
    const services = mainContainerServices(s.app);
    await vi.runAllTimersAsync();
    expect(s.names().filter((e) => e.startsWith('open'))).toEqual([]);
    services.dispose();
  });

  it('a cold-start notice raised before the container listens is routed once it opens', async () => {
    const s = setup();
    await deliver(s, { typeId: 12, referenceId: 70, coldstart: true });
    mainContainerServices(s.app);
    // The kept notice is handed over shortly after the container opens, not within the call. The
    // 2,000 ms wait before opening the task counts from there, not from the delivery.
    await vi.advanceTimersByTimeAsync(0);
    expect(routed(s).map(([e]) => e)).toEqual(['updateNotificationList', 'updateTaskList']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(routed(s).at(-1)).toEqual(['openTask', 70]);
  });

  it('after the container closes nothing is routed, and a pending cold-start open is cancelled', async () => {
    const s = setup();
    const services = mainContainerServices(s.app);
    await deliver(s, { typeId: 12, referenceId: 70, coldstart: true });
    // One second has passed since delivery, so the notice is already routed and the open event is
    // in its 2,000 ms wait. Closing must clear that timer as well as the three listeners.
    services.dispose();
    await vi.runAllTimersAsync();
    expect(s.names()).not.toContain('openTask');
    expect(s.app.bus.listenerCount('pushNotificationReceived')).toBe(0);
    expect(s.app.bus.listenerCount('applicationResumed')).toBe(0);
    expect(s.app.bus.listenerCount('updateLocation')).toBe(0);
  });
});

describe('the router table', () => {
  // A type listed under two kinds would make the result depend on the order of the table. The size
  // of the set equals the count only if there is no such repeat.
  it('holds 20 types in four kinds, none twice', () => {
    const all = NOTICE_KINDS.flatMap((k) => k.typeIds);
    expect(all).toHaveLength(20);
    expect(new Set(all).size).toBe(20);
  });
  // The numbers are gaps between or after known types. Number() would turn the empty text and null
  // into 0 and true into 1, yet these must find no kind, although the text "10" does.
  it.each([[2], [5], [8], [9], [13], [16], [18], [27], [29], [''], [null], [true]])(
    'type %j has no record kind',
    (typeId) => {
      expect(noticeKind(typeId)).toBeUndefined();
    },
  );
});
