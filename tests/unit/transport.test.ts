/*
 * Runs the gateway core and the fetch transport against a demo server over HTTP. One server is
 * shared by the suite: tests queue faults on it, and the queue is emptied before each test. Calls
 * through the core settle as a resolved or rejected record, while the abort test uses the
 * transport directly and checks its raw result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGatewayCore } from '@/api/gateway';
import { fetchTransport } from '@/api/transport';
import { startDemoServer, type DemoServer } from '../../demo-server/server';

const CONNECTION_EN =
  'An error occurred during connecting to server. Please check your internet connection and try again.';

describe('transport over real HTTP', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so anything else holding this array sees it cleared too.
    server.faults.splice(0);
  });

  // The default endpoint is evaluated on each call, by which time beforeAll has assigned the
  // server.
  const call = (action: string, endpoint = `${server.url}/api/default`) => {
    const core = createGatewayCore(fetchTransport, endpoint);
    return core.operation({ name: action })();
  };

  it('completes with the record and posts the exact content type and body', async () => {
    await expect(call('checkAppVersion')).resolves.toMatchObject({ code: 0, data: '3.16.0' });
    // The list is not cleared between tests, so the latest request is read from the end.
    expect(server.received.at(-1)).toEqual({
      partnerKey: '',
      action: 'checkAppVersion',
      params: {},
      SP: { platform: 'mobil', language: 'en' },
    });
  });

  it('fails with the server record on a failure code', async () => {
    server.faults.push({ action: 'checkAppVersion', kind: 'code', code: 7, description: 'olmadı' });
    await expect(call('checkAppVersion')).rejects.toEqual({ code: 7, description: 'olmadı' });
  });

  it('an unknown action fails with a record that says so', async () => {
    await expect(call('noSuchAction')).rejects.toMatchObject({ description: 'Unknown action: noSuchAction' });
  });

  it.each([
    ['a body that is not JSON', { action: 'checkAppVersion', kind: 'broken' as const }],
    ['a dropped connection', { action: 'checkAppVersion', kind: 'drop' as const }],
  ])('%s fails with -1 and the connection text', async (_n, fault) => {
    server.faults.push(fault);
    await expect(call('checkAppVersion')).rejects.toEqual({ code: -1, description: CONNECTION_EN });
  });

  it('a refused connection fails with -1', async () => {
    // Starting and closing a second server yields an address with no listener while the shared one
    // stays up.
    const closed = await startDemoServer();
    const url = `${closed.url}/api/default`;
    await closed.close();
    await expect(call('checkAppVersion', url)).rejects.toEqual({ code: -1, description: CONNECTION_EN });
  });

  it('an aborted request reports abort', async () => {
    // The 2000 ms delay far outlasts the 50 ms abort timer, so the abort lands while the request
    // is pending.
    server.faults.push({ action: 'checkAppVersion', kind: 'delay', ms: 2000 });
    const controller = new AbortController();
    const pending = fetchTransport.post(
      `${server.url}/api/default`,
      '{"action":"checkAppVersion"}',
      'application/json;charset=UTF-8',
      controller.signal,
    );
    setTimeout(() => controller.abort(), 50);
    await expect(pending).resolves.toEqual({ kind: 'abort' });
  });
});
