/*
 * Checks that titles, tab words, a search placeholder and a list name stay readable at phone
 * widths, and takes named stills of the screens on the way. The measuring helpers run inside the
 * page, compare an element's content with its box and hand back plain values for the tests to
 * assert on. Those values are read once, without retrying, so a test first waits until the screen
 * has settled. Screens are reached by tapping through the app, so the back steps have to mirror
 * the way in before the next menu entry can be tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { MID_MONTH, expect, planFault, resetServer, shown, signIn, startInLanguage, still, test } from './support';

// The Summary, the call days and the activity year in these pictures are those of a named day.
test.use({ clockAt: MID_MONTH });

// The promise is returned, so a test starts only once the reset has settled.
test.beforeEach(async ({ request }) => resetServer(request));

/** Whether a header's title is cut: its text box holds more than it shows. */
const titleCut = (header: Locator) =>
  header
    .locator('ion-title')
    .first()
    .evaluate((el) => {
      // The text box sits in the shadow root of `ion-title`, out of reach of a query on the
      // element itself. Width catches a single line that is cut off, height a wrapped title with
      // lines hidden below. Both sizes are whole pixels, so an overflow of a fraction of a pixel
      // can go unnoticed.
      const text = el.shadowRoot!.querySelector('.toolbar-title')!;
      return text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight;
    });

/** The words of the section tabs that are split over two lines or run out of their tab. */
const splitWords = (tabs: Locator) =>
  tabs.locator('[role="tab"]').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      // The label is the first child text node that is not just white space, which passes over
      // child elements of the button. The word offsets below count into this same untrimmed text,
      // so it must not be trimmed before the ranges are set. A tab without direct text would make
      // the helper throw.
      const node = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!;
      const over = button.scrollWidth > button.clientWidth ? [`${button.textContent.trim()} (wider)`] : [];
      const split = [...node.textContent!.matchAll(/\S+/g)].filter((word) => {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range gives a separate box for each line its text touches. A word broken into boxes
        // with tops at 10.2 and 26.2 yields the set {10, 26}, size 2, and is reported; a whole
        // word yields size 1. Rounding keeps tiny differences on one line from counting as two.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      });
      // An empty result means that every tab passed. Otherwise the list names the labels and words
      // at fault, so a failed comparison with `[]` shows them directly.
      return [...over, ...split.map((word) => word[0])];
    }),
  );

/** Whether a search box's placeholder fits its box: its text typed in at the placeholder's size does not overflow. */
const placeholderFits = (box: Locator) =>
  box.locator('input').evaluate((input: HTMLInputElement) => {
    // A placeholder can be styled at a different size from typed text, so the trial text has to
    // borrow that size to take up the same width.
    const size = getComputedStyle(input, '::placeholder').fontSize;
    const [value, fontSize] = [input.value, input.style.fontSize];
    input.style.fontSize = size;
    // Setting the value from script fires no input event, so listeners for typing do not start a
    // search for the placeholder's words.
    input.value = input.placeholder;
    // Reading `scrollWidth` forces a layout, so the trial text is measured here, before the old
    // value and size go back. The still taken afterwards therefore shows the box as the user sees
    // it.
    const fits = input.scrollWidth <= input.clientWidth;
    input.value = value;
    input.style.fontSize = fontSize;
    return fits;
  });

const header = (page: Page, path: string) => shown(page, path).locator('ion-header').first();

