import type { Locator, Page } from '@playwright/test';
import {
  MID_MONTH,
  dayFrom,
  expect,
  isoDay,
  planFault,
  resetServer,
  shot,
  shown,
  signIn,
  still,
  test,
  atRest,
} from './support';

// Rows are dated and grouped around today, and today's filter names the device's today.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));

const LIST = 'views/task/task';
/** The page of the shown tab's stack with this path, while it is the one shown. */

async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

async function openTasks(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  const list = shown(page, LIST);
  await expect(list.getByTestId('task-row').first()).toBeVisible();
  return list;
}

/** Scrolls the list area to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  await shown(page, LIST)
    .locator('ion-content')
    .evaluate(async (el: any) => {
      const scroller: HTMLElement = await el.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/**
 * The rows the list holds: only those near the view are drawn, each telling the size of the
 * whole list (in the list view, one entry per task).
 */
const loadedRows = async (list: Locator) =>
  Number(await list.locator('[role="listitem"][aria-setsize]').first().getAttribute('aria-setsize'));

const searchInput = (page: Page) => shown(page, LIST).locator('[data-testid="task-search"] input');

test('a new user scrolls to the next page, searches with Enter and opens a task', async ({ page }) => {
  const list = await openTasks(page);
  await expect.poll(() => loadedRows(list)).toBe(50);
  await expect(list.getByTestId('task-row').first().getByTestId('task-date')).not.toBeEmpty();

  await scrollToEnd(page);
  await expect.poll(() => loadedRows(list)).toBe(100);
  await scrollToEnd(page);
  // The third page holds the rest of the sample tasks, fewer than a page.
  await expect.poll(() => loadedRows(list)).toBeGreaterThan(100);
  expect(await loadedRows(list)).toBeLessThan(150);
  const pages = (await received(page, 'getTaskList')).map((e) => e.params.pageNumber);
  expect(pages).toEqual([1, 2, 3]);

  // Typed without Enter: nothing yet (a while is left for a request to go). Enter: the list starts
  // again at page 1 with the text.
  await searchInput(page).fill('Klima');
  await page.waitForTimeout(300);
  expect(await received(page, 'getTaskList')).toHaveLength(3);
  await searchInput(page).press('Enter');
  await expect(list.getByTestId('task-row').first()).toContainText('Klima bakımı');
  const searched = (await received(page, 'getTaskList'))[3]!;
  expect(searched.params).toMatchObject({ pageNumber: 1, searchKeyword: 'Klima' });
  for (const text of await list.getByTestId('task-row').allInnerTexts()) expect(text).toContain('Klima');

  const first = list.getByTestId('task-row').first();
  const id = (await first.locator('.task-id').innerText()).trim();
  await first.click();
  await expect(shown(page, 'views/task/task-view').getByTestId('task-number')).toContainText(id.replace('#', ''));
});

