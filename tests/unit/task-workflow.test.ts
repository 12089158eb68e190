/*
 * Drives the controllers behind the forward, finish, progress and additional time dialogs against
 * a scripted test app, and checks the warnings they show, the requests they send and the events
 * they raise. A dialog test puts a task into the app's dto record, builds the controller from the
 * app and the page, fills the form directly or through an answered picker, and then calls save.
 * The order matters: the record is set before the controller is built, and a picker is answered
 * only after it has been opened. Time is faked throughout, so the helpers advance the clock by
 * zero to let pending work settle. The intake rule and the conversion between hours and day-hour
 * pairs are plain functions, tested from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage, type Script } from '../support/testApp';
import type { TaskViewRecord } from '@/controllers/task/taskView';
import { needsTaskType, taskViewForwardController, type IntakeTask } from '@/controllers/task/taskViewForward';
import { taskViewFinishController, taskViewProgressUpdateController } from '@/controllers/task/taskViewFinish';
import {
  hoursToPair,
  pairToHours,
  taskViewAdditionalTimeRequestController,
  taskViewApproveAdditionalTimeRequestController,
  taskViewRejectAdditionalTimeRequestController,
} from '@/controllers/task/taskViewAdditionalTime';

// Stops the clock at 10:15 local time on 6 May 2026 (months count from zero), so that a deadline
// counted from now has one exact value to compare with.
beforeEach(() => {
  vi.useFakeTimers();
  // A Wednesday.
  vi.setSystemTime(new Date(2026, 4, 6, 10, 15));
});
// Gives the real clock back even when a test has failed, so that the faked one does not outlive
// the test that needed it.
afterEach(() => vi.useRealTimers());

const ME = 1;

/**
 * Fits the web ticket rule of INTAKE: channel 5, owner 9 and two history entries. The forward
 * dialog therefore asks for a task type by default, and a test that wants the plain form must
 * override the channel and the history. The cast is needed because only a few of the record's
 * fields are filled.
 */
const TASK = {
  id: 671,
  taskTypeId: 1,
  statusId: 1,
  memberId: ME,
  ownerMemberId: 9,
  companyRequestTypeId: 1,
  taskSourceChannelId: 5,
  personId: 1301,
  insertDatetime: new Date(2026, 4, 1, 9, 0),
  historyList: [{}, {}],
} as unknown as TaskViewRecord;

/**
 * The ticket and mail ids are numbers while the integration ids are text. The table below relies
 * on this mix: a task's number 6 must match the text '6', but a task channel of '5' must not match
 * the number 5.
 */
const INTAKE = {
  webTicketTaskSourceChannelId: 5,
  webTicketMemberId: 9,
  taskResourceMailTaskSourceChannelId: 2,
  taskResourceMailTaskTypeId: 3,
  ulvoIntegrationTaskSourceChannelId: '6',
  ulvoIntegrationTaskTypeId: '1',
};

/** A workflow screen's app: the task view and the screen on the Other tab, the events it raises recorded. */
async function screenApp(options: { script?: Script; settings?: Record<string, unknown> } = {}) {
  const t = testApp({ script: options.script });
  // The caller's settings are spread after INTAKE, so a test can add a setting such as
  // isTaskDelayReason or replace an intake id without repeating the rest.
  t.signIn({
    originatorMemberId: ME,
    permissionList: [],
    member: { id: ME, defaultCompanySettings: { ...INTAKE, ...options.settings } },
  });
  // These three values come back in the body of updateTaskProgress, where the finish and progress
  // tests compare them literally.
  Object.assign(t.app.records.deviceInfo, { deviceId: 'uuid-1', latitude: 41.01, longitude: 28.97 });
  // Two pages are pushed so that the dialog's page lies on top of the task view and a successful
  // save has something to pop back to.
  await t.navigators[4]!.push('views/task/task-view');
  await t.navigators[4]!.push('views/task/task-view-forward');
  // Empties the log in place. From here on it holds just what the dialog under test does, which
  // lets a test expect exactly ['pop'], or nothing after a failure.
  t.navigators[4]!.log.splice(0);
  const events: string[] = [];
  // Both names go into one array, so the tests can check the order in which the two events are
  // raised and not merely that they occurred.
  for (const e of ['updateTask', 'updateTaskList'] as const) t.app.bus.on(e, () => events.push(e));
  // A function rather than a list, because it has to read the dialogs shown so far at the moment
  // of each call.
  const warnings = () => t.dialogsShown.map((d) => d.message);
  return { t, events, warnings, page: testPage(t.app, t.navigators[4]) };
}

