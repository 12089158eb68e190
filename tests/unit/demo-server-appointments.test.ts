/*
 * Drives the demo server's appointment actions directly through answer, without a network. Each
 * call of signedIn builds a new store, signs a member in and returns a call function bound to that
 * store, company and session, so changes made in one test do not reach another. The tests cover
 * company defaults, attendees, the step from request to appointment, and who may change an agenda
 * item.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/**
 * The password sent equals the username. Sign-in goes out with an empty SP because there is no
 * session yet; later calls add the returned sessionId.
 */
function signedIn(companyId = 1, username = 'demo') {
  const db = createStore();
  const send = (action: string, params: Record<string, unknown>, SP: Record<string, unknown> = {}): any =>
    answer({ action, params, SP, companyId, origin: 'http://127.0.0.1:1' }, db);
  const member = send('authenticateMember', { username, password: username }).data;
  // The caller's SP is spread after sessionId, so a test can add fields such as originatorMemberId
  // for a single call.
  const call = (action: string, params: Record<string, unknown> = {}, SP: Record<string, unknown> = {}) =>
    send(action, params, { sessionId: member.sessionId, ...SP });
  return { db, call, settings: member.defaultCompanySettings };
}

const listed = (call: ReturnType<typeof signedIn>['call'], begin: string, end: string) =>
  call('getAppointmentList', { includeAppointment: true, beginDatetime: begin, endDatetime: end }).data.list;

describe('the demo appointment actions', () => {
  // The reminder differs by company, 15 for the first and 45 for the second, which shows that the
  // settings follow companyId.
  it('each company has its default type and reminder, and the invitation settings', () => {
    expect(signedIn(1).settings).toMatchObject({
      defaultAppointmentTypeId: 1,
      defaultAppointmentTypeDescription: 'Toplantı',
      notificationAlertTime: 15,
      invitationAppointmentTypeId: 4,
      invitationIsAttendId: 2,
    });
    expect(signedIn(2).settings).toMatchObject({ defaultAppointmentTypeId: 1, notificationAlertTime: 45 });
  });

  it('an inserted appointment is listed on its day and opens with its attendees, which keep their ids on update', () => {
    const { call } = signedIn();
    const begin = new Date(2030, 0, 7, 11).toISOString();
    const end = new Date(2030, 0, 7, 12).toISOString();
    const inserted = call('insertAppointment', {
      appointmentStatusId: 2,
      subject: 'Bütçe',
      appointmentTypeId: 1,
      beginDatetime: begin,
      endDatetime: end,
      allDay: false,
      showOnCalendar: true,
      locationId: 1401,
      attendeeList: [{ collocutorId: 1301 }, { collocutorId: 1302 }],
      notificationAlertTime: 45,
    });
    expect(inserted.code).toBe(0);
    const id = inserted.data.id;
    // The window runs from local midnight to the next local midnight, around the appointment at
    // 11:00 to 12:00.
    const day = listed(call, new Date(2030, 0, 7).toISOString(), new Date(2030, 0, 8).toISOString());
    // Recurring appointments may also fall on this day, so they are filtered out before the new id
    // is expected alone.
    expect(day.filter((r: any) => !r.recurrenceTypeId).map((r: any) => r.id)).toEqual([id]);
    const stored = call('getAppointment', { id }).data;
    expect(stored).toMatchObject({
      subject: 'Bütçe',
      locationDescription: 'Merkez Ofis',
      notificationAlertTime: 45,
    });
    const [ali, veli] = stored.attendeeList;
    // The new list replaces the old one. Collocutor 1302 is sent with its id and keeps it, 1301 is
    // left out and disappears, and 1304 comes without an id and receives one.
    expect(
      call('updateAppointment', {
        ...stored,
        attendeeList: [{ id: veli.id, collocutorId: 1302 }, { collocutorId: 1304 }],
      }).code,
    ).toBe(0);
    expect(call('getAppointment', { id }).data.attendeeList.map((a: any) => [a.id, a.collocutorId])).toEqual([
      [veli.id, 1302],
      [expect.any(Number), 1304],
    ]);
    // Distinct ids make the check above meaningful: veli's id cannot be confused with ali's.
    expect(ali.id).not.toBe(veli.id);
  });

  it('refuses an appointment without subject, type or times; a request becomes an appointment with status 2', () => {
    const { call } = signedIn();
    const times = {
      beginDatetime: new Date(2030, 0, 7, 9).toISOString(),
      endDatetime: new Date(2030, 0, 7, 10).toISOString(),
    };
    // Each case breaks one requirement and keeps the others valid. Any code other than 0 counts as
    // a refusal.
    for (const params of [
      { subject: '', appointmentTypeId: 1, ...times },
      { subject: 'x', appointmentTypeId: null, ...times },
      { subject: 'x', appointmentTypeId: 1, beginDatetime: null, endDatetime: null },
    ])
      expect(call('insertAppointment', { appointmentStatusId: 2, ...params }).code).not.toBe(0);
    const request = call('getAppointment', { id: 521 }).data;
    expect(request.appointmentStatusId).toBe(1);
    // The stored request is sent back whole; the spread order lets the new status and times
    // override its own. Afterwards 521 must be gone from the request list.
    expect(call('updateAppointment', { ...request, appointmentStatusId: 2, ...times }).code).toBe(0);
    expect(call('getAppointment', { id: 521 }).data).toMatchObject({ appointmentStatusId: 2, ...times });
    const requests = call('getAppointmentList', { includeAppointmentRequest: true }).data.list.map((r: any) => r.id);
    expect(requests).not.toContain(521);
  });

  it('agenda items: added by the member acted for, text changed only by the author, results by anyone', () => {
    const { call } = signedIn();
    // Reads the appointment again on every call, so each check sees the current items.
    const items = () => call('getAppointment', { id: 504 }).data.agendaList;
    expect(items().map((g: any) => g.memberId)).toEqual([1, 2]);
    // The originatorMemberId makes member 2 the author, although the session belongs to the
    // signed-in member.
    const added = call(
      'insertAppointmentAgenda',
      { appointmentId: 504, description: 'Yeni', result: '', isDiscussed: false },
      { originatorMemberId: 2 },
    );
    expect(items().at(-1)).toMatchObject({ id: added.data.id, memberId: 2, title: 'Ayşe Kaya', isDiscussed: false });
    // Without an originator the call is made as the signed-in member, who did not write this item,
    // so the text change is refused. The result action that follows accepts the same member.
    expect(
      call('updateAppointmentAgenda', { id: added.data.id, description: 'Değişti', result: 'r', isDiscussed: true })
        .code,
    ).not.toBe(0);
    expect(call('updateAppointmentAgendaResult', { id: added.data.id, result: 'Tamam', isDiscussed: true }).code).toBe(
      0,
    );
    expect(
      call('updateAppointmentAgenda', { id: 1, description: 'Değişti', result: 'r', isDiscussed: false }).code,
    ).toBe(0);
    // The refused update left no trace: the added item still reads 'Yeni', with 'Tamam' from the
    // result action. Item 1, by member 1, took the new text.
    expect(items().map((g: any) => [g.description, g.result, g.isDiscussed])).toEqual([
      ['Değişti', 'r', false],
      ['Yeni müşteri talepleri', '', false],
      ['Yeni', 'Tamam', true],
    ]);
    expect(call('deleteAppointmentAgenda', { id: added.data.id }).code).toBe(0);
    expect(items()).toHaveLength(2);
  });
});
