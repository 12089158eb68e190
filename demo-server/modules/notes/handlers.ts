/*
 * Answers the note screens' requests against the store: folders, notes with their child notes, and
 * the turning of a note into a task. Handlers that act on one note go through `noteOf`, which
 * finds it by the sent `id` and answers 404 before the handler's own step runs. Request values
 * arrive untyped, so small helpers turn them into ids, text and images before they are stored.
 * Changes go straight into the store's tables, where the next request reads them. Reminder counts
 * are worked out from the shared reminder table for each answer.
 */
import { copy, ok, refuse, type DemoAnswer, type DemoRequest, type HandlerMap } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import { taskSaveHandlers } from '../tasks/save';
import { NOTE_ALERTS, type Note } from './table';
import { now } from '../../clock';

/** A note as general search lists it, with its folder's name. */
export function noteSearchRow(note: Note, db: Store) {
  return {
    id: note.id,
    completed: note.completed,
    description: note.description,
    folder: { description: row(db.folders, note.folderId)?.description ?? '' },
  };
}

/**
 * 0 and false count as set; only null, undefined and empty text do not.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * `Number('')` and `Number(null)` are both 0, so without `isSet` an empty field would become id 0
 * instead of none. '12' gives 12, 'abc' gives null.
 */
const idOf = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : null);
/**
 * An id that matches no member gives empty text, just as no id does.
 */
const memberTitle = (db: Store, id: number | null) =>
  id === null ? '' : (db.members.find((m) => m.id === id)?.title ?? '');
/**
 * The reminder table is shared, so the type is compared as well as the id; another kind of record
 * may have the same id.
 */
const alertCount = (db: Store, id: number) =>
  db.alerts.filter((a) => a.alertTypeId === NOTE_ALERTS && a.referenceId === id).length;
/**
 * Entries without `fileContent` are dropped, and so are other properties of an entry. A value that
 * is no array gives an empty list.
 */
const imagesOf = (value: unknown): Note['imageList'] =>
  Array.isArray(value)
    ? value
        .filter((i): i is { fileContent: unknown } => typeof i === 'object' && i !== null && 'fileContent' in i)
        .map((i) => ({ fileContent: String(i.fileContent) }))
    : [];

function listRow(note: Note, db: Store) {
  return {
    id: note.id,
    description: note.description,
    completed: note.completed,
    alertCount: alertCount(db, note.id),
    insertDatetime: note.insertDatetime,
    parentId: note.parentId,
    relatedMemberTitle: memberTitle(db, note.relatedMemberId),
    folderId: note.folderId,
  };
}

/**
 * Serves both the opened note and its children in `getNote`, so the two have the same shape.
 */
function record(note: Note, db: Store) {
  return {
    ...copy(note),
    relatedMemberTitle: memberTitle(db, note.relatedMemberId),
    alertCount: alertCount(db, note.id),
  };
}

/**
 * `then` gets the note to change directly: the update and completion handlers assign to its fields
 * and save nothing afterwards.
 */
function noteOf(req: DemoRequest, db: Store, then: (note: Note) => DemoAnswer): DemoAnswer {
  const note = row(db.notes, Number(req.params.id));
  return note ? then(note) : refuse(req, 404, 'badRequest');
}

/**
 * The 0 gives an empty table the id 1, where `Math.max()` of nothing would be -Infinity. The
 * sample notes end at 1006, so the next is 1007. Deleting the highest row frees its id for the
 * next insert.
 */
const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1;
const description = (req: DemoRequest) => (typeof req.params.description === 'string' ? req.params.description : '');

