import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import type { DashboardProjectFlag, RecordIdField } from '@/app/dto';
import { commonNavigator, openPage, OTHER_TAB } from '@/app/navigators';
import { hasRight } from '@/app/session';

export { OTHER_TAB };

export type MenuOperation =
  | 'openGeneralSearch'
  | 'openServices'
  | 'openPerson'
  | 'openLocations'
  | 'openProjects'
  | 'openInventory'
  | 'openNotifications'
  | 'openActivity'
  | 'openNote'
  | 'openSettings'
  | 'openAsset'
  | 'openOrganizationChart';

export interface MenuEntry {
  /** Short name, for the entry's test id and icon. */
  name: string;
  /** Catalog key of the entry's text. */
  key: CatalogKey;
  /** Navigation right that the entry needs; none: always shown. */
  right?: number;
  operation: MenuOperation;
  page: PagePath;
}

/** The menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { name: 'search', key: 'GENERAL_SEARCH', operation: 'openGeneralSearch', page: 'views/common/general-search-input' },
  { name: 'services', key: 'SERVICES', right: 95, operation: 'openServices', page: 'views/service/service' },
  { name: 'people', key: 'PEOPLE', right: 18, operation: 'openPerson', page: 'views/person/person' },
  { name: 'locations', key: 'LOCATIONS', right: 48, operation: 'openLocations', page: 'views/location/location' },
  { name: 'projects', key: 'PROJECTS', right: 210, operation: 'openProjects', page: 'views/project/project' },
  {
    name: 'inventories',
    key: 'INVENTORY',
    right: 221,
    operation: 'openInventory',
    page: 'views/inventories/inventories',
  },
  {
    name: 'notifications',
    key: 'NOTIFICATIONS',
    operation: 'openNotifications',
    page: 'views/notification/notification',
  },
  {
    name: 'activities',
    key: 'ACTIVITIES',
    right: 286,
    operation: 'openActivity',
    page: 'views/activity/activity-calendar',
  },
  { name: 'notes', key: 'NOTES', operation: 'openNote', page: 'views/note/folder' },
  { name: 'settings', key: 'SETTINGS', operation: 'openSettings', page: 'views/settings/settings' },
  { name: 'assets', key: 'ASSETS', right: 281, operation: 'openAsset', page: 'views/common/asset' },
  {
    name: 'organization-chart',
    key: 'ORGANIZATION_CHART',
    right: 370,
    operation: 'openOrganizationChart',
    page: 'views/organization-chart/organization-chart',
  },
];

/**
 * Presets a dashboard widget may leave for the project list, each with its twin ending in "1"; the
 * menu's project entry clears them all, the department widget's among them, so that no preset
 * outlives the widget that set it.
 */
export const DASHBOARD_PROJECT_FLAGS = [
  'dashboardIsNumberOfProjectsPlannedFilter',
  'dashboardIsNumberOfOngoingProjectFilter',
  'dashboardIsCompletedProjectFilter',
  'dashboardIsDelayedNumberOfOngoingProjectFilter',
  'dashboardDepartmentProjectCountsWidgetFilter',
] as const satisfies readonly DashboardProjectFlag[];

/** Events that open one record on the Other tab: the `dto` field that takes the id, and the view. */
export const RECORD_ROUTERS = [
  { event: 'openService', field: 'serviceId', page: 'views/service/service-view' },
  { event: 'openPerson', field: 'personId', page: 'views/person/person-view' },
  { event: 'openProject', field: 'projectId', page: 'views/project/project-view' },
  { event: 'openInventory', field: 'inventoryId', page: 'views/inventories/inventories-view' },
] as const satisfies readonly {
  event: 'openService' | 'openPerson' | 'openProject' | 'openInventory';
  field: RecordIdField;
  page: PagePath;
}[];

/** The Other menu: the entries the member may use, and the routers that open records on this tab. */
export function commonController(app: AppContext, page: PageScope) {
  const state = reactive({
    /** One flag per gated entry, by right id; all false until the rights are read. */
    rights: Object.fromEntries(MENU_ENTRIES.filter((e) => e.right !== undefined).map((e) => [e.right!, false])),
  });
  const entries = computed(() => MENU_ENTRIES.filter((e) => e.right === undefined || state.rights[e.right]));
  let rightsTimer: ReturnType<typeof setTimeout> | undefined;

  for (const router of RECORD_ROUTERS) {
    page.bus.on(router.event, (id) => {
      app.records.dto[router.field] = id;
      // Raised on any tab: the record opens on this tab's stack.
      openPage(app, commonNavigator(app), router.page);
      if (app.nav.activeTab !== OTHER_TAB) app.nav.selectTab(OTHER_TAB);
    });
  }

  /** The rights are read once, on the turn after the screen is ready, and not again. */
  function ready() {
    if (rightsTimer !== undefined) return;
    rightsTimer = setTimeout(() => {
      const navigationData = app.records.session.navigationData;
      for (const right of Object.keys(state.rights).map(Number)) state.rights[right] = hasRight(navigationData, right);
    }, 0);
  }

  function openEntry(operation: MenuOperation) {
    const entry = MENU_ENTRIES.find((e) => e.operation === operation)!;
    if (operation === 'openProjects') {
      for (const flag of DASHBOARD_PROJECT_FLAGS) {
        app.records.dto[flag] = false;
        app.records.dto[`${flag}1`] = false;
      }
    }
    page.open(entry.page);
  }

  const operations = Object.fromEntries(MENU_ENTRIES.map((e) => [e.operation, () => openEntry(e.operation)])) as Record<
    MenuOperation,
    () => void
  >;

  page.onOpen(ready);
  return {
    state,
    entries,
    ready,
    open: openEntry,
    ...operations,
    dispose() {
      if (rightsTimer !== undefined) clearTimeout(rightsTimer);
    },
  };
}
