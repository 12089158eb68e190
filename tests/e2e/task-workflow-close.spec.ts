/*
 * Follows a task through the screens opened from its menu: closing, messaging the requester,
 * reopening, declining, comments and reminders. A test signs in once, opens its task through
 * general search, picks a menu entry, fills in the screen that opens and saves. It then checks the
 * task view underneath and, for most steps, the exact parameters the server received. Several
 * steps build on the one before, such as the message proposed from the closing comment, so their
 * order matters. The closing loop takes screenshots in two languages and two sizes.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, planFault, resetServer, shot, shown, signIn, test, atRest } from './support';

// Reminders and closing times are proposed from today.
test.use({ clockAt: MID_MONTH });

// The tests change statuses, comments and reminders and then check exact counts, such as 3
// comments or 2 reminders at the start, so each needs the sample data untouched.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// The topmost task view: a lower one stays in the page while another stands on it.
const view = (page: Page) => shown(page, 'views/task/task-view').last();
/**
 * The first icon in the status line carries the status as a number. As a lazy locator on the
 * topmost view, it can be asked again after each step and reads the value of that moment.
 */
const status = (page: Page) => view(page).getByTestId('task-status').locator('ion-icon').first();
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Gives only the parameters of the requests with this action, in log order. It does not wait:
 * where a request may still be under way, the caller polls.
 */
async function sent(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action).map((e) => e.params);
}

/** Finds the task through general search and opens it, as a user of the Other tab would. */
async function openTask(page: Page, keyword: string, subject: string, by?: string) {
  // Expects a signed-in member and the Other tab standing on its menu page. With a search or a
  // task still open in that tab, the menu entry would not be on the shown page.
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const search = shown(page, 'views/common/general-search-input');
  await search.locator('[data-testid="general-search-input"] input').fill(keyword);
  await search.getByTestId('general-search-button').click();
  const rows = shown(page, 'views/common/general-search').getByTestId('search-row-task').filter({ hasText: subject });
  // A click needs exactly one match. The optional extra text, such as a member's name shown in the
  // row, tells apart tasks that share a subject.
  await (by ? rows.filter({ hasText: by }) : rows).click();
  await expect(view(page).getByTestId('task-subject')).toContainText(subject);
}

/** Opens the task menu and taps one of its entries. */
async function fromMenu(page: Page, operation: string) {
  // Needs the menu closed beforehand and returns right after the tap, so the caller waits for the
  // screen that follows.
  await view(page).getByTestId('task-menu').click();
  await page.getByTestId('task-menu-list').filter({ visible: true }).getByTestId(`menu-${operation}`).click();
}

/**
 * Works on whichever picker is shown. The text may be part of a row, but it has to fit one row
 * only.
 */
async function pick(page: Page, text: string) {
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).click();
}

/** A photo as the phone's gallery would give it: a picture in two colours, made in the page. */
async function photo(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, which can only hand back plain values, so it travels as
  // base64 text. A data URL reads "data:image/png;base64,…", and the part after the comma is the
  // file itself. The inner 320×240 box starts at 160,120 and so sits in the middle of the 640×480
  // canvas.
  const png = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2f6fbd';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#f2b632';
    g.fillRect(160, 120, 320, 240);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(png, 'base64');
}

/**
 * The workflow screens share this test id for their main text field, so the caller passes the
 * screen whose field it means.
 */
const text = (form: ReturnType<typeof shown>) => form.locator('[data-testid="description"]');

