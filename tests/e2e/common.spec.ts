/*
 * Checks the Other tab's menu, general search and asset overview in the app, and two helpers from
 * src outside it. The app tests enter through openOtherTab and move along that tab's stack, going
 * back after each opened record. The helper tests bundle one source module with Vite, load the
 * result into a bare page and call it there, so that the browser's own parser, canvas and file
 * chooser take part. They need neither a sign-in nor the app's pages.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { build } from 'vite';
import { expect, resetServer, shot, shown, signIn, test, atRest } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** The page of the Other tab's stack with this path, while it is the one shown. */

async function openOtherTab(page: Page) {
  // Returns once the tab's menu page is shown, so callers can tap an entry at once.
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await expect(shown(page, 'views/common/common')).toBeVisible();
}

/**
 * Asks the test server for the requests it has recorded and keeps those of one action, in the
 * order given. Without a match the result is an empty array, so a test can also prove that nothing
 * was sent.
 */
async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

test('the Other menu offers every module the member has rights to', async ({ page }) => {
  await openOtherTab(page);
  const menu = shown(page, 'views/common/common');
  // Counts by the start of the test id, so an entry added to the menu or missing from it changes
  // the number; the loop-free check covers all twelve at once.
  await expect(menu.locator('[data-testid^="menu-"]')).toHaveCount(12);
  await expect(menu.getByTestId('menu-search')).toHaveText(/Genel Arama/);
  await menu.getByTestId('menu-notes').click();
  await expect(shown(page, 'views/note/folder').getByTestId('folder-row').first()).toBeVisible();
  await shown(page, 'views/note/folder').getByTestId('back').click();
  await expect(shown(page, 'views/common/common')).toBeVisible();
});

test('general search finds records of several kinds and opens them on the Other tab', async ({ page }) => {
  await openOtherTab(page);
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const input = shown(page, 'views/common/general-search-input');
  await expect(input).toBeVisible();

  // Two characters search nothing.
  await input.locator('[data-testid="general-search-input"] input').fill('an');
  await input.getByTestId('general-search-button').click();
  // The point is that nothing is asked: a while is left for a request to go.
  await page.waitForTimeout(300);
  expect(await received(page, 'search')).toEqual([]);

  await input.locator('[data-testid="general-search-input"] input').fill('Ankara');
  await input.locator('[data-testid="general-search-input"] input').press('Enter');
  const results = shown(page, 'views/common/general-search');
  await expect(results).toBeVisible();
  // Exactly one request since the reset: the two-letter attempt left none, and Enter sends the
  // keyword once.
  expect((await received(page, 'search')).map((e) => e.params)).toEqual([{ searchKeyword: 'Ankara' }]);
  for (const kind of ['appointment', 'task', 'call', 'service', 'project', 'note', 'collocutor', 'inventory']) {
    await expect(results.getByTestId(`search-section-${kind}`)).toBeVisible();
  }
  // The whole-day appointment shows the all-day text; the service amount is rounded in Turkish digits.
  await expect(results.getByTestId('search-row-appointment').first()).toContainText('Ankara bayi ziyareti');
  await expect(results.getByTestId('search-row-appointment').nth(1)).toContainText('Ankara fuarı');
  await expect(results.getByTestId('search-row-service')).toContainText('1.235 TL');
  await expect(results.getByTestId('search-row-collocutor').first()).toContainText(
    'Satın Alma Müdürü / Ankara Belediyesi',
  );
  await shot(page, 'general-search');

  // Records open above the results on the same tab, so back leads to the results and the next row
  // can be tapped.
  await results.getByTestId('search-row-service').click();
  const service = shown(page, 'views/service/service-view');
  await expect(service.getByTestId('view-short-description')).toHaveText('Klima bakımı - Ankara Kızılay');
  await service.getByTestId('back').click();

  await results.getByTestId('search-row-note').click();
  const note = shown(page, 'views/note/note-view');
  await expect(note.getByTestId('note-view-description')).toHaveText('Ankara ofisi için toner siparişi');
  await note.getByTestId('back').click();
  await expect(results).toBeVisible();
});

