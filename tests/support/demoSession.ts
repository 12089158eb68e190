import type { DemoRequest } from '../../demo-server/kit';
import { answer } from '../../demo-server/modules';
import { createStore } from '../../demo-server/store';

/**
 * A fresh demo store with "demo" signed in: the function sends one action in that session (in
 * Turkish unless another language is given) and gives the demo server's answer.
 */
export function signedIn() {
  const db = createStore();
  const req = (action: string, params: Record<string, unknown>, SP: Record<string, unknown> = {}): DemoRequest => ({
    action,
    params,
    SP,
    companyId: 1,
    origin: 'http://127.0.0.1:1',
  });
  const signIn = answer(req('authenticateMember', { username: 'demo', password: 'demo' }), db);
  const sessionId = (signIn.data as { sessionId: string }).sessionId;
  return (action: string, params: Record<string, unknown> = {}, language = 'tr') =>
    answer(req(action, params, { sessionId, language }), db) as { code: number; data: any; description?: string };
}
