import type { CatalogAdd } from './types';
import { addOrder } from './order';
import { sessionTexts } from './session';
import { commonTexts } from './common';
import { taskTexts } from './task';
import { calendarTexts } from './calendar';
import { activityTexts } from './activity';
import { dashboardTexts } from './dashboard';
import { contactTexts } from './contact';
import { locationTexts } from './location';
import { callTexts } from './call';
import { noteTexts } from './note';
import { notificationTexts } from './notification';
import { projectTexts } from './project';
import { serviceTexts } from './service';
import { inventoryTexts } from './inventory';

export type { CatalogAdd } from './types';
export { addOrder } from './order';

/** The area files, each holding every row of its keys in the order those rows are added. */
export const catalogAreas: Readonly<Record<string, readonly CatalogAdd[]>> = {
  session: sessionTexts,
  common: commonTexts,
  task: taskTexts,
  calendar: calendarTexts,
  activity: activityTexts,
  dashboard: dashboardTexts,
  contact: contactTexts,
  location: locationTexts,
  call: callTexts,
  note: noteTexts,
  notification: notificationTexts,
  project: projectTexts,
  service: serviceTexts,
  inventory: inventoryTexts,
};

/**
 * Lays the area rows out in add order: the n-th time a key appears in `addOrder` takes the n-th row
 * of that key. A key without a row, or a row that no add uses, is a broken catalog and fails loudly
 * at load rather than showing a wrong text later.
 */
export function arrangeCatalog(
  order: readonly string[],
  areas: Readonly<Record<string, readonly CatalogAdd[]>>,
): CatalogAdd[] {
  const pending = new Map<string, CatalogAdd[]>();
  for (const rows of Object.values(areas)) {
    for (const row of rows) {
      const queue = pending.get(row[0]);
      if (queue) queue.push(row);
      else pending.set(row[0], [row]);
    }
  }
  const adds = order.map((key) => {
    const row = pending.get(key)?.shift();
    if (!row) throw new Error(`Text catalog: no row left for ${key}`);
    return row;
  });
  const unused = [...pending].filter(([, rows]) => rows.length > 0).map(([key]) => key);
  if (unused.length > 0) throw new Error(`Text catalog: rows never added for ${unused.join(', ')}`);
  return adds;
}

/** Every add of the catalog, in the order the dictionary receives them. */
export const catalogAdds: readonly CatalogAdd[] = arrangeCatalog(addOrder, catalogAreas);
