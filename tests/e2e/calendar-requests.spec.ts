/*
 * Walks through calendar requests in the browser: adding, viewing, editing, deleting, converting
 * and forwarding them, filtering their list, and taking screenshots. Each test begins with
 * openRequests, which leaves the Calendar tab on its request list, and openRequest and pick then
 * move through the pages and lookups. Where a walk saves or reloads, it checks both what the
 * screens show and the parameters of the call read back through received. The helpers wait for a
 * page or menu to go before they return, so a following step does not act on something that is
 * still closing.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, atRest, expect, received, resetServer, shot, shown, signIn, test } from './support';

// Requests are dated around today, and new ones take today's date and hour.
test.use({ clockAt: MID_MONTH });

// The tests rename, delete, convert and forward the same few requests, and they take the first
// recorded call of an action as their own. Both depend on a server that is reset before each test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * These helpers build a new locator at each call, and Playwright resolves a locator when it is
 * used. They can therefore be called before the page is open, and toHaveCount(0) on one waits for
 * that page to go.
 */
const tab = (page: Page) => shown(page, 'views/calendar/calendar');
const editor = (page: Page) => shown(page, 'views/calendar/calendar-request-add-edit');
const view = (page: Page) => shown(page, 'views/calendar/calendar-request-view');
const filter = (page: Page) => shown(page, 'views/calendar/calendar-request-filter');
/**
 * Scoped to the tab's list because the request's own page carries the same request-subject test
 * id.
 */
const requests = (page: Page) => tab(page).getByTestId('request-list').getByTestId('request-subject');

/** Signs in and switches the Calendar tab to its request list, as a user would from its view menu. */
async function openRequests(page: Page, ln?: 'tr' | 'en') {
  // The language is chosen on the start page before signing in. Without ln no flag is tapped, and
  // the tests that leave it out expect Turkish texts.
  if (ln) {
    await page.goto('/');
    await page.getByTestId(`flag-${ln}`).click();
  }
  await signIn(page);
  await page.getByTestId('tab-calendar').click();
  await tab(page).getByTestId('calendar-view-menu').click();
  await page.getByTestId('calendar-view-requestList').click();
  // Needs at least one request in the list, as an empty list would time out here.
  await expect(requests(page).first()).toBeVisible();
  // The view menu must be gone before a caller taps the tab, or the tap could land on the closing
  // menu.
  await page.getByTestId('calendar-view-requestList').waitFor({ state: 'hidden' });
}

async function openRequest(page: Page, subject: string) {
  // hasText matches part of the row's text and ignores case, and click refuses more than one
  // match. The subject given must therefore single out one row of the list.
  await requests(page).filter({ hasText: subject }).click();
  await expect(view(page).getByTestId('request-subject')).toHaveText(subject);
  // The tab's page has gone once the push has finished.
  await expect(tab(page)).toHaveCount(0);
}

/**
 * Expects a single-choice lookup to be open already; tapping a row both answers and closes it. The
 * wait for zero matters when picks follow each other: without it the next pick could find the
 * lookup that is still closing. The text must match one row only.
 */
async function pick(page: Page, text: string) {
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).click();
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
}

