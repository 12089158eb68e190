/*
 * Checks the small screens reached from an open appointment: turning it into a task, recording its
 * state, and listing or adding reminders. The screen under test sits on the Calendar stack above
 * the appointment view, because saving closes one or both of them and the navigator's log shows
 * how many and when. The appointment travels through the shared dto, as a record or as an id, so
 * tests that depend on it write it there first. A choice is made by starting a pick, answering the
 * lookup and awaiting the pick. After a save the tests compare the request, the reload events and
 * the pops on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp, testPage, type Script } from '../support/testApp';
import {
  calendarViewRedirectController,
  calendarViewReminderAddController,
  calendarViewReminderListController,
  calendarViewStateAddController,
} from '@/controllers/calendar/calendarViewActions';
import type { PagePath } from '@/app/pages';

afterEach(() => vi.useRealTimers());

/** A screen on the Calendar stack above the appointment view. */
async function onStack(path: PagePath, options: { now?: Date; script?: Script } = {}) {
  vi.useFakeTimers({ now: options.now ?? new Date(2024, 2, 7, 10) });
  const t = testApp({ script: options.script });
  const nav = t.navigators[1]!;
  // Both pushes are made so that the pops act on a full stack: tab1, the appointment view, then
  // the screen under test. The log is emptied afterwards and so holds just what the screen does
  // itself.
  await nav.push('views/calendar/calendar-view');
  await nav.push(path);
  nav.log.splice(0);
  const events: string[] = [];
  // The names go into one array in the order raised, so comparing it checks both which reloads
  // were raised and their sequence.
  for (const e of ['updateAppointmentList', 'updateTaskList', 'updateAppointmentReminderList'] as const)
    t.app.bus.on(e, () => events.push(e));
  return { ...t, nav, events, page: testPage(t.app, nav) };
}
/**
 * Puts the lookup type first for easier reading. In the redirect form 1 is the task type, 2 the
 * department and 3 the staff member; the state screen uses 31.
 */
const answer = (t: Pick<ReturnType<typeof testApp>, 'answerPick'>, lookupTypeId: number, row: object) =>
  t.answerPick(row, lookupTypeId);

