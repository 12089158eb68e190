import type { DemoRequest } from '../../demo-server/kit';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/**
 * A fresh demo store with a sample member signed in (the demo member unless named; its password is
 * its name) at the given company, and a way to send actions as that member; `member` is the
 * sign-in's answer.
 */
export function signedInDemo(language = 'tr', companyId = 1, username = 'demo') {
  const db = createStore();
  const request = (action: string, params: Record<string, unknown>, SP: Record<string, unknown>): DemoRequest => ({
    action,
    params,
    SP,
    companyId,
    origin: 'http://127.0.0.1:1',
  });
  const signIn = answer(request('authenticateMember', { username, password: username }, {}), db);
  const sessionId = (signIn.data as { sessionId: string }).sessionId;
  const send = (action: string, params: Record<string, unknown> = {}) =>
    answer(request(action, params, { sessionId, language }), db);
  return { db, send, signIn, member: signIn.data as any };
}
