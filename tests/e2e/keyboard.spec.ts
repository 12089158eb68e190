import type { Locator, Page } from '@playwright/test';
import { MID_MONTH, expect, overlaySettled, resetServer, shown, signIn, test } from './support';
import { focused, focusRing } from './a11yChecks';

test.beforeEach(async ({ request }) => resetServer(request));

/** Presses Tab until the focus reaches `target`, as someone without a pointer would; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60) {
  for (let i = 0; i < most; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  if (await focused(target)) return;
  const at = await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active?.outerHTML.slice(0, 120);
  });
  throw new Error(`Tab never reached ${target.toString()}; the focus is on ${at}`);
}

/** Tabs to a stop and checks that its focus ring stands out from what is behind it by 3:1 at least. */
async function stop(page: Page, target: Locator, most = 60) {
  await tabTo(page, target, most);
  const ring = await focusRing(page);
  expect(ring.contrast, `focus ring on ${ring.on}`).toBeGreaterThanOrEqual(3);
}

/** The focus stands on the page that just opened: on its title, or its first control where it has none. */
async function onPage(page: Page, path: string) {
  const opened = shown(page, path).last();
  await expect
    .poll(() =>
      opened.evaluate((el) => {
        const active = document.activeElement;
        return !!active && el.contains(active) && !!active.closest('ion-header');
      }),
    )
    .toBe(true);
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

/** One module's road: where its list is opened, its rows, the record view and its menu. */
interface Road {
  module: string;
  /** The tab that holds the list, or the Other tab's entry that opens it. */
  tab?: string;
  other?: string;
  /** Pages opened one after another by their first row, the last one the record's view. */
  steps: { path: string; row: string }[];
  view: string;
  menu: string;
  /** Tab presses allowed to reach a row, where a screen holds many stops before it. */
  most?: number;
}

const ROADS: Road[] = [
  {
    module: 'calls',
    tab: 'tab-calls',
    steps: [{ path: 'views/call/call', row: 'call-row' }],
    view: 'views/call/call-view',
    menu: 'view-menu',
  },
  {
    module: 'contacts',
    other: 'menu-people',
    steps: [{ path: 'views/person/person', row: 'person-row' }],
    view: 'views/person/person-view',
    menu: 'person-menu',
  },
  {
    module: 'locations',
    other: 'menu-locations',
    steps: [{ path: 'views/location/location', row: 'location-row' }],
    view: 'views/location/location-view',
    menu: 'view-menu',
  },
  {
    module: 'notes',
    other: 'menu-notes',
    steps: [
      { path: 'views/note/folder', row: 'folder-name' },
      { path: 'views/note/note', row: 'note-row' },
    ],
    view: 'views/note/note-view',
    menu: 'note-menu',
  },
  {
    module: 'projects',
    other: 'menu-projects',
    steps: [{ path: 'views/project/project', row: 'project-row' }],
    view: 'views/project/project-view',
    menu: 'view-menu',
  },
  {
    module: 'services',
    other: 'menu-services',
    steps: [{ path: 'views/service/service', row: 'service-row' }],
    view: 'views/service/service-view',
    menu: 'service-menu',
  },
  {
    module: 'inventories',
    other: 'menu-inventories',
    steps: [{ path: 'views/inventories/inventories', row: 'inventory-row' }],
    view: 'views/inventories/inventories-view',
    menu: 'inventory-menu',
  },
  {
    module: 'tasks',
    tab: 'tab-tasks',
    steps: [{ path: 'views/task/task', row: 'task-row' }],
    view: 'views/task/task-view',
    menu: 'task-menu',
  },
];

/** Walks one road from the top of the signed-in screen. */
async function walkRoad(page: Page, road: Road) {
  await signIn(page);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  // From the top of the screen, its skip leads past the Summary's widgets to the tab bar.
  // The other tabs' stacks are built once the Summary has drawn, and their first loads hold the
  // focus under the overlay: the road starts once every tab stands and the overlay has gone.
  await expect.poll(() => page.locator('ion-tab:has([data-page])').count()).toBe(5);
  await overlaySettled(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await stop(page, page.getByTestId('skip-to-tabs'), 2);
  await page.keyboard.press('Enter');
  expect(await focused(page.getByTestId('tab-summary'))).toBe(true);
  await stop(page, page.getByTestId(road.tab ?? 'tab-other'), 10);
  await page.keyboard.press('Enter');
  if (road.other) {
    await stop(page, shown(page, 'views/common/common').getByTestId(road.other));
    await page.keyboard.press('Enter');
  }
  for (const step of road.steps) {
    const list = shown(page, step.path).last();
    const row = list.getByTestId(step.row).first();
    await row.waitFor();
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    if (road.other || step !== road.steps[0]) await onPage(page, step.path);
    await stop(page, row, road.most);
    await page.keyboard.press('Enter');
  }
  await onPage(page, road.view);
  const view = shown(page, road.view).last();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  const menuButton = view.getByTestId(road.menu);
  await expect(menuButton).toBeEnabled();
  await stop(page, menuButton);
  await page.keyboard.press('Enter');
  const popover = page.locator('ion-popover').filter({ visible: true });
  const entry = popover.getByRole('menuitem').first();
  await entry.waitFor();
  await stop(page, entry, 10);
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await stop(page, view.getByTestId('back'));
  await page.keyboard.press('Enter');
  await expect(view).toHaveCount(0);
  // Back returns to the row the record was opened from.
  const last = road.steps.at(-1)!;
  await expect
    .poll(() =>
      page.evaluate(() => {
        let active: Element | null = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        const host = (active?.getRootNode() as ShadowRoot | undefined)?.host ?? active;
        return host?.closest('[data-testid]')?.getAttribute('data-testid') ?? host?.outerHTML.slice(0, 80);
      }),
    )
    .toBe(last.row);
}

for (const road of ROADS)
  test(`${road.module} by keyboard: the list, a record, its menu, an entry, Escape and Back, each stop ringed`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await walkRoad(page, road);
  });

// Roads through screens that show a day: the one named, where its appointments and activities are.
const DAY_ROADS: Road[] = [
  {
    module: 'the calendar',
    tab: 'tab-calendar',
    steps: [{ path: 'views/calendar/calendar', row: 'appointment-row' }],
    view: 'views/calendar/calendar-view',
    menu: 'view-menu',
  },
  {
    module: 'activities',
    other: 'menu-activities',
    // The year's grids before March's fair hold a stop for every day.
    steps: [{ path: 'views/activity/activity-calendar', row: 'event-1' }],
    view: 'views/activity/activity-view',
    menu: 'view-menu',
    most: 200,
  },
  {
    module: "the Summary's appointments of today",
    tab: 'tab-summary',
    steps: [{ path: 'views/dashboard/my-dashboard', row: 'today-appointment' }],
    view: 'views/calendar/calendar-view',
    menu: 'view-menu',
    most: 150,
  },
];

test.describe('on a named day', () => {
  test.use({ clockAt: MID_MONTH });

  for (const road of DAY_ROADS)
    test(`${road.module} by keyboard: the list, a record, its menu, an entry, Escape and Back, each stop ringed`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await walkRoad(page, road);
    });
});

