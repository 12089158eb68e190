/*
 * Merges the handler maps of the modules into one table and routes each request through it by
 * action name. `answer` looks the handler up, refuses a name it does not find, and then either
 * calls the handler directly or lets `withSession` supply the signed-in member. Reading and
 * writing the store is left to the handlers. In the merged map a later spread replaces an earlier
 * one with the same action name, so names must be unique across the modules.
 */
import {
  BEFORE_SIGN_IN,
  refuse,
  withSession,
  type DemoAnswer,
  type DemoRequest,
  type HandlerMap,
  type OpenHandler,
  type SessionHandler,
} from '../kit';
import type { Store } from '../store';
import { activityHandlers } from './activities/handlers';
import { assetHandlers } from './assets/handlers';
import { calendarHandlers } from './calendar/handlers';
import { callHandlers } from './calls/handlers';
import { contactHandlers } from './contacts/handlers';
import { dashboardHandlers } from './dashboard/handlers';
import { fileHandlers } from './files/handlers';
import { inventoryHandlers } from './inventories/handlers';
import { memberHandlers } from './members/handlers';
import { noteHandlers } from './notes/handlers';
import { notificationHandlers } from './notifications/handlers';
import { placeHandlers } from './places/handlers';
import { projectHandlers } from './projects/handlers';
import { searchHandlers } from './search/handlers';
import { serviceHandlers } from './services/handlers';
import { shellHandlers } from './shell/handlers';
import { taskHandlers } from './tasks/handlers';
import { taskListHandlers } from './tasks/list';
import { taskDetailHandlers } from './tasks/detail';
import { taskFilterHandlers } from './tasks/filters';
import { taskWorkflowHandlers } from './tasks/workflow-forward';
import { taskWorkflowCloseHandlers } from './tasks/workflow-close';
import { taskEditorHandlers } from './tasks/editor';
import { taskSaveHandlers } from './tasks/save';

/** Every action the demo server answers, by the name the gateway sends. */
export const handlers: HandlerMap = {
  ...shellHandlers,
  ...memberHandlers,
  ...contactHandlers,
  ...placeHandlers,
  ...projectHandlers,
  ...inventoryHandlers,
  ...taskHandlers,
  ...taskListHandlers,
  ...taskDetailHandlers,
  ...taskFilterHandlers,
  ...taskWorkflowHandlers,
  ...taskWorkflowCloseHandlers,
  ...taskEditorHandlers,
  ...taskSaveHandlers,
  ...calendarHandlers,
  ...callHandlers,
  ...dashboardHandlers,
  ...serviceHandlers,
  ...noteHandlers,
  ...notificationHandlers,
  ...activityHandlers,
  ...assetHandlers,
  ...fileHandlers,
  ...searchHandlers,
};

const open: ReadonlySet<string> = new Set(BEFORE_SIGN_IN);
/**
 * The wider type makes a lookup by any string possibly undefined, which forces the check in
 * `answer`.
 */
const byName: Readonly<Record<string, SessionHandler | undefined>> = handlers;

/** Answers one request: unknown actions fail, and all but the sign-in road need a session. */
export function answer(req: DemoRequest, db: Store): DemoAnswer {
  const handler = byName[req.action];
  // Checked before the session, so an unknown action gets 404 even when nobody is signed in.
  if (!handler) return refuse(req, 404, 'unknownAction', req.action);
  // Actions named in BEFORE_SIGN_IN run without a member, so their handlers must not rely on a
  // third argument.
  if (open.has(req.action)) return (handler as OpenHandler)(req, db);
  return withSession(req, db, (member) => handler(req, db, member));
}
