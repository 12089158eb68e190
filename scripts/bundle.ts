/**
 * The one measure of the first screen's JavaScript: every script the built index.html names, and
 * every chunk those reach through static imports, gzipped. `npm run size` prints it and the test
 * command holds it to the budget.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The most the first screen may load, gzipped. */
export const FIRST_SCREEN_BUDGET = 150 * 1024;

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export interface BundleMeasure {
  /** Files the first screen loads with their gzipped sizes, entry first. */
  first: Chunk[];
  firstBytes: number;
  /** Every other chunk with its gzipped size, largest first. */
  lazy: Chunk[];
}

export interface Chunk {
  file: string;
  bytes: number;
}

const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

export function measureBundle(dist = 'dist'): BundleMeasure {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Module scripts and module preloads alike: the browser fetches both before the first screen.
  const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;

  const first = new Set<string>();
  const visit = (file: string) => {
    if (first.has(file)) return;
    first.add(file);
    const code = fs.readFileSync(path.join(dist, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) visit(`assets/${m[1]}`);
  };
  entry.forEach(visit);

  const sized = (file: string): Chunk => ({ file, bytes: gz(file) });
  const lazy = fs
    .readdirSync(path.join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => f.endsWith('.js') && !first.has(f))
    .map(sized)
    .sort((a, b) => b.bytes - a.bytes);
  const firstChunks = [...first].map(sized);
  return { first: firstChunks, firstBytes: firstChunks.reduce((s, c) => s + c.bytes, 0), lazy };
}

/** The budget line: undefined when the first screen fits, else why it does not. */
export function overBudget(measure: BundleMeasure, budget = FIRST_SCREEN_BUDGET): string | undefined {
  if (measure.firstBytes <= budget) return undefined;
  return `first screen is ${kib(measure.firstBytes)} gzipped, over its budget of ${kib(budget)}`;
}
