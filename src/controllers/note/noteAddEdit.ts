/*
 * Backs the note editor for a new top-level note, a new child note and an edit. The mode and
 * starting values are read once from the shared `dto` as the controller is built, so the opener
 * must set them first. The pickers then change the reactive form, from which `editorSave` gets its
 * check, its insert or update call and its events.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { editorExtras } from '@/app/editorExtras';
import { editorSave } from '@/app/editorSave';
import { enumService } from '@/services/enumService';
import { noteScreenFields } from './noteRecords';
import { readText } from '@/api/records/values';

const { FOLDERS, ALL_MEMBERS } = enumService.getEnums().LOOKUP;

/**
 * Zero means unset as a number or as text: 0 and '0' give true, 5 gives false.
 */
const isEmptyFolder = (id: unknown) => id === null || id === undefined || id === '' || Number(id) === 0;

/** Adds a note or a child note, or edits either; an edit never changes the folder, the parent or the completed state. */
export function noteAddEditController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const editing = dto.isEditMode === true;
  const note = editing ? dto.note : undefined;
  const parentId = editing ? null : (dto.parentId ?? null);
  // A child goes to its parent's folder; a note from the list to the list's folder (0: to be chosen).
  const folderId = editing ? (note?.folderId ?? null) : parentId !== null ? dto.noteParentFolderId : dto.folderId;

  // Picture entries are copied, so changing the list here leaves the note in `dto` untouched.
  const form = reactive({
    id: note?.id ?? null,
    folderId: isEmptyFolder(folderId) ? null : Number(folderId),
    folderDescription: '',
    description: readText(note?.description),
    completed: note?.completed ?? null,
    relatedMemberId: note?.relatedMemberId ?? null,
    relatedMemberTitle: readText(note?.relatedMemberTitle),
    noteUid: editing ? (note?.noteUid ?? null) : null,
    imageList: editing && Array.isArray(note?.imageList) ? note.imageList.map((i) => ({ ...i })) : [],
    parentId,
  });
  const state = reactive({ summaryMode: true, saving: false, form });
  // Fixed at opening, so the row stays visible after a folder is picked.
  const showFolderRow = !editing && form.folderId === null;
  const extras = editorExtras(app, state);

  const editor = editorSave(app, page, {
    state,
    check: () => {
      // An edit skips this because the update call sends no folder.
      if (!editing && form.folderId === null) return 'PLEASE_SELECT_THE_FOLDER_FIELD';
      if (!form.description) return 'PLEASE_FILL_THE_DESCRIPTION_FIELD';
      return null;
    },
    insert: () =>
      app.api.insertNote(form.description, form.folderId, form.relatedMemberId, form.imageList, null, form.parentId),
    update: () =>
      app.api.updateNote(form.id, form.description, form.completed, form.relatedMemberId, form.imageList, form.noteUid),
    events: () => {
      // Left set, the parent would turn a later add that names none into another child note.
      dto.parentId = null;
      return ['updateNote', 'updateNoteList', 'updateFolderList'];
    },
  });

  async function pickFolder() {
    const row = await page.pick(FOLDERS);
    if (!row) return;
    // Picking a row with id 0 clears the folder, and `check` then refuses a new note.
    form.folderId = isEmptyFolder(row.id) ? null : Number(row.id);
    form.folderDescription = form.folderId === null ? '' : row.description;
  }

  async function pickRelatedMember() {
    const row = await page.pick(ALL_MEMBERS);
    if (!row) return;
    form.relatedMemberId = row.id;
    form.relatedMemberTitle = row.id === null ? '' : row.description;
  }

  return {
    form,
    state,
    title: noteScreenFields(app).noteTitle,
    showFolderRow,
    pickFolder,
    pickRelatedMember,
    save: editor.save,
    ...extras,
    back: page.back,
  };
}
