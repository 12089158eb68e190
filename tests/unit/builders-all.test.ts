/*
 * Holds the complete action table to pinned totals and to structural rules checked row by row. One
 * test compares the table with the keys of the object that createServerAPI returns; the others
 * read the rows alone, so no operation is called and the transport stub never has to answer.
 * Adding or removing a row means changing the totals here as well.
 */
import { describe, expect, it } from 'vitest';
import { actionTable } from '@/api/builders';
import { createServerAPI } from '@/api/serverAPI';
import { names } from '@/api/gateway';
import type { ActionEntry } from '@/api/types';

const table: readonly ActionEntry[] = actionTable;
const serverOps = table.filter((e) => e.name !== 'uploadMobileLog');

describe('the whole action table', () => {
  it('the gateway offers 6 setters and 355 server operations, setters first, then the log upload', () => {
    const api = createServerAPI({ post: async () => ({ kind: 'error' }) }, 'http://127.0.0.1:9/x');
    const keys = Object.keys(api);
    // 6 setters + 355 operations = 361 keys. Object.keys keeps insertion order, so the slice below
    // also pins that the setters come first.
    expect(keys).toHaveLength(361);
    expect(keys.slice(0, 7)).toEqual([
      'initialize',
      'setLanguage',
      'setCompanyId',
      'setAPIURL',
      'setDeviceId',
      'setSessionInfo',
      'uploadMobileLog',
    ]);
    expect(table).toHaveLength(355);
    expect(new Set(table.map((e) => e.name)).size).toBe(355);
  });

  it('the 355 server operations send 350 distinct action names', () => {
    const sent = table.map((e) => e.action ?? e.name);
    // Five rows send the name of another row, hence 355 - 5 = 350.
    expect(new Set(sent).size).toBe(350);
    // each shared name is sent by a builder of its own name too
    const renamed = table.filter((e) => e.action);
    expect(renamed).toHaveLength(5);
    for (const e of renamed) expect(table.some((o) => o.name === e.action)).toBe(true);
  });

  it.each([
    ['no partner key', (e: ActionEntry) => !!e.noPartnerKey, 71],
    ['SP of platform, language, device', (e: ActionEntry) => e.sp === 'anonymous', 3],
    ['SP of company, platform, language, device', (e: ActionEntry) => e.sp === 'company', 3],
    ['SP without device', (e: ActionEntry) => e.sp === 'noDevice', 1],
    ['no null filling, besides the log upload', (e: ActionEntry) => !!e.noFill && e.name !== 'uploadMobileLog', 12],
    ['without fields', (e: ActionEntry) => names(e.args).length === 0 && !e.fixed, 55],
  ] as const)('%s: the counts over all three groups', (_kind, test, count) => {
    expect(table.filter(test)).toHaveLength(count);
  });

  it('every entry: unique argument and wire names, and a wire order that only reorders the arguments', () => {
    for (const e of table) {
      const args = names(e.args);
      expect(new Set(args).size, e.name).toBe(args.length);
      if (e.wire) {
        const wire = names(e.wire);
        expect(new Set(wire).size, e.name).toBe(wire.length);
        // Brings the wire names back to argument names: fixed fields are dropped because no
        // argument supplies them, and rename is read as wire name to argument name. Both sides are
        // then sorted, so order may differ but no field may be lost or added.
        const fromArgs = wire.filter((f) => !(e.fixed && f in e.fixed)).map((f) => e.rename?.[f] ?? f);
        expect([...fromArgs].sort(), e.name).toEqual([...args].sort());
      }
    }
  });

  it('the log upload sends its three lists without null filling', () => {
    expect(serverOps).toHaveLength(354);
    const upload = table.find((e) => e.name === 'uploadMobileLog');
    expect(upload).toMatchObject({ args: 'errorLog warningLog infoLog', noFill: true });
  });
});
