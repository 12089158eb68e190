/*
 * Checks what saving a task does on both sides: the form closes or stays, and the server receives
 * the right action with the right values. The tests fill the editor through the pickers, press
 * Save, then read the server's log of received actions and search the Tasks list for the result.
 * Single, batch, refused and edited saves are covered, followed by stills of the filled form. The
 * fixed clock matters throughout, since the proposed target dates are counted in working hours
 * from it.
 */
import type { Page } from '@playwright/test';
import { type Instant, expect, resetServer, shown, signIn, startInLanguage, still, test } from './support';

// The tests take the first logged action and compare exact counts, so entries or tasks left by an
// earlier test would break them.
test.beforeEach(async ({ request }) => resetServer(request));
// The company is in Istanbul; its clock stands on the afternoon before a public holiday.
const THURSDAY_BEFORE_HOLIDAY: Instant = {
  name: 'a Thursday afternoon before a holiday',
  time: '2027-04-22T16:30:00+03:00',
  zone: 'Europe/Istanbul',
};
test.use({ clockAt: THURSDAY_BEFORE_HOLIDAY });

const LIST = 'views/task/task';
const editor = (page: Page) => shown(page, 'views/task/task-add-edit');
const deadline = (page: Page) => editor(page).getByTestId('deadline').locator('input');
const subject = (page: Page) => editor(page).getByTestId('subject').locator('input');

/**
 * Asks the test server itself, past the app's screens, for its log and keeps the entries of one
 * action. An empty array therefore means that the app never sent that action.
 */
async function received(page: Page, action: string): Promise<any[]> {
  const all = (await (await page.request.post('/__control/received', { data: {} })).json()) as any[];
  return all.filter((e) => e.action === action);
}

/**
 * The language is set before signing in, and the wait for the request kind row keeps callers from
 * tapping a form that is not there yet.
 */
async function openEditor(page: Page, language: 'tr' | 'en' = 'tr') {
  await startInLanguage(page, language);
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await shown(page, LIST).getByTestId('task-add').click();
  await expect(editor(page).getByTestId('request-kind')).toBeVisible();
}

/**
 * Matches the whole text of a row, so a name contained in a longer one cannot pick the wrong
 * entry. The final check waits until the editor has taken the value, because the next step may
 * depend on it.
 */
async function choose(page: Page, row: string, text: string) {
  await editor(page).getByTestId(row).click();
  await shown(page, 'views/common/lookup')
    .getByTestId('lookup-row')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
  await expect(editor(page).getByTestId(`${row}-text`)).toHaveText(text);
}

/**
 * Waits for the alert to be gone as well, so that it cannot cover the next tap or be mistaken for
 * a later warning.
 */
async function warned(page: Page, text: string) {
  await expect(page.locator('ion-alert')).toContainText(text);
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The Tasks list's rows for a search text. */
async function searched(page: Page, text: string) {
  // Returns a locator, not a fixed set of rows, so the caller's expectation keeps retrying while
  // the search loads. Filtering by the text also leaves out rows still standing from before the
  // search.
  const list = shown(page, LIST);
  await list.locator('[data-testid="task-search"] input').fill(text);
  await list.locator('[data-testid="task-search"] input').press('Enter');
  return list.getByTestId('task-row').filter({ hasText: text });
}

test('a working-hours type proposes its target date; Save asks for the subject, then the task is in the list', async ({
  page,
}) => {
  await openEditor(page);
  const e = editor(page);
  await choose(page, 'request-kind', 'Vatandaş Talepleri');
  await choose(page, 'task-type', 'Mesai İçi Arıza');
  // Two working hours take three counted steps: Thursday 17:30, then Friday, a holiday, is skipped
  // with the weekend, then Monday 08:30 and 09:30.
  await expect(deadline(page)).toHaveValue('2027-04-26T09:30');
  await expect(e.getByTestId('department-text')).toHaveText('Destek');
  await expect(e.getByTestId('staff-text')).toHaveText('Burak Koç');

  await e.getByTestId('save').click();
  await warned(page, 'Lütfen konu alanını doldurunuz');
  await expect(e).toBeVisible();
  // The missing subject is caught in the app: nothing may have reached the server.
  expect(await received(page, 'insertTask')).toEqual([]);

  await subject(page).fill('Klima kaçak yapıyor');
  // By telephone the type takes half its time: one hour, two counted steps.
  await e.getByTestId('toggle-summary').click();
  await choose(page, 'source-channel', 'Telefon');
  // Counted as above, the two steps are Thursday 17:30 and Monday 08:30.
  await expect(deadline(page)).toHaveValue('2027-04-26T08:30');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);

  // Times travel in UTC, three hours behind Istanbul: the 08:30 target is sent as 05:30 and the
  // 16:30 start as 13:30. The start's pattern ends at 13:3, which leaves room for the minutes that
  // pass while the form is filled.
  const [sent] = await received(page, 'insertTask');
  expect(sent.params).toMatchObject({
    taskTypeId: 21,
    departmentId: 3,
    memberId: 8,
    subject: 'Klima kaçak yapıyor',
    // The target date keeps the start's minutes and seconds.
    deadline: expect.stringMatching(/^2027-04-26T05:30:/),
    insertDatetime: expect.stringMatching(/^2027-04-22T13:3/),
    taskSourceChannelId: 1,
    companyRequestTypeId: 1,
    latitude: null,
    longitude: null,
  });
  await expect(await searched(page, 'Klima kaçak')).toHaveCount(1);
  await expect((await searched(page, 'Klima kaçak')).first()).toContainText('Burak Koç (Destek)');
});

