/*
 * Checks the three controllers behind the reminder list, the add form and the message to a task's
 * requester. The tests go through screenApp, which puts one task into the shared records and
 * returns the app with a navigation log that starts empty. A controller is then built on a page,
 * the fake timers run where it has to load something, and the test compares requests, dialogs, bus
 * events and navigation. The task must be in the records before the controller is built, since its
 * id goes into the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  REFRESH_HIDE_MS,
  taskViewReminderAddController,
  taskViewReminderListController,
  taskViewSendMessageTaskRequesterController,
} from '@/controllers/task/taskReminder';
import type { TaskViewRecord } from '@/controllers/task/taskView';
import { loadCatalog } from '@/app/texts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The texts used here carry no zone, so they are read as local time, and expected values built the
 * same way hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);

/**
 * The task goes into both dto fields, so one helper serves the reminder screens and the message
 * screen. Fields in options.task override the defaults, such as the null deadline.
 */
async function screenApp(options: { script?: Script; task?: Partial<TaskViewRecord> } = {}) {
  const t = testApp({ script: options.script });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  const task = { id: 601, subject: 'Yazıcı arızası', deadline: null, ...options.task } as TaskViewRecord;
  t.app.records.dto.taskreminderTask = task;
  t.app.records.dto.sendMessageTaskRequesterTask = task;
  const nav = t.navigators[4]!;
  await nav.push('views/task/task-view');
  // Drops the push of the task view just made, so the log holds only what the controller does.
  nav.log.splice(0);
  const events: string[] = [];
  for (const e of ['updateTask', 'updateTaskList', 'updateTaskReminderList'] as const)
    t.app.bus.on(e, () => events.push(e));
  return { t, nav, events, text: t.app.dictionary.get };
}

const ALERTS = [
  { id: 1, description: 'Parçayı sor', notificationDatetime: '2026-12-29T06:00:00.000Z' },
  { id: 2, description: 'Müşteriyi ara', notificationDatetime: '2026-12-30T11:30:00.000Z' },
];

