import type { Component } from 'vue';
import type { PageLoader } from './pageLoaders';

/**
 * Every page by the path the system names it ('views/task/task-view'). A path is a type, so a
 * push of a page that does not exist fails the type-check; a test holds this list equal to the
 * files under src/views.
 */
export const PAGE_PATHS = [
  'views/activity/activity-add-edit',
  'views/activity/activity-agenda-add-edit',
  'views/activity/activity-agenda-drop-down',
  'views/activity/activity-calendar',
  'views/activity/activity-content-add-edit',
  'views/activity/activity-content-drop-down',
  'views/activity/activity-dropdown',
  'views/activity/activity-filter',
  'views/activity/activity-press-report-add-edit',
  'views/activity/activity-press-report-drop-down',
  'views/activity/activity-result-add-edit',
  'views/activity/activity-result-drop-down',
  'views/activity/activity-view',
  'views/activity/activity-view-dropdown',
  'views/activity/special-day-add-edit',
  'views/activity/special-day-view',
  'views/activity/special-day-view-dropdown',
  'views/activity/world-calendar-add-edit',
  'views/activity/world-calendar-view',
  'views/activity/world-calendar-view-dropdown',
  'views/calendar/calendar',
  'views/calendar/calendar-add-edit',
  'views/calendar/calendar-date-selector-dropdown',
  'views/calendar/calendar-dropdown',
  'views/calendar/calendar-request-add-edit',
  'views/calendar/calendar-request-filter',
  'views/calendar/calendar-request-view',
  'views/calendar/calendar-request-view-dropdown',
  'views/calendar/calendar-scheduler',
  'views/calendar/calendar-view',
  'views/calendar/calendar-view-agenda-add-edit',
  'views/calendar/calendar-view-agenda-dropdown',
  'views/calendar/calendar-view-dropdown',
  'views/calendar/calendar-view-redirect',
  'views/calendar/calendar-view-reminder-add',
  'views/calendar/calendar-view-reminder-list',
  'views/calendar/calendar-view-state-add',
  'views/call/call',
  'views/call/call-add-edit',
  'views/call/call-filter',
  'views/call/call-redirect',
  'views/call/call-view',
  'views/call/call-view-dropdown',
  'views/common/add-image-dialog',
  'views/common/asset',
  'views/common/asset-bank-detail',
  'views/common/asset-detail',
  'views/common/common',
  'views/common/company-lookup',
  'views/common/general-search',
  'views/common/general-search-input',
  'views/common/image-gallery',
  'views/common/login',
  'views/common/login-change-password',
  'views/common/lookup',
  'views/common/main-container',
  'views/common/multi-lookup',
  'views/dashboard/my-dashboard',
  'views/dashboard/dashboard-dropdown',
  'views/dashboard/my-dashboard-dropdown',
  'views/dashboard/my-dashboard-filters',
  'views/dashboard/widgets/appointment-list-today-widget',
  'views/dashboard/widgets/daily-task-counts-widget',
  'views/dashboard/widgets/department-project-counts-widget',
  'views/dashboard/widgets/department-task-counts-widget',
  'views/dashboard/widgets/fcr-list-by-department-widget',
  'views/dashboard/widgets/help-desk-stats-widget',
  'views/dashboard/widgets/high-priority-task-list-widget',
  'views/dashboard/widgets/in-progress-task-list-widget',
  'views/dashboard/widgets/project-list-widget',
  'views/dashboard/widgets/project-state-widget',
  'views/dashboard/widgets/sla-list-by-department-widget',
  'views/dashboard/widgets/sla-list-by-task-type-widget',
  'views/dashboard/widgets/task-state-widget',
  'views/dashboard/widgets/task-stats-widget',
  'views/inventories/inventories',
  'views/inventories/inventories-add-edit',
  'views/inventories/inventories-filters',
  'views/inventories/inventories-view',
  'views/inventories/inventories-view-drop-down',
  'views/inventories/inventory-active',
  'views/inventories/inventory-department-change',
  'views/inventories/inventory-disassembly',
  'views/inventories/inventory-location-change',
  'views/inventories/inventory-passive',
  'views/inventories/inventory-scrap',
  'views/location/location',
  'views/location/location-add-edit',
  'views/location/location-drop-down',
  'views/location/location-view',
  'views/location/map',
  'views/note/child-note-drop-down',
  'views/note/folder',
  'views/note/folder-add-edit',
  'views/note/folder-drop-down',
  'views/note/note',
  'views/note/note-add-edit',
  'views/note/note-drop-down',
  'views/note/note-filter',
  'views/note/note-move',
  'views/note/note-redirect',
  'views/note/note-reminder',
  'views/note/note-reminder-add',
  'views/note/note-view',
  'views/notification/notification',
  'views/notification/notification-activity-reply',
  'views/organization-chart/organization-chart',
  'views/person/person',
  'views/person/person-add-edit',
  'views/person/person-address-add-edit',
  'views/person/person-address-drop-down',
  'views/person/person-category-add-edit',
  'views/person/person-category-drop-down',
  'views/person/person-view',
  'views/person/person-view-drop-down',
  'views/project/project',
  'views/project/project-add-edit',
  'views/project/project-dropdown',
  'views/project/project-filter',
  'views/project/project-view',
  'views/project/project-view-dropdown',
  'views/service/service',
  'views/service/service-add-edit',
  'views/service/service-dropdown',
  'views/service/service-filters',
  'views/service/service-view',
  'views/service/service-view-dropdown',
  'views/settings/settings',
  'views/settings/settings-change-password',
  'views/settings/settings-edit-dashboard',
  'views/task/task',
  'views/task/task-add-edit',
  'views/task/task-dropdown',
  'views/task/task-filters',
  'views/task/task-view',
  'views/task/task-view-additional-time-request',
  'views/task/task-view-approve-additional-time-request',
  'views/task/task-view-close',
  'views/task/task-view-comment-add-edit',
  'views/task/task-view-comment-dropdown',
  'views/task/task-view-comment-map',
  'views/task/task-view-decline',
  'views/task/task-view-dropdown',
  'views/task/task-view-finish',
  'views/task/task-view-forward',
  'views/task/task-view-progress-update',
  'views/task/task-view-reject-additional-time-request',
  'views/task/task-view-reminder-add',
  'views/task/task-view-reminder-list',
  'views/task/task-view-reopen',
  'views/task/task-view-send-message-task-requester',
] as const;

