/*
 * Follows one appointment request from the server's record to the view, its editors and its menu.
 * `requestViewRecord` and `viewAddress` are tested alone first; the later cases load `REQUEST`
 * through a scripted server, and the view controller puts the decorated record into `records.dto`,
 * where the menu controller finds it. That shared `dto` fixes the order: load the view, open the
 * menu, then run a menu operation. Bus events lead back, one making the view reload after an edit,
 * another telling the list of a deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  calendarRequestViewController,
  calendarRequestViewDropdownController,
  requestViewRecord,
} from '@/controllers/calendar/calendarRequestView';
import { COLLOCUTOR_FIELDS } from '@/controllers/calendar/appointmentDetail';
import { viewAddress } from '@/controllers/calendar/calendarLists';

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) }));
afterEach(() => vi.useRealTimers());

/**
 * Returns the key itself, so expected texts such as `HIGH` or `2 BEFORE_HOUR` show which key was
 * looked up without depending on a language.
 */
const t = (key: string) => key;
const VIEW = 'views/calendar/calendar-request-view';

/**
 * Covers the edge cases in one record: empty descriptions beside filled names, a reminder time of
 * 0, attendees whose own id differs from their `collocutorId`, a custom value with no field
 * definition (99), and pictures both as a stored address and as inline data.
 */
const REQUEST = {
  id: 521,
  insertDatetime: '2026-03-03T07:00:00.000Z',
  subject: 'Sunucu odası',
  body: '<p>Soğutma</p>',
  appointmentStatusId: 1,
  appointmentTypeId: 2,
  appointmentTypeDescription: 'Ziyaret',
  attendeeList: [
    { id: 71, collocutorId: 1301, title: 'Ahmet Çelik' },
    { id: 72, collocutorId: 1302, title: 'Zeynep Arslan' },
  ],
  collocutorIdList: [{ id: 1307, title: 'Ankara Ticaret Odası' }],
  locationId: 1,
  locationDescription: '',
  locationName: 'Salon B',
  resourceId: 2,
  resourceDescription: '',
  resourceName: 'Proje Aracı',
  priorityId: 3,
  notificationAlertTime: 0,
  latitude: 41.08,
  longitude: 29.01,
  customData: [
    { fieldId: 6, value: 1 },
    { fieldId: 99, value: 'eski' },
  ],
  fileList: [{ id: 'kısa', fileName: 'kroki.pdf', size: '1.5 MB' }],
  imageList: [{ fileContent: '//dosya.example/a.png' }, { fileContent: 'data:image/png;base64,AAAA' }],
  deleted: false,
};

/**
 * Appointments and contacts have separate field lists. Field 6 exists just in the first and field
 * 3 just in the second, so reading custom data with the wrong list would leave the value
 * undecorated.
 */
const CUSTOMIZATION = {
  appointmentsCustomFieldList: [
    {
      id: 6,
      description: 'Katılım şekli',
      customDataFieldTypeId: 6,
      optionList: ['Yüz yüze', 'Çevrim içi'],
      orderNo: 1,
    },
  ],
  contactsCustomFieldList: [
    { id: 3, description: 'Sektör', customDataFieldTypeId: 6, optionList: ['Sağlık', 'Eğitim'], orderNo: 1 },
  ],
};

