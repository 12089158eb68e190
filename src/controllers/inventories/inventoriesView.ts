import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { PagePath } from '@/app/pages';
import type { CatalogKey } from '@/i18n/keys';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { exclusive } from '@/app/exclusive';
import { downloadFile } from '@/app/fileService';
import { showPicture } from '@/app/editorExtras';
import { prepareCustomDataPage } from '@/services/customData';
import { directionsTo } from '@/controllers/calendar/appointmentDetail';
import {
  INVENTORY_EDITOR_PAGE,
  copyInventory,
  shownInventory,
  type InventoryFile,
  type InventoryRecord,
} from './inventoryRecord';

export type InventoryViewState = 'detail' | 'task' | 'relation' | 'history';

const TASK_EDITOR = 'views/task/task-add-edit' satisfies PagePath;
const TASK_VIEW = 'views/task/task-view' satisfies PagePath;

/** The id handed over, as a whole number; null for none. */
function wholeId(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * The inventory view: loads the item named by `dto.inventoryId` when ready and on every
 * `updateInventory`, keeping the tab shown. Its menu and buttons act on the item this view shows.
 */
export function inventoriesViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const state = reactive({
    id: null as number | null,
    record: null as InventoryRecord | null,
    loadFailed: false,
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- it declares what the state field holds
    viewState: 'detail' as InventoryViewState,
  });
  const menu = popoverMenu();
  let loads = 0;

  async function refresh() {
    const id = state.id;
    if (id === null) return;
    const load = ++loads;
    const customization = app.records.session.screenCustomizationData;
    const locale = customization ? await app.platform.device.locale().catch(() => undefined) : undefined;
    const definitions = customization ? prepareCustomDataPage('inventory', customization, locale) : null;
    const answer = await loadRecord(page, state, () => app.api.getInventory(id), { wanted: () => load === loads });
    if (!answer) return;
    const record = shownInventory(answer.data, definitions);
    state.record = record;
    dto.inventoryDropDownInventory = copyInventory(record);
  }

  function ready() {
    state.id = wholeId(dto.inventoryId);
    dto.inventoryId = undefined;
    dto.inventoryDropDownInventory = null;
    return refresh();
  }

  page.bus.on('updateInventory', () => void refresh());

  function edit() {
    if (!state.record) return;
    dto.isEditMode = true;
    dto.inventory = copyInventory(state.record);
    page.open(INVENTORY_EDITOR_PAGE);
  }

  /** A new task linked to the item; with `control`, the item's control task. */
  function addTask(control: boolean) {
    const record = state.record;
    if (!record) return;
    dto.isEditMode = false;
    dto.projectId = undefined;
    dto.taskParentId = null;
    dto.taskParentSubject = null;
    dto.appointmentId = undefined;
    dto.appointment = undefined;
    // The task is the item's, not the last contact's.
    dto.personId = undefined;
    dto.personTitle = null;
    dto.inventoryId = record.id;
    dto.inventoryName = record.inventoryName;
    dto.inventoryForTask = control ? copyInventory(record) : null;
    page.open(TASK_EDITOR);
  }

  function addSubInventory() {
    const record = state.record;
    if (!record) return;
    dto.isEditMode = false;
    dto.inventoryParentId = record.id;
    dto.inventoryParentSubject = record.inventoryName ?? '';
    dto.addSubInventory = true;
    page.open(INVENTORY_EDITOR_PAGE);
  }

  function viewTask(id: unknown) {
    dto.taskId = id as number;
    page.open(TASK_VIEW);
  }

  page.onOpen(ready);
  return {
    state,
    menu,
    ready,
    refresh,
    edit,
    addTask: () => addTask(false),
    addControlTask: () => addTask(true),
    addSubInventory,
    viewTask,
    changeState: (next: InventoryViewState) => (state.viewState = next),
    showMenu: (event: Event) => menu.show(event),
    closeMenu: () => menu.close(),
    showImage: (address: string | null | undefined) => showPicture(app, address),
    downloadFile: (file: InventoryFile) => downloadFile(app, file.id, 'codeOrStatus9'),
    back: () => page.back(),
  };
}

