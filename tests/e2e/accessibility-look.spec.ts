import type { Page } from '@playwright/test';
import { THEMES } from '@/controllers/settings/settings';
import { MID_MONTH, expect, resetServer, shown, signIn, still, test } from './support';
import { largeText } from './a11yChecks';

// The Summary and the activity year in these pictures are those of a named day.
test.use({ clockAt: MID_MONTH });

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
    await page.addInitScript((theme) => {
      if (!localStorage.getItem('CapacitorStorage.memberSettings'))
        localStorage.setItem('CapacitorStorage.memberSettings', JSON.stringify({ theme }));
    }, theme);
    if (look.text !== 1) await largeText(page, look.text);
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

// At twice the text size nothing is cut: the Summary's title and widgets, a count table wider than
// the phone (it scrolls, every column kept) and the note list's title and rows.
for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])
  test(`the Summary, a count table and the note list at 200 % text, ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await largeText(page);
    await signIn(page);
    const summary = shown(page, 'views/dashboard/my-dashboard');
    await summary.getByTestId('project-state-widget').waitFor();
    await still(page, `a11y-text200-${size.width}-summary`);
    const counts = summary.getByTestId('department-task-counts-widget');
    await counts.scrollIntoViewIfNeeded();
    // The table's last column is reached by scrolling the widget, not lost.
    const table = counts.locator('table');
    const last = table.locator('thead th').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    const body = counts.locator('.widget-body');
    expect(await body.evaluate((e) => e.scrollWidth >= e.clientWidth)).toBe(true);
    await still(page, `a11y-text200-${size.width}-count-table`);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-notes').click();
    await shown(page, 'views/note/folder')
      .getByTestId('folder-name')
      .filter({ hasText: /Satın Alma/ })
      .click();
    await shown(page, 'views/note/note').getByTestId('note-row').first().waitFor();
    await still(page, `a11y-text200-${size.width}-note-list`);
  });
