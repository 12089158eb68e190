import type { Navigator } from './navigation';

/** Where two screens close, the second pops this long after the first. */
export const SECOND_CLOSE_MS = 500;

/**
 * Called while a page still stands on top of `stack`, before it closes: the step that, started
 * after that page's own pop, closes the page below it `SECOND_CLOSE_MS` later, and only when that
 * is still the page the closing one was opened over (nothing pushed over it, nor closed and opened
 * again, meanwhile).
 */
export function closeBelowLater(stack: Navigator): () => void {
  const pages = stack.pages();
  const depth = pages.length - 1;
  const below = pages[depth - 1];
  let same = true;
  const stop = stack.onChange(() => {
    if (stack.length() < depth) same = false;
  });
  return () => {
    // Not a timer of the closing page: that page's own timers end with it.
    setTimeout(() => {
      stop();
      const now = stack.pages();
      if (same && now.length === depth && now[depth - 1] === below) void stack.pop();
    }, SECOND_CLOSE_MS);
  };
}
