import type { DemoHandler } from '../types';
import { shellHandlers } from './shell';
import { commonHandlers } from './common';
import { sessionHandlers } from './session';
import { lookupHandlers } from './lookups';

/** Every action the demo server understands; each area adds its own file. */
export const handlers: Record<string, DemoHandler> = {
  ...shellHandlers,
  ...commonHandlers,
  ...sessionHandlers,
  ...lookupHandlers,
};
