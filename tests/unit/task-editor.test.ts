/*
 * Drives the task editor's controller through a test app: opening it from other screens, the
 * effect of request kinds and task types, pickers, the map pin, switches and pictures. `editorApp`
 * signs a member in and puts the editor on the Tasks tab's stack; a case then writes into
 * `records.dto` what the opening screen would hand over and calls `openEditor`, in that order,
 * because the hand-over is used up while opening. `pick` and `pickMany` play the picker pages,
 * after which cases read the form, the visible rows and the requests sent. The last block asks the
 * demo server directly whether its data fits the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { taskAddEditController, type EditorLookupKind } from '@/controllers/task/taskAddEdit';
import { applyRuleFlags, defaultRuleFlags, TASK_FIELD_RULES } from '@/controllers/task/taskTypeRules';
import { emptyTaskEditorForm } from '@/controllers/task/taskEditorForm';
import { toTaskViewRecord } from '@/controllers/task/taskView';
import { mapController } from '@/controllers/location/map';
import { LOOKUP_PAGE, MULTI_LOOKUP_PAGE } from '@/controllers/common/lookup';
import { enumService } from '@/services/enumService';
import { DEMO_ADDRESSES, fakeGeocoder, standInGeocoder } from '@/platform/geocoder';
import type { MemberRecord } from '@/app/records';
import { signedInDemo } from '../support/demoServer';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();
const EDITOR = 'views/task/task-add-edit';
const MAP = 'views/location/map';
/** Monday 28 December 2026, 10:00 local time. */
const NOW = new Date(2026, 11, 28, 10, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The ids are text while the form is expected to hold numbers: ' 34.0' becomes 34 and '3402'
 * becomes 3402. The city's description is an object whose inner text is taken, the town's is plain
 * text. Type '9' is the control task type of `TYPES`.
 */
const COMPANY = {
  cityId: ' 34.0',
  cityDescription: { id: 34, description: 'İstanbul' },
  townId: '3402',
  townDescription: 'Şişli',
  taskTypeCategoryIsActive: true,
  isTaskSourceChannelActive: true,
  isStreetActive: true,
  isHideCollocutorInfoActive: true,
  unchangeableAssignedInHouseRequest: true,
  smsUrl: 'https://sms.example.invalid',
  smsUsername: 'sms',
  sendSmsFromNewTask: true,
  taskTypeId: '9',
  taskTypeDescription: 'Demirbaş Kontrolü',
};

/**
 * `over` replaces whole properties, so passing `defaultCompanySettings` drops everything in
 * `COMPANY` unless it is spread in again. The order of the departments matters: the first one, 1,
 * becomes the default of a new task.
 */
function member(over: Partial<MemberRecord> = {}): MemberRecord {
  return {
    id: 1,
    title: 'Deniz Yılmaz',
    collocutorId: 1001,
    departmentList: [
      { id: 1, description: 'Bilgi İşlem' },
      { id: 3, description: 'Destek' },
    ],
    defaultCompanySettings: { ...COMPANY },
    defaultMemberSettings: {},
    ...over,
  };
}

/**
 * Both flags accept null, since a rule may leave a value unset; the field-rule cases expect such a
 * value to count as false.
 */
const rule = (taskFieldKey: string, taskIsMandatory: boolean | null, taskIsHide: boolean | null) => ({
  taskFieldKey,
  taskIsMandatory,
  taskIsHide,
});

/** Task type records as the picker and `getTaskType` hand them over. */
const TYPES = {
  plain: {
    id: 1,
    description: 'Arıza Bildirimi',
    departmentId: 3,
    departmentDescription: 'Destek',
    memberId: 3,
    memberTitle: 'Mehmet Demir',
    priorityId: 3,
    priorityDescription: 'Yüksek',
    infoList: [7, 8],
    infoMemberDescription: 'Elif Şahin, Burak Koç',
    autoClose: false,
    taskDuration: 2,
    taskFieldMandatory: [],
  },
  ruled: {
    id: 6,
    description: 'Saha Servisi',
    departmentId: 5,
    departmentDescription: 'Saha',
    memberId: 11,
    memberTitle: 'Çağrı Öztürk',
    priorityId: 2,
    priorityDescription: 'Normal',
    infoList: [],
    autoClose: true,
    taskDuration: 3,
    taskFieldMandatory: [
      rule('subject', true, false),
      rule('insertDatetime', null, false),
      rule('taskLabel', true, true),
      rule('departmentAssigned', null, true),
      rule('subject', false, true),
    ],
  },
  control: { id: 9, description: 'Demirbaş Kontrolü', taskFieldMandatory: [rule('inventory', true, false)] },
} as const;

/**
 * `rights` become the navigation entries and `permissions` the permission list. An
 * `originatorMemberId` other than the member's own id means that the member is acting for somebody
 * else.
 */
interface Setup {
  member?: MemberRecord;
  rights?: number[];
  permissions?: number[];
  originatorMemberId?: number;
  currentMemberTitle?: string;
  script?: Script;
  customization?: Record<string, unknown>;
}

/** The Tasks tab holding the list and the editor, a signed-in member and a server with editor answers. */
function editorApp(options: Setup = {}) {
  const t = testApp({
    script: (action, params, envelope) => {
      // The case's own script is asked first, and returning nothing passes the action on to the
      // standard answers below. A case therefore needs to script only the action it is about.
      const own = options.script?.(action, params, envelope);
      if (own) return own;
      if (action === 'getVacationDaysList') return { code: 0, data: [] };
      // The id is turned into a number because the company settings hold the control type as the
      // text '9', while the records in `TYPES` have numeric ids.
      if (action === 'getTaskType')
        return { code: 0, data: Object.values(TYPES).find((type) => type.id === Number(params.id)) };
      if (action === 'getCollocutor') return { code: 0, data: { id: params.id, categoryList: [] } };
      return undefined;
    },
  });
  const signedIn = options.member ?? member();
  t.signIn({
    member: signedIn,
    originatorMemberId: options.originatorMemberId ?? signedIn.id,
    currentMemberTitle: options.currentMemberTitle ?? signedIn.title,
    navigationData: (options.rights ?? [75, 210, 221]).map((id) => ({ id, r: true })),
    permissionList: options.permissions ?? [262, 329],
    screenCustomizationData: options.customization,
  });
  t.app.records.memberSettings.lastNavigationTabIndex = 2;
  // The pushes are not awaited, which keeps this function synchronous. The log is emptied
  // afterwards, so a case sees only the navigation it causes itself.
  void t.navigators[2]!.push('views/task/task');
  void t.navigators[2]!.push(EDITOR);
  t.navigators[2]!.log.splice(0);
  return t;
}
type T = ReturnType<typeof editorApp>;

/**
 * `opened` is what `ready` resolves to: true after a complete opening and false when a request
 * failed. A failure does not reject, so a case has to look at the value.
 */
async function openEditor(t: T) {
  const page = t.page(2);
  const c = taskAddEditController(t.app, page);
  const opened = await settle(c.ready);
  return { c, page, opened };
}

async function settle<V>(promise: Promise<V>): Promise<V> {
  // The promise was started by the caller and may depend on faked delays. Awaiting it without
  // first running the timers could wait for ever.
  await vi.runAllTimersAsync();
  return promise;
}

const top = (t: T) => t.navigators[2]!.pages().at(-1);

/** Taps a picker row and answers the picker, when one opened; whether one did. */
async function pick(t: T, c: ReturnType<typeof taskAddEditController>, kind: EditorLookupKind, row: object) {
  // The look-up is started but not awaited, as its promise stays open until the picker is answered
  // below.
  const done = c.openLookup(kind);
  await vi.advanceTimersByTimeAsync(0);
  // A row that may not be changed opens no picker, and answering one then would make no sense. The
  // returned false is how cases prove that a row is locked.
  const opened = top(t) === LOOKUP_PAGE;
  if (opened) t.answerPick(row, kind);
  await settle(done);
  return opened;
}

async function pickMany(t: T, c: ReturnType<typeof taskAddEditController>, kind: number, rows: object[]) {
  const done = c.openMultiLookup(kind as never);
  await vi.advanceTimersByTimeAsync(0);
  // Unlike `pick`, a picker that does not open is a failure here, so this helper cannot be used to
  // test a locked row.
  expect(top(t)).toBe(MULTI_LOOKUP_PAGE);
  t.answerPickMany(rows, kind);
  await settle(done);
}

/** A task of the task view, as its edit action hands it over. */
function viewedTask(over: Record<string, unknown> = {}) {
  // The record goes through the task view's own conversion, so the editor receives the shape it
  // gets in the app. The second argument hands text keys back untranslated. Type 6 is the ruled
  // one, so an edit opens with its field rules unless `over` names another type.
  return toTaskViewRecord(
    {
      id: 601,
      subject: 'Yazıcı arızası',
      content: 'Kağıt sıkışıyor',
      companyRequestTypeId: 1,
      taskTypeId: 6,
      taskTypeDescription: 'Saha Servisi',
      departmentId: 3,
      departmentDescription: 'Destek',
      memberId: 3,
      memberTitle: 'Mehmet Demir',
      collocutorId: 1301,
      collocutorTitle: 'Ahmet Çelik',
      parentId: 600,
      parentSubject: 'Ana görev',
      deadline: '2026-12-30T14:00:00.000Z',
      insertDatetime: '2026-12-25T06:15:00.000Z',
      priorityId: 3,
      priorityDescription: 'Yüksek',
      infoList: [7],
      infoMemberList: [{ description: 'Elif Şahin' }],
      imageList: [{ fileContent: '//f.example/1.png' }],
      latitude: 39.92,
      longitude: 32.85,
      cityId: 6,
      cityDescription: 'Ankara',
      customData: [{ fieldId: 71, value: 'Orta', customDataFieldTypeId: 6 }],
      ...over,
    },
    (key) => key,
  );
}

// ---------------------------------------------------------------------------------------------

describe('opening from each screen', () => {
  // `hand` plays the opening screen by writing the shared hand-over record. `form`, `state` and
  // `dto` are compared as subsets after opening, so a case lists only the properties it cares
  // about, while `values` must match completely.
  type Case = {
    opener: string;
    hand: (t: T) => void;
    form: Record<string, unknown>;
    state?: Record<string, unknown>;
    /** The custom-field values by position. */
    values?: unknown[];
    dto: Record<string, unknown>;
  };
  // The `dto` parts show what opening uses up. Parent, appointment, project and inventory are
  // emptied so that they cannot reach the next editor, while the requester preset and `addSubTask`
  // stay for later readers.
  const cases: Case[] = [
    {
      opener: 'the task list',
      // With no requester handed over, `personId` is expected as null and not as undefined.
      // `collocutorId` is the member's own 1001, the department the first of the list, the address
      // the company's, and the pin starts at the device position.
      hand: (t) => Object.assign(t.app.records.dto, { isEditMode: false, personId: undefined, personTitle: null }),
      form: {
        personId: null,
        personDescription: '',
        collocutorId: 1001,
        departmentId: 1,
        cityId: 34,
        townId: 3402,
        cityDescription: 'İstanbul',
        townDescription: 'Şişli',
      },
      dto: { markerPosition: { id: 1, latitude: 41.06, longitude: 28.99 } },
    },
    {
      opener: 'the task list, with the device position unknown',
      // The position set by the shared test body is taken away again here, which works because
      // `hand` runs after it. The old pin must then give way to null instead of being kept.
      hand: (t) => {
        t.app.records.currentLocation = null;
        // The pin the last edited record left is not this task's.
        Object.assign(t.app.records.dto, { isEditMode: false, markerPosition: { latitude: 39.92, longitude: 32.85 } });
      },
      form: { cityId: 34, townId: 3402 },
      dto: { markerPosition: null },
    },
    {
      opener: 'a task view’s sub-task',
      // The parent moves into the form and leaves the record, but `addSubTask` must survive: the
      // save reads it later to decide whether the task view has to reload.
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          projectId: undefined,
          taskParentId: 601,
          taskParentSubject: 'Yazıcı arızası',
          appointmentId: undefined,
          addSubTask: true,
        }),
      form: { parentId: 601, parentTaskDescription: 'Yazıcı arızası', projectId: null },
      dto: { taskParentId: null, taskParentSubject: '', addSubTask: true },
    },
    {
      opener: 'an appointment view',
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          appointmentId: 77,
          personId: undefined,
          personTitle: null,
          projectId: undefined,
        }),
      form: { appointmentId: 77, personId: null },
      dto: { appointmentId: undefined },
    },
    {
      opener: 'a contact view',
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          personId: 1301,
          personTitle: 'Ahmet Çelik',
          projectId: undefined,
        }),
      form: { personId: 1301, personDescription: 'Ahmet Çelik' },
      // The requester preset stays for the screens that read it after the editor.
      dto: { personId: 1301, personTitle: 'Ahmet Çelik' },
    },
    {
      opener: 'a project view',
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          personId: undefined,
          personTitle: null,
          projectId: 901,
          projectName: 'Veri merkezi',
        }),
      form: { projectId: 901, projectName: 'Veri merkezi' },
      dto: { projectId: undefined, projectName: '' },
    },
    {
      opener: 'an inventory view',
      // `inventoryForTask` is null, and that alone separates this from a control task: the item is
      // linked, but subject and type stay empty and `fromInventory` is false.
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          projectId: undefined,
          taskParentId: null,
          taskParentSubject: null,
          appointmentId: undefined,
          inventoryId: 1201,
          inventoryName: 'Ankara şubesi yazıcı',
          inventoryForTask: null,
        }),
      form: { inventoryId: 1201, inventoryName: 'Ankara şubesi yazıcı', subject: '', taskTypeId: null },
      state: { fromInventory: false },
      dto: { inventoryId: undefined, inventoryName: '' },
    },
    {
      opener: 'an inventory view’s control task',
      // A filled `inventoryForTask` makes it a control task with prepared content. The deadline is
      // the end of the next day: opened on the 28th at 10:00, it falls on the 29th at 23:59. The
      // type is loaded into `taskType`, while `selectedTaskType` stays undefined because nobody
      // picked it.
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: false,
          inventoryId: 1201,
          inventoryName: 'Ankara şubesi yazıcı',
          inventoryForTask: {
            inventoryName: 'Ankara şubesi yazıcı',
            parentLocationId: 1402,
            parentLocationDescription: 'Kızılay Şubesi',
          },
        }),
      form: {
        subject: 'Ankara şubesi yazıcı CHECK',
        description: 'Ankara şubesi yazıcı CHECK',
        deadline: new Date(2026, 11, 29, 23, 59, 0),
        priorityId: 2,
        priorityDescription: 'NORMAL',
        locationId: 1402,
        locationDescription: 'Kızılay Şubesi',
        taskTypeId: '9',
        taskTypeDescription: 'Demirbaş Kontrolü',
        companyRequestTypeId: 2,
        companyRequestTypeDescription: 'IN_HOUSE_REQUEST',
        // The member acted for does the check; the department is the signed-in member's first.
        memberId: 2,
        memberDescription: 'Ayşe Kaya',
        departmentId: 1,
        inventoryMandatory: true,
        inventoryHide: false,
        // The type's rules show the created date (no rule hides it): it is now.
        insertDatetime: NOW,
      },
      state: { fromInventory: true, selectedTaskType: undefined, taskType: TYPES.control },
      dto: { inventoryId: undefined, inventoryName: '', inventoryForTask: null },
    },
    {
      opener: 'a task view’s edit',
      // The task's `collocutorId` 1301 becomes the form's `personId`, while the form's own
      // `collocutorId` is the member's 1001. The pin is the task's stored point and not the
      // device's. Field 70 has no entry in the task, so its position holds undefined and 'Orta'
      // stays at position 1.
      hand: (t) =>
        Object.assign(t.app.records.dto, {
          isEditMode: true,
          task: viewedTask(),
          personId: undefined,
          personTitle: null,
        }),
      form: {
        id: 601,
        subject: 'Yazıcı arızası',
        description: 'Kağıt sıkışıyor',
        personId: 1301,
        personDescription: 'Ahmet Çelik',
        parentId: 600,
        deadline: new Date('2026-12-30T14:00:00.000Z'),
        insertDatetime: new Date('2026-12-25T06:15:00.000Z'),
        infoMemberIdList: [7],
        infoMemberDescription: 'Elif Şahin',
        collocutorId: 1001,
        departmentId: 3,
        // The type's rules, applied without setting the created date to now.
        subjectMandatory: true,
        taskLabelHide: true,
        departmentAssignedHide: true,
      },
      state: { isEditMode: true, taskType: TYPES.ruled },
      values: [undefined, 'Orta'],
      dto: { markerPosition: { latitude: 39.92, longitude: 32.85 } },
    },
  ];

  it.each(cases)('from $opener', async ({ hand, form, state, values, dto }) => {
    // All the cases share this member, who acts for member 2. It makes a difference only where an
    // assignee is filled in, as for the control task.
    const t = editorApp({
      originatorMemberId: 2,
      currentMemberTitle: 'Ayşe Kaya',
      customization: {
        tasksCustomFieldList: [
          { id: 70, description: 'Not', customDataFieldTypeId: 1, orderNo: 1 },
          { id: 71, description: 'Önem', customDataFieldTypeId: 6, optionList: ['Yüksek', 'Orta'], orderNo: 2 },
        ],
      },
    });
    t.app.records.currentLocation = { latitude: 41.06, longitude: 28.99 };
    // Has to come after the device position is set, because one case clears it, and before the
    // editor opens, because opening reads the hand-over.
    hand(t);
    const { c, opened } = await openEditor(t);
    expect(opened).toBe(true);
    expect(c.form).toMatchObject(form);
    if (state) expect(c.state).toMatchObject(state);
    if (values) expect(c.customFields.custom.values).toEqual(values);
    expect(t.app.records.dto).toMatchObject(dto);
    // No texts are registered in `editorApp`, so titles and prepared texts are expected as their
    // keys.
    expect(c.title).toBe(c.state.isEditMode ? 'EDIT_TASK' : 'ADD_TASK');
    // A type is loaded only when editing or for a control task, and never before the vacation days.
    const asked = t.requests.map((r) => r.action);
    expect(asked[0]).toBe('getVacationDaysList');
    expect(asked.slice(1)).toEqual(c.state.taskType ? ['getTaskType'] : []);
  });

  it('takes the member’s default request kind without its text, and the vacation days', async () => {
    const days = [{ vacationBeginDay: '2026-12-31T00:00:00Z', vacationEndDay: '2027-01-01T00:00:00Z' }];
    const t = editorApp({
      member: member({ defaultMemberSettings: { companyRequestTypeId: 3 } }),
      script: (action) => (action === 'getVacationDaysList' ? { code: 0, data: days } : undefined),
    });
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // The setting holds only the id of the kind, so its text is empty until a picker supplies one.
    expect([c.form.companyRequestTypeId, c.form.companyRequestTypeDescription]).toEqual([3, '']);
    expect(c.state.vacationDays).toEqual(days);
  });

  it('a member without departments and a company without a default address start empty', async () => {
    // These settings take the place of `COMPANY` entirely. With them go the control task type and
    // the SMS settings, which is why no type is loaded and no SMS switch is offered further down.
    // A missing department is expected as '' and not as null.
    const t = editorApp({
      member: member({ departmentList: [], defaultCompanySettings: { cityId: '', townId: null } }),
    });
    // The control task hand-over is there on purpose: without it, a type would not be asked for
    // anyway and the empty request list would prove nothing.
    Object.assign(t.app.records.dto, {
      isEditMode: false,
      inventoryId: 1201,
      inventoryName: 'Sunucu',
      inventoryForTask: { inventoryName: 'Sunucu' },
    });
    const { c } = await openEditor(t);
    expect(c.form).toMatchObject({
      cityId: null,
      cityDescription: '',
      townId: null,
      townDescription: '',
      departmentId: '',
      departmentDescription: '',
    });
    // No control task type in the settings: none is loaded.
    expect(t.sent('getTaskType')).toEqual([]);
    expect(c.state.enableSendSms).toBe(false);
    expect(c.form.sendSms).toBeUndefined();
  });

  it.each([
    ['getVacationDaysList', false],
    ['getTaskType', true],
  ])('when %s fails, the form stays empty and no hand-over reaches the next editor', async (failing, editing) => {
    const t = editorApp({
      script: (action) => (action === failing ? { code: 5, description: 'Sunucu meşgul' } : undefined),
    });
    // Everything that can be handed over is filled at once, so a value still left after the failed
    // opening would show up in the last comparison.
    Object.assign(t.app.records.dto, {
      isEditMode: editing,
      task: viewedTask(),
      appointmentId: 77,
      projectId: 901,
      projectName: 'Veri merkezi',
      taskParentId: 601,
      taskParentSubject: 'Üst',
      inventoryId: 1201,
      inventoryName: 'Yazıcı',
      inventoryForTask: { inventoryName: 'Yazıcı' },
    });
    const { c, opened } = await openEditor(t);
    // The opening reports the failure through its result and a dialog. The form keeps its empty
    // values even though the hand-over has already been cleared.
    expect(opened).toBe(false);
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Sunucu meşgul' });
    expect(c.form).toMatchObject({ subject: '', projectId: null });
    const { appointmentId, parentId, inventoryId, collocutorId } = c.form;
    expect([appointmentId, parentId, inventoryId, collocutorId]).toEqual([undefined, undefined, undefined, undefined]);
    expect(t.app.records.dto).toMatchObject({
      appointmentId: undefined,
      projectId: undefined,
      projectName: '',
      taskParentId: null,
      taskParentSubject: '',
      inventoryId: undefined,
      inventoryName: '',
      inventoryForTask: null,
    });
  });

  it('the category of the type picker does not outlive the editor', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c, page } = await openEditor(t);
    await pick(t, c, LOOKUP.TASK_TYPE_CATEGORY, { id: 1, description: 'Müşteri Talepleri' });
    // The chosen category is shared through the record so that the type picker can narrow its
    // list. That is why disposing of the editor has to reset it, or the next editor's picker would
    // start out narrowed.
    expect(t.app.records.dto.taskTypeCategoryId).toBe(1);
    c.dispose();
    page.dispose();
    expect(t.app.records.dto.taskTypeCategoryId).toBeNull();
  });
});

