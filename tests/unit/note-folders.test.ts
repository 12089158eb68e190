/*
 * Checks how folders are counted, coloured, listed, opened, deleted and saved. The pure functions
 * run on literal rows, while the controllers run on a test app that answers requests from a script
 * and records requests, dialogs and navigator moves. Controllers hand data to one another through
 * the shared `records.dto` and announce changes on the bus. A test therefore fills the dto first,
 * then builds and drives a controller, and finally reads the recorded requests, events and
 * navigator logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { loadCatalog } from '@/app/texts';
import {
  folderAddEditController,
  folderColor,
  folderController,
  folderDropDownController,
  folderEntries,
} from '@/controllers/note/folder';
import { generalSearchController, type GeneralSearchData } from '@/controllers/common/search';
import { noteScreenFields, type FolderRecord, type NoteListRow } from '@/controllers/note/noteRecords';

// Fake timers hold back whatever a controller defers until a test advances the clock. Promise
// callbacks still run, so plain awaits work, but awaiting something that waits for a timer would
// hang unless the clock is moved.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `answers` are the buttons pressed in successive dialogs, counted from 1. The language is set to
 * English, so the app's own texts are expected in English, while descriptions from a scripted
 * answer appear as sent.
 */
async function screenApp(script?: Script, answers?: number[]) {
  const t = testApp({ script, answers });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  const events: string[] = [];
  // Subscribed before any controller exists, so no emission is missed. One entry per emission lets
  // a test check the count as well as the fact.
  t.app.bus.on('updateFolderList', () => events.push('updateFolderList'));
  return { t, events };
}

/**
 * Tests spread this and replace a single list, so the result sections they look at come from that
 * list alone.
 */
const EMPTY_SEARCH: GeneralSearchData = {
  appointmentList: [],
  taskList: [],
  callList: [],
  serviceList: [],
  projectList: [],
  noteList: [],
  collocutorList: [],
  inventoryList: [],
};

/**
 * The folder id comes first: `done(1, 11)` is completed note 11 in folder 1.
 */
const done = (folderId: number, id: number): NoteListRow => ({ id, folderId, description: `n${id}`, completed: true });

// The two kinds of row count in opposite directions. A folder row shows completed / total, while
// the All row shows what is still open / total. With 5 and 3 notes and 2 completed in A, A reads 2
// / 5 but All reads 8 - 2 = 6, so 6 / 8. In the last case the text '4' must be added as a number,
// giving 5 and not '14' or '41', and the rows come out by ascending id.
describe('folder progress', () => {
  it.each([
    { name: 'no folders', folders: [], completed: [], rows: [['All', '0 / 0']] },
    {
      name: 'two folders, 2 of the first’s 5 completed',
      folders: [
        { id: 1, description: 'A', noteCount: 5 },
        { id: 2, description: 'B', noteCount: 3 },
      ],
      completed: [done(1, 11), done(1, 12)],
      rows: [
        ['All', '6 / 8'],
        ['A', '2 / 5'],
        ['B', '0 / 3'],
      ],
    },
    {
      name: 'a count sent as text, folders out of id order',
      folders: [
        { id: 7, description: 'Late', noteCount: '4' },
        { id: 3, description: 'Early', noteCount: 1 },
      ],
      completed: [done(7, 1)],
      rows: [
        ['All', '4 / 5'],
        ['Early', '0 / 1'],
        ['Late', '1 / 4'],
      ],
    },
  ] as { name: string; folders: FolderRecord[]; completed: NoteListRow[]; rows: string[][] }[])(
    '$name',
    ({ folders, completed, rows }) => {
      const entries = folderEntries(folders, completed, 'All');
      expect(entries.map((e) => [e.description, e.noteProgressCount])).toEqual(rows);
      // Id 0 stands for all folders, the same value the screen sends as `folderId` when it asks
      // for notes of every folder.
      expect(entries[0]!.id).toBe(0);
    },
  );
});

