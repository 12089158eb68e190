/** Prints the gzipped size of the JavaScript the first screen loads and of each lazy chunk. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = 'dist';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

// What the entry pulls in statically: follow its import statements.
const first = new Set<string>();
const visit = (file: string) => {
  if (first.has(file)) return;
  first.add(file);
  const code = fs.readFileSync(path.join(dist, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
    visit(`assets/${m[1]}`);
};
entry.forEach(visit);

const all = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);
const firstTotal = [...first].reduce((s, f) => s + gz(f), 0);
console.log(`first screen: ${kb(firstTotal)} gzipped in ${first.size} file(s)`);
console.log('lazy chunks:');
for (const f of all.filter((f) => !first.has(f)).sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${kb(gz(f)).padStart(10)}  ${path.basename(f)}`);
