import { type HandlerMap, copy, ok, whole } from '../../kit';
import type { Store } from '../../store';
import { by, row } from '../sample';
import type { Inventory } from './table';

const coloured = (r: { description: string; color: string } | undefined) => ({
  description: r?.description ?? '',
  color: r?.color ?? '',
});

/** An inventory as general search lists it: type and category with colours, its location and the one above. */
export function inventorySearchRow(inventory: Inventory, db: Store) {
  const location = row(db.locations, inventory.locationId);
  return {
    id: inventory.id,
    inventoryName: inventory.inventoryName,
    inventoryType: coloured(row(db.inventoryTypes, inventory.inventoryTypeId)),
    inventoryCategory: coloured(row(db.inventoryCategories, inventory.inventoryCategoryId)),
    locationDescription: location?.description ?? '',
    parentLocationDescription: row(db.locations, location?.parentId)?.description ?? '',
  };
}

export const inventoryHandlers = {
  getInventoryLookupList: (_req, db) => ok(db.inventories.map((i) => ({ id: i.id, inventoryName: i.inventoryName }))),
  getInventoryTypeLookupList: whole('inventoryTypes'),
  getInventoryCategoryLookupList: (req, db) =>
    ok(copy(by(db.inventoryCategories, 'inventoryTypeId', req.params.inventoryTypeId))),
} satisfies HandlerMap;
