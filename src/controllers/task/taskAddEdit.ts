import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { editorExtras } from '@/app/editorExtras';
import { dayjs } from '@/format/dates';
import { enumService, type LookupKind, type MultiLookupKind } from '@/services/enumService';
import { hasRight } from '@/app/session';
import { calculateDeadline as deadlineFrom } from '@/services/deadline';
import { customFieldForm } from '@/app/customFieldForm';
import type { ImageForm } from '@/controllers/common/addImage';
import type { LookupAnswerRow, LookupRow } from '@/controllers/common/lookup';
import type { Coordinates } from '@/platform/navigationApp';
import { ADDRESS_FIELDS, addressForm, isAddressKind, type AddressKind } from '@/controllers/common/addressForm';
import { requesterVisible, type TaskViewRecord } from './taskView';
import {
  emptyTaskEditorForm,
  type FormId,
  type TaskEditorForm,
  type TaskEditorState,
  type TaskFileEntry,
} from './taskEditorForm';
import { applyRuleFlags, ruleValue, type TaskTypeRecord } from './taskTypeRules';
import { taskEditorSave } from './taskEditorSave';
import { isChosenId, readDate, readText } from '@/api/records/values';

declare module '@/app/dto' {
  interface Dto {
    // One-shot hand-overs of the screens that start a task here.
    projectName?: string | null;
    inventoryName?: unknown;
    /** The inventory view's control task: the item whose check becomes the task. */
    inventoryForTask?: InventoryForTask | null;
  }
}

/** The inventory record that the inventory view hands over for a control task. */
export interface InventoryForTask {
  inventoryName?: unknown;
  parentLocationId?: unknown;
  parentLocationDescription?: unknown;
  [more: string]: unknown;
}

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

const PROJECT_RIGHT = 210;
const INVENTORY_RIGHT = 221;
/** May hide a task's requester. */
const HIDE_REQUESTER_PERMISSION = 262;
/** May link a task to an activity. */
const ACTIVITY_PERMISSION = 329;
/** A task for oneself: chosen in the picker, sent as a task (3). */
const OWN_TASK = 4;
/** The request kind a control task is preset to: a check of the company's own item is an in-house request. */
const CONTROL_TASK_REQUEST_KIND = 2;

/** Fields taken from the task view's record under their own names when editing. */
const EDITED_FIELDS = [
  'id',
  'subject',
  'companyRequestTypeId',
  'companyRequestTypeDescription',
  'taskTypeId',
  'taskTypeDescription',
  'departmentId',
  'departmentDescription',
  'memberId',
  'memberDescription',
  'personId',
  'personDescription',
  'locationId',
  'locationDescription',
  'priorityId',
  'priorityDescription',
  'parentTaskDescription',
  'description',
  'imageList',
  'fileList',
  'extraInfo',
  'infoMemberIdList',
  'infoMemberDescription',
  'autoClose',
  'projectId',
  'projectName',
  'customData',
  'taskGroupUid',
  'inventoryId',
  'inventoryName',
  'insertDatetime',
  'hideCollocutorInfo',
  'hideCollocutorInfoDepartmentIdList',
  'hideCollocutorInfoDepartmentDescription',
  'taskSourceChannelDescription',
  'taskSourceChannelId',
  ...ADDRESS_FIELDS,
  'interiorDoorNumber',
  'address',
  'latitude',
  'longitude',
  'taskLabelIdList',
  'taskLabelDescription',
  'activityId',
  'activityDescription',
] as const satisfies readonly (keyof TaskEditorForm)[];

/** Single pickers whose answer fills an id and its text, and nothing else but what `take` adds. */
const PICKED = {
  [LOOKUP.TASK_TYPE_CATEGORY]: ['taskTypeCategoryId', 'taskTypeCategoryDescription'],
  [LOOKUP.DEPARTMENT_LOOKUP]: ['departmentId', 'departmentDescription'],
  [LOOKUP.STAFF]: ['memberId', 'memberDescription'],
  [LOOKUP.PERSON]: ['personId', 'personDescription'],
  [LOOKUP.LOCATIONS]: ['locationId', 'locationDescription'],
  [LOOKUP.PRIORITIES]: ['priorityId', 'priorityDescription'],
  [LOOKUP.PROJECTS]: ['projectId', 'projectName'],
  [LOOKUP.INVENTORY]: ['inventoryId', 'inventoryName'],
  [LOOKUP.TASK_SOURCE_CHANNEL]: ['taskSourceChannelId', 'taskSourceChannelDescription'],
  [LOOKUP.ACTIVITY]: ['activityId', 'activityDescription'],
} as const satisfies Partial<Record<LookupKind, readonly [keyof TaskEditorForm, keyof TaskEditorForm]>>;

