/*
 * Drives the Calendar tab's controller in a simulated app on a fake clock and checks what it
 * shows, what it requests and when. All tests but the last go through one helper that signs a user
 * in, builds the controller and attaches a simulated carousel. A swipe or a slide reports its
 * position back to the controller, which picks the day and sends the day request. Deferred and
 * awaited work lands when the clock is advanced, so a test calls ready, advances by 0 and then
 * asserts. Bus events carry the changes of view, the return to today and the reloads. Months in
 * the day objects count from 0, so month 2 is March.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { calendarController } from '@/controllers/calendar/calendar';
import { calendarDateSelectorDropdownController } from '@/controllers/calendar/calendarDateSelectorDropdown';

type Sent = Record<string, any>;

/** The tab on the Calendar stack with a strip that reports a change of week as the carousel does. */
function tab(options: { now: Date; storage?: Record<string, string>; rights?: number[]; script?: Script }) {
  // The clock is faked before the app and the controller are built, because the controller takes
  // its today mark from it when it is made; built first, the tab would be tied to the real date.
  vi.useFakeTimers({ now: options.now });
  const t = testApp({ storage: options.storage, script: options.script ?? (() => ({ code: 0, data: { list: [] } })) });
  // 178 is the right the tab needs before it loads anything: the test that passes 75 instead sees
  // no request at all.
  t.signIn({ navigationData: (options.rights ?? [178]).map((id) => ({ id })), member: { id: 1 } });
  // Index 1 is the Calendar stack, whose page the controller gets below. An appointment opened
  // through the bus goes to the stack of this index, as the test that sets it to 2 shows.
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  const c = calendarController(t.app, t.page(1));
  let position = 4;
  c.attachStrip({
    slideTo(p) {
      // A slide to the current position reports nothing here. A real move reports back inside the
      // same call, so the controller has to cope with carouselWeekChanged arriving while its own
      // slideTo is still running.
      if (p === position) return;
      position = p;
      c.carouselWeekChanged(p);
    },
  });
  // A swipe starts at the carousel: the position moves first and the controller is told
  // afterwards, with no slideTo involved. position() therefore shows where the strip stands,
  // whoever moved it last.
  const swipe = (p: number) => {
    position = p;
    c.carouselWeekChanged(p);
  };
  const dayRequests = () =>
    t.sent('getAppointmentList').map((r: Sent) => new Date(String(r.params.beginDatetime)).toDateString());
  return { ...t, c, swipe, dayRequests, position: () => position };
}

// The tests install a fake clock, so it is taken off again here; left in place, its timers and
// date would reach the next test.
afterEach(() => vi.useRealTimers());

