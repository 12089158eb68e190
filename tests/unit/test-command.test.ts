/*
 * Tests the helpers that choose a browser and that hold the scripts of the first screen to a size
 * budget. The choice of browser is a function of plain facts, so its cases do not depend on the
 * machine, while the PATH search and the size measurements work on real files in a temporary
 * directory. One test goes further and serves a tiny site to a real Chromium to see which scripts
 * it fetches.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onPath, planBrowser, type BrowserFacts } from '../../scripts/browser';
import { chromium } from '@playwright/test';
import { overBudget, recordScripts, sizeFetched } from '../../scripts/bundle';
import { chromiumPath } from '../../playwright.config';

// These start Chromium or read the whole tree, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-command-'));
});
// With force set, a directory that is already gone is not an error.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('finding the browser', () => {
  // A machine with nothing to offer. Each case states only what differs, so the broken
  // CHROMIUM_PATH case gets chromiumPathWorks: false from here.
  const bare: BrowserFacts = {
    chromiumPath: undefined,
    chromiumPathWorks: false,
    onPath: undefined,
    isRoot: false,
    hasAptGet: false,
  };
  it.each<[string, Partial<BrowserFacts>, string]>([
    [
      'CHROMIUM_PATH first',
      { chromiumPath: '/opt/c', chromiumPathWorks: true, onPath: '/usr/bin/chromium' },
      'use /opt/c',
    ],
    [
      'a broken CHROMIUM_PATH is not passed over',
      { chromiumPath: '/opt/c', onPath: '/usr/bin/chromium', isRoot: true, hasAptGet: true },
      'stop',
    ],
    ['chromium on PATH', { onPath: '/usr/bin/chromium', isRoot: true, hasAptGet: true }, 'use /usr/bin/chromium'],
    ['none, root with apt-get', { isRoot: true, hasAptGet: true }, 'install'],
    ['none, apt-get but not root', { hasAptGet: true }, 'stop'],
    ['none, root without apt-get', { isRoot: true }, 'stop'],
    ['none at all', {}, 'stop'],
  ])('%s', (_, facts, expected) => {
    const plan = planBrowser({ ...bare, ...facts });
    // Folds the plan into one string so that the table can compare the kind and the chosen path
    // together.
    expect(plan.kind === 'use' ? `use ${plan.path}` : plan.kind).toBe(expected);
    if (plan.kind === 'stop') expect(plan.message).toMatch(/CHROMIUM_PATH/);
  });

  it('says why it stops', () => {
    const message = (facts: Partial<BrowserFacts>) => {
      const plan = planBrowser({ ...bare, ...facts });
      return plan.kind === 'stop' ? plan.message : '';
    };
    expect(message({ hasAptGet: true })).toMatch(/needs root/);
    expect(message({ isRoot: true })).toMatch(/no apt-get/);
    expect(message({ chromiumPath: '/opt/c' })).toMatch(/\/opt\/c, which is not an executable/);
  });

  it('looks on PATH for an executable file only', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((d) => path.join(dir, d));
    for (const d of [a!, b!, c!]) fs.mkdirSync(d);
    // Three entries with the same name: a plain file without execute permission, a directory, and
    // a real executable. The executable comes last on the search path, so finding it shows that
    // the other two, and the empty entry, were passed over.
    fs.writeFileSync(path.join(a!, 'chromium'), '');
    fs.mkdirSync(path.join(b!, 'chromium'));
    fs.writeFileSync(path.join(c!, 'chromium'), '', { mode: 0o755 });
    const searchPath = ['', a, b, c].join(path.delimiter);
    expect(onPath('chromium', searchPath)).toBe(path.join(c!, 'chromium'));
    expect(onPath('chromium', [a, b].join(path.delimiter))).toBeUndefined();
  });
});

describe('the first screen budget', () => {
  // A chain of imports: index.js loads page.js after 30 ms, and page.js loads late.js 100 ms after
  // it has run. never.js is reachable only through a function that nobody calls.
  const files = {
    'index.js':
      'import{a}from"./shared.js";setTimeout(()=>import("./page.js"),30);window.never=()=>import("./never.js");',
    'shared.js': 'export const a=1;',
    // The page shows itself, then fetches one more script while the network is still busy.
    'page.js':
      'import{a}from"./shared.js";document.body.insertAdjacentHTML("beforeend","<p id=ready></p>");setTimeout(()=>import("./late.js"),100);',
    'late.js': 'export const late=1;',
    'never.js': 'export const n=1;',
  };
  const gz = (code: string) => zlib.gzipSync(code).length;
  function dist() {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<body><script type="module" src="/assets/index.js"></script>');
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'assets', name), code);
  }

  it('sizes what was fetched, once each, and lists every other script', () => {
    dist();
    // index.js is named twice but must be counted once, or the total would be too high.
    const m = sizeFetched(dir, ['assets/index.js', 'assets/shared.js', 'assets/index.js']);
    expect(m.first).toEqual([
      { file: 'assets/index.js', bytes: gz(files['index.js']) },
      { file: 'assets/shared.js', bytes: gz(files['shared.js']) },
    ]);
    expect(m.firstBytes).toBe(gz(files['index.js']) + gz(files['shared.js']));
    expect(m.lazy.map((c) => c.file).sort()).toEqual(['assets/late.js', 'assets/never.js', 'assets/page.js']);
  });

  it('records every script Chromium fetches until the page is ready and the network quiet', async () => {
    dist();
    const server = http.createServer((req, res) => {
      const file = path.join(dir, req.url === '/' ? 'index.html' : req.url!);
      // Answers requests for files that do not exist, such as an icon the browser may ask for by
      // itself.
      if (!fs.existsSync(file)) return void (res.writeHead(404), res.end());
      // Browsers refuse to run a module script that is not served with a JavaScript type.
      res.writeHead(200, { 'Content-Type': file.endsWith('.js') ? 'text/javascript' : 'text/html' });
      res.end(fs.readFileSync(file));
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      const { port } = server.address() as { port: number };
      const fetched = await recordScripts(page, async () => {
        await page.goto(`http://127.0.0.1:${port}/`);
        // The paragraph is empty and so has no size; waiting for it to be visible, the default,
        // would time out.
        await page.locator('#ready').waitFor({ state: 'attached' });
      });
      // late.js is requested only after the page counts as ready, so its presence shows that
      // recording went on until the network was quiet.
      expect([...fetched].sort()).toEqual(['assets/index.js', 'assets/late.js', 'assets/page.js', 'assets/shared.js']);
    } finally {
      // Runs after a failed expectation too, so neither the browser nor the server is left
      // running.
      await browser.close();
      server.close();
    }
  });

  it('fails only above the budget', () => {
    const measure = { first: [], lazy: [], firstBytes: 1000 };
    // Exactly on the budget still passes; one byte more, 1001 against 1000, gives the message.
    expect(overBudget(measure, 1000)).toBeUndefined();
    expect(overBudget({ ...measure, firstBytes: 1001 }, 1000)).toMatch(/over its budget/);
  });
});
