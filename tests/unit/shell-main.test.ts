/*
 * Checks the main container: which tabs a member gets, when the remaining page stacks are built,
 * how the current navigator is found, and what the back key does. Each container test creates the
 * controller through setup, calls open, and then acts through tab changes, bus events or platform
 * events. The active tab, the stored tab index and the stack of each tab are shared state that
 * must move together, so many tests read all three. The push module is replaced by counters, which
 * leaves only the opening and closing of the shared services to observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants are
 * initialised. vi.hoisted moves this object up with it.
 */
const services = vi.hoisted(() => ({ opened: 0, disposed: 0 }));
vi.mock('@/app/push', () => ({
  registerPush: () => {},
  mainContainerServices: () => {
    services.opened++;
    return { dispose: () => void services.disposed++ };
  },
}));

import { toRaw } from 'vue';
import { testApp, testPage } from '../support/testApp';
import { mainContainerController, OTHER_STACKS_MS } from '@/controllers/common/mainContainer';
import { recordOpener } from '@/app/recordOpener';
import {
  calendarNavigator,
  callNavigator,
  commonNavigator,
  dashboardNavigator,
  getNavigator,
  taskNavigator,
} from '@/app/navigators';
import { textStorageService } from '@/services/textStorageService';

function setup(options: { answers?: number[]; navigationData?: { id: number; r?: boolean }[]; lastTab?: number } = {}) {
  const t = testApp({ answers: options.answers });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('tr');
  t.app.records.session.navigationData = options.navigationData ?? [];
  // The comparison with undefined lets a test store tab 0 explicitly, which a plain truth check
  // would skip.
  if (options.lastTab !== undefined) t.app.records.memberSettings.lastNavigationTabIndex = options.lastTab;
  const c = mainContainerController(t.app, t.page());
  return { ...t, c };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The counters live as long as the module, so they are reset for each test. They are changed in
  // place because the mock holds on to this same object.
  services.opened = services.disposed = 0;
});
afterEach(() => void vi.useRealTimers());

describe('tab flags', () => {
  // Flags are listed in tab order: Summary, Calendar, Task, Call, from the ids 317, 178, 75 and
  // 135. Here the presence of an id is enough and r is ignored, unlike in permissionList. With no
  // right at all the bar falls back to tab 4, which has no flag.
  it.each([
    ['all four rights', [317, 178, 75, 135].map((id) => ({ id, r: true })), [true, true, true, true], 0],
    [
      'no Summary and no Calls (flags false or absent still count)',
      [{ id: 178 }, { id: 75, r: false }, { id: 1, r: true }],
      [false, true, true, false],
      1,
    ],
    ['none', [], [false, false, false, false], 4],
  ])('%s; the bar then stands on the first tab shown', async (_n, navigationData, flags, first) => {
    const { c, app, storage, navigators } = setup({ navigationData });
    c.open();
    c.ready();
    // computed one turn after the tabs report ready
    const flagsNow = () => [c.state.enableDashboard, c.state.enableCalendar, c.state.enableTask, c.state.enableCall];
    // Directly after ready everything is still off; the flags are set by work queued for the next
    // turn, which the zero advance lets run.
    expect(flagsNow()).toEqual([false, false, false, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(flagsNow()).toEqual(flags);
    expect(app.nav.activeTab).toBe(first);
    // toBe compares identity, and a Vue proxy is not identical to the object it wraps, so the raw
    // navigator is taken out first.
    expect(toRaw(getNavigator(app))).toBe(navigators[first]);
    expect(JSON.parse(storage.getItem('memberSettings')!).lastNavigationTabIndex).toBe(first);
  });
});

describe('the stacks after the first tab', () => {
  const withSummary = [{ id: 317, r: true }];
  it('wait for the Summary to draw its figures, then for the page to be idle', async () => {
    const { c, app } = setup({ navigationData: withSummary });
    c.open();
    expect(c.state.allStacks).toBe(false);
    // The clock stops 500 ms short of the limit, and the 300 ms added after the event still leave
    // 200 ms. The stacks can therefore only have been built because of dashboardUpdated, and the
    // check in between shows that they wait a little after it.
    await vi.advanceTimersByTimeAsync(OTHER_STACKS_MS - 500);
    expect(c.state.allStacks).toBe(false);
    app.bus.emit('dashboardUpdated');
    expect(c.state.allStacks).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.state.allStacks).toBe(true);
  });

  it('are built at the latest after OTHER_STACKS_MS when the figures never come', async () => {
    const { c } = setup({ navigationData: withSummary });
    c.open();
    // The last millisecond is stepped separately to fix the limit from both sides.
    await vi.advanceTimersByTimeAsync(OTHER_STACKS_MS - 1);
    expect(c.state.allStacks).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.allStacks).toBe(true);
  });

  it('are built at once for a member without the Summary', () => {
    // Without id 317 there are no figures to wait for, so the stacks are there without any
    // movement of the clock.
    const { c } = setup({ navigationData: [{ id: 178, r: true }] });
    c.open();
    expect(c.state.allStacks).toBe(true);
  });
});

