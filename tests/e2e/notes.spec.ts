/*
 * Drives the notes screens as a user would, from folders and notes to reminders, moving,
 * forwarding to a task, filtering and push notices. The small page helpers give locators that are
 * looked up when used, so they can be called before a page opens and again after it has been left.
 * Results are checked on the screen and, for a new folder and a forwarded note, also in the
 * requests that `received` returns. Within a test the later steps use the data made by the earlier
 * ones. The closing loop takes pictures at two sizes in two languages.
 */
import type { Locator, Page } from '@playwright/test';
import { MID_MONTH, expect, pngPicture, received, resetServer, shown, signIn, still, test, hourOf } from './support';

// Reminders and redirects take their times from today.
test.use({ clockAt: MID_MONTH });

// The tests expect fixed starting numbers, such as 3 / 4 for the folder of all notes. A note added
// or completed by one test would upset the counts in the next.
test.beforeEach(async ({ request }) => resetServer(request));

const folders = (page: Page) => shown(page, 'views/note/folder');
const list = (page: Page) => shown(page, 'views/note/note');
const view = (page: Page) => shown(page, 'views/note/note-view');
const editor = (page: Page) => shown(page, 'views/note/note-add-edit');
/**
 * `hasText` matches any part of the row's text and ignores case, so the name given must not also
 * occur in another folder's row.
 */
const folderRow = (page: Page, name: string) => folders(page).getByTestId('folder-row').filter({ hasText: name });

/**
 * Waiting for a known folder means that the rows have arrived, so a caller can go on to read
 * counts and tap rows.
 */
async function openNotes(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-notes').click();
  await expect(folderRow(page, 'Genel')).toBeVisible();
}

/**
 * A text may match several rows, and a click on more than one match is an error in Playwright,
 * hence `first`. The picker must be gone before returning, or the next tap could land on it.
 */
async function pick(page: Page, text: string) {
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).first().click();
  await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
}

