import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { RecordId } from '@/app/events';
import { enumService, type LookupKind, type MultiLookupKind } from '@/services/enumService';
import type { LookupAnswerRow, LookupRow } from '@/controllers/common/lookup';
import { isAddressKind, type addressForm, type AddressKind } from '@/app/addressForm';
import { editorMember, idOf, type TaskEditorForm, type TaskEditorState } from './taskEditorForm';
import { ruleValue, type TaskTypeRecord } from './taskTypeRules';
import { isChosenId, readText } from '@/api/records/values';

const { LOOKUP, MULTILOOKUP } = enumService.getEnums();

/** A task for oneself: chosen in the picker, sent as a task (3). */
const OWN_TASK = 4;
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

/**
 * The task editor's pickers: which may open and with which filter, and what each answer fills in
 * (a request kind or a type resets the rows that follow from it).
 */
export function taskEditorPickers(
  app: AppContext,
  page: PageScope,
  editor: {
    form: TaskEditorForm;
    state: TaskEditorState;
    address: ReturnType<typeof addressForm>;
    calculateDeadline: () => void;
    taskTypeMandatoryChanged: (type: TaskTypeRecord | null) => void;
  },
) {
  const dto = app.records.dto;
  const { form, state, address, calculateDeadline, taskTypeMandatoryChanged } = editor;
  const { member, companySettings, departments } = editorMember(app);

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

  return { openLookup, openMultiLookup };
}
