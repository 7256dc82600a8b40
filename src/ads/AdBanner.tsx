import type { AdPlacement } from '../config';

export interface AdBannerProps {
  placement: Extract<AdPlacement, `banner${string}`>;
  /** true: request non-personalised ads only. */
  anuncioBasico: boolean;
}

// Placeholder until the ad service lands: banners take no space yet.
export function AdBanner(_props: AdBannerProps) {
  return null;
}
