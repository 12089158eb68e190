import { standInNotice, type PushHandlers, type PushNotice, type PushService, type PushStandInHook } from './push';

// The push services' code, fetched with the first registration.

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;
type PushSchema = import('@capacitor/push-notifications').PushNotificationSchema;

/**
 * Capacitor push notices on the phone. A tapped notice that started the app (none before the first
 * pause) is kept by the plugin until the first listener is attached.
 */
export function capacitorPush(pausedOnce: () => boolean): PushService {
  let handlers: PushHandlers | null = null;
  let plugin: Promise<PushPlugin> | null = null;

  const toNotice = (n: PushSchema, foreground: boolean): PushNotice => {
    const data = (n.data ?? {}) as Record<string, unknown>;
    return {
      title: n.title,
      message: n.body,
      additionalData: { ...data, foreground, coldstart: !foreground && !pausedOnce() },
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

/** A browser has no push service: this one is driven by the page's tests through `window.__pushStandIn`. */
export function browserPushStandIn(): PushService {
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
