/*
 * Walks one signed-in page through the year calendar and the screens reached from it, in Turkish
 * and English at two phone sizes, so four runs in all. A run goes from activities to special days,
 * back to activities and on to world-calendar days, waiting for an element of a screen before
 * handing a picture name to still or shot. The steps form one chain: a back press left out would
 * leave the next step looking for the calendar under another screen. Editors and the filter are
 * left with back, so nothing is saved.
 */
import type { Page } from '@playwright/test';
import {
  MID_MONTH,
  dayFrom,
  expect,
  resetServer,
  shot,
  shown,
  signIn,
  startInLanguage,
  still,
  test,
  atRest,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** The menu shown now (every page keeps its menu, hidden while closed). */
const openMenu = (page: Page) => page.locator('ion-popover:visible');
const calendar = (page: Page) => shown(page, 'views/activity/activity-calendar');
// The page clock and the expected day below come from the same instant, so the checks do not
// depend on the day the tests run.
test.use({ clockAt: MID_MONTH });
const today = dayFrom(MID_MONTH);
const year = today.year;

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`activity screens in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      // Prefix of the picture names, activities-tr-360x640 in the first run. Language and size are
      // both in it, so the four runs never write under the same name.
      const tag = `activities-${ln}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-activities').click();
      const cal = calendar(page);
      await expect(cal.locator('.month-grid')).toHaveCount(12);
      await expect(cal.locator('.month-title').first()).toHaveText(ln === 'tr' ? 'Ocak' : 'January');
      // It opens at the current month, with today marked.
      const thisMonth = cal.locator(`.month-grid[data-month="${year}-${String(today.month).padStart(2, '0')}"]`);
      await expect(thisMonth).toBeInViewport();
      // The day number is shown unpadded, unlike the month in data-month: the third of March is 3
      // here but 03 there.
      await expect(thisMonth.locator('.day.today .day-number')).toHaveText(String(today.date));
      await still(page, `${tag}-calendar`);

      // March, with its activity and its tooltip.
      const fair = cal.getByTestId('event-1');
      await fair.scrollIntoViewIfNeeded();
      await fair.hover();
      await expect(page.getByTestId('activity-tooltip')).toBeVisible();
      await atRest(page);
      await shot(page, `${tag}-tooltip`);

      await cal.getByTestId('activity-kind-menu').click();
      await expect(openMenu(page).getByTestId('kind-specialDay')).toBeVisible();
      await still(page, `${tag}-kind-menu`);
      await openMenu(page).getByTestId('kind-specialDay').click();
      // Ids such as event-1 are reused between kinds: it was the fair a moment ago and is the New
      // Year day now. Waiting for this text proves the grids were redrawn before anything is
      // clicked. The name is the same in both languages.
      await expect(cal.getByTestId('event-1').first()).toHaveText('Yılbaşı');

      await cal.getByTestId('activity-filter').click();
      // A locator is only a query, run again at each use, so this one also serves when the filter
      // is reopened for activities further down.
      const filter = shown(page, 'views/activity/activity-filter');
      await expect(filter.getByTestId('filter-specialDayType')).toBeVisible();
      await still(page, `${tag}-filter-special-days`);
      await filter.getByTestId('back').click();

      // A special day opened from the grid, its menu, and its editor.
      await cal.getByTestId('event-1').first().click();
      const view = shown(page, 'views/activity/special-day-view');
      await expect(view.getByTestId('view-name')).toHaveText('Yılbaşı');
      await still(page, `${tag}-special-day-view`);
      await view.getByTestId('view-menu').click();
      await expect(openMenu(page).getByTestId('remove')).toBeVisible();
      await still(page, `${tag}-special-day-menu`);
      // A tap outside closes the menu.
      await openMenu(page).click({ position: { x: 10, y: size.height - 80 } });
      // The tap is measured from the popover's own corner: x 10 and y 560 on the 640-high screen,
      // 764 on the 844-high one.
      await expect(openMenu(page)).toHaveCount(0);
      await view.getByTestId('edit').click();
      const editor = shown(page, 'views/activity/special-day-add-edit');
      await expect(editor.locator('[data-testid="name"] input')).toHaveValue('Yılbaşı');
      await still(page, `${tag}-special-day-editor`);
      await editor.getByTestId('back').click();
      await view.getByTestId('back').click();

      // Activities: the filter with every row, then world-calendar days.
      await cal.getByTestId('activity-kind-menu').click();
      await openMenu(page).getByTestId('kind-activity').click();
      await cal.getByTestId('activity-filter').click();
      await expect(filter.getByTestId('filter-priority-high')).toBeVisible();
      await still(page, `${tag}-filter-activities`);
      await filter.getByTestId('back').click();
      await cal.getByTestId('event-1').click();
      await expect(shown(page, 'views/activity/activity-view').getByTestId('view-name')).toHaveText('Bahar Fuarı');
      await still(page, `${tag}-activity-view`);
      await shown(page, 'views/activity/activity-view').getByTestId('back').click();

      await cal.getByTestId('activity-kind-menu').click();
      await openMenu(page).getByTestId('kind-worldCalendar').click();
      await cal.getByTestId('activity-add').click();
      const world = shown(page, 'views/activity/world-calendar-add-edit');
      await expect(world.getByTestId('save')).toBeVisible();
      await still(page, `${tag}-world-calendar-editor`);
      await world.getByTestId('back').click();
      // Scoped to the March grid so that the id is looked for in one month only; a click fails
      // when its locator matches several elements.
      await cal.locator(`[data-month="${year}-03"]`).getByTestId('event-1').click();
      await expect(shown(page, 'views/activity/world-calendar-view').getByTestId('view-name')).toBeVisible();
      await still(page, `${tag}-world-calendar-view`);
    });
  }
}
