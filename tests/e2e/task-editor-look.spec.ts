/*
 * Walks through adding a task in Turkish and English at two phone sizes, four tests in all, with a
 * still of each stage. A run goes from the summary form to the form with all fields, opens the
 * map, saves the pin and comes back to the same editor. The language and the size are part of
 * every still's name, so no run reuses another's.
 */
import { MID_MONTH, expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

// New tasks take today's date and hour.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));
// The pin is saved without being moved, so the Kızılay district expected at the end has to follow
// from this position.
test.use({ geolocation: { latitude: 39.92, longitude: 32.854 }, permissions: ['geolocation'] });

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`task editor and map pin in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      const tag = `task-editor-${ln}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-tasks').click();
      await shown(page, 'views/task/task').getByTestId('task-add').click();
      const editor = shown(page, 'views/task/task-add-edit');
      await editor.getByTestId('task-type').click();
      await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Saha Servisi' }).click();
      await expect(editor.getByTestId('task-type-text')).toHaveText('Saha Servisi');
      await still(page, `${tag}-summary`);

      await editor.getByTestId('toggle-summary').click();
      await expect(editor.getByTestId('details')).toBeVisible();
      const rows = ['source-channel', 'requester', 'city', 'street', 'address', 'toggle-summary'];
      // Scrolling to the rows in turn covers a form taller than the screen; the stills run from
      // all-1 to all-6.
      for (const [i, row] of rows.entries()) {
        await editor.getByTestId(row).scrollIntoViewIfNeeded();
        await still(page, `${tag}-all-${i + 1}`);
      }

      await editor.getByTestId('coordinate').click();
      await expect(shown(page, 'views/location/map').getByTestId('map-marker')).toBeVisible();
      await still(page, `${tag}-map`);
      await shown(page, 'views/location/map').getByTestId('save').click();
      await expect(editor.getByTestId('district-text')).toHaveText(/Kızılay/);
      await still(page, `${tag}-after-map`);
    });
  }
}