describe('the week strip', () => {
  it('opens weekly on today: the title, the strip at 4 and one day request with the fixed flags', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    // Advancing by 0 moves no time, but it runs timers already due and lets pending promises
    // settle, so the answer to the first day request has landed before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.calendarTitle).toBe('Mart 2024');
    // Position 4 holds the week of today: 7 March 2024 is a Thursday, so its row begins on Monday
    // 4 March.
    expect(t.c.state.dateList[4]![0]).toEqual({ day: 4, month: 2, year: 2024 });
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 7, month: 2, year: 2024 });
    expect(t.c.shared.selectedDate).toEqual({ day: 7, month: 2, year: 2024 });
    const request = t.sent('getAppointmentList')[0]!;
    expect(request.params).toEqual({
      appointmentStatusId: null,
      includeAppointmentRequest: false,
      includeAppointment: true,
      includeAppointmentRejected: false,
      includeAppointmentRedirected: true,
      includeAppointmentInvitation: false,
      includeAppointmentArchive: false,
      includeAppointmentDeleted: false,
      beginDatetime: new Date(2024, 2, 7).toISOString(),
      endDatetime: new Date(2024, 2, 8).toISOString(),
      searchKeyword: null,
      appointmentTypeId: null,
    });
    // toEqual treats a key whose value is undefined as absent, so the object above would match
    // even with memberIdList: undefined. This check proves that the key itself is not there.
    expect('memberIdList' in request.params).toBe(false);
  });

  it('a week holding today selects today, also when it began in the previous month (29 January, 1 February)', async () => {
    const t = tab({ now: new Date(2024, 1, 1, 9) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // 1 February 2024 is a Thursday. Position 5 starts on Monday 5 February, 4 on 29 January and 3
    // on 22 January. Positions 5 and 3 select their Monday; 4 selects the 1st because it holds
    // today. The title follows the selected day, hence Şubat although that week begins in Ocak.
    t.swipe(5);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 5, month: 1, year: 2024 });
    t.swipe(4);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 1, month: 1, year: 2024 });
    expect(t.c.state.calendarTitle).toBe('Şubat 2024');
    t.swipe(3);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 22, month: 0, year: 2024 });
    expect(t.c.state.calendarTitle).toBe('Ocak 2024');
  });

  it('a jump through the date menu keeps the chosen date selected, also when the strip had been swiped away', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // Standing at 9 makes the slide back to 4 a real move, which the helper reports as a change of
    // week. From 4 the slide would be dropped, and the test could not show that the report leaves
    // the chosen day alone. 14 August 2024 is a Wednesday; handled as a plain swipe, the report
    // would select Monday 12.
    t.swipe(9);
    const menu = calendarDateSelectorDropdownController(t.app, t.page(1));
    menu.dateChanged('2024-08-14', () => {});
    expect(t.position()).toBe(4);
    expect(t.c.state.dateList[4]!.some((d) => d.day === 14 && d.month === 7)).toBe(true);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 14, month: 7, year: 2024 });
    expect(t.c.state.calendarTitle).toBe('Ağustos 2024');
    // Restore mode ends after 1,000 ms; a swipe then selects the week's Monday again.
    await vi.advanceTimersByTimeAsync(1000);
    t.swipe(5);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 19, month: 7, year: 2024 });
  });

  it('a cleared date input is ignored rather than taken as 1 January 1970', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    const before = t.sent('getAppointmentList').length;
    calendarDateSelectorDropdownController(t.app, t.page(1)).dateChanged('', () => {});
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 7, month: 2, year: 2024 });
    expect(t.sent('getAppointmentList')).toHaveLength(before);
  });

  it('weekly, list, weekly: the week shown before and the day selected before', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // Two weeks past position 4 is the week of Monday 18 March, so the 20th picked next lies
    // inside it. The later swipe(2) leaves the position at 2, which means the 6 asserted at the
    // end comes from the controller sliding the strip back.
    t.swipe(6);
    t.c.selectCalendarDatePickerButton({ day: 20, month: 2, year: 2024 });
    t.app.bus.emit('calendarListViewStateChanged', 'list');
    expect(t.storage.getItem('calendarViewState')).toBe('list');
    t.swipe(2); // the hidden carousel moving does nothing outside the weekly view
    t.app.bus.emit('calendarListViewStateChanged', 'weekly');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.position()).toBe(6);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 20, month: 2, year: 2024 });
    expect(t.dayRequests().at(-1)).toBe(new Date(2024, 2, 20).toDateString());
  });

  it('back in the weekly view after a jump far away, the strip shows the selected day’s week', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    calendarDateSelectorDropdownController(t.app, t.page(1)).dateChanged('2026-05-12', () => {});
    // Lets restore mode run out first, so the selected day and its week must survive the change of
    // view without its help.
    await vi.advanceTimersByTimeAsync(1000);
    t.app.bus.emit('calendarListViewStateChanged', 'list');
    t.app.bus.emit('calendarListViewStateChanged', 'weekly');
    await vi.advanceTimersByTimeAsync(0);
    // Read through the active index and not at a fixed position: what counts is that the week on
    // screen contains the day, wherever in the strip it sits.
    const shown = t.c.state.dateList[t.c.state.carouselWeekActiveIndex]!;
    expect(shown.some((d) => d.day === 12 && d.month === 4 && d.year === 2026)).toBe(true);
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 12, month: 4, year: 2026 });
  });

  it('the today mark stays on the day the tab was made; after midnight "today" is the new date', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 23, 59) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // Two minutes after 23:59 it is 00:01 on 8 March. The event without a date then selects the
    // 8th, because today is read afresh from the clock, while isToday goes on comparing with the
    // 7th.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(t.c.isToday({ day: 7, month: 2, year: 2024 })).toBe(true);
    t.app.bus.emit('calendarDateSelectorViewStateChanged');
    expect(t.c.state.selectedDatePickerButton).toEqual({ day: 8, month: 2, year: 2024 });
    expect(t.c.isToday({ day: 8, month: 2, year: 2024 })).toBe(false);
  });

  it('only the latest day request’s answer fills the day list', async () => {
    let release: ((v: unknown) => void) | undefined;
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    const slow = {
      id: 1,
      subject: 'Eski',
      beginDatetime: new Date(2024, 2, 8, 9).toISOString(),
      endDatetime: new Date(2024, 2, 8, 10).toISOString(),
      showOnCalendar: true,
    };
    const fresh = {
      ...slow,
      id: 2,
      subject: 'Yeni',
      beginDatetime: new Date(2024, 2, 9, 9).toISOString(),
      endDatetime: new Date(2024, 2, 9, 10).toISOString(),
    };
    // The executor runs at once, so release is set as soon as this line is done. Calling it later
    // makes the answer for 8 March arrive after the one for 9 March.
    const pending = new Promise((r) => (release = r));
    t.setScript((_a, params) =>
      String(params.beginDatetime) === new Date(2024, 2, 8).toISOString()
        ? undefined
        : { code: 0, data: { list: [fresh] } },
    );
    // Kept so that the wrapper can pass other days on; looking the function up inside the wrapper
    // would call the wrapper again without end. args[8] is the begin of the requested range, which
    // picks out the request to hold back.
    const api = t.app.api.getAppointmentList;
    t.app.api.getAppointmentList = (...args: unknown[]) =>
      String(args[8]) === new Date(2024, 2, 8).toISOString()
        ? pending.then(() => ({ code: 0, data: { list: [slow] } }))
        : (api as (...a: unknown[]) => Promise<never>)(...args);
    t.c.selectCalendarDatePickerButton({ day: 8, month: 2, year: 2024 });
    t.c.selectCalendarDatePickerButton({ day: 9, month: 2, year: 2024 });
    await vi.advanceTimersByTimeAsync(0);
    // The value does not matter, since the then above supplies the answer. Yeni is on screen by
    // now; the late Eski must be dropped, yet its request still has to give up the busy overlay,
    // which the last assertion checks.
    release!(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.appointmentListGroupedByDateForDate.map((r) => r.subject)).toEqual(['Yeni']);
    expect(t.app.blocker.shown.value).toBe(false);
  });
});

