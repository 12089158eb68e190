/*
 * Exercises the appointment editor and what surrounds it: the schedule picker, lookups, the agenda
 * editor, the appointment view and the calendar's own menus. The tests reach an editor from the
 * Calendar tab, from a stored appointment found by openFromList, or from a task, then save and
 * read the result back in the list, the view or the recorded request. Expected times derive from
 * MID_MONTH, which also sets the clock option. The last block repeats a tour of the screens for
 * two sizes and two languages to take screenshots. Several steps wait for a covered page or a
 * closed lookup to go, because the next tap or picture needs the new page in front.
 */
import type { Page } from '@playwright/test';
import {
  type Day,
  MID_MONTH,
  dayFrom,
  expect,
  hourOf,
  isoDay,
  received,
  resetServer,
  shot,
  shown,
  signIn,
  test,
  atRest,
} from './support';

test.use({ clockAt: MID_MONTH });
test.beforeEach(async ({ request }) => resetServer(request));

const tab = (page: Page) => shown(page, 'views/calendar/calendar');
const editor = (page: Page) => shown(page, 'views/calendar/calendar-add-edit');
const scheduler = (page: Page) => shown(page, 'views/calendar/calendar-scheduler');
const view = (page: Page) => shown(page, 'views/calendar/calendar-view');
const agendaEditor = (page: Page) => shown(page, 'views/calendar/calendar-view-agenda-add-edit');
const lookup = (page: Page) => shown(page, 'views/common/lookup');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Date counts months from 0, hence the + 1: new Date(2024, 4, 3) gives "03.05.2024". dayText below
 * takes a Day, whose month already counts from 1, so it adds nothing.
 */
const day = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const dayText = (d: Day) => `${pad(d.date)}.${pad(d.month)}.${d.year}`;
/**
 * Day and time as the schedule row shows them, for example "03.05.2024 09:05".
 */
const dayTime = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Takes the first row containing the text and returns once the lookup has closed, so the caller
 * can go on with the form beneath it.
 */
async function pick(page: Page, text: string) {
  await lookup(page).getByTestId('lookup-row').filter({ hasText: text }).first().click();
  await expect(lookup(page)).toHaveCount(0);
}

/** Opens an appointment from the 60-day list by a word of its subject. */
async function openFromList(page: Page, word: string, subject: string) {
  await page.getByTestId('tab-calendar').click();
  // The search works on the list view here, so that view is chosen from the menu before anything
  // is typed.
  await tab(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId('calendar-view-list').click();
  await page.getByTestId('calendar-view-list').waitFor({ state: 'hidden' });
  // The list is drawn before the view menu has gone, and the menu holds the focus until then.
  await page.getByTestId('calendar-view-list').waitFor({ state: 'hidden' });
  const search = tab(page).getByTestId('calendar-search').locator('input');
  await search.click();
  await search.fill(word);
  // Filling the field does not start the search in this flow; Enter does.
  await search.press('Enter');
  await tab(page).getByTestId('appointment-subject').filter({ hasText: subject }).first().click();
  // Waiting for the exact subject means that callers start with the view loaded and showing the
  // right appointment.
  await expect(view(page).getByTestId('view-subject')).toHaveText(subject);
}

test('a new appointment from the Calendar tab: the next hour, a group as its contacts, an all-day day, listed after saving', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await tab(page).getByTestId('calendar-add').click();
  // From the next whole hour, for an hour.
  const today = dayFrom(MID_MONTH);
  // With a clock at 10 something, the expected text runs from 11:00 to 12:00. The sums do not wrap
  // at midnight, so MID_MONTH has to lie before 22:00.
  const hour = hourOf(MID_MONTH);
  await expect(editor(page).getByTestId('schedule')).toContainText(
    `${dayText(today)} ${pad(hour + 1)}:00 - ${dayText(today)} ${pad(hour + 2)}:00`,
  );
  // The company's default type and reminder.
  await expect(editor(page).getByTestId('type')).toContainText('Toplantı');
  await editor(page).locator('[data-testid="subject"] input').fill('Saha ekibiyle değerlendirme');

  await editor(page).getByTestId('participants').click();
  const multi = shown(page, 'views/common/multi-lookup');
  // One tap on the group row stands for its members: the form then lists their names, not the name
  // of the group.
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Saha Ekibi' }).click();
  await multi.getByTestId('multi-lookup-done').click();
  await expect(multi).toHaveCount(0);
  await expect(editor(page).getByTestId('participants')).toContainText('Zeynep Arslan, İpek Şen');

  await editor(page).getByTestId('type').click();
  await pick(page, 'Ziyaret');
  await expect(editor(page).getByTestId('type')).toContainText('Ziyaret');

  // The reminder is read after leaving the summary, and its default of 15 minutes is checked
  // before it is changed to an hour.
  await editor(page).getByTestId('toggle-summary').click();
  await expect(editor(page).getByTestId('reminder')).toContainText('15 Dakika Önce');
  await editor(page).getByTestId('reminder').click();
  await pick(page, '1 Saat Önce');
  await expect(editor(page).getByTestId('reminder')).toContainText('1 Saat Önce');

  await editor(page).getByTestId('schedule').click();
  // Turning on all-day swaps begin and end for a single day, which must keep the date the
  // appointment already had.
  await scheduler(page).getByTestId('schedule-all-day').click();
  await expect(scheduler(page).locator('[data-testid="schedule-day"] input')).toHaveValue(isoDay(today));
  await scheduler(page).getByTestId('scheduler-ok').click();
  await expect(scheduler(page)).toHaveCount(0);
  // The form takes over the picker's choice: the date stays, the two times give way to the all-day
  // note.
  await expect(editor(page).getByTestId('schedule')).toContainText(`${dayText(today)} (Tüm Gün Süren Randevu)`);
  await expect(scheduler(page)).toHaveCount(0);
  await atRest(page);
  await shot(page, 'calendar-add-edit-filled');

  await editor(page).getByTestId('save').click();
  await expect(editor(page)).toHaveCount(0);
  // The new appointment has to show up in the day list by itself; the test does not reload or
  // switch days.
  await expect(tab(page).getByTestId('day-list').getByText('Saha ekibiyle değerlendirme')).toBeVisible();
});

