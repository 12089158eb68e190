import { expect, test } from '@playwright/test';
import { resetServer, shot } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the app opens on five tabs, each with its own first page', async ({ page }) => {
  await page.goto('/');
  for (const tab of ['summary', 'calendar', 'tasks', 'calls', 'other']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.locator('ion-tab:not(.tab-hidden) [data-page]').last()).toBeVisible();
  }
  await shot(page, 'shell');
});
