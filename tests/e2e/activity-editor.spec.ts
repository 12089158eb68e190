/*
 * Drives the activity screens end to end in a browser: one test builds an activity from a tapped
 * day and reads it back, one edits and removes a stored activity, and one opens a result picture
 * in the viewer. The tests reach the year calendar through openActivities, narrow it to a month
 * with grid, and then work on the editor or view that opens. Year, day ids and month ids derive
 * from MID_MONTH, which also sets the clock option, so expected dates and the page agree. Menus,
 * alerts and lookups are located from the page, not from the form that opened them, so each has to
 * close before the next is used.
 */
import type { Page } from '@playwright/test';
import {
  MID_MONTH,
  dayFrom,
  expect,
  hourOf,
  pngPicture as png,
  resetServer,
  shot,
  shown,
  signIn,
  test,
  atRest,
} from './support';

// The tests change stored records: the second one removes event-1 and the third opens it again.
// Each therefore has to start from the same server data, whatever ran before it.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Matches whichever popover is visible, so a menu that is still closing would be found as well.
 * Wait for it to go before opening another.
 */
const openMenu = (page: Page) => page.locator('ion-popover:visible');
const calendar = (page: Page) => shown(page, 'views/activity/activity-calendar');
/**
 * hasText matches part of a row's text and ignores case, while a click needs exactly one match.
 * Pass a text that singles out one row of the open lookup.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text });
/**
 * Buttons count from 0. In the removal questions of these tests, 0 goes through with the removal
 * and 1 leaves the item in place; the warnings about a missing field are closed with 0.
 */
const alertButton = (page: Page, n: number) => page.locator('ion-alert button.alert-button').nth(n);

test.use({ clockAt: MID_MONTH });
/**
 * Taken from the same instant as the clock option, so the ids built below name days of the year
 * the calendar shows.
 */
const year = dayFrom(MID_MONTH).year;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months and days count from 1 and are padded to two digits: day(5, 12) ends in "-05-12".
 */
const day = (m: number, d: number) => `day-${year}-${pad(m)}-${pad(d)}`;
/**
 * The calendar draws twelve grids, so a day or event is looked up inside one of them: grid(page,
 * 3) takes the grid whose data-month ends in "-03".
 */
const grid = (page: Page, m: number) => calendar(page).locator(`.month-grid[data-month="${year}-${pad(m)}"]`);

/** A screenshot once the page's push has settled. */
async function still(page: Page, name: string) {
  await atRest(page);
  await shot(page, name);
}

async function openActivities(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-activities').click();
  // The count is retried until the twelve months are drawn, so callers can go straight to a
  // month's grid afterwards.
  await expect(calendar(page).locator('.month-grid')).toHaveCount(12);
}

