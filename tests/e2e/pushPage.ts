import type { Page } from '@playwright/test';

/**
 * Pushes a page onto a tab's stack with `dto` fields written first, as an opening screen would, for
 * screens that nothing opens yet. It reaches the app's context through the mounted Vue app.
 */
export async function pushPage(page: Page, tab: number, path: string, dto: Record<string, unknown>) {
  await page.evaluate(
    ([tab, path, dto]) => {
      const vue = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: object } } })
        .__vue_app__;
      const provides = vue._context.provides as Record<symbol, unknown>;
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'appContext')!;
      const app = provides[key] as {
        records: { dto: Record<string, unknown> };
        nav: { stack(i: number): { push(path: string): Promise<void> } };
      };
      Object.assign(app.records.dto, dto);
      void app.nav.stack(tab).push(path);
    },
    [tab, path, dto] as const,
  );
}
