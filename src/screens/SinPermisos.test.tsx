import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AdsConsent, noChoices } from '../../test/googleMobileAdsMock';
import { Traductor } from '../i18n';
import { SinPermisos } from './SinPermisos';

const basicAds = {
  ...noChoices,
  storeAndAccessInformationOnDevice: true,
  selectBasicAds: true,
};

let navigate: jest.Mock;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  navigate = jest.fn();
  await render(<SinPermisos navigation={{ navigate } as never} />);
});

const pressReview = () => fireEvent.press(screen.getByText(Traductor('SinPublicidad5')));

test('explains the ads in four texts, with the button to review consent', () => {
  expect(screen.getByTestId('sinpermisos-screen')).toBeTruthy();
  for (const key of [
    'SinPublicidad1',
    'SinPublicidad2',
    'SinPublicidad3',
    'SinPublicidad4',
  ] as const) {
    expect(screen.getByText(Traductor(key))).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: Traductor('SinPublicidad5') })).toBeTruthy();
});

test('forgets the answers, asks again, and returns home once ads are allowed', async () => {
  const order: string[] = [];
  AdsConsent.reset.mockImplementationOnce(() => void order.push('reset'));
  AdsConsent.requestInfoUpdate.mockImplementationOnce(async () => {
    order.push('update');
    return { status: 'REQUIRED', canRequestAds: false } as never;
  });
  AdsConsent.getUserChoices.mockResolvedValueOnce(basicAds);
  await pressReview();
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('Velkaro', undefined, { pop: true }));
  expect(order).toEqual(['reset', 'update']);
  expect(log).toHaveBeenCalledWith('selectBasicAds:true');
});

test('stays while the answers still refuse ads', async () => {
  AdsConsent.getUserChoices.mockResolvedValueOnce({ ...basicAds, selectBasicAds: false });
  await pressReview();
  await waitFor(() => expect(log).toHaveBeenCalledWith('selectBasicAds:false'));
  expect(navigate).not.toHaveBeenCalled();
});

test('stays after a failing consent call, and the button works again', async () => {
  AdsConsent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(new Error('form/unavailable'));
  await pressReview();
  await waitFor(() => expect(log).toHaveBeenCalledWith('Consent error: unknown: form/unavailable'));
  expect(navigate).not.toHaveBeenCalled();

  AdsConsent.getUserChoices.mockResolvedValueOnce(basicAds);
  await pressReview();
  await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
});

test('a second press while the form is up starts no second flow', async () => {
  AdsConsent.reset.mockClear();
  let closeForm = () => {};
  AdsConsent.loadAndShowConsentFormIfRequired.mockImplementationOnce(
    () => new Promise((ok) => (closeForm = () => ok({ status: 'OBTAINED' } as never))),
  );
  AdsConsent.getUserChoices.mockResolvedValueOnce(basicAds);
  await pressReview();
  await pressReview();
  closeForm();
  await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
  expect(AdsConsent.reset).toHaveBeenCalledTimes(1);
});
