import type { Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';
import { pushPage } from './pushPage';

test.beforeEach(async ({ request }) => resetServer(request));
// The phone stands at the head office, a place the stand-in knows the address of.
test.use({ geolocation: { latitude: 41.067, longitude: 28.99 }, permissions: ['geolocation'] });

const EDITOR = 'views/task/task-add-edit';
const MAP = 'views/location/map';

/** Every request the page makes that is not for the app's own server. */
function foreignRequests(page: Page) {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!['data:', 'blob:'].includes(url.protocol) && !/^(127\.0\.0\.1|localhost)(:\d+)?$/.test(url.host))
      foreign.push(r.url());
  });
  return foreign;
}

async function newTaskWithCoordinates(page: Page, username = 'demo') {
  await signIn(page, { username, password: username });
  await page.getByTestId('tab-tasks').click();
  await shown(page, 'views/task/task').getByTestId('task-add').click();
  const e = shown(page, EDITOR);
  for (const [row, text] of [
    ['request-kind', 'Birim İçi Görev'],
    ['task-type', 'Arıza Bildirimi'],
  ]) {
    await e.getByTestId(row!).click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text! }).click();
    await expect(e.getByTestId(`${row}-text`)).toHaveText(text!);
  }
  await e.getByTestId('toggle-summary').click();
  return e;
}

/** The middle of an element on the screen. */
async function middle(page: Page, testid: string) {
  const box = (await shown(page, MAP).getByTestId(testid).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The picker has slid in: a tap in the map's middle reaches the map. */
async function mapTakesTaps(page: Page) {
  await expect
    .poll(async () => {
      const { x, y } = await middle(page, 'map-surface');
      return page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.ostrel-map'), [x, y]);
    })
    .toBe(true);
}

async function zoomOut(page: Page, times: number) {
  for (let i = 0; i < times; i++) await shown(page, MAP).getByTestId('map-zoom-out').locator('button').click();
}

test('the pin picker from a new task: tap, drag, save, reopen, and Back keeps a moved pin', async ({ page }) => {
  const foreign = foreignRequests(page);
  const e = await newTaskWithCoordinates(page);
  await e.getByTestId('coordinate').click();
  const map = shown(page, MAP);
  const pin = map.getByTestId('map-marker');
  // A new task hands over the phone's position: the pin stands there, in the middle of the map.
  await expect(pin).toHaveCount(1);
  await mapTakesTaps(page);
  const centre = await middle(page, 'map-surface');
  const at = await pin.boundingBox();
  expect(Math.abs(at!.x + at!.width / 2 - centre.x)).toBeLessThan(3);
  await expect(map.getByTestId('map-zoom-in')).toBeVisible();
  await expect(map.getByTestId('map-type')).toBeVisible();
  await expect(map.getByTestId('map-my-location')).toBeVisible();

  // A tap moves the one pin, a drag moves it again.
  const surface = (await map.getByTestId('map-surface').boundingBox())!;
  await map.getByTestId('map-surface').click({ position: { x: surface.width / 2 - 60, y: surface.height / 2 + 40 } });
  await expect(pin).toHaveCount(1);
  await expect.poll(async () => Math.abs((await pin.boundingBox())!.x + 15 - (centre.x - 60))).toBeLessThan(3);
  const tapped = (await pin.boundingBox())!;
  const grip = { x: tapped.x + tapped.width / 2, y: tapped.y + tapped.height / 2 };
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await page.mouse.move(grip.x + 30, grip.y - 30, { steps: 5 });
  await page.mouse.up();
  const dragged = (await pin.boundingBox())!;
  expect(Math.abs(dragged.x - tapped.x - 30)).toBeLessThan(3);
  await still(page, 'map-picker-pin');
  await map.getByTestId('save').click();
  await expect(e.getByTestId('coordinate-text')).toHaveText('Konum Seçildi');
  await expect(e.getByTestId('district-text')).toHaveText('Mecidiyeköy');

  // Reopened, the picker shows the pin that was saved: fitted into the middle.
  await e.getByTestId('coordinate').click();
  await expect(pin).toHaveCount(1);
  await mapTakesTaps(page);
  const again = (await pin.boundingBox())!;
  expect(Math.abs(again.x + again.width / 2 - (await middle(page, 'map-surface')).x)).toBeLessThan(3);

  // Far from every known place and left with Back: the moved pin comes back all the same.
  await zoomOut(page, 6);
  const now = (await pin.boundingBox())!;
  await page.mouse.move(now.x + now.width / 2, now.y + now.height / 2);
  await page.mouse.down();
  await page.mouse.move(now.x + 120, now.y + 150, { steps: 5 });
  await page.mouse.up();
  await map.getByTestId('back').click();
  await expect(e.getByTestId('coordinate-text')).toHaveText('Konum Seçildi');
  await expect(e.getByTestId('district-text')).toHaveText('');
  expect(foreign).toEqual([]);
});

test('a member without maps sees the toolbar alone', async ({ page }) => {
  const e = await newTaskWithCoordinates(page, 'mehmet');
  await e.getByTestId('coordinate').click();
  const map = shown(page, MAP);
  await expect(map.getByTestId('save')).toBeVisible();
  await expect(map.getByTestId('map-surface')).toHaveCount(0);
  await map.getByTestId('save').click();
  await expect(e.getByTestId('coordinate-text')).toHaveText('');
});

/** Signed in, the comment map of a task at the head office and a comment made at `comment`. */
async function openCommentMap(page: Page, comment: { latitude: number; longitude: number }) {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  // No screen opens it yet: it is pushed onto the Tasks tab's stack as a screen would.
  await pushPage(page, 2, 'views/task/task-view-comment-map', {
    commentTask: { latitude: 41.067, longitude: 28.99 },
    comment,
  });
  const map = shown(page, 'views/task/task-view-comment-map');
  await expect(map.getByTestId('map-marker')).toHaveCount(2);
  return map;
}

test('the comment map shows the task and the comment, and gives directions from the start position', async ({
  page,
}) => {
  const foreign = foreignRequests(page);
  const map = await openCommentMap(page, { latitude: 40.987, longitude: 29.027 });
  await expect(map.getByTestId('map-direction')).toHaveCount(1);
  await still(page, 'map-comment');
  await map.getByTestId('map-direction').locator('button').click();
  await expect
    .poll(() => page.evaluate(() => window.__navigationHandOffs))
    .toEqual([{ destination: { latitude: 41.067, longitude: 28.99 }, start: '41.067, 28.99' }]);
  expect(foreign).toEqual([]);
});

for (const ln of ['tr', 'en'] as const)
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])
    test(`the comment map in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      const map = await openCommentMap(page, { latitude: 41.06, longitude: 29.01 });
      await expect(map.locator('ion-title').first()).toHaveText(ln === 'tr' ? 'Yorum Konumu' : 'Comment Location');
      await still(page, `map-comment-${ln}-${size.width}x${size.height}`);
    });