describe('redirect to a task', () => {
  const record = {
    id: 504,
    subject: 'HAFTALIK TOPLANTI',
    description: '<p>Metin</p>',
    locationId: 1,
    locationDescription: 'Genel Müdürlük',
    attendeeList: [
      { collocutorId: 1301, title: 'Ahmet Çelik' },
      { collocutorId: 1304, title: 'İpek Şen' },
    ],
    fileList: [{ id: 'a'.repeat(32), fileName: 'teklif.pdf', fileContent: '' }],
  };

  async function redirect(now?: Date, handed: object = record) {
    const t = await onStack('views/calendar/calendar-view-redirect', { now });
    // Has to stand before the controller is built: the form is filled during construction, and the
    // tests read its state with no load in between.
    t.app.records.dto.appointmentRedirectAppointment = handed as never;
    const c = calendarViewRedirectController(t.app, t.page);
    return { ...t, c };
  }

  it('opens prefilled: the first attendee as requester, normal priority, deadline tomorrow 23:59:00', async () => {
    const { c } = await redirect();
    expect(c.state).toMatchObject({
      subject: 'HAFTALIK TOPLANTI',
      description: '<p>Metin</p>',
      showOnCalendar: false,
      locationId: 1,
      priorityId: 2,
      deadline: '2024-03-08',
      collocutorId: 1301,
      collocutorDescription: 'Ahmet Çelik',
      departmentId: null,
      memberId: null,
    });
    // An appointment without an attendeeList still opens: the requester's id is null and the text
    // is empty rather than undefined.
    const none = await redirect(undefined, { id: 1, subject: 'S' });
    expect([none.c.state.collocutorId, none.c.state.collocutorDescription]).toEqual([null, '']);
  });

  it('on 31 December the deadline is 1 January at 23:59:00', async () => {
    // The next day rolls over both month and year. The field holds the date alone; 23:59:00 is
    // added when the form is sent, as the save test shows.
    const { c } = await redirect(new Date(2024, 11, 31, 18));
    expect(c.state.deadline).toBe('2025-01-01');
  });

  it('a type sets department and priority and keeps the staff member; a department empties it; staff waits for a department', async () => {
    const t = await redirect();
    const { c } = t;
    // Not awaited, because no lookup opens that could be answered; the empty log is the result to
    // check.
    void c.pick('staff');
    expect(t.nav.log).toEqual([]);
    let picked = c.pick('department');
    answer(t, 2, { id: 3, description: 'Destek' });
    await picked;
    picked = c.pick('staff');
    // The staff lookup is narrowed to the department chosen just before, handed over as
    // lookupFilterId.
    expect(t.app.records.dto.lookupFilterId).toBe(3);
    answer(t, 3, { id: 9, description: 'Ayşe' });
    await picked;
    picked = c.pick('type');
    // The type's row brings its own department and priority. The department moves from 3 to 1, yet
    // member 9, picked under department 3, stays. Picking a department directly, as in the next
    // step, does clear the member.
    answer(t, 1, {
      id: 5,
      description: 'Arıza',
      departmentId: 1,
      departmentDescription: 'Bilgi İşlem',
      priorityId: 3,
      priorityDescription: 'Yüksek',
    });
    await picked;
    expect(c.state).toMatchObject({ departmentId: 1, priorityId: 3, memberId: 9, memberDescription: 'Ayşe' });
    picked = c.pick('department');
    answer(t, 2, { id: 2, description: 'Satış' });
    await picked;
    expect([c.state.memberId, c.state.memberDescription]).toEqual([null, '']);
    // A type without a department empties the one chosen; Save then asks for it.
    picked = c.pick('type');
    answer(t, 1, { id: 6, description: 'Genel' });
    await picked;
    expect([c.state.departmentId, c.state.priorityId]).toEqual([null, null]);
  });

  // Each row is laid over the prefilled form and satisfies the checks that come before the one it
  // aims at. The third has a type but no department, so the department is asked for; the fifth
  // empties the prefilled deadline, and the sixth keeps it and clears the prefilled priority 2. A
  // subject of one space counts as empty. A single message and no request show that Save stops at
  // the first gap.
  it.each([
    [{ subject: ' ' }, 'PLEASE_FILL_THE_SUBJECT_FIELD'],
    [{}, 'PLEASE_SELECT_THE_TASK_TYPE'],
    [{ taskTypeId: 5 }, 'PLEASE_SELECT_THE_DEPARTMENT'],
    [{ taskTypeId: 5, departmentId: 1 }, 'PLEASE_SELECT_STAFF'],
    [{ taskTypeId: 5, departmentId: 1, memberId: 9, deadline: '' }, 'PLEASE_SELECT_THE_DEADLINE'],
    [{ taskTypeId: 5, departmentId: 1, memberId: 9, priorityId: null }, 'PLEASE_SELECT_THE_PRIORITY'],
  ])('checks in order: %j warns %s', async (form, key) => {
    const t = await redirect();
    Object.assign(t.c.state, form);
    await t.c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([key]);
    expect(t.sent('redirectAppointment')).toEqual([]);
  });

  it('sends the redirected fields, raises both reloads, and closes both screens 500 ms apart', async () => {
    const t = await redirect();
    // These three are not prefilled from the appointment, and Save would warn for each of them.
    Object.assign(t.c.state, { taskTypeId: 5, departmentId: 1, memberId: 9 });
    await t.c.save();
    // The deadline field 2024-03-08 goes out as 23:59:00 local time of that day, written in UTC.
    // Of the two attendees just the first one's id is sent.
    expect(t.sent('redirectAppointment')[0]!.params).toEqual({
      id: 504,
      redirectedSubject: 'HAFTALIK TOPLANTI',
      redirectedBody: '<p>Metin</p>',
      redirectedShowOnCalendar: false,
      redirectedLocationId: 1,
      redirectedPriorityId: 2,
      redirectedDeadline: new Date(2024, 2, 8, 23, 59, 0).toISOString(),
      redirectedTaskTypeId: 5,
      redirectedDepartmentId: 1,
      redirectedDepartmentMemberId: 9,
      redirectedCollocutorId: 1301,
      redirectedFileList: record.fileList,
    });
    expect(t.events).toEqual(['updateAppointmentList', 'updateTaskList']);
    expect(t.nav.log).toEqual(['pop']);
    // The redirect screen has closed by the time save resolves; the view under it follows 500 ms
    // later. Stepping 499 and then 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.log).toEqual(['pop', 'pop']);
  });

  it('leaves the view below open when another screen was opened over it within the half second', async () => {
    const t = await redirect();
    Object.assign(t.c.state, { taskTypeId: 5, departmentId: 1, memberId: 9 });
    await t.c.save();
    // The redirect screen is gone and the view's own close is pending. The task view now covers
    // it, so a pop at 500 ms would take away the wrong screen; the delayed close has to notice
    // this and do nothing.
    await t.nav.push('views/task/task-view');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.nav.pages()).toEqual(['tab1', 'views/calendar/calendar-view', 'views/task/task-view']);
  });
});