test('a finished task is closed with its last comment, a premade message and an institution, then reopened', async ({
  page,
}) => {
  await signIn(page);
  await openTask(page, 'Yedekleme', 'Yedekleme testi');
  await expect(status(page)).toHaveAttribute('data-status', '6');
  await fromMenu(page, 'closeTask');
  const close = shown(page, 'views/task/task-view-close');
  await expect(text(close)).toHaveValue('Yedekler geri yüklendi, sistem çalışıyor.');
  await expect(close.getByTestId('send-sms')).toBeVisible();
  // The institution field exists only once forwarding is switched on, which happens further down.
  await expect(close.getByTestId('external-institution')).toHaveCount(0);

  await close.getByTestId('premade-message').click();
  await pick(page, 'Parça değişimi yapılmıştır.');
  // The whole value is compared, so the premade message must replace the proposed comment and not
  // be added to it.
  await expect(text(close)).toHaveValue('Parça değişimi yapılmıştır.');
  await expect(close.getByTestId('premade-message')).toContainText('Parça değişimi yapılmıştır.');

  await close.getByTestId('forward-external').click();
  await close.getByTestId('save').click();
  // Forwarding without an institution is refused before anything is sent: the request list further
  // down holds only the one complete call.
  await expect(alert(page)).toContainText('Lütfen dış kurumu seçiniz');
  await alert(page).locator('button').first().click();
  await close.getByTestId('external-institution').click();
  await pick(page, 'İl Sağlık Müdürlüğü');
  // The picker's answer closed the picker only: the dialog is still there.
  await expect(close.getByTestId('external-institution')).toContainText('İl Sağlık Müdürlüğü');
  await close.getByTestId('send-sms').click();
  await close.getByTestId('save').click();

  await expect(status(page)).toHaveAttribute('data-status', '12');
  // Compared as a whole, so an extra request or an extra field fails the test. The device id and
  // the position may be any value of their type, while fields without a choice must still be sent,
  // as empty lists or null.
  expect(await sent(page, 'updateTaskProgress')).toEqual([
    {
      id: 656,
      taskStatusId: 12,
      completedPercent: 100,
      comment: 'Parça değişimi yapılmıştır.',
      deviceId: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      imageList: [],
      taskTaskTypeCheckList: [],
      taskDelayReasonId: null,
      externalInstitution: 2,
      sendSms: true,
    },
  ]);

  // Closed, its requester may be told: the message is proposed from the last comment, the close's own.
  await fromMenu(page, 'sendMessageTaskRequester');
  const message = shown(page, 'views/task/task-view-send-message-task-requester');
  await expect(text(message)).toHaveValue('Parça değişimi yapılmıştır.');
  await text(message).fill('Yedekleriniz geri yüklendi.');
  await atRest(page);
  await shot(page, 'task-send-message-tr-390');
  await message.getByTestId('save').click();
  await expect(view(page).getByTestId('task-subject')).toBeVisible();
  expect(await sent(page, 'sendMessageTaskRequester')).toEqual([{ id: 656, comment: 'Yedekleriniz geri yüklendi.' }]);

  await fromMenu(page, 'reopenTask');
  const reopen = shown(page, 'views/task/task-view-reopen');
  // Unlike the close and message screens, this one proposes no text, although the task has
  // comments to take it from.
  await expect(text(reopen)).toHaveValue('');
  await text(reopen).fill('Geri yükleme yeniden denenecek.');
  await reopen.getByTestId('save').click();
  // The task has gone from finished (6) to closed (12) and, reopened, lands on 4 and not back on
  // 6.
  await expect(status(page)).toHaveAttribute('data-status', '4');
});

test('the assignee declines a task with a reason, which the view then shows', async ({ page }) => {
  await signIn(page);
  // Many generated tasks share the subject; this one is the member's own.
  await openTask(page, 'Fatura', 'Fatura itirazı', 'Deniz Yılmaz');
  await fromMenu(page, 'declineTask');
  const decline = shown(page, 'views/task/task-view-decline');
  await decline.getByTestId('save').click();
  // A reason is required: saving the empty form brings an alert and leaves the screen open, so the
  // same form can be filled in afterwards.
  await expect(alert(page)).toContainText('Lütfen açıklama alanını doldurunuz');
  await alert(page).locator('button').first().click();
  await text(decline).fill('Bu fatura başka birime ait.');
  await atRest(page);
  await shot(page, 'task-decline-tr-390');
  await decline.getByTestId('save').click();
  await expect(status(page)).toHaveAttribute('data-status', '5');
  // Comments are listed newest first, so the reason just given has to be the first one.
  await expect(view(page).getByTestId('comment').first()).toContainText('Bu fatura başka birime ait.');
});

