/*
 * Answers the general search and the asset overview from the sample data. Search runs one keyword
 * over eight record lists, flattening each record to its texts, and gives each list its own key in
 * the reply. Replies are JSON copies, so a later change to one cannot reach the stored records.
 */
import { ok, type DemoHandler } from '../types';
import type { DemoData } from '../data';

/** Every text of a record, at any depth, lower-cased the Turkish way. */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value.toLocaleLowerCase('tr'));
  else if (Array.isArray(value)) value.forEach((v) => texts(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, out));
  return out;
}

function matching<T>(records: T[], keyword: string): T[] {
  const needle = keyword.trim().toLocaleLowerCase('tr');
  // A blank keyword finds nothing rather than everything. Otherwise only string values count,
  // after Turkish lower-casing: "KIZILAY" becomes "kızılay" and finds "Kızılay Şubesi", while
  // numeric ids and amounts are not searched.
  if (!needle) return [];
  return records.filter((r) => texts(r).some((t) => t.includes(needle)));
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

export const commonHandlers: Record<string, DemoHandler> = {
  search: (req, db: DemoData) => {
    const keyword = typeof req.params.searchKeyword === 'string' ? req.params.searchKeyword : '';
    const s = db.searchable;
    return ok(
      copy({
        appointmentList: { list: matching(s.appointments, keyword) },
        taskList: matching(s.tasks, keyword),
        callList: matching(s.calls, keyword),
        serviceList: matching(s.services, keyword),
        projectList: matching(s.projects, keyword),
        noteList: matching(s.notes, keyword),
        collocutorList: matching(s.collocutors, keyword),
        inventoryList: matching(s.inventories, keyword),
      }),
    );
  },
  getAssetList: (_req, db: DemoData) => ok(copy(db.assets)),
};
