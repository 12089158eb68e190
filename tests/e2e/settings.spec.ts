import type { APIRequestContext, Page } from '@playwright/test';
import { expect, resetServer, shot, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Envelopes the demo server received, oldest first. */
async function received(request: APIRequestContext, action: string): Promise<Record<string, any>[]> {
  const all = (await (await request.post('/__control/received', { data: {} })).json()) as Record<string, any>[];
  return all.filter((e) => e.action === action);
}

/** What the app keeps in the browser's preferences store. */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const settingsPage = (page: Page) => page.locator('[data-page="views/settings/settings"]');

async function openSettings(page: Page) {
  await page.getByTestId('tab-other').click();
  await page.getByTestId('menu-settings').click();
  await expect(settingsPage(page).getByTestId('active-user')).toBeVisible();
}

test('settings: theme, acting for another member, sign-out to a fresh sign-in screen', async ({ page, request }) => {
  await signIn(page);
  // The stand-in reported its registration after sign-in; the server got the id.
  await expect
    .poll(async () => (await received(request, 'updateDeviceId')).map((e) => e.params.deviceId))
    .toEqual(['browser-push-stand-in']);

  await openSettings(page);
  const settings = settingsPage(page);
  await expect(settings.getByTestId('active-user-title')).toHaveText('Deniz Yılmaz');
  await expect(settings.locator('[data-testid^="proxy-member-"]')).toHaveCount(2);

  // Theme 4: the toolbar takes its colour at once, and the choice is stored whole.
  await settings.getByTestId('theme-4').click();
  await expect(settings.getByTestId('settings-toolbar')).toHaveCSS('--background', '#fe9700');
  expect(JSON.parse((await stored(page, 'memberSettings'))!).theme).toEqual({
    mainColor: '#fe9700',
    searchTextboxColor: '#ffa521',
    headerPanelColor: '#ffe8c7',
  });
  // Orange is too light for text on the white tab bar: the active tab takes a darker orange.
  await expect(page.getByTestId('tab-other')).toHaveCSS('--color-selected', '#ab6600');
  // The tab bar jumps to its first tab when the theme changes (see the test below); the settings
  // screen is still on the Other tab's stack.
  await page.getByTestId('tab-other').click();

  // Acting for Ayşe Kaya: she becomes the active user, the own row appears, her row goes.
  await settings.getByTestId('proxy-member-2').click();
  await expect(settings.getByTestId('active-user-title')).toHaveText('Ayşe Kaya');
  await expect(settings.getByTestId('proxy-member-1')).toBeVisible();
  await expect(settings.getByTestId('proxy-member-2')).toHaveCount(0);
  await expect(settings.getByTestId('proxy-member-3')).toBeVisible();
  expect(await stored(page, 'originatorMemberId')).toBe('2');
  await shot(page, 'settings-acting-for');

  // Sign-out, confirmed: a fresh sign-in screen, no saved sign-in, the push id cleared on the server.
  await settings.getByTestId('logout').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Oturumunuzu kapatmak istediğinize emin misiniz?');
  await question.locator('button.alert-button').first().click();
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('tab-other')).toHaveCount(0);
  await expect(page.locator('[data-testid="username"] input')).toHaveValue('');
  await expect
    .poll(async () => (await received(request, 'updateDeviceId')).map((e) => e.params))
    .toEqual([
      { deviceId: 'browser-push-stand-in', memberId: null },
      { deviceId: null, memberId: null },
    ]);
  expect(await stored(page, 'loginInfo')).toBeNull();
  // The chosen theme stays for the next start.
  expect(JSON.parse((await stored(page, 'memberSettings'))!).theme.mainColor).toBe('#fe9700');
  await shot(page, 'settings-signed-out');
});

test('sign-out answered No leaves everything as it was', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).getByTestId('logout').click();
  await page.locator('ion-alert button.alert-button').nth(1).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(settingsPage(page).getByTestId('active-user-title')).toHaveText('Deniz Yılmaz');
  expect(await stored(page, 'loginInfo')).not.toBeNull();
});

test('a push notice in the foreground asks first; No opens nothing', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => (window.__pushStandIn?.inits ?? 0) > 0);
  await page.getByTestId('tab-other').click();
  const pagesBefore = await page.locator('[data-page]').count();
  await page.evaluate(() =>
    window.__pushStandIn!.deliver({
      title: 'Yeni görev',
      message: 'Size bir görev atandı',
      typeId: 12,
      referenceId: 7,
      foreground: true,
    }),
  );
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Yeni görev');
  await expect(question).toContainText('İlgili kaydı açmak ister misiniz?');
  await shot(page, 'push-question');
  await question.locator('button.alert-button').nth(1).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('[data-page]')).toHaveCount(pagesBefore);
  await expect(page.locator('[data-page="views/task/task-view"]')).toHaveCount(0);
});

test('the start screen is chosen in the picker, shown and stored', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).getByTestId('startup-screen').click();
  const picker = page.locator('[data-page="views/common/lookup"]');
  await expect(picker.getByTestId('lookup-row')).toHaveCount(5);
  await picker.getByTestId('lookup-row').filter({ hasText: 'Görevler' }).click();
  await expect(picker).toHaveCount(0);
  await expect(settingsPage(page).getByTestId('startup-screen-text')).toHaveText('Görevler');
  expect([await stored(page, 'startupScreenId'), await stored(page, 'startupScreenDescription')]).toEqual([
    '2',
    'Görevler',
  ]);
});

test('the password is changed from settings; the next start signs in with the new one', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).getByTestId('change-password').click();
  const form = page.locator('[data-page="views/settings/settings-change-password"]');
  await form.locator('[data-testid="old-password"] input').fill('yanlis');
  await form.locator('[data-testid="new-password"] input').fill('yeni1234');
  await form.locator('[data-testid="new-password-repeat"] input').fill('yeni1234');
  await form.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Eski şifreniz hatalı.');
  await page.locator('ion-alert button.alert-button').click();
  await form.locator('[data-testid="old-password"] input').fill('demo');
  await form.getByTestId('save').click();
  await expect(form).toHaveCount(0);
  await expect(settingsPage(page).getByTestId('active-user')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tab-other')).toBeVisible();
});

// A tab bar re-rendered for the new colour must not fall back to its first tab.
test('changing the theme keeps the Other tab and the settings screen shown', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).getByTestId('theme-2').click();
  await expect(settingsPage(page).getByTestId('active-user')).toBeVisible({ timeout: 2_000 });
  await expect(page.getByTestId('tab-other')).toHaveClass(/tab-selected/, { timeout: 1_000 });
  await expect(page.getByTestId('tab-summary')).not.toHaveClass(/tab-selected/);
});
