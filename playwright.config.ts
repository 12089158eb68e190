import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// One worker per two cores; in CI, where nothing else runs, all cores but two (at most 6). Each
// worker starts its own demo server on a port the system gives (tests/e2e/support.ts).
const cores = os.availableParallelism();
const workers = process.env.CI ? Math.max(1, Math.min(6, cores - 2)) : Math.max(1, Math.floor(cores / 2));

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers,
  // A test that passes only on its second run is counted and named in the summary, not hidden.
  retries: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
