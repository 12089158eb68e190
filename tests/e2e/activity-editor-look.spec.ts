/*
 * Opens the March fair from the calendar and goes through its view, its editor and the editors for
 * a stream and a result, then an empty editor for a new activity, in two languages at two phone
 * sizes. Elements are waited for or scrolled to before a named picture is taken with still.
 * Screens are stacked, so they are left in reverse order to reach the calendar and its add button
 * again. No save is pressed.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, dayFrom, expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const openMenu = (page: Page) => page.locator('ion-popover:visible');
test.use({ clockAt: MID_MONTH });
const year = dayFrom(MID_MONTH).year;

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`activity view and editor in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      const tag = `activity-${ln}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-activities').click();
      const cal = shown(page, 'views/activity/activity-calendar');
      await expect(cal.locator('.month-grid')).toHaveCount(12);
      // The kind is not chosen here: the calendar opens with activities, so event-1 in March is
      // the fair whose name is checked next.
      await cal.locator(`.month-grid[data-month="${year}-03"]`).getByTestId('event-1').click();

      const view = shown(page, 'views/activity/activity-view');
      await expect(view.getByTestId('view-name')).toHaveText('Bahar Fuarı');
      await expect(view.getByTestId('view-cover')).toBeVisible();
      await still(page, `${tag}-view-top`);
      await view.getByTestId('view-press-images').scrollIntoViewIfNeeded();
      await still(page, `${tag}-view-bottom`);
      await view.getByTestId('view-menu').click();
      await expect(openMenu(page).getByTestId('remove')).toBeVisible();
      await still(page, `${tag}-view-menu`);
      await openMenu(page).click({ position: { x: 10, y: size.height - 80 } });

      // Nothing checks that the menu has gone, but Playwright retries a click until the button
      // itself would receive it, so a popover still closing only delays this step.
      await view.getByTestId('edit').click();
      const editor = shown(page, 'views/activity/activity-add-edit');
      // An existing activity shows a thumbnail of its cover; the new one at the end shows the add
      // box instead. Waiting for either tells which state the editor is in.
      await expect(editor.getByTestId('cover-thumb-0')).toBeVisible();
      await still(page, `${tag}-editor-summary`);
      await editor.getByTestId('toggle-summary').click();
      await editor.getByTestId('stream-1').scrollIntoViewIfNeeded();
      await still(page, `${tag}-editor-lists`);
      await editor.getByTestId('press-image-add').scrollIntoViewIfNeeded();
      await still(page, `${tag}-editor-pictures`);
      await editor.getByTestId('stream-menu-0').click();
      await expect(openMenu(page).getByTestId('remove')).toBeVisible();
      await still(page, `${tag}-editor-stream-menu`);
      await openMenu(page).click({ position: { x: 10, y: size.height - 80 } });

      await editor.getByTestId('add-stream').click();
      const stream = shown(page, 'views/activity/activity-agenda-add-edit');
      await expect(stream.getByTestId('location')).toBeVisible();
      await still(page, `${tag}-stream-editor`);
      await stream.getByTestId('back').click();
      await editor.getByTestId('add-result').click();
      await expect(shown(page, 'views/activity/activity-result-add-edit').getByTestId('result-type')).toBeVisible();
      await still(page, `${tag}-result-editor`);
      await shown(page, 'views/activity/activity-result-add-edit').getByTestId('back').click();
      // Two steps back, editor then view, uncover the calendar. The editor locator is used again
      // afterwards and then finds the newly opened editor.
      await editor.getByTestId('back').click();
      await view.getByTestId('back').click();

      // A new activity from the add button: the default cover's add box.
      await cal.getByTestId('activity-add').click();
      await expect(editor.getByTestId('cover-add')).toBeVisible();
      await still(page, `${tag}-editor-new`);
    });
  }
}