describe('state screen', () => {
  // Has an actual begin of 10:15 beside the planned 10:00 so that the two can be told apart: the
  // form offers 10:00. The state has an id but no text, which the form shows as an empty
  // description.
  const scheduled = {
    id: 504,
    beginDatetime: new Date(2024, 2, 7, 10).toISOString(),
    endDatetime: new Date(2024, 2, 7, 11).toISOString(),
    actualBeginDatetime: new Date(2024, 2, 7, 10, 15).toISOString(),
    appointmentStateId: 2,
  };

  it('offers the scheduled times, keeps a stored state without text, saves and closes 500 ms later', async () => {
    const t = await onStack('views/calendar/calendar-view-state-add', {
      script: (action) => (action === 'getAppointment' ? { code: 0, data: scheduled } : { code: 0 }),
    });
    t.app.records.dto.appointmentId = 504;
    const c = calendarViewStateAddController(t.app, t.page);
    await c.load();
    expect(c.state).toMatchObject({
      actualBeginDatetime: '2024-03-07T10:00',
      actualEndDatetime: '2024-03-07T11:00',
      appointmentStateId: 2,
      appointmentStateDescription: '',
    });
    // An end before the begin goes as entered.
    c.state.actualEndDatetime = '2024-03-07T09:00';
    // Held, not awaited: the close waits for the fake clock, which stands still until the test
    // moves it. Advancing by 0 gets the request out and the reloads raised while the screen is
    // still open.
    const saving = c.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('updateAppointmentState')[0]!.params).toEqual({
      id: 504,
      actualBeginDatetime: new Date(2024, 2, 7, 10).toISOString(),
      actualEndDatetime: new Date(2024, 2, 7, 9).toISOString(),
      appointmentStateId: 2,
    });
    expect(t.events).toEqual(['updateAppointmentList', 'updateTaskList']);
    expect(t.nav.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await saving;
    expect(t.nav.log).toEqual(['pop']);
  });

  it('PLEASE_SELECT empties the state; Save then warns for it', async () => {
    const t = await onStack('views/calendar/calendar-view-state-add', {
      script: (action) => (action === 'getAppointment' ? { code: 0, data: scheduled } : { code: 0 }),
    });
    const c = calendarViewStateAddController(t.app, t.page);
    await c.load();
    const picked = c.pickState();
    expect(t.app.records.dto).toMatchObject({ lookupTypeId: 31, lookupFilterId: 2 });
    // The row for PLEASE_SELECT has a null id, which replaces the loaded state 2 and makes Save
    // stop. Save can be awaited directly here, since the warning comes before any wait on the
    // clock.
    answer(t, 31, { id: null, description: '' });
    await picked;
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['PLEASE_SELECT_THE_APPOINTMENT_STATE']);
  });
});

describe('reminders', () => {
  const alerts = [
    { id: 1, description: 'Sunum', notificationDatetime: '2024-03-07T09:00:00.000Z' },
    { id: 2, description: 'Hazırlık', notificationDatetime: '2024-03-07T09:30:00.000Z' },
  ];

  it('lists kind 17 of the appointment, and deletes at once without a question or overlay', async () => {
    // The script reads this variable at each call, so assigning it between the two deletions turns
    // the second into a failure without a new script.
    let deleteAnswer: Record<string, unknown> = { code: 0 };
    const t = await onStack('views/calendar/calendar-view-reminder-list', {
      script: (action) => (action === 'getAlertList' ? { code: 0, data: alerts } : deleteAnswer),
    });
    t.app.records.dto.appointmentReminderAppointment = { id: 504 } as never;
    const c = calendarViewReminderListController(t.app, t.page);
    await c.load();
    expect(t.sent('getAlertList')[0]!.params).toEqual({ alertTypeId: 17, referenceId: 504 });
    // The promise is kept open to look at the moment between tap and answer: the row is already
    // gone and no overlay blocks the screen.
    const removing = c.remove(c.state.list[0]!);
    expect(c.state.list.map((r) => r.id)).toEqual([2]);
    expect(t.app.blocker.shown.value).toBe(false);
    await removing;
    deleteAnswer = { code: 5, description: 'Silinemedi.' };
    await c.remove(c.state.list[0]!);
    // A failed deletion shows the error but does not put the row back. The reload event below
    // brings both rows again, because the script's list still holds them.
    expect(c.state.list).toEqual([]);
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['ERROR', 'Silinemedi.']]);
    expect(t.sent('deleteAlert').map((r) => r.params)).toEqual([{ id: 1 }, { id: 2 }]);
    t.app.bus.emit('updateAppointmentReminderList');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.list).toHaveLength(2);
  });

  it('the form opens with the subject and now; it checks, inserts and tells the list', async () => {
    const t = await onStack('views/calendar/calendar-view-reminder-add');
    t.app.records.dto.appointmentReminderAppointment = { id: 504, subject: 'HAFTALIK TOPLANTI' } as never;
    const c = calendarViewReminderAddController(t.app, t.page);
    expect([c.state.reminderDate, c.state.reminderDescription]).toEqual(['2024-03-07T10:00', 'HAFTALIK TOPLANTI']);
    c.state.reminderDescription = '';
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['PLEASE_FILL_THE_DESCRIPTION_FIELD']);
    // The description is still empty from the step before, yet now the date's warning comes, so
    // the date is checked first.
    c.state.reminderDate = '';
    await c.save();
    expect(t.dialogsShown.at(-1)!.message).toBe('PLEASE_SELECT_THE_DATE');
    // 6 March 08:00 lies a day before the fake now and is accepted: the form asks for a date, not
    // for a future one. The local time is sent as UTC.
    Object.assign(c.state, { reminderDate: '2024-03-06T08:00', reminderDescription: 'Geçmiş saat' });
    await c.save();
    expect(t.sent('insertAlert')[0]!.params).toEqual({
      alertTypeId: 17,
      referenceId: 504,
      description: 'Geçmiş saat',
      notificationDatetime: new Date(2024, 2, 6, 8).toISOString(),
    });
    expect(t.events).toEqual(['updateAppointmentReminderList']);
    expect(t.nav.log).toEqual(['pop']);
  });
});
