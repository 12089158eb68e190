/*
 * Runs the Calls tab and the notification list against the test server: grouping by day, filter,
 * new call, finish and reopen, dialling, forwarding as a task, failed loads and invitations. Tests
 * that start from the call list enter through openCalls, which returns once a row is visible. What
 * the app shows is checked on the screen, and what it sends is read back with received from the
 * server's record. The server is reset before each test, because ids, row counts and the badge
 * number are fixed values. The clock is fixed too, since the day headings depend on today.
 */
import type { Page } from '@playwright/test';
import {
  type Day,
  INSTANTS,
  MID_MONTH,
  dayFrom,
  expect,
  planFault,
  received,
  resetServer,
  shown,
  signIn,
  startInLanguage,
  still,
  test,
} from './support';

test.use({ clockAt: MID_MONTH });
test.beforeEach(async ({ request }) => resetServer(request));

const list = (page: Page) => shown(page, 'views/call/call');
const view = (page: Page) => shown(page, 'views/call/call-view');
const editor = (page: Page) => shown(page, 'views/call/call-add-edit');
/**
 * Finds the row holding an element whose whole text is the given one. Filtering by hasText alone
 * would match parts of a text, so "Cevaplandı" could also hit a longer option that contains it.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ has: page.getByText(text, { exact: true }) });
/**
 * Matches the caller's name anywhere in the row, so a caller with several calls gives several
 * rows. Tapping then needs a narrower filter or a choice such as last().
 */
const rowOf = (page: Page, caller: string) => list(page).getByTestId('call-row').filter({ hasText: caller });
/** The overlay is gone: the page takes taps and typing again. */
const idle = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();

/**
 * Waiting for the first row means that the load has ended with calls. A test that expects an empty
 * or failed list therefore cannot come in this way.
 */
async function openCalls(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-calls').click();
  await expect(list(page).getByTestId('call-row').first()).toBeVisible();
}

/**
 * Fills up to two digits: 5 becomes "05", and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month and year with blanks between them: 5, 3 and 2025 give "05 03 2025".
 */
const dayTitle = (d: Day) => `${pad(d.date)} ${pad(d.month)} ${d.year}`;
/**
 * Indexed by the weekday number, with Sunday at 0 as in JavaScript's getDay.
 */
const TR_WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

// The newest day is the device's today, at each instant; the day before it stands next.
for (const at of INSTANTS) {
  // The clock setting below applies within its describe block only, so each instant needs a block
  // of its own; elsewhere in the file the mid-month clock stays in force.
  test.describe(`on ${at.name}`, () => {
    test.use({ clockAt: at });
    test('the calls stand under today, then yesterday', async ({ page }) => {
      await openCalls(page);
      const today = dayFrom(at);
      const titles = list(page).getByTestId('call-day-title');
      await expect(titles.first()).toHaveText(dayTitle(today));
      // Counting back goes through dayFrom, not by taking 1 from the date, so the first day of a
      // month has the last day of the month before it.
      await expect(titles.nth(1)).toHaveText(dayTitle(dayFrom(at, -1)));
      await expect(list(page).getByTestId('call-day').first()).toContainText(TR_WEEKDAYS[today.weekday]!);
    });
  });
}

test('the calls stand by day, newest first; the filter narrows them to the completed and back to all', async ({
  page,
}) => {
  await openCalls(page);
  await expect(list(page).getByTestId('call-day-title').first()).toHaveText(dayTitle(dayFrom(MID_MONTH)));
  // Of the two calls at 10:15 the one that came later in the answer stands first; a number shows in italics.
  const rows = list(page).getByTestId('call-row');
  await expect(rows.nth(0)).toContainText('Işık Yıldırım');
  await expect(rows.nth(1)).toContainText('İpek Şen');
  await expect(rows.nth(1).locator('i')).toHaveText('0544 555 66 77');
  await expect(rowOf(page, 'Zeynep Arslan').locator('i')).toHaveText('0312 444 55 66');
  await still(page, 'call-list-tr-390');

  // Goes from the list to the filter, picks a state in the lookup and searches. It returns only
  // after the filter has closed, so the caller's checks meet the list again.
  const filterBy = async (state: string) => {
    await list(page).getByTestId('call-filter').click();
    const filter = shown(page, 'views/call/call-filter');
    await filter.getByTestId('filter-state').click();
    await lookupRow(page, state).click();
    await expect(filter.getByTestId('filter-state')).toContainText(state);
    await filter.getByTestId('search').click();
    await expect(filter).toHaveCount(0);
  };
  await filterBy('Tamamlandı');
  // Three of the seven calls are completed, and none of the rows left may carry the open mark.
  await expect(rows).toHaveCount(3);
  await expect(list(page).getByTestId('call-open')).toHaveCount(0);
  // Several list requests may have been sent by now; the last one belongs to this search. The
  // chosen state travels as its id, 2.
  expect((await received(page, 'getCallList')).at(-1).params.callStatusId).toBe(2);
  // Choosing "Tümü" lifts the filter, and all seven calls return.
  await filterBy('Tümü');
  await expect(rows).toHaveCount(7);
});