test('a new request for a contact: the defaults, the participant picker, priority, then the list shows it', async ({
  page,
}) => {
  await openRequests(page);
  await tab(page).getByTestId('calendar-add').click();
  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('Randevu Talebi Ekle');
  // The company's default type and reminder; the invitation rows belong to its invitation type only.
  await expect(form.getByTestId('type')).toContainText('Toplantı');
  await expect(form.getByTestId('attend')).toHaveCount(0);
  await expect(form.getByTestId('visit-type')).toHaveCount(0);
  await expect(form.getByTestId('detail-rows')).toHaveCount(0);

  // Save checks the subject first.
  await form.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen konu alanını doldurunuz');
  // The alert lies over the form, so it has to be dismissed before the subject can be filled in.
  await page.locator('ion-alert button').first().click();

  await form.getByTestId('subject').locator('input').fill('Depo düzeni talebi');
  await form.getByTestId('participants').click();
  const picker = shown(page, 'views/common/multi-lookup');
  // Unlike the lookup that pick handles, a tap here only marks the row; the done button hands the
  // choice back to the form.
  await picker.getByTestId('multi-lookup-row').filter({ hasText: 'Zeynep Arslan' }).click();
  await picker.getByTestId('multi-lookup-done').click();
  await expect(form.getByTestId('participants')).toContainText('Zeynep Arslan');

  // The invitation type: attendance starts as the company's setting; a task type opens the department row.
  await form.getByTestId('type').click();
  await pick(page, 'Davet');
  await expect(form.getByTestId('attend')).toContainText('Katılacak');
  await expect(form.getByTestId('department')).toHaveCount(0);
  await form.getByTestId('invitation-task-type').click();
  await pick(page, 'Hazırlık Görevi');
  await expect(form.getByTestId('department')).toBeVisible();

  // A visit asks for its visit type; the picker's answer is kept. The invitation rows hide, their values stay.
  await form.getByTestId('type').click();
  await pick(page, 'Ziyaret');
  await form.getByTestId('visit-type').click();
  await pick(page, 'Tanışma Ziyareti');
  await expect(form.getByTestId('visit-type')).toContainText('Tanışma Ziyareti');
  await expect(form.getByTestId('attend')).toHaveCount(0);

  // Priority and reminder are checked once the detail rows are unfolded; those rows were not in
  // the page when the form opened.
  await form.getByTestId('toggle-summary').click();
  await expect(form.getByTestId('priority')).toContainText('Normal');
  await form.getByTestId('priority').click();
  await pick(page, 'Yüksek');
  await expect(form.getByTestId('reminder')).toContainText('15 Dakika Önce');
  await shot(page, 'request-editor-filled-tr-390');
  await form.getByTestId('save').click();

  await expect(editor(page)).toHaveCount(0);
  await expect(requests(page).filter({ hasText: 'Depo düzeni talebi' })).toHaveCount(1);
  // Read after the list shows the new subject, so the insert has already reached the server and
  // the first recorded call is this one.
  const [insert] = await received(page, 'insertAppointment');
  // Shows how the form's choices become ids: "Tanışma Ziyareti" is sent as visitTypeId 3, "Yüksek"
  // as priorityId 3 and "15 Dakika Önce" as 15. The invitation task type picked before the switch
  // to a visit is still sent as 1, although its row is hidden by then. A null here must really be
  // sent as null, since toMatchObject fails on an absent key; fields not listed are ignored.
  expect(insert.params).toMatchObject({
    appointmentStatusId: 1,
    subject: 'Depo düzeni talebi',
    appointmentTypeId: 2,
    visitTypeId: 3,
    priorityId: 3,
    beginDatetime: null,
    endDatetime: null,
    allDay: false,
    showOnCalendar: true,
    invitationIsAttend: false,
    invitationTaskTypeId: 1,
    attendeeList: [{ collocutorId: 1302 }],
    notificationAlertTime: 15,
    projectId: null,
    sendSms: null,
  });
});

