import type { KeyValueStorage } from '@/platform/storage';

/** Codes that are expected outcomes, not faults: no connection, and the password-change answers among them. */
const NEVER_LOGGED = new Set([-1, 3, 114, 116, 120, 121]);
const LISTS = ['errorLog', 'warningLog', 'infoLog'] as const;
type ListKey = (typeof LISTS)[number];

export interface LogEntry {
  deviceInfo: unknown;
  session: Record<string, unknown>;
  log: unknown;
}

export interface LoggingDeps {
  storage: KeyValueStorage;
  deviceInfo: () => object;
  session: () => { originatorMemberId?: unknown; proxyMemberId?: unknown; currentCompanyId?: unknown };
  uploadMobileLog: (errorLog: LogEntry[], warningLog: LogEntry[], infoLog: LogEntry[]) => Promise<unknown>;
}

export interface LoggingService {
  initialize(): void;
  error(value: unknown): void;
  warning(value: unknown): void;
  info(value: unknown): void;
  /** Sends what is pending; resolves when that upload has ended, either way. */
  upload(): Promise<void>;
}

function neverLogged(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || !('code' in value)) return false;
  const code = value.code;
  if (code === null || code === '' || typeof code === 'boolean') return false;
  return NEVER_LOGGED.has(Number(code));
}

export function createLoggingService(deps: LoggingDeps): LoggingService {
  const { storage } = deps;
  let inFlight: Promise<void> | null = null;

  function read(key: ListKey): LogEntry[] {
    const text = storage.getItem(key);
    if (!text) return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  function write(key: ListKey, list: LogEntry[]) {
    try {
      storage.setItem(key, JSON.stringify(list));
    } catch {
      // Storage full: the entry is lost, the caller carries on.
    }
  }

  function append(key: ListKey, value: unknown) {
    if (neverLogged(value)) return;
    const s = deps.session();
    const session: Record<string, unknown> = {};
    for (const member of ['originatorMemberId', 'proxyMemberId', 'currentCompanyId'] as const) {
      if (s[member] !== undefined) session[member] = s[member];
    }
    const list = read(key);
    list.push({ deviceInfo: JSON.parse(JSON.stringify(deps.deviceInfo())), session, log: value });
    write(key, list);
  }

  async function uploadOnce(): Promise<void> {
    const lists = LISTS.map(read);
    if (lists.every((l) => l.length === 0)) return;
    try {
      await deps.uploadMobileLog(lists[0]!, lists[1]!, lists[2]!);
    } catch {
      return; // kept for a later upload
    }
    // Entries only ever join at the end and leave through here, so what this upload carried
    // is the head of each list.
    LISTS.forEach((key, i) => {
      const carried = lists[i]!.length;
      if (carried) write(key, read(key).slice(carried));
    });
  }

  return {
    initialize() {
      for (const key of LISTS) if (!storage.getItem(key)) write(key, []);
    },
    error: (value) => append('errorLog', value),
    warning: (value) => append('warningLog', value),
    info: (value) => append('infoLog', value),
    upload() {
      // One upload at a time: a tick during a slow upload would send the same entries twice.
      if (inFlight) return inFlight;
      inFlight = uploadOnce().finally(() => (inFlight = null));
      return inFlight;
    },
  };
}
