/*
 * Exercises the app from its start to the main container: sign-in form, company picker, language
 * flags, tab bar, password change and update notice. Tests about the form fill it in by hand,
 * while the others go through `signIn`. A reload stands for the next start of the app, since local
 * storage outlives it within a test. The checks therefore look at three places: the screen, the
 * `CapacitorStorage.` keys in local storage, and the list of requests the server received.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, shot, signIn, still, test } from './support';

// One test changes a member's password and another posts a version to the server, so each test
// begins with a reset.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * The test id sits on the wrapping element. Filling and reading values needs the real `input`
 * inside it.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);
/** The company row's text: the chosen company, or the faded word that asks for one. */
const company = (page: Page) => page.getByTestId('company');
const alert = (page: Page) => page.locator('ion-alert');

async function closeAlert(page: Page) {
  // Presses the first button, then waits until the alert is out of the document, because an open
  // alert covers the form that the callers go on to use.
  await alert(page).locator('button').first().click();
  await expect(alert(page)).toHaveCount(0);
}

async function storedTexts(page: Page): Promise<string[]> {
  // Each entry becomes `key=value`, so a search through the texts covers the names of the keys as
  // well as their contents.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
}

test('a new user: Turkish sign-in screen, company search, sign-in, the five tabs', async ({ page }) => {
  await page.goto('/');
  await expect(company(page)).toHaveText('Kurum');
  await expect(company(page)).toHaveClass(/placeholder/);
  await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Kullanıcı Adı');
  await expect(field(page, 'password')).toHaveAttribute('placeholder', 'Şifreniz');
  await expect(page.getByTestId('sign-in')).toHaveText(/Giriş/);
  await expect(page.getByTestId('flag-tr')).toHaveClass(/framed/);
  await shot(page, 'sign-in');

  await page.getByTestId('company-item').click();
  const rows = page.getByTestId('company-row');
  await expect(rows).toHaveText(['Demo Şirketi', 'Örnek Holding']);
  await expect(page.locator('[data-testid="company-search"] input')).toHaveAttribute(
    'placeholder',
    'Kurumlarda Arayın',
  );
  await page.locator('[data-testid="company-search"] input').fill('HOLDING');
  await expect(rows).toHaveText(['Örnek Holding']);
  // No company shows this text in its name, so the match has to come from other data of the row.
  // The saved sign-in's URL ends in the same `company/1`.
  await page.locator('[data-testid="company-search"] input').fill('company/1');
  await expect(rows).toHaveText(['Demo Şirketi']);
  await rows.first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(company(page)).toHaveText('Demo Şirketi');

  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('demo');
  await page.getByTestId('sign-in').click();
  for (const tab of ['summary', 'calendar', 'tasks', 'calls', 'other'])
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  await expect(page.getByTestId('tab-summary')).toHaveText(/Özet/);
  await shot(page, 'main-container');

  // A locator is looked up anew at each use, so this one constant follows the tab changes. Hidden
  // tabs are left out, and `last()` takes the page on top when a tab holds a stack of them.
  const shownPage = page.locator('ion-tab:not(.tab-hidden) [data-page]').last();
  for (const [tab, path] of [
    ['tasks', 'views/task/task'],
    ['calls', 'views/call/call'],
    ['other', 'views/common/common'],
    ['calendar', 'views/calendar/calendar'],
  ]) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(shownPage).toHaveAttribute('data-page', path!);
    await expect(page.getByTestId(`tab-${tab}`)).toHaveClass(/tab-selected/);
  }
  const settings = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.memberSettings') ?? '{}'),
  );
  // The calendar is tapped last in the loop above. Counting from 0 in the bar's order, summary is
  // 0 and calendar 1, so 1 is expected; reordering the loop changes this number.
  expect(settings.lastNavigationTabIndex).toBe(1);
});