test('the checks warn in order, and the end follows a moved begin in the schedule picker', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await tab(page).getByTestId('calendar-add').click();
  // The subject is the one thing missing, as type, reminder and times have defaults. The editor
  // stays open after the warning, and the schedule is opened from it.
  await editor(page).getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen konu alanını doldurunuz');
  await page.locator('ion-alert button.alert-button').first().click();

  await editor(page).getByTestId('schedule').click();
  const begin = scheduler(page).locator('[data-testid="schedule-begin"] input');
  const end = scheduler(page).locator('[data-testid="schedule-end"] input');
  // Both fields are read before the change, as the baseline for the expected end. A date and time
  // without a zone is parsed as local time, and the local getters below write it back, so no
  // offset creeps in.
  const endBefore = new Date(await end.inputValue());
  const beginBefore = new Date(await begin.inputValue());
  // 90 * 60_000 ms is an hour and a half, so 11:00 becomes 12:30. An uneven step shows that
  // minutes are carried along as well as hours.
  const moved = new Date(beginBefore.getTime() + 90 * 60_000);
  // The field takes year-month-day, a T and the time, padded to two digits; the month again needs
  // + 1.
  await begin.fill(
    `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}T${pad(moved.getHours())}:${pad(moved.getMinutes())}`,
  );
  // Leaves the field so that the new begin counts as entered before the end is read.
  await begin.blur();
  // The end must move by the same 90 minutes, which keeps the length: 11:00 - 12:00 turns into
  // 12:30 - 13:30.
  const endAfter = new Date(endBefore.getTime() + 90 * 60_000);
  await expect(end).toHaveValue(
    `${endAfter.getFullYear()}-${pad(endAfter.getMonth() + 1)}-${pad(endAfter.getDate())}T${pad(endAfter.getHours())}:${pad(endAfter.getMinutes())}`,
  );
  await scheduler(page).getByTestId('scheduler-ok').click();
  // Confirming the picker has to hand both moved times to the form, not just the begin that was
  // typed.
  await expect(editor(page).getByTestId('schedule')).toContainText(`${dayTime(moved)} - ${dayTime(endAfter)}`);
});

