/*
 * Drives one task's page end to end: what it shows, what its menu does and which screens open
 * above it. A test signs in, reaches its task through general search, acts on the page, then
 * compares the screen and often also the requests the server recorded. The view and menu helpers
 * return lazy locators, resolved again at each use, so they follow the page stack as screens open
 * and close. Expected numbers, names and file sizes belong to the sample data on the server, so a
 * change there has to be matched here. The closing loop takes screenshots in two languages and two
 * sizes.
 */
import type { Page } from '@playwright/test';
import { expect, planFault, resetServer, shot, shown, signIn, test, atRest } from './support';

// Tests here start task 602 and delete task 657. Without a reset a later run would find 602
// already started and 657 gone, and the exact request lists checked below would not hold.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The page with this path, while it is the one shown. */

// The topmost task view: a lower one stays in the page while a parent stands on it.
const view = (page: Page) => shown(page, 'views/task/task-view').last();

/**
 * Reads the server's log of requests and keeps the entries of one action, in log order. The log is
 * read once, without waiting, so callers first wait for something on screen that shows the request
 * has been dealt with.
 */
async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

/** Signs in, finds the task through general search and opens it, as a user of the Other tab would. */
async function openTask(page: Page, keyword: string, subject: string, signInAs?: Parameters<typeof signIn>[1]) {
  // Passing undefined counts as leaving the argument out, so a test that names no member gets the
  // one signIn uses by itself.
  await signIn(page, signInAs);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const input = shown(page, 'views/common/general-search-input').locator('[data-testid="general-search-input"] input');
  await input.fill(keyword);
  await shown(page, 'views/common/general-search-input').getByTestId('general-search-button').click();
  // One keyword may match several tasks, so the row is narrowed by its subject. The click accepts
  // exactly one match and fails if two rows remain.
  await shown(page, 'views/common/general-search').getByTestId('search-row-task').filter({ hasText: subject }).click();
  // Callers read the view straight away, so the helper returns only once the right task's subject
  // is on it.
  await expect(view(page).getByTestId('task-subject')).toContainText(subject);
}

/** The open task menu: the pop-over shows above every page, and a closed one stays hidden in the document. */
const menuOf = (page: Page) => page.getByTestId('task-menu-list').filter({ visible: true });

/**
 * Expects the menu to be closed at the start and hands it back open. The returned locator filters
 * on visibility at each use, so once the pop-over closes the same variable matches nothing.
 */
async function openMenu(page: Page) {
  await view(page).getByTestId('task-menu').click();
  const menu = menuOf(page);
  await expect(menu).toBeVisible();
  return menu;
}

