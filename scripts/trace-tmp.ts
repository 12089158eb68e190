/*
 * Prints when each resource of the first screen loads in a phone-sized, CPU-throttled Chromium
 * page, served from the build folder given as first argument or `dist`.
 */
import { chromium } from '@playwright/test';
import { startDemoServer } from '/work/wt/speed/demo-server/server';
const server = await startDemoServer({ port: 0, distDir: process.argv[2] ?? 'dist' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
// A new context per round starts with an empty cache, so the second load fetches everything again.
for (let i = 0; i < 2; i++) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url);
await page.locator('[data-testid="username"] input').waitFor();
// Milliseconds since this page's navigation began, the same clock as `startTime` and `responseEnd`
// below, so the figures can be compared directly.
const t = await page.evaluate(() => performance.now());
const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => `${e.startTime.toFixed(0).padStart(5)} ${e.responseEnd.toFixed(0).padStart(5)} ${e.name.replace(location.origin, '')}${e.initiatorType === 'fetch' ? '' : ''}`));
console.log(entries.join('\n'), '\nvisible by', t.toFixed(0));
const marks = await page.evaluate(() => performance.getEntriesByType('mark').map(m => `${m.name} ${m.startTime.toFixed(0)}`));
console.log(marks.join('\n'));
await context.close();
}
await browser.close(); await server.close();
