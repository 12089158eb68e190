import { reactive } from 'vue';

/** How long the spinner stays after the pulled list has come back to rest. */
export const PULL_SPINNER_MS = 500;

/**
 * Pull to refresh as a list shows it: the spinner while the control acts, the reload as it comes
 * back to rest, the spinner hidden half a second later. `dispose` clears what is still waiting.
 */
export function pullRefresh(reload: () => unknown) {
  const state = reactive({ refreshInProgress: false });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    state,
    pulled(pullState: 'action' | 'initial') {
      if (pullState === 'action') return void (state.refreshInProgress = true);
      void reload();
      const timer = setTimeout(() => {
        timers.delete(timer);
        state.refreshInProgress = false;
      }, PULL_SPINNER_MS);
      timers.add(timer);
    },
    dispose: () => timers.forEach((timer) => clearTimeout(timer)),
  };
}
