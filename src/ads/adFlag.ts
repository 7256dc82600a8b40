import { useSyncExternalStore } from 'react';

// The ad flag of the run (true: non-personalised ads only). The consent gate sets it at start and
// the no-consent screen's flow sets it again after new answers, so that every later ad request
// carries the flag of the answers the user last gave: narrowing consent takes effect at once.

let anuncioBasico = true;
const listeners = new Set<() => void>();

export function currentAdFlag(): boolean {
  return anuncioBasico;
}

export function setAdFlag(value: boolean): void {
  if (value === anuncioBasico) return;
  anuncioBasico = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current flag; the component draws again when it changes. */
export function useAdFlag(): boolean {
  return useSyncExternalStore(subscribe, currentAdFlag);
}
