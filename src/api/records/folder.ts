// The note folders as the server lists them.

/** A folder as `getFolderList` lists it; `noteCount` may come as text. */
export interface FolderRecord {
  id: number;
  description: string;
  noteCount: number | string;
}

declare module '@/api/answers' {
  interface OperationAnswers {
    getFolderList: FolderRecord[];
  }
}
