/*
 * Walks through the contact screens and the organisation chart once for every pairing of two
 * languages and two phone sizes, handing each screen to `still` under its own name. Each run signs
 * in, finds one sample contact, visits its view, menu, editor and two sub-forms, then opens an
 * empty editor and the chart. Before a `still`, the walk mostly waits for an element of the new
 * screen or scrolls to one. Nothing is saved on the way: each form is left by its back button.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const list = (page: Page) => shown(page, 'views/person/person');
const view = (page: Page) => shown(page, 'views/person/person-view');
const editor = (page: Page) => shown(page, 'views/person/person-add-edit');

// Two languages times two sizes give four separate tests, each starting from a freshly reset
// server.
for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`contact screens in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      // For example `contacts-tr-360x640`, which becomes `contacts-tr-360x640-list` for the first
      // picture, so the four runs never share a name.
      const tag = `contacts-${ln}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-people').click();
      await expect(list(page).getByTestId('person-row').first()).toBeVisible();
      await still(page, `${tag}-list`);

      const search = list(page).locator('[data-testid="person-search"] input');
      await search.fill('Ahmet Çelik');
      await search.press('Enter');
      // Waiting for exactly one row matters because the click below is strict: while the
      // unfiltered list is still there, it would match several rows and fail.
      await expect(list(page).getByTestId('person-row')).toHaveCount(1);
      await list(page).getByTestId('person-row').click();
      await expect(view(page).getByTestId('person-title')).toHaveText('Ahmet Çelik');
      await still(page, `${tag}-view`);
      await view(page).getByTestId('person-address').last().scrollIntoViewIfNeeded();
      await still(page, `${tag}-view-addresses`);
      await view(page).getByTestId('tab-relation').click();
      await expect(view(page).getByTestId('relation-task').first()).toBeVisible();
      await still(page, `${tag}-view-relations`);
      await view(page).getByTestId('person-menu').click();
      await expect(page.getByTestId('remove').filter({ visible: true })).toBeVisible();
      await still(page, `${tag}-view-menu`);
      await page.keyboard.press('Escape');
      // The popover has to be gone first, or it could still cover the edit button.
      await expect(page.locator('ion-popover').filter({ visible: true })).toHaveCount(0);

      await view(page).getByTestId('person-edit').click();
      await expect(editor(page).getByTestId('title').locator('input')).toHaveValue('Ahmet Çelik');
      await still(page, `${tag}-editor-summary`);
      await editor(page).getByTestId('toggle-summary').click();
      await editor(page).getByTestId('hide-contact-info').scrollIntoViewIfNeeded();
      await still(page, `${tag}-editor-full`);
      await editor(page).getByTestId('addresses').scrollIntoViewIfNeeded();
      await still(page, `${tag}-editor-lists`);
      await editor(page).getByTestId('add-category').click();
      const category = shown(page, 'views/person/person-category-add-edit');
      await expect(category.getByTestId('category')).toBeVisible();
      await still(page, `${tag}-category-form`);
      await category.getByTestId('back').click();
      await editor(page).getByTestId('add-address').click();
      const address = shown(page, 'views/person/person-address-add-edit');
      await expect(address.getByTestId('address')).toBeVisible();
      await still(page, `${tag}-address-form`);
      await address.getByTestId('back').click();
      // Two steps back, editor then view, bring the list up again, which the add button below
      // needs.
      await editor(page).getByTestId('back').click();
      await view(page).getByTestId('back').click();

      await list(page).getByTestId('person-add').click();
      await expect(editor(page).getByTestId('photo-add')).toBeVisible();
      await still(page, `${tag}-new-contact`);
      await editor(page).getByTestId('back').click();
      await list(page).getByTestId('back').click();

      await shown(page, 'views/common/common').getByTestId('menu-organization-chart').click();
      const chart = shown(page, 'views/organization-chart/organization-chart');
      await expect(chart.getByTestId('chart-row')).toHaveCount(8);
      await still(page, `${tag}-organization-chart`);
    });
  }
}
