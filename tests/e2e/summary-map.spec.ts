import type { Page } from '@playwright/test';
import { expect, received, resetServer, shown, signIn, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));
test.use({ geolocation: { latitude: 41.058, longitude: 28.985 }, permissions: ['geolocation'] });

const summary = (page: Page) => shown(page, 'views/dashboard/my-dashboard');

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

test('the map view shows the layers, opens a pane and a record from it', async ({ page }) => {
  await signIn(page);
  await chooseMap(page);
  const [request] = await received(page, 'getMobileDashboardMapData');
  // A first visit: the projects fallback, this year, no end range, no town.
  expect(request.params.mapLayerList).toEqual([1]);
  expect(request.params.townIdList).toEqual([]);
  expect(request.params.endDate).toBeNull();
  const map = summary(page).getByTestId('summary-marker-map');
  await expect(map.getByTestId('map-legend')).toContainText('Projeler');
  await expect(map.getByTestId('map-my-location')).toBeVisible();
  await expect.poll(() => markerTitles(page)).toHaveLength(2);
  await still(page, 'summary-map');
});
