import type { ActionEntry } from '../types';

export const organizationActions = [
] as const satisfies readonly ActionEntry[];
