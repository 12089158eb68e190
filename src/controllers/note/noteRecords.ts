import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { RecordId } from '@/app/events';
import type { FolderRecord } from '@/api/records/folder';
import type { ChildNoteRow, NoteListRow, NoteRecord } from '@/api/records/note';
import { isFilled } from '@/api/records/values';

/** Reminders of a note are alerts of this type whose reference is the note. */
export const NOTE_ALERT_TYPE = 18;

export type { ChildNoteRow, FolderRecord, NoteListRow, NoteRecord };

declare module '@/app/dto' {
  interface Dto {
    /** The folder the note list shows (0: every folder); a note added from the list goes there. */
    folderId?: number;
    /** The folder the folder menu and editor act on. */
    folder?: { id: number; description: string };
    /** The note the editor edits: the viewed note or a child row. */
    note?: NoteRecord | ChildNoteRow;
    /** The parent of a note to add; null for a top-level note. */
    parentId?: RecordId | null;
    /** The parent's folder, for a child note added from the view. */
    noteParentFolderId?: number | null;
    noteDropDownNote?: NoteRecord;
    childNoteDropDownNote?: ChildNoteRow;
    noteReminderNote?: NoteRecord;
    noteRedirectNote?: NoteRecord;
    noteMoveNote?: NoteRecord;
  }
}

/** The notes screens' own fields that outlive any one screen: the folder opened last, the editor's title, the edit mode. */
export interface NoteScreenFields {
  folderTitle: string;
  noteTitle: string;
  showEditComponent: boolean;
}

const fields = new WeakMap<AppContext, NoteScreenFields>();

/** The one home of the notes screens' app-wide fields, per app. */
export function noteScreenFields(app: AppContext): NoteScreenFields {
  let own = fields.get(app);
  if (!own) fields.set(app, (own = reactive({ folderTitle: '', noteTitle: '', showEditComponent: false })));
  return own;
}

/** A note's status mark: done, waiting, or none when the state is unknown. */
export function noteStatus(completed: unknown): 'done' | 'waiting' | null {
  if (completed === true) return 'done';
  if (completed === false) return 'waiting';
  return null;
}

/** A parent id that is set: a child note's. */
export const hasParent = (parentId: unknown) => isFilled(parentId);
