import { reactive } from 'vue';

/** How near the end of the list (in pixels) a scroll asks for the next page. */
export const SCROLL_MARGIN_PX = 1_000;

/** Where a list area has scrolled to, as its element reports it. */
export interface ScrollPosition {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export interface PagedListOptions<Row> {
  /** Rows a page holds (tasks and calls 50, contacts, locations and inventories 100). */
  pageSize: number;
  /**
   * Loads page `pageNumber` (from 1): its rows, or nothing when the call failed (it has shown its
   * error through the call helper; the rows shown so far stay).
   */
  load(pageNumber: number, pageSize: number): Promise<readonly Row[] | undefined>;
}

export interface PagedListState<Row> {
  rows: Row[];
  /** A page is being loaded: the lock. */
  loading: boolean;
  /** The last page had no rows: no further page until the list is reloaded. */
  ended: boolean;
}

/**
 * A list read page by page: `reload` starts again at page 1, `more` adds the next page. While a
 * page loads no further page is asked (the paging lock); a page without rows ends paging until the
 * next reload; the answer of a page asked before the latest reload is dropped.
 */
export function pagedList<Row>(options: PagedListOptions<Row>) {
  const state: PagedListState<Row> = reactive({ rows: [], loading: false, ended: false });
  let pageNumber = 0;
  // Each reload starts a new run; answers of an older run are dropped.
  let run = 0;

  async function fetch(page: number, mine: number): Promise<readonly Row[] | undefined> {
    state.loading = true;
    const rows = await options.load(page, options.pageSize);
    if (mine !== run) return undefined;
    state.loading = false;
    return rows;
  }

  /** Reads page 1 again; the shown rows are replaced when it arrives. */
  async function reload(): Promise<void> {
    const mine = ++run;
    state.ended = false;
    const rows = await fetch(1, mine);
    if (mine !== run || rows === undefined) return;
    state.rows = [...rows];
    pageNumber = 1;
    state.ended = rows.length === 0;
  }

  /** Adds the next page, unless one is loading, paging has ended or the first page is not in yet. */
  async function more(): Promise<void> {
    if (state.loading || state.ended || pageNumber === 0) return;
    const mine = run;
    const rows = await fetch(pageNumber + 1, mine);
    if (mine !== run || rows === undefined) return;
    pageNumber += 1;
    if (rows.length === 0) state.ended = true;
    else state.rows.push(...rows);
  }

  /** The scroll rule: within 1,000 pixels of the end, the next page. */
  function scrolled(position: ScrollPosition): Promise<void> | undefined {
    if (position.scrollTop + position.clientHeight + SCROLL_MARGIN_PX < position.scrollHeight) return undefined;
    return more();
  }

  return { state, reload, more, scrolled };
}

export type PagedList<Row> = ReturnType<typeof pagedList<Row>>;
