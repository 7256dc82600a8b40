import { StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../../i18n';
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
    backgroundColor: '#f4f4f4',
    borderColor: '#9e9e9e',
    borderWidth: 1,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  detail: { fontSize: 12, color: '#333333' },
});
