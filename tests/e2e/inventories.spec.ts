/*
 * Drives the inventory module through its list, view, editor and history screens, and compares
 * what the screen shows with the requests the server received. `openInventories` signs in and
 * brings up the list, `openItem` searches there and opens one item, and `historyChange` starts a
 * change from that item's menu. Each helper therefore needs the screen the one before it leaves in
 * front. Within a test the steps build on one another, so a step moved or removed changes what the
 * later ones find.
 */
import type { Page } from '@playwright/test';
import { expect, received, resetServer, shown, signIn, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const list = (page: Page) => shown(page, 'views/inventories/inventories');
const view = (page: Page) => shown(page, 'views/inventories/inventories-view');
const editor = (page: Page) => shown(page, 'views/inventories/inventories-add-edit');
const lookup = (page: Page) => shown(page, 'views/common/lookup');
const openMenu = (page: Page) => page.locator('ion-popover:visible');
const idle = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();

async function openInventories(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-inventories').click();
  await expect(list(page).getByTestId('inventory-row').first()).toBeVisible();
}

async function openItem(page: Page, name: string) {
  // The list must be in front here: the search box and the rows are both looked for on it.
  const search = list(page).getByTestId('inventory-search').locator('input');
  const row = list(page).getByTestId('inventory-row').filter({ hasText: name }).first();
  // A load that starts just as the text goes in makes the page inert and swallows the Enter: again.
  await expect(async () => {
    await idle(page);
    // fill replaces what the box holds, so a repeated try doesn't double the text.
    await search.fill(name);
    await search.press('Enter');
    await expect(row).toBeVisible({ timeout: 2000 });
  }).toPass();
  await row.click();
  // The row was picked by a part of its text, but a plain string here must be the whole name, so a
  // longer name that contains it fails.
  await expect(view(page).getByTestId('view-name')).toHaveText(name);
}

/** A history change from the view's menu: the entry, then the screen's description and Save. */
async function historyChange(page: Page, entry: string, screen: string, description: string) {
  await view(page).getByTestId('inventory-menu').click();
  await openMenu(page).getByTestId(`menu-${entry}`).click();
  const s = shown(page, `views/inventories/${screen}`);
  // The test types no date: the screen fills it in, and the description and Save wait until it
  // has.
  await expect(s.getByTestId('history-date').locator('input')).not.toHaveValue('');
  return {
    screen: s,
    // Kept apart from opening the screen, so that the caller can first set fields of its own, as
    // the department change does with its two lookups.
    async save() {
      await s.getByTestId('history-description').fill(description);
      await s.getByTestId('save').click();
      await expect(view(page)).toBeVisible();
    },
  };
}

test('the list pages on scrolling, searches on Enter and filters to passive items and back', async ({ page }) => {
  await openInventories(page);
  const l = list(page);
  await expect(l.getByTestId('inventory-type').first()).toHaveCSS('color', /rgb/);
  await still(page, 'inventories-list');
  // Page 2 once scrolled near the end of the first hundred.
  await expect.poll(async () => (await received(page, 'getInventoryList')).length).toBe(1);
  // ion-content scrolls an inner element, which it hands out through getScrollElement; setting
  // scrollTop on the host would move nothing. The scroll event is also sent by hand, so that
  // listeners hear of the jump.
  await l.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect
    .poll(async () => (await received(page, 'getInventoryList')).map((r) => r.params.pageNumber))
    .toEqual([1, 2]);
  // The second page is in: the list holds more than a hundred rows.
  await expect
    .poll(async () => Number(await l.locator('.entry').first().getAttribute('aria-setsize')))
    .toBeGreaterThan(100);
  // The request made on opening, before any search or filter: active items only (status 1), with
  // no keyword.
  const first = (await received(page, 'getInventoryList'))[0]!;
  expect(first.params).toMatchObject({
    inventoryStatusIdList: [1],
    includeSubInventory: true,
    pageSize: 100,
    sortColumn: 'inventoryName',
    searchKeyword: null,
  });

  const search = l.getByTestId('inventory-search').locator('input');
  await idle(page);
  await search.fill('Klima 0');
  await search.press('Enter');
  // Waits for the rows of the earlier list to go. An empty list would pass this too, so the next
  // line asks for a first row that fits.
  await expect(l.getByTestId('inventory-name').filter({ hasNotText: 'Klima' })).toHaveCount(0);
  await expect(l.getByTestId('inventory-name').first()).toHaveText(/^Klima 0/);
  // A search starts again from page 1, though the list had already reached page 2. The pair may
  // stand anywhere among the requests.
  expect(
    (await received(page, 'getInventoryList')).map((r) => [r.params.pageNumber, r.params.searchKeyword]),
  ).toContainEqual([1, 'Klima 0']);
  // Clears the keyword, so that the filter below is tried on the whole list and not on the
  // search's rows.
  await search.fill('');
  await search.press('Enter');

  // Passive only, then back to active.
  await l.getByTestId('inventory-filter').click();
  const f = shown(page, 'views/inventories/inventories-filters');
  await expect(f.getByTestId('filter-status-1').locator('input, [role="switch"]').first()).toBeAttached();
  await still(page, 'inventories-filter');
  // The entries are switches, so the old one is turned off as well as the new one on: [1] becomes
  // [], then [2]. Turning on the second alone would ask for both.
  await f.getByTestId('filter-status-1').click();
  await f.getByTestId('filter-status-2').click();
  await f.getByTestId('filter-save').click();
  await expect(l).toBeVisible();
  // Polled, since the reload may reach the server after the list is back in view; until then the
  // last request is an older one with [1].
  await expect
    .poll(async () => (await received(page, 'getInventoryList')).at(-1)!.params.inventoryStatusIdList)
    .toEqual([2]);
  await l.getByTestId('inventory-row').first().click();
  await expect(view(page).getByTestId('view-status')).toHaveText('Pasif');
  await view(page).getByTestId('back').click();
  await l.getByTestId('inventory-filter').click();
  // The same two switches the other way round, from [2] to [1]; this relies on the filter screen
  // still showing the choice saved before.
  await f.getByTestId('filter-status-2').click();
  await f.getByTestId('filter-status-1').click();
  await f.getByTestId('filter-save').click();
  await expect
    .poll(async () => (await received(page, 'getInventoryList')).at(-1)!.params.inventoryStatusIdList)
    .toEqual([1]);
});

// One item, 1201, goes through the whole test. It is made passive first and keeps that status
// through the later steps, which work on it all the same.
test('an active item made passive, moved to another department, given a sub-inventory and a control task', async ({
  page,
}) => {
  await openInventories(page);
  await openItem(page, 'Ankara şubesi yazıcı');
  const v = view(page);
  await expect(v.getByTestId('view-status')).toHaveText('Aktif');
  await expect(v.getByTestId('detail-department')).toContainText('Bilgi İşlem, Destek');
  await expect(v.getByTestId('detail-file')).toHaveCount(2);
  await expect(v.getByTestId('detail-file').first()).toContainText('1.5 MB');
  await expect(v.getByTestId('detail-file').last()).toContainText('0.98 KB');
  await still(page, 'inventory-view');

  await v.getByTestId('inventory-menu').click();
  // The array fixes the number of entries, their wording and their order.
  await expect(openMenu(page).getByRole('menuitem')).toHaveText([
    'Pasife Al',
    'Hurdaya Ayır',
    'Demontaj',
    'Mekan Değişikliği',
    'Departman Değişikliği',
    'Yol Tarifi',
    'Sil',
  ]);
  await still(page, 'inventory-view-menu');
  await page.keyboard.press('Escape');
  // The menu must be gone before `historyChange` opens it again.
  await expect(openMenu(page)).toHaveCount(0);

  // Passive: the status and the history change.
  const passive = await historyChange(page, 'passive', 'inventory-passive', 'Depoya kaldırıldı');
  await still(page, 'inventory-passive');
  await passive.save();
  await expect(v.getByTestId('view-status')).toHaveText('Pasif');
  await v.getByTestId('section-history').click();
  await expect(v.getByTestId('inventory-history-entry').last()).toContainText('Depoya kaldırıldı');
  await expect(v.getByTestId('inventory-history-entry').last()).toContainText('Pasif');
  const [sent] = await received(page, 'insertInventoryHistoryPassive');
  expect(sent.params).toMatchObject({ id: 1201, description: 'Depoya kaldırıldı' });
  // partnerKey is looked for beside params, on the request itself, and must not have been sent.
  expect(sent.partnerKey).toBeUndefined();

  // Department: Destek becomes Satış.
  const move = await historyChange(page, 'departmentChange', 'inventory-department-change', 'Satışa devredildi');
  await move.screen.getByTestId('history-old-department').click();
  await expect(lookup(page).getByTestId('lookup-row')).toHaveCount(3);
  await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Destek' }).click();
  await move.screen.getByTestId('history-department').click();
  await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Satış' }).click();
  await move.save();
  // The history section was opened above, so the detail section is brought back before its
  // departments are read.
  await v.getByTestId('section-detail').click();
  await expect(v.getByTestId('detail-department')).toContainText('Bilgi İşlem, Satış');
  // Destek, picked as the old department, goes out as 3 and Satış as 2. The item's other
  // department, Bilgi İşlem, isn't part of the request and stays. The staff member left unchosen
  // must go out as null, not be left out.
  expect((await received(page, 'insertInventoryHistoryDepartmentChanged'))[0]!.params).toMatchObject({
    oldDepartmentId: 3,
    departmentId: 2,
    technicalStaffId: null,
  });

  // A sub-inventory, seen under Relations.
  await v.getByTestId('section-relation').click();
  await v.getByTestId('inventory-add-sub').click();
  const e = editor(page);
  // The parent comes from the item the editor was opened on; the test never picks it.
  await expect(e.getByTestId('parent-inventory')).toContainText('Ankara şubesi yazıcı');
  await e.getByTestId('name').locator('input').fill('Yedek toner kutusu');
  await e.getByTestId('type').click();
  await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Yazıcı' }).click();
  await e.getByTestId('category').click();
  // The categories follow the type, so the type is chosen first: with Yazıcı chosen, Raf Tipi must
  // not be offered.
  await expect(lookup(page).getByTestId('lookup-row').filter({ hasText: 'Raf Tipi' })).toHaveCount(0);
  await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Lazer Yazıcı' }).click();
  await e.getByTestId('save').click();
  await expect(v.getByTestId('inventory-sub')).toContainText('Yedek toner kutusu');
  // toMatchObject compares arrays by length as well, so fileList must be sent and be empty.
  expect((await received(page, 'insertInventory'))[0]!.params).toMatchObject({ parentId: 1201, fileList: [] });

  // A control task, seen under Tasks.
  await v.getByTestId('section-task').click();
  // None before, so the task seen after saving is the one made here.
  await expect(v.getByTestId('inventory-task')).toHaveCount(0);
  await v.getByTestId('inventory-add-control-task').click();
  const task = shown(page, 'views/task/task-add-edit');
  await expect(task.getByTestId('subject').locator('input')).toHaveValue('Ankara şubesi yazıcı Kontrol');
  await idle(page);
  await task.getByTestId('save').click();
  await expect(v).toBeVisible();
  await expect(v.getByTestId('inventory-task')).toContainText('Ankara şubesi yazıcı Kontrol');
  expect((await received(page, 'insertTaskByInventoryCheck'))[0]!.params).toMatchObject({ inventoryId: 1201 });
});

test('an item edited with a pin; another deleted', async ({ page }) => {
  await openInventories(page);
  await openItem(page, 'Sunucu kabini');
  const v = view(page);
  await v.getByTestId('inventory-edit').click();
  const e = editor(page);
  // Waits until the form holds the item's saved name, so that the edit starts from the loaded
  // record.
  await expect(e.getByTestId('name').locator('input')).toHaveValue('Sunucu kabini');
  await still(page, 'inventory-editor');
  await e.getByTestId('coordinate').click();
  const map = shown(page, 'views/location/map');
  // The position is in pixels from the map surface's top left corner. The tap sets the pin, and
  // the map's own Save takes it back to the editor.
  await map.getByTestId('map-surface').click({ position: { x: 40, y: 40 } });
  await map.getByTestId('save').click();
  await e.getByTestId('name').locator('input').fill('Sunucu kabini A');
  await e.getByTestId('save').click();
  await expect(v.getByTestId('view-name')).toHaveText('Sunucu kabini A');
  const [update] = await received(page, 'updateInventory');
  expect(update.params).toMatchObject({ id: 1202, inventoryName: 'Sunucu kabini A' });
  // Only the type is checked, since the exact place depends on what the map shows under the tap.
  // An unset null would fail, its typeof being "object".
  expect(typeof update.params.latitude).toBe('number');
  expect(typeof update.params.longitude).toBe('number');
  // Back to the list, where `openItem` needs to be for the second item.
  await v.getByTestId('back').click();

  await openItem(page, 'Kabin güç ünitesi');
  await v.getByTestId('inventory-menu').click();
  await openMenu(page).getByTestId('menu-remove').click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByTestId('inventory-row').filter({ hasText: 'Kabin güç ünitesi' })).toHaveCount(0);
  // toEqual allows nothing beside the id, where toMatchObject would let further params through.
  expect((await received(page, 'deleteInventory'))[0]!.params).toEqual({ id: 1203 });
});