test('a new call in summary mode is listed; its view dials, and Finish ticks it in the list', async ({ page }) => {
  await openCalls(page);
  await list(page).getByTestId('call-add').click();
  const e = editor(page);
  // In summary mode the detail rows are not in the page at all, so the call is saved from the rows
  // filled in below.
  await expect(e.getByTestId('detail-rows')).toHaveCount(0);
  for (const [row, text] of [
    ['caller', 'Gülşah Doğan'],
    ['call-type', 'Bilgi Talebi'],
    ['response-type', 'Cevaplandı'],
  ] as const) {
    // The row's text is checked after each choice, so the next row is tapped only when the lookup
    // has handed its value back.
    await e.getByTestId(row).click();
    await lookupRow(page, text).click();
    await expect(e.getByTestId(row)).toContainText(text);
  }
  await e.getByTestId('note').fill('Fatura adresi değişti');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);
  const saved = (await received(page, 'insertCall')).at(-1).params;
  // The caller is sent as an id, 1305, not as a name. A result was not entered, so it goes out as
  // null. Further fields of the request are not looked at here.
  expect(saved).toMatchObject({ memberId: 1, collocutorId: 1305, note: 'Fatura adresi değişti', result: null });
  // The new call is expected at the top of the list, still open.
  await expect(list(page).getByTestId('call-row').first()).toContainText('Gülşah Doğan');
  await expect(list(page).getByTestId('call-row').first().getByTestId('call-open')).toBeVisible();

  // Another call's view: the caller's numbers and custom values; Finish ticks it in the list.
  await rowOf(page, 'İpek Şen').click();
  await expect(view(page).getByTestId('view-caller')).toHaveText('İpek Şen');
  await expect(view(page).getByTestId('view-custom-5102')).toHaveText('4821');
  await expect(view(page).getByTestId('view-businessPhoneNumber')).toHaveCount(0);
  await expect(view(page).getByTestId('view-open')).toBeVisible();
  await still(page, 'call-view-tr-390');
  await view(page).getByTestId('view-menu').click();
  await page.getByTestId('menu-finish').click();
  // Finishing closes the view without a further tap, and the list shows the new state in the row.
  await expect(view(page)).toHaveCount(0);
  await expect(rowOf(page, 'İpek Şen').getByTestId('call-done')).toBeVisible();
  // Comparing the whole list of requests also catches a second one: Finish must send exactly one
  // update, for call 704.
  expect((await received(page, 'updateCallResponse')).map((r) => r.params)).toEqual([{ id: 704, completed: true }]);

  // A tapped number goes to the dialler, normalised. The browser's stand-in is a tel link, after
  // which desktop Chromium takes no more input: the last step here.
  await rowOf(page, 'İpek Şen').click();
  await expect(view(page).getByTestId('view-done')).toBeVisible();
  // The wait starts before the tap, or the event could pass unseen. A browser cannot load a tel
  // address, so the attempt shows up as a failed request whose address can be read. The list shows
  // this caller as 0544 555 66 77; the dialled address has no blanks.
  const dialled = page.waitForEvent('requestfailed', (r) => r.url().startsWith('tel:'));
  await view(page).getByTestId('view-cellPhoneNumber').click();
  expect((await dialled).url()).toBe('tel:05445556677');
});

