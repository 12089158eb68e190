/*
 * Drives the appointment screens of the running app in a browser: the view with its detail, task
 * and agenda tabs, and the reminder, state and redirect screens its menu opens. Most tests sign in
 * and go through openFromList, which leaves the view showing and the list out of sight; the push
 * notice test reaches the view without it. The tests change the sample data, so the server is
 * reset before each one and their counts hold in any order. Locators are built afresh from the
 * page and look for the screen now shown, so a count of 0 means that a screen was closed or
 * covered.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, overlaySettled, resetServer, shot, shown, signIn, test } from './support';

// The 60-day list starts today: the sample appointments lie around a named day.
test.use({ clockAt: MID_MONTH });

// Tests here delete an appointment, an agenda item and a reminder, while others count on them.
// Returning the promise makes Playwright wait for the reset before the test body starts.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Both give lazy locators, looked up again at each use, so the same call works before and after a
 * screen has been left and reopened.
 */
const tab = (page: Page) => shown(page, 'views/calendar/calendar');
const view = (page: Page) => shown(page, 'views/calendar/calendar-view');

/** Opens an appointment from the 60-day list by a word of its subject. */
async function openFromList(page: Page, word: string, subject: string) {
  // Precondition: the member is signed in and the tab bar can be reached. On return the view shows
  // the wanted subject.
  await page.getByTestId('tab-calendar').click();
  await tab(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId('calendar-view-list').click();
  // The menu entry has to be gone first, or the open menu could still take the taps meant for the
  // list.
  await page.getByTestId('calendar-view-list').waitFor({ state: 'hidden' });
  await expect(tab(page).getByTestId('sixty-day-list')).toBeVisible();
  await overlaySettled(page);
  const search = tab(page).getByTestId('calendar-search').locator('input');
  await search.click();
  await search.fill(word);
  await search.press('Enter');
  // The subject filter matches part of a text and ignores case, so several rows may pass and the
  // first is taken. The full match on the view's subject then proves that the right one was
  // opened.
  await tab(page).getByTestId('appointment-subject').filter({ hasText: subject }).first().click();
  await expect(view(page).getByTestId('view-subject')).toHaveText(subject);
  // The list no longer counts as shown once the view lies over it; callers can rely on the view
  // alone being in front.
  await expect(tab(page)).toHaveCount(0);
}

test('an appointment: its details, custom data, a picture, an attachment, tasks and agendas', async ({ page }) => {
  await signIn(page);
  await openFromList(page, 'haftalık', 'HAFTALIK TOPLANTI');
  const detail = view(page).getByTestId('view-detail');
  // An array given to toHaveText fixes the number and the order of the elements: exactly two
  // attendees, Ahmet first.
  await expect(detail.getByTestId('view-attendee')).toHaveText(['Ahmet Çelik', 'İpek Şen']);
  await expect(detail.getByTestId('view-phone')).toContainText('0532 111 22 33');
  await expect(detail.getByTestId('view-address')).toHaveText('Büyükdere Caddesi No: 12, Levent, Beşiktaş / İstanbul');
  await expect(detail.getByTestId('view-reminder')).toHaveText('45 Dakika Önce');
  // A list value is the position among the options in Turkish order; a date shows as a date; a removed field has no label.
  await expect(detail.getByTestId('view-custom')).toContainText([
    'Ekip',
    'Hazırlık notu',
    'Katılımcı sayısı12',
    'Son onay tarihi07.03.2025',
    'Kahve arası09:45',
    'Katılım şekliKarma',
    'Eski alan',
  ]);
  // The pattern allows any white space between name and size, since the two may stand in separate
  // elements. Two entries mean exactly two files, in this order.
  await expect(detail.getByTestId('view-file')).toHaveText([/teklif\.pdf\s*1\.5 MB/, /toplanti-notlari\.txt\s*2 KB/]);

  // The wait is set up before the tap, as a download that starts at once would otherwise be
  // missed. Index 1 is the second file, the text file.
  const download = page.waitForEvent('download');
  await detail.getByTestId('view-file').nth(1).click();
  expect((await download).suggestedFilename()).toBe('toplanti-notlari.txt');

  // The picture opens in a gallery that is looked up from the page, not from within the view. It
  // must be closed again before the view's tabs can be tapped.
  await detail.getByTestId('view-image-thumb-0').click();
  await expect(page.locator('.pswp')).toBeVisible();
  await expect(page.locator('.pswp img.pswp__img').first()).toHaveAttribute('src', /^data:image\/svg/);
  await page.locator('.pswp__button--close').click();
  await expect(page.locator('.pswp')).toBeHidden();

  await view(page).getByTestId('tab-task').click();
  await expect(view(page).getByTestId('view-task')).toHaveCount(3);
  await view(page).getByTestId('tab-agenda').click();
  await expect(view(page).getByTestId('view-agenda')).toHaveCount(2);
  // An agenda item's menu deletes it after asking; the view reloads.
  await view(page).getByTestId('agenda-menu').first().click();
  await page.getByTestId('agenda-delete').click();
  // The first button of the question is the one that confirms; the agenda count then falls from 2
  // to 1.
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(view(page).getByTestId('view-agenda')).toHaveCount(1);
  await view(page).getByTestId('tab-detail').click();
  // The locator from the start of the test still serves after the reload, because it finds the
  // element anew.
  await expect(detail).toBeVisible();

  // A participant opens in the contact editor.
  await detail.getByTestId('view-attendee').first().click();
  await expect(shown(page, 'views/person/person-add-edit').getByTestId('title').locator('input')).toHaveValue(
    'Ahmet Çelik',
  );
});

test('a body with script payloads runs none of them', async ({ page }) => {
  await signIn(page);
  await openFromList(page, 'tedarikçi', 'Tedarikçi sunumu');
  const body = view(page).getByTestId('view-body');
  await expect(body).toContainText('Sunum');
  // A tap on the paragraph would fire a click handler if one had been left in the body.
  await body.locator('p').click();
  // The point is that nothing runs: a while is left for a handler to fire.
  await page.waitForTimeout(200);
  // Two separate proofs: the flag shows that nothing ran up to now, and the count below shows that
  // nothing is left in the page that could run later.
  expect(await page.evaluate(() => (window as unknown as { __bodyRan?: number }).__bodyRan)).toBeUndefined();
  expect(await body.locator('script, [onerror], [onclick]').count()).toBe(0);
});

test('deleting an appointment asks, closes the view and the list reloads without it', async ({ page }) => {
  await signIn(page);
  await openFromList(page, 'müşteri', 'Müşteri görüşmesi');
  // Its latitude is 0: no directions.
  await view(page).getByTestId('view-menu').click();
  // Waiting for an entry that must be there proves that the menu is open. Without it, the count of
  // 0 for directions would also hold for a menu not yet drawn.
  await expect(page.getByTestId('menu-redirect')).toBeVisible();
  await expect(page.getByTestId('menu-directions')).toHaveCount(0);
  await page.getByTestId('menu-delete').click();
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await question.locator('button.alert-button').first().click();
  // The list has to be back in front first, because a covered list yields no rows and the last
  // check would then prove nothing.
  await expect(tab(page).getByTestId('sixty-day-list')).toBeVisible();
  await expect(view(page)).toHaveCount(0);
  await expect(tab(page).getByTestId('appointment-subject').filter({ hasText: 'Müşteri görüşmesi' })).toHaveCount(0);
});

test('an appointment push notice while the Tasks tab is shown opens the view there', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => (window.__pushStandIn?.inits ?? 0) > 0);
  await page.getByTestId('tab-tasks').click();
  // The notice carries an id and a text of its own. That the view shows HAFTALIK TOPLANTI means
  // that appointment 504 was loaded by its id and the notice's text was not used as the subject.
  await page.evaluate(() =>
    window.__pushStandIn!.deliver({ title: 'Randevu', message: 'Toplantı yaklaşıyor', typeId: 1, referenceId: 504 }),
  );
  // The selector asks for the view inside the tab that is not hidden. A view opened on the
  // Calendar tab's stack would not match, even if it existed.
  const inTasks = page.locator('ion-tab:not(.tab-hidden) [data-page="views/calendar/calendar-view"]');
  await expect(inTasks.getByTestId('view-subject')).toHaveText('HAFTALIK TOPLANTI');
  await expect(page.getByTestId('tab-tasks')).toHaveClass(/tab-selected/);
});

