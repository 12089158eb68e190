/*
 * Follows a press of Save in the task editor from the field checks through the choice of server
 * action and the request body to the reload signals and the closing of the editor. Checks, action
 * choice and coordinates are called directly as functions, while whole saves go through
 * `editorApp`, which puts an editor on one tab's stack and records signals and tab changes in
 * `heard`. Cases built on `richForm` start from a form that passes and change only what they are
 * about. The clock is faked, so delayed work runs only when a case advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { testApp, testPage, type Script } from '../support/testApp';
import {
  chooseAction,
  isListMissing,
  isMissing,
  saveCoordinates,
  taskEditorSave,
  validateFields,
  type TaskSaveForm,
  type TaskSaveScreen,
} from '@/controllers/task/taskEditorSave';
import { buildCustomDataEntries, type CustomFieldDefinition } from '@/services/customData';
import type { SignalEvent } from '@/app/events';
import { taskAddEditController } from '@/controllers/task/taskAddEdit';
import { textStorageService } from '@/services/textStorageService';

beforeEach(() => {
  // With fake timers, a delay in the code under test waits until a case advances it. The fixed
  // moment lies after `CREATED` and before `DEADLINE`, so neither date changes sides with the day
  // of the run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-05-06T07:15:00.000Z'));
});
afterEach(() => vi.useRealTimers());

const DEADLINE = new Date('2026-05-08T14:00:00.000Z');
const CREATED = new Date('2026-05-06T07:00:00.000Z');
/**
 * The form holds this file in every mode, but only the `updateTask` body is expected to carry it;
 * the inserts and the batch update send an empty list.
 */
const STORED_FILE = { id: 'a0b1c2d3e4f5061728394a5b6c7d8e9f', fileName: 'form.txt', description: '', fileContent: '' };

/** A form in which every check passes and every field the actions send holds a value of its own. */
function richForm(): TaskSaveForm {
  // Every call builds new objects and lists, so a case can change its form without touching
  // another's. `taskTypeId` and `locationId` are text, which lets the request cases see where a
  // number is made of them: '1401' goes out as 1401, while '12' stays text for a single task and
  // becomes 12 for a batch. `personId` and `collocutorId` differ for the same reason, as each
  // request may use only one of them.
  return {
    id: 5501,
    companyRequestTypeId: 1,
    taskTypeId: '12',
    departmentId: 3,
    memberId: 7,
    memberIdList: [7, 8],
    subject: 'Klima arızası',
    description: '',
    insertDatetime: CREATED,
    deadline: DEADLINE,
    priorityId: 3,
    infoMemberIdList: [2, 9],
    autoClose: true,
    personId: 1301,
    collocutorId: 1001,
    hideCollocutorInfo: true,
    hideCollocutorInfoDepartmentIdList: [1, 2],
    nameNotSpecified: false,
    cellPhoneNumber: '05551112233',
    homePhoneNumber: '03124445566',
    emailAddress: 'ali@ornek.com.tr',
    sendSms: true,
    taskSourceChannelId: 2,
    taskLabelIdList: [1, 4],
    activityId: 55,
    projectId: 901,
    inventoryId: 77,
    appointmentId: 301,
    parentId: 601,
    taskGroupUid: null,
    locationId: '1401',
    cityId: 6,
    townId: 601,
    districtId: 60101,
    streetId: 9001,
    exteriorDoorNumber: '12',
    interiorDoorNumber: '4',
    address: 'Atatürk Bulvarı',
    latitude: 39.92,
    longitude: 32.85,
    imageList: [{ fileContent: '//dosya/1.png' }, { fileContent: 'data:image/jpeg;base64,AAAA' }],
    fileList: [STORED_FILE],
    extraInfo: [{ key: 'seri', value: 'A1' }],
    subjectMandatory: true,
    contentMandatory: false,
    insertDatetimeMandatory: true,
    taskSourceChannelMandatory: true,
    infoListMandatory: true,
    projectMandatory: true,
    inventoryMandatory: true,
    collocutorMandatory: true,
    taskLabelMandatory: true,
    activityMandatory: true,
    locationMandatory: true,
    cityMandatory: true,
    townMandatory: true,
    districtMandatory: true,
    streetMandatory: true,
  };
}

