/*
 * Exercises the project add and edit form at three levels: the step that turns the field rules of
 * a type into flags, the ordered checks that give one warning key or null, and the controller that
 * loads, picks and saves. The first two are plain functions called with literal input. The
 * controller runs in a scripted app, and the tests read back its requests, dialogs, bus events and
 * navigation log. Picks follow a fixed order: start the pick, answer it, then await it, because
 * its promise settles only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import {
  hiddenFlags,
  newProjectForm,
  projectAddEditController,
  projectProblem,
  ruleFlags,
  RULED_FIELDS,
  type ProjectForm,
  type RuleFlags,
} from '@/controllers/project/projectAddEdit';
import type { ProjectHandOver } from '@/controllers/project/projectRecord';

/**
 * Built from local parts with a zero-based month, so this is 5 May 2026, 14:20 in whatever zone
 * the tests run. Expected values are derived from NOW itself and hold in any zone.
 */
const NOW = new Date(2026, 4, 5, 14, 20);
// The controller is given no time, so the clock has to stand still before it is built: the insert
// case compares the begin date of a new form with NOW to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The two booleans are easy to swap: mandatory comes first, then hidden, so rule('endDate', true,
 * false) is a required field that stays visible.
 */
const rule = (projectFieldKey: string, isMandatory: boolean, isHide: boolean) => ({
  projectFieldKey,
  isMandatory,
  isHide,
});

/** The flags of the named fields; every other field shown and optional. */
const flags = (mandatory: string[] = [], hidden: string[] = []) =>
  Object.fromEntries(
    RULED_FIELDS.flatMap((f) => [
      [`${f}Mandatory`, mandatory.includes(f)],
      [`${f}Hide`, hidden.includes(f)],
    ]),
  ) as RuleFlags;

describe('the type rule step', () => {
  // Each row holds a name, the rules of the type and the complete flags expected. Comparing the
  // whole object also proves that the unknown key "budget" adds no flags of its own.
  it.each([
    ['no rules (and the please-select row)', [], flags()],
    ['a mandatory field', [rule('endDate', true, false)], flags(['endDate'])],
    ['a hidden field', [rule('auctionDate', false, true)], flags([], ['auctionDate'])],
    ['both on one field', [rule('paidCost', true, true)], flags(['paidCost'], ['paidCost'])],
    ['a rule of an unknown key', [rule('budget', true, true)], flags()],
  ])('%s', (_name, rules, expected) => expect(ruleFlags({ projectFieldMandatory: rules })).toEqual(expected));

  it('hides every ruled row of a new form, none required', () => {
    // Ten is the number of ruled fields, one Hide flag for each. The next check ties every true
    // value to a key ending in "Hide", so a new ruled field means changing this count.
    expect(Object.values(hiddenFlags()).filter(Boolean)).toHaveLength(10);
    expect(Object.entries(hiddenFlags()).every(([k, v]) => v === k.endsWith('Hide'))).toBe(true);
  });
});