test('a request: details, address, custom data, pictures and attachments; a participant; no script runs', async ({
  page,
}) => {
  await openRequests(page);
  await openRequest(page, 'Sunucu odası için toplantı talebi');
  const detail = view(page).getByTestId('request-detail');
  await expect(view(page).locator('ion-title')).toHaveText('Talep İncele');
  // An array demands exactly these names in this order. The tap on the second attendee at the end
  // of the test relies on that order.
  await expect(detail.getByTestId('request-attendee')).toHaveText(['Ahmet Çelik', 'Zeynep Arslan']);
  await expect(detail.getByTestId('request-type')).toHaveText('Ziyaret');
  await expect(detail.getByTestId('request-address')).toHaveText(
    'Büyükdere Caddesi No: 12, Levent, Beşiktaş / İstanbul',
  );
  await expect(detail.getByTestId('request-priority')).toHaveText('Yüksek');
  // Label and value are separate elements whose texts run together without a space: "Ekip" and
  // "Altyapı ekibi" read as "EkipAltyapı ekibi".
  await expect(detail.getByTestId('request-custom')).toContainText([
    'EkipAltyapı ekibi',
    'Son onay tarihi07.03.2025',
    'Katılım şekliÇevrim içi',
  ]);
  // The stored picture from the server's address, the new one as its data URL; both show.
  const stored = detail.getByTestId('request-image-thumb-0');
  await expect(stored).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/demo-pictures\/talep\/sunucu-odasi\.png$/);
  await expect(detail.getByTestId('request-image-thumb-1')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // An img element can be visible with nothing loaded, but naturalWidth stays 0 until a picture
  // has been decoded. Loading is asynchronous, hence the polling.
  for (const thumb of [stored, detail.getByTestId('request-image-thumb-1')])
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(detail.getByTestId('request-file')).toHaveText([/toplanti-notlari\.txt\s*2 KB/, /kroki\.pdf\s*1\.5 MB/]);

  const body = detail.getByTestId('request-body');
  // Waits until the body's text is drawn. The checks for absence that follow would also pass on a
  // body that is still empty.
  await expect(body).toContainText('soğutması');
  // The point is that nothing runs: a while is left for a handler to fire.
  await page.waitForTimeout(200);
  // The flag stays undefined as long as nothing on the page has set it. The count after it looks
  // at the markup itself, so an element left in the body fails the test even if it never fired.
  expect(await page.evaluate(() => (window as { __requestBodyRan?: number }).__requestBodyRan)).toBeUndefined();
  expect(await body.locator('script, [onerror]').count()).toBe(0);
  await shot(page, 'request-view-tr-390');

  // A file not yet stored warns and fetches nothing; a stored one is downloaded.
  await detail.getByTestId('request-file').nth(1).click();
  await expect(page.locator('ion-alert')).toContainText('Bu dosya henüz sunucuya gönderilmedi');
  await page.locator('ion-alert button').first().click();
  expect(await received(page, 'getFile')).toHaveLength(0);
  // The wait is set up before the tap and awaited after it; a download that began before anyone
  // listened would be lost.
  const download = page.waitForEvent('download');
  await detail.getByTestId('request-file').first().click();
  expect((await download).suggestedFilename()).toBe('toplanti-notlari.txt');

  await detail.getByTestId('request-attendee').nth(1).click();
  await expect(shown(page, 'views/person/person-add-edit').getByTestId('title').locator('input')).toHaveValue(
    'Zeynep Arslan',
  );
});

test('editing a request keeps its own fields and the view and the list follow', async ({ page }) => {
  await openRequests(page);
  await openRequest(page, 'Sunucu odası için toplantı talebi');
  await view(page).getByTestId('request-edit').click();
  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('Talep Güncelle');
  await expect(form.getByTestId('participants')).toContainText('Ahmet Çelik, Zeynep Arslan');
  await expect(form.getByTestId('visit-type')).toContainText('Rutin Ziyaret');
  await form.getByTestId('subject').locator('input').fill('Sunucu odası soğutma talebi');
  await form.getByTestId('save').click();

  await expect(editor(page)).toHaveCount(0);
  await expect(view(page).getByTestId('request-subject')).toHaveText('Sunucu odası soğutma talebi');
  const [update] = await received(page, 'updateAppointment');
  // The attendees go back with their own row ids, such as 5211301 for contact 1301, whereas a new
  // request sends the collocutorId alone. The reminder stays at the request's 60 and does not fall
  // back to the 15 that a new request starts with.
  expect(update.params).toMatchObject({
    id: 521,
    appointmentStatusId: 1,
    beginDatetime: null,
    endDatetime: null,
    visitTypeId: 1,
    priorityId: 3,
    attendeeList: [
      { id: 5211301, collocutorId: 1301 },
      { id: 5211302, collocutorId: 1302 },
    ],
    notificationAlertTime: 60,
  });
  // toEqual on the ids demands exactly these two files in this order, so an edit that drops,
  // doubles or reorders an attachment fails here.
  expect(update.params.fileList.map((f: { id: string }) => f.id)).toEqual([
    '1a2b3c4d5e6f708192a3b4c5d6e7f809',
    'yukleniyor-17',
  ]);
  // An update leaves the key out altogether, while an insert sends it as null. The in operator
  // tells the two apart.
  expect('sendSms' in update.params).toBe(false);
  await view(page).getByTestId('back').click();
  await expect(requests(page).filter({ hasText: 'Sunucu odası soğutma talebi' })).toHaveCount(1);
});

