/*
 * Drives the service list, filter, view and editor in a browser with a fixed clock and a server
 * reset before each test. Tests sign in, reach the list through openServices, and go on from there
 * to a row, the filter or the editor. Loads put a busy overlay over the page, so the helpers wait
 * for it to go before they give input or rely on something being absent. Saves and deletions are
 * judged by the screens, and saves also by the requests the server received.
 */
import type { Page } from '@playwright/test';
import {
  MID_MONTH,
  dayFrom,
  expect,
  pngPicture,
  received,
  resetServer,
  shown,
  signIn,
  startInLanguage,
  still,
  test,
} from './support';

test.use({ clockAt: MID_MONTH });
test.beforeEach(async ({ request }) => resetServer(request));

const LIST = 'views/service/service';
const list = (page: Page) => shown(page, LIST);
const editor = (page: Page) => shown(page, 'views/service/service-add-edit');
const view = (page: Page) => shown(page, 'views/service/service-view');
const rows = (page: Page) => list(page).getByTestId('service-row');
/**
 * Matches any part of the row's text and takes the first hit, so a text shared by several rows
 * picks the topmost.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).first();
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Buttons count from 0; in the delete question 0 is Yes.
 */
const alertButton = (page: Page, n = 0) => alert(page).locator('button.alert-button').nth(n);
/** The busy overlay is gone, so the page takes input again. */
const settled = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();

/**
 * A year heading shows that the list has rows, and the overlay check that follows shows that
 * loading is over. Both are needed before typing or clicking.
 */
async function openServices(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-services').click();
  await expect(list(page).getByTestId('service-year').first()).toBeVisible();
  await settled(page);
}

/** Searches, then checks the list; again when a load that began as the text went in swallowed the Enter. */
async function searchFor(page: Page, keyword: string, shows: () => Promise<void>) {
  const box = list(page).locator('[data-testid="service-search"] input');
  // toPass repeats the whole block until `shows` succeeds, so `shows` must be harmless to repeat.
  // Callers give their expectations a 2000 ms timeout, which ends a lost attempt early enough for
  // another try.
  await expect(async () => {
    // While a load's overlay stands the page is inert and the Enter would be lost.
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    await box.fill(keyword);
    await box.press('Enter');
    await shows();
  }).toPass();
}

test('the list by year, its date layout after a restart, a search, and a status filter', async ({ page }) => {
  await signIn(page);
  await openServices(page);
  const years = list(page).getByTestId('service-year');
  // Taken from the fixed clock, so the expected heading follows MID_MONTH if that is moved.
  const thisYear = dayFrom(MID_MONTH).year;
  // 2024 had no services: no section for it; the earlier year first.
  await expect(years).toHaveText(['2023', '2025', String(thisYear)]);
  // Descriptions are cut after 50 characters and given three dots: "bakı" ends exactly on the
  // 50th. "Sunucu odası iklimlendirme denetimi", with 35, is shown whole further down.
  await expect(rows(page).first()).toContainText('Merkez ofis yangın söndürme tüplerinin yıllık bakı...');
  await expect(list(page).getByTestId('service-amount').first()).toHaveText('13 TL');
  await expect(rows(page).filter({ hasText: 'güç kaynağı' }).getByTestId('service-amount')).toHaveText('1.250.000 TL');
  await still(page, 'service-list');

  await list(page).getByTestId('service-view-mode').click();
  await page.getByTestId('service-view-date').click();
  await expect(list(page).getByTestId('service-date').first()).toHaveText('14.03.2023');
  // A row without a state waits in the date layout's amber, like the others that are not done.
  await expect(rows(page).filter({ hasText: 'aydınlatma' }).getByTestId('service-state-hourglass')).toBeVisible();

  await page.reload();
  // The reload may end on the tabs or on the sign-in page. A timeout of this wait is ignored, and
  // the isVisible check after it, which does not wait, decides whether to sign in again.
  await page
    .getByTestId('tab-other')
    .waitFor({ state: 'visible' })
    .catch(() => {});
  if (!(await page.getByTestId('tab-other').isVisible())) await signIn(page);
  await openServices(page);
  await expect(list(page).getByTestId('service-date').first()).toHaveText('14.03.2023');

  // "2023" keeps that year's services and a later one that names the year.
  await searchFor(page, '2023', () =>
    expect(list(page).getByTestId('service-description')).toHaveText(
      [
        'Merkez ofis yangın söndürme tüplerinin yıllık bakı...',
        'Sunucu odası iklimlendirme denetimi',
        '2023 sözleşmesinden kalan kesintisiz güç kaynağı a...',
      ],
      { timeout: 2000 },
    ),
  );
  // A word past the 50th character is not searched.
  await searchFor(page, 'basınç', () => expect(rows(page)).toHaveCount(0, { timeout: 2000 }));
  // Searching for nothing brings all six rows back, so the filter below starts from the full list.
  await searchFor(page, '', () => expect(rows(page)).toHaveCount(6, { timeout: 2000 }));

  await list(page).getByTestId('service-filter').click();
  const filter = shown(page, 'views/service/service-filters');
  await filter.getByTestId('filter-status').click();
  await lookupRow(page, 'Planlandı').click();
  await expect(filter.getByTestId('filter-status')).toContainText('Planlandı');
  await filter.getByTestId('search').click();
  await expect(list(page).getByTestId('service-description')).toHaveText([
    'Sunucu odası iklimlendirme denetimi',
    '2023 sözleşmesinden kalan kesintisiz güç kaynağı a...',
  ]);
  // The list has been loaded more than once by now, so the last call is the one to look at.
  // Service states have their own ids: "Planlandı" is 3 here, while the project tests expect 1 for
  // the same word.
  expect((await received(page, 'getServiceList')).at(-1)!.params).toMatchObject({ serviceStateId: 3 });
});

