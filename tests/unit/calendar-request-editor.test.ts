/*
 * Drives the editor for appointment requests through a test app that records navigation, dialogs
 * and sent calls. Values handed over in records.dto must be in place before the controller is
 * created, because it fills its form from them at once. The tests then change the form or answer
 * pickers, save, and compare the insert or update that was sent, the events raised on the bus and
 * the closing of the page. Company settings supply the defaults of a new request and decide which
 * rows show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { calendarRequestAddEditController, requestRows } from '@/controllers/calendar/calendarRequestAddEdit';
import { requestViewRecord } from '@/controllers/calendar/calendarRequestView';
import { LOOKUP_PAGE } from '@/controllers/common/lookup';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();
const EDITOR = 'views/calendar/calendar-request-add-edit';

// Fake timers also give the answer helper control over when pending work runs.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) }));
afterEach(() => vi.useRealTimers());

/**
 * The default type 1 is neither the visit type 2 nor the invitation type 4, so a fresh form starts
 * with the rows that depend on those types hidden.
 */
const COMPANY = {
  defaultAppointmentTypeId: 1,
  defaultAppointmentTypeDescription: 'Toplantı',
  notificationAlertTime: 60,
  visitAppointmentTypeId: 2,
  invitationAppointmentTypeId: 4,
  invitationIsAttendId: 3,
  invitationIsAttendDescription: 'Katılmayacak',
};

/** The Calendar tab with the editor pushed on it, for a member of a company with these settings. */
function editorApp(settings: Record<string, unknown> = COMPANY, script?: Script) {
  const t = testApp({ script });
  // The tab index matches navigators[1], the navigator that gets the pages below and whose log the
  // tests read.
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  t.signIn({ member: { id: 1, defaultCompanySettings: settings } });
  void t.navigators[1]!.push('views/calendar/calendar');
  void t.navigators[1]!.push(EDITOR);
  // Empties the log in place, so the tests see only the pushes and pops that happen after the
  // setup.
  t.navigators[1]!.log.splice(0);
  return t;
}
type T = ReturnType<typeof editorApp>;
/**
 * Builds the controller for the editor page. Changes to records.dto for the start values have to
 * come before this call.
 */
const open = (t: T) => calendarRequestAddEditController(t.app, t.page(1));

/**
 * Call this after starting a picker without awaiting it, since the picker's promise settles only
 * once a row is chosen. The first await lets the picker get as far as opening, and advancing by 0
 * ms runs the work that follows the answer.
 */
async function answer(t: T, row: { id: unknown; description: string }) {
  await Promise.resolve();
  t.answerPick(row);
  await vi.advanceTimersByTimeAsync(0);
}

describe('rows that follow the type and the attendance', () => {
  // Types: 2 the visit type, 4 the invitation type, 1 anything else.
  it.each([
    [1, 3, null, null, { visitType: false, attend: false, invitationTaskType: false, department: false }],
    [2, 3, null, null, { visitType: true, attend: false, invitationTaskType: false, department: false }],
    [4, 3, null, null, { visitType: false, attend: true, invitationTaskType: true, department: false }],
    [4, 3, 2, 7, { visitType: false, attend: true, invitationTaskType: true, department: true }],
    [4, 3, 3, 7, { visitType: false, attend: true, invitationTaskType: true, department: true }],
    // Attendance not known yet: no invitation task, whatever was chosen for it.
    [4, 3, 1, 7, { visitType: false, attend: true, invitationTaskType: false, department: false }],
    // Always attending: the attendance is never asked, nor what follows it.
    [4, 4, 2, 7, { visitType: false, attend: false, invitationTaskType: false, department: false }],
    [null, 3, 2, 7, { visitType: false, attend: false, invitationTaskType: false, department: false }],
  ])('type %j, setting %j, attendance %j, task type %j', (type, setting, attendId, taskType, shown) => {
    // Visibility depends on the type, the company's attendance setting, the chosen attendance and
    // the task type together. With type 4 and setting 3, an unanswered attendance (null) already
    // shows the task type row, while attendance 1 hides it. In this table the department shows
    // only where the attendance is 2 or 3 and a task type is chosen.
    const rows = requestRows(
      { appointmentTypeId: type, attendId, invitationTaskTypeId: taskType },
      { ...COMPANY, invitationIsAttendId: setting },
    );
    // Staff is expected to equal department in each case, so the two rows appear and disappear
    // together.
    expect(rows).toEqual({ ...shown, staff: shown.department });
  });
});