export type PickedKind = keyof typeof PICKED;
/** Every single picker the editor opens. */
export type EditorLookupKind =
  PickedKind | AddressKind | typeof LOOKUP.COMPANY_REQUEST_TYPES | typeof LOOKUP.TASK_TYPES;

/** Multiple pickers: where the ids and the joined text go. */
const PICKED_MANY = {
  [MULTILOOKUP.MEMBER]: ['infoMemberIdList', 'infoMemberDescription'],
  [MULTILOOKUP.MEMBER2]: ['memberIdList', 'memberDescription'],
  [MULTILOOKUP.DEPARTMENT]: ['hideCollocutorInfoDepartmentIdList', 'hideCollocutorInfoDepartmentDescription'],
  [MULTILOOKUP.LABEL]: ['taskLabelIdList', 'taskLabelDescription'],
} as const satisfies Partial<Record<MultiLookupKind, readonly [keyof TaskEditorForm, keyof TaskEditorForm]>>;

export type EditorMultiLookupKind = keyof typeof PICKED_MANY;

const idOf = (value: unknown): FormId =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
const copyOf = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
/** The hand-overs an opener leaves for one opening, taken off `dto` as the editor starts. */
interface HandOver {
  appointmentId: unknown;
  projectId: unknown;
  projectName: unknown;
  taskParentId: unknown;
  taskParentSubject: unknown;
  inventoryId: unknown;
  inventoryName: unknown;
  inventoryForTask: InventoryForTask | null | undefined;
}

/**
 * The one-shot hand-overs, cleared at once: whether or not the opening gets as far as using them,
 * none reaches the next editor.
 */
function takeHandOver(app: AppContext): HandOver {
  const dto = app.records.dto;
  const taken: HandOver = {
    appointmentId: dto.appointmentId,
    projectId: dto.projectId,
    projectName: dto.projectName,
    taskParentId: dto.taskParentId,
    taskParentSubject: dto.taskParentSubject,
    inventoryId: dto.inventoryId,
    inventoryName: dto.inventoryName,
    inventoryForTask: dto.inventoryForTask,
  };
  if (isChosenId(taken.appointmentId)) dto.appointmentId = undefined;
  if (isChosenId(taken.projectId)) [dto.projectId, dto.projectName] = [undefined, ''];
  if (isChosenId(taken.taskParentId)) [dto.taskParentId, dto.taskParentSubject] = [null, ''];
  if (isChosenId(taken.inventoryId)) {
    [dto.inventoryId, dto.inventoryName] = [undefined, ''];
    if (taken.inventoryForTask) dto.inventoryForTask = null;
  }
  return taken;
}

/**
 * The task editor: adds a task (alone, for several members at once, as a sub-task, from an
 * appointment, contact, project or inventory item, or as an item's control task) or edits the
 * task the task view shows.
 */
