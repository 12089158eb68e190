/*
 * Checks the path from the stored note filter to the rows on the screen. The filter's switches
 * become request arguments, the answer is grouped by parent, its rows can be narrowed by insert
 * time, and a search word picks from what was loaded. The filter form writes
 * `memberSettings.noteFilter` and emits `updateNoteList`, and the list reads the same settings
 * when it refreshes. Helper functions are tested on literal rows, the two controllers on a
 * scripted test app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type Script } from '../support/testApp';
import { loadCatalog } from '@/app/texts';
import {
  completedArgument,
  groupedNoteRows,
  matchingRows,
  noteController,
  noteFilterController,
  withinBounds,
  type NoteFilter,
} from '@/controllers/note/note';
import { noteScreenFields, type NoteListRow } from '@/controllers/note/noteRecords';

// The filter form fills itself through a timer, so the clock has to be under the test's control to
// look at the form before and after that turn.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function screenApp(script?: Script) {
  const t = testApp({ script });
  await loadCatalog(t.app.dictionary);
  t.app.dictionary.setLanguage('en');
  return t;
}

/**
 * Without overrides this is a top-level note in folder 1 with no `parentId` and no insert time.
 * Overrides are spread last and win.
 */
const note = (id: number, fields: Partial<NoteListRow> = {}): NoteListRow => ({
  id,
  description: `Not ${id}`,
  folderId: 1,
  ...fields,
});
/**
 * The default asks for open notes without children and sets no date bounds, so a test names only
 * what differs.
 */
const filter = (fields: Partial<NoteFilter> = {}): NoteFilter => ({
  includeCompleted: false,
  includeNotCompleted: true,
  includeChildNote: false,
  ...fields,
});

// `undefined` means no restriction, `true` only completed notes and `false` only open ones.
// Switching both off gives `false` as well, so it asks for the same notes as "not completed"
// alone.
describe('the completed argument', () => {
  it.each([
    [true, true, undefined],
    [true, false, true],
    [false, true, false],
    [false, false, false],
  ])('completed %s, not completed %s: %s', (includeCompleted, includeNotCompleted, expected) => {
    expect(completedArgument({ includeCompleted, includeNotCompleted })).toBe(expected);
  });

  it('travels absent when both kinds are asked for, with the folder and the child switch', async () => {
    const t = await screenApp();
    t.app.records.memberSettings.noteFilter = filter({ includeCompleted: true, includeChildNote: true });
    t.app.records.dto.folderId = 2;
    await noteController(t.app, t.page()).refresh();
    const request = t.sent('getNoteList')[0]!;
    // The strict comparison matters: `toEqual` would accept a `completed` key holding `undefined`,
    // whereas here the key has to be absent.
    expect(request.params).toStrictEqual({ folderId: 2, includeChildNote: true });
    expect('partnerKey' in request).toBe(false);
  });
});

