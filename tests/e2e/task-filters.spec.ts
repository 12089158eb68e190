/*
 * Tests the filter screen of the Tasks list, from its defaults to the request that a search sends.
 * Conditions come from a saved filter or from single fields, Search returns to the list and makes
 * it load again, and reopening the screen must bring the same values back. The server's log of
 * received actions shows what was really sent. One test lets an address look-up fail, and the last
 * ones photograph the filled screen in two languages and sizes.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, resetServer, shot, shown, signIn, test, atRest } from './support';

// The deadline and closing ranges are offered around today.
test.use({ clockAt: MID_MONTH });

// The device's locale orders the options of a custom list field.
test.use({ locale: 'tr-TR' });
// Log entries are counted and the newest is read, so each test begins with a reset server.
test.beforeEach(async ({ request }) => resetServer(request));

const LIST = 'views/task/task';
const FILTERS = 'views/task/task-filters';

/**
 * Keeps the order of the server's log, which lets a caller take the last entry as the newest
 * request.
 */
async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

/**
 * Waits twice on purpose: for the list's first row before leaving it, and for the sort order's
 * text, which shows that the filter screen has filled in its values. Without the second wait a
 * test could compare or change fields that are still loading.
 */
async function openFilters(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  const list = shown(page, LIST);
  await expect(list.getByTestId('task-row').first()).toBeVisible();
  await list.getByTestId('task-filter').click();
  const screen = shown(page, FILTERS);
  await expect(screen.getByTestId('order-by-text')).not.toBeEmpty();
  return screen;
}

