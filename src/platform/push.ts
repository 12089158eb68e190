import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './lifecycle';
import { lateCode } from './lateCode';

/** What the push service is registered with: the Android sender id; alert, badge and sound on iOS. */
export interface PushOptions {
  android: { senderID: string };
  ios: { alert: true; badge: true; sound: true };
}

/** A notice as the push service reports it. */
export interface PushNotice {
  title?: string;
  message?: string;
  /** The server's fields (`typeId`, `referenceId`, …) with the platform's two flags. */
  additionalData: {
    typeId?: unknown;
    referenceId?: unknown;
    /** The app was in use when the notice came. */
    foreground: boolean;
    /** The app was started by tapping the notice. */
    coldstart: boolean;
    [more: string]: unknown;
  };
  /** The notice's own top-level reference field, beside the one in `additionalData`. */
  referenceId?: unknown;
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(notice: PushNotice): void;
  error(error: unknown): void;
}

/** The object a registration returns; kept by the app until the next registration replaces it. */
export interface PushRegistration {
  readonly options: PushOptions;
}

/**
 * The platform's push service. Every `init` replaces the handlers of the one before, so a notice
 * reaches exactly one set of handlers however often the app registers.
 */
export interface PushService {
  init(options: PushOptions, handlers: PushHandlers): PushRegistration;
}

/** The notice fields a browser test hands to the stand-in. */
export interface StandInNotice {
  title?: string;
  message?: string;
  typeId?: unknown;
  referenceId?: unknown;
  foreground?: boolean;
  coldstart?: boolean;
}

/** The hook the browser stand-in puts on `window` for browser tests. */
export interface PushStandInHook {
  /** Reports a notice as the push service would. */
  deliver(notice: StandInNotice): void;
  /** Reports a registration with this id (each `init` reports `defaultRegistrationId` by itself). */
  register(registrationId: string): void;
  defaultRegistrationId: string;
  /** How many times the app has registered. */
  inits: number;
}

declare global {
  interface Window {
    __pushStandIn?: PushStandInHook;
  }
}

export function standInNotice(n: StandInNotice): PushNotice {
  return {
    title: n.title,
    message: n.message,
    additionalData: {
      typeId: n.typeId,
      referenceId: n.referenceId,
      foreground: n.foreground ?? false,
      coldstart: n.coldstart ?? false,
    },
    referenceId: n.referenceId,
  };
}

/**
 * The platform's push service; its code comes with the first registration, which a sign-in makes.
 * The pauses are counted from the start: a notice tapped before the app has ever gone to the
 * background in this run is the one that started it.
 */
export function createPush(lifecycle: Lifecycle): PushService {
  let pausedOnce = false;
  lifecycle.on('pause', () => (pausedOnce = true));
  const service = lateCode(() =>
    import('./pushServices').then((m) =>
      Capacitor.isNativePlatform() ? m.capacitorPush(() => pausedOnce) : m.browserPushStandIn(),
    ),
  );
  return {
    init(options, handlers) {
      service()
        .then((real) => real.init(options, handlers))
        .catch((e) => handlers.error(e));
      return { options };
    },
  };
}

/** A push service for unit tests: it records each registration and reports what the test tells it to. */
export function fakePush() {
  let handlers: PushHandlers | null = null;
  const push = {
    inits: [] as PushOptions[],
    init(options: PushOptions, next: PushHandlers): PushRegistration {
      handlers = next;
      push.inits.push(options);
      return { options };
    },
    register(registrationId: string) {
      handlers?.registration(registrationId);
    },
    deliver(notice: StandInNotice) {
      handlers?.notification(standInNotice(notice));
    },
    /** Reports a notice exactly as given, for notices the stand-in form cannot express. */
    deliverRaw(notice: PushNotice) {
      handlers?.notification(notice);
    },
    fail(error: unknown) {
      handlers?.error(error);
    },
  };
  return push satisfies PushService;
}
