/*
 * Answers the inventory actions: lookups, the paged list, the single item, saving, deleting and
 * the history changes. Reads join the stored item with rows of other tables to send descriptions,
 * while writes change `db.inventories` in place. Insert and update share `missing` and `saved`;
 * the status, location and department changes share `historyChange`, which applies the change and
 * then records the item's new state. Request values are untyped, so small converters turn absent
 * input into null, empty text or an empty list.
 */
import {
  type DemoRequest,
  type HandlerMap,
  byKeyword,
  conditionsOf,
  copy,
  keywordOf,
  meetsCondition,
  ok,
  page,
  refuse,
  sortedBy,
} from '../../kit';
import type { Store } from '../../store';
import type { Member } from '../members/table';
import { withOwnAddress } from '../../pictures';
import { TASK_STATUS_NAMES } from '../tasks/detail';
import { by, row } from '../sample';
import { INVENTORY_STATUS_NAMES, item as newItem, type Inventory, type InventoryHistoryEntry } from './table';
import { now } from '../../clock';

const coloured = (r: { description: string; color: string } | undefined) => ({
  description: r?.description ?? '',
  color: r?.color ?? '',
});

/** An inventory as general search lists it: type and category with colours, its location and the one above. */
export function inventorySearchRow(inventory: Inventory, db: Store) {
  return {
    id: inventory.id,
    inventoryName: inventory.inventoryName,
    inventoryType: coloured(row(db.inventoryTypes, inventory.inventoryTypeId)),
    inventoryCategory: coloured(row(db.inventoryCategories, inventory.inventoryCategoryId)),
    locationDescription: row(db.locations, inventory.locationId)?.description ?? '',
    parentLocationDescription: row(db.locations, inventory.parentLocationId)?.description ?? '',
  };
}

/**
 * Anything but a list gives an empty one, which `listed` takes as no filter and `saved` as no
 * departments.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);
/**
 * Empty text must be caught before `Number`, which would turn it into id 0; '12' becomes 12.
 */
const idOf = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const dateOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);
/**
 * Takes real numbers only: the text '39.9' gives null.
 */
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** Whether an instant lies in a range sent by the list query (either bound may be missing). */
function inRange(at: string | null, range: unknown): boolean {
  // Bounds are inclusive and compared as text, which orders instants correctly only when they
  // share one ISO format and time zone. Without bounds an undated item passes; with one it is left
  // out.
  const r = (range ?? {}) as { beginDate?: unknown; endDate?: unknown };
  const begin = dateOf(r.beginDate);
  const end = dateOf(r.endDate);
  if (!begin && !end) return true;
  if (!at) return false;
  return (!begin || at >= begin) && (!end || at <= end);
}

function departmentNames(db: Store, departmentIds: readonly number[]): string {
  return departmentIds.map((id) => row(db.departments, id)?.description ?? '').join(', ');
}

/** The items the list query asks for, by name. */
function listed(req: DemoRequest, db: Store) {
  const p = req.params;
  // An empty list switches its filter off. Within a list one match is enough, but an item must
  // pass all the filters.
  const statuses = ids(p.inventoryStatusIdList);
  const departments = ids(p.departmentIdList);
  const locationTypes = ids(p.locationTypeIdList);
  const locations = ids(p.locationIdList);
  const types = ids(p.inventoryTypeIdList);
  const conditions = conditionsOf(req);
  const rows = db.inventories.filter((i) => {
    // The item's own location decides the location type, and the parent location only when it has
    // none; the location filter below accepts either. There -1 stands in for null, so that an item
    // without a location matches no real id.
    const place = row(db.locations, i.locationId ?? i.parentLocationId);
    return (
      (statuses.length === 0 || statuses.includes(i.inventoryStatusId)) &&
      (departments.length === 0 || i.departmentIds.some((d) => departments.includes(d))) &&
      (locationTypes.length === 0 || (place?.locationTypeId != null && locationTypes.includes(place.locationTypeId))) &&
      (locations.length === 0 ||
        locations.includes(i.locationId ?? -1) ||
        locations.includes(i.parentLocationId ?? -1)) &&
      (types.length === 0 || types.includes(i.inventoryTypeId)) &&
      (p.includeSubInventory !== false || i.parentId === null) &&
      inRange(i.passiveDate, p.passiveDate) &&
      inRange(i.scrapDate, p.scrapDate) &&
      inRange(i.lastMaintenanceDate, p.lastMaintenanceDate) &&
      conditions.every((c) => meetsCondition(i.customData, c))
    );
  });
  return sortedBy(
    byKeyword(rows, keywordOf(req), (i) => i.inventoryName),
    (i) => i.inventoryName,
  );
}

