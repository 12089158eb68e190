/*
 * Checks the note view, its two menus and the note editor as they work on the shared dto. The view
 * loads the note named by `dto.noteId` and, when a menu is shown, records which note the menu is
 * to act on. The menu controller, built afterwards, sends the request and emits events that make
 * the view, the list or the folders reload. The editor takes its mode, parent and folder from the
 * dto as well, so what was put there last decides what a later step does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { loadCatalog } from '@/app/texts';
import { childNoteDropDownController, noteDropDownController, noteViewController } from '@/controllers/note/noteView';
import { noteAddEditController } from '@/controllers/note/noteAddEdit';
import { noteScreenFields, type NoteRecord } from '@/controllers/note/noteRecords';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Serves both as an entry in its parent's child list and, through `notes`, as a note loaded by
 * itself. Being completed, it makes the child menu offer Reopen.
 */
const CHILD = { id: 1005, parentId: 1001, description: 'Renkli toner', completed: true, folderId: 2, imageList: [] };
const NOTE: NoteRecord = {
  id: 1001,
  description: 'Toner siparişi',
  completed: false,
  completedDatetime: null,
  folderId: 2,
  parentId: null,
  relatedMemberId: 2,
  relatedMemberTitle: 'Ayşe Kaya',
  noteUid: 'uid-1001',
  imageList: [{ fileContent: '//files/toner.png' }],
  childNoteList: [CHILD],
  alertCount: 1,
};
/**
 * What `getNote` answers, by id. 1003 is a second top-level note, needed where two views stand at
 * the same time.
 */
const notes: Record<number, Partial<NoteRecord>> = {
  1001: NOTE,
  1005: { ...CHILD, childNoteList: [] },
  1003: { ...NOTE, id: 1003, childNoteList: [] },
};

const EVENTS = ['updateNote', 'updateNoteList', 'updateFolderList'] as const;

async function viewApp(extra?: Script, answers?: number[]) {
  const t = testApp({
    answers,
    // A test's own script is asked first, and whatever it leaves undefined falls through to the
    // note table. Other actions are left to the test app.
    script: (action, params, envelope) =>
      extra?.(action, params, envelope) ??
      (action === 'getNote' ? { code: 0, data: notes[Number(params.id)] } : undefined),
  });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  const nav = t.navigators[4]!;
  // Builds the stack a user would have under the view, so a pop has a screen to return to.
  // Clearing the log afterwards leaves only the moves a test causes.
  for (const path of ['views/note/folder', 'views/note/note', 'views/note/note-view'] as const) await nav.push(path);
  nav.log.splice(0);
  // One array for all three events, so their order can be checked along with their number.
  const events: string[] = [];
  for (const e of EVENTS) t.app.bus.on(e, () => events.push(e));
  /** A view of the note, opened and loaded. */
  async function view(id = 1001) {
    // The id has to be in the dto before the page opens, since opening starts the load. Running
    // the timers lets that load finish before the view is handed back.
    t.app.records.dto.noteId = id;
    const page = t.page();
    const c = noteViewController(t.app, page);
    page.opened();
    await vi.runAllTimersAsync();
    return c;
  }
  return { t, nav, events, view };
}

describe('the note view', () => {
  it('keeps the note’s fields and offers child notes only on a top-level note', async () => {
    const { t, view } = await viewApp();
    const top = await view(1001);
    expect(top.state.note).toMatchObject({ id: 1001, alertCount: 1, childNoteList: [CHILD], noteUid: 'uid-1001' });
    expect(top.isTopLevel()).toBe(true);
    // Loading a note already makes it the note menu's target. With two views open, the one loaded
    // last would own that slot.
    expect(t.app.records.dto.noteDropDownNote?.id).toBe(1001);
    const child = await view(1005);
    // Note 1005 carries a parent id, and notes nest one level deep only as far as this screen
    // offers it.
    expect(child.isTopLevel()).toBe(false);
  });

  it('shows a stored picture from https', async () => {
    const { t, view } = await viewApp();
    const c = await view();
    await c.showImage(0);
    // The stored address starts with two slashes and names no scheme, so the viewer gets it with
    // https: in front.
    expect(t.platform.photoViewer.shown).toEqual(['https://files/toner.png']);
  });

  it('add child note hands the parent and its folder over and leaves the list’s folder alone', async () => {
    const { t, nav, view } = await viewApp();
    // Zero means the list underneath shows all notes. The list sends this value when it reloads,
    // so the parent's folder 2 goes into `noteParentFolderId` and must not replace it.
    t.app.records.dto.folderId = 0;
    const c = await view();
    c.addChildNote();
    const dto = t.app.records.dto;
    expect([dto.isEditMode, dto.parentId, dto.noteParentFolderId, dto.folderId]).toEqual([false, 1001, 2, 0]);
    expect(noteScreenFields(t.app).noteTitle).toBe('Add Child Note');
    expect(nav.log).toEqual(['push views/note/note-add-edit']);
  });
});