describe('requester visibility and SMS at opening', () => {
  // The member belongs to departments 1 and 3. A hidden requester is shown when the list names one
  // of them, whether as a number or as text: '3' matches, while 4 and '40' do not. An empty list
  // hides the requester from this member.
  it.each([
    ['not hidden', false, [], true],
    ['hidden, listed as numbers', true, [5, 3], true],
    ['hidden, listed as text', true, ['3'], true],
    ['hidden from the member’s departments', true, [4, '40'], false],
    ['hidden without departments listed', true, [], false],
  ])('%s', async (_name, hidden, list, visible) => {
    const t = editorApp();
    Object.assign(t.app.records.dto, {
      isEditMode: true,
      task: viewedTask({ hideCollocutorInfo: hidden, hideCollocutorInfoDepartmentIdList: list }),
    });
    const { c } = await openEditor(t);
    expect(c.state.isHideCollocutorInfo).toBe(visible);
    // The editor opens in summary mode, where the detail rows are hidden anyway. Only after
    // leaving it does `hideRequester` depend on the visibility under test.
    c.toggleSummaryMode();
    // The secret text stands in for a hidden requester, whose picker and switch are not offered.
    expect(c.show.value.hideRequester).toBe(visible);
    expect(await pick(t, c, LOOKUP.PERSON, { id: 1302, description: 'Zeynep Arslan' })).toBe(visible);
    expect(c.state.collocutorHideTitle).toBe('SECRET');
  });

  it.each([
    [{ sendSmsFromNewTask: true }, true],
    [{ sendSmsFromCloseTask: true }, true],
    [{ sendSmsFromNewTask: true, smsUrl: '' }, false],
    [{ sendSmsFromNewTask: false, sendSmsFromCloseTask: false }, false],
  ])('SMS settings %j offer the switch: %s, switched on in edit mode too', async (settings, offered) => {
    // Each row is laid over `COMPANY` and names only its difference. An empty `smsUrl` withdraws
    // the switch even though sending for new tasks is on.
    const t = editorApp({ member: member({ defaultCompanySettings: { ...COMPANY, ...settings } }) });
    Object.assign(t.app.records.dto, { isEditMode: true, task: viewedTask() });
    const { c } = await openEditor(t);
    expect(c.state.enableSendSms).toBe(offered);
    // Where the switch is not offered the value stays undefined; it is not set to false.
    expect(c.form.sendSms).toBe(offered ? true : undefined);
  });
});