describe('the view record', () => {
  it('takes the body as description, falls back to the names, joins the participants; no reminder text for none', () => {
    const r = requestViewRecord(REQUEST, t);
    expect(r).toMatchObject({
      description: '<p>Soğutma</p>',
      locationDescription: 'Salon B',
      resourceDescription: 'Proje Aracı',
      reminderId: 0,
      attendeeIdList: [1301, 1302],
      attendeeDescription: 'Ahmet Çelik, Zeynep Arslan',
      personIdList: [1307],
      personDescription: 'Ankara Ticaret Odası',
      priorityDescription: 'HIGH',
    });
    // No schedule: this is what makes the appointment editor convert it.
    expect('schedule' in r).toBe(false);
    // The key must be absent altogether, which `toMatchObject` above would not notice.
    expect('reminderDescription' in r).toBe(false);
    // 120 minutes come out as 2 hours, followed by the translated unit.
    expect(requestViewRecord({ ...REQUEST, notificationAlertTime: 120 }, t).reminderDescription).toBe('2 BEFORE_HOUR');
  });

  it.each([
    [1, 'LOW'],
    [2, 'NORMAL'],
    [3, 'HIGH'],
    // A request without a priority is not shown as high.
    [null, ''],
  ])('priority %j reads %j', (priorityId, text) => {
    expect(requestViewRecord({ ...REQUEST, priorityId }, t).priorityDescription).toBe(text);
  });

  // A full address joins its parts with commas and puts a slash between town and city. Without a
  // town the slash goes too, giving `A 5, D, C`. A location name, a missing location id or an
  // empty street address each make the whole result empty, even when the city is known.
  const parts = {
    locationId: 1,
    locationAddress: 'A 5',
    districtDescription: 'D',
    townDescription: 'T',
    cityDescription: 'C',
  };
  it.each([
    ['every part', parts, 'A 5, D, T / C'],
    ['no town', { ...parts, townDescription: '' }, 'A 5, D, C'],
    ['only the city', { ...parts, districtDescription: null, townDescription: null }, 'A 5, C'],
    ['a typed place name', { ...parts, locationName: 'Salon' }, ''],
    ['no location', { ...parts, locationId: null }, ''],
    ['no address', { ...parts, locationAddress: '' }, ''],
  ])('address: %s', (_what, record, address) => expect(viewAddress(record)).toBe(address));
});

/** The Calendar tab with the request view on it. */
function viewApp(script: Script, answers?: number[]) {
  const app = testApp({ script, answers });
  app.app.records.memberSettings.lastNavigationTabIndex = 1;
  app.signIn({ member: { id: 1 }, screenCustomizationData: CUSTOMIZATION });
  // Handed as text by some openers: read as a whole number.
  app.app.records.dto.appointmentId = ' 521';
  void app.navigators[1]!.push('views/calendar/calendar');
  void app.navigators[1]!.push(VIEW);
  // Clears the setup pushes, so later assertions on the log see just the navigation the controller
  // under test started.
  app.navigators[1]!.log.splice(0);
  return app;
}

/**
 * Echoes the requested id, so a test can tell which record was asked for. The deep clone gives
 * each load its own nested lists; decorating one answer's custom data then cannot alter `REQUEST`
 * or a later answer.
 */
const answers: Script = (action, params) => {
  if (action === 'getAppointment') return { code: 0, data: structuredClone({ ...REQUEST, id: params.id }) };
  // Each listed field gets a value made from its own name, such as `title-değeri`, so a mixed-up
  // field would be noticed. The id and custom data come after the spread to replace those texts,
  // and `somethingElse` is there to be dropped.
  if (action === 'getCollocutorWithRelation')
    return {
      code: 0,
      data: {
        ...Object.fromEntries(COLLOCUTOR_FIELDS.map((f) => [f, `${f}-değeri`])),
        id: params.id,
        customData: [{ fieldId: 3, value: 1 }],
        appointmentRequestList: [{ id: 1 }],
        somethingElse: true,
      },
    };
  return undefined;
};

