export interface Inventory {
  id: number;
  inventoryName: string;
  inventoryTypeId: number;
  inventoryCategoryId: number;
  locationId: number;
}

export function inventoryTables() {
  return {
    inventories: [
      { id: 1201, inventoryName: 'Ankara şubesi yazıcı', inventoryTypeId: 1, inventoryCategoryId: 1, locationId: 1402 },
      { id: 1202, inventoryName: 'Sunucu kabini', inventoryTypeId: 2, inventoryCategoryId: 3, locationId: 1405 },
    ] as Inventory[],
    inventoryTypes: [
      { id: 1, description: 'Yazıcı', color: '2f80ed' },
      { id: 2, description: 'Sunucu', color: 'eb5757' },
    ],
    inventoryCategories: [
      { id: 1, inventoryTypeId: 1, description: 'Lazer Yazıcı', color: '27ae60' },
      { id: 2, inventoryTypeId: 1, description: 'Mürekkep Püskürtmeli', color: 'f2994a' },
      { id: 3, inventoryTypeId: 2, description: 'Raf Tipi Sunucu', color: '9b51e0' },
    ],
  };
}
