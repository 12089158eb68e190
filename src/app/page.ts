import type { ResponseRecord } from '@/api/types';
import type { CatalogKey } from '@/i18n/keys';
import type { AppBusScope, AppEvents, EventName, EventPayload, SignalEvent } from './events';
import type { AppContext } from './context';
import type { Navigator } from './navigation';
import type { PagePath } from './pages';
import { runCall, type CallOptions, type ServerCall } from './call';
import { closeBelowLater } from './closeBelow';
import type { LookupAnswerRow, LookupRow } from './types';
import type { LookupKind, MultiLookupKind } from '@/services/enumService';

declare module '@/app/dto' {
  interface Dto {
    // Written by `pick` and `pickMany`, read by the pickers.
    lookupTypeId?: number;
    lookupFilterId?: unknown;
    lookupAll?: boolean;
    values?: unknown;
    title?: unknown;
    multiLookupIdList?: unknown;
    /** The task type picker's category filter. */
    taskTypeCategoryId?: unknown;
  }
}

export const LOOKUP_PAGE = 'views/common/lookup' satisfies PagePath;
export const MULTI_LOOKUP_PAGE = 'views/common/multi-lookup' satisfies PagePath;

export interface PickOptions {
  /** `lookupFilterId`: narrows the kind's list (a department, a task type …); none: null. */
  filter?: unknown;
  /** `values`: the rows of the kinds that show what the caller hands over. */
  values?: unknown;
  /** `title`: the heading of the kinds that take it from the caller. */
  title?: string;
  /** `lookupAll`: offer the kind's "all" row, for this opening only. */
  all?: boolean;
}

export interface PickManyOptions {
  filter?: unknown;
  /** `multiLookupIdList`: the ids ticked when the picker opens. */
  chosen?: readonly unknown[];
}

export interface RemoveOptions {
  /** The question's title and text; the menu hides as the question opens, so only one dialog is ever open. */
  title: CatalogKey;
  question: CatalogKey;
  hide?: () => void;
  /** The removal's server call; without one, Yes only raises the events (the parent's save removes it). */
  send?: () => Promise<ResponseRecord>;
  /** Variants of the call (the overlay held for the reload that follows, …). */
  call?: CallOptions;
  /**
   * The call is the app's, not this page's: a menu with a scope of its own ends as it hides, and
   * the removal goes on without it.
   */
  outlivesMenu?: boolean;
  /** Raised in this order once removed. */
  events?: readonly SignalEvent[];
  /** Closes this page's top page (the view the menu belongs to) once removed. */
  close?: boolean;
  /** See `closeBelow` of the editor's save. */
  closeBelow?: boolean;
}

/**
 * What a screen's controller receives beside the app: the stack its page stands on and what lives
 * as long as the page (bus listeners, server calls, page lifecycle, pickers).
 */
export interface PageScope {
  /** The stack this page stands on; fails loudly for a page that stands on none. */
  readonly nav: Navigator;
  /** Bus listeners removed when the page closes. */
  readonly bus: AppBusScope;
  /** `app.call`, except that the answer of a call whose page has closed is dropped. */
  call: ServerCall;
  /** The page has become the shown page of its stack (ion-nav's `ionViewDidEnter`). */
  onEnter(step: () => void): void;
  /** The page stopped being shown (`ionViewDidLeave`). */
  onLeave(step: () => void): void;
  /** Closes this page (Back). */
  back(): Promise<void>;
  /**
   * Opens a page on this page's own stack without waiting; a push that fails is logged. Another
   * tab's stack is reached by its name (`commonNavigator` …) only where the system names it.
   */
  open(page: PagePath, props?: Record<string, unknown>): void;
  /** The page's opening step: `useController` runs it once, when the page has mounted. */
  onOpen(step: () => unknown): void;
  /**
   * No later copy of this page stands above it on its stack. `dto` holds one hand-over of a kind at
   * a time, and of several copies of a view only the topmost takes or writes it.
   */
  isTopmostCopy(): boolean;
  /** This very page is the top page of its stack. */
  isOnTop(): boolean;
  /** Opens the single picker; the chosen row, or null after Back. */
  pick(kind: LookupKind, options?: PickOptions): Promise<LookupAnswerRow | null>;
  /** Opens the multiple picker; the chosen rows (possibly none), or null after Back. */
  pickMany(kind: MultiLookupKind, options?: PickManyOptions): Promise<LookupRow[] | null>;
  /**
   * Pushes a page that answers with `event` and does not close itself (the schedule picker): the
   * answer heard while that page stands on top where it was pushed, or null after Back. The answer
   * pops it; answers to the same page pushed by another screen are not ours.
   */
  pushFor<K extends EventName>(page: PagePath, event: K): Promise<AppEvents[K] | null>;
  /**
   * Pushes a page that answers as it closes (the map pin picker): the answer that this very page
   * raises with `raise(event, …)`, or null when it closed without one (Back) or the push was
   * ignored as a double tap. The same answer raised by any other page is not ours.
   */
  pushForClose<K extends EventName>(page: PagePath, event: K): Promise<AppEvents[K] | null>;
  /** Raises this page's answer on the bus; the opening that pushed this page takes it as its own. */
  raise<K extends EventName>(event: K, ...payload: EventPayload<K>): void;
  /**
   * A removal: the menu hidden as the question opens, and on Yes the call, the events in
   * order and, as asked, this page closed. Resolves true once removed.
   */
  remove(options: RemoveOptions): Promise<boolean>;
}