test('the four view modes group the rows, and the mode chosen is kept on reload', async ({ page }) => {
  const list = await openTasks(page);
  const choose = async (mode: string) => {
    await list.getByTestId('task-view-mode').click();
    await page.getByTestId(`task-view-${mode}`).click();
    await expect(page.getByTestId('task-view-menu')).toBeHidden();
  };

  // A tap outside closes the pop-over and leaves the mode.
  await list.getByTestId('task-view-mode').click();
  await expect(page.getByTestId('task-view-menu')).toBeVisible();
  await atRest(page);
  await page.mouse.click(300, 500);
  await expect(page.getByTestId('task-view-menu')).toBeHidden();
  await expect(list.getByTestId('task-group')).toHaveCount(0);

  await choose('date');
  await expect(list.getByTestId('task-group-title').first()).toHaveText(/^\d{2} \d{2} \d{4}$/);
  await choose('taskType');
  await expect(list.getByTestId('task-group-title').first()).toHaveText('Arıza Bildirimi');
  await choose('department');
  const departments = await list.getByTestId('task-group-title').allInnerTexts();
  expect(departments).toEqual([...departments].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  // The list view keeps the department order until the next reload.
  await choose('list');
  await expect(list.getByTestId('task-row').first()).toContainText(`(${departments[0]})`);

  await choose('date');
  await page.reload();
  await page
    .getByTestId('tab-tasks')
    .waitFor({ state: 'visible' })
    .catch(() => {});
  if (!(await page.getByTestId('tab-tasks').isVisible())) await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await expect(shown(page, LIST).getByTestId('task-group').first()).toBeVisible();
});

test('a saved filter shows its name and its rows; the empty row clears only the name', async ({ page }) => {
  const list = await openTasks(page);
  await list.getByTestId('task-filter-row').click();
  const picker = shown(page, 'views/common/lookup');
  await picker.getByText('Son eklenenler').click();
  await expect(list).toBeVisible();
  await expect(list.getByTestId('task-filter-name')).toHaveText('Son eklenenler');

  await list.getByTestId('task-filter-row').click();
  await shown(page, 'views/common/lookup').getByText('Bugün teslim edilecekler').click();
  await expect(list.getByTestId('task-filter-name')).toHaveText('Bugün teslim edilecekler');
  const sent = (await received(page, 'getTaskList')).at(-1)!;
  // From the start of the device's today.
  expect(new Date(sent.params.deadline.beginDate).toISOString()).toBe(
    new Date(`${isoDay(dayFrom(MID_MONTH))}T00:00:00+03:00`).toISOString(),
  );
  // The order chosen before (the one a new member starts with) stays.
  expect(sent.params).toMatchObject({
    sortColumn: 'deadline',
    sortWay: 1,
    taskStatusIdList: [1, 2, 4, 5, 8, 9, 10, 11],
  });
  const rows = await loadedRows(list);
  expect(rows).toBeGreaterThan(0);
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  await still(page, 'task-list-saved-filter');

  const before = (await received(page, 'getTaskList')).length;
  await list.getByTestId('task-filter-row').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').first().click();
  await expect(list.getByTestId('task-filter-name')).toHaveText('');
  await expect.poll(() => loadedRows(list)).toBe(rows);
  expect(await received(page, 'getTaskList')).toHaveLength(before);
});

test('the bell opens the notifications; a failing further page stops paging until a reload', async ({
  page,
  request,
}) => {
  const list = await openTasks(page);
  await list.getByTestId('task-bell').click();
  await expect(shown(page, 'views/notification/notification').getByTestId('notification-row').first()).toBeVisible();
  await shown(page, 'views/notification/notification').getByTestId('back').click();

  await planFault(request, { action: 'getTaskList', kind: 'code', code: 5, description: 'Liste alınamadı' });
  await scrollToEnd(page);
  await expect(page.locator('ion-alert')).toContainText('Liste alınamadı');
  await page.locator('ion-alert button').first().click();
  const asked = (await received(page, 'getTaskList')).length;
  await scrollToEnd(page);
  // The point is that the failed page is not asked again by itself: a while is left for it to be.
  await page.waitForTimeout(300);
  expect(await received(page, 'getTaskList')).toHaveLength(asked);
  await expect.poll(() => loadedRows(list)).toBe(50);
});

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the list and the date view in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript((language) => {
        if (!localStorage.getItem('CapacitorStorage.currentLanguage'))
          localStorage.setItem('CapacitorStorage.currentLanguage', language);
      }, ln);
      const list = await openTasks(page);
      await page.mouse.move(1, 1);
      await atRest(page);
      await shot(page, `task-list-${ln}-${size.width}x${size.height}`);
      await list.getByTestId('task-view-mode').click();
      await expect(page.getByTestId('task-view-menu')).toBeVisible();
      await atRest(page);
      await shot(page, `task-view-menu-${ln}-${size.width}x${size.height}`);
      await page.getByTestId('task-view-date').click();
      await expect(list.getByTestId('task-group').first()).toBeVisible();
      await page.mouse.move(1, 1);
      await atRest(page);
      await shot(page, `task-date-${ln}-${size.width}x${size.height}`);
    });
  }
}
