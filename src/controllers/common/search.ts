import { computed, reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { PageScope } from '@/app/page';
import type { CatalogKey } from '@/i18n/keys';
import { dayjs, formatDate, formatDateTime } from '@/format/dates';
import { hasRight } from '@/app/session';
import { exclusive } from '@/app/exclusive';
import type { SearchAnswer, SearchRow } from '@/api/records/search';

declare module '@/app/dto' {
  interface Dto {
    /** The keyword screen's answer, for the result screen. */
    generalSearchData?: GeneralSearchData;
  }
}

/** A found record as the server sends it; the screen reads the fields it shows. */
type Row = SearchRow;

/** The search answer as the result screen shows it. */
export interface GeneralSearchData {
  appointmentList: Row[];
  taskList: Row[];
  callList: Row[];
  serviceList: Row[];
  projectList: Row[];
  noteList: Row[];
  collocutorList: Row[];
  inventoryList: Row[];
}

export type SearchKind = 'appointment' | 'task' | 'call' | 'service' | 'project' | 'note' | 'collocutor' | 'inventory';

export interface SearchSection {
  kind: SearchKind;
  list: keyof GeneralSearchData;
  key: CatalogKey;
  /** Navigation right that the section needs; null: always shown when it has rows. */
  right: number | null;
  /** What a tap on a row raises, with the row's id. */
  event:
    | 'openAppointment'
    | 'openTask'
    | 'openCall'
    | 'openService'
    | 'openProject'
    | 'openNote'
    | 'openPerson'
    | 'openInventory';
}

export const SEARCH_SECTIONS: readonly SearchSection[] = [
  { kind: 'appointment', list: 'appointmentList', key: 'APPOINTMENT_INFO', right: 178, event: 'openAppointment' },
  { kind: 'task', list: 'taskList', key: 'TASK_INFO', right: 75, event: 'openTask' },
  { kind: 'call', list: 'callList', key: 'CALL_INFO', right: 135, event: 'openCall' },
  { kind: 'service', list: 'serviceList', key: 'SERVICE_INFO', right: 95, event: 'openService' },
  { kind: 'project', list: 'projectList', key: 'PROJECT_INFO', right: 210, event: 'openProject' },
  { kind: 'note', list: 'noteList', key: 'NOTE_INFO', right: null, event: 'openNote' },
  { kind: 'collocutor', list: 'collocutorList', key: 'COLLOCUTOR_INFO', right: 18, event: 'openPerson' },
  { kind: 'inventory', list: 'inventoryList', key: 'INVENTORY_INFO', right: 221, event: 'openInventory' },
];

/** One day less one second: the length of an appointment that fills its whole day. */
export const ALL_DAY_MS = 86_399_000;

const instant = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return NaN;
  const d = dayjs(value as string);
  return d.isValid() ? d.valueOf() : NaN;
};

const asList = <T = Row>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : [];

function category(row: Row): string {
  const first = asList<NonNullable<Row['categoryList']>[number]>(row.categoryList)[0];
  if (!first) return '';
  const business = first.businessTitle ? String(first.businessTitle) : '';
  const institution = first.institution ? String(first.institution) : '';
  return business && institution ? `${business} / ${institution}` : business || institution;
}

/** Shapes the answer of `search` for the result screen: sorted appointments, date texts, contact categories. */
export function shapeSearchAnswer(data: SearchAnswer | null | undefined): GeneralSearchData {
  const appointments = asList(data?.appointmentList?.list)
    .map((row): Row => {
      const begin = instant(row.beginDatetime);
      const end = instant(row.endDatetime);
      return {
        ...row,
        endDatetime: row.endDatetime ? row.endDatetime : '',
        isAllDay: Number.isFinite(begin) && Number.isFinite(end) && end - begin === ALL_DAY_MS,
      };
    })
    // Rows without a begin go last, the others earliest first.
    .map((row, i) => ({ row, i, at: instant(row.beginDatetime) }))
    .sort((a, b) => (Number.isFinite(a.at) ? a.at : Infinity) - (Number.isFinite(b.at) ? b.at : Infinity) || a.i - b.i)
    .map((x) => x.row);
  return {
    appointmentList: appointments,
    taskList: asList(data?.taskList),
    callList: asList(data?.callList).map((row) => ({ ...row, callDatetime: formatDateTime(row.callDatetime) })),
    serviceList: asList(data?.serviceList).map((row) => ({ ...row, serviceDatetime: formatDate(row.serviceDatetime) })),
    projectList: asList(data?.projectList).map((row) => ({
      ...row,
      beginDate: formatDate(row.beginDate),
      endDate: formatDate(row.endDate),
    })),
    noteList: asList(data?.noteList),
    collocutorList: asList(data?.collocutorList).map((row) => ({ ...row, category: category(row) })),
    inventoryList: asList(data?.inventoryList),
  };
}

