/*
 * Walks the running app's screens over and over and checks that what survives a garbage collection
 * stops growing. Each entry of the cycle list becomes a test that signs in, goes to the cycle's
 * first screen and hands the cycle to a loop of ten rounds, with samples taken before the first
 * round, after the fifth and after the last. The comparison gives lines of text, so a pass is an
 * empty list and a failure names the count that grew. The next round starts where the last one
 * ended, so a cycle has to return to its first screen. The closing test leaks on purpose and
 * expects the same measurement to report it.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, planFault, resetServer, shown, signIn, test, atRest, overlaySettled } from './support';

/** What stays in memory after a full garbage collection. */
interface Sample {
  nodes: number;
  listeners: number;
  detached: number;
  /**
   * The bus counts its own handlers. This number has no tolerance and is compared with the start,
   * not with the fifth round.
   */
  bus: number;
}

/** Nodes that no document holds but something still keeps, counted in a heap snapshot. */
async function detachedNodes(cdp: CDPSession): Promise<number> {
  // The snapshot arrives as events carrying pieces of one JSON text. A piece alone cannot be
  // parsed, so they are kept in order of arrival and joined at the end.
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  // Listening begins before the command is sent, because the pieces come while it runs. Its answer
  // follows the last piece, so the handler can go as soon as the await returns.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  // `nodes` is one flat array of numbers: each heap node takes as many entries in a row as
  // `node_fields` has names, in the order of those names.
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  // The field's place is looked up by name, so the loop doesn't depend on a fixed layout. With
  // seven fields and this one at index 6, it reads entries 6, 13, 20 and so on, one per heap node.
  const at = fields.indexOf('detachedness');
  let count = 0;
  // Detachedness 2: a DOM node outside every document.
  for (let i = at; i < nodes.length; i += fields.length) if (nodes[i] === 2) count++;
  return count;
}

/** The app's event bus, reached through the context the app provides to its pages. */
const appBus = (page: Page) =>
  page.evaluateHandle<{ listenerCount(): number; on(event: string, handler: () => unknown): void }>(() => {
    // Vue leaves the app instance on the element it was mounted on, and the app's context holds
    // what was provided to every component. The bus is returned as a handle, since an object with
    // methods can't be copied out of the page.
    const root: any = document.querySelector('#app');
    const provides = root.__vue_app__._context.provides;
    // The symbol used as the key can't be named from here, so the provided values are searched for
    // the first one with a `bus` property. Values provided under string keys are not looked at.
    const key = Object.getOwnPropertySymbols(provides).find((k) => provides[k]?.bus);
    return provides[key!].bus;
  });

/**
 * The order inside matters: timers, overlay and animations finish first, then garbage is
 * collected, and only then are the counts read. Read earlier, a page still held by its leaving
 * transition would count as kept.
 */
async function measure(page: Page): Promise<Sample> {
  // Let the last transition and its timers finish before looking: the page's timers fire in order of
  // their time, so once one set half a second from now has run, those the last steps set have too.
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
  await overlaySettled(page);
  await atRest(page);
  const cdp = await page.context().newCDPSession(page);
  // Without a forced collection the counts would include garbage that merely hasn't been collected
  // yet, and two samples could not be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const detached = await detachedNodes(cdp);
  // Each sample opens a DevTools session of its own and ends it here, so none stays open during
  // the rounds that follow.
  await cdp.detach();
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached,
    bus: await (await appBus(page)).evaluate((bus) => bus.listenerCount()),
  };
}

/** How much each count may move between the fifth and the last round without being growth. */
const TOLERANCE: Omit<Sample, 'bus'> = { nodes: 20, listeners: 5, detached: 5 };

/**
 * The raw samples are returned beside the verdict, so that a test can do its own sums on them, as
 * the deliberate leak does with the bus count.
 */
interface SoakReport {
  start: Sample;
  fifth: Sample;
  last: Sample;
  /** One line per count that grew: empty when memory levels off. */
  growth: string[];
}