describe('the request kind', () => {
  /** A form with a type and everything it set, then the kind. */
  async function kindAfterType(options: Setup, kind: { id: number | null; description: string }) {
    const t = editorApp(options);
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // The category is picked before the type, because picking a category empties the type. In the
    // reverse order the request kind would find little left to clear.
    await pick(t, c, LOOKUP.TASK_TYPE_CATEGORY, { id: 3, description: 'Genel' });
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.ruled);
    // The contact is filled by hand, since no picker sets it; the kind is then expected to clear
    // it along with the type's values.
    Object.assign(c.form, {
      nameNotSpecified: true,
      cellPhoneNumber: '0532',
      homePhoneNumber: '0212',
      emailAddress: 'a@b.c',
    });
    await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, kind);
    return { t, c };
  }

  const emptied = {
    taskTypeId: null,
    taskTypeDescription: '',
    departmentId: null,
    departmentDescription: '',
    memberId: null,
    memberDescription: '',
    priorityId: null,
    priorityDescription: '',
    taskTypeCategoryId: null,
    taskTypeCategoryDescription: '',
    deadline: null,
    infoMemberIdList: null,
    infoMemberDescription: '',
    nameNotSpecified: false,
    cellPhoneNumber: '',
    homePhoneNumber: '',
    emailAddress: '',
  };

  // Picker row 4 is no kind of its own: it is stored as kind 3, with the 4 kept in
  // `tempCompanyRequestTypeId` and auto close switched on. Plain row 3 sets neither. The row
  // without an id empties the kind and everything the type had set.
  it.each([
    [{ id: 1, description: 'Dış' }, 1, null, false, false],
    [{ id: 2, description: 'İç' }, 2, null, false, true],
    [{ id: 3, description: 'Görev' }, 3, null, false, true],
    [{ id: 4, description: 'Görevim' }, 3, 4, true, true],
    [{ id: null, description: '' }, null, null, false, true],
  ])('%j: kind %s, temporary kind %s, auto close %s', async (row, kind, temp, autoClose, assignable) => {
    const { t, c } = await kindAfterType({}, row);
    expect(c.form).toMatchObject({
      ...emptied,
      companyRequestTypeId: kind,
      companyRequestTypeDescription: row.description,
      tempCompanyRequestTypeId: temp,
      autoClose,
    });
    // True goes with department and staff pickers that open, false locks them. Only the external
    // kind 1 gives false here, under the company's switch.
    expect(c.state.unchangeableAssignedInHouseRequest).toBe(assignable);
    // The kept type record still says whether its department rows hide; a task for oneself always hides them.
    expect(c.form.departmentAssignedHide).toBe(true);
    // The emptied category no longer narrows the type picker.
    expect(t.app.records.dto.taskTypeCategoryId).toBeNull();
  });

  it('a type without a department rule shows the department rows again after another kind', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // No type has been chosen, so the hidden rows come from the kind alone and must return once
    // the kind changes.
    await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, { id: 4, description: 'Görevim' });
    expect(c.form.departmentAssignedHide).toBe(true);
    await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, { id: 3, description: 'Görev' });
    expect(c.form.departmentAssignedHide).toBe(false);
  });

  it('an external request under the company switch keeps department and staff as the type sets them', async () => {
    const { t, c } = await kindAfterType({}, { id: 1, description: 'Dış' });
    expect(c.state.unchangeableAssignedInHouseRequest).toBe(false);
    expect(await pick(t, c, LOOKUP.DEPARTMENT_LOOKUP, { id: 2, description: 'Satış' })).toBe(false);
    // The staff picker also needs a department, which the new kind has just emptied. Setting one
    // makes sure that the refusal below comes from the external kind and not from the missing
    // department.
    c.form.departmentId = 3;
    expect(await pick(t, c, LOOKUP.STAFF, { id: 8, description: 'Burak Koç' })).toBe(false);
    await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, { id: 2, description: 'İç' });
    expect(await pick(t, c, LOOKUP.DEPARTMENT_LOOKUP, { id: 2, description: 'Satış' })).toBe(true);
    expect(t.app.records.dto.lookupFilterId).toBeNull();
  });

  it('a task for oneself, then a type, while acting for another member: the signed-in member is assigned', async () => {
    // Member 1 is signed in and acts for member 2. A task for oneself goes to member 1, whereas
    // the control task above goes to the member acted for.
    const t = editorApp({ originatorMemberId: 2, currentMemberTitle: 'Ayşe Kaya' });
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, { id: 4, description: 'Görev Talebim' });
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.plain);
    // The type picker lists the types of a task for oneself.
    expect(t.app.records.dto.lookupFilterId).toBe(4);
    // The type brings department 3, assignee 3 and no auto close, and the kind for oneself
    // overrides all of these. What the kind does not govern, such as priority 3, still comes from
    // the type.
    expect(c.form).toMatchObject({
      companyRequestTypeId: 3,
      tempCompanyRequestTypeId: 4,
      companyRequestTypeDescription: 'Görev Talebim',
      taskTypeId: 1,
      departmentId: 1,
      departmentDescription: 'Bilgi İşlem',
      memberId: 1,
      memberDescription: 'Deniz Yılmaz',
      autoClose: true,
      departmentAssignedHide: true,
      priorityId: 3,
    });
    expect(c.show.value.department).toBe(false);
  });
});

