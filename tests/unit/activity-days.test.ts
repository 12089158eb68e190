/*
 * Drives the activity filter, the special-day and world-calendar editors, their views and their
 * menus against an in-memory test app. Each test seeds the shared records.dto as the previous
 * screen would, creates a controller on it, acts, and then compares requests, dialogs, bus events
 * and the navigator log. Pickers work in two halves: the open call leaves a pending promise, the
 * test answers it, and only then awaits it. The clock is frozen, so default years and dates stay
 * fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { activityCalendarController } from '@/controllers/activity/calendar';
import { activityFilterController } from '@/controllers/activity/filter';
import {
  specialDayAddEditController,
  specialDayViewController,
  specialDayViewDropDownController,
} from '@/controllers/activity/specialDay';
import {
  randomColor,
  worldCalendarAddEditController,
  worldCalendarViewController,
  worldCalendarViewDropDownController,
} from '@/controllers/activity/worldCalendar';
import { LOOKUP_PAGE } from '@/controllers/common/lookup';

const YEAR = 2026;
// Months count from zero, so this is 5 May 2026 at 14:20 local time. Fake timers also hold back
// timer callbacks until a test runs them with runAllTimersAsync.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(YEAR, 4, 5, 14, 20));
});
// Restores the real clock so the frozen one does not carry over into the next test.
afterEach(() => vi.useRealTimers());

/** An app whose Other tab holds the calendar and the screen under test. */
function dayApp(script?: Script, answers?: number[]) {
  const t = testApp({ script, answers });
  // Must match the navigator index used below and in the assertions: the log checks read
  // navigators[4].
  t.app.records.memberSettings.lastNavigationTabIndex = 4;
  void t.navigators[4]!.push('views/activity/activity-calendar');
  // Empties the log in place, so the setup push does not turn up in the exact log comparisons.
  t.navigators[4]!.log.splice(0);
  return t;
}

/** Answers the picker the screen has just opened. */
async function answerPicker(t: ReturnType<typeof testApp>, row: { id: unknown; description: string }) {
  // Lets work already queued by the open call run before the answer arrives. Callers hold on to
  // the open call's promise and await it only after this helper, because the form is filled once
  // the answer is in.
  await Promise.resolve();
  t.answerPick(row);
}

