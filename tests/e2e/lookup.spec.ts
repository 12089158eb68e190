import type { Page } from '@playwright/test';
import { expect, resetServer, shot, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const settingsPage = (page: Page) => page.locator('[data-page="views/settings/settings"]');
const pickerPage = (page: Page) => page.locator('[data-page="views/common/lookup"]');

/** Settings on the Other tab, then its start-screen field, which opens the single picker. */
async function openStartScreenPicker(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-settings').click();
  await settingsPage(page).getByTestId('startup-screen').click();
  await expect(pickerPage(page).getByTestId('lookup-row')).toHaveCount(5);
}

test('the single picker: filtered in Turkish while typing, a choice reaches the screen that opened it', async ({
  page,
}) => {
  await openStartScreenPicker(page);
  const picker = pickerPage(page);
  const rows = picker.getByTestId('lookup-row');
  await expect(picker.getByTestId('lookup-title')).toHaveText('Açılış Ekranı');
  await expect(picker.getByTestId('lookup-search')).toHaveAttribute('placeholder', 'Aranacak Metin');
  // No please-select row for this kind: every row is a tab.
  await expect(rows).toHaveText(['Özet', 'Takvim', 'Görevler', 'Çağrılar', 'Diğer']);

  const search = picker.getByTestId('lookup-search');
  await search.fill('ğ');
  await expect(rows).toHaveText(['Çağrılar', 'Diğer']);
  await search.fill('!ğ');
  await expect(rows).toHaveText(['Özet', 'Takvim', 'Görevler']);
  await search.fill('ÖZ');
  await expect(rows).toHaveText(['Özet']);
  // The screen below is hidden once the push has finished, so the picture shows the picker alone.
  await expect(settingsPage(page)).toHaveClass(/ion-page-hidden/);
  await shot(page, 'lookup-search');

  // Summary is id 0: a real choice, stored as such.
  await rows.first().click();
  await expect(picker).toHaveCount(0);
  await expect(settingsPage(page).getByTestId('startup-screen-text')).toHaveText('Özet');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.startupScreenId'))).toBe('0');
});

test('Back leaves the single picker without an answer', async ({ page }) => {
  await openStartScreenPicker(page);
  const before = await settingsPage(page).getByTestId('startup-screen-text').textContent();
  await pickerPage(page).getByTestId('lookup-back').click();
  await expect(pickerPage(page)).toHaveCount(0);
  await expect(settingsPage(page).getByTestId('startup-screen-text')).toHaveText(before ?? '');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.startupScreenId'))).toBeNull();
});
