/*
 * Drives the contact screens and the organisation chart as a user would, then checks both what is
 * on screen and what reached the test server. The small helpers open the list, search it and open
 * a contact; `received` gives the requests of one action, whose parameters and number the tests
 * compare. Counts are usually read just before a step, so that the step is judged by the
 * difference it makes. Failures are planned through `planFault`, and `warned` reads and closes the
 * alert that follows.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  planFault,
  pngPicture,
  received,
  resetServer,
  shown,
  signIn,
  still,
  test,
  overlaySettled,
} from './support';

// The tests add, edit and delete contacts and compare exact ids and row counts, so each needs the
// same starting data.
test.beforeEach(async ({ request }) => resetServer(request));

const list = (page: Page) => shown(page, 'views/person/person');
/**
 * Takes the last match, so the helper still gives a single element if more than one contact view
 * matches.
 */
const view = (page: Page) => shown(page, 'views/person/person-view').last();
const editor = (page: Page) => shown(page, 'views/person/person-add-edit');
/**
 * Matches the whole text of an element inside the row, so a row whose text merely contains the
 * wanted words is not picked.
 */
const lookupRow = (page: Page, text: string) =>
  shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ has: page.getByText(text, { exact: true }) });
const search = (page: Page) => list(page).locator('[data-testid="person-search"] input');

/**
 * Checks the alert's text, closes it with its first button and waits until no alert is left, so
 * the next tap is not blocked and a later call cannot read the old message.
 */
