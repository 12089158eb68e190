import type { AppContext } from './context';
import type { MemberRecord } from './records';

/** Local storage key of the saved sign-in (no password in it). */
export const LOGIN_INFO_KEY = 'loginInfo';
/** Secure-storage key of the saved sign-in's password. */
export const LOGIN_PASSWORD_KEY = 'loginPassword';

export interface LoginInfo {
  url: string;
  companyId: unknown;
  username: string;
}

/** Fills `session` from a fresh member record and gives the gateway its session values. */
export function fillSession(app: AppContext, member: MemberRecord, companyId: unknown): void {
  const session = app.records.session;
  session.member = member;
  session.originatorMemberId = member.id;
  session.proxyMemberId = null;
  session.currentCompanyId = companyId;
  session.currentMemberTitle = member.title;
  session.currentMemberAvatar = member.avatar;
  session.navigationData = member.navigationData;
  session.fileServer = member.fileServer;
  session.screenCustomizationData = member.screenCustomizationData;
  session.permissionList = permissionsOf(member.navigationData);
  app.api.setSessionInfo(session.originatorMemberId, null, member.sessionId);
}

/** Ids of the rights entries that allow acting, in list order. */
export function permissionsOf(navigationData: MemberRecord['navigationData']): number[] {
  return (navigationData ?? []).filter((entry) => entry.r).map((entry) => entry.id);
}

/**
 * Whether a tab, menu entry or feature is offered: the rights list holds an entry with this id,
 * whatever its `r` flag says (the flag marks a right to act, read through `permissionList`).
 */
export function hasRight(navigationData: MemberRecord['navigationData'], id: number): boolean {
  return (navigationData ?? []).some((entry) => entry?.id === id);
}

/** The saved sign-in with its password, or null when any part is missing. */
export async function readSavedSignIn(app: AppContext): Promise<(LoginInfo & { password: string }) | null> {
  const info = readLoginInfo(app);
  if (!info) return null;
  let password: string | null;
  try {
    password = await app.platform.secureStorage.get(LOGIN_PASSWORD_KEY);
  } catch {
    password = null;
  }
  return password ? { ...info, password } : null;
}

/** The stored `loginInfo` record, or null when absent or unreadable. */
export function readLoginInfo(app: AppContext): LoginInfo | null {
  const text = app.storage.getItem(LOGIN_INFO_KEY);
  if (!text) return null;
  try {
    const info = JSON.parse(text);
    if (typeof info !== 'object' || info === null || !info.url || info.companyId == null || !info.username) return null;
    return { url: String(info.url), companyId: info.companyId, username: String(info.username) };
  } catch {
    return null;
  }
}

/** Saves a successful sign-in: the record in local storage, the password in secure storage only. */
export function saveSignIn(app: AppContext, info: LoginInfo, password: string): Promise<void> {
  app.storage.setItem(
    LOGIN_INFO_KEY,
    JSON.stringify({ url: info.url, companyId: info.companyId, username: info.username }),
  );
  return replaceSavedPassword(app, password);
}

/** Replaces the saved sign-in's password (after a password change). */
export function replaceSavedPassword(app: AppContext, password: string): Promise<void> {
  // A secure store that refuses leaves the old entry; nothing about the password is logged.
  return app.platform.secureStorage.set(LOGIN_PASSWORD_KEY, password).catch(() => {});
}

/** Deletes the saved sign-in, password included (sign-out). */
export async function deleteSavedSignIn(app: AppContext): Promise<void> {
  app.storage.removeItem(LOGIN_INFO_KEY);
  await app.platform.secureStorage.remove(LOGIN_PASSWORD_KEY).catch(() => {});
}

/** Loads the map service with the company's key, or an empty key when it has none; not awaited. */
export function loadMapService(app: AppContext, member: MemberRecord): void {
  const key = member.defaultCompanySettings?.googleMapApiKey;
  try {
    app.platform.maps.load(typeof key === 'string' && key !== '' ? key : '');
  } catch (e) {
    app.logging.error({ description: String(e) });
  }
}