/** Taps a row of the single picker that is open. */
async function pickRow(page: Page, text: string | null) {
  // A null text means the first row, which is the empty choice. Waiting for the picker to vanish
  // keeps the next pick from finding the old one.
  const picker = shown(page, 'views/common/lookup');
  const rows = picker.getByTestId('lookup-row');
  await (text === null ? rows.first() : rows.filter({ hasText: text }).first()).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The state of a toggle is read from the class Ionic puts on it when checked. Both helpers return
 * a promise, so a call without await would check nothing in time.
 */
const on = (screen: ReturnType<typeof shown>, id: string) =>
  expect(screen.getByTestId(id)).toHaveClass(/toggle-checked/);
const off = (screen: ReturnType<typeof shown>, id: string) =>
  expect(screen.getByTestId(id)).not.toHaveClass(/toggle-checked/);

/**
 * The name appearing says that the filter is chosen; conditions that need a look-up may still be
 * on their way, so callers wait for those themselves.
 */
async function chooseSavedFilter(page: Page, screen: ReturnType<typeof shown>, name: string) {
  await screen.getByTestId('filter').click();
  await pickRow(page, name);
  await expect(screen.getByTestId('filter-text')).toHaveText(name);
}

test('a new user narrows the list: defaults, a saved filter by name, the address, a custom value, Search, reopen, reset', async ({
  page,
}) => {
  const screen = await openFilters(page);
  // The defaults of a first start.
  for (const id of [1, 2, 3, 4, 5, 8, 12]) await on(screen, `status-${id}`);
  // These defaults matter again further down, when the empty filter row has to bring them back.
  await on(screen, 'warning-timeout');
  await off(screen, 'history-reopened');
  await on(screen, 'include-includeSubTask');
  await off(screen, 'include-includeRedirected');
  await expect(screen.getByTestId('auto-close-text')).toHaveText('Tümü');
  await expect(screen.getByTestId('order-by-text')).toHaveText('Hedef Tarihe Göre');
  await expect(screen.getByTestId('city-text')).toHaveText('');

  // A saved filter: every stored id shows by its name.
  await chooseSavedFilter(page, screen, 'Ankara saha işleri');
  const names: [string, string][] = [
    ['owner-department-text', 'Bilgi İşlem'],
    ['creator-text', 'Ayşe Kaya, Mehmet Demir'],
    ['person-type-text', 'Kişi'],
    ['contact-category-text', 'Müşteriler'],
    ['requester-text', 'Ahmet Çelik'],
    ['assigned-department-text', 'Saha Operasyonları'],
    ['closed-member-text', 'Ayşe Kaya'],
    ['info-text', 'Mehmet Demir'],
    ['task-type-text', 'Arıza Bildirimi'],
    ['task-source-channel-text', 'Telefon'],
    ['location-text', 'Kızılay Şubesi'],
    ['project-text', 'Ankara veri merkezi taşıma'],
    ['label-text', 'Acil'],
    ['city-text', 'Ankara'],
    ['town-text', 'Çankaya'],
    ['district-text', 'Kızılay'],
    ['street-text', 'Atatürk Bulvarı'],
  ];
  for (const [id, text] of names) await expect(screen.getByTestId(id)).toHaveText(text);
  // The names may come in either order; both are there.
  await expect(screen.getByTestId('assigned-to-text')).toContainText('Ayşe Kaya');
  await expect(screen.getByTestId('assigned-to-text')).toContainText('Mehmet Demir');
  // Two toggles that differ from the defaults above, which proves that the saved filter sets
  // states as well as names.
  await off(screen, 'status-3');
  await on(screen, 'history-reopened');
  await expect(screen.getByTestId('order-by-text')).toHaveText('Hedef Tarihe Göre Ters');

  // Another city empties town, district and street; then a town of the new city.
  await screen.getByTestId('city').click();
  await pickRow(page, 'İstanbul');
  // The saved filter had filled all three, so empty texts here can only come from the change of
  // city.
  for (const id of ['town-text', 'district-text', 'street-text']) await expect(screen.getByTestId(id)).toHaveText('');
  await screen.getByTestId('town').click();
  await pickRow(page, 'Kadıköy');
  await expect(screen.getByTestId('town-text')).toHaveText('Kadıköy');

  // A custom list value (options in the device's order) and a deadline range.
  await screen.getByTestId('custom-201').click();
  const options = await shown(page, 'views/common/lookup').getByTestId('lookup-row').allInnerTexts();
  // Trimming and dropping blanks removes the empty row, and the last four entries are the field's
  // options. Turkish order puts ı before i whatever the case, so "ılık" comes before "İnce";
  // sorting by character code would swap the two.
  expect(
    options
      .map((o) => o.trim())
      .filter(Boolean)
      .slice(-4),
  ).toEqual(['Cam', 'Çelik', 'ılık', 'İnce']);
  await pickRow(page, 'Çelik');
  await expect(screen.getByTestId('custom-201-text')).toHaveText('Çelik');
  await screen.locator('[data-testid="custom-203"] textarea').fill('Kablo');
  await screen.locator('[data-testid="custom-206"] input').fill('08:05');
  await screen.locator('[data-testid="custom-206"] input').blur();
  await screen.locator('[data-testid="deadline-begin"] input').fill('2026-01-05');
  await screen.locator('[data-testid="deadline-end"] input').fill('2026-01-20');
  await screen.locator('[data-testid="deadline-end"] input').blur();

  // Opening the list has already caused requests of this kind. Counting them first and polling for
  // a higher number makes sure that the entry read below belongs to this search.
  const before = (await received(page, 'getTaskList')).length;
  await screen.getByTestId('search').click();
  await expect(shown(page, LIST)).toBeVisible();
  await expect.poll(async () => (await received(page, 'getTaskList')).length).toBeGreaterThan(before);
  const sent = (await received(page, 'getTaskList')).at(-1)!.params;
  // The levels emptied by the new city are sent as null, so no id of the saved Ankara address
  // remains in the request.
  expect(sent).toMatchObject({ pageNumber: 1, cityId: 34, townId: 3401, districtId: null, streetId: null });
  // Only the three filled fields are sent. The list field gives the id of its option, 1 for
  // "Çelik", while text and time go as they were typed.
  expect(sent.customData).toEqual([
    { fieldId: 201, value: 1, type: 6 },
    { fieldId: 203, value: 'Kablo', type: 2 },
    { fieldId: 206, value: '08:05', type: 5 },
  ]);
  // The device's midnight, whatever the machine's zone.
  expect(new Date(sent.deadline.beginDate).toISOString()).toBe(new Date('2026-01-05T00:00:00+03:00').toISOString());

  // Reopened: the same values.
  await shown(page, LIST).getByTestId('task-filter').click();
  const again = shown(page, FILTERS);
  await expect(again.getByTestId('town-text')).toHaveText('Kadıköy');
  await expect(again.getByTestId('city-text')).toHaveText('İstanbul');
  await expect(again.getByTestId('custom-201-text')).toHaveText('Çelik');
  await expect(again.locator('[data-testid="custom-203"] textarea')).toHaveValue('Kablo');
  await expect(again.locator('[data-testid="custom-206"] input')).toHaveValue('08:05');
  // The filter keeps its name although city and town were changed after it was chosen.
  await expect(again.getByTestId('filter-text')).toHaveText('Ankara saha işleri');
  await expect(again.locator('[data-testid="deadline-end"] input')).toHaveValue('2026-01-20');

  // The empty row resets every condition, and keeps the custom value.
  await again.getByTestId('filter').click();
  await pickRow(page, null);
  await expect(again.getByTestId('city-text')).toHaveText('');
  await expect(again.getByTestId('creator-text')).toHaveText('');
  await expect(again.getByTestId('filter-text')).toHaveText('');
  // The saved filter had switched this status off, so finding it on shows the default restored.
  await on(again, 'status-3');
  await expect(again.locator('[data-testid="deadline-end"] input')).toHaveValue('');
  await expect(again.getByTestId('custom-201-text')).toHaveText('Çelik');
});

test('a failing city look-up shows one error and the screen stays usable', async ({ page }) => {
  const screen = await openFilters(page);
  await chooseSavedFilter(page, screen, 'Eski adres');
  const alert = page.locator('ion-alert');
  // The text check waits for the alert to appear; the count then makes sure that the one failure
  // did not raise several.
  await expect(alert).toContainText('Kayıt bulunamadı.');
  await expect(alert).toHaveCount(1);
  await alert.locator('button').first().click();
  await expect(alert).toHaveCount(0);
  await expect(screen.getByTestId('town-text')).toHaveText('');
  // Setting a condition and searching after the error shows that the failed look-up blocks
  // neither.
  await screen.getByTestId('priority-low').click();
  await screen.getByTestId('search').click();
  await expect(shown(page, LIST)).toBeVisible();
});

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the filled filter screen in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      // The script runs before the app's own code on every page load, so it has to be registered
      // before signing in. It writes the language only when none is stored, which keeps a reload
      // from overwriting a later choice.
      await page.addInitScript((language) => {
        if (!localStorage.getItem('CapacitorStorage.currentLanguage'))
          localStorage.setItem('CapacitorStorage.currentLanguage', language);
      }, ln);
      const screen = await openFilters(page);
      await chooseSavedFilter(page, screen, 'Ankara saha işleri');
      // The street is the lowest level of the address, so its name is awaited before the first
      // picture.
      await expect(screen.getByTestId('street-text')).toHaveText('Atatürk Bulvarı');
      // Parks the pointer in the corner, where it leaves no hover effect on a row.
      await page.mouse.move(1, 1);
      await atRest(page);
      await shot(page, `task-filters-${ln}-${size.width}x${size.height}`);
      // The form is longer than the screen, so each further picture scrolls to one row and waits
      // for the movement to end.
      await screen.getByTestId('owner-department').scrollIntoViewIfNeeded();
      await atRest(page);
      await shot(page, `task-filters-staff-${ln}-${size.width}x${size.height}`);
      await screen.getByTestId('close-date-end').scrollIntoViewIfNeeded();
      await atRest(page);
      await shot(page, `task-filters-dates-${ln}-${size.width}x${size.height}`);
      await screen.getByTestId('custom-206').scrollIntoViewIfNeeded();
      await atRest(page);
      await shot(page, `task-filters-custom-${ln}-${size.width}x${size.height}`);
    });
  }
}
