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

/** Each screen a walk reaches: its name and what the scan found there. */
type Screen = [name: string, found: string[]];
type Scan = (name: string) => Promise<void>;

/** Closes the shown page by its Back button, once it has stopped moving. */
async function back(page: Page, path: string) {
  const shownPage = shown(page, path).last();
  await shownPage.getByTestId('back').click();
  await expect(shownPage).toHaveCount(0);
}

// The main screens of every built module; a new module's screens join as a walk of their own.
const walks: Record<string, (page: Page, scan: Scan) => Promise<void>> = {
  async 'sign-in'(page, scan) {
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
    await page.getByTestId('tab-calls').click();
    await scan('calls tab');
  },

  async tasks(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-tasks').click();
    const list = shown(page, 'views/task/task');
    await list.getByTestId('task-row').first().waitFor();
    await scan('task list');
    await list.getByTestId('task-filter').click();
    await shown(page, 'views/task/task-filters').waitFor();
    await scan('task filter');
    await back(page, 'views/task/task-filters');
    const search = list.getByTestId('task-search').locator('input');
    await search.fill('hiçbir görevde geçmeyen söz');
    await search.press('Enter');
    await list.getByTestId('empty-state').waitFor();
    await scan('empty task list');
    // A task whose menu offers forwarding.
    await search.fill('Sunucu bakımı');
    await search.press('Enter');
    await list.getByTestId('task-row').filter({ hasText: 'Sunucu bakımı' }).first().click();
    const view = shown(page, 'views/task/task-view').last();
    await view.getByTestId('task-subject').waitFor();
    await scan('task view');
    await view.getByTestId('task-menu').click();
    const menu = page.getByTestId('task-menu-list').filter({ visible: true });
    await menu.waitFor();
    await scan('task menu');
    await menu.getByTestId('menu-forwardTask').click();
    await shown(page, 'views/task/task-view-forward').waitFor();
    await scan('forward form');
    await back(page, 'views/task/task-view-forward');
    await view.getByTestId('task-edit').click();
    await shown(page, 'views/task/task-add-edit').waitFor();
    await scan('task editor');
    await back(page, 'views/task/task-add-edit');
    await back(page, 'views/task/task-view');
    await list.getByTestId('task-add').click();
    await shown(page, 'views/task/task-add-edit').waitFor();
    await scan('new task editor');
  },

  async calendar(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-calendar').click();
    const calendar = shown(page, 'views/calendar/calendar');
    await calendar.getByTestId('week-strip').waitFor();
    await scan('calendar day');
    for (const view of ['requestList', 'list'] as const) {
      await calendar.getByTestId('calendar-view-menu').click();
      await page.getByTestId(`calendar-view-${view}`).click();
      await page.locator('ion-popover').first().waitFor({ state: 'hidden' });
      await scan(`calendar ${view}`);
    }
    await calendar.getByTestId('appointment-subject').first().click();
    const view = shown(page, 'views/calendar/calendar-view');
    await view.getByTestId('view-subject').waitFor();
    await scan('appointment view');
    await view.getByTestId('view-edit').click();
    await shown(page, 'views/calendar/calendar-add-edit').waitFor();
    await scan('appointment editor');
  },

  async other(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    const other = shown(page, 'views/common/common');
    await other.getByTestId('menu-search').waitFor();
    await scan('other tab');
    await other.getByTestId('menu-search').click();
    const input = shown(page, 'views/common/general-search-input');
    await input.locator('[data-testid="general-search-input"] input').fill('Ankara');
    await input.getByTestId('general-search-button').click();
    await shown(page, 'views/common/general-search').waitFor();
    await scan('search results');
    await back(page, 'views/common/general-search');
    await back(page, 'views/common/general-search-input');
    for (const [entry, path] of [
      ['assets', 'views/common/asset'],
      ['activities', 'views/activity/activity-calendar'],
      ['settings', 'views/settings/settings'],
    ] as const) {
      await other.getByTestId(`menu-${entry}`).click();
      await shown(page, path).waitFor();
      await scan(entry);
      await back(page, path);
    }
  },

  async services(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-services').click();
    const list = shown(page, 'views/service/service');
    await list.getByTestId('service-row').first().waitFor();
    await scan('service list');
    await list.getByTestId('service-view-mode').click();
    await page.getByTestId('service-view-date').click();
    await list.getByTestId('service-date').first().waitFor();
    await scan('service list by date');
    await list.getByTestId('service-filter').click();
    await shown(page, 'views/service/service-filters').waitFor();
    await scan('service filter');
    await back(page, 'views/service/service-filters');
    await list.getByTestId('service-row').first().click();
    const view = shown(page, 'views/service/service-view');
    await view.getByTestId('view-short-description').waitFor();
    await scan('service view');
    await view.getByTestId('service-menu').click();
    await page.getByTestId('menu-remove').waitFor();
    await scan('service menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-remove').waitFor({ state: 'hidden' });
    await view.getByTestId('service-edit').click();
    const editor = shown(page, 'views/service/service-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('department').waitFor();
    await scan('service editor');
  },
};

for (const language of ['tr', 'en'] as const)
  for (const [area, walk] of Object.entries(walks))
    test(`${area} screens have no critical or serious accessibility findings, ${language}`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await startInLanguage(page, language);
      const screens: Screen[] = [];
      await walk(page, async (name) => void screens.push([name, await findings(page)]));
      expect(screens.filter(([, found]) => found.length > 0)).toEqual([]);
    });
