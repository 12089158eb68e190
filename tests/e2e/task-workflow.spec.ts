/*
 * Drives the task screens in a real browser against a demo server, from a member's sign-in to the
 * effect of a menu operation. The workflow tests open a task through the search, choose an
 * operation from its menu, fill in the dialog and save. They then compare what the task view shows
 * with the parameters the server recorded for the action, so that screen and request are both
 * checked. The loop at the end saves nothing and only takes screenshots of the dialogs in two
 * languages and two sizes. The tests work on sample tasks known by subject and id, which is why
 * the server is reset before each one.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, resetServer, shot, shown, signIn, test, atRest } from './support';

// Target dates and progress are proposed from today.
test.use({ clockAt: MID_MONTH });

// Tests share tasks and leave them changed: one completes task 677 and another requests additional
// time for it. Without the reset, the result would depend on the order in which they run.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A small picture in two colours, drawn by the browser, as PNG bytes. */
async function picture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can't use variables of the test process. Its result must
  // be serialisable, so it returns text, and the Buffer is made outside.
  const base64 = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d0453a';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#2f6fbd';
    // The first rectangle covers the full width of 64; this one paints over x 0 to 31, leaving the
    // first colour on the right half.
    g.fillRect(0, 0, 32, 48);
    // A data address reads "data:image/png;base64,…" and base64 has no comma, so the part after
    // the comma is the bare content.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/**
 * A locator is looked up anew at each use, so this also works after a dialog has closed. With
 * several matching views, the last in page order is taken.
 */
const view = (page: Page) => shown(page, 'views/task/task-view').last();

/**
 * Reads the server's record once, without waiting. Callers therefore first wait for the view to
 * show the new state; otherwise the list could still be empty and `sent` undefined. The order is
 * the server's, and callers take the first entry.
 */
async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

/**
 * Expects the page to be where `signIn` can start. The subject is matched as part of the row's
 * text and must fit a single row, because a click on several matches fails. The last check makes
 * sure the right task is open before its menu is used.
 */
async function openTask(page: Page, subject: string, signInAs?: Parameters<typeof signIn>[1]) {
  await signIn(page, signInAs);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  // The test id sits on an element around the field, while `fill` needs the input itself.
  const input = shown(page, 'views/common/general-search-input').locator('[data-testid="general-search-input"] input');
  await input.fill(subject);
  await shown(page, 'views/common/general-search-input').getByTestId('general-search-button').click();
  await shown(page, 'views/common/general-search').getByTestId('search-row-task').filter({ hasText: subject }).click();
  await expect(view(page).getByTestId('task-subject')).toContainText(subject);
}

/** Opens the task menu and one of its entries. */
async function fromMenu(page: Page, operation: string) {
  await view(page).getByTestId('task-menu').click();
  // A hidden copy of the list would make the click below ambiguous, so only a visible one counts.
  const menu = page.getByTestId('task-menu-list').filter({ visible: true });
  // The entry's name need not be the action sent: `finishTask` and `openTaskProgress` both end in
  // `updateTaskProgress`.
  await menu.getByTestId(`menu-${operation}`).click();
}

async function pick(page: Page, text: string) {
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).first().click();
}

/**
 * Waits until the alert is gone, since one still open would block the next click in the dialog.
 */