// Each language is paired with one screen size, which makes two tests, not four.
for (const [ln, reopen, width, height] of [
  ['tr', 'Yeniden Aç', 360, 640],
  ['en', 'Reopen', 390, 844],
] as const) {
  test(`a finished call's menu offers ${reopen}, which reopens it (${ln})`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startInLanguage(page, ln);
    await openCalls(page);
    // An open call's menu first: the entries follow the call each menu is opened for.
    await rowOf(page, 'İpek Şen').click();
    await view(page).getByTestId('view-menu').click();
    await expect(page.getByTestId('menu-finish')).toBeVisible();
    // Escape closes the menu without choosing anything; it has to be gone before the back button
    // can be tapped.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-finish')).toBeHidden();
    await view(page).getByTestId('back').click();

    await rowOf(page, 'Işık Yıldırım').click();
    await expect(view(page).getByTestId('view-done')).toBeVisible();
    await view(page).getByTestId('view-menu').click();
    await expect(page.getByTestId('menu-reopen')).toHaveText(reopen);
    // The two entries exclude each other: a finished call offers only reopening, an open one only
    // finishing.
    await expect(page.getByTestId('menu-finish')).toHaveCount(0);
    await still(page, `call-view-menu-reopen-${ln}-${width}`);
    await page.getByTestId('menu-reopen').click();
    await expect(view(page)).toHaveCount(0);
    // Reopening uses the same action as finishing, with completed set to false, and is sent once.
    expect((await received(page, 'updateCallResponse')).map((r) => r.params)).toEqual([{ id: 703, completed: false }]);
    await expect(rowOf(page, 'Işık Yıldırım').getByTestId('call-open')).toBeVisible();
  });
}

for (const [ln, failedText, retry, width, height] of [
  ['tr', 'Kayıtlar yüklenemedi.', 'Tekrar Dene', 390, 844],
  ['en', 'The records could not be loaded.', 'Try Again', 360, 640],
] as const) {
  test(`a failed load says so, not "no records", and Try Again loads the calls (${ln})`, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    await startInLanguage(page, ln);
    // The fault has to be planned before signing in, as the list is requested right then. It
    // strikes a single load: the retry further down succeeds without the fault being lifted.
    await planFault(request, { action: 'getCallList', kind: 'code', code: 5, description: 'Çağrı listesi alınamadı' });
    // The call list loads with the tabs, so its failure is told over the first tab.
    await signIn(page);
    await expect(page.locator('ion-alert')).toContainText('Çağrı listesi alınamadı');
    // The alert lies over the page and must be dismissed before another tab can be tapped.
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByTestId('tab-calls').click();
    const failed = list(page).getByTestId('list-failed');
    await expect(failed).toContainText(failedText);
    // A failed load and a list without calls must not look alike, so the text for an empty list
    // may not appear.
    await expect(list(page).getByTestId('empty-state')).toHaveCount(0);
    await expect(failed.getByTestId('list-retry')).toHaveText(retry);
    await still(page, `call-list-failed-${ln}-${width}`);
    await failed.getByTestId('list-retry').click();
    await expect(list(page).getByTestId('call-row').first()).toBeVisible();
    // After a good load both the failure text and the retry button must be gone.
    await expect(failed).toHaveCount(0);
    await expect(list(page).getByTestId('list-retry')).toHaveCount(0);
  });
}

test('a call whose load failed shows no edit or menu button and says it could not be loaded', async ({
  page,
  request,
}) => {
  await openCalls(page);
  // Planned after the list has loaded and for getCall alone, so the list works and just the
  // opening of one call fails.
  await planFault(request, { action: 'getCall', kind: 'code', code: 5, description: 'Çağrı alınamadı' });
  await rowOf(page, 'İpek Şen').click();
  await expect(page.locator('ion-alert')).toContainText('Çağrı alınamadı');
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const v = view(page);
  await expect(v.getByTestId('empty-state')).toHaveText('Kayıt yüklenemedi');
  // With no call loaded there is nothing to edit or finish, so the two buttons must not be
  // offered. toBeHidden also holds for a button that is not in the page.
  await expect(v.getByTestId('view-edit')).toBeHidden();
  await expect(v.getByTestId('view-menu')).toBeHidden();
  await still(page, 'call-view-failed-tr-390');
  // The next open loads the call, with both buttons.
  await v.getByTestId('back').click();
  // Same call, same locator: the failure must leave nothing behind that keeps the buttons hidden.
  await rowOf(page, 'İpek Şen').click();
  await expect(v.getByTestId('view-caller')).toBeVisible();
  await expect(v.getByTestId('empty-state')).toHaveCount(0);
  await expect(v.getByTestId('view-edit')).toBeVisible();
  await expect(v.getByTestId('view-menu')).toBeVisible();
});

