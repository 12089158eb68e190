/*
 * Answers the project actions: lists, pickers, types, the single record, and insert, update and
 * delete. Reads filter the store's projects, turn each into a row in which ids are joined with
 * names from other tables, and copy the result before it is answered. Writes first pass the
 * request through one function that checks and converts the fields, and only then change the
 * store's array or the stored object itself. Helpers at the top decide what counts as a set value,
 * so filters and writes treat empty input alike.
 */
import {
  type DemoRequest,
  type HandlerMap,
  byKeyword,
  copy,
  keywordOf,
  matchingOrChosen,
  ok,
  page,
  refuse,
  sortedBy,
  whole,
} from '../../kit';
import type { Store } from '../../store';
import { listRow } from '../calendar/actions';
import { subTaskRow } from '../tasks/detail';
import { row } from '../sample';
import type { Project } from './table';

/** A project as general search lists it: state, dates and type. */
export function projectSearchRow(project: Project, db: Store) {
  // The search handler passes these whole rows to byKeyword, so a field added here also becomes
  // part of what general search is given.
  return {
    id: project.id,
    projectStateId: project.projectStateId,
    projectName: project.projectName,
    beginDate: project.beginDate,
    endDate: project.endDate,
    projectType: { description: row(db.projectTypes, project.projectTypeId)?.description ?? '' },
  };
}

const nameRow = (p: Project) => ({ id: p.id, projectName: p.projectName });
/**
 * The numbering belongs to projects only: services count the other way, with 1 for completed and 3
 * for planned.
 */
const STATES: Record<number, { tr: string; en: string }> = {
  1: { tr: 'Planlandı', en: 'Planned' },
  2: { tr: 'Devam Ediyor', en: 'In Progress' },
  3: { tr: 'Tamamlandı', en: 'Completed' },
};

/**
 * Zero and false count as set, so a filter of 0 is applied and not skipped.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * The isSet test comes first because Number('') and Number(null) are both 0, which would turn an
 * empty field into id 0. '12' gives 12 and 'abc' gives null.
 */
const idOf = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : null);
const numberOf = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : null);
/**
 * Keeps the text exactly as sent; anything Date.parse can't read becomes null.
 */
const dateOf = (value: unknown) => (typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null);
/**
 * NaN makes both comparisons in within false, so an unreadable bound excludes no project that has
 * a date.
 */
const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);

/** A date inside a range of `startDate` and `finishDate`, each bound open when null. */
function within(value: string | null, range: unknown): boolean {
  if (!range || typeof range !== 'object') return true;
  const { startDate, finishDate } = range as { startDate?: unknown; finishDate?: unknown };
  // Tested before the value, so a project without a date still passes when neither bound is set.
  if (!isSet(startDate) && !isSet(finishDate)) return true;
  // Once a bound is set, a project without the date drops out, as 906 does for any range of end
  // dates.
  if (!value) return false;
  const at = Date.parse(value);
  // Both ends are inclusive and compared as instants: a finishDate at midnight leaves out a
  // project ending at 18:00 that day.
  if (isSet(startDate) && at < time(startDate)) return false;
  if (isSet(finishDate) && at > time(finishDate)) return false;
  return true;
}

/** The custom data conditions of a list query: every one must hold. */
function customMatches(project: Project, conditions: unknown): boolean {
  if (!Array.isArray(conditions)) return true;
  return conditions.every((c: { fieldId?: unknown; value?: unknown }) => {
    // Number lets a condition send '501' for field 501.
    const entry = project.customData.find((e) => e.fieldId === Number(c.fieldId));
    // A project that lacks the field fails the condition; among the samples, one on field 503 can
    // keep only 902.
    if (!entry) return false;
    return String(entry.value).toLocaleLowerCase('tr').includes(String(c.value).toLocaleLowerCase('tr'));
  });
}

/** A row of the project list. */
function listed(p: Project, db: Store) {
  return {
    id: p.id,
    projectName: p.projectName,
    projectDescription: p.projectDescription,
    projectOwnerMemberNameSurname: row(db.members, p.projectOwnerMemberId)?.title ?? null,
    projectType: { description: row(db.projectTypes, p.projectTypeId)?.description ?? '' },
    beginDate: p.beginDate,
    endDate: p.endDate,
    projectStateId: p.projectStateId,
  };
}

/** The whole project of `getProject`: the record, the names of what it points at, its tasks, appointments and files. */
function projectRecord(p: Project, db: Store, req: DemoRequest) {
  // The bare ids stay out of the answer; fileList below carries the files they lead to.
  const { fileIds, ...rest } = p;
  const language = req.SP.language === 'en' ? 'en' : 'tr';
  // A null id needs no case of its own: row finds nothing and the name comes out null.
  const location = row(db.locations, p.locationId);
  const contact = row(db.contacts, p.responsibleCollocutorId);
  return {
    ...rest,
    projectTypeDescription: row(db.projectTypes, p.projectTypeId)?.description ?? '',
    projectStateDescription: STATES[p.projectStateId]?.[language] ?? '',
    projectOwnerMemberNameSurname: row(db.members, p.projectOwnerMemberId)?.title ?? null,
    locationName: location?.description ?? null,
    responsibleCollocutorNameSurname: contact?.title ?? null,
    departmentList: p.departmentIdList.flatMap((id) => {
      // An id without a department adds an empty array, which flatMap drops, so the list has no
      // holes.
      const department = row(db.departments, id);
      return department ? [{ id: department.id, description: department.description }] : [];
    }),
    taskList: db.taskDetails
      .filter((d) => d.projectId === p.id)
      .flatMap((d) => {
        // The link to the project sits on the task's detail, not on the task, so tasks are reached
        // through taskDetails.
        const task = row(db.tasks, d.taskId);
        return task ? [subTaskRow(task, db)] : [];
      }),
    appointmentList: db.appointments.filter((a) => a.projectId === p.id && !a.deleted).map((a) => listRow(a, db)),
    fileList: fileIds.flatMap((id) => {
      const file = db.storedFiles.find((f) => f.id === id);
      return file ? [{ id, fileName: file.fileName, description: '', fileSize: file.content.length }] : [];
    }),
  };
}