describe('the activity filter', () => {
  it('with no saved filter: this year, colouring by owner department, every priority; rows by the kind', () => {
    const t = dayApp();
    // The kind of calendar is set before the controller is used, since the visible rows depend on
    // it.
    t.app.records.dto.view = 'specialDay';
    const c = activityFilterController(t.app, t.page());
    c.ready();
    // toEqual treats a missing key like undefined but not like null, so every null here has to be
    // set explicitly on the form.
    expect(c.form).toEqual({
      year: YEAR,
      activityStatusId: null,
      activityStatusDescription: null,
      activityTypeId: null,
      activityTypeDescription: null,
      departmentId: null,
      departmentDescription: null,
      partnerDepartmentId: null,
      partnerDepartmentDescription: null,
      coloringId: 3,
      coloringDescription: 'ACTIVITY_OWNER_DEPARTMENT',
      priority: { low: true, normal: true, high: true },
      specialDayTypeId: null,
      specialDayTypeDescription: null,
    });
    expect(c.shows.value).toEqual({ activity: false, specialDay: true });
  });

  it('a saved filter is taken as it stands, nulls included; missing priorities are on', () => {
    const t = dayApp();
    // Deliberately sparse: no priority and no department keys. The null colouring is a saved
    // choice, so it must not fall back to the default 3.
    t.app.records.memberSettings.activityFilter = { year: 2024, coloringId: null, coloringDescription: '' };
    const c = activityFilterController(t.app, t.page());
    expect(c.form).toEqual({
      year: 2024,
      coloringId: null,
      coloringDescription: '',
      priority: { low: true, normal: true, high: true },
    });
  });

  it('the two department rows open the same picker with filter 1 and 2 and fill their own fields', async () => {
    const t = dayApp();
    const c = activityFilterController(t.app, t.page());
    const owner = c.openLookup('department');
    // Both rows share lookup type 36 and differ only by the filter id. The ids are read while the
    // picker is still open, before the second row overwrites them.
    expect([t.app.records.dto.lookupTypeId, t.app.records.dto.lookupFilterId]).toEqual([36, 1]);
    await answerPicker(t, { id: 2, description: 'Satış' });
    await owner;
    const partner = c.openLookup('partnerDepartment');
    expect([t.app.records.dto.lookupTypeId, t.app.records.dto.lookupFilterId]).toEqual([36, 2]);
    await answerPicker(t, { id: 4, description: 'İnsan Kaynakları' });
    await partner;
    expect([c.form.departmentId, c.form.departmentDescription]).toEqual([2, 'Satış']);
    expect([c.form.partnerDepartmentId, c.form.partnerDepartmentDescription]).toEqual([4, 'İnsan Kaynakları']);
    // Every answer popped its picker.
    expect(t.navigators[4]!.log).toEqual([`push ${LOOKUP_PAGE}`, 'pop', `push ${LOOKUP_PAGE}`, 'pop']);
  });

  it('the no-choice colouring clears it; the year takes the row id; save stores every field and reloads', async () => {
    const t = dayApp();
    t.app.records.dto.view = 'worldCalendar';
    const heard: string[] = [];
    t.app.bus.on('updateActivityList', () => heard.push('updateActivityList'));
    const c = activityFilterController(t.app, t.page());
    c.ready();
    const coloring = c.openLookup('coloring');
    // A null id with an empty text is the no-choice row; the form takes over both values.
    await answerPicker(t, { id: null, description: '' });
    await coloring;
    const year = c.openLookup('year');
    await answerPicker(t, { id: 2024, description: '2024' });
    await year;
    // Switching all three priorities off is allowed. The false values must survive saving and not
    // be mistaken for missing ones, which would default to true.
    c.form.priority.low = false;
    c.form.priority.normal = false;
    c.form.priority.high = false;
    await c.save();
    // Reads the stored JSON rather than the records in memory, which proves the filter was really
    // written.
    const saved = JSON.parse(t.storage.getItem('memberSettings')!).activityFilter;
    expect(saved).toMatchObject({
      year: 2024,
      coloringId: null,
      coloringDescription: '',
      priority: { low: false, normal: false, high: false },
      activityStatusId: null,
      specialDayTypeId: null,
    });
    // All 14 form fields are stored, including those that are null. An undefined field would
    // vanish in the JSON and lower the count.
    expect(Object.keys(saved)).toHaveLength(14);
    expect(heard).toEqual(['updateActivityList']);
    expect(t.navigators[4]!.log.at(-1)).toBe('pop');
  });
});

