import { useSyncExternalStore } from 'react';

/** A value that lives for the app's run, read by components that draw again when it changes. */
export interface RunValue<T> {
  get(): T;
  set(value: T): void;
  /** The current value; the component draws again when it changes. */
  use(): T;
}

export function runValue<T>(initial: T): RunValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => current;
  return {
    get,
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
    use: () => useSyncExternalStore(subscribe, get),
  };
}