describe('field rules', () => {
  it('before any type: created date, informed, project, inventory, requester, label, activity and address hidden', () => {
    const flags = defaultRuleFlags();
    const hidden = TASK_FIELD_RULES.filter((r) => flags[r.hide]).map((r) => r.key);
    expect(hidden).toEqual([
      'insertDatetime',
      'infoList',
      'project',
      'inventory',
      'collocutor',
      'taskLabel',
      'activity',
      'addressInformation',
    ]);
    expect(Object.entries(flags).filter(([k, v]) => k.endsWith('Mandatory') && v)).toEqual([]);
    // The fixed count makes a flag that is added or lost fail here, even when it belongs to a
    // field that the list above does not mention.
    expect(Object.keys(flags)).toHaveLength(33);
    expect(emptyTaskEditorForm()).toMatchObject(flags);
  });

  it('a type without rules shows every governed field as optional', () => {
    // One flag is switched on beforehand, so the call must actively reset it; starting from the
    // defaults alone would not show that for the required flags.
    const flags = { ...defaultRuleFlags(), subjectMandatory: true };
    applyRuleFlags(flags, { id: 1, taskFieldMandatory: [] });
    expect(Object.values(flags).every((v) => v === false)).toBe(true);
  });

  it('the first rule of a key counts, an unset value is false, and mandatory-and-hidden stays both', () => {
    const flags = defaultRuleFlags();
    // The ruled type names 'subject' twice with opposite values, and the earlier rule has to win.
    // 'collocutor' and the address have no rule at all, so their default hiding is lifted.
    applyRuleFlags(flags, TYPES.ruled);
    expect(flags).toMatchObject({
      subjectMandatory: true,
      subjectHide: false,
      insertDatetimeMandatory: false,
      insertDatetimeHide: false,
      taskLabelMandatory: true,
      taskLabelHide: true,
      departmentAssignedHide: true,
      collocutorHide: false,
      addressInformationHide: false,
    });
  });

  it('no type (a category was chosen) drops only the subject, content and informed required flags', () => {
    const flags = {
      ...defaultRuleFlags(),
      subjectMandatory: true,
      contentMandatory: true,
      infoListMandatory: true,
      cityMandatory: true,
      taskLabelHide: false,
    };
    // Null is not the same as a type with no rules. An empty rule list shows every governed field
    // as optional, while null resets three required flags and leaves all hiding as it was.
    applyRuleFlags(flags, null);
    expect(flags).toEqual({ ...defaultRuleFlags(), cityMandatory: true, taskLabelHide: false });
  });

  it('a category after a type empties the type and keeps the other flags as the type set them', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.ruled);
    // The label flags of the ruled type outlast the type itself, because a category goes the null
    // way through the rules.
    await pick(t, c, LOOKUP.TASK_TYPE_CATEGORY, { id: 3, description: 'Genel' });
    expect(c.form).toMatchObject({
      taskTypeId: null,
      taskTypeDescription: '',
      taskTypeCategoryId: 3,
      subjectMandatory: false,
      taskLabelMandatory: true,
      taskLabelHide: true,
    });
    expect(t.app.records.dto.taskTypeCategoryId).toBe(3);
  });
});

