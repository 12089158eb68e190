import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { addSchedule, calendarAddEditController, scheduleText } from '@/controllers/calendar/calendarAddEdit';
import { attendeeEntries, reminderText } from '@/controllers/calendar/appointmentForm';
import { calendarController } from '@/controllers/calendar/calendar';
import { calendarViewController } from '@/controllers/calendar/calendarView';
import { taskViewDropdownController } from '@/controllers/task/taskViewDropdown';
import { LOOKUP_PAGE, MULTI_LOOKUP_PAGE } from '@/controllers/common/lookup';
import { enumService } from '@/services/enumService';
import { dayjs } from '@/format/dates';
import type { Dto } from '@/app/dto';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();
const EDITOR = 'views/calendar/calendar-add-edit';
const SCHEDULER = 'views/calendar/calendar-scheduler';
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);
const iso = (y: number, m: number, d: number, h = 0, min = 0) => at(y, m, d, h, min).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 2, 4, 10, 20));
});
afterEach(() => vi.useRealTimers());

const COMPANY = {
  defaultAppointmentTypeId: 1,
  defaultAppointmentTypeDescription: 'Toplantı',
  notificationAlertTime: 15,
  invitationAppointmentTypeId: 4,
  invitationIsAttendId: 2,
};

/** The Calendar tab's stack with its first page, the editor about to open on it. */
function editorApp(
  options: { dto?: Partial<Dto>; settings?: Record<string, unknown>; script?: Script; rights?: number[] } = {},
) {
  const t = testApp({ script: options.script });
  t.app.records.session = {
    navigationData: (options.rights ?? [178, 210]).map((id) => ({ id })),
    originatorMemberId: 1,
    member: { id: 1, defaultCompanySettings: options.settings ?? COMPANY },
  };
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  Object.assign(t.app.records.dto, options.dto ?? {});
  const nav = t.navigators[1]!;
  void nav.push('views/calendar/calendar');
  const open = () => {
    void nav.push(EDITOR);
    nav.log.splice(0);
    return calendarAddEditController(t.app, t.page(1));
  };
  return { ...t, nav, open };
}
type T = ReturnType<typeof editorApp>;

async function answerPicker(t: T, row: { id: unknown; description: string }) {
  await Promise.resolve();
  t.app.bus.emit('lookupSelectionCompleted', { lookupTypeId: t.app.records.dto.lookupTypeId!, row } as never);
  await Promise.resolve();
}
async function answerParticipants(t: T, rows: { id: unknown; description: string }[]) {
  await Promise.resolve();
  t.app.bus.emit('multiLookupSelectionCompleted', { lookupTypeId: MULTILOOKUP.COLLOCUTOR2, rows } as never);
  await Promise.resolve();
}
async function answerScheduler(t: T, answer: [string, Date | null, Date | null, Date | null]) {
  await Promise.resolve();
  t.app.bus.emit('schedulerSelectionCompleted', answer);
  await Promise.resolve();
}

/** The appointment view's record of a stored one-time appointment, as its edit button hands it over. */
function viewRecord(extra: Record<string, unknown> = {}) {
  return {
    id: 77,
    schedule: {
      description: '10:00 - 11:00 (12 Mart 2026)',
      viewState: 'one-time',
      beginDatetime: iso(2026, 2, 12, 10),
      endDatetime: iso(2026, 2, 12, 11),
      appointmentDate: iso(2026, 2, 12, 10),
    },
    appointmentStatusId: 2,
    subject: 'Bütçe',
    description: 'Gündem',
    appointmentTypeId: 2,
    appointmentTypeDescription: 'Ziyaret',
    attendeeList: [
      { id: 9001, collocutorId: 1301, title: 'Ali' },
      { id: 9002, collocutorId: 1302, title: 'Veli' },
    ],
    attendeeIdList: [1301, 1302],
    attendeeDescription: 'Ali, Veli',
    locationId: 1,
    locationDescription: 'Genel Müdürlük',
    locationName: 'Salon',
    priorityId: 3,
    priorityDescription: 'HIGH',
    resourceId: 2,
    resourceDescription: 'Proje Aracı',
    reminderId: 60,
    reminderDescription: '1 BEFORE_HOUR',
    fileList: [{ id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'a.pdf' }],
    extraInfo: [{ key: 'x' }],
    recurrenceTypeId: 2,
    recurrenceInterval: 1,
    recurrenceDaysOfWeek: [1, 3],
    showOnCalendar: false,
    customData: [],
    imageList: [{ fileContent: '//files.example/a.jpg' }],
    projectId: null,
    projectName: '',
    sendSms: true,
    ...extra,
  };
}

