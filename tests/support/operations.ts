/*
 * Builds the source text of a TypeScript interface from the action table, keeping the table's
 * order, and names the path that text belongs at.
 */
import { actionTable } from '@/api/builders';
import { names } from '@/api/gateway';

export const OPERATIONS_FILE = 'src/api/operations.ts';

/** The text of the operations file: one labelled tuple per table entry, its labels the argument names. */
export function operationsText(): string {
  const rows = actionTable.map((entry) => {
    const args = names((entry as { args?: string }).args);
    // Optional labels let a call pass fewer arguments but not more; fields a and b give [a?:
    // unknown, b?: unknown].
    return `  ${entry.name}: [${args.map((a) => `${a}?: unknown`).join(', ')}];`;
  });
  return [
    '// Written from the action tables by tests/unit/operations.test.ts (WRITE_OPERATIONS=1 npx vitest run',
    '// tests/unit/operations.test.ts); that test fails while this file and the tables disagree.',
    "import type { ActionName } from './builders';",
    '',
    '/** The arguments of every server operation, in the order callers pass them, named as the fields. */',
    'export interface OperationArgs extends Record<ActionName, unknown[]> {',
    ...rows,
    '}',
    '',
  ].join('\n');
}
