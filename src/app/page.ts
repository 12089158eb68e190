import type { AppBusScope, AppEvents, EventName } from './events';
import type { AppContext } from './context';
import type { Navigator } from './navigation';
import type { PagePath } from './pages';
import { runCall, type ServerCall } from './call';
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
}

/** The page scope with the steps its host drives: lifecycle events and the end of the page. */
export interface HostedPageScope extends PageScope {
  entered(): void;
  left(): void;
  dispose(): void;
}

export function createPageScope(app: AppContext, stack: Navigator | undefined): HostedPageScope {
  const bus = app.bus.scope();
  const enters = new Set<() => void>();
  const leaves = new Set<() => void>();
  const ends = new Set<() => void>();
  let running = 0;
  let closed = false;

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

  return {
    get nav() {
      return nav();
    },
    bus,
    call,
    onEnter: (step) => void enters.add(step),
    onLeave: (step) => void leaves.add(step),
    back: () => nav().pop(),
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
    entered: () => enters.forEach((step) => step()),
    left: () => leaves.forEach((step) => step()),
    dispose() {
      if (closed) return;
      closed = true;
      bus.dispose();
      [...ends].forEach((end) => end());
      // Leaving while a call runs: take our overlay away now, not when the answer comes.
      if (running > 0) app.blocker.unblock();
      running = 0;
    },
  };
}
