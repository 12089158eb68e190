/*
 * Checks how the activity calendar behaves: the year it opens at, its tooltip, the kind it
 * remembers, the filter, and items added, changed and deleted. The tests sign in, open the
 * calendar through the other tab, and find days by ids built from year, month and day, so the
 * grids and expected dates follow the pinned clock. Most results are read from the screen; for the
 * filter and the world-calendar day the requests the server received are read as well. The server
 * is reset before each test, as some of them change its items.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { INSTANTS, MID_MONTH, dayFrom, expect, hourOf, resetServer, shot, shown, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** The menu shown now (every page keeps its menu, hidden while closed). */
const openMenu = (page: Page) => page.locator('ion-popover:visible');
const calendar = (page: Page) => shown(page, 'views/activity/activity-calendar');

/**
 * Returns the recorded requests with the given action, in the order the server lists them. Callers
 * rely on that order, taking the last entry for the newest request and the first for a sole one.
 * With no match the array is empty, and reading params from an entry then throws.
 */
async function received(request: APIRequestContext, action: string): Promise<Record<string, any>[]> {
  const all = (await (await request.post('/__control/received', { data: {} })).json()) as Record<string, any>[];
  return all.filter((e) => e.action === action);
}

/**
 * Needs a signed-in page. It returns once twelve month grids exist, which does not yet prove that
 * the items are drawn in them, so callers wait for an item's text themselves.
 */
async function openActivities(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-activities').click();
  await expect(calendar(page).locator('.month-grid')).toHaveCount(12);
}

test.use({ clockAt: MID_MONTH });
const year = dayFrom(MID_MONTH).year;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Test id of a day cell, with month and day padded to two digits: day(3, 3, 2031) gives
 * day-2031-03-03. The year defaults to the one of the mid-month clock, so a test under another
 * clock must pass its own.
 */
const day = (m: number, d: number, y = year) => `day-${y}-${pad(m)}-${pad(d)}`;
/** The grid of a month (1 January) of the year shown. */
const grid = (page: Page, m: number, y = year) => calendar(page).locator(`.month-grid[data-month="${y}-${pad(m)}"]`);

// The year shown is the device's: at each instant it opens at today's month with today marked, and
// the server's sample year is the same one.
for (const at of INSTANTS) {
  test.describe(`on ${at.name}`, () => {
    // Overrides the file-wide clock for this group only, which is why each instant has its own
    // describe block.
    test.use({ clockAt: at });
    test('the year opens at today, its activities drawn in it', async ({ page }) => {
      const today = dayFrom(at);
      await signIn(page);
      await openActivities(page);
      const cal = calendar(page);
      await expect(cal.locator('.month-title').first()).toHaveText('Ocak');
      // The year is passed explicitly because the default belongs to the mid-month clock, not to
      // this instant.
      const thisMonth = grid(page, today.month, today.year);
      await expect(thisMonth).toBeInViewport();
      await expect(thisMonth.locator('.day.today')).toHaveAttribute(
        'data-testid',
        day(today.month, today.date, today.year),
      );
      await expect(
        grid(page, 3, today.year)
          .getByTestId(day(3, 3, today.year))
          .getByTestId('event-1'),
      ).toHaveText('Bahar Fuarı - ATO Kongresium - Ankara');
    });
  });
}

