export type Subscription = { remove(): void };

// A minimal event emitter for the bridges without their native module, shaped like React
// Native's emitters.
export class SimpleEmitter<Events extends Record<string, unknown>> {
  private listeners = new Map<keyof Events, Set<(payload: never) => void>>();

  addListener<K extends keyof Events>(
    event: K,
    listener: (payload: Events[K]) => void,
  ): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as (payload: never) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // Copy first: a listener may remove itself (or others) while being called.
    [...set].forEach((listener) => (listener as (p: Events[K]) => void)(payload));
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
