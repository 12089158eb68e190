/*
 * Checks which entries the task menu offers and what its steps do when tapped. The first half
 * calls taskMenuEntries with a status, the member's relation to the task, permissions and
 * settings, and compares the entry keys. The second half builds the controller with menuApp over
 * an open task view and follows a step through dialog, request, bus events, navigation and
 * overlay. The task has to be in the dto record before the controller is built, because the
 * entries are worked out from it. Steps that change the task on the server announce it on the bus
 * only after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage } from '../support/testApp';
import {
  startPosition,
  taskMenuEntries,
  taskViewDropdownController,
  WORKFLOW_SCREENS,
  type TaskMenuOperation,
  type TaskMenuRecord,
} from '@/controllers/task/taskViewDropdown';
import type { TaskViewRecord } from '@/controllers/task/taskView';
import { loadCatalog } from '@/app/texts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ME = 7;
const OTHER = 8;

type Relation = 'creator' | 'assignee' | 'both' | 'neither' | 'unassigned';
/**
 * memberId is the assignee and ownerMemberId the creator. The null of an unassigned task is a case
 * of its own: at status 1 it offers START although the task is not assigned to me.
 */
const RELATIONS: Record<Relation, Pick<TaskMenuRecord, 'memberId' | 'ownerMemberId'>> = {
  creator: { ownerMemberId: ME, memberId: OTHER },
  assignee: { ownerMemberId: OTHER, memberId: ME },
  both: { ownerMemberId: ME, memberId: ME },
  neither: { ownerMemberId: OTHER, memberId: OTHER },
  unassigned: { ownerMemberId: OTHER, memberId: null },
};

/**
 * Returns the keys alone, in menu order. The fields in more are spread last, so they can override
 * the relation's ids as well as add something like a phone number.
 */
const menu = (
  status: number,
  relation: Relation,
  permissions: number[] = [],
  settings: Record<string, unknown> = {},
  more: Partial<TaskMenuRecord> = {},
) =>
  taskMenuEntries({ statusId: status, ...RELATIONS[relation], ...more }, ME, permissions, settings).map((e) => e.key);

/** The entries every task offers. */
const ALWAYS = ['REMINDERS', 'CONVERT_TASK_TO_APPOINTMENT'];