describe('folder colour', () => {
  it('is six lower-case hexadecimal digits, each drawn on its own', () => {
    // Each draw picks one digit as the whole part of draw * 16: 0 gives 0, 0.999 gives 15.98 and
    // so f, 0.5 gives 8, 0.0625 gives exactly 1, 0.7 gives 11.2 and so b, 0.35 gives 5.6 and so 5.
    // Rounding up instead would push 0.999 to 16, which is no digit.
    const draws = [0, 0.999, 0.5, 0.0625, 0.7, 0.35];
    let i = 0;
    expect(folderColor(() => draws[i++]!)).toBe('0f81b5');
    expect(folderColor()).toMatch(/^[0-9a-f]{6}$/);
  });
});

describe('the folder screen', () => {
  // Sent with the higher id first and one count as text, so the screen has to sort and convert
  // before its rows match.
  const FOLDERS = [
    { id: 2, description: 'Satın Alma', noteCount: '3' },
    { id: 1, description: 'Genel', noteCount: 2 },
  ];
  const script: Script = (action) => {
    if (action === 'getNoteList') return { code: 0, data: [done(1, 5)] };
    if (action === 'getFolderList') return { code: 0, data: FOLDERS };
  };

  it('loads the completed notes of every folder, then the folders, and shows All notes first', async () => {
    const { t } = await screenApp(script);
    const c = folderController(t.app, t.page());
    await c.refresh();
    // The order matters to this check: progress needs the completed notes and the folders
    // together, and the folders are asked for last.
    expect(t.requests.map((r) => r.action)).toEqual(['getNoteList', 'getFolderList']);
    expect(t.sent('getNoteList')[0]!.params).toStrictEqual({ completed: true, folderId: 0 });
    expect(c.state.folderList.map((e) => `${e.description} ${e.noteProgressCount}`)).toEqual([
      'All Notes 4 / 5',
      'Genel 1 / 2',
      'Satın Alma 0 / 3',
    ]);
  });

  it('keeps the rows shown when a load fails', async () => {
    // Read when a request arrives, so flipping it changes the answers of the same app between two
    // refreshes.
    let fail = false;
    const { t } = await screenApp((action, params, envelope) =>
      fail && action === 'getFolderList' ? { code: 5, description: 'Olmadı' } : script(action, params, envelope),
    );
    const c = folderController(t.app, t.page());
    await c.refresh();
    fail = true;
    await c.refresh();
    // Three rows are All plus the two folders from the first, good load.
    expect(c.state.folderList).toHaveLength(3);
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Olmadı']);
  });

  it('opening a folder names it, hands its id over and ends the edit mode', async () => {
    const { t } = await screenApp(script);
    const c = folderController(t.app, t.page());
    await c.refresh();
    // Edit mode is switched on first, since otherwise the `false` expected below would hold
    // without the folder having ended it.
    c.toggleEdit();
    c.noteListView(c.state.folderList[0]!);
    const fields = noteScreenFields(t.app);
    expect([fields.folderTitle, t.app.records.dto.folderId, fields.showEditComponent]).toEqual(['All Notes', 0, false]);
    expect(t.navigators[4]!.log).toEqual(['push views/note/note']);
  });

  it('the edit mode ends when the screen is left, and stays off when it is shown again', async () => {
    const { t } = await screenApp(script);
    const page = t.page();
    const c = folderController(t.app, page);
    c.toggleEdit();
    expect(c.fields.showEditComponent).toBe(true);
    page.left();
    page.entered();
    expect(c.fields.showEditComponent).toBe(false);
  });

  it('opens a note on the shown tab’s stack while it stands, and nothing once it is gone', async () => {
    const { t } = await screenApp(script);
    const page = t.page();
    folderController(t.app, page);
    // Tab 1 is chosen because pages made here push on navigator 4, so the push shows that the
    // shown tab decides and not the folder page's own stack.
    t.app.records.memberSettings.lastNavigationTabIndex = 1;
    t.app.bus.emit('openNote', 1001);
    expect(t.app.records.dto.noteId).toBe(1001);
    expect(t.navigators[1]!.log).toEqual(['push views/note/note-view']);
    page.dispose();
    // After disposal the event must change neither the stack nor the dto. The log length of 1 is
    // the earlier push.
    t.app.bus.emit('openNote', 1002);
    expect(t.navigators[1]!.log).toHaveLength(1);
    expect(t.app.records.dto.noteId).toBe(1001);
  });

  it('a note chosen in general search opens one view, even with the folder screen standing', async () => {
    const { t } = await screenApp(script);
    // The folder screen reacts to `openNote` too, so a result opened by both would be pushed
    // twice. The expected log allows one push.
    folderController(t.app, t.page());
    t.app.records.memberSettings.lastNavigationTabIndex = 4;
    t.app.records.dto.generalSearchData = {
      ...EMPTY_SEARCH,
      noteList: [{ id: 1001, flagId: 0, description: 'Toner' }],
    };
    const results = generalSearchController(t.app, t.page());
    results.ready();
    // Moving the clock by zero runs what is already due and settles promises, which fills the
    // sections.
    await vi.advanceTimersByTimeAsync(0);
    const notes = results.sections.value.find((s) => s.kind === 'note')!;
    results.open(notes, notes.rows[0]!);
    expect(t.navigators[4]!.log).toEqual(['push views/note/note-view']);
  });

  it('reloads on updateFolderList', async () => {
    const { t } = await screenApp(script);
    folderController(t.app, t.page());
    t.app.bus.emit('updateFolderList');
    await vi.runAllTimersAsync();
    // Exactly one request also shows that building the controller does not load anything by
    // itself.
    expect(t.sent('getFolderList')).toHaveLength(1);
  });
});