describe('the schedule a new appointment starts with', () => {
  it.each([
    ['10:20', at(2026, 2, 4, 10, 20), [at(2026, 2, 4, 11), at(2026, 2, 4, 12)], '04.03.2026 11:00 - 04.03.2026 12:00'],
    ['22:10', at(2026, 2, 4, 22, 10), [at(2026, 2, 4, 23), at(2026, 2, 5, 0)], '04.03.2026 23:00 - 05.03.2026 00:00'],
    ['23:40', at(2026, 2, 4, 23, 40), [at(2026, 2, 5, 0), at(2026, 2, 5, 1)], '05.03.2026 00:00 - 05.03.2026 01:00'],
  ])('opened at %s', (_, now, [begin, end], description) => {
    vi.setSystemTime(now);
    const c = editorApp().open();
    expect(c.form.schedule).toEqual({
      viewState: 'one-time',
      beginDatetime: begin,
      endDatetime: end,
      appointmentDate: at(2026, 2, 4),
      description,
    });
  });

  it('the date preset moves begin and end by the opening hour, not the day of an all-day schedule', () => {
    vi.setSystemTime(at(2026, 2, 4, 22, 10));
    const t = editorApp();
    const c = t.open();
    vi.setSystemTime(at(2026, 2, 4, 23, 30)); // the hour is the one the editor opened at
    t.app.bus.emit('appointmentSelectDateClicked2', { day: 5, month: 2, year: 2026 });
    expect(c.form.schedule).toEqual({
      viewState: 'one-time',
      beginDatetime: at(2026, 2, 5, 23),
      endDatetime: at(2026, 2, 6, 0),
      appointmentDate: at(2026, 2, 4),
      description: '05.03.2026 23:00 - 06.03.2026 00:00',
    });
  });

  it('the date preset is taken once, by the editor on top of the stack in use, and never in edit mode', () => {
    const t = editorApp();
    const c = t.open();
    const other = editorApp({ dto: { isEditMode: true, appointment: viewRecord() as never } });
    const edit = other.open();
    t.app.bus.emit('appointmentSelectDateClicked2', { day: 9, month: 2, year: 2026 });
    t.app.bus.emit('appointmentSelectDateClicked2', { day: 20, month: 2, year: 2026 });
    expect(c.form.schedule.beginDatetime).toEqual(at(2026, 2, 9, 11));
    other.app.bus.emit('appointmentSelectDateClicked2', { day: 9, month: 2, year: 2026 });
    expect(edit.form.schedule.beginDatetime).toBe(iso(2026, 2, 12, 10));

    // A second editor under a picker, or on a stack not in use, lets the preset pass.
    const u = editorApp();
    const below = u.open();
    void below.openLookup(LOOKUP.RESOURCES);
    u.app.bus.emit('appointmentSelectDateClicked2', { day: 9, month: 2, year: 2026 });
    expect(below.form.schedule.beginDatetime).toEqual(at(2026, 2, 4, 11));
    const v = editorApp();
    const elsewhere = v.open();
    v.app.records.memberSettings.lastNavigationTabIndex = 4;
    v.app.bus.emit('appointmentSelectDateClicked2', { day: 9, month: 2, year: 2026 });
    expect(elsewhere.form.schedule.beginDatetime).toEqual(at(2026, 2, 4, 11));
  });
});