test('tapping outside the picker closes it without a choice', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await expect(page.getByTestId('company-row')).toHaveCount(2);
  // taps during the opening animation are not the user's; tap the strip above until it closes
  await expect(async () => {
    // The point lies 8 px below the top edge, in the strip the picker leaves free. The short wait
    // of 500 ms inside leaves room for several taps within the 5 seconds.
    await page.mouse.click(195, 8);
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 5_000 });
  await expect(company(page)).toHaveClass(/placeholder/);
});

test('a member without the Summary and Calls rights sees three tabs and opens on the first of them', async ({
  page,
}) => {
  const shownPage = page.locator('ion-tab:not(.tab-hidden) [data-page]').last();
  await signIn(page, { username: 'ayse', password: 'ayse' });
  // `toBeHidden` also passes for an element that is not there at all, so the check holds whether
  // the button is hidden or left out.
  await expect(page.getByTestId('tab-summary')).toBeHidden();
  await expect(page.getByTestId('tab-calls')).toBeHidden();
  for (const tab of ['calendar', 'tasks', 'other']) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  // Not the hidden Summary's blank tab: the Calendar, with its button marked.
  await expect(shownPage).toHaveAttribute('data-page', 'views/calendar/calendar');
  await expect(page.getByTestId('tab-calendar')).toHaveClass(/tab-selected/);
  // The attribute check above passes for an invisible page too; this one makes sure the Calendar
  // can really be seen.
  await expect(shownPage).toBeVisible();
  await still(page, 'first-tab-without-summary');
  // A cold start from the saved sign-in opens there too.
  await page.reload();
  await expect(page.getByTestId('tab-calendar')).toHaveClass(/tab-selected/);
  await expect(shownPage).toHaveAttribute('data-page', 'views/calendar/calendar');
  await expect(page.getByTestId('tab-summary')).toBeHidden();
  await page.getByTestId('tab-tasks').click();
  await expect(page.locator('ion-tab:not(.tab-hidden) [data-page]').last()).toHaveAttribute(
    'data-page',
    'views/task/task',
  );
});

test('the English flag changes the four texts at once and holds for the next start', async ({ page }) => {
  await page.goto('/');
  await expect(company(page)).toHaveText('Kurum');
  await expect(company(page)).toHaveClass(/placeholder/);
  await page.getByTestId('flag-en').click();
  await expect(company(page)).toHaveText('Company');
  await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Username');
  await expect(field(page, 'password')).toHaveAttribute('placeholder', 'Your Password');
  await expect(page.getByTestId('sign-in')).toHaveText(/Sign in/i);
  await expect(page.getByTestId('flag-en')).toHaveClass(/framed/);
  await expect(page.getByTestId('flag-tr')).not.toHaveClass(/framed/);

  // Nobody has signed in yet, so the language must have been kept by the tap on the flag alone.
  await page.reload();
  await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Username');
  await expect(page.getByTestId('flag-en')).toHaveClass(/framed/);
  await signIn(page);
  await expect(page.getByTestId('tab-other')).toHaveText(/Other/);
});

test('a reload signs in again from the saved sign-in, whose stored record holds no password', async ({
  page,
  request,
}) => {
  await signIn(page, { username: 'mehmet', password: 'mehmet' });
  const loginInfo = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.loginInfo') ?? 'null'));
  // The comparison is exact: an extra field in the record fails it. The `$` in the pattern keeps
  // an address ending in `company/11` from passing as company 1.
  expect(loginInfo).toEqual({ url: expect.stringMatching(/\/api\/company\/1$/), companyId: 1, username: 'mehmet' });
  expect(Object.keys(loginInfo)).not.toContain('password');

  // The checks below read the whole list of received requests. The reset comes between the first
  // sign-in and the reload so that the list tells what the reload sent.
  await request.post('/__control/reset', { data: {} });
  await page.reload();
  // The tabs appear after sign-in, so waiting for them means the request is on the list by the
  // time it is read.
  await expect(page.getByTestId('tab-other')).toBeVisible();
  await expect(page.getByTestId('tab-summary')).toBeVisible();
  const received: { action: string; params: Record<string, unknown> }[] = await (
    await request.post('/__control/received', { data: {} })
  ).json();
  expect(received.map((r) => r.action)).toContain('authenticateMember');
  expect(received.map((r) => r.action)).not.toContain('getCompanyListForAuthentication');
  // The password goes out although `loginInfo` holds none, so the app has to get it from somewhere
  // other than that record.
  expect(received.find((r) => r.action === 'authenticateMember')!.params).toMatchObject({
    username: 'mehmet',
    password: 'mehmet',
  });
});

