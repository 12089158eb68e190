import { computed } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { ServerAPI } from '@/api/serverAPI';
import { pagedList } from '@/app/pagedList';
import { listRecords, pagedListModel } from '@/app/listPage';
import { defaultMemberSettings } from '@/app/records';
import { customDataFilterEntries } from '@/services/customData';
import {
  INVENTORY_EDITOR_PAGE,
  INVENTORY_FILTER_PAGE,
  INVENTORY_VIEW_PAGE,
  type InventoryFilter,
  type InventoryRow,
} from './inventoryRecord';
import { isChosenId } from '@/api/records/values';

export const INVENTORY_PAGE_SIZE = 100;

/** The filter as the list reads it: the saved section, or the first start's default (in memory only). */
export function listFilter(settings: Record<string, unknown>): InventoryFilter {
  const saved = settings.inventoryFilter as InventoryFilter | undefined;
  return saved ?? (defaultMemberSettings().inventoryFilter as InventoryFilter);
}

const single = (id: unknown): unknown[] => (isChosenId(id) ? [id] : []);
const range = (r: InventoryFilter['passiveDate'] | undefined) => ({
  beginDate: r?.beginDate ?? null,
  endDate: r?.endDate ?? null,
});

/** The 25 values of one page's query, in the order the server takes them. */
export function inventoryListArguments(
  filter: InventoryFilter,
  pageNumber: number,
  pageSize: number,
  searchKeyword: string | null,
): Parameters<ServerAPI['getInventoryList']> {
  return [
    single(filter.departmentId),
    [],
    single(filter.locationTypeId),
    single(filter.locationId),
    single(filter.inventoryTypeId),
    filter.inventoryStatusIdList,
    [],
    [],
    [],
    [],
    null,
    null,
    null,
    null,
    null,
    range(filter.passiveDate),
    range(filter.scrapDate),
    range(filter.lastMaintenanceDate),
    filter.includeSubInventory,
    customDataFilterEntries(filter.customDataPage),
    pageNumber,
    pageSize,
    'inventoryName',
    null,
    searchKeyword,
  ];
}

/** One row of the list as the list body draws it. */
export interface InventoryEntry {
  type: 'inventory';
  key: number;
  row: InventoryRow;
}

/** The inventory list: pages of 100 under the saved filter and the search text, by name. */
export function inventoriesController(app: AppContext, page: PageScope) {
  const { records } = app;

  async function load(pageNumber: number, pageSize: number): Promise<InventoryRow[] | undefined> {
    const args = inventoryListArguments(listFilter(records.memberSettings), pageNumber, pageSize, list.keyword);
    const answer = await page.call(() => app.api.getInventoryList(...args));
    if (!answer) return undefined;
    const rows = answer.data?.list;
    return Array.isArray(rows) ? rows : [];
  }

  // An answer that a later reload overtook is dropped by the list.
  const pages = pagedList<InventoryRow>({ pageSize: INVENTORY_PAGE_SIZE, load, lock: 'untilRows' });
  const entries = computed<InventoryEntry[]>(() =>
    pages.state.rows.map((row, i) => ({ type: 'inventory', key: i, row })),
  );
  // Null in the box until the user types; Enter asks for page 1 again, also with the text unchanged.
  const list = pagedListModel(pages, { keyword: null, entries: () => entries.value });

  const inventories = listRecords(app, page, {
    idField: 'inventoryId',
    view: INVENTORY_VIEW_PAGE,
    editor: INVENTORY_EDITOR_PAGE,
  });

  page.bus.on('updateInventoryList', () => void list.reload());
  page.onOpen(list.start);

  return {
    list,
    showFilter: () => page.open(INVENTORY_FILTER_PAGE),
    addInventory: inventories.add,
    viewInventory: inventories.view,
    back: () => page.back(),
  };
}