describe('adding', () => {
  it.each([
    ['no default type', { ...COMPANY, defaultAppointmentTypeId: null }, [null, '', null, '', null, '']],
    [
      'always attending',
      { ...COMPANY, invitationIsAttendId: 4 },
      [1, 'Toplantı', 60, '1 BEFORE_HOUR', 2, 'PARTICIPATE'],
    ],
    ['another setting', COMPANY, [1, 'Toplantı', 60, '1 BEFORE_HOUR', 3, 'Katılmayacak']],
  ])(
    '%s: type, reminder and attendance; the contact handed over is the participant anyway',
    (_what, settings, want) => {
      const t = editorApp(settings);
      Object.assign(t.app.records.dto, { isEditMode: false, personId: 1302, personTitle: 'Zeynep Arslan' });
      const c = open(t);
      const f = c.form;
      // Without a default type the reminder and the attendance stay empty as well, although the
      // company still has an alert time of 60. With a type, 60 is shown as one hour before.
      // Setting 4 is not copied as the attendance: it becomes attendance 2, whereas setting 3 is
      // taken over with its own description.
      expect([
        f.appointmentTypeId,
        f.appointmentTypeDescription,
        f.reminderId,
        f.reminderDescription,
        f.attendId,
        f.attendDescription,
      ]).toEqual(want);
      // The participant and the normal priority do not depend on the default type, so they are the
      // same for the three settings.
      expect([f.attendeeIdList, f.attendeeDescription, f.priorityId, f.priorityDescription]).toEqual([
        [1302],
        'Zeynep Arslan',
        2,
        'NORMAL',
      ]);
      expect(c.title).toBe('ADD_APPOINTMENT_REQUEST');
    },
  );

  it('checks the subject, then the type; an empty priority goes as null without a warning', async () => {
    const t = editorApp({ ...COMPANY, defaultAppointmentTypeId: null });
    t.app.records.dto.isEditMode = false;
    const c = open(t);
    await c.save();
    c.form.subject = '  ';
    await c.save();
    c.form.subject = 'Depo';
    await c.save();
    // A subject of blanks counts as empty. The checks stop at the first failure, so the missing
    // type is reported only once the subject is filled.
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      'PLEASE_FILL_THE_SUBJECT_FIELD',
      'PLEASE_FILL_THE_SUBJECT_FIELD',
      'PLEASE_SELECT_THE_APPOINTMENT_TYPE',
    ]);
    c.form.appointmentTypeId = 1;
    c.form.priorityId = null;
    c.form.priorityDescription = '';
    await c.save();
    expect(t.dialogsShown).toHaveLength(3);
    // The first insert sent already has the null priority. Had one of the three refused saves gone
    // out, it would come first with the starting priority 2.
    expect(t.sent('insertAppointment')[0]!.params.priorityId).toBeNull();
  });

  it('sends the exact insert: hidden rows keep their values, the visit type only while its row shows', async () => {
    const t = editorApp();
    Object.assign(t.app.records.dto, { isEditMode: false, personId: undefined, personTitle: null });
    const c = open(t);
    await c.ready();
    Object.assign(c.form, {
      subject: 'Depo düzeni',
      description: 'Raflar',
      appointmentTypeId: 4,
      attendId: 1,
      invitationTaskTypeId: 2,
      departmentId: 5,
      memberId: 9,
      visitTypeId: 3,
      locationId: 1401,
      locationName: '',
      resourceId: 2,
      attendeeIdList: [1301, 1302],
      imageList: [{ fileContent: 'data:image/jpeg;base64,AAAA' }],
    });
    // Attendance "not known" hides the invitation task rows; summary mode hides the details.
    expect(c.rows()).toMatchObject({ invitationTaskType: false, department: false, visitType: false });
    // Summary mode hides details on the screen only; the comparison below shows that their values
    // are still sent.
    expect(c.state.summaryMode).toBe(true);
    await c.save();
    // Comparing the JSON text pins the order of the keys and the presence of each null, which
    // toEqual would not do for order. Visit type 3 goes out as null because type 4 hides its row,
    // while task type 2, department 5 and member 9 are sent although hidden. Attendance 1 becomes
    // invitationIsAttend false, and the participant ids become collocutorId objects.
    expect(JSON.stringify(t.sent('insertAppointment')[0]!.params)).toBe(
      JSON.stringify({
        appointmentStatusId: 1,
        subject: 'Depo düzeni',
        body: 'Raflar',
        locationId: 1401,
        locationName: '',
        resourceId: 2,
        appointmentTypeId: 4,
        beginDatetime: null,
        endDatetime: null,
        priorityId: 2,
        allDay: false,
        showOnCalendar: true,
        visitTypeId: null,
        invitationTaskTypeId: 2,
        invitationIsAttend: false,
        departmentId: 5,
        departmentMemberId: 9,
        attendeeList: [{ collocutorId: 1301 }, { collocutorId: 1302 }],
        notificationAlertTime: 60,
        fileList: [],
        extraInfo: [],
        recurrenceTypeId: null,
        recurrenceStartDate: null,
        recurrenceEndDate: null,
        recurrenceNumberOfOccurrences: null,
        recurrenceInterval: null,
        recurrenceDaysOfWeek: null,
        recurrenceDayOfMonth: null,
        recurrenceDayOfWeekIndex: null,
        recurrenceMonth: null,
        customData: [],
        imageList: [{ fileContent: 'data:image/jpeg;base64,AAAA' }],
        projectId: null,
        sendSms: null,
      }),
    );
    // A visit sends its chosen visit type.
    const visit = editorApp();
    visit.app.records.dto.isEditMode = false;
    const v = open(visit);
    Object.assign(v.form, { subject: 'Ziyaret', appointmentTypeId: 2, visitTypeId: 3 });
    await v.save();
    expect(visit.sent('insertAppointment')[0]!.params.visitTypeId).toBe(3);
  });

  it('raises the three events of an insert in order and closes; a failure keeps the form and Save', async () => {
    // Only the insert is answered with an error code; undefined leaves other calls to the app's
    // normal answer.
    const t = editorApp(COMPANY, (action) =>
      action === 'insertAppointment' ? { code: 5, description: 'Kaydedilemedi.' } : undefined,
    );
    t.app.records.dto.isEditMode = false;
    const c = open(t);
    const heard: string[] = [];
    // Also listens for updateAppointmentRequest, which an insert must not raise, so its absence
    // from the result is checked too.
    for (const e of ['updateAppointmentRequestList', 'updateDashboardData', 'updateAppointmentRequest', 'updatePerson'])
      t.app.bus.on(e as never, () => heard.push(e));
    c.form.subject = 'Depo';
    await c.save();
    // After the failure saving is false again, so a second attempt is possible, and the empty log
    // shows that the page was not closed.
    expect([t.dialogsShown.at(-1)!.message, c.state.saving, c.form.subject, t.navigators[1]!.log]).toEqual([
      'Kaydedilemedi.',
      false,
      'Depo',
      [],
    ]);
    t.setScript(() => undefined);
    await c.save();
    // The list was not emptied between the two saves, so exactly three entries also prove that the
    // failed save raised no event.
    expect(heard).toEqual(['updateAppointmentRequestList', 'updateDashboardData', 'updatePerson']);
    expect(t.navigators[1]!.log).toEqual(['pop']);
  });
});

