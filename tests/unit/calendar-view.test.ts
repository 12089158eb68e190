/*
 * Checks the appointment view from its texts up to its menus. The first groups call plain
 * functions on hand-made records: reminder, size, attendee, priority and schedule texts, then
 * custom fields decorated from their definitions. The last group builds the whole controller,
 * which takes the id from the shared dto, loads the appointment and writes copies back for the
 * screens opened from it. Several views share that one dto, so these tests also check that a view
 * and its menu keep to their own appointment. There the id is written before ready, and all timers
 * are run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { calendarViewController, reminderText, viewRecordOf } from '@/controllers/calendar/calendarView';
import { decorateCustomDataEntry, prepareCustomDataPage } from '@/services/customData';
import { sizeText } from '@/format/display';
import { dayjs } from '@/format/dates';

// Today is 7 March 2024 at 10:00 in each test, which dates a series when no day is selected. The
// Turkish locale gives the month names asserted below.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 10) });
  dayjs.locale('tr');
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the key itself, so expected texts hold keys such as BEFORE_MINUTE and do not depend on a
 * translation. The tests of the last group declare a t of their own, the app, which hides this
 * one.
 */
const t = (key: string) => key;
const base = {
  id: 9,
  subject: 'Toplantı',
  beginDatetime: new Date(2024, 2, 5, 9, 0).toISOString(),
  endDatetime: new Date(2024, 2, 5, 10, 30).toISOString(),
  appointmentTypeColor: 'abcdef',
};
/**
 * Lays a few fields over the base record. The member's colour setting is left undefined, so the
 * company's setting 2 decides. selected is the day chosen on the strip, null for none.
 */
const view = (record: Record<string, unknown>, selected: { day: number; month: number; year: number } | null = null) =>
  viewRecordOf({ ...base, ...record }, { selected, memberColorTypeId: undefined, companyColorTypeId: 2, t });

