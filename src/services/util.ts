/** Completion of one step: an error (absent or null for success) and the item's result. */
export type StepCompletion<R> = (error?: unknown, result?: R) => void;
export type Step<T, R> = (item: T, complete: StepCompletion<R>) => void;
/** Called once: with the first error alone, or with no error and the results in item order. */
export type EachDone<R, X> = (error?: unknown, results?: (R | undefined)[]) => X;

export type EachRunner = <T, R = unknown, X = void>(
  items: readonly T[],
  step: Step<T, R>,
  done?: EachDone<R, X>,
) => X | undefined;

/**
 * Starts one asynchronous step for every item at once and reports once: when all have completed,
 * or at the first error. Called without arguments; the runner it gives does the work.
 */
export function eachAsync(): EachRunner {
  return function each<T, R = unknown, X = void>(
    items: readonly T[],
    step: Step<T, R>,
    done?: EachDone<R, X>,
  ): X | undefined {
    // Callers may be untyped page code, so the arguments are checked at run time too.
    if (!Array.isArray(items)) throw new TypeError('each() expects array as first argument');
    if (typeof step !== 'function') throw new TypeError('each() expects function as second argument');
    const finish: EachDone<R, X | undefined> = typeof done === 'function' ? done : () => undefined;

    if (items.length === 0) return finish(undefined, items as (R | undefined)[]);

    const results = new Array<R | undefined>(items.length);
    let completed = 0;
    let finished = false;
    items.forEach((item, index) => {
      step(item, (error, result) => {
        if (finished) return;
        if (error !== undefined && error !== null) {
          finished = true;
          finish(error);
          return;
        }
        results[index] = result;
        completed += 1;
        if (completed === items.length) {
          finished = true;
          finish(undefined, results);
        }
      });
    });
    return undefined;
  };
}

/**
 * Replaces every character of `text` that is in the set `search` by the whole `replacement`.
 * `search` is a set of characters, not a word. With no replacement the text stays as it is:
 * this never deletes characters.
 */
export function replaceAll(text: string, search: string, replacement?: string | null): string {
  if (!replacement) return text;
  const set = new Set(Array.from(search));
  let out = '';
  for (const character of text) out += set.has(character) ? replacement : character;
  return out;
}

/** Puts copies of `fill` before `text` until it reaches `length`; a longer text stays as it is. */
export function padLeft(text: string | number, length: number, fill: string = ' '): string {
  const value = String(text);
  const missing = length - value.length;
  if (!(missing > 0)) return value;
  return fill.repeat(missing) + value;
}

export function toRadian(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The whole number a typed text starts with (leading blanks skipped, decimals dropped); null when none. */
export function leadingWhole(text: unknown): number | null {
  const n = parseInt(String(text ?? ''), 10);
  return Number.isNaN(n) ? null : n;
}
