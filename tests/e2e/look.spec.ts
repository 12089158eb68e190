/*
 * Checks what a user would really see in the browser: theme colours as drawn, interface language,
 * focus, clipped text, the asset pie, and the way back from a failed page load. `painted` reads
 * computed colours, `toolbarOf` aims it at a toolbar, and the tests compare the result with fixed
 * rgb strings. Steps inside a test build on one another, because screens are stacked and have to
 * be left through Back before the menu beneath can be used again. The loop at the end crosses
 * LOOKS with SIZES and walks one route through the app, saving a picture at each stop.
 */
import type { Locator, Page } from '@playwright/test';
import { readableOn } from '../../src/format/contrast';
import { expect, resetServer, shot, shown, signIn, test, atRest } from './support';

// The arrow hands back the result of the reset, so Playwright waits for it before the test body
// loads its first page.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Written the way getComputedStyle prints an opaque colour, commas and spaces included, because
 * the checks compare strings. `main` is the #fe9700 used further down: fe is 254, 97 is 151, 00 is
 * 0.
 */
const ORANGE = { main: 'rgb(254, 151, 0)', search: 'rgb(255, 165, 33)', header: 'rgb(255, 232, 199)' };
const BLACK = 'rgb(0, 0, 0)';

/** The page with this path, while it is the one shown. */

/** What the user sees of an element: the background and text colour of its drawn part. */
function painted(locator: Locator, inner?: string) {
  // This function runs in the browser and cannot see `inner`, which therefore travels as an
  // argument. The colours are read once, without retrying, so a caller that expects a change has
  // to poll.
  return locator.evaluate((el, selector) => {
    // Ionic draws many parts inside a shadow root, which an ordinary selector run on the host
    // would not reach. Elements without one are searched directly. A selector that matches nothing
    // gives null despite the cast, and getComputedStyle then throws.
    const target = (selector ? (el.shadowRoot ?? el).querySelector(selector) : el) as Element;
    const style = getComputedStyle(target);
    // The two colours come from different elements on purpose: text colour is inherited into the
    // shadow tree and can be read on the host, while a background is not inherited and must be
    // read where it is painted.
    return { background: style.backgroundColor, color: getComputedStyle(el).color };
  }, inner);
}
const toolbarOf = (scope: Locator) => painted(scope.locator('ion-toolbar').first(), '.toolbar-background');

/**
 * Needs the Other tab to come up with its menu on top. A screen still lying over that menu has to
 * be closed first, as the theme test does before its second call.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-settings').click();
  await expect(shown(page, 'views/settings/settings')).toBeVisible();
}

/**
 * Starts from the settings screen. The first button of the alert is the one that confirms, and
 * waiting for the sign-in button lets the caller go straight on with the signed-out page.
 */
async function signOut(page: Page) {
  await shown(page, 'views/settings/settings').getByTestId('logout').click();
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(page.getByTestId('sign-in')).toBeVisible();
}