async function warned(page: Page, text: string) {
  await expect(page.locator('ion-alert')).toContainText(text);
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openPeople(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-people').click();
  await expect(list(page).getByTestId('person-row').first()).toBeVisible();
}

/** Scrolls the list to its end, as a finger flicking to the bottom would. */
async function scrollToEnd(page: Page) {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // `ion-content` is not the element that scrolls; the real scroller sits inside it and is
      // handed over by a promise.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand.
      // That way a list already at its end is still told about the scroll.
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/**
 * Searches and waits until the first row carries exactly this title. Only the first row is
 * compared, so the text must be a title that sorts to the top of its own results.
 */
async function findPerson(page: Page, text: string) {
  await search(page).fill(text);
  await search(page).press('Enter');
  await expect(list(page).getByTestId('person-row-title').first()).toHaveText(text);
}

async function openPerson(page: Page, title: string) {
  await findPerson(page, title);
  await list(page).getByTestId('person-row').first().click();
  await expect(view(page).getByTestId('person-title')).toHaveText(title);
}

/**
 * The page numbers of all list requests so far, in the order received, for example [1, 2, 3] after
 * scrolling to the end.
 */
const pages = async (page: Page) => (await received(page, 'getCollocutorList')).map((r) => r.params.pageNumber);

test('the list pages by 100 until a page is empty, and searches on Enter only', async ({ page }) => {
  await openPeople(page);
  expect((await received(page, 'getCollocutorList')).map((r) => r.params)).toEqual([
    { pageNumber: 1, pageSize: 100, orderBy: 'title', currentLocation: null, searchKeyword: null },
  ]);
  // Scrolled to the end until the list stops asking: page 2, then the empty page 3, and no more.
  const scrolledPages = async () => {
    await scrollToEnd(page);
    return pages(page);
  };
  // Each poll scrolls again before it reads, because a page that has arrived makes the list longer
  // and moves its end further down.
  await expect.poll(scrolledPages).toEqual([1, 2, 3]);
  // The point is that nothing more is asked: the list is left a while, scrolled again, left again.
  await page.waitForTimeout(300);
  // This reads straight after the scroll, when a late request might not have arrived yet; the
  // second pause and read below catch that case.
  expect(await scrolledPages()).toEqual([1, 2, 3]);
  await page.waitForTimeout(300);
  expect(await pages(page)).toEqual([1, 2, 3]);

  // Typing alone asks nothing (again a while of nothing happening); Enter asks page 1 with the keyword.
  await search(page).fill('ahmet');
  await page.waitForTimeout(300);
  expect(await pages(page)).toHaveLength(3);
  await search(page).press('Enter');
  // Character-code order: the lower-case initial comes after the capital ones.
  await expect(list(page).getByTestId('person-row-title')).toHaveText(['Ahmet Çelik', 'ahmet Tunç']);
  await expect(list(page).getByTestId('person-row-category').first()).toHaveText(
    'Satın Alma Müdürü / Ankara Belediyesi',
  );
  expect((await received(page, 'getCollocutorList')).at(-1)!.params).toMatchObject({
    pageNumber: 1,
    searchKeyword: 'ahmet',
  });
  // Once the search's overlay has gone, as a user waits for it: the emptied field's Enter is taken.
  await overlaySettled(page);
  // Filling the field sends nothing by itself, as shown above, so the Enter that follows is what
  // starts the new search.
  await search(page).fill('');
  await search(page).press('Enter');
  await expect.poll(async () => (await received(page, 'getCollocutorList')).at(-1)!.params.searchKeyword).toBe('');
});

test('a contact: details, numbers, the star, a related task and a task added from its plus button', async ({
  page,
}) => {
  await openPeople(page);
  await openPerson(page, 'Ahmet Çelik');
  const v = view(page);
  await expect(v.getByTestId('person-type')).toContainText('Kişi');
  // With an array, `toContainText` wants these texts in this order but allows other elements
  // between them, so further custom fields would not break the check.
  await expect(v.getByTestId('person-custom')).toContainText([
    'ANK-001',
    '4200',
    '15.03.2026',
    '10:30',
    'Kurumsal',
    'eski değer',
  ]);
  // `toHaveText` with an array also fixes the number of elements: exactly three addresses, the
  // last without a type. The editing test counts on these three.
  await expect(v.getByTestId('person-address-type')).toHaveText(['İş Adresi', 'Ev Adresi', '']);
  await expect(v.getByTestId('person-category')).toContainText([
    'Müşteriler',
    'Tedarikçiler',
    'Yurt Dışı İş Ortakları',
  ]);
  // The empty home number has no phone icon; the cell number has one.
  await expect(v.getByTestId('person-homePhoneNumber').getByTestId('phone-icon')).toHaveCount(0);
  await expect(v.getByTestId('person-cellPhoneNumber').getByTestId('phone-icon')).toHaveCount(1);

  // The button hands its state on to the native button inside it.
  const star = v.getByTestId('person-star').locator('button');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await v.getByTestId('person-star').click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await received(page, 'addCollocutorToMemberFavorite')).map((r) => r.params))
    .toEqual([{ collocutorId: 1301 }]);
  // The reload after the answer keeps the stored state.
  await expect.poll(async () => (await received(page, 'getCollocutorWithRelation')).length).toBe(2);
  // The two loads counted above are the one that opened the contact and the one after the star was
  // set. Checking again after the second shows that the server's answer did not undo the star.
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await still(page, 'person-view-detail-tr-390');

  await v.getByTestId('tab-relation').click();
  const tasks = v.getByTestId('relation-task');
  await expect(tasks.first()).toContainText('Ankara şubesi yazıcı arızası');
  // `count()` does not wait, so it is read only after the first task is known to be there. The
  // number is the base for the `before + 1` check below.
  const before = await tasks.count();
  await tasks.first().click();
  const taskView = shown(page, 'views/task/task-view');
  await expect(taskView.getByTestId('task-subject')).toContainText('Ankara şubesi yazıcı arızası');
  await taskView.getByTestId('back').click();
  // The task view must be gone before the contact's plus button can be tapped.
  await expect(taskView).toHaveCount(0);

  await v.getByTestId('add-task').click();
  const task = shown(page, 'views/task/task-add-edit');
  await expect(task.getByTestId('request-kind')).toBeVisible();
  await task.getByTestId('request-kind').click();
  await lookupRow(page, 'Vatandaş Talepleri').click();
  await task.getByTestId('task-type').click();
  await lookupRow(page, 'Mesai İçi Arıza').click();
  await task.getByTestId('subject').locator('input').fill('Kişiden açılan arıza');
  await task.getByTestId('toggle-summary').click();
  // The requester was never filled in here; it comes from the contact whose plus button opened the
  // form.
  await expect(task.getByTestId('requester-text')).toHaveText('Ahmet Çelik');
  await task.getByTestId('save').click();
  await expect(task).toHaveCount(0);
  // The contact's view picks up the new task without being reopened, and the next check expects it
  // at the end of the list.
  await expect(tasks).toHaveCount(before + 1);
  await expect(tasks.last()).toContainText('Kişiden açılan arıza');
  await still(page, 'person-view-relation-tr-390');

  // The summary and the tabs stay where they are while the tab's content scrolls under them.
  const summary = (await v.getByTestId('person-title').boundingBox())!;
  const panel = v.getByRole('tabpanel');
  // The wheel acts where the mouse pointer is, so the pointer has to be over the panel first.
  await panel.hover();
  await page.mouse.wheel(0, 2000);
  // Proves that the panel really scrolled. Without it the comparison of positions below would also
  // pass if nothing had moved.
  await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await v.getByTestId('person-title').boundingBox())!.y).toBe(summary.y);
  await expect(v.getByTestId('tab-detail')).toBeInViewport();

  // The cell number goes to the dialler (a tel: link in the browser) and the view stays. Last, as
  // the browser does not take the next taps at once after handing a link to another app.
  await v.getByTestId('tab-detail').click();
  await v.getByTestId('person-cellPhoneNumber').click();
  await expect(v.getByTestId('person-title')).toBeVisible();
});