test('a task reads as header, comments newest first, details and sub-tasks', async ({ page }) => {
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  const v = view(page);
  await expect(v.getByTestId('task-number')).toHaveText('Numara : 601');
  await expect(v.getByTestId('task-created')).toContainText('Oluşturan : Deniz Yılmaz');
  await expect(v.getByTestId('task-status')).toContainText('Mehmet Demir (Destek)');

  const comments = v.getByTestId('comment');
  await expect(comments).toHaveCount(3);
  await expect(comments.first()).toContainText('Yarın tekrar kontrol edilecek.');
  // With the newest first, index 2 of the three is the oldest comment. It is also the one with the
  // attached file and the picture that the gallery test opens.
  await expect(comments.nth(2).getByTestId('comment-content')).toHaveText(
    'Yazıcıyı yerinde inceledim.\nKağıt yolu temizlendi.',
  );
  // Another member's comment has a menu only when it has a position; the member's own always.
  await expect(comments.nth(0).getByTestId('comment-menu')).toHaveCount(1);
  await expect(comments.nth(1).getByTestId('comment-menu')).toHaveCount(0);
  await expect(comments.nth(2).getByTestId('comment-menu')).toHaveCount(1);
  await expect(comments.nth(2).getByTestId('comment-file')).toContainText('servis-formu.txt');
  // The comment's menu opens at its button (its entries come with the comment screens).
  await comments.nth(0).getByTestId('comment-menu').click();
  await expect(page.getByTestId('comment-menu-list').filter({ visible: true })).toBeVisible();
  await page.keyboard.press('Escape');
  // The pop-over lies above the page, so its closing is awaited before the screenshot and before
  // the next section is tapped.
  await expect(page.getByTestId('comment-menu-list').filter({ visible: true })).toHaveCount(0);
  await shot(page, 'task-view-comments-tr-390');

  await v.getByTestId('section-detail').click();
  const details = v.getByTestId('details');
  await expect(details.getByTestId('detail-COMPANY_REQUEST_TYPE')).toContainText('Vatandaş Talepleri');
  await expect(details.getByTestId('detail-ADDITIONAL_TIME')).toContainText('1 Gün 2 Saat');
  await expect(details.getByTestId('detail-INFO')).toContainText('Ayşe Kaya, İsmail Güneş, Elif Şahin');
  await expect(details.getByTestId('detail-TASK_SOURCE_CHANNEL')).toContainText('E-posta');
  await expect(details.getByTestId('detail-REQUESTER')).toContainText('Ahmet Çelik');
  await expect(details.getByTestId('detail-phone')).toContainText('0532 111 22 33');
  const custom = details.getByTestId('detail-custom');
  // The custom fields are told apart by position alone: index 3 holds a date, 4 a time and 5 a
  // choice. The date is matched by its shape, so any day passes; adding or reordering fields in
  // the sample task shifts these indexes.
  await expect(custom).toHaveCount(6);
  await expect(custom.nth(5)).toContainText('Öncelik Sınıfı');
  await expect(custom.nth(5)).toContainText('Acil');
  await expect(custom.nth(4)).toContainText('14:30');
  await expect(custom.nth(3)).toContainText(/\d\d\.\d\d\.\d{4}/);
  const files = details.getByTestId('task-file');
  // The two sizes pin the change of unit: a file of exactly 1024 KB is still written in KB, while
  // the larger one is written as 1.5 MB.
  await expect(files.nth(0)).toContainText('yazici-gunlugu.log 1024 KB');
  await expect(files.nth(1)).toContainText('ariza-kaydi.txt 1.5 MB');
  await expect(details.getByTestId('history-entry')).toHaveCount(2);
  await shot(page, 'task-view-detail-tr-390');

  await v.getByTestId('section-subTask').click();
  const subs = v.getByTestId('sub-task');
  await expect(subs).toHaveCount(2);
  await expect(subs.first()).toContainText('Ankara deposu sayımı');
  await shot(page, 'task-view-sub-tasks-tr-390');
  // A tap on a sub-task opens nothing.
  await subs.first().click();
  // The point is that nothing opens: a while is left for a page to.
  await page.waitForTimeout(300);
  // The lookup takes the topmost task view, so a sub-task page opened above this one would answer
  // with its own number instead of 601.
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 601');
});

test('a picture opens in the gallery and an attachment downloads', async ({ page }) => {
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  const comment = view(page).getByTestId('comment').nth(2);
  // The wait is set up before the tap and awaited after it. Awaiting it first would block the tap
  // for good, and setting it up after the tap could miss a quick download.
  const download = page.waitForEvent('download');
  await comment.getByTestId('comment-file').click();
  expect((await download).suggestedFilename()).toBe('servis-formu.txt');

  await comment.getByTestId('comment-image').click();
  const gallery = shown(page, 'views/common/image-gallery');
  await expect(gallery).toBeVisible();
  await gallery.getByTestId('back').click();
  await expect(view(page)).toBeVisible();

  // A file that never reached the server is not asked for.
  await view(page).getByTestId('section-detail').click();
  await view(page).getByTestId('task-file').filter({ hasText: 'yuklenmemis.pdf' }).click();
  await expect(page.locator('ion-alert')).toContainText('Bu dosya henüz sunucuya gönderilmedi');
  await page.locator('ion-alert button').first().click();
  // One request in the whole test: the comment's attachment. The list is exact, so it also shows
  // that neither the gallery picture nor the unsent file went through getFile.
  expect((await received(page, 'getFile')).map((e) => e.params)).toEqual([{ id: 'a0b1c2d3e4f5061728394a5b6c7d8e9f' }]);
});

test('a requester hidden from the member reads GİZLİ and cannot be dialled; a listed department sees it', async ({
  page,
}) => {
  await openTask(page, 'Sunucu bakımı', 'Sunucu bakımı');
  await view(page).getByTestId('section-detail').click();
  const details = view(page).getByTestId('details');
  await expect(details.getByTestId('detail-REQUESTER')).toContainText('GİZLİ');
  await expect(details.getByTestId('detail-PHONE_NUMBER')).toContainText('GİZLİ');
  // The number stays as a masked line, but the element used for dialling must not exist at all.
  await expect(details.getByTestId('detail-phone')).toHaveCount(0);
  // These look at the text of the whole details block, which includes text hidden by styling, so
  // the real name or number may not be left anywhere in it.
  await expect(details).not.toContainText('Işık Yıldırım');
  await expect(details).not.toContainText('0505');
  await details.getByTestId('detail-PHONE_NUMBER').scrollIntoViewIfNeeded();
  await atRest(page);
  await shot(page, 'task-view-hidden-requester-tr-390');

  // Sales may see who asked.
  await page.evaluate(() => localStorage.clear());
  // Loading the app again after the storage is cleared drops the first member's session, so
  // openTask can sign in as the second one.
  await page.goto('/');
  await openTask(page, 'Sunucu bakımı', 'Sunucu bakımı', { username: 'ayse', password: 'ayse' });
  await view(page).getByTestId('section-detail').click();
  await expect(view(page).getByTestId('detail-REQUESTER')).toContainText('Işık Yıldırım');
  await expect(view(page).getByTestId('detail-phone')).toContainText('0505 222 33 44');
});

