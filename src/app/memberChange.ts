import type { AppContext } from './context';
import type { MemberRecord } from './records';

/** Storage key of the member acted for, as decimal text; it outlives sign-out on purpose. */
export const ORIGINATOR_MEMBER_KEY = 'originatorMemberId';

/** Raised, in this order, whenever the member acted for changes: every list reloads for the new member. */
export const ORIGINATOR_CHANGED_EVENTS = [
  'originatorMemberChanged',
  'updateTaskList',
  'updateCallList',
  'updateNoteList',
  'updateFolderList',
  'updateAppointmentList',
  'updateAppointmentRequestList',
  'updateDashboardData',
] as const;

/** Whether the signed-in member may act for `memberId`: themselves, or an entry of their proxy list. */
export function mayActFor(member: MemberRecord | undefined, memberId: number): boolean {
  if (!member) return false;
  return memberId === member.id || (member.proxyMemberList ?? []).some((entry) => entry.id === memberId);
}

/**
 * Makes the signed-in member act for `memberId`, or for themselves with their own id. An id that
 * is neither their own nor in their proxy list (for instance one the server no longer allows)
 * makes them act for themselves: requests never carry a member they may not act for.
 */
export function changeOriginatorMember(app: AppContext, memberId: number): void {
  const session = app.records.session;
  const member = session.member;
  if (!member) return;
  const entry = memberId === member.id ? undefined : (member.proxyMemberList ?? []).find((p) => p.id === memberId);
  if (entry) {
    session.originatorMemberId = entry.id;
    session.proxyMemberId = member.id;
    session.currentMemberTitle = entry.title;
    session.currentMemberAvatar = entry.avatar;
  } else {
    session.originatorMemberId = member.id;
    session.proxyMemberId = null;
    session.currentMemberTitle = member.title;
    session.currentMemberAvatar = member.avatar;
  }
  app.storage.setItem(ORIGINATOR_MEMBER_KEY, String(session.originatorMemberId));
  app.api.setSessionInfo(session.originatorMemberId, session.proxyMemberId, member.sessionId);
  for (const event of ORIGINATOR_CHANGED_EVENTS) app.bus.emit(event);
}

/**
 * When the main container opens: act again for the member that storage holds, when the member
 * signed in now may act for them; otherwise leave sign-in's choice (themselves).
 */
export function reapplyStoredOriginator(app: AppContext): void {
  const stored = app.storage.getItem(ORIGINATOR_MEMBER_KEY);
  if (stored === null || !/^\s*-?\d+\s*$/.test(stored)) return;
  const id = Number.parseInt(stored, 10);
  const member = app.records.session.member;
  if (member && (member.proxyMemberList ?? []).some((entry) => entry.id === id)) changeOriginatorMember(app, id);
}
