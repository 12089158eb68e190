import type { CDPSession, Page } from '@playwright/test';
import { expect, resetServer, signIn, test } from './support';

/** What stays in memory after a full garbage collection. */
interface Sample {
  nodes: number;
  listeners: number;
  detached: number;
  bus: number;
}

interface Detached {
  treeNode: { childNodeCount?: number; children?: Detached['treeNode'][] };
}

const size = (node: Detached['treeNode']): number =>
  1 + (node.children?.length ? node.children.reduce((n, c) => n + size(c), 0) : (node.childNodeCount ?? 0));

/** The app's bus listeners, read through the context the app provides to its pages. */
const busListeners = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__;
    const provides = app._context.provides;
    const key = Object.getOwnPropertySymbols(provides).find((k) => provides[k]?.bus);
    return provides[key!].bus.listenerCount() as number;
  });

async function measure(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as any)) as { detachedNodes: Detached[] };
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached: detachedNodes.reduce((n, d) => n + size(d.treeNode), 0),
    bus: await busListeners(page),
  };
}

/** How much each count may move between the fifth and the last round without being growth. */
const TOLERANCE: Omit<Sample, 'bus'> = { nodes: 40, listeners: 10, detached: 10 };

interface SoakReport {
  start: Sample;
  fifth: Sample;
  last: Sample;
  /** One line per count that grew: empty when memory levels off. */
  growth: string[];
}

/**
 * Runs a cycle `rounds` times and compares what garbage collection leaves after the fifth round
 * with what it leaves after the last (the first rounds fill caches and load page code), and the
 * bus listeners with those before the first round: a cycle that ends where it started adds none.
 */
async function soak(page: Page, cycle: (round: number) => Promise<void>, rounds = 20): Promise<SoakReport> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('HeapProfiler.enable');
  const start = await measure(page, cdp);
  let fifth = start;
  for (let round = 1; round <= rounds; round++) {
    await cycle(round);
    if (round === 5) fifth = await measure(page, cdp);
  }
  const last = await measure(page, cdp);
  await cdp.detach();
  const growth = (Object.keys(TOLERANCE) as (keyof typeof TOLERANCE)[])
    .filter((k) => last[k] - fifth[k] > TOLERANCE[k])
    .map((k) => `${k}: ${fifth[k]} after round 5, ${last[k]} after round ${rounds}`);
  if (last.bus !== start.bus) growth.push(`bus listeners: ${start.bus} before, ${last.bus} after`);
  test.info().annotations.push({ type: 'soak', description: JSON.stringify({ start, fifth, last }) });
  return { start, fifth, last, growth };
}

test.beforeEach(async ({ request }) => resetServer(request));

const shown = (page: Page, pagePath: string) =>
  page.locator(`ion-tab:not(.tab-hidden) [data-page="${pagePath}"]:not(.ion-page-hidden)`);
const calendar = (page: Page) => shown(page, 'views/calendar/calendar');

async function chooseCalendarView(page: Page, view: 'weekly' | 'list' | 'requestList') {
  await calendar(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId(`calendar-view-${view}`).click();
  await page.locator('ion-popover').first().waitFor({ state: 'hidden' });
  const body = { weekly: 'week-strip', list: 'sixty-day-list', requestList: 'request-list' }[view];
  await expect(calendar(page).getByTestId(body)).toBeVisible();
}

/** The weekly view, the 60-day list, the request list and back, with an appointment opened. */
async function calendarViews(page: Page) {
  await chooseCalendarView(page, 'list');
  await chooseCalendarView(page, 'requestList');
  await chooseCalendarView(page, 'weekly');
}

test('@soak the Calendar tab’s view changes level off', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await expect(calendar(page).getByTestId('week-strip')).toBeVisible();
  const report = await soak(page, () => calendarViews(page));
  expect(report.growth).toEqual([]);
});
