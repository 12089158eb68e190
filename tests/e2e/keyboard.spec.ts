import type { Locator, Page } from '@playwright/test';
import { expect, resetServer, shown, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Whether the keyboard's focus is on this element, or inside it (a native control in its shadow tree). */
const focused = (target: Locator) =>
  target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return (
      el === document.activeElement || el.contains(document.activeElement) || el.shadowRoot?.contains(active) === true
    );
  });

/** Presses Tab until the focus reaches `target`, as someone without a pointer would; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60) {
  for (let i = 0; i < most; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  const at = await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active?.outerHTML.slice(0, 120);
  });
  throw new Error(`Tab never reached ${target.toString()}; the focus is on ${at}`);
}

test('sign-in, a task and its menu, and an edit saved with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByTestId('company-item'));
  await page.keyboard.press('Enter');
  const company = page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' });
  await tabTo(page, company);
  await page.keyboard.press('Enter');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await expect(page.getByTestId('company')).toHaveText('Demo Şirketi');

  await tabTo(page, page.getByTestId('username'));
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo');
  await page.keyboard.press('Enter');
  await page.getByTestId('tab-tasks').waitFor();
  // Nothing behind the busy overlay can take the focus.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();

  // Past the Summary's widgets, each figure a button of its own.
  await tabTo(page, page.getByTestId('tab-tasks'), 150);
  await page.keyboard.press('Enter');
  const list = shown(page, 'views/task/task');
  await list.getByTestId('task-row').first().waitFor();
  // The list's first load may still hold the screen behind its overlay, where typing is lost.
  await expect(async () => {
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    await tabTo(page, list.getByTestId('task-search'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('yazıcı arızası');
    await expect(list.getByTestId('task-search').locator('input')).toHaveValue('yazıcı arızası', { timeout: 500 });
  }).toPass();
  await page.keyboard.press('Enter');
  const subject = 'Ankara şubesi yazıcı arızası';
  const row = list.getByTestId('task-row').filter({ hasText: subject }).first();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const view = shown(page, 'views/task/task-view').last();
  await expect(view.getByTestId('task-subject')).toContainText(subject);

  // The menu opens from its button, and Escape closes it.
  await tabTo(page, view.getByTestId('task-menu'));
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('task-menu-list').filter({ visible: true });
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // The editor: a field changed and Save pressed, all from the keyboard.
  await tabTo(page, view.getByTestId('task-edit'));
  await page.keyboard.press('Enter');
  const editor = shown(page, 'views/task/task-add-edit');
  const subjectField = editor.getByTestId('subject');
  await tabTo(page, subjectField);
  await page.keyboard.press('End');
  await page.keyboard.type(' (klavye)');
  await tabTo(page, editor.getByTestId('save'));
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);
  await expect(view.getByTestId('task-subject')).toContainText(`${subject} (klavye)`);
});
