/**
 * A set of listeners told of each event in the order they subscribed:
 * `const changed = createChannel<[rate: number]>()`, `changed.subscribe(fn)` (gives the
 * unsubscribe), `changed.emit(0.75)`. A listener removed is never called again, even by an event
 * being told; one added while an event is told hears only the next ones.
 */
export interface Channel<Args extends unknown[] = []> {
  emit(...args: Args): void;
  subscribe(listener: (...args: Args) => void): () => void;
  /** Drops every listener. */
  clear(): void;
}

export function createChannel<Args extends unknown[] = []>(): Channel<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    emit(...args) {
      for (const listener of [...listeners]) if (listeners.has(listener)) listener(...args);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      listeners.clear();
    },
  };
}
