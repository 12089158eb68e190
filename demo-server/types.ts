/** What one action handler sees of a request. */
export interface DemoRequest {
  action: string;
  params: Record<string, any>;
  SP: Record<string, any>;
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

export type DemoHandler = (req: DemoRequest, db: import('./data').DemoData) => DemoAnswer;

export const ok = (data?: unknown): DemoAnswer => ({ code: 0, description: '', data });
export const fail = (code: number, description: string): DemoAnswer => ({ code, description });