test('a new activity from a day tap: form, cover, sub-items, saved, drawn and opened', async ({ page }) => {
  // Some fifty steps: room for a busy machine.
  test.slow();
  await signIn(page);
  await openActivities(page);
  // The tap supplies only the date. The hour comes from the clock, which is why the expected begin
  // joins 12 May with hourOf(MID_MONTH).
  await grid(page, 5).getByTestId(day(5, 12)).click();
  const editor = shown(page, 'views/activity/activity-add-edit');
  // The day's begin at the current hour, the end an hour later.
  await expect(editor.getByTestId('begin').locator('input')).toHaveValue(`${year}-05-12T${pad(hourOf(MID_MONTH))}:00`);
  await expect(editor.getByTestId('priority')).toContainText('Normal');
  // \s* accepts a space, a line break or nothing between the two words of the label.
  await expect(editor.getByTestId('cover-add')).toHaveText(/Resim\s*Ekle/);

  // Saving without a name has to warn and leave the editor open, since the steps below go on
  // filling the same form.
  await editor.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('etkinlik adı');
  await alertButton(page, 0).click();

  await editor.locator('[data-testid="name"] input').fill('Yaz Şenliği');
  await editor.getByTestId('type').click();
  await lookupRow(page, 'Konferans').click();
  await editor.getByTestId('status').click();
  await lookupRow(page, 'Planlandı').click();
  // The staff row opens nothing before an owner department is chosen.
  await editor.getByTestId('staff').click();
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  await editor.getByTestId('owner-department').click();
  await lookupRow(page, 'Bilgi İşlem').click();
  // With a department chosen, unit and staff can both be picked. They are filled here so that the
  // change of department further down has something to clear and something to keep.
  await editor.getByTestId('unit').click();
  await lookupRow(page, 'Destek').click();
  await editor.getByTestId('staff').click();
  await lookupRow(page, 'İsmail Güneş').click();
  await expect(editor.getByTestId('unit')).toContainText('Destek');
  // Another owner department: the unit empties, the staff member stays.
  await editor.getByTestId('owner-department').click();
  await lookupRow(page, 'Satış').click();
  // Waits for the new department to reach the form, so that unit and staff are read after the
  // change and not before it.
  await expect(editor.getByTestId('owner-department')).toContainText('Satış');
  await expect(editor.getByTestId('unit').locator('ion-note')).toHaveText('');
  await expect(editor.getByTestId('staff')).toContainText('İsmail Güneş');

  await editor.getByTestId('partners').click();
  const multi = shown(page, 'views/common/multi-lookup');
  // Both rows are tapped within one visit to the list, and the done button then brings the two
  // names back to the form together.
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Destek' }).click();
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'İnsan Kaynakları' }).click();
  await multi.getByTestId('multi-lookup-done').click();
  // Either order of the two names passes, so the test does not depend on how the partners are
  // sorted.
  await expect(editor.getByTestId('partners')).toContainText(/Destek, İnsan Kaynakları|İnsan Kaynakları, Destek/);
  await editor.getByTestId('location').click();
  await lookupRow(page, 'Merkez Ofis').click();
  await expect(editor.getByTestId('location')).toContainText('Merkez Ofis');

  // A cover through the file chooser.
  await editor.getByTestId('cover-add').click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Started later,
  // it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'kapak.png', mimeType: 'image/png', buffer: png() });
  // A PNG goes in and a JPEG data URL comes out, so this also shows that the picture was converted
  // on its way into the form.
  await expect(editor.getByTestId('cover-thumb-0')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await still(page, 'activity-editor-summary');

  // The editor starts in its short form. The button names the view it leads to, so once it offers
  // the summary, the full set of fields is on screen.
  await editor.getByTestId('toggle-summary').click();
  await expect(editor.getByTestId('toggle-summary')).toHaveText('Özet Görünüme Geç');

  await editor.getByTestId('add-content').click();
  const content = shown(page, 'views/activity/activity-content-add-edit');
  // The sub-item editors check their own required fields: an empty description warns, and the
  // content editor stays open for the second try.
  await content.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('açıklama');
  await alertButton(page, 0).click();
  await content.getByTestId('description').fill('Açılış konuşması');
  await content.getByTestId('save').click();
  // Sub-items are numbered from 0 in the order they appear in the form, so the first content is
  // content-0.
  await expect(editor.getByTestId('content-0')).toContainText('Açılış konuşması');

  await editor.getByTestId('add-stream').click();
  const stream = shown(page, 'views/activity/activity-agenda-add-edit');
  // A new stream item starts from the activity's own day and location. The pattern fixes just the
  // date and leaves the time open.
  await expect(stream.getByTestId('date').locator('input')).toHaveValue(new RegExp(`^${year}-05-12T`));
  await expect(stream.getByTestId('location')).toContainText('Merkez Ofis');
  await stream.getByTestId('begin-time').locator('input').fill('09:30');
  await stream.getByTestId('end-time').locator('input').fill('11:00');
  await stream.getByTestId('description').fill('Sunumlar');
  await stream.getByTestId('location').click();
  await lookupRow(page, 'Ulus Deposu').click();
  await expect(stream.getByTestId('location')).toContainText('Ulus Deposu');
  await still(page, 'activity-stream-editor');
  await stream.getByTestId('save').click();
  await expect(editor.getByTestId('stream-0')).toContainText('09:30');
  await expect(editor.getByTestId('stream-0')).toContainText('11:00');
  await expect(editor.getByTestId('stream-0')).toContainText('Ulus Deposu');
  // The stream item began with the activity's location and was then given another one. That choice
  // must stay with the item and not write back to the activity.
  await expect(editor.getByTestId('location')).toContainText('Merkez Ofis');

  await editor.getByTestId('add-result').click();
  const result = shown(page, 'views/activity/activity-result-add-edit');
  await result.getByTestId('description').fill('Yoğun katılım');
  // A description alone is not enough for a result: without a result type the save warns, and the
  // editor keeps the text already typed.
  await result.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('sonuç tipi');
  await alertButton(page, 0).click();
  await result.getByTestId('result-type').click();
  await lookupRow(page, 'Kısmen Başarılı').click();
  await result.getByTestId('save').click();
  await expect(editor.getByTestId('result-0')).toContainText('Kısmen Başarılı');

  // Two reports are needed to see what a removal does to the one behind it.
  for (const text of ['Gazete haberi', 'Radyo haberi']) {
    await editor.getByTestId('add-press-report').click();
    const press = shown(page, 'views/activity/activity-press-report-add-edit');
    await press.getByTestId('description').fill(text);
    await press.getByTestId('save').click();
  }
  // Counts both ids in one locator, which holds the next step until the second report is listed
  // too.
  await expect(editor.locator('[data-testid="press-report-0"], [data-testid="press-report-1"]')).toHaveCount(2);
  await editor.getByTestId('press-report-menu-0').click();
  await openMenu(page).getByTestId('remove').click();
  await expect(page.locator('ion-alert')).toContainText('Basın Raporu Sil');
  // The declined removal comes first: both reports must still be there before the same menu is
  // used again.
  await alertButton(page, 1).click();
  // openMenu would also match the old popover, so it has to be gone before the next menu opens.
  await expect(openMenu(page)).toHaveCount(0);
  await expect(editor.getByTestId('press-report-1')).toBeVisible();
  await editor.getByTestId('press-report-menu-0').click();
  await openMenu(page).getByTestId('remove').click();
  await alertButton(page, 0).click();
  await expect(editor.getByTestId('press-report-1')).toHaveCount(0);
  // The reports are renumbered after a removal: with index 0 gone, "Radyo haberi" moves from
  // press-report-1 to press-report-0.
  await expect(editor.getByTestId('press-report-0')).toContainText('Radyo haberi');
  await still(page, 'activity-editor-all-fields');

  // Up to here the sub-items have been checked in the form alone. This save has to carry them
  // along with the activity, as the view opened from the calendar chip shows.
  await editor.getByTestId('save').click();
  const chip = grid(page, 5).getByTestId(day(5, 12)).locator('.chip');
  await expect(chip).toContainText('Yaz Şenliği');
  await chip.click();
  const view = shown(page, 'views/activity/activity-view');
  await expect(view.getByTestId('view-name')).toHaveText('Yaz Şenliği');
  // The view must show the form as it stood at the save: the second department, the staff member
  // kept from the first, and no unit.
  await expect(view.getByTestId('view-department')).toHaveText('Satış');
  await expect(view.getByTestId('view-staff')).toHaveText('İsmail Güneş');
  await expect(view.getByTestId('view-unit')).toHaveText('');
  await expect(view.getByTestId('view-location')).toHaveText('Merkez Ofis');
  await expect(view.getByTestId('view-contents')).toContainText('Açılış konuşması');
  await expect(view.getByTestId('view-stream-0')).toContainText('09:30');
  await expect(view.getByTestId('view-stream-0')).toContainText('Ulus Deposu');
  await expect(view.getByTestId('view-results')).toContainText('Yoğun katılım');
  await expect(view.getByTestId('view-press-reports')).toContainText('Radyo haberi');
  // The report removed in the form must not come back with the saved activity.
  await expect(view.getByTestId('view-press-reports')).not.toContainText('Gazete haberi');
  await expect(view.getByTestId('view-cover')).toHaveAttribute('src', /^data:image\/jpeg/);
  // No result pictures and no files: no heading.
  await expect(view.getByTestId('view-result-images')).toHaveCount(0);
  await still(page, 'activity-view-new');
});

