import type { ActionEntry } from '../types';

export const placesActions = [
] as const satisfies readonly ActionEntry[];
