/*
 * Drives the Summary's map view in a browser with a fixed clock and a fixed position, and checks
 * both what the page shows and what it asked the demo server for. One long walk goes through
 * layers, filter, panes and the density map, each part starting from the state the one before
 * left, so its steps can't be reordered freely. The shorter tests after it visit the same views
 * per language and screen size. Their pictures are saved to files and not compared with stored
 * ones, so only the expectations can fail on content.
 */
import type { Page } from '@playwright/test';
import {
  MID_MONTH,
  expect,
  overlaySettled,
  received,
  resetServer,
  shown,
  signIn,
  startInLanguage,
  still,
  test,
} from './support';

// The map asks for this year's records.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));
// The browser reports this position without asking, so the marker for the user's own place is
// there in every run and at the same spot.
test.use({ geolocation: { latitude: 41.058, longitude: 28.985 }, permissions: ['geolocation'] });

const summary = (page: Page) => shown(page, 'views/dashboard/my-dashboard');

/**
 * Returns when some marker is visible and nothing is loading. That marker may be the one for the
 * user's own position, so callers still have to wait for the titles they need.
 */
async function chooseMap(page: Page) {
  await summary(page).getByTestId('dashboard-view-menu').click();
  await page.getByTestId('dashboard-view-map').click();
  await expect(summary(page).getByTestId('summary-marker-map').getByTestId('map-marker').first()).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

/** The layer markers' names (their titles), the own position's picture aside. */
const markerTitles = (page: Page) =>
  summary(page)
    .getByTestId('summary-marker-map')
    .getByTestId('map-marker')
    .evaluateAll((all) => all.map((m) => m.getAttribute('title')).filter((t) => t));

/**
 * The title has to match in full. It is placed between double quotes in the selector, so it must
 * not contain one itself.
 */
const marker = (page: Page, title: string) =>
  summary(page).getByTestId('summary-marker-map').locator(`[data-testid="map-marker"][title="${title}"]`);

/** The filter: tasks and appointments on beside the projects, every town, saved. */
async function filterAllTowns(page: Page) {
  await summary(page).getByTestId('dashboard-filter').click();
  const filter = shown(page, 'views/dashboard/my-dashboard-filters');
  // The switches below are flipped, not set, so the filter has to be in its first state: projects
  // on, tasks and appointments off. Calling this twice in a test would turn the two off again.
  await expect(filter.getByRole('switch', { name: 'Projeler' })).toBeChecked();
  await filter.getByTestId('filter-includeTasks').click();
  await filter.getByTestId('filter-includeAppointments').click();
  await filter.getByTestId('filter-town').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Tümü' }).click();
  await expect(filter.getByTestId('filter-town')).toContainText('Tümü');
  await filter.getByTestId('filter-search').click();
  await expect(summary(page)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

test('the map view: layers, the filter, a shared spot, Open on the Tasks and Calendar tabs, the density map', async ({
  page,
}) => {
  await signIn(page);
  await chooseMap(page);
  // Requests come oldest first, so this is the one sent when the map was first chosen. Later
  // checks take the newest with `at(-1)`.
  const [first] = await received(page, 'getMobileDashboardMapData');
  // A first visit: the projects fallback, this year, no end range, no town.
  expect(first.params).toMatchObject({ mapLayerList: [1], townIdList: [], districtIdList: [], endDate: null });
  const map = summary(page).getByTestId('summary-marker-map');
  await expect(map.getByTestId('map-legend')).toContainText('Projeler');
  await expect(map.getByTestId('map-my-location')).toBeVisible();
  await expect.poll(() => markerTitles(page)).toEqual(['Ankara veri merkezi taşıma', 'Mobil uygulama yenileme']);
  await still(page, 'summary-map');

  await filterAllTowns(page);
  await expect
    .poll(async () => (await received(page, 'getMobileDashboardMapData')).at(-1).params.mapLayerList)
    .toEqual([1, 2, 3]);
  // Choosing every town is sent as an empty list, not as a list of all their ids.
  expect((await received(page, 'getMobileDashboardMapData')).at(-1).params.townIdList).toEqual([]);
  await expect(marker(page, 'Sunucu bakımı')).toHaveCount(1);
  // The task at latitude 0 has no marker.
  await expect(marker(page, 'Teklif hazırlığı')).toHaveCount(0);

  // Two tasks share one spot: the pane lists both and shows the first.
  await marker(page, 'Sunucu bakımı').dispatchEvent('click');
  const pane = summary(page).getByTestId('map-pane-task');
  await expect(pane).toContainText('Görevler (2)');
  // The pane opens with this task although the marker carries the other one's title, so the texts
  // expected here differ from the name used to find the marker.
  await expect(pane).toContainText('Ankara şubesi yazıcı arızası');
  // A description holding markup is shown as its text, and nothing in it runs.
  await expect(pane).toContainText('<script>');
  expect(await page.evaluate(() => (window as { __taskScriptRan?: boolean }).__taskScriptRan)).toBeUndefined();
  await pane.getByTestId('map-pane-fold').click();
  await expect(pane.getByTestId('map-pane-group').locator('li')).toHaveCount(2);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await still(page, 'summary-map-task-pane');
  // Opening the record switches to another tab, and `shown` matches only pages on the current tab,
  // so the next line checks the switch as well.
  await pane.getByTestId('map-pane-open').first().click();
  await expect(shown(page, 'views/task/task-view')).toContainText('Ankara şubesi yazıcı arızası');

  await page.getByTestId('tab-summary').click();
  // The pane is still open after the visit to the other tab and is closed by hand, so that the
  // appointment's pane opens with no other beside it.
  await summary(page).getByTestId('map-pane-close').click();
  await expect(pane).toBeHidden();
  await marker(page, 'Ankara fuarı').dispatchEvent('click');
  const appointment = summary(page).getByTestId('map-pane-appointment');
  await expect(appointment).toContainText('Ankara fuarı');
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  // This time the appointment's pane is left open. The next part needs it, as it taps a task's
  // marker while that pane is showing.
  await appointment.getByTestId('map-pane-open').first().click();
  await expect(shown(page, 'views/calendar/calendar-view')).toContainText('Ankara fuarı');

  // A marker tapped while another kind's pane is open: its pane is the one shown, each time.
  await page.getByTestId('tab-summary').click();
  await marker(page, 'Sunucu bakımı').dispatchEvent('click');
  await expect(pane).toContainText('Ankara şubesi yazıcı arızası');
  await expect(appointment).toBeHidden();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  // The same change in the other direction, from a task's pane to an appointment's, and then back
  // once more below.
  await marker(page, 'Ankara fuarı').dispatchEvent('click');
  await expect(appointment).toContainText('Ankara fuarı');
  await expect(pane).toBeHidden();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await still(page, 'summary-map-appointment-over-task');
  await marker(page, 'Sunucu bakımı').dispatchEvent('click');
  await expect(pane).toBeVisible();
  await expect(appointment).toBeHidden();
  // The tap's own steps (its pane shown 100 ms on, its record's load) are over before the close.
  await expect(pane).toContainText('Ankara şubesi yazıcı arızası');
  await overlaySettled(page);
  await pane.getByTestId('map-pane-close').click();
  await expect(pane).toBeHidden();
  await expect(appointment).toBeHidden();
  // The marker map and the density map each have a button with this id, so the first is taken
  // here; further down the search is limited to the density map.
  await summary(page).getByTestId('map-layers').first().click();
  await expect(summary(page).getByTestId('map-layer-chooser')).toBeVisible();
  await still(page, 'summary-map-chooser');
  await summary(page).getByTestId('map-choice-density').click();
  await expect(summary(page).getByTestId('summary-density-map')).toBeVisible();
  await expect(summary(page).getByTestId('summary-marker-map')).toBeHidden();
  // The stand-in draws the density points as translucent discs.
  await expect(summary(page).getByTestId('summary-density-map').locator('path.standin-heat').first()).toBeVisible();
  await summary(page).getByTestId('summary-density-map').getByTestId('map-layers').click();
  await summary(page).getByTestId('map-choice-marker').click();
  await expect(marker(page, 'Sunucu bakımı')).toHaveCount(1);
});

// Each row becomes a test of its own. `as const` keeps the languages as the literal types that
// `startInLanguage` accepts, where plain strings would be refused.
for (const [language, width, height] of [
  ['en', 360, 640],
  ['tr', 360, 640],
  ['en', 390, 844],
] as const)
  test(`the map, a pane, the chooser and the filter look right, ${language} ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // Has to come before signing in, which opens the app: the language is stored by a script that
    // runs ahead of the app's own.
    await startInLanguage(page, language);
    await signIn(page);
    await chooseMap(page);
    // The height is left out of the name. The files stay apart because no language appears twice
    // with the same width.
    const name = `${language}-${width}`;
    await still(page, `summary-map-${name}`);
    // Titles come from the server's sample data and are the same in both languages; only the
    // interface's own words, such as the pane's heading, change.
    await marker(page, 'Ankara veri merkezi taşıma').dispatchEvent('click');
    const pane = summary(page).getByTestId('map-pane-project');
    await expect(pane).toContainText(language === 'en' ? 'Projects (1)' : 'Projeler (1)');
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    await still(page, `summary-map-pane-${name}`);
    await pane.getByTestId('map-pane-close').click();
    await summary(page).getByTestId('summary-marker-map').getByTestId('map-layers').click();
    await expect(summary(page).getByTestId('map-layer-chooser')).toBeVisible();
    await still(page, `summary-map-chooser-${name}`);
    await summary(page).getByTestId('map-choice-density').click();
    await expect(summary(page).getByTestId('summary-density-map')).toBeVisible();
    await still(page, `summary-map-density-${name}`);
    // The filter is opened from the density map here, while the long walk opens it from the marker
    // map.
    await summary(page).getByTestId('dashboard-filter').click();
    await expect(shown(page, 'views/dashboard/my-dashboard-filters').getByTestId('filter-town')).toBeVisible();
    await still(page, `summary-map-filter-${name}`);
  });
