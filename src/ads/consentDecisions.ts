// What the consent answers allow. Kept apart from the gate so the rules can be checked as tables.
import type { ConsentAnswers, ConsentChoices, Purpose } from './AdService';

/** Purpose 1 not refused (a missing answer is no refusal) and one of 2, 4 or 6 granted. */
export function adsAllowed(choices: ConsentChoices): boolean {
  return (
    choices[1] !== false && (choices[2] === true || choices[4] === true || choices[6] === true)
  );
}

/** Non-personalised ads only, unless every personalisation purpose (3 to 6) is granted. */
export function anuncioBasicoFrom(choices: ConsentChoices): boolean {
  return !(
    choices[3] === true &&
    choices[4] === true &&
    choices[5] === true &&
    choices[6] === true
  );
}

/**
 * No consent is asked of this user: the service says so, or the consent rules do not apply and
 * the service is not still waiting for an answer (a form of another region's rules).
 */
export function consentNotRequired(status: string, gdprApplies: boolean): boolean {
  return status === 'NOT_REQUIRED' || (!gdprApplies && status !== 'REQUIRED');
}

export interface ConsentDecision {
  adsAllowed: boolean;
  anuncioBasico: boolean;
}

/**
 * Both decisions of a consent step. Where no consent is asked there are no answers, and the
 * purposes all read as refused: ads are allowed then, non-personalised (the flag still follows the
 * purposes). Stored answers are always read as given.
 */
export function consentDecision(status: string, answers: ConsentAnswers): ConsentDecision {
  const { choices } = answers;
  const unasked = !answers.answered && consentNotRequired(status, answers.gdprApplies);
  return {
    adsAllowed: unasked || adsAllowed(choices),
    anuncioBasico: anuncioBasicoFrom(choices),
  };
}

const logged: [string, Purpose][] = [
  ['storeAndAccessInformationOnDevice:', 1],
  ['selectPersonalisedAds:', 4],
  ['selectPersonalisedContent:', 6],
  ['selectBasicAds:', 2],
  ['createAPersonalisedAdsProfile:', 3],
  ['createAPersonalisedContentProfile:', 5],
];

/** The six diagnostic lines written for each answer, in their fixed order. */
export function consentLogLines(choices: ConsentChoices): string[] {
  return logged.map(([prefix, purpose]) => `${prefix}${String(choices[purpose])}`);
}
