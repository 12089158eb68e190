/*
 * Runs the calendar views and editors against a scripted server and checks which fields an edit
 * sends back in updateAppointment. A view reads the id from the shared dto record, loads the
 * appointment or request, and starts the edit; the editor controller is then built on the same app
 * and has to find the loaded values there. Each test therefore opens the view, lets the load
 * finish, and builds the editor last. Lookup choices reach the editor as an event on the app's
 * bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { calendarAddEditController } from '@/controllers/calendar/calendarAddEdit';
import { calendarRequestAddEditController } from '@/controllers/calendar/calendarRequestAddEdit';
import { calendarViewController } from '@/controllers/calendar/calendarView';
import {
  calendarRequestViewController,
  calendarRequestViewDropdownController,
} from '@/controllers/calendar/calendarRequestView';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();

// The month is zero-based, so the clock stands at 5 March 2026, 10:00 local time, the day before
// the stored appointment. With fake timers, timer work moves on when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) }));
afterEach(() => vi.useRealTimers());

/**
 * The stored records have appointmentTypeId 2, equal to visitAppointmentTypeId here, so they start
 * out as visits. The last test moves a request to type 1 to leave that type.
 */
const COMPANY = { invitationAppointmentTypeId: 4, invitationIsAttendId: 2, visitAppointmentTypeId: 2 };

/** What the server holds beside the fields the views show. */
const HELD = {
  visitTypeId: 3,
  visitTypeDescription: 'Tanışma Ziyareti',
  invitationIsAttend: 2,
  invitationTaskTypeId: 1,
  invitationTaskTypeDescription: 'Hazırlık Görevi',
  departmentId: 3,
  departmentDescription: 'Destek',
  departmentMemberId: 8,
  departmentMemberDescription: 'Burak Koç',
};
const APPOINTMENT = {
  id: 503,
  subject: 'Bütçe toplantısı',
  body: '',
  appointmentStatusId: 2,
  deleted: false,
  beginDatetime: '2026-03-06T09:00:00.000Z',
  endDatetime: '2026-03-06T10:00:00.000Z',
  appointmentTypeId: 2,
  appointmentTypeDescription: 'Ziyaret',
  priorityId: 2,
  attendeeList: [],
  ...HELD,
};
/**
 * The request shares the HELD values, so every road can expect the same four; the ids 503 and 521
 * tell the two records apart.
 */
const REQUEST = { ...APPOINTMENT, id: 521, appointmentStatusId: 1, beginDatetime: null, endDatetime: null };

const script: Script = (action, params) => {
  // Each call gets its own deep copy, so a controller that changes the loaded record cannot alter
  // the fixture for a later test. Any id other than 521 yields the appointment.
  if (action === 'getAppointment')
    return { code: 0, data: structuredClone(Number(params.id) === 521 ? REQUEST : APPOINTMENT) };
  return undefined;
};

function calendarApp() {
  const t = testApp({ script });
  t.app.records.session = {
    navigationData: [{ id: 178 }],
    originatorMemberId: 1,
    member: { id: 1, defaultCompanySettings: COMPANY },
  };
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  const nav = t.navigators[1]!;
  void nav.push('views/calendar/calendar');
  return { ...t, nav };
}
type T = ReturnType<typeof calendarApp>;

/** Each road to an edit: the view loads the record, hands it on, and the editor opens on it. */
async function fromAppointmentView(t: T) {
  t.app.records.dto.appointmentId = 503;
  const view = calendarViewController(t.app, t.page(1));
  view.ready();
  // Advancing by zero milliseconds still lets pending promises settle, so the record has arrived
  // before editAppointment hands it on.
  await vi.advanceTimersByTimeAsync(0);
  view.editAppointment();
  return calendarAddEditController(t.app, t.page(1));
}
async function requestView(t: T) {
  t.app.records.dto.appointmentId = 521;
  const view = calendarRequestViewController(t.app, t.page(1));
  view.ready();
  await vi.advanceTimersByTimeAsync(0);
  return view;
}
async function fromRequestView(t: T) {
  (await requestView(t)).edit();
  return calendarRequestAddEditController(t.app, t.page(1));
}
async function convertedRequest(t: T) {
  const view = await requestView(t);
  // Another appointment loaded meanwhile in another view must not lend its values.
  t.app.records.dto.appointmentId = 503;
  calendarViewController(t.app, t.page(1)).ready();
  await vi.advanceTimersByTimeAsync(0);
  view.showMenu(null);
  calendarRequestViewDropdownController(t.app, t.page(1)).convert();
  return calendarAddEditController(t.app, t.page(1));
}