/** Waits for the overlay to go: typing right after a server call needs the page usable. */
async function settled(page: Page) {
  // Also passes when no overlay is in the page at all, so it belongs after something that shows
  // the page has opened. The forwarding test waits for the priority text first.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

async function type(field: Locator, text: string) {
  // A screen that is still loading can set its own value over the typed text. Filling and checking
  // are therefore retried together: checking again alone would not bring lost text back.
  await expect(async () => {
    await field.fill(text);
    await expect(field).toHaveValue(text);
  }).toPass();
}

test('a new user keeps a folder of notes: a note with a picture, a child note, a reminder and a move', async ({
  page,
}) => {
  // One long walk through many screens, well beyond what Playwright's default of 30 seconds is
  // meant for.
  test.setTimeout(90_000);
  await openNotes(page);
  await expect(folderRow(page, 'Tüm Notlar').getByTestId('folder-progress')).toHaveText('3 / 4');
  await expect(folderRow(page, 'Genel').getByTestId('folder-progress')).toHaveText('1 / 2');
  await expect(folders(page).getByTestId('folder-row').first()).toContainText('Tüm Notlar');

  // A folder of one's own.
  await folders(page).getByTestId('folder-add').click();
  const folderEditor = shown(page, 'views/note/folder-add-edit');
  await type(folderEditor.locator('[data-testid="folder-description"] input'), 'Projeler');
  await folderEditor.getByTestId('save').click();
  await expect(folderRow(page, 'Projeler').getByTestId('folder-progress')).toHaveText('0 / 0');
  // No colour was picked in the folder editor, so this one was supplied by the app. It travels as
  // six lower-case hex digits without a sign in front: ffc107 would pass, #FFC107 would not.
  expect((await received(page, 'insertFolder'))[0].params.color).toMatch(/^[0-9a-f]{6}$/);

  // A note with a picture in it.
  await folderRow(page, 'Projeler').getByTestId('folder-name').click();
  await expect(list(page).getByTestId('empty-state')).toBeVisible();
  await list(page).getByTestId('note-add').click();
  // Opened from within a folder, the editor offers no folder field. The saved note then turns up
  // in that folder's list.
  await expect(editor(page).getByTestId('note-folder')).toHaveCount(0);
  await type(editor(page).getByTestId('note-description'), 'Sunum taslağı\nİlk bölüm');
  await editor(page).getByTestId('toggle-summary').click();
  await editor(page).getByTestId('picture-add').click();
  // The wait begins before the tap and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the very tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  await (await chooser).setFiles({ name: 'sunum.png', mimeType: 'image/png', buffer: pngPicture() });
  // The pattern is anchored at both ends, so that only the numbered thumbnails are counted. Saving
  // before the thumbnail is there could send the note without its picture.
  await expect(editor(page).getByTestId(/^picture-thumb-\d+$/)).toHaveCount(1, { timeout: 5000 });
  await editor(page).getByTestId('save').click();
  const row = list(page).getByTestId('note-row').filter({ hasText: 'Sunum taslağı' });
  await expect(row.getByTestId('note-status')).toHaveAttribute('data-status', 'waiting');

  // Its view, and a child note completed there.
  await row.click();
  await expect(view(page).getByTestId('note-view-description')).toHaveText('Sunum taslağı\nİlk bölüm');
  // A PNG went in and a JPEG comes out, so the picture is converted on its way from the chooser to
  // this view.
  await expect(view(page).getByTestId('note-image-thumb-0')).toHaveAttribute('src', /^data:image\/jpeg/);
  await view(page).getByTestId('child-add').click();
  // Child notes use the same editor page as ordinary ones; the title is what tells the two apart
  // here.
  await expect(editor(page).locator('ion-title').first()).toHaveText('Alt Not Ekle');
  await type(editor(page).getByTestId('note-description'), 'Grafikleri ekle');
  await editor(page).getByTestId('save').click();
  const child = view(page).getByTestId('child-row').filter({ hasText: 'Grafikleri ekle' });
  await expect(child.getByTestId('note-status')).toHaveAttribute('data-status', 'waiting');
  await child.getByTestId('child-more').click();
  // The child's menu opens above its button.
  const more = (await child.getByTestId('child-more').boundingBox())!;
  await expect(page.getByTestId('child-menu-list')).toBeVisible();
  // The menu may still be moving into place, so its box is measured anew until it fits. Its lower
  // edge has to be at or above the button's upper edge, give or take a pixel: with the button at
  // 400, a menu from 300 with a height of 100 passes.
  await expect(async () => {
    const menu = (await page.getByTestId('child-menu-list').boundingBox())!;
    expect(menu.y + menu.height).toBeLessThanOrEqual(more.y + 1);
  }).toPass();
  await page.getByTestId('child-menu-list').getByTestId('menu-complete').click();
  await expect(child.getByTestId('note-status')).toHaveAttribute('data-status', 'done');
  await expect(child.getByTestId('child-completed-at')).toContainText('Tamamlanma Tarihi');

  // A reminder, and the bell.
  await expect(view(page).getByTestId('note-bell')).toHaveCount(0);
  await view(page).getByTestId('note-menu').click();
  await page.getByTestId('note-menu-list').getByTestId('menu-reminders').click();
  const reminders = shown(page, 'views/note/note-reminder');
  await expect(reminders.getByTestId('empty-state')).toBeVisible();
  await reminders.getByTestId('reminder-add').click();
  const add = shown(page, 'views/note/note-reminder-add');
  // The reminder starts with the note's own text and is saved without any change.
  await expect(add.getByTestId('reminder-description')).toHaveValue('Sunum taslağı\nİlk bölüm');
  await add.getByTestId('save').click();
  await expect(reminders.getByTestId('reminder')).toHaveCount(1);
  await reminders.getByTestId('back').click();
  await expect(view(page).getByTestId('note-bell')).toBeVisible();

  // Moved to another folder: the move screen and the view close.
  await view(page).getByTestId('note-menu').click();
  await page.getByTestId('note-menu-list').getByTestId('menu-move').click();
  const move = shown(page, 'views/note/note-move');
  // Saved without a folder first, to see the refusal. Its alert covers the form and has to be
  // closed before the folder can be picked.
  await move.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen klasör alanını doldurunuz');
  await page.locator('ion-alert button').first().click();
  await move.getByTestId('move-folder').click();
  await pick(page, 'Kişisel');
  await move.getByTestId('save').click();
  // The list must be on show before its rows are counted, because a count of 0 would also hold for
  // a page that is not there.
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByTestId('note-row')).toHaveCount(0);
  await list(page).getByTestId('back').click();
  await expect(folderRow(page, 'Kişisel').getByTestId('folder-progress')).toHaveText('0 / 2');
  // Back to 0 / 0: the child note has left the folder together with its parent.
  await expect(folderRow(page, 'Projeler').getByTestId('folder-progress')).toHaveText('0 / 0');
});

