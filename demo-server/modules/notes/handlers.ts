import { type HandlerMap, whole } from '../../kit';
import type { Store } from '../../store';
import { row } from '../sample';
import type { Note } from './table';

/** A note as general search lists it, with its folder's name. */
export function noteSearchRow(note: Note, db: Store) {
  return {
    id: note.id,
    completed: note.completed,
    description: note.description,
    folder: { description: row(db.folders, note.folderId)?.description ?? '' },
  };
}

export const noteHandlers = {
  getFolderList: whole('folders'),
} satisfies HandlerMap;
