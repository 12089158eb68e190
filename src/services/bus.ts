import mitt, { type Handler } from 'mitt';

/**
 * The application-wide events. Screens add the events they raise or hear; the payload type says
 * what travels with each.
 */
export interface AppEvents {
  [event: string]: unknown;
}

export interface BusScope {
  on<K extends keyof AppEvents & string>(event: K, handler: Handler<AppEvents[K]>): void;
  /** Removes every listener this scope registered. */
  dispose(): void;
}

export interface AppBus {
  emit<K extends keyof AppEvents & string>(event: K, payload?: AppEvents[K]): void;
  on<K extends keyof AppEvents & string>(event: K, handler: Handler<AppEvents[K]>): () => void;
  /** Listeners that live as long as one screen. */
  scope(): BusScope;
  /** Number of listeners of an event, for checks that none outlives its screen. */
  listenerCount(event: string): number;
}

export function createBus(): AppBus {
  const emitter = mitt<Record<string, unknown>>();
  const bus: AppBus = {
    emit(event, payload) {
      emitter.emit(event, payload);
    },
    on(event, handler) {
      emitter.on(event, handler as Handler<unknown>);
      return () => emitter.off(event, handler as Handler<unknown>);
    },
    scope() {
      const offs: (() => void)[] = [];
      return {
        on(event, handler) {
          offs.push(bus.on(event, handler));
        },
        dispose() {
          offs.splice(0).forEach((off) => off());
        },
      };
    },
    listenerCount(event) {
      return emitter.all.get(event)?.length ?? 0;
    },
  };
  return bus;
}
