// An ad service for tests of the app's own ad logic: every call is recorded in order, and the
// consent answers and failures are set by the test.
import {
  perPurpose,
  type AdService,
  type ConsentChoices,
  type InterstitialObject,
} from '../src/ads/AdService';

export type ConsentCall = 'reset' | 'update' | 'form' | 'choices' | 'start';

export interface FakeAdService extends AdService {
  calls: ConsentCall[];
  choices: ConsentChoices;
  /** The status after the form step, and what the service keeps beside the choices. */
  status: string;
  answered: boolean;
  gdprApplies: boolean;
  /** The call that rejects, if any. */
  failOn: ConsentCall | null;
}

export function choicesOf(granted: number[], missing: number[] = []): ConsentChoices {
  return perPurpose((p) => (missing.includes(p) ? undefined : granted.includes(p)));
}

export function fakeAdService(choices: ConsentChoices): FakeAdService {
  const service: FakeAdService = {
    calls: [],
    choices,
    status: 'OBTAINED',
    answered: true,
    gdprApplies: true,
    failOn: null,
    BannerView: () => null,
    createInterstitial: (): InterstitialObject => ({
      load: () => {},
      show: async () => {},
      addListener: () => () => {},
    }),
    resetConsent() {
      record('reset');
    },
    async updateConsentInfo() {
      record('update');
      return { status: 'REQUIRED', canRequestAds: false };
    },
    async showConsentFormIfRequired() {
      record('form');
      return { status: service.status };
    },
    async readConsentChoices() {
      record('choices');
      const { choices: current, answered, gdprApplies } = service;
      return { choices: current, answered, gdprApplies };
    },
    async start() {
      record('start');
    },
  };
  function record(call: ConsentCall) {
    service.calls.push(call);
    if (service.failOn === call) throw new Error(`consent/${call}-failed`);
  }
  return service;
}