async function warned(page: Page, text: string) {
  await expect(page.locator('ion-alert')).toContainText(text);
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('forwarding a plain task to another department and member: the view shows the new assignee', async ({ page }) => {
  await openTask(page, 'Sunucu bakımı');
  await fromMenu(page, 'forwardTask');
  const dialog = shown(page, 'views/task/task-view-forward');
  await expect(dialog.getByTestId('department')).toBeVisible();
  // A count of 0 also holds for a dialog not drawn yet, so the department is awaited first.
  await expect(dialog.getByTestId('task-type')).toHaveCount(0);
  // Saving without a department must be refused, and the dialog stays open to be completed.
  await dialog.getByTestId('save').click();
  await warned(page, 'departman');
  await dialog.getByTestId('department').click();
  await pick(page, 'Satış');
  await expect(dialog.getByTestId('department')).toContainText('Satış');
  await dialog.getByTestId('staff').click();
  await pick(page, 'Ayşe Kaya');
  await dialog.getByTestId('comment').fill('Satış ekibi bakacak');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status')).toContainText('Ayşe Kaya (Satış)');
  const [sent] = await received(page, 'forwardTask');
  // Only the listed fields are compared; others may be present. `taskTypeId` must really be sent
  // as null, not left out.
  expect(sent.params).toMatchObject({
    id: 602,
    memberId: 2,
    departmentId: 2,
    taskTypeId: null,
    comment: 'Satış ekibi bakacak',
  });
});

test('forwarding an intake task: its type fills department, member and target date', async ({ page }) => {
  await openTask(page, 'Web bileti: şifre sıfırlama');
  await fromMenu(page, 'forwardTask');
  const dialog = shown(page, 'views/task/task-view-forward');
  await expect(dialog.getByTestId('task-type')).toBeVisible();
  await dialog.getByTestId('task-type').click();
  await pick(page, 'Arıza Bildirimi');
  await expect(dialog.getByTestId('department')).toContainText('Destek');
  await expect(dialog.getByTestId('staff')).toContainText('Mehmet Demir');
  await expect(dialog.getByTestId('priority')).toContainText('Yüksek');
  // The date depends on the clock, so it is only checked to be filled in, and below to be sent as
  // text.
  await expect(dialog.locator('[data-testid="deadline"] input')).not.toHaveValue('');
  await atRest(page);
  await shot(page, 'task-forward-intake-tr-390');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status')).toContainText('Mehmet Demir (Destek)');
  const [sent] = await received(page, 'forwardTask');
  expect(sent.params).toMatchObject({ id: 671, memberId: 3, departmentId: 3, taskTypeId: 1, priorityId: 3 });
  expect(typeof sent.params.deadline).toBe('string');
});

test('a web ticket that has been answered is forwarded without asking for a type', async ({ page }) => {
  await openTask(page, 'Web bileti: yanıtlanmış talep');
  await fromMenu(page, 'forwardTask');
  const dialog = shown(page, 'views/task/task-view-forward');
  await expect(dialog.getByTestId('department')).toBeVisible();
  // The point is that the type is never asked for: a while is left for its row to come.
  await page.waitForTimeout(300);
  await expect(dialog.getByTestId('task-type')).toHaveCount(0);
});

test('finishing a task with result, comment, picture and check list, after the warning for a mandatory check', async ({
  page,
}) => {
  await openTask(page, 'Kombi arızası giderilecek');
  await fromMenu(page, 'finishTask');
  const dialog = shown(page, 'views/task/task-view-finish');
  await expect(dialog.getByTestId('check')).toHaveCount(3);
  await dialog.getByTestId('result-6').click();
  await dialog.getByTestId('comment').fill('Parça değiştirildi');
  await dialog.getByTestId('picture-add').click();
  // The wait starts before the click, or the event could be missed. It isn't awaited here, because
  // the chooser only opens after the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await picture(page) });
  // The pattern is anchored to digits at the end, so other ids with the same beginning aren't
  // counted.
  await expect(dialog.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1, { timeout: 5000 });
  await dialog.getByTestId('save').click();
  await warned(page, 'kontrol listesini');
  // Rows count from 0. The first is left untouched and is sent as false; "2" in the second arrives
  // as the number 2, and the third stays text.
  await dialog.getByTestId('check').nth(1).locator('input').fill('2');
  await dialog.getByTestId('check').nth(2).locator('input').fill('SN-1');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '6');
  const [sent] = await received(page, 'updateTaskProgress');
  expect(sent.params).toMatchObject({
    id: 676,
    taskStatusId: 6,
    completedPercent: 0,
    comment: 'Parça değiştirildi',
    taskTaskTypeCheckList: [
      { taskTypeCheckId: 81, taskTypeCheckTypeId: 1, value: false },
      { taskTypeCheckId: 82, taskTypeCheckTypeId: 2, value: 2 },
      { taskTypeCheckId: 83, taskTypeCheckTypeId: 3, value: 'SN-1' },
    ],
  });
  expect(sent.params.imageList).toHaveLength(1);
  // The picture was chosen as PNG but is sent as JPEG, so the app converts it before sending.
  expect(sent.params.imageList[0].fileContent).toMatch(/^data:image\/jpeg;base64,/);

  // The view reads the task again: the finish's comment is the task's newest, with its picture.
  await view(page).getByTestId('section-task').click();
  const comment = view(page).getByTestId('comment').last();
  await expect(comment.getByTestId('comment-content')).toHaveText('Parça değiştirildi');
  await expect(comment.getByTestId('comment-image')).toHaveCount(1);
  // The width is 0 until the image has loaded, so polling for more than 0 proves that its content
  // can be displayed, not just that the element exists.
  await expect
    .poll(() => comment.getByTestId('comment-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // The gallery shows the picture added in the app as it is stored: its data address.
  await comment.getByTestId('comment-image').click();
  const large = shown(page, 'views/common/image-gallery').getByTestId('gallery-large').locator('img');
  await expect(large).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect.poll(() => large.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
});

test('reporting 100 % progress completes the task', async ({ page }) => {
  await openTask(page, 'Sunucu odası düzenlemesi');
  await fromMenu(page, 'openTaskProgress');
  const dialog = shown(page, 'views/task/task-view-progress-update');
  await dialog.locator('[data-testid="percent"] input').fill('100');
  // The status isn't picked by hand: entering 100 sets it, and it is sent as `taskStatusId` 3.
  await expect(dialog.getByTestId('status')).toContainText('Tamamlandı');
  await dialog.getByTestId('comment').fill('Hepsi yerinde');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '3');
  const [sent] = await received(page, 'updateTaskProgress');
  expect(sent.params).toMatchObject({ id: 677, taskStatusId: 3, completedPercent: 100, comment: 'Hepsi yerinde' });
});

test('one day of additional time requested, then approved with another amount by the approver', async ({ page }) => {
  await openTask(page, 'Sunucu odası düzenlemesi');
  await fromMenu(page, 'requestAdditionalTime');
  let dialog = shown(page, 'views/task/task-view-additional-time-request');
  await expect(dialog.getByTestId('existing')).toHaveCount(0);
  await expect(dialog.locator('[data-testid="requested-day"] input')).toHaveValue('1');
  await dialog.getByTestId('text').fill('Kablolar gelmedi');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '8');
  // Durations are sent in hours: the proposed 1 day becomes 24.
  expect((await received(page, 'additionalTimeRequest'))[0].params).toMatchObject({
    id: 677,
    additionalTimeDuration: 0,
    newAdditionalTimeDuration: 24,
  });

  // Clearing the storage and loading again ends the first member's session in the browser. The
  // server isn't reset, so the request is still there for the approver.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await openTask(page, 'Sunucu odası düzenlemesi', { username: 'ayse', password: 'ayse' });
  await fromMenu(page, 'approveAdditionalTimeRequest');
  dialog = shown(page, 'views/task/task-view-approve-additional-time-request');
  await expect(dialog.locator('[data-testid="requested-day"] input')).toHaveValue('1');
  await dialog.locator('[data-testid="requested-day"] input').fill('2');
  await dialog.locator('[data-testid="requested-hour"] input').fill('3');
  await dialog.getByTestId('text').fill('Uygundur');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '9');
  // 2 days and 3 hours give 2 × 24 + 3 = 51. The approved amount replaces the requested 24 rather
  // than adding to it.
  expect((await received(page, 'approveAdditionalTimeRequest'))[0].params).toMatchObject({
    id: 677,
    additionalTimeDuration: 0,
    newAdditionalTimeDuration: 51,
    comment: 'Uygundur',
  });
});

