import type { ActionEntry, ErrorRecord, Operation, ResponseRecord, SpForm } from './types';
import { nullFill } from './nullFill';
import { isAllowedEndpoint, type Transport } from './transport';

export const CONTENT_TYPE = 'application/json;charset=UTF-8';

/** What a failed connection says, in the language of the moment. */
export const CONNECTION_TEXT = {
  tr: 'Sunucuya ulaşım sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol ederek tekrar deneyin.',
  en: 'An error occurred during connecting to server. Please check your internet connection and try again.',
};
const ABORT_TEXT = {
  tr: 'Sunucuya ulaşım sırasında işlem iptal edildi.',
  en: 'Operation cancelled during connecting to server.',
};

/** The values every envelope carries; `undefined` means not set yet, which is left out of `SP`. */
export interface GatewayValues {
  partnerKey: string;
  platform: string;
  language: string;
  currentCompanyId?: unknown;
  endpoint: string;
  originatorMemberId?: unknown;
  proxyMemberId?: unknown;
  sessionId?: unknown;
  deviceId?: string;
}

const SP_MEMBERS: Record<SpForm, readonly (keyof GatewayValues)[]> = {
  full: ['currentCompanyId', 'originatorMemberId', 'proxyMemberId', 'sessionId', 'platform', 'language', 'deviceId'],
  anonymous: ['platform', 'language', 'deviceId'],
  company: ['currentCompanyId', 'platform', 'language', 'deviceId'],
  noDevice: ['currentCompanyId', 'originatorMemberId', 'proxyMemberId', 'sessionId', 'platform', 'language'],
};

export function names(list: string | undefined): string[] {
  return list ? list.split(/\s+/).filter(Boolean) : [];
}

/** The six setters of the gateway values. */
export interface GatewaySetters {
  initialize(partnerKey?: string, platform?: string, language?: string): void;
  setLanguage(language: string): void;
  setCompanyId(companyId: unknown): void;
  setAPIURL(url: string): void;
  setDeviceId(deviceId: string): void;
  setSessionInfo(originatorMemberId: unknown, proxyMemberId: unknown, sessionId: unknown): void;
}

export function createGatewayCore(transport: Transport, defaultEndpoint: string) {
  const values: GatewayValues = { partnerKey: '', platform: 'mobil', language: 'en', endpoint: defaultEndpoint };

  const setters: GatewaySetters = {
    initialize(partnerKey, platform, language) {
      values.partnerKey = partnerKey ?? '';
      values.platform = platform ? platform : 'web';
      values.language = language ? language : 'en';
    },
    setLanguage(language) {
      values.language = language;
    },
    setCompanyId(companyId) {
      values.currentCompanyId = companyId;
    },
    setAPIURL(url) {
      values.endpoint = url;
    },
    setDeviceId(deviceId) {
      values.deviceId = deviceId;
    },
    setSessionInfo(originatorMemberId, proxyMemberId, sessionId) {
      values.originatorMemberId = originatorMemberId;
      values.proxyMemberId = proxyMemberId;
      values.sessionId = sessionId;
    },
  };

  function gatewayError(texts: { tr: string; en: string }): ErrorRecord {
    // The language read when the failure is reported, not when the request left.
    return { code: -1, description: values.language === 'tr' ? texts.tr : texts.en };
  }

  function sessionParameters(form: SpForm, at: GatewayValues): Record<string, unknown> {
    const sp: Record<string, unknown> = {};
    for (const key of SP_MEMBERS[form]) if (at[key] !== undefined) sp[key] = at[key];
    return sp;
  }

  /** Posts one envelope to `url`; resolves with a record whose code is the number 0, rejects otherwise. */
  async function send(envelope: Record<string, unknown>, url = values.endpoint): Promise<ResponseRecord> {
    const body = JSON.stringify(envelope);
    if (!isAllowedEndpoint(url)) throw gatewayError(CONNECTION_TEXT);
    const result = await transport.post(url, body, CONTENT_TYPE);
    if (result.kind === 'abort') throw gatewayError(ABORT_TEXT);
    if (result.kind === 'error') throw gatewayError(CONNECTION_TEXT);
    let parsed: unknown;
    try {
      parsed = JSON.parse(result.body);
    } catch {
      throw gatewayError(CONNECTION_TEXT);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw gatewayError(CONNECTION_TEXT);
    const record = parsed as ResponseRecord;
    if (record.code === 0) return record;
    throw record;
  }

  /** Builds the envelope of one entry from the caller's arguments and the values `at` the call. */
  function envelope(entry: ActionEntry, args: readonly unknown[], at: GatewayValues = values): Record<string, unknown> {
    const argNames = names(entry.args);
    const raw = new Set(names(entry.raw));
    const given: Record<string, unknown> = {};
    argNames.forEach((name, i) => {
      given[name] = args[i];
    });
    const params: Record<string, unknown> = {};
    if (argNames.length > 0 || entry.fixed) {
      const filled = entry.noFill ? given : nullFill(given);
      const wire = entry.wire ? names(entry.wire) : argNames.map((a) => fieldOf(entry, a));
      for (const key of Object.keys(entry.fixed ?? {})) if (!wire.includes(key)) wire.push(key);
      for (const field of wire) {
        if (entry.fixed && field in entry.fixed) {
          params[field] = entry.fixed[field];
          continue;
        }
        const arg = entry.rename?.[field] ?? field;
        const value = raw.has(arg) ? given[arg] : filled[arg];
        if (value !== undefined) params[field] = value;
      }
    }
    const out: Record<string, unknown> = {};
    if (!entry.noPartnerKey) out.partnerKey = at.partnerKey;
    out.action = entry.action ?? entry.name;
    out.params = params;
    out.SP = sessionParameters(entry.sp ?? 'full', at);
    return out;
  }

  function operation(entry: ActionEntry): Operation {
    return (...args: unknown[]) => {
      // Built now, with the values current at the call.
      const env = envelope(entry, args);
      return send(env);
    };
  }

  /**
   * An operation whose entry is not at hand yet: the values are taken at the call, the request is
   * built from them and sent once `entry` gives the entry. Should that fail, the call fails as a
   * lost connection.
   */
  function lateOperation(entry: () => Promise<ActionEntry>): Operation {
    return async (...args: unknown[]) => {
      const at = { ...values };
      let found: ActionEntry;
      try {
        found = await entry();
      } catch {
        throw gatewayError(CONNECTION_TEXT);
      }
      return send(envelope(found, args, at), at.endpoint);
    };
  }

  return { values, setters, envelope, operation, lateOperation, send };
}

/** The wire name of an argument: the renamed field that takes it, else its own name. */
function fieldOf(entry: ActionEntry, arg: string): string {
  // The reverse look-up: { id: 'taskId' } turns 'taskId' into 'id'. The first match wins, so
  // sending one argument under two fields needs an explicit `wire`.
  if (entry.rename) for (const [field, from] of Object.entries(entry.rename)) if (from === arg) return field;
  return arg;
}