test('an edited request keeps the attendance, department and staff the server holds', async ({ page }) => {
  await openRequests(page);
  await openRequest(page, 'Sunucu odası için toplantı talebi');
  await view(page).getByTestId('request-edit').click();
  await editor(page).getByTestId('subject').locator('input').fill('Sunucu odası soğutma talebi');
  await editor(page).getByTestId('save').click();
  await expect(view(page).getByTestId('request-subject')).toHaveText('Sunucu odası soğutma talebi');
  const [update] = await received(page, 'updateAppointment');
  // The request is a visit, so the form does not show its invitation rows, yet their values must
  // survive the save. Attendance goes back as the 3 the server holds, not as the false that a new
  // request sends, and department 2 and member 7 go back with it.
  expect(update!.params).toMatchObject({
    visitTypeId: 1,
    invitationIsAttend: 3,
    departmentId: 2,
    departmentMemberId: 7,
  });

  // Read afresh: made an invitation, the request shows the department and staff it still holds.
  await view(page).getByTestId('request-edit').click();
  // The type is changed only to bring the invitation rows into view; this second edit is never
  // saved.
  await editor(page).getByTestId('type').click();
  await pick(page, 'Davet');
  await expect(editor(page).getByTestId('invitation-task-type')).toContainText('Tutanak Yazımı');
  await expect(editor(page).getByTestId('department')).toContainText('Satış');
  await expect(editor(page).getByTestId('staff')).toContainText('Elif Şahin');
});

test('deleting a request asks: No keeps it, Yes closes the view and the list loses it', async ({ page }) => {
  await openRequests(page);
  await openRequest(page, 'Yazılım lisansları görüşmesi');
  await view(page).getByTestId('request-menu').click();
  await expect(page.getByTestId('menu-convert')).toBeVisible();
  await shot(page, 'request-view-menu-tr-390');
  await page.getByTestId('menu-remove').click();
  // One locator serves both rounds: it finds whichever alert is open at the time. That is why the
  // first alert must be gone before the menu is opened again.
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Seçili randevu talebini kalıcı olarak silmek istediğinize emin misiniz?');
  await question.getByRole('button', { name: 'Hayır' }).click();
  await expect(question).toHaveCount(0);
  expect(await received(page, 'deleteAppointment')).toHaveLength(0);
  await expect(view(page)).toBeVisible();

  await view(page).getByTestId('request-menu').click();
  await page.getByTestId('menu-remove').click();
  await question.getByRole('button', { name: 'Evet' }).click();
  await expect(view(page)).toHaveCount(0);
  await expect(requests(page).filter({ hasText: 'Yazılım lisansları görüşmesi' })).toHaveCount(0);
  // Another request must still be there, because a list that had merely emptied would also satisfy
  // the count of zero.
  await expect(requests(page).filter({ hasText: 'Sunucu odası için toplantı talebi' })).toHaveCount(1);
});

