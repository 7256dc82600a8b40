import { describeFailure } from '../core/failure';
import { adService } from './adService';
import type { AdService } from './AdService';
import { startAds } from './adsStart';
import { consentDecision, consentLogLines, type ConsentDecision } from './consentDecisions';
import { log } from '../core/log';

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
async function askConsent(service: AdService): Promise<ConsentDecision> {
  const info = await service.updateConsentInfo();
  log.info(`Consent info: ${JSON.stringify(info)}`);
  const result = await service.showConsentFormIfRequired();
  log.info(`Consent form status: ${result.status}`);
  const answers = await service.readConsentChoices();
  for (const line of consentLogLines(answers.choices)) log.info(line);
  return consentDecision(result.status, answers);
}

/**
 * The home screen's start-up gate: sets the ad flag from the answers, then either turns the home
 * banner on or opens the no-consent screen. A failed call is logged and changes nothing. Either
 * way the ad SDK starts once the consent step is over.
 */
export async function mostrarFormularioConsentimiento(
  target: ConsentGateTarget,
  service: AdService = adService,
): Promise<void> {
  let decision: ConsentDecision;
  try {
    decision = await askConsent(service);
  } catch (e) {
    log.error(`Consent error: ${describeFailure(e)}`);
    void startAds(service);
    return;
  }
  void startAds(service);
  target.setAnuncioBasico(decision.anuncioBasico);
  if (decision.adsAllowed) target.showHomeBanner();
  else target.openNoConsent();
}

/**
 * The no-consent screen's flow: forgets the answers so the form is asked again, and returns home
 * once the new answers allow ads. The ad flag follows the new answers, whatever they allow, so a
 * user who narrows consent gets no personalised request afterwards; the home banner stays as it
 * was until the next start.
 */
export async function askConsentAgain(
  target: NoConsentTarget,
  service: AdService = adService,
): Promise<void> {
  let decision: ConsentDecision;
  try {
    service.resetConsent();
    decision = await askConsent(service);
  } catch (e) {
    log.error(`Consent error: ${describeFailure(e)}`);
    return;
  }
  target.setAnuncioBasico(decision.anuncioBasico);
  if (decision.adsAllowed) target.openHome();
}