test('a batch task for two members gives two tasks', async ({ page }) => {
  await openEditor(page);
  const e = editor(page);
  await choose(page, 'request-kind', 'Birim İçi Görev');
  await choose(page, 'task-type', 'Mesai İçi Arıza');
  await subject(page).fill('Yangın tatbikatı');
  await e.getByTestId('batch').click();
  await e.getByTestId('batch-staff').click();
  const multi = shown(page, 'views/common/multi-lookup');
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Ayşe Kaya' }).click();
  await multi.getByTestId('multi-lookup-row').filter({ hasText: 'Burak Koç' }).click();
  await multi.getByTestId('multi-lookup-done').click();
  await expect(e.getByTestId('batch-staff-text')).toHaveText('Ayşe Kaya, Burak Koç');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);

  const [sent] = await received(page, 'insertTaskBatch');
  // One request carries both member ids, and the two tasks searched for below come out of it. With
  // the content left unfilled, a single space is sent.
  expect(sent.params).toMatchObject({ taskTypeId: 21, memberIdList: [2, 8], content: ' ', collocutorId: 1001 });
  expect(sent.partnerKey).toBeUndefined();
  const rows = await searched(page, 'Yangın tatbikatı');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Ayşe Kaya' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Burak Koç' })).toHaveCount(1);
});

test('a save the server refuses shows its text and keeps the form; the next try saves', async ({ page }) => {
  await openEditor(page);
  const e = editor(page);
  await choose(page, 'request-kind', 'Birim İçi Görev');
  await choose(page, 'task-type', 'Mesai İçi Arıza');
  // The "#hata" in the subject is what makes the test server refuse this save, as its message
  // says.
  await subject(page).fill('Deneme #hata');
  await e.getByTestId('save').click();
  await warned(page, 'Görev kaydedilemedi: konusunda "#hata" geçiyor.');
  // Save has to be usable again after the refusal, or the second try below could not be made.
  await expect(e.getByTestId('save')).toBeEnabled();
  await expect(subject(page)).toHaveValue('Deneme #hata');
  await expect(e.getByTestId('task-type-text')).toHaveText('Mesai İçi Arıza');
  await expect(deadline(page)).toHaveValue('2027-04-26T09:30');

  await subject(page).fill('Deneme kaydı');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);
  await expect(await searched(page, 'Deneme kaydı')).toHaveCount(1);
  // The refused attempt is logged too, so two inserts stand for one stored task.
  expect(await received(page, 'insertTask')).toHaveLength(2);
});

test('an edit from the task view saves its changes and keeps the stored coordinates', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await (await searched(page, 'Ankara şubesi yazıcı arızası')).first().click();
  const view = shown(page, 'views/task/task-view');
  await view.getByTestId('task-edit').click();
  await expect(subject(page)).toHaveValue('Ankara şubesi yazıcı arızası');
  await subject(page).fill('Ankara şubesi yazıcı arızası giderilecek');
  await editor(page).getByTestId('save').click();
  await expect(editor(page)).toHaveCount(0);
  // The added last word is missing from the old subject, so this passes only once the view
  // underneath shows the saved text.
  await expect(view.getByTestId('task-subject')).toContainText('Ankara şubesi yazıcı arızası giderilecek');

  const [sent] = await received(page, 'updateTask');
  // The map was not opened: the task's own point goes back, not nulls that would erase it.
  expect(sent.params).toMatchObject({ id: 601, latitude: 39.92077, longitude: 32.85411, taskTypeId: 1 });
  // An edit of one task must go by the single update and not by the batch one as well.
  expect(await received(page, 'updateTaskBatch')).toEqual([]);
});

for (const ln of ['tr', 'en'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`the filled editor in ${ln} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openEditor(page, ln);
      const e = editor(page);
      // The kind's name changes with the language, while the task type keeps its Turkish name in
      // both.
      const kind = ln === 'tr' ? 'Vatandaş Talepleri' : 'External Request';
      await choose(page, 'request-kind', kind);
      await choose(page, 'task-type', 'Mesai İçi Arıza');
      await subject(page).fill('Klima kaçak yapıyor');
      // Waits for the proposed date, so the still cannot be taken before it is filled in.
      await expect(deadline(page)).toHaveValue('2027-04-26T09:30');
      // Dropping the focus and jumping to the top without animation gives each still the same
      // starting position and no text cursor.
      await subject(page).blur();
      await e.locator('ion-content').evaluate((content: any) => content.scrollToTop(0));
      await still(page, `task-editor-filled-${ln}-${size.width}x${size.height}`);
      await e.getByTestId('toggle-summary').click();
      await still(page, `task-editor-filled-all-${ln}-${size.width}x${size.height}`);
    });
  }
}
