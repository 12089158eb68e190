import type { AppContext } from './context';
import type { EventName, RecordId } from './events';
import type { PushNotice, PushOptions, PushRegistration } from '@/platform/push';
import { changeOriginatorMember, mayActFor, reapplyStoredOriginator } from './memberChange';
import { fillSession, readSavedSignIn } from './session';

/** From the push service's report to `pushNotificationReceived`. */
export const NOTICE_DELAY_MS = 1_000;
/** For a notice that started the app: from the list refreshes to the open event. */
export const COLD_START_OPEN_DELAY_MS = 2_000;
/** After a resume sign-in: the second removal of the overlay, with the splash screen. */
const RESUME_SETTLE_MS = 500;
const POSITION_TIMEOUT_MS = 5_000;

/** 1 in use when the notice came; 2 in the background, notice tapped; 3 started by tapping it. */
export type ApplicationStatus = 1 | 2 | 3;

/** The record `pushNotificationReceived` carries. */
export interface PushEvent {
  applicationStatus: ApplicationStatus;
  title: string;
  message: string | undefined;
  data: PushNotice['additionalData'];
  /** The notice's own top-level field; routing reads the one in `data`. */
  referenceId: unknown;
}

interface RecordKind {
  typeIds: readonly number[];
  open: 'openTask' | 'openCall' | 'openAppointment' | 'openNote';
  refresh: readonly EventName[];
}

/** The push router's own table of notification types; the notification list keeps another. */
export const NOTICE_KINDS: readonly RecordKind[] = [
  { typeIds: [7, 12, 14, 15, 17, 20, 21, 22, 23, 24, 25, 28], open: 'openTask', refresh: ['updateTaskList'] },
  { typeIds: [10, 11], open: 'openCall', refresh: ['updateCallList'] },
  { typeIds: [1, 3, 4, 6, 19], open: 'openAppointment', refresh: ['updateAppointmentList'] },
  { typeIds: [26], open: 'openNote', refresh: ['updateNote', 'updateNoteList', 'updateFolderList'] },
];

/** The record kind of a notice's type, compared by numeric value ("7" is type 7). */
export function noticeKind(typeId: unknown): RecordKind | undefined {
  if (typeId === null || typeId === undefined || typeId === '' || typeof typeId === 'boolean') return undefined;
  const n = Number(typeId);
  return NOTICE_KINDS.find((kind) => kind.typeIds.includes(n));
}

export function applicationStatusOf(notice: PushNotice): ApplicationStatus {
  if (notice.additionalData.foreground) return 1;
  return notice.additionalData.coldstart ? 3 : 2;
}

export function pushOptions(app: AppContext): PushOptions {
  return { android: { senderID: app.settings.pushSenderId }, ios: { alert: true, badge: true, sound: true } };
}

/** Per app context: the last registration object, and notices that started the app before routing listened. */
const pushState = new WeakMap<AppContext, { push?: PushRegistration; waiting: PushEvent[] }>();
function stateOf(app: AppContext) {
  let state = pushState.get(app);
  if (!state) pushState.set(app, (state = { waiting: [] }));
  return state;
}

/** The registration object of the last registration (`push`). */
export function currentPushRegistration(app: AppContext): PushRegistration | undefined {
  return pushState.get(app)?.push;
}

function raiseNotice(app: AppContext, event: PushEvent) {
  if (app.bus.listenerCount('pushNotificationReceived') > 0) {
    app.bus.emit('pushNotificationReceived', event);
    return;
  }
  // A notice that started the app can come before the main container that routes it has opened
  // (both follow the automatic sign-in by about a second): it waits for the router. Any other
  // notice without a listener is dropped, as on the sign-in screens.
  if (event.applicationStatus === 3) stateOf(app).waiting.push(event);
}

/**
 * Registers the device for push notices (`registerDevice`): after every sign-in without a member
 * id, on resume with the signed-in member's id. Each registration replaces the handlers of the
 * last, so every notice is handled once.
 */
export function registerPush(app: AppContext, memberId?: number | null): void {
  const state = stateOf(app);
  state.push = app.platform.push.init(pushOptions(app), {
    registration(registrationId) {
      app.api
        .updateDeviceId(registrationId, memberId ?? null)
        .then(() => {
          app.records.session.deviceId = registrationId;
        })
        // The server keeps the earlier id; nothing is shown or logged.
        .catch(() => {});
    },
    notification(notice) {
      if (typeof notice.title !== 'string' || notice.title === '') return;
      const event: PushEvent = {
        applicationStatus: applicationStatusOf(notice),
        title: notice.title,
        message: notice.message,
        data: notice.additionalData,
        referenceId: notice.referenceId,
      };
      setTimeout(() => raiseNotice(app, event), NOTICE_DELAY_MS);
    },
    error() {
      // Registration failures leave the app without notices; nothing to tell the user.
    },
  });
}

/**
 * The main container's router (`openNotification`): refreshes the lists of the notice's record
 * kind and, unless only refreshing, opens the record; a notice that started the app opens it
 * 2,000 ms later, after the refreshes. Returns the pending timer's cancel, if any.
 */
