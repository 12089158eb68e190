/*
 * Signs in as each sample member and compares the tabs and the Other tab's entries with the table
 * of rights below. A further test, at the second company, saves a contact and a call with a field
 * left out of each. It then looks at what the server received, not only at the screen. The table
 * is read when the file loads, so each of its rows becomes a test of its own, run on a freshly
 * reset server.
 */
import { MID_MONTH, expect, received, resetServer, shown, signIn, test } from './support';

// The members' sample records are dated around today.
test.use({ clockAt: MID_MONTH });

test.beforeEach(async ({ request }) => resetServer(request));

const TABS = ['summary', 'calendar', 'tasks', 'calls', 'other'];
/**
 * The order counts too: the entries on the screen are compared with this list by toEqual, so a
 * moved entry fails as a missing one does.
 */
const MENU = [
  'search',
  'services',
  'people',
  'locations',
  'projects',
  'inventories',
  'notifications',
  'activities',
  'notes',
  'settings',
  'assets',
  'organization-chart',
];
/**
 * Keeps the order of `all`: without(TABS, 'summary', 'calls') gives calendar, tasks, other. A name
 * that `all` doesn't hold is passed over silently.
 */
const without = (all: string[], ...gone: string[]) => all.filter((name) => !gone.includes(name));

// Each sample member who can sign in, with the tabs and Other-tab entries its rights give.
const MEMBERS = [
  { company: 'Demo Şirketi', username: 'demo', tabs: TABS, menu: MENU },
  { company: 'Demo Şirketi', username: 'ayse', tabs: without(TABS, 'summary', 'calls'), menu: MENU },
  { company: 'Demo Şirketi', username: 'mehmet', tabs: TABS, menu: MENU },
  { company: 'Demo Şirketi', username: 'can', tabs: without(TABS, 'calendar'), menu: MENU },
  { company: 'Demo Şirketi', username: 'derya', tabs: TABS, menu: without(MENU, 'projects') },
  { company: 'Demo Şirketi', username: 'tam', tabs: TABS, menu: MENU },
  { company: 'Örnek Holding', username: 'demo', tabs: TABS, menu: MENU },
  { company: 'Örnek Holding', username: 'proje', tabs: without(TABS, 'tasks'), menu: MENU },
];

// The title needs both names: "demo" signs in at both companies, and Playwright refuses two tests
// of one title in a file.
for (const m of MEMBERS) {
  test(`${m.username} at ${m.company} sees the tabs and menu entries of its rights`, async ({ page }) => {
    await signIn(page, { company: m.company, username: m.username, password: m.username });
    // Goes over all tabs, not just the member's own, so that a tab shown without the right to it
    // fails as well.
    for (const tab of TABS) {
      const button = page.getByTestId(`tab-${tab}`);
      if (m.tabs.includes(tab)) await expect(button).toBeVisible();
      else await expect(button).toBeHidden();
    }
    await page.getByTestId('tab-other').click();
    const menu = shown(page, 'views/common/common').locator('[data-testid^="menu-"]');
    // evaluateAll doesn't wait for anything, so the read is polled until the menu is drawn.
    // slice(5) cuts "menu-": "menu-people" becomes "people".
    await expect
      .poll(() => menu.evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')!.slice(5))))
      .toEqual(m.menu);
  });
}

test('at "Örnek Holding" a contact saves without a cell phone and a call without a caller', async ({ page }) => {
  await signIn(page, { company: 'Örnek Holding' });
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId('menu-people').click();
  await shown(page, 'views/person/person').getByTestId('person-add').click();
  const contact = shown(page, 'views/person/person-add-edit');
  await contact.getByTestId('title').locator('input').fill('Telefonsuz Kişi');
  await contact.getByTestId('save').click();
  await expect(contact).toHaveCount(0);
  expect((await received(page, 'insertCollocutor')).at(-1).params).toMatchObject({ title: 'Telefonsuz Kişi' });

  await page.getByTestId('tab-calls').click();
  await shown(page, 'views/call/call').getByTestId('call-add').click();
  const call = shown(page, 'views/call/call-add-edit');
  for (const [row, text] of [
    ['call-type', 'Bilgi Talebi'],
    ['response-type', 'Cevaplandı'],
  ] as const) {
    await call.getByTestId(row).click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: text }).click();
    // The choice must stand in its row before the next lookup is opened.
    await expect(call.getByTestId(row)).toContainText(text);
  }
  await call.getByTestId('note').fill('Adını vermeyen arayan');
  await call.getByTestId('save').click();
  await expect(call).toHaveCount(0);
  // The key must be there with null as its value; toMatchObject fails if it is left out.
  expect((await received(page, 'insertCall')).at(-1).params).toMatchObject({ collocutorId: null });
});
