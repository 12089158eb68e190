/*
 * Answers the pickers' list requests from db.lookups. A request passes through one of three
 * filters: by keyword and selected ids, by a parent's id (towns of a city), or by a member and
 * contact group; longer lists are then sorted and cut into pages. Plain lists need no filter and
 * get their handlers from a loop over action names. Rows leave as JSON copies or as freshly built
 * objects, so the stored rows are not handed out themselves.
 */
import { ok, type DemoHandler, type DemoRequest } from '../types';
import type { DemoData } from '../data';

/** The list actions the pickers load, answered from the sample lists. */

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Keyword and row text must both pass through here to be comparable: "IĞDIR" becomes "ığdır",
 * which plain lower-casing would turn into "iğdir". A missing value becomes empty text.
 */
const fold = (text: unknown) => String(text ?? '').toLocaleLowerCase('tr');

function keywordOf(req: DemoRequest): string {
  return typeof req.params.searchKeyword === 'string' ? req.params.searchKeyword.trim() : '';
}

/** Rows whose text holds the keyword (all for no keyword), and the selected ones whatever the keyword. */
function matching<T extends Record<string, any>>(rows: T[], req: DemoRequest, field = 'description'): T[] {
  const needle = fold(keywordOf(req));
  // Ids are compared strictly, so a selected id sent as text does not keep its row. Anything but
  // an array counts as no selection.
  const selected: unknown[] = Array.isArray(req.params.selectedIdList) ? req.params.selectedIdList : [];
  return rows.filter((r) => !needle || fold(r[field]).includes(needle) || selected.includes(r.id));
}

function page<T>(rows: T[], req: DemoRequest): { list: T[] } {
  // A missing, zero, negative or non-numeric size falls back to 100, and such a page number to 1.
  // Pages count from 1: size 2 and page 2 give slice(2, 4), the third and fourth rows. A page past
  // the end is an empty list.
  const size = Number(req.params.pageSize) > 0 ? Number(req.params.pageSize) : 100;
  const number = Number(req.params.pageNumber) > 0 ? Number(req.params.pageNumber) : 1;
  return { list: rows.slice((number - 1) * size, number * size) };
}

function by<T extends Record<string, any>>(rows: T[], field: string, value: unknown): T[] {
  // The comparison is strict: cityId 34 finds three towns, the text "34" none. A null departmentId
  // finds the top departments, whose parentId is null, but an absent one finds nothing.
  return rows.filter((r) => r[field] === value);
}

/** The company's members (sign-in members and further staff) as rows with their department. */
function members(req: DemoRequest, db: DemoData) {
  const l = db.lookups;
  // A request without a company counts as company 1. The further staff belong to that company
  // alone, so company 2 gets just its sign-in member, with a null department.
  const company = req.companyId ?? 1;
  const signIn = db.members
    .filter((m) => m.companyId === company)
    .map((m) => ({ id: m.id, description: m.title, departmentId: l.memberDepartments[m.id] ?? null }));
  return company === 1
    ? [...signIn, ...l.staff.map((s) => ({ id: s.id, description: s.title, departmentId: s.departmentId }))]
    : signIn;
}

const idDescription = (r: Record<string, any>) => ({ id: r.id, description: r.description });

function groupOf(req: DemoRequest, db: DemoData) {
  const id = req.params.collocutorGroupId;
  // Undefined means that no group was asked for, and the callers then filter by keyword. An id
  // that no group has gives an empty group instead, so the reply is an empty list and not
  // everybody.
  if (id === null || id === undefined) return undefined;
  const none: { memberIds: number[]; collocutorIds: number[] } = { memberIds: [], collocutorIds: [] };
  return db.lookups.memberCollocutorGroups.find((g) => g.id === Number(id)) ?? none;
}

const listHandlers: Record<string, DemoHandler> = {};
for (const name of [
  'getCallTypeList',
  'getCallResponseTypeList',
  'getServiceTypeList',
  'getLocationTypeList',
  'getResourceList',
  'getAppointmentTypeList',
  'getAppointmentVisitTypeList',
  'getAppointmentInvitationTaskTypeList',
  'getFolderList',
  'getProjectTypeList',
  'getInventoryTypeLookupList',
  'getTaskSourceChannelList',
  'getTaskDelayReasonList',
  'getActivityTypeList',
  'getActivityStatusList',
  'getActivityResultTypeList',
  'getSpecialDayTypeList',
  'getTaskTypeGroupList',
  'getExternalInstitutionLookupList',
  'getActivityTargetGroupList',
]) {
  // The list is read at each request, and a name without a sample list answers with an empty one.
  // A new plain list needs its name in the loop above as well as its rows in the data.
  listHandlers[name] = (_req, db) => ok(copy(db.lookups.lists[name] ?? []));
}

