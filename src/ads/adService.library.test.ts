// The consent gate over the ad library's own JavaScript, with only its native modules stubbed as
// their Android code answers (test/androidGoogleMobileAds.ts). The library decodes the stored TC
// string itself; where none is stored it reads every purpose as refused.
import {
  androidConsentModule,
  androidMobileAdsModule,
  type StoredConsent,
} from '../../test/androidGoogleMobileAds';
import { consentLines } from '../../test/consentLines';
import { tcStringGranting } from '../../test/tcString';
import { inertModulesFor, setNativeModule } from '../../test/turboModules';
import { resetAdsStart } from './adsReady';

jest.unmock('react-native-google-mobile-ads');
jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () =>
    jest.requireActual<typeof import('../../test/turboModules')>('../../test/turboModules')
      .registry,
);

// One set of stubs for the file: the library keeps the modules it looked up when it loaded.
const stored: StoredConsent = { status: 'OBTAINED', tcString: null, gdprApplies: 1 };
const consent = androidConsentModule(stored);
const mobileAds = androidMobileAdsModule();
inertModulesFor('RNGoogleMobileAds', 'RNAppModule');
setNativeModule('RNGoogleMobileAdsConsentModule', consent);
setNativeModule('RNGoogleMobileAdsModule', mobileAds);

let log: string[];

beforeEach(() => {
  Object.assign(stored, { status: 'OBTAINED', tcString: null, gdprApplies: 1 });
  jest.clearAllMocks();
  resetAdsStart(false);
  log = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  // The library warns (in development) when the stored string cannot be decoded.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Loaded after the stubs are in place: the library looks its modules up when it loads.
const gate = () => jest.requireActual<typeof import('./consentGate')>('./consentGate');

function gateTarget() {
  const events: string[] = [];
  return {
    events,
    setAnuncioBasico: (v: boolean) => void events.push(`anuncioBasico=${v}`),
    showHomeBanner: () => void events.push('banner'),
    openNoConsent: () => void events.push('SinPermisos'),
  };
}

const all = [1, 2, 3, 4, 5, 6];

describe('the consent gate over the library, as Android answers', () => {
  it.each<[string, StoredConsent, string[]]>([
    [
      'no consent asked (outside the EEA): no TC string',
      { status: 'NOT_REQUIRED', tcString: null, gdprApplies: 0 },
      ['anuncioBasico=true', 'banner'],
    ],
    [
      'no TCF consent asked, though a form was (another region): no TC string',
      { status: 'OBTAINED', tcString: null, gdprApplies: 0 },
      ['anuncioBasico=true', 'banner'],
    ],
    [
      'not required, with an empty TC string',
      { status: 'NOT_REQUIRED', tcString: '', gdprApplies: 0 },
      ['anuncioBasico=true', 'banner'],
    ],
    [
      'GDPR applies and nothing is stored',
      { status: 'REQUIRED', tcString: null, gdprApplies: 1 },
      ['anuncioBasico=true', 'SinPermisos'],
    ],
    [
      'GDPR applies and the TC string is empty',
      { status: 'OBTAINED', tcString: '', gdprApplies: 1 },
      ['anuncioBasico=true', 'SinPermisos'],
    ],
    [
      'purposes 1 and 2 granted',
      { status: 'OBTAINED', tcString: tcStringGranting([1, 2]), gdprApplies: 1 },
      ['anuncioBasico=true', 'banner'],
    ],
    [
      'every purpose granted',
      { status: 'OBTAINED', tcString: tcStringGranting(all), gdprApplies: 1 },
      ['anuncioBasico=false', 'banner'],
    ],
    [
      'purposes 3 to 6 granted, purpose 1 refused',
      { status: 'OBTAINED', tcString: tcStringGranting([3, 4, 5, 6]), gdprApplies: 1 },
      ['anuncioBasico=false', 'SinPermisos'],
    ],
    [
      'a stored refusal of purpose 1 holds where no consent is required',
      { status: 'NOT_REQUIRED', tcString: tcStringGranting([2, 3]), gdprApplies: 0 },
      ['anuncioBasico=true', 'SinPermisos'],
    ],
  ])('%s', async (_name, answers, events) => {
    Object.assign(stored, answers);
    const target = gateTarget();
    await gate().mostrarFormularioConsentimiento(target);
    expect(target.events).toEqual(events);
  });

  it('logs the six purposes as the library decodes them, all false without a TC string', async () => {
    Object.assign(stored, { status: 'NOT_REQUIRED', tcString: null, gdprApplies: 0 });
    await gate().mostrarFormularioConsentimiento(gateTarget());
    expect(log[0]).toBe(
      'Consent info: {"status":"NOT_REQUIRED","canRequestAds":true,' +
        '"privacyOptionsRequirementStatus":"NOT_REQUIRED","isConsentFormAvailable":false}',
    );
    expect(log.slice(2)).toEqual(consentLines([]));
  });

  it('reads a granting TC string purpose by purpose', async () => {
    stored.tcString = tcStringGranting([1, 4, 5]);
    await gate().mostrarFormularioConsentimiento(gateTarget());
    expect(log.slice(2)).toEqual(consentLines([1, 4, 5]));
  });

  it('starts the SDK once, after the consent calls', async () => {
    await gate().mostrarFormularioConsentimiento(gateTarget());
    await gate().mostrarFormularioConsentimiento(gateTarget());
    expect(mobileAds.initialize).toHaveBeenCalledTimes(1);
    const [started] = mobileAds.initialize.mock.invocationCallOrder;
    const [firstRead] = consent.getTCString.mock.invocationCallOrder;
    expect(started).toBeGreaterThan(firstRead!);
  });
});

describe('the no-consent flow over the library', () => {
  it('returns home where no consent is required, after forgetting the answers', async () => {
    Object.assign(stored, { status: 'NOT_REQUIRED', tcString: null, gdprApplies: 0 });
    const openHome = jest.fn();
    const setAnuncioBasico = jest.fn();
    await gate().askConsentAgain({ openHome, setAnuncioBasico });
    expect(consent.reset).toHaveBeenCalledTimes(1);
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(setAnuncioBasico.mock.calls).toEqual([[true]]);
  });

  it('keeps the user there while the EEA answers still refuse', async () => {
    stored.tcString = tcStringGranting([1]);
    const openHome = jest.fn();
    await gate().askConsentAgain({ openHome, setAnuncioBasico: jest.fn() });
    expect(openHome).not.toHaveBeenCalled();
  });
});
