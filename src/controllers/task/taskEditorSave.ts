import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorSave } from '@/app/editorSave';
import type { OperationArgs } from '@/api/operations';
import type { ResponseRecord } from '@/api/types';
import { inOrder } from '@/api/records/saves';
import type { CatalogKey } from '@/i18n/keys';
import type { SignalEvent } from '@/app/events';
import type { CustomFieldForm } from '@/app/customFieldForm';
import { leadingWhole } from '@/services/util';

/** What the save reads of the task editor's form, by the form's own field names. */
export interface TaskSaveForm {
  id?: unknown;
  companyRequestTypeId?: unknown;
  taskTypeId?: unknown;
  departmentId?: unknown;
  memberId?: unknown;
  memberIdList?: readonly unknown[] | null;
  subject?: unknown;
  description?: unknown;
  insertDatetime?: unknown;
  deadline?: unknown;
  priorityId?: unknown;
  infoMemberIdList?: readonly unknown[] | null;
  autoClose?: unknown;
  personId?: unknown;
  collocutorId?: unknown;
  hideCollocutorInfo?: unknown;
  hideCollocutorInfoDepartmentIdList?: unknown;
  nameNotSpecified?: unknown;
  cellPhoneNumber?: unknown;
  homePhoneNumber?: unknown;
  emailAddress?: unknown;
  sendSms?: unknown;
  taskSourceChannelId?: unknown;
  taskLabelIdList?: readonly unknown[] | null;
  activityId?: unknown;
  projectId?: unknown;
  inventoryId?: unknown;
  appointmentId?: unknown;
  parentId?: unknown;
  taskGroupUid?: unknown;
  locationId?: unknown;
  cityId?: unknown;
  townId?: unknown;
  districtId?: unknown;
  streetId?: unknown;
  exteriorDoorNumber?: unknown;
  interiorDoorNumber?: unknown;
  address?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  imageList?: unknown;
  fileList?: unknown;
  extraInfo?: unknown;
  // The field rules of the task type: which fields must be filled.
  subjectMandatory?: boolean;
  contentMandatory?: boolean;
  insertDatetimeMandatory?: boolean;
  taskSourceChannelMandatory?: boolean;
  infoListMandatory?: boolean;
  projectMandatory?: boolean;
  inventoryMandatory?: boolean;
  collocutorMandatory?: boolean;
  taskLabelMandatory?: boolean;
  activityMandatory?: boolean;
  locationMandatory?: boolean;
  cityMandatory?: boolean;
  townMandatory?: boolean;
  districtMandatory?: boolean;
  streetMandatory?: boolean;
}

/** What the save reads and writes of the editor's screen beside the form. */
export interface TaskSaveScreen {
  isEditMode: boolean;
  /** Batch mode: one task for each member of `memberIdList`. */
  disableForBatchTask: boolean;
  /** The map was opened in this editor; only then are the pin's coordinates sent. */
  clickCoordinat: boolean;
  fromInventory: boolean;
  /** Save is disabled while a save runs. */
  disabled: boolean;
}

/** A value the checks count as not given: unset, null, empty text, 0, NaN (an invalid date too). */
export function isMissing(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  return value instanceof Date && Number.isNaN(value.getTime());
}

