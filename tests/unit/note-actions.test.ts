/*
 * Runs the note action controllers (move, redirect, reminder list and add reminder) in a test app
 * with scripted server answers. Each screen is opened over the note view and the note list, and
 * takes its note from the shared dto when its controller is made. A test then fills the form or
 * answers a lookup, saves, and checks the request sent, the reload events in their order and the
 * pages popped. Fake timers control the delayed second pop and the pull indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { loadCatalog } from '@/app/texts';
import {
  defaultDeadline,
  defaultReminderDate,
  noteMoveController,
  noteRedirectController,
  noteReminderAddController,
  noteReminderController,
} from '@/controllers/note/noteActions';
import type { NoteRecord } from '@/controllers/note/noteRecords';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shared by the tests, so a test that needs another shape puts a spread copy into the dto and
 * leaves this object as it is.
 */
const NOTE: NoteRecord = {
  id: 1001,
  description: 'Toner siparişi',
  imageList: [],
  childNoteList: [
    { id: 1004, description: 'Siyah toner' },
    { id: 1005, description: 'Renkli toner' },
  ],
};
const EVENTS = [
  'updateNote',
  'updateNoteList',
  'updateFolderList',
  'updateTaskList',
  'updateNoteReminderList',
] as const;

/** The action screen on top of the note view, over the note list. */
async function actionApp(screen: string, script?: Script) {
  const t = testApp({ script });
  // The catalog and the language have to be in place before a controller runs, because the tests
  // compare warnings and the priority name as English text.
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  // The same note fills the slots of the different screens, so one helper can open any of them.
  Object.assign(t.app.records.dto, { noteMoveNote: NOTE, noteRedirectNote: NOTE, noteReminderNote: NOTE });
  const nav = t.navigators[4]!;
  for (const path of ['views/note/note', 'views/note/note-view', screen] as const) await nav.push(path as never);
  // Drops the three pushes made above, so the log a test sees starts with its own actions.
  nav.log.splice(0);
  const events: string[] = [];
  for (const e of EVENTS) t.app.bus.on(e, () => events.push(e));
  // Warnings are a function because dialogs appear after this helper returns; each call reads
  // those shown so far.
  return { t, nav, events, warnings: () => t.dialogsShown.map((d) => d.message) };
}

describe('the move screen', () => {
  it('opens empty and must be given a folder, the note’s own allowed', async () => {
    const { t, nav, events, warnings } = await actionApp('views/note/note-move');
    const c = noteMoveController(t.app, t.page());
    await c.save();
    expect(warnings()).toEqual(['Please fill the folder field']);
    // The pick stays pending until answerPick replies, so awaiting it here would hang. Stepping
    // the clock by 0 ms afterwards lets the waiting promise code put the folder into the form.
    void c.pickFolder();
    expect(t.app.records.dto.lookupTypeId).toBe(30);
    t.answerPick({ id: 2, description: 'Satın Alma' });
    await vi.advanceTimersByTimeAsync(0);
    // The lookup has its own navigation; clearing it leaves just the pops caused by saving.
    nav.log.splice(0);
    await c.save();
    expect(t.sent('moveNote').map((r) => r.params)).toEqual([{ id: 1001, folderId: 2 }]);
    expect(events).toEqual(['updateNote', 'updateNoteList', 'updateFolderList']);
    expect(nav.log).toEqual(['pop']);
    // The action screen pops at once and the note view 500 ms later: one pop at 499 ms, two at
    // 500. The list is then back on top.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.log).toEqual(['pop', 'pop']);
    expect(nav.pages()).toEqual(['tab4', 'views/note/note']);
  });
});