export function openNotification(
  app: AppContext,
  typeId: unknown,
  referenceId: unknown,
  refreshOnly: boolean,
  applicationStatus?: ApplicationStatus,
): (() => void) | undefined {
  const kind = noticeKind(typeId);
  if (!kind) return undefined;
  let cancel: (() => void) | undefined;
  if (!refreshOnly) {
    if (applicationStatus === 3) {
      const timer = setTimeout(() => app.bus.emit(kind.open, referenceId as RecordId), COLD_START_OPEN_DELAY_MS);
      cancel = () => clearTimeout(timer);
    } else app.bus.emit(kind.open, referenceId as RecordId);
  }
  for (const event of kind.refresh) app.bus.emit(event);
  return cancel;
}

/** Reads the device position: high accuracy first, then once with low accuracy. */
export async function getCurrentLocation(app: AppContext) {
  const ask = (enableHighAccuracy: boolean) =>
    app.platform.position.current({ enableHighAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
  try {
    return await ask(true);
  } catch {
    return ask(false);
  }
}

/** Reads the position and keeps it in `geoLocation` and `currentLocation`; silent on failure. */
export async function updateLocation(app: AppContext): Promise<void> {
  let fix;
  try {
    fix = await getCurrentLocation(app);
  } catch {
    return;
  }
  const extra = fix as Partial<Record<'altitude' | 'heading' | 'speed' | 'altitudeAccuracy', number | null>>;
  app.records.geoLocation = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    altitude: extra.altitude ?? null,
    heading: extra.heading ?? null,
    speed: extra.speed ?? null,
    locationAccuracy: fix.accuracy,
    altitudeAccuracy: extra.altitudeAccuracy ?? null,
    updateDatetime: new Date().toISOString(),
  };
  app.records.currentLocation = { latitude: fix.latitude, longitude: fix.longitude };
}

/**
 * Resume: signs in again with the saved sign-in so the server session is fresh, keeps the member
 * acted for and applies them again one turn later. Resolves when the sign-in has ended.
 */
export async function resumeSignIn(app: AppContext): Promise<void> {
  const saved = await readSavedSignIn(app);
  if (!saved || saved.companyId === undefined || saved.companyId === null || saved.companyId === '' || !saved.username)
    return;
  const records = app.records;
  app.api.setDeviceId(records.deviceInfo.deviceId);
  // A failure is not logged; the session as it was goes on. On success the overlay stays to the end.
  const answer = await app.call(() => app.api.authenticateMember(saved.username, saved.password, records.ln), {
    holdOverlay: 'untilDrawn',
    log: false,
  });
  if (!answer) return;
  const member = answer.data!;
  const session = records.session;
  const before = { originatorMemberId: session.originatorMemberId, proxyMemberId: session.proxyMemberId };
  fillSession(app, member, saved.companyId);
  let reapply: number | undefined;
  if (before.originatorMemberId !== undefined && before.originatorMemberId !== null) {
    if (mayActFor(member, before.originatorMemberId)) {
      session.originatorMemberId = before.originatorMemberId;
      session.proxyMemberId = before.proxyMemberId ?? null;
    }
    // A member no longer in the renewed proxy list is left: the fill made the member act for
    // themselves, and the turn below says so to every list.
    reapply = session.originatorMemberId;
  }
  app.api.setSessionInfo(session.originatorMemberId, null, member.sessionId);
  if (reapply !== undefined) {
    const id = reapply;
    setTimeout(() => changeOriginatorMember(app, id), 0);
  }
  registerPush(app, session.proxyMemberId ?? session.originatorMemberId);
  setTimeout(() => {
    // Once the session has settled, an overlay the member's reapplying may have left goes too.
    app.blocker.unblock();
    app.platform.chrome.hideSplash();
  }, RESUME_SETTLE_MS);
}

/**
 * What the main container runs while it is open: push routing, resume, the device position, and
 * acting again for the stored member. Disposed when the container closes.
 */
export function mainContainerServices(app: AppContext): { dispose(): void } {
  const bus = app.bus.scope();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cancels = new Set<() => void>();
  let open = true;
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };

  async function pushNotificationReceived(event: PushEvent) {
    app.bus.emit('updateNotificationList');
    const typeId = event.data?.typeId;
    const referenceId = event.data?.referenceId;
    const route = (refreshOnly: boolean, status?: ApplicationStatus) => {
      if (!open) return;
      const cancel = openNotification(app, typeId, referenceId, refreshOnly, status);
      if (cancel) cancels.add(cancel);
    };
    switch (event.applicationStatus) {
      case 1: {
        const answer = await app.dialogs.confirm(event.title, app.dictionary.get('NEW_NOTIFICATION_CONFIRMATION'));
        route(answer !== 1);
        break;
      }
      case 2:
        route(false);
        break;
      case 3:
        route(false, 3);
        break;
    }
  }

  bus.on('pushNotificationReceived', (event) => void pushNotificationReceived(event));
  bus.on('applicationResumed', () => void resumeSignIn(app));
  bus.on('updateLocation', () => void updateLocation(app));

  app.records.geoLocation = null;
  // One turn later, as the stacks' first pages are being created.
  later(0, () => {
    reapplyStoredOriginator(app);
    void updateLocation(app);
  });
  // A notice that started the app and came before this container listened is routed now.
  const waiting = stateOf(app).waiting.splice(0);
  for (const event of waiting) void pushNotificationReceived(event);

  return {
    dispose() {
      open = false;
      bus.dispose();
      timers.forEach(clearTimeout);
      timers.clear();
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    },
  };
}