describe('the special-day editor', () => {
  // Each row fills in more than the one before, so the warning shows which check comes next:
  // begin, end, name, type. In the last row type id 0 counts as not chosen.
  it.each([
    [{}, 'PLEASE_FILL_THE_BEGIN_TIME_FIELD'],
    [{ beginDatetime: new Date(YEAR, 0, 1) }, 'PLEASE_FILL_THE_END_TIME_FIELD'],
    [
      { beginDatetime: new Date(YEAR, 0, 1), endDatetime: new Date(YEAR, 0, 2) },
      'PLEASE_FILL_THE_SPECIAL_DAY_NAME_FIELD',
    ],
    [
      {
        beginDatetime: new Date(YEAR, 0, 1),
        endDatetime: new Date(YEAR, 0, 2),
        specialDayName: 'A',
        specialDayTypeId: 0,
      },
      'PLEASE_FILL_THE_SPECIAL_DAY_TYPE_FIELD',
    ],
  ])('checks in order: %o warns %s and sends nothing', async (fields, warning) => {
    const t = dayApp();
    const c = specialDayAddEditController(t.app, t.page());
    Object.assign(c.form, fields);
    expect(await c.save()).toBe(false);
    // Comparing the whole list also proves that checking stops at the first empty field, as a
    // second warning would make the arrays differ.
    expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([['WARNING', warning]]);
    expect(t.requests).toEqual([]);
  });

  it('adds with the calendar times, in wire order, raising updateSpecialDay then updateActivityList; an end before the begin is saved', async () => {
    const t = dayApp();
    const dto = t.app.records.dto;
    // The end lies an hour before the begin, 13:00 against 14:00, to show that saving does not
    // compare the two.
    Object.assign(dto, {
      isEditMode: false,
      specialDayBeginDatetime: new Date(YEAR, 4, 5, 14),
      specialDayEndDatetime: new Date(YEAR, 4, 5, 13),
    });
    const heard: string[] = [];
    t.app.bus.on('updateSpecialDay', () => heard.push('updateSpecialDay'));
    t.app.bus.on('updateActivityList', () => heard.push('updateActivityList'));
    const c = specialDayAddEditController(t.app, t.page());
    expect(c.title).toBe('ADD_SPECIAL_DAY');
    expect([c.form.beginDatetime, c.form.endDatetime]).toEqual([new Date(YEAR, 4, 5, 14), new Date(YEAR, 4, 5, 13)]);
    c.form.specialDayName = 'Kurum Günü';
    const type = c.openSpecialDayType();
    expect(t.app.records.dto.lookupTypeId).toBe(65);
    await answerPicker(t, { id: 3, description: 'Kurum Günü' });
    await type;
    expect(await c.save()).toBe(true);
    // Compared as strings because toEqual ignores key order, while the JSON text exposes it.
    // Stringifying also turns the dates into ISO text.
    expect(JSON.stringify(t.sent('insertSpecialDay')[0]!.params)).toBe(
      JSON.stringify({
        specialDayName: 'Kurum Günü',
        description: '',
        beginDatetime: new Date(YEAR, 4, 5, 14).toISOString(),
        endDatetime: new Date(YEAR, 4, 5, 13).toISOString(),
        yearlyRecurrence: false,
        specialDayTypeId: 3,
      }),
    );
    expect(heard).toEqual(['updateSpecialDay', 'updateActivityList']);
    // The first pop closes the picker, the second the editor after the successful save.
    expect(t.navigators[4]!.log).toEqual([`push ${LOOKUP_PAGE}`, 'pop', 'pop']);
    // The hand-over is not cleared: the next add opens with the same times.
    expect(dto.specialDayBeginDatetime).toEqual(new Date(YEAR, 4, 5, 14));
  });

  it('edits the view copy, in wire order with its id; a no-choice type warns', async () => {
    const t = dayApp();
    Object.assign(t.app.records.dto, {
      isEditMode: true,
      specialDay: {
        id: 4,
        specialDayName: 'Bayram',
        description: 'Üç gün',
        beginDatetime: new Date(YEAR, 2, 20).toISOString(),
        endDatetime: null,
        yearlyRecurrence: true,
        specialDayTypeId: 2,
        specialDayTypeDescription: 'Dinî Bayram',
      },
    });
    const c = specialDayAddEditController(t.app, t.page());
    expect(c.title).toBe('EDIT_SPECIAL_DAY');
    // The record carries its begin as an ISO string, and the form must hold a real Date. The null
    // end stays null rather than becoming a date.
    expect(c.form).toMatchObject({
      id: 4,
      beginDatetime: new Date(YEAR, 2, 20),
      endDatetime: null,
      yearlyRecurrence: true,
    });
    // The stored end is null, which would trigger the end-time warning first. Filling it lets the
    // save reach the type check.
    c.form.endDatetime = new Date(YEAR, 2, 23);
    const type = c.openSpecialDayType();
    await answerPicker(t, { id: null, description: '' });
    await type;
    expect(await c.save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['PLEASE_FILL_THE_SPECIAL_DAY_TYPE_FIELD']);
    // The rejected save left the rest of the form intact, so restoring the type alone is enough
    // for the second attempt.
    c.form.specialDayTypeId = 2;
    await c.save();
    // Object.keys returns string keys in insertion order, so this pins the order in which the
    // parameters are built, with the id first.
    expect(Object.keys(t.sent('updateSpecialDay')[0]!.params)).toEqual([
      'id',
      'specialDayName',
      'description',
      'beginDatetime',
      'endDatetime',
      'yearlyRecurrence',
      'specialDayTypeId',
    ]);
    expect(t.sent('updateSpecialDay')[0]!.params).toMatchObject({ id: 4, specialDayName: 'Bayram' });
  });

  it('a failed save keeps the form and enables Save again', async () => {
    // The script answers every request with a non-zero code, which the app treats as a failure and
    // shows by its description.
    const t = dayApp(() => ({ code: 7, description: 'Kaydedilemedi' }));
    const c = specialDayAddEditController(t.app, t.page());
    Object.assign(c.form, {
      beginDatetime: new Date(YEAR, 0, 1),
      endDatetime: new Date(YEAR, 0, 2),
      specialDayName: 'A',
      specialDayTypeId: 1,
    });
    expect(await c.save()).toBe(false);
    // The empty log means no pop: the editor stays open with its text, and saving is back to false
    // so another attempt is possible.
    expect([c.state.saving, c.form.specialDayName, t.navigators[4]!.log]).toEqual([false, 'A', []]);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kaydedilemedi']);
  });
});