describe('pickers', () => {
  it('a department clears the staff member; staff without a department opens nothing; participants by answer', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const c = open(t);
    await c.openLookup(LOOKUP.STAFF);
    // The staff picker is filtered by department, so without one there is nothing to filter by and
    // no page is pushed.
    expect(t.navigators[1]!.log).toEqual([]);
    Object.assign(c.form, { memberId: 9, memberDescription: 'Elif' });
    // The promise is kept and awaited only after the answer; awaiting it here would block the
    // test.
    const department = c.openLookup(LOOKUP.DEPARTMENTS);
    await answer(t, { id: 5, description: 'Satış' });
    await department;
    // Member 9 was chosen before the department changed, so both the id and the text are emptied
    // to keep a member from staying paired with another department.
    expect([c.form.departmentId, c.form.memberId, c.form.memberDescription]).toEqual([5, null, '']);
    const staff = c.openLookup(LOOKUP.STAFF);
    // Read right after the call and before any await, so the filter has to be set synchronously,
    // ahead of the picker page that uses it.
    expect(t.app.records.dto.lookupFilterId).toBe(5);
    await answer(t, { id: 11, description: 'Can' });
    await staff;
    expect([c.form.memberId, c.form.memberDescription]).toEqual([11, 'Can']);
    // The please-select row empties the pair.
    const visit = c.openLookup(LOOKUP.VISIT_APPOINTMENT_TYPES);
    await answer(t, { id: null, description: '' });
    await visit;
    expect([c.form.visitTypeId, c.form.visitTypeDescription]).toEqual([null, '']);
    // The three pushes are department, staff and visit type. The refused staff call at the start
    // adds none.
    expect(t.navigators[1]!.log.filter((l) => l === `push ${LOOKUP_PAGE}`)).toHaveLength(3);

    const people = c.openParticipants();
    await Promise.resolve();
    t.answerPickMany([], 5);
    await people;
    expect([c.form.attendeeIdList, c.form.attendeeDescription]).toEqual([[], '']);
  });
});

