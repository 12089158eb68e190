import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { recordOpener } from '@/app/recordOpener';
import { editorSave } from '@/app/editorSave';
import { exclusive } from '@/app/exclusive';
import { popoverMenu } from '@/app/popover';
import { pullRefresh } from '@/app/pullRefresh';
import { noteScreenFields, type FolderRecord, type NoteListRow } from './noteRecords';

/** A folder screen row: a folder, or All notes (id 0), with its progress text. */
export interface FolderEntry {
  id: number;
  description: string;
  noteCount: number;
  noteProgressCount: string;
}

const count = (value: unknown) => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The folder rows from the folders and the completed notes of every folder: each folder shows its
 * completed notes over its notes, All notes its open notes over all notes; ordered by id (stable),
 * so All notes comes first.
 */
export function folderEntries(
  folders: readonly FolderRecord[],
  completedRows: readonly NoteListRow[],
  allNotes: string,
): FolderEntry[] {
  const completedIn = new Map<number, number>();
  for (const row of completedRows) {
    const folder = count(row.folderId);
    completedIn.set(folder, (completedIn.get(folder) ?? 0) + 1);
  }
  let total = 0;
  let completed = 0;
  const entries: FolderEntry[] = folders.map((folder) => {
    const notes = count(folder.noteCount);
    const done = completedIn.get(folder.id) ?? 0;
    total += notes;
    completed += done;
    return {
      id: folder.id,
      description: folder.description,
      noteCount: notes,
      noteProgressCount: `${done} / ${notes}`,
    };
  });
  entries.push({
    id: 0,
    description: allNotes,
    noteCount: total,
    noteProgressCount: `${total - completed} / ${total}`,
  });
  return entries.sort((a, b) => a.id - b.id);
}

const HEX = '0123456789abcdef';

/** A new folder colour: six lower-case hexadecimal digits, each drawn on its own. */
export function folderColor(random: () => number = Math.random): string {
  let color = '';
  for (let i = 0; i < 6; i++) color += HEX[Math.min(15, Math.floor(random() * 16))];
  return color;
}

/** The notes module's first screen: the folders with their progress, the edit mode, and the note opener. */
export function folderController(app: AppContext, page: PageScope) {
  const fields = noteScreenFields(app);
  const dto = app.records.dto;
  const state = reactive({ folderList: [] as FolderEntry[] });
  const menu = popoverMenu();
  fields.showEditComponent = false;
  // The edit mode is the screen's own: it ends when another page covers the screen or it closes.
  page.onLeave(() => void (fields.showEditComponent = false));

  async function refresh() {
    const completed = await page.call(() => app.api.getNoteList(true, 0));
    if (!completed) return;
    const folders = await page.call(() => app.api.getFolderList());
    if (!folders) return;
    const rows = Array.isArray(completed.data) ? completed.data : [];
    const list = Array.isArray(folders.data) ? folders.data : [];
    state.folderList = folderEntries(list, rows, app.dictionary.get('ALL_NOTES'));
  }
  const pull = pullRefresh(refresh);

  function noteListView(entry: FolderEntry) {
    fields.folderTitle = entry.description;
    dto.folderId = entry.id;
    fields.showEditComponent = false;
    page.open('views/note/note');
  }

  function showFolderMenu(event: Event | null, entry: FolderEntry) {
    dto.folder = { id: entry.id, description: entry.description };
    menu.show(event);
  }

  page.bus.on('updateFolderList', () => void refresh());
  // Whichever tab is shown: a push notice opens the note there.
  recordOpener(app, page, 'openNote', 'noteId', 'views/note/note-view');
  page.onOpen(refresh);

  return {
    state,
    fields,
    menu,
    pull,
    refresh,
    noteListView,
    showFolderMenu,
    toggleEdit: () => void (fields.showEditComponent = !fields.showEditComponent),
    addFolder() {
      dto.isEditMode = false;
      page.open('views/note/folder-add-edit');
    },
    back: page.back,
    dispose: pull.dispose,
  };
}

/** The folder menu: edit or delete the folder in `dto.folder`. */
export function folderDropDownController(app: AppContext, page: PageScope, close: () => void = () => {}) {
  const dto = app.records.dto;
  return {
    edit() {
      dto.isEditMode = true;
      page.open('views/note/folder-add-edit');
      close();
    },
    remove: exclusive(async () => {
      const folder = dto.folder;
      if (!folder) return;
      await page.remove({
        title: 'REMOVE_FOLDER',
        question: 'REMOVE_FOLDER_CONFIRMATION',
        hide: close,
        send: () => app.api.deleteFolder(folder.id),
        outlivesMenu: true,
        events: ['updateFolderList'],
      });
    }),
  };
}

/** Adds or renames a folder; every save draws a new colour. */
export function folderAddEditController(app: AppContext, page: PageScope, random: () => number = Math.random) {
  const folder = app.records.dto.folder;
  const editing = app.records.dto.isEditMode === true;
  const form = reactive({
    id: editing ? (folder?.id ?? null) : null,
    description: editing ? (folder?.description ?? '') : '',
  });
  const editor = editorSave(app, page, {
    // Only an empty name is refused: blanks pass.
    check: () => (form.description === '' ? 'PLEASE_FILL_THE_DESCRIPTION_FIELD' : null),
    insert: () => app.api.insertFolder(form.description, folderColor(random)),
    update: () => app.api.updateFolder(form.id, form.description, folderColor(random)),
    events: () => ['updateFolderList'],
  });
  return {
    form,
    state: editor.state,
    title: editor.isEditMode ? ('EDIT_FOLDER' as const) : ('ADD_FOLDER' as const),
    save: editor.save,
    back: page.back,
  };
}
