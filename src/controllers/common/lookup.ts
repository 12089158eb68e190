import { computed, reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { ResponseRecord } from '@/api/types';
import type { PageScope } from '@/app/page';
import { hasRight } from '@/app/session';
import type { CatalogKey } from '@/i18n/keys';
import {
  FILTER,
  KEYWORD,
  isFixedKind,
  isServerKind,
  lookupKind,
  type FixedKind,
  type KindArg,
  type ServerKind,
  type ServerSource,
} from '@/services/lookupKinds';
import type { LookupAnswerRow, LookupRow } from '@/app/types';

export type { LookupAnswer, LookupAnswerRow, LookupRow, MultiLookupAnswer } from '@/app/types';

export { LOOKUP_PAGE, MULTI_LOOKUP_PAGE } from '@/app/page';

// ---------------------------------------------------------------- list filter

// Both the Turkish and the plain case mapping count, so "ist" finds "İstanbul", "ı" finds "IŞIK"
// and "high" still finds an English "HIGH".
const FOLDS = [(s: string) => s.toLocaleLowerCase('tr'), (s: string) => s.toLowerCase()] as const;

/** Every text, number and true/false value of a row, at any depth, as text. */
function collectTexts(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    out.push(String(value));
  else if (typeof value === 'object') {
    if (seen.has(value)) return;
    seen.add(value);
    for (const inner of Array.isArray(value) ? value : Object.values(value)) collectTexts(inner, out, seen);
  }
}

export function textsContain(texts: readonly string[], needle: string): boolean {
  return FOLDS.some((fold) => {
    const folded = fold(needle);
    return texts.some((text) => fold(text).includes(folded));
  });
}

/** Whether any field of the row, at any depth, holds the text, whatever the letter case. */
export function rowMatches(row: unknown, needle: string): boolean {
  const texts: string[] = [];
  collectTexts(row, texts, new Set());
  return textsContain(texts, needle);
}

/**
 * The rows that match the box's text; an empty box shows all, and a text that starts with "!"
 * keeps the rows that do not match the rest. `matches` says which values of a row take part.
 */
export function filterRows<R>(
  list: readonly R[],
  search: string | null | undefined,
  matches: (row: R, needle: string) => boolean = rowMatches,
): R[] {
  if (!search) return [...list];
  const negate = search.startsWith('!');
  const needle = negate ? search.slice(1) : search;
  if (!needle) return [...list];
  return list.filter((row) => matches(row, needle) !== negate);
}

// ---------------------------------------------------------------- rows

const SUB_LINE_LENGTH = 28;

/** A contact's groups or business titles on one short line. */
export function subLine(entries: readonly unknown[]): string {
  let line = '';
  for (const entry of entries) {
    if (line.length >= SUB_LINE_LENGTH) break;
    const text = entry === null || entry === undefined ? '' : String(entry);
    if (!text) continue;
    line += line ? `, ${text}` : text;
  }
  return line.length > SUB_LINE_LENGTH ? `${line.slice(0, SUB_LINE_LENGTH)}...` : line;
}

const field = (list: unknown, name: string): unknown[] =>
  Array.isArray(list)
    ? list.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>)[name] : undefined))
    : [];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's rows of an answer: `data`, or `data.list` for paged actions. */
