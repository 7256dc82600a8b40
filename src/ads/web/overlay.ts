// What the web stand-in shows over the app: its consent form and a full-screen test ad.
import type { Purpose } from '../AdService';

export type FormAnswers = Record<Purpose, boolean>;

export interface ConsentRequest {
  save(answers: FormAnswers): void;
}

export interface ShownInterstitial {
  unitId: string;
  nonPersonalised: boolean;
  close(): void;
}

export interface OverlayState {
  consent: ConsentRequest | null;
  interstitial: ShownInterstitial | null;
}

export interface Overlay {
  get(): OverlayState;
  set(change: Partial<OverlayState>): void;
  subscribe(listener: () => void): () => void;
}

export function createOverlay(): Overlay {
  let state: OverlayState = { consent: null, interstitial: null };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      state = { ...state, ...change };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
