/*
 * Checks the shared machinery beneath the screens: server calls with their overlay, record loads,
 * pickers, pages that answer as they close, removals, editor saves, page stacks, paged lists and
 * rights. The cases typically hold a request or a push open with a promise they settle by hand,
 * advance fake time, and then read the overlay, dialogs, error log, bus events or page stack. Much
 * of it is about order and ownership: which answer still counts after a newer request, a Back or a
 * closed page, and who takes the overlay or a page away. Page scopes and navigators come from
 * `testApp`; a few cases build a navigator over a host of their own to control when a push ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { errorText, type ResponseRecord } from '@/api/types';
import { underOverlay } from '@/app/call';
import { createNavigator } from '@/app/navigation';
import { LOOKUP_PAGE, MULTI_LOOKUP_PAGE } from '@/app/page';
import { pagedList } from '@/app/pagedList';
import { editorSave } from '@/app/editorSave';
import { exclusive } from '@/app/exclusive';
import { editorExtras } from '@/app/editorExtras';
import { PAGE_PATHS } from '@/app/pages';
import { pagePaths } from '@/app/pageLoaders';
import { hasRight } from '@/app/session';
import { loadRecord } from '@/app/recordLoad';
import { MAP_PAGE, pickPin, startPin } from '@/app/pinPicker';
import { testApp, testPage } from '../support/testApp';

/**
 * Under fake timers this settles only once a case has advanced the clock by `ms`.
 */
const delayed = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * A promise settled from outside, so a case can look at the state while a request is still
 * pending. The executor runs synchronously, which is why both functions are assigned by the time
 * they are returned.
 */
function deferred<T = ResponseRecord>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The rejection the failing calls use. The log is checked for its code and the alert for its
 * description, and `onFailure` must receive this same record.
 */
const refused = { code: 55, description: 'Kayıt bulunamadı.' };
/**
 * Reads the codes back from the stored JSON. A storage without the key counts as an empty log, so
 * "nothing logged" compares equal to `[]`.
 */
const loggedCodes = (storage: { getItem(key: string): string | null }) =>
  JSON.parse(storage.getItem('errorLog') ?? '[]').map((e: { log: { code: unknown } }) => e.log.code);
/**
 * Leaves out confirm questions, so the cases compare just the messages a failure or a form check
 * raised.
 */