describe('the redirect screen', () => {
  it('starts from the note and its children, priority Normal, deadline tomorrow at 23:59:00', async () => {
    const { t } = await actionApp('views/note/note-redirect');
    // The clock is passed in as a function. From 31 December 2026 at 22:00 the deadline rolls over
    // both month and year to 1 January 2027 at 23:59:00.
    const c = noteRedirectController(t.app, t.page(), () => new Date(2026, 11, 31, 22, 0));
    expect(c.form.subject).toBe('Toner siparişi');
    // Every child line ends with a newline, the last one included.
    expect(c.form.description).toBe('Siyah toner\nRenkli toner\n');
    expect(c.form.priority).toEqual({ id: 2, description: 'Normal' });
    expect(c.form.deadline).toEqual(new Date(2027, 0, 1, 23, 59, 0));
    c.setDeadline(new Date(2027, 1, 3, 0, 0));
    // A chosen deadline keeps its day, but its time is replaced by 23:59:00; midnight on 3
    // February becomes the end of that same day.
    expect(c.form.deadline).toEqual(new Date(2027, 1, 3, 23, 59, 0));
    c.setDeadline(null);
    expect(c.form.deadline).toBeNull();
    expect(defaultDeadline(new Date(2026, 5, 10, 0, 5))).toEqual(new Date(2026, 5, 11, 23, 59, 0));
  });

  it('a note without children starts with an empty description', async () => {
    const { t } = await actionApp('views/note/note-redirect');
    t.app.records.dto.noteRedirectNote = { ...NOTE, childNoteList: [] };
    expect(noteRedirectController(t.app, t.page()).form.description).toBe('');
  });

  it('a department empties the staff; the staff row waits for a department; a task type sets only itself', async () => {
    const { t, nav } = await actionApp('views/note/note-redirect');
    const c = noteRedirectController(t.app, t.page());
    // Without a department the call returns without opening a lookup, so the log stays empty.
    await c.pickStaff();
    expect(nav.log).toEqual([]);
    void c.pickTaskType();
    // The picked type carries department 3 and priority 3. The priority still reads 2 further
    // down, which shows that these extra fields are not copied into the form.
    t.answerPick({ id: 1, description: 'Arıza Bildirimi', departmentId: 3, priorityId: 3 });
    await vi.advanceTimersByTimeAsync(0);
    void c.pickDepartment();
    t.answerPick({ id: 1, description: 'Bilgi İşlem' });
    await vi.advanceTimersByTimeAsync(0);
    void c.pickStaff();
    // The staff lookup is filtered by the id of the department picked just before. This is why
    // changing the department later has to empty the staff.
    expect(t.app.records.dto.lookupFilterId).toBe(1);
    t.answerPick({ id: 1, description: 'Deniz Yılmaz' });
    await vi.advanceTimersByTimeAsync(0);
    expect([c.form.taskType.id, c.form.department.id, c.form.priority.id, c.form.staff.id]).toEqual([1, 1, 2, 1]);
    void c.pickDepartment();
    t.answerPick({ id: 2, description: 'Satış' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.form.staff).toEqual({ id: null, description: '' });
  });

  it.each([
    ['subject', { subject: '' }, 'Please fill the subject field'],
    ['task type', { taskType: { id: null, description: '' } }, 'Please select the task type'],
    ['department', { department: { id: null, description: '' } }, 'Please select the department'],
    ['staff', { staff: { id: null, description: '' } }, 'Please select the staff to forward task'],
    ['deadline', { deadline: null }, 'Please select the deadline'],
    ['priority', { priority: { id: null, description: '' } }, 'Please select the priority'],
    // The first check that fails speaks: an empty subject before a missing type.
    ['subject and type', { subject: '', taskType: { id: null, description: '' } }, 'Please fill the subject field'],
  ])('without the %s it warns and sends nothing', async (_name, missing, warning) => {
    const { t, warnings } = await actionApp('views/note/note-redirect');
    const c = noteRedirectController(t.app, t.page());
    // Starts from a form that would pass and then spreads the gap over it, so the warning can come
    // from that gap alone. Subject, deadline and priority keep the values the controller proposed.
    Object.assign(c.form, {
      taskType: { id: 1, description: 'Arıza' },
      department: { id: 3, description: 'Teknik' },
      staff: { id: 4, description: 'Mehmet' },
      ...missing,
    });
    await c.save();
    expect(warnings()).toEqual([warning]);
    expect(t.sent('redirectNote')).toHaveLength(0);
  });

  it('sends the redirect record, reloads the lists and closes itself and the view', async () => {
    const { t, nav, events } = await actionApp('views/note/note-redirect');
    const c = noteRedirectController(t.app, t.page(), () => new Date(2026, 11, 28, 10, 0));
    Object.assign(c.form, {
      taskType: { id: 1, description: 'Arıza' },
      department: { id: 3, description: 'Teknik' },
      staff: { id: 4, description: 'Mehmet' },
    });
    await c.save();
    // Comparing the JSON text also fixes the order of the keys and the explicit null, and shows
    // the date in the form in which it is sent. The expected date is built from local time, so the
    // test does not depend on the time zone.
    expect(JSON.stringify(t.sent('redirectNote')[0]!.params)).toBe(
      JSON.stringify({
        id: 1001,
        redirectedSubject: 'Toner siparişi',
        redirectedBody: 'Siyah toner\nRenkli toner\n',
        redirectedPriorityId: 2,
        redirectedDeadline: new Date(2026, 11, 29, 23, 59, 0).toISOString(),
        redirectedTaskTypeId: 1,
        redirectedDepartmentId: 3,
        redirectedDepartmentMemberId: 4,
        redirectedCollocutorId: null,
      }),
    );
    expect(events).toEqual(['updateNoteList', 'updateTaskList']);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.log).toEqual(['pop', 'pop']);
  });
});

