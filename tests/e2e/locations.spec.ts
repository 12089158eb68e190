/*
 * Follows locations end to end, checking both what the screens show and what the server received.
 * The first test covers order, distance and search in the list; the second creates a location,
 * views it, asks for directions, edits it, and then deletes a different one. The locators are
 * functions of the page and are resolved at each use, so they stay valid while screens open and
 * close. The fixed device position is what the distances, the request parameters and the pin are
 * measured against.
 */
import type { Page } from '@playwright/test';
import { expect, received, resetServer, shown, signIn, still, test, overlaySettled } from './support';

// The device stands at the head office: it is the nearest location, at 0 m.
const HERE = { latitude: 41.067, longitude: 28.99 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetServer(request));

const list = (page: Page) => shown(page, 'views/location/location');
const view = (page: Page) => shown(page, 'views/location/location-view');
const editor = (page: Page) => shown(page, 'views/location/location-add-edit');
const rows = (page: Page) => list(page).getByTestId('location-row');
/**
 * The exact match keeps out rows that merely contain the text, so a short name cannot pick a
 * longer one.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ has: page.getByText(text, { exact: true }) });
/**
 * Only a visible popover counts, so a count of zero means the menu is closed even if its element
 * remains in the DOM.
 */
const menuOf = (page: Page) => page.locator('ion-popover:visible');
const busyGone = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();

