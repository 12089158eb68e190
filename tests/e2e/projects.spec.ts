/*
 * Drives the project list, filter, view and editor in a browser whose clock is fixed, with the
 * server reset before each test. The helpers build on each other: startAtMorning signs in,
 * openProjects reaches the list from there, and openProject needs that list on screen. Tests that
 * save or delete check both the screens and the parameters of the request the server received.
 * Expected names, ids and counts rest on the data the reset leaves, so a change to that data must
 * be matched here.
 */
import type { Page } from '@playwright/test';
import { MID_MONTH, expect, received, resetServer, shown, signIn, startInLanguage, still, test } from './support';

test.use({ clockAt: MID_MONTH });
test.beforeEach(async ({ request }) => resetServer(request));

const LIST = 'views/project/project';
const VIEW = 'views/project/project-view';
const EDITOR = 'views/project/project-add-edit';
const FILTER = 'views/project/project-filter';
const list = (page: Page) => shown(page, LIST);
const view = (page: Page) => shown(page, VIEW);
const editor = (page: Page) => shown(page, EDITOR);

/** At the instant's half past ten: the project's morning meeting is over, the evening one to come. */
async function startAtMorning(page: Page, language: 'tr' | 'en' = 'tr', line = false) {
  // The language and the init script are set up before signing in, because an init script acts
  // only on page loads that come after it is added.
  await startInLanguage(page, language);
  if (line)
    await page.addInitScript(() => {
      // The script runs again on each load. Leaving an existing value alone keeps whatever
      // settings the app has saved since the first one.
      if (localStorage.getItem('CapacitorStorage.memberSettings')) return;
      localStorage.setItem(
        'CapacitorStorage.memberSettings',
        JSON.stringify({ appointmentTimeLine: true, appointmentTimeColor: true }),
      );
    });
  await signIn(page);
}

/**
 * Starts from the tab bar, so the member must be signed in. Waiting for the first row means
 * callers can work with the list at once, but it also means at least one project must exist.
 */
async function openProjects(page: Page) {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-projects').click();
  await expect(list(page).getByTestId('project-row').first()).toBeVisible();
}

/**
 * allTextContents reads what is there at that moment without waiting, so callers wrap this in
 * expect.poll to let the list catch up.
 */
const names = (page: Page) => list(page).getByTestId('project-name').allTextContents();

/**
 * `row` is the test id of the editor row, and `${row}-text` is where the choice appears. The
 * lookup filter accepts any part of a label in any case, while the final check wants the full text
 * with its case, so pass the label exactly as the editor shows it.
 */
async function pick(page: Page, row: string, text: string) {
  await editor(page).getByTestId(row).click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).first().click();
  await expect(editor(page).getByTestId(`${row}-text`)).toHaveText(text);
}

/**
 * Waiting for the alert to leave matters when saves follow each other: the next call would
 * otherwise find two alerts, or the old one, behind the same locator.
 */
async function warned(page: Page, text: string) {
  await expect(page.locator('ion-alert')).toContainText(text);
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The click has no first(), so `name` must match a single row; a text shared by two projects fails
 * here.
 */
async function openProject(page: Page, name: string) {
  await list(page).getByTestId('project-row').filter({ hasText: name }).click();
  await expect(view(page).getByTestId('view-name')).toContainText(name);
}

test('the list groups by type and flags late projects; the date layout is kept after a reload', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await expect(list(page).getByTestId('project-group-title')).toHaveText([
    'Altyapı Projesi',
    'Yazılım Projesi',
    'Kurumsal Proje',
    'Genel',
  ]);
  // Finds the flag through the project's name, so the colours stay tied to projects and not to
  // positions in the list.
  const flagOf = (name: string) =>
    list(page).getByTestId('project-row').filter({ hasText: name }).getByTestId('project-flag');
  await expect(flagOf('santral değişimi')).toHaveAttribute('data-color', '#ea2929');
  await expect(flagOf('veri merkezi')).toHaveAttribute('data-color', '#999999');
  // No end date is not late.
  await expect(flagOf('araç takibi')).toHaveAttribute('data-color', '#999999');
  await expect(flagOf('Personel portalı')).toHaveAttribute('data-color', '#2E7D32');
  await still(page, 'projects-list-tr-360');

  // Typing searches nothing until Enter.
  const search = list(page).locator('[data-testid="project-search"] input');
  await search.fill('portal');
  await expect(list(page).getByTestId('project-row')).toHaveCount(6);
  await search.press('Enter');
  await expect.poll(() => names(page)).toEqual(['Personel portalı']);
  // Emptying the box needs Enter as well; without it the list would stay narrowed to the one
  // match.
  await search.fill('');
  await search.press('Enter');

  await list(page).getByTestId('project-layout').click();
  await page.getByTestId('project-layout-date').click();
  await expect(list(page).getByTestId('project-begin').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  await still(page, 'projects-list-date-tr-360');
  await page.reload();
  // After the reload the app may come up signed in or at the sign-in page. The wait gives the tab
  // time to appear and ignores a timeout; isVisible does not wait, so it can decide only after
  // that.
  await page
    .getByTestId('tab-other')
    .waitFor({ state: 'visible' })
    .catch(() => {});
  if (!(await page.getByTestId('tab-other').isVisible())) await signIn(page);
  await openProjects(page);
  await expect(list(page).getByTestId('project-row').first()).toHaveAttribute('data-layout', 'date');
  await expect(list(page).getByTestId('project-begin')).toHaveCount(6);
});

test('the filter by state reloads the list, and the filter shows it when opened again', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await list(page).getByTestId('project-filter').click();
  const filter = shown(page, FILTER);
  await filter.getByTestId('filter-state').click();
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Devam Ediyor' }).click();
  await expect(filter.getByTestId('filter-state-text')).toHaveText('Devam Ediyor');
  await still(page, 'projects-filter-tr-360');
  await filter.getByTestId('filter-search').click();
  await expect.poll(() => names(page)).toEqual(['Ankara veri merkezi taşıma', 'Çağrı merkezi santral değişimi']);
  // The first call was made when the list opened, the second by the filter's search. Criteria left
  // alone are expected as null, and leaving them out of the request would fail the match.
  const [, last] = await received(page, 'getProjectList');
  expect(last.params).toMatchObject({ projectStateId: 2, projectTypeId: null, departmentId: null });

  await list(page).getByTestId('project-filter').click();
  await expect(shown(page, FILTER).getByTestId('filter-state-text')).toHaveText('Devam Ediyor');
});

