/*
 * Checks the exact JSON a gateway call sends and the result it hands back, using a transport that
 * records requests and gives scripted answers. A test sets session values through the setters,
 * calls an operation built from a small entry, then compares the recorded body. Session values are
 * taken when the operation is called, so the setters have to run first, while failure texts use
 * the language at the time of failure. The last group holds back the action table and settles its
 * fetch by hand, to see which calls wait and what they finally send.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_TEXT, createGatewayCore } from '@/api/gateway';
import { nullFill } from '@/api/nullFill';
import { actionTable } from '@/api/builders';
import { createServerAPI, wholeActionTable } from '@/api/serverAPI';
import type { ActionEntry } from '@/api/types';
import { lateCode } from '@/platform/lateCode';
import { recordingTransport } from '../support/recordingTransport';

/**
 * Plain HTTP is accepted here only because the host is loopback; with another http host the
 * gateway would reject these calls with code -1 before sending.
 */
const ENDPOINT = 'http://127.0.0.1:9/api';

/**
 * Language, endpoint, company and session live inside the core, so each caller gets a new one; a
 * shared core would carry values from one test into the next.
 */
function gateway() {
  const rec = recordingTransport();
  const core = createGatewayCore(rec.transport, ENDPOINT);
  return { rec, core };
}

describe('envelope', () => {
  it('before initialize carries only platform "mobil" and language "en" in SP', async () => {
    const { rec, core } = gateway();
    await core.operation({ name: 'checkAppVersion', noPartnerKey: true })();
    // The whole string is compared, so an extra member, a missing one or a changed order fails the
    // test.
    expect(rec.last()).toBe('{"action":"checkAppVersion","params":{},"SP":{"platform":"mobil","language":"en"}}');
  });

  it('after sign-in sends all seven SP members in order, proxy present as null', async () => {
    const { rec, core } = gateway();
    core.setters.initialize('0123456789abcdef0123456789abcdef', 'mobile', 'tr');
    core.setters.setCompanyId(7);
    core.setters.setDeviceId('uuid-1');
    core.setters.setSessionInfo(11, null, 'S1');
    // The names in `args` are matched to the call's arguments by position, so 5 becomes {"id":5}.
    await core.operation({ name: 'getTask', args: 'id' })(5);
    expect(rec.last()).toBe(
      '{"partnerKey":"0123456789abcdef0123456789abcdef","action":"getTask","params":{"id":5},' +
        '"SP":{"currentCompanyId":7,"originatorMemberId":11,"proxyMemberId":null,"sessionId":"S1","platform":"mobile","language":"tr","deviceId":"uuid-1"}}',
    );
  });

  it.each([
    ['anonymous', '{"platform":"web","language":"en","deviceId":"d"}'],
    ['company', '{"currentCompanyId":3,"platform":"web","language":"en","deviceId":"d"}'],
    [
      'noDevice',
      '{"currentCompanyId":3,"originatorMemberId":1,"proxyMemberId":2,"sessionId":"s","platform":"web","language":"en"}',
    ],
  ] as const)('reduced SP %s', async (sp, expected) => {
    // Company, device and session are all set, so a member absent from the expected SP was left
    // out because of `sp` and not for lack of a value.
    const { rec, core } = gateway();
    core.setters.initialize('k', '', '');
    core.setters.setCompanyId(3);
    core.setters.setDeviceId('d');
    core.setters.setSessionInfo(1, 2, 's');
    await core.operation({ name: 'x', sp })();
    // Parsing and writing again keeps the member order, so this compares the order within SP as
    // well as its content.
    expect(JSON.stringify(JSON.parse(rec.last()).SP)).toBe(expected);
  });

  it('fills missing arguments with null, or leaves them out without filling', async () => {
    const { rec, core } = gateway();
    await core.operation({ name: 'a', args: 'one two three', noPartnerKey: true })(1);
    expect(JSON.parse(rec.last()).params).toEqual({ one: 1, two: null, three: null });
    // toEqual ignores key order, so the text is checked too.
    expect(rec.last()).toContain('"params":{"one":1,"two":null,"three":null}');
    // Without filling, undefined disappears when JSON is written but an explicit null stays: `two`
    // is dropped and `three` is sent as null.
    await core.operation({ name: 'b', args: 'one two three', noFill: true })(1, undefined, null);
    expect(rec.last()).toContain('"params":{"one":1,"three":null}');
  });

  it('puts params in wire order, renames and fixes fields, another action name', async () => {
    const { rec, core } = gateway();
    await core.operation({
      name: 'op',
      action: 'otherAction',
      args: 'a b taskId',
      wire: 'b id a kind',
      rename: { id: 'taskId' },
      fixed: { kind: 2 },
    })('A', 'B', 9);
    // The arguments give a="A", b="B" and taskId=9. `wire` sets the order b, id, a, kind; `rename`
    // makes id take its value from taskId, and `fixed` supplies kind=2, which the caller never
    // passes.
    expect(rec.last()).toContain('"action":"otherAction","params":{"b":"B","id":9,"a":"A","kind":2}');
  });

  it('an action without fields sends {} whatever it is given', async () => {
    const { rec, core } = gateway();
    await core.operation({ name: 'getCompanyList' })(1, 2, { x: 1 });
    expect(rec.last()).toContain('"params":{}');
  });

  it('writes dates as 24-character UTC text', async () => {
    const { rec, core } = gateway();
    // 23:59 local at UTC+3 is 20:59Z
    const deadline = new Date(Date.UTC(2026, 11, 28, 20, 59, 0, 0));
    // The date has to reach the JSON writer still as a Date, whose own conversion gives the UTC
    // text; copied field by field it would become {}.
    await core.operation({ name: 'd', args: 'deadline' })(deadline);
    expect(rec.last()).toContain('"params":{"deadline":"2026-12-28T20:59:00.000Z"}');
  });

  it('keeps non-ASCII characters as themselves', async () => {
    const { rec, core } = gateway();
    await core.operation({ name: 't', args: 'subject' })('Şikâyet ığ');
    expect(rec.last()).toContain('"subject":"Şikâyet ığ"');
  });
});

