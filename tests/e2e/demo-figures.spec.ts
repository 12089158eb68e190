import type { Locator, Page } from '@playwright/test';
import { MID_MONTH, expect, resetServer, shown, signIn, test } from './support';

// The sample figures are counted from the demo server's tasks, whose dates follow today: the counts
// differ from day to day, but each figure and the list it opens always agree. They are read on a
// named day, so the rings' colours are those of a known day.
test.use({ clockAt: MID_MONTH });
test.beforeEach(async ({ request }) => resetServer(request));
// Tall enough that every row of the short lists these figures open is drawn.
test.use({ viewport: { width: 390, height: 2400 } });

const summary = (page: Page) => shown(page, 'views/dashboard/my-dashboard');
const numberIn = async (figure: Locator) => Number((await figure.innerText()).replace(/\D/g, ''));

test('a tapped figure opens a list of exactly the count it showed', async ({ page }) => {
  await signIn(page);
  const widgets = summary(page);
  // Every period, so that the figures hold sample tasks on any day of the year.
  await widgets.getByTestId('dashboard-period-menu').click();
  await page.getByTestId('period-all').click();
  await expect(widgets.getByTestId('task-state-widget')).toContainText('Hepsi');
  const tasks = shown(page, 'views/task/task').getByTestId('task-row');

  const late = widgets.getByTestId('task-state-taskStateWidgetFilter_delayedCompletedTask');
  const lateCount = await numberIn(late.locator('.figures > span'));
  expect(lateCount).toBeGreaterThan(0);
  await late.click();
  await expect(page.getByTestId('tab-tasks')).toHaveClass(/tab-selected/);
  await expect(tasks).toHaveCount(lateCount);

  await page.getByTestId('tab-summary').click();
  const sales = widgets
    .getByTestId('department-task-counts-widget')
    .getByTestId('department-task-counts-widget-row')
    .filter({ hasText: 'Satış' });
  const expired = sales.getByTestId('department-task-counts-widget-expired');
  const expiredCount = await numberIn(expired);
  expect(expiredCount).toBeGreaterThan(0);
  await expired.click();
  await expect(page.getByTestId('tab-tasks')).toHaveClass(/tab-selected/);
  await expect(tasks).toHaveCount(expiredCount);
  for (const text of await tasks.allInnerTexts()) expect(text).toContain('Satış');

  await page.getByTestId('tab-summary').click();
  const ring = widgets.getByTestId('project-state-dashboardIsNumberOfOngoingProjectFilter');
  const ringCount = await numberIn(ring.locator('b'));
  expect(ringCount).toBeGreaterThan(0);
  await ring.click();
  await expect(page.getByTestId('tab-other')).toHaveClass(/tab-selected/);
  await expect(shown(page, 'views/project/project').getByTestId('project-row')).toHaveCount(ringCount);
});

const RED = 'rgb(251, 87, 87)';
const AMBER = 'rgb(255, 153, 0)';
const GREEN = 'rgb(76, 175, 80)';

/** The service-level rings of the help-desk widget: the value each shows and its colour. */
async function levelRings(page: Page) {
  const rows = summary(page).getByTestId('help-desk-stats-widget').locator('tbody tr');
  await expect(rows).toHaveCount(6);
  return rows.evaluateAll((trs) =>
    trs.map((tr) => {
      const [level, reopened] = [...tr.querySelectorAll('svg.ring')];
      const read = (ring: Element | undefined) => ({
        value: Number((ring?.getAttribute('aria-label') ?? '').replace(/[^\d.,]/g, '').replace(',', '.')),
        colour: getComputedStyle(ring!.querySelector('.bar')!).stroke,
      });
      return { level: read(level), reopened: read(reopened) };
    }),
  );
}

test("the help-desk rings take all three colours, by the company's own thresholds", async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page);
  const demo = await levelRings(page);
  const byDefault = (v: number) => (v < 70 ? RED : v < 85 ? AMBER : GREEN);
  const reopenedByDefault = (v: number) => (v > 10 ? RED : v > 5 ? AMBER : GREEN);
  for (const row of demo) {
    expect(row.level.colour).toBe(byDefault(row.level.value));
    expect(row.reopened.colour).toBe(reopenedByDefault(row.reopened.value));
  }
  const colours = new Set(demo.flatMap((r) => [r.level.colour, r.reopened.colour]));
  expect([...colours].sort()).toEqual([GREEN, RED, AMBER].sort());

  // The second company asks 60 and 90 of its service levels; the same tasks colour otherwise.
  const other = await browser.newPage({ baseURL, viewport: { width: 390, height: 2400 }, timezoneId: MID_MONTH.zone });
  await other.clock.install({ time: new Date(MID_MONTH.time) });
  await signIn(other, { company: 'Örnek Holding' });
  const holding = await levelRings(other);
  expect(holding.map((r) => r.level.value)).toEqual(demo.map((r) => r.level.value));
  for (const row of holding)
    expect(row.level.colour).toBe(row.level.value < 60 ? RED : row.level.value < 90 ? AMBER : GREEN);
  expect(holding.some((r, i) => r.level.colour !== demo[i]!.level.colour)).toBe(true);
  await other.close();
});
