/**
 * Runs every check in order (type-check, unit and component tests, build and the first screen's
 * budget, browser tests) and ends with one line that sums the runners: "N passed, N failed".
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findBrowser } from './browser';
import { kib, measureFirstScreen, overBudget } from './bundle';

// Without a browser every browser test would fail the same way: stop before spending minutes.
const browser = findBrowser();
if ('message' in browser) {
  console.error(browser.message);
  process.exit(1);
}
console.log(`browser: ${browser.path}`);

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

/** The parts of Vitest's JSON report that are counted. */
interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
}

/** The parts of Playwright's JSON report that are counted. */
interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  /** Errors outside any test, such as a test file that cannot load: each one fails the run. */
  errors?: unknown[];
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

/** Runs checks side by side, each one's output held and printed whole once it ends; true for each that passed. */
async function runTogether(checks: { title: string; command: string; args: string[] }[]): Promise<boolean[]> {
  return Promise.all(
    checks.map(
      ({ title, command, args }) =>
        new Promise<boolean>((resolve) => {
          const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
          const output: Buffer[] = [];
          child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
          child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
          child.on('close', (status) => {
            console.log(`\n=== ${title}`);
            process.stdout.write(Buffer.concat(output));
            if (status !== 0) broken = true;
            resolve(status === 0);
          });
        }),
    ),
  );
}

// The type-check, lint and format read the tree without changing it, so they run at once. The
// type-check also compiles tests/types, whose `@ts-expect-error` lines hold that misspelt events,
// page paths and catalog keys do not compile.
const statics = await runTogether([
  { title: 'type-check', command: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { title: 'lint', command: 'npx', args: ['eslint', '.'] },
  { title: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
]);
failed += statics.filter((ok) => !ok).length;

fs.rmSync(`${results}/vitest.json`, { force: true });
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const vitest = readJson<VitestReport>(`${results}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
} else failed++;

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  console.log('\n=== first screen budget');
  // What Chromium fetches before the sign-in screen is idle, as `npm run size` prints it.
  const measure = await measureFirstScreen({ executablePath: browser.path }).catch((e: unknown) => e as Error);
  const over = measure instanceof Error ? `first screen not measured: ${measure.message}` : overBudget(measure);
  if (over) {
    console.error(over);
    broken = true;
    failed++;
  } else if (!(measure instanceof Error)) {
    console.log(`first screen: ${kib(measure.firstBytes)} gzipped in ${measure.first.length} files, within budget`);
    passed++;
  }

  fs.rmSync(`${results}/playwright.json`, { force: true });
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/playwright.json`,
    CHROMIUM_PATH: browser.path,
  });
  const pw = readJson<PlaywrightReport>(`${results}/playwright.json`);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += (pw.stats.unexpected ?? 0) + (pw.errors?.length ?? 0);
    if (pw.stats.flaky)
      console.log(`\n${pw.stats.flaky} browser test(s) passed only when run again: see the list above.`);
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
