import { expect, resetServer, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a double tap on a menu entry or on Search opens the screen once', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-search').dblclick();
  const input = page.locator('[data-page="views/common/general-search-input"]');
  await expect(input).toHaveCount(1);
  await input.locator('[data-testid="general-search-input"] input').fill('Ankara');
  await input.getByTestId('general-search-button').dblclick();
  const results = page.locator('[data-page="views/common/general-search"]');
  await expect(results.getByTestId('search-section-task')).toBeVisible();
  // The point is that no second page follows: a while is left for one to.
  await page.waitForTimeout(500);
  await expect(results).toHaveCount(1);
  // One Back each: the results, then the keyword screen, and the menu shows again.
  await results.getByTestId('back').click();
  await input.getByTestId('back').click();
  await expect(page.getByTestId('menu-settings')).toBeVisible();
  await expect(page.locator('[data-page="views/common/general-search-input"]')).toHaveCount(0);
});
