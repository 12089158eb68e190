/*
 * Checks the call view with its menu, and the screen that forwards a call as a task. `viewSetup`
 * puts a call id into the shared `dto` record and creates the view; `load()` then fetches the
 * call, and the menu tests open the menu before using an entry. `redirect` hands a call straight
 * to the second screen, without the view's controller. Both record requests, bus events and
 * navigation, as these are what a finished action leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { callViewController } from '@/controllers/call/callView';
import { callRedirectController } from '@/controllers/call/callRedirect';
import type { CallRecord } from '@/controllers/call/callAddEdit';
import { textStorageService } from '@/services/textStorageService';

// The clock is faked inside the two setup functions, because `redirect` needs a different date per
// test; it is restored here for both.
afterEach(() => vi.useRealTimers());

/**
 * The record as the server sends it: the time is ISO text and the list value is a number. The view
 * turns both into something it can show.
 */
const RECORD = {
  id: 704,
  memberId: 1,
  memberTitle: 'Deniz Yılmaz',
  collocutorId: 1304,
  collocutorTitle: 'İpek Şen',
  callDatetime: '2024-05-01T07:15:00.000Z',
  callTypeId: 3,
  callTypeDescription: 'Şikâyet',
  callResponseTypeId: 2,
  callResponseTypeDescription: 'Geri Aranacak',
  note: 'Teslimat gecikmesi',
  cellPhoneNumber: '0544 555 66 77',
  businessPhoneNumber: '',
  homePhoneNumber: null,
  completed: null,
  result: 'Arandı',
  customData: [{ fieldId: 31, value: 1 }],
};

const EVENTS = ['updateCall', 'updateCallList', 'updateTaskList'] as const;

/**
 * A given `script` replaces the default answers altogether, so it has to answer `getCall` itself,
 * and `record` then has no effect.
 */
function viewSetup(options: { record?: Record<string, unknown>; script?: Script } = {}) {
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 12) });
  // Prepared replies to confirm dialogs, used up in order: the first, 1, agrees and the second, 2,
  // declines. The delete test depends on both.
  const t = testApp({
    answers: [1, 2],
    script:
      options.script ??
      ((action) => (action === 'getCall' ? { code: 0, data: { ...RECORD, ...options.record } } : undefined)),
  });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  t.signIn({
    screenCustomizationData: {
      callsCustomFieldList: [
        { id: 31, description: 'Kanal', customDataFieldTypeId: 6, optionList: ['Web', 'E-posta'] },
      ],
    },
  });
  const nav = t.navigators[3]!;
  void nav.push('views/call/call-view');
  nav.log.splice(0);
  // Deliberately text: the view must convert it, as the request is expected to carry the number
  // 704.
  t.app.records.dto.callId = '704';
  const events: string[] = [];
  for (const e of EVENTS) t.app.bus.on(e, () => events.push(e));
  const c = callViewController(t.app, t.page(3));
  return { t, nav, events, c };
}