describe('views, add and pull', () => {
  it('"list" stored: opens on the 60-day list and builds no strip', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10), storage: { calendarViewState: 'list' } });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.dateList).toEqual([]);
    const request = t.sent('getAppointmentList')[0]!;
    // 60 days from 7 March: 24 left in March, 30 in April and 6 in May make the end 6 May.
    expect([request.params.beginDatetime, request.params.endDatetime]).toEqual([
      new Date(2024, 2, 7).toISOString(),
      new Date(2024, 4, 6).toISOString(),
    ]);
  });

  it('without the Calendar right nothing loads, and the listeners still open an appointment', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10), rights: [75] });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.requests).toEqual([]);
    // With the last tab at 2, the appointment opens on that stack and not on stack 1, whose page
    // this controller has. The id travels in dto.appointmentId.
    t.app.records.memberSettings.lastNavigationTabIndex = 2;
    t.app.bus.emit('openAppointment', 504);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.app.records.dto.appointmentId).toBe(504);
    expect(t.navigators[2]!.log).toEqual(['push views/calendar/calendar-view']);
  });

  it('add opens the editor and 200 ms later hands it the day last selected; none for requests', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    t.c.selectCalendarDatePickerButton({ day: 12, month: 2, year: 2024 });
    // Leaving the weekly view must not lose the day: the editor is still handed the 12th, not
    // today's 7th.
    t.app.bus.emit('calendarListViewStateChanged', 'list');
    const heard: unknown[] = [];
    t.app.bus.on('appointmentSelectDateClicked2', (d) => heard.push(d));
    t.c.add();
    await vi.advanceTimersByTimeAsync(199);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ day: 12, month: 2, year: 2024 }]);
    expect(t.app.records.dto).toMatchObject({ isEditMode: false, personTitle: null });
    t.app.bus.emit('calendarListViewStateChanged', 'requestList');
    t.c.add();
    // 500 ms is well past the 200 ms delay, so an unchanged count proves that the request editor
    // gets no day, rather than getting it late.
    await vi.advanceTimersByTimeAsync(500);
    expect(heard).toHaveLength(1);
    expect(t.navigators[1]!.log.filter((l) => l.includes('add-edit'))).toEqual([
      'push views/calendar/calendar-add-edit',
      'push views/calendar/calendar-request-add-edit',
    ]);
  });

  it('a pull reloads the shown view at once and clears the spinner 500 ms after rest', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    const before = t.sent('getAppointmentList').length;
    t.c.appointmentPullStateChanged('action');
    expect(t.c.state.refreshInProgress).toBe(true);
    // 'initial' is the rest state of the pull. The two states together send one request, and the
    // spinner stays its 500 ms although the answer arrives much sooner.
    t.c.appointmentPullStateChanged('initial');
    expect(t.sent('getAppointmentList')).toHaveLength(before + 1);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.c.state.refreshInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.c.state.refreshInProgress).toBe(false);
  });

  it('the request list asks with the stored flags and reloads on its event only while shown', async () => {
    const t = tab({ now: new Date(2024, 2, 7, 10) });
    t.app.records.memberSettings.calendarRequestFilter = {
      includeAppointmentsDeleted: true,
      includeAppointmentsArchive: null,
    };
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // Counts request-list calls and leaves out the day request sent on opening: 0 while the weekly
    // view is shown, 1 after switching to the request list, 2 after the event.
    const count = () => t.sent('getAppointmentList').filter((r: Sent) => r.params.includeAppointmentRequest).length;
    t.app.bus.emit('updateAppointmentRequestList');
    expect(count()).toBe(0);
    t.app.bus.emit('calendarListViewStateChanged', 'requestList');
    const request = t.sent('getAppointmentList').at(-1)!;
    // The stored null for the archive flag goes out as false, the stored true as true. Both ends
    // of the range are null, so this list is not bound to the selected day.
    expect(request.params).toMatchObject({
      includeAppointmentRequest: true,
      includeAppointment: false,
      includeAppointmentArchive: false,
      includeAppointmentDeleted: true,
      beginDatetime: null,
      endDatetime: null,
    });
    t.app.bus.emit('updateAppointmentRequestList');
    expect(count()).toBe(2);
  });

  it('a failed load keeps the rows on screen and shows the description', async () => {
    const t = tab({
      now: new Date(2024, 2, 7, 10),
      script: () => ({
        code: 0,
        data: {
          list: [
            {
              id: 1,
              subject: 'Kalır',
              beginDatetime: new Date(2024, 2, 7, 9).toISOString(),
              endDatetime: new Date(2024, 2, 7, 10).toISOString(),
              showOnCalendar: true,
            },
          ],
        },
      }),
    });
    t.c.ready();
    await vi.advanceTimersByTimeAsync(0);
    // A code other than 0 makes the load a failure: its description goes to a dialog, and the row
    // Kalır from the first load stays.
    t.setScript(() => ({ code: 7, description: 'Liste alınamadı.' }));
    t.app.bus.emit('updateAppointmentList');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.appointmentListGroupedByDateForDate.map((r) => r.subject)).toEqual(['Kalır']);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Liste alınamadı.']);
    // The failure is told (an empty day would then offer another try), until a load answers.
    expect(t.c.state.dayFailed).toBe(true);
    t.setScript(() => ({ code: 0, data: { list: [] } }));
    // This retry succeeds with an empty list. It ends the failed state and does replace the row,
    // so a day that is really empty can be told from one that could not be loaded.
    t.c.loadShown();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.state.dayFailed, t.c.state.dayEntries]).toEqual([false, []]);
  });
});

describe('opening the tab', () => {
  it('one day request and one busy overlay, though the carousel reports its opening at position 4', async () => {
    // Built by hand because the helper's strip drops a slide to where it already stands, and that
    // report is the very case tested here.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 10) });
    const t = testApp({ script: () => ({ code: 0, data: { list: [] } }) });
    t.app.records.session = { navigationData: [{ id: 178 }], member: { id: 1 } };
    t.app.records.memberSettings.lastNavigationTabIndex = 1;
    const overlays = vi.spyOn(t.app.blocker, 'block');
    const c = calendarController(t.app, t.page(1));
    // Like the carousel, which reports every move, also the one to where it stands.
    c.attachStrip({ slideTo: (p) => c.carouselWeekChanged(p) });
    c.ready();
    // Covers the 1,000 ms of restore mode, so a request sent when it ends would be counted as
    // well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.sent('getAppointmentList').map((r: Sent) => r.params.beginDatetime)).toEqual([
      new Date(2024, 2, 7).toISOString(),
    ]);
    expect(overlays).toHaveBeenCalledTimes(1);
  });
});
