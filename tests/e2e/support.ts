import type { APIRequestContext, Page } from '@playwright/test';

/** Puts the demo server back to its sample data and clears planned faults. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__control/reset', { data: {} });
}

/** The next answer(s) of an action misbehave. */
export async function planFault(request: APIRequestContext, fault: { action: string; kind: 'code' | 'broken' | 'drop' | 'delay'; code?: number; description?: string; ms?: number; times?: number }) {
  await request.post('/__control/fault', { data: fault });
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
