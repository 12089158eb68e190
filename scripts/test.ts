/**
 * Runs every check in order (type-check, unit and component tests, build, browser tests) and
 * ends with one line that sums the runners: "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const results = 'test-results';
fs.mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

function run(title: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken = true;
  return r.status === 0;
}

function readJson(file: string): any {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failed++;

// Lint and format, over the whole tree. The type-check above also compiles tests/types, whose
// `@ts-expect-error` lines hold that misspelt events, page paths and catalog keys do not compile.
if (!run('lint', 'npx', ['eslint', '.'])) failed++;
if (!run('format', 'npx', ['prettier', '--check', '.'])) failed++;

fs.rmSync(`${results}/vitest.json`, { force: true });
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const vitest = readJson(`${results}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
} else failed++;

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  fs.rmSync(`${results}/playwright.json`, { force: true });
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
  });
  const pw = readJson(`${results}/playwright.json`);
  if (pw?.stats) {
    passed += pw.stats.expected ?? 0;
    failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
