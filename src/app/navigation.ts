/** One page stack. Pages are named by their path; props reach the page component. */
export interface Navigator {
  push(page: string, props?: Record<string, unknown>): Promise<void>;
  /** Closes the top page; the first page stays. */
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  /** Pages on the stack, the first page included, counted when push and pop are called. */
  length(): number;
  /** Paths of the pages on the stack, first page first. */
  pages(): readonly string[];
}

/** A navigator that only records, for controller tests. */
export function recordingNavigator(root = 'root') {
  const stack: string[] = [root];
  const log: string[] = [];
  const props: (Record<string, unknown> | undefined)[] = [undefined];
  const nav: Navigator & { log: string[]; props: typeof props } = {
    log,
    props,
    async push(page, p) {
      stack.push(page);
      props.push(p);
      log.push(`push ${page}`);
    },
    async pop() {
      log.push('pop');
      if (stack.length > 1) {
        stack.pop();
        props.pop();
      }
    },
    async popToRoot() {
      log.push('popToRoot');
      stack.splice(1);
      props.splice(1);
    },
    length: () => stack.length,
    pages: () => [...stack],
  };
  return nav;
}
