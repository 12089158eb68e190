/**
 * Code the first screen does not show, fetched on first use, or as soon as the user first touches
 * the page, so that it is there when wanted, also should the server be unreachable by then.
 * A failed fetch is tried again by the next use.
 */
export function lateCode<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const load = () => {
    if (!loading) {
      loading = fetch();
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
  return load;
}
