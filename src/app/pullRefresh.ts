import { reactive } from 'vue';

/** The refresh spinner stays this long after the hook has come back to rest. */
export const PULL_SPINNER_MS = 500;

/**
 * A list's pull-to-refresh (`PullRefresh`'s `pull` event): the spinner from the hook's release
 * until `PULL_SPINNER_MS` after it is back at rest, and the load started on rest. Its timers end
 * with `dispose`.
 */
export function pullRefresh(load: () => unknown) {
  const state = reactive({ refreshInProgress: false });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    state,
    pulled(pullState: 'action' | 'initial') {
      if (pullState === 'action') return void (state.refreshInProgress = true);
      void load();
      const timer = setTimeout(() => {
        timers.delete(timer);
        state.refreshInProgress = false;
      }, PULL_SPINNER_MS);
      timers.add(timer);
    },
    dispose: () => timers.forEach((timer) => clearTimeout(timer)),
  };
}
