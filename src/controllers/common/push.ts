import type { AppContext } from '@/app/context';

// Placeholder seams, filled in by the push and resume work.

/** Registers the device for push notices after a sign-in. */
export function registerPush(_app: AppContext): void {}

/** What the main container runs while it is open: push routing, resume, device position. */
export function mainContainerServices(_app: AppContext): { dispose(): void } {
  return { dispose() {} };
}