test('a note forwarded to a task is found in Tasks', async ({ page }) => {
  await openNotes(page);
  await folderRow(page, 'Genel').getByTestId('folder-name').click();
  await list(page).getByTestId('note-row').filter({ hasText: 'Yıllık izin' }).click();
  await expect(view(page).getByTestId('note-view-description')).toContainText('Yıllık izin planını hazırla');
  await view(page).getByTestId('note-menu').click();
  await page.getByTestId('note-menu-list').getByTestId('menu-redirect').click();
  const redirect = shown(page, 'views/note/note-redirect');
  await expect(redirect.locator('[data-testid="redirect-subject"] input')).toHaveValue(/^Yıllık izin planını hazırla/);
  await expect(redirect.getByTestId('redirect-priority-text')).toHaveText('Normal');
  // Typing waits until the overlay has gone, and `type` guards against a prefilled subject that
  // arrives late.
  await settled(page);
  await type(redirect.locator('[data-testid="redirect-subject"] input'), 'İzin planı görevi');
  await redirect.getByTestId('save').click();
  await expect(page.locator('ion-alert')).toContainText('Lütfen görev tipini seçiniz');
  await page.locator('ion-alert button').first().click();
  await redirect.getByTestId('redirect-task-type').click();
  await pick(page, 'Yazılım Talebi');
  await redirect.getByTestId('redirect-department').click();
  await pick(page, 'Bilgi İşlem');
  await redirect.getByTestId('redirect-staff').click();
  await pick(page, 'Deniz Yılmaz');
  await redirect.getByTestId('save').click();
  await expect(list(page)).toBeVisible();
  await expect(view(page)).toHaveCount(0);
  const [sent] = await received(page, 'redirectNote');
  // The priority was left alone: 2 is the id behind the Normal shown when the screen opened.
  expect(sent.params).toMatchObject({ redirectedSubject: 'İzin planı görevi', redirectedPriorityId: 2 });
  // The device's hour, whatever the machine's zone.
  expect(hourOf({ ...MID_MONTH, time: sent.params.redirectedDeadline })).toBe(23);

  await page.getByTestId('tab-tasks').click();
  const tasks = shown(page, 'views/task/task');
  // The list is searched on Enter. The search text is just the start of the subject, so the row is
  // then picked out by the full subject.
  await type(tasks.locator('[data-testid="task-search"] input'), 'İzin planı');
  await tasks.locator('[data-testid="task-search"] input').press('Enter');
  await expect(tasks.getByTestId('task-row').filter({ hasText: 'İzin planı görevi' })).toBeVisible();
});

