// The ad service of the web build, where Google's library cannot run: test ads and a consent
// form of our own that behave as the app expects of the real service.
import type {
  AdService,
  BannerViewProps,
  ConsentFormResult,
  InterstitialEvent,
  InterstitialObject,
} from '../AdService';
import type { ConsentStorage, StoredAnswers } from './consentStorage';
import { choicesFrom } from './consentStorage';
import type { FakeAdsCall } from './failures';
import type { Overlay } from './overlay';
import { TestBanner } from './TestBanner';

export interface WebAdServiceDeps {
  storage: ConsentStorage;
  /** true: the call fails on purpose (a development setting). */
  failing: (call: FakeAdsCall) => boolean;
  overlay: Overlay;
  /** Makes sure something draws the overlay before it is first used. */
  mountHost: () => void;
  /** How long a load takes before the loaded event. */
  loadDelayMs: number;
  /**
   * Whether consent is asked of this user, as in the EEA; false stands for a user elsewhere, to
   * whom the consent rules do not apply (no form, no answers stored).
   */
  consentAsked: boolean;
}

export class FakeAdError extends Error {}

function failIf(deps: WebAdServiceDeps, call: FakeAdsCall): void {
  if (deps.failing(call)) throw new FakeAdError(`fake-ads/${call}-failed`);
}

function createInterstitial(
  deps: WebAdServiceDeps,
  unitId: string,
  nonPersonalised: boolean,
): InterstitialObject {
  let loading = false;
  let loaded = false;
  let shown = false;
  const listeners: Record<InterstitialEvent, Set<() => void>> = {
    loaded: new Set(),
    closed: new Set(),
  };
  const emit = (event: InterstitialEvent) => {
    for (const listener of [...listeners[event]]) listener();
  };

  return {
    load() {
      if (loading) return;
      // An ad already held is ready at once: say so again, as a fresh load would.
      if (loaded) {
        setTimeout(() => loaded && emit('loaded'), 0);
        return;
      }
      loading = true;
      setTimeout(() => {
        loading = false;
        if (deps.failing('load')) return;
        loaded = true;
        emit('loaded');
      }, deps.loadDelayMs);
    },
    async show() {
      failIf(deps, 'show');
      if (!loaded) throw new FakeAdError('fake-ads/not-loaded');
      if (shown || deps.overlay.get().interstitial !== null) {
        throw new FakeAdError('fake-ads/already-showing');
      }
      shown = true;
      deps.mountHost();
      deps.overlay.set({
        interstitial: {
          unitId,
          nonPersonalised,
          close: () => {
            shown = false;
            loaded = false;
            deps.overlay.set({ interstitial: null });
            emit('closed');
          },
        },
      });
    },
    addListener(event, listener) {
      // A wrapper per registration, so that each registration is removed on its own.
      const entry = () => listener();
      listeners[event].add(entry);
      return () => {
        listeners[event].delete(entry);
      };
    },
  };
}

function askAnswers(deps: WebAdServiceDeps): Promise<StoredAnswers> {
  return new Promise((resolve) => {
    deps.mountHost();
    deps.overlay.set({
      consent: {
        save: (answers) => {
          deps.overlay.set({ consent: null });
          resolve(answers);
        },
      },
    });
  });
}

export function createWebAdService(deps: WebAdServiceDeps): AdService {
  function BannerView(props: BannerViewProps) {
    // A banner that cannot load stays empty, as a real one does.
    if (deps.failing('load')) return null;
    return <TestBanner {...props} />;
  }

  return {
    BannerView,
    createInterstitial: (unitId, npa) => createInterstitial(deps, unitId, npa),
    resetConsent: () => deps.storage.clear(),
    async updateConsentInfo() {
      failIf(deps, 'consent');
      if (!deps.consentAsked) {
        return { status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false };
      }
      const answered = deps.storage.read() !== null;
      return {
        status: answered ? 'OBTAINED' : 'REQUIRED',
        canRequestAds: answered,
        isConsentFormAvailable: true,
      };
    },
    async showConsentFormIfRequired(): Promise<ConsentFormResult> {
      failIf(deps, 'consent');
      if (!deps.consentAsked) return { status: 'NOT_REQUIRED' };
      if (deps.storage.read() === null) deps.storage.write(await askAnswers(deps));
      return { status: 'OBTAINED' };
    },
    async readConsentChoices() {
      failIf(deps, 'consent');
      const answers = deps.storage.read();
      return {
        choices: choicesFrom(answers),
        answered: answers !== null,
        gdprApplies: deps.consentAsked,
      };
    },
    start: async () => {},
  };
}