/**
 * Runs a cycle `rounds` times and compares what garbage collection leaves after the fifth round
 * with what it leaves after the last (the first rounds fill caches and load page code), and the
 * bus listeners with those before the first round: a cycle that ends where it started adds none.
 */
async function soak(page: Page, cycle: () => Promise<void>, rounds = 10): Promise<SoakReport> {
  const start = await measure(page);
  // Holds the start sample until round five replaces it. With fewer than five rounds it would stay
  // the start, and with exactly five the last sample would follow the fifth with no round between
  // them, so `rounds` has to be above 5.
  let fifth = start;
  for (let round = 1; round <= rounds; round++) {
    await cycle();
    if (round === 5) fifth = await measure(page);
  }
  const last = await measure(page);
  // Only a rise above the tolerance counts. With 4000 nodes after round five, 4020 passes and 4021
  // is reported; a fall gives a negative difference and passes. The bus has no entry in TOLERANCE,
  // so it is handled by the next statement.
  const growth = (Object.keys(TOLERANCE) as (keyof typeof TOLERANCE)[])
    .filter((k) => last[k] - fifth[k] > TOLERANCE[k])
    .map((k) => `${k}: ${fifth[k]} after round 5, ${last[k]} after round ${rounds}`);
  // Any difference is reported, fewer handlers as well as more: one handler lost or left over in
  // ten rounds is enough.
  if (last.bus !== start.bus) growth.push(`bus listeners: ${start.bus} before, ${last.bus} after`);
  // Attached before the caller checks `growth`, so the three samples are in the test's report
  // whether it passes or fails.
  test.info().annotations.push({ type: 'soak', description: JSON.stringify({ start, fifth, last }) });
  return { start, fifth, last, growth };
}

// The demo server lives as long as its worker, and some cycles save data or plan faults. Each test
// therefore begins from the sample data.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * These locators are looked up again at every use and match only a page that is on the current tab
 * and not hidden. A count of 0 therefore means gone or covered by another page, not necessarily
 * destroyed.
 */
const calendar = (page: Page) => shown(page, 'views/calendar/calendar');
const taskList = (page: Page) => shown(page, 'views/task/task');
const taskView = (page: Page) => shown(page, 'views/task/task-view');
const taskEditor = (page: Page) => shown(page, 'views/task/task-add-edit');
const settings = (page: Page) => shown(page, 'views/settings/settings');

async function chooseCalendarView(page: Page, view: 'weekly' | 'list' | 'requestList') {
  await calendar(page).getByTestId('calendar-view-menu').click();
  // The menu's entries are looked for on the whole page, unlike the button that opens the menu,
  // which belongs to the calendar page.
  await page.getByTestId(`calendar-view-${view}`).click();
  // The menu has to be closed before the next step, or it could take the tap meant for the
  // calendar under it.
  await page.getByTestId(`calendar-view-${view}`).waitFor({ state: 'hidden' });
  const body = { weekly: 'week-strip', list: 'sixty-day-list', requestList: 'request-list' }[view];
  await expect(calendar(page).getByTestId(body)).toBeVisible();
}

/**
 * Needs the task list on screen with at least one row. It returns once the subject is visible, so
 * callers can go straight on with the task view.
 */
async function openFirstTask(page: Page) {
  await taskList(page).getByTestId('task-row').first().click();
  await expect(taskView(page).getByTestId('task-subject')).toBeVisible();
}

/**
 * Waits for both sides of the page change: the list is back and the task view no longer shown. The
 * next round can then tap a row without hitting the page that is leaving.
 */
async function backToTasks(page: Page) {
  await taskView(page).getByTestId('back').click();
  await expect(taskList(page)).toBeVisible();
  await expect(taskView(page)).toHaveCount(0);
}

/** A cycle starts and ends on the same screen. */
interface Cycle {
  name: string;
  /**
   * Runs once, before the first sample, so whatever it opens and leaves open is part of the
   * baseline.
   */
  start: (page: Page) => Promise<void>;
  /**
   * Runs once per round, and has to work the tenth time exactly as it did the first.
   */
  cycle: (page: Page) => Promise<void>;
}