export function hasAnyRow(data: GeneralSearchData): boolean {
  return SEARCH_SECTIONS.some((s) => data[s.list].length > 0);
}

/**
 * The keyword screen: at least three characters, as typed, start one search. The worked example
 * of the kit: one `page.call` (overlay, log, alert), the hand-over in `dto`, a push onto the stack
 * the page stands on.
 */
export function generalSearchInputController(app: AppContext, page: PageScope) {
  const state = reactive({ generalSearchInput: '' });

  // A second tap while the search runs starts nothing.
  const generalSearch = exclusive(async (keyword: string) => {
    const answer = await page.call(() => app.api.search(keyword));
    if (!answer) return;
    const data = shapeSearchAnswer(answer.data);
    app.records.dto.generalSearchData = data;
    if (hasAnyRow(data)) page.open('views/common/general-search');
    else app.dialogs.warning(app.dictionary.get('RESULT_NOT_FOUND'));
  });

  function generalSearchClick() {
    const keyword = state.generalSearchInput ?? '';
    if (keyword.length < 3) return;
    return generalSearch(keyword);
  }

  return { state, generalSearchClick, generalSearch, back: page.back };
}

/** Flag colours of a task row by `flagId`. */
export const FLAG_COLORS: Readonly<Record<number, string>> = { 1: 'green', 2: 'blue', 3: 'orange', 4: 'red' };

export type Mark = 'waiting' | 'progress' | 'done';

export function taskStatusMark(taskStatusId: unknown): Mark | null {
  const id = Number(taskStatusId);
  if (id === 1) return 'waiting';
  if ([2, 4, 5, 8, 9, 10, 11].includes(id)) return 'progress';
  if ([3, 6, 7, 12].includes(id)) return 'done';
  return null;
}

export function serviceStateMark(serviceStateId: unknown): Mark | null {
  const id = Number(serviceStateId);
  return id === 1 ? 'done' : id === 2 || id === 3 ? 'waiting' : null;
}

/** Project state: waiting in green (planned), waiting in yellow (in progress), done (completed). */
export function projectStateMark(projectStateId: unknown): { mark: Mark; color: string } | null {
  const id = Number(projectStateId);
  if (id === 1) return { mark: 'waiting', color: 'green' };
  if (id === 2) return { mark: 'waiting', color: 'yellow' };
  if (id === 3) return { mark: 'done', color: '' };
  return null;
}

/** The contact's name, then " - " and the first phone number present. */
export function callCaption(
  row: Pick<Row, 'collocutor' | 'cellPhoneNumber' | 'businessPhoneNumber' | 'homePhoneNumber'>,
): string {
  const phone = [row.cellPhoneNumber, row.businessPhoneNumber, row.homePhoneNumber].find(
    (p) => p !== null && p !== undefined && p !== '',
  );
  const name = row.collocutor ?? '';
  return phone === undefined ? String(name) : `${name} - ${phone}`;
}

/** The result screen: found records by kind, each section gated by its right, a tap opening the record. */
export function generalSearchController(app: AppContext, page: PageScope) {
  const state = reactive<{
    data: GeneralSearchData | null;
    /** Right id → held; read once when the screen is ready. */
    rights: Record<number, boolean>;
  }>({ data: null, rights: {} });
  let timer: ReturnType<typeof setTimeout> | undefined;

  const sections = computed(() => {
    const data = state.data;
    if (!data) return [];
    return SEARCH_SECTIONS.filter((s) => data[s.list].length > 0 && (s.right === null || state.rights[s.right])).map(
      (s) => ({ ...s, rows: data[s.list] }),
    );
  });

  function ready() {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      const navigationData = app.records.session.navigationData;
      for (const s of SEARCH_SECTIONS) if (s.right !== null) state.rights[s.right] = hasRight(navigationData, s.right);
      state.data = app.records.dto.generalSearchData ?? null;
    }, 0);
  }

  function open(section: SearchSection, row: Row) {
    if (section.kind === 'note') {
      // Only the note folder screen hears `openNote`, and it is not open while the results are:
      // the note view is opened here, as the folder screen would open it.
      app.records.dto.noteId = row.id;
      page.open('views/note/note-view');
      return;
    }
    app.bus.emit(section.event, row.id);
  }

  page.onOpen(ready);
  return {
    state,
    sections,
    ready,
    open,
    back: page.back,
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