describe('the list rows', () => {
  it('keeps each note with its children, groups by ascending note id', () => {
    // Notes 12, 7 and 9 belong to group 7, because a top-level note groups under its own id, and
    // note 8 forms group 8. Group 7 comes first and keeps the order of the answer, so child 12
    // stands before its parent 7.
    const rows = groupedNoteRows([note(8), note(12, { parentId: 7 }), note(7), note(9, { parentId: 7 })]);
    expect(rows.map((r) => [r.id, r.isSubNote])).toEqual([
      [12, true],
      [7, false],
      [9, true],
      [8, false],
    ]);
    // The answer's order holds within a group.
    const ordered = groupedNoteRows([note(7), note(9, { parentId: 7 }), note(12, { parentId: 7 }), note(8)]);
    expect(ordered.map((r) => r.id)).toEqual([7, 9, 12, 8]);
    // A top-level row gets its own id as `parentId`, so a row's parent id cannot tell children
    // apart. `isSubNote` does that.
    expect(ordered.map((r) => r.parentId)).toEqual([7, 7, 7, 8]);
    // The insert time is read once, as the row shows it.
    const [read] = groupedNoteRows([note(1, { insertDatetime: new Date(2026, 11, 1, 9, 5).toISOString() })]);
    expect(read!.inserted).toBe('01.12.2026 09:05');
  });

  it('keeps the rows inserted on the bounds themselves', () => {
    const begin = '2026-12-01T00:00:00.000Z';
    const end = '2026-12-02T23:59:59.000Z';
    // The index becomes the id: 0 lies one second before the begin, 1 and 2 lie on the bounds, 3
    // one second after the end. Both bounds are inclusive, and a missing bound leaves its side
    // open.
    const rows = ['2026-11-30T23:59:59.000Z', begin, end, '2026-12-03T00:00:00.000Z'].map((at, i) =>
      note(i, { insertDatetime: at }),
    );
    expect(withinBounds(rows, filter({ beginDatetime: begin, endDatetime: end })).map((r) => r.id)).toEqual([1, 2]);
    expect(withinBounds(rows, filter({ beginDatetime: begin })).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(withinBounds(rows, filter())).toHaveLength(4);
  });

  it('a search word matches in upper case; none keeps every row', () => {
    // XABCY contains ABC, while AB C does not, so the blank counts as a character.
    const rows = [note(1, { description: 'XaBcY' }), note(2, { description: 'ab c' })];
    expect(matchingRows(rows, 'abc').map((r) => r.id)).toEqual([1]);
    expect(matchingRows(rows, '')).toHaveLength(2);
  });

  it('applies the word on Enter and after each load, not while typing', async () => {
    const t = await screenApp((action) =>
      action === 'getNoteList' ? { code: 0, data: [note(1, { description: 'Toner' }), note(2)] } : undefined,
    );
    const c = noteController(t.app, t.page());
    await c.refresh();
    c.list.keyword = 'ton';
    // Typing alone leaves both rows. After the search, TON is found in TONER but not in NOT 2,
    // whose letters come in another order.
    expect(c.state.shown).toHaveLength(2);
    c.list.search();
    expect(c.state.shown.map((r) => r.id)).toEqual([1]);
    // What the list body draws follows the search.
    expect(c.state.entries.map((e) => e.key)).toEqual([1]);
    // The emptied word takes effect through the load here, without a call to `search`.
    c.list.keyword = '';
    await c.refresh();
    expect(c.state.shown).toHaveLength(2);
  });

  it('a failed load keeps its rows and offers another try, which a good answer ends', async () => {
    let fail = false;
    const t = await screenApp((action) =>
      action === 'getNoteList'
        ? fail
          ? { code: 5, description: 'Liste alınamadı' }
          : { code: 0, data: [note(1)] }
        : undefined,
    );
    const c = noteController(t.app, t.page());
    await c.refresh();
    fail = true;
    await c.refresh();
    // The rows from the good load survive the failure, and `failed` is a separate flag, so the
    // screen can show both. The next good answer clears it.
    expect(c.state.shown.map((r) => r.id)).toEqual([1]);
    expect(c.state.failed).toBe(true);
    fail = false;
    await c.refresh();
    expect(c.state.failed).toBe(false);
  });

  it('add asks for a top-level note titled Add Note; a row opens its view', async () => {
    const t = await screenApp();
    // A parent id left by an earlier screen. If `add` did not reset it to null, the editor would
    // file the new note as a child of 5.
    t.app.records.dto.parentId = 5;
    const c = noteController(t.app, t.page());
    c.add();
    expect([t.app.records.dto.isEditMode, t.app.records.dto.parentId]).toEqual([false, null]);
    expect(noteScreenFields(t.app).noteTitle).toBe('Add Not');
    c.open({ ...note(3), parentId: 3, isSubNote: false, inserted: '' });
    expect(t.app.records.dto.noteId).toBe(3);
    expect(t.navigators[4]!.log).toEqual(['push views/note/note-add-edit', 'push views/note/note-view']);
  });
});

describe('the note filter', () => {
  it('shows the stored switches a turn after opening, and empty date inputs', async () => {
    const t = await screenApp();
    t.app.records.memberSettings.noteFilter = filter({
      includeCompleted: true,
      beginDatetime: '2026-12-01T00:00:00.000Z',
    });
    const page = t.page();
    const c = noteFilterController(t.app, page);
    page.opened();
    // Still the form's initial value, as the stored switches are copied in on a later turn.
    // Reading the form right after opening therefore gives the wrong picture.
    expect(c.form.includeCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.form.includeCompleted, c.form.includeNotCompleted, c.form.includeChildNote]).toEqual([true, true, false]);
    // The stored begin bound is not brought back into the inputs, so searching again without
    // choosing a date drops it.
    expect([c.form.beginDate, c.form.endDate]).toEqual([null, null]);
  });

  it('Search stores the switches and the day bounds, reloads the list and closes', async () => {
    const t = await screenApp();
    // The filter screen is pushed so that closing has something to pop, and the log is then
    // cleared so that the pop stands alone.
    await t.navigators[4]!.push('views/note/note-filter');
    t.navigators[4]!.log.splice(0);
    const c = noteFilterController(t.app, t.page());
    const heard: string[] = [];
    t.app.bus.on('updateNoteList', () => heard.push('updateNoteList'));
    // The page is never opened here, so the form keeps its initial switches. That is why
    // `includeNotCompleted` is stored as false below although the usual filter has it on.
    c.toggle('includeChildNote', true);
    c.form.beginDate = new Date(2026, 11, 1, 0, 0);
    // The input holds midnight, but the end bound has to cover the whole chosen day, so it is
    // stored as 23:59:59 local time and then converted to ISO.
    c.form.endDate = new Date(2026, 11, 3, 0, 0);
    c.search();
    // Read back from storage and not from memory, which proves that the settings were saved.
    const stored = JSON.parse(t.storage.getItem('memberSettings')!).noteFilter;
    expect(stored).toEqual({
      includeCompleted: false,
      includeNotCompleted: false,
      includeChildNote: true,
      beginDatetime: new Date(2026, 11, 1, 0, 0, 0).toISOString(),
      endDatetime: new Date(2026, 11, 3, 23, 59, 59).toISOString(),
    });
    expect(heard).toEqual(['updateNoteList']);
    expect(t.navigators[4]!.log).toEqual(['pop']);
  });

  it('Search with empty inputs removes stored bounds; Back changes nothing', async () => {
    const t = await screenApp();
    const before = filter({ endDatetime: '2026-12-02T20:59:59.000Z' });
    t.app.records.memberSettings.noteFilter = before;
    await noteFilterController(t.app, t.page()).back();
    expect(t.app.records.memberSettings.noteFilter).toEqual(before);
    // Nothing was written at all, so Back leaves the storage untouched and does not merely save
    // the same values again.
    expect(t.storage.getItem('memberSettings')).toBeNull();
    noteFilterController(t.app, t.page()).search();
    // Empty inputs overwrite the old end bound with null. A merge that skipped empty inputs would
    // keep filtering by it.
    expect(t.app.records.memberSettings.noteFilter).toMatchObject({ beginDatetime: null, endDatetime: null });
  });
});
