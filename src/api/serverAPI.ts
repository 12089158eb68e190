import { actionTable, type ActionName } from './builders';
import { createGatewayCore, type GatewaySetters } from './gateway';
import type { Transport } from './transport';
import type { Operation } from './types';

export type ServerAPI = GatewaySetters & Record<ActionName, Operation>;

/** The server gateway: six setters, then one operation per action entry, in table order. */
export function createServerAPI(transport: Transport, defaultEndpoint: string): ServerAPI {
  const core = createGatewayCore(transport, defaultEndpoint);
  const api: Record<string, unknown> = { ...core.setters };
  for (const entry of actionTable) {
    if (entry.name in api) throw new Error(`duplicate operation ${entry.name}`);
    api[entry.name] = core.operation(entry);
  }
  return api as ServerAPI;
}
