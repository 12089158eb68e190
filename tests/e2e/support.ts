import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { startDemoServer, type DemoServer } from '../../demo-server/server';

/**
 * Each worker has its own demo server with its own data, serving the built app, on a port the
 * system gives, so runs side by side never meet; `baseURL`, and with it `page` and `request`, point at it.
 */
export const test = base.extend<object, { demoServer: DemoServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = path.resolve('dist');
      if (!fs.existsSync(path.join(distDir, 'index.html')))
        throw new Error('No built app in dist/: run `npx vite build` before the browser tests.');
      const server = await startDemoServer({ port: 0, distDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
});

export { expect };

/** The page of that path shown now: on the tab the bar shows, not hidden under another page. */
export const shown = (page: Page, pagePath: string) =>
  page.locator(`ion-tab:not(.tab-hidden) [data-page="${pagePath}"]:not(.ion-page-hidden)`);

/** Puts the demo server back to its sample data and clears planned faults. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__control/reset', { data: {} });
}

/** The next answer(s) of an action misbehave. */
export async function planFault(
  request: APIRequestContext,
  fault: {
    action: string;
    kind: 'code' | 'broken' | 'drop' | 'delay';
    code?: number;
    description?: string;
    ms?: number;
    times?: number;
  },
) {
  await request.post('/__control/fault', { data: fault });
}

/** The requests the demo server received for one action, oldest first. */
export async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A picture of the screen at rest: no hover left and the page transition over. */
export async function still(page: Page, name: string) {
  await page.mouse.move(1, 1);
  await page.waitForTimeout(450);
  await shot(page, name);
}

/** The interface language of a first start, before the app loads. */
export async function startInLanguage(page: Page, language: 'tr' | 'en') {
  await page.addInitScript((ln) => {
    if (!localStorage.getItem('CapacitorStorage.currentLanguage'))
      localStorage.setItem('CapacitorStorage.currentLanguage', ln);
  }, language);
}

/** A plain orange PNG picture, as a phone's gallery would hand one over. */
export function pngPicture(width = 64, height = 36): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xef, 0x6c, 0x00]))]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Signs in through the real sign-in screen: picks the company in the picker, types the user name
 * and password, taps Sign in and waits for the main container's tab bar.
 */
export async function signIn(
  page: Page,
  {
    company = 'Demo Şirketi',
    username = 'demo',
    password = 'demo',
  }: { company?: string; username?: string; password?: string } = {},
) {
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: company }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.locator('[data-testid="username"] input').fill(username);
  await page.locator('[data-testid="password"] input').fill(password);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('tab-other').waitFor({ state: 'visible' });
}
