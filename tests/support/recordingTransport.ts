import type { Transport, TransportResult } from '@/api/transport';

/** A transport that records every body it is handed and answers from a queue (default: code 0). */
export function recordingTransport() {
  const sent: { url: string; body: string; contentType: string }[] = [];
  const answers: TransportResult[] = [];
  const transport: Transport = {
    async post(url, body, contentType) {
      sent.push({ url, body, contentType });
      return answers.shift() ?? { kind: 'load', body: '{"code":0,"data":null}' };
    },
  };
  return {
    transport,
    sent,
    /** Queue the next answer. */
    answer(result: TransportResult | Record<string, unknown>) {
      answers.push('kind' in result ? (result as TransportResult) : { kind: 'load', body: JSON.stringify(result) });
    },
    /** The last body, exactly as written. */
    last(): string {
      const item = sent[sent.length - 1];
      if (!item) throw new Error('nothing was sent');
      return item.body;
    },
  };
}