describe('the form checks, in order', () => {
  // Passes all checks as long as no flag is set, so each case breaks just what it names. The begin
  // date is already filled from NOW and must be set to null to fail, while the end date and the
  // other ruled fields start empty and fail on their flag alone.
  const valid = (): ProjectForm => ({
    ...newProjectForm(NOW),
    projectName: 'Depo',
    projectTypeId: 1,
    projectStateId: 2,
  });
  // The first three rows set no flags: name, type and state are required for every project, and a
  // name of blanks counts as empty. For a mandatory cost, 0 and the typed "0" count as empty too.
  it.each([
    [
      'name, type and state empty',
      { projectName: ' ', projectTypeId: null, projectStateId: null },
      flags(),
      'PLEASE_FILL_THE_PROJECT_NAME_FIELD',
    ],
    ['type and state empty', { projectTypeId: null, projectStateId: null }, flags(), 'PLEASE_SELECT_THE_PROJECT_TYPE'],
    ['state empty', { projectStateId: null }, flags(), 'PLEASE_SELECT_THE_PROJECT_STATE'],
    ['begin date', { beginDate: null }, flags(['beginDate']), 'PLEASE_SELECT_THE_BEGIN_DATE'],
    ['end date', {}, flags(['endDate']), 'PLEASE_SELECT_THE_END_DATE'],
    ['departments', {}, flags(['departmentIdList']), 'PLEASE_SELECT_THE_DEPARTMENT'],
    ['manager', {}, flags(['projectOwnerMemberId']), 'PLEASE_FILL_THE_PROJECT_MANAGER_FIELD'],
    ['location', {}, flags(['locationId']), 'PLEASE_FILL_THE_LOCATION_FIELD'],
    ['collocutor', {}, flags(['responsibleCollocutorId']), 'PLEASE_FILL_THE_RESPONSIBLE_COLLOCUTOR_FIELD'],
    ['target date', {}, flags(['targetDate']), 'PLEASE_FILL_THE_TARGET_DATE_FIELD'],
    ['auction date', {}, flags(['auctionDate']), 'PLEASE_FILL_THE_AUCTION_DATE_FIELD'],
    ['cost 0', { cost: 0 }, flags(['cost']), 'PLEASE_FILL_THE_PROJECT_COST_FIELD'],
    ['cost typed "0"', { cost: '0' }, flags(['cost']), 'PLEASE_FILL_THE_PROJECT_COST_FIELD'],
    ['paid cost empty', { paidCost: '' }, flags(['paidCost']), 'PLEASE_FILL_THE_PAID_COST_FIELD'],
    // A mandatory field warns although its row is hidden.
    ['paid cost hidden and mandatory', {}, flags(['paidCost'], ['paidCost']), 'PLEASE_FILL_THE_PAID_COST_FIELD'],
    ['the begin date of a new form', {}, flags(['beginDate']), null],
    ['an optional empty cost', { cost: 0 }, flags(), null],
    ['a filled mandatory cost', { cost: '12.5' }, flags(['cost']), null],
  ] as const)('%s', (_name, changes, ruled, warning) =>
    expect(projectProblem({ ...valid(), ...changes }, ruled)).toBe(warning),
  );

  // Two checks fail here, and the end date is reported because it is tested before the cost. The
  // order of names given to flags() has no influence, since that helper walks RULED_FIELDS.
  it('stops at the first failing check', () => {
    const form = { ...valid(), endDate: null, cost: 0 };
    expect(projectProblem(form, flags(['cost', 'endDate']))).toBe('PLEASE_SELECT_THE_END_DATE');
  });
});

/**
 * Carries one rule of each kind, a mandatory end date and a hidden location, so one pick shows
 * both effects. Its id matches the type of the stored project below.
 */
const TYPE = {
  id: 1,
  description: 'altyapı projesi',
  projectFieldMandatory: [rule('endDate', true, false), rule('locationId', false, true)],
};
/**
 * A new object on each call, so changes made through one editor cannot reach the next test. The
 * null description, null begin date and cost of 0 are the values whose handling the edit case
 * checks.
 */
const stored = (): ProjectHandOver => ({
  id: 901,
  projectName: 'Veri merkezi',
  projectDescription: null,
  projectTypeId: 1,
  projectTypeDescription: 'altyapı projesi',
  departmentIdList: [1, 3],
  departmentDescription: 'Bilgi İşlem, Destek',
  projectStateId: 2,
  projectStateDescription: 'Devam Ediyor',
  beginDate: null,
  endDate: '2026-08-01T15:00:00.000Z',
  cost: 0,
  paidCost: 1200.5,
  imageList: [{ fileContent: '//files.example/a.png' }],
  customData: [{ fieldId: 501, value: 'SZ-1', customDataFieldTypeId: 1 }],
});
/**
 * An empty projectTypeIdList shows the field for every type, even when none is chosen; field 502
 * appears for type 2 only. The position in this list is the index that setValue takes.
 */
const CUSTOMIZATION = {
  projectsCustomFieldList: [
    { id: 501, description: 'Sözleşme', customDataFieldTypeId: 1, orderNo: 1, projectTypeIdList: [] },
    { id: 502, description: 'Dil', customDataFieldTypeId: 1, orderNo: 2, projectTypeIdList: [2] },
  ],
};

/**
 * The default script answers only the type request and returns undefined for other actions. Mode
 * and record are put into dto here, before a test builds the controller that reads them.
 */
