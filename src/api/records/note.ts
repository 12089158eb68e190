// The notes as the server sends them: a note with its children, and the rows of a folder's list.
import type { StoredImage } from './common';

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
  imageList?: StoredImage[];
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
  imageList: StoredImage[];
  childNoteList: ChildNoteRow[];
  alertCount?: number;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getNoteList: NoteListRow[];
    getNote: NoteRecord;
  }
}
