import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { SignalEvent } from '@/app/events';
import type { CatalogKey } from '@/i18n/keys';
import { showPicture } from '@/app/editorExtras';
import { exclusive } from '@/app/exclusive';
import { popoverMenu } from '@/app/popover';
import { loadRecord } from '@/app/recordLoad';
import { hasParent, noteScreenFields, type ChildNoteRow, type NoteRecord } from './noteRecords';
import { readText } from '@/api/records/values';

/** The twelve fields the view keeps of the note record. */
export function viewedNote(data: Partial<NoteRecord> | null | undefined, id: number): NoteRecord {
  const d = data ?? {};
  return {
    id: d.id ?? id,
    description: readText(d.description),
    completed: d.completed,
    completedDatetime: d.completedDatetime,
    folderId: d.folderId,
    parentId: d.parentId,
    relatedMemberId: d.relatedMemberId,
    relatedMemberTitle: d.relatedMemberTitle,
    noteUid: d.noteUid,
    imageList: Array.isArray(d.imageList) ? d.imageList : [],
    childNoteList: Array.isArray(d.childNoteList) ? d.childNoteList : [],
    alertCount: d.alertCount,
  };
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** One note with its pictures and child notes; its menus act on this view's note. */
export function noteViewController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const fields = noteScreenFields(app);
  const state = reactive({ note: null as NoteRecord | null, loadFailed: false });
  const menu = popoverMenu();
  const childMenu = popoverMenu();
  let id: number | undefined;

  async function refresh() {
    if (id === undefined) return;
    const shown = id;
    const answer = await loadRecord(page, state, () => app.api.getNote(shown));
    if (!answer) return;
    const note = viewedNote(answer.data, shown);
    state.note = note;
    dto.note = copyOf(note);
    dto.noteDropDownNote = copyOf(note);
  }

  function edit() {
    if (!state.note) return;
    dto.note = state.note;
    dto.noteDropDownNote = copyOf(state.note);
    dto.isEditMode = true;
    fields.noteTitle = app.dictionary.get('EDIT_NOTE');
    page.open('views/note/note-add-edit');
  }

  function addChildNote() {
    if (!state.note) return;
    dto.isEditMode = false;
    dto.parentId = state.note.id;
    // The child goes to its parent's folder; the list keeps its own (`folderId`).
    dto.noteParentFolderId = state.note.folderId ?? null;
    fields.noteTitle = app.dictionary.get('ADD_CHILD_NOTE');
    page.open('views/note/note-add-edit');
  }

  /** Opens the note menu for this view's note: another view's load may have rewritten the hand-over since. */
  function showNoteMenu(event: Event | null) {
    if (!state.note) return;
    dto.noteDropDownNote = copyOf(state.note);
    menu.show(event);
  }

  function showChildMenu(event: Event | null, child: ChildNoteRow) {
    dto.childNoteDropDownNote = child;
    childMenu.show(event);
  }

  page.bus.on('updateNote', () => void refresh());
  page.onOpen(() => {
    const read = Number(dto.noteId);
    id = Number.isFinite(read) ? read : undefined;
    return refresh();
  });

  return {
    state,
    menu,
    childMenu,
    refresh,
    edit,
    addChildNote,
    showNoteMenu,
    showChildMenu,
    isTopLevel: () => state.note !== null && !hasParent(state.note.parentId),
    showImage: (index: number) => showPicture(app, state.note?.imageList[index]?.fileContent),
    back: page.back,
  };
}

/** A menu entry of the note menus: its text and step. */
export interface NoteMenuEntry {
  key: CatalogKey;
  testid: string;
  run: () => void;
}

/**
 * Complete (or reopen) and delete, as both note menus offer them: `events` are raised once the
 * server agreed, and `close` asks the view to close afterwards. The calls are the app's: the menu's
 * own scope ends as it hides.
 */
function noteSteps(
  app: AppContext,
  page: PageScope,
  hide: () => void,
  note: { id: number; completed?: boolean | null },
  options: { completeEvents: readonly SignalEvent[]; removeEvents: readonly SignalEvent[]; close: boolean },
) {
  const complete = exclusive(async () => {
    hide();
    const answer = await app.call(() => app.api.completedNote(note.id));
    if (!answer) return;
    for (const event of options.completeEvents) app.bus.emit(event);
    if (options.close) await page.back();
  });
  const remove = exclusive(() =>
    page.remove({
      title: 'REMOVE_NOTE',
      question: 'REMOVE_NOTE_CONFIRMATION',
      hide,
      send: () => app.api.deleteNote(note.id),
      outlivesMenu: true,
      events: options.removeEvents,
      close: options.close,
    }),
  );
  const completeEntry: NoteMenuEntry = {
    key: note.completed === true ? 'REOPEN' : 'COMPLETE',
    testid: 'menu-complete',
    run: () => void complete(),
  };
  const removeEntry: NoteMenuEntry = { key: 'DELETE', testid: 'menu-delete', run: () => void remove() };
  return { completeEntry, removeEntry };
}

/** The note menu of the note view, for the note in `noteDropDownNote` when the menu opened. */
export function noteDropDownController(app: AppContext, page: PageScope, hide: () => void = () => {}) {
  const dto = app.records.dto;
  const note = dto.noteDropDownNote;
  if (!note) return { entries: [] as NoteMenuEntry[] };
  const steps = noteSteps(app, page, hide, note, {
    completeEvents: ['updateNoteList'],
    removeEvents: ['updateNoteList', 'updateFolderList'],
    close: true,
  });
  const handOver =
    (field: 'noteReminderNote' | 'noteRedirectNote' | 'noteMoveNote', path: Parameters<PageScope['open']>[0]) => () => {
      dto[field] = note;
      page.open(path);
      hide();
    };
  const entries: NoteMenuEntry[] = [
    steps.completeEntry,
    { key: 'REMINDERS', testid: 'menu-reminders', run: handOver('noteReminderNote', 'views/note/note-reminder') },
    { key: 'REDIRECT', testid: 'menu-redirect', run: handOver('noteRedirectNote', 'views/note/note-redirect') },
    { key: 'MOVE', testid: 'menu-move', run: handOver('noteMoveNote', 'views/note/note-move') },
    steps.removeEntry,
  ];
  return { entries };
}

/** The menu of a child note in the view: its steps reload the view and keep it open. */
export function childNoteDropDownController(app: AppContext, page: PageScope, hide: () => void = () => {}) {
  const dto = app.records.dto;
  const child = dto.childNoteDropDownNote;
  if (!child) return { entries: [] as NoteMenuEntry[] };
  const steps = noteSteps(app, page, hide, child, {
    completeEvents: ['updateNote'],
    removeEvents: ['updateNote'],
    close: false,
  });
  const edit = () => {
    hide();
    noteScreenFields(app).noteTitle = app.dictionary.get('EDIT_CHILD_NOTE');
    dto.isEditMode = true;
    dto.note = child;
    page.open('views/note/note-add-edit');
  };
  const entries: NoteMenuEntry[] = [
    steps.completeEntry,
    { key: 'EDIT', testid: 'menu-edit', run: edit },
    steps.removeEntry,
  ];
  return { entries };
}