function editorApp(edit: boolean, script?: Script) {
  const t = testApp({
    script: script ?? ((action) => (action === 'getProjectType' ? { code: 0, data: TYPE } : undefined)),
  });
  t.signIn({
    member: { departmentList: [{ id: 4, description: 'İnsan Kaynakları' }] },
    screenCustomizationData: CUSTOMIZATION,
  });
  t.app.records.dto.isEditMode = edit;
  if (edit) t.app.records.dto.project = stored();
  void t.navigators[4]!.push('views/project/project-view');
  void t.navigators[4]!.push('views/project/project-add-edit');
  // Drops the two pushes of the setup, so the log holds only what the controller does afterwards.
  t.navigators[4]!.log.splice(0);
  return t;
}

describe('the project editor', () => {
  it('adds: the rows come with a type, the member’s first department is preset each time', async () => {
    const t = editorApp(false);
    const c = projectAddEditController(t.app, t.page());
    await c.ready();
    expect(c.state.title).toBe('ADD_PROJECT');
    expect(c.state.flags.endDateHide).toBe(true);
    expect(c.customFields.rows(c.form.projectTypeId).map((r) => r.definition.id)).toEqual([501]);

    const typePick = c.pick('type');
    // Answers with a copy, which keeps the shared TYPE object out of the controller's hands.
    t.answerPick({ ...TYPE });
    await typePick;
    expect(c.state.flags).toMatchObject({ endDateMandatory: true, endDateHide: false, locationIdHide: true });
    expect([c.form.departmentIdList, c.form.departmentDescription]).toEqual([[4], 'İnsan Kaynakları']);

    const departments = c.pickDepartments();
    // The current choice is handed to the picker through dto. The answer then replaces it rather
    // than adding to it: [4] becomes [2, 5].
    expect(t.app.records.dto.multiLookupIdList).toEqual([4]);
    t.answerPickMany([
      { id: 2, description: 'Satış' },
      { id: 5, description: 'Saha' },
    ]);
    await departments;
    expect([c.form.departmentIdList, c.form.departmentDescription]).toEqual([[2, 5], 'Satış, Saha']);
    // A type chosen again presets the department again; the please-select row shows all rows, none required.
    const again = c.pick('type');
    // This answer has no projectFieldMandatory at all, which counts as an empty rule list. The
    // result is flags(), with all rows shown, and not the hiddenFlags() of an untouched form.
    t.answerPick({ id: null, description: '' });
    await again;
    expect(c.state.flags).toEqual(flags());
    expect(c.form.departmentIdList).toEqual([4]);
    expect(c.form.projectTypeId).toBeNull();
  });

  it('saves a new project with fields 2 to 18 and raises the list and dashboard updates', async () => {
    const t = editorApp(false);
    const events: string[] = [];
    // Subscribes to updateProject as well, so the exact list compared below also proves that an
    // insert does not raise it.
    for (const e of ['updateProjectList', 'updateDashboardData', 'updateProject'] as const)
      t.app.bus.on(e, () => events.push(e));
    const c = projectAddEditController(t.app, t.page());
    await c.ready();
    // Setting the type directly goes round pick, so no department is preset and departmentIdList
    // is sent empty. The cost is text here and has to arrive as the number 250000.
    Object.assign(c.form, { projectName: 'Depo', projectTypeId: 4, projectStateId: 1, cost: '250000' });
    c.customFields.setValue(1, 'Go');
    await c.save();
    expect(t.sent('insertProject')[0]!.params).toEqual({
      projectTypeId: 4,
      departmentIdList: [],
      projectOwnerMemberId: null,
      projectName: 'Depo',
      projectDescription: '',
      projectStateId: 1,
      // Sent although no type showed its row yet.
      beginDate: NOW.toISOString(),
      endDate: null,
      completedPercent: null,
      locationId: null,
      cost: 250000,
      targetDate: null,
      responsibleCollocutorId: null,
      auctionDate: null,
      paidCost: null,
      // A value typed into a field the type does not show is still sent.
      customData: [{ fieldId: 502, value: 'Go' }],
      imageList: [],
    });
    expect(events).toEqual(['updateProjectList', 'updateDashboardData']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('edits: the type loads without the overlay, then the form; a stored cost of 0 is empty', async () => {
    const t = editorApp(true);
    const c = projectAddEditController(t.app, t.page());
    // Read before ready() is awaited: while the type is still loading, the editor already reports
    // that it is waiting.
    expect(c.state.waiting).toBe(true);
    await c.ready();
    expect(t.sent('getProjectType')[0]!.params).toEqual({ id: 1 });
    expect(c.state.title).toBe('EDIT_PROJECT');
    expect(c.state.waiting).toBe(false);
    expect(c.form).toMatchObject({
      id: 901,
      projectDescription: '',
      beginDate: null,
      endDate: new Date('2026-08-01T15:00:00.000Z'),
      cost: null,
      paidCost: 1200.5,
      departmentIdList: [1, 3],
      departmentDescription: 'Bilgi İşlem, Destek',
    });
    expect(c.customFields.custom.values).toEqual(['SZ-1']);

    const events: string[] = [];
    for (const e of ['updateProjectList', 'updateDashboardData', 'updateProject'] as const)
      t.app.bus.on(e, () => events.push(e));
    await c.save();
    // Type 1 makes the end date mandatory and the stored one satisfies it. The missing begin date
    // is optional here, stays null and is not replaced by the current time.
    expect(t.sent('updateProject')[0]!.params).toMatchObject({ id: 901, beginDate: null, paidCost: 1200.5 });
    expect(events).toEqual(['updateProjectList', 'updateDashboardData', 'updateProject']);
  });

  // Unlike in add mode, no department of the member is preset: [1, 3] becomes an empty list and
  // the joined description an empty text.
  it('edits: choosing another type empties the departments', async () => {
    const t = editorApp(true);
    const c = projectAddEditController(t.app, t.page());
    await c.ready();
    const typePick = c.pick('type');
    t.answerPick({ id: 4, description: 'genel', projectFieldMandatory: [] });
    await typePick;
    expect([c.form.departmentIdList, c.form.departmentDescription]).toEqual([[], '']);
  });

  it('edits: a failed type keeps Save off, so no record without its id is sent', async () => {
    const t = editorApp(true, (action) =>
      action === 'getProjectType' ? { code: 7, description: 'Tip okunamadı' } : undefined,
    );
    const c = projectAddEditController(t.app, t.page());
    await c.ready();
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Tip okunamadı' });
    // The form is filled only after the type has loaded, so the failure leaves the starting state:
    // the add title even in edit mode, and a waiting flag that makes save() send nothing.
    expect(c.state).toMatchObject({ title: 'ADD_PROJECT', waiting: true });
    expect(c.state.flags).toEqual(hiddenFlags());
    await c.save();
    expect(t.sent('updateProject')).toEqual([]);
    expect(t.sent('insertProject')).toEqual([]);
  });

  it('keeps the form and enables Save again after a refused save', async () => {
    const t = editorApp(false, (action) =>
      action === 'insertProject' ? { code: 400, description: 'Geçersiz istek.' } : undefined,
    );
    const c = projectAddEditController(t.app, t.page());
    await c.ready();
    Object.assign(c.form, { projectName: 'Depo', projectTypeId: 4, projectStateId: 1 });
    await c.save();
    expect(c.state.saving).toBe(false);
    expect(c.form.projectName).toBe('Depo');
    expect(t.navigators[4]!.log).toEqual([]);
  });

  it('a picker answer of another kind is not the editor’s and pops nothing', async () => {
    const t = editorApp(false);
    const c = projectAddEditController(t.app, t.page());
    const departments = c.pickDepartments();
    t.answerPickMany([{ id: 9, description: 'Başka' }], 11);
    // The promise of the pick is still open and awaiting it would hang. Advancing by 0 ms runs
    // what is already due, so a wrong pop would show up in the log.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.navigators[4]!.log).toEqual(['push views/common/multi-lookup']);
    // An empty answer of the right kind is still an answer: it settles the pick, leaves no
    // departments and closes the picker.
    t.answerPickMany([]);
    await departments;
    expect(c.form.departmentIdList).toEqual([]);
    expect(t.navigators[4]!.log).toEqual(['push views/common/multi-lookup', 'pop']);
  });
});
