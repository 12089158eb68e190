/*
 * Checks notes on the demo server: which ones a list holds, folder counts, child notes, forwarding
 * a note as a task, and deletion. Tests act through `send` and read back with `getNote`; where an
 * effect lands in another table, such as tasks or alerts, they look into `db`, the session's live
 * store.
 */
import { describe, expect, it } from 'vitest';
import { demoSession as signedIn } from '../support/demoSession';

describe('demo notes', () => {
  it('lists open and completed notes when completed is absent, top-level ones unless children are asked for', () => {
    const { send } = signedIn();
    // `sort()` without a comparer orders numbers as text, which matches numeric order here because
    // the expected ids have four digits each.
    const ids = (params: Record<string, unknown>) =>
      (send('getNoteList', params).data as { id: number; completed: boolean }[]).map((n) => n.id).sort();
    // Folder 0 does not narrow the list: 1001 is filed in folder 2 and 1003 in folder 1, and both
    // appear.
    expect(ids({ folderId: 0, includeChildNote: false })).toEqual([1001, 1002, 1003, 1006]);
    expect(ids({ completed: true, folderId: 0 })).toEqual([1002]);
    expect(ids({ completed: false, folderId: 2, includeChildNote: true })).toEqual([1001, 1005]);
  });

  it('counts a folder’s notes, one folder’s count as text', () => {
    const { send } = signedIn();
    const folders = send('getFolderList').data as { id: number; noteCount: unknown }[];
    // `toEqual` tells '1' from 1, so turning the counts into one type on the server would fail
    // here.
    expect(folders.map((f) => f.noteCount)).toEqual([2, '1', 1]);
  });

  it('files a child in its parent’s folder and keeps what a save sends', () => {
    const { send } = signedIn();
    const { id } = send('insertNote', { description: 'Alt', folderId: 0, parentId: 1003, imageList: [] }).data as {
      id: number;
    };
    // Sent with folder 0, the child still ends up in folder 1, that of its parent 1003.
    expect(send('getNote', { id }).data).toMatchObject({ folderId: 1, parentId: 1003 });
    // No folder or parent is sent with this update, yet the note must still hang under 1003
    // afterwards.
    send('updateNote', { id, description: 'Alt not', completed: true, imageList: [{ fileContent: 'data:x' }] });
    expect(send('getNote', { id: 1003 }).data).toMatchObject({
      childNoteList: [{ id, description: 'Alt not', completed: true, imageList: [{ fileContent: 'data:x' }] }],
    });
  });

  it('a forwarded note becomes a task with the redirect’s values', () => {
    const { db, send } = signedIn();
    const before = db.tasks.length;
    const deadline = new Date(Date.now() + 86_400_000).toISOString();
    const answered = send('redirectNote', {
      id: 1003,
      redirectedSubject: 'İzin planı',
      redirectedBody: 'Haziran\n',
      redirectedPriorityId: 2,
      redirectedDeadline: deadline,
      redirectedTaskTypeId: 2,
      redirectedDepartmentId: 1,
      redirectedDepartmentMemberId: 1,
      redirectedCollocutorId: null,
    });
    expect(answered.code).toBe(0);
    expect(db.tasks).toHaveLength(before + 1);
    // The new task is last in the table, and its deadline is the very text that was sent.
    expect(db.tasks.at(-1)).toMatchObject({ subject: 'İzin planı', memberId: 1, departmentId: 1, deadline });
  });

  it('a note’s reminders count on it, and go with it', () => {
    const { db, send } = signedIn();
    expect(send('getNote', { id: 1001 }).data).toMatchObject({ alertCount: 1 });
    send('deleteNote', { id: 1001 });
    expect(db.alerts.filter((a) => a.alertTypeId === 18 && a.referenceId === 1001)).toEqual([]);
    // No note may be left naming the deleted one as its parent.
    expect(db.notes.some((n) => n.parentId === 1001)).toBe(false);
  });
});
