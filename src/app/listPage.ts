import { shallowReactive } from 'vue';
import type { AppContext } from './context';
import type { Dto } from './dto';
import type { ListEntry } from './listEntries';
import type { PageScope } from './page';
import type { PagePath } from './pages';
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
  /** Where one model shows one of several lists: whether the shown one has started (never set then). */
  started?(): boolean;
  failed(): boolean;
  search(): unknown;
  /** Try Again: the search again where not given. */
  retry?(): unknown;
  /** A list read in one answer has no further page to ask for. */
  scrolled?(position: ScrollPosition): unknown;
}

/** A list controller's `list`: the one shape every list page binds. */
export function listModel<Entry extends ListEntry>(options: ListModelOptions<Entry>): ListModel<Entry> {
  const model = {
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
  };
  if (options.started) Object.defineProperty(model, 'started', { get: options.started, enumerable: true });
  // Shallow: the entries reach the body as the controller made them.
  return shallowReactive(model);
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

/**
 * A list's ways into its records: a row opens its view with the row's id handed over in `dto`;
 * the add button opens the editor for a new record, with the hand-overs `fresh` names cleared
 * first (a requester left over from another screen).
 */
export function listRecords<K extends keyof Dto>(
  app: AppContext,
  page: PageScope,
  pages: { idField: K; view: PagePath; editor: PagePath; fresh?: Partial<Dto> },
) {
  return {
    view(row: { id: Dto[K] }) {
      app.records.dto[pages.idField] = row.id;
      page.open(pages.view);
    },
    add() {
      const dto = app.records.dto;
      dto.isEditMode = false;
      Object.assign(dto, pages.fresh);
      page.open(pages.editor);
    },
  };
}
