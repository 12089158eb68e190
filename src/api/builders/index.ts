/*
 * Joins the action groups into one table and derives the type of action names from it.
 */
import type { ActionEntry } from '../types';
import { shellActions } from './shell';
import { organizationActions } from './organization';
import { placesActions } from './places';
import { recordsActions } from './records';

/** Every server action, in the gateway's order of groups. */
export const actionTable = [
  ...shellActions,
  ...organizationActions,
  ...placesActions,
  ...recordsActions,
] as const satisfies readonly ActionEntry[];

/**
 * A union of literal names, which `as const` keeps from widening.
 */
export type ActionName = (typeof actionTable)[number]['name'];
