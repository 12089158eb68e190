/*
 * Answers general search by matching one keyword against eight kinds of record. Rows are first
 * built in the shape the result screen shows, with names in place of many ids, and only then
 * filtered, so the match works on those rows and not on the stored records.
 */
import { type HandlerMap, byKeyword, copy, keywordOf, ok } from '../../kit';
import type { Store } from '../../store';
import { callSearchRow } from '../calls/handlers';
import { inventorySearchRow } from '../inventories/handlers';
import { noteSearchRow } from '../notes/handlers';
import { projectSearchRow } from '../projects/handlers';
import { serviceSearchRow } from '../services/handlers';
import { taskSearchRow } from '../tasks/handlers';

/** Each kind's rows as the result screen lists them. */
function searchRows(db: Store) {
  // Appointments go in as stored, while contacts are cut down to title and categories, which
  // limits what a keyword can meet there.
  return {
    appointments: db.appointments,
    tasks: db.tasks.map((t) => taskSearchRow(t, db)),
    calls: db.calls.map((c) => callSearchRow(c, db)),
    services: db.services.map((s) => serviceSearchRow(s, db)),
    projects: db.projects.map((p) => projectSearchRow(p, db)),
    notes: db.notes.map((n) => noteSearchRow(n, db)),
    contacts: db.contacts.map((c) => ({ id: c.id, title: c.title, categoryList: c.categoryList })),
    inventories: db.inventories.map((i) => inventorySearchRow(i, db)),
  };
}

export const searchHandlers = {
  // Any text the row shows may hold the keyword. No keyword finds nothing: search never lists everything.
  search: (req, db) => {
    const keyword = keywordOf(req);
    const rows = searchRows(db);
    // Generic, so each list keeps its own row type.
    const found = <T>(list: T[]) => (keyword ? byKeyword(list, keyword) : []);
    // Only appointments are wrapped in an object with a list; the other kinds are bare arrays.
    return ok(
      copy({
        appointmentList: { list: found(rows.appointments) },
        taskList: found(rows.tasks),
        callList: found(rows.calls),
        serviceList: found(rows.services),
        projectList: found(rows.projects),
        noteList: found(rows.notes),
        collocutorList: found(rows.contacts),
        inventoryList: found(rows.inventories),
      }),
    );
  },
} satisfies HandlerMap;