export function taskAddEditController(app: AppContext, page: PageScope) {
  const { records } = app;
  const dto = records.dto;
  const t = app.dictionary.get;
  const session = records.session;
  const member = () => session.member;
  const companySettings = (): Record<string, unknown> => member()?.defaultCompanySettings ?? {};
  const departments = () => member()?.departmentList ?? [];
  const hasPermission = (id: number) => (session.permissionList ?? []).includes(id);

  const form: TaskEditorForm = reactive(emptyTaskEditorForm());
  const state = reactive({
    form,
    isEditMode: dto.isEditMode === true,
    summaryMode: true,
    disableForBatchTask: false,
    unchangeableAssignedInHouseRequest: true,
    isHideCollocutorInfo: true,
    enableSendSms: false,
    enableProject: false,
    enableInventory: false,
    clickCoordinat: false,
    latitudeLongitude: '',
    taskType: undefined,
    selectedTaskType: undefined,
    requesterCollocutor: undefined,
    vacationDays: undefined,
    disabled: false,
    fromInventory: false,
    collocutorHideTitle: t('SECRET'),
  }) as TaskEditorState;
  const custom = customFieldForm(app, page, 'task');
  const handOver = takeHandOver(app);
  const address = addressForm(app, page, form, companySettings);

  // ------------------------------------------------------------------ field rules and target date

  /** Applies a task type's rules to the flags; with none only three required flags drop. */
  function taskTypeMandatoryChanged(type: TaskTypeRecord | null) {
    applyRuleFlags(form, type);
    if (type && !state.isEditMode && !form.insertDatetimeHide) form.insertDatetime = new Date();
  }

  /** The proposed target date of a new task; an edited task keeps its own. */
  function calculateDeadline() {
    if (state.isEditMode) return;
    const settings = companySettings();
    form.deadline = deadlineFrom({
      // A kind or a category empties the type but not the type last chosen: no type shown, no date.
      taskType: (isChosenId(form.taskTypeId) ? state.selectedTaskType : null) as Parameters<
        typeof deadlineFrom
      >[0]['taskType'],
      start: form.insertDatetime ?? new Date(),
      sourceChannelId: form.taskSourceChannelId,
      requester: state.requesterCollocutor,
      shiftBeginHour: settings.shiftBeginHour,
      shiftEndHour: settings.shiftEndHour,
      vacationDays: state.vacationDays,
      zeroAsOneHour: true,
    });
  }

  /** The created date was changed by the user: the target date follows once the change has landed. */
  function insertDatetimeChanged() {
    setTimeout(calculateDeadline, 0);
  }

  // ------------------------------------------------------------------ opening

  function fillFromTask(record: Partial<TaskViewRecord>) {
    const target = form as unknown as Record<string, unknown>;
    for (const field of EDITED_FIELDS) {
      const value = record[field];
      if (value === undefined) continue;
      const initial = target[field];
      // Texts shown beside an id stay texts; lists are copies, so what is not saved never shows in the view.
      target[field] = typeof initial === 'string' && value === null ? '' : copyOf(value);
    }
    form.deadline = readDate(record.deadline);
    form.insertDatetime = readDate(record.insertDatetime);
    form.parentId = idOf(record.parentTaskId);
    if (state.taskType) taskTypeMandatoryChanged(state.taskType);
    if (Array.isArray(form.customData) && form.customData.length > 0) custom.fill(form.customData);
    dto.markerPosition = { latitude: form.latitude, longitude: form.longitude };
  }

  function fillNew() {
    const defaultKind = member()?.defaultMemberSettings?.companyRequestTypeId;
    if (isChosenId(defaultKind)) form.companyRequestTypeId = defaultKind as RecordId;
    if (isChosenId(dto.personId)) {
      form.personId = dto.personId as RecordId;
      form.personDescription = readText(dto.personTitle);
    }
    const here = records.currentLocation;
    if (here) dto.markerPosition = { id: 1, latitude: here.latitude, longitude: here.longitude };
    address.companyAddress();
  }

  /** The form as an inventory item's control task. */
  function controlTask(item: InventoryForTask) {
    const settings = companySettings();
    const name = `${readText(item.inventoryName)} ${t('CHECK')}`;
    form.subject = name;
    form.description = name;
    form.deadline = dayjs().add(1, 'day').hour(23).minute(59).second(0).millisecond(0).toDate();
    form.priorityId = 2;
    form.priorityDescription = t('NORMAL');
    form.locationId = idOf(item.parentLocationId);
    form.locationDescription = readText(item.parentLocationDescription);
    form.taskTypeId = idOf(settings.taskTypeId);
    form.taskTypeDescription = readText(settings.taskTypeDescription);
    form.companyRequestTypeId = CONTROL_TASK_REQUEST_KIND;
    form.companyRequestTypeDescription = t('IN_HOUSE_REQUEST');
    if (state.taskType) taskTypeMandatoryChanged(state.taskType);
    // The member acted for does the check.
    form.memberId = idOf(session.originatorMemberId);
    form.memberDescription = readText(session.currentMemberTitle);
    const first = departments()[0];
    form.departmentId = first ? first.id : '';
    form.departmentDescription = first ? readText(first.description) : '';
    state.fromInventory = true;
  }

  function takeHandOvers() {
    if (isChosenId(handOver.appointmentId)) form.appointmentId = handOver.appointmentId as RecordId;
    if (isChosenId(handOver.projectId)) {
      form.projectId = handOver.projectId as RecordId;
      form.projectName = readText(handOver.projectName);
    }
    if (!isChosenId(form.collocutorId)) form.collocutorId = idOf(member()?.collocutorId);
    const first = departments()[0];
    if (first && !isChosenId(form.departmentId)) {
      form.departmentId = first.id;
      form.departmentDescription = readText(first.description);
    }
    if (isChosenId(handOver.taskParentId)) {
      form.parentId = handOver.taskParentId as RecordId;
      form.parentTaskDescription = readText(handOver.taskParentSubject);
    }
    if (isChosenId(handOver.inventoryId)) {
      form.inventoryId = handOver.inventoryId as RecordId;
      form.inventoryName = readText(handOver.inventoryName);
      if (handOver.inventoryForTask) controlTask(handOver.inventoryForTask);
    }
  }

  function allowSms() {
    const s = companySettings();
    state.enableSendSms =
      (s.sendSmsFromNewTask === true || s.sendSmsFromCloseTask === true) &&
      isChosenId(s.smsUrl) &&
      isChosenId(s.smsUsername);
    if (state.enableSendSms) form.sendSms = true;
  }

  /** The opening steps in their order; a failed call ends them with the form as it stands. */
  async function open(): Promise<boolean> {
    state.enableProject = hasRight(session.navigationData, PROJECT_RIGHT);
    state.enableInventory = hasRight(session.navigationData, INVENTORY_RIGHT);
    await custom.load();
    const vacations = await page.call(() => app.api.getVacationDaysList(), { overlay: false });
    if (!vacations) return false;
    state.vacationDays = Array.isArray(vacations.data) ? vacations.data : [];

    const editedTask = state.isEditMode ? dto.task : undefined;
    const controlTypeId = companySettings().taskTypeId;
    const typeId = state.isEditMode
      ? editedTask?.taskTypeId
      : isChosenId(handOver.inventoryId) && handOver.inventoryForTask && isChosenId(controlTypeId)
        ? controlTypeId
        : undefined;
    if (isChosenId(typeId)) {
      const type = await page.call(() => app.api.getTaskType(typeId));
      if (!type) return false;
      state.taskType = type.data ?? undefined;
    }

    if (state.isEditMode) fillFromTask(editedTask ?? {});
    else fillNew();
    takeHandOvers();
    state.isHideCollocutorInfo = requesterVisible(form, member());
    allowSms();
    return true;
  }

  // ------------------------------------------------------------------ picker answers

  function requestKindChosen(row: LookupAnswerRow) {
    const kind = row.id;
    form.companyRequestTypeId = kind;
    form.companyRequestTypeDescription = readText(row.description);
    Object.assign(form, {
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
      autoClose: false,
    });
    // The category went with the kind: the type picker no longer narrows to it.
    dto.taskTypeCategoryId = null;
    state.unchangeableAssignedInHouseRequest = !(
      Number(kind) === 1 && companySettings().unchangeableAssignedInHouseRequest === true
    );
    if (Number(kind) === OWN_TASK) {
      form.tempCompanyRequestTypeId = OWN_TASK;
      form.companyRequestTypeId = 3;
      form.autoClose = true;
      form.departmentAssignedHide = true;
    } else {
      form.autoClose = false;
      form.tempCompanyRequestTypeId = null;
      form.departmentAssignedHide = ruleValue(state.selectedTaskType, 'departmentAssigned', 'taskIsHide');
    }
    form.nameNotSpecified = false;
    form.homePhoneNumber = '';
    form.emailAddress = '';
    form.cellPhoneNumber = '';
  }

  function taskTypeChosen(row: LookupAnswerRow) {
    const type = row as TaskTypeRecord;
    form.taskTypeId = idOf(type.id);
    form.taskTypeDescription = readText(type.description);
    form.departmentId = idOf(type.departmentId);
    form.departmentDescription = readText(type.departmentDescription);
    form.memberId = idOf(type.memberId);
    form.memberDescription = readText(type.memberTitle);
    form.priorityId = idOf(type.priorityId);
    form.priorityDescription = readText(type.priorityDescription);
    form.infoMemberIdList = Array.isArray(type.infoList) ? [...(type.infoList as RecordId[])] : null;
    form.infoMemberDescription = readText(type.infoMemberDescription);
    form.autoClose = type.autoClose === true;
    state.selectedTaskType = type;
    // From the created date as it was before the type's rules may set it to now.
    calculateDeadline();
    if (!state.isEditMode) taskTypeMandatoryChanged(type);
    if (form.tempCompanyRequestTypeId === OWN_TASK) {
      const first = departments()[0];
      if (first) {
        form.departmentId = first.id;
        form.departmentDescription = readText(first.description);
      }
      form.memberId = idOf(member()?.id);
      form.memberDescription = readText(member()?.title);
      form.autoClose = true;
      form.departmentAssignedHide = true;
    }
  }

  async function requesterChosen(row: LookupAnswerRow) {
    if (state.isEditMode || !isChosenId(row.id)) return;
    const answer = await page.call(() => app.api.getCollocutor(row.id));
    if (!answer) return;
    state.requesterCollocutor = answer.data ?? undefined;
    calculateDeadline();
  }

  function take(kind: PickedKind, row: LookupAnswerRow) {
    const [id, description] = PICKED[kind];
    const target = form as unknown as Record<string, unknown>;
    target[id] = row.id ?? null;
    target[description] = readText(row.description);
    switch (kind) {
      case LOOKUP.TASK_TYPE_CATEGORY:
        form.taskTypeId = null;
        form.taskTypeDescription = '';
        dto.taskTypeCategoryId = row.id;
        taskTypeMandatoryChanged(null);
        break;
      case LOOKUP.DEPARTMENT_LOOKUP:
        form.memberId = null;
        form.memberDescription = '';
        break;
      case LOOKUP.TASK_SOURCE_CHANNEL:
        calculateDeadline();
        break;
      case LOOKUP.PERSON:
        void requesterChosen(row);
        break;
    }
  }

  /** Whether a picker may open now, and with which filter; undefined: it may not. */
  function pickerFilter(kind: EditorLookupKind): { filter?: unknown } | undefined {
    if (isAddressKind(kind)) return address.pickerFilter(kind);
    const assignable = state.unchangeableAssignedInHouseRequest && !state.isEditMode;
    switch (kind) {
      case LOOKUP.TASK_TYPE_CATEGORY:
        return { filter: form.companyRequestTypeId };
      case LOOKUP.TASK_TYPES:
        return { filter: form.tempCompanyRequestTypeId ?? form.companyRequestTypeId };
      case LOOKUP.DEPARTMENT_LOOKUP:
        return assignable ? {} : undefined;
      case LOOKUP.STAFF:
        return assignable && isChosenId(form.departmentId) ? { filter: form.departmentId } : undefined;
      case LOOKUP.PERSON:
        return state.isHideCollocutorInfo ? {} : undefined;
      case LOOKUP.COMPANY_REQUEST_TYPES:
        return state.isEditMode ? undefined : {};
      default:
        return {};
    }
  }

  /** Opens a single picker of a row; only its own answer is taken. */
  async function openLookup(kind: EditorLookupKind) {
    const options = pickerFilter(kind);
    if (!options) return;
    const row = await page.pick(kind, options);
    if (!row) return;
    if (kind === LOOKUP.COMPANY_REQUEST_TYPES) requestKindChosen(row);
    else if (kind === LOOKUP.TASK_TYPES) taskTypeChosen(row);
    else if (isAddressKind(kind)) address.take(kind, row);
    else take(kind, row);
  }

  /** Opens a multiple picker with the ids already chosen; the answer's ids in order and their names joined. */
  async function openMultiLookup(kind: EditorMultiLookupKind) {
    const [ids, description] = PICKED_MANY[kind];
    const chosen = form[ids];
    const rows = await page.pickMany(kind, { chosen: Array.isArray(chosen) ? chosen : [] });
    if (!rows) return;
    const target = form as unknown as Record<string, unknown>;
    target[ids] = rows.map((r: LookupRow) => r.id);
    target[description] = rows.map((r: LookupRow) => readText(r.description)).join(', ');
  }

  // ------------------------------------------------------------------ custom fields

  /** The custom field rows the form's task type shows, each with its position among all fields. */
  const customFieldRows = computed(() => custom.rows(form.taskTypeId));

  // ------------------------------------------------------------------ map pin

  /** The map pin picker; the pin it answers as it closes is looked up. */
  function openMap() {
    state.clickCoordinat = true;
    state.latitudeLongitude = '';
    address.openMap(markerPositionChanged);
  }

  /** The pin of our map: the coordinate row says so, and the address is looked up from the point. */
  async function markerPositionChanged(point: Coordinates | null) {
    if (!point) return;
    state.latitudeLongitude = t('LOCATION_SELECTED');
    await address.lookUp(point);
  }

  // ------------------------------------------------------------------ switches

  /** The hide-requester switch: on fills the authorized departments with all the member's own. */
  function toggleHideCollocutorInfo(value?: boolean) {
    if (value === undefined) return;
    form.hideCollocutorInfo = value;
    if (value && state.isHideCollocutorInfo) {
      form.hideCollocutorInfoDepartmentIdList = departments().map((d) => d.id);
      form.hideCollocutorInfoDepartmentDescription = departments()
        .map((d) => readText(d.description))
        .join(', ');
    } else {
      form.hideCollocutorInfoDepartmentIdList = [];
      form.hideCollocutorInfoDepartmentDescription = '';
    }
  }

  /** Batch mode (new tasks only): one task for each chosen member. */
  function changeBatchTask() {
    if (state.isEditMode) return;
    state.disableForBatchTask = !state.disableForBatchTask;
    if (!state.disableForBatchTask) {
      form.memberIdList = [];
      form.memberDescription = '';
    }
  }

  // ------------------------------------------------------------------ what the screen shows

  /** Which rows show, by mode, company settings, rights and the field rules. */
  const show = computed(() => {
    const settings = companySettings();
    const add = !state.isEditMode;
    const detail = !state.summaryMode;
    const address = !form.addressInformationHide;
    const streets = settings.isStreetActive === true;
    const unnamed = Number(form.companyRequestTypeId) === 1;
    const requesterSwitch =
      state.isHideCollocutorInfo &&
      settings.isHideCollocutorInfoActive === true &&
      hasPermission(HIDE_REQUESTER_PERMISSION);
    const single = !state.disableForBatchTask && !form.departmentAssignedHide;
    return {
      batchSwitch: add,
      parentTask: isChosenId(form.parentId),
      requestKind: add,
      subject: !form.subjectHide,
      description: !form.contentHide,
      insertDatetime: !form.insertDatetimeHide,
      category: add && settings.taskTypeCategoryIsActive === true,
      taskType: add,
      department: single,
      staff: single,
      batchStaff: state.disableForBatchTask,
      deadline: !form.deadlinePriorityHide,
      details: detail,
      taskSourceChannel: detail && settings.isTaskSourceChannelActive === true && !form.taskSourceChannelHide,
      priority: detail && !form.deadlinePriorityHide,
      info: detail && !form.infoListHide,
      autoClose: detail && add,
      project: detail && state.enableProject && !form.projectHide,
      inventory: detail && state.enableInventory && !form.inventoryHide,
      hideRequester: detail && requesterSwitch && !form.collocutorHide,
      authorizedDepartment: detail && form.hideCollocutorInfo === true && requesterSwitch,
      requester: detail && !form.collocutorHide,
      nameNotSpecified: detail && unnamed,
      unnamedContact: detail && unnamed && form.nameNotSpecified,
      sendSms: detail && state.enableSendSms,
      label: detail && !form.taskLabelHide,
      activity: detail && hasPermission(ACTIVITY_PERMISSION) && !form.activityHide,
      location: detail && address && !form.locationHide,
      city: detail && address && !form.cityHide,
      town: detail && address && !form.townHide,
      district: detail && address && !form.districtHide,
      street: detail && streets && address && !form.streetHide,
      doorNumbers: detail && streets && address,
      address: detail,
      coordinate: detail && address,
      customFields: detail,
    };
  });

  const extras = editorExtras(app, state as TaskEditorState & { form: ImageForm });
  const saving = taskEditorSave(app, page, { form, state, customData: custom.entries });
  const ready = open();

  return {
    form,
    state,
    show,
    customFieldRows,
    /** Resolves once the opening steps ran: true when they all did. */
    ready,
    title: (state.isEditMode ? 'EDIT_TASK' : 'ADD_TASK') as CatalogKey,
    /**
     * Edit mode shows the department, staff, created date and unnamed-requester rows without
     * letting them change: saving an edited task does not carry them.
     */
    readOnlyAssignment: state.isEditMode,
    openLookup,
    openMultiLookup,
    openMap,
    markerPositionChanged,
    custom: custom.custom,
    chooseOption: custom.chooseOption,
    setValue: custom.setValue,
    toggleHideCollocutorInfo,
    changeBatchTask,
    insertDatetimeChanged,
    taskTypeMandatoryChanged,
    calculateDeadline,
    toggleSummaryMode: extras.toggleSummaryMode,
    addImage: extras.addImage,
    showImage: (index: number) => extras.showImage(form.imageList, index),
    removeAt: (index: number) => extras.removeAt(form.imageList, index),
    save: saving.save,
    back: () => page.back(),
    /** The category narrows no later type picker once this editor has closed. */
    dispose() {
      dto.taskTypeCategoryId = null;
    },
  };
}

export type TaskAddEditController = ReturnType<typeof taskAddEditController>;
export type { TaskEditorForm, TaskEditorState, TaskFileEntry };
