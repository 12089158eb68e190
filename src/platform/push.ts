import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './lifecycle';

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

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;
type PushSchema = import('@capacitor/push-notifications').PushNotificationSchema;

/** Capacitor push notices on the phone. */
function capacitorPush(lifecycle: Lifecycle): PushService {
  let handlers: PushHandlers | null = null;
  let plugin: Promise<PushPlugin> | null = null;
  // A notice tapped before the app has ever gone to the background in this run is the one that
  // started it: the plugin keeps that tap until the first listener is attached.
  let pausedOnce = false;
  lifecycle.on('pause', () => (pausedOnce = true));

  const toNotice = (n: PushSchema, foreground: boolean): PushNotice => {
    const data = (n.data ?? {}) as Record<string, unknown>;
    return {
      title: n.title,
      message: n.body,
      additionalData: { ...data, foreground, coldstart: !foreground && !pausedOnce },
      referenceId: data.referenceId,
    };
  };

  function load(): Promise<PushPlugin> {
    plugin ??= import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
      await PushNotifications.addListener('registration', (token) => handlers?.registration(token.value));
      await PushNotifications.addListener('registrationError', (e) => handlers?.error(e));
      await PushNotifications.addListener('pushNotificationReceived', (n) => handlers?.notification(toNotice(n, true)));
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        handlers?.notification(toNotice(a.notification, false)),
      );
      return PushNotifications;
    });
    return plugin;
  }

  return {
    init(options, next) {
      handlers = next;
      // The sender id and the iOS presentation options are part of the native project's
      // configuration; here they only travel with the registration object.
      void load()
        .then(async (push) => {
          const permission = await push.requestPermissions();
          if (permission.receive !== 'granted') throw new Error(`push permission ${permission.receive}`);
          await push.register();
        })
        .catch((e) => handlers?.error(e));
      return { options };
    },
  };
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

/** A browser has no push service: this one is driven by the page's tests through `window.__pushStandIn`. */
function browserPushStandIn(): PushService {
  let handlers: PushHandlers | null = null;
  const hook: PushStandInHook = {
    defaultRegistrationId: 'browser-push-stand-in',
    inits: 0,
    deliver: (notice) => handlers?.notification(standInNotice(notice)),
    register: (id) => handlers?.registration(id),
  };
  window.__pushStandIn = hook;
  return {
    init(options, next) {
      handlers = next;
      hook.inits++;
      // Reported a moment later, as a real service does.
      setTimeout(() => handlers?.registration(hook.defaultRegistrationId), 0);
      return { options };
    },
  };
}

export function createPush(lifecycle: Lifecycle): PushService {
  return Capacitor.isNativePlatform() ? capacitorPush(lifecycle) : browserPushStandIn();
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