// The rows differ in small ways that are easy to break. The creator gets REOPEN at 3, 6, 7 and 12
// but CLOSE only at 3, 6 and 7, while the assignee gets REOPEN at 3, 6 and 7 and no CLOSE.
describe('the task menu, by status and relation, without permissions', () => {
  // Each row: the entries offered, in menu order, for the statuses 0 to 12.
  const table: Record<Relation, string[][]> = {
    creator: [
      ['PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 0
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 1
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 2
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'], // 3
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 4
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 5
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'], // 6
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'], // 7
      ['FORWARD', ...ALWAYS, 'DELETE'], // 8
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 9
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 10
      ['FORWARD', 'PROGRESS_UPDATE', ...ALWAYS, 'DELETE'], // 11
      ['REOPEN', ...ALWAYS, 'DELETE'], // 12
    ],
    assignee: [
      ['PROGRESS_UPDATE', ...ALWAYS],
      ['START', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      ['REOPEN', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', ...ALWAYS],
      ['REOPEN', ...ALWAYS],
      ['REOPEN', ...ALWAYS],
      ['END', 'FORWARD', 'CANCEL_ADDITIONAL_TIME_REQUEST', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS],
      [...ALWAYS],
    ],
    both: [
      ['PROGRESS_UPDATE', ...ALWAYS, 'DELETE'],
      ['START', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'DECLINE', ...ALWAYS, 'DELETE'],
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'],
      ['REOPEN', 'CLOSE', ...ALWAYS, 'DELETE'],
      [
        'END',
        'FORWARD',
        'CANCEL_ADDITIONAL_TIME_REQUEST',
        'APPROVE_ADDITIONAL_TIME_REQUEST',
        'REJECT_ADDITIONAL_TIME_REQUEST',
        ...ALWAYS,
        'DELETE',
      ],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['END', 'FORWARD', 'PROGRESS_UPDATE', 'REQUEST_ADDITIONAL_TIME', ...ALWAYS, 'DELETE'],
      ['REOPEN', ...ALWAYS, 'DELETE'],
    ],
    // Someone else's task: nothing but what every task offers, whatever the status.
    neither: Array.from({ length: 13 }, () => [...ALWAYS]),
    unassigned: Array.from({ length: 13 }, (_, status) => (status === 1 ? ['START', ...ALWAYS] : [...ALWAYS])),
  };

  // A row's position is its status, so a row inserted or left out would shift all the later ones.
  // Five relations with 13 rows each give 65 cases.
  for (const relation of Object.keys(table) as Relation[]) {
    it.each(table[relation].map((entries, status) => [status, entries] as const))(
      `${relation}, status %i`,
      (status, entries) => expect(menu(status, relation)).toEqual(entries),
    );
  }
});

describe('the task menu, by permission and setting', () => {
  // The rows with an empty list matter too, because they show that a permission does not override
  // the status: 271 adds FORWARD at status 1 but nothing at 12, and 298 adds END at 2 but not at
  // 3.
  it.each([
    // permission, relation, status, entries that it adds to the ones without it
    [264, 'neither', 3, ['CLOSE']],
    [264, 'neither', 12, []],
    [265, 'neither', 3, ['REOPEN']],
    [265, 'neither', 12, ['REOPEN']],
    [271, 'neither', 1, ['FORWARD']],
    [271, 'neither', 12, []],
    [298, 'neither', 2, ['END']],
    [298, 'neither', 3, []],
    [386, 'neither', 8, ['APPROVE_ADDITIONAL_TIME_REQUEST', 'REJECT_ADDITIONAL_TIME_REQUEST']],
    [387, 'neither', 8, ['APPROVE_ADDITIONAL_TIME_REQUEST', 'REJECT_ADDITIONAL_TIME_REQUEST']],
    [386, 'neither', 2, []],
    [434, 'neither', 5, ['DELETE']],
  ] as const)('permission %i for %s at status %i adds %j', (permission, relation, status, added) => {
    const without = menu(status, relation);
    const withIt = menu(status, relation, [permission]);
    // Compared in both directions: the permission adds exactly these entries, and the next line
    // makes sure it takes none away.
    expect(withIt.filter((k) => !without.includes(k))).toEqual(added);
    expect(without.filter((k) => !withIt.includes(k))).toEqual([]);
  });

  // The setting puts END in front of REOPEN at status 3. It needs both the status and the
  // relation: status 12 gets no END, and neither does a task assigned to someone else.
  it('a finished task assigned to me offers END only with cascade approval', () => {
    expect(menu(3, 'assignee')).not.toContain('END');
    expect(menu(3, 'assignee', [], { isTaskCascadeApprove: true })).toEqual(['END', 'REOPEN', ...ALWAYS]);
    expect(menu(12, 'assignee', [], { isTaskCascadeApprove: true })).not.toContain('END');
    expect(menu(3, 'neither', [], { isTaskCascadeApprove: true })).not.toContain('END');
  });

  it('the message to the requester: a closed task with SMS, a number and the company’s SMS settings', () => {
    const sms = { smsUrl: 'https://sms', smsUsername: 'u' };
    // The base case that is offered. The refusals below each change one condition of it:
    // sendTaskCloseSms already true, an empty number, no smsUsername, or status 3 instead of 12.
    const closed = { sendSms: true, sendTaskCloseSms: false, personPhoneNumber: '0532' };
    expect(menu(12, 'neither', [], sms, closed)).toContain('SEND_MESSAGE_TASK_REQUESTER');
    // A requester hidden from me still has the number the server will text.
    expect(menu(12, 'neither', [], sms, { ...closed, personPhoneNumber: null, requesterWithheld: true })).toContain(
      'SEND_MESSAGE_TASK_REQUESTER',
    );
    expect(menu(12, 'neither', [], sms, { ...closed, sendTaskCloseSms: true })).not.toContain(
      'SEND_MESSAGE_TASK_REQUESTER',
    );
    expect(menu(12, 'neither', [], sms, { ...closed, personPhoneNumber: '' })).not.toContain(
      'SEND_MESSAGE_TASK_REQUESTER',
    );
    expect(menu(12, 'neither', [], { smsUrl: 'https://sms' }, closed)).not.toContain('SEND_MESSAGE_TASK_REQUESTER');
    expect(menu(3, 'neither', [], sms, closed)).not.toContain('SEND_MESSAGE_TASK_REQUESTER');
  });

  // A latitude of 0 counts as no position here, just like an empty latitude or a null longitude,
  // so a half-filled place offers no directions.
  it.each([
    [{ latitude: 39.9, longitude: 32.8 }, true],
    [{ latitude: 0, longitude: 32.8 }, false],
    [{ latitude: 39.9, longitude: null }, false],
    [{ latitude: '', longitude: 32.8 }, false],
  ])('directions for %j: %s', (place, offered) => {
    expect(menu(2, 'neither', [], {}, place as Partial<TaskMenuRecord>).includes('DIRECTIONS')).toBe(offered);
  });

  it('the entries keep the menu’s order', () => {
    // At status 8 a task that is mine on both sides already offers approve and reject to its
    // creator, and permission 386 grants them as well; each must still appear once.
    const all = taskMenuEntries(
      { statusId: 8, memberId: ME, ownerMemberId: ME, latitude: 1, longitude: 1 },
      ME,
      [386],
      {},
    ).map((e) => e.key);
    expect(all).toEqual([
      'END',
      'FORWARD',
      'CANCEL_ADDITIONAL_TIME_REQUEST',
      'APPROVE_ADDITIONAL_TIME_REQUEST',
      'REJECT_ADDITIONAL_TIME_REQUEST',
      'REMINDERS',
      'CONVERT_TASK_TO_APPOINTMENT',
      'DIRECTIONS',
      'DELETE',
    ]);
  });

  it('ids sent as text compare as numbers; with nobody acted for, nothing is mine', () => {
    // The cast lets a text id through where the type wants a number. With me undefined, the same
    // task falls back to the entries every task offers.
    const entries = (me: number | undefined) =>
      taskMenuEntries({ statusId: 1, memberId: '7' as never, ownerMemberId: 8 }, me, [], {}).map((e) => e.key);
    expect(entries(7)).toContain('START');
    expect(entries(undefined)).toEqual(ALWAYS);
  });
});

/**
 * Assigned to me at status 1, created by someone else, with a position but no phone number. So
 * START and DIRECTIONS are offered, while DELETE and the message to the requester are not.
 */
const TASK = {
  id: 602,
  subject: 'Sunucu bakımı',
  statusId: 1,
  memberId: ME,
  ownerMemberId: OTHER,
  latitude: 39.92,
  longitude: 32.85,
} as TaskViewRecord;

/** The menu over a task view on the Other tab's stack; `closed` counts how often it closed itself. */
async function menuApp(options: { answers?: number[]; fail?: string; task?: Partial<TaskViewRecord> } = {}) {
  const t = testApp({
    answers: options.answers,
    // Only the action named in fail is refused, with a code other than 0 and the text that the
    // error dialog should show.
    script: (action) => (action === options.fail ? { code: 7, description: 'İşlem yapılamadı' } : undefined),
  });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  // No permissions and empty company settings, so what the menu offers comes from the task alone.
  // A test that needs SMS settings adds them afterwards.
  t.signIn({
    originatorMemberId: ME,
    permissionList: [],
    member: { id: ME, defaultCompanySettings: {} },
  });
  // Differs from the task's own position, so a request or a route that mixed up the two would be
  // noticed.
  Object.assign(t.app.records.deviceInfo, { deviceId: 'uuid-1', latitude: 41.01, longitude: 28.97 });
  // A new object per call, so overriding fields never touches TASK, which the tests share.
  const task = { ...TASK, ...options.task };
  t.app.records.dto.taskDropDownTask = task;
  await t.navigators[4]!.push('views/task/task-view');
  // Clears the push that opened the view, so the log starts with what the menu does.
  t.navigators[4]!.log.splice(0);
  // An object rather than a bare number: tests destructure it from the result and still see
  // closings that happen later.
  const state = { closed: 0 };
  const c = taskViewDropdownController(t.app, testPage(t.app, t.navigators[4]), () => state.closed++);
  const events: string[] = [];
  for (const e of ['updateTask', 'updateTaskList'] as const) t.app.bus.on(e, () => events.push(e));
  return { t, c, task, state, events };
}

describe('the menu’s steps', () => {
  it('each screen entry writes its dto field with the task and opens its page', async () => {
    const operations = Object.keys(WORKFLOW_SCREENS) as (keyof typeof WORKFLOW_SCREENS)[];
    // Each operation gets a fresh app, so the log and the closing count start from nothing and
    // exactly one push and one closing can be expected.
    for (const operation of operations) {
      const { t, c, task, state } = await menuApp();
      c.run(operation);
      // These expectations come from WORKFLOW_SCREENS itself and would follow a wrong path in it.
      // The literal after the loop fixes the values, and it must grow with the table because
      // toEqual also fails on an extra operation.
      const [field, path] = WORKFLOW_SCREENS[operation];
      expect(t.app.records.dto[field], operation).toEqual(task);
      expect(t.navigators[4]!.log).toEqual([`push ${path}`]);
      expect(state.closed).toBe(1);
    }
    // The table's pages and fields, as the workflow screens will read them.
    expect(Object.fromEntries(operations.map((o) => [o, WORKFLOW_SCREENS[o]]))).toEqual({
      finishTask: ['taskFinishTask', 'views/task/task-view-finish'],
      reopenTask: ['taskReopenTask', 'views/task/task-view-reopen'],
      closeTask: ['taskCloseTask', 'views/task/task-view-close'],
      forwardTask: ['taskForwardTask', 'views/task/task-view-forward'],
      openTaskProgress: ['openTaskProgressTask', 'views/task/task-view-progress-update'],
      declineTask: ['taskDeclineTask', 'views/task/task-view-decline'],
      requestAdditionalTime: ['taskAdditionalTimeRequestTask', 'views/task/task-view-additional-time-request'],
      approveAdditionalTimeRequest: [
        'taskApproveAdditionalTimeRequestTask',
        'views/task/task-view-approve-additional-time-request',
      ],
      rejectAdditionalTimeRequest: [
        'taskRejectAdditionalTimeRequestTask',
        'views/task/task-view-reject-additional-time-request',
      ],
      taskReminder: ['taskreminderTask', 'views/task/task-view-reminder-list'],
    });
  });

  it('turns the task into a new appointment', async () => {
    const { t, c, task } = await menuApp();
    // Set to true first, so the false expected below has to come from the step.
    t.app.records.dto.isEditMode = true;
    c.convertTaskToAppointment();
    expect(t.app.records.dto).toMatchObject({ isEditMode: false, taskAppointment: task });
    expect(t.navigators[4]!.log).toEqual(['push views/calendar/calendar-add-edit']);
  });

  it('the message to the requester opens only with a number and the SMS settings', async () => {
    const { t, c } = await menuApp({ task: { personPhoneNumber: '0532 111 22 33' } });
    // The task has a number, but the company settings are still empty, so nothing opens.
    c.sendMessageTaskRequester();
    expect(t.navigators[4]!.log).toEqual([]);
    // Changed after the controller was built: the step looks at the settings when tapped, so the
    // same controller now opens the screen.
    t.app.records.session.member!.defaultCompanySettings = { smsUrl: 'https://sms', smsUsername: 'u' };
    c.sendMessageTaskRequester();
    expect(t.navigators[4]!.log).toEqual(['push views/task/task-view-send-message-task-requester']);
  });

  it('starts the task: progress 2 with the device, then the view and list reload, the overlay left to them', async () => {
    const { t, c, state, events } = await menuApp();
    await c.startTask();
    await vi.runAllTimersAsync();
    // The position and the device id are the phone's, not the task's. Fields that a start has no
    // value for are sent as null instead of being left out, and toEqual tells the two apart.
    expect(t.sent('updateTaskProgress').map((r) => r.params)).toEqual([
      {
        id: 602,
        taskStatusId: 2,
        completedPercent: 0,
        comment: '',
        deviceId: 'uuid-1',
        latitude: 41.01,
        longitude: 28.97,
        imageList: null,
        taskTaskTypeCheckList: null,
        taskDelayReasonId: null,
        externalInstitution: null,
        sendSms: null,
      },
    ]);
    expect(events).toEqual(['updateTask', 'updateTaskList']);
    expect(state.closed).toBe(1);
    // No reload runs in this test, so the overlay is still up. The step hands it over with the
    // events and does not take it away itself.
    expect(t.app.blocker.shown.value).toBe(true);
  });

  it('a failed start shows the error, takes the overlay away and keeps the menu open', async () => {
    const { t, c, state, events } = await menuApp({ fail: 'updateTaskProgress' });
    await c.startTask();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.at(-1)).toMatchObject({ kind: 'alert', message: 'İşlem yapılamadı' });
    expect(events).toEqual([]);
    expect(state.closed).toBe(0);
    // No event went out, so no reload would follow to remove the overlay; after a failure the step
    // has to do it.
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('a double tap on Start sends one request', async () => {
    const { t, c } = await menuApp();
    // Neither call is awaited, so the second begins while the first is still under way.
    void c.startTask();
    void c.startTask();
    await vi.runAllTimersAsync();
    expect(t.sent('updateTaskProgress')).toHaveLength(1);
  });

  // The answer is the button's number counted from 1, so 1 is Evet and 2 is Hayır. A dismissal
  // gives 0 and must count as a no.
  it.each([
    ['Yes', 1, true],
    ['No', 2, false],
    ['dismissed', 0, false],
  ])('delete, answered %s', async (_answer, button, sent) => {
    const { t, c, state, events } = await menuApp({ answers: [button] });
    await c.deleteTask();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Görevi Sil',
      message: 'Seçili görevi kalıcı olarak silmek istediğinize emin misiniz?',
      buttons: ['Evet', 'Hayır'],
    });
    // The menu closes whatever the answer; the request, the event and the pop below depend on it.
    expect(state.closed).toBe(1);
    expect(t.sent('deleteTask').map((r) => r.params)).toEqual(sent ? [{ id: 602 }] : []);
    // Unlike a start or a cancelled request, a deletion leaves out updateTask, as there is no task
    // left to reload.
    expect(events).toEqual(sent ? ['updateTaskList'] : []);
    expect(t.navigators[4]!.log).toEqual(sent ? ['pop'] : []);
  });

  it('a failed delete shows the error and leaves the view', async () => {
    const { t, c, events } = await menuApp({ answers: [1], fail: 'deleteTask' });
    await c.deleteTask();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.at(-1)).toMatchObject({ kind: 'alert', message: 'İşlem yapılamadı' });
    expect(events).toEqual([]);
    expect(t.navigators[4]!.log).toEqual([]);
    // The view stays open after the failure, so the overlay must not be left over it.
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it.each([
    ['Yes', 1, true],
    ['No', 2, false],
    ['dismissed', 0, false],
  ])('cancelling the additional time request, answered %s', async (_answer, button, sent) => {
    // Status 8 is where the table above offers the assignee CANCEL_ADDITIONAL_TIME_REQUEST.
    const { t, c, state, events } = await menuApp({ answers: [button], task: { statusId: 8 } });
    await c.cancelAdditionalTimeRequest();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Ek Süre Talebini İptal Et',
      message: 'Ek süre talebini iptal etmek istediğinize emin misiniz?',
    });
    expect(state.closed).toBe(1);
    expect(t.sent('cancelAdditionalTimeRequest').map((r) => r.params)).toEqual(sent ? [{ id: 602 }] : []);
    // The task itself remains after the cancellation, so both reloads are announced even though
    // the view is popped as well.
    expect(events).toEqual(sent ? ['updateTask', 'updateTaskList'] : []);
    expect(t.navigators[4]!.log).toEqual(sent ? ['pop'] : []);
  });

  it('a failed cancel shows the error and leaves the view', async () => {
    const { t, c, events } = await menuApp({
      answers: [1],
      fail: 'cancelAdditionalTimeRequest',
      task: { statusId: 8 },
    });
    await c.cancelAdditionalTimeRequest();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.at(-1)).toMatchObject({ kind: 'alert', message: 'İşlem yapılamadı' });
    expect(events).toEqual([]);
    expect(t.navigators[4]!.log).toEqual([]);
  });

  it('directions: the task as destination, the position found at start as "lat, lon"; the menu stays', async () => {
    const { t, c, state } = await menuApp();
    c.openDirections();
    // The destination is a pair of numbers, while the start is a single text in the form
    // startPosition gives.
    expect(t.platform.navigation.handOffs).toEqual([
      { destination: { latitude: 39.92, longitude: 32.85 }, start: '41.01, 28.97' },
    ]);
    // Handing over to the navigation app does not close the menu, whereas opening a screen or
    // starting the task does.
    expect(state.closed).toBe(0);
    // No position found at start: the navigation app starts from where the phone is.
    Object.assign(t.app.records.deviceInfo, { latitude: 0, longitude: 0 });
    // The position is read again at this tap, since the controller was built while it was still
    // 41.01, 28.97.
    c.openDirections();
    expect(t.platform.navigation.handOffs[1]!.start).toBeNull();
  });

  // Zero in both fields means that no position was found, but a single zero is a real coordinate,
  // so 0 and 29 give '0, 29'. The menu's DIRECTIONS entry is stricter and treats a task latitude
  // of 0 as missing.
  it.each([
    [{ latitude: 41, longitude: 29 }, '41, 29'],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 0, longitude: 29 }, '0, 29'],
    [{ latitude: NaN, longitude: 29 }, null],
  ])('start position of %j is %j', (device, start) => expect(startPosition(device)).toBe(start));

  it('offers the steps of the record the view handed over, worked out when the menu opens', async () => {
    const { c } = await menuApp();
    // These are operation names, not keys: START appears as startTask and, below, END as
    // finishTask. The type argument turns a misspelt name into a compile error.
    expect(c.entries.map((e) => e.operation)).toEqual<TaskMenuOperation[]>([
      'startTask',
      'forwardTask',
      'openTaskProgress',
      'declineTask',
      'requestAdditionalTime',
      'taskReminder',
      'convertTaskToAppointment',
      'openDirections',
    ]);
    // The same task at status 2 has END in the place of START, so the first step changes with the
    // record.
    const after = await menuApp({ task: { statusId: 2 } });
    expect(after.c.entries[0]!.operation).toBe('finishTask');
  });
});
