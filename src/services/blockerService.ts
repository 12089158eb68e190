import { ref, type Ref } from 'vue';

export const BLOCK_DELAY_MS = 100;

export interface BlockerService {
  /** Shows the busy overlay 100 ms from now. */
  block(): void;
  /** Removes it 100 ms from now; one removal removes it however often it was shown. */
  unblock(): void;
  /** Whether the overlay is shown; the overlay component binds to it. */
  readonly shown: Ref<boolean>;
}

export function createBlockerService(): BlockerService {
  const shown = ref(false);
  return {
    shown,
    block() {
      setTimeout(() => (shown.value = true), BLOCK_DELAY_MS);
    },
    unblock() {
      setTimeout(() => (shown.value = false), BLOCK_DELAY_MS);
    },
  };
}