test('a call forwarded as a task closes its view and the task is found in Tasks', async ({ page }) => {
  await openCalls(page);
  // This caller has more than one row; the call type narrows them, and last() settles on one if
  // several remain. The note checked next proves which call was opened.
  await rowOf(page, 'Ahmet Çelik').filter({ hasText: 'Arıza' }).last().click();
  await expect(view(page).getByTestId('view-note')).toHaveText('Sunucu odasında klima arızası');
  await view(page).getByTestId('view-menu').click();
  await page.getByTestId('menu-redirect').click();
  const redirect = shown(page, 'views/call/call-redirect');
  // The form takes its subject from the call's note and its requester from the caller.
  await expect(redirect.getByTestId('redirect-subject')).toHaveValue('Sunucu odasında klima arızası');
  await expect(redirect.getByTestId('redirect-requester')).toContainText('Ahmet Çelik');
  // Without a type there is no department: the first check that fails says so.
  await redirect.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen görev tipini seçiniz');
  await page.locator('ion-alert button').first().click();
  await redirect.getByTestId('redirect-type').click();
  await lookupRow(page, 'Arıza Bildirimi').click();
  // Nobody picks a department here: choosing the type fills it in. That is enough for the second
  // save to go through.
  await expect(redirect.getByTestId('redirect-department')).not.toContainText('Lütfen Seçiniz');
  await redirect.getByTestId('save').click();
  await expect(redirect).toHaveCount(0);
  await expect(view(page)).toHaveCount(0);
  await expect(list(page)).toBeVisible();

  await page.getByTestId('tab-tasks').click();
  const tasks = shown(page, 'views/task/task');
  const search = tasks.getByTestId('task-search').locator('input');
  // Typing into the search has to wait until the tab's own load no longer blocks the page.
  await idle(page);
  await search.fill('odasında klima');
  await search.press('Enter');
  // Exactly one match shows that the task was made, and that the refused first save left no second
  // one.
  await expect(tasks.getByTestId('task-row').filter({ hasText: 'Sunucu odasında klima arızası' })).toHaveCount(1);
});

/**
 * The list can be opened from the Calls tab and from the Other tab; this finds it on whichever
 * stack is shown.
 */
const notifications = (page: Page) => shown(page, 'views/notification/notification');

