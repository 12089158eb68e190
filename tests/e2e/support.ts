import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { startDemoServer, type DemoServer } from '../../demo-server/server';

/** A present a test names: the instant, and the device's zone, which the demo server's days follow too. */
export interface Instant {
  name: string;
  /** ISO text with its offset. */
  time: string;
  /** The device's zone (IANA). */
  zone: string;
}

/**
 * The instants the date-dependent walks run at: the machine's own clock and zone are never asked.
 * Turkish weeks begin on Monday; 20:59 and 21:01 UTC are either side of midnight in Istanbul, on
 * the last day of a year: the machine's UTC day and year are not the device's.
 */
export const INSTANTS: readonly Instant[] = [
  { name: 'a mid-month Wednesday', time: '2026-06-17T10:30:00+03:00', zone: 'Europe/Istanbul' },
  {
    name: 'a month’s last Tuesday, its week ending in the next month',
    time: '2026-09-29T10:30:00+03:00',
    zone: 'Europe/Istanbul',
  },
  {
    name: 'a 30 December, the year changing inside the week',
    time: '2026-12-30T10:30:00+03:00',
    zone: 'Europe/Istanbul',
  },
  { name: 'a Sunday, the week’s last day', time: '2026-11-15T10:30:00+03:00', zone: 'Europe/Istanbul' },
  { name: 'a minute before the new year in Istanbul', time: '2026-12-31T20:59:00Z', zone: 'Europe/Istanbul' },
  { name: 'a minute into the new year in Istanbul', time: '2026-12-31T21:01:00Z', zone: 'Europe/Istanbul' },
];
/** The one instant of a test that depends on today but not on which day it is. */
export const MID_MONTH = INSTANTS[0]!;

/**
 * Each worker has its own demo server with its own data, serving the built app, on a port the
 * system gives, so runs side by side never meet; `baseURL`, and with it `page` and `request`, point at it.
 * A test that depends on today names it with `test.use({ clockAt: instant })`: the browser's clock
 * starts there before the app loads, its zone is the instant's, and the demo server's clock and
 * zone are set to the same before the page opens (fresh sample data laid out around that day).
 */
export const test = base.extend<{ clockAt: Instant | null; fixedClock: void }, { demoServer: DemoServer }>({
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
  clockAt: [null, { option: true }],
  timezoneId: async ({ clockAt, timezoneId }, use) => use(clockAt?.zone ?? timezoneId),
  fixedClock: [
    async ({ context, clockAt, demoServer }, use) => {
      if (!clockAt) return use();
      const setServer = (body: object) =>
        fetch(`${demoServer.url}/__control/clock`, { method: 'POST', body: JSON.stringify(body) }).then((r) => {
          if (!r.ok) throw new Error(`the demo server refused its clock: ${r.status}`);
        });
      await setServer({ time: clockAt.time, zone: clockAt.zone });
      // The clock runs on from there, so the screens' timers and animations go as usual.
      await context.clock.install({ time: new Date(clockAt.time) });
      await use();
      // The worker's next test starts from the machine's clock and fresh data again.
      await setServer({ time: null, zone: null });
    },
    { auto: true },
  ],
});

/** A day of the device's calendar, `month` from 1, `weekday` 0 on Sunday. */
export interface Day {
  year: number;
  month: number;
  date: number;
  weekday: number;
}

/** The device's day some days from the instant, in the instant's zone. */
export function dayFrom(instant: Instant, days = 0): Day {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: instant.zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(instant.time));
  const field = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const day = new Date(Date.UTC(field('year'), field('month') - 1, field('day') + days));
  return { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, date: day.getUTCDate(), weekday: day.getUTCDay() };
}

/** The device's hour at the instant. */
export const hourOf = (instant: Instant) =>
  Number(
    new Intl.DateTimeFormat('en-US', { timeZone: instant.zone, hour: 'numeric', hourCycle: 'h23' }).format(
      new Date(instant.time),
    ),
  );

/** A day as a date input takes it: 2026-06-17. */
export const isoDay = (d: Day) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.date).padStart(2, '0')}`;

/**
 * The overlay of a call answered by now has come and gone. It comes 100 ms after a call starts and
 * goes 100 ms after the answer, so after a quick answer it can still come up over a list already
 * drawn and take the next tap. Waited for on the page's own timers, which run in order of their
 * time (a faked clock and a busy machine only delay them): once one set 150 ms from now has run,
 * the overlay's own have, and the overlay is hidden unless another call runs.
 */
export async function overlaySettled(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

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

/**
 * The screen has stopped moving: every animation and transition that ends (page pushes, pop-overs,
 * ripples, hovers; in shadow trees too) has ended, and no canvas drew a new frame between two
 * frames (the charts animate on their own). Endless ones, spinners, are not waited for.
 */
export async function atRest(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++)
            for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
          const moving = () =>
            roots
              .flatMap((r) => r.getAnimations())
              .filter(
                (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
              );
          await Promise.all(moving().map((a) => a.finished.catch(() => undefined)));
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const canvases = () => [...document.querySelectorAll('canvas')].map((c) => c.toDataURL()).join();
          const before = canvases();
          await frame();
          await frame();
          // What still moves, named for the failure message; empty once at rest.
          return [
            ...moving().map((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              const name =
                a instanceof CSSAnimation
                  ? a.animationName
                  : a instanceof CSSTransition
                    ? a.transitionProperty
                    : 'animation';
              return `${name} on ${target?.tagName.toLowerCase()}.${target?.getAttribute('class')}`;
            }),
            ...(canvases() === before ? [] : ['a canvas']),
          ].join(', ');
        }),
      { message: 'the screen kept moving' },
    )
    .toBe('');
}

/** A picture of the screen at rest: no hover left and the page transition over. */
export async function still(page: Page, name: string) {
  await page.mouse.move(1, 1);
  await atRest(page);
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