describe('the task type answer', () => {
  it('computes the target date from the created date before the type’s rules set it to now', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.plain);
    // No rule hides the created date: it shows, set to now; the target date counted from no date (now).
    expect(c.form.insertDatetime).toEqual(NOW);
    // The plain type lasts 2 hours, so the deadline is 12:00 when counted from 10:00.
    expect(c.form.deadline).toEqual(new Date(2026, 11, 28, 12, 0));
    c.form.insertDatetime = new Date(2026, 11, 20, 9, 0);
    // The clock moves on so that the new 'now' can be told from the first one. Counted from the
    // created date, the 20th at 9:00, the ruled type's 3 hours give the 20th at 12:00; only then
    // is the created date set to 11:00 on the 28th. In the opposite order the deadline would be
    // 14:00 on the 28th.
    vi.setSystemTime(new Date(2026, 11, 28, 11, 0));
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.ruled);
    expect(c.form.deadline).toEqual(new Date(2026, 11, 20, 12, 0));
    expect(c.form.insertDatetime).toEqual(new Date(2026, 11, 28, 11, 0));
    expect(c.form).toMatchObject({
      departmentId: 5,
      memberDescription: 'Çağrı Öztürk',
      infoMemberIdList: [],
      autoClose: true,
    });
    expect(c.state.selectedTaskType).toEqual(TYPES.ruled);
  });

  it('the please-select row empties what the type set and shows every governed row', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.ruled);
    // The row without an id behaves like a type with no rules and not like a category: the label
    // row, hidden and required before, is now shown and optional.
    await pick(t, c, LOOKUP.TASK_TYPES, { id: null, description: '' });
    expect(c.form).toMatchObject({
      taskTypeId: null,
      departmentId: null,
      memberId: null,
      priorityId: null,
      infoMemberIdList: null,
      autoClose: false,
      deadline: null,
      taskLabelHide: false,
      taskLabelMandatory: false,
      collocutorHide: false,
      addressInformationHide: false,
    });
  });

  it('recomputes the target date on a channel, a requester and a changed created date, not in edit mode', async () => {
    // The base is 10 hours. Channel 2 alone takes 50 percent, which is 5 hours; channel 2 with a
    // requester of group 7 takes the more specific 200 percent, which is 20.
    const groupType = {
      ...TYPES.plain,
      taskDuration: 10,
      exceptions: [
        { taskSourceChannelId: 2, collocutorGroupId: null, percent: 50 },
        { taskSourceChannelId: 2, collocutorGroupId: 7, percent: 200 },
      ],
    };
    const t = editorApp({
      // The requester's group comes only from this answer, so the 200 percent exception cannot
      // apply before the look-up has returned.
      script: (action) =>
        action === 'getCollocutor' ? { code: 0, data: { categoryList: [{ collocutorGroupId: 7 }] } } : undefined,
    });
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.TASK_TYPES, groupType);
    const start = c.form.insertDatetime!.getTime();
    const hours = () => (c.form.deadline!.getTime() - c.form.insertDatetime!.getTime()) / 3_600_000;
    expect(hours()).toBe(10);
    await pick(t, c, LOOKUP.TASK_SOURCE_CHANNEL, { id: 2, description: 'E-posta' });
    expect(hours()).toBe(5);
    await pick(t, c, LOOKUP.PERSON, { id: 1301, description: 'Ahmet Çelik' });
    expect(t.sent('getCollocutor').map((r) => r.params.id)).toEqual([1301]);
    expect(hours()).toBe(20);
    c.form.insertDatetime = new Date(start + 3_600_000);
    c.insertDatetimeChanged();
    // The recalculation does not happen within the call. The created date is already an hour later
    // while the deadline is still the old one, which leaves 19 hours; once the timers have run it
    // is 20 again.
    expect(hours()).toBe(19);
    await vi.advanceTimersByTimeAsync(0);
    expect(hours()).toBe(20);
  });

  it('proposes no target date once a request kind or a category has emptied the type', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // Both rows use the same editor, so the type is picked anew in every round. Seeing a date
    // first shows that the null at the end comes from the clearing.
    for (const [kind, row] of [
      [LOOKUP.COMPANY_REQUEST_TYPES, { id: 2, description: 'Kurum İçi Talep' }],
      [LOOKUP.TASK_TYPE_CATEGORY, { id: 1, description: 'Arıza' }],
    ] as const) {
      await pick(t, c, LOOKUP.TASK_TYPES, TYPES.plain);
      expect(c.form.deadline).toBeInstanceOf(Date);
      await pick(t, c, kind, row);
      // Choosing a channel normally recalculates the deadline. With the type gone it must stay
      // empty and not be worked out from the type chosen earlier.
      await pick(t, c, LOOKUP.TASK_SOURCE_CHANNEL, { id: 2, description: 'E-posta' });
      expect(c.form.taskTypeId).toBeNull();
      expect(c.form.deadline).toBeNull();
    }
  });

  it('keeps an edited task’s target date and asks for no requester record', async () => {
    const t = editorApp();
    Object.assign(t.app.records.dto, { isEditMode: true, task: viewedTask() });
    const { c } = await openEditor(t);
    const deadline = c.form.deadline;
    await pick(t, c, LOOKUP.TASK_SOURCE_CHANNEL, { id: 2, description: 'E-posta' });
    await pick(t, c, LOOKUP.PERSON, { id: 1302, description: 'Zeynep Arslan' });
    c.insertDatetimeChanged();
    await vi.runAllTimersAsync();
    // `toBe` demands the very same date object, so even a recalculation that arrived at the same
    // time would fail.
    expect(c.form.deadline).toBe(deadline);
    expect(t.sent('getCollocutor')).toEqual([]);
  });

  it('a failed requester look-up keeps the requester chosen and the earlier record', async () => {
    const t = editorApp({
      script: (action) => (action === 'getCollocutor' ? { code: 3, description: 'Kişi bulunamadı' } : undefined),
    });
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.PERSON, { id: 1301, description: 'Ahmet Çelik' });
    // The requester stays as picked although the look-up failed. Only the record behind it is
    // absent, and it was undefined before as well.
    expect([c.form.personId, c.form.personDescription, c.state.requesterCollocutor]).toEqual([
      1301,
      'Ahmet Çelik',
      undefined,
    ]);
    expect(t.dialogsShown.at(-1)).toMatchObject({ message: 'Kişi bulunamadı' });
  });
});

