/*
 * Provides the sample tasks of the intake channels and the handlers that forward a task or ask
 * for, grant or reject more time. A task lives in two rows, one in `tasks` and one in
 * `taskDetails`, and the task handlers fetch both through `found` and change them in place. They
 * refuse bad requests before the first change, so a refusal leaves the rows as they were. After a
 * change they write the step comment and then a history entry. More time follows a fixed path: the
 * request sets status 8, and only from 8 can it go on to 9 or 10.
 */
import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { dayAt, row } from '../sample';
import { addStepComment, type TaskDetail } from './detail';
import type { ListedTask } from './list';
import { now } from '../../clock';

/** The intake channels of the company: web tickets, mails, web forms and the customer integration. */
export const INTAKE_SETTINGS = {
  webTicketTaskSourceChannelId: 5,
  webTicketMemberId: 9,
  taskResourceMailTaskTypeId: 3,
  // The integration's settings are kept as text.
  ulvoIntegrationTaskSourceChannelId: '6',
  ulvoIntegrationTaskTypeId: '1',
};

/** The questions a task type asks when a task of it is finished: 1 a switch, 2 a number, 3 a text. */
const CHECKS: Record<number, { id: number; description: string; kind: number; mandatory: boolean }[]> = {
  1: [
    { id: 81, description: 'Cihaz yerinde test edildi', kind: 1, mandatory: true },
    { id: 82, description: 'Değiştirilen parça adedi', kind: 2, mandatory: true },
    { id: 83, description: 'Seri numarası', kind: 3, mandatory: false },
  ],
  2: [{ id: 84, description: 'Sürüm numarası', kind: 3, mandatory: true }],
};

/**
 * Makes the `tasks` half of a sample; the half with the same number comes from `detail`. Member
 * and department default to 1, so a caller usually gives just id, subject and status.
 */
const task = (id: number, subject: string, taskStatusId: number, memberId = 1, departmentId = 1): ListedTask => ({
  id,
  subject,
  flagId: 1,
  taskStatusId,
  memberId,
  departmentId,
  priorityId: 2,
  deadline: dayAt(4, 17),
  ownerMemberId: 9,
  insertDatetime: dayAt(-1, 10),
});

/**
 * Entries lie one hour apart, starting at 10 on the day before: `history(3)` gives 10, 11 and 12
 * o'clock, all with status 1.
 */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    memberId: 9,
    departmentId: 1,
    insertDatetime: dayAt(-1, 10 + i),
    taskStatusId: 1,
  }));

/**
 * `more` is spread last, so it replaces defaults and does not merge with them: task 672 passes
 * `history(3)` and ends up with three entries, not five.
 */
const detail = (taskId: number, more: Partial<TaskDetail>): TaskDetail => ({
  taskId,
  ownerMemberId: 9,
  insertDatetime: dayAt(-1, 10),
  content: 'Bir talep geldi.',
  companyRequestTypeId: 1,
  taskTypeId: 1,
  collocutorId: 1301,
  history: history(2),
  ...more,
});

/** Tasks that came in through each intake channel, and tasks to finish and to ask more time for. */
export function workflowTasks(): ListedTask[] {
  // Each id here needs a detail with the same `taskId`, or `found` returns null and the handlers
  // answer 404. Tasks 678 and 679 start in status 8, so they can be approved or rejected without a
  // request being made first.
  return [
    task(671, 'Web bileti: şifre sıfırlama', 1),
    task(672, 'Web bileti: yanıtlanmış talep', 1),
    task(673, 'Gelen e-posta: fatura sorusu', 1),
    task(674, 'Web formu: yazılım talebi', 1),
    task(675, 'Entegrasyon: arıza kaydı', 1),
    task(676, 'Kombi arızası giderilecek', 2),
    task(677, 'Sunucu odası düzenlemesi', 2),
    task(678, 'Yıllık envanter raporu', 8),
    task(679, 'Toplantı salonu projeksiyonu', 8),
  ];
}

export function workflowDetails(): TaskDetail[] {
  // The channel numbers agree with `INTAKE_SETTINGS`: 5 for web tickets and 6 for the integration.
  // Task 679 already has 50 extra hours and waits for 24 more, which covers a second request on
  // top of an earlier grant.
  return [
    detail(671, { taskSourceChannelId: 5 }),
    detail(672, { taskSourceChannelId: 5, history: history(3) }),
    detail(673, { taskSourceChannelId: 2, taskTypeId: 3 }),
    detail(674, { taskSourceChannelId: 3, taskTypeId: 2, companyRequestTypeId: 2 }),
    detail(675, { taskSourceChannelId: 6 }),
    detail(676, { ownerMemberId: 2, companyRequestTypeId: 3 }),
    detail(677, { ownerMemberId: 2, companyRequestTypeId: 3, taskTypeId: 2 }),
    detail(678, { ownerMemberId: 2, companyRequestTypeId: 3, newAdditionalTimeDuration: 26 }),
    detail(679, {
      ownerMemberId: 2,
      companyRequestTypeId: 3,
      additionalTimeDuration: 50,
      newAdditionalTimeDuration: 24,
    }),
  ];
}

/** The company's web forms, each with the task types it asks for. */
const SOURCE_CHANNEL_FORMS = [
  { id: 1, description: 'Destek formu', taskSourceChannelId: 3, taskTypeGroupList: [{ taskTypeId: 2 }] },
  { id: 2, description: 'İkinci destek formu', taskSourceChannelId: 3, taskTypeGroupList: [{ taskTypeId: 1 }] },
];

/**
 * Finds both halves of the task named by `id`, or null when either is missing. The handlers assign
 * to the returned objects, so these must be the store's own rows and not copies.
 */