test('editing in full view: a category, an address, hidden details and a picture are saved with what the phone does not show', async ({
  page,
}) => {
  await openPeople(page);
  await openPerson(page, 'Ahmet Çelik');
  await view(page).getByTestId('person-edit').click();
  const e = editor(page);
  await expect(e.getByTestId('title').locator('input')).toHaveValue('Ahmet Çelik');

  await e.getByTestId('photo-thumb-0').click();
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'yuz.png', mimeType: 'image/png', buffer: pngPicture() });
  // A PNG goes in and a JPEG data URL comes out, so the picture has been converted by the time the
  // thumbnail shows it.
  await expect(e.getByTestId('photo-thumb-0')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await e.getByTestId('toggle-summary').click();
  // The form shows the option's text, while the request checked further down carries its value, 2,
  // for field 56.
  await expect(e.getByTestId('custom-56-text')).toHaveText('Kurumsal');
  await e.getByTestId('add-category').click();
  const category = shown(page, 'views/person/person-category-add-edit');
  await category.getByTestId('save').click();
  // A category cannot be saved empty; the form stays open after the warning and is filled in
  // below.
  await warned(page, 'Lütfen kategori alanını doldurunuz');
  await category.getByTestId('category').click();
  await lookupRow(page, 'Tedarikçiler').click();
  await category.getByTestId('address-type').click();
  await lookupRow(page, 'Ev Adresi').click();
  await category.getByTestId('institution').locator('input').fill('Kızılay Şubesi');
  await category.getByTestId('save').click();
  await expect(category).toHaveCount(0);
  // Three stored categories plus the new one. Nothing has been sent to the server yet: the
  // sub-form only hands its entry to the editor.
  await expect(e.getByTestId('categories').locator('ion-item')).toHaveCount(4);

  await e.getByTestId('add-address').click();
  const address = shown(page, 'views/person/person-address-add-edit');
  await address.getByTestId('save').click();
  await warned(page, 'Lütfen adres alanını doldurunuz');
  await address.getByTestId('address').locator('input').fill('Atatürk Bulvarı No: 1');
  await address.getByTestId('save').click();
  await expect(address).toHaveCount(0);
  // The three stored addresses plus the one just added.
  await expect(e.getByTestId('addresses').locator('ion-item')).toHaveCount(4);

  await e.getByTestId('hide-contact-info').click();
  // These two departments are already filled in when the switch is turned on; they go out as the
  // ids [1, 5] in the request below.
  await expect(e.getByTestId('hide-departments-text')).toHaveText('Bilgi İşlem, Saha Operasyonları');
  await e.getByTestId('hide-departments').scrollIntoViewIfNeeded();
  await still(page, 'person-editor-full-tr-390');

  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);
  // The editor closes after the save, so the request has been received by now and a single read is
  // enough.
  const [sent] = await received(page, 'updateCollocutor');
  // `toMatchObject` compares just the fields named here. Several of them, such as the fax number
  // and tax office, were not touched in this test, so a save that dropped them would fail.
  expect(sent.params).toMatchObject({
    id: 1301,
    title: 'Ahmet Çelik',
    faxNumber: '0312 444 00 11',
    taxOffice: 'Çankaya',
    webAddress: 'www.ankara.bel.tr',
    hideContactInfo: true,
    hideContactInfoDepartmentIdList: [1, 5],
    avatar: expect.stringMatching(/^data:image\/jpeg;base64,/),
    forceDuplicateRecords: true,
    // Sent back as stored: the sample contact has neither a gender nor a birth date.
    genderId: null,
    birthdate: null,
  });
  // The new entry is last in the list and is compared whole. Its `id` is null because the server
  // has not stored it yet, and the chosen group and address type travel as both id and text.
  expect(sent.params.categoryList.at(-1)).toEqual({
    id: null,
    collocutorGroupId: 2,
    collocutorGroupDescription: 'Tedarikçiler',
    collocutorAddressTypeId: 2,
    collocutorAddressTypeDescription: 'Ev Adresi',
    institution: 'Kızılay Şubesi',
    businessTitle: '',
  });
  expect(sent.params.customData).toContainEqual({ fieldId: 56, value: 2 });
  // The view below reloads with what was saved.
  await expect(view(page).getByTestId('person-address')).toHaveCount(4);
  await expect(view(page).getByTestId('person-category')).toHaveCount(4);
});

