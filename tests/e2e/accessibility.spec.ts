/*
 * Runs scripted tours of the app's screens in a browser and collects what the accessibility scan
 * finds on each one. A walk drives the interface and calls the scan it was handed at every screen
 * worth checking; the test around it supplies that scan, gathers the results by screen name and
 * asserts at the end that none has findings. Walks share no state with each other, but the steps
 * inside one depend on their order, since a page, menu or question has to be gone before the next
 * step or scan. Further tests put faults into a page to prove the scan sees them, check the map
 * pane's picture names and arrow keys, and measure the search headers at normal and doubled text
 * size.
 */
import type { Page } from '@playwright/test';
import { expect, planFault, resetServer, shown, signIn, startInLanguage, test } from './support';
import { pushPage } from './pushPage';
import { findings, largeText, type Language } from './a11yChecks';

/** Each screen a walk reaches: its name and what the scan found there. */
type Screen = [name: string, found: string[]];
/**
 * What a walk gets to report a screen. It must be awaited: the scan reads the page as it stands,
 * so a walk that moved on early would have the next screen scanned under this one's name.
 */
type Scan = (name: string) => Promise<void>;

/** Closes the shown page by its Back button, once it has stopped moving. */
async function back(page: Page, path: string) {
  // The last match is taken because the same view can be stacked more than once. The locator is
  // resolved anew at every use, so the count below reaches zero when no shown page matches this
  // path any more, not merely when the button has been clicked. Without that wait, the next step
  // could act on a page that is still sliding away.
  const shownPage = shown(page, path).last();
  await shownPage.getByTestId('back').click();
  await expect(shownPage).toHaveCount(0);
}

/** Opens a module's list from the Other tab. */
async function fromOther(page: Page, entry: string) {
  // The tab is clicked first because the menu entries live on its root page. The function waits
  // for nothing after the entry's click, so callers wait for whatever they expect: rows in a
  // normal load, or the alert when it is the opener given to `failedLoad`.
  await page.getByTestId('tab-other').click();
  await shown(page, 'views/common/common').getByTestId(`menu-${entry}`).click();
}

/** A question (a removal's, its menu already closed) or a warning, scanned, then answered by its last button (No, or OK). */
async function question(page: Page, scan: Scan, name: string) {
  // The filter skips alerts that are in the document but not visible. The caller must already have
  // done what raises the alert; this function only waits for it, up to the usual timeout.
  const alert = page.locator('ion-alert').filter({ visible: true });
  await alert.waitFor();
  await scan(name);
  // Declining matters to the walks: the record stays, and the steps that follow still use it. The
  // locations walk, for example, refuses the removal and then opens the editor of that same
  // location.
  await alert.locator('button').last().click();
  // Waiting for removal, not just for the click, keeps a leaving alert out of the next scan, which
  // reports two overlays open at once as a finding.
  await alert.waitFor({ state: 'detached' });
}

/** A list whose load fails: the alert of the failure, then the list without rows. */
async function failedLoad(page: Page, scan: Scan, name: string, open: () => Promise<void>) {
  // The fault has to be planned before `open` runs, because `open` is what sends the request meant
  // to fail. `name` serves twice, as the server action to break and as the start of both screen
  // names: 'getTaskList' yields 'getTaskList failed' and 'getTaskList after the failure'.
  await planFault(page.request, { action: name, kind: 'code', code: 5, description: 'Sunucu meşgul' });
  await open();
  const alert = page.locator('ion-alert').filter({ visible: true });
  await alert.waitFor();
  await scan(`${name} failed`);
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
  // Scanned a second time because the page under the alert is a screen of its own: the user is
  // left on it once the message is dismissed.
  await scan(`${name} after the failure`);
}

/**
 * From the Summary's map filter shown: tasks on the map in every town, then the pane of the task
 * with pictures, opened from its marker by the keyboard.
 */
async function taskPane(page: Page) {
  // Precondition: the filter page is already open, which is why callers click the filter button
  // themselves. The pane is returned open, so the caller can scan it, work in it and close it.
  const filter = shown(page, 'views/dashboard/my-dashboard-filters');
  await filter.getByTestId('filter-includeTasks').click();
  await filter.getByTestId('filter-town').click();
  // Every town, in either language.
  const every = /^\s*(Tümü|All)\s*$/;
  await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: every }).click();
  // The choice must have arrived back in the filter before the search is pressed; otherwise the
  // search could run with the earlier town and the marker looked for below might not be on the
  // map.
  await expect(filter.getByTestId('filter-town')).toContainText(/Tümü|All/);
  await filter.getByTestId('filter-search').click();
  await expect(filter).toHaveCount(0);
  const summary = shown(page, 'views/dashboard/my-dashboard');
  // The title is matched exactly and is the same text in the Turkish and the English pass, unlike
  // the town row above, whose label changes with the language.
  const marker = summary.locator('[data-testid="map-marker"][title="Sunucu bakımı"]');
  await marker.focus();
  await page.keyboard.press('Enter');
  const pane = summary.getByTestId('map-pane-task');
  // Both waits are needed before the pane is handed back: the first for a picture to be drawn, the
  // second for the busy overlay to go, as it would otherwise be part of the scan.
  await pane.locator('.pictures img').first().waitFor();
  await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
  return pane;
}

