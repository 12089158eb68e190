import { computed, reactive, toRaw } from 'vue';
import type { AppContext } from '@/app/context';
import type { ResponseRecord } from '@/api/types';
import type { PageScope } from '@/app/page';
import { filterRows, textsContain, type LookupRow } from './lookup';
import {
  GROUP_ID,
  GROUP_LIST_ACTION,
  HANDED_IDS,
  KEYWORD,
  multiLookupKind,
  type KindArg,
  type MultiLookupKindEntry,
} from '@/services/lookupKinds';

const GROUP_PREFIX = 'group_';

/** A row that stands for a group of members or contacts until the choice is confirmed. */
export function isGroupRow(row: LookupRow): boolean {
  return typeof row.id === 'string' && row.id.startsWith(GROUP_PREFIX);
}

/** The list filter of the multiple picker looks at the text and the id alone. */
export function multiRowMatches(row: LookupRow, needle: string): boolean {
  const texts = [row.description, row.id].filter((v) => v !== null && v !== undefined).map(String);
  return textsContain(texts, needle);
}

const listOf = (answer: ResponseRecord | undefined): Record<string, unknown>[] => {
  const data = answer?.data;
  return Array.isArray(data)
    ? data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    : [];
};

/** The multiple picker: any number of rows of one kind, answered by `multiLookupSelectionCompleted`. */
export function multiLookupController(app: AppContext, page: PageScope) {
  const dto = app.records.dto;
  const t = app.dictionary.get;
  const state = reactive({
    lookupTypeId: undefined as number | undefined,
    title: '',
    searchServerSide: false,
    searchKeyword: undefined as string | undefined,
    /** The shown rows in display order. */
    rows: [] as LookupRow[],
    /** The chosen rows in the order they became chosen. */
    chosen: [] as LookupRow[],
    /** The first load succeeded: until then OK would answer a choice the user never saw. */
    loaded: false,
    /** Group rows are being replaced by their members. */
    saving: false,
  });
  const shownRows = computed(() =>
    state.searchServerSide ? state.rows : filterRows(state.rows, state.searchKeyword, multiRowMatches),
  );

  let entry: MultiLookupKindEntry | undefined;
  let handed: unknown[] = [];
  // Handed rows the user unticked stay unticked when a search brings them back.
  const unticked = new Set<unknown>();
  let disposed = false;
  let latestSearch = 0;

  const isChosen = (row: LookupRow) => state.chosen.some((c) => c.id === row.id);

  function args(list: readonly KindArg[] | undefined, keyword: string | null, group?: number): unknown[] {
    return (list ?? []).map((arg) =>
      arg === KEYWORD ? keyword : arg === HANDED_IDS ? [...handed] : arg === GROUP_ID ? group : arg,
    );
  }

  function build(kind: MultiLookupKindEntry, answer: ResponseRecord, dropUntitled: boolean): LookupRow[] {
    let list = listOf(answer);
    if (dropUntitled) list = list.filter((r) => r.title !== undefined && r.title !== null && r.title !== '');
    return list.map((r) => ({ id: r.id as LookupRow['id'], description: r[kind.description] as string }));
  }

  async function open() {
    state.lookupTypeId = dto.lookupTypeId;
    handed = Array.isArray(dto.multiLookupIdList) ? [...dto.multiLookupIdList] : [];
    entry = multiLookupKind(state.lookupTypeId);
    if (!entry) return;
    const kind = entry;
    state.title = t(kind.title);
    state.searchServerSide = kind.serverSearch === true;
    // One overlay over the rows and the groups; failures are shown, not logged, as in the single picker.
    await page.call(
      async () => {
        const answer = await app.api[kind.source.action](...args(kind.source.args, ''));
        if (disposed) return answer;
        const chosen: LookupRow[] = [];
        const rest: LookupRow[] = [];
        for (const row of build(kind, answer, kind.dropUntitled === true))
          (handed.includes(row.id) ? chosen : rest).push(row);
        state.chosen = chosen;
        state.rows = [...chosen, ...rest];
        state.loaded = true;
        if (kind.groups && !disposed) {
          const groups = await app.api[GROUP_LIST_ACTION]();
          if (!disposed)
            state.rows.push(
              ...listOf(groups).map((g) => ({
                id: `${GROUP_PREFIX}${String(g.id)}`,
                description: g.description as string,
              })),
            );
        }
        return answer;
      },
      { log: false },
    );
  }

  /** Ticks or unticks a shown row. */
  function select(row: LookupRow) {
    if (state.saving) return;
    const at = state.chosen.findIndex((c) => c.id === row.id);
    if (at >= 0) {
      state.chosen.splice(at, 1);
      unticked.add(row.id);
    } else {
      state.chosen.push(row);
      unticked.delete(row.id);
    }
  }

  /** Enter or the search button: the server search, for the kinds that search on the server. */
  async function searchKeywordFromServerSideChanged() {
    const kind = entry;
    if (!kind?.serverSearch || !state.loaded || state.saving) return;
    const ticket = ++latestSearch;
    // Only the answer to the newest keyword may change the list.
    const answer = await page.call(
      () => app.api[kind.source.action](...args(kind.source.args, state.searchKeyword ?? null)),
      {
        overlay: false,
        log: false,
        wanted: () => ticket === latestSearch,
      },
    );
    if (!answer) return;
    const chosen = [...state.chosen];
    const rest: LookupRow[] = [];
    for (const row of build(kind, answer, false)) {
      if (chosen.some((c) => c.id === row.id)) continue;
      if (handed.includes(row.id) && !unticked.has(row.id)) chosen.push(row);
      else rest.push(row);
    }
    state.chosen = chosen;
    state.rows = [...chosen, ...rest];
  }

  function answer(rows: LookupRow[]) {
    app.bus.emit('multiLookupSelectionCompleted', {
      lookupTypeId: state.lookupTypeId as number,
      rows: rows.map((r) => toRaw(r)),
    });
  }

  /**
   * OK: group rows are replaced by their members first. Should any group's members not arrive,
   * nothing is answered, so no group row ever reaches a caller as a member or contact id.
   */
  async function save() {
    const kind = entry;
    if (!kind || !state.loaded || state.saving) return;
    const groups = kind.groups ? state.chosen.filter(isGroupRow) : [];
    if (groups.length === 0 || !kind.groups) {
      answer([...state.chosen]);
      return;
    }
    const expand = kind.groups;
    const working = [...state.chosen];
    state.saving = true;
    // Every group at once; the first failure is shown once, without a log.
    const expanded = await page.call(
      async () => {
        let failure: unknown;
        await Promise.all(
          groups.map(async (group) => {
            const groupId = Number(String(group.id).slice(GROUP_PREFIX.length));
            try {
              const members = listOf(await app.api[expand.action](...args(expand.args, '', groupId)));
              for (const member of members) {
                if (working.some((c) => c.id === member.id)) continue;
                working.push(
                  expand.member === 'whole'
                    ? member
                    : { id: member.id as LookupRow['id'], description: member.title as string },
                );
              }
              working.splice(working.indexOf(group), 1);
            } catch (e) {
              failure ??= e;
            }
          }),
        );
        if (failure !== undefined) throw failure;
        return { code: 0 };
      },
      { overlay: false, log: false },
    );
    state.saving = false;
    if (disposed || !expanded) return;
    state.chosen = working;
    answer(working);
  }

  function dispose() {
    disposed = true;
  }

  page.onOpen(open);
  return {
    state,
    shownRows,
    isChosen,
    theme: app.records.theme,
    open,
    select,
    searchKeywordFromServerSideChanged,
    save,
    back: page.back,
    dispose,
  };
}

export type MultiLookupController = ReturnType<typeof multiLookupController>;