describe('the reminder list', () => {
  it('takes the answer’s data itself as the list, asking for type 14 and the task', async () => {
    const { t } = await screenApp({ script: (a) => (a === 'getAlertList' ? { code: 0, data: ALERTS } : undefined) });
    const c = taskViewReminderListController(t.app, t.page());
    // The controller starts loading by itself when it is built; running the timers lets the answer
    // arrive.
    await vi.runAllTimersAsync();
    expect(t.sent('getAlertList').map((r) => r.params)).toEqual([{ alertTypeId: 14, referenceId: 601 }]);
    expect(c.state.taskReminderList).toEqual(ALERTS);
  });

  it('an empty answer shows no rows', async () => {
    const { t } = await screenApp({ script: (a) => (a === 'getAlertList' ? { code: 0, data: [] } : undefined) });
    const c = taskViewReminderListController(t.app, t.page());
    await vi.runAllTimersAsync();
    expect(c.state.taskReminderList).toEqual([]);
  });

  it('a refused deletion: the row goes at once, without question or overlay; a pull shows it again', async () => {
    const { t } = await screenApp({
      script: (a) => {
        if (a === 'getAlertList') return { code: 0, data: ALERTS };
        if (a === 'deleteAlert') return { code: 9, description: 'Silinemedi' };
      },
    });
    const c = taskViewReminderListController(t.app, t.page());
    await vi.runAllTimersAsync();
    // The argument is the row's position, not the alert's id: position 0 holds id 1, which is what
    // the request carries.
    c.deleteAlert(0);
    expect(c.state.taskReminderList.map((a) => a.id)).toEqual([2]);
    // Read before any timer runs, so the row is gone and the overlay absent while the deletion is
    // still unanswered.
    expect(t.app.blocker.shown.value).toBe(false);
    await vi.runAllTimersAsync();
    expect(t.sent('deleteAlert').map((r) => r.params)).toEqual([{ id: 1 }]);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Silinemedi']);
    let hidden = 0;
    c.pulled(() => hidden++);
    await vi.advanceTimersByTimeAsync(REFRESH_HIDE_MS - 1);
    expect(hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(1);
    // The script still answers with both rows, so the refused one returns. This also needs the
    // deletion to have left the ALERTS array itself unchanged.
    expect(c.state.taskReminderList.map((a) => a.id)).toEqual([1, 2]);
  });

  it('reloads on a new reminder while it stands, not after it closed; a failed load keeps the rows', async () => {
    // The script reads this variable at each request, so assigning it later changes the next
    // answer.
    let answer: Record<string, unknown> = { code: 0, data: ALERTS };
    const { t } = await screenApp({ script: (a) => (a === 'getAlertList' ? answer : undefined) });
    const page = t.page();
    const c = taskViewReminderListController(t.app, page);
    await vi.runAllTimersAsync();
    answer = { code: 5, description: 'Okunamadı' };
    t.app.bus.emit('updateTaskReminderList');
    await vi.runAllTimersAsync();
    expect(c.state.taskReminderList).toEqual(ALERTS);
    page.dispose();
    t.app.bus.emit('updateTaskReminderList');
    await vi.runAllTimersAsync();
    // One load at the start and one for the first event; the event after dispose adds none.
    expect(t.sent('getAlertList')).toHaveLength(2);
  });

  it('the add button opens the add screen on the same stack', async () => {
    const { t, nav } = await screenApp();
    taskViewReminderListController(t.app, t.page()).addReminder();
    expect(nav.log).toEqual(['push views/task/task-view-reminder-add']);
  });
});

describe('adding a reminder', () => {
  // A deadline still ahead is proposed as it is; otherwise the proposal is now plus one hour,
  // seconds kept. At 23:30:00 that gives 00:30:00 on the next day, so the date has to roll over
  // with the hour.
  it.each([
    {
      name: 'a future deadline',
      now: '2026-12-28T10:15:42',
      deadline: '2026-12-30T17:00:00',
      proposed: '2026-12-30T17:00:00',
    },
    {
      name: 'a past deadline',
      now: '2026-12-28T10:15:42',
      deadline: '2026-12-27T17:00:00',
      proposed: '2026-12-28T11:15:42',
    },
    {
      name: 'a past deadline late at night',
      now: '2026-12-28T23:30:00',
      deadline: '2026-12-28T12:00:00',
      proposed: '2026-12-29T00:30:00',
    },
    { name: 'no deadline', now: '2026-12-28T10:15:42', deadline: null, proposed: '2026-12-28T11:15:42' },
  ])('proposes the time for $name, and the subject as text', async ({ now, deadline, proposed }) => {
    // The clock is set before the controller is built, because the proposal is worked out from it
    // then.
    vi.setSystemTime(at(now));
    const { t } = await screenApp({ task: { deadline: deadline ? at(deadline) : null } });
    const c = taskViewReminderAddController(t.app, t.page());
    expect(c.form).toEqual({ reminderDate: at(proposed), reminderDescription: 'Yazıcı arızası' });
  });

  it('checks the date, then the text; sends the instant in UTC, reloads the list and closes', async () => {
    vi.setSystemTime(at('2026-12-28T10:15:42'));
    const { t, nav, events, text } = await screenApp();
    const c = taskViewReminderAddController(t.app, t.page());
    const proposed = c.form.reminderDate;
    c.form.reminderDate = null;
    c.form.reminderDescription = '';
    // Both fields are empty here, yet only the date is complained about; the text gets its turn
    // once the date is back.
    expect(await c.save()).toBe(false);
    c.form.reminderDate = proposed;
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      text('PLEASE_SELECT_THE_DATE'),
      text('PLEASE_FILL_THE_DESCRIPTION_FIELD'),
    ]);
    expect(t.requests).toEqual([]);
    c.form.reminderDescription = 'Parçayı sor';
    expect(await c.save()).toBe(true);
    // The default task has no deadline, so the time sent is 10:15:42 plus an hour, turned from
    // local time into UTC text.
    expect(t.requests.map((r) => [r.action, r.params])).toEqual([
      [
        'insertAlert',
        {
          alertTypeId: 14,
          referenceId: 601,
          description: 'Parçayı sor',
          notificationDatetime: at('2026-12-28T11:15:42').toISOString(),
        },
      ],
    ]);
    // Events and navigation are recorded apart, so this does not fix whether the reload or the pop
    // comes first.
    expect([events, nav.log]).toEqual([['updateTaskReminderList'], ['pop']]);
  });
});

describe('the message to the requester', () => {
  const task = (commentList: unknown) => (a: string) =>
    a === 'getTask' ? { code: 0, data: { id: 652, commentList } } : undefined;

  it.each([
    { name: 'the last of the server’s list', comments: [{ content: 'İlk' }, { content: 'Son' }], text: 'Son' },
    { name: 'empty without comments', comments: [], text: '' },
  ])('is proposed, without an overlay: $name', async ({ comments, text }) => {
    const { t } = await screenApp({ script: task(comments) });
    const c = taskViewSendMessageTaskRequesterController(t.app, t.page());
    expect(t.app.blocker.shown.value).toBe(false);
    await vi.runAllTimersAsync();
    // The id asked for is the one in the record handed over, 601, while the scripted answer
    // carries 652.
    expect(t.sent('getTask').map((r) => r.params)).toEqual([{ id: 601 }]);
    expect(c.form.comment).toBe(text);
  });

  it('needs a text; sends it, then the view and the list reload and it closes', async () => {
    const { t, nav, events, text } = await screenApp({ script: task([]) });
    const c = taskViewSendMessageTaskRequesterController(t.app, t.page());
    await vi.runAllTimersAsync();
    // With no comments the proposed text is empty, so saving at once is refused.
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual([text('PLEASE_FILL_THE_DESCRIPTION_FIELD')]);
    c.form.comment = 'Göreviniz tamamlandı.';
    expect(await c.save()).toBe(true);
    expect(t.sent('sendMessageTaskRequester').map((r) => r.params)).toEqual([
      { id: 601, comment: 'Göreviniz tamamlandı.' },
    ]);
    expect([events, nav.log]).toEqual([['updateTask', 'updateTaskList'], ['pop']]);
  });
});