describe('the request view', () => {
  it('loads, decorates the custom data with the appointment fields and writes the three copies', async () => {
    const a = viewApp(answers);
    const c = calendarRequestViewController(a.app, a.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    expect(a.sent('getAppointment').map((r) => r.params)).toEqual([{ id: 521 }]);
    // Option values count from 1: value 1 of field 6 becomes the first option, `Yüz yüze`. Field
    // 99 has no definition and passes through unchanged, so old data is not lost.
    expect(c.state.request!.customData).toEqual([
      { fieldId: 6, value: 'Yüz yüze', description: 'Katılım şekli', customDataFieldTypeId: 6 },
      { fieldId: 99, value: 'eski' },
    ]);
    const dto = a.app.records.dto;
    // Each copy must have equal content but be a separate object, so that changing a copy's own
    // properties does not change the record the view shows.
    for (const copy of [
      dto.appointment,
      dto.appointmentRequestDropDownAppointment,
      dto.appointmentRedirectAppointment,
    ]) {
      expect(copy).toEqual(c.state.request);
      expect(copy).not.toBe(c.state.request);
    }
    // The edit button hands the record itself.
    c.edit();
    expect([dto.isEditMode, dto.appointment, dto.personId, dto.personTitle]).toEqual([
      true,
      c.state.request,
      undefined,
      null,
    ]);
    expect(a.navigators[1]!.log).toEqual(['push views/calendar/calendar-request-add-edit']);
    // An edit saved: the view loads the same request again.
    a.app.bus.emit('updateAppointmentRequest');
    await vi.runAllTimersAsync();
    expect(a.sent('getAppointment')).toHaveLength(2);
  });

  it('a failed load keeps what the view showed and says why', async () => {
    const a = viewApp(answers);
    const c = calendarRequestViewController(a.app, a.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    // Any later call now fails with a code other than 0, after the first load has already filled
    // the view.
    a.setScript(() => ({ code: 9, description: 'Talep okunamadı.' }));
    await c.load();
    expect(c.state.request!.subject).toBe('Sunucu odası');
    expect(a.dialogsShown.map((d) => d.message)).toEqual(['Talep okunamadı.']);
  });

  it('a participant opens in the contact editor with its fields (gender and birth date too, which a save sends back), its custom data read with the contact fields', async () => {
    const a = viewApp(answers);
    const c = calendarRequestViewController(a.app, a.page(1));
    // Takes the `collocutorId` (1302), not the attendee row's own id (72), and works without the
    // request having been loaded first.
    await c.openCollocutor(1302);
    const person = a.app.records.dto.person!;
    // Compared as arrays, so the person has exactly the listed fields in the listed order; an
    // extra key from the server fails here.
    expect(Object.keys(person)).toEqual([...COLLOCUTOR_FIELDS]);
    expect(COLLOCUTOR_FIELDS).toHaveLength(33);
    expect(COLLOCUTOR_FIELDS).toEqual(expect.arrayContaining(['genderId', 'birthdate']));
    expect([person.id, person.title, person.hideContactInfo]).toEqual([1302, 'title-değeri', 'hideContactInfo-değeri']);
    expect(person.customData).toEqual([
      { fieldId: 3, value: 'Sağlık', description: 'Sektör', customDataFieldTypeId: 6 },
    ]);
    expect(a.app.records.dto.isEditMode).toBe(true);
    expect(a.navigators[1]!.log).toEqual(['push views/person/person-add-edit']);
  });

  it('pictures: stored ones over HTTPS, new ones as they are; a file without a stored id warns and fetches nothing', async () => {
    const a = viewApp(answers);
    const c = calendarRequestViewController(a.app, a.page(1));
    c.ready();
    await vi.runAllTimersAsync();
    // The first address starts with `//` and has no scheme, so `https:` is put in front; the
    // inline data picture must reach the viewer unchanged.
    for (const image of c.state.request!.imageList) c.showImage(image);
    await vi.runAllTimersAsync();
    expect(a.platform.photoViewer.shown).toEqual(['https://dosya.example/a.png', 'data:image/png;base64,AAAA']);
    await c.openFile(c.state.request!.fileList[0]!);
    expect(a.dialogsShown.map((d) => d.message)).toEqual(['FILE_NOT_UPLOADED_YET']);
    expect(a.sent('getFile')).toHaveLength(0);
  });
});

describe('the request menu', () => {
  // Builds the menu the way the view does: the request is loaded first, since the load writes the
  // record the menu works on, then the menu is opened. `getAppointment` is answered here before
  // the passed script is asked, so a script that fails other actions cannot break the setup.
  async function menuApp(record: Record<string, unknown> = {}, dialogAnswers?: number[], script: Script = answers) {
    const a = viewApp(
      (action, params, envelope) =>
        action === 'getAppointment' ? { code: 0, data: { ...REQUEST, ...record } } : script(action, params, envelope),
      dialogAnswers,
    );
    const view = calendarRequestViewController(a.app, a.page(1));
    view.ready();
    await vi.runAllTimersAsync();
    const close = vi.fn();
    view.showMenu(null);
    const menu = calendarRequestViewDropdownController(a.app, a.page(1), close);
    return { ...a, view, menu, close };
  }

  // Directions need a longitude and a latitude other than 0; either one lacking removes just that
  // entry. A deleted request loses `start` but keeps the others, and the order of the entries is
  // part of the check.
  it.each([
    ['a request with a place', {}, ['convert', 'start', 'redirect', 'directions', 'remove']],
    ['a latitude of 0', { latitude: 0 }, ['convert', 'start', 'redirect', 'remove']],
    ['no longitude', { longitude: null }, ['convert', 'start', 'redirect', 'remove']],
    ['a deleted request', { deleted: true }, ['convert', 'redirect', 'directions', 'remove']],
  ])('%s offers %j', async (_what, record, operations) => {
    const m = await menuApp(record);
    expect(m.menu.entries.map((e) => e.operation)).toEqual(operations);
  });

  it('converts, starts and forwards the request the view handed over', async () => {
    const m = await menuApp();
    const dto = m.app.records.dto;
    const handed = dto.appointmentRequestDropDownAppointment;
    m.menu.convert();
    expect([dto.isEditMode, dto.appointment]).toEqual([true, handed]);
    // The appointment editor converts a request because it has no schedule, so `convert` must not
    // add one.
    expect(dto.appointment!.schedule).toBeUndefined();
    m.menu.start();
    expect(dto.appointmentId).toBe(521);
    m.menu.redirect();
    // `toBe` asks for the same object: forwarding passes the handed record on without copying it.
    expect(dto.appointmentRedirectAppointment).toBe(handed);
    expect(m.navigators[1]!.log).toEqual([
      'push views/calendar/calendar-add-edit',
      'push views/calendar/calendar-view-state-add',
      'push views/calendar/calendar-view-redirect',
    ]);
    expect(m.close).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a position found at start', [41, 29], '41, 29'],
    ['none found (0, 0)', [0, 0], null],
  ])('directions with %s; the menu stays open', async (_what, [latitude, longitude], start) => {
    const m = await menuApp();
    // Set after the menu was built, so the position has to be read when directions are chosen. The
    // start text is latitude first, `41, 29`; the pair 0, 0 means no position was found and gives
    // a null start.
    Object.assign(m.app.records.deviceInfo, { latitude, longitude });
    m.menu.directions();
    await vi.runAllTimersAsync();
    expect(m.platform.navigation.handOffs).toEqual([{ destination: { latitude: 41.08, longitude: 29.01 }, start }]);
    expect(m.close).not.toHaveBeenCalled();
  });

  it('deleting: No closes the menu and sends nothing; Yes deletes, tells the list and closes the view', async () => {
    // The answers are used one per dialog: 2 is No for the first `remove`, 1 is Yes for the
    // second.
    const m = await menuApp({}, [2, 1]);
    const heard: string[] = [];
    m.app.bus.on('updateAppointmentRequestList', () => heard.push('list'));
    await m.menu.remove();
    // Checked between the two calls, because the second one would hide a request or a `pop`
    // wrongly caused by No.
    expect([m.close.mock.calls.length, m.sent('deleteAppointment'), m.navigators[1]!.log]).toEqual([1, [], []]);
    await m.menu.remove();
    expect(m.dialogsShown.map((d) => [d.title, d.message])).toEqual([
      ['REMOVE_APPOINTMENT_REQUEST', 'REMOVE_APPOINTMENT_REQUEST_CONFIRMATION'],
      ['REMOVE_APPOINTMENT_REQUEST', 'REMOVE_APPOINTMENT_REQUEST_CONFIRMATION'],
    ]);
    expect(m.sent('deleteAppointment').map((r) => r.params)).toEqual([{ id: 521 }]);
    expect([heard, m.navigators[1]!.log]).toEqual([['list'], ['pop']]);
  });

  // The user confirms with 1, but the server refuses. The last dialog must then be the server's
  // own description, and the empty log shows that the view was not popped.
  it('a failed delete is shown and the view stays', async () => {
    const m = await menuApp({}, [1], (action) =>
      action === 'deleteAppointment' ? { code: 4, description: 'Silinemedi.' } : undefined,
    );
    await m.menu.remove();
    expect(m.dialogsShown.at(-1)!.message).toBe('Silinemedi.');
    expect(m.navigators[1]!.log).toEqual([]);
  });
});