test('a comment with a picture is added, edited and deleted (No, then Yes)', async ({ page }) => {
  await signIn(page);
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  await expect(view(page).getByTestId('comment')).toHaveCount(3);
  await view(page).getByTestId('comment-add').click();
  const editor = shown(page, 'views/task/task-view-comment-add-edit');
  await text(editor).fill('Yeni parça takıldı.');
  await editor.getByTestId('picture-add').click();
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: await photo(page) });
  // Thumbnails are numbered in their test ids, so the pattern counts them whatever their number.
  // Saving waits until the picture has been taken in.
  await expect(editor.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1);
  await editor.getByTestId('save').click();

  // This means whichever comment is first at the time. It points to the new comment until that is
  // deleted, and from then on to the one below it.
  const newest = view(page).getByTestId('comment').first();
  await expect(newest.getByTestId('comment-content')).toHaveText('Yeni parça takıldı.');
  await expect(newest.getByTestId('comment-image')).toHaveCount(1);
  await atRest(page);
  await shot(page, 'task-comments-tr-390');

  const commentMenu = page.getByTestId('comment-menu-list').filter({ visible: true });
  await newest.getByTestId('comment-menu').click();
  await commentMenu.getByTestId('comment-editComment').click();
  const edit = shown(page, 'views/task/task-view-comment-add-edit');
  await expect(text(edit)).toHaveValue('Yeni parça takıldı.');
  await expect(edit.getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1);
  await text(edit).fill('Yeni parça takıldı ve denendi.');
  await edit.getByTestId('save').click();
  await expect(newest.getByTestId('comment-content')).toHaveText('Yeni parça takıldı ve denendi.');
  const [update] = await sent(page, 'updateTaskComment');
  expect(update).toMatchObject({ content: 'Yeni parça takıldı ve denendi.', fileList: [] });
  // Only the text was edited, and the request still has to carry the picture; an empty list here
  // would mean the edit had dropped it.
  expect(update.imageList).toHaveLength(1);

  await newest.getByTestId('comment-menu').click();
  await commentMenu.getByTestId('comment-deleteComment').click();
  await alert(page).getByRole('button', { name: 'Hayır' }).click();
  // The three sample comments and the new one are all still there after No.
  await expect(view(page).getByTestId('comment')).toHaveCount(4);
  await newest.getByTestId('comment-menu').click();
  await commentMenu.getByTestId('comment-deleteComment').click();
  await alert(page).getByRole('button', { name: 'Evet' }).click();
  await expect(view(page).getByTestId('comment')).toHaveCount(3);
  // One request for two attempts: the answer No sent nothing.
  expect(await sent(page, 'deleteTaskComment')).toHaveLength(1);
});

