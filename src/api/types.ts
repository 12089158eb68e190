/** What the server answers to every action. */
export interface ResponseRecord<T = unknown> {
  code: number;
  description?: string;
  data?: T;
  [extra: string]: unknown;
}

/** What a failed call rejects with: the server's record, or the gateway's own `{ code: -1, description }`. */
export interface ErrorRecord {
  code: unknown;
  description?: string;
  [extra: string]: unknown;
}

export function isErrorRecord(value: unknown): value is ErrorRecord {
  return typeof value === 'object' && value !== null && 'code' in value;
}

/** The text shown for a failed call: the error record's `description`. */
export function errorText(error: unknown): string {
  if (isErrorRecord(error)) return String(error.description ?? '');
  return error instanceof Error ? error.message : String(error);
}

/** Which session parameters an action sends. */
export type SpForm =
  /** all seven */
  | 'full'
  /** `platform`, `language`, `deviceId` */
  | 'anonymous'
  /** `currentCompanyId`, `platform`, `language`, `deviceId` */
  | 'company'
  /** all but `deviceId` */
  | 'noDevice';

/**
 * One server action as data. Lists of names are written as one text, names separated by blanks.
 * The standard action: arguments become `params` under their own names in argument order,
 * missing ones sent as null, with the partner key and the full `SP`.
 */
export interface ActionEntry {
  /** The operation's name on the gateway. */
  readonly name: string;
  /** Argument names in the order callers pass them; absent or empty: the action has no fields. */
  readonly args?: string;
  /** Field names in `params` order on the wire, when it differs from the argument order. */
  readonly wire?: string;
  /** The action name sent, when it is not the operation's name. */
  readonly action?: string;
  /** The envelope carries no `partnerKey`. */
  readonly noPartnerKey?: true;
  /** Reduced session parameters; default 'full'. */
  readonly sp?: SpForm;
  /** Missing arguments are left out of `params` instead of being sent as null. */
  readonly noFill?: true;
  /** Wire field → argument name, for fields that travel under another name. */
  readonly rename?: Readonly<Record<string, string>>;
  /** Wire fields with a fixed value (placed where `wire` names them, else after the arguments). */
  readonly fixed?: Readonly<Record<string, unknown>>;
  /** Fields taken from the argument exactly as given, past the null filling (left out when missing). */
  readonly raw?: string;
}

export type Operation = (...args: unknown[]) => Promise<ResponseRecord>;
