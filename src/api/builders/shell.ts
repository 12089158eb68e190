import type { ActionEntry } from '../types';

/** The log upload, sent by the logging service alone. */
export const shellActions = [
  { name: 'uploadMobileLog', args: 'errorLog warningLog infoLog', noFill: true },
] as const satisfies readonly ActionEntry[];
