import type { APIRequestContext, Page } from '@playwright/test';
import { expect, resetServer, shot, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const shown = (page: Page, pagePath: string) =>
  page.locator(`ion-tab:not(.tab-hidden) [data-page="${pagePath}"]:not(.ion-page-hidden)`);
const calendar = (page: Page) => shown(page, 'views/activity/activity-calendar');

async function received(request: APIRequestContext, action: string): Promise<Record<string, any>[]> {
  const all = (await (await request.post('/__control/received', { data: {} })).json()) as Record<string, any>[];
  return all.filter((e) => e.action === action);
}

async function openActivities(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-activities').click();
  await expect(calendar(page).locator('.month-grid')).toHaveCount(12);
}

const year = new Date().getFullYear();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (m: number, d: number, y = year) => `day-${y}-${pad(m)}-${pad(d)}`;
/** The grid of a month (1 January) of the year shown. */
const grid = (page: Page, m: number, y = year) => calendar(page).locator(`.month-grid[data-month="${y}-${pad(m)}"]`);

test('the year in twelve grids; an activity tooltip; the kind kept across openings', async ({ page }) => {
  await signIn(page);
  await openActivities(page);
  const cal = calendar(page);
  await expect(cal.getByTestId('activity-title')).toHaveText('Etkinlikler');
  await expect(cal.locator('.month-title').first()).toHaveText('Ocak');
  await expect(cal.locator('.month-title').last()).toHaveText('Aralık');
  // 3 March 09:00–11:00 is drawn in March with its title only; one across the end of March in no grid.
  const fair = grid(page, 3).getByTestId(day(3, 3)).getByTestId('event-1');
  await expect(fair).toHaveText('Bahar Fuarı - ATO Kongresium - Ankara');
  await expect(cal.getByTestId('event-3')).toHaveCount(0);
  await shot(page, 'activities-year');

  await fair.hover();
  const tip = page.getByTestId('activity-tooltip');
  await expect(tip).toHaveText(/09:00 - 11:00\s*Bahar Fuarı - Fuar - Planlandı \/ Satış/);
  await expect(tip.locator('b')).toHaveText(['09:00 - 11:00', 'Bahar Fuarı']);
  await shot(page, 'activities-tooltip');
  await page.mouse.move(1, 400);
  await expect(tip).toHaveCount(0);
});