test('a type with mandatory fields asks for each before the new project is saved and listed', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await list(page).getByTestId('project-add').click();
  const e = editor(page);
  // No optional row until a type is known.
  await expect(e.getByTestId('end-date')).toHaveCount(0);
  // Each save reports one missing field and stops, so the test fills that field and saves again.
  // The order it relies on is name, end date, manager, cost.
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen proje adı alanını doldurunuz');

  await e.locator('[data-testid="project-name"] input').fill('Depo otomasyonu');
  await pick(page, 'project-type', 'altyapı projesi');
  await pick(page, 'project-state', 'Planlandı');
  // Nothing was picked here: the editor fills in the department itself, and it is sent later as
  // departmentIdList [1].
  await expect(e.getByTestId('departments-text')).toHaveText('Bilgi İşlem');
  await still(page, 'project-editor-required-tr-360');
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen bitiş tarihini seçiniz');
  await e.locator('[data-testid="end-date"] input').fill('2027-03-15');
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen proje yöneticisi alanını doldurunuz');
  await pick(page, 'manager', 'Elif Şahin');
  // The cost is required while summary mode hides it.
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen proje maliyeti alanını doldurunuz');
  await e.getByTestId('toggle-summary').click();
  // Zero counts as not filled in for a required cost: saving with 0 brings the same alert as the
  // empty field, and 250000 goes through.
  await e.locator('[data-testid="cost"] input').fill('0');
  await e.getByTestId('save').click();
  await warned(page, 'Lütfen proje maliyeti alanını doldurunuz');
  await e.locator('[data-testid="cost"] input').fill('250000');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);

  const [sent] = await received(page, 'insertProject');
  expect(sent.params).toMatchObject({
    projectTypeId: 1,
    departmentIdList: [1],
    projectName: 'Depo otomasyonu',
    projectStateId: 1,
    cost: 250000,
    projectDescription: '',
  });
  await expect.poll(() => names(page)).toContain('Depo otomasyonu');
});

test('a project’s task tab adds a task that is then listed; a picture and a file open', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await openProject(page, 'Ankara veri merkezi taşıma');
  const v = view(page);
  await expect(v.getByTestId('detail-PROJECT_COST')).toHaveText('1.250.000');
  await expect(v.getByTestId('detail-DEPARTMENT')).toHaveText('Bilgi İşlem, Destek');
  await expect(v.getByTestId('view-file').last()).toContainText('1.5 MB');
  await still(page, 'project-view-detail-tr-360');

  // The wait is set up before the click, since a download that starts earlier than its listener
  // would be missed.
  const download = page.waitForEvent('download');
  await v.getByTestId('view-file').first().click();
  expect((await download).suggestedFilename()).toBe('proje-plani.txt');
  await v.getByTestId('view-image-thumb-0').click();
  const gallery = shown(page, 'views/common/image-gallery');
  await expect(gallery).toBeVisible();
  await gallery.getByTestId('back').click();

  await v.getByTestId('tab-task').click();
  // Taken before the new task is added, so the closing check can ask for one more than there were.
  const before = await v.getByTestId('sub-task').count();
  await still(page, 'project-view-tasks-tr-360');
  await v.getByTestId('view-add-task').click();
  const taskEditor = shown(page, 'views/task/task-add-edit');
  await expect(taskEditor.getByTestId('request-kind')).toBeVisible();
  // The pick helper is bound to the project editor, so the same steps are written out for the task
  // editor.
  for (const [row, text] of [
    ['request-kind', 'Vatandaş Talepleri'],
    ['task-type', 'Mesai İçi Arıza'],
  ]) {
    await taskEditor.getByTestId(row!).click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text! }).click();
    await expect(taskEditor.getByTestId(`${row}-text`)).toHaveText(text!);
  }
  await taskEditor.getByTestId('subject').locator('input').fill('Kabin etiketleme');
  await taskEditor.getByTestId('save').click();
  await expect(taskEditor).toHaveCount(0);
  const [task] = await received(page, 'insertTask');
  // The test chooses no project in the task editor; 901 comes from the project view the editor was
  // opened from.
  expect(task.params).toMatchObject({ subject: 'Kabin etiketleme', projectId: 901 });
  await expect(v.getByTestId('sub-task')).toHaveCount(before + 1);
  await expect(v.getByTestId('sub-task').filter({ hasText: 'Kabin etiketleme' })).toHaveCount(1);
});

