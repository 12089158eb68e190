import type { Page } from '@playwright/test';
import {
  type Day,
  type Instant,
  INSTANTS,
  MID_MONTH,
  dayFrom,
  expect,
  isoDay,
  planFault,
  received,
  resetServer,
  shot,
  shown,
  signIn,
  test,
  overlaySettled,
  atRest,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const tab = (page: Page) => shown(page, 'views/calendar/calendar');

const dayId = (d: Day) => `day-${d.year}-${d.month}-${d.date}`;
/** Days from the Monday that begins the instant's week (Turkish weeks begin on Monday). */
const fromMonday = (at: Instant, days: number) => {
  const today = dayFrom(at);
  return dayFrom(at, days - ((today.weekday + 6) % 7));
};
const MONTHS_TR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** Signs in and opens the tab; its first load is over, overlay and all, once this returns. */
async function openCalendar(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await expect(tab(page).getByTestId('week-strip')).toBeVisible();
  await dayShown(page);
}

const subjects = (page: Page) => tab(page).getByTestId('day-list').getByTestId('appointment-subject').allInnerTexts();

/** The day's list is drawn. */
const dayDrawn = (page: Page) =>
  expect(tab(page).getByTestId('day-list').locator('[role="list"]')).toHaveAttribute('aria-busy', 'false');

/**
 * The day selected has its answer drawn, and its overlay has come and gone, as a user waits for it
 * before the next swipe. (The day's list turns busy in the same step that selects the day.)
 */
async function dayShown(page: Page, day?: Day) {
  if (day) await expect(tab(page).getByTestId(dayId(day))).toHaveClass(/selected/);
  else await expect(tab(page).locator('.swiper button.day.selected')).toHaveCount(1);
  await dayDrawn(page);
  await overlaySettled(page);
}

/** A finger's swipe across the strip, from right to left: the next week. */
async function swipeStrip(page: Page) {
  const box = (await tab(page).locator('.swiper').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

// The walks that read today, at each instant of the table.
for (const at of INSTANTS) {
  test.describe(`on ${at.name}`, () => {
    test.use({ clockAt: at });

    test('the strip opens on today with its appointments; a swipe, a tap and a jump move the day', async ({
      page,
      clockAt,
    }) => {
      // The longest walk of the tab: three loads after swiping, a tap, a jump and two holds.
      test.slow();
      const at = clockAt!;
      await openCalendar(page);
      const today = dayFrom(at);
      await expect(tab(page).getByTestId('calendar-title')).toHaveText(`${MONTHS_TR[today.month - 1]} ${today.year}`);
      await expect(tab(page).getByTestId(dayId(today))).toHaveClass(/selected/);
      await expect(tab(page).getByTestId(dayId(today))).toHaveClass(/today/);
      await expect.poll(() => subjects(page)).toContain('Bütçe toplantısı');
      // The hidden appointment never shows; the daily series does.
      expect(await subjects(page)).not.toContain('Takvimde görünmeyen randevu');
      expect(await subjects(page)).toContain('Günlük durum görüşmesi');

      // Of the strip's two years, only the week shown and the two a swipe can bring in have days.
      const drawnDays = tab(page).locator('.swiper button.day');
      await expect(drawnDays).toHaveCount(21);

      // Swipe to the next week: its Monday is selected.
      await swipeStrip(page);
      const monday = fromMonday(at, 7);
      await dayShown(page, monday);
      // The title follows the week's month, a new year's January too.
      await expect(tab(page).getByTestId('calendar-title')).toHaveText(`${MONTHS_TR[monday.month - 1]} ${monday.year}`);
      // Monday of every week holds the weekly series.
      await expect.poll(() => subjects(page)).toContain('HAFTALIK TOPLANTI');
      // The week after it was drawn before the swipe ended; a second swipe, made once the week's
      // load is over as a user waits for it, shows it with its days drawn.
      await swipeStrip(page);
      const nextMonday = fromMonday(at, 14);
      await dayShown(page, nextMonday);
      await expect(tab(page).getByTestId(dayId(nextMonday))).toBeInViewport();
      await expect(drawnDays).toHaveCount(21);

      // A tap on Wednesday of the week shown: the series meets then too.
      const wednesday = fromMonday(at, 16);
      await tab(page).getByTestId(dayId(wednesday)).click();
      await dayShown(page, wednesday);
      await expect.poll(() => subjects(page)).toContain('HAFTALIK TOPLANTI');

      // Jump to a date far ahead through the date menu: its week shows with the date selected.
      const far = dayFrom(at, 200);
      await tab(page).getByTestId('calendar-date-menu').click();
      await page.getByTestId('calendar-go-date').fill(isoDay(far));
      await expect(tab(page).getByTestId(dayId(far))).toHaveClass(/selected/);
      await expect(tab(page).getByTestId(dayId(far))).toBeInViewport();
      // The point: the jump's week stays once the strip's one-second hold after a jump is over.
      await page.waitForTimeout(1100);
      await expect(tab(page).getByTestId(dayId(far))).toHaveClass(/selected/);
      await expect(tab(page).getByTestId('calendar-title')).toHaveText(`${MONTHS_TR[far.month - 1]} ${far.year}`);
      await dayShown(page, far);

      // Today again from the menu.
      await tab(page).getByTestId('calendar-date-menu').click();
      await page.getByTestId('calendar-go-today').click();
      await expect(tab(page).getByTestId(dayId(today))).toHaveClass(/selected/);
      await expect(tab(page).getByTestId(dayId(today))).toBeInViewport();
      // The closing menu gives focus back to a day button; the week shown must stay where it is:
      // nothing may happen in the second that follows.
      await page.waitForTimeout(1000);
      await expect(tab(page).getByTestId(dayId(today))).toBeInViewport({ timeout: 100 });
    });

    test('the 60-day list searches its subjects; the request list; back to the strip as it was left', async ({
      page,
      clockAt,
    }) => {
      const at = clockAt!;
      await openCalendar(page);
      const today = dayFrom(at);
      const tomorrow = dayFrom(at, 1);
      await tab(page).getByTestId(dayId(tomorrow)).click();
      await dayShown(page, tomorrow);
      await expect.poll(() => subjects(page)).toContain('Ankara bayi ziyareti');

      // A view from the menu; the list turns busy as the view changes, so once it is not, the view's
      // answer is drawn; then its overlay goes.
      const chooseView = async (view: 'list' | 'requestList' | 'weekly') => {
        await tab(page).getByTestId('calendar-view-menu').click();
        await page.getByTestId(`calendar-view-${view}`).click();
        // Until the menu has gone it takes the focus back from whatever is tapped meanwhile.
        await page.getByTestId(`calendar-view-${view}`).waitFor({ state: 'hidden' });
        if (view === 'weekly') return dayShown(page, tomorrow);
        await expect(
          tab(page)
            .getByTestId(view === 'list' ? 'sixty-day-list' : 'request-list')
            .locator('[role="list"]'),
        ).toHaveAttribute('aria-busy', 'false');
        await overlaySettled(page);
      };
      await chooseView('list');
      const list = tab(page).getByTestId('sixty-day-list');
      await expect(list.getByTestId('appointment-subject').first()).toBeVisible();
      const header = list.getByTestId('day-header').first();
      const headerText = (d: Day) => `${String(d.date).padStart(2, '0')} ${String(d.month).padStart(2, '0')} ${d.year}`;
      await expect(header).toContainText(headerText(today));
      // The multi-day appointment shows once, under its begin date.
      await expect(list.getByTestId('appointment-subject').filter({ hasText: 'İzmir eğitim semineri' })).toHaveCount(1);

      const search = tab(page).getByTestId('calendar-search').locator('input');
      // The list is drawn before the view menu has gone, and the menu holds the focus until then.
      await page.getByTestId('calendar-view-list').waitFor({ state: 'hidden' });
      await search.click();
      await search.fill('toplantı');
      await search.press('Enter');
      const found = await list.getByTestId('appointment-subject').allInnerTexts();
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((s) => s.toUpperCase().includes('TOPLANTI'))).toBe(true);
      expect(found).toContain('HAFTALIK TOPLANTI');
      await shot(page, 'calendar-list-tr-390');

      await chooseView('requestList');
      const requests = tab(page).getByTestId('request-list');
      // The keyword in force is shared: the request list opens narrowed by it.
      await expect(requests.getByTestId('request-subject')).toHaveText([
        'Sunucu odası için toplantı talebi',
        'Yeni personel tanışma toplantısı',
      ]);
      // The stored filter holds the priorities: a request without one is not shown; rejected and redirected are not asked for.
      // The closing menu hands the focus back to its button a moment after it has gone, and on a
      // busy machine an Enter typed then goes to the button: the user types it again. (The list
      // narrows what it holds: no load.)
      await expect(async () => {
        await search.click();
        await search.fill('');
        await search.press('Enter');
        await expect(requests.getByTestId('request-subject')).toHaveText(
          ['Yazılım lisansları görüşmesi', 'Sunucu odası için toplantı talebi', 'Yeni personel tanışma toplantısı'],
          { timeout: 1500 },
        );
      }).toPass();
      await requests.getByTestId('request-row').first().click();
      await expect(shown(page, 'views/calendar/calendar-request-view')).toBeVisible();
      await shown(page, 'views/calendar/calendar-request-view').getByTestId('back').click();

      await chooseView('weekly');
      await expect(tab(page).getByTestId(dayId(tomorrow))).toHaveClass(/selected/);
      await expect(tab(page).getByTestId(dayId(tomorrow))).toBeInViewport();
      await expect.poll(() => subjects(page)).toContain('Ankara bayi ziyareti');
      // The view is remembered for the next start.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.calendarViewState'))).toBe('weekly');
    });
  });
}

test.describe('at mid-month', () => {
  test.use({ clockAt: MID_MONTH });

  test('a swipe made while the week is loading is dropped: the overlay holds the strip until the load ends', async ({
    page,
    request,
  }) => {
    await openCalendar(page);
    await planFault(request, { action: 'getAppointmentList', kind: 'delay', ms: 1500 });
    const monday = fromMonday(MID_MONTH, 7);
    await swipeStrip(page);
    await expect(tab(page).getByTestId(dayId(monday))).toHaveClass(/selected/);
    await expect(page.getByTestId('busy-overlay')).toBeVisible();
    // The second swipe lands on the overlay, not on the strip.
    await swipeStrip(page);
    await dayShown(page, monday);
    await expect(tab(page).getByTestId(dayId(monday))).toHaveClass(/selected/);
    await expect(tab(page).getByTestId(dayId(monday))).toBeInViewport();
    expect(await received(page, 'getAppointmentList')).toHaveLength(2);
    // Once the load is over the strip moves again.
    await swipeStrip(page);
    await expect(tab(page).getByTestId(dayId(fromMonday(MID_MONTH, 14)))).toHaveClass(/selected/);
  });

  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ] as const) {
    for (const ln of ['tr', 'en'] as const) {
      test(`the strip with its now line at ${width}x${height} in ${ln}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        // Half past ten (the instant's hour): the morning's rows are past, the line lies above the 11:00 row.
        // The settings screen's two switches, on: the now line and the past shading; stored before
        // the app first starts, as a later start finds them.
        await page.addInitScript(() => {
          if (localStorage.getItem('CapacitorStorage.memberSettings')) return;
          localStorage.setItem(
            'CapacitorStorage.memberSettings',
            JSON.stringify({ appointmentTimeLine: true, appointmentTimeColor: true }),
          );
        });
        await page.goto('/');
        await page.getByTestId(`flag-${ln}`).click();
        await openCalendar(page);
        await expect.poll(() => subjects(page)).toContain('Bütçe toplantısı');
        const above = tab(page).locator('.now-above');
        await expect(above).toHaveCount(1);
        await expect(above.getByTestId('appointment-subject')).toHaveText('Tedarikçi sunumu');
        await shot(page, `calendar-strip-${ln}-${width}`);

        // The two lists, each with its search across the whole width: its hint is shown whole.
        for (const view of ['list', 'requestList'] as const) {
          await tab(page).getByTestId('calendar-view-menu').click();
          await page.getByTestId(`calendar-view-${view}`).click();
          await page.getByTestId(`calendar-view-${view}`).waitFor({ state: 'hidden' });
          const input = tab(page).getByTestId('calendar-search').locator('input');
          await expect(input).toBeVisible();
          const cut = await input.evaluate((el: HTMLInputElement) => {
            const probe = document.createElement('span');
            probe.style.font = getComputedStyle(el).font;
            probe.style.whiteSpace = 'pre';
            probe.textContent = el.placeholder;
            document.body.append(probe);
            const wide = probe.getBoundingClientRect().width;
            probe.remove();
            return wide > el.clientWidth;
          });
          expect(cut).toBe(false);
          await atRest(page);
          await shot(page, `calendar-${view}-${ln}-${width}`);
        }
      });
    }
  }
});