// Two sizes times two languages give four tests, each with its own picture names so that none
// overwrites another.
for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  for (const ln of ['tr', 'en'] as const) {
    test(`the view at ${width}x${height} in ${ln}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      // The language is chosen on the first screen, before signing in.
      await page.getByTestId(`flag-${ln}`).click();
      await signIn(page);
      await openFromList(page, 'haftalık', 'HAFTALIK TOPLANTI');
      await shot(page, `calendar-view-${ln}-${width}`);
      await view(page).getByTestId('view-menu').click();
      await expect(page.getByTestId('menu-start')).toBeVisible();
      await shot(page, `calendar-view-menu-${ln}-${width}`);
      // The screens the menu opens.
      for (const [entry, screen] of [
        ['menu-redirect', 'views/calendar/calendar-view-redirect'],
        ['menu-start', 'views/calendar/calendar-view-state-add'],
        ['menu-reminders', 'views/calendar/calendar-view-reminder-list'],
      ] as const) {
        // The menu is still open from the picture above when the first entry is tapped; the later
        // rounds have to open it again.
        if (entry !== 'menu-redirect') await view(page).getByTestId('view-menu').click();
        await page.getByTestId(entry).click();
        await expect(view(page)).toHaveCount(0);
        await expect(shown(page, screen).getByTestId('back')).toBeVisible();
        // The last part of the path names the picture: views/calendar/calendar-view-redirect gives
        // calendar-view-redirect-tr-360 in the first test.
        await shot(page, `${screen.split('/').pop()}-${ln}-${width}`);
        if (entry === 'menu-reminders') {
          await shown(page, screen).getByTestId('reminder-add').click();
          // The add screen now covers the reminder list, so the list stops counting as shown until
          // the back button below returns to it.
          await expect(shown(page, screen)).toHaveCount(0);
          await shot(page, `calendar-view-reminder-add-${ln}-${width}`);
          await shown(page, 'views/calendar/calendar-view-reminder-add').getByTestId('back').click();
        }
        await expect(shown(page, screen).getByTestId('back')).toBeVisible();
        await shown(page, screen).getByTestId('back').click();
        // Each round ends on the view, which is where the next one starts.
        await expect(view(page).getByTestId('view-subject')).toBeVisible();
      }
    });
  }
}

test('a reminder added and deleted, a state recorded, and a redirect that closes both screens', async ({ page }) => {
  await signIn(page);
  await openFromList(page, 'haftalık', 'HAFTALIK TOPLANTI');

  await view(page).getByTestId('view-menu').click();
  await page.getByTestId('menu-reminders').click();
  const reminders = shown(page, 'views/calendar/calendar-view-reminder-list');
  await expect(reminders.getByTestId('reminder')).toHaveCount(1);
  await reminders.getByTestId('reminder-add').click();
  const form = shown(page, 'views/calendar/calendar-view-reminder-add');
  // A new reminder starts with the appointment's subject as its text, which the member may
  // overwrite.
  await expect(form.getByTestId('reminder-text')).toHaveValue('HAFTALIK TOPLANTI');
  await form.getByTestId('reminder-text').fill('Sunum dosyasını getir');
  await form.getByTestId('save').click();
  await expect(reminders.getByTestId('reminder')).toHaveCount(2);
  // The new reminder stands after the one that was there, at index 1.
  await expect(reminders.getByTestId('reminder').nth(1)).toContainText('Sunum dosyasını getir');
  // The count goes 1, 2, 1. Unlike an agenda item or an appointment, a reminder is deleted without
  // a question, hence no alert below.
  await reminders.getByTestId('reminder-delete').first().click();
  await expect(reminders.getByTestId('reminder')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await reminders.getByTestId('back').click();

  await view(page).getByTestId('view-menu').click();
  await page.getByTestId('menu-start').click();
  const stateScreen = shown(page, 'views/calendar/calendar-view-state-add');
  await expect(stateScreen.getByTestId('state-begin')).not.toHaveValue('');
  await stateScreen.getByTestId('state-pick').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Tamamlandı' }).click();
  await expect(stateScreen.getByTestId('state-pick-text')).toHaveText('Tamamlandı');
  await stateScreen.getByTestId('save').click();
  // Saving the state closes its screen and uncovers the view, from which the next menu is opened.
  await expect(view(page).getByTestId('view-subject')).toHaveText('HAFTALIK TOPLANTI');

  await view(page).getByTestId('view-menu').click();
  await page.getByTestId('menu-redirect').click();
  const redirect = shown(page, 'views/calendar/calendar-view-redirect');
  await expect(redirect.getByTestId('redirect-subject')).toHaveValue('HAFTALIK TOPLANTI');
  await expect(redirect.getByTestId('redirect-requester')).toContainText('Ahmet Çelik');
  // Saving before anything is chosen must bring up a message and leave the form open; the steps
  // below go on filling the same form.
  await redirect.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen');
  await page.locator('ion-alert button.alert-button').first().click();
  // Type, department and staff are picked from the top down. Each lookup takes the second row and
  // must have closed before the next field is tapped.
  await redirect.getByTestId('redirect-type').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').nth(1).click();
  await redirect.getByTestId('redirect-department').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').nth(1).click();
  await redirect.getByTestId('redirect-staff').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').nth(1).click();
  // A field showing nothing but its label, in either language, would mean that no person was taken
  // over from the lookup.
  await expect(redirect.getByTestId('redirect-staff')).not.toHaveText(/^\s*(Personel|Staff)\s*$/);
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  await redirect.getByTestId('save').click();
  // One save closes two screens: the redirect form and the view beneath it, which leaves the
  // calendar in front.
  await expect(tab(page)).toBeVisible();
  await expect(redirect).toHaveCount(0);
  await expect(view(page)).toHaveCount(0);
});