// The language is part of the test's title because Playwright refuses two tests with the same
// title in one file.
for (const ln of ['tr', 'en'] as const) {
  test(`at 360 px record views show their whole titles and tab words, and the inventory search its whole placeholder, ${ln}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await startInLanguage(page, ln);
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-inventories').click();
    const list = shown(page, 'views/inventories/inventories');
    await expect(list.getByTestId('inventory-row').first()).toBeVisible();
    expect(await placeholderFits(list.getByTestId('inventory-search'))).toBe(true);
    await still(page, `shared-inventory-list-${ln}-360`);
    await list.getByTestId('inventory-row').first().click();
    const view = shown(page, 'views/inventories/inventories-view');
    await expect(view.getByTestId('inventory-edit')).toBeVisible();
    // This check retries until the title has its final text; `titleCut` below measures once and
    // could otherwise judge an unfinished header.
    await expect(header(page, 'views/inventories/inventories-view').locator('ion-title').first()).toHaveText(
      ln === 'tr' ? 'Envanter İncele' : 'View Inventory',
    );
    expect(await titleCut(header(page, 'views/inventories/inventories-view'))).toBe(false);
    expect(await splitWords(view.locator('[role="tablist"]'))).toEqual([]);
    await still(page, `shared-inventory-view-${ln}-360`);
    await view.getByTestId('back').click();
    await list.getByTestId('back').click();

    await shown(page, 'views/common/common').getByTestId('menu-projects').click();
    const projects = shown(page, 'views/project/project');
    await projects.getByTestId('project-row').first().click();
    const project = shown(page, 'views/project/project-view');
    await expect(project.getByTestId('tab-appointment')).toBeVisible();
    expect(await titleCut(header(page, 'views/project/project-view'))).toBe(false);
    expect(await splitWords(project.locator('[role="tablist"]'))).toEqual([]);
    await still(page, `shared-project-view-${ln}-360`);

    // The project view stays open on the Other tab. The rest runs on the Calls tab, so no way back
    // is needed.
    await page.getByTestId('tab-calls').click();
    await shown(page, 'views/call/call').getByTestId('call-bell').click();
    const notifications = shown(page, 'views/notification/notification');
    await notifications.getByTestId('notification-reply').first().click();
    const reply = 'views/notification/notification-activity-reply';
    await expect(shown(page, reply).getByTestId('reply-content')).toBeVisible();
    expect(await titleCut(header(page, reply))).toBe(false);
    await still(page, `shared-activity-reply-${ln}-360`);
  });
}

test('in the location list a long type badge gives way and the name stays readable', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const long = 'Bölge Müdürlüğüne Bağlı Saha Noktası';
  // The sample types are short: the list's answer names them all with a long one.
  await page.route('**/*', async (route) => {
    // The route sees every request of the page. One without a body, such as a plain GET, has null
    // post data and goes on unchanged, as does any other action.
    if (!route.request().postData()?.includes('getLocationList')) return route.fallback();
    const response = await route.fetch();
    // Only the quoted description is swapped; the part before it is kept through `$1`. For
    // example, `"description":"Depo"` inside a `locationType` ends up holding the long text. The
    // pattern needs `color` directly before `description` and no spaces in the JSON. If it stopped
    // matching, the badge check below would fail.
    const body = (await response.text()).replace(
      /("locationType":\{"color":"\w+","description":)"[^"]*"/g,
      `$1"${long}"`,
    );
    // Passing the fetched response keeps its status and headers; just the body is replaced.
    await route.fulfill({ response, body });
  });
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-locations').click();
  const row = shown(page, 'views/location/location').getByTestId('location-row').first();
  await expect(row.getByTestId('location-type')).toHaveText(long);
  const [name, line] = await Promise.all([
    row.getByTestId('location-name').boundingBox(),
    row.locator('.line').first().boundingBox(),
  ]);
  expect(name!.width).toBeGreaterThanOrEqual(line!.width * 0.45);
  await still(page, 'shared-location-long-type-360');
});

/** Scrolls a page's content until the element is in view, for its picture. */
const into = (target: Locator) => target.scrollIntoViewIfNeeded();

// Two languages times two sizes register four tests, each taking the full walk.
for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the shared parts' look in ${ln} at ${size.width}×${size.height}`, async ({ page, request }) => {
      // One test takes eleven stills along a long path, hence the two minutes.
      test.setTimeout(120_000);
      // In Turkish at 360 px, `name('period-menu')` gives `shared-period-menu-tr-360`. The width
      // alone tells the sizes apart, so a new size needs a width of its own.
      const name = (screen: string) => `shared-${screen}-${ln}-${size.width}`;
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await signIn(page);
      await shown(page, 'views/dashboard/my-dashboard').getByTestId('dashboard-period-menu').click();
      await expect(page.getByTestId('heading-toggle-externalRequest')).toBeVisible();
      await still(page, name('period-menu'));
      await page.keyboard.press('Escape');
      // The menu has to be gone before the tab bar is tapped, or it could still take the tap.
      await expect(page.getByTestId('heading-toggle-externalRequest')).toBeHidden();

      await page.getByTestId('tab-other').click();
      const other = shown(page, 'views/common/common');
      await other.getByTestId('menu-inventories').click();
      const inventories = shown(page, 'views/inventories/inventories');
      await inventories.getByTestId('inventory-row').first().click();
      const inventory = shown(page, 'views/inventories/inventories-view');
      for (const section of ['task', 'relation'] as const) {
        await inventory.getByTestId(`section-${section}`).click();
        // Each section is recognised by its own add button, so the still cannot show the section
        // that was open before.
        await expect(
          inventory.getByTestId(section === 'task' ? 'inventory-add-task' : 'inventory-add-sub'),
        ).toBeVisible();
        await still(page, name(`inventory-${section}`));
      }
      await inventory.getByTestId('back').click();
      await inventories.getByTestId('back').click();

      await other.getByTestId('menu-people').click();
      const people = shown(page, 'views/person/person');
      await expect(people.getByTestId('person-row').first()).toBeVisible();
      await still(page, name('person-list'));
      await people.getByTestId('person-row').first().click();
      const person = shown(page, 'views/person/person-view');
      await person.getByTestId('person-edit').click();
      const editor = shown(page, 'views/person/person-add-edit');
      await editor.getByTestId('toggle-summary').click();
      await into(editor.getByTestId('title'));
      await expect(editor.getByTestId('required').first()).toBeVisible();
      await still(page, name('person-editor'));
      await into(editor.getByTestId('addresses'));
      await still(page, name('person-editor-addresses'));
      // Three screens were opened from the menu, so three steps back lead to it again.
      await editor.getByTestId('back').click();
      await person.getByTestId('back').click();
      await people.getByTestId('back').click();

      await other.getByTestId('menu-organization-chart').click();
      const chart = shown(page, 'views/organization-chart/organization-chart');
      await expect(chart.getByTestId('chart-number').first()).toBeVisible();
      await still(page, name('organization-chart'));
      await chart.getByTestId('back').click();

      await other.getByTestId('menu-notes').click();
      const folders = shown(page, 'views/note/folder');
      await folders.getByTestId('folder-edit-mode').click();
      await expect(folders.getByTestId('folder-more').first()).toBeVisible();
      await still(page, name('folders-edit-mode'));
      await folders.getByTestId('back').click();

      await other.getByTestId('menu-locations').click();
      const locations = shown(page, 'views/location/location');
      await expect(locations.getByTestId('location-row').first()).toBeVisible();
      await still(page, name('location-list'));
      await locations.getByTestId('back').click();

      await other.getByTestId('menu-settings').click();
      const settings = shown(page, 'views/settings/settings');
      await settings.getByTestId('edit-dashboard').click();
      const layout = shown(page, 'views/settings/settings-edit-dashboard');
      // The first entry has nothing above it, so its up button must be disabled.
      await expect(layout.getByTestId('layout-up').first()).toBeDisabled();
      await still(page, name('layout-editor'));

      await page.getByTestId('tab-calls').click();
      // The fault has to be planned before the row is tapped, because opening the call is what
      // sends `getCall`.
      await planFault(request, { action: 'getCall', kind: 'code', code: 5, description: 'Çağrı alınamadı' });
      await shown(page, 'views/call/call').getByTestId('call-row').first().click();
      await page.locator('ion-alert button').first().click();
      await expect(shown(page, 'views/call/call-view').getByTestId('empty-state')).toBeVisible();
      // The empty state can be there while the alert is still closing; waiting for its removal
      // keeps it out of the picture.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await still(page, name('call-view-failed'));
    });
  }
}
