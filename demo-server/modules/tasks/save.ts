import { type DemoRequest, type HandlerMap, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { row } from '../sample';
import type { TaskDetail } from './detail';
import type { ListedTask } from './list';
import type { TaskType } from './table';
import { now } from '../../clock';

/**
 * Saving tasks from the editor: the five save actions store their tasks in the task table, so the
 * list, its filters, the view and search show them. A working-hours task type with exceptions and
 * the company's shift and holidays feed the editor's proposed target date.
 */

/** The company's shift: only the hour before the ":" counts. */
export const SAVE_SETTINGS = { shiftBeginHour: '08:00', shiftEndHour: '17:00' };

/**
 * A save whose subject holds this marker is refused with the server's text, whatever the action:
 * the editor's failure road can be tried by hand as well as by the browser tests.
 */
export const REFUSED_SUBJECT_MARKER = '#hata';

type Exception = { taskSourceChannelId: number | null; collocutorGroupId: number | null; percent: number };
export type DeadlineTaskType = TaskType & {
  exceptions: Exception[];
  taskFieldMandatory: { taskFieldKey: string; taskIsMandatory: boolean; taskIsHide: boolean }[];
};

/** Counted in working hours: two hours, half by telephone, one and a half by mail, three times for suppliers by mail. */
export function savingTaskTypes(): DeadlineTaskType[] {
  return [
    {
      id: 21,
      description: 'Mesai İçi Arıza',
      isActive: true,
      companyRequestTypeIdList: [1, 2, 3],
      taskTypeCategoryId: 1,
      departmentId: 3,
      memberId: 8,
      priorityId: 2,
      autoClose: false,
      taskTypeGroupId: 1,
      taskDuration: 2,
      isWorkingHours: true,
      exceptions: [
        { taskSourceChannelId: 1, collocutorGroupId: null, percent: 50 },
        { taskSourceChannelId: 2, collocutorGroupId: null, percent: 150 },
        // Suppliers (contact group 2) writing by mail.
        { taskSourceChannelId: 2, collocutorGroupId: 2, percent: 300 },
      ],
      taskFieldMandatory: [{ taskFieldKey: 'subject', taskIsMandatory: true, taskIsHide: false }],
    },
  ];
}

/** Whole local days in Istanbul (UTC+3) as the server sends them: the UTC instants of their bounds. */
const holiday = (date: string) => {
  const begin = new Date(`${date}T00:00:00+03:00`);
  return {
    vacationBeginDay: begin.toISOString(),
    vacationEndDay: new Date(begin.getTime() + 86_400_000).toISOString(),
  };
};

/** The company's public holidays on fixed dates, for target dates that can be checked under a fixed clock. */
export function companyHolidays() {
  return ['2027-01-01', '2027-04-23', '2027-05-19', '2027-07-15', '2027-08-30', '2027-10-29'].map(holiday);
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;
/** An id as a number; none for an empty or unreadable value. */
const idOf = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : undefined);
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const dateText = (value: unknown) =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? new Date(value).toISOString() : null;
const name = (rows: readonly { id: number; description: string }[], id: unknown) =>
  isSet(id) ? (row(rows, Number(id))?.description ?? '') : '';

/** Refused: the marker word in the subject, an unknown type or no target date. */
function problem(req: DemoRequest, db: Store) {
  const p = req.params;
  if (textOf(p.subject).toLocaleLowerCase('tr').includes(REFUSED_SUBJECT_MARKER))
    return refuse(req, 400, 'taskRefused', REFUSED_SUBJECT_MARKER);
  if (isSet(p.taskTypeId) && !row(db.taskTypes, Number(p.taskTypeId))) return refuse(req, 400, 'badRequest');
  if (!dateText(p.deadline)) return refuse(req, 400, 'badRequest');
  return null;
}

/** What every save writes into a task's detail, from the request's fields. */
function detailFields(req: DemoRequest, db: Store): Partial<TaskDetail> & { content: string } {
  const p = req.params;
  return {
    content: textOf(p.content).trim(),
    ...(isSet(p.taskTypeId) ? { taskTypeId: Number(p.taskTypeId) } : {}),
    taskSourceChannelId: idOf(p.taskSourceChannelId),
    collocutorId: idOf(p.collocutorId),
    hideCollocutorInfo: p.hideCollocutorInfo === true,
    hideCollocutorInfoDepartmentIdList: ids(p.hideCollocutorInfoDepartmentIdList),
    parentId: idOf(p.parentId),
    locationId: idOf(p.locationId),
    projectId: idOf(p.projectId),
    infoList: ids(p.infoList),
    labelIds: ids(p.taskLabelIdList),
    sendSms: p.sendSms === true,
    latitude: typeof p.latitude === 'number' ? p.latitude : null,
    longitude: typeof p.longitude === 'number' ? p.longitude : null,
    address: textOf(p.address),
    exteriorDoorNumber: textOf(p.exteriorDoorNumber),
    interiorDoorNumber: textOf(p.interiorDoorNumber),
    cityId: idOf(p.cityId),
    townId: idOf(p.townId),
    districtId: idOf(p.districtId),
    streetId: idOf(p.streetId),
    inventoryId: idOf(p.inventoryId),
    activityId: idOf(p.activityId),
    cityDescription: name(db.cities, p.cityId),
    townDescription: name(db.towns, p.townId),
    districtDescription: name(db.districts, p.districtId),
    streetDescription: name(db.streets, p.streetId),
    inventoryName: isSet(p.inventoryId)
      ? (db.inventories as { id: number; inventoryName?: string }[]).find((i) => i.id === Number(p.inventoryId))
          ?.inventoryName
      : undefined,
    imageList: Array.isArray(p.imageList) ? (p.imageList as { fileContent: string }[]) : [],
    customData: Array.isArray(p.customData) ? (p.customData as TaskDetail['customData']) : [],
  };
}

/** Stores one new task; several share a group id when a batch made them. */
function insert(
  req: DemoRequest,
  db: Store,
  member: Member,
  assignee: { memberId: number; departmentId: number },
  group?: string,
) {
  const p = req.params;
  const id = Math.max(0, ...db.tasks.map((t) => t.id)) + 1;
  const at = now().toISOString();
  const task: ListedTask = {
    id,
    subject: textOf(p.subject),
    flagId: 0,
    taskStatusId: 1,
    memberId: assignee.memberId,
    departmentId: assignee.departmentId,
    priorityId: idOf(p.priorityId) ?? 2,
    deadline: dateText(p.deadline)!,
    ownerMemberId: member.id,
    insertDatetime: dateText(p.insertDatetime) ?? at,
    taskTypeId: idOf(p.taskTypeId) ?? 1,
    districtId: idOf(p.districtId),
  };
  db.tasks.push(task);
  db.taskDetails.push({
    taskId: id,
    ownerMemberId: member.id,
    insertDatetime: task.insertDatetime!,
    companyRequestTypeId: idOf(p.companyRequestTypeId) ?? 3,
    taskTypeId: task.taskTypeId!,
    ...detailFields(req, db),
    taskGroupUid: group,
    history: [{ memberId: member.id, departmentId: member.departmentId ?? 0, insertDatetime: at, taskStatusId: 1 }],
  });
  return id;
}

function insertOne(req: DemoRequest, db: Store, member: Member) {
  const refused = problem(req, db);
  if (refused) return refused;
  const id = insert(req, db, member, {
    memberId: idOf(req.params.memberId) ?? 0,
    departmentId: idOf(req.params.departmentId) ?? 0,
  });
  return ok({ id });
}

function update(req: DemoRequest, db: Store) {
  const refused = problem(req, db);
  if (refused) return refused;
  const p = req.params;
  const task = row(db.tasks, Number(p.id));
  const detail = db.taskDetails.find((d) => d.taskId === task?.id);
  if (!task || !detail) return refuse(req, 404, 'taskNotFound');
  task.subject = textOf(p.subject);
  task.deadline = dateText(p.deadline)!;
  task.priorityId = idOf(p.priorityId) ?? task.priorityId;
  if (isSet(p.taskTypeId)) (task as ListedTask).taskTypeId = Number(p.taskTypeId);
  (task as ListedTask).districtId = idOf(p.districtId);
  Object.assign(detail, detailFields(req, db));
  return ok({ id: task.id });
}

export const taskSaveHandlers = {
  insertTask: insertOne,
  insertTaskByInventoryCheck: insertOne,
  // One task per member, each in the member's own department, all of one group.
  insertTaskBatch: (req, db, member) => {
    const refused = problem(req, db);
    if (refused) return refused;
    const members = ids(req.params.memberIdList).map((id) => row(db.members, id));
    if (members.length === 0 || members.some((m) => !m)) return refuse(req, 400, 'badRequest');
    const group = `grp-${Math.max(0, ...db.tasks.map((t) => t.id)) + 1}`;
    const created = members.map((m) =>
      insert(req, db, member, { memberId: m!.id, departmentId: m!.departmentId ?? 0 }, group),
    );
    return ok({ idList: created });
  },
  updateTask: (req, db) => update(req, db),
  updateTaskBatch: (req, db) => update(req, db),
} satisfies HandlerMap;