// A Summary figure opens its list on the list's own tab, as a tap does, with the focus on that list.
const FIGURES = [
  { figure: 'task-stats-total', tab: 'tab-tasks', path: 'views/task/task' },
  { figure: 'project-state-dashboardIsNumberOfOngoingProjectFilter', tab: 'tab-other', path: 'views/project/project' },
];

for (const { figure, tab, path } of FIGURES)
  test(`Enter on the Summary's ${figure} opens its list with the focus on it`, async ({ page }) => {
    await signIn(page);
    await expect.poll(() => page.locator('ion-tab:has([data-page])').count()).toBe(5);
    await overlaySettled(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await stop(page, shown(page, 'views/dashboard/my-dashboard').getByTestId(figure), 150);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(tab)).toHaveClass(/tab-selected/);
    await onPage(page, path);
  });

test('the department drill-down keeps the focus: on its way back, then on the first department', async ({ page }) => {
  await signIn(page);
  const counts = shown(page, 'views/dashboard/my-dashboard').getByTestId('department-task-counts-widget');
  const name = counts.getByTestId('department-task-counts-widget-row').first().locator('.name');
  await name.waitFor();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await stop(page, name, 150);
  await page.keyboard.press('Enter');
  const home = counts.getByTestId('department-task-counts-widget-home');
  // Once the department's rows are in and the loading overlay has given the screen back.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await expect.poll(async () => (await focused(home)) && (await focusRing(page)).contrast >= 3).toBe(true);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await page.keyboard.press('Enter');
  await expect(home).toBeHidden();
  await expect(name).toBeFocused();
});