describe('editing', () => {
  // A function, so each call yields a fresh record that one test cannot change for another. The
  // translator passed in returns the key itself.
  const record = () =>
    requestViewRecord(
      {
        id: 521,
        subject: 'Sunucu odası',
        body: '<p>Soğutma</p>',
        appointmentStatusId: 1,
        appointmentTypeId: 2,
        appointmentTypeDescription: 'Ziyaret',
        visitTypeId: 1,
        visitTypeDescription: 'Rutin Ziyaret',
        invitationIsAttend: true,
        invitationTaskTypeId: 2,
        invitationTaskTypeDescription: 'Tutanak',
        attendeeList: [
          { id: 71, collocutorId: 1301, title: 'Ahmet Çelik' },
          { id: 72, collocutorId: 1302, title: 'Zeynep Arslan' },
        ],
        locationId: 1,
        locationDescription: 'Genel Müdürlük',
        priorityId: 3,
        notificationAlertTime: 45,
        showOnCalendar: false,
        fileList: [{ id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'notlar.txt', size: '2 KB' }],
        extraInfo: [{ key: 'kaynak', value: 'web' }],
        recurrenceTypeId: 1,
        recurrenceInterval: 2,
      },
      (key: string) => key,
    );

  it('copies the record, starts attendance, department and staff empty, and sends the exact update', async () => {
    const t = editorApp();
    Object.assign(t.app.records.dto, { isEditMode: true, appointment: record(), personId: undefined });
    const c = open(t);
    expect(c.title).toBe('EDIT_APPOINTMENT_REQUEST');
    // The ids and the joined names come from the record's attendeeList. The attendance starts as
    // null even though the record says invitationIsAttend true; the update below still sends that
    // true.
    expect([c.form.attendeeIdList, c.form.attendeeDescription, c.form.attendId, c.form.departmentId]).toEqual([
      [1301, 1302],
      'Ahmet Çelik, Zeynep Arslan',
      null,
      null,
    ]);
    // Zeynep is dropped in the picker; a newcomer is added.
    const people = c.openParticipants();
    await Promise.resolve();
    // The answer replaces the whole selection. Leaving out 1302 removes that participant, and 1304
    // is new to the record.
    t.answerPickMany(
      [
        { id: 1301, description: 'Ahmet Çelik' },
        { id: 1304, description: 'İpek Şen' },
      ],
      5,
    );
    await people;
    await c.save();
    // Participant 1301 keeps entry id 71 from the record, while the newcomer 1304 goes without an
    // id. Fields the form was not asked to change, such as the files, the extra info and the
    // recurrence interval 2, pass through from the record. Unlike the insert, the update starts
    // with the id and has no sendSms key, and the text comparison would fail on an extra one.
    expect(JSON.stringify(t.sent('updateAppointment')[0]!.params)).toBe(
      JSON.stringify({
        id: 521,
        appointmentStatusId: 1,
        subject: 'Sunucu odası',
        body: '<p>Soğutma</p>',
        locationId: 1,
        locationName: '',
        resourceId: null,
        appointmentTypeId: 2,
        beginDatetime: null,
        endDatetime: null,
        priorityId: 3,
        allDay: false,
        showOnCalendar: false,
        visitTypeId: 1,
        invitationTaskTypeId: 2,
        invitationIsAttend: true,
        departmentId: null,
        departmentMemberId: null,
        attendeeList: [{ id: 71, collocutorId: 1301 }, { collocutorId: 1304 }],
        notificationAlertTime: 45,
        fileList: [{ id: '1a2b3c4d5e6f708192a3b4c5d6e7f809', fileName: 'notlar.txt', size: '2 KB' }],
        extraInfo: [{ key: 'kaynak', value: 'web' }],
        recurrenceTypeId: 1,
        recurrenceStartDate: null,
        recurrenceEndDate: null,
        recurrenceNumberOfOccurrences: null,
        recurrenceInterval: 2,
        recurrenceDaysOfWeek: null,
        recurrenceDayOfMonth: null,
        recurrenceDayOfWeekIndex: null,
        recurrenceMonth: null,
        customData: [],
        imageList: [],
        projectId: null,
      }),
    );
  });

  it('an edit also tells the open view to reload; the view record is not changed by the form', async () => {
    const t = editorApp();
    const handed = record();
    Object.assign(t.app.records.dto, { isEditMode: true, appointment: handed });
    const c = open(t);
    const heard: string[] = [];
    for (const e of ['updateAppointmentRequestList', 'updateDashboardData', 'updateAppointmentRequest', 'updatePerson'])
      t.app.bus.on(e as never, () => heard.push(e));
    // Removes an entry from the form's array in place. If the form shared that array with the
    // handed record, the record would lose the participant as well.
    c.form.attendeeList.pop();
    c.form.subject = 'Yeni konu';
    await c.save();
    // The reload event for the open view comes third, before updatePerson, so an edit raises the
    // insert's events in the same order with one more between them.
    expect(heard).toEqual([
      'updateAppointmentRequestList',
      'updateDashboardData',
      'updateAppointmentRequest',
      'updatePerson',
    ]);
    // The attendee list is compared with a newly built record, because comparing handed with
    // itself could not reveal a change.
    expect([handed.subject, handed.attendeeList]).toEqual(['Sunucu odası', record().attendeeList]);
  });
});
