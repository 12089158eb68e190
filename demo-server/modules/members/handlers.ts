/*
 * Answers sign-in and the actions about members, their departments and the picker lists.
 * `memberCard` is the short form that other modules can use too; `memberRecord` widens it with
 * rights, settings and the session id. `authenticateMember` refuses a member whose password must
 * be changed, `changePassword` lifts that mark, and a new sign-in then opens the session. The
 * handlers write straight into the member rows, `sessions` and `pushRegistrations` of the store.
 */
import { type DemoRequest, type HandlerMap, copy, idDescription, matchingOrChosen, ok, refuse } from '../../kit';
import type { Store } from '../../store';
import { by, row } from '../sample';
import type { Member } from './table';
import { TASK_COMPANY_SETTINGS } from '../tasks/detail';
import { INTAKE_SETTINGS } from '../tasks/workflow-forward';
import { APPOINTMENT_COMPANY_SETTINGS } from '../calendar/editor';
import { EDITOR_SETTINGS } from '../tasks/editor';
import { SAVE_SETTINGS } from '../tasks/save';
import { memberSettingsOf } from '../dashboard/handlers';
import { DASHBOARD_COMPANY_SETTINGS } from '../dashboard/table';
import { notificationCount } from '../notifications/handlers';
import { CONTACT_SETTINGS, MORE_DEPARTMENTS } from '../contacts/table';
import { CALL_COMPANY_SETTINGS } from '../calls/table';

/** The member's departments as the member record lists them. */
function departmentList(member: Member, db: Store) {
  // The main department comes first, then the further ones; an id without a department row is
  // skipped.
  return [member.departmentId, ...(MORE_DEPARTMENTS[member.id] ?? [])].flatMap((id) => {
    const department = row(db.departments, id);
    return department ? [idDescription(department)] : [];
  });
}

/** A member as other records show it: id, name, picture and departments. */
export function memberCard(member: Member, db: Store) {
  return {
    id: member.id,
    title: member.title,
    avatar: member.avatar ?? '',
    departmentList: departmentList(member, db),
  };
}

/** The member record that sign-in answers. */
function memberRecord(member: Member, db: Store, sessionId: string) {
  // The settings are merged by spread, so a later group wins over an earlier one on the same key,
  // and a company without an entry adds nothing. In `navigationData`, `r` is false for a right
  // also found in `readOnlyRights`: rights [1, 2] with read-only [2] give true, then false.
  return {
    ...memberCard(member, db),
    username: member.username,
    sessionId,
    collocutorId: 1000 + member.id,
    navigationData: (member.rights ?? []).map((id) => ({ id, r: !(member.readOnlyRights ?? []).includes(id) })),
    proxyMemberList: (member.proxyMemberIds ?? []).flatMap((id) => {
      // A proxy gets the short card, not a full record, and an unknown id is left out.
      const other = row(db.members, id);
      return other ? [memberCard(other, db)] : [];
    }),
    defaultCompanySettings: {
      googleMapApiKey: row(db.companies, member.companyId)?.googleMapApiKey ?? '',
      ...TASK_COMPANY_SETTINGS,
      // Streets and door numbers are kept by the first company only.
      isStreetActive: member.companyId === 1,
      ...INTAKE_SETTINGS,
      ...APPOINTMENT_COMPANY_SETTINGS[member.companyId],
      ...EDITOR_SETTINGS,
      ...SAVE_SETTINGS,
      ...DASHBOARD_COMPANY_SETTINGS[member.companyId],
      ...CONTACT_SETTINGS[member.companyId],
      ...CALL_COMPANY_SETTINGS[member.companyId],
    },
    defaultMemberSettings: {},
    memberSettings: memberSettingsOf(db, member),
    fileServer: '',
    screenCustomizationData: db.screenCustomization,
    pushNotificationCount: member.pushNotificationCount ?? notificationCount(db, member),
    showMap: member.showMap ?? true,
  };
}

/** The members of the company whose endpoint was called, as picker rows. */
function companyMembers(req: DemoRequest, db: Store) {
  // A request without a company counts as one to company 1.
  const company = req.companyId ?? 1;
  return db.members
    .filter((m) => m.companyId === company)
    .map((m) => ({ id: m.id, description: m.title, departmentId: m.departmentId }));
}