test('a member without departments adds a service: checks, department, requesters; it opens and hands over directions', async ({
  page,
}) => {
  // This company's member belongs to no department, so the editor has none to fill in and the save
  // has to ask for it.
  await signIn(page, { company: 'Örnek Holding' });
  await openServices(page);
  await list(page).getByTestId('service-add').click();
  const e = editor(page);
  // The row is missing while the editor is in summary mode and appears after toggle-summary below,
  // still without a choice.
  await expect(e.getByTestId('department')).toHaveCount(0);
  await e.getByTestId('service-type').click();
  await lookupRow(page, 'Yangın Güvenliği').click();
  await e.getByTestId('location').click();
  await lookupRow(page, 'Merkez Ofis').click();
  await e.getByTestId('status').click();
  await lookupRow(page, 'Devam Ediyor').click();
  await e.getByTestId('description').fill('Arşiv katı yangın tüpü kontrolü');
  await e.locator('[data-testid="amount"] input').fill('2500');

  // The type's mandatory checks come first, then the department no one has chosen.
  await e.getByTestId('save').click();
  await expect(alert(page)).toContainText('Lütfen zorunlu alanları doldurunuz');
  await alertButton(page).click();
  // The next save's alert must not meet this one still leaving.
  await expect(alert(page)).toHaveCount(0);
  await e.getByTestId('toggle-summary').click();
  await expect(e.getByTestId('department')).toContainText('Lütfen Seçiniz');
  // The three checks take different kinds of value: a switch, a number and a text. They are
  // expected in the request as true, 12 and "YS-2026-7", so the typed "12" must arrive as a
  // number.
  await e.getByTestId('check-0').locator('ion-toggle').click();
  await e.getByTestId('check-1').locator('input').fill('12');
  await e.getByTestId('check-2').locator('input').fill('YS-2026-7');
  // With the checks filled in, this save gets past them and stops at the department.
  await e.getByTestId('save').click();
  await expect(alert(page)).toContainText('Lütfen departmanı seçiniz');
  await alertButton(page).click();
  await e.getByTestId('department').click();
  await lookupRow(page, 'Saha Operasyonları').click();
  await e.getByTestId('requester').click();
  const multi = shown(page, 'views/common/multi-lookup');
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Zeynep Arslan' }).click();
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Ahmet Çelik' }).click();
  await multi.getByTestId('multi-lookup-done').click();
  // Either order of the two names is accepted, and the ids sent are sorted before they are
  // compared for the same reason.
  await expect(e.getByTestId('requester-text')).toHaveText(/Zeynep Arslan, Ahmet Çelik|Ahmet Çelik, Zeynep Arslan/);
  await still(page, 'service-editor');
  await e.getByTestId('save').click();
  await expect(editor(page)).toHaveCount(0);

  const [sent] = await received(page, 'insertService');
  // toMatchObject ignores parameters not named here but compares the length of arrays, so the
  // check list must hold exactly these three entries and extraInfo must be empty.
  expect(sent.params).toMatchObject({
    description: 'Arşiv katı yangın tüpü kontrolü',
    serviceTypeId: 3,
    locationId: 1401,
    amount: 2500,
    extraInfo: [],
    departmentId: 5,
    serviceStateId: 2,
    serviceServiceTypeCheckList: [
      { serviceTypeCheckId: 21, serviceTypeCheckTypeId: 1, value: true },
      { serviceTypeCheckId: 22, serviceTypeCheckTypeId: 2, value: 12 },
      { serviceTypeCheckId: 23, serviceTypeCheckTypeId: 3, value: 'YS-2026-7' },
    ],
  });
  expect([...sent.params.collocutorIdList].sort()).toEqual([1301, 1302]);

  await rows(page).filter({ hasText: 'Arşiv katı' }).click();
  const v = view(page);
  await expect(v.getByTestId('view-short-description')).toHaveText('Arşiv katı yangın tüpü kontrolü');
  // The view shows the bare amount, 2500 as "2.500", whereas the list adds "TL".
  await expect(v.getByTestId('view-amount')).toHaveText('2.500');
  await expect(v.getByTestId('view-department')).toHaveText('Saha Operasyonları');
  await expect(v.getByTestId('view-check-0').getByTestId('checked')).toBeVisible();
  await expect(v.getByTestId('view-check-1')).toHaveText('12');
  await expect(v.getByTestId('view-check-2')).toHaveText('YS-2026-7');
  await expect(v.getByTestId('view-requester')).toContainText('Zeynep Arslan');
  await still(page, 'service-view');

  await v.getByTestId('service-menu').click();
  await page.getByTestId('menu-directions').click();
  await expect(page.getByTestId('menu-directions')).toBeHidden();
  // Reads the hand-offs recorded in the page itself. The test typed no coordinates: the
  // destination belongs to the location picked in the editor, and start is null.
  const handOffs = await page.evaluate(() => window.__navigationHandOffs);
  expect(handOffs).toEqual([{ destination: { latitude: 41.067, longitude: 28.99 }, start: null }]);
});

