/*
 * Checks the menu of the Other tab and the event routers that come with the same controller.
 * Rights are read from the session in a step deferred past ready(), so tests that look at entries
 * call ready() and then advance the clock by 0. Routers need no ready(): creating the controller
 * subscribes them to the app bus, and an event then writes an id to dto, pushes a view and, if
 * needed, selects the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../support/testApp';
import { commonController, MENU_ENTRIES } from '@/controllers/common/common';

/**
 * Rights become session rows with r set to false, so an entry that appears does so by id alone.
 * The page is returned too, because the disposal test has to release it.
 */
function menu(rights: number[]) {
  const t = testApp();
  t.app.records.session = { navigationData: rights.map((id) => ({ id, r: false })) };
  const page = t.page();
  const c = commonController(t.app, page);
  return { ...t, c, page };
}

const names = (c: ReturnType<typeof commonController>) => c.entries.value.map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Other menu entries', () => {
  it('shows the four ungated entries, in order, to a member without any of the rights', () => {
    const { c } = menu([317, 178, 75, 135]);
    c.ready();
    vi.advanceTimersByTime(0);
    expect(names(c)).toEqual(['search', 'notifications', 'notes', 'settings']);
  });

  it('shows every entry, in menu order, when the member holds every right (whatever the flag r)', () => {
    const { c } = menu([95, 18, 48, 210, 221, 286, 281, 370]);
    c.ready();
    vi.advanceTimersByTime(0);
    expect(names(c)).toEqual([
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
    ]);
  });

  it.each([
    [95, 'services'],
    [18, 'people'],
    [48, 'locations'],
    [210, 'projects'],
    [221, 'inventories'],
    [286, 'activities'],
    [281, 'assets'],
    [370, 'organization-chart'],
  ])('right %i adds the %s entry alone', (right, name) => {
    const { c } = menu([right]);
    c.ready();
    vi.advanceTimersByTime(0);
    // Filtering MENU_ENTRIES keeps the menu order: for right 95 the expected names are search,
    // services, notifications, notes and settings.
    expect(names(c)).toEqual(MENU_ENTRIES.filter((e) => e.right === undefined || e.name === name).map((e) => e.name));
  });

  it('reads the rights on the turn after the screen is ready, and only then', () => {
    const { c, app } = menu([281]);
    c.ready();
    expect(names(c)).not.toContain('assets');
    vi.advanceTimersByTime(0);
    expect(names(c)).toContain('assets');
    // Rights swapped after the first read have no effect even when ready() runs again, so assets
    // stays and services does not appear.
    app.records.session.navigationData = [{ id: 95 }];
    c.ready();
    vi.advanceTimersByTime(10);
    expect(names(c)).toContain('assets');
    expect(names(c)).not.toContain('services');
  });

  it.each(MENU_ENTRIES.map((e) => [e.operation, e.page] as const))(
    '%s pushes %s on the Other tab',
    async (operation, page) => {
      const { c, navigators, app } = menu([]);
      app.nav.selectTab(4);
      c[operation]();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigators[4]!.log).toEqual([`push ${page}`]);
      expect(navigators.slice(0, 4).every((n) => n.log.length === 0)).toBe(true);
      // Opening projects resets dashboard presets in dto, so keys with that prefix are ignored
      // here; no other key may be written.
      expect(Object.keys(app.records.dto).filter((k) => !k.startsWith('dashboard'))).toEqual([]);
    },
  );

  it('the project entry clears every dashboard project preset, with its twin, before the list opens', async () => {
    const { c, app, navigators } = menu([210]);
    const flags = [
      'dashboardIsNumberOfProjectsPlannedFilter',
      'dashboardIsNumberOfOngoingProjectFilter',
      'dashboardIsCompletedProjectFilter',
      'dashboardIsDelayedNumberOfOngoingProjectFilter',
      'dashboardDepartmentProjectCountsWidgetFilter',
    ] as const;
    for (const f of flags) app.records.dto[f] = app.records.dto[`${f}1`] = true;
    app.records.dto.projectId = 9;
    let atPush: Record<string, unknown> = {};
    const push = navigators[4]!.push;
    // dto is a live object, so push is wrapped to copy it at the moment of the call. Presets
    // cleared only after the push would still read true in the copy.
    navigators[4]!.push = async (p, props) => {
      atPush = { ...app.records.dto };
      return push(p, props);
    };
    c.openProjects();
    await vi.advanceTimersByTimeAsync(0);
    // Five flags and their twins ending in 1 give ten false values, while projectId 9 is left
    // alone.
    expect(atPush).toEqual({
      projectId: 9,
      ...Object.fromEntries(
        flags.flatMap((f) => [
          [f, false],
          [`${f}1`, false],
        ]),
      ),
    });
    expect(navigators[4]!.log).toEqual(['push views/project/project']);
  });
});

describe('record routers', () => {
  it.each([
    ['openService', 'serviceId', 'views/service/service-view'],
    ['openPerson', 'personId', 'views/person/person-view'],
    ['openProject', 'projectId', 'views/project/project-view'],
    ['openInventory', 'inventoryId', 'views/inventories/inventories-view'],
  ] as const)('%s writes %s, pushes %s on the Other tab and shows that tab', async (event, field, page) => {
    const { app, navigators } = menu([]);
    app.nav.selectTab(1);
    const seen: string[] = [];
    const push = navigators[4]!.push;
    navigators[4]!.push = async (p, props) => {
      // Records dto and the active tab as push starts: the id has to be in place by then, or the
      // view would open without it, while tab 1 is still the active one.
      seen.push(`push with ${field}=${app.records.dto[field]} on tab ${app.nav.activeTab}`);
      return push(p, props);
    };
    app.bus.emit(event, 42);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.records.dto[field]).toBe(42);
    expect(navigators[4]!.pages()).toEqual(['tab4', page]);
    expect(navigators[1]!.log).toEqual([]);
    expect(seen).toEqual([`push with ${field}=42 on tab 1`]);
    expect(app.nav.activeTab).toBe(4);
  });

  it('on the Other tab pushes without a tab change; two events give two views, the later on top', async () => {
    const { app, navigators } = menu([]);
    app.nav.selectTab(4);
    const selectTab = vi.spyOn(app.nav, 'selectTab');
    // The two events follow each other with no wait between them, so this also checks that the
    // second push is not lost to the first.
    app.bus.emit('openService', 1);
    app.bus.emit('openProject', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigators[4]!.pages()).toEqual(['tab4', 'views/service/service-view', 'views/project/project-view']);
    expect(app.records.dto).toMatchObject({ serviceId: 1, projectId: 2 });
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('stop listening when the menu is disposed', () => {
    const { app, c, page } = menu([]);
    // A count of 1 first proves the menu was listening, so the zeros below mean removal and not a
    // subscription that never happened.
    expect(app.bus.listenerCount('openPerson')).toBe(1);
    c.dispose();
    page.dispose();
    for (const e of ['openService', 'openPerson', 'openProject', 'openInventory'] as const)
      expect(app.bus.listenerCount(e)).toBe(0);
  });
});
