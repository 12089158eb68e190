/** How one POST ended, as the platform HTTP client reports it. */
export type TransportResult = { kind: 'load'; body: string } | { kind: 'error' } | { kind: 'abort' };

/** The platform HTTP client: posts a text body with one content-type header. */
export interface Transport {
  post(url: string, body: string, contentType: string, signal?: AbortSignal): Promise<TransportResult>;
}

/** Only HTTPS endpoints carry requests; plain HTTP is allowed to this machine alone (the demo server). */
export function isAllowedEndpoint(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** fetch-based client: every answer counts as a load, whatever its status. */
export const fetchTransport: Transport = {
  async post(url, body, contentType, signal) {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      return { kind: 'load', body: await response.text() };
    } catch (e) {
      if (signal?.aborted || (e instanceof Error && e.name === 'AbortError')) return { kind: 'abort' };
      return { kind: 'error' };
    }
  },
};