test('Back from the editor after a picture leaves the view as it was; a service is deleted after Yes', async ({
  page,
}) => {
  await signIn(page);
  await openServices(page);
  await rows(page).filter({ hasText: 'Jeneratör' }).click();
  const v = view(page);
  await expect(v.getByTestId('view-short-description')).toHaveText('Jeneratör onarımı');
  // Without this wait the next check could pass too early, as a view that is still loading has no
  // picture section either.
  await settled(page);
  // Without pictures the view has no picture section.
  await expect(v.getByTestId('view-image')).toHaveCount(0);

  await v.getByTestId('service-edit').click();
  const e = editor(page);
  await expect(e.getByTestId('description')).toHaveValue('Jeneratör onarımı');
  await e.getByTestId('picture-add').click();
  // Listening starts before the click, otherwise the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'jenerator.png', mimeType: 'image/png', buffer: pngPicture() });
  // The pattern is anchored and ends in digits, so other test ids that merely begin with
  // picture-thumb are not counted.
  await expect(e.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1, { timeout: 5000 });
  await e.getByTestId('back').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(v.getByTestId('view-image')).toHaveCount(0);
  // Going back must drop the picture entirely: nothing new in the view and no update sent to the
  // server.
  expect(await received(page, 'updateService')).toEqual([]);

  await v.getByTestId('service-menu').click();
  // It stands at a location with a position: directions are offered.
  await expect(page.getByTestId('menu-directions')).toBeVisible();
  await page.getByTestId('menu-remove').click();
  await expect(alert(page)).toContainText('Seçili hizmeti');
  await alertButton(page, 0).click();
  await expect(view(page)).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'Jeneratör' })).toHaveCount(0);
  // Six services less the deleted one.
  await expect(rows(page)).toHaveCount(5);
});

test('a service without a position offers no directions', async ({ page }) => {
  await signIn(page);
  await openServices(page);
  await rows(page).filter({ hasText: 'aydınlatma' }).click();
  await expect(view(page).getByTestId('view-short-description')).toHaveText('Saha deposu aydınlatma kontrolü');
  await settled(page);
  await view(page).getByTestId('service-menu').click();
  // Seeing the remove entry proves that the menu is open; without it, the absence of directions
  // would also hold for a menu not yet drawn.
  await expect(page.getByTestId('menu-remove')).toBeVisible();
  await expect(page.getByTestId('menu-directions')).toHaveCount(0);
});

// Two languages times two sizes give four tests, and the tag puts both into each picture name so
// that none overwrites another.
for (const language of ['tr', 'en'] as const) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    test(`the service screens at ${width}x${height} in ${language}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await startInLanguage(page, language);
      await signIn(page);
      await openServices(page);
      const tag = `${language}-${width}x${height}`;
      await still(page, `service-list-${tag}`);
      await list(page).getByTestId('service-view-mode').click();
      await page.getByTestId('service-view-date').click();
      await still(page, `service-list-date-${tag}`);
      await list(page).getByTestId('service-filter').click();
      await still(page, `service-filters-${tag}`);
      await shown(page, 'views/service/service-filters').getByTestId('back').click();
      // The click needs a single match, so just one row in the list may contain this word.
      await rows(page).filter({ hasText: 'yangın' }).click();
      // The requesters and the overlay are waited for, so the picture is taken of a fully loaded
      // view.
      await expect(view(page).getByTestId('view-requester')).toHaveText('Ahmet Çelik, İpek Şen');
      await settled(page);
      await still(page, `service-view-${tag}`);
      // scrollToBottom belongs to ion-content and returns a promise. Handing it back makes
      // evaluate wait for the scroll to finish before the picture is taken.
      await view(page)
        .locator('ion-content')
        .evaluate((content) => (content as any).scrollToBottom());
      await still(page, `service-view-end-${tag}`);
      await view(page).getByTestId('service-edit').click();
      await editor(page).getByTestId('toggle-summary').click();
      await still(page, `service-editor-${tag}`);
    });
  }
}
