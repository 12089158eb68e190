import { shallowReactive } from 'vue';
import type { ListEntry } from './listEntries';
import type { PagedList, ScrollPosition } from './pagedList';

/**
 * What a list page binds (`ListPage.vue`), the same in every list: the entries its body draws, the
 * search box's text, whether the list has started (only then does an empty list say so), a page
 * being read, the last read failed; Enter in the box, Try Again, and a scroll for the paging rule.
 */
export interface ListModel<Entry extends ListEntry> {
  readonly entries: readonly Entry[];
  /** The search box's text. */
  keyword: string | null;
  /** Set by the controller once the list is read (or watched): before, an empty list says nothing. */
  started: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
  /** Enter in the search box. */
  search(): unknown;
  /** Try Again under a failed load. */
  retry(): unknown;
  scrolled(position: ScrollPosition): unknown;
}

export interface ListModelOptions<Entry extends ListEntry> {
  /**
   * The box's text at first: null where the list's request tells a box never typed in from an
   * emptied one, '' where it does not.
   */
  keyword: string | null;
  entries(): readonly Entry[];
  busy?(): boolean;
  failed(): boolean;
  search(): unknown;
  /** Try Again: the search again where not given. */
  retry?(): unknown;
  /** A list read in one answer has no further page to ask for. */
  scrolled?(position: ScrollPosition): unknown;
}

/** A list controller's `list`: the one shape every list page binds. */
export function listModel<Entry extends ListEntry>(options: ListModelOptions<Entry>): ListModel<Entry> {
  // Shallow: the entries reach the body as the controller made them.
  return shallowReactive({
    keyword: options.keyword,
    started: false,
    get entries() {
      return options.entries();
    },
    get busy() {
      return options.busy?.() ?? false;
    },
    get failed() {
      return options.failed();
    },
    search: options.search,
    retry: options.retry ?? options.search,
    scrolled: options.scrolled ?? (() => undefined),
  });
}

export interface PagedListModelOptions<Entry extends ListEntry> {
  keyword: string | null;
  entries(): readonly Entry[];
  /**
   * Makes the entries again from the rows, where the controller makes them (rather than a computed
   * of the rows): after every step that changes the rows, and at once where a reload empties them.
   */
  changed?(): void;
  /** Enter in the search box: page 1 again where not given. */
  search?(): unknown;
}

/**
 * The list model of a list read page by page: `reload` page 1 again, `start` the screen's first
 * load (the list then started); a scroll asks for the next page only once the list has started.
 */
export function pagedListModel<Row, Entry extends ListEntry>(
  pages: PagedList<Row>,
  options: PagedListModelOptions<Entry>,
) {
  const changed = options.changed ?? (() => undefined);
  async function settled(loading: Promise<void>) {
    changed();
    await loading;
    changed();
  }
  const reload = () => settled(pages.reload());
  const model = listModel({
    keyword: options.keyword,
    entries: options.entries,
    busy: () => pages.state.loading,
    failed: () => pages.state.failed,
    search: options.search ?? reload,
    retry: reload,
    async scrolled(position: ScrollPosition) {
      if (!model.started) return;
      await pages.scrolled(position);
      changed();
    },
  });
  return Object.assign(model, {
    reload,
    start() {
      model.started = true;
      return settled(pages.start());
    },
  });
}
