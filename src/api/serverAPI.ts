import { actionTable, type ActionName } from './builders';
import { createGatewayCore, type GatewaySetters } from './gateway';
import type { Transport } from './transport';
import type { OperationArgs } from './operations';
import type { Answer } from './answers';
import type { Operation, ResponseRecord } from './types';

/**
 * The gateway: six setters, then one operation per action entry. Each operation's arguments are
 * its table entry's fields as a labelled tuple (`OperationArgs`), so a call site shows the field
 * every position goes to, and a call with more arguments than fields does not compile. Its answer's
 * `data` is typed by `OperationAnswers` (answers.ts).
 */
export type ServerAPI = GatewaySetters & {
  [K in ActionName]: (...args: OperationArgs[K]) => Promise<ResponseRecord<Answer<K>>>;
};

/** Builds the server gateway on a transport, in table order. */
export function createServerAPI(transport: Transport, defaultEndpoint: string): ServerAPI {
  const core = createGatewayCore(transport, defaultEndpoint);
  const api: Record<string, unknown> = { ...core.setters };
  for (const entry of actionTable) {
    if (entry.name in api) throw new Error(`duplicate operation ${entry.name}`);
    api[entry.name] = core.operation(entry) satisfies Operation;
  }
  return api as unknown as ServerAPI;
}