describe('the world-calendar editor', () => {
  it('draws six characters of 0–9 and a–f, independently for each opening, and sends them without "#"', async () => {
    // A seeded source: the same seed gives the same draws, another seed others.
    const seeded = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const t = dayApp();
    Object.assign(t.app.records.dto, {
      isEditMode: false,
      worldCalendarBeginDatetime: new Date(YEAR, 5, 5, 9),
      worldCalendarEndDatetime: new Date(YEAR, 5, 5, 10),
    });
    // One generator serves both openings, so the second continues where the first stopped. A fresh
    // seeded(42) for each would give equal colours.
    const source = seeded(42);
    const colours: string[] = [];
    for (const name of ['Bir', 'İki']) {
      const c = worldCalendarAddEditController(t.app, t.page(), source);
      // The form holds the colour with its leading "#", whereas the request must carry only the
      // six digits.
      expect(c.form.color).toMatch(/^#[0-9a-f]{6}$/);
      c.form.worldCalendarName = name;
      await c.save();
      colours.push(t.sent('insertWorldCalendar').at(-1)!.params.color);
    }
    colours.forEach((colour) => expect(colour).toMatch(/^[0-9a-f]{6}$/));
    expect(colours[0]).not.toBe(colours[1]);
    // Replaying the seed gives the same two colours only if each opening draws exactly as much as
    // one randomColor call and nothing else uses the source.
    const again = seeded(42);
    expect([randomColor(again), randomColor(again)]).toEqual(colours);
    expect(Object.keys(t.sent('insertWorldCalendar')[0]!.params)).toEqual([
      'worldCalendarName',
      'description',
      'color',
      'beginDatetime',
      'endDatetime',
      'yearlyRecurrence',
    ]);
    // Edges of the random range: 0.999999 × 16 is just under 16 and must give digit 15, f, never a
    // seventeenth value; 0 must give digit 0.
    expect(randomColor(() => 0.999999)).toBe('ffffff');
    expect(randomColor(() => 0)).toBe('000000');
  });

  it.each([
    ['e91e63', 'e91e63'],
    [null, 'abcdef'],
  ])('an edit of a day with colour %j sends %s, in wire order', async (stored, sent) => {
    const t = dayApp();
    Object.assign(t.app.records.dto, {
      isEditMode: true,
      worldCalendar: {
        id: 3,
        worldCalendarName: 'Sağlık Günü',
        description: '',
        color: stored,
        beginDatetime: new Date(YEAR, 3, 7).toISOString(),
        endDatetime: new Date(YEAR, 3, 8).toISOString(),
        yearlyRecurrence: false,
      },
    });
    // Each draw is a digit's exact share of 16: 10/16 = 0.625 gives a, 15/16 = 0.9375 gives f. Six
    // draws therefore spell abcdef, the colour expected when none is stored; a stored e91e63 must
    // win over them.
    const digits = [10, 11, 12, 13, 14, 15].map((d) => d / 16);
    const c = worldCalendarAddEditController(t.app, t.page(), () => digits.shift()!);
    expect(c.title).toBe('EDIT_WORLD_CALENDAR');
    await c.save();
    const params = t.sent('updateWorldCalendar')[0]!.params;
    expect(Object.keys(params)).toEqual([
      'id',
      'worldCalendarName',
      'description',
      'color',
      'beginDatetime',
      'endDatetime',
      'yearlyRecurrence',
    ]);
    expect([params.id, params.color]).toEqual([3, sent]);
  });

  // The same growing rows as for the special day, but this editor has no type, so the name is the
  // last check.
  it.each([
    [{}, 'PLEASE_FILL_THE_BEGIN_TIME_FIELD'],
    [{ beginDatetime: new Date(YEAR, 0, 1) }, 'PLEASE_FILL_THE_END_TIME_FIELD'],
    [
      { beginDatetime: new Date(YEAR, 0, 1), endDatetime: new Date(YEAR, 0, 2) },
      'PLEASE_FILL_THE_WORLD_CALENDAR_NAME_FIELD',
    ],
  ])('checks in order: %o warns %s', async (fields, warning) => {
    const t = dayApp();
    const c = worldCalendarAddEditController(t.app, t.page());
    Object.assign(c.form, fields);
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([warning]);
    expect(t.requests).toEqual([]);
  });
});

describe('the views and their menus', () => {
  const special = {
    id: 4,
    specialDayName: 'Bayram',
    description: '<i>Üç</i> gün',
    beginDatetime: new Date(YEAR, 2, 20).toISOString(),
    endDatetime: new Date(YEAR, 2, 22, 23, 59).toISOString(),
    yearlyRecurrence: true,
    specialDayTypeId: 2,
    specialDayTypeDescription: 'Dinî Bayram',
  };

  it('a view loads its record, hands two copies on, and reloads on its update event', async () => {
    // Only getSpecialDay is given the record; returning undefined leaves other actions unscripted.
    const t = dayApp((action) => (action === 'getSpecialDay' ? { code: 0, data: special } : undefined));
    // The id is handed over as text, and the request below must carry the number 4.
    t.app.records.dto.specialDayId = '4';
    const c = specialDayViewController(t.app, t.page());
    c.ready();
    await vi.runAllTimersAsync();
    expect(t.sent('getSpecialDay').map((r) => r.params)).toEqual([{ id: 4 }]);
    expect(c.state.record).toEqual({ ...special, yearlyRecurrenceDescription: 'YES' });
    expect(t.app.records.dto.specialDay).toEqual(c.state.record);
    expect(t.app.records.dto.specialDayDropDownSpecialDay).toEqual(c.state.record);
    // Changed before the event is raised, to show that a reload reads the id afresh instead of
    // remembering 4.
    t.app.records.dto.specialDayId = 9;
    t.app.bus.emit('updateSpecialDay');
    await vi.runAllTimersAsync();
    expect(t.sent('getSpecialDay').map((r) => r.params.id)).toEqual([4, 9]);
    c.edit();
    expect(t.app.records.dto.isEditMode).toBe(true);
    expect(t.navigators[4]!.log).toEqual(['push views/activity/special-day-add-edit']);
  });

  it('a view of a day gone from the server shows the error text and keeps empty fields', async () => {
    const t = dayApp(() => ({ code: 404, description: 'Kayıt bulunamadı.' }));
    t.app.records.dto.worldCalendarId = 99;
    const c = worldCalendarViewController(t.app, t.page());
    c.ready();
    await vi.runAllTimersAsync();
    expect(c.state.record).toBeNull();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kayıt bulunamadı.']);
    // The overlay must also go when loading fails, or the screen would stay blocked.
    expect(t.app.blocker.shown.value).toBe(false);
  });

  it.each([
    [
      'special day',
      specialDayViewDropDownController,
      'specialDayDropDownSpecialDay',
      'deleteSpecialDay',
      'REMOVE_SPECIAL_DAY_CONFIRMATION_TITLE',
    ],
    [
      'world-calendar day',
      worldCalendarViewDropDownController,
      'worldCalendarDropDownWorldCalendar',
      'deleteWorldCalendar',
      'REMOVE_WORLD_CALENDAR_CONFIRMATION_TITLE',
    ],
  ] as const)(
    'removing a %s: No leaves all; Yes deletes, closes the view and leaves the overlay to the calendar',
    async (_kind, menuController, field, action, title) => {
      // Answers follow the button order counting from 1, so with YES, NO the first removal gets No
      // and the second Yes. List requests get an empty list so that the calendar's reload can
      // finish.
      const t = dayApp((a) => (a.endsWith('List') ? { code: 0, data: { list: [] } } : undefined), [2, 1]);
      void t.navigators[4]!.push('views/activity/special-day-view');
      t.navigators[4]!.log.splice(0);
      // The menu deletes the record in its own drop-down field, so the id sent must be 6.
      t.app.records.dto[field] = { id: 6 };
      const heard: string[] = [];
      t.app.bus.on('updateActivityList', () => heard.push('updateActivityList'));
      const hide = vi.fn();
      const menu = menuController(t.app, t.page(), hide);

      await menu.remove();
      // After No the menu itself has closed, but nothing was sent and no page was popped.
      expect([hide.mock.calls.length, t.sent(action), t.navigators[4]!.log]).toEqual([1, [], []]);
      expect(t.dialogsShown[0]).toMatchObject({ kind: 'confirm', title, buttons: ['YES', 'NO'] });

      await menu.remove();
      await vi.runAllTimersAsync();
      expect(t.sent(action).map((r) => r.params)).toEqual([{ id: 6 }]);
      expect([heard, t.navigators[4]!.log]).toEqual([['updateActivityList'], ['pop']]);
      // Nothing has reloaded yet: the overlay is still up.
      expect(t.app.blocker.shown.value).toBe(true);
      // The calendar's reload takes it away.
      const calendar = activityCalendarController(t.app, t.page());
      // Stands in for the reload that updateActivityList asks for; here no calendar was listening
      // when the event was raised.
      await calendar.search();
      await vi.runAllTimersAsync();
      expect(t.app.blocker.shown.value).toBe(false);
    },
  );

  it('a failed delete shows the error, takes the overlay away and leaves the view open', async () => {
    const t = dayApp(() => ({ code: 5, description: 'Silinemedi' }), [1]);
    t.app.records.dto.specialDayDropDownSpecialDay = { id: 6 };
    const menu = specialDayViewDropDownController(t.app, t.page(), () => {});
    await menu.remove();
    await vi.runAllTimersAsync();
    // The confirmation and the error land in the same list, so their order is checked too.
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['REMOVE_SPECIAL_DAY_CONFIRMATION_TEXT', 'Silinemedi']);
    // No reload follows a failed delete, so the menu has to lift the overlay itself.
    expect([t.navigators[4]!.log, t.app.blocker.shown.value]).toEqual([[], false]);
  });
});