test('a mail task shows its text formatted and runs none of its script', async ({ page }) => {
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  await view(page).getByTestId('section-detail').click();
  const rich = view(page).getByTestId('rich-description');
  await expect(rich.locator('b')).toHaveText('Ankara şubesindeki');
  await expect(rich.locator('li')).toHaveCount(2);
  // Gathers what could still act inside the formatted text: script elements, attributes starting
  // with "on" on any element, and the target of each link.
  const active = await rich.evaluate((el) => ({
    scripts: el.querySelectorAll('script').length,
    handlers: [...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames().filter((a) => a.startsWith('on'))),
    links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
  }));
  // A single null under links means the link element is kept with its text but has no href. An
  // empty list would mean the link itself had been dropped.
  expect(active).toEqual({ scripts: 0, handlers: [], links: [null] });
  await rich.getByText('Ayrıntılar için').click();
  await rich.getByText('servis kaydına').click();
  // The two taps above give a leftover handler the chance to run. The flag on window must still be
  // undefined after them.
  expect(
    await page.evaluate(() => (window as unknown as { __taskScriptRan?: boolean }).__taskScriptRan),
  ).toBeUndefined();
  // The taps on the text did not lead away from the task either.
  await expect(view(page)).toBeVisible();
});

test('starting an unstarted task changes its status and its menu', async ({ page }) => {
  await openTask(page, 'Sunucu bakımı', 'Sunucu bakımı');
  // The locator is resolved again at each check, so the same constant sees the icon go from status
  // 1 to status 2.
  const status = view(page).getByTestId('task-status').locator('ion-icon').first();
  await expect(status).toHaveAttribute('data-status', '1');
  let menu = await openMenu(page);
  await expect(menu.getByTestId('menu-startTask')).toHaveText('Başlat');
  await menu.getByTestId('menu-startTask').click();
  await expect(status).toHaveAttribute('data-status', '2');
  await expect(menuOf(page)).toHaveCount(0);
  // Read after the icon has changed, so the request is already in the log. Only the listed fields
  // are compared; others sent along do not matter here.
  const [start] = await received(page, 'updateTaskProgress');
  expect(start.params).toMatchObject({ id: 602, taskStatusId: 2, completedPercent: 0, comment: '' });

  // The menu is opened afresh because its entries follow the status: at 1 it offers the start, at
  // 2 the finish in its place.
  menu = await openMenu(page);
  await expect(menu.getByTestId('menu-startTask')).toHaveCount(0);
  await expect(menu.getByTestId('menu-finishTask')).toBeVisible();
  // The finish screen gets the task and opens above the view.
  await menu.getByTestId('menu-finishTask').click();
  const finish = shown(page, 'views/task/task-view-finish');
  await expect(finish.locator('ion-title')).toContainText('Görevi Bitir');
  await finish.getByTestId('back').click();
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 602');
});

test('a failed start keeps the menu open and says why', async ({ page, request }) => {
  await openTask(page, 'Sunucu bakımı', 'Sunucu bakımı');
  // The fault has to be in place before the tap that sends updateTaskProgress. Its description is
  // the text the alert is then expected to show.
  await planFault(request, {
    action: 'updateTaskProgress',
    kind: 'code',
    code: 9,
    description: 'Görev başlatılamadı.',
  });
  const menu = await openMenu(page);
  await menu.getByTestId('menu-startTask').click();
  await expect(page.locator('ion-alert')).toContainText('Görev başlatılamadı.');
  await page.locator('ion-alert button').first().click();
  await expect(menuOf(page)).toBeVisible();
  // The status changes only when the server accepts the start, so after the refusal the icon still
  // reads 1 and the menu is there to try again.
  await expect(view(page).getByTestId('task-status').locator('ion-icon').first()).toHaveAttribute('data-status', '1');
});

