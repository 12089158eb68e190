/*
 * Checks that the demo server has a handler for what the app's controllers, services and wiring
 * send. The action table supplies the known operation names, a source scan reports which of them a
 * set of files uses, and those are turned into the actions sent and looked up in the handler map.
 * The first test runs the same scan on a small fixture, so an empty result in the second means
 * something.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { actionTable } from '@/api/builders';
import type { ActionEntry } from '@/api/types';
import { handlers } from '../../demo-server/modules';
import { gatewayOperationsUsed, sourcesUnder } from '../support/gatewayCalls';

// These read the whole tree, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const table: readonly ActionEntry[] = actionTable;
const operationNames = new Set(table.map((e) => e.name));
/**
 * An entry can send an action that differs from its own name; without one, the name itself is
 * sent. The `!` holds because the operations passed in were matched against operationNames, built
 * from this same table.
 */
const wireName = (operation: string) => {
  const entry = table.find((e) => e.name === operation)!;
  return entry.action ?? entry.name;
};

describe('the demo server answers what the app sends', () => {
  it('finds calls, narrowed gateways, indexed calls and typed name tables, and nothing that only looks like a name', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-calls-'));
    const file = path.join(dir, 'fixture.ts');
    // The api[only] call yields getTownList through its literal type, while api[any] could be any
    // action and so must add nothing. The other unions, the local object's members and the bare
    // string 'getStreetList' must stay out.
    fs.writeFileSync(
      file,
      `import type { ServerAPI } from '@/api/serverAPI';
import type { ActionName } from '@/api/builders';
const sources: { action: ActionName }[] = [{ action: 'getCityList' }];
const one: ActionName = 'getFolderList';
const events: ('updateNote' | 'openNote')[] = ['updateNote'];
const only = 'getTownList' as const;
const bus = { on: <K extends 'updateLocation' | 'applicationResumed'>(event: K) => event };
bus.on('updateLocation');
const pick = <K extends ActionName>(action: K) => action;
pick('getDistrictList');
export async function run(api: ServerAPI, files: Pick<ServerAPI, 'getFile'>, any: ActionName) {
  await api.authenticateMember('demo', 'demo', 'tr');
  await files.getFile('0f1e');
  await api[any]();
  await api[only]();
  const local = { search: async () => 0, getAssetList: 'not a call' };
  await local.search();
  return [sources, one, events, local.getAssetList, 'getStreetList'];
}
`,
    );
    try {
      expect([...gatewayOperationsUsed([file], operationNames)].sort()).toEqual([
        'authenticateMember',
        'getCityList',
        'getDistrictList',
        'getFile',
        'getFolderList',
        'getTownList',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('every action that a controller, service or the app wiring sends has a handler', () => {
    const used = gatewayOperationsUsed(sourcesUnder('src/controllers', 'src/services', 'src/app'), operationNames);
    // The scan sees the app at all: sign-in is always sent.
    expect(used).toContain('authenticateMember');
    // Handlers are looked up by the action sent, not by the operation name. Comparing a list with
    // [] makes a failure print the missing actions.
    const missing = [...used].map(wireName).filter((action) => !(action in handlers));
    expect(missing).toEqual([]);
    // The type-checked scan of the whole app takes a few seconds, more on a loaded machine.
  }, 60_000);
});
