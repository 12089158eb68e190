import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onPath, planBrowser, type BrowserFacts } from '../../scripts/browser';
import { measureBundle, overBudget } from '../../scripts/bundle';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-command-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('finding the browser', () => {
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
    fs.writeFileSync(path.join(a!, 'chromium'), '');
    fs.mkdirSync(path.join(b!, 'chromium'));
    fs.writeFileSync(path.join(c!, 'chromium'), '', { mode: 0o755 });
    const searchPath = ['', a, b, c].join(path.delimiter);
    expect(onPath('chromium', searchPath)).toBe(path.join(c!, 'chromium'));
    expect(onPath('chromium', [a, b].join(path.delimiter))).toBeUndefined();
  });
});

describe('the first screen budget', () => {
  function dist(files: Record<string, string>, html: string) {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'assets', name), code);
  }
  const gz = (code: string) => zlib.gzipSync(code).length;

  it('counts the entry, its preloads and their static imports, not what loads on demand', () => {
    const files = {
      'index.js': 'import{a}from"./shared.js";import"./side.js";const p=()=>import("./page.js");',
      'shared.js': 'export const a=1;',
      'side.js': 'console.log(1);export{};',
      'preloaded.js': 'import{a as b}from"./shared.js";export{b};',
      'page.js': 'import{a}from"./shared.js";import{c}from"./page-only.js";',
      'page-only.js': 'export const c=2;',
    };
    dist(
      files,
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/preloaded.js">',
    );
    const m = measureBundle(dir);
    expect(m.first.map((c) => c.file)).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/side.js',
      'assets/preloaded.js',
    ]);
    const firstNames = ['index.js', 'shared.js', 'side.js', 'preloaded.js'] as const;
    expect(m.firstBytes).toBe(firstNames.reduce((s, f) => s + gz(files[f]), 0));
    expect(m.lazy.map((c) => c.file).sort()).toEqual(['assets/page-only.js', 'assets/page.js']);
  });

  it('fails only above the budget', () => {
    const measure = { first: [], lazy: [], firstBytes: 1000 };
    expect(overBudget(measure, 1000)).toBeUndefined();
    expect(overBudget({ ...measure, firstBytes: 1001 }, 1000)).toMatch(/over its budget/);
  });
});