/**
 * Together with the value list in `editorApp` this gives the single entry with `fieldId` 71 and
 * value 'HP-1' that the request bodies expect.
 */
const SERIAL_FIELD = { id: 71, description: 'Seri No', customDataFieldTypeId: 1 } as CustomFieldDefinition;

/**
 * The defaults stand for a new single task whose map has been opened, so the pin's point is sent
 * unless a case says otherwise. `more` is spread last and therefore wins.
 */
function screen(more: Partial<TaskSaveScreen> = {}): TaskSaveScreen {
  return {
    isEditMode: false,
    disableForBatchTask: false,
    clickCoordinat: true,
    fromInventory: false,
    disabled: false,
    ...more,
  };
}

/**
 * `satisfies` lets the compiler check each name against `SignalEvent` while the literal types are
 * kept, so a misspelt signal fails to compile instead of simply not being heard. A signal missing
 * from this list does not show up in `heard`.
 */
const UPDATE_EVENTS = [
  'updateTaskList',
  'updateNotificationList',
  'updateDashboardData',
  'updateTask',
  'updateAppointment',
  'updateProject',
  'updateInventory',
  'updatePerson',
] as const satisfies readonly SignalEvent[];

/** An editor on the Tasks tab's stack, above the task list; the Other tab is the one shown. */
async function editorApp(
  options: { script?: Script; form?: Partial<TaskSaveForm>; screen?: Partial<TaskSaveScreen> } = {},
) {
  const t = testApp({ script: options.script });
  textStorageService.register(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  // The device position and the pin differ in both coordinates, and both differ from the point in
  // `richForm`, so the numbers in a request tell which source they came from.
  t.app.records.currentLocation = { latitude: 41.0, longitude: 29.0 };
  t.app.records.position = { latitude: 41.1, longitude: 29.2 };
  // Another tab is in front while the editor sits on stack 2. A save that closed the page of the
  // visible tab, instead of its own, would pop the wrong stack and be caught.
  t.app.nav.selectTab(4);
  await t.navigators[2]!.push('views/task/task-add-edit');
  // Empties the log in place after the editor was pushed, so a later comparison with ['pop'] sees
  // only the navigation done by the save.
  t.navigators[2]!.log.splice(0);
  const form: TaskSaveForm = reactive({ ...richForm(), ...options.form });
  const state: TaskSaveScreen = reactive(screen(options.screen));
  const heard: string[] = [];
  for (const event of UPDATE_EVENTS) t.app.bus.on(event, () => heard.push(event));
  // The wrapper writes the tab change into the same array as the signals, which makes their
  // relative order visible. It is installed after `selectTab(4)`, so that call is not recorded.
  // The kept function is called without its object and so must not depend on `this`.
  const select = t.app.nav.selectTab;
  t.app.nav.selectTab = (index) => (heard.push(`tab ${index}`), select(index));
  const editor = taskEditorSave(t.app, testPage(t.app, t.navigators[2]), {
    form,
    state,
    // Handed over as a function, so the entries are built when the save asks for them and not when
    // the editor is set up.
    customData: () => buildCustomDataEntries([SERIAL_FIELD], ['HP-1']),
  });
  return { t, form, state, heard, save: editor.save };
}

describe('the missing rule', () => {
  // The rule is not plain falsiness: `false` counts as given, and an invalid date counts as
  // missing although an object is truthy. Only the number 0 is missing; the text '0' and a single
  // blank are values, and so is the date whose time value is 0.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [NaN, true],
    [new Date(NaN), true],
    ['0', false],
    [' ', false],
    ['abc', false],
    [-1, false],
    [0.5, false],
    [false, false],
    [new Date(0), false],
  ])('%o is missing: %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });

  // Only the length decides, not the content: a list holding 0 or null counts as given.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
    [[null], false],
  ])('the list %o is missing: %s', (value, missing) => {
    expect(isListMissing(value)).toBe(missing);
  });
});