test('converting a request: the appointment editor saves it, both pages close 500 ms apart, the list loses it', async ({
  page,
}) => {
  await openRequests(page);
  await openRequest(page, 'Yeni personel tanışma toplantısı');
  await view(page).getByTestId('request-menu').click();
  await page.getByTestId('menu-convert').click();
  // This is the editor for appointments, a different page from the request editor that the editor
  // helper finds.
  const appointmentEditor = shown(page, 'views/calendar/calendar-add-edit');
  await expect(appointmentEditor.getByTestId('subject').locator('input')).toHaveValue(
    'Yeni personel tanışma toplantısı',
  );
  await expect(appointmentEditor.getByTestId('participants')).toContainText('Ahmet Çelik');
  await appointmentEditor.getByTestId('save').click();

  await expect(appointmentEditor).toHaveCount(0, { timeout: 5000 });
  const editorClosed = Date.now();
  // The request's page must still be seen after the editor has gone; this fails if both close
  // together.
  await expect(view(page)).toBeVisible();
  await expect(view(page)).toHaveCount(0);
  // The bound is below 500 because the clock starts when the test notices that the editor has
  // gone, which can be a little late. Noticed 100 ms late, a gap of 500 ms measures as about 400.
  expect(Date.now() - editorClosed).toBeGreaterThanOrEqual(300);
  await expect(requests(page).filter({ hasText: 'Yeni personel tanışma toplantısı' })).toHaveCount(0);
  await expect(requests(page).filter({ hasText: 'Sunucu odası için toplantı talebi' })).toHaveCount(1);

  const [update] = await received(page, 'updateAppointment');
  // Converting updates the same record: id 522 stays, the status goes from 1 to 2, and the begin,
  // null on a request, is now a string.
  expect(update.params).toMatchObject({ id: 522, appointmentStatusId: 2, allDay: false });
  expect(update.params.beginDatetime).toEqual(expect.any(String));
  expect(update.params.attendeeList).toEqual([{ id: 5221301, collocutorId: 1301 }]);
});

test('forwarding a request as a task closes the form and the view, and the request leaves the list', async ({
  page,
}) => {
  await openRequests(page);
  await openRequest(page, 'Yazılım lisansları görüşmesi');
  await view(page).getByTestId('request-menu').click();
  await page.getByTestId('menu-redirect').click();
  const redirect = shown(page, 'views/calendar/calendar-view-redirect');
  await expect(redirect.getByTestId('redirect-subject')).toHaveValue('Yazılım lisansları görüşmesi');
  await expect(redirect.getByTestId('redirect-requester')).toContainText('Ahmet Çelik');
  // Each row takes the second entry of its lookup, so all three lookups need at least two rows.
  // The lookup must close before the next row can be tapped.
  for (const row of ['redirect-type', 'redirect-department', 'redirect-staff']) {
    await redirect.getByTestId(row).click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').nth(1).click();
    await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
  }
  await redirect.getByTestId('save').click();
  await expect(redirect).toHaveCount(0);
  await expect(view(page)).toHaveCount(0);
  // Checked before the absence below, so that the list is known to be drawn again and not just
  // empty for a moment.
  await expect(requests(page).filter({ hasText: 'Sunucu odası için toplantı talebi' })).toHaveCount(1);
  await expect(requests(page).filter({ hasText: 'Yazılım lisansları görüşmesi' })).toHaveCount(0);
  expect((await received(page, 'redirectAppointment'))[0].params.id).toBe(524);
});