export function rawRows(answer: ResponseRecord | undefined, source: ServerSource): Record<string, unknown>[] {
  const data = answer?.data;
  const list: unknown = source.paged ? (isRecord(data) ? data.list : undefined) : data;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** One server row as a lookup row: taken whole, or rebuilt from the fields the source names. */
export function shapeRow(row: Record<string, unknown>, shape: ServerSource['rows']): LookupRow {
  if (shape === 'whole') return row;
  const built: LookupRow = { id: row.id as LookupRow['id'], description: row[shape.description] as string };
  for (const name of shape.keep ?? []) built[name] = row[name];
  return built;
}

export function shapeRows(answer: ResponseRecord | undefined, source: ServerSource): LookupRow[] {
  return rawRows(answer, source).map((row) => shapeRow(row, source.rows));
}

// ---------------------------------------------------------------- the controller

/** The single picker: one value of one kind, answered by `lookupSelectionCompleted`. */
export function lookupController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = (key: CatalogKey) => app.dictionary.get(key);
  const state = reactive({
    lookupTypeId: undefined as number | undefined,
    lookupTitle: '',
    searchServerSide: false,
    /** The search box; absent until the user types. */
    searchKeyword: undefined as string | undefined,
    recordList: [] as LookupRow[],
  });
  /** What the list shows: the rows, filtered in memory unless the kind searches on the server. */
  const shownRows = computed(() =>
    state.searchServerSide ? state.recordList : filterRows(state.recordList, state.searchKeyword),
  );

  let entry: ReturnType<typeof lookupKind>;
  let filterId: unknown;
  let offerAll = false;
  // Each request takes a number; only the newest one's answer may change the list.
  let latest = 0;

  const pleaseSelect = (): LookupRow => ({ id: null, description: t('PLEASE_SELECT') });

  function setTitle(title: string) {
    state.lookupTitle = title;
  }

  function titleOf(kind: NonNullable<typeof entry>): string {
    if (isFixedKind(kind) && kind.titleFromDto) return typeof dto.title === 'string' ? dto.title : '';
    if (app.dictionary.has(kind.title)) return t(kind.title);
    if (kind.titleTexts) return kind.titleTexts[app.dictionary.getLanguage()];
    // A key the catalog lacks shows as itself.
    return kind.title;
  }

  function head(kind: { pleaseSelect?: false }): LookupRow[] {
    return kind.pleaseSelect === false ? [] : [pleaseSelect()];
  }

  function fixedRows(kind: FixedKind): LookupRow[] {
    if (kind.fixed === 'values') {
      const values: unknown = dto.values;
      return Array.isArray(values)
        ? values.filter(isRecord).map((v) => ({ id: v.id as LookupRow['id'], description: v.description as string }))
        : [];
    }
    if (kind.fixed === 'years') {
      const newest = new Date().getFullYear() + 5;
      const years: LookupRow[] = [];
      for (let year = newest; year >= 2000; year--) years.push({ id: year, description: String(year) });
      return years;
    }
    const session = app.records.session;
    const settings = session.member?.defaultCompanySettings ?? {};
    return kind.fixed
      .filter((row) => {
        if (!row.when) return true;
        if ('navigation' in row.when) {
          return hasRight(session.navigationData, row.when.navigation);
        }
        return Boolean(settings[row.when.companySetting]);
      })
      .map((row) => ({ id: row.id, description: row.count === undefined ? t(row.key) : `${row.count} ${t(row.key)}` }));
  }

  function argsOf(source: ServerSource, keyword: string | null | undefined): unknown[] {
    return (source.args ?? []).map((arg: KindArg) => (arg === FILTER ? filterId : arg === KEYWORD ? keyword : arg));
  }

  function call(source: ServerSource, keyword?: string | null): Promise<ResponseRecord> {
    return app.api[source.action](...argsOf(source, keyword));
  }

  /** Task types: by request kind, and in category mode by the category chosen in the task editor. */
  function keepTaskTypes(list: Record<string, unknown>[]): Record<string, unknown>[] {
    const requestKind = filterId;
    const active = (row: Record<string, unknown>) => row.isActive === true;
    if (requestKind === null || requestKind === undefined || requestKind === '') {
      // The redirect screens give no request kind and need a type with its department and priority.
      return list.filter(active);
    }
    const categoryOn = Boolean(app.records.session.member?.defaultCompanySettings?.taskTypeCategoryIsActive);
    const category = dto.taskTypeCategoryId;
    const holds = (row: Record<string, unknown>, kind: unknown) =>
      Array.isArray(row.companyRequestTypeIdList) && row.companyRequestTypeIdList.includes(kind);
    if (categoryOn && category !== null && category !== undefined && category !== '') {
      const kind = requestKind === 4 ? 3 : requestKind;
      return list.filter((row) => active(row) && holds(row, kind) && row.taskTypeCategoryId === category);
    }
    if (requestKind === 3 || requestKind === 4) return list;
    return list.filter((row) => active(row) && holds(row, requestKind));
  }

  function serverRows(kind: ServerKind, answer: ResponseRecord, source: ServerSource): LookupRow[] {
    let raw = rawRows(answer, source);
    if (kind.keep === 'taskTypes') raw = keepTaskTypes(raw);
    if (kind.keep === 'activeOnly') raw = raw.filter((row) => row.isActive === true);
    const list = raw.map((row): LookupRow => {
      const shaped = shapeRow(row, source.rows);
      if (!kind.subLines) return shaped;
      return {
        id: shaped.id,
        description: shaped.description,
        subDescription1: typeof row.cellPhoneNumber === 'string' ? row.cellPhoneNumber : '',
        subDescription2: subLine(field(row.collocutorGroupList, 'description')),
        subDescription3: subLine(field(row.categoryList, 'businessTitle')),
      };
    });
    const all: LookupRow[] = kind.allRow && offerAll ? [{ id: 0, description: t('ALL') }] : [];
    return [...head(kind), ...all, ...list];
  }

  // Failures are shown, not logged: a picker's list is the screen's own affair.
  async function load(kind: ServerKind) {
    const alternative = kind.alternative;
    const source = alternative && alternative.filterIn.includes(filterId as number) ? alternative.source : kind.source;
    const ticket = ++latest;
    const answer = await page.call(() => call(source), { log: false, wanted: () => ticket === latest });
    if (answer) state.recordList = serverRows(kind, answer, source);
  }

  /** When the page is ready: reads the hand-over once and builds or loads the rows. */
  function open() {
    state.lookupTypeId = dto.lookupTypeId;
    filterId = dto.lookupFilterId;
    // `lookupAll` serves one opening only, whether it ends with a choice or with Back.
    offerAll = dto.lookupAll === true;
    dto.lookupAll = false;
    entry = lookupKind(state.lookupTypeId);
    if (!entry) {
      setTitle('');
      return;
    }
    setTitle(titleOf(entry));
    state.searchServerSide = isServerKind(entry) && entry.search !== undefined;
    if (isFixedKind(entry)) state.recordList = [...head(entry), ...fixedRows(entry)];
    else if (isServerKind(entry)) void load(entry);
  }

  /** Answers with the tapped row; the opener pops the picker. */
  function select(row: LookupRow) {
    dto.lookupAll = false;
    const raw = toRaw(row);
    const chosen = (raw.id !== null && raw.id !== undefined ? raw : { id: null, description: '' }) as LookupAnswerRow;
    app.bus.emit('lookupSelectionCompleted', { lookupTypeId: state.lookupTypeId as number, row: chosen });
  }

  /** Enter in the search box: the server search, for the kinds that search on the server. */
  async function searchKeywordFromServerSideChanged() {
    if (!entry || !isServerKind(entry) || !entry.search) return;
    const kind = entry;
    const source = entry.search;
    const ticket = ++latest;
    const answer = await page.call(() => call(source, state.searchKeyword ?? null), {
      overlay: false,
      log: false,
      wanted: () => ticket === latest,
    });
    if (answer) state.recordList = [...head(kind), ...shapeRows(answer, source)];
  }

  page.onOpen(open);
  return {
    state,
    shownRows,
    theme: app.records.theme,
    open,
    select,
    searchKeywordFromServerSideChanged,
    back: page.back,
    setTitle,
  };
}

export type LookupController = ReturnType<typeof lookupController>;
