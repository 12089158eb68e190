/**
 * A step that is ignored while an earlier run of it is still under way: a double tap on Search or
 * on a button that calls the server starts it once.
 */
export function exclusive<A extends unknown[], R>(step: (...args: A) => Promise<R>) {
  let running = false;
  return async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await step(...args);
    } finally {
      running = false;
    }
  };
}