/** The item as `getInventory` answers it. */
function detail(inventory: Inventory, db: Store) {
  const type = row(db.inventoryTypes, inventory.inventoryTypeId);
  const category = row(db.inventoryCategories, inventory.inventoryCategoryId);
  // Tasks are linked through their details, which hold the inventory id; a detail whose task is
  // not found is dropped before its fields are read.
  const taskList = db.taskDetails
    .filter((d) => d.inventoryId === inventory.id)
    .map((d) => row(db.tasks, d.taskId))
    .filter((t) => t !== undefined)
    .map((t) => ({
      id: t.id,
      subject: t.subject,
      member: row(db.members, t.memberId)?.title ?? '',
      taskStatusDescription: TASK_STATUS_NAMES[t.taskStatusId] ?? '',
    }));
  // Taken out because the answer carries the departments as `departmentIdList`, a fresh array, and
  // with their names as `departmentList`.
  const { departmentIds, ...rest } = inventory;
  return {
    ...copy(rest),
    inventoryTypeDescription: type?.description ?? '',
    inventoryCategoryDescription: category?.description ?? '',
    inventoryStatusDescription: INVENTORY_STATUS_NAMES[inventory.inventoryStatusId] ?? '',
    parentLocationDescription: row(db.locations, inventory.parentLocationId)?.description ?? '',
    locationDescription: row(db.locations, inventory.locationId)?.description ?? '',
    departmentList: departmentIds.map((id) => ({ id, description: row(db.departments, id)?.description ?? '' })),
    departmentIdList: [...departmentIds],
    taskList,
    subInventoryList: by(db.inventories, 'parentId', inventory.id).map((sub) => ({
      id: sub.id,
      inventoryName: sub.inventoryName,
      inventoryType: coloured(row(db.inventoryTypes, sub.inventoryTypeId)),
      inventoryCategory: coloured(row(db.inventoryCategories, sub.inventoryCategoryId)),
    })),
  };
}

/** The fields an editor's save sends, written into an item. */
function saved(req: DemoRequest, target: Inventory): void {
  // Writes the fields below even when the request omits them, so an absent `note` becomes '' and
  // an absent `imageList` an empty list. Status, dates, files and history stay as they are.
  // `missing` must be checked first, as the type and category ids are converted without a null
  // test.
  const p = req.params;
  Object.assign(target, {
    inventoryName: textOf(p.inventoryName).trim(),
    note: textOf(p.note),
    inventoryTypeId: Number(p.inventoryTypeId),
    inventoryCategoryId: Number(p.inventoryCategoryId),
    parentId: idOf(p.parentId),
    locationId: idOf(p.locationId),
    parentLocationId: idOf(p.parentLocationId),
    departmentIds: ids(p.departmentIdList),
    latitude: numberOf(p.latitude),
    longitude: numberOf(p.longitude),
    customData: Array.isArray(p.customData) ? (p.customData as Inventory['customData']) : [],
    imageList: Array.isArray(p.imageList) ? (p.imageList as Inventory['imageList']) : [],
  });
}

function missing(req: DemoRequest): boolean {
  const p = req.params;
  return !textOf(p.inventoryName).trim() || idOf(p.inventoryTypeId) === null || idOf(p.inventoryCategoryId) === null;
}

/** A history entry of the item as it stands after the change. */
function historyEntry(
  db: Store,
  item: Inventory,
  member: Member,
  action: string,
  description: string,
  at: string,
): InventoryHistoryEntry {
  // Descriptions are stored as text, so an old entry keeps its names when a location or department
  // is renamed later.
  return {
    inventoryHistoryActionDescription: action,
    description,
    createdByMemberTitle: member.title,
    transactionDatetime: at,
    parentLocationDescription: row(db.locations, item.parentLocationId)?.description ?? '',
    departmentDescription: departmentNames(db, item.departmentIds),
    inventoryStatusDescription: INVENTORY_STATUS_NAMES[item.inventoryStatusId] ?? '',
  };
}

/** One history change: the item found, the change applied, the entry written. */
function historyChange(
  action: string,
  change: (item: Inventory, req: DemoRequest, db: Store) => void,
): (req: DemoRequest, db: Store, member: Member) => ReturnType<typeof ok> {
  return (req, db, member) => {
    const item = row(db.inventories, Number(req.params.id));
    if (!item) return refuse(req, 404, 'recordNotFound');
    const at = dateOf(req.params.transactionDatetime) ?? now().toISOString();
    // The change must run before the entry is built, because `historyEntry` reads location,
    // departments and status from the item. A move to passive thus records 'Pasif', not the status
    // before it.
    change(item, req, db);
    item.historyList.push(historyEntry(db, item, member, action, textOf(req.params.description), at));
    return ok({ id: item.id });
  };
}