/** The group a multiple-picker request names; an unknown id is an empty group. */
export function groupOf(req: DemoRequest, db: Store) {
  // Undefined means that no group was asked for, so the picker lists as usual. An unknown id must
  // give an empty group instead, or the picker would fall back to the ordinary list.
  const id = req.params.collocutorGroupId;
  if (id === null || id === undefined) return undefined;
  return row(db.memberContactGroups, Number(id)) ?? { memberIds: [] as number[], contactIds: [] as number[] };
}

export const memberHandlers = {
  getCompanyListForAuthentication: (req, db) =>
    ok(db.companies.map((c) => ({ id: c.id, description: c.description, url: `${req.origin}/api/company/${c.id}` }))),
  authenticateMember: (req, db) => {
    const { username, password } = req.params;
    const member = db.members.find((m) => m.companyId === req.companyId && m.username === username);
    // An unknown user and a wrong password get the same answer. The forced-change codes come after
    // this check, so they are given only for the right password.
    if (!member || member.password !== password) return refuse(req, 101, 'wrongPassword');
    if (member.mustChange === 120) return refuse(req, 120, 'oneTimePassword');
    if (member.mustChange === 121) return refuse(req, 121, 'expiredPassword');
    // The last part counts on from the sessions held: member 5 signing in while two exist gets
    // 'S-5-3'.
    const sessionId = `S-${member.id}-${db.sessions.size + 1}`;
    db.sessions.set(sessionId, member.id);
    return ok(copy(memberRecord(member, db, sessionId)));
  },
  /** The forced change comes before any session exists, so the member is found by company and user name. */
  changePassword: (req, db) => {
    const { username, oldPassword, newPassword } = req.params;
    // The endpoint's company is preferred; without one, the company id sent in `SP` is used.
    const companyId = req.companyId ?? Number(req.SP.currentCompanyId);
    const member = db.members.find((m) => m.companyId === companyId && m.username === username);
    if (!member) return refuse(req, 102, 'memberNotFound');
    if (member.password !== oldPassword) return refuse(req, 103, 'oldPasswordWrong');
    // The type test must come before the length is read. Four characters are enough; three are
    // refused.
    if (typeof newPassword !== 'string' || newPassword.length < 4) return refuse(req, 104, 'passwordTooShort');
    if (newPassword === oldPassword) return refuse(req, 105, 'passwordUnchanged');
    member.password = newPassword;
    // Without this the next sign-in would be refused again with 120 or 121. No session is opened
    // here.
    delete member.mustChange;
    return ok(null);
  },
  /** The push registration id of the member given, or of the signed-in member; null clears it. */
  updateDeviceId: (req, db, signedIn) => {
    const memberId =
      req.params.memberId === null || req.params.memberId === undefined ? signedIn.id : Number(req.params.memberId);
    const deviceId = req.params.deviceId;
    db.pushRegistrations[memberId] = typeof deviceId === 'string' && deviceId !== '' ? deviceId : null;
    return ok(null);
  },
  updateMemberPushNotificationCount: (req, db) => {
    const member = row(db.members, Number(req.params.id));
    if (!member) return refuse(req, 102, 'memberNotFound');
    // A missing or unreadable count becomes 0. Once stored, even a 0 replaces the computed
    // `notificationCount` in the member record, because `??` passes over only null and undefined.
    member.pushNotificationCount = Number(req.params.count) || 0;
    return ok(null);
  },
  getMember: (req, db) => {
    const member = row(db.members, Number(req.params.id));
    if (!member) return refuse(req, 102, 'memberNotFound');
    return ok(copy(memberCard(member, db)));
  },

  getDepartmentLookupList: (_req, db) => ok(db.departments.map(idDescription)),
  getDepartmentListByDepartmentId: (req, db) =>
    ok(by(db.departments, 'parentId', req.params.departmentId).map(idDescription)),
  getMemberListByDepartmentId: (req, db) =>
    ok(
      companyMembers(req, db)
        .filter((m) => m.departmentId === req.params.departmentId)
        .map(idDescription),
    ),
  getMemberLookupList: (req, db) => {
    const group = groupOf(req, db);
    const all = companyMembers(req, db);
    // A group lists its members within this company and ignores the search. An empty group is
    // still an object, so it gives no rows rather than the ordinary list.
    const rows = group
      ? all.filter((m) => group.memberIds.includes(m.id))
      : matchingOrChosen(all, req, (m) => m.description);
    return ok(rows.map(idDescription));
  },
  getMemberCollocutorGroupList: (_req, db) => ok(db.memberContactGroups.map(idDescription)),
} satisfies HandlerMap;
