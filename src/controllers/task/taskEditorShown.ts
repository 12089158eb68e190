/*
 * Turns the task editor's form, mode, company settings and permission check into one flat set of
 * row flags. The shared conditions are worked out first, then each row combines those it needs
 * with its own hide flag, if it has one. Nothing is stored or changed here, so the result goes
 * stale once an input changes and must be computed again.
 */
import { isChosenId } from '@/api/records/values';
import type { TaskEditorForm, TaskEditorState } from './taskEditorForm';

/** May hide a task's requester. */
const HIDE_REQUESTER_PERMISSION = 262;
/** May link a task to an activity. */
const ACTIVITY_PERMISSION = 329;

/** Which rows of the task editor show, by mode, company settings, rights and the field rules. */
export function shownRows(
  form: TaskEditorForm,
  state: TaskEditorState,
  settings: Record<string, unknown>,
  hasPermission: (id: number) => boolean,
) {
  const add = !state.isEditMode;
  // Summary mode drops `details` and every row after it; the rows before it ignore this flag.
  const detail = !state.summaryMode;
  const address = !form.addressInformationHide;
  // Settings are untyped, so only a real `true` counts: 1 or 'true' leaves the street rows off.
  const streets = settings.isStreetActive === true;
  // Accepts 1 or '1'; null becomes 0 and undefined NaN, so an unset type never matches.
  const unnamed = Number(form.companyRequestTypeId) === 1;
  // The permission is asked for only once the state and the setting both agree.
  const requesterSwitch =
    state.isHideCollocutorInfo &&
    settings.isHideCollocutorInfoActive === true &&
    hasPermission(HIDE_REQUESTER_PERMISSION);
  // Batch mode swaps both rows for `batchStaff`, which ignores `departmentAssignedHide`.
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
}
