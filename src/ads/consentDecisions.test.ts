import type { ConsentChoices } from './AdService';
import {
  adsAllowed,
  anuncioBasicoFrom,
  consentDecision,
  consentLogLines,
} from './consentDecisions';

/** Choices from a six-character picture: "1" granted, "0" refused, "-" missing. */
function choices(picture: string): ConsentChoices {
  const at = (i: number) => {
    const c = picture[i];
    return c === '1' ? true : c === '0' ? false : undefined;
  };
  return { 1: at(0), 2: at(1), 3: at(2), 4: at(3), 5: at(4), 6: at(5) };
}

describe('what the consent answers allow', () => {
  // purposes 1..6 → ads allowed, anuncioBasico
  it.each([
    ['110000', true, true, 'basic ads only'],
    ['111111', true, false, 'everything granted'],
    ['011111', false, false, 'purpose 1 refused, personalisation granted'],
    ['100000', false, true, 'purpose 1 alone'],
    ['1-0000', false, true, 'purpose 1 alone, purpose 2 missing'],
    ['-10000', true, true, 'purpose 1 missing, purpose 2 granted'],
    ['------', false, true, 'an empty answer'],
    ['000000', false, true, 'everything refused'],
    ['100100', true, true, 'purpose 4 is enough'],
    ['100001', true, true, 'purpose 6 is enough'],
    ['101010', false, true, 'purposes 3 and 5 do not allow ads'],
    ['001111', false, false, 'purposes 1 and 2 play no part in personalisation'],
    ['11111-', true, true, 'purpose 6 missing keeps ads basic'],
    ['110111', true, true, 'purpose 3 refused keeps ads basic'],
  ])('%s: allowed %s, basic %s (%s)', (picture, allowed, basic) => {
    expect(adsAllowed(choices(picture))).toBe(allowed);
    expect(anuncioBasicoFrom(choices(picture))).toBe(basic);
  });
});

describe('the decisions of a consent step', () => {
  // Without a stored consent string the service reads every purpose as refused.
  it.each([
    ['NOT_REQUIRED', false, false, '000000', true, true, 'no consent asked: ads, basic'],
    ['NOT_REQUIRED', true, false, '000000', true, true, 'the service says not required'],
    ['OBTAINED', false, false, '000000', true, true, 'the consent rules do not apply'],
    ['UNKNOWN', false, false, '000000', true, true, 'status unknown, rules do not apply'],
    ['REQUIRED', true, false, '000000', false, true, 'required and not answered'],
    ['REQUIRED', false, false, '000000', false, true, 'another region’s form not answered'],
    ['OBTAINED', true, false, '000000', false, true, 'obtained, yet no string stored'],
    ['OBTAINED', true, true, '110000', true, true, 'answers that allow basic ads'],
    ['OBTAINED', true, true, '000000', false, true, 'answers that refuse everything'],
    ['OBTAINED', true, true, '011111', false, false, 'answers that refuse purpose 1'],
    ['OBTAINED', true, true, '111111', true, false, 'answers that grant everything'],
    ['NOT_REQUIRED', false, true, '000000', false, true, 'stored refusals are read as given'],
    ['NOT_REQUIRED', false, true, '111111', true, false, 'stored grants personalise'],
  ])(
    '%s, GDPR %s, answered %s, purposes %s: allowed %s, basic %s (%s)',
    (status, gdprApplies, answered, picture, allowed, basic) => {
      expect(consentDecision(status, { choices: choices(picture), answered, gdprApplies })).toEqual(
        { adsAllowed: allowed, anuncioBasico: basic },
      );
    },
  );
});

describe('the six consent log lines', () => {
  it('name purposes 1, 4, 6, 2, 3, 5 in that order, each value right after its prefix', () => {
    expect(consentLogLines(choices('100110'))).toEqual([
      'storeAndAccessInformationOnDevice:true',
      'selectPersonalisedAds:true',
      'selectPersonalisedContent:false',
      'selectBasicAds:false',
      'createAPersonalisedAdsProfile:false',
      'createAPersonalisedContentProfile:true',
    ]);
  });

  it('write a missing answer as undefined rather than as a refusal', () => {
    expect(consentLogLines(choices('-11111'))[0]).toBe(
      'storeAndAccessInformationOnDevice:undefined',
    );
  });
});
