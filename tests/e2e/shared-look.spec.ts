import type { Locator, Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Whether a header's title is cut: its text box holds more than it shows. */
const titleCut = (header: Locator) =>
  header
    .locator('ion-title')
    .first()
    .evaluate((el) => {
      const text = el.shadowRoot!.querySelector('.toolbar-title')!;
      return text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight;
    });

/** The words of the section tabs that are split over two lines or run out of their tab. */
const splitWords = (tabs: Locator) =>
  tabs.locator('[role="tab"]').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const node = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!;
      const over = button.scrollWidth > button.clientWidth ? [`${button.textContent.trim()} (wider)`] : [];
      const split = [...node.textContent!.matchAll(/\S+/g)].filter((word) => {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      });
      return [...over, ...split.map((word) => word[0])];
    }),
  );

/** Whether a search box's placeholder fits its box. */
const placeholderFits = (box: Locator) =>
  box.locator('input').evaluate((input: HTMLInputElement) => {
    const look = getComputedStyle(input, '::placeholder');
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${look.fontWeight} ${look.fontSize} ${look.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });

const header = (page: Page, path: string) => shown(page, path).locator('ion-header').first();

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
    await list.getByTestId('inventory-row').first().click();
    const view = shown(page, 'views/inventories/inventories-view');
    await expect(view.getByTestId('inventory-edit')).toBeVisible();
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
    if (!route.request().postData()?.includes('getLocationList')) return route.fallback();
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /("locationType":\{"color":"\w+","description":)"[^"]*"/g,
      `$1"${long}"`,
    );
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