describe('the note menus', () => {
  it('Complete from the note menu tells the list and closes the view', async () => {
    const { t, nav, events, view } = await viewApp();
    const c = await view();
    // Showing the menu comes before building its controller, because it settles which note the
    // entries act on.
    c.showNoteMenu(null);
    const menu = noteDropDownController(t.app, t.page());
    expect(menu.entries.map((e) => e.key)).toEqual(['COMPLETE', 'REMINDERS', 'REDIRECT', 'MOVE', 'DELETE']);
    // An entry's `run` is not awaited, so the timers are run to let the request, the event and the
    // pop complete.
    menu.entries[0]!.run();
    await vi.runAllTimersAsync();
    expect(t.sent('completedNote').map((r) => r.params)).toEqual([{ id: 1001 }]);
    expect(events).toEqual(['updateNoteList']);
    expect(nav.log).toEqual(['pop']);
  });

  it('Complete from a child’s menu reloads the view and keeps it; a completed child offers Reopen', async () => {
    const { t, nav, events, view } = await viewApp();
    const c = await view();
    c.showChildMenu(null, CHILD);
    const menu = childNoteDropDownController(t.app, t.page());
    expect(menu.entries.map((e) => e.key)).toEqual(['REOPEN', 'EDIT', 'DELETE']);
    menu.entries[0]!.run();
    await vi.runAllTimersAsync();
    // Reopening uses the same request as completing, with nothing but the id.
    expect(t.sent('completedNote').map((r) => r.params)).toEqual([{ id: 1005 }]);
    expect(events).toEqual(['updateNote']);
    // One request from opening the view and one from `updateNote`, which the view answers by
    // loading again.
    expect(t.sent('getNote')).toHaveLength(2);
    expect(nav.log).toEqual([]);
  });

  it('after Edit in a child’s menu and Back, Complete acts on the viewed note', async () => {
    const { t, nav, view } = await viewApp();
    const c = await view();
    c.showChildMenu(null, CHILD);
    // Edit leaves the child in the dto. After Back, showing the note menu has to point it at the
    // viewed note again, or Complete would send 1005.
    childNoteDropDownController(t.app, t.page()).entries[1]!.run();
    expect(noteScreenFields(t.app).noteTitle).toBe('Edit Child Note');
    expect(t.app.records.dto.note).toEqual(CHILD);
    await nav.pop();
    c.showNoteMenu(null);
    noteDropDownController(t.app, t.page()).entries[0]!.run();
    await vi.runAllTimersAsync();
    expect(t.sent('completedNote').map((r) => r.params)).toEqual([{ id: 1001 }]);
  });

  it('a second view loaded meanwhile does not change what the first view’s menu acts on', async () => {
    const { t, view } = await viewApp();
    const first = await view(1001);
    // This load moves the shared menu target to 1003. The first view therefore has to set its own
    // note again when its menu is shown.
    await view(1003);
    first.showNoteMenu(null);
    noteDropDownController(t.app, t.page()).entries[3]!.run();
    expect(t.app.records.dto.noteMoveNote?.id).toBe(1001);
  });

  it('Delete asks, then tells the list and the folders and closes the view; a child’s only reloads the view', async () => {
    const { t, nav, events, view } = await viewApp(undefined, [1, 1]);
    const c = await view();
    c.showChildMenu(null, CHILD);
    childNoteDropDownController(t.app, t.page()).entries[2]!.run();
    await vi.runAllTimersAsync();
    // Deleting a child leaves the viewed note in place, so a reload of the view is enough.
    // Deleting the note itself changes the list and the folder counts and leaves the view with
    // nothing to show, hence two more events and the pop.
    expect(events).toEqual(['updateNote']);
    expect(nav.log).toEqual([]);
    c.showNoteMenu(null);
    noteDropDownController(t.app, t.page()).entries[4]!.run();
    await vi.runAllTimersAsync();
    expect(t.sent('deleteNote').map((r) => r.params)).toEqual([{ id: 1005 }, { id: 1001 }]);
    expect(t.dialogsShown.map((d) => d.title)).toEqual(['Remove Note', 'Remove Note']);
    expect(events).toEqual(['updateNote', 'updateNoteList', 'updateFolderList']);
    expect(nav.log).toEqual(['pop']);
  });
});

