/**
 * The one measure of the first screen's JavaScript: every script Chromium fetches from a fresh
 * start until the sign-in form can be used and the network has gone quiet, each gzipped as the
 * built file. Static and dynamic imports, preloads and late loads alike count, as the browser
 * fetches them. `npm run size` prints it and the test command holds it to the budget.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../demo-server/server';

/** The most the first screen may fetch, gzipped. */
export const FIRST_SCREEN_BUDGET = 150 * 1024;

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** How long no request may be open before the page counts as idle. */
export const QUIET_MS = 700;

export interface BundleMeasure {
  /** Files fetched before the first screen was idle with their gzipped sizes, in fetch order. */
  first: Chunk[];
  firstBytes: number;
  /** Every other chunk with its gzipped size, largest first. */
  lazy: Chunk[];
}

export interface Chunk {
  file: string;
  bytes: number;
}

const gzipped = (dist: string, file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;

/** Sizes the fetched files (paths under `dist`, as `assets/x.js`) and lists every other script. */
export function sizeFetched(dist: string, fetched: readonly string[]): BundleMeasure {
  const files = [...new Set(fetched)];
  const first = files.map((file) => ({ file, bytes: gzipped(dist, file) }));
  const taken = new Set(files);
  const lazy = fs
    .readdirSync(path.join(dist, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => f.endsWith('.js') && !taken.has(f))
    .map((file) => ({ file, bytes: gzipped(dist, file) }))
    .sort((a, b) => b.bytes - a.bytes);
  return { first, firstBytes: first.reduce((s, c) => s + c.bytes, 0), lazy };
}

/**
 * Every script the page fetches while `open` runs and until no request has been open for
 * `quietMs`: the path of each (without the leading slash), in the order the responses came.
 */
export async function recordScripts(page: Page, open: () => Promise<void>, quietMs = QUIET_MS): Promise<string[]> {
  const scripts: string[] = [];
  let pending = 0;
  let lastChange = Date.now();
  const settle = () => {
    pending--;
    lastChange = Date.now();
  };
  page.on('request', () => {
    pending++;
    lastChange = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The app's reachability checks ask for a script's headers only: no code arrives with them.
    if (response.request().method() !== 'GET') return;
    if (response.request().resourceType() === 'script' || url.pathname.endsWith('.js'))
      scripts.push(url.pathname.replace(/^\//, ''));
  });
  await open();
  while (pending > 0 || Date.now() - lastChange < quietMs) await page.waitForTimeout(50);
  return scripts;
}

/** The sign-in form can be used: the company row and the user name field are shown and enabled. */
export async function signInReady(page: Page): Promise<void> {
  await page.getByTestId('company-item').waitFor({ state: 'visible' });
  await page.locator('[data-testid="username"] input').waitFor({ state: 'visible' });
  await page.locator('[data-testid="username"] input:not([disabled])').waitFor();
}

/** Serves `dist` from a demo server, opens it in a fresh Chromium page and records the first screen. */
export async function measureFirstScreen(options: { dist?: string; executablePath?: string } = {}) {
  const dist = options.dist ?? 'dist';
  const server = await startDemoServer({ port: 0, distDir: dist });
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const fetched = await recordScripts(page, async () => {
      await page.goto(server.url);
      await signInReady(page);
    });
    return sizeFetched(dist, fetched);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The budget line: undefined when the first screen fits, else why it does not. */
export function overBudget(measure: BundleMeasure, budget = FIRST_SCREEN_BUDGET): string | undefined {
  if (measure.firstBytes <= budget) return undefined;
  return `first screen fetches ${kib(measure.firstBytes)} gzipped, over its budget of ${kib(budget)}`;
}