test('another request is rejected with a reason', async ({ page }) => {
  await openTask(page, 'Toplantı salonu projeksiyonu', { username: 'ayse', password: 'ayse' });
  await fromMenu(page, 'rejectAdditionalTimeRequest');
  const dialog = shown(page, 'views/task/task-view-reject-additional-time-request');
  await dialog.getByTestId('save').click();
  await warned(page, 'açıklama');
  await dialog.getByTestId('text').fill('Süre yeterli');
  await dialog.getByTestId('save').click();
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '10');
  // `toEqual` is stricter than the checks above: a rejection carries the id and the comment, and
  // no durations.
  expect((await received(page, 'rejectAdditionalTimeRequest'))[0].params).toEqual({ id: 679, comment: 'Süre yeterli' });
});

for (const language of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    // Two languages and two sizes make four tests; both values are in the title because titles
    // must differ within a file.
    test(`screenshots of the workflow screens, ${language} ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      if (language === 'en') await page.getByTestId('flag-en').click();
      // For example, `finish` in English at width 390 gives "task-finish-en-390".
      const name = (screen: string) => `task-${screen}-${language}-${size.width}`;
      await openTask(page, 'Toplantı salonu projeksiyonu', { username: 'ayse', password: 'ayse' });
      await fromMenu(page, 'approveAdditionalTimeRequest');
      const approve = shown(page, 'views/task/task-view-approve-additional-time-request');
      await expect(approve.getByTestId('existing')).toBeVisible();
      await atRest(page);
      await shot(page, name('approve-additional-time'));
      // Going back without saving leaves the request undecided, so the same task can still offer
      // its rejection.
      await approve.getByTestId('back').click();
      await fromMenu(page, 'rejectAdditionalTimeRequest');
      await atRest(page);
      await shot(page, name('reject-additional-time'));
      await shown(page, 'views/task/task-view-reject-additional-time-request').getByTestId('back').click();

      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      // The language is chosen again because the storage was cleared before this second sign-in.
      if (language === 'en') await page.getByTestId('flag-en').click();
      await openTask(page, 'Ankara şubesi yazıcı arızası', { username: 'mehmet', password: 'mehmet' });
      await fromMenu(page, 'finishTask');
      const finish = shown(page, 'views/task/task-view-finish');
      // The check list must be complete before the picture is taken.
      await expect(finish.getByTestId('check')).toHaveCount(3);
      await atRest(page);
      await shot(page, name('finish'));
      await finish.getByTestId('back').click();
      await fromMenu(page, 'openTaskProgress');
      await atRest(page);
      await shot(page, name('progress'));
      await shown(page, 'views/task/task-view-progress-update').getByTestId('back').click();
      await fromMenu(page, 'requestAdditionalTime');
      await atRest(page);
      await shot(page, name('request-additional-time'));
      await shown(page, 'views/task/task-view-additional-time-request').getByTestId('back').click();
      await fromMenu(page, 'forwardTask');
      await atRest(page);
      await shot(page, name('forward'));
    });
  }
}