describe('the reminder list', () => {
  const ALERTS = [
    { id: 41, description: 'Toneri sor', notificationDatetime: '2026-12-29T07:00:00.000Z' },
    { id: 42, description: 'Faturayı iste', notificationDatetime: '2026-12-30T07:00:00.000Z' },
  ];

  it('loads the note’s reminders; a refused delete takes the row off at once and a pull brings it back', async () => {
    // The script reads this flag at each request, so the same app can refuse the first delete and
    // accept the second.
    let refuse = true;
    const { t, events } = await actionApp('views/note/note-reminder', (action) => {
      if (action === 'getAlertList') return { code: 0, data: ALERTS };
      if (action === 'deleteAlert') return refuse ? { code: 9, description: 'Silinemedi' } : { code: 0 };
    });
    const page = t.page();
    const c = noteReminderController(t.app, page);
    // The list is requested when the page opens, not when the controller is made.
    page.opened();
    await vi.runAllTimersAsync();
    expect(t.sent('getAlertList').map((r) => r.params)).toEqual([{ alertTypeId: 18, referenceId: 1001 }]);
    // Left unawaited so that the next checks run before the server has answered: the row is
    // already gone and the blocker is not shown.
    const removing = c.remove(c.state.list[0]!);
    expect(c.state.list.map((a) => a.id)).toEqual([42]);
    expect(t.app.blocker.shown.value).toBe(false);
    await removing;
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Silinemedi']);
    // A refused delete sends no reload event and does not restore the row; the list differs from
    // the server's until the next pull.
    expect(events).toEqual([]);
    // The first stage turns the indicator on and the second fetches. The rows are back before 500
    // ms, yet the indicator stays until the full 500 ms have passed.
    c.pull.pulled('action');
    expect(c.pull.state.refreshInProgress).toBe(true);
    c.pull.pulled('initial');
    await vi.advanceTimersByTimeAsync(499);
    expect(c.state.list.map((a) => a.id)).toEqual([41, 42]);
    expect(c.pull.state.refreshInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.pull.state.refreshInProgress).toBe(false);
    refuse = false;
    // After the reload the list is 41, 42 again, so index 1 is reminder 42. This delete succeeds
    // and sends both events.
    await c.remove(c.state.list[1]!);
    expect(events).toEqual(['updateNote', 'updateNoteList']);
  });
});

describe('the add-reminder screen', () => {
  it('proposes an hour from now with the note’s text; 23:30 becomes 00:30 of the next day', async () => {
    // Adds one hour and sets the seconds to zero: 23:30:12 on 31 December becomes 00:30:00 on 1
    // January.
    expect(defaultReminderDate(new Date(2026, 11, 31, 23, 30, 12))).toEqual(new Date(2027, 0, 1, 0, 30, 0));
    const { t } = await actionApp('views/note/note-reminder-add');
    const c = noteReminderAddController(t.app, t.page(), () => new Date(2026, 11, 28, 23, 30));
    expect(c.form).toEqual({ reminderDate: new Date(2026, 11, 29, 0, 30), reminderDescription: 'Toner siparişi' });
  });

  it('checks the date, then the text; a past time is sent; then the reminders, the view and the list reload', async () => {
    const { t, nav, events, warnings } = await actionApp('views/note/note-reminder-add');
    const c = noteReminderAddController(t.app, t.page());
    // With both fields empty, the first save warns about the date. Once a date is set, the second
    // warns about the text, so one warning is shown per attempt.
    c.form.reminderDate = null;
    c.form.reminderDescription = '';
    await c.save();
    c.form.reminderDate = new Date(2020, 0, 1, 9, 0);
    await c.save();
    expect(warnings()).toEqual(['Please select the date', 'Please fill the description field']);
    c.form.reminderDescription = 'Ara';
    await c.save();
    expect(t.sent('insertAlert').map((r) => r.params)).toEqual([
      {
        alertTypeId: 18,
        referenceId: 1001,
        description: 'Ara',
        notificationDatetime: new Date(2020, 0, 1, 9, 0).toISOString(),
      },
    ]);
    // The reminder list is told first, then the note and the note list. Just this screen is popped
    // by then, which leaves the reminder list in view.
    expect(events).toEqual(['updateNoteReminderList', 'updateNote', 'updateNoteList']);
    expect(nav.log).toEqual(['pop']);
  });
});
