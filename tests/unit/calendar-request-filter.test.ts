/*
 * Checks how a stored request filter becomes a form, how the form is saved, and how the calendar's
 * request list reacts. The form is tested alone first; the later cases put the tab and the filter
 * on one navigator, so a search travels from the filter controller through `memberSettings` to the
 * tab's next `getAppointmentList` call and its visible rows. The tab has to be ready and its
 * timers run before the filter is used, because the list loads asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { calendarRequestFilterController, requestFilterForm } from '@/controllers/calendar/calendarRequestFilter';
import { calendarController } from '@/controllers/calendar/calendar';

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) }));
afterEach(() => vi.useRealTimers());

/**
 * Spread before a row's own flag, because the later key wins: `...off, includeAppointmentsArchive:
 * true` gives three false flags and one true.
 */
const off = {
  includeAppointmentsRejected: false,
  includeAppointmentsRedirected: false,
  includeAppointmentsArchive: false,
  includeAppointmentsDeleted: false,
};

describe('opening the filter', () => {
  // A missing priority record and a priority missing inside one are read differently: without the
  // record all three are on, while `{ low: true, high: true }` gives `normal: false`. Include
  // flags that are not stored are off.
  it.each([
    ['no section', undefined, { priority: { low: true, normal: true, high: true }, ...off }],
    [
      'a section without priority',
      { includeAppointmentsArchive: true },
      { priority: { low: true, normal: true, high: true }, ...off, includeAppointmentsArchive: true },
    ],
    [
      'all priorities off',
      { priority: { low: false, normal: false, high: false }, includeAppointmentsDeleted: true },
      { priority: { low: false, normal: false, high: false }, ...off, includeAppointmentsDeleted: true },
    ],
    [
      'a priority left out of the stored record',
      { priority: { low: true, high: true } },
      { priority: { low: true, normal: false, high: true }, ...off },
    ],
  ])('%s', (_what, stored, form) => expect(requestFilterForm(stored)).toEqual(form));
});

/** The Calendar tab on its request list with the filter pushed over it. */
function filterApp(section?: unknown) {
  const t = testApp({
    script: (action) =>
      action === 'getAppointmentList'
        ? {
            code: 0,
            data: {
              list: [
                { id: 1, subject: 'Düşük', priorityId: 1, insertDatetime: '2026-03-01T08:00:00.000Z' },
                { id: 2, subject: 'Yüksek', priorityId: 3, insertDatetime: '2026-03-02T08:00:00.000Z' },
                { id: 3, subject: 'Önceliksiz', priorityId: null, insertDatetime: '2026-03-03T08:00:00.000Z' },
              ],
            },
          }
        : undefined,
    storage: { calendarViewState: 'requestList' },
  });
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  // Set before the tab's controller is created; undefined is a member with no filter stored yet.
  t.app.records.memberSettings.calendarRequestFilter = section;
  t.app.records.session = { navigationData: [{ id: 178 }], member: { id: 1 } };
  void t.navigators[1]!.push('views/calendar/calendar');
  const tab = calendarController(t.app, t.page(1));
  void t.navigators[1]!.push('views/calendar/calendar-request-filter');
  // Drops the setup pushes, so the log holds just what a test itself causes, such as the single
  // `pop` after a search.
  t.navigators[1]!.log.splice(0);
  return { ...t, tab };
}
const shown = (t: ReturnType<typeof filterApp>) =>
  t.tab.state.appointmentRequestListGroupedByDate.flatMap((g) => g.rows.map((r) => r.subject));

describe('searching', () => {
  it('creates a missing section, stores the form, and the list reloads with the flags and priorities', async () => {
    const t = filterApp(undefined);
    t.tab.ready();
    await vi.runAllTimersAsync();
    // No section: no priority test, so a request without priority is listed.
    expect(shown(t)).toEqual(['Düşük', 'Yüksek', 'Önceliksiz']);
    const c = calendarRequestFilterController(t.app, t.page(1));
    // The setters change the form alone. The section in `memberSettings` is written by `search`;
    // the Back case below makes the same kind of changes and finds it untouched.
    c.setPriority('high', false);
    c.setInclude('includeAppointmentsRejected', true);
    await c.search();
    await vi.runAllTimersAsync();
    const section = { priority: { low: true, normal: true, high: false }, ...off, includeAppointmentsRejected: true };
    expect(t.app.records.memberSettings.calendarRequestFilter).toEqual(section);
    expect(JSON.parse(t.storage.getItem('memberSettings')!).calendarRequestFilter).toEqual(section);
    // The stored names carry an "s", the sent ones do not.
    expect(t.sent('getAppointmentList').at(-1)!.params).toMatchObject({
      includeAppointmentRequest: true,
      includeAppointmentRejected: true,
      includeAppointmentRedirected: false,
      includeAppointmentArchive: false,
      includeAppointmentDeleted: false,
    });
    // With priorities stored, a request without one is never listed.
    expect(shown(t)).toEqual(['Düşük']);
    expect(t.navigators[1]!.log).toEqual(['pop']);
  });

  it('all priorities off lists nothing; Back stores nothing and nothing reloads', async () => {
    const t = filterApp({ priority: { low: true, normal: true, high: true } });
    t.tab.ready();
    await vi.runAllTimersAsync();
    const loads = t.sent('getAppointmentList').length;
    const back = calendarRequestFilterController(t.app, t.page(1));
    back.setPriority('low', false);
    back.setInclude('includeAppointmentsDeleted', true);
    await back.back();
    expect(t.app.records.memberSettings.calendarRequestFilter).toEqual({
      priority: { low: true, normal: true, high: true },
    });
    // Null, not an older text: the setup put the section in memory without storing it, so any
    // write by Back would show here.
    expect(t.storage.getItem('memberSettings')).toBeNull();
    expect(t.sent('getAppointmentList')).toHaveLength(loads);

    void t.navigators[1]!.push('views/calendar/calendar-request-filter');
    const c = calendarRequestFilterController(t.app, t.page(1));
    // Three false flags are not the same as no priority record: priorities 1 and 3 are switched
    // off and the null one does not pass either, so all three rows go.
    for (const flag of ['low', 'normal', 'high'] as const) c.setPriority(flag, false);
    await c.search();
    await vi.runAllTimersAsync();
    expect(shown(t)).toEqual([]);
  });
});

describe('the request list after a request was forwarded or given a state', () => {
  it('reloads on the appointment list event while it is shown', async () => {
    const t = filterApp(undefined);
    t.tab.ready();
    await vi.runAllTimersAsync();
    // Taken after the first load has settled, so the event must account for exactly one more
    // request.
    const loads = t.sent('getAppointmentList').length;
    t.app.bus.emit('updateAppointmentList');
    await vi.runAllTimersAsync();
    expect(t.sent('getAppointmentList')).toHaveLength(loads + 1);
    expect(t.sent('getAppointmentList').at(-1)!.params.includeAppointmentRequest).toBe(true);
  });
});
