/** What every bench section is given, and the small steps they share. */
import type { Browser, Locator, Page } from '@playwright/test';

/**
 * One figure beside its goal; `ok` is undefined where the figure is shown for reference only.
 * `samples`: the runs the figure stands for (its median as a rule), printed as their spread.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
  ok?: boolean;
  samples?: readonly number[];
}

/** The lowest and highest of the samples. */
export const spread = (values: readonly number[]): [number, number] => [Math.min(...values), Math.max(...values)];

export interface Bench {
  browser: Browser;
  /** The demo server with the enlarged data set, serving the built app. */
  baseURL: string;
  /** A new phone-sized page (Pixel 7) with the CPU slowed down as a mid-range phone's. */
  phone(): Promise<Page>;
}

/** A bench section: scripts/bench/<section>.ts exports one. */
export type Section = (bench: Bench) => Promise<Figure[]>;

export const PIXEL_7 = { width: 412, height: 915, deviceScaleFactor: 2.625 };
export const CPU_SLOWDOWN = 4;

/** The sign-in form filled for `demo` at "Demo Şirketi", its button not yet tapped. */
export async function fillSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('company-item').click();
  await page.getByTestId('company-row').filter({ hasText: 'Demo Şirketi' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.locator('[data-testid="username"] input').fill('demo');
  await page.locator('[data-testid="password"] input').fill('demo');
}

export async function signIn(page: Page) {
  await fillSignIn(page);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('tab-other').waitFor({ state: 'visible' });
}

/** The page of the shown tab's stack with this path, while it is the one shown. */
export const shown = (page: Page, pagePath: string) =>
  page.locator(`ion-tab:not(.tab-hidden) [data-page="${pagePath}"]:not(.ion-page-hidden)`);

/** Elements under the locator's element, those inside shadow roots included. */
export function elementCount(target: Locator): Promise<number> {
  return target.evaluate((root) => {
    let count = 0;
    const walk = (node: Element | ShadowRoot) => {
      for (const child of Array.from(node.children)) {
        count++;
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    walk(root);
    return count;
  });
}

/**
 * Installs, once per document, a record of the long tasks and of the last tap's time, so that a
 * step can ask how long from the tap to the first paint that showed its result.
 */
export async function watchPage(page: Page) {
  // tsx names the functions it compiles through a helper; the functions sent to the page call it.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: PerformanceEntry[]; __tapAt: number };
    w.__longTasks = [];
    w.__tapAt = 0;
    new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    document.addEventListener('click', (e) => (w.__tapAt = e.timeStamp), true);
  });
}

/**
 * Milliseconds from the tap `act` makes to the paint after `ready` holds (`ms`) and to the paint
 * after `settled` matches where it is given (`settledMs`: the rest of a list drawn later), and the
 * longest task until the last of them.
 * `ready` is a selector that must match, or `{ reloaded }`: a list body matching that selector
 * was busy and is no longer (the same rows may come back in the same elements).
 * The page watches its frames from before the tap: a check that began only when the script's
 * next message got its turn would count the wait for that turn as drawing time.
 */
export async function tapToPaint(
  page: Page,
  act: () => Promise<void>,
  ready: string | { reloaded: string },
  settled?: string,
): Promise<{ ms: number; longestTask: number; settledMs: number }> {
  const since = await page.evaluate(
    ({ ready, settled }) => {
      const w = window as unknown as {
        __tapAt: number;
        __painted: Promise<{ painted: number; end: number }>;
      };
      const since = performance.now();
      let reloaded = false;
      if (typeof ready !== 'string') {
        let wasBusy = false;
        const observer = new MutationObserver(() => {
          const body = document.querySelector(ready.reloaded);
          const busy = body?.getAttribute('aria-busy') === 'true';
          if (busy) wasBusy = true;
          else if (wasBusy && body) {
            reloaded = true;
            observer.disconnect();
          }
        });
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
      }
      // Only what the tap brought counts: the selector may match before it.
      const holds = () =>
        w.__tapAt >= since && (typeof ready === 'string' ? document.querySelector(ready) !== null : reloaded);
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const deadline = since + 60_000;
      w.__painted = (async () => {
        while (!holds()) {
          if (performance.now() > deadline) throw new Error(`never ready: ${JSON.stringify(ready)}`);
          await frame();
        }
        // The frame after the one that met the condition has been painted.
        await frame();
        await new Promise((resolve) => setTimeout(resolve, 0));
        const painted = performance.now();
        if (settled) {
          while (!document.querySelector(settled)) {
            if (performance.now() > deadline) throw new Error(`never settled: ${settled}`);
            await frame();
          }
          await frame();
        }
        return { painted, end: performance.now() };
      })();
      // A failure is reported by the second step, which awaits this.
      w.__painted.catch(() => undefined);
      return since;
    },
    { ready, settled },
  );
  await act();
  return page.evaluate(async (since) => {
    const w = window as unknown as {
      __longTasks: PerformanceEntry[];
      __tapAt: number;
      __painted: Promise<{ painted: number; end: number }>;
    };
    const { painted, end } = await w.__painted;
    const tasks = w.__longTasks.filter((t) => t.startTime >= since && t.startTime <= end);
    return {
      ms: painted - w.__tapAt,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      // To the paint after `settled` held (the same as `ms` without it).
      settledMs: end - w.__tapAt,
    };
  }, since);
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