describe('pickers', () => {
  it('the address cascade: each level empties those below it and opens only under a chosen one', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // The company's default address has already filled in a city, so it is removed first;
    // otherwise the town picker would be allowed to open.
    c.form.cityId = null;
    expect(await pick(t, c, LOOKUP.TOWNS, { id: 1, description: 'x' })).toBe(false);
    await pick(t, c, LOOKUP.CITIES, { id: 6, description: 'Ankara' });
    await pick(t, c, LOOKUP.TOWNS, { id: 601, description: 'Çankaya' });
    // `lookupFilterId` carries the id of the level above to the picker: city 6 for the towns here,
    // and district 60101 for the streets below.
    expect(t.app.records.dto.lookupFilterId).toBe(6);
    await pick(t, c, LOOKUP.DISTRICTS, { id: 60101, description: 'Kızılay' });
    await pick(t, c, LOOKUP.STREETS, { id: 3, description: 'Atatürk Bulvarı' });
    expect(t.app.records.dto.lookupFilterId).toBe(60101);
    await pick(t, c, LOOKUP.DISTRICTS, { id: 60102, description: 'Bahçelievler' });
    expect([c.form.streetId, c.form.streetDescription]).toEqual([null, '']);
    // A new town empties the district, and without a district the street picker must stay shut.
    // The city at the end clears the three levels below it.
    await pick(t, c, LOOKUP.TOWNS, { id: 602, description: 'Altındağ' });
    expect([c.form.districtId, c.form.districtDescription]).toEqual([null, null]);
    expect(await pick(t, c, LOOKUP.STREETS, { id: 1, description: 'x' })).toBe(false);
    await pick(t, c, LOOKUP.CITIES, { id: 35, description: 'İzmir' });
    expect(c.form).toMatchObject({
      cityId: 35,
      cityDescription: 'İzmir',
      townId: null,
      townDescription: null,
      districtId: null,
      streetId: null,
    });
  });

  it('a department empties the staff, whose picker lists that department', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pick(t, c, LOOKUP.STAFF, { id: 9, description: 'İsmail Güneş' });
    // The first department of the member, 1, was filled in at opening, so the staff picker can
    // open and is narrowed to it without a department having been chosen.
    expect(t.app.records.dto.lookupFilterId).toBe(1);
    await pick(t, c, LOOKUP.DEPARTMENT_LOOKUP, { id: 2, description: 'Satış' });
    expect(c.form).toMatchObject({ departmentId: 2, memberId: null, memberDescription: '' });
  });

  it('multiple pickers keep ids in answer order and names joined; nothing chosen empties', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    await pickMany(t, c, MULTILOOKUP.LABEL, [
      { id: 4, description: 'Garanti' },
      { id: 1, description: 'Acil' },
    ]);
    // The ids keep the order of the answer, 4 before 1, and the names are joined in that same
    // order, so the two remain in step.
    expect([c.form.taskLabelIdList, c.form.taskLabelDescription]).toEqual([[4, 1], 'Garanti, Acil']);
    await pickMany(t, c, MULTILOOKUP.LABEL, []);
    // When the picker opens again it is handed the current choice. An empty answer then counts as
    // a choice of its own and clears the ids to [] and the names to ''.
    expect(t.app.records.dto.multiLookupIdList).toEqual([4, 1]);
    expect([c.form.taskLabelIdList, c.form.taskLabelDescription]).toEqual([[], '']);
    await pickMany(t, c, MULTILOOKUP.MEMBER, [{ id: 7, description: 'Elif Şahin' }]);
    expect([c.form.infoMemberIdList, c.form.infoMemberDescription]).toEqual([[7], 'Elif Şahin']);
  });

  it('takes only its own picker’s answers, and pops only its own picker', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    const done = c.openLookup(LOOKUP.PRIORITIES);
    await vi.advanceTimersByTimeAsync(0);
    // Another kind's answer (a screen below asked for it): not ours, nothing pops.
    t.answerPick({ id: 6, description: 'A' }, LOOKUP.CITIES);
    await vi.advanceTimersByTimeAsync(0);
    // Closing the picker on a foreign answer would end the look-up too early. The log still holds
    // nothing but the push, and the city stays at the default 34 in the last check.
    expect(t.navigators[2]!.log).toEqual([`push ${LOOKUP_PAGE}`]);
    t.answerPick({ id: 1, description: 'Düşük' }, LOOKUP.PRIORITIES);
    await settle(done);
    expect(t.navigators[2]!.log).toEqual([`push ${LOOKUP_PAGE}`, 'pop']);
    expect([c.form.cityId, c.form.priorityId]).toEqual([34, 1]);
  });

  it('a list custom field takes the chosen option’s text at its position', async () => {
    const t = editorApp({
      customization: {
        tasksCustomFieldList: [
          { id: 70, description: 'Not', customDataFieldTypeId: 1, orderNo: 1, taskTypeIdList: [6] },
          { id: 71, description: 'Önem', customDataFieldTypeId: 6, optionList: ['Yüksek', 'Düşük'], orderNo: 2 },
        ],
      },
    });
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // Field 70 belongs to type 6 only and is not shown while no type is chosen. Its position is
    // not given away, so field 71 stays at position 1.
    expect(c.customFields.rows(c.form.taskTypeId).map((r) => r.definition.id)).toEqual([71]);
    // The argument is the position among all the fields and not the field id. The options are
    // handed to the picker in sorted order, and their ids are the places in that sorted list and
    // not in `optionList`.
    const done = c.customFields.chooseOption(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.app.records.dto).toMatchObject({
      title: 'Önem',
      values: [
        { id: 0, description: 'Düşük' },
        { id: 1, description: 'Yüksek' },
      ],
    });
    t.answerPick({ id: 1, description: 'Yüksek' }, LOOKUP.CUSTOM_DATA_VALUES);
    await settle(done);
    // The option's text is kept and not its id, which is only a place in the sorted list.
    expect(c.customFields.custom.values[1]).toBe('Yüksek');
    await pick(t, c, LOOKUP.TASK_TYPES, TYPES.ruled);
    expect(c.customFields.rows(c.form.taskTypeId).map((r) => r.position)).toEqual([0, 1]);
  });
});

