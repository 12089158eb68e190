/*
 * Walks the locations screens from the list through the view and its menu to the editor, and hands
 * each settled state to still under its own name. It runs once for each pairing of two languages
 * and two phone sizes, four tests in all. Before each still, a check waits for content that shows
 * the screen is ready.
 */
import { expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));
test.use({ geolocation: { latitude: 41.067, longitude: 28.99 }, permissions: ['geolocation'] });

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`locations in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      // Keeps the names of the four runs apart, as in locations-tr-360x640-list.
      const tag = `locations-${ln}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-locations').click();
      const list = shown(page, 'views/location/location');
      // The second row is awaited because the first may be at the device's own position, where no
      // distance is written.
      await expect(list.getByTestId('location-distance').nth(1)).toHaveText(/\d m$/);
      await still(page, `${tag}-list`);

      await list.getByTestId('location-row').first().click();
      const view = shown(page, 'views/location/location-view');
      await expect(view.getByTestId('view-name')).toHaveText('Merkez Ofis');
      await still(page, `${tag}-view`);
      await view.getByTestId('view-menu').click();
      await expect(page.getByTestId('menu-directions')).toBeVisible();
      await still(page, `${tag}-menu`);
      await page.keyboard.press('Escape');
      // The popover has to be gone before the edit button beneath it is pressed.
      await expect(page.getByTestId('menu-directions')).toBeHidden();

      await view.getByTestId('edit').click();
      const editor = shown(page, 'views/location/location-add-edit');
      await expect(editor.getByTestId('street-text')).toHaveText('Büyükdere Caddesi');
      await still(page, `${tag}-editor`);
      await editor.getByTestId('toggle-summary').click();
      // Opening the summary lengthens the form, so its toggle is brought into view for the second
      // still of the editor.
      await editor.getByTestId('toggle-summary').scrollIntoViewIfNeeded();
      await still(page, `${tag}-editor-all`);
    });
  }
}
