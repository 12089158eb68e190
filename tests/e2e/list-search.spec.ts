/*
 * Drives the search box of the app's lists, first for its accessible name and clear button in
 * Turkish and English, then for what projects and services show when nothing matches. The first
 * test walks the LISTS table within one signed-in page: each entry brings its own list up,
 * checkBox works on the box found there, and backToOther unwinds what was opened from the Other
 * tab. That unwinding matters because the entries share one navigation stack, and the next one
 * starts from the Other tab's menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const OTHER = 'views/common/common';
/**
 * Hidden also holds for an overlay that is not in the page, so this passes at once when nothing is
 * loading.
 */
const settled = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();

/** Opens a list from the Other tab's menu. */
const fromOther = (entry: string) => async (page: Page) => {
  await page.getByTestId('tab-other').click();
  await shown(page, OTHER).getByTestId(`menu-${entry}`).click();
};

/** Back on the Other tab until its menu shows again. */
async function backToOther(page: Page) {
  await page.getByTestId('tab-other').click();
  // The top page is read afresh after each Back, so the depth need not be known: notes take two
  // rounds, from the note list to the folders and from there to the menu.
  for (let path = await topPage(page); path !== OTHER; path = await topPage(page)) {
    await shown(page, path).getByTestId('back').first().click();
    // The page must be gone before the next read, or topPage could name the leaving page again and
    // Back would be pressed once too often.
    await expect(shown(page, path)).toHaveCount(0);
  }
}
/**
 * Ionic keeps covered pages and inactive tabs in the DOM with a hidden class, so both are filtered
 * out; the last page left is the uppermost of the current tab.
 */
const topPage = (page: Page) =>
  page
    .locator('ion-tab:not(.tab-hidden) [data-page]:not(.ion-page-hidden)')
    .last()
    .getAttribute('data-page') as Promise<string>;

interface SearchList {
  /**
   * Titles the test step and is also the key looked up in TAB_LISTS, so the two must be spelled
   * alike.
   */
  name: string;
  page: string;
  /**
   * Test id of the element around the input, not of the input itself: checkBox looks for both the
   * input and the clear button inside it.
   */
  box: string;
  open: (page: Page) => Promise<void>;
  /** The box's name where it is not its placeholder. */
  label?: { tr: string; en: string };
}

const LISTS: SearchList[] = [
  { name: 'tasks', page: 'views/task/task', box: 'task-search', open: (page) => page.getByTestId('tab-tasks').click() },
  { name: 'calls', page: 'views/call/call', box: 'call-search', open: (page) => page.getByTestId('tab-calls').click() },
  {
    name: 'appointments',
    page: 'views/calendar/calendar',
    box: 'calendar-search',
    // The calendar is switched to its list view before its search box is looked for, and its first
    // load has to end before the view menu is pressed.
    async open(page) {
      await page.getByTestId('tab-calendar').click();
      const tab = shown(page, 'views/calendar/calendar');
      await settled(page);
      await tab.getByTestId('calendar-view-menu').click();
      await page.getByTestId('calendar-view-list').click();
    },
  },
  { name: 'contacts', page: 'views/person/person', box: 'person-search', open: fromOther('people') },
  { name: 'locations', page: 'views/location/location', box: 'location-search', open: fromOther('locations') },
  {
    name: 'inventories',
    page: 'views/inventories/inventories',
    box: 'inventory-search',
    open: fromOther('inventories'),
  },
  { name: 'projects', page: 'views/project/project', box: 'project-search', open: fromOther('projects') },
  { name: 'services', page: 'views/service/service', box: 'service-search', open: fromOther('services') },
  {
    name: 'notifications',
    page: 'views/notification/notification',
    box: 'notification-search',
    open: fromOther('notifications'),
  },
  {
    name: 'notes',
    page: 'views/note/note',
    box: 'note-search',
    label: { tr: 'Notlarda Ara', en: 'Search Notes' },
    // Notes lie one level deeper than the other entries: the menu leads to the folders, and a
    // folder has to be opened to reach the list.
    async open(page) {
      await fromOther('notes')(page);
      await shown(page, 'views/note/folder').getByTestId('folder-row').filter({ hasText: 'Genel' }).click();
    },
  },
];