export type PagePath = (typeof PAGE_PATHS)[number];

// The loaders of every page file form a chunk of their own, fetched with the first page: the first
// screen carries only the page names, however many pages the app has.
let registry: Promise<ReadonlyMap<string, PageLoader>> | undefined;
const loaders = () =>
  (registry ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (error: unknown) => {
      registry = undefined;
      throw error;
    },
  ));

let loadFailed: (path: string, error: unknown) => void = () => {};

/** Told when a page's code cannot be fetched; the caller's load fails all the same. */
export function onPageLoadFailed(handler: (path: string, error: unknown) => void): void {
  loadFailed = handler;
}

// A browser may keep a module fetch that failed as failed for as long as the document lives, with
// every module that imports it: code asked for while the server is out of reach would never load
// again without a restart. So code not yet loaded is fetched only once a plain request, which no
// browser remembers, has reached the server; loads started together share that one request.
let probe: Promise<void> | undefined;
function serverReached(): Promise<void> {
  return (probe ??= fetch(import.meta.url, { method: 'HEAD', cache: 'no-store' })
    .then(
      () => undefined,
      () => {
        throw new Error('the server is out of reach');
      },
    )
    .finally(() => {
      probe = undefined;
    }));
}

// The pages whose code is in. A module import answers a task later even when its code has long
// been evaluated, so a page whose code is in is handed over at once: the main container's first
// page mounts in the container's own turn, not after everything queued behind it.
const components = new Map<string, Component>();

async function fetchPage(path: PagePath): Promise<Component | undefined> {
  await serverReached();
  const load = (await loaders()).get(path);
  if (!load) return undefined;
  const page = (await load()).default;
  components.set(path, page);
  return page;
}

/** The component of a page; rejects (and tells the handler) when its code cannot be fetched. */
export async function loadPage(path: PagePath): Promise<Component> {
  const known = components.get(path);
  if (known) return known;
  let page: Component | undefined;
  try {
    page = await fetchPage(path);
  } catch (error) {
    loadFailed(path, error);
    throw error;
  }
  if (!page) throw new Error(`unknown page ${path}`);
  return page;
}

/** Fetches a page's code ahead of its use; a failure is left for the use itself to report. */
export function preloadPage(path: PagePath): void {
  if (!components.has(path)) fetchPage(path).catch(() => {});
}
