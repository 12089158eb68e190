import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import { dayjs } from '@/format/dates';
import { hasRight } from '@/app/session';
import type { CustomFieldForm } from '@/app/customFieldForm';
import { ADDRESS_FIELDS, type addressForm } from '@/app/addressForm';
import { startPin } from '@/app/pinPicker';
import { requesterVisible, type TaskViewRecord } from './taskView';
import { editorMember, idOf, type TaskEditorForm, type TaskEditorState } from './taskEditorForm';
import type { TaskTypeRecord } from './taskTypeRules';
import { isChosenId, readDate, readText } from '@/api/records/values';
import type { InventoryRecord } from '@/api/records/inventory';

declare module '@/app/dto' {
  interface Dto {
    // One-shot hand-overs of the screens that start a task here.
    projectName?: string | null;
    inventoryName?: unknown;
    /** The inventory view's control task: the item whose check becomes the task. */
    inventoryForTask?: InventoryRecord | null;
  }
}

const PROJECT_RIGHT = 210;
const INVENTORY_RIGHT = 221;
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

const copyOf = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
/** The hand-overs an opener leaves for one opening, taken off `dto` as the editor starts. */
export interface HandOver {
  appointmentId: unknown;
  projectId: unknown;
  projectName: unknown;
  taskParentId: unknown;
  taskParentSubject: unknown;
  inventoryId: unknown;
  inventoryName: unknown;
  inventoryForTask: InventoryRecord | null | undefined;
}

/**
 * The one-shot hand-overs, cleared at once: whether or not the opening gets as far as using them,
 * none reaches the next editor.
 */
export function takeHandOver(app: AppContext): HandOver {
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
 * The task editor's opening: the vacation days and the type it starts with loaded, then the form
 * filled from the edited task or as a new one, with the openers' hand-overs.
 */
export function taskEditorOpening(
  app: AppContext,
  page: PageScope,
  editor: {
    form: TaskEditorForm;
    state: TaskEditorState;
    custom: CustomFieldForm;
    address: ReturnType<typeof addressForm>;
    handOver: HandOver;
    taskTypeMandatoryChanged: (type: TaskTypeRecord | null) => void;
  },
) {
  const { records } = app;
  const dto = records.dto;
  const t = app.dictionary.get;
  const session = records.session;
  const { form, state, custom, address, handOver, taskTypeMandatoryChanged } = editor;
  const { member, companySettings, departments } = editorMember(app);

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
    startPin(app, form);
  }

  function fillNew() {
    const defaultKind = member()?.defaultMemberSettings?.companyRequestTypeId;
    if (isChosenId(defaultKind)) form.companyRequestTypeId = defaultKind as RecordId;
    if (isChosenId(dto.personId)) {
      form.personId = dto.personId as RecordId;
      form.personDescription = readText(dto.personTitle);
    }
    startPin(app, null);
    address.companyAddress();
  }

  /** The form as an inventory item's control task. */
  function controlTask(item: InventoryRecord) {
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

  return open;
}
