import type { CDPSession, Page } from '@playwright/test';
import { expect, planFault, resetServer, signIn, test } from './support';

/** What stays in memory after a full garbage collection. */
interface Sample {
  nodes: number;
  listeners: number;
  detached: number;
  bus: number;
}

/** Nodes that no document holds but something still keeps, counted in a heap snapshot. */
async function detachedNodes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const at = fields.indexOf('detachedness');
  let count = 0;
  // Detachedness 2: a DOM node outside every document.
  for (let i = at; i < nodes.length; i += fields.length) if (nodes[i] === 2) count++;
  return count;
}

/** The app's event bus, reached through the context the app provides to its pages. */
const appBus = (page: Page) =>
  page.evaluateHandle<{ listenerCount(): number; on(event: string, handler: () => unknown): void }>(() => {
    const root: any = document.querySelector('#app');
    const provides = root.__vue_app__._context.provides;
    const key = Object.getOwnPropertySymbols(provides).find((k) => provides[k]?.bus);
    return provides[key!].bus;
  });

async function measure(page: Page): Promise<Sample> {
  // Let the last transition and its timers finish before looking.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const detached = await detachedNodes(cdp);
  await cdp.detach();
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached,
    bus: await (await appBus(page)).evaluate((bus) => bus.listenerCount()),
  };
}

