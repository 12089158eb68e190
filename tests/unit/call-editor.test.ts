/*
 * Runs the add and edit form of a call against a simulated app and checks what a save sends, which
 * events follow and what the form holds afterwards. `editor` signs a member in, fills the shared
 * `dto` record and only then creates the controller, whose starting values come from both. Tests
 * change `c.form`, call `save()` and read back the recorded requests, dialogs, events and
 * navigation log. `fill` sets the rows a new call lacks, so a test can spoil just the value it is
 * about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { callAddEditController, callerMandatory, type CallRecord } from '@/controllers/call/callAddEdit';
import { textStorageService } from '@/services/textStorageService';

/**
 * Months count from 0, so this is 6 May 2024, 14:30 local time. A new call defaults to the current
 * time, and a fixed clock lets the sent `callDatetime` be compared to the millisecond.
 */
const NOW = new Date(2024, 4, 6, 14, 30);
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * The order matters: the edit test expects exactly this sequence, while a new call raises the same
 * events without `updateCall`.
 */
const EVENTS = ['updateCallList', 'updateNotificationList', 'updateCall', 'updatePerson'] as const;

/**
 * Field 21 has an empty type list and shows for types 1 and 3 alike; field 22 lists type 3 and is
 * hidden for type 1.
 */
const customization = {
  callsCustomFieldList: [
    {
      id: 21,
      description: 'Kanal',
      customDataFieldTypeId: 6,
      optionList: ['Web', 'E-posta'],
      orderNo: 1,
      callTypeIdList: [],
    },
    { id: 22, description: 'Sipariş', customDataFieldTypeId: 1, orderNo: 2, callTypeIdList: [3] },
  ],
};

function editor(options: { dto?: Record<string, unknown>; settings?: Record<string, unknown>; script?: Script } = {}) {
  const t = testApp({ script: options.script });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  // The JSON round trip gives each test its own field definitions, so a change in one cannot leak
  // into the next. Without `settings` the member gets no `defaultCompanySettings` key at all.
  t.signIn({
    originatorMemberId: 7,
    currentMemberTitle: 'Deniz Yılmaz',
    screenCustomizationData: JSON.parse(JSON.stringify(customization)),
    member: { id: 7, ...(options.settings ? { defaultCompanySettings: options.settings } : {}) },
  });
  // `options.dto` is spread last so that a test can switch edit mode on. This has to happen before
  // the controller is created, as a handed-over person is already in the form right after that.
  Object.assign(t.app.records.dto, { isEditMode: false, ...options.dto });
  const nav = t.navigators[3]!;
  void nav.push('views/call/call-add-edit');
  // Drops the log entry of the setup's own push; what is left later comes from the controller
  // alone.
  nav.log.splice(0);
  const events: string[] = [];
  for (const e of EVENTS) t.app.bus.on(e, () => events.push(e));
  const c = callAddEditController(t.app, t.page(3));
  return { t, c, nav, events };
}

/** A form whose required rows are all chosen. */
function fill(c: ReturnType<typeof callAddEditController>) {
  // Staff and call date are not set here: a new call already has them from the signed-in member
  // (7) and the clock.
  Object.assign(c.form, {
    collocutorId: 1301,
    collocutorTitle: 'Ahmet Çelik',
    callTypeId: 1,
    callTypeDescription: 'Arıza',
    callResponseTypeId: 2,
    callResponseTypeDescription: 'Geri Aranacak',
  });
}

