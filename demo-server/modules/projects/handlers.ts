import { type HandlerMap, byKeyword, keywordOf, matchingOrChosen, ok, page, sortedBy, whole } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Project } from './table';

/** A project as general search lists it: state, dates and type. */
export function projectSearchRow(project: Project, db: Store) {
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

export const projectHandlers = {
  // The paged list, ordered by name.
  getProjectList: (req, db) => {
    const rows = byKeyword(db.projects, keywordOf(req), (p) => p.projectName);
    return ok(page(sortedBy(rows, (p) => p.projectName).map(nameRow), req));
  },
  getProjectLookupList: (req, db) => ok(matchingOrChosen(db.projects, req, (p) => p.projectName).map(nameRow)),
  getProjectTypeList: whole('projectTypes'),
} satisfies HandlerMap;
