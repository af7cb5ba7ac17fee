// One application-wide channel; `needLogin` is its only event.
export type BusEvent = 'needLogin';
type Handler = (value: unknown) => void;

export function createEventBus() {
  const handlers = new Map<BusEvent, Set<Handler>>();
  return {
    emit(event: BusEvent, value: unknown): void {
      for (const h of [...(handlers.get(event) ?? [])]) h(value);
    },
    on(event: BusEvent, handler: Handler): void {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    /** Drops every handler of the event, as a frame does before it goes. */
    off(event: BusEvent): void {
      handlers.delete(event);
    },
  };
}

export type EventBus = ReturnType<typeof createEventBus>;

export const bus = createEventBus();
