/*
 * Exercises the service editor from its pre-save checks to the request it sends. The pure
 * functions `unansweredCheck` and `serviceFormProblem` are tested alone; the other tests build the
 * controller over a faked app whose navigator, dialogs, event bus and requests can be inspected.
 * Mode and record reach the editor through the shared `dto`, so `editorApp` fills that before the
 * controller is built. Picks are started, then answered, then awaited, and a save is followed by
 * running the timers before its results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script, type SessionParts } from '../support/testApp';
import {
  newServiceForm,
  serviceAddEditController,
  serviceFormProblem,
  unansweredCheck,
  type ServiceForm,
} from '@/controllers/service/serviceAddEdit';
import { toServiceRecord } from '@/controllers/service/serviceView';
import type { ServiceCheckItem } from '@/controllers/service/serviceRecord';
import { enumService } from '@/services/enumService';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();
const NOW = new Date(2026, 4, 5, 14, 20);

// A fixed clock makes the default date of a new form comparable to `NOW`, and lets the tests run
// pending timers on demand.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * The id is 20 plus the kind, which gives 21, 22 and 23, the same ids as the checks of `fireType`.
 * Kind 1 is answered by a switch, 2 by a number and 3 by a text.
 */
const check = (kind: 1 | 2 | 3, value: ServiceCheckItem['value'], mandatory = true): ServiceCheckItem => ({
  serviceTypeCheckId: 20 + kind,
  serviceTypeCheckTypeId: kind,
  isMandatoryField: mandatory,
  value,
});

/** The type picker's row for "Yangın Güvenliği", its checks unanswered. */
const fireType = {
  id: 3,
  description: 'Yangın Güvenliği',
  serviceTypeCheckList: [
    { id: 21, description: 'Tüpler dolu', serviceTypeCheckId: 21, serviceTypeCheckTypeId: 1, isMandatoryField: true },
    { id: 22, description: 'Tüp sayısı', serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, isMandatoryField: true },
    { id: 23, description: 'Sertifika', serviceTypeCheckId: 23, serviceTypeCheckTypeId: 3, isMandatoryField: false },
  ],
};

/** A complete new-service form. */
const complete = (): ServiceForm => ({
  ...newServiceForm(),
  description: 'Yıllık bakım',
  serviceTypeId: 3,
  departmentId: 5,
  locationId: 1401,
  serviceStateId: 2,
});