describe('the view record', () => {
  // 60, 1440 (24 × 60) and 10080 (7 × 1440) minutes already read as 1 of the larger unit. Zero,
  // null and an empty string all give no text.
  it.each([
    [45, '45 BEFORE_MINUTE'],
    [5, '5 BEFORE_MINUTE'],
    [60, '1 BEFORE_HOUR'],
    [120, '2 BEFORE_HOUR'],
    [1440, '1 BEFORE_DAY'],
    [2880, '2 BEFORE_DAY'],
    [10080, '1 BEFORE_WEEK'],
    [0, undefined],
    [null, undefined],
    ['', undefined],
  ])('reminder %j reads %j', (minutes, text) => expect(reminderText(minutes, t)).toBe(text));

  // The unit is chosen from the bytes before rounding: 1048575 is one below 1024 × 1024, so it
  // stays in KB, where 1023.999 rounds to 1024. Two decimals are kept where needed: 1000 / 1024 =
  // 0.9766 reads 0.98.
  it.each([
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [1572864, '1.5 MB'],
    [2048, '2 KB'],
    [1000, '0.98 KB'],
  ])('%i bytes read %j', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  it('attendees: both titles joined, the first one’s phone only', () => {
    // Ali's number is empty while Ayşe has one. The empty number is kept, so there is no falling
    // back to the next attendee's phone.
    const { record } = view({
      attendeeList: [
        { collocutorId: 1, title: 'Ali', collocutorCellPhoneNumber: '' },
        { collocutorId: 2, title: 'Ayşe', collocutorCellPhoneNumber: '0532' },
      ],
    });
    expect([record.attendeeDescription, record.attendeeIdList, record.collocutorCellPhoneNumber]).toEqual([
      'Ali, Ayşe',
      [1, 2],
      '',
    ]);
    expect(view({}).record.attendeeDescription).toBe('');
  });

  it.each([
    [1, 'LOW', '#ffff00'],
    [2, 'NORMAL', '#3399ff'],
    [3, 'HIGH', '#ff5050'],
    [null, 'HIGH', '#ff5050'],
  ])('priority %j: %s, %s by the company setting', (priorityId, text, colour) => {
    // The base record's own colour abcdef gives way to the one for the priority. A null priority
    // is treated as HIGH, not as NORMAL.
    const { record } = view({ priorityId });
    expect([record.priorityDescription, record.appointmentTypeColor]).toEqual([text, colour]);
  });

  it('a series is dated by the strip’s day, else today; any other by its begin', () => {
    const series = { recurrenceTypeId: 2 };
    // The hours come from the record, the date does not: the base begins on 5 March, but a series
    // shows the 20th picked on the strip or, without a pick, today's 7th. Without a recurrence
    // type the begin's own date stands.
    expect(view(series, { day: 20, month: 2, year: 2024 }).record.schedule.description).toBe(
      '09:00 - 10:30 (20 Mart 2024)',
    );
    expect(view(series).headerDate).toBe('07 Mart 2024');
    expect(view({}).headerDate).toBe('05 Mart 2024');
    expect(view({ allDay: true }).record.schedule).toMatchObject({
      description: '05.03.2024 (ALL_DAY_EVENT)',
      viewState: 'all-day',
    });
  });
});

describe('custom data', () => {
  // A function, so that each call gets new arrays: preparing sorts the options in place, and a
  // shared literal would carry one test's order into the next.
  const definitions = () =>
    prepareCustomDataPage(
      'appointment',
      {
        appointmentsCustomFieldList: [
          {
            id: 6,
            description: 'Katılım',
            customDataFieldTypeId: 6,
            optionList: ['Yüz yüze', 'Çevrim içi', 'Karma'],
            orderNo: 2,
          },
          { id: 4, description: 'Tarih', customDataFieldTypeId: 4, optionList: [], orderNo: 1 },
          { id: 1, description: 'Ekip', customDataFieldTypeId: 1, optionList: [], orderNo: 3 },
        ],
      },
      'tr',
    );

  it('sorts the options in place in the language’s order and the fields by orderNo', () => {
    const list = definitions();
    expect(list.map((d) => d.id)).toEqual([4, 6, 1]);
    // Turkish order puts Ç right after C, so Çevrim içi leads. A plain comparison of character
    // codes would put it behind Yüz yüze.
    expect(list[1]!.optionList).toEqual(['Çevrim içi', 'Karma', 'Yüz yüze']);
  });

  // A stored list value is a zero-based position in the sorted options, not in the order they were
  // defined. Sorted they are Çevrim içi, Karma, Yüz yüze, so 2 gives Yüz yüze; the definitions
  // must therefore be prepared before an entry is decorated. Position 7 yields an empty text,
  // while null stays null.
  it.each([
    [
      'a list position',
      { fieldId: 6, value: 2 },
      { description: 'Katılım', customDataFieldTypeId: 6, value: 'Yüz yüze' },
    ],
    ['a position no option has', { fieldId: 6, value: 7 }, { value: '' }],
    ['a null list value', { fieldId: 6, value: null }, { description: 'Katılım', value: null }],
    ['a date', { fieldId: 4, value: '2024-03-07T00:00:00.000Z' }, { value: new Date('2024-03-07T00:00:00.000Z') }],
    ['a text', { fieldId: 1, value: 'A' }, { description: 'Ekip', value: 'A' }],
    ['a field that no longer exists', { fieldId: 99, value: 'x' }, { fieldId: 99, value: 'x' }],
  ])('%s', (_what, entry, expected) => {
    decorateCustomDataEntry(entry, definitions());
    expect(entry).toMatchObject(expected);
    // toMatchObject ignores extra keys, so an entry without a definition needs its own check that
    // no description was added.
    if (entry.fieldId === 99) expect('description' in entry).toBe(false);
  });
});

describe('the view and its menu', () => {
  // By default both Start and Directions are offered, so each case below changes just the field it
  // is about.
  const record = (id: number, more: Record<string, unknown> = {}) => ({
    ...base,
    id,
    subject: `Randevu ${id}`,
    deleted: false,
    appointmentStatusId: 2,
    latitude: 39.9,
    longitude: 32.8,
    ...more,
  });

  // Answers getAppointment by the requested id, so loading the wrong one would show in the result.
  // The answer 1 agrees to the delete question; 2 is the No used further down.
  function setup(records: Record<number, Record<string, unknown>>) {
    const app = testApp({
      script: (action, params) =>
        action === 'getAppointment' ? { code: 0, data: records[Number(params.id)] } : { code: 0, data: null },
      answers: [1],
    });
    app.signIn({ navigationData: [{ id: 178 }], member: { id: 1 } });
    return app;
  }

  it('writes three copies into dto, sets the open state and raises the two checks after it', async () => {
    const t = setup({ 9: record(9) });
    const heard: string[] = [];
    t.app.bus.on('checkAppointmentState', () => heard.push('state'));
    t.app.bus.on('checkAppointmentRequestState', () => heard.push('request'));
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    const dto = t.app.records.dto;
    expect(dto.appointment).toEqual(c.state.appointment);
    // Equal but not the same object, so replacing a field on the copy leaves the view's record
    // alone. The copying is shallow, though: customData of the redirect copy is the very object
    // the view holds.
    expect(dto.appointment).not.toBe(c.state.appointment);
    expect(dto.appointmentDropDownAppointment).toEqual(c.state.appointment);
    expect(dto.appointmentRedirectAppointment!.customData).toBe(c.state.appointment!.customData);
    expect(heard).toEqual(['state', 'request']);
    expect(c.menu.entries.value).toEqual({ start: true, directions: true });
  });

  // Start needs deleted to be present and false; a record without the field does not get it.
  // Status 1 marks a request, which cannot be started either.
  it.each([
    ['deleted missing', { deleted: undefined }, false],
    ['a request', { appointmentStatusId: 1 }, false],
    ['deleted', { deleted: true }, false],
    ['open', {}, true],
  ])('%s: Start offered %s', async (_what, more, start) => {
    const t = setup({ 9: record(9, more) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    expect(c.menu.entries.value.start).toBe(start);
  });

  // A coordinate of 0 counts as missing just as null does, and one missing coordinate is enough to
  // hide Directions.
  it.each([
    [0, 32.8, false],
    [39.9, null, false],
    [39.9, 32.8, true],
  ])('latitude %j, longitude %j: Directions %s', async (latitude, longitude, shown) => {
    const t = setup({ 9: record(9, { latitude, longitude }) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    expect(c.menu.entries.value.directions).toBe(shown);
  });

  it('each menu acts on its own view’s appointment, also after another view loaded; Delete pops once', async () => {
    const t = setup({ 9: record(9), 10: record(10, { appointmentStatusId: 1 }) });
    t.app.records.dto.appointmentId = 9;
    // Puts a screen on stack 1 so that the pop after Delete has something to close.
    await t.navigators[1]!.push('views/calendar/calendar-view');
    t.navigators[1]!.log.splice(0);
    const calendarView = calendarViewController(t.app, t.page(1));
    calendarView.ready();
    await vi.runAllTimersAsync();
    t.app.records.dto.appointmentId = 10;
    // Loading 10 writes its own copies into the dto that 9 had filled. A menu reading the dto
    // would from here on act on 10: Start would be off, as 10 is a request, and Delete would send
    // id 10.
    const otherView = calendarViewController(t.app, t.page(4));
    otherView.ready();
    await vi.runAllTimersAsync();
    expect(calendarView.menu.entries.value.start).toBe(true);
    t.app.records.deviceInfo.latitude = 41;
    t.app.records.deviceInfo.longitude = 29;
    calendarView.menu.directions();
    expect(t.platform.navigation.handOffs).toEqual([
      { destination: { latitude: 39.9, longitude: 32.8 }, start: '41, 29' },
    ]);
    const reloads: unknown[] = [];
    t.app.bus.on('updateAppointmentList', () => reloads.push(1));
    const hide = vi.fn();
    await calendarView.menu.remove(hide);
    expect(t.sent('deleteAppointment').map((r) => r.params)).toEqual([{ id: 9 }]);
    expect(hide).toHaveBeenCalledOnce();
    expect(reloads).toHaveLength(1);
    expect(t.navigators[1]!.log).toEqual(['pop']);
    expect(t.navigators[4]!.log).toEqual([]);
  });

  it('Delete answered No closes the menu and sends nothing', async () => {
    const t = setup({ 9: record(9) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    t.app.dialogs.confirm = vi.fn(async () => 2);
    // hide must run after a No as well, otherwise the menu would stay open over the view.
    const hide = vi.fn();
    await c.menu.remove(hide);
    expect(hide).toHaveBeenCalledOnce();
    expect(t.sent('deleteAppointment')).toEqual([]);
  });

  it('reloads its own id on updateAppointment when the task editor emptied appointmentId', async () => {
    const t = setup({ 9: record(9), 11: record(11) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    c.addTask();
    expect(t.app.records.dto).toMatchObject({ isEditMode: false, appointmentId: 9 });
    // Plays the part of the task editor, which clears the shared id while this view is still open.
    // The view falls back on the id it loaded before, hence 9 twice.
    t.app.records.dto.appointmentId = undefined;
    t.app.bus.emit('updateAppointment');
    await vi.runAllTimersAsync();
    expect(t.sent('getAppointment').map((r) => r.params.id)).toEqual([9, 9]);
    // Another id written by its opener is shown.
    t.app.records.dto.appointmentId = 11;
    t.app.bus.emit('updateAppointment');
    await vi.runAllTimersAsync();
    expect(c.state.appointment!.id).toBe(11);
  });

  it('edit hands the record itself; a task row opens after the tap; a failed load keeps what was shown', async () => {
    const t = setup({ 9: record(9) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    c.editAppointment();
    // The view's own record takes the place of the copy that loading had put in dto.appointment.
    expect(t.app.records.dto.appointment).toBe(c.state.appointment);
    const opened: unknown[] = [];
    t.app.bus.on('openTask', (id) => opened.push(id));
    c.openTask({ id: 601 });
    // The event is put off to a timer of 0 ms, so nothing is heard within the tap itself.
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([601]);
    t.setScript(() => ({ code: 9, description: 'Randevu okunamadı.' }));
    const copy = t.app.records.dto.appointmentDropDownAppointment;
    t.app.bus.emit('updateAppointment');
    await vi.runAllTimersAsync();
    expect(c.state.appointment!.id).toBe(9);
    // Being the same object shows that the failed load did not rewrite the copy, which therefore
    // still matches what the view shows.
    expect(t.app.records.dto.appointmentDropDownAppointment).toBe(copy);
    expect(t.dialogsShown.at(-1)!.message).toBe('Randevu okunamadı.');
  });

  it('an agenda row’s menu acts on the row handed over: Edit opens the editor, Delete asks and reloads the view', async () => {
    const t = setup({ 9: record(9, { agendaList: [{ id: 1, description: 'Gündem' }] }) });
    t.app.records.dto.appointmentId = 9;
    const c = calendarViewController(t.app, t.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    // The menu keeps the row handed over here for both actions below. The id 1 that is deleted is
    // the row's own, not the appointment's 9.
    c.showAppointmentViewAgendaDropDown(c.state.appointment!.agendaList[0]!);
    c.agendaMenu.edit(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.app.records.dto.isEditMode).toBe(true);
    expect(t.navigators[1]!.log).toEqual(['push views/calendar/calendar-view-agenda-add-edit']);
    await c.agendaMenu.remove(() => {});
    await vi.runAllTimersAsync();
    expect(t.sent('deleteAppointmentAgenda').map((r) => r.params)).toEqual([{ id: 1 }]);
    // One load on opening and one reload after the deletion.
    expect(t.sent('getAppointment')).toHaveLength(2);
  });
});
