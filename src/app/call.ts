import { errorText, type ResponseRecord } from '@/api/types';
import type { BlockerService } from '@/services/blockerService';
import type { DialogService } from '@/services/dialogService';
import type { LoggingService } from '@/services/loggingService';

export interface CallOptions {
  /** The busy overlay while the call runs; default on. */
  overlay?: boolean;
  /**
   * On success the overlay stays past the answer; nobody removes it by hand:
   * - `'untilDrawn'`: until the steps that take the answer in (this turn's, the screen's redraw
   *   included) have run, so the overlay never lifts over a half-drawn page;
   * - `'forReload'`: for the reload that the events raised after the call start; that reload's own
   *   call takes it away;
   * - a number: that many milliseconds more, for a sequence that shows its page after a pause.
   */
  holdOverlay?: 'untilDrawn' | 'forReload' | number;
  /** An error dialog with the record's `description` on failure; default on. */
  alert?: boolean;
  /** Logs the failure (default); false: not logged; a function: logs what it gives in place of the record. */
  log?: boolean | ((error: unknown) => unknown);
  /** Runs after the failure was logged and shown, with the error record; the call waits for it. */
  onFailure?: (error: unknown) => void | Promise<void>;
  /** Asked when the answer arrives: false drops it (an older request's answer); the overlay still goes. */
  wanted?: () => boolean;
}

/** Runs one server call the usual way; resolves with the response record, or nothing on failure. */
export type ServerCall = <T = unknown>(
  run: () => Promise<ResponseRecord<T>>,
  options?: CallOptions,
) => Promise<ResponseRecord<T> | undefined>;

interface CallParts {
  blocker: BlockerService;
  dialogs: DialogService;
  logging: LoggingService;
}

/**
 * The one sequence of a screen's server call: overlay on, call, overlay off, and on failure log
 * the error record and show its `description`. `gone` says the caller's page has closed: its
 * answer is dropped whole (the page took its overlay away when it closed).
 */
export async function runCall<T>(
  parts: CallParts,
  run: () => Promise<ResponseRecord<T>>,
  options: CallOptions = {},
  gone: () => boolean = () => false,
): Promise<ResponseRecord<T> | undefined> {
  const overlay = options.overlay !== false;
  if (overlay) parts.blocker.block();
  let answer: ResponseRecord<T>;
  try {
    answer = await run();
  } catch (error) {
    if (gone()) return undefined;
    if (overlay) parts.blocker.unblock();
    if (options.wanted && !options.wanted()) return undefined;
    const log = options.log ?? true;
    if (log !== false) parts.logging.error(log === true ? error : log(error));
    if (options.alert !== false) parts.dialogs.error(errorText(error));
    await options.onFailure?.(error);
    return undefined;
  }
  if (gone()) return undefined;
  if (overlay) release(parts.blocker, options.holdOverlay);
  if (options.wanted && !options.wanted()) return undefined;
  return answer;
}

/** Takes the overlay of a successful call away, now or as `hold` says. */
function release(blocker: BlockerService, hold: CallOptions['holdOverlay']) {
  if (hold === 'forReload') return;
  if (hold === undefined) blocker.unblock();
  // The next turn: the caller's steps after the answer and the redraw they cause are all done by then.
  else setTimeout(() => blocker.unblock(), hold === 'untilDrawn' ? 0 : hold);
}

/** An overlay over a sequence that is not one call (steps that make their own calls without one). */
export async function underOverlay<T>(blocker: BlockerService, steps: () => Promise<T>): Promise<T> {
  blocker.block();
  try {
    return await steps();
  } finally {
    blocker.unblock();
  }
}

export function createServerCall(parts: CallParts): ServerCall {
  return (run, options) => runCall(parts, run, options);
}