test('a task turned into an appointment carries its subject and requester', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-search').click();
  // The task is found through the general search, so this also covers converting a task that was
  // opened from outside the Tasks tab.
  const input = shown(page, 'views/common/general-search-input').locator('[data-testid="general-search-input"] input');
  await input.fill('yazıcı arızası');
  await shown(page, 'views/common/general-search-input').getByTestId('general-search-button').click();
  await shown(page, 'views/common/general-search')
    .getByTestId('search-row-task')
    .filter({ hasText: 'Ankara şubesi yazıcı arızası' })
    .click();
  // Takes the last match in case more than one task view is on the page.
  const taskView = shown(page, 'views/task/task-view').last();
  await expect(taskView.getByTestId('task-subject')).toContainText('Ankara şubesi yazıcı arızası');
  await taskView.getByTestId('task-menu').click();
  // The menu is located from the page, not from the task view, and the visible filter passes over
  // any menu that is hidden.
  await page
    .getByTestId('task-menu-list')
    .filter({ visible: true })
    .getByTestId('menu-convertTaskToAppointment')
    .click();

  await expect(editor(page).locator('[data-testid="subject"] input')).toHaveValue('Ankara şubesi yazıcı arızası');
  // The requester of the task becomes a participant of the appointment without being picked by
  // hand.
  await expect(editor(page).getByTestId('participants')).toContainText('Ahmet Çelik');
  await editor(page).getByTestId('save').click();
  await expect(editor(page)).toHaveCount(0);
  // Saving closes the editor and leads back to the task it was opened from, not to the calendar.
  await expect(taskView.getByTestId('task-subject')).toBeVisible();
});

test('an appointment edited from its view shows the new subject', async ({ page }) => {
  await signIn(page);
  await openFromList(page, 'bütçe', 'Bütçe toplantısı');
  await view(page).getByTestId('view-edit').click();
  // Waits for the stored subject before overwriting it, so the new text is not replaced by data
  // that loads late.
  await expect(editor(page).locator('[data-testid="subject"] input')).toHaveValue('Bütçe toplantısı');
  await expect(editor(page).getByTestId('participants')).toContainText('Işık Yıldırım');
  await editor(page).locator('[data-testid="subject"] input').fill('Bütçe toplantısı (ertelendi)');
  await editor(page).getByTestId('save').click();
  await expect(view(page).getByTestId('view-subject')).toHaveText('Bütçe toplantısı (ertelendi)');
  // Given a list, the check wants exactly these attendees in this order, so a participant lost or
  // doubled by the save would fail it.
  await expect(view(page).getByTestId('view-attendee')).toHaveText(['Işık Yıldırım']);
});

test('an appointment edited from its view keeps the visit type, attendance, department and staff the server holds', async ({
  page,
}) => {
  await signIn(page);
  await openFromList(page, 'bütçe', 'Bütçe toplantısı');
  await view(page).getByTestId('view-edit').click();
  // Nothing but the subject is touched, so the other values in the request below can only be ones
  // the editor carried over from the stored appointment.
  await editor(page).locator('[data-testid="subject"] input').fill('Bütçe toplantısı (ertelendi)');
  await editor(page).getByTestId('save').click();
  await expect(view(page).getByTestId('view-subject')).toHaveText('Bütçe toplantısı (ertelendi)');
  // Looks at what was sent and not just at the screen, since the view after the save is checked
  // here for its subject alone.
  const [update] = await received(page, 'updateAppointment');
  // toMatchObject ignores further parameters, so the request may grow without breaking this test
  // as long as these four keep their values.
  expect(update!.params).toMatchObject({
    visitTypeId: 2,
    invitationIsAttend: 2,
    departmentId: 3,
    departmentMemberId: 8,
  });

  // Read afresh: made an invitation, the appointment shows the department and staff it still holds.
  await view(page).getByTestId('view-edit').click();
  await editor(page).getByTestId('type').click();
  // The switch to the invitation type makes its rows appear, already filled with the stored
  // values; the test picks no department or staff itself.
  await pick(page, 'Davet');
  await expect(editor(page).getByTestId('invitation-task-type')).toContainText('Hazırlık Görevi');
  await expect(editor(page).getByTestId('department')).toContainText('Destek');
  await expect(editor(page).getByTestId('staff')).toContainText('Burak Koç');
});