describe('edit mode', () => {
  it('shows department, staff, created date and the unnamed requester without letting them change', async () => {
    const t = editorApp();
    // Type 1 has no rules. The ruled type would hide the department rows, and `show` could then
    // not prove that edit mode displays them.
    Object.assign(t.app.records.dto, { isEditMode: true, task: viewedTask({ taskTypeId: 1 }) });
    const { c } = await openEditor(t);
    expect(c.readOnlyAssignment).toBe(true);
    expect(await pick(t, c, LOOKUP.DEPARTMENT_LOOKUP, { id: 2, description: 'Satış' })).toBe(false);
    expect(await pick(t, c, LOOKUP.STAFF, { id: 8, description: 'Burak Koç' })).toBe(false);
    expect(await pick(t, c, LOOKUP.COMPANY_REQUEST_TYPES, { id: 2, description: 'İç' })).toBe(false);
    expect([c.form.departmentId, c.form.memberId]).toEqual([3, 3]);
    // Edit mode ignores the batch switch, so the flag must remain false after the call.
    c.changeBatchTask();
    expect(c.state.disableForBatchTask).toBe(false);
    c.toggleSummaryMode();
    expect(c.show.value).toMatchObject({
      department: true,
      staff: true,
      insertDatetime: true,
      requestKind: false,
      taskType: false,
      category: false,
      autoClose: false,
      batchSwitch: false,
      nameNotSpecified: true,
    });
  });

  it('form lists are copies: what is not saved never shows in the view', async () => {
    const t = editorApp();
    const task = viewedTask();
    Object.assign(t.app.records.dto, { isEditMode: true, task });
    const { c } = await openEditor(t);
    // Removing the picture changes the form's list in place. If the list were shared with the
    // viewed task, the view would lose the picture before anything was saved.
    c.removeAt(0);
    expect(c.form.imageList).toEqual([]);
    expect(task.imageList).toHaveLength(1);
  });
});

describe('the map pin', () => {
  const ADDRESS = 'Kızılay, Atatürk Blv. No:7, 06420 Çankaya/Ankara';

  // Runs one whole visit to the map: open the editor, fill in an address, open the map, leave it
  // with the pin and wait for the look-ups. `data` is what the server finds for the address, and
  // 'fail' makes that request fail instead.
  async function mapEditor(geocoder: ReturnType<typeof fakeGeocoder>, data: Record<string, unknown> | 'fail') {
    const t = editorApp({
      script: (action) =>
        action !== 'getLocationInformationByAddress'
          ? undefined
          : data === 'fail'
            ? { code: 4, description: 'Adres çözülemedi' }
            : { code: 0, data },
    });
    t.platform.geocoder = geocoder;
    t.app.records.dto.isEditMode = false;
    // The device position becomes the pin the map starts with, so it is also the point the
    // geocoder is expected to be asked about.
    t.app.records.currentLocation = { latitude: 39.92, longitude: 32.854 };
    const { c, page } = await openEditor(t);
    // These values differ from the company's defaults, so the reset done by opening the map shows.
    // The interior door number is the exception and keeps its '3'.
    Object.assign(c.form, {
      cityId: 6,
      cityDescription: 'Ankara',
      districtId: 1,
      streetId: 2,
      exteriorDoorNumber: '9',
      interiorDoorNumber: '3',
    });
    await c.openMap();
    expect(top(t)).toBe(MAP);
    // The address is back at the company's defaults while the map is open.
    expect(c.form).toMatchObject({
      cityId: 34,
      townId: 3402,
      districtId: null,
      streetId: null,
      exteriorDoorNumber: null,
      interiorDoorNumber: '3',
    });
    expect(c.state).toMatchObject({ clickCoordinat: true, latitudeLongitude: '' });
    t.app.records.session.member!.showMap = true;
    const map = mapController(t.app, t.page(2));
    expect(map.map?.state.markerPosition).toEqual({ latitude: 39.92, longitude: 32.854 });
    // The map has to be left before the editor takes the pin over. Running the timers then lets
    // the geocoder and the address look-up finish before the case looks at the form.
    await t.navigators[2]!.pop();
    map.dispose();
    await vi.runAllTimersAsync();
    return { t, c, page };
  }

  it('OK: the place’s fields that are set are copied; 0 and empty ones keep the defaults', async () => {
    const geocoder = fakeGeocoder({ status: 'OK', formattedAddress: ADDRESS });
    // Each field is judged alone: town 0 and its empty text leave the company's town in place, and
    // the street's text is taken although its id is null. The latitude is no address field and
    // does not reach the form.
    const { t, c } = await mapEditor(geocoder, {
      cityId: 6,
      cityDescription: 'Ankara',
      townId: 0,
      townDescription: '',
      districtId: 60101,
      districtDescription: 'Kızılay',
      streetId: null,
      streetDescription: 'Atatürk Bulvarı',
      exteriorDoorNumber: '7',
      latitude: 1,
    });
    expect(geocoder.points).toEqual([{ latitude: 39.92, longitude: 32.854 }]);
    expect(t.sent('getLocationInformationByAddress').map((r) => r.params.formattedAddress)).toEqual([ADDRESS]);
    expect(c.form).toMatchObject({
      cityId: 6,
      cityDescription: 'Ankara',
      townId: 3402,
      townDescription: 'Şişli',
      districtId: 60101,
      districtDescription: 'Kızılay',
      streetId: null,
      streetDescription: 'Atatürk Bulvarı',
      exteriorDoorNumber: '7',
      latitude: null,
    });
    expect(c.state.latitudeLongitude).toBe('LOCATION_SELECTED');
    expect(t.app.records.position).toEqual({ latitude: 39.92, longitude: 32.854 });
  });

  // The place counts as selected in all three cases, since the pin itself is known and only the
  // address behind it could not be found.
  it.each([
    ['another status', fakeGeocoder({ status: 'ZERO_RESULTS' }), {}],
    ['a failing geocoder', fakeGeocoder(new Error('no service')), {}],
    ['a failing place look-up', fakeGeocoder({ status: 'OK', formattedAddress: ADDRESS }), 'fail' as const],
  ])('%s: selected, and the address stays at the company defaults', async (_name, geocoder, data) => {
    const { t, c } = await mapEditor(geocoder, data);
    expect(c.state.latitudeLongitude).toBe('LOCATION_SELECTED');
    expect(c.form).toMatchObject({ cityId: 34, townId: 3402, districtId: null, exteriorDoorNumber: null });
    const errors = t.dialogsShown.filter((d) => d.message === 'Adres çözülemedi');
    // Only the failed server request shows its message. A geocoder that finds nothing, or fails
    // itself, stays silent.
    expect(errors).toHaveLength(data === 'fail' ? 1 : 0);
  });

  it('acts only on the pin of its own map, once', async () => {
    const geocoder = fakeGeocoder({ status: 'OK', formattedAddress: ADDRESS });
    const t = editorApp();
    t.platform.geocoder = geocoder;
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // The map has not been opened yet, so this pin belongs to some other screen and must not start
    // a look-up.
    t.app.bus.emit('markerPositionChanged', { latitude: 1, longitude: 2 });
    await vi.runAllTimersAsync();
    expect([c.state.latitudeLongitude, geocoder.points]).toEqual(['', []]);
    await c.openMap();
    // Null, meaning no pin, is already the one answer the editor waits for. The real point that
    // follows must find nobody listening.
    t.app.bus.emit('markerPositionChanged', null);
    t.app.bus.emit('markerPositionChanged', { latitude: 3, longitude: 4 });
    await vi.runAllTimersAsync();
    expect([c.state.latitudeLongitude, geocoder.points]).toEqual(['', []]);
  });

  it('the stand-in geocoder answers OK near a known place and ZERO_RESULTS elsewhere', async () => {
    const geocoder = standInGeocoder();
    await expect(geocoder.reverse({ latitude: 39.925, longitude: 32.85 })).resolves.toEqual({
      status: 'OK',
      formattedAddress: ADDRESS,
    });
    await expect(geocoder.reverse({ latitude: 0, longitude: 0 })).resolves.toEqual({ status: 'ZERO_RESULTS' });
  });
});

