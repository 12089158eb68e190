import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { ImageEntry } from '@/app/types';
import type { RecordId } from '@/app/events';

/** Reminders of a note are alerts of this type whose reference is the note. */
export const NOTE_ALERT_TYPE = 18;

/** A folder as `getFolderList` lists it; `noteCount` may come as text. */
export interface FolderRecord {
  id: number;
  description: string;
  noteCount: number | string;
}

/** A row of `getNoteList`; `parentId` is empty for a top-level note. */
export interface NoteListRow {
  id: number;
  parentId?: number | null;
  folderId?: number;
  description: string;
  completed?: boolean | null;
  alertCount?: number;
  insertDatetime?: string;
  relatedMemberTitle?: string | null;
}

/** A child of a note as the note record holds it; editing one starts from this row. */
export interface ChildNoteRow {
  id: number;
  parentId?: number | null;
  description: string;
  completed?: boolean | null;
  completedDatetime?: string | null;
  insertDatetime?: string | null;
  relatedMemberId?: number | null;
  relatedMemberTitle?: string | null;
  folderId?: number | null;
  noteUid?: string | null;
  imageList?: ImageEntry[];
}

/** The note as `getNote` answers it, and as the view keeps it. */
export interface NoteRecord {
  id: number;
  description: string;
  completed?: boolean | null;
  completedDatetime?: string | null;
  folderId?: number | null;
  parentId?: number | null;
  relatedMemberId?: number | null;
  relatedMemberTitle?: string | null;
  noteUid?: string | null;
  imageList: ImageEntry[];
  childNoteList: ChildNoteRow[];
  alertCount?: number;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getFolderList: FolderRecord[];
    getNoteList: NoteListRow[];
    getNote: NoteRecord;
  }
}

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
export const hasParent = (parentId: unknown) => parentId !== null && parentId !== undefined && parentId !== '';