describe('reminder texts', () => {
  it.each([
    [5, '5 BEFORE_MINUTE'],
    [15, '15 BEFORE_MINUTE'],
    [30, '30 BEFORE_MINUTE'],
    [60, '1 BEFORE_HOUR'],
    [120, '2 BEFORE_HOUR'],
    [1440, '1 BEFORE_DAY'],
    [2880, '2 BEFORE_DAY'],
    [10080, '1 BEFORE_WEEK'],
    [45, '45 BEFORE_MINUTE'],
    [90, '90 BEFORE_MINUTE'],
  ])('%i minutes: %s', (minutes, text) => expect(reminderText(minutes, (k) => k)).toBe(text));

  it('a company with a 45-minute default shows its own text and sends 45; no default type, no default reminder', async () => {
    const t = editorApp({ settings: { ...COMPANY, notificationAlertTime: 45 } });
    const c = t.open();
    expect([c.form.appointmentTypeId, c.form.appointmentTypeDescription]).toEqual([1, 'Toplantı']);
    expect([c.form.reminderId, c.form.reminderDescription]).toEqual([45, '45 BEFORE_MINUTE']);
    c.form.subject = 'Toplantı';
    await c.save();
    expect(t.sent('insertAppointment')[0]!.params.notificationAlertTime).toBe(45);

    const none = editorApp({ settings: { notificationAlertTime: 30 } }).open();
    expect([none.form.appointmentTypeId, none.form.reminderId, none.form.reminderDescription]).toEqual([
      null,
      null,
      '',
    ]);
  });
});

describe('the openers', () => {
  const task = {
    id: 601,
    subject: 'Yazıcı arızası',
    description: 'Kat 3',
    priorityId: 3,
    priorityDescription: 'Yüksek',
    locationId: 2,
    locationDescription: 'İzmir Şubesi',
    personId: 1302,
    personDescription: 'Veli',
  };

  it.each([
    ['the Calendar tab', { isEditMode: false, personId: undefined, personTitle: null }, 'ADD_APPOINTMENT', {}],
    [
      'a contact',
      { isEditMode: false, personId: 1301, personTitle: 'Ali', projectId: undefined },
      'ADD_APPOINTMENT',
      { attendeeIdList: [1301], attendeeDescription: 'Ali' },
    ],
    [
      'a project',
      { isEditMode: false, projectId: 901, projectName: 'Veri merkezi' },
      'ADD_APPOINTMENT',
      { projectId: 901, projectName: 'Veri merkezi' },
    ],
    [
      'the task menu',
      { isEditMode: false, taskAppointment: task },
      'ADD_APPOINTMENT',
      {
        subject: 'Yazıcı arızası',
        description: 'Kat 3',
        priorityId: 3,
        priorityDescription: 'Yüksek',
        locationId: 2,
        locationDescription: 'İzmir Şubesi',
        attendeeIdList: [1302],
        attendeeDescription: 'Veli',
      },
    ],
    [
      'the appointment view',
      { isEditMode: true, appointment: viewRecord(), personId: undefined, personTitle: null },
      'EDIT_APPOINTMENT',
      {
        id: 77,
        appointmentStatusId: 2,
        subject: 'Bütçe',
        attendeeIdList: [1301, 1302],
        reminderDescription: '1 BEFORE_HOUR',
        showOnCalendar: false,
        sendSms: true,
        departmentId: null,
        memberDescription: '',
        schedule: viewRecord().schedule,
      },
    ],
    [
      'the request view',
      { isEditMode: true, appointment: viewRecord({ schedule: undefined, appointmentStatusId: 1 }) },
      'EDIT_APPOINTMENT',
      { id: 77, appointmentStatusId: 2, schedule: addSchedule(dayjs(at(2026, 2, 4, 10, 20)), (k) => k) },
    ],
  ] as const)('from %s', async (_, handed, title, expected) => {
    const t = editorApp({ dto: handed as Partial<Dto> });
    const c = t.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.title).toBe(title);
    expect(c.form).toMatchObject(expected);
    // What is taken once is gone from dto; the contact stays for its opener to set or clear.
    expect([t.app.records.dto.projectId, t.app.records.dto.taskAppointment]).toEqual([undefined, undefined]);
    if ('personId' in handed && handed.personId) expect(t.app.records.dto.personId).toBe(handed.personId);
  });

  it('the real openers write the hand-over the editor reads', async () => {
    const t = editorApp({
      script: (action) =>
        action === 'getAppointment'
          ? { code: 0, data: { ...viewRecord(), body: 'Gündem', schedule: undefined } }
          : undefined,
    });
    const tab = calendarController(t.app, t.page(1));
    tab.add();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.nav.pages().at(-1)).toBe(EDITOR);
    t.app.records.dto.appointmentId = 77;
    const view = calendarViewController(t.app, t.page(1));
    view.ready();
    await vi.advanceTimersByTimeAsync(0);
    view.editAppointment();
    expect([t.app.records.dto.isEditMode, t.app.records.dto.appointment?.schedule?.viewState]).toEqual([
      true,
      'one-time',
    ]);
    const c = calendarAddEditController(t.app, t.page(1));
    expect([c.title, c.form.subject, c.form.description]).toEqual(['EDIT_APPOINTMENT', 'Bütçe', 'Gündem']);

    t.app.records.dto.taskDropDownTask = {
      id: 601,
      subject: 'Arıza',
      personId: 1302,
      personDescription: 'Veli',
    } as never;
    const menu = taskViewDropdownController(t.app, t.page(1), () => {});
    menu.convertTaskToAppointment();
    const fromTask = calendarAddEditController(t.app, t.page(1));
    await vi.advanceTimersByTimeAsync(0);
    expect([fromTask.title, fromTask.form.subject, fromTask.form.attendeeDescription]).toEqual([
      'ADD_APPOINTMENT',
      'Arıza',
      'Veli',
    ]);
    // Left with Back, the next add starts empty instead of from the same task.
    const next = calendarAddEditController(t.app, t.page(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(next.form.subject).toBe('');
  });

  it('a contact handed over beside the task joins the requester, each once', async () => {
    const t = editorApp({
      dto: { isEditMode: false, personId: 1301, personTitle: 'Ali', taskAppointment: task as never },
    });
    const c = t.open();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.form.attendeeIdList, c.form.attendeeDescription]).toEqual([[1301, 1302], 'Ali, Veli']);
    const same = editorApp({
      dto: { isEditMode: false, personId: 1302, personTitle: 'Veli', taskAppointment: task as never },
    });
    const d = same.open();
    await vi.advanceTimersByTimeAsync(0);
    expect([d.form.attendeeIdList, d.form.attendeeDescription]).toEqual([[1302], 'Veli']);
  });
});

