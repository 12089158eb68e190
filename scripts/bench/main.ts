/**
 * The benchmark: builds the app, serves it from a demo server with an enlarged data set, and runs
 * each section (scripts/bench/<section>.ts, exporting `run`) in Chromium on a phone-sized page
 * with the CPU slowed down; prints every figure beside its goal. `npm run bench [section …]`.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server';
// The same Chromium as the browser tests: CHROMIUM_PATH, else one on PATH.
import { chromiumPath } from '../../playwright.config';
import { CPU_SLOWDOWN, PIXEL_7, spread, type Bench, type Figure, type Section } from './kit';

const here = path.dirname(fileURLToPath(import.meta.url));
const NOT_SECTIONS = new Set(['main.ts', 'kit.ts']);

async function sections(wanted: string[]): Promise<[string, Section][]> {
  const names = fs
    .readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !NOT_SECTIONS.has(f))
    .map((f) => f.slice(0, -3))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort();
  const unknown = wanted.filter((w) => !names.includes(w));
  if (unknown.length > 0) throw new Error(`no bench section ${unknown.join(', ')}`);
  return Promise.all(
    names.map(
      async (name) =>
        [name, ((await import(pathToFileURL(path.join(here, `${name}.ts`)).href)) as { run: Section }).run] as [
          string,
          Section,
        ],
    ),
  );
}

function print(section: string, figures: Figure[]) {
  console.log(`\n${section}`);
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    const value = f.unit === '×' ? f.value.toFixed(2) : Math.round(f.value).toLocaleString('en');
    const unit = f.unit && f.unit !== '×' ? ` ${f.unit}` : f.unit;
    const verdict = f.ok === undefined ? '' : f.ok ? '  ok' : '  MISSED';
    const shown = (v: number) => (f.unit === '×' ? v.toFixed(2) : Math.round(v).toLocaleString('en'));
    const [low, high] = f.samples && f.samples.length > 1 ? spread(f.samples) : [];
    const range = low === undefined ? '' : `  (${shown(low)}–${shown(high!)}, ${f.samples!.length} runs)`;
    console.log(
      `  ${f.name.padEnd(width)}  ${(value + unit).padStart(10)}${range}${f.goal ? `   goal ${f.goal}` : ''}${verdict}`,
    );
  }
}

const chosen = await sections(process.argv.slice(2));
if (process.env.BENCH_SKIP_BUILD !== '1') execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const port = Number(process.env.BENCH_PORT ?? 0);
const server = await startDemoServer({
  port,
  distDir: 'dist',
  size: { tasks: 1000, appointments: 200, projects: 500, notes: 500 },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const bench: Bench = {
  browser,
  baseURL: server.url,
  async phone() {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: PIXEL_7.width, height: PIXEL_7.height },
      deviceScaleFactor: PIXEL_7.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  },
};
console.log(
  `Chromium, ${PIXEL_7.width}×${PIXEL_7.height}, CPU ${CPU_SLOWDOWN}× slower; 1,000 tasks, 200 appointments, 500 projects, 500 notes in one folder`,
);
let missed = 0;
try {
  for (const [name, run] of chosen) {
    const figures = await run(bench);
    print(name, figures);
    missed += figures.filter((f) => f.ok === false).length;
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(missed === 0 ? '\nevery goal met' : `\n${missed} goal(s) missed`);