describe('switches and pictures', () => {
  it('the hide-requester switch fills all the member’s departments, off empties them', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    // Called without a value the switch does nothing, so the flag stays undefined and no list is
    // filled.
    c.toggleHideCollocutorInfo();
    expect(c.form.hideCollocutorInfo).toBeUndefined();
    c.toggleHideCollocutorInfo(true);
    expect(c.form).toMatchObject({
      hideCollocutorInfo: true,
      hideCollocutorInfoDepartmentIdList: [1, 3],
      hideCollocutorInfoDepartmentDescription: 'Bilgi İşlem, Destek',
    });
    c.toggleHideCollocutorInfo(false);
    expect(c.form).toMatchObject({
      hideCollocutorInfoDepartmentIdList: [],
      hideCollocutorInfoDepartmentDescription: '',
    });
  });

  it('batch mode swaps the single assignment rows for the batch staff row; leaving it empties the members', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    c.changeBatchTask();
    expect(c.show.value).toMatchObject({ department: false, staff: false, batchStaff: true });
    await pickMany(t, c, MULTILOOKUP.MEMBER2, [
      { id: 2, description: 'Ayşe Kaya' },
      { id: 8, description: 'Burak Koç' },
    ]);
    expect([c.form.memberIdList, c.form.memberDescription]).toEqual([[2, 8], 'Ayşe Kaya, Burak Koç']);
    // Leaving batch mode also clears the joined names. The text would otherwise stand in the
    // single staff row, which reads the same `memberDescription`.
    c.changeBatchTask();
    expect([c.form.memberIdList, c.form.memberDescription, c.show.value.staff]).toEqual([[], '', true]);
  });

  it('summary mode hides rows 13 to 39 and redraws the map once; pictures open and go', async () => {
    const t = editorApp();
    t.app.records.dto.isEditMode = false;
    const { c } = await openEditor(t);
    const redraws: unknown[] = [];
    t.app.bus.on('refreshMap', () => redraws.push(1));
    // A new editor starts in summary mode, so the first toggle brings the detail rows out.
    expect(c.show.value).toMatchObject({ details: false, address: false, subject: true, deadline: true });
    c.toggleSummaryMode();
    expect(c.show.value).toMatchObject({
      details: true,
      address: true,
      priority: true,
      taskSourceChannel: true,
      street: false,
      requester: false,
    });
    // Together with the toggle above this makes three in a row with no time passing. They must
    // lead to a single redraw and not one for each time the rows appear.
    c.toggleSummaryMode();
    c.toggleSummaryMode();
    await vi.runAllTimersAsync();
    expect(redraws).toHaveLength(1);
    c.form.imageList.push({ fileContent: '//f.example/a.png' }, { fileContent: 'data:image/jpeg;base64,AA' });
    await c.showImage(0);
    // A picture path that starts with two slashes gets `https:` put in front before it is handed
    // to the viewer.
    expect(t.platform.photoViewer.shown).toEqual(['https://f.example/a.png']);
    c.removeAt(0);
    expect(c.form.imageList).toEqual([{ fileContent: 'data:image/jpeg;base64,AA' }]);
    c.addImage();
    expect(t.forms).toEqual(['views/common/add-image-dialog']);
  });
});

describe('the demo server behind the editor', () => {
  const signedIn = (username = 'demo') => signedInDemo('tr', 1, username);

  it('every place the stand-in geocoder names has an address record, and its fields name real places', () => {
    const { send } = signedIn();
    for (const place of DEMO_ADDRESSES) {
      const found = send('getLocationInformationByAddress', { formattedAddress: place.formattedAddress });
      const address = found.data as Record<string, unknown>;
      expect(address.cityId, place.formattedAddress).toBeGreaterThan(0);
      const cityTowns = send('getTownList', { cityId: address.cityId }).data as { id: number }[];
      // The town is looked for in the list of the found city, so an address that pairs a real town
      // with the wrong city fails as well.
      expect(cityTowns.map((t) => t.id)).toContain(address.townId);
    }
    // An unknown address is answered with an empty object. For the editor this means that no field
    // is set and the company's defaults stay.
    expect(send('getLocationInformationByAddress', { formattedAddress: 'Bilinmeyen yer' }).data).toEqual({});
  });

  it('the company’s control task type and default town exist; rights differ between members', () => {
    const { send, member } = signedIn();
    const settings = member.defaultCompanySettings;
    // The settings repeat the type's name next to its id, and the editor shows that copy on a
    // control task, so the two have to agree.
    expect((send('getTaskType', { id: settings.taskTypeId }).data as { description: string }).description).toBe(
      settings.taskTypeDescription,
    );
    const towns = send('getTownList', { cityId: Number(settings.cityId) }).data as {
      id: number;
      description: string;
    }[];
    // The settings hold ids as text and the lists hold numbers, so they are converted before
    // comparing; otherwise no town would be found.
    expect(towns.find((t) => t.id === Number(settings.townId))?.description).toBe(settings.townDescription);
    const rights = (m: { navigationData: { id: number }[] }) => m.navigationData.map((e) => e.id);
    expect(rights(member)).toEqual(expect.arrayContaining([262, 329, 344, 455]));
    // Right 344 is present for the default user and absent for this one, so the demo data can show
    // a screen both with and without it.
    expect(rights(signedIn('ayse').member)).not.toContain(344);
  });
});