test('deleting a task: No keeps it, Yes removes it and closes the view', async ({ page }) => {
  await openTask(page, 'lisansların', 'Kullanılmayan lisansların iptali');
  let menu = await openMenu(page);
  await menu.getByTestId('menu-deleteTask').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Seçili görevi kalıcı olarak silmek istediğinize emin misiniz?');
  await question.getByRole('button', { name: 'Hayır' }).click();
  await expect(view(page)).toBeVisible();
  expect(await received(page, 'deleteTask')).toEqual([]);

  menu = await openMenu(page);
  await menu.getByTestId('menu-deleteTask').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Evet' }).click();
  // Closing the view uncovers the page below it in the stack, here the search results the task was
  // opened from.
  await expect(shown(page, 'views/common/general-search')).toBeVisible();
  await expect(view(page)).toHaveCount(0);
  // Exactly one request for the whole test, so the earlier No sent nothing, not even late.
  expect((await received(page, 'deleteTask')).map((e) => e.params)).toEqual([{ id: 657 }]);
  // Gone from the server: a new search no longer finds it.
  await shown(page, 'views/common/general-search').getByTestId('back').click();
  const input = shown(page, 'views/common/general-search-input').locator('[data-testid="general-search-input"] input');
  await input.fill('lisansların');
  await shown(page, 'views/common/general-search-input').getByTestId('general-search-button').click();
  await expect(page.locator('ion-alert')).toContainText('Sonuç bulunamadı');
});

test('the parent opens from a sub-task, and back on the sub-task its menu is the sub-task’s', async ({ page }) => {
  await openTask(page, 'deposu', 'Ankara deposu sayımı');
  await view(page).getByTestId('section-detail').click();
  await expect(view(page).getByTestId('detail-parent')).toContainText('[601]  Ankara şubesi yazıcı arızası');
  await view(page).getByTestId('detail-parent').click();
  // The parent now stands above the sub-task, and the lookup for the topmost view moves to it
  // without a change in the call.
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 601');
  // On the parent the member is its creator.
  let menu = await openMenu(page);
  await expect(menu.getByTestId('menu-deleteTask')).toBeVisible();
  await page.keyboard.press('Escape');
  // The pop-over would take the tap meant for the back button, so it has to be gone first.
  await expect(menuOf(page)).toHaveCount(0);

  await view(page).getByTestId('back').click();
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 651');
  menu = await openMenu(page);
  // Nobody is assigned: anyone may start it; the member did not create it.
  await expect(menu.getByTestId('menu-startTask')).toBeVisible();
  await expect(menu.getByTestId('menu-deleteTask')).toHaveCount(0);
});

test('directions go to the navigation app and the menu stays; the editor opens from the toolbar', async ({ page }) => {
  await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
  const menu = await openMenu(page);
  await menu.getByTestId('menu-openDirections').click();
  await expect(menu).toBeVisible();
  // The page keeps a list of the hand-offs to navigation on window, which lets the test read the
  // destination that was passed on.
  const handOffs = await page.evaluate(() => window.__navigationHandOffs);
  expect(handOffs).toHaveLength(1);
  expect(handOffs![0]!.destination).toEqual({ latitude: 39.92077, longitude: 32.85411 });
  await page.keyboard.press('Escape');
  await expect(menuOf(page)).toHaveCount(0);

  await view(page).getByTestId('task-edit').click();
  const editor = shown(page, 'views/task/task-add-edit');
  // The editor has to open filled with this task; an empty subject would mean it opened as if for
  // a new one.
  await expect(editor.locator('[data-testid="subject"] input')).toHaveValue('Ankara şubesi yazıcı arızası');
  await editor.getByTestId('back').click();
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 601');
});

// Two languages by two sizes make four tests, each with four pictures, named for example
// task-view-en-360-menu.
for (const language of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`screenshots of the view and its menu, ${language} ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      // Turkish needs no tap, as the app starts in it. The flag is tapped before openTask signs
      // in.
      if (language === 'en') await page.getByTestId('flag-en').click();
      await openTask(page, 'yazıcı arızası', 'Ankara şubesi yazıcı arızası');
      const name = `task-view-${language}-${size.width}`;
      // Waiting for rest before each picture keeps a half-finished page change or pop-over
      // animation out of it.
      await atRest(page);
      await shot(page, `${name}-comments`);
      await view(page).getByTestId('section-detail').click();
      await atRest(page);
      await shot(page, `${name}-detail`);
      await view(page).getByTestId('section-subTask').click();
      await atRest(page);
      await shot(page, `${name}-sub-tasks`);
      // The menu comes last because it covers the page; nothing after it needs the sections, so it
      // is left open.
      await openMenu(page);
      await atRest(page);
      await shot(page, `${name}-menu`);
    });
  }
}