/** The record's fields from an insert or update request. */
function sentFields(req: DemoRequest): Omit<Project, 'id' | 'fileIds'> | null {
  const p = req.params;
  const name = typeof p.projectName === 'string' ? p.projectName.trim() : '';
  const type = idOf(p.projectTypeId);
  const state = idOf(p.projectStateId);
  // Name, type and state are required, and a name of blanks has been trimmed to nothing by now.
  // Null makes insert and update answer 400 before they touch the store.
  if (!name || type === null || state === null) return null;
  // Builds the full set of fields: one the request leaves out becomes null or an empty list. An
  // update therefore replaces the record, and the caller has to send the values it wants kept.
  return {
    projectName: name,
    projectDescription: typeof p.projectDescription === 'string' ? p.projectDescription : null,
    projectTypeId: type,
    projectStateId: state,
    departmentIdList: Array.isArray(p.departmentIdList) ? p.departmentIdList.map(Number).filter(Number.isFinite) : [],
    projectOwnerMemberId: idOf(p.projectOwnerMemberId),
    beginDate: dateOf(p.beginDate),
    endDate: dateOf(p.endDate),
    completedPercent: numberOf(p.completedPercent),
    locationId: idOf(p.locationId),
    cost: numberOf(p.cost),
    targetDate: dateOf(p.targetDate),
    responsibleCollocutorId: idOf(p.responsibleCollocutorId),
    auctionDate: dateOf(p.auctionDate),
    paidCost: numberOf(p.paidCost),
    customData: Array.isArray(p.customData) ? (p.customData as Project['customData']) : [],
    imageList: Array.isArray(p.imageList) ? (p.imageList as Project['imageList']) : [],
  };
}

/**
 * row compares with ===, so an id sent as '901' has to become a number first. A missing id becomes
 * NaN, which equals nothing, and the callers answer 404.
 */
const projectOf = (req: DemoRequest, db: Store) => row(db.projects, Number(req.params.id));

export const projectHandlers = {
  // The whole matching list in one answer, ordered by begin date.
  getProjectList: (req, db) => {
    const p = req.params;
    // An unset filter lets everything through and the set ones must all hold: state 1 alone keeps
    // 902, 903 and 906 of the samples.
    const rows = db.projects.filter(
      (project) =>
        (!isSet(p.projectTypeId) || project.projectTypeId === Number(p.projectTypeId)) &&
        (!isSet(p.projectStateId) || project.projectStateId === Number(p.projectStateId)) &&
        (!isSet(p.departmentId) || project.departmentIdList.includes(Number(p.departmentId))) &&
        within(project.beginDate, p.beginDate) &&
        within(project.endDate, p.endDate) &&
        customMatches(project, p.customData),
    );
    const found = byKeyword(rows, keywordOf(req), (r) => r.projectName);
    // The project picker pages the same action, ordered by name.
    if (p.orderBy === 'project_name') return ok(copy(page(sortedBy(found, (r) => r.projectName).map(nameRow), req)));
    return ok(copy({ list: found.map((r) => listed(r, db)) }));
  },
  getProjectLookupList: (req, db) => ok(matchingOrChosen(db.projects, req, (p) => p.projectName).map(nameRow)),
  getProjectTypeList: whole('projectTypes'),
  getProjectType: (req, db) => {
    const type = row(db.projectTypes, Number(req.params.id));
    return type ? ok(copy(type)) : refuse(req, 404, 'recordNotFound');
  },
  getProject: (req, db) => {
    const project = projectOf(req, db);
    return project ? ok(copy(projectRecord(project, db, req))) : refuse(req, 404, 'recordNotFound');
  },
  insertProject: (req, db) => {
    const fields = sentFields(req);
    if (!fields) return refuse(req, 400, 'badRequest');
    // One above the highest id, which gives 907 after the samples. The 900 covers an empty table,
    // where Math.max of nothing would be -Infinity.
    const id = Math.max(900, ...db.projects.map((p) => p.id)) + 1;
    db.projects.push({ id, ...fields, fileIds: [] });
    return ok({ id });
  },
  updateProject: (req, db) => {
    const project = projectOf(req, db);
    if (!project) return refuse(req, 404, 'recordNotFound');
    const fields = sentFields(req);
    if (!fields) return refuse(req, 400, 'badRequest');
    // Writes into the stored object, so its place in the array stays. The id and fileIds are not
    // among the fields and survive the update.
    Object.assign(project, fields);
    return ok({ id: project.id });
  },
  deleteProject: (req, db) => {
    const project = projectOf(req, db);
    if (!project) return refuse(req, 404, 'recordNotFound');
    // indexOf finds the row by identity, which works because projectOf hands out the stored object
    // and not a copy.
    db.projects.splice(db.projects.indexOf(project), 1);
    return ok();
  },
} satisfies HandlerMap;
