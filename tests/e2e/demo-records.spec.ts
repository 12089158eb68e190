/*
 * Opens sample records from their lists and checks the rows inside them: a task's history, a
 * contact's calls, an item's tasks, and the records behind notices. Lists on the Other tab are
 * reached through `other`, and a record is picked by searching with `find`. Both count on the
 * right screen being in front, so each part steps back before the next begins. The second test
 * also answers an invitation, which lowers the number of notices that ask for a reply.
 */
import type { Page } from '@playwright/test';
import { expect, resetServer, shown, signIn, test } from './support';

// A walk over the record views on sample records, looking at the rows the demo server now fills.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Waits for the overlay to go, but passes at once when no load has begun yet; a load may still
 * start right after it.
 */
const idle = (page: Page) => expect(page.getByTestId('busy-overlay')).toBeHidden();
const other = async (page: Page, entry: string) => {
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId(`menu-${entry}`).click();
};

/** Types into a list's search box and presses Enter until the row shows (a starting load may swallow the Enter). */
async function find(page: Page, listPath: string, box: string, text: string, rowId: string) {
  const list = shown(page, listPath);
  // Looked up afresh at each use, so it stays good while the list is redrawn between tries.
  const row = list.getByTestId(rowId).filter({ hasText: text }).first();
  await expect(async () => {
    await idle(page);
    await list.getByTestId(box).locator('input').fill(text);
    await list.getByTestId(box).locator('input').press('Enter');
    // The short timeout ends a failed try early, so that the text and the Enter are soon given
    // again.
    await expect(row).toBeVisible({ timeout: 2000 });
  }).toPass();
  // Outside the retried block, so that the record is opened only once.
  await row.click();
}

test('a task shows its history with the request for more time; a contact its calls by their notes; an item its tasks', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-tasks').click();
  await find(page, 'views/task/task', 'task-search', 'Müşteri ziyareti planı', 'task-row');
  const task = shown(page, 'views/task/task-view').last();
  await expect(task.getByTestId('task-subject')).toContainText('Müşteri ziyareti planı');
  await task.getByTestId('section-detail').click();
  const history = task.getByTestId('details').getByTestId('history-entry');
  // Counted first, so that last() below means the third entry and not the end of a list still
  // being filled.
  await expect(history).toHaveCount(3);
  await expect(history.last()).toContainText('Ek Süre Talep Edildi');
  await task.getByTestId('back').first().click();

  await other(page, 'people');
  await find(page, 'views/person/person', 'person-search', 'Ahmet Çelik', 'person-row');
  const person = shown(page, 'views/person/person-view').last();
  await person.getByTestId('tab-relation').click();
  const calls = person.getByTestId('relation-call');
  await expect(calls.filter({ hasText: 'Ankara şubesinde yazıcı çalışmıyor' })).toHaveCount(1);
  await expect(calls.filter({ hasText: 'Sunucu odasında klima arızası' })).toHaveCount(1);
  await person.getByTestId('back').first().click();
  // The contact list has to be left as well: `other` looks for its entry on the tab's own menu
  // page.
  await shown(page, 'views/person/person').getByTestId('back').first().click();

  await other(page, 'inventories');
  await find(page, 'views/inventories/inventories', 'inventory-search', 'Sunucu kabini', 'inventory-row');
  const item = shown(page, 'views/inventories/inventories-view');
  await item.getByTestId('section-task').click();
  // An array asks for exactly these two rows in this order; each pattern need match only part of
  // its row's text.
  await expect(item.getByTestId('inventory-task')).toHaveText([/Sunucu bakımı/, /Müşteri ziyareti planı/]);
});

test('the member with every right has a notice of every kind; each opens its record, an answered one asks no more', async ({
  page,
}) => {
  await signIn(page, { username: 'tam', password: 'tam' });
  await other(page, 'notifications');
  const list = shown(page, 'views/notification/notification');
  const rows = list.getByTestId('notification-row');
  // An exact count: a notice added to or taken from this member's sample data changes it.
  await expect(rows).toHaveCount(38);
  // Only the invitation, the change and the agenda ask for an answer.
  await expect(list.getByTestId('notification-reply')).toHaveCount(3);

  for (const [kind, view, text] of [
    ['Görev Yeniden Açıldı', 'views/task/task-view', 'Fatura itirazı'],
    ['Çağrı Sonucu Girildi', 'views/call/call-view', 'Randevu saatinin teyidi'],
    ['Yeni Randevu', 'views/calendar/calendar-view', 'Günlük durum görüşmesi'],
  ] as const) {
    // Each kind must match a single row, as Playwright refuses to click a locator that finds
    // several.
    await rows.filter({ hasText: kind }).getByTestId('notification-open').click();
    const opened = shown(page, view).last();
    await expect(opened).toContainText(text);
    await opened.getByTestId('back').first().click();
    await expect(list).toBeVisible();
  }

  const invitation = rows.filter({ hasText: 'Randevu Daveti' });
  await invitation.getByTestId('notification-reply').click();
  const reply = shown(page, 'views/notification/notification-activity-reply');
  await reply.getByTestId('reply-accept').click();
  await expect(reply).toHaveCount(0);
  // The list no longer listens once a notice was opened: open it again.
  await list.getByTestId('back').first().click();
  await other(page, 'notifications');
  // Three asked for an answer before; the accepted invitation no longer does, which leaves two.
  await expect(shown(page, 'views/notification/notification').getByTestId('notification-reply')).toHaveCount(2);
});