describe('the caller rule', () => {
  // A missing setting and a present but falsy one differ: `{}` requires a caller, `{
  // callCollocutorIdMandatory: null }` does not. A plain `?? true` default would get the null row
  // wrong.
  it.each([
    [undefined, true],
    [{}, true],
    [{ callCollocutorIdMandatory: true }, true],
    [{ callCollocutorIdMandatory: false }, false],
    [{ callCollocutorIdMandatory: null }, false],
    [{ callCollocutorIdMandatory: 0 }, false],
    [{ callCollocutorIdMandatory: '' }, false],
  ])('settings %o: caller required %s', (settings, required) => {
    expect(callerMandatory(settings)).toBe(required);
  });

  it('with the setting false a call without caller is saved with collocutorId null', async () => {
    const s = editor({ settings: { callCollocutorIdMandatory: false } });
    fill(s.c);
    s.c.form.collocutorId = null;
    expect(s.c.callerRequired).toBe(false);
    expect(await s.c.save()).toBe(true);
    // The key has to be sent with null; leaving it out would give undefined and fail here.
    expect(s.t.sent('insertCall')[0]!.params.collocutorId).toBeNull();
  });
});

describe('checks', () => {
  // The first row breaks two rules at once to fix their order: staff is checked before caller, and
  // checking stops at the first failure. An id of 0 counts as not chosen, just like null.
  it.each([
    [
      'staff and caller missing: only the staff warning',
      { memberId: null, collocutorId: null },
      'Please select the staff',
    ],
    ['staff 0', { memberId: 0 }, 'Please select the staff'],
    ['no caller', { collocutorId: null }, 'Please select the collocutor'],
    ['no call date', { callDatetime: null }, 'Please fill the call date'],
    ['call type 0', { callTypeId: 0 }, 'Please select the call type'],
    ['no response type', { callResponseTypeId: null }, 'Please select the call response type'],
  ])('%s', async (_name, change, warning) => {
    const s = editor();
    fill(s.c);
    Object.assign(s.c.form, change);
    expect(await s.c.save()).toBe(false);
    // Comparing the whole list also proves that no second warning follows.
    expect(s.t.dialogsShown.map((d) => d.message)).toEqual([warning]);
    expect(s.t.sent('insertCall')).toEqual([]);
  });
});

describe('a new call', () => {
  it('in summary mode: the member acted for and now; untouched note "" and result null; events in order', async () => {
    const s = editor();
    await s.c.ready();
    expect(s.c.state.summaryMode).toBe(true);
    expect(s.c.title).toBe('ADD_CALL');
    fill(s.c);
    expect(await s.c.save()).toBe(true);
    // No `id` belongs here, and `customData` stays empty because neither custom field was touched.
    expect(s.t.sent('insertCall')[0]!.params).toEqual({
      collocutorId: 1301,
      memberId: 7,
      note: '',
      callTypeId: 1,
      callResponseTypeId: 2,
      callDatetime: NOW.toISOString(),
      extraInfo: [],
      result: null,
      customData: [],
    });
    expect(s.events).toEqual(['updateCallList', 'updateNotificationList', 'updatePerson']);
    expect(s.nav.log).toEqual(['pop']);
  });

  it('takes the contact handed over as its caller', () => {
    const { c } = editor({ dto: { personId: 1304, personTitle: 'İpek Şen' } });
    expect([c.form.collocutorId, c.form.collocutorTitle]).toEqual([1304, 'İpek Şen']);
  });

  it('a type hides fields that do not apply, whose entered values are still sent; an untouched field is not', async () => {
    const s = editor();
    await s.c.ready();
    fill(s.c);
    s.c.form.callTypeId = 3;
    expect(s.c.customFields.rows(s.c.form.callTypeId).map((r) => r.definition.id)).toEqual([21, 22]);
    // The index is the position among the fields, not the field id: 1 is field 22, 0 is field 21.
    s.c.customFields.setValue(1, '4821');
    s.c.form.callTypeId = 1;
    expect(s.c.customFields.rows(s.c.form.callTypeId).map((r) => r.definition.id)).toEqual([21]);
    // The pick is awaited only after the answer is given, since its promise waits for that answer.
    // The empty row turns field 21 into -1 in the request, which differs from an untouched field
    // that is left out.
    const picked = s.c.customFields.chooseOption(0);
    s.t.answerPick({ id: null, description: '' });
    await picked;
    await s.c.save();
    expect(s.t.sent('insertCall')[0]!.params.customData).toEqual([
      { fieldId: 21, value: -1 },
      { fieldId: 22, value: '4821' },
    ]);
  });

  it('a failed save keeps the form and enables Save again', async () => {
    const s = editor({
      script: (action) => (action === 'insertCall' ? { code: 5, description: 'Kaydedilemedi' } : undefined),
    });
    fill(s.c);
    s.c.form.note = 'Not';
    expect(await s.c.save()).toBe(false);
    // A `saving` flag left on would keep the user from trying again.
    expect(s.c.state.saving).toBe(false);
    expect(s.c.form.note).toBe('Not');
    expect(s.events).toEqual([]);
    expect(s.nav.log).toEqual([]);
  });
});

