import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AdService, ConsentFormResult } from '../AdService';
import { browserConsentStorage, CONSENT_KEY, choicesFrom, parseAnswers } from './consentStorage';
import { activeFailures, type FakeAdsCall } from './failures';
import { createOverlay, type Overlay } from './overlay';
import { createWebAdService } from './webAdService';
import { WebAdsHost } from './WebAdsHost';

class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

let storage: MemoryStorage;
let overlay: Overlay;
let failing: Set<FakeAdsCall>;
let service: AdService;

function webService(consentAsked: boolean): AdService {
  return createWebAdService({
    storage: browserConsentStorage(storage as unknown as Storage),
    failing: (call) => failing.has(call),
    overlay,
    mountHost: () => {},
    loadDelayMs: 300,
    consentAsked,
  });
}

beforeEach(() => {
  storage = new MemoryStorage();
  overlay = createOverlay();
  failing = new Set();
  service = webService(true);
});

describe('which calls fail on purpose', () => {
  it.each([
    [[], '', []],
    [['show'], '', ['show']],
    [['load', ' consent '], '?x=1', ['load', 'consent']],
    [['load'], '?fakeAdsFail=show', ['show']],
    [['load'], '?fakeAdsFail=show,consent', ['show', 'consent']],
    [['load'], '?fakeAdsFail=', []],
    [['nonsense', 'load'], '', ['load']],
  ])('setting %j with address %j: %j', (setting, search, expected) => {
    expect([...activeFailures(setting, search)]).toEqual(expected);
  });
});

describe('stored consent answers', () => {
  it.each([
    [null, null],
    ['not json', null],
    ['[true]', null],
    ['"yes"', null],
    ['{"1":true,"2":false,"7":true,"3":"yes"}', { 1: true, 2: false }],
  ])('%j reads as %j', (text, answers) => {
    expect(parseAnswers(text)).toEqual(answers);
  });

  it('read as refused when there are none, and as missing where one does not say', () => {
    expect(choicesFrom(null)).toEqual({
      1: false,
      2: false,
      3: false,
      4: false,
      5: false,
      6: false,
    });
    expect(choicesFrom({ 2: true })).toEqual({
      1: undefined,
      2: true,
      3: undefined,
      4: undefined,
      5: undefined,
      6: undefined,
    });
  });
});