describe('pickers and rows', () => {
  it('answers fill their pair; please-select empties it; a department clears the staff member', async () => {
    const t = editorApp();
    const c = t.open();
    void c.openLookup(LOOKUP.APPOINTMENT_TYPES);
    expect(t.nav.pages().at(-1)).toBe(LOOKUP_PAGE);
    await answerPicker(t, { id: null, description: '' });
    expect([c.form.appointmentTypeId, c.form.appointmentTypeDescription]).toEqual([null, '']);
    expect(t.nav.pages().at(-1)).toBe(EDITOR);

    void c.openLookup(LOOKUP.STAFF); // no department yet: nothing opens
    expect(t.nav.pages().at(-1)).toBe(EDITOR);
    void c.openLookup(LOOKUP.DEPARTMENTS);
    await answerPicker(t, { id: 2, description: 'Satış' });
    void c.openLookup(LOOKUP.STAFF);
    expect(t.app.records.dto.lookupFilterId).toBe(2);
    await answerPicker(t, { id: 7, description: 'Elif Şahin' });
    expect([c.form.memberId, c.form.memberDescription]).toEqual([7, 'Elif Şahin']);
    void c.openLookup(LOOKUP.DEPARTMENTS);
    await answerPicker(t, { id: 3, description: 'Destek' });
    expect([c.form.departmentId, c.form.memberId, c.form.memberDescription]).toEqual([3, null, '']);

    void c.openLookup(LOOKUP.REMINDER);
    await answerPicker(t, { id: 1440, description: '1 Gün Önce' });
    expect([c.form.reminderId, c.form.reminderDescription]).toEqual([1440, '1 Gün Önce']);
  });

  it('participants: the ids chosen are preset, the answer replaces them in its order, none empties them', async () => {
    const t = editorApp({ dto: { isEditMode: false, personId: 1301, personTitle: 'Ali' } });
    const c = t.open();
    void c.openParticipants();
    expect([t.nav.pages().at(-1), t.app.records.dto.lookupTypeId, t.app.records.dto.multiLookupIdList]).toEqual([
      MULTI_LOOKUP_PAGE,
      MULTILOOKUP.COLLOCUTOR2,
      [1301],
    ]);
    await answerParticipants(t, [
      { id: 1301, description: 'Ali' },
      { id: 1304, description: 'Zeynep' },
      { id: 1302, description: 'Veli' },
    ]);
    expect([c.form.attendeeIdList, c.form.attendeeDescription]).toEqual([[1301, 1304, 1302], 'Ali, Zeynep, Veli']);
    void c.openParticipants();
    await answerParticipants(t, []);
    expect([c.form.attendeeIdList, c.form.attendeeDescription]).toEqual([[], '']);
  });

  it('the invitation rows follow the type; hidden, their values stay', async () => {
    const t = editorApp();
    const c = t.open();
    expect(c.invitationShown()).toBe(false);
    c.form.appointmentTypeId = 4;
    expect([c.invitationShown(), c.invitationTaskShown()]).toEqual([true, false]);
    c.form.invitationTaskTypeId = 1;
    c.form.departmentId = 2;
    expect(c.invitationTaskShown()).toBe(true);
    c.form.appointmentTypeId = 1;
    expect([c.invitationShown(), c.form.invitationTaskTypeId, c.form.departmentId]).toEqual([false, 1, 2]);
    const silent = editorApp({ settings: { ...COMPANY, invitationIsAttendId: 4 } }).open();
    silent.form.appointmentTypeId = 4;
    expect(silent.invitationShown()).toBe(false);
  });

  it('the schedule picker gets a copy; only its own answer sets the schedule, and pops it', async () => {
    const t = editorApp();
    const c = t.open();
    t.app.bus.emit('schedulerSelectionCompleted', ['all-day', null, null, at(2026, 5, 1)]);
    expect(c.form.schedule.viewState).toBe('one-time');
    void c.openScheduler();
    expect([t.nav.pages().at(-1), t.app.records.dto.schedule]).toEqual([SCHEDULER, c.form.schedule]);
    expect(t.app.records.dto.schedule).not.toBe(c.form.schedule);
    await answerScheduler(t, ['all-day', at(2026, 2, 4, 11), at(2026, 2, 4, 12), at(2026, 5, 1)]);
    expect(c.form.schedule).toEqual({
      viewState: 'all-day',
      beginDatetime: at(2026, 2, 4, 11),
      endDatetime: at(2026, 2, 4, 12),
      appointmentDate: at(2026, 5, 1),
      description: '01.06.2026 (ALL_DAY_EVENT)',
    });
    expect(t.nav.log).toEqual([`push ${SCHEDULER}`, 'pop']);
    // After Back, a late answer is not ours.
    void c.openScheduler();
    await Promise.resolve();
    await t.nav.pop();
    await answerScheduler(t, ['one-time', at(2026, 2, 9, 9), at(2026, 2, 9, 10), null]);
    expect(c.form.schedule.viewState).toBe('all-day');
  });

  it.each([
    [['one-time', at(2026, 2, 9, 9), at(2026, 2, 9, 10), null], '09.03.2026 09:00 - 09.03.2026 10:00'],
    [['one-time', null, at(2026, 2, 9, 10), null], ''],
    [['all-day', at(2026, 2, 9, 9), null, null], ''],
    [['one-time', at(2026, 2, 9, 11), at(2026, 2, 9, 10), null], '09.03.2026 11:00 - 09.03.2026 10:00'],
  ] as const)('schedule %j reads %j (an emptied value leaves nothing to save)', (answer, text) => {
    const [viewState, beginDatetime, endDatetime, appointmentDate] = answer;
    expect(scheduleText({ viewState, beginDatetime, endDatetime, appointmentDate }, (k) => k)).toBe(text);
  });
});