test('a stored activity: its sections, a picture and a file, edited with the view reloading, then removed', async ({
  page,
}) => {
  await signIn(page);
  await openActivities(page);
  await grid(page, 3).getByTestId('event-1').click();
  const view = shown(page, 'views/activity/activity-view');
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Fuarı');
  // Both ends carry their date even when the activity begins and ends on the same day.
  await expect(view.getByTestId('view-span')).toHaveText(`03.03.${year} 09:00 - 03.03.${year} 11:00`);
  await expect(view.getByTestId('view-partners')).toHaveText('Bilgi İşlem');
  await expect(view.getByTestId('view-target-groups')).toHaveText('Esnaf, Öğrenciler');
  await expect(view.getByTestId('view-stream').locator('ion-item')).toHaveCount(2);
  await expect(view.getByTestId('view-file-0')).toContainText('teklif.pdf');
  // Accepts whole and decimal sizes, such as "12 KB" or "3.5 KB", so the exact file size is not
  // fixed here.
  await expect(view.getByTestId('view-file-1')).toContainText(/\d+(\.\d+)? KB/);
  await still(page, 'activity-view-stored');

  // As with the file chooser, the wait is set up before the tap so that a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await view.getByTestId('view-file-0').click();
  expect((await download).suggestedFilename()).toBe('teklif.pdf');

  await view.getByTestId('edit').click();
  const editor = shown(page, 'views/activity/activity-add-edit');
  await expect(editor.locator('[data-testid="name"] input')).toHaveValue('Bahar Fuarı');
  await expect(editor.getByTestId('cover-thumb-0')).toBeVisible();
  await editor.getByTestId('toggle-summary').click();
  // Index 1 being visible means at least two result pictures, which the removal of index 0 below
  // relies on.
  await expect(editor.getByTestId('result-image-thumb-1')).toBeVisible();
  // A picture removed and not saved never shows in the view.
  await editor.getByTestId('result-image-remove-0').click();
  // The picture that is left moves up to index 0, so index 1 disappears although one picture
  // remains.
  await expect(editor.getByTestId('result-image-thumb-1')).toHaveCount(0);
  // Leaves without saving. The view must still show both pictures, so the editor's removal may not
  // reach the data the view draws from.
  await editor.getByTestId('back').click();
  await expect(view.getByTestId('view-result-image-thumb-1')).toBeVisible();

  await view.getByTestId('edit').click();
  await editor.locator('[data-testid="name"] input').fill('Bahar Fuarı 2026');
  await editor.getByTestId('save').click();
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Fuarı 2026');
  // Only the name was edited. The files and pictures must survive the save and be there once the
  // view has reloaded.
  await expect(view.getByTestId('view-file-1')).toBeVisible();
  await expect(view.getByTestId('view-result-image-thumb-1')).toBeVisible();

  await view.getByTestId('view-menu').click();
  await openMenu(page).getByTestId('remove').click();
  await expect(page.locator('ion-alert')).toContainText('Etkinlik Sil');
  // Declines first and expects the activity to be untouched, then asks again and confirms.
  await alertButton(page, 1).click();
  await expect(view.getByTestId('view-name')).toHaveText('Bahar Fuarı 2026');
  await view.getByTestId('view-menu').click();
  await openMenu(page).getByTestId('remove').click();
  await alertButton(page, 0).click();
  // A confirmed removal closes the view and returns to the calendar, where the event must be gone
  // from the whole year without a reload by the test.
  await expect(calendar(page)).toBeVisible();
  await expect(calendar(page).getByTestId('event-1')).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
});

test('a tap on the second result picture shows that picture in the viewer', async ({ page }) => {
  await signIn(page);
  await openActivities(page);
  await grid(page, 3).getByTestId('event-1').click();
  const view = shown(page, 'views/activity/activity-view');
  // Read before the tap, so the viewer can be compared with the very picture that was tapped.
  const second = await view.getByTestId('view-result-image-thumb-1').getAttribute('src');
  await view.getByTestId('view-result-image-thumb-1').click();
  await expect(page.locator('.pswp')).toBeVisible();
  // Comparing the sources proves that the viewer opened at the tapped position: had it started at
  // the first picture, the src would differ.
  await expect(page.locator('.pswp img').first()).toHaveAttribute('src', second!);
  await still(page, 'activity-view-picture');
});