/** The member picks a row in one of the editor's pickers. */
async function choose(
  t: T,
  editor: { openLookup: (kind: never) => Promise<void> },
  kind: number,
  row: { id: unknown; description: string },
) {
  // The call is not awaited: the choice is emitted below, while the lookup is open. The lookup
  // type is read from the dto after the call, so the event carries the type the editor itself
  // asked for.
  void editor.openLookup(kind as never);
  await Promise.resolve();
  t.app.bus.emit('lookupSelectionCompleted', { lookupTypeId: t.app.records.dto.lookupTypeId!, row } as never);
  await Promise.resolve();
}

const FOUR = ['visitTypeId', 'invitationIsAttend', 'departmentId', 'departmentMemberId'] as const;
/**
 * Comparing as JSON fixes the order of the fields and tells the number 3 from the string '3'. An
 * absent field appears as null.
 */
const fourOf = (params: Record<string, unknown>) => JSON.stringify(FOUR.map((f) => [f, params[f]]));

describe('an edit sends back what the server holds beside the view record', () => {
  it.each([
    ['an appointment edited from its view', fromAppointmentView, 503],
    ['a request edited from its view', fromRequestView, 521],
    ['a request turned into an appointment', convertedRequest, 521],
  ] as const)('%s: the editor shows department and staff, and sends all four', async (_road, open, id) => {
    const t = calendarApp();
    const editor = await open(t);
    // The form keeps the staff member as memberId, while the request to the server names it
    // departmentMemberId.
    expect([
      editor.form.departmentId,
      editor.form.departmentDescription,
      editor.form.memberId,
      editor.form.memberDescription,
    ]).toEqual([3, 'Destek', 8, 'Burak Koç']);
    await editor.save();
    const [sent] = t.sent('updateAppointment');
    expect(sent!.params.id).toBe(id);
    expect(fourOf(sent!.params)).toBe(
      JSON.stringify([
        ['visitTypeId', 3],
        ['invitationIsAttend', 2],
        ['departmentId', 3],
        ['departmentMemberId', 8],
      ]),
    );
  });

  it.each([
    ['appointment editor', fromAppointmentView],
    ['request editor', fromRequestView],
  ] as const)(
    'the %s sends a department the member chose, without the staff member it replaced',
    async (_editor, open) => {
      const t = calendarApp();
      const editor = await open(t);
      await choose(t, editor, LOOKUP.DEPARTMENTS, { id: 5, description: 'Saha Operasyonları' });
      await editor.save();
      // The stored pair was department 3 with staff member 8. The null must be sent explicitly,
      // since toMatchObject does not accept an absent key in its place.
      expect(t.sent('updateAppointment')[0]!.params).toMatchObject({ departmentId: 5, departmentMemberId: null });
    },
  );

  it('the request editor drops a stored visit type once the member moves the request off its type', async () => {
    const t = calendarApp();
    const editor = await fromRequestView(t);
    await choose(t, editor, LOOKUP.APPOINTMENT_TYPES, { id: 1, description: 'Toplantı' });
    await editor.save();
    // The type goes from 2 to 1, so the stored visit type 3 no longer applies and must go out as
    // null.
    expect(t.sent('updateAppointment')[0]!.params).toMatchObject({ appointmentTypeId: 1, visitTypeId: null });
  });
});