async function openLocations(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-locations').click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Types a keyword, proves that typing sends nothing, then sends it with Enter and waits until the
 * last list request carries it. The text must differ from the keyword sent before: with the same
 * one, the final wait would be met by the earlier request.
 */
async function search(page: Page, text: string) {
  // The overlay of the last load comes and goes a moment after its answer: the box is inert meanwhile.
  await overlaySettled(page);
  const box = list(page).locator('[data-testid="location-search"] input');
  const before = (await received(page, 'getLocationList')).length;
  await box.fill(text);
  await expect(box).toHaveValue(text);
  // Typing alone asks nothing: a while is left for a request to go.
  await page.waitForTimeout(300);
  expect(await received(page, 'getLocationList')).toHaveLength(before);
  await box.press('Enter');
  await expect.poll(async () => (await received(page, 'getLocationList')).at(-1)?.params.searchKeyword).toBe(text);
}

/**
 * Picks a value in one of the editor's lookup rows. The row's test id also gives the id of its
 * text, so 'city' is checked in 'city-text'; waiting for that text makes sure the choice has
 * arrived before the next row is opened.
 */
async function choose(page: Page, row: string, text: string) {
  await editor(page).getByTestId(row).click();
  await lookupRow(page, text).click();
  await expect(editor(page).getByTestId(`${row}-text`)).toHaveText(text);
}

test('nearest first with metres, name order and back, and a search', async ({ page }) => {
  await openLocations(page);
  const first = rows(page).first();
  await expect(first.getByTestId('location-name')).toHaveText('Merkez Ofis');
  // At the device's own position: no distance.
  await expect(first.getByTestId('location-distance')).toHaveText('');
  await expect(rows(page).nth(1).getByTestId('location-name')).toHaveText('Veri Merkezi');
  // Exactly three digits, so the second nearest location lies between 100 and 999 m away.
  await expect(rows(page).nth(1).getByTestId('location-distance')).toHaveText(/^\d{3} m$/);
  await expect(first.getByTestId('location-type')).toHaveText('Ofis');
  let asked = await received(page, 'getLocationList');
  // The whole array is compared, so opening the list must have sent one request and no more. The
  // keyword is null here, as no search has been made yet.
  expect(asked.map((r) => r.params)).toEqual([
    { pageNumber: 1, pageSize: 100, sortColumn: 'distance', currentLocation: HERE, searchKeyword: null },
  ]);
  await still(page, 'locations-list');

  // The order button names the order in force.
  const order = list(page).getByTestId('location-order');
  // Finding the button by its accessible name checks the spoken label, which has to change with
  // each switch of order.
  const named = (name: string) => expect(list(page).getByRole('button', { name, exact: true })).toBeVisible();
  await named('Sıralama: yakından uzağa');
  await busyGone(page);
  await order.click();
  await expect(rows(page).first().getByTestId('location-name')).toHaveText('Acıbadem Bürosu');
  await named('Sıralama: ada göre');
  await busyGone(page);
  await order.click();
  await expect(rows(page).first().getByTestId('location-name')).toHaveText('Merkez Ofis');
  await named('Sıralama: yakından uzağa');
  asked = await received(page, 'getLocationList');
  // The first request, from opening the list, is cut off. What remains is one request for each
  // press of the order button, both starting again at page 1; 'description' is the column for name
  // order.
  expect(asked.slice(1).map((r) => [r.params.sortColumn, r.params.pageNumber])).toEqual([
    ['description', 1],
    ['distance', 1],
  ]);

  // Far away: thousands grouped by a full stop, in both languages.
  await search(page, 'Kızılay');
  await expect(rows(page)).toHaveCount(1);
  // Matches 300.000 to 399.999 m, so a distance of hundreds of kilometres is still written in
  // metres.
  await expect(rows(page).first().getByTestId('location-distance')).toHaveText(/^3\d{2}\.\d{3} m$/);
  await expect(rows(page).first().getByTestId('location-district')).toHaveText('Kızılay');
  await still(page, 'locations-search');
  await search(page, '');
  await expect(rows(page).first().getByTestId('location-name')).toHaveText('Merkez Ofis');
  asked = await received(page, 'getLocationList');
  // A cleared box sends an empty string, unlike the null of the first load.
  expect(asked.slice(-2).map((r) => r.params.searchKeyword)).toEqual(['Kızılay', '']);
});

test('a new location with its address chain and pin; viewed, directions, edited; another deleted', async ({ page }) => {
  await openLocations(page);
  await busyGone(page);
  await list(page).getByTestId('location-add').click();
  const e = editor(page);
  // The company's city and town stand in a new location.
  await expect(e.getByTestId('city-text')).toHaveText('İstanbul');
  await expect(e.getByTestId('town-text')).toHaveText('Şişli');
  // Another city: the town of the city before goes, and so would the rows below it.
  await choose(page, 'city', 'Ankara');
  await expect(e.getByTestId('city-text')).toHaveText('Ankara');
  await expect(e.getByTestId('town-text')).toHaveText('');
  await still(page, 'location-editor-city-changed');
  // The form is saved too early twice to see its checks in order: the missing description is
  // reported first, and once that is filled, the missing location type.
  await e.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen açıklama alanını doldurunuz');
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await e.locator('[data-testid="description"] input').fill('Çamlıca Saha Ofisi');
  await e.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen mekan tipini seçiniz');
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await choose(page, 'location-type', 'Şantiye');

  // Without a city the town row opens nothing.
  await e.getByTestId('city').click();
  // The row with an empty id stands for no choice and clears the city.
  await shown(page, 'views/common/lookup').locator('[data-testid="lookup-row"][data-id=""]').click();
  await expect(e.getByTestId('city-text')).toHaveText('');
  await e.getByTestId('town').click();
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  // The address is chosen from the top down, since another city empties the town below it.
  await choose(page, 'city', 'Ankara');
  await choose(page, 'town', 'Çankaya');
  await choose(page, 'district', 'Kızılay');
  await choose(page, 'street', 'Atatürk Bulvarı');
  await e.locator('[data-testid="exteriorDoorNumber"] input').fill('7');
  await choose(page, 'department', 'Destek');
  await e.getByTestId('address').fill('Kızılay Meydanı yanı');
  // The coordinate row is absent until the summary is opened, so the toggle has to come first.
  await expect(e.getByTestId('coordinate')).toHaveCount(0);
  await e.getByTestId('toggle-summary').click();
  await e.getByTestId('coordinate').click();
  const map = shown(page, 'views/location/map');
  // The press lands 20 pixels from the top left corner of the map, which puts the pin north-west
  // of the device. The comparisons on the inserted position rely on that.
  await map.getByTestId('map-surface').click({ position: { x: 20, y: 20 } });
  await map.getByTestId('save').click();
  await expect(e).toBeVisible();
  await still(page, 'location-editor-full');
  await e.getByTestId('save').click();
  // The editor closes when the save has gone through, so the insert request is read only after
  // this.
  await expect(e).toHaveCount(0);
  const [insert] = (await received(page, 'insertLocation')).map((r) => r.params);
  // Each lookup is sent as the id of the chosen row, not as its text. The position is left out of
  // this match and compared separately below.
  expect(insert).toMatchObject({
    description: 'Çamlıca Saha Ofisi',
    locationTypeId: 4,
    cityId: 6,
    townId: 601,
    districtId: 60101,
    streetId: 3,
    exteriorDoorNumber: '7',
    address: 'Kızılay Meydanı yanı',
    departmentId: 3,
    parentId: null,
  });
  // The pin, north-west of the device, not the device's own position.
  expect(insert.latitude).toBeGreaterThan(HERE.latitude);
  expect(insert.longitude).toBeLessThan(HERE.longitude);

  await search(page, 'Çamlıca');
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  const v = view(page);
  await expect(v.getByTestId('view-name')).toHaveText('Çamlıca Saha Ofisi');
  await expect(v.getByTestId('view-streetDescription')).toHaveText('Atatürk Bulvarı');
  await expect(v.getByTestId('view-departmentDescription')).toHaveText('Destek');
  await still(page, 'location-view');

  await v.getByTestId('view-menu').click();
  await menuOf(page).getByTestId('menu-directions').click();
  // The browser only records the hand-off, and the menu closes as when a phone's navigation app takes over.
  await expect(menuOf(page)).toHaveCount(0);
  // The destination has to be the very position that was inserted, as an object of numbers, while
  // the start is the device's position as one string.
  const handOffs = await page.evaluate(() => window.__navigationHandOffs);
  expect(handOffs).toEqual([
    { destination: { latitude: insert.latitude, longitude: insert.longitude }, start: '41.067, 28.99' },
  ]);

  await v.getByTestId('edit').click();
  await expect(editor(page).getByTestId('city-text')).toHaveText('Ankara');
  // Only the address is changed, so the position in the update request can come from nowhere but
  // the stored location.
  await editor(page).getByTestId('address').fill('Meşrutiyet Caddesi köşesi');
  await editor(page).getByTestId('save').click();
  await expect(v.getByTestId('view-address')).toHaveText('Meşrutiyet Caddesi köşesi');
  const [update] = (await received(page, 'updateLocation')).map((r) => r.params);
  // No pin from this editor: the stored position stays.
  expect([update.latitude, update.longitude, update.parentId]).toEqual([insert.latitude, insert.longitude, null]);

  await v.getByTestId('back').click();
  await search(page, 'Ulus Deposu');
  await rows(page).first().click();
  await expect(view(page).getByTestId('view-name')).toHaveText('Ulus Deposu');
  await busyGone(page);
  await view(page).getByTestId('view-menu').click();
  await menuOf(page).getByTestId('menu-delete').click();
  // Declining keeps the view open and sends no delete request; the menu is then opened afresh for
  // the second try.
  await page.locator('ion-alert').getByRole('button', { name: 'Hayır' }).click();
  await expect(view(page)).toBeVisible();
  expect(await received(page, 'deleteLocation')).toEqual([]);
  await view(page).getByTestId('view-menu').click();
  await menuOf(page).getByTestId('menu-delete').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Evet' }).click();
  await expect(view(page)).toHaveCount(0);
  // One request in all, so the declined try has left no trace.
  expect((await received(page, 'deleteLocation')).map((r) => r.params)).toEqual([{ id: 1403 }]);
  // The list still has the keyword of the deleted location in force, so a row that survived would
  // show here.
  await expect(list(page).getByText('Ulus Deposu')).toHaveCount(0);
});
