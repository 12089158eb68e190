/*
 * Follows the task editor's form as its fields influence one another, without saving a task.
 * Choosing a type decides which rows exist and fills in department and staff; choosing a city or a
 * map point rewrites the address below it; batch mode swaps the single assignment for a list of
 * members. The last test opens a stored task, where the assignment can be read but not changed.
 * Most steps go through a picker and wait for the row's text, since later rows depend on the
 * earlier choice.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, pngPicture, resetServer, shown, signIn, still, test } from './support';

// New tasks take today's date and hour.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));
// The phone stands at the head office: new tasks start their map pin there.
test.use({ geolocation: { latitude: 41.067, longitude: 28.99 }, permissions: ['geolocation'] });

const EDITOR = 'views/task/task-add-edit';
const editor = (page: Page) => shown(page, EDITOR);
/**
 * Compares the whole text, so a name that is part of a longer one finds just its own row.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ has: page.getByText(text, { exact: true }) });

/**
 * Ends only when the request kind row is visible, so a test can start choosing at once.
 */
async function openEditor(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await shown(page, 'views/task/task').getByTestId('task-add').click();
  await expect(editor(page).getByTestId('request-kind')).toBeVisible();
}

/**
 * Relies on a naming rule of the form: the value of a row is found under the row's test id plus
 * "-text". Waiting for it makes sure the picker's choice has arrived before the next row is
 * tapped.
 */
async function choose(page: Page, row: string, text: string) {
  await editor(page).getByTestId(row).click();
  await lookupRow(page, text).click();
  await expect(editor(page).getByTestId(`${row}-text`)).toHaveText(text);
}

test('a new task from the Tasks tab: kind, category and type decide the rows', async ({ page }) => {
  await openEditor(page);
  const e = editor(page);
  // Ionic keeps visited tabs and the pages under the current one in the DOM. Leaving out hidden
  // tabs and taking the last title gives the page on top.
  await expect(page.locator('ion-tab:not(.tab-hidden) ion-title').last()).toHaveText('Görev Ekle');
  // Before any type: no created date, and the company's address defaults wait behind "all fields".
  await expect(e.getByTestId('created-date')).toHaveCount(0);
  await expect(e.getByTestId('details')).toHaveCount(0);
  await still(page, 'task-editor-new-summary');

  await choose(page, 'request-kind', 'Vatandaş Talepleri');
  await choose(page, 'category', 'Müşteri Talepleri');
  await choose(page, 'task-type', 'Saha Servisi');
  // Neither department nor staff was picked: both come with the chosen type.
  await expect(e.getByTestId('department-text')).toHaveText('Saha Operasyonları');
  await expect(e.getByTestId('staff-text')).toHaveText('Çağrı Öztürk');
  // The type shows the created date (set to now) and proposes a target date.
  await expect(e.getByTestId('created-date').locator('input')).not.toHaveValue('');
  await expect(e.getByTestId('deadline').locator('input')).not.toHaveValue('');

  await e.getByTestId('toggle-summary').click();
  await expect(e.getByTestId('toggle-summary')).toHaveText('Özet Görünüme Geç');
  await expect(e.getByTestId('city-text')).toHaveText('İstanbul');
  await expect(e.getByTestId('town-text')).toHaveText('Şişli');
  // The required marks belong to this type's rules and are looked for inside their own rows.
  await expect(e.getByTestId('requester').getByTestId('required')).toBeVisible();
  await expect(e.getByTestId('city').getByTestId('required')).toBeVisible();
  await expect(e.getByTestId('coordinate')).toBeVisible();
  // The activity row is hidden by this type's rule.
  await expect(e.getByTestId('activity')).toHaveCount(0);
  await expect(e.getByTestId('name-not-specified')).toBeVisible();
  await still(page, 'task-editor-new-all-fields');

  // Another type of the category hides the structured address; the free address stays.
  await choose(page, 'task-type', 'Bilgi Talebi');
  // A count of zero means that the row is taken out of the form, not just made invisible.
  await expect(e.getByTestId('city')).toHaveCount(0);
  await expect(e.getByTestId('coordinate')).toHaveCount(0);
  await expect(e.getByTestId('address')).toBeVisible();
  await expect(e.getByTestId('activity')).toBeVisible();
  await expect(e.getByTestId('created-date')).toBeVisible();
});