describe('the folder menu', () => {
  it('asks before deleting, then the folder screen reloads; No sends nothing', async () => {
    // The first dialog gets button 2, No, and the second gets button 1, Yes.
    const { t, events } = await screenApp(undefined, [2, 1]);
    t.app.records.dto.folder = { id: 3, description: 'Kişisel' };
    let hidden = 0;
    const c = folderDropDownController(t.app, t.page(), () => hidden++);
    await c.remove();
    expect(t.sent('deleteFolder')).toHaveLength(0);
    await c.remove();
    expect(t.sent('deleteFolder').map((r) => r.params)).toEqual([{ id: 3 }]);
    expect(t.dialogsShown[0]).toMatchObject({ title: 'Remove Folder', buttons: ['Yes', 'No'] });
    expect(events).toEqual(['updateFolderList']);
    // The hide callback runs after either answer, so the menu never stays open behind a decision.
    expect(hidden).toBe(2);
  });

  it('Edit opens the editor in edit mode', async () => {
    const { t } = await screenApp();
    folderDropDownController(t.app, t.page()).edit();
    expect(t.app.records.dto.isEditMode).toBe(true);
    expect(t.navigators[4]!.log).toEqual(['push views/note/folder-add-edit']);
  });
});

describe('the folder editor', () => {
  it('renames with a new colour at every save, blanks passing the check', async () => {
    const { t, events } = await screenApp();
    t.app.records.dto.isEditMode = true;
    t.app.records.dto.folder = { id: 4, description: 'Eski' };
    const colours = [0.1, 0.9];
    // A new controller per round stands for opening the editor again. The constant draw fills all
    // six digits: 0.1 * 16 = 1.6 gives 1, and 0.9 * 16 = 14.4 gives e. The three blanks travel
    // untrimmed, because only an empty name is refused.
    for (const draw of colours) {
      const c = folderAddEditController(t.app, t.page(), () => draw);
      expect(c.title).toBe('EDIT_FOLDER');
      c.form.description = '   ';
      await c.save();
    }
    expect(t.sent('updateFolder').map((r) => r.params)).toEqual([
      { id: 4, description: '   ', color: '111111' },
      { id: 4, description: '   ', color: 'eeeeee' },
    ]);
    expect(events).toEqual(['updateFolderList', 'updateFolderList']);
  });

  it('warns about an empty name and adds nothing', async () => {
    const { t } = await screenApp();
    t.app.records.dto.isEditMode = false;
    const c = folderAddEditController(t.app, t.page());
    expect([c.title, c.form.description]).toEqual(['ADD_FOLDER', '']);
    await c.save();
    expect(t.dialogsShown.map((d) => d.message)).toEqual(['Please fill the description field']);
    c.form.description = 'Yeni';
    await c.save();
    // Being the first `insertFolder` request, this one also proves that the refused save sent
    // nothing.
    expect(t.sent('insertFolder')[0]!.params).toMatchObject({
      description: 'Yeni',
      color: expect.stringMatching(/^[0-9a-f]{6}$/),
    });
  });
});
