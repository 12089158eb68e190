import { fail, ok, type DemoHandler } from '../types';

export const shellHandlers: Record<string, DemoHandler> = {
  checkAppVersion: (_req, db) => ok(db.newestVersion),
  uploadMobileLog: () => ok(null),
  getCompanyListForAuthentication: (req, db) =>
    ok(db.companies.map((c) => ({ id: c.id, description: c.description, url: `${req.origin}/api/company/${c.id}` }))),
  authenticateMember: (req, db) => {
    const { username, password } = req.params;
    const member = db.members.find((m) => m.companyId === req.companyId && m.username === username);
    if (!member || member.password !== password) return fail(101, 'Kullanıcı adı veya şifre hatalı.');
    if (member.mustChange) return fail(member.mustChange, member.mustChange === 120 ? 'Şifrenizi değiştirmeniz gerekiyor.' : 'Şifrenizin süresi doldu.');
    const sessionId = `S-${member.id}-${db.sessions.size + 1}`;
    db.sessions.set(sessionId, member.id);
    return ok({
      id: member.id,
      title: member.title,
      avatar: '',
      username: member.username,
      sessionId,
      collocutorId: 1000 + member.id,
      navigationData: member.rights.map((id) => ({ id, r: true })),
      proxyMemberList: (member.proxyMemberIds ?? []).map((id) => {
        const other = db.members.find((m) => m.id === id)!;
        return { id, title: other.title, avatar: '' };
      }),
      departmentList: member.department ? [{ id: 1, description: member.department }] : [],
      defaultCompanySettings: { googleMapApiKey: '' },
      defaultMemberSettings: {},
      memberSettings: [],
      fileServer: '',
      screenCustomizationData: {},
      pushNotificationCount: 0,
      showMap: true,
    });
  },
};