/**
 * Has a name of its own because the deliberate leak at the end reuses both its start and its
 * cycle.
 */
const taskSections: Cycle = {
  name: 'a task view and its sections',
  start: (page) => page.getByTestId('tab-tasks').click(),
  cycle: async (page) => {
    await openFirstTask(page);
    for (const section of ['detail', 'subTask', 'task']) await taskView(page).getByTestId(`section-${section}`).click();
    await backToTasks(page);
  },
};

const summary = (page: Page) => shown(page, 'views/dashboard/my-dashboard');

async function choosePeriod(page: Page, period: string) {
  await summary(page).getByTestId('dashboard-period-menu').click();
  await page.getByTestId(`period-${period}`).click();
  await expect(page.getByTestId(`period-${period}`)).toBeHidden();
  // The overlay covers the screen while figures load and would take the next tap.
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
}

const CYCLES: Cycle[] = [
  {
    name: 'the Summary’s figures asked again and a department drilled into',
    start: async (page) => {
      await page.getByTestId('tab-summary').click();
      await expect(summary(page).getByTestId('task-stats-pie')).toBeVisible();
    },
    cycle: async (page) => {
      // Two periods are chosen so that each choice is a real change: a round ends on the year, and
      // the next one begins by leaving it for the month.
      await choosePeriod(page, 'month');
      await choosePeriod(page, 'year');
      const counts = summary(page).getByTestId('department-task-counts-widget');
      await counts.getByTestId('department-task-counts-widget-row').first().locator('.name').click();
      await counts.getByTestId('department-task-counts-widget-home').click();
      // The way home is only there while a department is open, so its absence shows that the
      // widget is back at its top level.
      await expect(counts.getByTestId('department-task-counts-widget-home')).toBeHidden();
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
    },
  },
  {
    name: 'the Summary map: a marker’s pane, the density map and back to the figures',
    start: async (page) => {
      await page.getByTestId('tab-summary').click();
      await expect(summary(page).getByTestId('task-stats-pie')).toBeVisible();
      // The map view is built when it is first chosen, and then lives with the Summary.
      await summary(page).getByTestId('dashboard-view-menu').click();
      await page.getByTestId('dashboard-view-map').click();
      await expect(summary(page).getByTestId('summary-marker-map')).toBeVisible();
      // Back to the figures before the first sample, because each round begins and ends there.
      await summary(page).getByTestId('dashboard-view-menu').click();
      await page.getByTestId('dashboard-view-statistic').click();
      await expect(summary(page).getByTestId('task-stats-pie')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
    },
    cycle: async (page) => {
      await summary(page).getByTestId('dashboard-view-menu').click();
      await page.getByTestId('dashboard-view-map').click();
      const markers = summary(page).getByTestId('summary-marker-map');
      const project = markers.locator('[data-testid="map-marker"][title="Ankara veri merkezi taşıma"]');
      await expect(project).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
      // The event goes straight to the marker's element, without the checks a normal click makes,
      // so another marker or a control lying over it can't block the tap.
      await project.dispatchEvent('click');
      const pane = summary(page).getByTestId('map-pane-project');
      await expect(pane).toContainText('Ankara veri merkezi taşıma');
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
      await pane.getByTestId('map-pane-close').click();
      await expect(pane).toBeHidden();
      await markers.getByTestId('map-layers').click();
      await summary(page).getByTestId('map-choice-density').click();
      await expect(summary(page).getByTestId('summary-density-map')).toBeVisible();
      // The round leaves the map view while the density map is showing. The next round expects the
      // project's marker right after choosing the map, so it relies on that choice bringing the
      // marker map back.
      await summary(page).getByTestId('dashboard-view-menu').click();
      await page.getByTestId('dashboard-view-statistic').click();
      await expect(summary(page).getByTestId('task-stats-pie')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toBeHidden();
    },
  },
  {
    name: 'the Calendar tab’s views and an appointment',
    start: async (page) => {
      await page.getByTestId('tab-calendar').click();
      await expect(calendar(page).getByTestId('week-strip')).toBeVisible();
    },
    cycle: async (page) => {
      await chooseCalendarView(page, 'list');
      await chooseCalendarView(page, 'requestList');
      // The weekly view comes last because the appointment is opened from its day list, and
      // because the next round starts from it.
      await chooseCalendarView(page, 'weekly');
      await calendar(page).getByTestId('day-list').getByTestId('appointment-subject').first().click();
      const view = shown(page, 'views/calendar/calendar-view');
      await expect(view.getByTestId('view-subject')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
    },
  },
  {
    name: 'the call list, a call and back, the notifications and back',
    start: async (page) => {
      await page.getByTestId('tab-calls').click();
      await expect(shown(page, 'views/call/call').getByTestId('call-row').first()).toBeVisible();
    },
    cycle: async (page) => {
      const list = shown(page, 'views/call/call');
      await list.getByTestId('call-row').first().click();
      const view = shown(page, 'views/call/call-view');
      await expect(view.getByTestId('view-caller')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
      // The bell belongs to the list page, so it can be tapped only after the call view has gone.
      await list.getByTestId('call-bell').click();
      const notifications = shown(page, 'views/notification/notification');
      await expect(notifications.getByTestId('notification-row').first()).toBeVisible();
      await notifications.getByTestId('back').click();
      await expect(notifications).toHaveCount(0);
    },
  },
  taskSections,
  {
    name: 'the task editor opened and left, and an edit saved',
    start: async (page) => {
      await page.getByTestId('tab-tasks').click();
      // A task whose form is complete, so that saving it unchanged goes through.
      const search = taskList(page).locator('[data-testid="task-search"] input');
      await search.fill('Ankara şubesi yazıcı arızası');
      await search.press('Enter');
      // A single row shows that the search has taken effect. The list keeps this search through
      // the rounds, so opening the first task always opens this one.
      await expect(taskList(page).getByTestId('task-row')).toHaveCount(1);
    },
    cycle: async (page) => {
      await taskList(page).getByTestId('task-add').click();
      await expect(taskEditor(page).getByTestId('request-kind')).toBeVisible();
      // The new task is left without saving, so the rounds don't lengthen the list.
      await taskEditor(page).getByTestId('back').click();
      await expect(taskEditor(page)).toHaveCount(0);
      await openFirstTask(page);
      await taskView(page).getByTestId('task-edit').click();
      await taskEditor(page).getByTestId('save').click();
      // The editor closes by itself once the save has gone through, which uncovers the task view
      // that `backToTasks` needs.
      await expect(taskEditor(page)).toHaveCount(0);
      await backToTasks(page);
    },
  },
  {
    name: 'the map pin picker opened from a new task, a pin placed and handed back',
    // Ends inside the editor of a new task that is never saved. Each round opens the picker from
    // this same editor and comes back to it.
    start: async (page) => {
      await page.getByTestId('tab-tasks').click();
      await taskList(page).getByTestId('task-add').click();
      await taskEditor(page).getByTestId('task-type').click();
      await shown(page, 'views/common/lookup').getByTestId('lookup-row').filter({ hasText: 'Arıza Bildirimi' }).click();
      await taskEditor(page).getByTestId('toggle-summary').click();
    },
    cycle: async (page) => {
      const map = shown(page, 'views/location/map');
      await taskEditor(page).getByTestId('coordinate').click();
      await expect(map.getByTestId('map-zoom-in')).toBeVisible();
      // The position is measured from the top left corner of the map surface. One tap has to give
      // exactly one marker, in later rounds too, when the task already has a coordinate.
      await map.getByTestId('map-surface').click({ position: { x: 150, y: 200 } });
      await expect(map.getByTestId('map-marker')).toHaveCount(1);
      await map.getByTestId('save').click();
      await expect(map).toHaveCount(0);
      await expect(taskEditor(page).getByTestId('coordinate-text')).not.toHaveText('');
    },
  },
  {
    name: 'a general search and a result',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      await shown(page, 'views/common/common').getByTestId('menu-search').click();
      const input = shown(page, 'views/common/general-search-input');
      await input.locator('[data-testid="general-search-input"] input').fill('toplantı');
      await input.getByTestId('general-search-button').click();
      const results = shown(page, 'views/common/general-search');
      await results.getByTestId('search-row-task').first().click();
      await expect(taskView(page).getByTestId('task-subject')).toBeVisible();
      // Three pages lie over the menu by now, and they are left from the top down. Each back
      // button is found only once its page is uncovered, so the clicks wait for one another.
      await taskView(page).getByTestId('back').click();
      await results.getByTestId('back').click();
      await input.getByTestId('back').click();
      await expect(shown(page, 'views/common/general-search-input')).toHaveCount(0);
    },
  },
  {
    name: 'the location list, a location and back',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      // The list is opened and left in every round here, so the list page is measured along with
      // the location's own page.
      await shown(page, 'views/common/common').getByTestId('menu-locations').click();
      const list = shown(page, 'views/location/location');
      await list.getByTestId('location-row').first().click();
      const view = shown(page, 'views/location/location-view');
      await expect(view.getByTestId('view-name')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
      await list.getByTestId('back').click();
      await expect(list).toHaveCount(0);
    },
  },
  {
    name: 'the service list, a service and back',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      await shown(page, 'views/common/common').getByTestId('menu-services').click();
      const list = shown(page, 'views/service/service');
      await list.getByTestId('service-row').first().click();
      const view = shown(page, 'views/service/service-view');
      await expect(view.getByTestId('view-short-description')).toBeVisible();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
      await list.getByTestId('back').click();
      await expect(list).toHaveCount(0);
    },
  },
  {
    name: 'the project list, a project and its tabs',
    // The list is opened once and stays underneath, so the rounds measure the project page alone.
    start: async (page) => {
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-projects').click();
      await expect(shown(page, 'views/project/project').getByTestId('project-row').first()).toBeVisible();
    },
    cycle: async (page) => {
      await shown(page, 'views/project/project').getByTestId('project-row').first().click();
      const view = shown(page, 'views/project/project-view');
      await expect(view.getByTestId('view-name')).toBeVisible();
      for (const tab of ['task', 'appointment', 'detail']) await view.getByTestId(`tab-${tab}`).click();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
    },
  },
  {
    name: 'the inventory list, an item and its sections',
    start: async (page) => {
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-inventories').click();
      await expect(shown(page, 'views/inventories/inventories').getByTestId('inventory-row').first()).toBeVisible();
    },
    cycle: async (page) => {
      const list = shown(page, 'views/inventories/inventories');
      await list.getByTestId('inventory-row').first().click();
      const view = shown(page, 'views/inventories/inventories-view');
      await expect(view.getByTestId('view-name')).toBeVisible();
      for (const section of ['task', 'relation', 'history', 'detail'])
        await view.getByTestId(`section-${section}`).click();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
      await expect(list).toBeVisible();
    },
  },
  {
    name: 'the note folders, a folder’s notes and a note',
    start: (page) => page.getByTestId('tab-other').click(),
    cycle: async (page) => {
      await shown(page, 'views/common/common').getByTestId('menu-notes').click();
      const folders = shown(page, 'views/note/folder');
      await folders.getByTestId('folder-name').filter({ hasText: 'Satın Alma' }).click();
      const notes = shown(page, 'views/note/note');
      await notes.getByTestId('note-row').first().click();
      const note = shown(page, 'views/note/note-view');
      await expect(note.getByTestId('child-row').first()).toBeVisible();
      // Note, notes and folders are closed in the reverse order of opening, each seen to be gone
      // before the next back button is tapped.
      await note.getByTestId('back').click();
      await expect(note).toHaveCount(0);
      await notes.getByTestId('back').click();
      await expect(notes).toHaveCount(0);
      await folders.getByTestId('back').click();
      await expect(folders).toHaveCount(0);
    },
  },
  {
    name: 'sign-out and sign-in',
    start: async (page) => {
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-settings').click();
      await expect(settings(page)).toBeVisible();
    },
    cycle: async (page) => {
      await settings(page).getByTestId('logout').click();
      await page.locator('ion-alert button.alert-button').first().click();
      // `signIn` loads the address only when the page has none yet, so here it carries on in the
      // same document. A reload at this point would throw away whatever the rounds had left in
      // memory and hide a leak.
      await signIn(page);
      // Signing in ends at the tab bar, so the way to the settings is walked again to finish where
      // the round began.
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-settings').click();
      await expect(settings(page)).toBeVisible();
    },
  },
  {
    name: 'the contact list, a contact and back',
    start: async (page) => {
      await page.getByTestId('tab-other').click();
      await shown(page, 'views/common/common').getByTestId('menu-people').click();
      await expect(shown(page, 'views/person/person').getByTestId('person-row').first()).toBeVisible();
    },
    cycle: async (page) => {
      await shown(page, 'views/person/person').getByTestId('person-row').first().click();
      const view = shown(page, 'views/person/person-view');
      await expect(view.getByTestId('person-title')).toBeVisible();
      await view.getByTestId('tab-relation').click();
      await view.getByTestId('tab-detail').click();
      await view.getByTestId('back').click();
      await expect(view).toHaveCount(0);
    },
  },
  {
    name: 'a task view whose load fails',
    start: (page) => page.getByTestId('tab-tasks').click(),
    cycle: async (page) => {
      // Planned in every round and before the tap, because the fault has to be waiting on the
      // server when the task view asks for its data.
      await planFault(page.request, { action: 'getTask', kind: 'code', code: 5, description: 'Görev alınamadı' });
      await taskList(page).getByTestId('task-row').first().click();
      await expect(page.locator('ion-alert')).toContainText('Görev alınamadı');
      await page.locator('ion-alert button').first().click();
      // The alert lies over the page, so it has to be gone before the task view's back button can
      // be reached.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await backToTasks(page);
    },
  },
];

// The tests are declared while the file loads. Playwright refuses two tests with the same title in
// a file, so each cycle needs a name of its own.
for (const { name, start, cycle } of CYCLES) {
  test(`@soak ${name}: memory levels off`, async ({ page }) => {
    // About 40 s alone; room for a busy machine.
    test.setTimeout(90_000);
    await signIn(page);
    await start(page);
    const report = await soak(page, () => cycle(page));
    // Comparing with an empty array, rather than checking the length, puts the lines about the
    // grown counts into the failure message.
    expect(report.growth).toEqual([]);
  });
}

test('@soak a listener added on every entry of a page and never removed is reported', async ({ page }) => {
  // About 40 s alone; room for a busy machine.
  test.setTimeout(90_000);
  await signIn(page);
  await taskSections.start(page);
  const report = await soak(page, async () => {
    // The ordinary cycle runs first in each round, so the only difference from the passing test is
    // the second visit, with its two listeners.
    await taskSections.cycle(page);
    // As a page that forgot to remove its listeners would: each keeps what the page drew.
    await openFirstTask(page);
    await (
      await appBus(page)
    ).evaluate((bus) => {
      // Both handlers close over this element. Once the page is left, they keep it and everything
      // reachable from it in memory, which is what makes the detached count rise.
      const content = document.querySelector('[data-page="views/task/task-view"] ion-content');
      bus.on('updateTask', () => content);
      // A new function each round, so the browser doesn't drop it as a repeat. Rounds six to ten
      // add five of these, which only equals the tolerance of 5; the expected report also needs
      // the listeners on the page elements being held.
      document.addEventListener('visibilitychange', () => content);
    });
    await backToTasks(page);
  });
  // Extra lines are allowed and the order is free, so a line about nodes may appear as well
  // without failing the test.
  expect(report.growth).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^detached: \d+ after round 5, \d+ after round 10$/),
      expect.stringMatching(/^listeners: \d+ after round 5, \d+ after round 10$/),
      expect.stringMatching(/^bus listeners: \d+ before, \d+ after$/),
    ]),
  );
  // One handler per round for ten rounds: 12 before would give 22 after. An exact 10 also shows
  // that the ordinary cycle adds none.
  expect(report.last.bus - report.start.bus).toBe(10);
});
