/*
 * Checks that the busy overlay covers the page for as long as a slow server call runs and leaves
 * afterwards. Each test first brings the app to the point just before the call, plans a delay for
 * that one action with planFault, and then hands the trigger and the sign of completion to
 * overlayWhile. That helper keeps the order hidden, start, visible, done, hidden.
 */
import type { Page } from '@playwright/test';
import { expect, planFault, resetServer, shot, shown, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const overlay = (page: Page) => page.getByTestId('busy-overlay');

/** The overlay comes up while the slow answer is on its way and goes once it has come. */
async function overlayWhile(page: Page, name: string, start: () => Promise<void>, done: () => Promise<void>) {
  // An overlay left over from an earlier call would satisfy the visible check below, so it has to
  // be gone before the start.
  await expect(overlay(page)).toBeHidden();
  await start();
  // 600 ms is shorter than the smallest delay used here, 700 ms, so the overlay has to appear
  // while the answer is still held back.
  await expect(overlay(page)).toBeVisible({ timeout: 600 });
  await shot(page, `busy-overlay-${name}`);
  await done();
  await expect(overlay(page)).toBeHidden();
}

test('a task search that takes 2 s shows the busy overlay until the list comes', async ({ page, request }) => {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  const list = shown(page, 'views/task/task');
  await expect(list.getByTestId('task-row').first()).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  // Planned after the first list has loaded, so that the delay falls on the search and not on
  // opening the tab.
  await planFault(request, { action: 'getTaskList', kind: 'delay', ms: 2000 });
  const search = list.locator('[data-testid="task-search"] input');
  await search.fill('Klima');
  await overlayWhile(
    page,
    'task-search',
    () => search.press('Enter'),
    // The list before the search holds other tasks too; the answer's rows all name the keyword.
    () => expect(list.getByTestId('task-row').filter({ hasNotText: 'Klima' })).toHaveCount(0, { timeout: 4000 }),
  );
});

test('a task save that takes 0.7 s shows the busy overlay until the editor closes', async ({ page, request }) => {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  const list = shown(page, 'views/task/task');
  const search = list.locator('[data-testid="task-search"] input');
  await search.fill('yazıcı');
  await search.press('Enter');
  await list.getByTestId('task-row').filter({ hasText: 'Ankara şubesi yazıcı arızası' }).first().click();
  const view = shown(page, 'views/task/task-view');
  await view.getByTestId('task-edit').click();
  const editor = shown(page, 'views/task/task-add-edit');
  await expect(editor.getByTestId('subject').locator('input')).toHaveValue('Ankara şubesi yazıcı arızası');
  // Planned once the editor is filled and right before the save; the 3 s limit on closing leaves
  // room beyond the 0.7 s delay.
  await planFault(request, { action: 'updateTask', kind: 'delay', ms: 700 });
  await overlayWhile(
    page,
    'task-save',
    () => editor.getByTestId('save').click(),
    () => expect(editor).toHaveCount(0, { timeout: 3000 }),
  );
});

test('an appointment save that takes 0.7 s shows the busy overlay until the editor closes', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await shown(page, 'views/calendar/calendar').getByTestId('calendar-add').click();
  const editor = shown(page, 'views/calendar/calendar-add-edit');
  await editor.locator('[data-testid="subject"] input').fill('Tedarikçi görüşmesi');
  await planFault(request, { action: 'insertAppointment', kind: 'delay', ms: 700 });
  await overlayWhile(
    page,
    'appointment-save',
    () => editor.getByTestId('save').click(),
    () => expect(editor).toHaveCount(0, { timeout: 3000 }),
  );
});