test('theme 4 reaches every page and control without a colour of its own', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await shown(page, 'views/settings/settings').getByTestId('theme-4').click();
  // Polled because the tap can return before the new colours are applied. Once the toolbar has
  // turned orange, the checks after it read their colours a single time.
  await expect
    .poll(() => toolbarOf(shown(page, 'views/settings/settings')))
    .toEqual({ background: ORANGE.main, color: BLACK });
  // Header panels take the third colour.
  expect(await painted(shown(page, 'views/settings/settings').locator('ion-list-header').first())).toMatchObject({
    background: ORANGE.header,
  });

  // The Other menu, below the settings screen on the same stack.
  await page.getByTestId('tab-other').click();
  // Tapping the tab that is already active leaves the settings screen on top, so its own Back
  // button is needed to uncover the menu.
  await shown(page, 'views/settings/settings').getByTestId('back').click();
  const menu = shown(page, 'views/common/common');
  await expect(menu).toBeVisible();
  expect(await toolbarOf(menu)).toEqual({ background: ORANGE.main, color: BLACK });

  // General search: the toolbar, the search box and the button.
  await menu.getByTestId('menu-search').click();
  const search = shown(page, 'views/common/general-search-input');
  await expect(search).toBeVisible();
  expect(await toolbarOf(search)).toEqual({ background: ORANGE.main, color: BLACK });
  expect(await painted(search.getByTestId('general-search-box'), '.item-native')).toEqual({
    background: ORANGE.search,
    color: BLACK,
  });
  expect(await painted(search.getByTestId('general-search-button'), '.button-native')).toEqual({
    background: ORANGE.main,
    color: BLACK,
  });
  // The test id sits on the wrapping element, while `fill` needs the native input inside it.
  await search.locator('[data-testid="general-search-input"] input').fill('Ankara');
  await search.getByTestId('general-search-button').click();
  const results = shown(page, 'views/common/general-search');
  await expect(results.getByTestId('search-section-task')).toBeVisible();
  expect(await painted(results.getByTestId('search-section-task'))).toEqual({
    background: ORANGE.header,
    color: BLACK,
  });
  // The search put two pages over the menu, the keyword page and the results, so it takes two
  // Backs to reach it again.
  await results.getByTestId('back').click();
  await search.getByTestId('back').click();
  await expect(menu).toBeVisible();

  // A tab's first page, and the active tab in an orange dark enough to read on the white bar.
  await page.getByTestId('tab-tasks').click();
  const tasks = shown(page, 'views/task/task');
  await expect(tasks).toBeVisible();
  expect(await toolbarOf(tasks)).toEqual({ background: ORANGE.main, color: BLACK });
  const selected = await page.getByTestId('tab-tasks').evaluate((el) => getComputedStyle(el).color);
  // The expected value is worked out by the browser too: `readableOn` runs in the test process,
  // and the probe element turns its colour into the same rgb() form as `selected`. The probe must
  // be in the document while it is read, since a detached element has no computed colour, and the
  // style object is live, so the string is taken before the removal.
  expect(selected).toBe(
    await page.evaluate((hex) => {
      const probe = document.createElement('div');
      probe.style.color = hex;
      document.body.appendChild(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb;
    }, readableOn('#fe9700')),
  );

  // After sign-out: the sign-in background and the company picker's header and search box.
  await openSettings(page);
  await signOut(page);
  expect(await painted(page.locator('.login-content'), '#background-content')).toMatchObject({
    background: ORANGE.main,
  });
  await page.getByTestId('company-item').click();
  const picker = page.locator('ion-modal');
  // The colours below are read once, so the picker has to have its rows before they are looked at.
  await expect(page.getByTestId('company-row').first()).toBeVisible();
  expect(await toolbarOf(picker)).toEqual({ background: ORANGE.main, color: BLACK });
  expect(await painted(page.getByTestId('company-search'), '.searchbar-input')).toEqual({
    background: ORANGE.search,
    color: BLACK,
  });
});

test('the page language follows the flags: English capitals read SIGN IN', async ({ page }) => {
  await page.goto('/');
  const button = page.getByTestId('sign-in');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // innerText gives the text after CSS text-transform, where textContent would give it as written.
  // Uppercasing follows the `lang` attribute: under `tr` an i becomes İ, so an English label on a
  // page still marked Turkish would read SİGN İN.
  await expect(button).toHaveText('GİRİŞ', { useInnerText: true });
  await page.getByTestId('flag-en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(button).toHaveText('SIGN IN', { useInnerText: true });
  // The next start opens in English at once.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(button).toHaveText('SIGN IN', { useInnerText: true });
  await shot(page, 'look-sign-in-en');
});

test('choosing a company leaves nothing focused that cannot be typed into; the close button cancels', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  const focused = () =>
    page.evaluate(() => {
      let el = document.activeElement;
      // For an element inside a shadow root, document.activeElement names just the host. Going
      // down root by root ends at the native input that really has the focus.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      return el ? `${el.tagName}${(el as HTMLInputElement).readOnly ? ' readonly' : ''}` : '';
    });
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await expect(page.getByTestId('company')).toHaveText('Demo Şirketi');
  // A read-only field fails as well: it is reported as "INPUT readonly", which the pattern still
  // matches. The check comes after the modal has left the page, because until then the focus may
  // still be inside it.
  expect(await focused()).not.toMatch(/INPUT|TEXTAREA/);
  // The whole form, the icon included, is still on the small screen.
  await expect(page.locator('.orsano-icon')).toBeInViewport({ ratio: 1 });

  // The picker is opened again with a company already chosen, so a cancel that answered with an
  // empty value would show up as a lost name.
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-lookup-close').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await expect(page.getByTestId('company')).toHaveText('Demo Şirketi');
});

test('the forced change shows its whole title on a 360 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInExpectingChange(page);
  const title = page.getByTestId('change-password-title');
  await expect(title).toHaveText('Lütfen tek kullanımlık şifrenizi değiştiriniz.');
  // toHaveText passes for a clipped title too, as the full text stays in the DOM, so the drawn box
  // is measured. Content larger than its box means a cut: text needing 400 px in a 300 px box has
  // scrollWidth 400 over clientWidth 300. The edges are then held against the 360 px screen and
  // the toolbar's bottom.
  const box = await title.evaluate((el) => {
    const text = el.shadowRoot!.querySelector('.toolbar-title')!;
    const rect = text.getBoundingClientRect();
    return {
      cut: text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
      right: rect.right,
      bottom: rect.bottom,
      toolbarBottom: el.closest('ion-toolbar')!.getBoundingClientRect().bottom,
    };
  });
  expect(box.cut).toBe(false);
  expect(box.right).toBeLessThanOrEqual(360);
  expect(box.bottom).toBeLessThanOrEqual(box.toolbarBottom);
  await shot(page, 'look-forced-change-360');
});