test('an agenda item added, its result changed by the author, another member’s text kept, then deleted', async ({
  page,
}) => {
  await signIn(page);
  await openFromList(page, 'haftalık', 'HAFTALIK TOPLANTI');
  await view(page).getByTestId('tab-agenda').click();
  // The locator is resolved anew at each use, so the same constant follows the list from two items
  // to three and back.
  const items = view(page).getByTestId('view-agenda');
  await expect(items).toHaveCount(2);

  await view(page).getByTestId('view-add-agenda').click();
  await expect(agendaEditor(page).locator('textarea').first()).toHaveAttribute('maxlength', '500');
  // An empty agenda text warns and keeps the editor open, just as a missing subject does in the
  // appointment editor.
  await agendaEditor(page).getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen gündem alanını doldurunuz');
  await page.locator('ion-alert button.alert-button').first().click();
  await agendaEditor(page).locator('[data-testid="agenda-description"]').fill('Bütçe kalemleri');
  await agendaEditor(page).getByTestId('agenda-status').click();
  await pick(page, 'Henüz Görüşülmedi');
  await agendaEditor(page).getByTestId('save').click();
  await expect(items).toHaveCount(3);
  // A new item goes to the end of the list, so it is index 2 from here until it is deleted.
  await expect(items.nth(2)).toContainText('Bütçe kalemleri');

  // The user's own item is reopened through its menu, and both its result and its state can be
  // changed.
  await items.nth(2).getByTestId('agenda-menu').click();
  await page.getByTestId('agenda-edit').click();
  await agendaEditor(page).locator('[data-testid="agenda-result"]').fill('Onaylandı');
  await agendaEditor(page).getByTestId('agenda-status').click();
  await pick(page, 'Görüşüldü');
  await agendaEditor(page).getByTestId('save').click();
  await expect(items.nth(2)).toContainText('Onaylandı');

  // Ayşe's item: only its result and state are sent, so its text stays.
  await items.nth(1).getByTestId('agenda-menu').click();
  await page.getByTestId('agenda-edit').click();
  await expect(agendaEditor(page).locator('[data-testid="agenda-description"]')).toHaveValue('Yeni müşteri talepleri');
  // The field accepts the new text, yet after the save the item must show its old text next to the
  // new result. Typing here is what proves that the change is dropped.
  await agendaEditor(page).locator('[data-testid="agenda-description"]').fill('Başka metin');
  await agendaEditor(page).locator('[data-testid="agenda-result"]').fill('Sonraki haftaya');
  await agendaEditor(page).getByTestId('save').click();
  await expect(items.nth(1)).toContainText('Yeni müşteri talepleri');
  await expect(items.nth(1)).toContainText('Sonraki haftaya');

  // Deletes the item this test added, still at index 2, which leaves the two stored ones.
  await items.nth(2).getByTestId('agenda-menu').click();
  await page.getByTestId('agenda-delete').click();
  await expect(page.locator('ion-alert')).toContainText('Güdem Sil');
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(items).toHaveCount(2);
});