export const noteHandlers = {
  // A folder counts its top-level notes; the second folder's count comes as text, as some servers send it.
  getFolderList: (_req, db) =>
    ok(
      db.folders.map((f) => {
        // In the sample data folder 2 holds 1001, 1004 and 1005; the last two are children of
        // 1001, so its count is '1'.
        const count = db.notes.filter((n) => n.folderId === f.id && n.parentId === null).length;
        return { id: f.id, description: f.description, color: f.color, noteCount: f.id === 2 ? String(count) : count };
      }),
    ),
  insertFolder: (req, db) => {
    if (!description(req)) return refuse(req, 400, 'badRequest');
    const id = nextId(db.folders);
    db.folders.push({ id, description: description(req), color: String(req.params.color ?? '') });
    return ok({ id });
  },
  updateFolder: (req, db) => {
    const folder = row(db.folders, Number(req.params.id));
    // An unknown folder and an empty description get the same 400, while `deleteFolder` answers
    // 404 for an unknown one.
    if (!folder || !description(req)) return refuse(req, 400, 'badRequest');
    folder.description = description(req);
    folder.color = String(req.params.color ?? '');
    return ok({ id: folder.id });
  },
  deleteFolder: (req, db) => {
    const id = Number(req.params.id);
    if (!row(db.folders, id)) return refuse(req, 404, 'badRequest');
    db.folders = db.folders.filter((f) => f.id !== id);
    // Child notes carry the folder id themselves, so this one test removes them along with their
    // parents.
    db.notes = db.notes.filter((n) => n.folderId !== id);
    return ok();
  },

  // An absent `completed` lists open and completed notes alike; folder 0 is every folder.
  getNoteList: (req, db) => {
    const p = req.params;
    // A missing or null `folderId` becomes 0 and so lists every folder. Text that is no number
    // becomes NaN, which equals no folder id and lists nothing.
    const folder = Number(p.folderId ?? 0);
    // When `completed` is sent, anything but true asks for the open notes. Child notes are left
    // out unless `includeChildNote` is exactly true.
    return ok(
      db.notes
        .filter((n) => !('completed' in p) || n.completed === (p.completed === true))
        .filter((n) => folder === 0 || n.folderId === folder)
        .filter((n) => p.includeChildNote === true || n.parentId === null)
        .map((n) => listRow(n, db)),
    );
  },
  getNote: (req, db) =>
    noteOf(req, db, (note) =>
      ok({
        ...record(note, db),
        childNoteList: db.notes.filter((n) => n.parentId === note.id).map((n) => record(n, db)),
      }),
    ),
  insertNote: (req, db) => {
    const p = req.params;
    // A parent id that finds no note leaves `parent` undefined; the note is then stored as a
    // top-level one and needs a folder of its own.
    const parent = idOf(p.parentId) === null ? undefined : row(db.notes, idOf(p.parentId));
    // The parent's folder wins over the sent one, which keeps a child beside its parent: parent
    // 1001 with `folderId` 3 still gives folder 2.
    const folderId = parent?.folderId ?? idOf(p.folderId);
    if (!description(req) || folderId === null || !row(db.folders, folderId)) return refuse(req, 400, 'badRequest');
    const id = nextId(db.notes);
    db.notes.push({
      id,
      parentId: parent?.id ?? null,
      folderId,
      description: description(req),
      completed: false,
      completedDatetime: null,
      insertDatetime: now().toISOString(),
      relatedMemberId: idOf(p.relatedMemberId),
      noteUid: `not-${id}`,
      imageList: imagesOf(p.imageList),
    });
    return ok({ id });
  },
  updateNote: (req, db) =>
    noteOf(req, db, (note) => {
      if (!description(req)) return refuse(req, 400, 'badRequest');
      // The update replaces these fields instead of merging them: a request without
      // `relatedMemberId` clears the member, and one without `imageList` removes the pictures.
      note.description = description(req);
      note.completed = req.params.completed === true;
      note.relatedMemberId = idOf(req.params.relatedMemberId);
      note.imageList = imagesOf(req.params.imageList);
      return ok({ id: note.id });
    }),
  // Children go with their note.
  moveNote: (req, db) =>
    noteOf(req, db, (note) => {
      const folderId = idOf(req.params.folderId);
      if (folderId === null || !row(db.folders, folderId)) return refuse(req, 400, 'badRequest');
      for (const n of db.notes) if (n.id === note.id || n.parentId === note.id) n.folderId = folderId;
      return ok();
    }),
  // Completes an open note and reopens a completed one.
  completedNote: (req, db) =>
    noteOf(req, db, (note) => {
      note.completed = !note.completed;
      // Reads the value just flipped above, so the two lines must stay in this order.
      note.completedDatetime = note.completed ? now().toISOString() : null;
      return ok();
    }),
  deleteNote: (req, db) =>
    noteOf(req, db, (note) => {
      // The ids are collected first because the reminders are matched after the notes have left
      // the table. Deleting 1001 gathers 1001, 1004 and 1005, and sample reminder 41 goes with
      // them.
      const gone = new Set(db.notes.filter((n) => n.id === note.id || n.parentId === note.id).map((n) => n.id));
      db.notes = db.notes.filter((n) => !gone.has(n.id));
      db.alerts = db.alerts.filter((a) => !(a.alertTypeId === NOTE_ALERTS && gone.has(a.referenceId)));
      return ok();
    }),
  // The note becomes a task as the task editor would save it.
  redirectNote: (req, db, member) =>
    noteOf(req, db, () => {
      // The task is built from the request alone; `noteOf` only makes sure the note exists, and
      // the note itself is left as it is.
      const p = req.params;
      const task = {
        ...req,
        params: {
          subject: p.redirectedSubject,
          content: p.redirectedBody,
          priorityId: p.redirectedPriorityId,
          deadline: p.redirectedDeadline,
          taskTypeId: p.redirectedTaskTypeId,
          departmentId: p.redirectedDepartmentId,
          memberId: p.redirectedDepartmentMemberId,
          collocutorId: p.redirectedCollocutorId,
        },
      };
      // The answer, a refusal included, is the one `insertTask` gives.
      return taskSaveHandlers.insertTask(task, db, member);
    }),
} satisfies HandlerMap;