/** The page scope with the steps its host drives: lifecycle events and the end of the page. */
export interface HostedPageScope extends PageScope {
  entered(): void;
  left(): void;
  /** Runs the opening steps, once. */
  opened(): void;
  dispose(): void;
}

/**
 * An opening by `pushForClose` that waits for its page: the page's scope claims it when it is
 * made at that place of that stack, and its answers carry it.
 */
interface Ticket {
  stack: Navigator;
  depth: number;
  page: PagePath;
  claimed: boolean;
  /** The claiming page closed. */
  closed(): void;
}

const waiting = new Set<Ticket>();
/** The ticket of the page whose `raise` is being heard now (the bus calls its listeners at once). */
let raising: Ticket | undefined;

function claim(stack: Navigator | undefined): Ticket | undefined {
  if (!stack) return undefined;
  const pages = stack.pages();
  for (const ticket of waiting) {
    if (ticket.stack !== stack || ticket.depth !== stack.length() || ticket.page !== pages[pages.length - 1]) continue;
    waiting.delete(ticket);
    ticket.claimed = true;
    return ticket;
  }
  return undefined;
}

export function createPageScope(app: AppContext, stack: Navigator | undefined): HostedPageScope {
  const bus = app.bus.scope();
  const enters = new Set<() => void>();
  const leaves = new Set<() => void>();
  const ends = new Set<() => void>();
  const openings: (() => unknown)[] = [];
  let running = 0;
  let closed = false;
  let wasOpened = false;
  const ticket = claim(stack);
  // The page stands on top of its stack as its scope is made; pages only come and go above it.
  const place = stack ? stack.length() - 1 : -1;
  const ownPath = stack?.pages()[place];

  const nav = (): Navigator => {
    if (!stack) throw new Error('this page stands on no page stack');
    return stack;
  };

  const call: ServerCall = async (run, options) => {
    const overlay = options?.overlay !== false;
    if (overlay) running++;
    try {
      return await runCall(app, run, options, () => closed);
    } finally {
      if (overlay && !closed) running--;
    }
  };

  /** An answer that is not meant for this opening. */
  const NOT_OURS = Symbol('not ours');

  /**
   * Pushes the page and waits: only an answer that `take` accepts while our page is on top at the
   * depth we pushed it is ours; the stack falling below that depth without one is Back. Our answer
   * pops the page.
   */
  function open<K extends EventName, R>(
    page: PagePath,
    event: K,
    take: (answer: AppEvents[K]) => R | typeof NOT_OURS,
  ): Promise<R | null> {
    const stack = nav();
    const depth = stack.length() + 1;
    return new Promise<R | null>((resolve) => {
      let done = false;
      const stops: (() => void)[] = [];
      const finish = (value: R | null) => {
        if (done) return;
        done = true;
        stops.forEach((stop) => stop());
        ends.delete(end);
        resolve(value);
      };
      const end = () => finish(null);
      ends.add(end);
      stops.push(
        app.bus.on(event, (answer) => {
          const pages = stack.pages();
          if (stack.length() !== depth || pages[pages.length - 1] !== page) return;
          const value = take(answer);
          if (value === NOT_OURS) return;
          finish(value);
          void stack.pop();
        }),
        stack.onChange(() => {
          if (stack.length() < depth) finish(null);
        }),
      );
      stack.push(page).then(
        // A push ignored as a double tap never reached the depth.
        () => stack.length() < depth && finish(null),
        (e) => {
          app.logging.error({ description: String(e), page });
          finish(null);
        },
      );
    });
  }

  /** Pushes the page and waits for the answer it raises as it closes. */
  function openForClose<K extends EventName>(page: PagePath, event: K): Promise<AppEvents[K] | null> {
    const stack = nav();
    const depth = stack.length() + 1;
    return new Promise<AppEvents[K] | null>((resolve) => {
      let done = false;
      const stops: (() => void)[] = [];
      const finish = (value: AppEvents[K] | null) => {
        if (done) return;
        done = true;
        waiting.delete(own);
        stops.forEach((stop) => stop());
        ends.delete(end);
        resolve(value);
      };
      const own: Ticket = { stack, depth, page, claimed: false, closed: () => finish(null) };
      const end = () => finish(null);
      let reached = false;
      ends.add(end);
      waiting.add(own);
      stops.push(
        app.bus.on(event, (answer) => {
          if (raising === own) finish(answer);
        }),
        stack.onChange(() => {
          const pages = stack.pages();
          if (pages.length === depth && pages[depth - 1] === page) reached = true;
          // Gone before any page took the opening: nothing will answer.
          else if (pages.length < depth && !own.claimed) finish(null);
        }),
      );
      stack.push(page).then(
        // A push ignored as a double tap never reached the depth.
        () => !reached && finish(null),
        (e) => {
          app.logging.error({ description: String(e), page });
          finish(null);
        },
      );
    });
  }

  async function remove(options: RemoveOptions): Promise<boolean> {
    const t = app.dictionary.get;
    options.hide?.();
    const answer = await app.dialogs.confirm(t(options.title), t(options.question));
    if (answer !== 1) return false;
    if (options.send) {
      const send = options.send;
      const done = await (options.outlivesMenu ? app.call(send, options.call) : call(send, options.call));
      if (!done) return false;
    }
    for (const event of options.events ?? []) app.bus.emit(event);
    if (options.close) {
      const own = nav();
      const below = options.closeBelow ? closeBelowLater(own) : undefined;
      await own.pop();
      below?.();
    }
    return true;
  }

  return {
    get nav() {
      return nav();
    },
    bus,
    call,
    onEnter: (step) => void enters.add(step),
    onLeave: (step) => void leaves.add(step),
    back: () => nav().pop(),
    open(path, props) {
      const stack = nav();
      stack.push(path, props).catch((e) => app.logging.error({ description: String(e), page: path }));
    },
    onOpen: (step) => void openings.push(step),
    isTopmostCopy: () =>
      !nav()
        .pages()
        .slice(place + 1)
        .includes(ownPath!),
    isOnTop: () => nav().length() === place + 1,
    pick(kind, options = {}) {
      const dto = app.records.dto;
      dto.lookupTypeId = kind;
      dto.lookupFilterId = options.filter ?? null;
      if (options.values !== undefined) dto.values = options.values;
      if (options.title !== undefined) dto.title = options.title;
      if (options.all) dto.lookupAll = true;
      return open(LOOKUP_PAGE, 'lookupSelectionCompleted', (answer) =>
        Number(answer.lookupTypeId) === kind ? answer.row : NOT_OURS,
      );
    },
    pickMany(kind, options = {}) {
      const dto = app.records.dto;
      dto.lookupTypeId = kind;
      dto.lookupFilterId = options.filter ?? null;
      dto.multiLookupIdList = [...(options.chosen ?? [])];
      return open(MULTI_LOOKUP_PAGE, 'multiLookupSelectionCompleted', (answer) =>
        Number(answer.lookupTypeId) === kind ? answer.rows : NOT_OURS,
      );
    },
    pushFor: (path, event) => open(path, event, (answer) => answer),
    pushForClose: openForClose,
    raise(event, ...payload) {
      const before = raising;
      raising = ticket;
      try {
        app.bus.emit(event, ...payload);
      } finally {
        raising = before;
      }
    },
    remove,
    entered: () => enters.forEach((step) => step()),
    left: () => leaves.forEach((step) => step()),
    opened() {
      if (wasOpened || closed) return;
      wasOpened = true;
      openings.forEach((step) => void step());
    },
    dispose() {
      if (closed) return;
      closed = true;
      ticket?.closed();
      bus.dispose();
      [...ends].forEach((end) => end());
      // Leaving while a call runs: take our overlay away now, not when the answer comes.
      if (running > 0) app.blocker.unblock();
      running = 0;
    },
  };
}