test('the menus: the request list, back to the week, and a jump to a date', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await tab(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId('calendar-view-requestList').click();
  // The same menu is opened again two steps later, so the first one has to be gone by then.
  await page.getByTestId('calendar-view-requestList').waitFor({ state: 'hidden' });
  await expect(tab(page).getByTestId('request-list')).toBeVisible();
  await tab(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId('calendar-view-weekly').click();
  await page.getByTestId('calendar-view-weekly').waitFor({ state: 'hidden' });
  await expect(tab(page).getByTestId('week-strip')).toBeVisible();
  await tab(page).getByTestId('calendar-date-menu').click();
  await expect(page.getByTestId('calendar-go-to-date')).toBeVisible();
  await atRest(page);
  await shot(page, 'calendar-date-menu-tr-360');
  // The target lies in the following year, so the jump has to change the year in the title as well
  // as the month.
  const nextYear = dayFrom(MID_MONTH).year + 1;
  await page.getByTestId('calendar-go-date').fill(`${nextYear}-04-02`);
  // The strip's day ids are not padded: 2 April ends in "-4-2", while the date field is filled
  // with "-04-02".
  await expect(tab(page).getByTestId(`day-${nextYear}-4-2`)).toHaveClass(/selected/);
  await expect(tab(page).getByTestId('calendar-title')).toContainText(`Nisan ${nextYear}`);
});

// Two sizes times two languages give four tests. Screenshot names carry the width but not the
// height, so a further size needs a width of its own.
for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  for (const ln of ['tr', 'en'] as const) {
    test(`the editor, the schedule picker and the agenda editor at ${width}x${height} in ${ln}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The language is picked by its flag before signing in, so the app is already in that
      // language when the first page opens.
      await page.goto('/');
      await page.getByTestId(`flag-${ln}`).click();
      await signIn(page);
      await openFromList(page, 'haftalık', 'HAFTALIK TOPLANTI');
      await view(page).getByTestId('view-edit').click();
      await expect(editor(page).getByTestId('participants')).toBeVisible();
      // The view stops matching once the editor has covered it, which keeps the old page out of
      // the picture.
      await expect(view(page)).toHaveCount(0);
      await atRest(page);
      await shot(page, `calendar-add-edit-${ln}-${width}`);
      // The company's invitation type brings its rows: the task type, then department and staff.
      await editor(page).getByTestId('type').click();
      // The row is found by its Turkish text in the English run as well: names in the lookups stay
      // as stored and do not follow the language of the app.
      await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Davet' }).click();
      // Department and staff wait for the task type. Until that is chosen, the department row must
      // not be there.
      await expect(editor(page).getByTestId('department')).toHaveCount(0);
      await editor(page).getByTestId('invitation-task-type').click();
      await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Hazırlık Görevi' }).click();
      await editor(page).getByTestId('department').click();
      await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Satış' }).click();
      await editor(page).getByTestId('staff').click();
      await lookup(page).getByTestId('lookup-row').filter({ hasText: 'Elif Şahin' }).click();
      // The last lookup has to be gone before the picture of the filled invitation is taken.
      await expect(lookup(page)).toHaveCount(0);
      await expect(editor(page).getByTestId('staff')).toContainText('Elif Şahin');
      await atRest(page);
      await shot(page, `calendar-add-edit-invitation-${ln}-${width}`);
      await editor(page).getByTestId('toggle-summary').click();
      await expect(editor(page).getByTestId('details')).toBeVisible();
      for (const [i, part] of ['details', 'pictures'].entries()) {
        // Scrolls by a screen less 150 px, so neighbouring pictures overlap: at a height of 640
        // the offsets are 490 and 980, at 844 they are 694 and 1388. The cast is there because
        // HTMLElement does not declare Ionic's scrollToPoint. evaluate waits for the promise it
        // returns.
        await editor(page)
          .locator('ion-content')
          .evaluate(
            (el, y) => (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, y),
            (i + 1) * (height - 150),
          );
        await atRest(page);
        await shot(page, `calendar-add-edit-${part}-${ln}-${width}`);
      }
      // Brings the form back to its top, where this tour began, before the schedule row is opened.
      await editor(page)
        .locator('ion-content')
        .evaluate((el) => (el as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
      await editor(page).getByTestId('schedule').click();
      await expect(scheduler(page).getByTestId('schedule-begin')).toBeVisible();
      // The editor is covered by the picker now, just as the view was covered by the editor
      // before.
      await expect(editor(page)).toHaveCount(0);
      await atRest(page);
      await shot(page, `calendar-scheduler-${ln}-${width}`);
      await scheduler(page).getByTestId('schedule-all-day').click();
      await expect(scheduler(page).getByTestId('schedule-day')).toBeVisible();
      await shot(page, `calendar-scheduler-all-day-${ln}-${width}`);
      // Leaves the picker and then the editor with their back buttons, so neither the all-day
      // switch nor the invitation is saved before the agenda is opened.
      await scheduler(page).getByTestId('back').click();
      await editor(page).getByTestId('back').click();
      await view(page).getByTestId('tab-agenda').click();
      await view(page).getByTestId('agenda-menu').first().click();
      await page.getByTestId('agenda-edit').click();
      await expect(agendaEditor(page).locator('[data-testid="agenda-description"]')).not.toHaveValue('');
      // The agenda editor has to cover the view completely before the last picture of the tour.
      await expect(view(page)).toHaveCount(0);
      await atRest(page);
      await shot(page, `calendar-view-agenda-add-edit-${ln}-${width}`);
    });
  }
}
