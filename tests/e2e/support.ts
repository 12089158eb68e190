import type { APIRequestContext, Page } from '@playwright/test';

/** Puts the demo server back to its sample data and clears planned faults. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__control/reset', { data: {} });
}

/** The next answer(s) of an action misbehave. */
export async function planFault(
  request: APIRequestContext,
  fault: {
    action: string;
    kind: 'code' | 'broken' | 'drop' | 'delay';
    code?: number;
    description?: string;
    ms?: number;
    times?: number;
  },
) {
  await request.post('/__control/fault', { data: fault });
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Signs in through the real sign-in screen: picks the company in the picker, types the user name
 * and password, taps Sign in and waits for the main container's tab bar.
 */
export async function signIn(
  page: Page,
  {
    company = 'Demo Şirketi',
    username = 'demo',
    password = 'demo',
  }: { company?: string; username?: string; password?: string } = {},
) {
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: company }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.locator('[data-testid="username"] input').fill(username);
  await page.locator('[data-testid="password"] input').fill(password);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('tab-other').waitFor({ state: 'visible' });
}
