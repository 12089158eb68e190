/*
 * Covers the schedule picker and the calendar tab's two menus, all of which report a choice over
 * the event bus instead of returning it. Each setup builds a controller and subscribes to its
 * events, and the tests then compare the collected answers. The clock is faked because the date
 * input starts from the current day and because one platform opens its date picker from a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { calendarSchedulerController } from '@/controllers/calendar/calendarScheduler';
import { calendarDateSelectorDropdownController } from '@/controllers/calendar/calendarDateSelectorDropdown';
import { calendarDropdownController } from '@/controllers/calendar/calendarDropdown';

/**
 * Months count from 0 as in `Date`, so `at(2026, 2, 12)` is 12 March, in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 2, 4, 10, 20));
});
afterEach(() => vi.useRealTimers());

/** The picker opened on a schedule of 10:00 to 11:00 on 12 March, all-day on 4 March; the begin and end as texts, as a stored record hands them. */
function scheduler() {
  const t = testApp();
  t.app.records.dto.schedule = {
    description: 'ignored',
    viewState: 'one-time',
    beginDatetime: at(2026, 2, 12, 10).toISOString(),
    endDatetime: at(2026, 2, 12, 11).toISOString(),
    appointmentDate: at(2026, 2, 4),
  };
  // The schedule is already in `dto` before the picker's controller is created, which starts from
  // it.
  void t.navigators[4]!.push('views/calendar/calendar-scheduler');
  t.navigators[4]!.log.splice(0);
  const c = calendarSchedulerController(t.app, t.page());
  const answers: unknown[] = [];
  t.app.bus.on('schedulerSelectionCompleted', (a) => answers.push(a));
  return { ...t, c, answers };
}

describe('the schedule picker', () => {
  // The shift is the difference between the old and new begin: 10:00 to 14:30 is four and a half
  // hours, taking the end from 11:00 to 15:30, and the next day adds 24 hours. The one-hour length
  // stays.
  it('moving the begin moves the end by as much: to 14:30, then a day later', () => {
    const { c } = scheduler();
    c.beginChanged(at(2026, 2, 12, 14, 30));
    expect(c.state.endDatetime).toEqual(at(2026, 2, 12, 15, 30));
    c.beginChanged(at(2026, 2, 13, 14, 30));
    expect(c.state.endDatetime).toEqual(at(2026, 2, 13, 15, 30));
  });

  // With no earlier begin there is no difference to apply, so 08:00 merely becomes the new
  // reference and the end stays at 11:00. Going on to 09:00 is one hour, which moves the end to
  // 12:00.
  it('after the begin was emptied the next begin moves nothing; from then on the end follows again', () => {
    const { c } = scheduler();
    c.beginChanged(null);
    expect(c.state.endDatetime).toEqual(at(2026, 2, 12, 11));
    c.beginChanged(at(2026, 2, 12, 8));
    expect(c.state.endDatetime).toEqual(at(2026, 2, 12, 11));
    c.beginChanged(at(2026, 2, 12, 9));
    expect(c.state.endDatetime).toEqual(at(2026, 2, 12, 12));
    // An emptied end stays empty whatever the begin does; a changed end moves nothing.
    c.endChanged(null);
    c.beginChanged(at(2026, 2, 12, 10));
    expect(c.state.endDatetime).toBeNull();
    c.endChanged(at(2026, 2, 12, 7));
    expect(c.state.beginDatetime).toEqual(at(2026, 2, 12, 10));
  });

  // Switching the kind back and forth must not reset values: the one-time begin and end are
  // answered along with the day chosen for all-day, 2 April.
  it('OK answers the kind and all three values as they stand, and leaves closing to the editor', () => {
    const { c, answers, navigators, app } = scheduler();
    c.setKind('all-day');
    c.dayChanged(at(2026, 3, 2));
    c.setKind('one-time');
    c.setKind('all-day');
    c.ok();
    expect(answers).toEqual([['all-day', at(2026, 2, 12, 10), at(2026, 2, 12, 11), at(2026, 3, 2)]]);
    expect(navigators[4]!.log).toEqual([]);
    // The handed schedule is only read.
    expect(app.records.dto.schedule!.appointmentDate).toEqual(at(2026, 2, 4));
  });
});

describe('the Calendar tab’s menus', () => {
  // Both events feed one list, a chosen day as a `Date` and today as a word, so a test also sees
  // if the wrong one was raised.
  function dateMenu(osName: string) {
    const t = testApp();
    t.app.records.deviceInfo.osName = osName;
    const c = calendarDateSelectorDropdownController(t.app, t.page(1));
    const chosen: unknown[] = [];
    t.app.bus.on('calendarDateSelectionCompleted', (d) => chosen.push(d));
    t.app.bus.on('calendarDateSelectorViewStateChanged', () => chosen.push('today'));
    return { ...t, c, chosen };
  }

  it('the date input shows now, then the tab’s day; a chosen day closes the menu and goes at 00:00', () => {
    const { c, app, chosen } = dateMenu('ios');
    expect(c.value()).toBe('2026-03-04');
    // The event's month counts from 0 while the input's text counts from 1, so month 2 reads `03`.
    app.bus.emit('setCalendarDateSelector', { day: 14, month: 2, year: 2026 });
    expect(c.state.date).toEqual(at(2026, 2, 14));
    expect(c.value()).toBe('2026-03-14');
    const hide = vi.fn();
    // Must arrive as local midnight. `new Date('2026-04-02')` would read the text as UTC and could
    // land at another hour or day.
    c.dateChanged('2026-04-02', hide);
    expect([chosen, hide.mock.calls.length]).toEqual([[at(2026, 3, 2)], 1]);
  });

  it('a cleared input raises nothing and keeps the menu open', () => {
    const { c, chosen } = dateMenu('android');
    const hide = vi.fn();
    c.dateChanged('', hide);
    expect([chosen, hide.mock.calls.length]).toEqual([[], 0]);
  });

  // The last column is the total, not an addition: iOS opens at once and not again, Android opens
  // once a zero-delay timer has run.
  it.each([
    ['android', 0, 1],
    ['ios', 1, 1],
  ])('on %s the date picker opens %s times at once, %s after the tap was handled', async (osName, now, after) => {
    const { c } = dateMenu(osName);
    const open = vi.fn();
    c.gotoDate(open);
    expect(open).toHaveBeenCalledTimes(now);
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(after);
  });

  it('today closes the menu whatever the input holds; the view menu names its view', () => {
    const { c, app, chosen } = dateMenu('ios');
    app.bus.emit('setCalendarDateSelector', { day: 1, month: 0, year: 2020 });
    const hide = vi.fn();
    c.gotoToday(hide);
    expect([chosen, hide.mock.calls.length]).toEqual([['today'], 1]);

    const views: string[] = [];
    app.bus.on('calendarListViewStateChanged', (v) => views.push(v));
    const menu = calendarDropdownController(app);
    for (const view of ['weekly', 'list', 'requestList'] as const) menu.choose(view, hide);
    // `hide` is shared with the today step above, so one call there and three here make 4.
    expect([views, hide.mock.calls.length]).toEqual([['weekly', 'list', 'requestList'], 4]);
  });
});
