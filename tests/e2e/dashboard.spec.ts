/*
 * Checks the Summary tab: which widgets it shows and in what order, how the period and request
 * kind menu changes the figures, and where taps on the figures lead. Screen and server are
 * compared together, so a changed figure is matched with the one request that should have caused
 * it. The other tests cover a failed load, the layout editor and a member with fewer rights. The
 * clock is fixed and the server reset before each test, because figures and default layout depend
 * on both.
 */
import type { Page } from '@playwright/test';
import {
  MID_MONTH,
  expect,
  planFault,
  received,
  resetServer,
  shown,
  signIn,
  still,
  test,
  overlaySettled,
} from './support';

// The figures count the sample tasks of the period around today, and today's appointments are the
// named day's.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));

const SUMMARY = 'views/dashboard/my-dashboard';
const summary = (page: Page) => shown(page, SUMMARY);
/**
 * These are test ids in screen order, top to bottom. The layout test derives its expected order
 * from this list, so a change here carries over to it.
 */
const DEFAULT_WIDGETS = [
  'appointment-list-today-widget',
  'task-state-widget',
  'task-stats-widget',
  'department-task-counts-widget',
  'help-desk-stats-widget',
  'project-state-widget',
  'department-project-counts-widget',
];

/** The widgets shown, top to bottom, by their test ids. */
const widgetIds = (page: Page) =>
  summary(page)
    .locator('[data-testid="dashboard-widgets"] > section')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-testid')));

/**
 * Opens the menu and waits for one of its entries, so callers can tap an entry at once.
 */
async function openPeriodMenu(page: Page) {
  await summary(page).getByTestId('dashboard-period-menu').click();
  await expect(page.getByTestId('period-day')).toBeVisible();
}

test('the Summary shows the default widgets, and the period and request kinds change the figures', async ({ page }) => {
  await signIn(page);
  // `widgetIds` reads the page once without waiting, so it is polled until the widgets have been
  // drawn.
  await expect.poll(() => widgetIds(page)).toEqual(DEFAULT_WIDGETS);
  // The default layout went to the server once, unawaited.
  expect((await received(page, 'saveUserSetting')).map((e) => e.params.value.widgetList.length)).toEqual([7]);
  await overlaySettled(page);
  await still(page, 'dashboard-default');

  const total = summary(page).getByTestId('task-stats-total');
  // The text is kept only to be compared: a different total after the switch shows that the
  // figures were really replaced.
  const yearTotal = await total.innerText();
  await openPeriodMenu(page);
  await expect(page.getByTestId('period-year').getByTestId('menu-check')).toBeVisible();
  await page.getByTestId('period-month').click();
  // Choosing another period closes the menu, unlike the request kind toggles further down.
  await expect(page.getByTestId('period-day')).toBeHidden();
  await expect(total).not.toHaveText(yearTotal);
  await expect(summary(page).getByTestId('task-state-widget')).toContainText('Bu Ay');
  // The last request is the one for the month, as the changed total above shows that its answer
  // has already come.
  const [request] = (await received(page, 'getMyDashboardData')).slice(-1);
  expect(request.params.period).toBe('month');

  // A toggle keeps the menu open, flips its mark, saves once and asks once.
  await openPeriodMenu(page);
  await expect(page.getByTestId('period-month').getByTestId('menu-check')).toBeVisible();
  const asked = (await received(page, 'getMyDashboardData')).length;
  const saved = (await received(page, 'saveUserSetting')).length;
  // All three starting values are read with the menu open but before the toggle, so the
  // differences below belong to the toggle alone.
  const monthTotal = await total.innerText();
  await page.getByTestId('toggle-externalRequest').click();
  await expect(page.getByTestId('toggle-externalRequest').getByTestId('menu-check')).toBeHidden();
  // Another entry of the same menu is still visible, which shows that the menu stayed open.
  await expect(page.getByTestId('toggle-inHouseRequest')).toBeVisible();
  // Polled to exactly one more request. Once it has arrived, the save count and the last request
  // can be read without waiting.
  await expect.poll(async () => (await received(page, 'getMyDashboardData')).length).toBe(asked + 1);
  expect((await received(page, 'saveUserSetting')).length).toBe(saved + 1);
  // With external requests unticked, the request kinds sent are down to the ids 2 and 3.
  expect((await received(page, 'getMyDashboardData')).at(-1).params.companyRequestTypeIdList).toEqual([2, 3]);
  await expect(total).not.toHaveText(monthTotal);
  // The period in force does nothing.
  await page.getByTestId('period-month').click();
  // The menu is still open after tapping the ticked period, whereas a real change would have
  // closed it.
  await expect(page.getByTestId('period-day')).toBeVisible();
  await page.keyboard.press('Escape');
});

test('a period whose figures fail to come leaves the caption and the figures of the period shown', async ({ page }) => {
  await signIn(page);
  const state = summary(page).getByTestId('task-state-widget');
  // The catalog's own spelling of "This Year".
  await expect(state).toContainText('Bul Yıl');
  const total = summary(page).getByTestId('task-stats-total');
  const yearTotal = await total.innerText();
  // Planned only after the year's figures are on screen, so it is the request for the week that
  // fails and not the first load.
  await planFault(page.request, { action: 'getMyDashboardData', kind: 'code', description: 'Şu an olmuyor' });
  await openPeriodMenu(page);
  await page.getByTestId('period-week').click();
  await expect(page.locator('ion-alert')).toContainText('Şu an olmuyor');
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Caption, total and menu tick must all stay on the year; if one of them moved before the answer
  // came, it would no longer describe the figures shown.
  await expect(state).toContainText('Bul Yıl');
  await expect(state).not.toContainText('Bu Hafta');
  expect(await total.innerText()).toBe(yearTotal);
  await openPeriodMenu(page);
  await expect(page.getByTestId('period-year').getByTestId('menu-check')).toBeVisible();
  await expect(page.getByTestId('period-week').getByTestId('menu-check')).toBeHidden();
});

