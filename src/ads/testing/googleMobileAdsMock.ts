// Placeholder module mock; replaced by the full mock of the ad library.
export {};
