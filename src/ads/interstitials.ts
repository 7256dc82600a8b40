// Placeholder until the ad service lands: the four interstitial objects are created here.
export {};