test('a figure opens the filtered task list, a department drills down and back, a ring opens projects', async ({
  page,
}) => {
  await signIn(page);
  const widgets = summary(page);
  await expect(widgets.getByTestId('task-state-widget')).toBeVisible();
  // The figures' load holds its overlay over them a moment after they are drawn.
  await overlaySettled(page);
  await widgets.getByTestId('task-state-taskStateWidgetFilter_inProgressTaskNumber').click();
  await expect(page.getByTestId('tab-tasks')).toHaveClass(/tab-selected/);
  // The tab is selected by the tap itself; this also makes sure that the list was asked for.
  await expect.poll(async () => (await received(page, 'getTaskList')).length).toBeGreaterThan(0);

  await page.getByTestId('tab-summary').click();
  const counts = widgets.getByTestId('department-task-counts-widget');
  // The tap goes to the name cell, which drills down into the department.
  await counts.getByTestId('department-task-counts-widget-row').first().locator('.name').click();
  await expect(counts.getByTestId('department-task-counts-widget-home')).toBeVisible();
  // The column heading tells the two levels apart: task types inside a department, departments at
  // the top.
  await expect(counts.locator('thead')).toContainText('Görev Tipi');
  await counts.getByTestId('department-task-counts-widget-home').click();
  await expect(counts.getByTestId('department-task-counts-widget-home')).toBeHidden();
  await expect(counts.locator('thead')).toContainText('Departman');

  await widgets.getByTestId('project-state-dashboardIsNumberOfOngoingProjectFilter').click();
  // Projects open under the Other tab, so a tap on a Summary figure also switches tabs.
  await expect(page.getByTestId('tab-other')).toHaveClass(/tab-selected/);
  await expect(shown(page, 'views/project/project')).toBeVisible();
});

test("today's appointment opens its view on the Summary tab", async ({ page }) => {
  await signIn(page);
  const today = summary(page).getByTestId('appointment-list-today-widget');
  await today.getByTestId('today-appointment').first().click();
  await expect(shown(page, 'views/calendar/calendar-view')).toBeVisible();
  // The appointment opens on top of the Summary, so the selected tab must not change to another
  // one.
  await expect(page.getByTestId('tab-summary')).toHaveClass(/tab-selected/);
});

test('the layout editor reorders and unticks widgets; the order holds after signing in again', async ({ page }) => {
  await signIn(page);
  // Waits for the default layout, so the editor starts from a known order.
  await expect.poll(() => widgetIds(page)).toEqual(DEFAULT_WIDGETS);
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-settings').click();
  await shown(page, 'views/settings/settings').getByTestId('edit-dashboard').click();
  const editor = shown(page, 'views/settings/settings-edit-dashboard');
  await expect(editor.getByTestId('layout-row-taskStatsWidget')).toBeVisible();
  await still(page, 'dashboard-layout-editor');
  // Task statistics up above task state, and the help desk off.
  await editor.getByTestId('layout-row-taskStatsWidget').getByTestId('layout-up').click();
  await editor.getByTestId('layout-row-helpDeskStatsWidget').getByTestId('layout-select').click();
  await editor.getByTestId('save').click();
  // The editor closes once the layout is saved; changing tabs earlier could leave it too soon.
  await expect(editor).toBeHidden();
  const expected = DEFAULT_WIDGETS.filter((w) => w !== 'help-desk-stats-widget');
  // Without the help desk the list starts with appointments, task state and task statistics.
  // Swapping positions 1 and 2 puts the statistics above the state, as the one tap on the up
  // button did.
  [expected[1], expected[2]] = [expected[2]!, expected[1]!];
  await page.getByTestId('tab-summary').click();
  await expect.poll(() => widgetIds(page)).toEqual(expected);

  // The saved sign-in signs in again by itself as the app starts (racing it through the form failed
  // whenever it was quick).
  await page.reload();
  await page.getByTestId('tab-other').waitFor({ state: 'visible' });
  // The page has lost its state in the reload, so the order seen now comes from what was stored.
  await expect.poll(() => widgetIds(page)).toEqual(expected);
});

test('a member without the tasks right sees no task widget', async ({ page }) => {
  await signIn(page, { company: 'Örnek Holding', username: 'proje', password: 'proje' });
  // Waits for a widget this member does have; `widgetIds` below reads only once and could
  // otherwise find an empty page.
  await expect(summary(page).getByTestId('project-state-widget')).toBeVisible();
  const shownWidgets = await widgetIds(page);
  // The help desk widget counts as a task widget too, though its id does not contain the word.
  expect(shownWidgets.filter((w) => /task|help-desk/.test(w ?? ''))).toEqual([]);
  expect(shownWidgets).toContain('department-project-counts-widget');
  const [asked] = await received(page, 'getMyDashboardData');
  // The widgets are not just hidden: their figures are not asked for either. Requests name widgets
  // in camel case, unlike the test ids on the page.
  expect(asked.params.widgetIdList).not.toContain('taskStateWidget');
});