/** A list is not given when it is unset, null or empty. */
export function isListMissing(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/**
 * The form's checks in their fixed order; the catalog key of the first that fails, or null. A field
 * hidden by the task type is checked like a shown one; the single assignee is never checked.
 */
export function validateFields(form: TaskSaveForm, batch: boolean): CatalogKey | null {
  const required = (flag: boolean | undefined, value: unknown) => flag === true && isMissing(value);
  const checks: [failed: boolean, key: CatalogKey][] = [
    [isMissing(form.companyRequestTypeId), 'PLEASE_SELECT_COMPANY_REQUEST_TYPE'],
    [required(form.subjectMandatory, form.subject), 'PLEASE_FILL_THE_SUBJECT_FIELD'],
    [isMissing(form.taskTypeId), 'PLEASE_SELECT_THE_TASK_TYPE'],
    [isMissing(form.deadline), 'PLEASE_SELECT_THE_DEADLINE'],
    [required(form.contentMandatory, form.description), 'PLEASE_FILL_THE_DESCRIPTION_FIELD'],
    [required(form.taskSourceChannelMandatory, form.taskSourceChannelId), 'PLEASE_FILL_THE_TASK_SOURCE_CHANNEL_FIELD'],
    [isMissing(form.priorityId), 'PLEASE_SELECT_THE_PRIORITY'],
    [form.infoListMandatory === true && isListMissing(form.infoMemberIdList), 'PLEASE_FILL_THE_INFO_FIELD'],
    [required(form.projectMandatory, form.projectId), 'PLEASE_FILL_THE_PROJECT_FIELD'],
    [required(form.inventoryMandatory, form.inventoryId), 'PLEASE_FILL_THE_INVENTORY_FIELD'],
    [required(form.collocutorMandatory, form.personId), 'PLEASE_FILL_THE_COLLOCUTOR_FIELD'],
    [form.taskLabelMandatory === true && isListMissing(form.taskLabelIdList), 'PLEASE_FILL_THE_LABEL_FIELD'],
    [required(form.locationMandatory, form.locationId), 'PLEASE_FILL_THE_LOCATION_FIELD'],
    [required(form.cityMandatory, form.cityId), 'PLEASE_FILL_THE_CITY_FIELD'],
    [required(form.townMandatory, form.townId), 'PLEASE_FILL_THE_TOWN_FIELD'],
    [required(form.districtMandatory, form.districtId), 'PLEASE_FILL_THE_DISTRICT_FIELD'],
    [required(form.streetMandatory, form.streetId), 'PLEASE_FILL_THE_STREET_FIELD'],
    [required(form.insertDatetimeMandatory, form.insertDatetime), 'PLEASE_FILL_THE_INSERT_DATETIME_FIELD'],
    [required(form.activityMandatory, form.activityId), 'PLEASE_FILL_THE_ACTIVITY_FIELD'],
    batch
      ? [isListMissing(form.memberIdList), 'PLEASE_SELECT_THE_STAFF']
      : [isMissing(form.departmentId), 'PLEASE_SELECT_THE_DEPARTMENT'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

type Point = { latitude?: unknown; longitude?: unknown } | null | undefined;
const given = (value: unknown) => value !== null && value !== undefined;

/**
 * The coordinates a save sends. Once the map was opened here: the device's last position, each
 * value replaced by the pin's where the pin has one. Without opening the map a new task sends none,
 * and an edited task its stored coordinates, so that saving an edit does not erase them.
 */
export function saveCoordinates(input: {
  clickCoordinat: boolean;
  isEditMode: boolean;
  currentLocation: Point;
  position: Point;
  stored: Point;
}): { latitude: unknown; longitude: unknown } {
  if (!input.clickCoordinat) {
    return input.isEditMode
      ? { latitude: input.stored?.latitude ?? null, longitude: input.stored?.longitude ?? null }
      : { latitude: null, longitude: null };
  }
  let latitude = input.currentLocation?.latitude ?? null;
  let longitude = input.currentLocation?.longitude ?? null;
  if (given(input.position?.latitude)) latitude = input.position.latitude;
  if (given(input.position?.longitude)) longitude = input.position.longitude;
  return { latitude, longitude };
}

export type TaskSaveAction =
  'updateTaskBatch' | 'updateTask' | 'insertTaskBatch' | 'insertTaskByInventoryCheck' | 'insertTask';

/** The server action of a save, by the editor's mode. */
export function chooseAction(
  form: TaskSaveForm,
  screen: Pick<TaskSaveScreen, 'isEditMode' | 'disableForBatchTask' | 'fromInventory'>,
): TaskSaveAction {
  if (screen.isEditMode) return isMissing(form.taskGroupUid) ? 'updateTask' : 'updateTaskBatch';
  if (screen.disableForBatchTask) return 'insertTaskBatch';
  if (screen.fromInventory) return 'insertTaskByInventoryCheck';
  return 'insertTask';
}

/** What a save sends beside the form: the coordinates and the custom data entries. */
export interface SaveExtras {
  latitude: unknown;
  longitude: unknown;
  customData: unknown[];
}

export type SaveRequest = { [A in TaskSaveAction]: { action: A; args: OperationArgs[A] } }[TaskSaveAction];

const isBatch = (action: TaskSaveAction) => action === 'insertTaskBatch' || action === 'updateTaskBatch';
/** The text; a batch sends one blank for none. */
const content = (form: TaskSaveForm, batch: boolean) =>
  isMissing(form.description) ? (batch ? ' ' : '') : form.description;
/** The requester: a batch carries the member's own contact. */
const requester = (form: TaskSaveForm, batch: boolean) => (batch ? form.collocutorId : form.personId);

/** The fields every save sends, by name; each action lays out those it takes in its own order. */
const common = (form: TaskSaveForm, x: SaveExtras, batch: boolean) => ({
  subject: form.subject,
  content: content(form, batch),
  locationId: leadingWhole(form.locationId),
  deadline: form.deadline,
  collocutorId: requester(form, batch),
  parentId: form.parentId,
  priorityId: form.priorityId,
  imageList: form.imageList,
  infoList: form.infoMemberIdList,
  projectId: form.projectId,
  customData: x.customData,
  inventoryId: form.inventoryId,
  sendSms: form.sendSms,
  taskSourceChannelId: form.taskSourceChannelId,
  hideCollocutorInfo: form.hideCollocutorInfo,
  hideCollocutorInfoDepartmentIdList: form.hideCollocutorInfoDepartmentIdList,
  cityId: form.cityId,
  townId: form.townId,
  districtId: form.districtId,
  streetId: form.streetId,
  exteriorDoorNumber: form.exteriorDoorNumber,
  interiorDoorNumber: form.interiorDoorNumber,
  address: form.address,
  latitude: x.latitude,
  longitude: x.longitude,
  taskLabelIdList: form.taskLabelIdList,
  activityId: form.activityId,
});

/** What a new task adds: no files or extra information yet, its appointment, its time and request kind. */
const newTask = (form: TaskSaveForm, x: SaveExtras, batch: boolean) => ({
  ...common(form, x, batch),
  fileList: [],
  extraInfo: [],
  appointmentId: form.appointmentId,
  insertDatetime: form.insertDatetime,
  companyRequestTypeId: form.companyRequestTypeId,
});

/** The action's arguments, from the fields by name. */
export function saveRequest(action: TaskSaveAction, form: TaskSaveForm, x: SaveExtras): SaveRequest {
  const batch = isBatch(action);
  const assigned = { taskTypeId: form.taskTypeId, departmentId: form.departmentId, memberId: form.memberId };
  switch (action) {
    case 'insertTask':
      return {
        action,
        args: inOrder(action, {
          ...assigned,
          ...newTask(form, x, batch),
          isCloseTask: form.autoClose,
          cellPhoneNumber: form.cellPhoneNumber,
          homePhoneNumber: form.homePhoneNumber,
          emailAddress: form.emailAddress,
          nameNotSpecified: form.nameNotSpecified,
        }),
      };
    case 'insertTaskByInventoryCheck':
      return { action, args: inOrder(action, { ...assigned, ...newTask(form, x, batch) }) };
    case 'insertTaskBatch':
      return {
        action,
        args: inOrder(action, {
          taskTypeId: leadingWhole(form.taskTypeId),
          memberIdList: form.memberIdList,
          ...newTask(form, x, batch),
        }),
      };
    case 'updateTask':
    case 'updateTaskBatch':
      // The batch update sends its type as a whole number and no files or extra information.
      return {
        action,
        args: inOrder(action, {
          ...common(form, x, batch),
          id: form.id,
          fileList: batch ? [] : form.fileList,
          extraInfo: batch ? [] : form.extraInfo,
          taskTypeId: batch ? leadingWhole(form.taskTypeId) : form.taskTypeId,
        }),
      };
  }
}

/** The reloads after a task was saved, in their order, then the overlay goes. */
function announceSaved(app: AppContext, form: TaskSaveForm, isEditMode: boolean) {
  const { dto } = app.records;
  const emit = (event: SignalEvent) => app.bus.emit(event);
  dto.taskTypeCategoryId = null;
  emit('updateTaskList');
  emit('updateNotificationList');
  emit('updateDashboardData');
  if (isEditMode) emit('updateTask');
  if (!isMissing(form.appointmentId)) {
    emit('updateAppointment');
    // The task came from an appointment: the user goes back to the Summary tab.
    app.nav.selectTab(0);
  }
  if (!isMissing(form.projectId)) emit('updateProject');
  if (!isMissing(form.inventoryId)) emit('updateInventory');
  if (dto.addSubTask) {
    // The parent's task view is below: it reloads.
    dto.isEditMode = true;
    dto.addSubTask = false;
    emit('updateTask');
  }
  emit('updatePerson');
}

/**
 * The task editor's Save: the checks, then the action its mode chooses, with Save disabled and the
 * overlay shown; on success the reloads and the editor popped from its own stack (also when the
 * Summary tab was made active); on failure Save is enabled again and the form keeps its values.
 */
export function taskEditorSave(
  app: AppContext,
  page: PageScope,
  editor: { form: TaskSaveForm; state: TaskSaveScreen; customData: CustomFieldForm['entries'] },
) {
  const { form, state } = editor;

  function send(): Promise<ResponseRecord> {
    const customData = editor.customData();
    const { currentLocation, position } = app.records;
    const coordinates = saveCoordinates({
      clickCoordinat: state.clickCoordinat,
      isEditMode: state.isEditMode,
      currentLocation,
      position,
      stored: form,
    });
    const action = chooseAction(form, state);
    if (action === 'insertTask' && !form.nameNotSpecified) {
      // The unnamed requester's contact goes only with the unnamed request; the form keeps the empties.
      form.cellPhoneNumber = '';
      form.homePhoneNumber = '';
      form.emailAddress = '';
    }
    const request = saveRequest(action, form, { ...coordinates, customData });
    return (app.api[request.action] as (...args: unknown[]) => Promise<ResponseRecord>)(...request.args);
  }

  return editorSave(app, page, {
    check: () => validateFields(form, state.disableForBatchTask),
    insert: send,
    update: send,
    // The overlay stays while `announceSaved` raises the reloads.
    call: { holdOverlay: 'untilDrawn' },
    saved: () => announceSaved(app, form, state.isEditMode),
    state: {
      get saving() {
        return state.disabled;
      },
      set saving(value: boolean) {
        state.disabled = value;
      },
    },
  });
}