describe('an edited call', () => {
  // The staff id 3 differs from the signed-in member 7, so the test notices if an edit replaces
  // the call's own member. `completed` and the inner `customDataFieldTypeId` are there to show
  // that neither is sent.
  const call: CallRecord = {
    id: 704,
    memberId: 3,
    memberTitle: 'Mehmet Demir',
    collocutorId: 1304,
    collocutorTitle: 'İpek Şen',
    callDatetime: new Date(2024, 4, 1, 10, 15),
    callTypeId: 3,
    callTypeDescription: 'Şikâyet',
    callResponseTypeId: 2,
    callResponseTypeDescription: 'Geri Aranacak',
    note: 'Gecikme',
    result: null,
    completed: true,
    customData: [{ fieldId: 22, value: '4821', customDataFieldTypeId: 1 }],
  };

  it('sends updateCall with the id first, never `completed`, and raises updateCall before updatePerson', async () => {
    const s = editor({ dto: { isEditMode: true, call } });
    await s.c.ready();
    expect(s.c.title).toBe('EDIT_CALL');
    // Values line up with the field definitions: field 21 has nothing stored and stays undefined,
    // field 22 gets its text.
    expect(s.c.customFields.custom.values).toEqual([undefined, '4821']);
    await s.c.save();
    const sent = s.t.sent('updateCall')[0]!;
    // `toEqual` ignores key order, so the position of `id` needs a check of its own.
    expect(Object.keys(sent.params)[0]).toBe('id');
    expect(sent.params).toEqual({
      id: 704,
      collocutorId: 1304,
      memberId: 3,
      note: 'Gecikme',
      callTypeId: 3,
      callResponseTypeId: 2,
      callDatetime: new Date(2024, 4, 1, 10, 15).toISOString(),
      extraInfo: [],
      result: null,
      customData: [{ fieldId: 22, value: '4821' }],
    });
    expect(s.events).toEqual([...EVENTS]);
  });

  it.each([
    ['caller', 4, ['collocutorId', 'collocutorTitle']],
    ['type', 9, ['callTypeId', 'callTypeDescription']],
    ['responseType', 10, ['callResponseTypeId', 'callResponseTypeDescription']],
    ['staff', 8, ['memberId', 'memberTitle']],
  ] as const)('the %s picker (kind %i) takes its row; please-select empties it', async (which, kind, [id, text]) => {
    const s = editor({ dto: { isEditMode: true, call } });
    let picked = s.c.pick(which);
    // The kind is written to `dto` before the pick first waits, so it can be read without
    // awaiting.
    expect(s.t.app.records.dto.lookupTypeId).toBe(kind);
    s.t.answerPick({ id: 9, description: 'Seçilen' });
    await picked;
    expect([s.c.form[id], s.c.form[text]]).toEqual([9, 'Seçilen']);
    picked = s.c.pick(which);
    s.t.answerPick({ id: null, description: '' });
    await picked;
    expect([s.c.form[id], s.c.form[text]]).toEqual([null, '']);
  });
});
