import type { Page } from '@playwright/test';
import { THEMES } from '@/controllers/settings/settings';
import { expect, resetServer, shown, signIn, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Opens a task from the Tasks tab's search. */
async function openTask(page: Page, subject: string) {
  await page.getByTestId('tab-tasks').click();
  const list = shown(page, 'views/task/task');
  await list.getByTestId('task-row').first().waitFor();
  const search = list.getByTestId('task-search').locator('input');
  await search.fill(subject);
  await search.press('Enter');
  await list.getByTestId('task-row').filter({ hasText: subject }).first().click();
  await expect(shown(page, 'views/task/task-view').last().getByTestId('task-subject')).toContainText(subject);
}

// The default theme, a dark one and the lightest, and the default at twice the text size.
const LOOKS = [
  { name: 'theme1', theme: 1, text: 1 },
  { name: 'theme4', theme: 4, text: 1 },
  { name: 'theme8', theme: 8, text: 1 },
  { name: 'theme1-text200', theme: 1, text: 2 },
];

for (const look of LOOKS)
  test(`sign-in, a task and the activity year in ${look.name} at 390×844`, async ({ page }) => {
    const theme = THEMES[look.theme - 1]!;
    await page.addInitScript(
      ({ theme, text }) => {
        if (!localStorage.getItem('CapacitorStorage.memberSettings'))
          localStorage.setItem('CapacitorStorage.memberSettings', JSON.stringify({ theme }));
        // A member who asked the phone for larger text: every size in rem grows with it.
        if (text !== 1)
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = `${text * 100}%`;
          });
      },
      { theme, text: look.text },
    );
    await page.goto('/');
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await still(page, `a11y-${look.name}-sign-in`);
    await signIn(page);
    await openTask(page, 'Ankara şubesi yazıcı arızası');
    await still(page, `a11y-${look.name}-task-view`);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-activities').click();
    await shown(page, 'views/activity/activity-calendar').waitFor();
    await still(page, `a11y-${look.name}-activity-year`);
  });