/** The lists that are a tab's first page; the others open on the Other tab's stack. */
const TAB_LISTS = new Set(['tasks', 'calls', 'appointments']);

const CLEAR = { tr: 'Aramayı temizle', en: 'Clear the search' };

/** The box is named in the interface language, and so is its clear button, which a finger can hit. */
async function checkBox(box: Locator, ln: 'tr' | 'en', label?: string) {
  // The placeholder must be there even when a label is given; without a label it is also the name
  // expected of the input.
  const input = box.locator('input');
  await expect(input).toBeVisible();
  const placeholder = await input.getAttribute('placeholder');
  expect(placeholder).toBeTruthy();
  await expect(input).toHaveAccessibleName(label ?? placeholder!);
  const clear = box.locator('.searchbar-clear-button');
  // A list still settling can take the first text back; it is typed again, as a user would.
  await expect(async () => {
    // The short inner timeout lets a lost text be noticed after a second and typed again, instead
    // of spending the full default wait on one try.
    await input.fill('a');
    await expect(clear).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(clear).toHaveAccessibleName(CLEAR[ln]);
  // A bounding box exists only for a visible element, which the wait above has ensured. The width
  // is used again below as the least padding at the end of the input.
  const size = (await clear.boundingBox())!;
  expect(size.width).toBeGreaterThanOrEqual(24);
  expect(size.height).toBeGreaterThanOrEqual(24);
  // The text stays clear of the button, once the box has taken in that it holds text.
  await expect
    .poll(() => input.evaluate((el) => parseFloat(getComputedStyle(el).paddingInlineEnd)))
    .toBeGreaterThanOrEqual(size.width);
  await clear.click();
  await expect(input).toHaveValue('');
}

for (const ln of ['tr', 'en'] as const) {
  test(`every list's search box and its clear button are named in ${ln}, the button at least 24 px`, async ({
    page,
  }) => {
    // One test opens every entry of LISTS in turn, so it gets three times the usual timeout.
    test.slow();
    await startInLanguage(page, ln);
    await page.goto('/');
    // The company picker of the sign-in screen searches with the same box.
    await page.getByTestId('company-item').click();
    await checkBox(page.locator('ion-modal').getByTestId('company-search'), ln);
    await page.getByTestId('company-lookup-close').click();
    // Sign-in goes on only when the picker has left the DOM, since a closing modal still lies over
    // the screen beneath.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await signIn(page);
    for (const list of LISTS) {
      await test.step(list.name, async () => {
        await list.open(page);
        const box = shown(page, list.page).getByTestId(list.box);
        await settled(page);
        await checkBox(box, ln, list.label?.[ln]);
        // A list on the Other tab's stack is closed here so that the next entry finds the menu;
        // lists that are a tab's first page have nothing to go back from.
        if (!TAB_LISTS.has(list.name)) await backToOther(page);
      });
    }
  });
}

test('a search that finds no project or service says so', async ({ page }) => {
  await signIn(page);
  for (const [entry, path, box, row, keyword] of [
    ['projects', 'views/project/project', 'project-search', 'project-row', 'zzz'],
    ['services', 'views/service/service', 'service-search', 'service-row', 'zzqq'],
  ] as const) {
    await fromOther(entry)(page);
    const list = shown(page, path);
    // Rows are seen before the search, so their absence afterwards is the work of the keyword and
    // not of a list that was empty all along.
    await expect(list.getByTestId(row).first()).toBeVisible();
    await expect(list.getByTestId('empty-state')).toHaveCount(0);
    await settled(page);
    await list.locator(`[data-testid="${box}"] input`).fill(keyword);
    await list.locator(`[data-testid="${box}"] input`).press('Enter');
    await expect(list.getByTestId(row)).toHaveCount(0);
    await expect(list.getByTestId('empty-state')).toHaveText('Gösterilecek kayıt yok');
    // An emptied box shows the rows again.
    await list.locator(`[data-testid="${box}"] input`).fill('');
    // Emptying the box is sent with Enter too, just like a keyword.
    await list.locator(`[data-testid="${box}"] input`).press('Enter');
    await expect(list.getByTestId(row).first()).toBeVisible();
    await expect(list.getByTestId('empty-state')).toHaveCount(0);
    await list.getByTestId('back').click();
    await expect(list).toHaveCount(0);
  }
});