test('a new contact needs its name and cell phone; a removed one leaves the list', async ({ page }) => {
  await openPeople(page);
  await list(page).getByTestId('person-add').click();
  const e = editor(page);
  await expect(e.getByTestId('photo-add')).toHaveText(/Resim\s*Ekle/);
  await e.getByTestId('save').click();
  // The missing fields are reported one at a time: first the name, then, once that is filled in,
  // the cell phone.
  await warned(page, 'Lütfen adı soyadı alanını doldurunuz');
  await e.getByTestId('title').locator('input').fill('Deneme Kişisi');
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen cep telefonu alanını doldurunuz');
  await e.getByTestId('cell-phone').locator('input').fill('0555 123 45 67');
  // Read before the save, so the check below can demand exactly one more list request afterwards.
  const listed = (await received(page, 'getCollocutorList')).length;
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);
  const [sent] = await received(page, 'insertCollocutor');
  expect(sent.params).toMatchObject({ title: 'Deneme Kişisi', avatar: [], isActive: true, hideContactInfo: null });
  await expect.poll(async () => (await received(page, 'getCollocutorList')).length).toBe(listed + 1);

  await openPerson(page, 'Deneme Kişisi');
  // Taken after `openPerson`, whose search has itself asked for the list, so only the reload after
  // the removal is counted.
  const shownBefore = (await received(page, 'getCollocutorList')).length;
  await view(page).getByTestId('person-menu').click();
  // The menu is not looked up inside the contact view, so the search covers the whole page and
  // keeps just the visible button.
  await page.getByTestId('remove').filter({ visible: true }).click();
  await expect(page.locator('ion-alert')).toContainText('Kişi Sil');
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(view(page)).toHaveCount(0);
  // 1462 is the id the server gave the contact inserted above, which holds only while the sample
  // data starts out the same.
  expect((await received(page, 'deleteCollocutor')).map((r) => r.params)).toEqual([{ id: 1462 }]);
  // The list below reloads with its keyword, and the contact is gone.
  await expect.poll(async () => (await received(page, 'getCollocutorList')).length).toBe(shownBefore + 1);
  // The keyword still in force matches no other contact, so the list is empty rather than back to
  // its full length.
  await expect(list(page).getByTestId('empty-state')).toBeVisible();
});

test('the organisation chart shows one error when the server fails and stays open', async ({ page, request }) => {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  // The fault has to be planned before the chart is opened, since opening it sends the request
  // that is meant to fail.
  await planFault(request, {
    action: 'getMelvokOrganizationData',
    kind: 'code',
    code: 500,
    description: 'Sunucu hatası',
  });
  await shown(page, 'views/common/common').getByTestId('menu-organization-chart').click();
  const chart = shown(page, 'views/organization-chart/organization-chart');
  // Counted before `warned` closes it: a second alert for the same failure would make this fail.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await warned(page, 'Sunucu hatası');
  await expect(chart).toBeVisible();
  await expect(chart.getByTestId('chart-row')).toHaveCount(0);
  await chart.getByTestId('back').click();
  await shown(page, 'views/common/common').getByTestId('menu-organization-chart').click();
  // The fault was used up by the first opening, so the second request succeeds and all eight rows
  // appear, with no trace of the earlier error.
  await expect(chart.getByTestId('chart-row')).toHaveCount(8);
  await expect(chart.getByTestId('chart-row').first()).toContainText('Deniz Yılmaz');
});
