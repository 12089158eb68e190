import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, test } from './support';

/** Critical and serious findings on the screen as it is now, each with its rule and elements. */
async function findings(page: Page): Promise<string[]> {
  // Page transitions and pop-overs finish before the scan.
  await page.waitForTimeout(500);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
}

/** Each screen the walk reaches: its name and what the scan found there. */
type Screen = [name: string, found: string[]];

async function walk(page: Page): Promise<Screen[]> {
  const screens: Screen[] = [];
  const scan = async (name: string) => void screens.push([name, await findings(page)]);
  await page.goto('/');
  await page.getByTestId('company-item').waitFor();
  await scan('sign-in');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').first().waitFor();
  await scan('company picker');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await signIn(page);
  await scan('summary tab');

  await page.getByTestId('tab-tasks').click();
  await shown(page, 'views/task/task').getByTestId('task-row').first().waitFor();
  await scan('task list');
  await shown(page, 'views/task/task').getByTestId('task-filter').click();
  await shown(page, 'views/task/task-filters').waitFor();
  await scan('task filter');
  await shown(page, 'views/task/task-filters').getByTestId('back').click();
  await shown(page, 'views/task/task').getByTestId('task-row').first().click();
  await shown(page, 'views/task/task-view').getByTestId('task-subject').waitFor();
  await scan('task view');
  await shown(page, 'views/task/task-view').getByTestId('task-edit').click();
  await shown(page, 'views/task/task-add-edit').waitFor();
  await scan('task editor');

  await page.getByTestId('tab-calendar').click();
  await shown(page, 'views/calendar/calendar').getByTestId('week-strip').waitFor();
  await scan('calendar day');

  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').waitFor();
  await scan('other tab');
  await shown(page, 'views/common/common').getByTestId('menu-settings').click();
  await shown(page, 'views/settings/settings').waitFor();
  await scan('settings');
  return screens;
}

for (const language of ['tr', 'en'] as const) {
  test(`the main screens have no critical or serious accessibility findings, ${language}`, async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await startInLanguage(page, language);
    const screens = await walk(page);
    expect(screens.filter(([, found]) => found.length > 0)).toEqual([]);
  });
}
