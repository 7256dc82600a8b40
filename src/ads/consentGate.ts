import { describeFailure } from '../services/failure';
import { adService } from './adService';
import type { AdService, ConsentChoices } from './AdService';
import { adsAllowed, anuncioBasicoFrom, consentLogLines } from './consentDecisions';

export interface ConsentGateTarget {
  setAnuncioBasico: (value: boolean) => void;
  showHomeBanner: () => void;
  openNoConsent: () => void;
}

export interface NoConsentTarget {
  setAnuncioBasico: (value: boolean) => void;
  openHome: () => void;
}

/** The three consent calls, one after the other, with their log lines. */
async function preguntarConsentimiento(service: AdService): Promise<ConsentChoices> {
  const info = await service.updateConsentInfo();
  console.log(`Consent info: ${JSON.stringify(info)}`);
  const result = await service.showConsentFormIfRequired();
  console.log(`Consent form status: ${result.status}`);
  const choices = await service.readConsentChoices();
  for (const line of consentLogLines(choices)) console.log(line);
  return choices;
}

/**
 * The home screen's start-up gate: sets the ad flag from the answers, then either turns the home
 * banner on or opens the no-consent screen. A failed call is logged and changes nothing.
 */
export async function mostrarFormularioConsentimiento(
  target: ConsentGateTarget,
  service: AdService = adService,
): Promise<void> {
  let choices: ConsentChoices;
  try {
    choices = await preguntarConsentimiento(service);
  } catch (e) {
    console.log(`Consent error: ${describeFailure(e)}`);
    return;
  }
  target.setAnuncioBasico(anuncioBasicoFrom(choices));
  if (adsAllowed(choices)) target.showHomeBanner();
  else target.openNoConsent();
}

/**
 * The no-consent screen's flow: forgets the answers so the form is asked again, and returns home
 * once the new answers allow ads. The ad flag follows the new answers, whatever they allow, so a
 * user who narrows consent gets no personalised request afterwards; the home banner stays as it
 * was until the next start.
 */
export async function volverAPreguntarConsentimiento(
  target: NoConsentTarget,
  service: AdService = adService,
): Promise<void> {
  let choices: ConsentChoices;
  try {
    service.resetConsent();
    choices = await preguntarConsentimiento(service);
  } catch (e) {
    console.log(`Consent error: ${describeFailure(e)}`);
    return;
  }
  target.setAnuncioBasico(anuncioBasicoFrom(choices));
  if (adsAllowed(choices)) target.openHome();
}
