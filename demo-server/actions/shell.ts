/*
 * Handles sign-in, the forced password change, the badge count and the start-up questions.
 * authenticateMember checks the credentials, opens a session in db.sessions and returns the
 * member's full record; later requests are tied to the member through that session id. A member
 * who must change the password gets an error code and no session, so changePassword has to run
 * first, followed by a new sign-in. Changes are made directly on the shared data object.
 */
import { fail, ok, type DemoHandler, type DemoRequest } from '../types';
import type { DemoData, DemoMember } from '../data';

/** The member a signed-in request speaks for, by its session id. */
function sessionMember(req: DemoRequest, db: DemoData): DemoMember | undefined {
  const id = db.sessions.get(String(req.SP.sessionId ?? ''));
  return id === undefined ? undefined : db.members.find((m) => m.id === id);
}

function memberRecord(member: DemoMember, db: DemoData, sessionId: string) {
  return {
    id: member.id,
    title: member.title,
    avatar: member.avatar ?? '',
    username: member.username,
    sessionId,
    collocutorId: 1000 + member.id,
    navigationData: member.rights.map((id) => ({ id, r: !(member.readOnlyRights ?? []).includes(id) })),
    proxyMemberList: (member.proxyMemberIds ?? []).map((id) => {
      // Each proxy id must belong to an existing member, or sign-in fails here on reading the
      // title.
      const other = db.members.find((m) => m.id === id)!;
      return {
        id,
        title: other.title,
        avatar: other.avatar ?? '',
        departmentList: other.department ? [{ id: other.id, description: other.department }] : [],
      };
    }),
    departmentList: member.department ? [{ id: member.id, description: member.department }] : [],
    defaultCompanySettings: {
      googleMapApiKey: db.companies.find((c) => c.id === member.companyId)?.googleMapApiKey ?? '',
    },
    defaultMemberSettings: {},
    memberSettings: [],
    fileServer: '',
    screenCustomizationData: db.screenCustomization,
    pushNotificationCount: member.pushNotificationCount ?? 0,
    showMap: true,
  };
}

export const shellHandlers: Record<string, DemoHandler> = {
  checkAppVersion: (_req, db) => ok(db.newestVersion),
  uploadMobileLog: () => ok(null),
  getCompanyListForAuthentication: (req, db) =>
    ok(db.companies.map((c) => ({ id: c.id, description: c.description, url: `${req.origin}/api/company/${c.id}` }))),
  authenticateMember: (req, db) => {
    const { username, password } = req.params;
    const member = db.members.find((m) => m.companyId === req.companyId && m.username === username);
    if (!member || member.password !== password) return fail(101, 'Kullanıcı adı veya şifre hatalı.');
    // This comes after the password check, so a wrong password gives 101 even where a change is
    // due.
    if (member.mustChange)
      return fail(
        member.mustChange,
        member.mustChange === 120 ? 'Şifrenizi değiştirmeniz gerekiyor.' : 'Şifrenizin süresi doldu.',
      );
    // Member 1 signing in first gets S-1-1, member 2 after that S-2-2. The count repeats no
    // earlier one as long as entries stay in the map.
    const sessionId = `S-${member.id}-${db.sessions.size + 1}`;
    db.sessions.set(sessionId, member.id);
    return ok(memberRecord(member, db, sessionId));
  },
  /** The forced change comes before any session exists, so the member is found by company and user name. */
  changePassword: (req, db) => {
    const { username, oldPassword, newPassword } = req.params;
    // The company comes from the request itself or, failing that, from the SP fields.
    const companyId = req.companyId ?? Number(req.SP.currentCompanyId);
    const member = db.members.find((m) => m.companyId === companyId && m.username === username);
    if (!member) return fail(102, 'Kullanıcı bulunamadı.');
    if (member.password !== oldPassword) return fail(103, 'Eski şifreniz hatalı.');
    if (typeof newPassword !== 'string' || newPassword.length < 4)
      return fail(104, 'Yeni şifre en az 4 karakter olmalıdır.');
    if (newPassword === oldPassword) return fail(105, 'Yeni şifre eskisiyle aynı olamaz.');
    member.password = newPassword;
    // With the mark gone, the next sign-in with the new password opens a session.
    delete member.mustChange;
    return ok(null);
  },
  sendPushNotificationForBadgeReset: () => ok(null),
  updateMemberPushNotificationCount: (req, db) => {
    const member = db.members.find((m) => m.id === Number(req.params.id));
    if (!member) return fail(102, 'Kullanıcı bulunamadı.');
    // A count that is missing or not a number is stored as 0. The next sign-in record carries the
    // stored value.
    member.pushNotificationCount = Number(req.params.count) || 0;
    return ok(null);
  },
  getScreenCustomization: (req, db) =>
    sessionMember(req, db) ? ok(db.screenCustomization) : fail(116, 'Oturum bulunamadı.'),
};