describe('the note editor', () => {
  async function editorApp(dto: Record<string, unknown>) {
    const setup = await viewApp();
    // Filled before the controller is built, as the form and the folder row are ready right after
    // construction.
    Object.assign(setup.t.app.records.dto, dto);
    const c = noteAddEditController(setup.t.app, setup.t.page());
    return { ...setup, c };
  }

  // The folder row appears only when a new note has no folder to go to. A list's folder 3, the
  // parent's folder 2 or the edited note's own folder 2 settles it otherwise, even if the list
  // shows all notes.
  it.each([
    { name: 'from a folder’s list', dto: { isEditMode: false, parentId: null, folderId: 3 }, row: false, folder: 3 },
    { name: 'from All notes', dto: { isEditMode: false, parentId: null, folderId: 0 }, row: true, folder: null },
    {
      name: 'a child from a view opened from All notes',
      dto: { isEditMode: false, parentId: 1001, noteParentFolderId: 2, folderId: 0 },
      row: false,
      folder: 2,
    },
    { name: 'editing', dto: { isEditMode: true, note: NOTE, folderId: 0 }, row: false, folder: 2 },
  ])('folder row $name', async ({ dto, row, folder }) => {
    const { c } = await editorApp(dto);
    expect([c.showFolderRow, c.form.folderId]).toEqual([row, folder]);
  });

  it('from All notes asks for the folder first, then the description', async () => {
    const { t, c } = await editorApp({ isEditMode: false, parentId: null, folderId: 0 });
    // Both fields are empty, yet one message appears: the folder is checked first and stops the
    // save.
    await c.save();
    // The pick stays pending until `answerPick` supplies a choice, so awaiting it here would block
    // the test.
    void c.pickFolder();
    t.answerPick({ id: 3, description: 'Kişisel' });
    await vi.runAllTimersAsync();
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual([
      'Please fill the folder field',
      'Please fill the description field',
    ]);
    c.form.description = 'Yeni not';
    await c.save();
    expect(t.sent('insertNote').map((r) => r.params)).toEqual([
      { description: 'Yeni not', folderId: 3, relatedMemberId: null, imageList: [], noteUid: null, parentId: null },
    ]);
  });

  it('a child is filed in its parent’s folder; success resets the parent and tells view, list and folders', async () => {
    const { t, nav, events, c } = await editorApp({ isEditMode: false, parentId: 1001, noteParentFolderId: 2 });
    // Puts the editor on the stack, so that the pop after saving closes it and not the view.
    await nav.push('views/note/note-add-edit');
    nav.log.splice(0);
    c.form.description = 'Alt not';
    await c.save();
    expect(t.sent('insertNote')[0]!.params).toMatchObject({ folderId: 2, parentId: 1001 });
    // A parent left in the dto would turn the next added note into another child of 1001.
    expect(t.app.records.dto.parentId).toBeNull();
    expect(events).toEqual(['updateNote', 'updateNoteList', 'updateFolderList']);
    expect(nav.log).toEqual(['pop']);
  });

  it('an edited completed note stays completed; removing every picture sends an empty list; please-select empties the member', async () => {
    // The copy is shallow, so the edited note shares its picture array with `NOTE`. The length
    // check at the end shows that removing a picture worked on the editor's own array.
    const { t, c } = await editorApp({ isEditMode: true, note: { ...NOTE, completed: true } });
    c.removeAt(c.form.imageList, 0);
    void c.pickRelatedMember();
    // The please-select entry has a null id, which must be sent as null so that the stored member
    // 2 is cleared and not kept.
    t.answerPick({ id: null, description: '' });
    await vi.runAllTimersAsync();
    c.form.description = 'Toner siparişi verildi';
    await c.save();
    expect(t.sent('updateNote').map((r) => r.params)).toEqual([
      {
        id: 1001,
        description: 'Toner siparişi verildi',
        completed: true,
        relatedMemberId: null,
        imageList: [],
        noteUid: 'uid-1001',
      },
    ]);
    expect(NOTE.imageList).toHaveLength(1);
  });

  it('takes its title from the opener and opens in summary mode', async () => {
    const { t, c } = await editorApp({ isEditMode: false, folderId: 1 });
    expect(c.state.summaryMode).toBe(true);
    // The title is taken when the controller is built, so the opener has to set it beforehand.
    // That is why a second controller is made here.
    noteScreenFields(t.app).noteTitle = 'Edit Note';
    expect(noteAddEditController(t.app, t.page()).title).toBe('Edit Note');
  });
});