// The main screens of every built module; a new module's screens join as a walk of their own.
const walks: Record<string, (page: Page, scan: Scan) => Promise<void>> = {
  // The one walk that scans before signing in, so it opens the start page itself. The key of each
  // walk also becomes part of its tests' titles.
  async 'sign-in'(page, scan) {
    await page.goto('/');
    await page.getByTestId('company-item').waitFor();
    await scan('sign-in');
    await page.getByTestId('company-item').click();
    await page.getByTestId('company-row').first().waitFor();
    await scan('company picker');
    await page.keyboard.press('Escape');
    // The picker has to leave the document before `signIn` works on the page beneath it. Escape
    // closes it without choosing a company.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await signIn(page);
    await scan('summary tab');
    await page.getByTestId('tab-calls').click();
    await scan('calls tab');
  },

  // Visits the Summary's states in an order where each is undone or left before the next: the
  // drill-down returns home, the period menu closes without a choice, the map's panes are shut.
  // The layout editor comes last because it strips the widgets that the earlier steps rely on.
  async summary(page, scan) {
    await signIn(page);
    const summary = shown(page, 'views/dashboard/my-dashboard');
    await summary.getByTestId('project-state-widget').waitFor();
    await scan('summary widgets');
    const counts = summary.getByTestId('department-task-counts-widget');
    await counts.getByTestId('department-task-counts-widget-row').first().locator('.name').click();
    await counts.getByTestId('department-task-counts-widget-home').waitFor();
    await scan('department drill-down');
    await counts.getByTestId('department-task-counts-widget-home').click();
    await summary.getByTestId('dashboard-period-menu').click();
    await page.getByTestId('period-day').waitFor();
    await scan('period menu');
    await page.keyboard.press('Escape');
    // The next click opens another menu. If this one were still closing at the scan, the two would
    // count as stacked dialogs.
    await page.getByTestId('period-day').waitFor({ state: 'hidden' });
    await summary.getByTestId('dashboard-view-menu').click();
    await page.getByTestId('dashboard-view-map').waitFor();
    await scan('summary view menu');
    await page.getByTestId('dashboard-view-map').click();
    const project = summary.locator('[data-testid="map-marker"][title="Ankara veri merkezi taşıma"]');
    await project.waitFor();
    // The marker can be present while loading still goes on, so the overlay is awaited separately
    // before the map is scanned.
    await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
    await scan('summary map');
    // The keyboard opens the pane as a tap does.
    await project.focus();
    await page.keyboard.press('Enter');
    await summary.getByTestId('map-pane-project').waitFor();
    await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
    await scan('summary map pane');
    await summary.getByTestId('map-pane-close').click();
    await summary.getByTestId('map-pane-project').waitFor({ state: 'hidden' });
    // Opens the filter that `taskPane` expects to find. Waiting for the town field and scanning
    // first records the filter in its untouched state, before the helper changes it.
    await summary.getByTestId('dashboard-filter').click();
    await shown(page, 'views/dashboard/my-dashboard-filters').getByTestId('filter-town').waitFor();
    await scan('summary map filter');
    const task = await taskPane(page);
    await scan('summary map task pane');
    await task.getByTestId('map-pane-close').click();
    await task.waitFor({ state: 'hidden' });
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-settings').click();
    await shown(page, 'views/settings/settings').getByTestId('edit-dashboard').click();
    const layout = shown(page, 'views/settings/settings-edit-dashboard');
    await layout.getByTestId('layout-rows').waitFor();
    await scan('layout editor');
    // Every widget unticked: the Summary with nothing to show.
    const ticked = layout.locator('[data-testid="layout-select"][aria-checked="true"]');
    // The locator matches ticked rows only and is evaluated again on each round, so a row drops
    // out once it is unticked and `first()` then means the next one. With three ticked rows the
    // loop clicks three times, then counts zero and stops; with none ticked it does nothing.
    while ((await ticked.count()) > 0) await ticked.first().click();
    await layout.getByTestId('save').click();
    await expect(layout).toHaveCount(0);
    await page.getByTestId('tab-summary').click();
    // The steps above left the Summary on its map, so the statistic view is chosen again; the
    // widgets' container is looked for there.
    await summary.getByTestId('dashboard-view-menu').click();
    await page.getByTestId('dashboard-view-statistic').click();
    await summary.getByTestId('dashboard-widgets').waitFor();
    // The container itself must exist, as the line above waits for it, while having no section
    // directly inside. Checking the count first makes sure the scan that follows really sees the
    // empty Summary.
    await expect(summary.locator('[data-testid="dashboard-widgets"] > section')).toHaveCount(0);
    await scan('summary without widgets');
  },

  async tasks(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-tasks').click();
    const list = shown(page, 'views/task/task');
    await list.getByTestId('task-row').first().waitFor();
    await scan('task list');
    await list.getByTestId('task-filter').click();
    await shown(page, 'views/task/task-filters').waitFor();
    await scan('task filter');
    await back(page, 'views/task/task-filters');
    const search = list.getByTestId('task-search').locator('input');
    // A phrase meant to match no task, which brings up the empty state. The search box keeps its
    // text, so the next `fill` replaces the phrase instead of adding to it.
    await search.fill('hiçbir görevde geçmeyen söz');
    await search.press('Enter');
    await list.getByTestId('empty-state').waitFor();
    await scan('empty task list');
    // A task whose menu offers forwarding.
    await search.fill('Sunucu bakımı');
    await search.press('Enter');
    await list.getByTestId('task-row').filter({ hasText: 'Sunucu bakımı' }).first().click();
    const view = shown(page, 'views/task/task-view').last();
    await view.getByTestId('task-subject').waitFor();
    await scan('task view');
    await view.getByTestId('task-menu').click();
    const menu = page.getByTestId('task-menu-list').filter({ visible: true });
    await menu.waitFor();
    await scan('task menu');
    await menu.getByTestId('menu-forwardTask').click();
    await shown(page, 'views/task/task-view-forward').waitFor();
    await scan('forward form');
    await back(page, 'views/task/task-view-forward');
    await view.getByTestId('task-edit').click();
    await shown(page, 'views/task/task-add-edit').waitFor();
    await scan('task editor');
    await back(page, 'views/task/task-add-edit');
    // Closes the pages in the reverse order of opening: the editor first, then the task, which
    // uncovers the list and its add button.
    await back(page, 'views/task/task-view');
    await list.getByTestId('task-add').click();
    const editor = shown(page, 'views/task/task-add-edit');
    await editor.waitFor();
    await scan('new task editor');
    await editor.getByTestId('task-type').click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').first().waitFor();
    await scan('lookup');
    await shown(page, 'views/common/lookup').getByTestId('lookup-back').click();
    await expect(shown(page, 'views/common/lookup')).toHaveCount(0);
    // Saving the new task with its fields left unfilled raises the warning to be scanned. The
    // lookup was closed by its back button without picking a row, so not even the type is set by
    // this walk.
    await editor.getByTestId('save').click();
    await question(page, scan, 'task editor warning');
    await back(page, 'views/task/task-add-edit');
    // Placed last, and given a new search word, because the planned fault needs a fresh load of
    // the list to hit. Typing a word and pressing Enter is the opener here, as the list page is
    // already on screen.
    await failedLoad(page, scan, 'getTaskList', async () => {
      await search.fill('yazıcı');
      await search.press('Enter');
    });
  },

  async calendar(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-calendar').click();
    const calendar = shown(page, 'views/calendar/calendar');
    await calendar.getByTestId('week-strip').waitFor();
    await scan('calendar day');
    // Each round opens the view menu again, since picking a view closes it. The order counts: the
    // loop ends on 'list', and the appointment opened after it is the first one in that view.
    for (const view of ['requestList', 'list'] as const) {
      await calendar.getByTestId('calendar-view-menu').click();
      await page.getByTestId(`calendar-view-${view}`).click();
      await page.getByTestId(`calendar-view-${view}`).waitFor({ state: 'hidden' });
      await scan(`calendar ${view}`);
    }
    await calendar.getByTestId('appointment-subject').first().click();
    const view = shown(page, 'views/calendar/calendar-view');
    await view.getByTestId('view-subject').waitFor();
    await scan('appointment view');
    await view.getByTestId('view-edit').click();
    const editor = shown(page, 'views/calendar/calendar-add-edit');
    await editor.waitFor();
    await scan('appointment editor');
    // The editor first appears in a short form; the toggle brings out the full one. Waiting for a
    // part that belongs to the full form ensures the scan covers it.
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('details').waitFor();
    await scan('full appointment editor');
  },

  async locations(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-locations').click();
    const list = shown(page, 'views/location/location');
    await list.getByTestId('location-row').first().waitFor();
    await scan('location list');
    await list.getByTestId('location-row').first().click();
    const view = shown(page, 'views/location/location-view');
    await view.getByTestId('view-name').waitFor();
    await scan('location view');
    await view.getByTestId('view-menu').click();
    const menu = page.getByTestId('location-menu-list').filter({ visible: true });
    await menu.waitFor();
    await scan('location menu');
    await menu.getByTestId('menu-delete').click();
    await question(page, scan, 'location removal');
    // The removal was declined, so the location's page is still open and its edit button can be
    // used.
    await view.getByTestId('edit').click();
    const editor = shown(page, 'views/location/location-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('coordinate').waitFor();
    await scan('location editor');
    await back(page, 'views/location/location-add-edit');
    await back(page, 'views/location/location-view');
    await list.getByTestId('location-add').click();
    await shown(page, 'views/location/location-add-edit').waitFor();
    await scan('new location editor');
    await back(page, 'views/location/location-add-edit');
    // The list itself is closed too, unlike in the tasks walk. `fromOther` then opens it afresh,
    // and that first load is the request the planned fault makes fail.
    await back(page, 'views/location/location');
    await failedLoad(page, scan, 'getLocationList', () => fromOther(page, 'locations'));
  },

  async calls(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-calls').click();
    const list = shown(page, 'views/call/call');
    await list.getByTestId('call-row').first().waitFor();
    await scan('call list');
    await list.getByTestId('call-filter').click();
    await shown(page, 'views/call/call-filter').getByTestId('filter-state').waitFor();
    await scan('call filter');
    await back(page, 'views/call/call-filter');
    await list.getByTestId('call-row').filter({ hasText: 'İpek Şen' }).click();
    const view = shown(page, 'views/call/call-view');
    await view.getByTestId('view-caller').waitFor();
    await scan('call view');
    await view.getByTestId('view-menu').click();
    await page.getByTestId('menu-finish').waitFor();
    await scan('call menu');
    await page.getByTestId('menu-delete').click();
    await question(page, scan, 'call removal');
    // Choosing an entry closes the menu, and the declined question returns to the call, so the
    // menu has to be opened a second time to reach forwarding.
    await view.getByTestId('view-menu').click();
    await page.getByTestId('menu-redirect').click();
    await shown(page, 'views/call/call-redirect').getByTestId('redirect-subject').waitFor();
    await scan('call forward');
    await back(page, 'views/call/call-redirect');
    await view.getByTestId('view-edit').click();
    const editor = shown(page, 'views/call/call-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('detail-rows').waitFor();
    await scan('call editor');
    await back(page, 'views/call/call-add-edit');
    await back(page, 'views/call/call-view');
    await list.getByTestId('call-bell').click();
    const notifications = shown(page, 'views/notification/notification');
    await notifications.getByTestId('notification-row').first().waitFor();
    await scan('notification list');
    await notifications.getByTestId('notification-reply').first().click();
    await shown(page, 'views/notification/notification-activity-reply').getByTestId('reply-content').waitFor();
    await scan('invitation reply');
  },

  async other(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    const other = shown(page, 'views/common/common');
    await other.getByTestId('menu-search').waitFor();
    await scan('other tab');
    await other.getByTestId('menu-search').click();
    const input = shown(page, 'views/common/general-search-input');
    await input.locator('[data-testid="general-search-input"] input').fill('Ankara');
    await input.getByTestId('general-search-button').click();
    await shown(page, 'views/common/general-search').waitFor();
    await scan('search results');
    await back(page, 'views/common/general-search');
    await back(page, 'views/common/general-search-input');
    // Each entry's name serves as the menu's test id suffix and as the screen's name in the
    // report. `back` at the end of a round returns to the Other tab, where the next entry is
    // clicked.
    for (const [entry, path] of [
      ['assets', 'views/common/asset'],
      ['activities', 'views/activity/activity-calendar'],
      ['settings', 'views/settings/settings'],
    ] as const) {
      await other.getByTestId(`menu-${entry}`).click();
      await shown(page, path).waitFor();
      await scan(entry);
      // Only the activities page has a form scanned from inside the loop. The form is closed
      // before the round's own `back`, which expects the page at `path` to be uncovered.
      if (entry === 'activities') {
        await shown(page, path).getByTestId('activity-add').click();
        await shown(page, 'views/activity/activity-add-edit').waitFor();
        await scan('activity editor');
        await back(page, 'views/activity/activity-add-edit');
      }
      await back(page, path);
    }
  },

  async projects(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-projects').click();
    const list = shown(page, 'views/project/project');
    await list.getByTestId('project-row').first().waitFor();
    await scan('project list');
    await list.getByTestId('project-layout').click();
    await page.getByTestId('project-layout-date').click();
    await page.getByTestId('project-layout-date').waitFor({ state: 'hidden' });
    await scan('project list by date');
    await list.getByTestId('project-filter').click();
    await shown(page, 'views/project/project-filter').waitFor();
    await scan('project filter');
    await back(page, 'views/project/project-filter');
    await list.getByTestId('project-row').filter({ hasText: 'veri merkezi' }).click();
    const view = shown(page, 'views/project/project-view');
    await view.getByTestId('view-name').waitFor();
    await scan('project view');
    for (const tab of ['task', 'appointment'] as const) {
      await view.getByTestId(`tab-${tab}`).click();
      // No element of the tab is awaited here; the pause of half a second at the start of
      // `findings` is the time the tab gets to draw.
      await scan(`project ${tab} tab`);
    }
    await view.getByTestId('view-menu').click();
    await page.getByTestId('remove').filter({ visible: true }).click();
    await question(page, scan, 'project removal');
    await view.getByTestId('edit').click();
    await shown(page, 'views/project/project-add-edit').getByTestId('project-type-text').waitFor();
    await scan('project editor');
    await back(page, 'views/project/project-add-edit');
    await back(page, 'views/project/project-view');
    await list.getByTestId('project-add').click();
    await shown(page, 'views/project/project-add-edit').waitFor();
    await scan('new project editor');
  },

  async maps(page, scan) {
    // Permission and position are set on the browser context before the app starts, so a request
    // for the location meets no prompt and gets the same answer on every run.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 41.067, longitude: 28.99 });
    await signIn(page);
    await page.getByTestId('tab-tasks').click();
    await shown(page, 'views/task/task').getByTestId('task-add').click();
    const editor = shown(page, 'views/task/task-add-edit');
    await editor.getByTestId('task-type').click();
    await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Arıza Bildirimi' }).click();
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('coordinate').click();
    await shown(page, 'views/location/map').getByTestId('map-marker').waitFor();
    await scan('pin picker');
    await back(page, 'views/location/map');
    await back(page, 'views/task/task-add-edit');
    // The comment map is pushed directly with its data instead of being reached through a task.
    // Two different points are passed, the task's and the comment's, so that the map has both to
    // show.
    await pushPage(page, 2, 'views/task/task-view-comment-map', {
      commentTask: { latitude: 41.067, longitude: 28.99 },
      comment: { latitude: 40.987, longitude: 29.027 },
    });
    await shown(page, 'views/task/task-view-comment-map').getByTestId('map-marker').first().waitFor();
    await scan('comment map');
  },

  async inventories(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-inventories').click();
    const list = shown(page, 'views/inventories/inventories');
    await list.getByTestId('inventory-row').first().waitFor();
    await scan('inventory list');
    await list.getByTestId('inventory-filter').click();
    await shown(page, 'views/inventories/inventories-filters').waitFor();
    await scan('inventory filter');
    await back(page, 'views/inventories/inventories-filters');
    const search = list.getByTestId('inventory-search').locator('input');
    await search.fill('Ankara şubesi yazıcı');
    await search.press('Enter');
    await list.getByTestId('inventory-row').filter({ hasText: 'Ankara şubesi yazıcı' }).click();
    const view = shown(page, 'views/inventories/inventories-view');
    await view.getByTestId('view-name').waitFor();
    await scan('inventory view');
    for (const section of ['task', 'relation', 'history'] as const) {
      await view.getByTestId(`section-${section}`).click();
      await scan(`inventory ${section}`);
    }
    await view.getByTestId('inventory-menu').click();
    const menu = page.getByTestId('inventory-menu-list').filter({ visible: true });
    await menu.waitFor();
    await scan('inventory menu');
    for (const [entry, path] of [
      ['departmentChange', 'views/inventories/inventory-department-change'],
      ['locationChange', 'views/inventories/inventory-location-change'],
      ['passive', 'views/inventories/inventory-passive'],
      ['scrap', 'views/inventories/inventory-scrap'],
    ] as const) {
      // The menu is still open from the scan just above, so the first entry must not click the
      // button again. Later rounds start with it closed, either by the entry chosen or by Escape,
      // and have to open it.
      if (entry !== 'departmentChange') {
        await view.getByTestId('inventory-menu').click();
        await menu.waitFor();
      }
      const item = menu.getByTestId(`menu-${entry}`);
      // Not every entry need be offered for this item. `count()` answers at once without waiting,
      // which is sound only because the menu has been awaited as visible by then. A missing entry
      // is skipped without a scan, after the menu is closed for the next round.
      if ((await item.count()) === 0) {
        await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'hidden' });
        continue;
      }
      await item.click();
      await shown(page, path).waitFor();
      await scan(`inventory ${entry}`);
      await back(page, path);
    }
    await view.getByTestId('inventory-edit').click();
    await shown(page, 'views/inventories/inventories-add-edit').waitFor();
    await scan('inventory editor');
  },

  async notes(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-notes').click();
    const folders = shown(page, 'views/note/folder');
    await folders.getByTestId('folder-row').first().waitFor();
    // The folders' own menu buttons are awaited after edit mode is switched on, so the mode comes
    // first; the scan then includes those buttons.
    await folders.getByTestId('folder-edit-mode').click();
    await folders.getByTestId('folder-more').first().waitFor();
    await scan('folders');
    await folders.getByTestId('folder-more').first().click();
    await page.getByTestId('folder-menu').filter({ visible: true }).waitFor();
    await scan('folder menu');
    await page.getByTestId('folder-menu').getByTestId('menu-edit').click();
    await shown(page, 'views/note/folder-add-edit').waitFor();
    await scan('folder editor');
    await back(page, 'views/note/folder-add-edit');
    // Matched by a pattern because the element's text may hold more than the folder's name. The
    // notes used below come from this folder: the first one has to have child notes and reminders,
    // or the waits further down time out.
    await folders
      .getByTestId('folder-name')
      .filter({ hasText: /Satın Alma/ })
      .click();
    const list = shown(page, 'views/note/note');
    await list.getByTestId('note-row').first().waitFor();
    await scan('note list');
    await list.getByTestId('note-filter').click();
    await shown(page, 'views/note/note-filter').waitFor();
    await scan('note filter');
    await back(page, 'views/note/note-filter');
    await list.getByTestId('note-row').first().click();
    const view = shown(page, 'views/note/note-view');
    await view.getByTestId('child-row').first().waitFor();
    await scan('note view');
    await view.getByTestId('note-menu').click();
    const menu = page.getByTestId('note-menu-list').filter({ visible: true });
    await menu.waitFor();
    await scan('note menu');
    await menu.getByTestId('menu-redirect').click();
    await shown(page, 'views/note/note-redirect').waitFor();
    await scan('note forward');
    await back(page, 'views/note/note-redirect');
    await view.getByTestId('note-menu').click();
    await page.getByTestId('note-menu-list').filter({ visible: true }).getByTestId('menu-move').click();
    await shown(page, 'views/note/note-move').waitFor();
    await scan('note move');
    await back(page, 'views/note/note-move');
    await view.getByTestId('child-more').first().click();
    const childMenu = page.getByTestId('child-menu-list').filter({ visible: true });
    await childMenu.waitFor();
    await scan('child-note menu');
    // Refused by `question`, so the child note stays and the note's page remains as it was for the
    // reminders and the editor.
    await childMenu.getByTestId('menu-delete').click();
    await question(page, scan, 'child-note removal');
    await view.getByTestId('note-menu').click();
    await page.getByTestId('note-menu-list').filter({ visible: true }).getByTestId('menu-reminders').click();
    const reminders = shown(page, 'views/note/note-reminder');
    await reminders.getByTestId('reminder').first().waitFor();
    await scan('note reminders');
    await reminders.getByTestId('reminder-add').click();
    await shown(page, 'views/note/note-reminder-add').waitFor();
    await scan('reminder add');
    await back(page, 'views/note/note-reminder-add');
    await back(page, 'views/note/note-reminder');
    await view.getByTestId('note-edit').click();
    const editor = shown(page, 'views/note/note-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('picture-thumb-0').waitFor();
    await scan('note editor');
  },

  async contacts(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-people').click();
    const list = shown(page, 'views/person/person');
    await list.getByTestId('person-row').first().waitFor();
    await scan('contact list');
    const search = list.locator('[data-testid="person-search"] input');
    await search.fill('Ahmet Çelik');
    await search.press('Enter');
    await list.getByTestId('person-row').filter({ hasText: 'Ahmet Çelik' }).click();
    const view = shown(page, 'views/person/person-view');
    await view.getByTestId('person-title').waitFor();
    await scan('contact view');
    await view.getByTestId('tab-relation').click();
    await view.getByTestId('relation-task').first().waitFor();
    await scan('contact relations');
    await view.getByTestId('person-menu').click();
    await page.getByTestId('remove').filter({ visible: true }).waitFor();
    await scan('contact menu');
    await page.getByTestId('remove').filter({ visible: true }).click();
    await question(page, scan, 'contact removal');
    await view.getByTestId('person-edit').click();
    const editor = shown(page, 'views/person/person-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('categories').waitFor();
    await scan('contact editor');
    await editor.getByTestId('add-category').click();
    await shown(page, 'views/person/person-category-add-edit').waitFor();
    await scan('category form');
    await back(page, 'views/person/person-category-add-edit');
    await editor.getByTestId('add-address').click();
    await shown(page, 'views/person/person-address-add-edit').waitFor();
    await scan('address form');
    await back(page, 'views/person/person-address-add-edit');
    // Unwinds the whole stack, editor, contact and list, down to the Other tab, whose menu holds
    // the organisation chart. It also means that the list is no longer open when `failedLoad`
    // opens it again at the end.
    await back(page, 'views/person/person-add-edit');
    await back(page, 'views/person/person-view');
    await back(page, 'views/person/person');
    await shown(page, 'views/common/common').getByTestId('menu-organization-chart').click();
    await shown(page, 'views/organization-chart/organization-chart').getByTestId('chart-row').first().waitFor();
    await scan('organisation chart');
    await back(page, 'views/organization-chart/organization-chart');
    await failedLoad(page, scan, 'getCollocutorList', () => fromOther(page, 'people'));
  },

  async services(page, scan) {
    await signIn(page);
    await page.getByTestId('tab-other').click();
    await shown(page, 'views/common/common').getByTestId('menu-services').click();
    const list = shown(page, 'views/service/service');
    await list.getByTestId('service-row').first().waitFor();
    await scan('service list');
    await list.getByTestId('service-view-mode').click();
    await page.getByTestId('service-view-date').click();
    // The dates are awaited because the rows exist in both layouts: a row on screen would not
    // prove that the change of layout has happened.
    await list.getByTestId('service-date').first().waitFor();
    await scan('service list by date');
    await list.getByTestId('service-filter').click();
    await shown(page, 'views/service/service-filters').waitFor();
    await scan('service filter');
    await back(page, 'views/service/service-filters');
    await list.getByTestId('service-row').first().click();
    const view = shown(page, 'views/service/service-view');
    await view.getByTestId('view-short-description').waitFor();
    await scan('service view');
    await view.getByTestId('service-menu').click();
    await page.getByTestId('menu-remove').waitFor();
    await scan('service menu');
    await page.getByTestId('menu-remove').click();
    await question(page, scan, 'service removal');
    await view.getByTestId('service-edit').click();
    const editor = shown(page, 'views/service/service-add-edit');
    await editor.getByTestId('toggle-summary').click();
    await editor.getByTestId('department').waitFor();
    await scan('service editor');
  },
};

// Turkish, English, and Turkish at twice the text size, as a member who asked the phone for large text.
const PASSES: { name: string; language: Language; text: number }[] = [
  { name: 'tr', language: 'tr', text: 1 },
  { name: 'en', language: 'en', text: 1 },
  { name: 'tr at 200 % text', language: 'tr', text: 2 },
];

// Every walk runs once per pass, as a test of its own: 13 walks in 3 passes make 39 tests. A new
// walk joins all three passes by being added to `walks`.
for (const pass of PASSES)
  for (const [area, walk] of Object.entries(walks))
    test(`${area} screens have no critical or serious accessibility findings, ${pass.name}`, async ({
      page,
      request,
    }) => {
      // Scans add up: each one waits half a second before axe even starts, so the tasks walk with
      // its 12 scans spends 6 seconds on pauses alone, on top of loading, moving between pages and
      // the scans themselves.
      test.setTimeout(90_000);
      await resetServer(request);
      await startInLanguage(page, pass.language);
      // Must come before the walk: the larger size is applied by a script that runs when a
      // document loads, so a page already loaded would keep its normal text.
      if (pass.text !== 1) await largeText(page, pass.text);
      const screens: Screen[] = [];
      // The findings are awaited before the push, so the list keeps the order of the walk. `void`
      // drops the number that `push` returns, as a scan yields nothing.
      await walk(page, async (name) => void screens.push([name, await findings(page, pass.language)]));
      // Judged once at the end, not at every screen, so that one run names all the screens with
      // findings. Clean screens are filtered out, and comparing with an empty list makes the
      // failure message print the remaining names and findings.
      expect(screens.filter(([, found]) => found.length > 0)).toEqual([]);
    });

// Guards the tests above against passing because the scan has gone blind: known faults are
// planted, and both have to be reported.
test('the scan reports what it is there to find', async ({ page }) => {
  await signIn(page);
  await shown(page, 'views/dashboard/my-dashboard').waitFor();
  // The page must start without findings; otherwise those checked below could have been there
  // before the buttons were added.
  expect(await findings(page, 'tr')).toEqual([]);
  // A button without a name, and one named in English in the Turkish interface.
  await page.evaluate(() => {
    // The buttons go into the tab that is showing, as hidden content would be left out of the
    // scan.
    const content = document.querySelector('ion-tab:not(.tab-hidden) ion-content')!;
    content.prepend(document.createElement('button'));
    const english = document.createElement('button');
    english.textContent = 'Save';
    content.prepend(english);
  });
  // Joined into one text so that each check looks for its own part and does not depend on the
  // order or on further findings caused by the same buttons.
  const found = (await findings(page, 'tr')).join('\n');
  expect(found).toContain('button-name (critical)');
  expect(found).toContain('name in the other language: button "Save"');
});

for (const [language, photo] of [
  ['tr', 'Fotoğraf'],
  ['en', 'Photo'],
] as const)
  test(`the map's task pane names its pictures and moves between its tabs by arrow keys, ${language}`, async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await startInLanguage(page, language);
    await signIn(page);
    const summary = shown(page, 'views/dashboard/my-dashboard');
    await summary.getByTestId('dashboard-view-menu').click();
    await page.getByTestId('dashboard-view-map').click();
    // `taskPane` starts from an open filter page and, unlike a walk, this test has no scan to make
    // in between.
    await summary.getByTestId('dashboard-filter').click();
    const pane = await taskPane(page);
    // The task's two pictures, each a button named by its place.
    const pictures = pane.locator('.pictures button');
    await expect(pictures).toHaveCount(2);
    // Names count from 1 while `nth` counts from 0: for n = 2 the button at index 1 must be called
    // 'Fotoğraf 2' in Turkish and 'Photo 2' in English.
    for (const n of [1, 2]) await expect(pictures.nth(n - 1)).toHaveAccessibleName(`${photo} ${n}`);
    // The comments' tab holds a comment's picture, named the same way.
    const task = pane.getByTestId('map-pane-tab-task');
    const comments = pane.getByTestId('map-pane-tab-comment');
    // Focus is put on the selected tab first, since the arrow keys act on whatever holds it. One
    // press must do two things, move the focus and select the tab, hence the two checks after each
    // key.
    await task.focus();
    await page.keyboard.press('ArrowRight');
    await expect(comments).toBeFocused();
    await expect(comments).toHaveAttribute('aria-selected', 'true');
    await expect(pane.locator('.pictures button')).toHaveCount(1);
    await expect(pane.locator('.pictures button')).toHaveAccessibleName(`${photo} 1`);
    await page.keyboard.press('ArrowLeft');
    await expect(task).toBeFocused();
    await expect(task).toHaveAttribute('aria-selected', 'true');
    // The same locator found two pictures at the start and one on the comments' tab. Finding two
    // again shows that the task's content is back, not just its tab marked as selected.
    await expect(pictures).toHaveCount(2);
  });

// A list whose search box stands in its header: at twice the text size the box has a row of its own
// under the buttons, wide enough for its whole placeholder; at the usual size it stays between them.
for (const text of [1, 2])
  for (const list of [
    { entry: 'locations', path: 'views/location/location', row: 'location-row', box: 'location-search' },
    { entry: 'notes', path: 'views/note/note', row: 'note-row', box: 'note-search', folder: true },
  ])
    test(`the ${list.entry} list's search header at ${text * 100} % text keeps its placeholder whole`, async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await page.setViewportSize({ width: 360, height: 640 });
      if (text !== 1) await largeText(page, text);
      await signIn(page);
      await fromOther(page, list.entry);
      // Notes are listed inside a folder, so one more click is needed to reach the list. Any
      // folder will do as long as it holds a note, because the row is awaited next.
      if (list.folder) await shown(page, 'views/note/folder').getByTestId('folder-name').first().click();
      const shownList = shown(page, list.path);
      await shownList.getByTestId(list.row).first().waitFor();
      const box = shownList.getByTestId(list.box);
      // Within this test `back` is the button's rectangle and hides the helper of that name. Its
      // bottom edge is the dividing line: with y 10 and height 48 it lies at 58, so a box starting
      // at 12 counts as level with the buttons and one starting at 60 as below them.
      const back = (await shownList.getByTestId('back').boundingBox())!;
      const place = (await box.boundingBox())!;
      // Below the buttons, or level with them.
      if (text === 1) expect(place.y).toBeLessThan(back.y + back.height);
      else expect(place.y).toBeGreaterThanOrEqual(back.y + back.height);
      // A placeholder is not part of the input's content, so its width is measured by drawing
      // rules instead: a canvas is given the placeholder's own font and asked how wide the text
      // would be. `clientWidth` includes the padding, which is taken off: 200 pixels with paddings
      // of 10 and 30 leave 160 for the text.
      const fit = await box.locator('input').evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const hint = getComputedStyle(input, '::placeholder');
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        return {
          placeholder: pen.measureText(input.placeholder).width,
          room: input.clientWidth - parseFloat(style.paddingInlineStart) - parseFloat(style.paddingInlineEnd),
        };
      });
      // An empty placeholder would have no width and fit any box, so the next check would prove
      // nothing without this one.
      expect(fit.placeholder).toBeGreaterThan(0);
      expect(fit.placeholder).toBeLessThanOrEqual(fit.room);
    });
