import { fail, ok, type DemoHandler, type DemoRequest } from '../types';
import type { DemoData, DemoMember } from '../data';

/** The member a signed-in request speaks for, by its session id. */
function sessionMember(req: DemoRequest, db: DemoData): DemoMember | undefined {
  const id = db.sessions.get(String(req.SP.sessionId ?? ''));
  return id === undefined ? undefined : db.members.find((m) => m.id === id);
}

const NO_SESSION = () => fail(116, 'Oturum bulunamadı.');

/** Push registration ids, stored files and member look-ups of a signed-in member. */
export const sessionHandlers: Record<string, DemoHandler> = {
  /** The push registration id of the member given, or of the signed-in member; null clears it. */
  updateDeviceId: (req, db) => {
    const signedIn = sessionMember(req, db);
    if (!signedIn) return NO_SESSION();
    const memberId =
      req.params.memberId === null || req.params.memberId === undefined ? signedIn.id : Number(req.params.memberId);
    const deviceId = req.params.deviceId;
    db.pushRegistrations[memberId] = typeof deviceId === 'string' && deviceId !== '' ? deviceId : null;
    return ok(null);
  },
  getFile: (req, db) => {
    if (!sessionMember(req, db)) return NO_SESSION();
    const file = db.storedFiles.find((f) => f.id === req.params.id);
    if (!file) return fail(404, 'Dosya bulunamadı.');
    return ok({
      fileName: file.fileName,
      fileContent: `data:${file.contentType};base64,${Buffer.from(file.content, 'utf8').toString('base64')}`,
    });
  },
  getMember: (req, db) => {
    if (!sessionMember(req, db)) return NO_SESSION();
    const member = db.members.find((m) => m.id === Number(req.params.id));
    if (!member) return fail(102, 'Kullanıcı bulunamadı.');
    return ok({
      id: member.id,
      title: member.title,
      avatar: member.avatar ?? '',
      departmentList: member.department ? [{ id: member.id, description: member.department }] : [],
    });
  },
};
