import type { ActionEntry } from '../types';

/** The log upload, sent by the logging service alone. */
export const shellActions = [
  { name: 'uploadMobileLog', args: 'errorLog warningLog infoLog', noFill: true },
] as const satisfies readonly ActionEntry[];

/**
 * The actions sent before anyone has signed in: the version check, the company list, the sign-in
 * and the forced password change. Each stands in its family's table; they are written here so that
 * the start script holds them and the rest of the table loads later.
 */
export const signInActions = {
  // Sent before sign-in, when no partner key has been set.
  checkAppVersion: { name: 'checkAppVersion', noPartnerKey: true },
  // The sign-in screen passes nothing; an absent `consolidationId` must not reach the server as null.
  getCompanyListForAuthentication: {
    name: 'getCompanyListForAuthentication',
    args: 'consolidationId',
    sp: 'anonymous',
    noFill: true,
  },
  // Signing in opens a session rather than use one: company and device only, even on resume when
  // the gateway still holds the old member and session ids.
  authenticateMember: { name: 'authenticateMember', args: 'username password language', sp: 'company' },
  changePassword: { name: 'changePassword', args: 'username oldPassword newPassword' },
} as const satisfies Record<string, ActionEntry>;