test('the filter: priorities and kinds narrow the list; Back changes nothing', async ({ page }) => {
  await openRequests(page);
  await expect(requests(page)).toHaveText([
    'Yazılım lisansları görüşmesi',
    'Sunucu odası için toplantı talebi',
    'Yeni personel tanışma toplantısı',
  ]);
  await tab(page).getByTestId('calendar-request-filter').click();
  // The switch keeps its state in a property of the element, so the property is read rather than
  // an attribute.
  await expect(filter(page).getByTestId('priority-high')).toHaveJSProperty('checked', true);
  await expect(filter(page).getByTestId('include-includeAppointmentsRejected')).toHaveJSProperty('checked', false);
  // Switches high priority off. "Sunucu odası için toplantı talebi" has the priority "Yüksek", so
  // it is the one of the three that leaves the list once search is tapped.
  await filter(page).getByTestId('priority-high').click();
  await filter(page).getByTestId('search').click();
  await expect(filter(page)).toHaveCount(0);
  await expect(requests(page)).toHaveText(['Yazılım lisansları görüşmesi', 'Yeni personel tanışma toplantısı']);

  // Switched on, then Back: nothing stored, nothing reloaded.
  await tab(page).getByTestId('calendar-request-filter').click();
  await expect(filter(page).getByTestId('priority-high')).toHaveJSProperty('checked', false);
  await filter(page).getByTestId('include-includeAppointmentsRejected').click();
  // Counted while the filter is open with its unsaved change, so that any load caused by Back
  // would raise the number.
  const before = (await received(page, 'getAppointmentList')).length;
  await filter(page).getByTestId('back').click();
  await expect(filter(page)).toHaveCount(0);
  await expect(requests(page)).toHaveText(['Yazılım lisansları görüşmesi', 'Yeni personel tanışma toplantısı']);
  expect(await received(page, 'getAppointmentList')).toHaveLength(before);

  await tab(page).getByTestId('calendar-request-filter').click();
  // The switch turned on before Back is off again when the page reopens, so the change was dropped
  // and not just left unapplied.
  await expect(filter(page).getByTestId('include-includeAppointmentsRejected')).toHaveJSProperty('checked', false);
  await filter(page).getByTestId('include-includeAppointmentsRejected').click();
  await filter(page).getByTestId('include-includeAppointmentsDeleted').click();
  await filter(page).getByTestId('search').click();
  await expect(requests(page)).toHaveText([
    'Silinmiş tanıtım talebi',
    'Reddedilen eğitim talebi',
    'Yazılım lisansları görüşmesi',
    'Yeni personel tanışma toplantısı',
  ]);
  const [last] = (await received(page, 'getAppointmentList')).slice(-1);
  // The call's keys are in the singular, includeAppointmentRejected, while the stored filter and
  // the test ids say includeAppointmentsRejected. A change to one set of names does not carry over
  // to the other.
  expect(last.params).toMatchObject({
    includeAppointmentRequest: true,
    includeAppointmentRejected: true,
    includeAppointmentRedirected: false,
    includeAppointmentArchive: false,
    includeAppointmentDeleted: true,
  });
  // Capacitor's Preferences keeps its values in localStorage on the web, under the prefix
  // "CapacitorStorage.". High priority is still false here from the first search, since each
  // search stores the whole filter.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.memberSettings')))!);
  expect(stored.calendarRequestFilter).toEqual({
    priority: { low: true, normal: true, high: false },
    includeAppointmentsRejected: true,
    includeAppointmentsRedirected: false,
    includeAppointmentsArchive: false,
    includeAppointmentsDeleted: true,
  });
});

// Two sizes in two languages make four tests. Language and width go into each screenshot's name,
// so none overwrites another.
for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  for (const ln of ['tr', 'en'] as const) {
    test(`the request screens at ${width}x${height} in ${ln}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openRequests(page, ln);
      await tab(page).getByTestId('calendar-add').click();
      await expect(editor(page).getByTestId('type')).toBeVisible();
      // The tab leaves once the editor's push has finished; a screenshot taken sooner could catch
      // the transition.
      await expect(tab(page)).toHaveCount(0);
      await shot(page, `request-editor-${ln}-${width}`);
      await editor(page).getByTestId('toggle-summary').click();
      await expect(editor(page).getByTestId('detail-rows')).toBeVisible();
      // scrollToBottom belongs to Ionic's ion-content and is not in the DOM's element type, hence
      // the cast. A duration of 0 jumps without animation, so the screenshot shows the end of the
      // form.
      await editor(page)
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await shot(page, `request-editor-all-${ln}-${width}`);
      await editor(page).getByTestId('back').click();

      // The subject is stored data and not a translated text, so the same Turkish words find the
      // row in both languages.
      await openRequest(page, 'Sunucu odası için toplantı talebi');
      await expect(view(page).getByTestId('request-image-thumb-0')).toBeVisible();
      await shot(page, `request-view-${ln}-${width}`);
      await view(page).getByTestId('request-menu').click();
      await expect(page.getByTestId('menu-directions')).toBeVisible();
      await atRest(page);
      await shot(page, `request-view-menu-${ln}-${width}`);
      await page.keyboard.press('Escape');
      // The menu covers the page, so Back is tapped only after the menu has gone.
      await page.getByTestId('menu-directions').waitFor({ state: 'hidden' });
      await view(page).getByTestId('back').click();

      await tab(page).getByTestId('calendar-request-filter').click();
      await expect(filter(page).getByTestId('priority-low')).toBeVisible();
      await expect(tab(page)).toHaveCount(0);
      await shot(page, `request-filter-${ln}-${width}`);
    });
  }
}
