// The home screen with the consent gate behind it, down to the ad library's module mock.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { AdsConsent, mobileAdsModule, noChoices } from '../../test/googleMobileAdsMock';
import { renderHome } from '../../test/home';
import { catalogueSummary } from '../data/catalogueSummary';
import { resetAdsStart } from './adsReady';

jest.mock('../services/version', () => ({ comprobarVersion: jest.fn(async () => {}) }));
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, adUnits: { ...actual.adUnits, bannerHome: 'unit/home' } };
});

type Choices = Awaited<ReturnType<typeof AdsConsent.getUserChoices>>;

function choices(granted: (keyof Choices)[]): Choices {
  return { ...noChoices, ...Object.fromEntries(granted.map((k) => [k, true])) };
}

const everything = choices([
  'storeAndAccessInformationOnDevice',
  'selectBasicAds',
  'createAPersonalisedAdsProfile',
  'selectPersonalisedAds',
  'createAPersonalisedContentProfile',
  'selectPersonalisedContent',
]);

const year = catalogueSummary.years[0] ?? '';

/** The ad flag that the year button hands on now. */
async function flagOfYearScreen(navigate: jest.Mock): Promise<boolean> {
  navigate.mockClear();
  await fireEvent.press(screen.getByTestId(`year-${year}`));
  const [route, params] = navigate.mock.calls[0] ?? [];
  expect(route).toBe('Year');
  return (params as { anuncioBasico: boolean }).anuncioBasico;
}

let info: ReturnType<typeof deferred<Awaited<ReturnType<typeof AdsConsent.requestInfoUpdate>>>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  info = deferred();
  AdsConsent.requestInfoUpdate.mockImplementationOnce(() => info.promise);
});

const answered = () =>
  act(async () => {
    info.resolve({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: true,
    });
  });

test('until the gate answers there is no banner and screens get non-personalised ads', async () => {
  const navigate = await renderHome();
  expect(AdsConsent.requestInfoUpdate).toHaveBeenCalled();
  expect(await flagOfYearScreen(navigate)).toBe(true);
  expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
  expect(screen.queryByTestId('ad-banner-bannerHome')).toBeNull();
});

test('answers that allow everything show the home banner, personalised, and hand the flag on', async () => {
  AdsConsent.getUserChoices.mockResolvedValueOnce(everything);
  const navigate = await renderHome();
  expect(await flagOfYearScreen(navigate)).toBe(true);
  await answered();
  expect(screen.getByTestId('mock-banner-ad').props).toMatchObject({
    unitId: 'unit/home',
    size: 'LARGE_BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: false },
  });
  expect(await flagOfYearScreen(navigate)).toBe(false);
  expect(navigate).not.toHaveBeenCalledWith('SinPermisos');
});

test('basic ads only: the banner shows with non-personalised ads', async () => {
  AdsConsent.getUserChoices.mockResolvedValueOnce(
    choices(['storeAndAccessInformationOnDevice', 'selectBasicAds']),
  );
  const navigate = await renderHome();
  await answered();
  expect(screen.getByTestId('mock-banner-ad').props.requestOptions).toEqual({
    requestNonPersonalizedAdsOnly: true,
  });
  expect(await flagOfYearScreen(navigate)).toBe(true);
});

test('answers that refuse ads open the no-consent screen and show no banner', async () => {
  AdsConsent.getUserChoices.mockResolvedValueOnce(
    choices([
      'createAPersonalisedAdsProfile',
      'selectPersonalisedAds',
      'createAPersonalisedContentProfile',
      'selectPersonalisedContent',
    ]),
  );
  const navigate = await renderHome();
  await answered();
  expect(navigate).toHaveBeenCalledWith('SinPermisos');
  expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
  // The flag is set all the same: purpose 1 plays no part in it.
  expect(await flagOfYearScreen(navigate)).toBe(false);
});

test('a failing consent call leaves the flag true, no banner and no navigation', async () => {
  AdsConsent.getUserChoices.mockResolvedValueOnce(everything);
  const navigate = await renderHome();
  await act(async () => info.reject(new Error('consent/network')));
  expect(console.log).toHaveBeenCalledWith('Consent error: unknown: consent/network');
  expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  expect(await flagOfYearScreen(navigate)).toBe(true);
});

test('a user asked for no consent gets the home banner, non-personalised, not the no-consent screen', async () => {
  // Outside the EEA: nothing stored, so the library reads every purpose as refused.
  AdsConsent.getTCString.mockResolvedValueOnce(null);
  AdsConsent.getGdprApplies.mockResolvedValueOnce(false);
  const navigate = await renderHome();
  await act(async () => {
    info.resolve({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
  });
  expect(navigate).not.toHaveBeenCalledWith('SinPermisos');
  expect(screen.getByTestId('mock-banner-ad').props.requestOptions).toEqual({
    requestNonPersonalizedAdsOnly: true,
  });
  expect(await flagOfYearScreen(navigate)).toBe(true);
});

describe('the ad SDK start', () => {
  beforeEach(() => resetAdsStart(false));

  test('comes after the consent step, once, and the home banner waits for it', async () => {
    const start = deferred<[]>();
    mobileAdsModule.initialize.mockImplementationOnce(() => start.promise);
    AdsConsent.getUserChoices.mockResolvedValueOnce(everything);
    await renderHome();
    expect(mobileAdsModule.initialize).not.toHaveBeenCalled();
    await answered();
    expect(mobileAdsModule.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ad-banner-bannerHome')).toBeTruthy();
    expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
    await act(async () => start.resolve([]));
    expect(screen.getByTestId('mock-banner-ad')).toBeTruthy();
  });

  test('also follows a failed consent step', async () => {
    await renderHome();
    await act(async () => info.reject(new Error('consent/network')));
    expect(mobileAdsModule.initialize).toHaveBeenCalledTimes(1);
  });

  test('that fails is logged, and the app goes on without a banner', async () => {
    mobileAdsModule.initialize.mockRejectedValueOnce(new Error('ads/no-network'));
    AdsConsent.getUserChoices.mockResolvedValueOnce(everything);
    const navigate = await renderHome();
    await answered();
    expect(console.log).toHaveBeenCalledWith('Mobile Ads start error: unknown: ads/no-network');
    expect(screen.getByTestId('ad-banner-bannerHome')).toBeTruthy();
    expect(screen.queryByTestId('mock-banner-ad')).toBeNull();
    expect(await flagOfYearScreen(navigate)).toBe(false);
  });
});
