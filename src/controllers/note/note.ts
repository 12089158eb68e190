import { reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import { listModel } from '@/app/listPage';
import { pullRefresh } from '@/app/pullRefresh';
import { saveMemberSettings } from '@/app/records';
import { formatDateTime } from '@/format/dates';
import { hasParent, noteScreenFields, type NoteListRow } from './noteRecords';
import { readText } from '@/api/records/values';

/** The `noteFilter` section of `memberSettings`; the bounds travel as ISO text. */
export interface NoteFilter {
  includeCompleted: boolean;
  includeNotCompleted: boolean;
  includeChildNote: boolean;
  beginDatetime?: string | null;
  endDatetime?: string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const boundOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The stored note filter, as far as it can be read; what is missing counts as off. */
export function readNoteFilter(value: unknown): NoteFilter {
  const v = isRecord(value) ? value : {};
  return {
    includeCompleted: v.includeCompleted === true,
    includeNotCompleted: v.includeNotCompleted === true,
    includeChildNote: v.includeChildNote === true,
    beginDatetime: boundOf(v.beginDatetime),
    endDatetime: boundOf(v.endDatetime),
  };
}

/** `completed` of the list request: absent for both kinds, true for completed only, else false. */
export function completedArgument(filter: Pick<NoteFilter, 'includeCompleted' | 'includeNotCompleted'>) {
  if (filter.includeCompleted && filter.includeNotCompleted) return undefined;
  return filter.includeCompleted;
}

/**
 * A list row once read: children marked, `parentId` the group key of every row, the insert time as
 * shown (formatted when the row is first drawn, then kept: most rows of a long list never are).
 */
export type NoteRow = NoteListRow & { parentId: number; isSubNote: boolean; inserted: string };

/** What the list body draws: one note (a child drawn indented). */
export interface NoteEntry {
  type: 'note';
  key: number;
  row: NoteRow;
}

/** Marks the children and keeps each note's group together, groups by ascending note id (stable). */
export function groupedNoteRows(rows: readonly NoteListRow[]): NoteRow[] {
  return rows
    .map((row): NoteRow => {
      const child = hasParent(row.parentId);
      let inserted: string | undefined;
      return {
        ...row,
        isSubNote: child,
        parentId: child ? Number(row.parentId) : row.id,
        get inserted() {
          return (inserted ??= formatDateTime(row.insertDatetime));
        },
      };
    })
    .sort((a, b) => a.parentId - b.parentId);
}

/** The rows inserted within the filter's bounds, both included. */
export function withinBounds<T extends { insertDatetime?: string }>(rows: readonly T[], filter: NoteFilter): T[] {
  const begin = filter.beginDatetime ? Date.parse(filter.beginDatetime) : null;
  const end = filter.endDatetime ? Date.parse(filter.endDatetime) : null;
  return rows.filter((row) => {
    const at = Date.parse(row.insertDatetime ?? '');
    if (begin !== null && !(at >= begin)) return false;
    if (end !== null && !(at <= end)) return false;
    return true;
  });
}

/** The rows whose description holds the word, compared in upper case; no word keeps them all. */
export function matchingRows<T extends { description: string }>(rows: readonly T[], word: string): T[] {
  if (!word) return [...rows];
  const needle = word.toUpperCase();
  return rows.filter((row) => readText(row.description).toUpperCase().includes(needle));
}

/** The notes of the folder opened last (0: every folder), as the note filter asks. */
export function noteController(app: AppContext, page: PageScope) {
  const fields = noteScreenFields(app);
  const dto = app.records.dto;
  const state = reactive({
    rows: [] as NoteRow[],
    shown: [] as NoteRow[],
    entries: [] as NoteEntry[],
    /** The last load failed: an empty list offers another try. */
    failed: false,
  });

  function applySearch() {
    const shown = matchingRows(toRaw(state.rows), list.keyword ?? '');
    state.shown = shown;
    state.entries = shown.map((row) => ({ type: 'note', key: row.id, row }));
  }

  async function refresh() {
    const filter = readNoteFilter(app.records.memberSettings.noteFilter);
    const answer = await page.call(() =>
      app.api.getNoteList(completedArgument(filter), dto.folderId, filter.includeChildNote),
    );
    state.failed = !answer;
    if (!answer) return;
    const rows = Array.isArray(answer.data) ? answer.data : [];
    state.rows = withinBounds(groupedNoteRows(rows), filter);
    list.started = true;
    applySearch();
  }
  const pull = pullRefresh(refresh);
  // Every note of the folder is in one answer: the search filters them on the phone.
  const list = listModel({
    keyword: '',
    entries: () => state.entries,
    failed: () => state.failed,
    search: applySearch,
    retry: refresh,
  });

  page.bus.on('updateNoteList', () => void refresh());
  page.onOpen(refresh);

  return {
    state,
    list,
    fields,
    pull,
    refresh,
    openFilter: () => page.open('views/note/note-filter'),
    add() {
      dto.isEditMode = false;
      dto.parentId = null;
      dto.noteParentFolderId = null;
      fields.noteTitle = app.dictionary.get('ADD_NOTE');
      page.open('views/note/note-add-edit');
    },
    open(row: NoteRow) {
      dto.noteId = row.id;
      page.open('views/note/note-view');
    },
    back: page.back,
    dispose: pull.dispose,
  };
}

/** The day of a date input at a time of day, local time. */
const dayAt = (day: Date, h: number, m: number, s: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s, 0);

/** The note filter: which notes the list asks for; the date inputs open empty every time. */
export function noteFilterController(app: AppContext, page: PageScope) {
  const form = reactive({
    includeCompleted: false,
    includeNotCompleted: false,
    includeChildNote: false,
    beginDate: null as Date | null,
    endDate: null as Date | null,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;

  page.onOpen(() => {
    // The switches take the stored states a turn after the screen is ready.
    timer = setTimeout(() => {
      const stored = readNoteFilter(app.records.memberSettings.noteFilter);
      form.includeCompleted = stored.includeCompleted;
      form.includeNotCompleted = stored.includeNotCompleted;
      form.includeChildNote = stored.includeChildNote;
    }, 0);
  });

  function search() {
    const filter: NoteFilter = {
      includeCompleted: form.includeCompleted,
      includeNotCompleted: form.includeNotCompleted,
      includeChildNote: form.includeChildNote,
      beginDatetime: form.beginDate ? dayAt(form.beginDate, 0, 0, 0).toISOString() : null,
      endDatetime: form.endDate ? dayAt(form.endDate, 23, 59, 59).toISOString() : null,
    };
    app.records.memberSettings.noteFilter = filter;
    saveMemberSettings(app.storage, app.records.memberSettings);
    app.bus.emit('updateNoteList');
    void page.back();
  }

  return {
    form,
    search,
    toggle(field: 'includeCompleted' | 'includeNotCompleted' | 'includeChildNote', on: boolean) {
      form[field] = on;
    },
    back: page.back,
    dispose: () => clearTimeout(timer),
  };
}