/**
 * Fills in the form itself, because this user lands on the password change and not on the tabs.
 * The picker must be gone before the fields are filled, since it lies over them.
 */
async function signInExpectingChange(page: Page) {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.locator('[data-testid="username"] input').fill('yeni');
  await page.locator('[data-testid="password"] input').fill('gecici');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('change-password-title')).toBeVisible();
}

test('an account code with both "100" and "102.01" counts for the cash desk and is listed under the first bank', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-assets').click();
  const asset = shown(page, 'views/common/asset');
  // 215.400 + 0: the 31.000 of 102.01.100 is not in the first bank's sum.
  await expect(asset.getByTestId('asset-first-bank')).toContainText('215.400,00 TL');

  // The cash desk is only in the pie: 48.250,75 + 6.120,40 + 31.000 (102.01.100) − 15.000 (320.01.100).
  const canvas = asset.getByTestId('asset-pie-chart');
  const tooltip = asset.getByTestId('asset-pie-chart-tooltip');
  await expect(canvas).toBeVisible();
  await atRest(page); // the pie's opening animation
  // The slices are drawn on a canvas and have no elements to hover, so the tooltip is reached by
  // coordinates. On a 300 by 300 canvas the point below is (168, 96), 18 px right of the centre
  // and 54 px above it. That is about 18 degrees past twelve o'clock, so the first slice must be
  // wider than that.
  const box = (await canvas.boundingBox())!;
  // The first slice starts at twelve o'clock and runs clockwise: point into it a little right of the top.
  await page.mouse.move(box.x + box.width * 0.56, box.y + box.height * 0.32);
  // The sum runs 54.371,15, then 85.371,15, then 70.371,15. Name and amount stand in the text
  // without a space between them.
  await expect(tooltip).toHaveText('Kasa70.371,15 TL');
  // The tooltip stands under the pie, not on it.
  const tip = (await tooltip.boundingBox())!;
  // One pixel of slack allows for fractional box positions.
  expect(tip.y).toBeGreaterThanOrEqual(box.y + box.height - 1);

  await asset.getByTestId('asset-first-bank').click();
  const bank = shown(page, 'views/common/asset-bank-detail');
  // An array fixes the number of rows and their order as well as their text. The 31.000 account is
  // listed here although the sum on the screen before leaves it out, and an account with a zero
  // balance keeps its row.
  await expect(bank.getByTestId('asset-bank-row')).toHaveText([
    /Ziraat Bankası Döviz Hesabı\s*31\.000,00 TL/,
    /Ziraat Bankası Kızılay Şubesi\s*215\.400,00 TL/,
    /Ziraat Bankası Ulus Şubesi\s*0,00 TL/,
  ]);
});

test('a page whose code cannot be loaded says the connection failed, and opens once it can', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  const menu = shown(page, 'views/common/common');
  await expect(menu).toBeVisible();
  // The server is gone: no further code arrives.
  await page.route('**/*.js', (route) => route.abort('connectionrefused'));
  // The assets page must not have been opened earlier in this test: its code would then be loaded
  // already and the blocked requests would not matter.
  await menu.getByTestId('menu-assets').click();
  await expect(page.locator('ion-alert')).toContainText(
    'Sunucuya ulaşım sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol ederek tekrar deneyin.',
  );
  await page.locator('ion-alert button').first().click();
  await expect(menu).toBeVisible();

  // The pattern has to be the same string that was given to `route`, or the block stays in place.
  // The second tap then shows that the failure was not remembered.
  await page.unroute('**/*.js');
  await menu.getByTestId('menu-assets').click();
  const asset = shown(page, 'views/common/asset');
  await expect(asset.getByTestId('asset-content')).toBeVisible();
  await asset.getByTestId('back').click();
  await expect(menu).toBeVisible();
});

test('the Summary map filter, the last screen built, shows its title in the interface language off the edge', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('flag-en').click();
  await signIn(page);
  const summary = shown(page, 'views/dashboard/my-dashboard');
  await summary.getByTestId('dashboard-view-menu').click();
  await page.getByTestId('dashboard-view-map').click();
  // The overlay would catch the tap on the filter button while the map view is loading.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  await summary.getByTestId('dashboard-filter').click();
  const filter = shown(page, 'views/dashboard/my-dashboard-filters');
  await expect(filter.locator('ion-title')).toHaveText('Filters');
  // The padding utilities are loaded: the rows keep off the screen's edge.
  const left = await filter.getByText('Towns').evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeGreaterThanOrEqual(16);
});