test('the bell: the badge goes, search, open a task, accept an invitation, a script runs nothing, delete all', async ({
  page,
}) => {
  await openCalls(page);
  // The badge and the list must agree: 10 on the bell, then 10 rows.
  await expect(list(page).getByTestId('call-bell-badge')).toHaveText('10');
  await list(page).getByTestId('call-bell').click();
  const n = notifications(page);
  await expect(n.getByTestId('notification-row')).toHaveCount(10);
  await expect(n.getByTestId('notification-row').first()).toContainText('Randevu Daveti');
  // The description is plain text: its markup shows as written and runs nothing.
  await expect(n.getByTestId('notification-text').nth(3)).toContainText('<script>');
  await still(page, 'notification-list-tr-390');

  const search = n.getByTestId('notification-search').locator('input');
  await idle(page);
  await search.fill('yazıcı');
  await search.press('Enter');
  await expect(n.getByTestId('notification-row')).toHaveCount(2);
  await n
    .getByTestId('notification-row')
    .filter({ hasText: 'Görev Güncellendi' })
    .getByTestId('notification-open')
    .click();
  await expect(shown(page, 'views/task/task-view')).toBeVisible();
  // More than one element with this id can lie inside the task view, so the first is taken.
  await shown(page, 'views/task/task-view').getByTestId('back').first().click();
  await expect(n).toBeVisible();

  // Searching with the field cleared lifts the narrowing to two rows, which the next step needs to
  // find the invitation.
  await search.fill('');
  await search.press('Enter');
  const updated = n.getByTestId('notification-row').filter({ hasText: 'Randevu Güncellendi' });
  await updated.getByTestId('notification-reply').click();
  const reply = shown(page, 'views/notification/notification-activity-reply');
  await expect(reply.getByTestId('reply-content')).toContainText('Bütçe toplantısı yeni saatinde.');
  // Read inside the browser from the finished page, so it sees what was really inserted: script
  // elements, attributes whose names start with "on", link targets, and a flag. The flag is turned
  // from undefined into null because toEqual treats an undefined field like a missing one.
  const active = await reply.getByTestId('reply-content').evaluate((el) => ({
    scripts: el.querySelectorAll('script').length,
    handlers: [...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames().filter((a) => a.startsWith('on'))),
    links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    ran: (window as unknown as { __demoScript?: number }).__demoScript ?? null,
  }));
  // One link is left, without a target: [null], whereas an empty list would mean that the link
  // itself had been dropped.
  expect(active).toEqual({ scripts: 0, handlers: [], links: [null], ran: null });
  await reply.getByTestId('reply-accept').click();
  await expect(reply).toHaveCount(0);
  // Accepting sends answer 1 for appointment 503, once.
  expect((await received(page, 'updateAttendeeResponse')).map((r) => r.params)).toEqual([
    { appointmentId: 503, responseId: 1 },
  ]);

  await n.getByTestId('notification-remove-all').click();
  // The confirming button is chosen by its text, as the question has more than one button.
  await page.locator('ion-alert button', { hasText: 'Evet' }).click();
  await expect(n.getByTestId('empty-state')).toBeVisible();
  await n.getByTestId('back').click();
  // Deleting everything must clear the badge on this tab and also on Tasks, so the bells follow
  // the same count.
  await expect(list(page).getByTestId('call-bell-badge')).toHaveCount(0);
  await page.getByTestId('tab-tasks').click();
  await expect(shown(page, 'views/task/task').getByTestId('task-bell-badge')).toHaveCount(0);
});

test('the Other tab’s Notifications entry opens the list on its own stack; a call notification opens the call there', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-notifications').click();
  const n = notifications(page);
  await n.getByTestId('notification-row').filter({ hasText: 'Yeni Çağrı' }).getByTestId('notification-open').click();
  await expect(view(page).getByTestId('view-caller')).toHaveText('Ahmet Çelik');
  // The call opens above the notification list within the Other tab. A jump to the Calls tab would
  // change the selected tab, and back would not lead to the notifications.
  await expect(page.getByTestId('tab-other')).toHaveClass(/tab-selected/);
  await view(page).getByTestId('back').click();
  await expect(n).toBeVisible();
});

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the call list, a call, the editor and the notifications in ${ln} at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await startInLanguage(page, ln);
      await openCalls(page);
      // Builds the picture's name from screen, language and width: "call-view" gives
      // call-view-tr-360 in the first test.
      const name = (screen: string) => `${screen}-${ln}-${size.width}`;
      await still(page, name('call-list'));
      await rowOf(page, 'İpek Şen').click();
      await expect(view(page).getByTestId('view-caller')).toBeVisible();
      await still(page, name('call-view'));
      await view(page).getByTestId('view-menu').click();
      await expect(page.getByTestId('menu-finish')).toBeVisible();
      await still(page, name('call-view-menu'));
      // The menu has to close before the edit button beneath it can be tapped.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('menu-finish')).toBeHidden();
      await view(page).getByTestId('view-edit').click();
      // The editor opens in summary mode; switching it off brings the detail rows into the
      // picture.
      await editor(page).getByTestId('toggle-summary').click();
      await expect(editor(page).getByTestId('detail-rows')).toBeVisible();
      await still(page, name('call-editor'));
      // Two steps back, from the editor to the view and on to the list, because the filter and the
      // bell are reached from the list.
      await editor(page).getByTestId('back').click();
      await view(page).getByTestId('back').click();
      await list(page).getByTestId('call-filter').click();
      await still(page, name('call-filter'));
      await shown(page, 'views/call/call-filter').getByTestId('back').click();
      await list(page).getByTestId('call-bell').click();
      await expect(notifications(page).getByTestId('notification-row').first()).toBeVisible();
      await still(page, name('notification-list'));
      await notifications(page).getByTestId('notification-reply').first().click();
      await expect(
        shown(page, 'views/notification/notification-activity-reply').getByTestId('reply-content'),
      ).toBeVisible();
      await still(page, name('notification-reply'));
    });
  }
}