test('a search that finds nothing warns and stays on the keyword screen', async ({ page }) => {
  await openOtherTab(page);
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  const input = shown(page, 'views/common/general-search-input');
  await input.locator('[data-testid="general-search-input"] input').fill('bulunmayan kayıt');
  await input.getByTestId('general-search-button').click();
  await expect(page.locator('ion-alert')).toContainText('Sonuç bulunamadı');
  await page.locator('ion-alert button').first().click();
  await expect(input).toBeVisible();
  // The keyword stays in the field, so the member can correct it instead of typing it again.
  await expect(input.locator('[data-testid="general-search-input"] input')).toHaveValue('bulunmayan kayıt');
});

test('the asset overview shows balances, period sums and the charts, and opens the details', async ({ page }) => {
  await openOtherTab(page);
  await shown(page, 'views/common/common').getByTestId('menu-assets').click();
  const asset = shown(page, 'views/common/asset');
  await expect(asset.getByTestId('asset-content')).toBeVisible();
  await expect(asset.getByTestId('asset-first-bank')).toContainText('Ziraat Bankası');
  // Amounts are written the Turkish way, with a dot between thousands and a comma before the
  // decimals: 215.400,00 is two hundred and fifteen thousand four hundred.
  await expect(asset.getByTestId('asset-first-bank')).toContainText('215.400,00 TL');
  await expect(asset.getByTestId('asset-second-bank')).toContainText('128.730,50 TL');
  await expect(asset.getByTestId('asset-cheque')).toContainText('42.500,00 TL');
  await expect(asset.getByTestId('asset-collection-today')).toContainText('5.125,50 TL');
  await expect(asset.getByTestId('asset-collection-weekly')).toContainText('11.950,00 TL');
  await expect(asset.getByTestId('asset-collection-monthly')).toContainText('24.375,50 TL');
  await expect(asset.getByTestId('asset-payment-today')).toContainText('2.400,00 TL');
  await expect(asset.getByTestId('asset-payment-weekly')).toContainText('13.480,25 TL');
  await expect(asset.getByTestId('asset-payment-monthly')).toContainText('19.480,25 TL');
  for (const chart of ['asset-pie-chart', 'asset-collection-chart', 'asset-payment-chart']) {
    // A canvas can be visible and still blank. Image data holds four bytes for each pixel, the
    // fourth being its opacity, so indexes 3, 7, 11 and so on are looked at. An untouched canvas
    // has 0 in all of them; one value above 0 means that something was drawn. The check is
    // repeated because drawing may start after the canvas appears.
    const canvas = asset.getByTestId(chart);
    await expect(canvas).toBeVisible();
    // Drawn: the canvas holds coloured pixels.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) =>
          c
            .getContext('2d')!
            .getImageData(0, 0, c.width, c.height)
            .data.some((v, i) => i % 4 === 3 && v > 0),
        ),
      )
      .toBe(true);
  }
  await atRest(page); // let the chart animations end before the picture
  await shot(page, 'asset-overview');

  await asset.getByTestId('asset-first-bank').click();
  const bank = shown(page, 'views/common/asset-bank-detail');
  await expect(bank.getByTestId('asset-bank-row')).toHaveCount(3);
  await expect(bank.getByTestId('asset-bank-row').first()).toContainText('Ziraat Bankası Döviz Hesabı');
  await bank.getByTestId('back').click();

  // The tap on a sum opens the entries behind it: three days with three rows in all, so one row
  // for each day on average.
  await asset.getByTestId('asset-collection-weekly').click();
  const detail = shown(page, 'views/common/asset-detail');
  await expect(detail.getByTestId('asset-day')).toHaveCount(3);
  await expect(detail.getByTestId('asset-detail-row')).toHaveCount(3);
  await expect(detail.getByTestId('asset-detail-row').first()).toContainText('4.200,00 TL');
});