describe('tabs and getNavigator', () => {
  it('opening on tab 0 overrides a tab index stored by the last run', () => {
    // Index 3 stands for what an earlier run left behind. Opening has to overwrite both the record
    // and its stored copy, or getNavigator would return a stack that is not on screen.
    const { c, app, storage, navigators } = setup({ lastTab: 3 });
    c.open();
    expect(app.records.memberSettings.lastNavigationTabIndex).toBe(0);
    expect(toRaw(getNavigator(app))).toBe(navigators[0]);
    expect(JSON.parse(storage.getItem('memberSettings')!).lastNavigationTabIndex).toBe(0);
  });

  it('a switch from tab 2 to tab 4: commonNavigator, stored index 4', () => {
    const { c, app, storage, navigators } = setup();
    c.open();
    // getNavigator follows the stored index, so a tab change must update that index, the active
    // tab and the storage together.
    c.navigationTabChanged(2);
    expect(toRaw(getNavigator(app))).toBe(navigators[2]);
    c.navigationTabChanged(4);
    expect(toRaw(getNavigator(app))).toBe(navigators[4]);
    expect(app.nav.activeTab).toBe(4);
    expect(JSON.parse(storage.getItem('memberSettings')!).lastNavigationTabIndex).toBe(4);
  });

  // Tabs run from 0 to 4. A negative, too large, fractional or NaN index has to throw here, as an
  // undefined navigator would fail later and further from the cause.
  it.each([-1, 5, 1.5, Number.NaN])('getNavigator fails loudly for the index %s', (index) => {
    const { app } = setup();
    app.records.memberSettings.lastNavigationTabIndex = index;
    expect(() => getNavigator(app)).toThrow(/not a tab index/);
  });

  it('every named navigator fails loudly once the container has closed its stacks', () => {
    const { c, app } = setup();
    c.open();
    // This call succeeds before dispose, so the errors afterwards are due to the closing and not
    // to stacks that never existed.
    expect(() => commonNavigator(app)).not.toThrow();
    c.dispose();
    for (const named of [
      getNavigator,
      dashboardNavigator,
      calendarNavigator,
      taskNavigator,
      callNavigator,
      commonNavigator,
    ])
      expect(() => named(app)).toThrow(/page stack does not exist/);
  });

  it('opens the shared services with the container and ends them when it closes', () => {
    const { c } = setup();
    c.open();
    expect(services).toEqual({ opened: 1, disposed: 0 });
    c.dispose();
    expect(services).toEqual({ opened: 1, disposed: 1 });
  });
});

describe('back key', () => {
  it('on a pushed page of the active tab: pops it, asks nothing', async () => {
    const { c, app, navigators, platform, dialogsShown } = setup();
    c.open();
    c.navigationTabChanged(3);
    await navigators[3]!.push('views/call/call-view');
    platform.lifecycle.fire('backButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigators[3]!.log).toEqual(['push views/call/call-view', 'pop']);
    expect(dialogsShown).toEqual([]);
    expect(app.nav.activeTab).toBe(3);
  });

  it('follows the tab the bar shows, not the stored index', async () => {
    const { c, app, navigators, platform } = setup();
    c.open();
    await navigators[1]!.push('views/calendar/calendar-view');
    // The two indexes are set apart on purpose. Tab 1 holds two pages, and its length dropping to
    // 1 shows that the back key goes by activeTab.
    app.nav.activeTab = 1;
    app.records.memberSettings.lastNavigationTabIndex = 0;
    platform.lifecycle.fire('backButton');
    expect(navigators[1]!.length()).toBe(1);
  });

  it('on a first page: asks; No changes nothing, Yes leaves the app', async () => {
    // Answers are button numbers counted from 1 and used up one per dialog: 2 is Hayır, so the app
    // stays, and 1 is Evet, so it exits.
    const { c, platform, dialogsShown } = setup({ answers: [2, 1] });
    c.open();
    platform.lifecycle.fire('backButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsShown).toEqual([
      {
        kind: 'confirm',
        title: 'Uygulamadan Çıkış',
        message: 'Uygulamadan çıkmak istediğinize emin misiniz?',
        buttons: ['Evet', 'Hayır'],
      },
    ]);
    expect(platform.lifecycle.exited).toBe(0);
    platform.lifecycle.fire('backButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.lifecycle.exited).toBe(1);
  });

  it('a dismissed question counts as No; after the container closes the key does nothing', async () => {
    // An answer of 0 stands for a dialog closed without choosing a button.
    const { c, platform, dialogsShown } = setup({ answers: [0] });
    c.open();
    platform.lifecycle.fire('backButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.lifecycle.exited).toBe(0);
    c.dispose();
    platform.lifecycle.fire('backButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsShown).toHaveLength(1);
  });
});

describe('record open events of the first pages', () => {
  it.each([
    ['openTask', 'taskId', 'views/task/task-view'],
    ['openAppointment', 'appointmentId', 'views/calendar/calendar-view'],
    ['openCall', 'callId', 'views/call/call-view'],
  ] as const)('%s writes dto.%s and pushes %s onto the current tab without switching', (event, field, page) => {
    const { app, navigators } = setup();
    // The scope belongs to tab 2 while the current tab is 4. The page must land on tab 4, so the
    // target is looked up when the event arrives and not when the opener is registered.
    const scope = testPage(app, navigators[2]);
    recordOpener(app, scope, event, field, page);
    app.records.memberSettings.lastNavigationTabIndex = 4;
    app.nav.activeTab = 4;
    app.bus.emit(event, '77');
    expect(app.records.dto[field]).toBe('77');
    expect(navigators[4]!.pages()).toEqual(['tab4', page]);
    expect(app.nav.activeTab).toBe(4);
    scope.dispose();
    // After dispose the second event must have no effect: the stack keeps its two pages and the
    // bus has no listener left for it.
    app.bus.emit(event, 78);
    expect(navigators[4]!.length()).toBe(2);
    expect(app.bus.listenerCount(event)).toBe(0);
  });
});
