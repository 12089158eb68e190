/**
 * The sign-in screen from a cold start: the JavaScript fetched until it is idle and the time until
 * its form shows, each beside two references built here from scripts/bench/baselines on the
 * project's own Ionic and Vue: the stock blank one-page Ionic app and the least sign-in page
 * (built with the app's rules on what the bundler may drop), measured in the same rounds.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server';
import { treeshake } from '../../vite.config';
import { FIRST_SCREEN_BUDGET, recordScripts, sizeFetched } from '../bundle';
import { median, ratio, type Bench, type Figure } from './kit';

const ROUNDS = 7;
const here = path.dirname(fileURLToPath(import.meta.url));

/** One build to measure: where it is served, its files, and what shows it is ready. */
interface Target {
  url: string;
  dist: string;
  ready: string;
}

async function buildBaseline(name: 'blank' | 'signin', into: string): Promise<string> {
  const outDir = path.join(into, name);
  await build({
    configFile: false,
    root: path.join(here, 'baselines', name),
    logLevel: 'warn',
    plugins: [vue()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: name === 'signin' ? { treeshake } : {},
    },
  });
  return outDir;
}

/** Milliseconds from the navigation to the frame after `ready` first shows, and the scripts fetched. */
async function coldStart(page: Page, target: Target): Promise<{ ms: number; bytes: number }> {
  // tsx names the functions it compiles through a helper; the functions sent to the page call it.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript((selector) => {
    const w = window as unknown as { __visibleAt?: number };
    const look = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => (w.__visibleAt = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, target.ready);
  const fetched = await recordScripts(page, async () => {
    await page.goto(target.url);
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined);
  });
  const ms = await page.evaluate(() => (window as unknown as { __visibleAt: number }).__visibleAt);
  return { ms, bytes: sizeFetched(target.dist, fetched).firstBytes };
}

const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
const kb = (bytes: number) => bytes / 1000;

export async function run(bench: Bench): Promise<Figure[]> {
  const into = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-baselines-'));
  const [blankDist, floorDist] = [await buildBaseline('blank', into), await buildBaseline('signin', into)];
  const blankServer = await startDemoServer({ port: 0, distDir: blankDist });
  const floorServer = await startDemoServer({ port: 0, distDir: floorDist });
  const input = '[data-testid="username"] input';
  const targets = {
    ours: { url: `${bench.baseURL}/`, dist: 'dist', ready: input },
    blank: { url: `${blankServer.url}/`, dist: blankDist, ready: 'ion-content.hydrated #container' },
    floor: { url: `${floorServer.url}/`, dist: floorDist, ready: input },
  } satisfies Record<string, Target>;
  const runs: Record<keyof typeof targets, { ms: number; bytes: number }[]> = { ours: [], blank: [], floor: [] };
  try {
    // Each round measures the three one after another, so that the machine's load falls on all.
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of Object.keys(targets) as (keyof typeof targets)[]) {
        const page = await bench.phone();
        runs[name].push(await coldStart(page, targets[name]));
        await page.context().close();
      }
    }
  } finally {
    await blankServer.close();
    await floorServer.close();
    fs.rmSync(into, { recursive: true, force: true });
  }
  const bytes = (name: keyof typeof runs) => median(runs[name].map((r) => r.bytes));
  const visibleRatios = runs.ours.map((r, i) => ratio(r.ms, runs.blank[i]!.ms));
  const floorRatio = ratio(bytes('ours'), bytes('floor'));
  return [
    {
      name: 'JS fetched before the sign-in screen is idle',
      value: kb(bytes('ours')),
      unit: 'kB gz',
      goal: `≤ ${kb(FIRST_SCREEN_BUDGET).toFixed(1)} kB (150 KiB)`,
      ok: bytes('ours') <= FIRST_SCREEN_BUDGET,
    },
    { name: '  the least sign-in page (the floor)', value: kb(bytes('floor')), unit: 'kB gz' },
    { name: '  the blank Ionic starter', value: kb(bytes('blank')), unit: 'kB gz' },
    { name: 'JS fetched, ours / the floor', value: floorRatio, unit: '×', goal: '≤ 1.30', ok: floorRatio <= 1.3 },
    {
      name: `sign-in visible, ours (${ROUNDS} runs, ${spread(runs.ours.map((r) => r.ms))} ms)`,
      value: median(runs.ours.map((r) => r.ms)),
      unit: 'ms',
    },
    {
      name: `  the blank Ionic starter (${spread(runs.blank.map((r) => r.ms))} ms)`,
      value: median(runs.blank.map((r) => r.ms)),
      unit: 'ms',
    },
    {
      name: `  the least sign-in page (${spread(runs.floor.map((r) => r.ms))} ms)`,
      value: median(runs.floor.map((r) => r.ms)),
      unit: 'ms',
    },
    {
      name: `sign-in visible, ours / blank starter, per round (${spread(visibleRatios, 2)})`,
      value: median(visibleRatios),
      unit: '×',
      goal: '≤ 1.00',
      ok: median(visibleRatios) <= 1,
    },
  ];
}