/** The menu's operations. */
export type InventoryMenuOperation =
  'passive' | 'active' | 'scrap' | 'disassembly' | 'locationChange' | 'departmentChange' | 'directions' | 'remove';

export interface InventoryMenuEntry {
  key: CatalogKey;
  operation: InventoryMenuOperation;
}

/** The history screen each menu entry opens. */
export const HISTORY_SCREENS = {
  passive: 'views/inventories/inventory-passive',
  active: 'views/inventories/inventory-active',
  scrap: 'views/inventories/inventory-scrap',
  disassembly: 'views/inventories/inventory-disassembly',
  locationChange: 'views/inventories/inventory-location-change',
  departmentChange: 'views/inventories/inventory-department-change',
} as const satisfies Partial<Record<InventoryMenuOperation, PagePath>>;

const nonZero = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** The menu's entries in their order, by the item's status; none before an item has loaded. */
export function inventoryMenuEntries(
  record: Pick<InventoryRecord, 'inventoryStatusId' | 'latitude' | 'longitude'> | null,
): InventoryMenuEntry[] {
  if (!record) return [];
  const status = Number(record.inventoryStatusId);
  const is = (...ids: number[]) => ids.includes(status);
  const rows: [boolean, CatalogKey, InventoryMenuOperation][] = [
    [is(1, 3, 4), 'GET_A_PASSIVE', 'passive'],
    [!is(1), 'ACTIVATE', 'active'],
    [is(1, 2, 3), 'GET_A_SCRAP', 'scrap'],
    [is(1, 2, 4), 'DEMONTAGE', 'disassembly'],
    [true, 'LOCATION_CHANGE', 'locationChange'],
    [true, 'DEPARTMENT_CHANGE', 'departmentChange'],
    [nonZero(record.latitude) && nonZero(record.longitude), 'DIRECTIONS', 'directions'],
    [true, 'REMOVE', 'remove'],
  ];
  return rows.filter(([shown]) => shown).map(([, key, operation]) => ({ key, operation }));
}

/**
 * The view's menu, on the item its view has loaded (`loaded`), never one another view left in
 * `dto`. A history screen finds that item in `dto.inventoryDropDownInventory`, written as it opens.
 */
export function inventoriesViewDropDownController(
  app: AppContext,
  page: PageScope,
  close: () => void,
  loaded: () => InventoryRecord | null,
) {
  const record = loaded();
  const entries = inventoryMenuEntries(record);

  function openScreen(path: PagePath) {
    if (!record) return;
    app.records.dto.inventoryDropDownInventory = copyInventory(record);
    page.open(path);
    close();
  }

  /** Directions to the item from the position read at start (none when none was read); the menu closes as `closeAfterHandOff` says. */
  const directions = () => directionsTo(app, record, close);

  // A second tap while the question stands asks nothing more.
  const remove = exclusive(async () => {
    if (!record) return;
    await page.remove({
      title: 'REMOVE_INVENTORY',
      question: 'REMOVE_INVENTORY_CONFIRMATION',
      hide: close,
      send: () => app.api.deleteInventory(record.id),
      outlivesMenu: true,
      events: ['updateInventoryList'],
      close: true,
    });
  });

  const operations: Record<InventoryMenuOperation, () => unknown> = {
    passive: () => openScreen(HISTORY_SCREENS.passive),
    active: () => openScreen(HISTORY_SCREENS.active),
    scrap: () => openScreen(HISTORY_SCREENS.scrap),
    disassembly: () => openScreen(HISTORY_SCREENS.disassembly),
    locationChange: () => openScreen(HISTORY_SCREENS.locationChange),
    departmentChange: () => openScreen(HISTORY_SCREENS.departmentChange),
    directions,
    remove,
  };

  return { entries, run: (operation: InventoryMenuOperation) => operations[operation]() };
}
