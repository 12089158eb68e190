import type { PagePath } from './pages';

/** One page stack. Pages are named by their path; props reach the page component. */
export interface Navigator {
  /** Pushes a page; ignored while an earlier push of this stack is still under way (a double tap). */
  push(page: PagePath, props?: Record<string, unknown>): Promise<void>;
  /** Closes the top page; the first page stays. */
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  /** Pages on the stack, the first page included, counted when push and pop are called. */
  length(): number;
  /** Paths of the pages on the stack, first page first. */
  pages(): readonly string[];
  /** Runs `listener` after every change of the stack; returns the step that stops it. */
  onChange(listener: () => void): () => void;
}

/** What moves the pages on the screen: the core navigation element, or a recorder in tests. */
export interface StackDriver {
  push(page: PagePath, props?: Record<string, unknown>): Promise<unknown> | void;
  pop(): Promise<unknown> | void;
  popToRoot(): Promise<unknown> | void;
}

/**
 * The one stack bookkeeping behind every navigator: the page paths, the lock that ignores a push
 * while one is running, and the change listeners that the picker helper follows.
 */
export function createNavigator(root: string, driver: StackDriver): Navigator {
  const stack: string[] = [root];
  const listeners = new Set<() => void>();
  let pushing = false;
  const changed = () => listeners.forEach((listener) => listener());
  return {
    async push(page, props) {
      if (pushing) return;
      stack.push(page);
      changed();
      const running = driver.push(page, props);
      // A driver that moves nothing on screen (a recorder) is done at once.
      if (!running) return;
      pushing = true;
      try {
        await running;
      } catch (e) {
        // The page never showed: the stack says so again.
        const at = stack.lastIndexOf(page);
        if (at > 0) stack.splice(at, 1);
        changed();
        throw e;
      } finally {
        pushing = false;
      }
    },
    async pop() {
      if (stack.length <= 1) return;
      stack.pop();
      changed();
      await driver.pop();
    },
    async popToRoot() {
      if (stack.length <= 1) return;
      stack.splice(1);
      changed();
      await driver.popToRoot();
    },
    length: () => stack.length,
    pages: () => [...stack],
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A navigator that only records, for controller tests. */
export function recordingNavigator(root = 'root') {
  const log: string[] = [];
  const props: (Record<string, unknown> | undefined)[] = [undefined];
  const nav = createNavigator(root, {
    push(page, p) {
      props.push(p);
      log.push(`push ${page}`);
    },
    pop() {
      props.pop();
      log.push('pop');
    },
    popToRoot() {
      props.splice(1);
      log.push('popToRoot');
    },
  });
  return Object.assign(nav, { log, props });
}
