import mitt, { type Handler } from 'mitt';
import type { AppEvents, EventName, EventPayload } from '@/app/events';

export type { AppEvents, EventName } from '@/app/events';

export interface BusScope {
  on<K extends EventName>(event: K, handler: Handler<AppEvents[K]>): void;
  /** Removes every listener this scope registered. */
  dispose(): void;
}

export interface AppBus {
  emit<K extends EventName>(event: K, ...payload: EventPayload<K>): void;
  on<K extends EventName>(event: K, handler: Handler<AppEvents[K]>): () => void;
  /** Listeners that live as long as one screen. */
  scope(): BusScope;
  /** Number of listeners of an event, or of all events, for checks that none outlives its screen. */
  listenerCount(event?: EventName): number;
}

/** The application-wide event bus, typed by the one event map (`AppEvents`). */
export function createBus(): AppBus {
  const emitter = mitt<Record<string, unknown>>();
  const bus: AppBus = {
    emit(event, ...payload) {
      emitter.emit(event, payload[0]);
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
      if (event) return emitter.all.get(event)?.length ?? 0;
      return [...emitter.all.values()].reduce((sum, handlers) => sum + handlers.length, 0);
    },
  };
  return bus;
}
