import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { calendarViewAgendaAddEditController } from '@/controllers/calendar/calendarViewAgenda';
import { calendarViewAgendaDropdownController } from '@/controllers/calendar/calendarView';
import { enumService } from '@/services/enumService';

const { LOOKUP } = enumService.getEnums();
const EDITOR = 'views/calendar/calendar-view-agenda-add-edit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ITEM = { id: 31, description: 'Bütçe', result: 'Ertelendi', isDiscussed: false, memberId: 2 };

function agendaApp(
  options: { item?: object; me?: number; signedIn?: number; script?: Script; answers?: number[] } = {},
) {
  const t = testApp({ script: options.script, answers: options.answers });
  t.signIn({
    originatorMemberId: options.me ?? 1,
    member: { id: options.signedIn ?? options.me ?? 1 },
  });
  t.app.records.memberSettings.lastNavigationTabIndex = 1;
  const dto = t.app.records.dto;
  dto.agendaAppointmentId = 504;
  dto.isEditMode = options.item !== undefined;
  if (options.item) dto.appointmentAgendaDropDownAgenda = options.item;
  const nav = t.navigators[1]!;
  void nav.push('views/calendar/calendar-view');
  void nav.push(EDITOR);
  nav.log.splice(0);
  const updates: number[] = [];
  t.app.bus.on('updateAppointment', () => updates.push(1));
  return { ...t, nav, updates, open: () => calendarViewAgendaAddEditController(t.app, t.page(1)) };
}

describe('the agenda item editor', () => {
  it('adds an item to the appointment shown', async () => {
    const t = agendaApp();
    const c = t.open();
    expect([c.title, c.form.statusId, c.form.statusDescription]).toEqual(['ADD_AGENDA', null, '']);
    c.form.description = 'Yeni konu';
    void c.openStatus();
    await Promise.resolve();
    expect(t.app.records.dto.lookupTypeId).toBe(LOOKUP.AGENDA_STATUS);
    t.answerPick({ id: 1, description: 'Görüşüldü' }, LOOKUP.AGENDA_STATUS);
    await Promise.resolve();
    expect(await c.save()).toBe(true);
    expect(t.sent('insertAppointmentAgenda')[0]!.params).toEqual({
      appointmentId: 504,
      description: 'Yeni konu',
      result: '',
      isDiscussed: true,
    });
    expect([t.updates, t.nav.log]).toEqual([[1], [`push views/common/lookup`, 'pop', 'pop']]);
  });

  it.each([
    [
      'the author',
      2,
      2,
      'updateAppointmentAgenda',
      { id: 31, description: 'Yeni metin', result: 'Karara bağlandı', isDiscussed: true },
    ],
    ['another member', 1, 1, 'updateAppointmentAgendaResult', { id: 31, result: 'Karara bağlandı', isDiscussed: true }],
    // Acting for member 2: that member's items are one's own.
    [
      'the author, acted for',
      2,
      1,
      'updateAppointmentAgenda',
      { id: 31, description: 'Yeni metin', result: 'Karara bağlandı', isDiscussed: true },
    ],
  ] as const)('edited by %s (acting for %s, signed in as %s): %s', async (_, me, signedIn, action, params) => {
    const t = agendaApp({ item: ITEM, me, signedIn });
    const c = t.open();
    expect([c.title, c.form.statusId, c.form.statusDescription]).toEqual(['EDIT_AGENDA', 2, 'NOT_DISCUSSED_YET']);
    Object.assign(c.form, { description: 'Yeni metin', result: 'Karara bağlandı', statusId: 1 });
    await c.save();
    expect(t.requests.filter((r) => r.action.includes('Agenda')).map((r) => [r.action, r.params])).toEqual([
      [action, params],
    ]);
    expect(t.updates).toEqual([1]);
  });

  it('checks the text, then the state; please-select empties the state', async () => {
    const t = agendaApp({ item: { ...ITEM, description: '', isDiscussed: true } });
    const c = t.open();
    expect([c.form.statusId, c.form.statusDescription]).toEqual([1, 'DISCUSSED']);
    await c.save();
    c.form.description = 'Metin';
    void c.openStatus();
    await Promise.resolve();
    t.answerPick({ id: null, description: '' }, LOOKUP.AGENDA_STATUS);
    await Promise.resolve();
    expect([c.form.statusId, c.form.statusDescription]).toEqual([null, '']);
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      'PLEASE_FILL_THE_AGENDA_FIELD',
      'PLEASE_FILL_THE_STATUS_FIELD',
    ]);
    expect(t.requests.filter((r) => r.action.includes('Agenda'))).toEqual([]);
  });

  it('a failed save keeps the form open and raises nothing', async () => {
    const t = agendaApp({ script: () => ({ code: 5, description: 'Olmadı' }) });
    const c = t.open();
    Object.assign(c.form, { description: 'Metin', statusId: 2 });
    expect(await c.save()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect([t.dialogsShown.map((d) => d.message), t.updates, t.nav.log, c.state.saving]).toEqual([
      ['Olmadı'],
      [],
      [],
      false,
    ]);
  });
});

describe('the agenda item menu', () => {
  it.each([
    ['No', 2, []],
    ['Yes', 1, [{ id: 31 }]],
  ] as const)(
    'delete answered %s: the menu closes as the question opens; Yes deletes and reloads the view',
    async (_, answer, sent) => {
      const t = agendaApp({ answers: [answer] });
      t.app.records.dto.appointmentAgendaDropDownAgenda = ITEM;
      const menu = calendarViewAgendaDropdownController(t.app, t.page(1));
      const order: string[] = [];
      const asked = menu.remove(() => order.push(`hidden after ${t.dialogsShown.length} question`));
      await asked;
      expect(t.dialogsShown.map((d) => [d.title, d.message])).toEqual([
        ['REMOVE_AGENDA_TITLE', 'REMOVE_AGENDA_CONFIRMATION_TEXT'],
      ]);
      expect(order).toEqual(['hidden after 0 question']);
      expect(t.sent('deleteAppointmentAgenda').map((r) => r.params)).toEqual(sent);
      expect(t.updates).toEqual(sent.length ? [1] : []);
    },
  );

  it('edit opens the editor in edit mode on the item', () => {
    const t = agendaApp();
    t.app.records.dto.isEditMode = false;
    const menu = calendarViewAgendaDropdownController(t.app, t.page(1));
    const hide = vi.fn();
    menu.edit(hide);
    expect([t.app.records.dto.isEditMode, t.nav.log, hide.mock.calls.length]).toEqual([true, [`push ${EDITOR}`], 1]);
  });
});
