import type { AdService } from './AdService';

/** Google Mobile Ads on the phone; a stand-in of our own in the web build. */
export declare const adService: AdService;
