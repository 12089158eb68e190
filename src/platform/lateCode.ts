/** Code fetched late: the call gives it, fetching it the first time; `loaded` is it once it is in. */
export interface LateCode<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

/**
 * Code the first screen does not show, fetched on first use, or as soon as the user first touches
 * the page, so that it is there when wanted, also should the server be unreachable by then.
 * A failed fetch rejects the calls that waited for it and is tried again by the next use.
 */
export function lateCode<T>(fetch: () => Promise<T>): LateCode<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const load = () => {
    if (!loading) {
      loading = fetch().then((code) => (loaded = code));
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  if (typeof window !== 'undefined') {
    const early = () => {
      window.removeEventListener('pointerdown', early, true);
      window.removeEventListener('keydown', early, true);
      load().catch(() => {});
    };
    window.addEventListener('pointerdown', early, true);
    window.addEventListener('keydown', early, true);
  }
  return Object.defineProperty(load, 'loaded', { get: () => loaded }) as LateCode<T>;
}

/** The names of the methods of `T` that answer with a promise. */
export type PromisingMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A service whose code is fetched late (as `lateCode` fetches it): each of the named methods waits
 * for the code, then runs on it; a failed fetch rejects the call.
 */
export function lateService<T, K extends PromisingMethods<T>>(
  fetch: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const code = lateCode(fetch);
  const service: Partial<Record<K, unknown>> = {};
  for (const name of methods)
    service[name] = (...args: unknown[]) =>
      code().then((real) => (real[name] as (...args: unknown[]) => Promise<unknown>).apply(real, args));
  return service as Pick<T, K>;
}
