import { valueStore } from '../core/valueStore';

// The ad flag of the run (true: non-personalised ads only). The consent gate sets it at start and
// the no-consent screen's flow sets it again after new answers, so that every later ad request
// carries the flag of the answers the user last gave: narrowing consent takes effect at once.

const adFlag = valueStore(true);

export const currentAdFlag = adFlag.get;
export const setAdFlag = adFlag.set;
/** The current flag; the component draws again when it changes. */
export const useAdFlag = adFlag.use;