function found(req: DemoRequest, db: Store) {
  const t = row(db.tasks, Number(req.params.id));
  const d = db.taskDetails.find((x) => x.taskId === t?.id);
  return t && d ? { task: t, detail: d } : null;
}

/**
 * Call it after the status has changed, since the entry records the state the task has reached. A
 * member without a department is written as department 0.
 */
function addHistory(d: TaskDetail, member: Member, status: number) {
  // A detail may come without a history; the assignment creates the list on the detail itself, so
  // the pushed entry is kept.
  (d.history ??= []).push({
    memberId: member.id,
    departmentId: member.departmentId ?? 0,
    insertDatetime: now().toISOString(),
    taskStatusId: status,
  });
}

/**
 * Lets through integers only: 3 stays 3, while '3', 3.5 and a missing value become null. Zero and
 * negative numbers pass, so whether a row exists has to be checked separately.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

export const taskWorkflowHandlers = {
  getTaskSourceChannelFormsList: () => ok(copy(SOURCE_CHANNEL_FORMS)),
  getTaskType: (req, db) => {
    const type = row(db.taskTypes, Number(req.params.id));
    if (!type) return refuse(req, 404, 'badRequest');
    // A type without questions gets an empty list, not a missing one: type 3 has no entry in
    // `CHECKS` and yields [].
    const checks = (CHECKS[type.id] ?? []).map((c) => ({
      id: c.id,
      taskTypeCheckId: c.id,
      description: c.description,
      taskTypeCheckTypeId: c.kind,
      isMandatoryField: c.mandatory,
    }));
    // The spread builds a new object, so the question list goes into the answer without being
    // added to the stored type.
    return ok(copy({ ...type, taskTypeCheckList: checks }));
  },
  // The requester with the contact groups it belongs to.
  getCollocutor: (req, db) => {
    const contact = row(db.contacts, Number(req.params.id));
    if (!contact) return refuse(req, 404, 'badRequest');
    // Turns the stored ids into objects: `groupIds` of [2, 5] becomes two entries with
    // `collocutorGroupId` 2 and 5.
    return ok(copy({ ...contact, categoryList: contact.groupIds.map((id) => ({ collocutorGroupId: id })) }));
  },
  forwardTask: (req, db, member) => {
    const f = found(req, db);
    const p = req.params;
    const memberId = whole(p.memberId);
    const departmentId = whole(p.departmentId);
    if (!f) return refuse(req, 404, 'taskNotFound');
    // Member and department are both required, and this test has to stay above the assignments, or
    // a refused call would leave the task half forwarded.
    if (memberId === null || departmentId === null || !row(db.members, memberId)) return refuse(req, 400, 'badRequest');
    f.task.memberId = memberId;
    f.task.departmentId = departmentId;
    // Null or absent means "keep the current value", here and for the priority.
    if (p.taskTypeId !== null && p.taskTypeId !== undefined) f.detail.taskTypeId = Number(p.taskTypeId);
    if (p.priorityId !== null && p.priorityId !== undefined) f.task.priorityId = Number(p.priorityId);
    if (typeof p.deadline === 'string') f.task.deadline = p.deadline;
    // The list sent replaces the old one as a whole, so an empty array clears it, while a missing
    // one leaves it alone.
    if (Array.isArray(p.infoList)) f.detail.infoList = p.infoList.map(Number);
    addStepComment(db, f.detail, member, req);
    // Forwarding keeps the status, so the entry repeats the current one under the member who
    // forwarded.
    addHistory(f.detail, member, f.task.taskStatusId);
    return ok();
  },
  additionalTimeRequest: (req, db, member) => {
    const f = found(req, db);
    if (!f) return refuse(req, 404, 'taskNotFound');
    f.task.taskStatusId = 8;
    // A value that is not a number is stored as 0 hours, so the task still moves to status 8.
    f.detail.newAdditionalTimeDuration = Number(req.params.newAdditionalTimeDuration) || 0;
    addStepComment(db, f.detail, member, req);
    addHistory(f.detail, member, 8);
    return ok();
  },
  // The granted hours are added to the time given before and to the target date.
  approveAdditionalTimeRequest: (req, db, member) => {
    const f = found(req, db);
    if (!f) return refuse(req, 404, 'taskNotFound');
    if (f.task.taskStatusId !== 8) return refuse(req, 400, 'badRequest');
    const granted = Number(req.params.newAdditionalTimeDuration) || 0;
    f.task.taskStatusId = 9;
    // The earlier total is taken from the request, not from the stored detail: with 50 sent and 24
    // granted, 74 is stored.
    f.detail.additionalTimeDuration = (Number(req.params.additionalTimeDuration) || 0) + granted;
    f.detail.newAdditionalTimeDuration = 0;
    // Hours are added as plain clock time, with no regard to working hours: 24 granted hours are
    // 86,400,000 ms and move the deadline by exactly one day.
    f.task.deadline = new Date(Date.parse(f.task.deadline) + granted * 3_600_000).toISOString();
    addStepComment(db, f.detail, member, req);
    addHistory(f.detail, member, 9);
    return ok();
  },
  rejectAdditionalTimeRequest: (req, db, member) => {
    const f = found(req, db);
    if (!f) return refuse(req, 404, 'taskNotFound');
    if (f.task.taskStatusId !== 8) return refuse(req, 400, 'badRequest');
    f.task.taskStatusId = 10;
    // Only the pending hours are cleared; the total granted earlier and the deadline stay as they
    // were.
    f.detail.newAdditionalTimeDuration = 0;
    addStepComment(db, f.detail, member, req);
    addHistory(f.detail, member, 10);
    return ok();
  },
} satisfies HandlerMap;
