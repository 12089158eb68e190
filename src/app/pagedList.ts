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
  /**
   * `whileLoading` (the default): the lock holds while a page loads; an empty page ends paging until
   * the next reload, and a reload keeps the shown rows until its first page arrives.
   * `untilRows`: the lock the contact, location, call and inventory lists keep. A reload empties the
   * rows at once and leaves the lock as it is; a scroll near the end sets it; only a page with rows
   * releases it, so an empty or failed page stops paging until a later load brings rows. `start`
   * reloads and releases it without waiting for the answer.
   */
  lock?: 'whileLoading' | 'untilRows';
}

export interface PagedListState<Row> {
  rows: Row[];
  /** A page is being loaded: the lock. */
  loading: boolean;
  /** The last page had no rows (or, with the `untilRows` lock, failed): no further page for now. */
  ended: boolean;
  /** The last load failed: an empty list then says so and offers another try, not "no records". */
  failed: boolean;
}

/**
 * A list read page by page: `reload` starts again at page 1, `more` adds the next page, under one of
 * two paging locks (`lock`). The answer of a page asked before the latest reload is dropped, so an
 * old page never mixes into the new list.
 */
export function pagedList<Row>(options: PagedListOptions<Row>) {
  const state: PagedListState<Row> = reactive({ rows: [], loading: false, ended: false, failed: false });
  const untilRows = options.lock === 'untilRows';
  let pageNumber = 0;
  // Each reload starts a new run; answers of an older run are dropped.
  let run = 0;
  // The `untilRows` lock: set by a scroll, released by a page with rows (and by `start`).
  let locked = untilRows;

  async function fetch(page: number, mine: number): Promise<readonly Row[] | undefined> {
    state.loading = true;
    const rows = await options.load(page, options.pageSize);
    if (mine !== run) return undefined;
    state.loading = false;
    state.failed = rows === undefined;
    if (untilRows) {
      if (rows !== undefined && rows.length > 0) locked = false;
      state.ended = locked;
    }
    return rows;
  }

  /** Reads page 1 again; the shown rows are replaced when it arrives (emptied at once with `untilRows`). */
  async function reload(): Promise<void> {
    const mine = ++run;
    if (untilRows) {
      state.rows = [];
      pageNumber = 1;
    } else state.ended = false;
    const rows = await fetch(1, mine);
    if (mine !== run || rows === undefined) return;
    if (untilRows) {
      // The rows went at once; a page that scrolling asked meanwhile may already stand there.
      state.rows.push(...rows);
      return;
    }
    state.rows = [...rows];
    pageNumber = 1;
    state.ended = rows.length === 0;
  }

  /** The screen's first load: a reload, and with `untilRows` the lock released as it is asked. */
  function start(): Promise<void> {
    const first = reload();
    locked = false;
    state.ended = false;
    return first;
  }

  /** Adds the next page, unless one is loading, paging has ended or the first page is not in yet. */
  async function more(): Promise<void> {
    if (untilRows) return moreUntilRows();
    if (state.loading || state.ended || pageNumber === 0) return;
    const mine = run;
    const rows = await fetch(pageNumber + 1, mine);
    if (mine !== run || rows === undefined) return;
    pageNumber += 1;
    if (rows.length === 0) state.ended = true;
    else state.rows.push(...rows);
  }

  async function moreUntilRows(): Promise<void> {
    if (locked || pageNumber === 0) return;
    locked = true;
    pageNumber += 1;
    const mine = run;
    const rows = await fetch(pageNumber, mine);
    if (mine !== run || rows === undefined) return;
    state.rows.push(...rows);
  }

  /** The scroll rule: within 1,000 pixels of the end, the next page. */
  function scrolled(position: ScrollPosition): Promise<void> | undefined {
    if (position.scrollTop + position.clientHeight + SCROLL_MARGIN_PX < position.scrollHeight) return undefined;
    return more();
  }

  return { state, start, reload, more, scrolled };
}

export type PagedList<Row> = ReturnType<typeof pagedList<Row>>;
