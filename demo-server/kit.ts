import type { actionTable } from '../src/api/builders';
import { failure, type FailureKey } from './texts';
import type { Store } from './store';
import type { Member } from './modules/members/table';

/** What one action handler sees of a request. */
export interface DemoRequest {
  action: string;
  params: Record<string, unknown>;
  SP: Record<string, unknown>;
  partnerKey?: string;
  /** The company whose endpoint was called; null on the default endpoint. */
  companyId: number | null;
  /** Origin of this server as the client reached it, for company endpoint addresses. */
  origin: string;
}

export interface DemoAnswer {
  code: number;
  description?: string;
  data?: unknown;
  [more: string]: unknown;
}

type Entry = (typeof actionTable)[number];
/** The name an entry travels under: its own `action`, else the operation's name. */
type WireName<E> = E extends { readonly action: infer A extends string }
  ? A
  : E extends { readonly name: infer N extends string }
    ? N
    : never;
/** Every action name the app's gateway can send. */
export type WireAction = WireName<Entry>;

/**
 * The actions that come before anyone has signed in: the start-up version check, the log upload
 * that runs from start, the company list and sign-in, and the forced password change (there is no
 * session yet when the server asks for it). The rest need a session.
 */
export const BEFORE_SIGN_IN = [
  'checkAppVersion',
  'uploadMobileLog',
  'getCompanyListForAuthentication',
  'authenticateMember',
  'changePassword',
] as const satisfies readonly WireAction[];
export type BeforeSignIn = (typeof BEFORE_SIGN_IN)[number];

export type OpenHandler = (req: DemoRequest, db: Store) => DemoAnswer;
/** A handler behind the session check: it gets the member the session belongs to. */
export type SessionHandler = (req: DemoRequest, db: Store, member: Member) => DemoAnswer;

/** Handlers keyed by the gateway's action names; a misspelt name fails the type check. */
export type HandlerMap = {
  [A in WireAction]?: A extends BeforeSignIn ? OpenHandler : SessionHandler;
};

export const ok = (data?: unknown): DemoAnswer => ({ code: 0, description: '', data });
export const fail = (code: number, description: string): DemoAnswer => ({ code, description });
/** A failure whose text is in the request's language. */
export const refuse = (req: Pick<DemoRequest, 'SP'>, code: number, key: FailureKey, ...args: string[]): DemoAnswer =>
  fail(code, failure(req.SP.language, key, ...args));

export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The member whose session the request carries, or the 116 answer. */
export function withSession(req: DemoRequest, db: Store, then: (member: Member) => DemoAnswer): DemoAnswer {
  const id = db.sessions.get(String(req.SP.sessionId ?? ''));
  const member = id === undefined ? undefined : db.members.find((m) => m.id === id);
  return member ? then(member) : refuse(req, 116, 'noSession');
}

const fold = (text: string) => text.toLocaleLowerCase('tr');

/** Every text of a value, at any depth. */
export function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => textsOf(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => textsOf(v, out));
  return out;
}

/** The request's search text, trimmed; empty when none was sent. */
export function keywordOf(req: DemoRequest): string {
  return typeof req.params.searchKeyword === 'string' ? req.params.searchKeyword.trim() : '';
}

/**
 * Rows whose text (the given fields, or every text of the row) holds the keyword, compared the
 * Turkish way. No keyword keeps every row: the pickers load their whole list that way. A screen
 * that must not list everything for an empty text (general search) says so before asking.
 */
export function byKeyword<T>(rows: readonly T[], keyword: string, textOf: (row: T) => unknown = (r) => r): T[] {
  const needle = fold(keyword.trim());
  if (!needle) return [...rows];
  return rows.filter((r) => textsOf(textOf(r)).some((t) => fold(t).includes(needle)));
}

/** The ids the request names as already chosen; those rows stay whatever the keyword. */
export function selectedIds(req: DemoRequest): unknown[] {
  return Array.isArray(req.params.selectedIdList) ? req.params.selectedIdList : [];
}

/** One page of rows as `{ list }`; page numbers count from 1, 100 rows when no size is sent. */
export function page<T>(rows: readonly T[], req: DemoRequest): { list: T[] } {
  const size = Number(req.params.pageSize) > 0 ? Number(req.params.pageSize) : 100;
  const number = Number(req.params.pageNumber) > 0 ? Number(req.params.pageNumber) : 1;
  return { list: rows.slice((number - 1) * size, number * size) };
}

/** Rows ordered by a text, the Turkish way. */
export function sortedBy<T>(rows: readonly T[], text: (row: T) => string): T[] {
  return [...rows].sort((a, b) => text(a).localeCompare(text(b), 'tr'));
}

export const idDescription = (r: { id: number; description: string }) => ({ id: r.id, description: r.description });

/** Picker rows: those matching the keyword, and the already chosen ones whatever it is. */
export function matchingOrChosen<T extends { id: unknown }>(
  rows: readonly T[],
  req: DemoRequest,
  textOf: (row: T) => unknown,
): T[] {
  const hits = new Set(byKeyword(rows, keywordOf(req), textOf));
  const chosen = selectedIds(req);
  return rows.filter((r) => hits.has(r) || chosen.includes(r.id));
}

/** The handler that answers a whole table. */
export const whole =
  (table: keyof Store): OpenHandler =>
  (_req, db) =>
    ok(copy(db[table]));

const DAY_MS = 86_400_000;

/**
 * Whether stored custom values meet one custom-field condition of a list query: a date (type 4)
 * within a day of the condition's, a text (1, 2) holding it the Turkish way, any other value equal.
 */
export function meetsCondition(
  values: readonly { fieldId: number; value: unknown }[],
  condition: { fieldId?: unknown; value?: unknown; type?: unknown },
): boolean {
  const stored = values.find((v) => v.fieldId === Number(condition.fieldId));
  if (!stored) return false;
  const type = Number(condition.type);
  if (type === 4) return Math.abs(Date.parse(String(stored.value)) - Date.parse(String(condition.value))) < DAY_MS;
  if (type === 1 || type === 2)
    return String(stored.value).toLocaleLowerCase('tr').includes(String(condition.value).toLocaleLowerCase('tr'));
  return String(stored.value) === String(condition.value);
}

/** The custom-field conditions a list query sends. */
export const conditionsOf = (req: DemoRequest): Record<string, unknown>[] =>
  Array.isArray(req.params.customData) ? (req.params.customData as Record<string, unknown>[]) : [];
