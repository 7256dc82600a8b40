import { StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../../i18n';
import { standInColors } from '../../theme';
import type { BannerViewProps } from '../AdService';

/** The web build's banner: a large-banner box that says what was asked for. */
export function TestBanner({ unitId, requestNonPersonalizedAdsOnly }: BannerViewProps) {
  return (
    <View style={styles.box} testID="test-banner">
      <Text style={styles.title}>{Traductor('anuncioPrueba')}</Text>
      <Text style={styles.detail} numberOfLines={1}>
        {unitId}
      </Text>
      <Text
        style={styles.detail}
      >{`non-personalised: ${String(requestNonPersonalizedAdsOnly)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 320,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: standInColors.bannerGround,
    borderColor: standInColors.bannerBorder,
    borderWidth: 1,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: standInColors.bannerText },
  detail: { fontSize: 12, color: standInColors.bannerText },
});