export const lookupHandlers: Record<string, DemoHandler> = {
  ...listHandlers,
  getParentLocationLookupList: (req, db) => ok(copy(matching(db.lookups.lists.getParentLocationLookupList ?? [], req))),

  // Organisation
  getDepartmentLookupList: (_req, db) => ok(db.lookups.departments.map(idDescription)),
  getDepartmentListByDepartmentId: (req, db) =>
    ok(by(db.lookups.departments, 'parentId', req.params.departmentId).map(idDescription)),
  getMemberListByDepartmentId: (req, db) =>
    ok(
      members(req, db)
        .filter((m) => m.departmentId === req.params.departmentId)
        .map(idDescription),
    ),
  getMemberLookupList: (req, db) => {
    const group = groupOf(req, db);
    const all = members(req, db);
    // A group decides the rows alone; keyword and selected ids then have no effect. Group 12 gives
    // members 3, 8 and 11.
    return ok((group ? all.filter((m) => group.memberIds.includes(m.id)) : matching(all, req)).map(idDescription));
  },
  getMemberCollocutorGroupList: (_req, db) => ok(db.lookups.memberCollocutorGroups.map(idDescription)),
  getTaskTypeList: (_req, db) => ok(copy(db.lookups.taskTypes)),
  // The member's own departments' types: here, those of the first two departments.
  getParentAndChildMyDepartmentListByOriginatorMemberIdForTaskTypeList: (_req, db) =>
    ok(copy(db.lookups.taskTypes.filter((t) => [1, 3].includes(t.departmentId)))),
  getTaskTypeCategoryListByTaskTypeCategory: (req, db) =>
    ok(copy(by(db.lookups.taskTypeCategories, 'companyRequestTypeId', req.params.companyRequestTypeId))),
  getPremadeMessageListByTaskTypeId: (req, db) =>
    ok(copy(by(db.lookups.premadeMessages, 'taskTypeId', req.params.taskTypeId))),
  getTaskLabelLookupList: (req, db) => ok(copy(matching(db.lookups.taskLabels, req))),
  getScreenFilterListByPageId: (req, db) => ok(copy(by(db.lookups.screenFilters, 'pageId', req.params.pageId))),

  // Contacts
  getCollocutorLookupList: (req, db) => {
    const group = groupOf(req, db);
    const all = db.lookups.collocutors;
    // The contact with an empty title goes out too when there is no keyword; leaving it out is up
    // to the picker.
    return ok(
      (group ? all.filter((c) => group.collocutorIds.includes(c.id)) : matching(all, req, 'title')).map((c) => ({
        id: c.id,
        title: c.title,
      })),
    );
  },
  // The paged contact list, ordered by title.
  getCollocutorList: (req, db) => {
    // The selection is emptied so that contacts already chosen do not turn up among the results of
    // a keyword they don't match.
    const rows = matching(db.lookups.collocutors, { ...req, params: { ...req.params, selectedIdList: [] } }, 'title');
    return ok(
      copy(
        page(
          [...rows].sort((a, b) => String(a.title).localeCompare(String(b.title), 'tr')),
          req,
        ),
      ),
    );
  },
  getCollocutorGroupList: (_req, db) => ok(copy(db.lookups.collocutorGroups)),
  getCollocutorTypeList: (_req, db) => ok(copy(db.lookups.collocutorTypes)),

  // Places
  getCityList: (_req, db) => ok(copy(db.lookups.cities)),
  getTownList: (req, db) => ok(copy(by(db.lookups.towns, 'cityId', req.params.cityId))),
  getDistrictList: (req, db) => ok(copy(by(db.lookups.districts, 'townId', req.params.townId))),
  getStreetList: (req, db) => ok(copy(by(db.lookups.streets, 'districtId', req.params.districtId))),
  // One action name for the paged list (with a page number) and the plain one.
  getLocationList: (req, db) => {
    const rows = matching(db.lookups.locations, { ...req, params: { ...req.params, selectedIdList: [] } });
    // The presence of the key decides the reply's shape, not its value: a null pageNumber still
    // gives page 1 as an object with a list, while a request without the key gets a bare array.
    return 'pageNumber' in req.params ? ok(copy(page(rows, req))) : ok(copy(rows));
  },
  getLocationLookupList: (req, db) => ok(matching(db.lookups.locations, req).map(idDescription)),

  // Records
  getProjectList: (req, db) => {
    const needle = fold(keywordOf(req));
    const rows = db.lookups.projects.filter((p) => !needle || fold(p.projectName).includes(needle));
    return ok(
      copy(
        page(
          [...rows].sort((a, b) => String(a.projectName).localeCompare(String(b.projectName), 'tr')),
          req,
        ),
      ),
    );
  },
  getProjectLookupList: (req, db) => ok(copy(matching(db.lookups.projects, req, 'projectName'))),
  getInventoryLookupList: (_req, db) => ok(copy(db.lookups.inventories)),
  getInventoryCategoryLookupList: (req, db) =>
    ok(copy(by(db.lookups.inventoryCategories, 'inventoryTypeId', req.params.inventoryTypeId))),
  getActivityLookupList: (req, db) => ok(copy(matching(db.lookups.activities, req, 'activityName'))),
};