test('the address cascade and the map pin fill in the address', async ({ page }) => {
  await openEditor(page);
  const e = editor(page);
  await choose(page, 'request-kind', 'Birim İçi Görev');
  await choose(page, 'task-type', 'Arıza Bildirimi');
  await e.getByTestId('toggle-summary').click();

  await choose(page, 'city', 'Ankara');
  // A town left from the former city would not belong to Ankara, so the change of city has to
  // empty it.
  await expect(e.getByTestId('town-text')).toHaveText('');
  await choose(page, 'town', 'Çankaya');
  await choose(page, 'district', 'Kızılay');
  await choose(page, 'street', 'Atatürk Bulvarı');
  await choose(page, 'city', 'İzmir');
  // All three levels were filled for Ankara, so this shows that a new city clears the whole chain
  // below it and not only the town.
  for (const row of ['town', 'district', 'street']) await expect(e.getByTestId(`${row}-text`)).toHaveText('');

  await e.getByTestId('coordinate').click();
  const map = shown(page, 'views/location/map');
  await expect(map.getByTestId('map-marker')).toBeVisible();
  await still(page, 'task-editor-map');
  // Leaving by the back button is enough here: the point shown on the map is taken over and
  // replaces the İzmir address chosen by hand.
  await map.getByTestId('back').click();
  await expect(e.getByTestId('coordinate-text')).toHaveText('Konum Seçildi');
  // The point's address: the company's city, then the place's town, district and door number.
  await expect(e.getByTestId('city-text')).toHaveText('İstanbul');
  await expect(e.getByTestId('town-text')).toHaveText('Şişli');
  await expect(e.getByTestId('district-text')).toHaveText('Mecidiyeköy');
  await expect(e.getByTestId('exteriorDoorNumber').locator('input')).toHaveValue('12');

  // A pin moved away from every known place: selected, and the address stays at the company's.
  await e.getByTestId('coordinate').click();
  // From zoom 10 a tap near the corner lands kilometres away from the place.
  for (let i = 0; i < 6; i++) await map.getByTestId('map-zoom-out').locator('button').click();
  // The position is measured from the top left corner of the map, while the pin's place was at the
  // centre of the first view.
  await map.getByTestId('map-surface').click({ position: { x: 20, y: 20 } });
  await map.getByTestId('save').click();
  await expect(e.getByTestId('coordinate-text')).toHaveText('Konum Seçildi');
  // The district of the first point must not survive the move, although the town reads the same as
  // before.
  await expect(e.getByTestId('district-text')).toHaveText('');
  await expect(e.getByTestId('town-text')).toHaveText('Şişli');
});

test('a picture is added through the file chooser and removed; batch mode takes two members', async ({ page }) => {
  await openEditor(page);
  const e = editor(page);
  await e.getByTestId('picture-add').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block the
  // test, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'ariza.png', mimeType: 'image/png', buffer: pngPicture() });
  // The pattern accepts only a number after the prefix, so it counts thumbnails whatever their
  // index. The longer limit allows for the picture being processed.
  await expect(e.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1, { timeout: 5000 });
  // A PNG goes in and a JPEG data URL comes out, so the picture has been converted by the time it
  // is shown.
  await expect(e.getByTestId('picture-thumb-0')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await e.getByTestId('picture-remove-0').click();
  await expect(e.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(0);

  await e.getByTestId('batch').click();
  // Batch mode takes its members from a list of its own, so the rows for a single assignment leave
  // the form.
  await expect(e.getByTestId('department')).toHaveCount(0);
  await expect(e.getByTestId('staff')).toHaveCount(0);
  await e.getByTestId('batch-staff').click();
  const multi = shown(page, 'views/common/multi-lookup');
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Ayşe Kaya' }).click();
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Burak Koç' }).click();
  await multi.getByTestId('multi-lookup-done').click();
  await expect(e.getByTestId('batch-staff-text')).toHaveText('Ayşe Kaya, Burak Koç');
  await still(page, 'task-editor-batch');
  // Back to a single task: the batch members go.
  await e.getByTestId('batch').click();
  await expect(e.getByTestId('staff')).toBeVisible();
  // The members' row exists only in batch mode, so the mode is switched on again to prove that the
  // list was emptied and not just hidden.
  await e.getByTestId('batch').click();
  await expect(e.getByTestId('batch-staff-text')).toHaveText('');
});

test('editing from the task view: the task’s fields, its assignment shown but not changed', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const search = shown(page, 'views/common/general-search-input');
  await search.locator('[data-testid="general-search-input"] input').fill('yazıcı arızası');
  await search.getByTestId('general-search-button').click();
  await shown(page, 'views/common/general-search').getByTestId('search-row-task').first().click();
  const view = shown(page, 'views/task/task-view');
  await expect(view.getByTestId('task-subject')).toContainText('Ankara şubesi yazıcı arızası');
  await view.getByTestId('task-edit').click();

  const e = editor(page);
  await expect(e.getByTestId('subject').locator('input')).toHaveValue('Ankara şubesi yazıcı arızası');
  await expect(page.locator('ion-tab:not(.tab-hidden) ion-title').last()).toHaveText('Görev Güncelle');
  // An existing task keeps its kind and type and cannot become a batch, so these rows are not
  // offered at all.
  await expect(e.getByTestId('request-kind')).toHaveCount(0);
  await expect(e.getByTestId('task-type')).toHaveCount(0);
  await expect(e.getByTestId('batch')).toHaveCount(0);
  await expect(e.getByTestId('department-text')).toHaveText('Destek');
  await e.getByTestId('department').click();
  // The point is that no picker opens: a while is left for one to.
  await page.waitForTimeout(300);
  // A check for absence passes at once, so without the pause above a picker opening a moment later
  // would go unnoticed.
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  await e.getByTestId('toggle-summary').click();
  await expect(e.getByTestId('requester-text')).toHaveText('Ahmet Çelik');
  await expect(e.getByTestId('city-text')).toHaveText('Ankara');
  // The stored task brings its own pictures into the form; none were added in this test.
  await expect(e.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(2);
  await still(page, 'task-editor-edit-all-fields');
});
