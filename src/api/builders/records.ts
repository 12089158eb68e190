import type { ActionEntry } from '../types';

export const recordsActions = [
] as const satisfies readonly ActionEntry[];