/** How much each count may move between the fifth and the last round without being growth. */
const TOLERANCE: Omit<Sample, 'bus'> = { nodes: 20, listeners: 5, detached: 5 };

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
async function soak(page: Page, cycle: () => Promise<void>, rounds = 10): Promise<SoakReport> {
  const start = await measure(page);
  let fifth = start;
  for (let round = 1; round <= rounds; round++) {
    await cycle();
    if (round === 5) fifth = await measure(page);
  }
  const last = await measure(page);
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
const taskList = (page: Page) => shown(page, 'views/task/task');
const taskView = (page: Page) => shown(page, 'views/task/task-view');
const taskEditor = (page: Page) => shown(page, 'views/task/task-add-edit');
const settings = (page: Page) => shown(page, 'views/settings/settings');

async function chooseCalendarView(page: Page, view: 'weekly' | 'list' | 'requestList') {
  await calendar(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId(`calendar-view-${view}`).click();
  await page.locator('ion-popover').first().waitFor({ state: 'hidden' });
  const body = { weekly: 'week-strip', list: 'sixty-day-list', requestList: 'request-list' }[view];
  await expect(calendar(page).getByTestId(body)).toBeVisible();
}

async function openFirstTask(page: Page) {
  await taskList(page).getByTestId('task-row').first().click();
  await expect(taskView(page).getByTestId('task-subject')).toBeVisible();
}

async function backToTasks(page: Page) {
  await taskView(page).getByTestId('back').click();
  await expect(taskList(page)).toBeVisible();
  await expect(taskView(page)).toHaveCount(0);
}

/** A cycle starts and ends on the same screen. */
interface Cycle {
  name: string;
  start: (page: Page) => Promise<void>;
  cycle: (page: Page) => Promise<void>;
}

const taskSections: Cycle = {
  name: 'a task view and its sections',
  start: (page) => page.getByTestId('tab-tasks').click(),
  cycle: async (page) => {
    await openFirstTask(page);
    for (const section of ['detail', 'subTask', 'task']) await taskView(page).getByTestId(`section-${section}`).click();
    await backToTasks(page);
  },
};

const CYCLES: Cycle[] = [
  {
    name: 'the Calendar tab’s views and an appointment',
    start: async (page) => {
      await page.getByTestId('tab-calendar').click();
      await expect(calendar(page).getByTestId('week-strip')).toBeVisible();
    },
    cycle: async (page) => {
      await chooseCalendarView(page, 'list');
      await chooseCalendarView(page, 'requestList');
      await chooseCalendarView(page, 'weekly');
      await calendar(page).getByTestId('day-list').getByTestId('appointment-subject').first().click();
      const view = shown(page, 'views/calendar/calendar-view');
      await expect(view.getByTestId('view-subject')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
    },
  },
  taskSections,
  {
    name: 'the task editor opened and left, and an edit saved',
    start: async (page) => {
      await page.getByTestId('tab-tasks').click();
      // A task whose form is complete, so that saving it unchanged goes through.
      const search = taskList(page).locator('[data-testid="task-search"] input');
      await search.fill('Ankara şubesi yazıcı arızası');
      await search.press('Enter');
      await expect(taskList(page).getByTestId('task-row')).toHaveCount(1);
    },
    cycle: async (page) => {
      await taskList(page).getByTestId('task-add').click();
      await expect(taskEditor(page).getByTestId('request-kind')).toBeVisible();
      await taskEditor(page).getByTestId('back').click();
      await expect(taskEditor(page)).toHaveCount(0);
      await openFirstTask(page);
      await taskView(page).getByTestId('task-edit').click();
      await taskEditor(page).getByTestId('save').click();
      await expect(taskEditor(page)).toHaveCount(0);
      await backToTasks(page);
    },
  },
  {
    name: 'a general search and a result',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      await shown(page, 'views/common/common').getByTestId('menu-search').click();
      const input = shown(page, 'views/common/general-search-input');
      await input.locator('[data-testid="general-search-input"] input').fill('toplantı');
      await input.getByTestId('general-search-button').click();
      const results = shown(page, 'views/common/general-search');
      await results.getByTestId('search-row-task').first().click();
      await expect(taskView(page).getByTestId('task-subject')).toBeVisible();
      await taskView(page).getByTestId('back').click();
      await results.getByTestId('back').click();
      await input.getByTestId('back').click();
      await expect(shown(page, 'views/common/general-search-input')).toHaveCount(0);
    },
  },
  {
    name: 'the service list, a service and back',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      await shown(page, 'views/common/common').getByTestId('menu-services').click();
      const list = shown(page, 'views/service/service');
      await list.getByTestId('service-row').first().click();
      const view = shown(page, 'views/service/service-view');
      await expect(view.getByTestId('view-short-description')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
      await list.getByTestId('back').click();
      await expect(list).toHaveCount(0);
    },
  },
  {
    name: 'sign-out and sign-in',
    start: async (page) => {
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-settings').click();
      await expect(settings(page)).toBeVisible();
    },
    cycle: async (page) => {
      await settings(page).getByTestId('logout').click();
      await page.locator('ion-alert button.alert-button').first().click();
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-settings').click();
      await expect(settings(page)).toBeVisible();
    },
  },
  {
    name: 'a task view whose load fails',
    start: (page) => page.getByTestId('tab-tasks').click(),
    cycle: async (page) => {
      await planFault(page.request, { action: 'getTask', kind: 'code', code: 5, description: 'Görev alınamadı' });
      await taskList(page).getByTestId('task-row').first().click();
      await expect(page.locator('ion-alert')).toContainText('Görev alınamadı');
      await page.locator('ion-alert button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await backToTasks(page);
    },
  },
];

for (const { name, start, cycle } of CYCLES) {
  test(`@soak ${name}: memory levels off`, async ({ page }) => {
    // About 40 s alone; room for a busy machine.
    test.setTimeout(90_000);
    await signIn(page);
    await start(page);
    const report = await soak(page, () => cycle(page));
    expect(report.growth).toEqual([]);
  });
}

test('@soak a listener added on every entry of a page and never removed is reported', async ({ page }) => {
  // About 40 s alone; room for a busy machine.
  test.setTimeout(90_000);
  await signIn(page);
  await taskSections.start(page);
  const report = await soak(page, async () => {
    await taskSections.cycle(page);
    // As a page that forgot to remove its listeners would: each keeps what the page drew.
    await openFirstTask(page);
    await (
      await appBus(page)
    ).evaluate((bus) => {
      const content = document.querySelector('[data-page="views/task/task-view"] ion-content');
      bus.on('updateTask', () => content);
      document.addEventListener('visibilitychange', () => content);
    });
    await backToTasks(page);
  });
  expect(report.growth).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^detached: \d+ after round 5, \d+ after round 10$/),
      expect.stringMatching(/^listeners: \d+ after round 5, \d+ after round 10$/),
      expect.stringMatching(/^bus listeners: \d+ before, \d+ after$/),
    ]),
  );
  expect(report.last.bus - report.start.bus).toBe(10);
});
