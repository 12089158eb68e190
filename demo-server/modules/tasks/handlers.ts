import { type HandlerMap, copy, matchingOrChosen, ok, whole } from '../../kit';
import type { Store } from '../../store';
import { by, row } from '../sample';
import type { Task, TaskType } from './table';

/** A task as general search lists it: the responsible member's name and the department's. */
export function taskSearchRow(task: Task, db: Store) {
  return {
    id: task.id,
    subject: task.subject,
    flagId: task.flagId,
    taskStatusId: task.taskStatusId,
    member: row(db.members, task.memberId)?.title ?? '',
    departmentDescription: row(db.departments, task.departmentId)?.description ?? '',
    priorityId: task.priorityId,
    deadline: task.deadline,
  };
}

/** A task type with the names of its department, member, priority and group. */
function taskTypeRow(type: TaskType, db: Store) {
  return {
    ...type,
    departmentDescription: row(db.departments, type.departmentId)?.description ?? '',
    memberTitle: row(db.members, type.memberId)?.title ?? '',
    priorityDescription: row(db.priorities, type.priorityId)?.description ?? '',
    infoList: [],
    infoMemberDescription: '',
    taskTypeGroupDescription: row(db.taskTypeGroups, type.taskTypeGroupId)?.description ?? '',
  };
}

export const taskHandlers = {
  getTaskTypeList: (_req, db) => ok(copy(db.taskTypes.map((t) => taskTypeRow(t, db)))),
  // The member's own departments' types: here, those of the first two departments.
  getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList: (_req, db) =>
    ok(copy(db.taskTypes.filter((t) => [1, 3].includes(t.departmentId)).map((t) => taskTypeRow(t, db)))),
  getTaskTypeCategoryListByTaskTypeCategory: (req, db) =>
    ok(copy(by(db.taskTypeCategories, 'companyRequestTypeId', req.params.companyRequestTypeId))),
  getTaskTypeGroupList: whole('taskTypeGroups'),
  getPremadeMessageListByTaskTypeId: (req, db) => ok(copy(by(db.premadeMessages, 'taskTypeId', req.params.taskTypeId))),
  getTaskLabelLookupList: (req, db) => ok(copy(matchingOrChosen(db.taskLabels, req, (l) => l.description))),
  getTaskSourceChannelList: whole('taskSourceChannels'),
  getTaskDelayReasonList: whole('taskDelayReasons'),
  getScreenFilterListByPageId: (req, db) => ok(copy(by(db.screenFilters, 'pageId', req.params.pageId))),
} satisfies HandlerMap;
