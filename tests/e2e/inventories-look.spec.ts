/*
 * Walks through the inventory screens and calls `still` on each under a name of its own. The walk
 * goes from the list and its filter to one item's view, sections, menu and department change, and
 * ends in the editor. It runs four times, once for each pair of language and screen size. Each
 * screen is waited for by something it draws before `still` is called, and nothing is saved on the
 * way.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Popovers that are in the page but hidden are left out, so the entries are looked for in the open
 * menu alone.
 */
const openMenu = (page: Page) => page.locator('ion-popover:visible');

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`inventory screens in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      // Holds language and size so that the four runs don't share names: the first list is
      // "inventories-tr-360x640-list".
      const tag = `inventories-${ln}-${size.width}x${size.height}`;
      // Size and language are set before sign-in, so that the screens are drawn with them from the
      // start.
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-inventories').click();
      const list = shown(page, 'views/inventories/inventories');
      await expect(list.getByTestId('inventory-row').first()).toBeVisible();
      await still(page, `${tag}-list`);

      await list.getByTestId('inventory-filter').click();
      const filter = shown(page, 'views/inventories/inventories-filters');
      await expect(filter.getByTestId('filter-status-1')).toBeVisible();
      await still(page, `${tag}-filter`);
      await filter.getByTestId('back').click();

      const search = list.getByTestId('inventory-search').locator('input');
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
      // The item's name is the same text in both languages, and the controls are found by test id,
      // so one walk serves both.
      await search.fill('Ankara şubesi yazıcı');
      await search.press('Enter');
      await list.getByTestId('inventory-row').filter({ hasText: 'Ankara şubesi yazıcı' }).click();
      const view = shown(page, 'views/inventories/inventories-view');
      await expect(view.getByTestId('detail-file').first()).toBeVisible();
      await still(page, `${tag}-view`);
      for (const section of ['task', 'relation', 'history'] as const) {
        await view.getByTestId(`section-${section}`).click();
        await still(page, `${tag}-view-${section}`);
      }
      await view.getByTestId('inventory-menu').click();
      await expect(openMenu(page).getByTestId('menu-remove')).toBeVisible();
      await still(page, `${tag}-menu`);
      await openMenu(page).getByTestId('menu-departmentChange').click();
      const change = shown(page, 'views/inventories/inventory-department-change');
      await expect(change.getByTestId('history-old-department')).toBeVisible();
      await still(page, `${tag}-department-change`);
      await change.getByTestId('back').click();

      await view.getByTestId('inventory-edit').click();
      const editor = shown(page, 'views/inventories/inventories-add-edit');
      await expect(editor.getByTestId('name')).toBeVisible();
      await editor.getByTestId('toggle-summary').click();
      await still(page, `${tag}-editor`);
    });
  }
}