const alerts = (shown: { kind: string; title: string; message: string }[]) =>
  shown.filter((d) => d.kind === 'alert').map((d) => [d.title, d.message]);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the server call helper', () => {
  it('shows the overlay while the call runs and removes it after a success, answering the record', async () => {
    const t = testApp();
    const answer = deferred();
    const done = t.app.call(() => answer.promise);
    // The overlay is checked a little after the start, and again a little after the answer, so a
    // short delay in showing or removing it is allowed for.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(true);
    answer.resolve({ code: 0, data: 7 });
    expect(await done).toEqual({ code: 0, data: 7 });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
    expect(t.dialogsShown).toEqual([]);
  });

  it('a failure: overlay off, the record logged, its description alerted, nothing answered', async () => {
    const t = testApp();
    const failed: unknown[] = [];
    const done = t.app.call(() => Promise.reject(refused), { onFailure: (e) => void failed.push(e) });
    // The failure does not reject towards the caller: it resolves to undefined. Callers therefore
    // have to test the answer before using it, and `onFailure` is where they get at the error.
    expect(await done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
    expect(loggedCodes(t.storage)).toEqual([55]);
    expect(alerts(t.dialogsShown)).toEqual([['ERROR', 'Kayıt bulunamadı.']]);
    expect(failed).toEqual([refused]);
  });

  // Logging and alerting are switched separately. A `log` function replaces what is logged, here
  // with code 901, while the alert keeps the description of the original error.
  it.each([
    ['no alert', { alert: false }, [55], []],
    ['not logged', { log: false }, [], [['ERROR', 'Kayıt bulunamadı.']]],
    [
      'a logged code of its own',
      { log: () => ({ code: 901, description: 'x' }) },
      [901],
      [['ERROR', 'Kayıt bulunamadı.']],
    ],
  ] as const)('variant %s', async (_name, options, logged, shown) => {
    const t = testApp();
    await t.app.call(() => Promise.reject(refused), options);
    expect(loggedCodes(t.storage)).toEqual(logged);
    expect(alerts(t.dialogsShown)).toEqual(shown);
  });

  it('without overlay never shows it', async () => {
    const t = testApp();
    await t.app.call(async () => ({ code: 0 }), { overlay: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it("held until drawn: the overlay is let go only after the caller's steps after the answer and the redraw", async () => {
    const t = testApp();
    const order: string[] = [];
    // The original is kept before it is replaced, because the wrapper has to note the moment and
    // still release the overlay.
    const unblock = t.app.blocker.unblock;
    t.app.blocker.unblock = () => (order.push('let go'), unblock());
    const done = t.app
      .call(() => delayed({ code: 0 }, 300), { holdOverlay: 'untilDrawn' })
      .then(async () => {
        // The caller takes the answer in and waits for the redraw, as a grid or a chart does.
        await nextTick();
        await nextTick();
        order.push('drawn');
      });
    await vi.advanceTimersByTimeAsync(300);
    await done;
    await vi.advanceTimersByTimeAsync(200);
    // Letting go as soon as the answer came would put the two the other way round, and the user
    // would see the old content uncovered before the redraw.
    expect(order).toEqual(['drawn', 'let go']);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('held for the reload: the reload the events start takes it away', async () => {
    const t = testApp();
    await t.app.call(async () => ({ code: 0 }), { holdOverlay: 'forReload' });
    // A second after the success the overlay is still up, since this hold has no time limit of its
    // own. The next call takes it over, and its end clears both, so a success with no reload after
    // it would leave the screen covered.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.app.blocker.shown.value).toBe(true);
    const reload = deferred();
    const reloaded = t.app.call(() => reload.promise);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.app.blocker.shown.value).toBe(true);
    reload.resolve({ code: 0 });
    await reloaded;
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  // No redraw, reload or waiting period follows a failed call, so whichever hold was asked for is
  // skipped and the overlay goes.
  it.each([['untilDrawn'], ['forReload'], [1000]] as const)(
    'held %s: a failure takes the overlay away at once',
    async (hold) => {
      const t = testApp();
      await t.app.call(() => Promise.reject(refused), { holdOverlay: hold });
      await vi.advanceTimersByTimeAsync(100);
      expect(t.app.blocker.shown.value).toBe(false);
    },
  );

  it('held for a time: the overlay goes that long after the answer', async () => {
    const t = testApp();
    await t.app.call(async () => ({ code: 0 }), { holdOverlay: 1000 });
    // The hold counts from the answer. At 1050 ms the overlay is still there and at 1150 ms it is
    // gone, which leaves room for a short lag in its removal.
    await vi.advanceTimersByTimeAsync(1050);
    expect(t.app.blocker.shown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('an overlay over steps that are not one call stays until the last has ended, failure included', async () => {
    const t = testApp();
    const step = deferred<void>();
    const steps = underOverlay(t.app.blocker, () => step.promise);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.app.blocker.shown.value).toBe(true);
    step.reject(new Error('x'));
    // Unlike `call`, this wrapper passes the rejection on to its caller. It takes the overlay away
    // but neither logs nor alerts on the caller's behalf here.
    await expect(steps).rejects.toThrow('x');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it('an answer no longer wanted (an older request) is dropped, failure included', async () => {
    const t = testApp();
    // `wanted` overrules the outcome. A success then answers undefined as if nothing had come, and
    // a failure leaves neither an alert nor a log entry, because a newer request speaks for the
    // screen.
    expect(await t.app.call(async () => ({ code: 0 }), { wanted: () => false })).toBeUndefined();
    await t.app.call(() => Promise.reject(refused), { wanted: () => false });
    expect(t.dialogsShown).toEqual([]);
    expect(loggedCodes(t.storage)).toEqual([]);
  });

  it('a page that closes during its call takes its overlay away, and the late answer shows nothing', async () => {
    const t = testApp();
    const page = t.page();
    const answer = deferred();
    const done = page.call(() => answer.promise);
    await vi.advanceTimersByTimeAsync(100);
    // Closing the page releases its overlay while the request is still pending; waiting for the
    // answer would leave the next screen covered.
    page.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(false);
    t.app.blocker.block(); // another screen's request
    // The page's block has been released already. If the late failure released it once more, it
    // would take away the block just made for the other screen, so the overlay must still be up
    // afterwards.
    answer.reject(refused);
    expect(await done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.app.blocker.shown.value).toBe(true);
    expect(t.dialogsShown).toEqual([]);
  });

  // A record gives its description, or an empty string when it has none; an Error gives its
  // message; a bare string is shown as it is.
  it.each([
    [{ code: 3, description: 'Oturum' }, 'Oturum'],
    [{ code: 1 }, ''],
    [new Error('bozuk'), 'bozuk'],
    ['metin', 'metin'],
  ])('errorText of %j is %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("a record view's load", () => {
  it('marks the load failed on a failure or an answer without a record, and clears it on a record', async () => {
    const t = testApp();
    const page = t.page();
    const state = { loadFailed: false };
    const seen: unknown[] = [];
    // The mark comes on top of the usual handling: the caller's `onFailure` still runs and the
    // alert is still shown.
    await loadRecord(page, state, () => Promise.reject(refused), { onFailure: (e) => void seen.push(e) });
    expect([state.loadFailed, seen]).toEqual([true, [refused]]);
    expect(alerts(t.dialogsShown)).toEqual([['ERROR', 'Kayıt bulunamadı.']]);
    expect(await loadRecord(page, state, async () => ({ code: 0, data: { id: 4 } }))).toEqual({
      code: 0,
      data: { id: 4 },
    });
    expect(state.loadFailed).toBe(false);
    // Code 0 with null data is a success for the call but not for a view, which would have nothing
    // to show. It is therefore marked as failed.
    await loadRecord(page, state, async () => ({ code: 0, data: null }));
    expect(state.loadFailed).toBe(true);
  });

  // A dropped answer must not touch the mark in either direction, because the newer load decides
  // it. Setting it here could show a failure over a record that arrives fine.
  it('leaves the mark alone when the answer is dropped for a newer load', async () => {
    const t = testApp();
    const state = { loadFailed: false };
    await loadRecord(t.page(), state, () => Promise.reject(refused), { wanted: () => false });
    expect(state.loadFailed).toBe(false);
  });
});

describe('pick', () => {
  // The settings page sits between the root and the picker, so an open picker makes a stack of
  // three. The cases below count on that depth.
  function opener() {
    const t = testApp();
    const nav = t.navigators[4]!;
    void nav.push('views/settings/settings');
    return { ...t, nav, page: t.page() };
  }

  it('writes the hand-over, pushes the picker, resolves with the chosen row and pops the picker', async () => {
    const { app, nav, page } = opener();
    app.records.dto.values = 'stale';
    const picked = page.pick(41, { filter: 7, title: 'Başlık' });
    // `pick` writes the fields it is given and leaves the others alone, which is why the stale
    // `values` is still there.
    expect(app.records.dto).toMatchObject({ lookupTypeId: 41, lookupFilterId: 7, title: 'Başlık', values: 'stale' });
    expect(nav.pages().at(-1)).toBe(LOOKUP_PAGE);
    // Id 0 is a valid choice. A truthiness test on the id would mistake it for no selection.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 41, row: { id: 0, description: 'Özet' } });
    expect(await picked).toEqual({ id: 0, description: 'Özet' });
    expect(nav.pages()).toEqual(['tab4', 'views/settings/settings']);
  });

  it('resolves with nothing after Back, and a later answer is no longer its own', async () => {
    const { app, nav, page } = opener();
    const picked = page.pick(41);
    await nav.pop();
    expect(await picked).toBeNull();
    await nav.push(LOOKUP_PAGE); // another screen's picker at the same place
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 41, row: { id: 1, description: 'Takvim' } });
    // Three pages are the root, settings and the other screen's picker. Had the abandoned pick
    // still been listening, it would have popped that picker and left two.
    expect(nav.length()).toBe(3);
  });

  it("ignores an answer meant for another screen's picker: another kind, or a picker stacked above its own", async () => {
    const { app, nav, page } = opener();
    const picked = page.pick(41);
    let settled = false;
    void picked.then(() => (settled = true));
    // Type 6 does not match the 41 this pick asked for, so the answer is passed over even though
    // its own picker is on top.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 6, row: { id: 2, description: 'Normal' } });
    await nav.push('views/task/task-view');
    await nav.push(LOOKUP_PAGE);
    // Here the type matches, but a second picker lies on top at depth five and the answer belongs
    // to that one. After two pops the first picker is on top again, and the same kind of event is
    // accepted.
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 41, row: { id: 2, description: 'Görevler' } });
    // Advancing by zero lets pending promise callbacks run. Without it `settled` could be false
    // just because `then` had not fired yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(nav.length()).toBe(5);
    await nav.pop();
    await nav.pop();
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: 41, row: { id: 3, description: 'Aramalar' } });
    expect(await picked).toEqual({ id: 3, description: 'Aramalar' });
  });

  it('the multiple picker: the ticked ids handed over, the rows answered (none as an empty list), nothing after Back', async () => {
    const { app, nav, page } = opener();
    const first = page.pickMany(3, { chosen: [4, 5] });
    expect(app.records.dto).toMatchObject({ lookupTypeId: 3, multiLookupIdList: [4, 5] });
    expect(nav.pages().at(-1)).toBe(MULTI_LOOKUP_PAGE);
    // Confirming with nothing ticked answers an empty list, while Back answers null. Callers need
    // the difference: the first clears a selection, the second leaves it as it was.
    app.bus.emit('multiLookupSelectionCompleted', { lookupTypeId: 3, rows: [] });
    expect(await first).toEqual([]);
    const second = page.pickMany(3);
    await nav.pop();
    expect(await second).toBeNull();
  });

  it('a page that closes while its picker is open resolves with nothing and hears no answer', async () => {
    const { app, page } = opener();
    const picked = page.pick(41);
    page.dispose();
    expect(await picked).toBeNull();
    // The listener has to go together with the page. Otherwise a later pick of the same kind would
    // still reach a closed screen.
    expect(app.bus.listenerCount('lookupSelectionCompleted')).toBe(0);
  });
});

describe('a page that answers as it closes', () => {
  const MAP = 'views/location/map';
  function opener() {
    const t = testApp();
    const nav = t.navigators[2]!;
    void nav.push('views/task/task-add-edit');
    const page = t.page(2);
    const answered: unknown[] = [];
    // Notes the answer when it arrives and passes it on, so a case can check that nothing has come
    // yet and still await the result later.
    const opening = page.pushForClose(MAP, 'markerPositionChanged').then((a) => (answered.push(a), a));
    return { ...t, nav, page, opening, answered };
  }

  // Tries three sources of the same event: the bare bus, a page on another stack, and the page
  // that was pushed. The values 1, 2 and 3 show which one got through.
  it('takes the answer of the page it pushed only, not the same event raised elsewhere', async () => {
    const o = opener();
    const map = testPage(o.app, o.nav);
    o.app.bus.emit('markerPositionChanged', { latitude: 1, longitude: 1 });
    testPage(o.app, o.navigators[4]).raise('markerPositionChanged', { latitude: 2, longitude: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(o.answered).toEqual([]);
    await o.nav.pop();
    // The map has already been popped when it raises its answer. The opener must keep listening
    // until that page is disposed, since leaving the stack does not yet mean there is no answer.
    map.raise('markerPositionChanged', { latitude: 3, longitude: 3 });
    map.dispose();
    expect(await o.opening).toEqual({ latitude: 3, longitude: 3 });
  });

  it('a page opened later at the same place is not the one it pushed', async () => {
    const o = opener();
    const first = testPage(o.app, o.nav);
    await o.nav.pop();
    await o.nav.push(MAP); // another screen's map, while the first is still closing
    // Same path and same depth as the first map, but a different opening. Matching by path or
    // position would accept this answer for the wrong opener.
    testPage(o.app, o.nav).raise('markerPositionChanged', { latitude: 4, longitude: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(o.answered).toEqual([]);
    // The first map ends without having raised anything, and that is what settles the opener with
    // null.
    first.dispose();
    expect(await o.opening).toBeNull();
  });

  // In the second row no page scope was ever made for the map, so no dispose can report its end;
  // the pop itself has to settle the wait. The listener count shows that none of the three ways
  // leaves a subscription behind.
  it.each([
    [
      'Back: the page closed without an answer',
      (o: ReturnType<typeof opener>) => {
        const map = testPage(o.app, o.nav);
        void o.nav.pop();
        map.dispose();
      },
    ],
    ['the stack left it before any page took it', (o: ReturnType<typeof opener>) => void o.nav.pop()],
    ['the opener closed meanwhile', (o: ReturnType<typeof opener>) => o.page.dispose()],
  ])('%s: null', async (_name, close) => {
    const o = opener();
    close(o);
    expect(await o.opening).toBeNull();
    expect(o.app.bus.listenerCount('markerPositionChanged')).toBe(0);
  });

  // The host's push stays pending, so the second request finds one under way. It must answer null
  // without waiting: no page was opened for it, and nothing would ever settle it. The stack ends
  // with a single map.
  it('a push ignored as a double tap answers null at once', async () => {
    const t = testApp();
    const step = deferred<void>();
    const nav = createNavigator('root', { push: () => step.promise, pop: async () => {}, popToRoot: async () => {} });
    const page = testPage(t.app, nav);
    const first = page.pushForClose(MAP, 'markerPositionChanged');
    expect(await page.pushForClose(MAP, 'markerPositionChanged')).toBeNull();
    step.resolve();
    await vi.advanceTimersByTimeAsync(0);
    testPage(t.app, nav).raise('markerPositionChanged', null);
    expect(await first).toBeNull();
    expect(nav.pages()).toEqual(['root', MAP]);
  });
});

describe('a removal', () => {
  // Starts a removal from a menu over a task view and notes hide, send and the events in one list,
  // so their relative order can be compared. `answers` are the dialog buttons, and `send` defaults
  // to a successful call.
  function menu(answers: number[], send?: () => Promise<ResponseRecord>) {
    const t = testApp({ answers });
    const nav = t.navigators[2]!;
    void nav.push('views/task/task-view');
    const menuPage = t.page(2);
    const steps: string[] = [];
    for (const e of ['updateTask', 'updateTaskList'] as const) t.app.bus.on(e, () => steps.push(e));
    // The menu scope is disposed inside `hide`, before the question is answered. `outlivesMenu` is
    // what lets the call, the events and the closing of the view go on after that.
    const removing = menuPage.remove({
      title: 'REMOVE_TASK',
      question: 'REMOVE_TASK_CONFIRMATION',
      // The menu is gone before the question opens: never two dialogs at once.
      hide: () => (steps.push(t.dialogsShown.length === 0 ? 'hide' : 'hide under the question'), menuPage.dispose()),
      send: () => (steps.push('send'), (send ?? (async () => ({ code: 0 })))()),
      outlivesMenu: true,
      events: ['updateTaskList', 'updateTask'],
      close: true,
    });
    return { ...t, nav, steps, removing };
  }

  // Yes is the only answer that sends. After a refused call the view stays open and no event is
  // raised, because the task still exists. With success the events come in the order given, the
  // list first, and then the view is popped.
  it.each([
    ['No', [2], undefined, false, ['hide'], ['tab2', 'views/task/task-view']],
    ['dismissed', [0], undefined, false, ['hide'], ['tab2', 'views/task/task-view']],
    ['a refused call', [1], () => Promise.reject(refused), false, ['hide', 'send'], ['tab2', 'views/task/task-view']],
    ['Yes', [1], undefined, true, ['hide', 'send', 'updateTaskList', 'updateTask'], ['tab2']],
  ] as const)('%s: removed %s', async (_name, answers, send, removed, steps, pages) => {
    const m = menu([...answers], send);
    expect(await m.removing).toBe(removed);
    expect(m.steps).toEqual(steps);
    expect(m.nav.pages()).toEqual(pages);
    expect(m.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'REMOVE_TASK',
      message: 'REMOVE_TASK_CONFIRMATION',
    });
  });

  // Without `outlivesMenu` the removal belongs to its page. Once that page is gone the result is
  // false even though the server answered with code 0, and neither an event nor a further pop
  // follows.
  it("a page's own removal drops the answer of a page that closed while the call ran", async () => {
    const t = testApp();
    void t.navigators[1]!.push('views/calendar/calendar-view');
    const page = t.page(1);
    const events: string[] = [];
    t.app.bus.on('updateAppointmentList', () => events.push('updateAppointmentList'));
    const answer = deferred();
    const removing = page.remove({
      title: 'REMOVE_APPOINTMENT',
      question: 'REMOVE_APPOINTMENT_CONFIRMATION',
      send: () => answer.promise,
      events: ['updateAppointmentList'],
      close: true,
    });
    // Lets the steps that are already pending run before the page is taken off the stack.
    await vi.advanceTimersByTimeAsync(0);
    await t.navigators[1]!.pop();
    page.dispose();
    answer.resolve({ code: 0 });
    expect(await removing).toBe(false);
    expect(events).toEqual([]);
    expect(t.navigators[1]!.pages()).toEqual(['tab1']);
  });
});

describe('closing the page below after a save', () => {
  // Saves an editor stacked over a request view with `closeBelow` set. `afterSave` runs once the
  // editor is gone but before the clock moves, which is the gap in which a user can still change
  // the stack.
  async function saved(
    afterSave: (nav: ReturnType<typeof testApp>['navigators'][number]) => Promise<unknown> = async () => {},
  ) {
    const t = testApp();
    const nav = t.navigators[1]!;
    await nav.push('views/calendar/calendar-request-view');
    await nav.push('views/calendar/calendar-add-edit');
    const e = editorSave(t.app, t.page(1), { insert: async () => ({ code: 0 }), closeBelow: true });
    expect(await e.save()).toBe(true);
    await afterSave(nav);
    return nav;
  }

  it('closes the page the editor was opened over 500 ms after the editor', async () => {
    const nav = await saved();
    expect(nav.pages()).toEqual(['tab1', 'views/calendar/calendar-request-view']);
    // Checks both sides of the limit: at 499 ms the request view is still there, one millisecond
    // later it is closed.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.length()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pages()).toEqual(['tab1']);
  });

  it.each([
    [
      'a page opened over it',
      (nav: ReturnType<typeof testApp>['navigators'][number]) => nav.push('views/task/task-view'),
      ['tab1', 'views/calendar/calendar-request-view', 'views/task/task-view'],
    ],
    [
      'closed and the same page opened again',
      async (nav: ReturnType<typeof testApp>['navigators'][number]) => {
        // The path on top is the same afterwards, but it is a new opening. The delayed close has
        // to recognise the page it meant and not just its path, or it would close what the user
        // has just opened.
        await nav.pop();
        await nav.push('views/calendar/calendar-request-view');
      },
      ['tab1', 'views/calendar/calendar-request-view'],
    ],
    ['closed by the user', (nav: ReturnType<typeof testApp>['navigators'][number]) => nav.pop(), ['tab1']],
  ])('leaves the stack alone when the page below changed: %s', async (_name, change, pages) => {
    const nav = await saved(change);
    // The length of the navigator's log is compared as well, so a pop that was tried without
    // changing the pages would be noticed too.
    const log = nav.log.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.pages()).toEqual(pages);
    expect(nav.log.length).toBe(log);
  });
});

describe('the opening step', () => {
  it('runs once, when the host says the page opened, and never for a page already closed', () => {
    const t = testApp();
    const runs: string[] = [];
    const page = t.page();
    page.onOpen(() => runs.push('open'));
    // Reporting the page as opened twice, with an entry between, stands for a host that repeats
    // its signals; the step must not load or reset the page again.
    page.opened();
    page.entered();
    page.opened();
    const closed = t.page();
    closed.onOpen(() => runs.push('closed'));
    // A page closed before its opening signal comes has nothing left to open, so the step is
    // dropped.
    closed.dispose();
    closed.opened();
    expect(runs).toEqual(['open']);
  });
});

describe("a page's place among copies of itself", () => {
  const VIEW = 'views/task/task-view' as const;
  const OTHER = 'views/task/task-add-edit' as const;

  /** The first view's scope, made as the stack shows it, and the stack then grown by `above`. */
  async function firstView(above: readonly (typeof VIEW | typeof OTHER)[]) {
    const t = testApp();
    const stack = t.navigators[4]!;
    await stack.push(VIEW);
    const page = t.page();
    // Awaited one by one, because a stack ignores a push made while another is under way.
    for (const path of above) await stack.push(path);
    return page;
  }

  // The two questions differ. A page is the topmost copy while no page with the same path lies
  // above it, and on top only when no page at all does. Under a different page the first is true
  // and the second false.
  it.each([
    ['alone', [], true, true],
    ['under another page', [OTHER], true, false],
    ['under a second copy', [VIEW], false, false],
    ['under a copy with another page over it', [VIEW, OTHER], false, false],
  ] as const)('%s: topmost copy %s, on top %s', async (_name, above, topmost, onTop) => {
    const page = await firstView(above);
    expect([page.isTopmostCopy(), page.isOnTop()]).toEqual([topmost, onTop]);
  });

  it('becomes the topmost copy and the top again once the pages above it close', async () => {
    const t = testApp();
    const stack = t.navigators[4]!;
    await stack.push(VIEW);
    const page = t.page();
    await stack.push(OTHER);
    await stack.push(VIEW);
    const upper = t.page();
    // Both answers are worked out from the stack as it is now. The first view loses its place to
    // the upper copy here and regains it after the two pops, without being made again.
    expect([page.isTopmostCopy(), upper.isTopmostCopy(), upper.isOnTop()]).toEqual([false, true, true]);
    await stack.pop();
    await stack.pop();
    expect([page.isTopmostCopy(), page.isOnTop()]).toEqual([true, true]);
  });
});

describe("the pin picker's start", () => {
  const DEVICE = { latitude: 41.06, longitude: 28.99 };
  // Null for `stored` means a new record; an object means an existing one, even when its
  // coordinates are null. That keeps an existing record without a place from quietly taking the
  // position of the device.
  it.each([
    [
      'an edited record: its pair, whatever the device says',
      { latitude: 39.92, longitude: 32.85 },
      DEVICE,
      { latitude: 39.92, longitude: 32.85 },
    ],
    [
      'an edited record without a pair: none, not the device',
      { latitude: null, longitude: null },
      DEVICE,
      { latitude: null, longitude: null },
    ],
    ['a new record: the device position as marker 1', null, DEVICE, { id: 1, ...DEVICE }],
    ['a new record with the device unknown: no pin', null, null, null],
  ] as const)('%s', (_name, stored, device, start) => {
    const t = testApp();
    // A leftover pin. It has to be overwritten in the four cases, with null when there is no
    // start, or the map would open on the place picked last.
    t.app.records.dto.markerPosition = { latitude: 1, longitude: 2 };
    t.app.records.currentLocation = device;
    startPin(t.app, stored);
    expect(t.app.records.dto.markerPosition).toEqual(start);
  });

  it('picks on the page’s own stack and answers the pin the picker hands back as it closes', async () => {
    const t = testApp();
    const picked = pickPin(t.page());
    expect(t.navigators[4]!.pages().at(-1)).toBe(MAP_PAGE);
    // The scope is made while the map is on top, so it stands for the map. The answer is raised
    // before the pop here and after it in the earlier map case; both orders have to work.
    t.page().raise('markerPositionChanged', { latitude: 5, longitude: 6 });
    await t.navigators[4]!.pop();
    expect(await picked).toEqual({ latitude: 5, longitude: 6 });
  });
});

describe('a page stack', () => {
  it('ignores a push while an earlier push of the same stack is under way (a double tap)', async () => {
    const shown: string[] = [];
    const running: ReturnType<typeof deferred<void>>[] = [];
    // This host records what it is asked to show and leaves the push pending until the case
    // releases it, which keeps the double-tap window open for as long as needed.
    const nav = createNavigator('views/common/common', {
      push(page) {
        shown.push(page);
        const step = deferred<void>();
        running.push(step);
        return step.promise;
      },
      pop: async () => {},
      popToRoot: async () => {},
    });
    const first = nav.push('views/common/general-search-input');
    const second = nav.push('views/common/general-search-input');
    // The second tap never reaches the host, yet its promise settles as well, so awaiting both
    // pushes below does not hang.
    expect(shown).toEqual(['views/common/general-search-input']);
    running[0]!.resolve();
    await Promise.all([first, second]);
    const third = nav.push('views/common/general-search');
    // `running[1]` exists already because the host is called within `push` itself. It is the third
    // push, as the ignored one added no entry.
    running[1]!.resolve();
    await third;
    expect(nav.pages()).toEqual([
      'views/common/common',
      'views/common/general-search-input',
      'views/common/general-search',
    ]);
  });

  it('a guarded step started again while it runs is ignored, and runs again once it has ended', async () => {
    const runs: number[] = [];
    const gate = deferred<void>();
    const step = exclusive(async (n: number) => {
      runs.push(n);
      await gate.promise;
      return n;
    });
    const first = step(1);
    // A second start is dropped, not queued. It answers undefined at once, and argument 2 never
    // shows up in `runs`.
    expect(await step(2)).toBeUndefined();
    gate.resolve();
    expect(await first).toBe(1);
    expect(await step(3)).toBe(3);
    expect(runs).toEqual([1, 3]);
  });

  // The error reaches the caller, and the page that could not be shown is not counted. A path left
  // behind would make the stack disagree with the screen.
  it('a push that fails leaves the stack as it was', async () => {
    const nav = createNavigator('root', {
      push: () => Promise.reject(new Error('no page')),
      pop: async () => {},
      popToRoot: async () => {},
    });
    await expect(nav.push('views/task/task-view')).rejects.toThrow('no page');
    expect(nav.pages()).toEqual(['root']);
  });

  it('every registered page path is a page file, and every page file is registered', () => {
    // Both sides are sorted since order carries no meaning here. Comparing the whole lists catches
    // a registered path without a file as well as a file that was not registered. The copy keeps
    // `sort` from reordering the shared constant.
    expect([...PAGE_PATHS].sort()).toEqual(pagePaths().sort());
  });
});

describe('the paged list', () => {
  // Keeps the page number of a request next to the promise that answers it, so a case can settle
  // requests in any order. The requested size is checked inside `load`.
  function list(pageSize = 2) {
    const calls: { page: number; answer: ReturnType<typeof deferred<readonly string[] | undefined>> }[] = [];
    const l = pagedList<string>({
      pageSize,
      load(page, size) {
        expect(size).toBe(pageSize);
        const answer = deferred<readonly string[] | undefined>();
        calls.push({ page, answer });
        return answer.promise;
      },
    });
    return { l, calls, last: () => calls.at(-1)! };
  }

  it('pages in order; no further page is asked while one loads (the lock)', async () => {
    const { l, calls, last } = list();
    const first = l.reload();
    void l.more(); // the first page is not in yet
    last().answer.resolve(['a', 'b']);
    await first;
    const second = l.more();
    void l.more();
    void l.more();
    // Four calls to `more` so far have led to one request: the first came before page 1 was in,
    // and the last two while page 2 was loading.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    last().answer.resolve(['c']);
    await second;
    expect(l.state.rows).toEqual(['a', 'b', 'c']);
    // Page 2 brought one row out of two, and page 3 is asked all the same. A short page does not
    // end paging; only one without rows does.
    void l.more();
    expect(last().page).toBe(3);
  });

  it('a page without rows ends paging until the next reload', async () => {
    const { l, calls, last } = list();
    const first = l.reload();
    last().answer.resolve(['a']);
    await first;
    const empty = l.more();
    last().answer.resolve([]);
    await empty;
    // Asks nothing, as paging has ended: the count stays at two requests until the reload makes it
    // three and clears `ended`.
    await l.more();
    expect(calls).toHaveLength(2);
    expect(l.state.ended).toBe(true);
    const again = l.reload();
    expect(calls).toHaveLength(3);
    last().answer.resolve(['z']);
    await again;
    expect([l.state.rows, l.state.ended]).toEqual([['z'], false]);
  });

  it('drops the late answer of an older reload, and of a page asked before the reload', async () => {
    const { l, calls } = list();
    const first = l.reload();
    calls[0]!.answer.resolve(['a']);
    await first;
    void l.more(); // page 2 of the old run
    const older = l.reload();
    const newer = l.reload();
    // The requests are, by index, the first reload, its page 2, the older reload and the newer
    // one. Index 3 is answered first and the two outdated ones after it, so a late answer would
    // show up as a wrong row or a stuck `loading`.
    calls[3]!.answer.resolve(['new']);
    await newer;
    calls[2]!.answer.resolve(['old']);
    calls[1]!.answer.resolve(['old page 2']);
    await older;
    await vi.advanceTimersByTimeAsync(0);
    expect(l.state.rows).toEqual(['new']);
    expect(l.state.loading).toBe(false);
  });

  it('a failed page keeps the rows and lets the next scroll ask it again', async () => {
    const { l, last } = list();
    const first = l.reload();
    last().answer.resolve(['a']);
    await first;
    const failed = l.more();
    // Undefined is how `load` reports a failure, as opposed to an empty list. The page counter
    // does not move on, so the next scroll asks for page 2 again instead of skipping it.
    last().answer.resolve(undefined);
    await failed;
    expect(l.state.rows).toEqual(['a']);
    void l.more();
    expect(last().page).toBe(2);
  });

  it('a failed load is told apart from an empty one until a later load answers', async () => {
    const { l, last } = list();
    const failed = l.reload();
    last().answer.resolve(undefined);
    await failed;
    // Rows are empty in both outcomes, so `failed` is the one thing that lets a screen tell an
    // error from a list with nothing in it.
    expect([l.state.rows, l.state.failed]).toEqual([[], true]);
    const empty = l.reload();
    // Asked again: the failure stands until the answer.
    expect(l.state.failed).toBe(true);
    last().answer.resolve([]);
    await empty;
    expect([l.state.rows, l.state.failed]).toEqual([[], false]);
  });

  // What counts is the distance left below the visible part: 1600 - 0 - 600 = 1000 still asks,
  // 1601 leaves 1001 and does not. The limit itself is included.
  it.each([
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 1600 }, true],
    [{ scrollTop: 0, clientHeight: 600, scrollHeight: 1601 }, false],
  ])('the scroll rule at %j asks the next page: %s', async (position, asks) => {
    const { l, calls, last } = list();
    const first = l.reload();
    last().answer.resolve(['a']);
    await first;
    void l.scrolled(position);
    expect(calls.length === 2).toBe(asks);
  });
});

describe('the paged list with the lock held until a page brings rows', () => {
  // Like the list above, but with `untilRows`: a request for more closes the lock, and an answer
  // with rows is what opens it again.
  function list() {
    const calls: { page: number; answer: ReturnType<typeof deferred<readonly string[] | undefined>> }[] = [];
    const l = pagedList<string>({
      pageSize: 100,
      lock: 'untilRows',
      load(page) {
        const answer = deferred<readonly string[] | undefined>();
        calls.push({ page, answer });
        return answer.promise;
      },
    });
    const pages = () => calls.map((c) => c.page);
    return { l, calls, pages, last: () => calls.at(-1)! };
  }

  it('100 + 37 rows, then an empty page 3 stops paging; a reload with rows starts it again', async () => {
    const { l, pages, last } = list();
    const first = l.start();
    last().answer.resolve(Array.from({ length: 100 }, (_, i) => `r${i}`));
    await first;
    const second = l.more();
    void l.more(); // locked while page 2 loads
    // With 37 of 100 rows the page is short but not empty, so it opens the lock and page 3 is
    // still asked. Two requests have brought 137 rows by then.
    last().answer.resolve(Array.from({ length: 37 }, (_, i) => `s${i}`));
    await second;
    expect(l.state.rows).toHaveLength(137);
    const third = l.more();
    last().answer.resolve([]);
    await third;
    await l.more();
    expect(pages()).toEqual([1, 2, 3]);
    expect(l.state.ended).toBe(true);
    const again = l.reload();
    expect(l.state.rows).toEqual([]); // emptied at once
    await l.more(); // a reload alone releases nothing
    expect(pages()).toEqual([1, 2, 3, 1]);
    last().answer.resolve(['z']);
    await again;
    // The lock opened with the row 'z', and page numbers started over with the reload, so this
    // asks for page 2 and not page 4.
    void l.more();
    expect([l.state.rows, pages()]).toEqual([['z'], [1, 2, 3, 1, 2]]);
  });

  it.each([
    ['failed', undefined],
    ['empty', []],
  ] as const)(
    'a %s page asked by scrolling keeps the lock, and an empty reload does not release it',
    async (_, answer) => {
      const { l, pages, last } = list();
      const first = l.start();
      last().answer.resolve(['a']);
      await first;
      const failed = l.more();
      last().answer.resolve(answer);
      await failed;
      await l.more();
      const empty = l.reload();
      last().answer.resolve([]);
      await empty;
      await l.more();
      // Three requests: page 1, the page 2 that brought nothing, and page 1 of the reload. Both
      // further calls to `more` are swallowed. In the default mode a failed page could be asked
      // again by the next scroll; with this lock it can't.
      expect([l.state.rows, pages()]).toEqual([[], [1, 2, 1]]);
    },
  );

  it('the start releases the lock as page 1 is asked, before its answer', async () => {
    const { l, calls, pages } = list();
    void l.more(); // nothing is asked before the start
    const first = l.start();
    // Unlike a reload, `start` lets page 2 be asked while page 1 is still pending. Both are then
    // answered in order, and their rows end up in page order.
    const second = l.more();
    expect(pages()).toEqual([1, 2]);
    calls[0]!.answer.resolve(['a']);
    calls[1]!.answer.resolve(['b']);
    await Promise.all([first, second]);
    expect(l.state.rows).toEqual(['a', 'b']);
  });
});

describe('the editor save', () => {
  // Opens an editor over a task view and records requests and events separately. `form` is
  // returned as the same object that `check` reads, so a case can empty the subject and make the
  // check fail.
  function editor(options: { editing?: boolean; answer?: () => Promise<ResponseRecord> } = {}) {
    const t = testApp();
    void t.navigators[2]!.push('views/task/task-view');
    // Set before the editor is made, so that the mode is already in the hand-over when the editor
    // starts.
    t.app.records.dto.isEditMode = options.editing ?? false;
    const events: string[] = [];
    for (const e of ['updateTaskList', 'updateNotificationList', 'updateTask'] as const)
      t.app.bus.on(e, () => events.push(e));
    const sent: string[] = [];
    const answer = options.answer ?? (async () => ({ code: 0 }));
    const form = { subject: 'Rapor' };
    const e = editorSave(t.app, t.page(2), {
      check: () => (form.subject ? null : 'PLEASE_ENTER_ACTIVITY_AGENDA'),
      insert: () => (sent.push('insert'), answer()),
      update: () => (sent.push('update'), answer()),
      // The callback receives the mode, so `updateTask` is added for an edit only: a new task has
      // no open view that would need refreshing.
      events: (editing) => ['updateTaskList', 'updateNotificationList', ...(editing ? (['updateTask'] as const) : [])],
    });
    return { ...t, e, events, sent, form, nav: t.navigators[2]! };
  }

  it.each([
    [false, 'insert', ['updateTaskList', 'updateNotificationList']],
    [true, 'update', ['updateTaskList', 'updateNotificationList', 'updateTask']],
  ] as const)('edit mode %s: %s, the update events in order, then the page pops', async (editing, call, events) => {
    const s = editor({ editing });
    expect(s.e.isEditMode).toBe(editing);
    expect(await s.e.save()).toBe(true);
    expect(s.sent).toEqual([call]);
    expect(s.events).toEqual(events);
    expect(s.nav.pages()).toEqual(['tab2']);
  });

  it('Save is disabled while the save runs: a second tap sends nothing', async () => {
    const answer = deferred();
    const s = editor({ answer: () => answer.promise });
    const first = s.e.save();
    // The flag must be up before `save` gives control back. If it were set after a first await, a
    // fast second tap could slip through and insert the record twice.
    expect(s.e.state.saving).toBe(true);
    expect(await s.e.save()).toBe(false);
    answer.resolve({ code: 0 });
    await first;
    expect(s.sent).toEqual(['insert']);
  });

  it('a failure enables Save again, keeps the form and the page, raises nothing', async () => {
    const s = editor({ answer: () => Promise.reject(refused) });
    // Save answers false and stays usable. The form and the page are kept so the user can try
    // again, and no event is raised because nothing was stored.
    expect(await s.e.save()).toBe(false);
    expect(s.e.state.saving).toBe(false);
    expect(s.form).toEqual({ subject: 'Rapor' });
    expect(s.nav.pages()).toEqual(['tab2', 'views/task/task-view']);
    expect(s.events).toEqual([]);
    expect(alerts(s.dialogsShown)).toEqual([['ERROR', 'Kayıt bulunamadı.']]);
  });

  it('a failed form check warns with its text and sends nothing', async () => {
    const s = editor();
    s.form.subject = '';
    // The check runs before the request, and its key becomes the text of a WARNING alert. The same
    // false is answered as for a refused call.
    expect(await s.e.save()).toBe(false);
    expect(s.sent).toEqual([]);
    expect(alerts(s.dialogsShown)).toEqual([['WARNING', 'PLEASE_ENTER_ACTIVITY_AGENDA']]);
  });
});

describe("an editor's summary switch and pictures", () => {
  it('flips summary mode each time and asks a map to redraw once, after the current handling', async () => {
    const t = testApp();
    const state = { summaryMode: true, form: { imageList: [{ fileContent: 'a' }, { fileContent: 'b' }] } };
    let redraws = 0;
    t.app.bus.on('refreshMap', () => redraws++);
    const x = editorExtras(t.app, state);
    x.toggleSummaryMode();
    // The mode has changed at once but no redraw has been raised yet: it comes after the current
    // handling, when the page has had a chance to lay itself out anew.
    expect([state.summaryMode, redraws]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(0);
    x.toggleSummaryMode();
    x.toggleSummaryMode();
    await vi.advanceTimersByTimeAsync(0);
    // Three flips in total take the mode from true to false, and the count covers all of them: a
    // single redraw has been raised.
    expect([state.summaryMode, redraws]).toEqual([false, 1]);
    // Index 5 lies past the end and must leave both pictures in place. The call after it removes
    // the first one from the very list it is given.
    x.removeAt(state.form.imageList, 5);
    x.removeAt(state.form.imageList, 0);
    expect(state.form.imageList).toEqual([{ fileContent: 'b' }]);
    x.addImage();
    expect(t.forms).toEqual(['views/common/add-image-dialog']);
  });
});

describe('rights', () => {
  // Having the id in the list is what grants the right; `r: false` beside it changes nothing. A
  // list that is empty or undefined grants nothing.
  it.each([
    [[{ id: 317 }], true],
    [[{ id: 317, r: false }], true],
    [[{ id: 316, r: true }], false],
    [[], false],
    [undefined, false],
  ])('navigationData %j grants 317: %s', (navigationData, granted) => {
    expect(hasRight(navigationData, 317)).toBe(granted);
  });

  // The null stands before the matching entry, so reading its id would throw before 75 was ever
  // reached.
  it('a null entry in the list is skipped', () => {
    expect(hasRight([null as never, { id: 75 }], 75)).toBe(true);
  });
});
