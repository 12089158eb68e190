import mitt, { type Handler } from 'mitt';

/** The payload argument of `emit`: none for events that carry nothing, optional where it may be left out. */
export type EventPayload<Events, K extends keyof Events> = [Events[K]] extends [void]
  ? []
  : undefined extends Events[K]
    ? [payload?: Events[K]]
    : void extends Events[K]
      ? [payload?: Exclude<Events[K], void>]
      : [payload: Events[K]];

export interface BusScope<Events> {
  on<K extends keyof Events & string>(event: K, handler: Handler<Events[K]>): void;
  /** Removes every listener this scope registered. */
  dispose(): void;
}

export interface Bus<Events> {
  emit<K extends keyof Events & string>(event: K, ...payload: EventPayload<Events, K>): void;
  on<K extends keyof Events & string>(event: K, handler: Handler<Events[K]>): () => void;
  /** Listeners that live as long as one screen. */
  scope(): BusScope<Events>;
  /** Number of listeners of an event, or of all events, for checks that none outlives its screen. */
  listenerCount(event?: keyof Events & string): number;
}

/** An event bus typed by its event map: each event name with what travels with it. */
export function createBus<Events>(): Bus<Events> {
  const emitter = mitt<Record<string, unknown>>();
  const bus: Bus<Events> = {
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
