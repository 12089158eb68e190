import type { AppContext } from '@/app/context';
import type { RecordId } from '@/app/events';
import type { ImageEntry } from '@/controllers/common/addImage';
import type { CustomDataEntry } from '@/services/customData';
import type { VacationDay } from '@/services/deadline';
import { defaultRuleFlags, type TaskRuleFlags, type TaskTypeRecord } from './taskTypeRules';
import type { RequesterRecord } from '@/api/records/person';
import { emptyAddress } from '@/app/addressForm';

export type { TaskTypeRecord } from './taskTypeRules';

/** An id as the form holds it; null: none chosen. */
export type FormId = RecordId | null;

/** A received id as the form holds it: a number or a non-empty text, else none. */
export const idOf = (value: unknown): FormId =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** The signed-in member's parts the task editor reads, read afresh at each call. */
export function editorMember(app: AppContext) {
  const member = () => app.records.session.member;
  return {
    member,
    companySettings: (): Record<string, unknown> => member()?.defaultCompanySettings ?? {},
    departments: () => member()?.departmentList ?? [],
  };
}

/** A file entry of the edited task: stored ones by `id` with an empty content, new ones with a data URL. */
export interface TaskFileEntry {
  id?: string;
  fileName?: string;
  description?: string;
  fileContent?: unknown;
}

/**
 * The task editor's form. Fields marked optional start absent; every description beside an id
 * holds the text the screen shows for it.
 */
export interface TaskEditorForm extends TaskRuleFlags {
  id?: RecordId;
  companyRequestTypeId: FormId;
  companyRequestTypeDescription: string;
  /** 4 while a task for oneself is chosen (sent as kind 3), else null. */
  tempCompanyRequestTypeId: 4 | null;
  taskTypeCategoryId?: FormId;
  taskTypeCategoryDescription?: string;
  taskTypeId: FormId;
  taskTypeDescription: string;
  departmentId: FormId;
  departmentDescription: string;
  memberId: FormId;
  /** The assignee's name; in batch mode the chosen members' names. */
  memberDescription: string;
  /** Batch mode: one task for each of these members. */
  memberIdList: RecordId[];
  subject: string;
  description: string;
  insertDatetime?: Date | null;
  deadline: Date | null;
  priorityId: FormId;
  priorityDescription: string;
  /** Null once a request kind was chosen, until a type or the picker fills it again. */
  infoMemberIdList: RecordId[] | null;
  infoMemberDescription: string;
  autoClose: boolean;
  personId: FormId;
  personDescription: string;
  /** The signed-in member's own contact, the requester of batch saves. */
  collocutorId?: FormId;
  hideCollocutorInfo?: boolean;
  hideCollocutorInfoDepartmentIdList?: RecordId[];
  hideCollocutorInfoDepartmentDescription?: string;
  nameNotSpecified: boolean;
  cellPhoneNumber?: string;
  homePhoneNumber?: string;
  emailAddress?: string;
  sendSms?: boolean;
  taskSourceChannelId: FormId;
  taskSourceChannelDescription: string;
  taskLabelIdList: RecordId[];
  taskLabelDescription?: string;
  activityId?: FormId;
  activityDescription?: string;
  projectId: FormId;
  projectName: string;
  inventoryId?: FormId;
  inventoryName: string;
  appointmentId?: FormId;
  parentId?: FormId;
  parentTaskDescription: string;
  taskGroupUid?: unknown;
  locationId: FormId;
  locationDescription: string;
  cityId: FormId;
  cityDescription: string | null;
  townId: FormId;
  townDescription: string | null;
  districtId: FormId;
  districtDescription: string | null;
  streetId: FormId;
  streetDescription: string | null;
  exteriorDoorNumber: string | null;
  interiorDoorNumber: string | null;
  address: string;
  latitude: number | null;
  longitude: number | null;
  imageList: ImageEntry[];
  fileList?: TaskFileEntry[];
  extraInfo?: unknown;
  customData?: CustomDataEntry[];
}

/** The form as the editor creates it, before the opening fills it. */
export function emptyTaskEditorForm(): TaskEditorForm {
  return {
    companyRequestTypeId: null,
    companyRequestTypeDescription: '',
    tempCompanyRequestTypeId: null,
    taskTypeId: null,
    taskTypeDescription: '',
    departmentId: null,
    departmentDescription: '',
    memberId: null,
    memberDescription: '',
    memberIdList: [],
    subject: '',
    description: '',
    deadline: null,
    priorityId: null,
    priorityDescription: '',
    infoMemberIdList: [],
    infoMemberDescription: '',
    autoClose: false,
    personId: null,
    personDescription: '',
    nameNotSpecified: false,
    taskSourceChannelId: null,
    taskSourceChannelDescription: '',
    taskLabelIdList: [],
    projectId: null,
    projectName: '',
    inventoryName: '',
    parentTaskDescription: '',
    locationId: null,
    locationDescription: '',
    ...emptyAddress(''),
    interiorDoorNumber: '',
    address: '',
    latitude: null,
    longitude: null,
    imageList: [],
    ...defaultRuleFlags(),
  };
}

export type { RequesterRecord };

/** What the editor screen holds beside its form. */
export interface TaskEditorState {
  form: TaskEditorForm;
  /** Taken from `dto` at opening: edit the handed task (true) or add one. */
  isEditMode: boolean;
  /** Only the first rows and the pictures are shown. */
  summaryMode: boolean;
  /** Batch mode: one task for each member of `memberIdList`. */
  disableForBatchTask: boolean;
  /** The department and staff pickers may be opened. */
  unchangeableAssignedInHouseRequest: boolean;
  /** The member may see and change the requester. */
  isHideCollocutorInfo: boolean;
  /** The SMS switch is offered. */
  enableSendSms: boolean;
  enableProject: boolean;
  enableInventory: boolean;
  /** The map was opened in this editor: only then are coordinates sent. */
  clickCoordinat: boolean;
  /** Text of the coordinate row: empty, or the location-selected text. */
  latitudeLongitude: string;
  /** The type loaded at opening (edit mode, inventory control task). */
  taskType?: TaskTypeRecord;
  /** The type last chosen in the task-type picker. */
  selectedTaskType?: TaskTypeRecord;
  /** The requester chosen in this editor, with its contact groups. */
  requesterCollocutor?: RequesterRecord;
  vacationDays?: VacationDay[];
  /** Save is off while a save runs. */
  disabled: boolean;
  /** Opened as an inventory control task. */
  fromInventory: boolean;
  /** Shown in place of a requester hidden from this member. */
  collocutorHideTitle: string;
}