/**
 * The status name doubles as the action text of the entry. The `!` holds for statuses 1 to 4 used
 * below; a further one needs a name in the table first.
 */
const toStatus = (status: number, dateField?: 'passiveDate' | 'scrapDate') =>
  historyChange(INVENTORY_STATUS_NAMES[status]!, (item, req) => {
    item.inventoryStatusId = status;
    // Only passive and scrap have a date of their own; the other two statuses leave both dates
    // alone.
    if (dateField) item[dateField] = dateOf(req.params.transactionDatetime);
  });

export const inventoryHandlers = {
  getInventoryLookupList: (_req, db) => ok(db.inventories.map((i) => ({ id: i.id, inventoryName: i.inventoryName }))),
  getInventoryTypeLookupList: (_req, db) => ok(copy(db.inventoryTypes)),
  // Without a type (the filter's picker before one is chosen) every category is offered.
  getInventoryCategoryLookupList: (req, db) => {
    const type = idOf(req.params.inventoryTypeId);
    return ok(copy(type === null ? db.inventoryCategories : by(db.inventoryCategories, 'inventoryTypeId', type)));
  },
  // Rows are cut to the page last, so filtering and sorting cover the whole table, not one page.
  getInventoryList: (req, db) =>
    ok(
      page(
        listed(req, db).map((i) => inventorySearchRow(i, db)),
        req,
      ),
    ),
  getInventory: (req, db) => {
    const item = row(db.inventories, Number(req.params.id));
    if (!item) return refuse(req, 404, 'recordNotFound');
    return ok(withOwnAddress(detail(item, db), req.origin));
  },
  insertInventory: (req, db, member) => {
    if (missing(req)) return refuse(req, 400, 'badRequest');
    // One above the highest id; the 0 makes an empty table start at 1, where `Math.max` of nothing
    // would give -Infinity. With the sample items, which end at 1530, the first new id is 1531.
    const id = Math.max(0, ...db.inventories.map((i) => i.id)) + 1;
    // The empty history keeps out the sample entry that `newItem` adds by default. Its other
    // defaults, such as status 1, remain where `saved` writes nothing.
    const item = newItem(id, { inventoryName: '', historyList: [] });
    saved(req, item);
    // Written after `saved`, so that the entry shows the location and departments just sent.
    item.historyList.push(historyEntry(db, item, member, 'Kayıt', 'Envantere eklendi', now().toISOString()));
    db.inventories.push(item);
    return ok({ id });
  },
  updateInventory: (req, db) => {
    const item = row(db.inventories, Number(req.params.id));
    if (!item) return refuse(req, 404, 'recordNotFound');
    if (missing(req)) return refuse(req, 400, 'badRequest');
    saved(req, item);
    return ok({ id: item.id });
  },
  deleteInventory: (req, db) => {
    const at = db.inventories.findIndex((i) => i.id === Number(req.params.id));
    // Needed before the splice, since an index of -1 would remove the last item.
    if (at < 0) return refuse(req, 404, 'recordNotFound');
    db.inventories.splice(at, 1);
    return ok();
  },
  insertInventoryHistoryActive: toStatus(1),
  insertInventoryHistoryPassive: toStatus(2, 'passiveDate'),
  insertInventoryHistoryDisassembly: toStatus(3),
  insertInventoryHistoryScrap: toStatus(4, 'scrapDate'),
  insertInventoryHistoryLocationChanged: historyChange('Lokasyon Değişikliği', (item, req) => {
    // The request names only a parent location, so the old exact location must go, or the item
    // would still be listed under it.
    item.locationId = null;
    item.parentLocationId = idOf(req.params.parentLocationId);
  }),
  insertInventoryHistoryDepartmentChanged: historyChange('Departman Değişikliği', (item, req) => {
    const from = idOf(req.params.oldDepartmentId);
    const to = idOf(req.params.departmentId);
    // Both ids are removed before the new one is appended, so it can't appear twice: [1, 3] with 1
    // replaced by 3 gives [3], and by 5 gives [3, 5]. Without a new department the old one is just
    // removed. `filter` builds a new array, which matters because generated items share their
    // department arrays.
    const kept = item.departmentIds.filter((d) => d !== from && d !== to);
    item.departmentIds = to === null ? kept : [...kept, to];
  }),
} satisfies HandlerMap;