describe('attendee entries', () => {
  it('a kept contact keeps its entry id, a new one has none, a removed one is not sent', () => {
    const stored = [
      { id: 9001, collocutorId: 1301, title: 'Ali' },
      { id: 9002, collocutorId: 1302, title: 'Veli' },
    ];
    expect(attendeeEntries([1304, 1302], stored)).toEqual([{ collocutorId: 1304 }, { id: 9002, collocutorId: 1302 }]);
    expect(attendeeEntries([], stored)).toEqual([]);
  });
});

describe('saving', () => {
  const wire = (params: unknown) => JSON.stringify(params);
  const NULL_RECURRENCE = {
    recurrenceTypeId: null,
    recurrenceStartDate: null,
    recurrenceEndDate: null,
    recurrenceNumberOfOccurrences: null,
    recurrenceInterval: null,
    recurrenceDaysOfWeek: null,
    recurrenceDayOfMonth: null,
    recurrenceDayOfWeekIndex: null,
    recurrenceMonth: null,
  };

  it('checks the schedule, the subject, the type and the priority, in that order', async () => {
    const t = editorApp();
    const c = t.open();
    c.form.schedule.description = '';
    c.form.appointmentTypeId = null;
    c.form.priorityId = null;
    const warnings: string[] = [];
    for (const fix of [
      () => (c.form.schedule.description = 'x'),
      () => (c.form.subject = 'Toplantı'),
      () => (c.form.appointmentTypeId = 1),
      () => (c.form.priorityId = 2),
    ]) {
      await c.save();
      warnings.push(t.dialogsShown.at(-1)!.message);
      fix();
    }
    expect(warnings).toEqual([
      'PLEASE_FILL_THE_SCHEDULE_FIELD',
      'PLEASE_FILL_THE_SUBJECT_FIELD',
      'PLEASE_SELECT_THE_APPOINTMENT_TYPE',
      'PLEASE_SELECT_THE_PRIORITY',
    ]);
    expect(t.sent('insertAppointment')).toEqual([]);
    expect(await c.save()).toBe(true);
  });

  it('a new one-time appointment: the exact request, the events in order, one pop', async () => {
    const t = editorApp({
      dto: { isEditMode: false, personId: 1301, personTitle: 'Ali', projectId: 901, projectName: 'Veri' },
    });
    const c = t.open();
    Object.assign(c.form, {
      subject: 'Bütçe',
      description: 'Taslak',
      locationId: 1,
      locationName: 'Salon',
      sendSms: true,
    });
    const events: string[] = [];
    for (const e of [
      'updateAppointmentList',
      'updateDashboardData',
      'updateAppointment',
      'updatePerson',
      'updateProject',
      'updateAppointmentRequestList',
    ] as const)
      t.app.bus.on(e, () => events.push(e));
    expect(await c.save()).toBe(true);
    expect(wire(t.sent('insertAppointment')[0]!.params)).toBe(
      wire({
        appointmentStatusId: 2,
        subject: 'Bütçe',
        body: 'Taslak',
        locationId: 1,
        locationName: 'Salon',
        resourceId: null,
        appointmentTypeId: 1,
        beginDatetime: iso(2026, 2, 4, 11),
        endDatetime: iso(2026, 2, 4, 12),
        priorityId: 2,
        allDay: false,
        showOnCalendar: true,
        visitTypeId: null,
        invitationTaskTypeId: null,
        invitationIsAttend: null,
        departmentId: null,
        departmentMemberId: null,
        attendeeList: [{ collocutorId: 1301 }],
        notificationAlertTime: 15,
        fileList: [],
        extraInfo: [],
        ...NULL_RECURRENCE,
        customData: [],
        imageList: [],
        projectId: 901,
        sendSms: true,
      }),
    );
    expect(events).toEqual(['updateAppointmentList', 'updateDashboardData', 'updatePerson', 'updateProject']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.nav.log).toEqual(['pop']);
  });

  it('an all-day appointment sends its day as begin and end', async () => {
    const t = editorApp();
    const c = t.open();
    c.form.subject = 'Fuar';
    void c.openScheduler();
    await answerScheduler(t, ['all-day', at(2026, 2, 4, 11), at(2026, 2, 4, 12), at(2026, 2, 20)]);
    await c.save();
    const params = t.sent('insertAppointment')[0]!.params;
    expect([params.beginDatetime, params.endDatetime, params.allDay]).toEqual([
      iso(2026, 2, 20),
      iso(2026, 2, 20),
      true,
    ]);
  });

  it('an edit: the exact request with the record’s files, extra information and series, no SMS', async () => {
    const t = editorApp({ dto: { isEditMode: true, appointment: viewRecord() as never } });
    const c = t.open();
    void c.openParticipants();
    await answerParticipants(t, [
      { id: 1302, description: 'Veli' },
      { id: 1304, description: 'Zeynep' },
    ]);
    const events: string[] = [];
    for (const e of [
      'updateAppointmentList',
      'updateDashboardData',
      'updateAppointment',
      'updatePerson',
      'updateAppointmentRequestList',
    ] as const)
      t.app.bus.on(e, () => events.push(e));
    await c.save();
    expect(wire(t.sent('updateAppointment')[0]!.params)).toBe(
      wire({
        id: 77,
        appointmentStatusId: 2,
        subject: 'Bütçe',
        body: 'Gündem',
        locationId: 1,
        locationName: 'Salon',
        resourceId: 2,
        appointmentTypeId: 2,
        beginDatetime: iso(2026, 2, 12, 10),
        endDatetime: iso(2026, 2, 12, 11),
        priorityId: 3,
        allDay: false,
        showOnCalendar: false,
        visitTypeId: null,
        invitationTaskTypeId: null,
        invitationIsAttend: null,
        departmentId: null,
        departmentMemberId: null,
        attendeeList: [{ id: 9002, collocutorId: 1302 }, { collocutorId: 1304 }],
        notificationAlertTime: 60,
        fileList: [{ id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', fileName: 'a.pdf' }],
        extraInfo: [{ key: 'x' }],
        ...NULL_RECURRENCE,
        recurrenceTypeId: 2,
        recurrenceInterval: 1,
        recurrenceDaysOfWeek: [1, 3],
        customData: [],
        imageList: [{ fileContent: '//files.example/a.jpg' }],
        projectId: null,
      }),
    );
    expect(events).toEqual(['updateAppointmentList', 'updateDashboardData', 'updateAppointment', 'updatePerson']);
  });

  it('a request conversion: its id with status 2, its visit type and attendance, the request list told, two pages closed 500 ms apart', async () => {
    const t = editorApp({
      dto: {
        isEditMode: true,
        appointment: viewRecord({
          schedule: undefined,
          appointmentStatusId: 1,
          visitTypeId: 3,
          invitationIsAttend: 2,
        }) as never,
      },
    });
    void t.nav.push('views/calendar/calendar-request-view');
    const c = t.open();
    const events: string[] = [];
    t.app.bus.on('updateAppointmentRequestList', () => events.push('request list'));
    await c.save();
    const params = t.sent('updateAppointment')[0]!.params;
    expect(params).toMatchObject({
      id: 77,
      appointmentStatusId: 2,
      beginDatetime: iso(2026, 2, 4, 11),
      endDatetime: iso(2026, 2, 4, 12),
      allDay: false,
      visitTypeId: 3,
      invitationIsAttend: 2,
    });
    expect(events).toEqual(['request list']);
    expect(t.nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.log).toEqual(['pop', 'pop']);
    expect(t.nav.pages()).toEqual(['tab1', 'views/calendar/calendar']);
  });

  it('a failed save shows the server’s text, keeps the form and enables Save again', async () => {
    const t = editorApp({
      script: (action) => (action === 'insertAppointment' ? { code: 9, description: 'Kaydedilemedi' } : undefined),
    });
    const c = t.open();
    c.form.subject = 'Bütçe';
    expect(await c.save()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kaydedilemedi']);
    expect([c.state.saving, c.form.subject, t.nav.log]).toEqual([false, 'Bütçe', []]);
  });
});
