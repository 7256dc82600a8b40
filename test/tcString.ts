// TC strings as a consent form stores them, built with the IAB's own library.
import { GVL, TCModel, TCString } from '@iabtcf/core';

// An empty vendor list: enough to encode the purposes.
const gvl = new GVL({
  gvlSpecificationVersion: 2,
  vendorListVersion: 1,
  tcfPolicyVersion: 2,
  lastUpdated: '2026-01-01T00:00:00Z',
  purposes: {},
  specialPurposes: {},
  features: {},
  specialFeatures: {},
  vendors: {},
  stacks: {},
});

/** A TC string that grants consent to exactly these purposes. */
export function tcStringGranting(purposes: number[]): string {
  const model = new TCModel(gvl);
  model.cmpId = 300;
  model.cmpVersion = 1;
  model.purposeConsents.set(purposes);
  return TCString.encode(model);
}