describe('null filling', () => {
  // Counting the set's own fields as level one, `list[0].fileContent` and `rec.y[0]` are at level
  // three and become null. `inner.deep` is at level four, stays undefined and vanishes from the
  // JSON, leaving "inner":{}.
  it('fills three levels and leaves deeper levels alone', () => {
    const set = {
      a: undefined,
      list: [{ fileContent: undefined, inner: { deep: undefined } }, undefined],
      rec: { x: undefined, y: [undefined, 1] },
    };
    const filled = nullFill(set);
    expect(JSON.stringify(filled)).toBe(
      '{"a":null,"list":[{"fileContent":null,"inner":{}},null],"rec":{"x":null,"y":[null,1]}}',
    );
    // the caller's values are untouched
    expect(set.list[0]!.fileContent).toBeUndefined();
    expect('a' in set && set.a === undefined).toBe(true);
  });

  it('keeps null as null and dates as values', () => {
    const when = new Date(0);
    expect(nullFill({ a: null, d: when, l: [when] })).toEqual({ a: null, d: when, l: [when] });
  });
});

describe('outcomes', () => {
  // Only the number 0 counts as success. A record with any other code, or none, is passed to the
  // caller unchanged, while a body that is not a JSON object gives the same -1 record as a lost
  // connection, even though the response loaded.
  const cases: [string, Parameters<ReturnType<typeof recordingTransport>['answer']>[0], 'ok' | 'fail', unknown][] = [
    ['code 0 completes', { code: 0, data: 1 }, 'ok', { code: 0, data: 1 }],
    ['code "0" fails with the record', { code: '0' }, 'fail', { code: '0' }],
    ['no code fails with the record', { description: 'x' }, 'fail', { description: 'x' }],
    ['code 5 fails with the record', { code: 5, description: 'bad' }, 'fail', { code: 5, description: 'bad' }],
    [
      'broken body',
      { kind: 'load', body: '<html>' },
      'fail',
      {
        code: -1,
        description:
          'An error occurred during connecting to server. Please check your internet connection and try again.',
      },
    ],
    [
      'JSON null',
      { kind: 'load', body: 'null' },
      'fail',
      {
        code: -1,
        description:
          'An error occurred during connecting to server. Please check your internet connection and try again.',
      },
    ],
    [
      'JSON list',
      { kind: 'load', body: '[1]' },
      'fail',
      {
        code: -1,
        description:
          'An error occurred during connecting to server. Please check your internet connection and try again.',
      },
    ],
    [
      'connection error',
      { kind: 'error' },
      'fail',
      {
        code: -1,
        description:
          'An error occurred during connecting to server. Please check your internet connection and try again.',
      },
    ],
    ['abort', { kind: 'abort' }, 'fail', { code: -1, description: 'Operation cancelled during connecting to server.' }],
  ];
  it.each(cases)('%s', async (_name, answer, outcome, record) => {
    const { rec, core } = gateway();
    // Must come before the call; with no answer set the transport replies with code 0.
    rec.answer(answer);
    const call = core.operation({ name: 'x' })();
    if (outcome === 'ok') await expect(call).resolves.toEqual(record);
    else await expect(call).rejects.toEqual(record);
  });

  it('texts follow the language at the time the failure is reported', async () => {
    const rec = recordingTransport();
    // The promise constructor runs its callback at once, so `release` is set before use; the `!`
    // is there because the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The request stays open until the gate is released and only then reports an error, which
    // leaves time to change the language in between.
    const core = createGatewayCore({ post: async () => (await gate, { kind: 'error' as const }) }, ENDPOINT);
    void rec;
    const call = core.operation({ name: 'x' })();
    core.setters.setLanguage('tr');
    release();
    await expect(call).rejects.toEqual({
      code: -1,
      description:
        'Sunucuya ulaşım sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol ederek tekrar deneyin.',
    });
  });

  it('refuses an endpoint that is neither HTTPS nor loopback without sending', async () => {
    const { rec, core } = gateway();
    core.setters.setAPIURL('http://example.com/api');
    await expect(core.operation({ name: 'x' })()).rejects.toMatchObject({ code: -1 });
    // An empty list shows the refusal happens before the transport is reached, so the entry at
    // index 0 below belongs to the https call.
    expect(rec.sent).toHaveLength(0);
    core.setters.setAPIURL('https://example.com/api');
    await core.operation({ name: 'x' })();
    expect(rec.sent[0]!.contentType).toBe('application/json;charset=UTF-8');
  });
});

