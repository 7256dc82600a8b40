import { mostrarFormularioConsentimiento, askConsentAgain } from './consentGate';
import { choicesOf, fakeAdService, type ConsentCall } from '../../test/fakeAdService';
import { consentLines } from '../../test/consentLines';

let log: string[];
beforeEach(() => {
  log = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});

function gateTarget() {
  const events: string[] = [];
  return {
    events,
    setAnuncioBasico: (v: boolean) => events.push(`anuncioBasico=${v}`),
    showHomeBanner: () => events.push('banner'),
    openNoConsent: () => events.push('SinPermisos'),
  };
}

describe('the consent gate of the home screen', () => {
  it('logs the record, the form status and the six choices in order', async () => {
    const service = fakeAdService(choicesOf([1, 2, 4]));
    await mostrarFormularioConsentimiento(gateTarget(), service);
    expect(service.calls).toEqual(['update', 'form', 'choices']);
    expect(log).toEqual([
      'Consent info: {"status":"REQUIRED","canRequestAds":false}',
      'Consent form status: OBTAINED',
      ...consentLines([1, 2, 4]),
    ]);
  });

  it.each([
    [[1, 2], [], ['anuncioBasico=true', 'banner']],
    [[1, 2, 3, 4, 5, 6], [], ['anuncioBasico=false', 'banner']],
    [[3, 4, 5, 6], [], ['anuncioBasico=false', 'SinPermisos']],
    [[1, 3, 5], [], ['anuncioBasico=true', 'SinPermisos']],
    [[2], [1], ['anuncioBasico=true', 'banner']],
  ])('granted %j, missing %j: %j', async (granted, missing, events) => {
    const target = gateTarget();
    await mostrarFormularioConsentimiento(target, fakeAdService(choicesOf(granted, missing)));
    expect(target.events).toEqual(events);
  });

  it.each<ConsentCall>(['update', 'form', 'choices'])(
    'a failing %s call is logged and leaves the flag, the banner and the stack alone',
    async (call) => {
      const service = fakeAdService(choicesOf([1, 2, 3, 4, 5, 6]));
      service.failOn = call;
      const target = gateTarget();
      await expect(mostrarFormularioConsentimiento(target, service)).resolves.toBeUndefined();
      expect(target.events).toEqual([]);
      expect(service.calls.at(-1)).toBe(call);
      expect(log.at(-1)).toBe(`Consent error: unknown: consent/${call}-failed`);
      expect(log.some((l) => l.startsWith('storeAndAccess'))).toBe(false);
    },
  );
});

describe('the no-consent flow', () => {
  it('forgets the answers before asking again, with the same log lines', async () => {
    const service = fakeAdService(choicesOf([1, 2]));
    const openHome = jest.fn();
    await askConsentAgain({ openHome, setAnuncioBasico: jest.fn() }, service);
    expect(service.calls).toEqual(['reset', 'update', 'form', 'choices']);
    expect(log).toHaveLength(8);
    expect(log.slice(2)).toEqual(consentLines([1, 2]));
    expect(openHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    [[1, 3, 5], [], false, true],
    [[3, 4, 5, 6], [], false, false],
    [[4], [1], true, true],
    [[1, 6], [], true, true],
    [[1, 2], [], true, true],
    [[1, 2, 3, 4, 5, 6], [], true, false],
  ])(
    'granted %j, missing %j: returns home %s, ad flag basic %s',
    async (granted, missing, home, basic) => {
      const openHome = jest.fn();
      const setAnuncioBasico = jest.fn();
      await askConsentAgain(
        { openHome, setAnuncioBasico },
        fakeAdService(choicesOf(granted, missing)),
      );
      expect(openHome).toHaveBeenCalledTimes(home ? 1 : 0);
      expect(setAnuncioBasico.mock.calls).toEqual([[basic]]);
    },
  );

  it.each<ConsentCall>(['reset', 'update', 'form', 'choices'])(
    'a failing %s call is logged and keeps the user on the screen',
    async (call) => {
      const service = fakeAdService(choicesOf([1, 2]));
      service.failOn = call;
      const openHome = jest.fn();
      const setAnuncioBasico = jest.fn();
      await askConsentAgain({ openHome, setAnuncioBasico }, service);
      expect(openHome).not.toHaveBeenCalled();
      expect(setAnuncioBasico).not.toHaveBeenCalled();
      expect(log.at(-1)).toBe(`Consent error: unknown: consent/${call}-failed`);
    },
  );
});