describe('the web consent form', () => {
  /** Asks for the form; the overlay changes at once, so inside act. */
  async function ask(): Promise<{ shown: Promise<ConsentFormResult> }> {
    let shown: Promise<ConsentFormResult> | undefined;
    await act(() => {
      shown = service.showConsentFormIfRequired();
    });
    if (!shown) throw new Error('the form was not asked for');
    return { shown };
  }

  async function answer(testID: string, toggle: number[] = []) {
    await render(<WebAdsHost overlay={overlay} />);
    const { shown } = await ask();
    await screen.findByTestId('consent-form');
    for (const p of toggle) await fireEvent.press(screen.getByTestId(`consent-purpose-${p}`));
    await fireEvent.press(screen.getByTestId(testID));
    await expect(shown).resolves.toEqual({ status: 'OBTAINED' });
    expect(screen.queryByTestId('consent-form')).toBeNull();
  }

  it('is required at first and lists the six purposes', async () => {
    await expect(service.updateConsentInfo()).resolves.toMatchObject({ status: 'REQUIRED' });
    await render(<WebAdsHost overlay={overlay} />);
    await ask();
    await screen.findByTestId('consent-form');
    for (const text of [
      'Your privacy choices',
      'Store and/or access information on a device',
      'Select basic ads',
      'Create a personalised ads profile',
      'Select personalised ads',
      'Create a personalised content profile',
      'Select personalised content',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['consent-accept-all', [], [true, true, true, true, true, true]],
    ['consent-reject-all', [2, 4], [false, false, false, false, false, false]],
    ['consent-save', [1, 2], [true, true, false, false, false, false]],
    ['consent-save', [], [false, false, false, false, false, false]],
  ])('%s after switching on %j keeps %j', async (button, toggle, values) => {
    await answer(button, toggle);
    expect(JSON.parse(storage.getItem(CONSENT_KEY) ?? 'null')).toEqual(
      Object.fromEntries(values.map((v, i) => [String(i + 1), v])),
    );
    const { choices, answered, gdprApplies } = await service.readConsentChoices();
    expect([1, 2, 3, 4, 5, 6].map((p) => choices[p as 1])).toEqual(values);
    expect([answered, gdprApplies]).toEqual([true, true]);
  });

  it('is not shown again once answered, and is required again after a reset', async () => {
    await answer('consent-accept-all');
    await expect(service.updateConsentInfo()).resolves.toMatchObject({ status: 'OBTAINED' });
    await expect(service.showConsentFormIfRequired()).resolves.toEqual({ status: 'OBTAINED' });
    expect(overlay.get().consent).toBeNull();

    service.resetConsent();
    expect(storage.getItem(CONSENT_KEY)).toBeNull();
    await expect(service.updateConsentInfo()).resolves.toMatchObject({ status: 'REQUIRED' });
    await ask();
    await screen.findByTestId('consent-form');
  });

  it('for a user asked for no consent, shows no form and says so, with nothing answered', async () => {
    const elsewhere = webService(false);
    await expect(elsewhere.updateConsentInfo()).resolves.toMatchObject({ status: 'NOT_REQUIRED' });
    await expect(elsewhere.showConsentFormIfRequired()).resolves.toEqual({
      status: 'NOT_REQUIRED',
    });
    expect(overlay.get().consent).toBeNull();
    await expect(elsewhere.readConsentChoices()).resolves.toEqual({
      choices: choicesFrom(null),
      answered: false,
      gdprApplies: false,
    });
  });

  it('fails every consent query when told to, without showing the form', async () => {
    failing.add('consent');
    await expect(service.updateConsentInfo()).rejects.toThrow('fake-ads/consent-failed');
    await expect(service.showConsentFormIfRequired()).rejects.toThrow('fake-ads/consent-failed');
    await expect(service.readConsentChoices()).rejects.toThrow('fake-ads/consent-failed');
    expect(overlay.get().consent).toBeNull();
  });
});

describe('the web test ads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('load after a short delay, show full screen and report the close', async () => {
    await render(<WebAdsHost overlay={overlay} />);
    const ad = service.createInterstitial('unit/tile', false);
    const loaded = jest.fn();
    const closed = jest.fn();
    ad.addListener('loaded', loaded);
    ad.addListener('closed', closed);

    ad.load();
    ad.load();
    await expect(ad.show()).rejects.toThrow('fake-ads/not-loaded');
    await act(() => jest.advanceTimersByTime(299));
    expect(loaded).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(loaded).toHaveBeenCalledTimes(1);

    await act(() => ad.show());
    expect(screen.getByTestId('test-interstitial')).toBeTruthy();
    expect(screen.getByText('unit/tile')).toBeTruthy();
    expect(screen.getByText('non-personalised: false')).toBeTruthy();
    await expect(ad.show()).rejects.toThrow('fake-ads/already-showing');

    await fireEvent.press(screen.getByLabelText('Close ad'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    await expect(ad.show()).rejects.toThrow('fake-ads/not-loaded');
  });

  it('never load while loads fail, and try again on the next load', async () => {
    const ad = service.createInterstitial('unit/settings', true);
    const loaded = jest.fn();
    ad.addListener('loaded', loaded);
    failing.add('load');
    ad.load();
    await act(() => jest.advanceTimersByTime(1000));
    expect(loaded).not.toHaveBeenCalled();
    failing.delete('load');
    ad.load();
    await act(() => jest.advanceTimersByTime(300));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('refuse to show while shows fail, even when loaded', async () => {
    const ad = service.createInterstitial('unit/settings', true);
    ad.load();
    await act(() => jest.advanceTimersByTime(300));
    failing.add('show');
    await expect(ad.show()).rejects.toThrow('fake-ads/show-failed');
    expect(overlay.get().interstitial).toBeNull();
  });

  it.each([true, false])('a banner says what it asked for (non-personalised %s)', async (npa) => {
    const { BannerView } = service;
    await render(<BannerView unitId="unit/banner" requestNonPersonalizedAdsOnly={npa} />);
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.getByText('unit/banner')).toBeTruthy();
    expect(screen.getByText(`non-personalised: ${npa}`)).toBeTruthy();
  });

  it('a banner that cannot load stays empty', async () => {
    failing.add('load');
    const { BannerView } = service;
    await render(<BannerView unitId="unit/banner" requestNonPersonalizedAdsOnly />);
    expect(screen.queryByTestId('test-banner')).toBeNull();
  });
});
