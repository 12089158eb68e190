import type { ActionName } from './builders';
import { shellActions, signInActions } from './builders/shell';
import { createGatewayCore, type GatewaySetters } from './gateway';
import type { Transport } from './transport';
import type { OperationArgs } from './operations';
import type { Answer } from './answers';
import type { ActionEntry, Operation, ResponseRecord } from './types';
import { lateCode, type LateCode } from '@/platform/lateCode';

/**
 * The gateway: six setters, then one operation per action entry. Each operation's arguments are
 * its table entry's fields as a labelled tuple (`OperationArgs`), so a call site shows the field
 * every position goes to, and a call with more arguments than fields does not compile. Its answer's
 * `data` is typed by `OperationAnswers` (answers.ts).
 */
export type ServerAPI = GatewaySetters & {
  [K in ActionName]: (...args: OperationArgs[K]) => Promise<ResponseRecord<Answer<K>>>;
};

/** The whole action table: the sign-in screen sends only the start's few actions, so it comes later. */
export const wholeActionTable: LateCode<readonly ActionEntry[]> = lateCode(() =>
  import('./builders').then((m) => m.actionTable),
);

/**
 * Builds the server gateway on a transport: the setters, then the operations in table order (until
 * the whole table is in, the start's alone). The start's actions are there at once; any other operation called before the whole
 * table is in waits for it, and its request is then sent as it was at the call.
 */
export function createServerAPI(
  transport: Transport,
  defaultEndpoint: string,
  table: LateCode<readonly ActionEntry[]> = wholeActionTable,
): ServerAPI {
  const core = createGatewayCore(transport, defaultEndpoint);
  const api: Record<string, unknown> = { ...core.setters };
  const entries = new Map<string, ActionEntry>();
  const add = (list: readonly ActionEntry[]) => {
    for (const entry of list) {
      // The start's entries stand in the whole table too, as the same records.
      const known = entries.get(entry.name);
      if (known ? known !== entry : entry.name in api) throw new Error(`duplicate operation ${entry.name}`);
      const operation = known ? api[entry.name] : (core.operation(entry) satisfies Operation);
      // Put back in, so that the operations stand in the order of the list last added.
      delete api[entry.name];
      entries.set(entry.name, entry);
      api[entry.name] = operation;
    }
  };
  add([...shellActions, ...Object.values(signInActions)]);
  let whole = false;
  const complete = () => {
    if (!whole && table.loaded) {
      add(table.loaded);
      whole = true;
    }
    return whole;
  };
  if (complete()) return api as unknown as ServerAPI;
  const entryNamed = async (name: string) => {
    await table();
    complete();
    const entry = entries.get(name);
    if (!entry) throw new Error(`no server operation ${name}`);
    return entry;
  };
  return new Proxy(api, {
    get(target, key) {
      if (typeof key !== 'string' || key in target || complete()) return Reflect.get(target, key);
      // Never a thenable: the gateway is no promise.
      if (key === 'then') return undefined;
      return core.lateOperation(() => entryNamed(key));
    },
  }) as unknown as ServerAPI;
}
