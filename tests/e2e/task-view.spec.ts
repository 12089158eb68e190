import type { Page } from '@playwright/test';
import { expect, planFault, resetServer, shot, signIn, test } from './support';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The pictures are on the company's file server; here a small picture answers for each.
  await page.route('https://dosya.demo-sirket.invalid/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from(PICTURE, 'base64') }),
  );
});

/** A 2×2 picture in two colours. */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAAW6gH/0zQpJQAAAABJRU5ErkJggg==';

/** The page with this path, while it is the one shown. */
const shown = (page: Page, pagePath: string) =>
  page.locator(`ion-tab:not(.tab-hidden) [data-page="${pagePath}"]:not(.ion-page-hidden)`);

const view = (page: Page) => shown(page, 'views/task/task-view');

async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

/** Signs in, finds the task through general search and opens it, as a user of the Other tab would. */
async function openTask(page: Page, keyword: string, subject: string, signInAs?: Parameters<typeof signIn>[1]) {
  await signIn(page, signInAs);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const input = shown(page, 'views/common/general-search-input').locator('[data-testid="general-search-input"] input');
  await input.fill(keyword);
  await shown(page, 'views/common/general-search-input').getByTestId('general-search-button').click();
  await shown(page, 'views/common/general-search').getByTestId('search-row-task').filter({ hasText: subject }).click();
  await expect(view(page).getByTestId('task-subject')).toContainText(subject);
}

async function openMenu(page: Page) {
  await view(page).getByTestId('task-menu').click();
  const menu = page.getByTestId('task-menu-list');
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
  await expect(comments.nth(2).getByTestId('comment-content')).toHaveText(
    'Yazıcıyı yerinde inceledim.\nKağıt yolu temizlendi.',
  );
  // Another member's comment has a menu only when it has a position; the member's own always.
  await expect(comments.nth(0).getByTestId('comment-menu')).toHaveCount(1);
  await expect(comments.nth(1).getByTestId('comment-menu')).toHaveCount(0);
  await expect(comments.nth(2).getByTestId('comment-menu')).toHaveCount(1);
  await expect(comments.nth(2).getByTestId('comment-file')).toContainText('servis-formu.txt');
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
  await expect(custom).toHaveCount(6);
  await expect(custom.nth(5)).toContainText('Öncelik Sınıfı');
  await expect(custom.nth(5)).toContainText('Acil');
  await expect(custom.nth(4)).toContainText('14:30');
  await expect(custom.nth(3)).toContainText(/\d\d\.\d\d\.\d{4}/);
  const files = details.getByTestId('task-file');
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
  await page.waitForTimeout(300);
  await expect(view(page).getByTestId('task-number')).toHaveText('Numara : 601');
});