describe('the call view', () => {
  it('loads the id as a number, its time as a date and its custom values by their options', async () => {
    const { t, c } = viewSetup();
    await c.load();
    expect(t.sent('getCall')[0]!.params).toEqual({ id: 704 });
    expect(c.state.call).toMatchObject({ id: 704, collocutorTitle: 'İpek Şen', completed: null });
    expect(c.state.call!.callDatetime).toEqual(new Date('2024-05-01T07:15:00.000Z'));
    // Options sorted in the language's order: "E-posta" 0, "Web" 1.
    expect(c.state.call!.customData!.map((e) => [e.description, c.customText(e)])).toEqual([['Kanal', 'Web']]);
  });

  it('dials a tapped number after its normalisation', async () => {
    const { t, c } = viewSetup();
    await c.load();
    c.dial(c.state.call!.cellPhoneNumber);
    // The spaces go before dialling: '0544 555 66 77' becomes '05445556677'.
    expect(t.platform.dialler.calls).toEqual(['05445556677']);
  });

  it('Edit hands over this view’s copy in edit mode; the menu writes the call at the tap', async () => {
    const { t, c, nav } = viewSetup();
    await c.load();
    c.edit();
    expect(t.app.records.dto.isEditMode).toBe(true);
    // `toBe` compares identity: the edit form receives the very object the view shows, not a copy
    // or a newly loaded record.
    expect(t.app.records.dto.call).toBe(c.state.call);
    c.showMenu(new Event('click'));
    expect(t.app.records.dto.callDropDownCall).toBe(c.state.call);
    expect(c.menu.state.open).toBe(true);
    expect(nav.log).toEqual(['push views/call/call-add-edit']);
  });

  // Null means not finished, the same as false, so both send true; only a finished call sends
  // false. The second column just names the case in the test title.
  it.each([
    [null, 'FINISH', true],
    [false, 'FINISH', true],
    [true, 'REOPEN', false],
  ])(
    'completed %s offers %s and sends %s; success reloads, hides the menu and closes the view',
    async (completed, _entry, sent) => {
      const s = viewSetup({ record: { completed } });
      await s.c.load();
      s.c.showMenu(null);
      // `finishes()` gives the same value that the request then sends, so the label and the action
      // cannot disagree.
      expect(s.c.menuEntries.finishes()).toBe(sent);
      const hide = vi.fn();
      await s.c.menuEntries.toggleCompleted(hide);
      expect(s.t.sent('updateCallResponse')[0]!.params).toEqual({ id: 704, completed: sent });
      // `updateCall` makes views of this call load it again, and `updateCallList` does the same
      // for the list.
      expect(s.events).toEqual(['updateCall', 'updateCallList']);
      expect(hide).toHaveBeenCalled();
      expect(s.nav.log).toEqual(['pop']);
    },
  );

  it('a failed finish leaves the menu open and the view standing', async () => {
    const s = viewSetup({
      script: (action) =>
        action === 'getCall'
          ? { code: 0, data: RECORD }
          : action === 'updateCallResponse'
            ? { code: 4, description: 'Olmadı' }
            : undefined,
    });
    await s.c.load();
    s.c.showMenu(null);
    const hide = vi.fn();
    await s.c.menuEntries.toggleCompleted(hide);
    // Hiding and closing wait for a successful answer; after a failure the user can try again from
    // the same menu.
    expect(hide).not.toHaveBeenCalled();
    expect(s.t.dialogsShown.at(-1)!.message).toBe('Olmadı');
    expect(s.nav.log).toEqual([]);
  });

  it('Delete asks, then removes the call, reloads the list and closes the view; No only closes the menu', async () => {
    const s = viewSetup();
    await s.c.load();
    s.c.showMenu(null);
    const hide = vi.fn();
    await s.c.menuEntries.remove(hide);
    expect(s.t.dialogsShown[0]).toMatchObject({
      title: 'Remove Call',
      message: 'Are you sure that you want to permanently remove the selected call?',
    });
    expect(s.t.sent('deleteCall')[0]!.params).toEqual({ id: 704 });
    expect(s.events).toEqual(['updateCallList']);
    expect(s.nav.log).toEqual(['pop']);
    // The second run meets the declining reply: the number of requests stays at one, yet `hide` is
    // called again, so the menu closes either way.
    await s.c.menuEntries.remove(hide);
    expect(s.t.sent('deleteCall')).toHaveLength(1);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('Forward hands this call to the redirect screen and hides the menu', async () => {
    const s = viewSetup();
    await s.c.load();
    s.c.showMenu(null);
    const hide = vi.fn();
    s.c.menuEntries.redirect(hide);
    expect(s.t.app.records.dto.callRedirectCall).toBe(s.c.state.call);
    expect(s.nav.log).toEqual(['push views/call/call-redirect']);
    expect(hide).toHaveBeenCalled();
  });

  it('reloads on updateCall', async () => {
    const s = viewSetup();
    await s.c.load();
    s.t.app.bus.emit('updateCall');
    await vi.runAllTimersAsync();
    // One request from `load()` and one from the event.
    expect(s.t.sent('getCall')).toHaveLength(2);
  });
});

describe('forwarding a call as a task', () => {
  // The cast allows a partial record with just the values this screen starts from.
  const call = { id: 704, note: 'Teslimat gecikmesi', collocutorId: 1304, collocutorTitle: 'İpek Şen' } as CallRecord;

  async function redirect(now = new Date(2024, 4, 6, 12), handed: CallRecord = call, script?: Script) {
    vi.useFakeTimers({ now });
    const t = testApp({ script });
    textStorageService.register(t.app.dictionary);
    t.app.dictionary.setLanguage('en');
    const nav = t.navigators[3]!;
    // The call view is placed beneath the redirect screen because a save closes both; without it
    // the second pop would have no page of its own to close.
    await nav.push('views/call/call-view');
    await nav.push('views/call/call-redirect');
    nav.log.splice(0);
    // Set before the controller is created, which copies note and caller into its state; the
    // deadline comes from the clock, so that is faked first of all.
    t.app.records.dto.callRedirectCall = handed;
    const events: string[] = [];
    for (const e of EVENTS) t.app.bus.on(e, () => events.push(e));
    return { t, nav, events, c: callRedirectController(t.app, t.page(3)) };
  }

  it('starts with the note as subject, an empty description, normal priority, the caller and tomorrow', async () => {
    const { c } = await redirect();
    expect(c.state).toMatchObject({
      subject: 'Teslimat gecikmesi',
      description: '',
      priorityId: 2,
      priorityDescription: 'Normal',
      deadline: '2024-05-07',
      collocutorId: 1304,
      collocutorDescription: 'İpek Şen',
      memberId: null,
    });
  });

  it('at 22:00 on 31 December the deadline is 1 January at 23:59:00', async () => {
    // Month 11 is December, so adding a day crosses month and year. The chosen day is sent as its
    // last minute in local time; parsing '2025-01-01' alone with `new Date` would give midnight
    // UTC instead.
    const s = await redirect(new Date(2024, 11, 31, 22));
    expect(s.c.state.deadline).toBe('2025-01-01');
    // Type and department have no default and are required, so they must be filled before a save
    // can pass.
    Object.assign(s.c.state, { taskTypeId: 1, departmentId: 2 });
    await s.c.save();
    expect(s.t.sent('redirectCall')[0]!.params.redirectedDeadline).toBe(new Date(2025, 0, 1, 23, 59, 0).toISOString());
  });

  // `change` is applied last and undoes one valid value per row. A missing staff member is not
  // among the rows, because a task may go to a department without naming one; the save test below
  // sends null for it.
  it.each([
    ['an empty note', { subject: '' }, 'Please fill the subject field'],
    ['no task type', { taskTypeId: null }, 'Please select the task type'],
    ['no department', { departmentId: null }, 'Please select the department'],
    ['no target date', { deadline: '' }, 'Please select the deadline'],
    ['no priority', { priorityId: null }, 'Please select the priority'],
  ])('%s stops the save', async (_name, change, warning) => {
    const s = await redirect();
    Object.assign(s.c.state, { taskTypeId: 1, departmentId: 2 }, change);
    expect(await s.c.save()).toBe(false);
    expect(s.t.dialogsShown.map((d) => d.message)).toEqual([warning]);
    expect(s.t.sent('redirectCall')).toEqual([]);
  });

  it('a type brings department and priority; please-select empties both; a department clears the staff', async () => {
    const s = await redirect();
    let picked = s.c.pick('type');
    // The chosen row carries its own department and priority, and the screen takes all three from
    // this one answer.
    s.t.answerPick({
      id: 4,
      description: 'Arıza',
      departmentId: 2,
      departmentDescription: 'Teknik',
      priorityId: 3,
      priorityDescription: 'High',
    });
    await picked;
    expect(s.c.state).toMatchObject({ taskTypeId: 4, departmentId: 2, priorityId: 3 });
    // The staff waits for a department, then takes that department's staff.
    picked = s.c.pick('staff');
    // The filter is the department that came with the type, so the lookup offers staff of
    // department 2.
    expect(s.t.app.records.dto.lookupFilterId).toBe(2);
    s.t.answerPick({ id: 8, description: 'Burak Koç' });
    await picked;
    // Burak Koç was picked for department 2; keeping him after a change to 3 would pair a
    // department with staff chosen for another.
    picked = s.c.pick('department');
    s.t.answerPick({ id: 3, description: 'Destek' });
    await picked;
    expect([s.c.state.memberId, s.c.state.memberDescription]).toEqual([null, '']);
    picked = s.c.pick('type');
    s.t.answerPick({ id: null, description: '' });
    await picked;
    expect(s.c.state).toMatchObject({
      taskTypeId: null,
      departmentId: null,
      priorityId: null,
      priorityDescription: '',
    });
    s.c.state.departmentId = null;
    // Awaited without an answer: with no department the pick ends at once, and if it opened the
    // lookup the test would hang here.
    await s.c.pick('staff');
    // Type, staff, department and type again make four pushes; the last staff pick adds none.
    expect(s.nav.log.filter((l) => l.startsWith('push'))).toHaveLength(4);
  });

  it('a save sends the record in order, raises the list reloads and closes the view 500 ms after itself', async () => {
    const s = await redirect();
    Object.assign(s.c.state, { taskTypeId: 1, departmentId: 2, description: 'Açıklama' });
    expect(await s.c.save()).toBe(true);
    const sent = s.t.sent('redirectCall')[0]!.params;
    // Checks the key order on its own, as `toMatchObject` below does not look at it.
    expect(Object.keys(sent)).toEqual([
      'id',
      'redirectedSubject',
      'redirectedBody',
      'redirectedPriorityId',
      'redirectedDeadline',
      'redirectedTaskTypeId',
      'redirectedDepartmentId',
      'redirectedDepartmentMemberId',
      'redirectedCollocutorId',
    ]);
    expect(sent).toMatchObject({
      id: 704,
      redirectedSubject: 'Teslimat gecikmesi',
      redirectedBody: 'Açıklama',
      redirectedPriorityId: 2,
      redirectedDepartmentMemberId: null,
      redirectedCollocutorId: 1304,
    });
    expect(s.events).toEqual(['updateCallList', 'updateTaskList']);
    expect(s.nav.log).toEqual(['pop']);
    // The first pop closes the redirect screen at once, the second the call view below it.
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.nav.log).toEqual(['pop', 'pop']);
  });
});