describe('the checks before a save', () => {
  // A mandatory number counts as unanswered at 0 as well as when empty, while a switch has no
  // unanswered state because off is an answer.
  it.each([
    ['a mandatory number 0 is no answer', check(2, 0), true],
    ['a mandatory number given', check(2, 4), false],
    ['a mandatory text empty', check(3, ''), true],
    ['a mandatory text null', check(3, null), true],
    ['a mandatory switch left off never blocks', check(1, false), false],
    ['an optional number left empty', check(2, null, false), false],
  ])('%s', (_what, item, fails) => expect(unansweredCheck(item)).toBe(fails));

  it('a check item fails before an empty description', () => {
    // Both faults are present at once, so the message shows which is reported first.
    expect(serviceFormProblem({ ...complete(), description: '' }, [check(2, 0)])).toBe('PLEASE_FILL_MANDATORY_FIELDS');
  });

  it.each([
    ['description', { description: '' }, 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    ['type', { serviceTypeId: null }, 'PLEASE_SELECT_THE_SERVICE_TYPE'],
    ['department', { departmentId: null }, 'PLEASE_SELECT_THE_DEPARTMENT'],
    ['date', { serviceDatetime: null }, 'PLEASE_SELECT_THE_DATE'],
    ['location', { locationId: null }, 'PLEASE_SELECT_THE_LOCATION'],
    ['state', { serviceStateId: null }, 'PLEASE_SELECT_THE_SERVICE_STATE'],
    ['nothing missing, the amount emptied', { amount: null }, null],
  ])('the first missing field wins: %s', (_what, missing, problem) => {
    // Every later field missing too: the order decides.
    const fields = ['description', 'serviceTypeId', 'departmentId', 'serviceDatetime', 'locationId', 'serviceStateId'];
    const key = Object.keys(missing)[0]!;
    // For `departmentId`, at index 2, the slice from 3 also empties the date, the location and the
    // state. The expected message then proves that the department is checked before those three.
    const after = Object.fromEntries(fields.slice(fields.indexOf(key) + 1).map((f) => [f, null]));
    // The amount row expects no problem and must skip `after`: `amount` is not in `fields`, so
    // `indexOf` gives -1 and the slice from 0 would empty all six fields. `missing` is spread last
    // so that the row's own value wins.
    const form = { ...complete(), ...(problem ? after : {}), ...missing };
    expect(serviceFormProblem(form, [])).toBe(problem);
  });
});

/** The editor on the Other tab, over the list (and the view when editing). */
function editorApp(options: { session?: SessionParts; script?: Script; edit?: Record<string, unknown> } = {}) {
  const t = testApp({ script: options.script });
  // The default member has one department, id 1, which is why later tests expect `departmentId` 1
  // without picking one.
  t.signIn(options.session ?? { member: { departmentList: [{ id: 1, description: 'Bilgi İşlem' }] } });
  // The pages below the editor are pushed first, so a test can see which page is on top once a
  // save has closed the editor.
  void t.navigators[4]!.push('views/service/service');
  if (options.edit) {
    void t.navigators[4]!.push('views/service/service-view');
    t.app.records.dto.isEditMode = true;
    t.app.records.dto.service = toServiceRecord(options.edit, []);
  } else {
    t.app.records.dto.isEditMode = false;
  }
  void t.navigators[4]!.push('views/service/service-add-edit');
  // The log is emptied after the set-up pushes, so it holds just the navigation that the test
  // itself causes.
  t.navigators[4]!.log.splice(0);
  return t;
}

async function chooseType(t: ReturnType<typeof testApp>, c: ReturnType<typeof serviceAddEditController>, row: object) {
  // The promise is kept and not awaited yet: the pick ends with the answer on the next line, so
  // awaiting it here would wait for an answer that has not been given.
  const picked = c.chooseType();
  t.answerPick(row);
  await picked;
}

describe('a new service', () => {
  it('starts with amount 0, now, the member’s first department and no checks', () => {
    const t = editorApp({
      session: {
        member: {
          departmentList: [
            { id: 4, description: 'İnsan Kaynakları' },
            { id: 1, description: 'Bilgi İşlem' },
          ],
        },
      },
    });
    const c = serviceAddEditController(t.app, t.page());
    expect(c.title).toBe('ADD_SERVICE');
    // Two departments are given with the higher id first, so 4 shows that the first in the list is
    // taken, not the lowest id.
    expect(c.form).toMatchObject({ amount: 0, departmentId: 4, departmentDescription: 'İnsan Kaynakları' });
    expect(c.form.serviceDatetime).toEqual(NOW);
    expect(c.state.checkItems).toEqual([]);
    expect(c.state.summaryMode).toBe(true);
  });

  it('a member without departments is warned about the department until one is picked', async () => {
    const t = editorApp({ session: { member: { departmentList: [] } } });
    const c = serviceAddEditController(t.app, t.page());
    // The type is written straight into the form instead of being picked, so no check items arrive
    // and the department is the one thing that blocks the save.
    Object.assign(c.form, { description: 'Bakım', serviceTypeId: 2, locationId: 1401, serviceStateId: 1 });
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['PLEASE_SELECT_THE_DEPARTMENT']);
    // The refused save stops before any request; the same form goes through once a department is
    // picked.
    expect(t.sent('insertService')).toEqual([]);
    const picked = c.openLookup(LOOKUP.DEPARTMENTS);
    t.answerPick({ id: 5, description: 'Saha Operasyonları' });
    await picked;
    await c.save();
    await vi.runAllTimersAsync();
    expect(t.sent('insertService')).toHaveLength(1);
  });

  it('a type brings its unanswered checks; choosing it again drops the answers; please-select empties them', async () => {
    const t = editorApp();
    const c = serviceAddEditController(t.app, t.page());
    await chooseType(t, c, fireType);
    // Unanswered values differ by kind: the switch starts as false, the number and the text as
    // null.
    expect(c.state.checkItems.map((i) => i.value)).toEqual([false, null, null]);
    c.setCheck(0, true);
    c.setCheck(1, 8);
    c.setCheck(2, 'YS-1');
    // Picking the same type a second time still rebuilds the items, so the three answers just
    // given are lost.
    await chooseType(t, c, fireType);
    expect(c.state.checkItems.map((i) => i.value)).toEqual([false, null, null]);
    // The please-select row comes back with a null id. It clears the type and removes the items,
    // so checks of a dropped type cannot block a save.
    await chooseType(t, c, { id: null, description: '' });
    expect(c.form).toMatchObject({ serviceTypeId: null, serviceTypeDescription: '' });
    expect(c.state.checkItems).toEqual([]);
  });

  it('sends every field in order: untouched amount 0, no requesters [], an empty extraInfo, the check answers', async () => {
    const heard: string[] = [];
    const t = editorApp();
    // Both events are listened to, so the assertion on `heard` also proves that adding a service
    // does not raise `updateService`.
    t.app.bus.on('updateServiceList', () => heard.push('updateServiceList'));
    t.app.bus.on('updateService', () => heard.push('updateService'));
    const c = serviceAddEditController(t.app, t.page());
    await chooseType(t, c, fireType);
    // The number is the one check that needs an answer here: the mandatory switch may stay false
    // and the text is optional. These are sent as false and null.
    c.setCheck(1, 12);
    Object.assign(c.form, { description: 'Yıllık bakım', locationId: 1401, serviceStateId: 2 });
    const chosen = c.chooseRequesters();
    // The ids already chosen are handed to the picker through `dto` before it answers; with no
    // requesters yet that is an empty list.
    expect(t.app.records.dto.multiLookupIdList).toEqual([]);
    t.answerPickMany([], MULTILOOKUP.COLLOCUTOR);
    await chosen;
    expect(c.form.personDescription).toBe('');

    await c.save();
    await vi.runAllTimersAsync();
    const sent = t.sent('insertService')[0]!;
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore. It
    // also tells a null from a missing field, as `JSON.stringify` leaves out undefined ones.
    expect(JSON.stringify(sent.params)).toBe(
      JSON.stringify({
        description: 'Yıllık bakım',
        serviceTypeId: 3,
        locationId: 1401,
        serviceDatetime: NOW.toISOString(),
        amount: 0,
        collocutorIdList: [],
        extraInfo: [],
        departmentId: 1,
        serviceStateId: 2,
        customData: [],
        imageList: [],
        serviceServiceTypeCheckList: [
          { serviceTypeCheckId: 21, serviceTypeCheckTypeId: 1, value: false },
          { serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, value: 12 },
          { serviceTypeCheckId: 23, serviceTypeCheckTypeId: 3, value: null },
        ],
      }),
    );
    expect(heard).toEqual(['updateServiceList']);
    // The list page on top again shows that a successful save closed the editor.
    expect(t.navigators[4]!.pages().at(-1)).toBe('views/service/service');
  });

  it('requesters: ids in the answer’s order and their names joined; a cleared amount goes as null', async () => {
    const t = editorApp();
    const c = serviceAddEditController(t.app, t.page());
    const chosen = c.chooseRequesters();
    t.answerPickMany([
      { id: 1302, description: 'Zeynep Arslan' },
      { id: 1301, description: 'Ahmet Çelik' },
    ]);
    await chosen;
    // The ids are answered with 1302 before 1301, so a sorted list would fail.
    expect(c.form.personIdList).toEqual([1302, 1301]);
    expect(c.form.personDescription).toBe('Zeynep Arslan, Ahmet Çelik');
    // `complete()` begins with a blank form, so the picked ids are put back after it or the spread
    // would replace them. The literal is evaluated before the assignment, so `c.form.personIdList`
    // still holds the picked ids when read.
    Object.assign(c.form, { ...complete(), amount: '', personIdList: c.form.personIdList });
    await c.save();
    await vi.runAllTimersAsync();
    // An emptied amount is sent as null, whereas an untouched one is sent as 0.
    expect(t.sent('insertService')[0]!.params).toMatchObject({ amount: null, collocutorIdList: [1302, 1301] });
  });

  it('custom fields: a type shows its own and the common ones; every value set is sent, also a hidden one', async () => {
    const t = editorApp({
      session: {
        member: { departmentList: [{ id: 1 }] },
        screenCustomizationData: {
          servicesCustomFieldList: [
            { id: 502, description: 'Öncelik', customDataFieldTypeId: 6, optionList: ['B', 'A'], orderNo: 1 },
            { id: 503, description: 'Malzeme', customDataFieldTypeId: 1, orderNo: 2, serviceTypeIdList: [1] },
          ],
        },
      },
    });
    const page = t.page();
    const c = serviceAddEditController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    await chooseType(t, c, { id: 1, description: 'Periyodik Bakım', serviceTypeCheckList: [] });
    // Field 502 names no types and so shows for all of them; field 503 lists type 1 and shows here
    // beside it.
    expect(c.customFields.rows(c.form.serviceTypeId).map((r) => r.definition.id)).toEqual([502, 503]);
    c.customFields.setValue(1, 'Filtre');
    // Custom fields are addressed by position: 0 is field 502 and 1 is field 503. The value kept
    // for an option field is the id of the picked row, which is why 1 and not "B" is sent below.
    const option = c.customFields.chooseOption(0);
    t.answerPick({ id: 1, description: 'B' });
    await option;
    // Type 2 hides field 503, but the value "Filtre" set earlier is not thrown away and still goes
    // out with the save.
    await chooseType(t, c, { id: 2, description: 'Onarım', serviceTypeCheckList: [] });
    expect(c.customFields.rows(c.form.serviceTypeId).map((r) => r.definition.id)).toEqual([502]);
    Object.assign(c.form, { ...complete(), serviceTypeId: 2 });
    await c.save();
    await vi.runAllTimersAsync();
    expect(t.sent('insertService')[0]!.params.customData).toEqual([
      { fieldId: 502, value: 1 },
      { fieldId: 503, value: 'Filtre' },
    ]);
  });

  it('a failed save keeps the form and enables Save again', async () => {
    const t = editorApp({
      // Only the insert is refused; the script returns undefined for other actions.
      script: (action) => (action === 'insertService' ? { code: 5, description: 'Kaydedilemedi' } : undefined),
    });
    const c = serviceAddEditController(t.app, t.page());
    Object.assign(c.form, complete());
    await c.save();
    await vi.runAllTimersAsync();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Kaydedilemedi']);
    expect(c.state.saving).toBe(false);
    expect(c.form.description).toBe('Yıllık bakım');
    // An empty log means the editor stayed open, so the user can correct the form and try again.
    expect(t.navigators[4]!.log).toEqual([]);
  });
});

