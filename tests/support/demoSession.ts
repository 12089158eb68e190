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
  /** In Turkish unless another language is given. */
  const send = (action: string, params: Record<string, unknown> = {}, language = 'tr') =>
    answer(request(action, params, { sessionId, language }), db);
  return { db, send };
}

/** "demo" signed in: the function sends one action in that session and gives the answer. */
export function signedIn() {
  const { send } = demoSession();
  return (action: string, params: Record<string, unknown> = {}, language = 'tr') =>
    send(action, params, language) as { code: number; data: any; description?: string };
}
