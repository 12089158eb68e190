import type { DemoRequest } from '../../demo-server/kit';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/** A fresh demo store with a member signed in; `send` answers one action in that member's session. */
export function demoSession(username = 'demo', password = username) {
  const db = createStore();
  const request = (action: string, params: Record<string, unknown>, SP: Record<string, unknown>): DemoRequest => ({
    action,
    params,
    SP,
    companyId: 1,
    origin: 'http://127.0.0.1:1',
  });
  const signIn = answer(request('authenticateMember', { username, password }, {}), db);
  const sessionId = (signIn.data as { sessionId: string }).sessionId;
  const send = (action: string, params: Record<string, unknown> = {}) =>
    answer(request(action, params, { sessionId, language: 'tr' }), db);
  return { db, send };
}
