import { type DemoRequest, type HandlerMap, copy, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { dayAt, row } from '../sample';
import { addComment, addHistory, detailOf, type TaskDetail } from './detail';

/** A reminder: an alert of a type (14: a task) about the record its reference names. */
export interface Alert {
  id: number;
  alertTypeId: number;
  referenceId: number;
  description: string;
  notificationDatetime: string;
}

/** A message the server delivered to a task's requester. */
export interface RequesterMessage {
  taskId: number;
  comment: string;
  memberId: number;
}

/** Finished tasks with their last comments, to close; their requester has a mobile number or none. */
export function workflowDetails(): TaskDetail[] {
  const comment = (id: number, content: string, days: number, memberId: number) => ({
    id,
    content,
    insertDatetime: dayAt(days, 16, 10),
    memberId,
    latitude: null,
    longitude: null,
    imageList: [],
    fileList: [],
  });
  return [
    {
      taskId: 656,
      ownerMemberId: 1,
      insertDatetime: dayAt(-5, 9, 0),
      content: 'Gece yedeklemesinden geri dönüş denenecek.',
      companyRequestTypeId: 1,
      taskTypeId: 1,
      collocutorId: 1301,
      // The requester is told by SMS: a closed task offers the message to the requester.
      sendSms: true,
      sendTaskCloseSms: false,
      comments: [
        comment(6561, 'Geri dönüş denendi.', -2, 3),
        comment(6562, 'Yedekler geri yüklendi, sistem çalışıyor.', -1, 3),
      ],
    },
  ];
}

/** Sample reminders of tasks, kept in the one reminder table beside those of other records. */
export function taskAlerts(): Alert[] {
  return [
    {
      id: 11,
      alertTypeId: 14,
      referenceId: 601,
      description: 'Yazıcı parçasını sor',
      notificationDatetime: dayAt(1, 9),
    },
    {
      id: 12,
      alertTypeId: 14,
      referenceId: 601,
      description: 'Müşteriyi ara',
      notificationDatetime: dayAt(2, 14, 30),
    },
  ];
}

export function workflowTables() {
  return {
    requesterMessages: [] as RequesterMessage[],
  };
}

const taskOf = (req: DemoRequest, db: Store, field = 'id') => row(db.tasks, Number(req.params[field]));
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const position = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The comment with this id and the task detail holding it. */
function findComment(db: Store, id: unknown) {
  for (const detail of db.taskDetails) {
    const comments = detail.comments ?? [];
    const index = comments.findIndex((c) => c.id === Number(id));
    if (index >= 0) return { comments, index, comment: comments[index]! };
  }
  return undefined;
}

export const taskWorkflowCloseHandlers = {
  getTaskLastComment: (req, db) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    const last = db.taskDetails.find((d) => d.taskId === task.id)?.comments?.at(-1);
    return ok(last ? copy(last) : null);
  },
  // Declined: the reason is written as a comment and the task waits for its creator.
  declineTask: (req, db, member) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    if (![1, 2, 4, 5].includes(task.taskStatusId)) return refuse(req, 400, 'badRequest');
    task.taskStatusId = 5;
    addComment(db, detailOf(db, task, member), member, req, req.params.comment);
    addHistory(db, task, member);
    return ok();
  },
  insertTaskComment: (req, db, member) => {
    const task = taskOf(req, db, 'taskId');
    if (!task) return refuse(req, 404, 'taskNotFound');
    addComment(db, detailOf(db, task, member), member, req, req.params.content);
    return ok();
  },
  updateTaskComment: (req, db) => {
    const found = findComment(db, req.params.id);
    if (!found) return refuse(req, 404, 'recordNotFound');
    Object.assign(found.comment, {
      content: String(req.params.content ?? ''),
      imageList: list(req.params.imageList),
      fileList: list(req.params.fileList),
      latitude: position(req.params.latitude),
      longitude: position(req.params.longitude),
    });
    return ok();
  },
  deleteTaskComment: (req, db) => {
    const found = findComment(db, req.params.id);
    if (!found) return refuse(req, 404, 'recordNotFound');
    found.comments.splice(found.index, 1);
    return ok();
  },
  sendMessageTaskRequester: (req, db, member) => {
    const task = taskOf(req, db);
    if (!task) return refuse(req, 404, 'taskNotFound');
    if (!req.params.comment) return refuse(req, 400, 'badRequest');
    db.requesterMessages.push({ taskId: task.id, comment: String(req.params.comment), memberId: member.id });
    return ok();
  },
} satisfies HandlerMap;