describe('the action table after the start', () => {
  /** A gateway whose whole table comes when the test says; `fetches` counts the fetches started. */
  function lateGateway() {
    const rec = recordingTransport();
    const fetches: { resolve(table: readonly ActionEntry[]): void; reject(error: unknown): void }[] = [];
    // Each started fetch adds its own resolve and reject pair at once, so the length of `fetches`
    // can be checked straight after a call.
    const table = lateCode(
      () => new Promise<readonly ActionEntry[]>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    const api = createServerAPI(rec.transport, ENDPOINT, table);
    return { rec, api, fetches };
  }
  const START = [
    'uploadMobileLog',
    'checkAppVersion',
    'getCompanyListForAuthentication',
    'authenticateMember',
    'changePassword',
  ];

  it("holds the start's operations alone, sent at once, and fetches nothing for them", async () => {
    const { rec, api, fetches } = lateGateway();
    // Skips the first six keys, which come before the operations; another member added ahead of
    // them would shift this slice.
    expect(Object.keys(api).slice(6)).toEqual(START);
    api.initialize('k', 'mobile', 'tr');
    await api.getCompanyListForAuthentication();
    await api.checkAppVersion();
    expect(rec.sent.map((s) => JSON.parse(s.body).action)).toEqual([
      'getCompanyListForAuthentication',
      'checkAppVersion',
    ]);
    expect(fetches).toHaveLength(0);
    // not a thenable, so that a promise resolved with it does not wait for the table
    expect(await Promise.resolve(api)).toBe(api);
    expect(fetches).toHaveLength(0);
  });

  it('a later operation called before the table waits for it, then sends what it would have sent at the call', async () => {
    const { rec, api, fetches } = lateGateway();
    api.initialize('k', 'mobile', 'tr');
    api.setCompanyId(3);
    api.setSessionInfo(11, null, 'S1');
    // Not awaited, because the call cannot settle until the table is resolved further down.
    const answered = api.getTask(5);
    const second = api.getMember(11);
    // the values change while the table is on its way
    api.setLanguage('en');
    api.setAPIURL('http://127.0.0.1:9/other');
    // Two waiting calls share one fetch.
    expect(fetches).toHaveLength(1);
    expect(rec.sent).toHaveLength(0);
    fetches[0]!.resolve(actionTable);
    await expect(answered).resolves.toMatchObject({ code: 0 });
    await second;
    // the same bytes a gateway holding the whole table sends at that moment, to the endpoint of then
    const whole = recordingTransport();
    // Set up with the values from before the change, language "tr" and the first endpoint, so
    // equal records prove that the waiting calls kept the state they were called with.
    const direct = createServerAPI(whole.transport, ENDPOINT, wholeActionTable);
    direct.initialize('k', 'mobile', 'tr');
    direct.setCompanyId(3);
    direct.setSessionInfo(11, null, 'S1');
    await direct.getTask(5);
    await direct.getMember(11);
    expect(rec.sent).toEqual(whole.sent);
    expect(rec.sent.map((s) => s.url)).toEqual([ENDPOINT, ENDPOINT]);
    // once in, every operation stands on the gateway in table order, and later calls go at once
    expect(Object.keys(api)).toEqual(Object.keys(direct));
    void api.getTaskList();
    // The later language change does reach new calls. Reading the body without awaiting also
    // requires that the request goes out during the call itself.
    expect(JSON.parse(rec.last()).SP.language).toBe('en');
  });

  it('a table that cannot be fetched fails the call as a lost connection; the next call fetches it again', async () => {
    const { rec, api, fetches } = lateGateway();
    const failed = api.getTask(5);
    fetches[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toEqual({ code: -1, description: CONNECTION_TEXT.en });
    // The operation whose table failed to arrive is dropped, not kept for sending later.
    expect(rec.sent).toHaveLength(0);
    const again = api.getTask(6);
    // A failed fetch is not remembered: the second call starts a new one, whereas a pending fetch
    // is shared.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(actionTable);
    await expect(again).resolves.toMatchObject({ code: 0 });
    expect(JSON.parse(rec.last()).params).toEqual({ id: 6 });
  });
});
