/*
 * Counts the detached DOM nodes left behind when children are repeatedly put into and taken out of
 * Ionic containers. After signing in, the test opens a DevTools session and, for each tag, counts,
 * runs ten insert-and-remove rounds inside the page, and counts again. Both numbers are just
 * logged, with no expectation on them.
 */
import { expect, resetServer, signIn, test } from './support';

test('probe containers', async ({ page }) => {
  test.setTimeout(90_000);
  await resetServer(page.request);
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await expect(page.getByTestId('week-strip').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // Collecting garbage first leaves out nodes that nothing references any more.
  const detached = async () => { await cdp.send('HeapProfiler.collectGarbage'); const r: any = await cdp.send('DOM.getDetachedDomNodes' as any); return r.detachedNodes.length; };
  for (const tag of ['ion-buttons', 'ion-label', 'ion-item', 'ion-toolbar', 'ion-header', 'ion-list', 'ion-list-header', 'ion-item-divider', 'ion-note', 'ion-button', 'ion-title', 'ion-avatar', 'ion-content']) {
    const defined = await page.evaluate((t) => !!customElements.get(t), tag);
    const before = await detached();
    await page.evaluate(async (t) => {
      const host = document.createElement(t);
      host.id = 'probe-host';
      host.appendChild(document.createElement('i'));
      document.querySelector('ion-content')!.appendChild(host);
      // A tag without this method, such as an undefined element, passes straight on.
      await (host as any).componentOnReady?.();
      for (let i = 0; i < 10; i++) {
        const child = document.createElement('span');
        child.textContent = 'x';
        host.insertBefore(child, host.firstChild);
        // Each change gets a frame to itself, so insert and removal are not merged.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        child.remove();
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    }, tag);
    const after = await detached();
    console.log(tag.padEnd(18), 'defined', defined, 'detached', before, '->', after);
    await page.evaluate(() => document.getElementById('probe-host')!.remove());
  }
});