test('the year in twelve grids; an activity tooltip; the kind kept across openings', async ({ page }) => {
  await signIn(page);
  await openActivities(page);
  const cal = calendar(page);
  await expect(cal.getByTestId('activity-title')).toHaveText('Etkinlikler');
  await expect(cal.locator('.month-title').first()).toHaveText('Ocak');
  await expect(cal.locator('.month-title').last()).toHaveText('Aralık');
  // 3 March 09:00–11:00 is drawn in March with its title only; one across the end of March in no grid.
  const fair = grid(page, 3).getByTestId(day(3, 3)).getByTestId('event-1');
  await expect(fair).toHaveText('Bahar Fuarı - ATO Kongresium - Ankara');
  // A count of zero also holds while nothing is drawn yet. It means something here because the
  // fair, from the same list, was seen first.
  await expect(cal.getByTestId('event-3')).toHaveCount(0);
  await shot(page, 'activities-year');

  await fair.hover();
  const tip = page.getByTestId('activity-tooltip');
  await expect(tip).toHaveText(/09:00 - 11:00\s*Bahar Fuarı - Fuar - Planlandı \/ Satış/);
  // An array must match in number and order, so exactly two parts are bold: the time and the name.
  // The type and status after them are not.
  await expect(tip.locator('b')).toHaveText(['09:00 - 11:00', 'Bahar Fuarı']);
  await shot(page, 'activities-tooltip');
  // Moves the pointer off the chip to the left edge of the page, which ends the hover and must
  // take the tooltip away.
  await page.mouse.move(1, 400);
  await expect(tip).toHaveCount(0);

  // Special days: the kind menu, then leave and come back to find the kind kept.
  await cal.getByTestId('activity-kind-menu').click();
  await expect(openMenu(page).getByRole('menuitem')).toHaveText(['Dünya Takvimi', 'Etkinlikler', 'Özel Günler']);
  await shot(page, 'activities-kind-menu');
  await openMenu(page).getByTestId('kind-specialDay').click();
  await expect(cal.getByTestId('activity-title')).toHaveText('Özel Günler');
  await expect(grid(page, 1).getByTestId(day(1, 1)).getByTestId('event-1')).toHaveText('Yılbaşı');
  // 31 January to 1 February at midnight crosses into February: in no grid.
  await expect(cal.getByTestId('event-2')).toHaveCount(0);
  await cal.getByTestId('back').click();
  await shown(page, 'views/common/common').getByTestId('menu-activities').click();
  // The kind was chosen before leaving, and the calendar was then left and opened again from the
  // menu. The title alone could be right over stale grids, so an April special day is looked for
  // next.
  await expect(calendar(page).getByTestId('activity-title')).toHaveText('Özel Günler');
  await expect(grid(page, 4).getByTestId(day(4, 23)).getByTestId('event-3')).toBeVisible();
});

test('the filter: another year and colouring change the grids', async ({ page, request }) => {
  await signIn(page);
  await openActivities(page);
  const cal = calendar(page);
  const fair = grid(page, 3).getByTestId('event-1');
  // Coloured by owner department at first.
  await expect(fair).toHaveCSS('background-color', 'rgb(173, 20, 87)');

  await cal.getByTestId('activity-filter').click();
  const filter = shown(page, 'views/activity/activity-filter');
  await expect(filter.getByTestId('filter-year')).toContainText(String(year));
  await expect(filter.getByTestId('filter-coloring')).toContainText('Etkinlik Sahibi Departman');
  await shot(page, 'activities-filter');
  await filter.getByTestId('filter-coloring').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Etkinlik Tipi' }).click();
  await expect(filter.getByTestId('filter-coloring')).toContainText('Etkinlik Tipi');
  // Picking a lookup row only fills the filter field; the grids are checked after this save.
  await filter.getByTestId('filter-save').click();
  await expect(grid(page, 3).getByTestId('event-1')).toHaveCSS('background-color', 'rgb(239, 108, 0)');

  await cal.getByTestId('activity-filter').click();
  await filter.getByTestId('filter-year').click();
  // The row is matched by a pattern anchored at both ends, so its whole text must be the year,
  // with spaces allowed around it. A plain string would also match a longer text containing it.
  await shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ hasText: new RegExp(`^\\s*${year - 1}\\s*$`) })
    .click();
  await filter.getByTestId('filter-save').click();
  // Last year's winter fair in February; this year's items gone.
  await expect(
    grid(page, 2, year - 1)
      .getByTestId(day(2, 12, year - 1))
      .getByTestId('event-6'),
  ).toHaveText('Kış Fuarı - CNR Expo - İstanbul');
  // Checked after last year's fair has appeared, so the zero count speaks of the new list and not
  // of grids still empty.
  await expect(cal.getByTestId('event-1')).toHaveCount(0);
  await expect(cal.locator('.month-title').first()).toHaveText('Ocak');
  const sent = await received(request, 'getActivityList');
  // Opening the calendar asked for a list too, so only the last request carries the filtered year.
  // Its other parameters are left unchecked.
  expect(sent.at(-1)!.params).toMatchObject({ year: year - 1 });
});