test('the filter shows completed notes only, and a push notice for a note opens it', async ({ page }) => {
  await openNotes(page);
  await folderRow(page, 'Tüm Notlar').getByTestId('folder-name').click();
  await expect(list(page).getByTestId('note-row')).toHaveCount(3);
  await list(page).getByTestId('note-filter').click();
  const filter = shown(page, 'views/note/note-filter');
  // Both taps are needed: with completed notes added but open ones still included, the list would
  // not come down to the single finished note.
  await filter.getByTestId('filter-includeCompleted').click();
  await filter.getByTestId('filter-includeNotCompleted').click();
  await filter.getByTestId('filter-search').click();
  await expect(list(page).getByTestId('note-row')).toHaveCount(1);
  await expect(list(page).getByTestId('note-row')).toContainText('Toplantı özetini paylaş');
  await expect(list(page).getByTestId('note-status')).toHaveAttribute('data-status', 'done');

  // A notice while the Tasks tab is shown: the note opens there.
  await page.waitForFunction(() => (window.__pushStandIn?.inits ?? 0) > 0);
  await page.getByTestId('tab-tasks').click();
  await page.evaluate(() =>
    window.__pushStandIn!.deliver({ title: 'Not', message: 'Toner', typeId: 26, referenceId: 1001 }),
  );
  // Limited to the tab that is not hidden. The notes were opened in the Other tab, so this proves
  // that the notice opened its note in Tasks, where the user was.
  const inTasks = page.locator('ion-tab:not(.tab-hidden) [data-page="views/note/note-view"]');
  await expect(inTasks.getByTestId('note-view-description')).toHaveText('Ankara ofisi için toner siparişi');
  await expect(inTasks).toHaveCount(1);
  await expect(inTasks.getByTestId('child-row')).toHaveCount(2);
});

// Two sizes and two languages make four tests. Width and language go into the picture names, which
// keeps them apart.
for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  for (const ln of ['tr', 'en'] as const) {
    test(`the notes screens at ${width}x${height} in ${ln}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      // The language is set on the sign-in page, before any of the pictured screens is built.
      await page.getByTestId(`flag-${ln}`).click();
      await signIn(page);
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-notes').click();
      // Four rows are the folder of all notes and three others. The menu buttons appear once edit
      // mode is on.
      await expect(folders(page).getByTestId('folder-row')).toHaveCount(4);
      await expect(folders(page).getByTestId('folder-more')).toHaveCount(0);
      await folders(page).getByTestId('folder-edit-mode').click();
      // Every folder but All notes.
      await expect(folders(page).getByTestId('folder-more')).toHaveCount(3);
      await expect(folders(page).getByTestId('folder-row').first().getByTestId('folder-more')).toHaveCount(0);
      await still(page, `notes-folders-${ln}-${width}`);
      // Counting starts at 0 and the first row has no button, so button 1 belongs to the third
      // row. That is the same folder opened below as name 2.
      await folders(page).getByTestId('folder-more').nth(1).click();
      await expect(page.getByTestId('folder-menu')).toBeVisible();
      await still(page, `notes-folder-menu-${ln}-${width}`);
      await page.getByTestId('folder-menu').getByTestId('menu-edit').click();
      // Left without saving, so the folder and its place in the list stay as they were.
      await shown(page, 'views/note/folder-add-edit').getByTestId('back').click();
      await folders(page).getByTestId('folder-name').nth(2).click();
      await list(page).getByTestId('note-filter').click();
      await shown(page, 'views/note/note-filter').getByTestId('filter-includeChildNote').click();
      await shown(page, 'views/note/note-filter').getByTestId('filter-search').click();
      // A second child mark on the screen means the filtered list has arrived with at least two
      // child notes in it.
      await expect(list(page).getByTestId('child-mark').nth(1)).toBeVisible();
      await still(page, `notes-list-${ln}-${width}`);
      await list(page).getByTestId('note-row').first().click();
      await expect(view(page).getByTestId('child-row')).toHaveCount(2);
      await still(page, `notes-view-${ln}-${width}`);
      await view(page).getByTestId('note-menu').click();
      await expect(page.getByTestId('note-menu-list')).toBeVisible();
      await still(page, `notes-view-menu-${ln}-${width}`);
      await page.getByTestId('note-menu-list').getByTestId('menu-redirect').click();
      await expect(shown(page, 'views/note/note-redirect')).toBeVisible();
      await still(page, `notes-redirect-${ln}-${width}`);
      await shown(page, 'views/note/note-redirect').getByTestId('back').click();
      await view(page).getByTestId('note-edit').click();
      // The pictures sit in the part of the editor that this button unfolds. Waiting for the
      // thumbnail keeps a half-loaded editor out of the screenshot.
      await editor(page).getByTestId('toggle-summary').click();
      await expect(editor(page).getByTestId('picture-thumb-0')).toBeVisible();
      await still(page, `notes-editor-${ln}-${width}`);
    });
  }
}
