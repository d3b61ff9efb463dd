// In-process bus of named events (the push handler talks to the synchroniser through it).
export type Listener<T> = (payload: T) => void;

export type EventBus = {
  on<T>(name: string, listener: Listener<T>): () => void;
  emit<T>(name: string, payload: T): void;
  removeAllListeners(name: string): void;
};

const listeners = new Map<string, Set<Listener<unknown>>>();

export const EVENTS = {
  on<T>(name: string, listener: Listener<T>) {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener as Listener<unknown>);
    return () => {
      set.delete(listener as Listener<unknown>);
    };
  },
  emit<T>(name: string, payload: T) {
    // a copy, so a listener that removes itself does not skip the next one
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },
  removeAllListeners(name: string) {
    listeners.delete(name);
  },
} satisfies EventBus;