describe('an edited service', () => {
  const stored = {
    id: 803,
    description: 'Yangın tüpü bakımı',
    serviceTypeId: 3,
    serviceTypeDescription: 'Yangın Güvenliği',
    locationId: 1401,
    locationDescription: 'Merkez Ofis',
    departmentId: null,
    serviceDatetime: new Date(2023, 2, 14, 10, 30).toISOString(),
    serviceStateId: 1,
    serviceStateDescription: 'Tamamlandı',
    amount: 12.75,
    extraInfo: [{ key: 'kaynak', value: 'saha formu' }],
    imageList: [{ fileContent: '//files.example/a.jpg' }, { fileContent: '//files.example/b.jpg' }],
    serviceServiceTypeCheckList: [{ id: 1, serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, value: 24 }],
    collocutorIdList: [{ id: 1301, title: 'Ahmet Çelik' }],
  };

  it('shows and sends the whole amount, the stored extraInfo, its answers, and the member’s department when it had none', async () => {
    const heard: string[] = [];
    const t = editorApp({ edit: stored });
    t.app.bus.on('updateServiceList', () => heard.push('updateServiceList'));
    t.app.bus.on('updateService', () => heard.push('updateService'));
    const c = serviceAddEditController(t.app, t.page());
    expect(c.title).toBe('EDIT_SERVICE');
    // The stored amount 12.75 becomes 12: the fraction is cut, since rounding would give 13. The
    // record has no department, so the member's first one, id 1, fills the gap.
    expect(c.form).toMatchObject({
      amount: 12,
      departmentId: 1,
      personIdList: [1301],
      personDescription: 'Ahmet Çelik',
    });
    // A new day keeps the time of day.
    c.setDate(new Date(2023, 2, 20));
    // Removing index 0 takes out `a.jpg`, which leaves `b.jpg` as the one picture in the request.
    c.removeAt(c.form.imageList, 0);
    await c.save();
    await vi.runAllTimersAsync();
    const sent = t.sent('updateService')[0]!;
    // `setDate` was given midnight of 20 March, yet 10:30 is sent: the day comes from the picked
    // date and the time from the stored one. The saved check answer loses its own `id` and keeps
    // the three fields the action needs.
    expect(sent.params).toMatchObject({
      id: 803,
      amount: 12,
      serviceDatetime: new Date(2023, 2, 20, 10, 30).toISOString(),
      extraInfo: [{ key: 'kaynak', value: 'saha formu' }],
      departmentId: 1,
      collocutorIdList: [1301],
      imageList: [{ fileContent: '//files.example/b.jpg' }],
      serviceServiceTypeCheckList: [{ serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, value: 24 }],
    });
    // `toMatchObject` ignores the order of keys, so the leading place of `id` is checked
    // separately.
    expect(Object.keys(sent.params)[0]).toBe('id');
    // An edit raises two events, the list's first and then the view's, because both pages lie
    // beneath the editor.
    expect(heard).toEqual(['updateServiceList', 'updateService']);
  });

  it('pictures removed in the editor stay in the view’s record until it reloads', () => {
    const t = editorApp({ edit: stored });
    // The reference is taken before the controller is built, so the last line looks at the very
    // record that was handed over.
    const handed = t.app.records.dto.service!;
    const c = serviceAddEditController(t.app, t.page());
    c.removeAt(c.form.imageList, 0);
    // One picture removed and one added leaves the count at two, so the contents are compared and
    // not just the length.
    c.form.imageList.push({ fileContent: 'data:image/jpeg;base64,AAAA' });
    expect(handed.imageList).toEqual(stored.imageList);
  });
});