/** One light and one saturated theme; the light one in Turkish, the saturated one in English. */
const LOOKS = [
  {
    name: 'theme8-tr',
    ln: 'tr',
    theme: { mainColor: '#ffc107', searchTextboxColor: '#ffca2b', headerPanelColor: '#ffe7a0' },
  },
  {
    name: 'theme2-en',
    ln: 'en',
    theme: { mainColor: '#6639b6', searchTextboxColor: '#793ecf', headerPanelColor: '#d7c1ff' },
  },
];
/**
 * Widths and heights in CSS pixels. Three sizes and two looks make six tests, and both go into the
 * test title and the picture names, so no run overwrites another's pictures.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

/** A picture of the screen as it rests: no hover or ripple left where the last tap was. */
async function still(page: Page, name: string) {
  // The pointer moves away first, because leaving a control can itself start a transition, which
  // `atRest` then waits out.
  await page.mouse.move(1, 1);
  await atRest(page);
  await shot(page, name);
}

for (const look of LOOKS) {
  for (const size of SIZES) {
    test(`screens in ${look.name} at ${size.width}×${size.height}`, async ({ page }) => {
      const tag = `look-${look.name}-${size.width}x${size.height}`;
      await page.setViewportSize(size);
      // Has to be registered before the first `goto`, so that the theme and language are in
      // storage when the app starts. The function is sent to the browser as text, which is why the
      // look is passed as an argument.
      await page.addInitScript(
        ({ ln, theme }) => {
          // The script runs again on every page load. Without this check a later load would
          // overwrite whatever the app has saved since.
          if (localStorage.getItem('CapacitorStorage.memberSettings')) return;
          localStorage.setItem('CapacitorStorage.memberSettings', JSON.stringify({ theme }));
          localStorage.setItem('CapacitorStorage.currentLanguage', ln);
        },
        { ln: look.ln, theme: look.theme },
      );
      await page.goto('/');
      await expect(page.getByTestId('sign-in')).toBeVisible();
      await still(page, `${tag}-sign-in`);
      await page.getByTestId('company-item').click();
      await expect(page.getByTestId('company-row').first()).toBeVisible();
      await still(page, `${tag}-company-picker`);
      await page.getByTestId('company-lookup-close').click();
      // The next step works on the form under the picker, so the picker must have left the page,
      // not merely begun to close.
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      await signIn(page);
      // The remaining pictures branch off from this menu. Each branch but the last backs out of as
      // many pages as it opened, since `menu` is found again only when it is the page on show.
      await page.getByTestId('tab-other').click();
      const menu = shown(page, 'views/common/common');
      await expect(menu).toBeVisible();
      await still(page, `${tag}-other`);

      await menu.getByTestId('menu-search').click();
      const input = shown(page, 'views/common/general-search-input');
      await input.locator('[data-testid="general-search-input"] input').fill('Ankara');
      await still(page, `${tag}-search-keyword`);
      await input.getByTestId('general-search-button').click();
      const results = shown(page, 'views/common/general-search');
      await expect(results.getByTestId('search-section-inventory')).toBeVisible();
      await still(page, `${tag}-search`);
      await results.getByTestId('back').click();
      await input.getByTestId('back').click();

      await menu.getByTestId('menu-assets').click();
      const asset = shown(page, 'views/common/asset');
      await expect(asset.getByTestId('asset-content')).toBeVisible();
      await still(page, `${tag}-assets`);
      await asset.getByTestId('asset-first-bank').click();
      const bank = shown(page, 'views/common/asset-bank-detail');
      await expect(bank.getByTestId('asset-bank-row').first()).toBeVisible();
      await still(page, `${tag}-asset-bank`);
      await bank.getByTestId('back').click();
      await asset.getByTestId('asset-collection-weekly').click();
      const detail = shown(page, 'views/common/asset-detail');
      await expect(detail.getByTestId('asset-day').first()).toBeVisible();
      await still(page, `${tag}-asset-period`);
      await detail.getByTestId('back').click();
      await asset.getByTestId('back').click();

      await menu.getByTestId('menu-notes').click();
      const notes = shown(page, 'views/note/folder');
      await expect(notes.getByTestId('folder-row').first()).toBeVisible();
      await still(page, `${tag}-notes`);
      await notes.getByTestId('back').click();

      // Settings come last, so this branch needs no way back.
      await menu.getByTestId('menu-settings').click();
      await expect(shown(page, 'views/settings/settings')).toBeVisible();
      await still(page, `${tag}-settings`);
    });
  }
}
