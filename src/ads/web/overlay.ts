// What the web stand-in shows over the app: its consent form and a full-screen test ad.
import type { Purpose } from '../AdService';
import { valueStore } from '../../core/valueStore';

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
  const state = valueStore<OverlayState>({ consent: null, interstitial: null });
  return {
    get: state.get,
    set: (change) => state.update((current) => ({ ...current, ...change })),
    subscribe: state.subscribe,
  };
}