/** Answers the picker the screen has just opened, as the picker on top of its stack would. */
async function answer(t: ReturnType<typeof testApp>, row: Record<string, unknown>) {
  // The first zero advance lets the controller finish opening its picker, since an answer given
  // earlier would find none waiting. The second lets the chosen row travel back to the form.
  // Callers start the open method without awaiting it, answer, and then await its promise;
  // awaiting first would block before the answer is given.
  await vi.advanceTimersByTimeAsync(0);
  t.answerPick(row);
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * The counterpart for pickers that return several rows. An empty array is a real answer meaning
 * that nobody was picked, and the tests use it as such.
 */
async function answerMany(t: ReturnType<typeof testApp>, rows: Record<string, unknown>[]) {
  await vi.advanceTimersByTimeAsync(0);
  t.answerPickMany(rows);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the intake test', () => {
  // Both forms belong to channel 3 on purpose. Type 2 stands in the first and type 1 in the
  // second, so the table can show that the lookup stops at the first form of the channel: type 1
  // gives false although the second form lists it.
  const forms = [
    { taskSourceChannelId: 3, taskTypeGroupList: [{ taskTypeId: 2 }] },
    { taskSourceChannelId: 3, taskTypeGroupList: [{ taskTypeId: 1 }] },
  ];
  // A ticket that satisfies the rule. The rows below change one property at a time, so a false
  // result can be traced to that property alone.
  const ticket = { taskSourceChannelId: 5, ownerMemberId: 9, taskTypeId: 1, historyList: [{}, {}] };
  it.each([
    ['a web ticket with 2 history entries', ticket, true],
    ['a web ticket with 3 history entries', { ...ticket, historyList: [{}, {}, {}] }, false],
    ['a web ticket of another owner', { ...ticket, ownerMemberId: 8 }, false],
    ['a web ticket whose channel setting is text', { ...ticket, taskSourceChannelId: '5' }, false],
    ['a mail of the mail type', { taskSourceChannelId: 2, taskTypeId: 3, historyList: [] }, true],
    ['a mail of another type', { taskSourceChannelId: 2, taskTypeId: 1, historyList: [] }, false],
    ['a web form listing its type in the first form', { taskSourceChannelId: 3, taskTypeId: 2, historyList: [] }, true],
    ['a type only the second web form lists', { taskSourceChannelId: 3, taskTypeId: 1, historyList: [] }, false],
    ['the integration, settings held as text', { taskSourceChannelId: 6, taskTypeId: 1, historyList: [] }, true],
    ['the integration with another type', { taskSourceChannelId: 6, taskTypeId: 2, historyList: [] }, false],
    ['a plain task', { taskSourceChannelId: 1, taskTypeId: 2, historyList: [{}, {}] }, false],
  ])('%s', (_name, task, expected) => {
    expect(needsTaskType(task as unknown as IntakeTask, INTAKE, forms)).toBe(expected);
  });

  it('without a web form list only the other three rules apply', () => {
    // The same channel and type give true in the table above, so the empty form list is what turns
    // the result.
    expect(needsTaskType({ taskSourceChannelId: 3, taskTypeId: 2, historyList: [] }, INTAKE, [])).toBe(false);
  });
});

