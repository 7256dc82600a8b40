import { StyleSheet, View } from 'react-native';

import { adUnits, type AdPlacement } from '../config';
import { adService } from './adService';
import { useAdsReady } from './adsReady';

export interface AdBannerProps {
  placement: Extract<AdPlacement, `banner${string}`>;
  /** true: request non-personalised ads only. */
  anuncioBasico: boolean;
}

const { BannerView } = adService;

/** The large banner of a screen, with the unit of its placement, once the ad SDK has started. */
export function AdBanner({ placement, anuncioBasico }: AdBannerProps) {
  const ready = useAdsReady();
  return (
    <View style={styles.slot} testID={`ad-banner-${placement}`}>
      {ready && (
        <BannerView unitId={adUnits[placement]} requestNonPersonalizedAdsOnly={anuncioBasico} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
});
