/*
 * Checks that the server's wrong-password message follows the language chosen on the sign-in page.
 * One failed sign-in is made in English and another after switching to Turkish, on the same page
 * without a reload.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Fills in just the password, so the company and username must already be set; the second call
 * relies on those from the first.
 */
async function wrongPassword(page: Page) {
  await page.locator('[data-testid="password"] input').fill('yanlis');
  await page.getByTestId('sign-in').click();
}

test('in English the server explains a wrong password in English', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('flag-en').click();
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.locator('[data-testid="username"] input').fill('demo');
  await wrongPassword(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The username or password is incorrect.');
  await expect(alert).not.toContainText('Kullanıcı adı veya şifre hatalı.');
  // The English alert must be gone before the next attempt opens its own.
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);

  // Back in Turkish, the same failure reads Turkish again.
  await page.getByTestId('flag-tr').click();
  await wrongPassword(page);
  await expect(alert).toContainText('Kullanıcı adı veya şifre hatalı.');
});