describe('the checks', () => {
  // In the order they run; each change breaks exactly its own check.
  const CHECKS: [string, Partial<TaskSaveForm>][] = [
    ['PLEASE_SELECT_COMPANY_REQUEST_TYPE', { companyRequestTypeId: null }],
    ['PLEASE_FILL_THE_SUBJECT_FIELD', { subject: '' }],
    ['PLEASE_SELECT_THE_TASK_TYPE', { taskTypeId: 0 }],
    ['PLEASE_SELECT_THE_DEADLINE', { deadline: null }],
    ['PLEASE_FILL_THE_DESCRIPTION_FIELD', { contentMandatory: true, description: '' }],
    ['PLEASE_FILL_THE_TASK_SOURCE_CHANNEL_FIELD', { taskSourceChannelId: undefined }],
    ['PLEASE_SELECT_THE_PRIORITY', { priorityId: NaN }],
    ['PLEASE_FILL_THE_INFO_FIELD', { infoMemberIdList: null }],
    ['PLEASE_FILL_THE_PROJECT_FIELD', { projectId: null }],
    ['PLEASE_FILL_THE_INVENTORY_FIELD', { inventoryId: '' }],
    ['PLEASE_FILL_THE_COLLOCUTOR_FIELD', { personId: null }],
    ['PLEASE_FILL_THE_LABEL_FIELD', { taskLabelIdList: [] }],
    ['PLEASE_FILL_THE_LOCATION_FIELD', { locationId: null }],
    ['PLEASE_FILL_THE_CITY_FIELD', { cityId: null }],
    ['PLEASE_FILL_THE_TOWN_FIELD', { townId: null }],
    ['PLEASE_FILL_THE_DISTRICT_FIELD', { districtId: null }],
    ['PLEASE_FILL_THE_STREET_FIELD', { streetId: null }],
    ['PLEASE_FILL_THE_INSERT_DATETIME_FIELD', { insertDatetime: undefined }],
    ['PLEASE_FILL_THE_ACTIVITY_FIELD', { activityId: 0 }],
    ['PLEASE_SELECT_THE_DEPARTMENT', { departmentId: null }],
  ];

  it('a complete form passes', () => {
    // The second argument is batch mode. The form has both a department and a member list, so it
    // satisfies either mode.
    expect(validateFields(richForm(), false)).toBeNull();
    expect(validateFields(richForm(), true)).toBeNull();
  });

  it.each(CHECKS)('%s fails alone', (key, change) => {
    expect(validateFields({ ...richForm(), ...change }, false)).toBe(key);
  });

  it('shows only the first failure, in the fixed order', () => {
    // All the changes are laid over the form at once, so every check would fail. Each round below
    // notes the first failure and repairs only that one: the first reports the request kind,
    // restores it to 1, and the second must then report the subject.
    const form = { ...richForm(), ...Object.assign({}, ...CHECKS.map(([, change]) => change)) } as TaskSaveForm;
    const shown: (string | null)[] = [];
    for (const [, change] of CHECKS) {
      shown.push(validateFields(form, false));
      Object.assign(form, Object.fromEntries(Object.keys(change).map((k) => [k, richForm()[k as keyof TaskSaveForm]])));
      // Restoring from `richForm` would switch `contentMandatory` off and the check would pass for
      // lack of a demand. It is therefore kept on and satisfied with a real text.
      if ('contentMandatory' in change) form.contentMandatory = true;
      if ('description' in change) form.description = 'Filtre değişecek';
    }
    expect(shown).toEqual(CHECKS.map(([key]) => key));
    expect(validateFields(form, false)).toBeNull();
  });

  it('asks for what the type does not require only when it must always be given', () => {
    // The flags are collected by name from `richForm`, so a new flag ending in 'Mandatory' added
    // there is switched off here without further work.
    const optional = Object.fromEntries(
      Object.keys(richForm())
        .filter((k) => k.endsWith('Mandatory'))
        .map((k) => [k, false]),
    );
    // What remains are the fields asked for without any flag: request kind, task type, deadline,
    // priority and, outside batch mode, the department.
    const sparse: TaskSaveForm = {
      ...optional,
      companyRequestTypeId: 3,
      taskTypeId: 1,
      deadline: DEADLINE,
      priorityId: 2,
      departmentId: 1,
      infoMemberIdList: null,
    };
    expect(validateFields(sparse, false)).toBeNull();
    // The single assignee is never asked for.
    expect(validateFields({ ...sparse, memberId: null }, false)).toBeNull();
  });

  // Batch mode trades one demand for another: the member list must hold somebody, a single
  // assignee does not count in its place, and the department is no longer asked for.
  it.each<[string, Partial<TaskSaveForm>, string | null]>([
    ['no members, though a single assignee was chosen', { memberIdList: [], memberId: 7 }, 'PLEASE_SELECT_THE_STAFF'],
    ['no member list at all', { memberIdList: null }, 'PLEASE_SELECT_THE_STAFF'],
    ['members without a department', { departmentId: null }, null],
  ])('in batch mode, %s', (_name, change, expected) => {
    expect(validateFields({ ...richForm(), ...change }, true)).toBe(expected);
  });

  it.each([
    ['tr', { projectId: null }, 'Lütfen proje alanını doldurunuz'],
    ['en', { projectId: null }, 'Please fill the proje field'],
    ['tr', { taskSourceChannelId: null }, 'Lütfen görev geliş kalanı alanını doldurunuz'],
  ] as const)('Save warns in %s with the catalog text and sends nothing', async (language, change, text) => {
    const { t, save, state } = await editorApp({ form: change });
    // The language changes after the editor has been built, so the warning must look its text up
    // at the moment it is shown.
    t.app.dictionary.setLanguage(language);
    expect(await save()).toBe(false);
    expect(t.dialogsShown.map((d) => d.message)).toEqual([text]);
    // A failed check has to leave everything ready for another press: no request sent, Save not
    // left disabled and the editor still on its stack.
    expect([t.requests.length, state.disabled, t.navigators[2]!.log]).toEqual([0, false, []]);
  });
});