// Two sizes times two languages give four tests. The picture names carry the language and width
// but not the height, so another size needs a width of its own.
for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  for (const ln of ['tr', 'en'] as const) {
    test(`the timeline with its now line at ${width}x${height} in ${ln}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await startAtMorning(page, ln, true);
      await openProjects(page);
      await openProject(page, 'Ankara veri merkezi taşıma');
      await view(page).getByTestId('tab-appointment').click();
      const timeline = view(page).getByTestId('view-appointments');
      await expect(timeline.getByTestId('timeline-day')).toHaveCount(3);
      // Yesterday's visit is past; the line stands above today's first row still to come, the all-day one.
      const above = timeline.locator('.now-above');
      await expect(above).toHaveCount(1);
      await expect(above.getByTestId('appointment-subject')).toHaveText('Taşıma günü');
      await still(page, `project-timeline-${ln}-${width}`);
      await view(page).getByTestId('tab-detail').click();
      await still(page, `project-view-${ln}-${width}`);
      await view(page).getByTestId('back').click();
      await still(page, `projects-list-${ln}-${width}`);
      await list(page).getByTestId('project-add').click();
      await editor(page).getByTestId('project-type').click();
      // The Turkish type name is looked up in the English run too, so it must not depend on the
      // interface language.
      await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'yazılım' }).click();
      await editor(page).getByTestId('toggle-summary').click();
      await still(page, `project-editor-${ln}-${width}`);
    });
  }
}

test('an edit loads the type’s rules and the project, and the view and the list show the save', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await openProject(page, 'Mobil uygulama yenileme');
  await view(page).getByTestId('edit').click();
  const e = editor(page);
  // Waiting for the loaded values comes first, because an editor that is still empty would also
  // pass the later check that the auction date is absent.
  await expect(e.locator('[data-testid="project-name"] input')).toHaveValue('Mobil uygulama yenileme');
  await expect(e.getByTestId('departments-text')).toHaveText('Bilgi İşlem');
  await e.getByTestId('toggle-summary').click();
  // The software type hides the auction date, and its own custom field shows with its value.
  await expect(e.getByTestId('auction-date')).toHaveCount(0);
  await expect(e.locator('[data-testid="custom-503"] input')).toHaveValue('TypeScript');
  await e.locator('[data-testid="project-name"] input').fill('Mobil uygulama 2.0');
  await e.getByTestId('save').click();
  await expect(e).toHaveCount(0);
  await expect(view(page).getByTestId('view-name')).toContainText('Mobil uygulama 2.0');
  const [sent] = await received(page, 'updateProject');
  // The cost was not touched in this test, yet it is expected in the request: a save sends
  // unchanged fields along with the new name.
  expect(sent.params).toMatchObject({ id: 902, projectTypeId: 2, departmentIdList: [1], cost: 480000 });
  await view(page).getByTestId('back').click();
  await expect.poll(() => names(page)).toContain('Mobil uygulama 2.0');
});

test('removing a project asks first; Yes closes the view and the list loses it', async ({ page }) => {
  await startAtMorning(page);
  await openProjects(page);
  await openProject(page, 'Saha araç takibi');
  await view(page).getByTestId('view-menu').click();
  // Limited to the visible popover, as the menu is opened twice in this test and a closed one may
  // still be in the page.
  await page.locator('ion-popover:visible').getByTestId('remove').click();
  await expect(page.locator('ion-alert')).toContainText('Proje Sil');
  // No: nothing happens.
  await page.locator('ion-alert button.alert-button').nth(1).click();
  await expect(view(page)).toBeVisible();
  // The open view alone would not show whether a delete had been sent, so the server's record is
  // checked too.
  expect(await received(page, 'deleteProject')).toEqual([]);

  await view(page).getByTestId('view-menu').click();
  await page.locator('ion-popover:visible').getByTestId('remove').click();
  await page.locator('ion-alert button.alert-button').first().click();
  await expect(view(page)).toHaveCount(0);
  await expect.poll(() => names(page)).not.toContain('Saha araç takibi');
  // An exact comparison: one delete call in the whole test, with the id as its sole parameter. The
  // earlier No must have added nothing.
  expect((await received(page, 'deleteProject')).map((r) => r.params)).toEqual([{ id: 906 }]);
});