describe('the forward dialog', () => {
  // Scripts the two loading requests only. For other actions it returns undefined, which leaves
  // the answer to testApp; the saves below succeed on that.
  const forms: Script = (action) =>
    action === 'getTaskSourceChannelFormsList'
      ? { code: 0, data: [] }
      : action === 'getCollocutor'
        ? { code: 0, data: { id: 1301, categoryList: [] } }
        : undefined;

  // Building the controller already starts its requests, so the task must be in the record
  // beforehand. The zero advance then lets both answers arrive before the test looks at the state.
  async function forward(task: Partial<TaskViewRecord> = {}) {
    const s = await screenApp({ script: forms });
    s.t.app.records.dto.taskForwardTask = { ...TASK, ...task };
    const c = taskViewForwardController(s.t.app, s.page);
    await vi.advanceTimersByTimeAsync(0);
    return { ...s, c };
  }

  it('opens without overlay, runs the intake test on the answer and loads the requester', async () => {
    const { t, c } = await forward();
    // The order is part of the rule: the requester is asked for only once the form list has come
    // back successfully, as the failing case below shows. Its id, 1301, is the task's personId.
    expect(t.requests.map((r) => r.action)).toEqual(['getTaskSourceChannelFormsList', 'getCollocutor']);
    expect(t.sent('getCollocutor')[0]!.params).toEqual({ id: 1301 });
    expect(c.state.isTaskTypeVisible).toBe(true);
    expect(c.form).toMatchObject({ companyRequestTypeId: 1, departmentId: null, memberId: null, deadline: null });
  });

  it('a failed form list leaves the plain form and loads no requester', async () => {
    // Answers each request with code 7, so the very first one, the form list, already fails.
    const s = await screenApp({ script: () => ({ code: 7, description: 'Olmadı' }) });
    s.t.app.records.dto.taskForwardTask = TASK;
    const c = taskViewForwardController(s.t.app, s.page);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.isTaskTypeVisible).toBe(false);
    // Undefined rather than null or 1: after the failure the form was never filled from the task.
    expect(c.form.companyRequestTypeId).toBeUndefined();
    expect(s.t.sent('getCollocutor')).toEqual([]);
  });

  it('a plain task: department then member, and the exact request; events list then view; the dialog pops', async () => {
    const { t, c, events, warnings } = await forward({ taskSourceChannelId: 1, historyList: [] });
    expect(c.state.isTaskTypeVisible).toBe(false);
    await c.save();
    // No department is chosen yet, so this call resolves by itself without a picker to answer. The
    // empty log after it confirms that no page was pushed.
    const staffFirst = c.openStaff();
    await staffFirst;
    expect(t.navigators[4]!.log).toEqual([]);
    const department = c.openDepartment();
    await answer(t, { id: '2', description: 'Satış' });
    await department;
    // Now the department is set but the member is not, which moves the refusal on to the second
    // warning.
    await c.save();
    const staff = c.openStaff();
    // The filter keeps the id as the picker returned it, as text. The request further down carries
    // the number 2, so the conversion takes place on the way to the server.
    expect(t.app.records.dto.lookupFilterId).toBe('2');
    await answer(t, { id: '7', description: 'Elif Şahin' });
    await staff;
    // The pickers have left their own entries in the log. Clearing them leaves only what the save
    // does.
    t.navigators[4]!.log.splice(0);
    expect(await c.save()).toBe(true);
    expect(warnings()).toEqual(['PLEASE_SELECT_THE_DEPARTMENT', 'PLEASE_SELECT_STAFF']);
    // Comparing the serialized text also fixes the order of the keys and tells null from
    // undefined, since JSON.stringify drops undefined properties.
    expect(JSON.stringify(t.sent('forwardTask')[0]!.params)).toBe(
      '{"id":671,"memberId":7,"departmentId":2,"taskTypeId":null,"deadline":null,"priorityId":null,"infoList":null,"taskTypeGroupId":null,"comment":null}',
    );
    expect(events).toEqual(['updateTaskList', 'updateTask']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('an intake task: checks in order, the type fills the assignment and the date, the exact request', async () => {
    const { t, c, warnings } = await forward();
    // Saves, then returns the newest warning. A save that showed nothing would return the previous
    // warning again, but the expected texts differ from step to step, so a missing one still fails
    // the test.
    const saveAndWarn = async () => (await c.save(), warnings().at(-1));
    expect(await saveAndWarn()).toBe('PLEASE_SELECT_THE_TASK_TYPE');
    const type = c.openTaskType();
    expect(t.app.records.dto.lookupFilterId).toBe(1);
    // The row brings a department but no member, so the next refusal is about staff and not about
    // the department. Its taskDuration of 2 is in hours, which moves 10:15 to 12:15.
    await answer(t, {
      id: 1,
      description: 'Arıza Bildirimi',
      departmentId: 3,
      departmentDescription: 'Destek',
      memberId: null,
      memberTitle: '',
      priorityId: 3,
      priorityDescription: 'Yüksek',
      infoList: [],
      infoMemberDescription: '',
      taskTypeGroupId: 1,
      taskTypeGroupDescription: 'Teknik',
      taskDuration: 2,
    });
    await type;
    // Counted from now while the type is asked for.
    expect(c.form.deadline).toEqual(new Date(2026, 4, 6, 12, 15));
    expect(await saveAndWarn()).toBe('PLEASE_SELECT_STAFF');
    const staff = c.openStaff();
    await answer(t, { id: 3, description: 'Mehmet Demir' });
    await staff;
    // The task type has filled the date, so it has to be emptied by hand to reach the deadline
    // check.
    c.form.deadline = null;
    expect(await saveAndWarn()).toBe('PLEASE_SELECT_THE_DEADLINE');
    // Written in UTC so that the serialized deadline is the same text in whatever time zone the
    // tests run.
    c.form.deadline = new Date('2026-05-08T09:00:00.000Z');
    // Zero counts as no priority, just as an empty value would.
    c.form.priorityId = 0;
    expect(await saveAndWarn()).toBe('PLEASE_SELECT_THE_PRIORITY');
    c.form.priorityId = 3;
    c.form.comment = 'Destek ekibine';
    expect(await c.save()).toBe(true);
    expect(JSON.stringify(t.sent('forwardTask')[0]!.params)).toBe(
      '{"id":671,"memberId":3,"departmentId":3,"taskTypeId":1,"deadline":"2026-05-08T09:00:00.000Z","priorityId":3,"infoList":[],"taskTypeGroupId":1,"comment":"Destek ekibine"}',
    );
  });

  it('a task type overwrites earlier choices, empty values included; a department then clears the member', async () => {
    const { t, c } = await forward();
    const department = c.openDepartment();
    // The department comes first because the staff picker does not open without one.
    await answer(t, { id: 2, description: 'Satış' });
    await department;
    const staff = c.openStaff();
    await answer(t, { id: 7, description: 'Elif Şahin' });
    await staff;
    const info = c.openInfo();
    await answerMany(t, [
      { id: 2, description: 'Ayşe Kaya' },
      { id: 8, description: 'Burak Koç' },
    ]);
    await info;
    expect([c.form.infoMemberIdList, c.form.infoMemberDescription]).toEqual([[2, 8], 'Ayşe Kaya, Burak Koç']);
    const type = c.openTaskType();
    // The picker's empty row. Nothing in it is kept back: department, member, priority, informed
    // members and group fall to null, their descriptions to empty text, and without a duration
    // there is no deadline either.
    await answer(t, { id: null, description: '' });
    await type;
    expect(c.form).toMatchObject({
      taskTypeId: null,
      departmentId: null,
      departmentDescription: '',
      memberId: null,
      memberDescription: '',
      priorityId: null,
      infoMemberIdList: null,
      infoMemberDescription: '',
      taskTypeGroupId: null,
      deadline: null,
    });
    const again = c.openDepartment();
    await answer(t, { id: 3, description: 'Destek' });
    await again;
    expect([c.form.memberId, c.form.memberDescription]).toEqual([null, '']);
  });

  it('no member picked for informing sends an empty list', async () => {
    const { t, c } = await forward({ taskSourceChannelId: 1, historyList: [] });
    // Sets the two mandatory values directly, since only the informing picker matters here.
    Object.assign(c.form, { departmentId: 2, memberId: 7 });
    const info = c.openInfo();
    await answerMany(t, []);
    await info;
    await c.save();
    // Not the same as null, which is what goes out when the picker was never opened, as in the
    // plain task's request above.
    expect(t.sent('forwardTask')[0]!.params.infoList).toEqual([]);
  });

  it('an answer to a picker another screen opened neither changes the form nor pops a page', async () => {
    const { t, c } = await forward();
    // Puts a lookup page on the stack that this controller did not ask for. The push is not
    // awaited, and the log is cleared after it so that an unwanted pop would show.
    void t.navigators[4]!.push('views/common/lookup');
    t.navigators[4]!.log.splice(0);
    t.answerPick({ id: 4, description: 'İK' }, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.form.departmentId).toBeNull();
    expect(t.navigators[4]!.log).toEqual([]);
  });

  it('a failed forward keeps the form and the dialog, and enables Save again', async () => {
    const s = await screenApp({
      // Only forwardTask fails. The loading requests still go through the usual script, so the
      // dialog opens normally before the save is refused.
      script: (action) => (action === 'forwardTask' ? { code: 7, description: 'Olmadı' } : forms(action, {}, {})),
    });
    s.t.app.records.dto.taskForwardTask = TASK;
    const c = taskViewForwardController(s.t.app, s.page);
    await vi.advanceTimersByTimeAsync(0);
    // Fills what the intake checks demand, so that the refusal comes from the server's answer and
    // not from a local warning.
    Object.assign(c.form, { taskTypeId: 1, departmentId: 2, memberId: 7, deadline: new Date(), priorityId: 2 });
    expect(await c.save()).toBe(false);
    expect(s.warnings().at(-1)).toBe('Olmadı');
    expect(c.state.saving).toBe(false);
    expect(s.events).toEqual([]);
    expect(s.t.navigators[4]!.log).toEqual([]);
  });
});

describe('the finish dialog', () => {
  // Covers the three cases the save has to tell apart: a mandatory switch (type 1), a mandatory
  // value (type 2) and an optional one (type 3).
  const CHECKS = [
    { id: 81, taskTypeCheckId: 81, description: 'Test edildi', taskTypeCheckTypeId: 1, isMandatoryField: true },
    { id: 82, taskTypeCheckId: 82, description: 'Parça adedi', taskTypeCheckTypeId: 2, isMandatoryField: true },
    { id: 83, taskTypeCheckId: 83, description: 'Seri no', taskTypeCheckTypeId: 3, isMandatoryField: false },
  ];

  async function finish(
    options: { checks?: unknown; late?: boolean; settings?: Record<string, unknown>; fail?: string } = {},
  ) {
    // Kept apart from options.fail because it must change during a test: loadWorks turns it off,
    // so a later getTaskType succeeds. An action named in fail other than getTaskType goes on
    // failing.
    let getTaskTypeFails = options.fail === 'getTaskType';
    const s = await screenApp({
      settings: options.settings,
      script: (action) => {
        if (action === 'getTaskType') {
          if (getTaskTypeFails) return { code: 7, description: 'Olmadı' };
          return { code: 0, data: { id: 1, taskTypeCheckList: options.checks ?? CHECKS } };
        }
        if (action === options.fail) return { code: 7, description: 'Olmadı' };
        return undefined;
      },
    });
    s.t.app.records.dto.taskFinishTask = TASK;
    // Decides whether the delay reason row is shown. The comparison turns a missing option into
    // false.
    s.t.app.records.dto.isTaskDelayReasonVisible = options.late === true;
    const c = taskViewFinishController(s.t.app, s.page);
    await vi.advanceTimersByTimeAsync(0);
    return { ...s, c, loadWorks: () => (getTaskTypeFails = false) };
  }

  it('builds the check list: switches off, the others unanswered', async () => {
    const { t, c } = await finish();
    expect(t.sent('getTaskType')[0]!.params).toEqual({ id: 1 });
    // A switch has no unanswered state, so it starts at false, while the other two start at null.
    // The mandatory check depends on that difference.
    expect(c.state.taskTypeCheckList.map((e) => e.value)).toEqual([false, null, null]);
    // Status 3 is preselected, the result that is sent with 100 percent.
    expect(c.state.taskStatus).toBe(3);
  });

  it('checks comment, delay reason and mandatory answers in order; a switch left off passes, a 0 fails', async () => {
    const { t, c, warnings } = await finish({ late: true, settings: { isTaskDelayReason: true } });
    // Of the five saves in this test, four are refused: without text, without a reason, with entry
    // 82 still null, and with entry 82 at 0. The fifth, with the value 2, goes through.
    await c.save();
    c.state.form.description = 'Tamam';
    await c.save();
    const reason = c.openDelayReason();
    await answer(t, { id: 2, description: 'Müşteriye ulaşılamadı' });
    await reason;
    await c.save();
    c.state.taskTypeCheckList[1]!.value = 0;
    await c.save();
    c.state.taskTypeCheckList[1]!.value = 2;
    expect(await c.save()).toBe(true);
    expect(warnings()).toEqual([
      'PLEASE_FILL_THE_DESCRIPTION_FIELD',
      'PLEASE_FILL_THE_DELAY_REASON_FIELD',
      'PLEASE_FILL_THE_CHECK_LIST',
      'PLEASE_FILL_THE_CHECK_LIST',
    ]);
    // Entry 81 is mandatory and passes with false, because a switch left off is an answer. Entry
    // 83 is optional and goes out as null.
    expect(t.sent('updateTaskProgress')[0]!.params).toMatchObject({
      taskTaskTypeCheckList: [
        { taskTypeCheckId: 81, taskTypeCheckTypeId: 1, value: false },
        { taskTypeCheckId: 82, taskTypeCheckTypeId: 2, value: 2 },
        { taskTypeCheckId: 83, taskTypeCheckTypeId: 3, value: null },
      ],
      taskDelayReasonId: 2,
    });
  });

  it('asks for no delay reason with the setting off, nor with the row hidden', async () => {
    // The reason is required only when the row is visible and the setting is on. Each case
    // switches on just one of the two, and the empty check list keeps that rule out of the way.
    for (const options of [{ late: true }, { late: false, settings: { isTaskDelayReason: true } }]) {
      const { c, warnings } = await finish({ ...options, checks: [] });
      c.state.form.description = 'Tamam';
      expect(await c.save()).toBe(true);
      expect(warnings()).toEqual([]);
    }
  });

  it.each([
    [3, 100],
    [6, 0],
    [7, 0],
  ])('result %i sends %i percent, exactly so; events view then list', async (result, percent) => {
    const { t, c, events } = await finish({ checks: [] });
    c.choose(result);
    c.state.form.description = 'Bitti';
    c.state.form.imageList.push({ fileContent: 'data:image/jpeg;base64,AAAA' });
    expect(await c.save()).toBe(true);
    // An empty check list is sent as an empty array here, whereas the progress dialog sends null
    // for the same key.
    expect(JSON.stringify(t.sent('updateTaskProgress')[0]!.params)).toBe(
      `{"id":671,"taskStatusId":${result},"completedPercent":${percent},"comment":"Bitti","deviceId":"uuid-1","latitude":41.01,"longitude":28.97,"imageList":[{"fileContent":"data:image/jpeg;base64,AAAA"}],"taskTaskTypeCheckList":[],"taskDelayReasonId":null,"externalInstitution":null,"sendSms":null}`,
    );
    // The reverse of the forward dialog, which raises the list event first.
    expect(events).toEqual(['updateTask', 'updateTaskList']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('a ready-made message replaces the comment, the empty row empties it', async () => {
    const { t, c } = await finish();
    c.state.form.description = 'yazdığım';
    const first = c.openPremadeMessage();
    expect([t.app.records.dto.lookupTypeId, t.app.records.dto.lookupFilterId]).toEqual([52, 1]);
    await answer(t, { id: 1, description: 'Arızanız giderilmiştir.' });
    await first;
    expect(c.state.form.description).toBe('Arızanız giderilmiştir.');
    const second = c.openPremadeMessage();
    await answer(t, { id: null, description: '' });
    await second;
    expect(c.state.form.description).toBe('');
  });

  it('a check list that failed to load refuses the save and loads it again', async () => {
    const { t, c, warnings, loadWorks } = await finish({ fail: 'getTaskType' });
    expect(warnings()).toEqual(['Olmadı']);
    c.state.form.description = 'Tamam';
    // Called before the save because the refused save itself starts the reload. That save still
    // returns false; the list it fetched is there for the next attempt.
    loadWorks();
    expect(await c.save()).toBe(false);
    expect(warnings().at(-1)).toBe('PLEASE_FILL_THE_CHECK_LIST');
    expect(t.sent('updateTaskProgress')).toEqual([]);
    // One request from opening the dialog and one from the refused save.
    expect(t.sent('getTaskType')).toHaveLength(2);
    expect(c.state.taskTypeCheckList).toHaveLength(3);
  });

  it('the photo viewer, removal and the add-image dialog work on the form’s pictures', async () => {
    const { t, c } = await finish();
    c.state.form.imageList.push({ fileContent: 'data:a' }, { fileContent: 'data:b' });
    c.removeImage(0);
    expect(c.state.form.imageList).toEqual([{ fileContent: 'data:b' }]);
    await c.addImage();
    expect(t.forms).toEqual(['views/common/add-image-dialog']);
  });
});

describe('the progress dialog', () => {
  async function progress() {
    const s = await screenApp();
    s.t.app.records.dto.openTaskProgressTask = TASK;
    const c = taskViewProgressUpdateController(s.t.app, s.page);
    return { ...s, c };
  }

  it('checks status, percent and comment in order; typing exactly 100 completes; only the view reloads', async () => {
    const { t, c, events, warnings } = await progress();
    await c.save();
    const status = c.openStatus();
    expect(t.app.records.dto.lookupTypeId).toBe(32);
    await answer(t, { id: 2, description: 'Devam Ediyor' });
    await status;
    await c.save();
    // The comparison is made on the raw text, so a trailing space is enough to leave the status at
    // 2.
    c.percentChanged('100 ');
    expect(c.state.form.taskStatusId).toBe(2);
    c.percentChanged('100');
    expect([c.state.form.taskStatusId, c.state.form.taskStatusDescription]).toEqual([3, 'COMPLETED']);
    // Completion works in one direction only: going down to 10 does not bring the earlier status
    // back.
    c.percentChanged('10');
    expect(c.state.form.taskStatusId).toBe(3);
    // With status and percentage both filled, the comment is the only thing left for this save to
    // refuse.
    c.percentChanged('100');
    await c.save();
    c.state.form.comment = 'Bitti';
    expect(await c.save()).toBe(true);
    expect(warnings()).toEqual([
      'PLEASE_FILL_THE_TASK_STATUS_FIELD',
      'PLEASE_FILL_THE_PERCENT_FIELD',
      'PLEASE_FILL_THE_COMMENT_FIELD',
    ]);
    expect(JSON.stringify(t.sent('updateTaskProgress')[0]!.params)).toBe(
      '{"id":671,"taskStatusId":3,"completedPercent":100,"comment":"Bitti","deviceId":"uuid-1","latitude":41.01,"longitude":28.97,"imageList":[],"taskTaskTypeCheckList":null,"taskDelayReasonId":null,"externalInstitution":null,"sendSms":null}',
    );
    expect(events).toEqual(['updateTask']);
  });

  // The text is read as a leading whole number: ' 42' gives 42, '75.5' is cut to 75, and 'abc'
  // gives null. There is no range limit, so -5 and 150 go out as typed.
  it.each([
    [' 42', 42],
    ['75.5', 75],
    ['abc', null],
    ['-5', -5],
    ['150', 150],
  ])('the percentage %j is sent as %j', async (text, sent) => {
    const { t, c } = await progress();
    Object.assign(c.state.form, { taskStatusId: 2, comment: 'Not' });
    c.percentChanged(text);
    expect(await c.save()).toBe(true);
    expect(t.sent('updateTaskProgress')[0]!.params.completedPercent).toBe(sent);
  });
});

describe('the additional time dialogs', () => {
  // Whole days are taken out first and the rest stays as hours: 50 = 2 × 24 + 2. A missing
  // duration counts as zero.
  it.each([
    [50, { day: 2, hour: 2 }],
    [26, { day: 1, hour: 2 }],
    [null, { day: 0, hour: 0 }],
    [undefined, { day: 0, hour: 0 }],
  ])('%j hours are the pair %j', (hours, pair) => expect(hoursToPair(hours)).toEqual(pair));

  // The sum is day × 24 + hour, with an empty field counting as 0. Text is cut to a whole number,
  // so '3' and '2.9' give 72 + 2 = 74. Hours above 23 are accepted as they are, and a negative day
  // gives a negative total.
  it.each([
    [2, 2, 50],
    [1, 0, 24],
    [0, 5, 5],
    [2, '', 48],
    [0, 30, 30],
    ['3', '2.9', 74],
    ['', '', 0],
    [-1, 0, -24],
  ])('the pair (%j, %j) is %j hours', (day, hour, hours) => expect(pairToHours(day, hour)).toBe(hours));

  // The record field also selects the controller, so the task cannot end up under a name that the
  // chosen dialog does not read.
  async function dialog(field: 'taskAdditionalTimeRequestTask' | 'taskApproveAdditionalTimeRequestTask', task = {}) {
    const s = await screenApp();
    s.t.app.records.dto[field] = { ...TASK, ...task };
    const make =
      field === 'taskAdditionalTimeRequestTask'
        ? taskViewAdditionalTimeRequestController
        : taskViewApproveAdditionalTimeRequestController;
    return { ...s, c: make(s.t.app, s.page) };
  }

  it('the request opens with nothing granted and one day asked: sends 0 and 24; events list then view', async () => {
    const { t, c, events, warnings } = await dialog('taskAdditionalTimeRequestTask');
    // TASK has no additionalTimeDuration, so nothing has been granted before and the request sends
    // 0 for it. The preset pair (1, 0) becomes 24 hours.
    expect(c.state.hasExisting).toBe(false);
    expect(c.state.form).toMatchObject({ newAdditionalTimeDurationDay: 1, newAdditionalTimeDurationHour: 0 });
    await c.save();
    c.state.form.description = 'Parça bekleniyor';
    expect(await c.save()).toBe(true);
    expect(warnings()).toEqual(['PLEASE_FILL_THE_DESCRIPTION_FIELD']);
    expect(JSON.stringify(t.sent('additionalTimeRequest')[0]!.params)).toBe(
      '{"id":671,"additionalTimeDuration":0,"newAdditionalTimeDuration":24,"comment":"Parça bekleniyor"}',
    );
    expect(events).toEqual(['updateTaskList', 'updateTask']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('the time asked for must not be empty or zero, before the text is checked', async () => {
    const { t, c, warnings } = await dialog('taskAdditionalTimeRequestTask', { additionalTimeDuration: 50 });
    expect(c.state.hasExisting).toBe(true);
    // The text is empty at this point too, yet only the time warning appears, which proves that
    // the time is checked first.
    Object.assign(c.state.form, { newAdditionalTimeDurationDay: '', newAdditionalTimeDurationHour: 0 });
    await c.save();
    c.state.form.newAdditionalTimeDurationHour = 5;
    c.state.form.description = 'Biraz daha';
    await c.save();
    expect(warnings()).toEqual(['PLEASE_FILL_THE_ADDITIONAL_TIME_FIELD']);
    // The day field is still empty and counts as 0, so 5 hours remain. The 50 hours granted
    // earlier travel unchanged beside them.
    expect(t.sent('additionalTimeRequest')[0]!.params).toMatchObject({
      additionalTimeDuration: 50,
      newAdditionalTimeDuration: 5,
    });
  });

  it('the approval shows the request of 26 hours as (1, 2); three days grant 74', async () => {
    const { t, c } = await dialog('taskApproveAdditionalTimeRequestTask', {
      additionalTimeDuration: 24,
      newAdditionalTimeDuration: 26,
    });
    expect(c.state.form).toMatchObject({ newAdditionalTimeDurationDay: 1, newAdditionalTimeDurationHour: 2 });
    // Text, as an input field would deliver it. The hour stays at 2, so the grant is 3 × 24 + 2 =
    // 74.
    c.state.form.newAdditionalTimeDurationDay = '3';
    c.state.form.description = 'Uygun';
    expect(await c.save()).toBe(true);
    expect(JSON.stringify(t.sent('approveAdditionalTimeRequest')[0]!.params)).toBe(
      '{"id":671,"additionalTimeDuration":24,"newAdditionalTimeDuration":74,"comment":"Uygun"}',
    );
  });

  it('the rejection asks only for the reason; events list then view', async () => {
    const s = await screenApp();
    s.t.app.records.dto.taskRejectAdditionalTimeRequestTask = TASK;
    const c = taskViewRejectAdditionalTimeRequestController(s.t.app, s.page);
    await c.save();
    c.state.form.description = 'Süre yeterli';
    expect(await c.save()).toBe(true);
    expect(s.warnings()).toEqual(['PLEASE_FILL_THE_DESCRIPTION_FIELD']);
    // Unlike the approval, the rejection sends no duration at all.
    expect(JSON.stringify(s.t.sent('rejectAdditionalTimeRequest')[0]!.params)).toBe(
      '{"id":671,"comment":"Süre yeterli"}',
    );
    expect(s.events).toEqual(['updateTaskList', 'updateTask']);
  });

  it('a failed request keeps the dialog open and Save enabled', async () => {
    const s = await screenApp({ script: () => ({ code: 7, description: 'Olmadı' }) });
    s.t.app.records.dto.taskAdditionalTimeRequestTask = TASK;
    const c = taskViewAdditionalTimeRequestController(s.t.app, s.page);
    // One day is preset, so the text is all that is needed to pass the local checks and reach the
    // failing request.
    c.state.form.description = 'x';
    expect(await c.save()).toBe(false);
    expect(c.state.saving).toBe(false);
    expect(s.events).toEqual([]);
    expect(s.t.navigators[4]!.log).toEqual([]);
  });
});