test('answer 120: the forced change, then the main container; the passwords stay out of local storage', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await field(page, 'username').fill('yeni');
  await field(page, 'password').fill('gecici');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('change-password-title')).toHaveText('Lütfen tek kullanımlık şifrenizi değiştiriniz.');
  // The sign-in's overlay may still come and go over the page just shown: nothing can be typed
  // under it, so the form is filled until it holds what was typed.
  await expect(async () => {
    // The old password is wrong on purpose, so that the first save is refused.
    await field(page, 'old-password').fill('yanlis');
    await field(page, 'new-password').fill('Gizli-Parola-7');
    await field(page, 'new-password-repeat').fill('Gizli-Parola-7');
    for (const id of ['old-password', 'new-password', 'new-password-repeat'])
      await expect(field(page, id)).not.toHaveValue('', { timeout: 200 });
  }).toPass();
  await page.getByTestId('save').click();
  await expect(alert(page)).toContainText('Eski şifreniz hatalı.');
  await closeAlert(page);

  // Only the old password is typed again. The second save can succeed only if the refusal left
  // both new passwords in the form.
  await field(page, 'old-password').fill('gecici');
  await page.getByTestId('save').click();
  await expect(page.getByTestId('tab-other')).toBeVisible();
  // Both the one-time password and the new one are looked for, in every entry and not just in
  // `loginInfo`.
  for (const text of await storedTexts(page)) {
    expect(text).not.toContain('Gizli-Parola-7');
    expect(text).not.toContain('gecici');
  }
  // the next start signs in with the new password
  await page.reload();
  await expect(page.getByTestId('tab-other')).toBeVisible();
});

test('answer 121 shows the expired-password title', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The test sets no answer code itself; signing in as this user is what brings up the
  // expired-password case.
  await field(page, 'username').fill('eski');
  await field(page, 'password').fill('eski');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('change-password-title')).toHaveText('Lütfen şifrenizi değiştiriniz.');
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await field(page, 'username').fill('demo');
  await field(page, 'password').fill('yanlis');
  await page.getByTestId('sign-in').click();
  await expect(alert(page)).toContainText('Kullanıcı adı veya şifre hatalı.');
  await expect(alert(page)).toContainText('Hata');
  await closeAlert(page);
  await expect(field(page, 'username')).toHaveValue('demo');
  await expect(company(page)).toHaveText('Demo Şirketi');
  // Only the password is entered again, so this sign-in also proves that the kept username and
  // company are still in use and not merely displayed.
  await field(page, 'password').fill('demo');
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('tab-other')).toBeVisible();
});

test('an out-of-date client shows only the update notice', async ({ page, request }) => {
  // The version is posted before the page is opened, so it is in place when the app starts.
  await request.post('/__control/version', { data: { version: '3.17.0' } });
  await page.goto('/');
  await expect(page.getByTestId('version-notice')).toHaveText(
    "Lütfen uygulamanın yeni versiyonunu Store'dan güncelleyin",
  );
  // The notice is awaited first. On a page that is still blank, these two counts would be zero as
  // well and prove nothing.
  await expect(page.getByTestId('sign-in')).toHaveCount(0);
  await expect(page.getByTestId('company-item')).toHaveCount(0);
});