test('a special day from a day tap: saved, drawn, opened, edited and deleted after the question', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the stored kind is in place when the app
  // first reads it and the kind menu is not needed.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.activityView', 'specialDay'));
  await signIn(page);
  await openActivities(page);
  const cal = calendar(page);
  await grid(page, 5).getByTestId(day(5, 12)).click();
  const editor = shown(page, 'views/activity/special-day-add-edit');
  // The begin time joins the tapped day with the full hour of the pinned clock: at hour 9 the
  // value would end in 05-12T09:00.
  await expect(editor.getByTestId('begin').locator('input')).toHaveValue(`${year}-05-12T${pad(hourOf(MID_MONTH))}:00`);
  await shot(page, 'activities-special-day-editor');
  // Saved with the name still empty on purpose: the alert must ask for it and the editor must stay
  // open, since the same editor is filled in after the alert is closed.
  await editor.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen özel gün adı alanını doldurunuz');
  await page.locator('ion-alert button.alert-button').click();
  await editor.locator('[data-testid="name"] input').fill('Bahar Şenliği');
  await editor.getByTestId('type').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Kurum Günü' }).click();
  await expect(editor.getByTestId('type')).toContainText('Kurum Günü');
  await editor.getByTestId('save').click();

  // Found by class instead of an event id, so the test need not know the id the new item gets. The
  // text check needs exactly one match, so the day must hold no other item.
  const drawn = grid(page, 5).getByTestId(day(5, 12)).locator('.chip');
  await expect(drawn).toHaveText('Bahar Şenliği');
  await drawn.click();
  const view = shown(page, 'views/activity/special-day-view');
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Şenliği');
  await expect(view.getByTestId('view-type')).toHaveText('Kurum Günü');
  await expect(view.getByTestId('view-yearly')).toHaveText('Hayır');
  await shot(page, 'activities-special-day-view');

  await view.getByTestId('edit').click();
  const edit = shown(page, 'views/activity/special-day-add-edit');
  await expect(edit.locator('ion-title')).toHaveText('Özel Gün Güncelle');
  await edit.locator('[data-testid="name"] input').fill('Bahar Şenliği 2');
  await edit.getByTestId('end').locator('input').fill(`${year}-05-12T18:30`);
  await edit.getByTestId('yearly').click();
  await edit.getByTestId('save').click();
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Şenliği 2');
  await expect(view.getByTestId('view-yearly')).toHaveText('Evet');
  // The begin was not edited, so any full hour is accepted for it, while the end must be the 18:30
  // typed above. The dots are escaped to match only dots.
  await expect(view.getByTestId('view-span')).toHaveText(
    new RegExp(`^12\\.05\\.${year} \\d\\d:00 - 12\\.05\\.${year} 18:30$`),
  );

  await view.getByTestId('view-menu').click();
  await shot(page, 'activities-special-day-menu');
  await openMenu(page).getByTestId('remove').click();
  await expect(page.locator('ion-alert')).toContainText('Özel Gün Sil');
  // Alert buttons are picked by position: the second refuses and the first, used further down,
  // confirms. Were their order to change, the item would be deleted here and the next checks would
  // fail.
  await page.locator('ion-alert button.alert-button').nth(1).click();
  // No: the menu goes, the view stays.
  await expect(openMenu(page)).toHaveCount(0);
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Şenliği 2');
  await view.getByTestId('view-menu').click();
  await openMenu(page).getByTestId('remove').click();
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(cal).toBeVisible();
  // The new item was the only chip on this day, so none may remain after the deletion.
  await expect(grid(page, 5).getByTestId(day(5, 12)).locator('.chip')).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
});

test('a world-calendar day from the add button', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.activityView', 'worldCalendar'));
  await signIn(page);
  await openActivities(page);
  const cal = calendar(page);
  await expect(cal.getByTestId('activity-title')).toHaveText('Dünya Takvimi');
  // A tap on a day first, so that the add button opens with its times.
  await grid(page, 9).getByTestId(day(9, 16)).click();
  const editor = shown(page, 'views/activity/world-calendar-add-edit');
  await editor.getByTestId('back').click();
  await cal.getByTestId('activity-add').click();
  // Only the date is pinned, 16 September of the shown year; whatever time follows the T is
  // accepted.
  await expect(editor.getByTestId('begin').locator('input')).toHaveValue(new RegExp(`^${year}-09-16T`));
  await editor.locator('[data-testid="name"] input').fill('Dünya Barış Günü');
  await editor.getByTestId('description').fill('21 Eylül');
  await shot(page, 'activities-world-calendar-editor');
  await editor.getByTestId('save').click();
  const drawn = grid(page, 9).getByTestId(day(9, 16)).locator('.chip');
  await expect(drawn).toHaveText('Dünya Barış Günü');
  // The test never picks a colour, so it reads the one the app sent and compares the drawn chip
  // with it.
  const sent = (await received(request, 'insertWorldCalendar'))[0]!.params;
  expect(sent.color).toMatch(/^[0-9a-f]{6}$/);
  // Computed styles give colours as decimal rgb, so the six hex digits are cut into pairs at 0, 2
  // and 4. For example ad1457 becomes ad, 14 and 57, that is rgb(173, 20, 87).
  await expect(drawn).toHaveCSS(
    'background-color',
    new RegExp(`rgb\\(${[0, 2, 4].map((i) => parseInt(sent.color.slice(i, i + 2), 16)).join(', ')}\\)`),
  );
  await drawn.click();
  await expect(shown(page, 'views/activity/world-calendar-view').getByTestId('view-description')).toHaveText(
    '21 Eylül',
  );
  await shot(page, 'activities-world-calendar-view');
});
