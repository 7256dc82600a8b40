import { useSyncExternalStore } from 'react';

// The one observable of the app: a value that lives for the run, a snapshot to read, listeners
// told after each change, and a hook for components, which draw again when it changes.

export interface ReadableStore<T> {
  /** The value now. */
  get(): T;
  /** Calls the listener after every change; returns the remover. */
  subscribe(listener: () => void): () => void;
  /** The value now; the component draws again when it changes. */
  use(): T;
}

export interface ValueStore<T> extends ReadableStore<T> {
  /** Replaces the value; a value equal to the current one (Object.is) tells nobody. */
  set(value: T): void;
  /** Sets the value made from the current one. */
  update(change: (current: T) => T): void;
}

export function valueStore<T>(initial: T): ValueStore<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  const get = () => current;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const set = (value: T) => {
    if (Object.is(value, current)) return;
    current = value;
    // A copy: a listener may remove itself, or add another, while it is told.
    for (const listener of [...listeners]) listener();
  };
  return {
    get,
    subscribe,
    set,
    update: (change) => set(change(current)),
    use: () => useSyncExternalStore(subscribe, get),
  };
}

/** The same store without its setters, for the module that owns it to hand out. */
export function readOnly<T>(store: ReadableStore<T>): ReadableStore<T> {
  return { get: store.get, subscribe: store.subscribe, use: store.use };
}