test('server rich text loses its active content in a real browser', async ({ page }) => {
  // The helper bundled on its own, so it runs with the browser's own parser.
  const outDir = path.resolve('test-results/sanitize-bundle');
  // The project's own Vite settings are switched off, which is why the @ alias has to be given
  // again here. The iife format puts the module's exports on window under the given name, which
  // the page code below reads.
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.resolve('src') } },
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: path.resolve('src/format/sanitize.ts'),
        name: 'Sanitize',
        formats: ['iife'],
        // A fixed file name, since the script is loaded by that name below.
        fileName: () => 'sanitize.js',
      },
    },
  });
  // An empty page takes the place of the app, so nothing else can touch the strings being tested.
  await page.setContent('<!doctype html><body></body>');
  await page.addScriptTag({ path: path.join(outDir, 'sanitize.js') });
  const out = await page.evaluate(() => {
    const { sanitize } = (window as any).Sanitize;
    return [
      sanitize('<p>Toplantı <b>saat 10</b></p><script>alert(1)</script>'),
      sanitize('<img src="x.png" onerror="alert(1)">'),
      sanitize('<a href="javascript:alert(1)">tıkla</a>'),
      sanitize('<iframe src="//evil.example"></iframe>metin'),
      sanitize('<div style="color:red" onclick="x()">yazı</div>'),
    ];
  });
  // In order: a script goes together with its text; a handler attribute goes but the image stays;
  // a link with a script target loses the target and keeps its words; a frame goes while the text
  // after it stays; a harmless style survives next to a removed click handler.
  expect(out).toEqual([
    '<p>Toplantı <b>saat 10</b></p>',
    '<img src="x.png">',
    '<a>tıkla</a>',
    'metin',
    '<div style="color:red">yazı</div>',
  ]);
});

test('in a browser the camera is a file chooser whose picture comes back as a scaled JPEG data URL', async ({
  page,
}) => {
  const outDir = path.resolve('test-results/camera-bundle');
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.resolve('src') } },
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: path.resolve('src/platform/camera.ts'),
        name: 'CameraModule',
        formats: ['iife'],
        // Only this one file is loaded into the page, so the output option below folds dynamically
        // imported modules into it.
        fileName: () => 'camera.js',
      },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  // A browser opens a file chooser only in answer to a user's action, so the picture is requested
  // from a real button.
  await page.setContent('<!doctype html><body><button id="take">take</button></body>');
  await page.addScriptTag({ path: path.join(outDir, 'camera.js') });
  // A 2560×1440 PNG, twice the target size.
  const png = await page.evaluate(async () => {
    // The picture is drawn in the page, so no image file is needed. The part after the comma of
    // the data URL is the base64 text that is later decoded into the file's bytes.
    const canvas = Object.assign(document.createElement('canvas'), { width: 2560, height: 1440 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d0453a';
    g.fillRect(0, 0, 2560, 1440);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  await page.evaluate(() => {
    const { createCamera } = (window as any).CameraModule;
    const camera = createCamera();
    document.getElementById('take')!.addEventListener('click', () => {
      // Keeps the promise itself on window, as the click handler cannot hand anything back to the
      // test. A failure becomes an object with its message, so the comparison at the end shows the
      // reason.
      (window as any).result = camera
        .getPicture({
          source: 'library',
          encoding: 'jpeg',
          quality: 85,
          mediaType: 'picture',
          correctOrientation: true,
          targetWidth: 1280,
          targetHeight: 720,
          destination: 'fileUri',
        })
        .then(async (address: string) => {
          // The camera returns an address, not the picture: it is first resolved to a file and
          // then read as a data URL.
          const dataUrl: string = await camera.readAsDataURL(await camera.resolveFile(address));
          const image = new Image();
          image.src = dataUrl;
          await image.decode();
          // The first 23 characters are exactly "data:image/jpeg;base64,". The size is read from
          // the decoded image, so it is that of the picture itself.
          return { head: dataUrl.slice(0, 23), width: image.naturalWidth, height: image.naturalHeight };
        })
        .catch((e: Error) => ({ error: e.message }));
    });
  });
  // Waiting begins before the click, as the chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.click('#take');
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // evaluate waits for the stored promise. Both sides are halved, 2560 to 1280 and 1440 to 720, so
  // the shape is kept, and the PNG has become a JPEG.
  expect(await page.evaluate(() => (window as any).result)).toEqual({
    head: 'data:image/jpeg;base64,',
    width: 1280,
    height: 720,
  });
  // The file input must be taken out of the page once the picture has been delivered, or one would
  // be left behind with each use.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
});