describe('the action', () => {
  // The rows fix the precedence. Editing decides first, and there a non-empty `taskGroupUid`
  // selects the batch update while '' counts as no group. For a new task, batch mode comes before
  // the inventory check, and a group id has no influence.
  it.each<[string, Partial<TaskSaveScreen>, Partial<TaskSaveForm>, string]>([
    [
      'an edit of a batch task',
      { isEditMode: true, disableForBatchTask: true },
      { taskGroupUid: 'g-1' },
      'updateTaskBatch',
    ],
    ['an edit', { isEditMode: true, fromInventory: true }, { taskGroupUid: '' }, 'updateTask'],
    ['a batch', { disableForBatchTask: true, fromInventory: true }, { taskGroupUid: 'g-1' }, 'insertTaskBatch'],
    ['an inventory control task', { fromInventory: true }, {}, 'insertTaskByInventoryCheck'],
    ['a single task', {}, { taskGroupUid: 'g-1' }, 'insertTask'],
  ])('%s: %s', (_name, mode, form, action) => {
    expect(chooseAction({ ...richForm(), ...form }, screen(mode))).toBe(action);
  });
});

describe('the requests', () => {
  const ISO_DEADLINE = DEADLINE.toISOString();
  const ISO_CREATED = CREATED.toISOString();
  const IMAGES = [{ fileContent: '//dosya/1.png' }, { fileContent: 'data:image/jpeg;base64,AAAA' }];
  const CUSTOM = [{ fieldId: 71, value: 'HP-1' }];
  const ADDRESS = {
    cityId: 6,
    townId: 601,
    districtId: 60101,
    streetId: 9001,
    exteriorDoorNumber: '12',
    interiorDoorNumber: '4',
    address: 'Atatürk Bulvarı',
    // The pin's point, the map having been opened.
    latitude: 41.1,
    longitude: 29.2,
    taskLabelIdList: [1, 4],
    activityId: 55,
  };
  const REQUESTER = { taskSourceChannelId: 2, hideCollocutorInfo: true, hideCollocutorInfoDepartmentIdList: [1, 2] };

  /** A new task from its subject on; a batch sends one blank for no text and the member's own contact. */
  const newTask = (batch: boolean) => ({
    subject: 'Klima arızası',
    content: batch ? ' ' : '',
    locationId: 1401,
    deadline: ISO_DEADLINE,
    collocutorId: batch ? 1001 : 1301,
    fileList: [],
    extraInfo: [],
    appointmentId: 301,
    parentId: 601,
    priorityId: 3,
    imageList: IMAGES,
    infoList: [2, 9],
    projectId: 901,
    customData: CUSTOM,
    inventoryId: 77,
    insertDatetime: ISO_CREATED,
    sendSms: true,
    ...REQUESTER,
    ...ADDRESS,
    companyRequestTypeId: 1,
  });
  const insertTaskByInventoryCheck = { taskTypeId: '12', departmentId: 3, memberId: 7, ...newTask(false) };
  // Extends the inventory body at its end, in keeping with the order of the JSON text.
  // `isCloseTask` is where the form's `autoClose` arrives.
  const insertTask = {
    ...insertTaskByInventoryCheck,
    isCloseTask: true,
    // Emptied: the requester is named.
    cellPhoneNumber: '',
    homePhoneNumber: '',
    emailAddress: '',
    nameNotSpecified: false,
  };
  // A batch sends its type as the number 12 and a list of members, with neither a department nor a
  // single assignee.
  const insertTaskBatch = { taskTypeId: 12, memberIdList: [7, 8], ...newTask(true) };
  /** A saved task; the batch one also sends its type as a whole number and no files. */
  const savedTask = (batch: boolean) => ({
    id: 5501,
    subject: 'Klima arızası',
    content: batch ? ' ' : '',
    locationId: 1401,
    deadline: ISO_DEADLINE,
    collocutorId: batch ? 1001 : 1301,
    fileList: batch ? [] : [STORED_FILE],
    extraInfo: batch ? [] : [{ key: 'seri', value: 'A1' }],
    parentId: 601,
    priorityId: 3,
    taskTypeId: batch ? 12 : '12',
    imageList: IMAGES,
    infoList: [2, 9],
    projectId: 901,
    customData: CUSTOM,
    inventoryId: 77,
    sendSms: true,
    ...REQUESTER,
    ...ADDRESS,
  });

  it.each<[string, Partial<TaskSaveScreen>, Partial<TaskSaveForm>, object]>([
    ['insertTask', {}, {}, insertTask],
    ['insertTaskByInventoryCheck', { fromInventory: true }, {}, insertTaskByInventoryCheck],
    ['insertTaskBatch', { disableForBatchTask: true }, {}, insertTaskBatch],
    ['updateTask', { isEditMode: true }, {}, savedTask(false)],
    ['updateTaskBatch', { isEditMode: true }, { taskGroupUid: 'g-1' }, savedTask(true)],
  ])('%s carries every field in its place', async (action, mode, form, expected) => {
    const { t, save } = await editorApp({ screen: mode, form });
    expect(await save()).toBe(true);
    expect(t.requests.map((r) => r.action)).toEqual([action]);
    // Comparing the JSON text is stricter than comparing objects, since it also pins the order of
    // the fields and the ISO form of the dates. A property that is undefined vanishes from the
    // text, while one that is null stays.
    expect(JSON.stringify(t.sent(action)[0]!.params)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['insertTask', {}, 'Klima'],
    ['insertTaskBatch', { disableForBatchTask: true }, 'Klima'],
    ['updateTaskBatch', { isEditMode: true }, 'Klima'],
  ] as const)('%s sends a given description as it is', async (action, mode, description) => {
    // The group id matters only to the edit row, where it turns the update into a batch update;
    // the two inserts ignore it.
    const { t, save } = await editorApp({ screen: mode, form: { description, taskGroupUid: 'g-1' } });
    await save();
    expect(t.sent(action)[0]!.params.content).toBe(description);
  });

  it.each([
    ['insertTask', {}, { cellPhoneNumber: '0555', homePhoneNumber: '0312', emailAddress: 'a@b.c' }],
    ['insertTaskBatch', { disableForBatchTask: true }, {}],
  ] as const)('%s of an unnamed requester carries the contact', async (action, mode, contact) => {
    const { t, save, form } = await editorApp({
      screen: mode,
      form: { nameNotSpecified: true, cellPhoneNumber: '0555', homePhoneNumber: '0312', emailAddress: 'a@b.c' },
    });
    await save();
    expect(t.sent(action)[0]!.params).toMatchObject(contact);
    // The contact stays in the form when the requester is unnamed. For a named requester the save
    // empties these fields in the form itself, as the failure cases below show.
    expect(form.cellPhoneNumber).toBe('0555');
  });

  it('a task for oneself goes as kind 3 closing itself', async () => {
    const { t, save } = await editorApp({ form: { companyRequestTypeId: 3, autoClose: true } });
    await save();
    expect(t.sent('insertTask')[0]!.params).toMatchObject({ companyRequestTypeId: 3, isCloseTask: true });
  });

  it('sends no location, and a batch no type, that does not read as a whole number', async () => {
    // The location's flag has to go off too, or the missing location would stop the save before
    // any request. The type ' 12.9' is expected as 12: the leading blank is skipped and the
    // fraction cut off.
    const { t, save } = await editorApp({
      screen: { disableForBatchTask: true },
      form: { locationId: null, locationMandatory: false, taskTypeId: ' 12.9' },
    });
    await save();
    expect(t.sent('insertTaskBatch')[0]!.params).toMatchObject({ locationId: null, taskTypeId: 12 });
  });
});

describe('the coordinates', () => {
  const device = { latitude: 41.0, longitude: 29.0 };
  const stored = { latitude: 39.92, longitude: 32.85 };
  // Until the map is opened, a new task has no point and an edit keeps its stored one. Once it is
  // opened the pin counts, then the device position, and this is settled for each coordinate
  // alone: a pin with latitude 41.1 and no longitude gives 41.1 with the device's 29.0.
  it.each<[string, Partial<Parameters<typeof saveCoordinates>[0]>, [unknown, unknown]]>([
    ['a new task, map not opened', { clickCoordinat: false }, [null, null]],
    ['an edit, map not opened: the stored point', { clickCoordinat: false, isEditMode: true }, [39.92, 32.85]],
    [
      'an edit without a stored point, map not opened',
      { clickCoordinat: false, isEditMode: true, stored: {} },
      [null, null],
    ],
    ['an edit, map opened: the pin', { isEditMode: true }, [41.1, 29.2]],
    ['map opened, with a pin', {}, [41.1, 29.2]],
    ['map opened, a pin with a latitude only', { position: { latitude: 41.1, longitude: null } }, [41.1, 29.0]],
    ['map opened, no pin: the device', { position: null }, [41.0, 29.0]],
    ['map opened, no pin, no device position', { position: null, currentLocation: null }, [null, null]],
  ])('%s', (_name, change, expected) => {
    const result = saveCoordinates({
      clickCoordinat: true,
      isEditMode: false,
      currentLocation: device,
      position: { latitude: 41.1, longitude: 29.2 },
      stored,
      ...change,
    });
    expect([result.latitude, result.longitude]).toEqual(expected);
  });

  it('the save takes them from the device and the pin as they are when Save is pressed', async () => {
    const { t, save } = await editorApp({ screen: { clickCoordinat: true } });
    // Both sources change after the editor was set up. A save that had copied them earlier would
    // send 41.1 and 29.2 instead of 40.5 and 30.5.
    t.app.records.position = null;
    t.app.records.currentLocation = { latitude: 40.5, longitude: 30.5 };
    await save();
    expect(t.sent('insertTask')[0]!.params).toMatchObject({ latitude: 40.5, longitude: 30.5 });
  });
});

describe('after a save', () => {
  // The project and inventory flags go off together with their ids; left on, the empty ids would
  // end the save with a warning and no signal would be raised.
  const none = {
    appointmentId: null,
    projectId: null,
    projectMandatory: false,
    inventoryId: null,
    inventoryMandatory: false,
  };
  const common = ['updateTaskList', 'updateNotificationList', 'updateDashboardData'];

  // `updateTask` is expected for an edit and for a sub-task, and each linked record adds its own
  // signal. The appointment's is followed at once by the change to tab 0. `updatePerson` closes
  // every row because none of them clears the requester.
  it.each<[string, Partial<TaskSaveScreen>, Partial<TaskSaveForm>, boolean, string[]]>([
    ['an edit', { isEditMode: true }, none, false, [...common, 'updateTask', 'updatePerson']],
    ['a sub-task', {}, none, true, [...common, 'updateTask', 'updatePerson']],
    [
      'a task from an appointment',
      {},
      { ...none, appointmentId: 301 },
      false,
      [...common, 'updateAppointment', 'tab 0', 'updatePerson'],
    ],
    ['a task of a project', {}, { ...none, projectId: 901 }, false, [...common, 'updateProject', 'updatePerson']],
    [
      'a task of an inventory item',
      {},
      { ...none, inventoryId: 77 },
      false,
      [...common, 'updateInventory', 'updatePerson'],
    ],
    [
      'an edit of everything',
      { isEditMode: true },
      {},
      false,
      [...common, 'updateTask', 'updateAppointment', 'tab 0', 'updateProject', 'updateInventory', 'updatePerson'],
    ],
  ])(
    '%s raises its reloads in order and closes the editor on its own stack',
    async (_name, mode, form, subTask, events) => {
      const { t, save, heard, state } = await editorApp({ screen: mode, form });
      // These values are planted so that their clearing can be seen: the category must become null
      // and `addSubTask` false. After a sub-task `isEditMode` is expected to be true although it
      // started as false.
      t.app.records.dto.taskTypeCategoryId = 4;
      t.app.records.dto.addSubTask = subTask;
      t.app.records.dto.isEditMode = mode.isEditMode ?? false;
      expect(await save()).toBe(true);
      expect(heard).toEqual(events);
      expect(t.app.records.dto).toMatchObject({
        taskTypeCategoryId: null,
        addSubTask: false,
        isEditMode: subTask || !!mode.isEditMode,
      });
      // Only the editor's own stack pops. Stack 4 was in front and stack 0 may have been selected
      // by the save itself, yet both logs stay empty.
      expect([t.navigators[2]!.log, t.navigators[0]!.log, t.navigators[4]!.log]).toEqual([['pop'], [], []]);
      await vi.advanceTimersByTimeAsync(200);
      expect([state.disabled, t.app.blocker.shown.value]).toEqual([false, false]);
    },
  );

  it('keeps the overlay and Save disabled while the server works, and takes one press only', async () => {
    let answer!: (value: unknown) => void;
    const { t, save, state } = await editorApp();
    // The promise runs its function at once, so `answer` is set before anything uses it; that is
    // what the `!` in its declaration relies on.
    const slow = new Promise((resolve) => (answer = resolve));
    t.app.api.insertTask = (() => slow) as never;
    const first = save();
    // The first save cannot be awaited yet, because its answer is given further down and the case
    // would hang. Advancing the clock lets the overlay appear while the request is still open.
    await vi.advanceTimersByTimeAsync(150);
    expect([state.disabled, t.app.blocker.shown.value]).toEqual([true, true]);
    // The second press returns false straight away instead of waiting for, or repeating, the first
    // one.
    expect(await save()).toBe(false);
    answer({ code: 0, description: '', data: null });
    expect(await first).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect([state.disabled, t.app.blocker.shown.value, t.navigators[2]!.log]).toEqual([false, false, ['pop']]);
  });

  it.each([
    ['a refusal', () => ({ code: 500, description: 'Görev kaydedilemedi.' }), 'Görev kaydedilemedi.'],
    ['a broken connection', () => ({ kind: 'error' }) as never, null],
  ] as const)('%s enables Save again, logs, shows the text and keeps the form', async (_name, fail, text) => {
    const { t, save, state, form, heard } = await editorApp({ script: fail });
    expect(await save()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const shown = t.dialogsShown.map((d) => d.message);
    // For a broken connection the wording is left open and only a single dialog is demanded,
    // whereas a refusal must show the server's own text.
    if (text) expect(shown).toEqual([text]);
    else expect(shown).toHaveLength(1);
    expect([state.disabled, t.app.blocker.shown.value, t.navigators[2]!.log, heard]).toEqual([false, false, [], []]);
    // The emptied contact fields stay empty; everything else as entered.
    expect(form).toMatchObject({ ...richForm(), cellPhoneNumber: '', homePhoneNumber: '', emailAddress: '' });
    if (text)
      expect(JSON.parse(t.storage.getItem('errorLog')!).map((e: { log: { code: number } }) => e.log.code)).toEqual([
        500,
      ]);

    // The server now accepts, and the same form is saved again with nothing entered anew. The two
    // requests counted are the refused one and this one.
    t.setScript(() => ({ code: 0, data: null }));
    expect(await save()).toBe(true);
    expect(t.sent('insertTask')).toHaveLength(2);
  });
});

describe('the editor’s Save', () => {
  it('sends the editor’s own form, the department taken from the member, and closes the editor', async () => {
    const t = testApp();
    textStorageService.register(t.app.dictionary);
    t.signIn({
      originatorMemberId: 1,
      permissionList: [],
      member: {
        id: 1,
        collocutorId: 1001,
        departmentList: [{ id: 3, description: 'Destek' }],
        defaultCompanySettings: {},
      },
    });
    t.app.records.dto.isEditMode = false;
    await t.navigators[2]!.push('views/task/task-add-edit');
    t.navigators[2]!.log.splice(0);
    const c = taskAddEditController(t.app, testPage(t.app, t.navigators[2]));
    // Opening fills the form itself, so the case waits for it to finish before writing its own
    // values over the result.
    await c.ready;
    Object.assign(c.form, {
      companyRequestTypeId: 3,
      taskTypeId: 21,
      priorityId: 2,
      subject: 'Kablo',
      deadline: DEADLINE,
    });

    const first = c.save();
    // Checked before the promise is awaited: Save has to be disabled within the call itself, or a
    // quick second press could slip through.
    expect(c.state.disabled).toBe(true);
    expect(await first).toBe(true);
    // Nobody entered the department; 3 is the only one in the member's list. The latitude is null
    // because the map was not opened for this new task.
    expect(t.sent('insertTask')[0]!.params).toMatchObject({
      taskTypeId: 21,
      departmentId: 3,
      subject: 'Kablo',
      deadline: DEADLINE.toISOString(),
      latitude: null,
    });
    expect([c.state.disabled, t.navigators[2]!.log]).toEqual([false, ['pop']]);
  });
});
