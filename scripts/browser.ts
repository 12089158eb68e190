/**
 * Finds the Chromium the browser tests drive: `CHROMIUM_PATH`, then `chromium` on PATH; on a bare
 * Debian machine run as root, installs Debian's `chromium`; otherwise explains how to provide one.
 * No browser is ever downloaded by Playwright.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What the machine offers, gathered once so that the decision itself is a plain function. */
export interface BrowserFacts {
  /** `CHROMIUM_PATH` as set, or undefined when unset or empty. */
  chromiumPath: string | undefined;
  /** Whether `chromiumPath` names an executable file. */
  chromiumPathWorks: boolean;
  /** `chromium` found on PATH. */
  onPath: string | undefined;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type BrowserPlan = { kind: 'use'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string };

const HOW_TO_PROVIDE =
  "Install Debian's chromium (as root: apt-get install chromium), put a `chromium` on PATH, " +
  'or set CHROMIUM_PATH to a Chromium executable, then run the command again.';

export function planBrowser(facts: BrowserFacts): BrowserPlan {
  if (facts.chromiumPath !== undefined) {
    if (facts.chromiumPathWorks) return { kind: 'use', path: facts.chromiumPath };
    // An explicit choice that does not work is a mistake to report, not one to paper over.
    return { kind: 'stop', message: `CHROMIUM_PATH is ${facts.chromiumPath}, which is not an executable file.` };
  }
  if (facts.onPath) return { kind: 'use', path: facts.onPath };
  if (facts.isRoot && facts.hasAptGet) return { kind: 'install' };
  const why = !facts.hasAptGet ? 'there is no apt-get' : 'installing needs root';
  return { kind: 'stop', message: `No Chromium for the browser tests, and ${why}. ${HOW_TO_PROVIDE}` };
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of `searchPath`. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

export function machineFacts(env: NodeJS.ProcessEnv = process.env): BrowserFacts {
  const chromiumPath = env.CHROMIUM_PATH || undefined;
  return {
    chromiumPath,
    chromiumPathWorks: chromiumPath !== undefined && isExecutable(chromiumPath),
    onPath: onPath('chromium', env.PATH),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get', env.PATH) !== undefined,
  };
}

/** Where Debian's package puts the browser, for a PATH that leaves /usr/bin out. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function installChromium(aptGet: string): string | undefined {
  console.log("No Chromium found: installing Debian's chromium.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync(aptGet, args, { stdio: 'inherit', env });
    if (r.status !== 0) return undefined;
  }
  return onPath('chromium') ?? (isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : undefined);
}

/** The browser's path, or a message saying why there is none and how to provide one. */
export function findBrowser(): { path: string } | { message: string } {
  const facts = machineFacts();
  const plan = planBrowser(facts);
  if (plan.kind === 'use') return { path: plan.path };
  if (plan.kind === 'stop') return { message: plan.message };
  const installed = installChromium(onPath('apt-get')!);
  return installed
    ? { path: installed }
    : { message: `Installing Debian's chromium did not succeed. ${HOW_TO_PROVIDE}` };
}