/** Pulls the list down from its top with the mouse, past the refresher's threshold. */
async function pullDown(page: Page, list: ReturnType<typeof shown>) {
  // The list must be visible, or it has no box, and scrolled to its top, or the drag would scroll
  // it and not pull it.
  const box = (await list.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag goes down in steps of 20 pixels, from 20 to 420 below the top edge, 400 in all.
  // Moving in steps gives the refresher a run of move events to follow, as a real drag does.
  for (let y = 20; y <= 420; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test('reminders: one added with the proposed date; a refused deletion comes back with a pull', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  await fromMenu(page, 'taskReminder');
  const list = shown(page, 'views/task/task-view-reminder-list');
  const rows = list.getByTestId('reminder');
  await expect(rows).toHaveCount(2);

  await list.getByTestId('reminder-add').click();
  const add = shown(page, 'views/task/task-view-reminder-add');
  await expect(add.locator('[data-testid="reminder-description"]')).toHaveValue('Ankara şubesi yazıcı arızası');
  const proposed = await add.locator('[data-testid="reminder-date"] input').inputValue();
  // The day may be any, but the proposed time has to be 17:00.
  expect(proposed).toMatch(/^\d{4}-\d\d-\d\dT17:00$/);
  await add.getByTestId('save').click();
  await expect(rows).toHaveCount(3);
  // A list of one text asks only that some row contains it, so the new reminder may stand anywhere
  // among the three.
  await expect(list.getByTestId('reminder-text')).toContainText(['Ankara şubesi yazıcı arızası']);

  await planFault(request, { action: 'deleteAlert', kind: 'code', code: 9, description: 'Hatırlatma silinemedi.' });
  await rows.first().getByTestId('reminder-delete').click();
  // The row leaves the list although the server refuses the deletion, so the list is out of step
  // with the server until it is loaded again.
  await expect(rows).toHaveCount(2);
  await expect(alert(page)).toContainText('Hatırlatma silinemedi.');
  await alert(page).locator('button').first().click();
  await pullDown(page, list);
  // The pull loads the list from the server, which still holds the refused reminder: two rows
  // become three again.
  await expect(rows).toHaveCount(3);

  await rows.first().getByTestId('reminder-delete').click();
  await expect(rows).toHaveCount(2);
  // The row goes without waiting for the answer, so its absence does not prove the request was
  // sent; hence the poll. Two are expected: the refused one and this one.
  await expect.poll(async () => (await sent(page, 'deleteAlert')).length).toBe(2);
  // The planned fault was used up by the first deletion, so the second passes without an alert.
  await expect(alert(page)).toHaveCount(0);
});

for (const language of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`screenshots of the workflow screens, ${language} ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      if (language === 'en') await page.getByTestId('flag-en').click();
      await signIn(page);
      // Builds one name per screen, language and width, for example task-close-tr-360.
      const name = (screen: string) => `task-${screen}-${language}-${size.width}`;
      await openTask(page, 'Yedekleme', 'Yedekleme testi');
      await fromMenu(page, 'closeTask');
      const close = shown(page, 'views/task/task-view-close');
      await close.getByTestId('forward-external').click();
      await close.getByTestId('external-institution').click();
      await pick(page, 'İl Sağlık Müdürlüğü');
      await atRest(page);
      await shot(page, name('close'));
      // Leaving by the back button saves nothing, so the task keeps its status and the next entry
      // is taken from the same menu.
      await close.getByTestId('back').click();
      await fromMenu(page, 'reopenTask');
      await atRest(page);
      await shot(page, name('reopen'));
      await shown(page, 'views/task/task-view-reopen').getByTestId('back').click();
      // Back to the Other tab's menu: the view, the results, the search.
      await view(page).getByTestId('back').click();
      await shown(page, 'views/common/general-search').getByTestId('back').click();
      await shown(page, 'views/common/general-search-input').getByTestId('back').click();
      await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');

      await fromMenu(page, 'taskReminder');
      const list = shown(page, 'views/task/task-view-reminder-list');
      await expect(list.getByTestId('reminder')).toHaveCount(2);
      await atRest(page);
      await shot(page, name('reminders'));
      await list.getByTestId('reminder-add').click();
      await atRest(page);
      await shot(page, name('reminder-add'));
      // The reminder is not saved either. Both the form and the list are left so that the task
      // view is on top again for its comment menu.
      await shown(page, 'views/task/task-view-reminder-add').getByTestId('back').click();
      await list.getByTestId('back').click();

      await view(page).getByTestId('comment-menu').first().click();
      await atRest(page);
      await shot(page, name('comment-menu'));
      // The entry is looked for only in the visible menu, since closed ones can remain in the
      // document.
      await page.getByTestId('comment-menu-list').filter({ visible: true }).getByTestId('comment-editComment').click();
      await atRest(page);
      await shot(page, name('comment-edit'));
    });
  }
}
