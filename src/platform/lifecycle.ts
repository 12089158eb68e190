import { Capacitor } from '@capacitor/core';

export type LifecycleEvent = 'pause' | 'resume' | 'backButton';

/** App lifecycle: pause, resume, the hardware back key, and leaving the app. */
export interface Lifecycle {
  on(event: LifecycleEvent, handler: () => void): () => void;
  exitApp(): void;
}

export async function createLifecycle(): Promise<Lifecycle> {
  const handlers: Record<LifecycleEvent, Set<() => void>> = {
    pause: new Set(),
    resume: new Set(),
    backButton: new Set(),
  };
  const fire = (event: LifecycleEvent) => handlers[event].forEach((h) => h());
  let exitApp = () => {};
  if (Capacitor.isNativePlatform()) {
    // The plugin is hooked up behind the first screen, which needs none of its events.
    void import('@capacitor/app').then(async ({ App }) => {
      exitApp = () => void App.exitApp();
      await App.addListener('pause', () => fire('pause'));
      await App.addListener('resume', () => fire('resume'));
      await App.addListener('backButton', () => fire('backButton'));
    });
  } else {
    // A browser tab going to the background and coming back stands for pause and resume.
    document.addEventListener('visibilitychange', () =>
      fire(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
    );
  }
  return {
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    exitApp: () => exitApp(),
  };
}

/** A lifecycle that tests drive with `fire`; `exited` counts exitApp calls. */
export function fakeLifecycle() {
  const handlers: Record<LifecycleEvent, Set<() => void>> = {
    pause: new Set(),
    resume: new Set(),
    backButton: new Set(),
  };
  const lifecycle: Lifecycle & { fire(event: LifecycleEvent): void; exited: number } = {
    exited: 0,
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    exitApp() {
      lifecycle.exited++;
    },
    fire(event) {
      handlers[event].forEach((h) => h());
    },
  };
  return lifecycle;
}
