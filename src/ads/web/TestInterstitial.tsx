import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../../i18n';
import { colors, MIN_TOUCH, standInColors } from '../../theme';
import type { ShownInterstitial } from './overlay';
import { StandInLayer } from './StandInLayer';

/** The web build's full-screen ad; closing it is the ad's closed event. */
export function TestInterstitial({ ad }: { ad: ShownInterstitial | null }) {
  if (ad === null) return null;
  return (
    <StandInLayer label={Traductor('anuncioPrueba')} onEscape={ad.close}>
      <View style={styles.screen} testID="test-interstitial">
        <Pressable
          style={styles.close}
          onPress={ad.close}
          accessibilityRole="button"
          accessibilityLabel={Traductor('cerrarAnuncio')}
          testID="test-interstitial-close"
        >
          <Text style={styles.closeText}>✖️ {Traductor('cerrarAnuncio')}</Text>
        </Pressable>
        <View style={styles.body}>
          <Text style={styles.title}>{Traductor('anuncioPrueba')}</Text>
          <Text style={styles.detail}>{ad.unitId}</Text>
          <Text style={styles.detail}>{`non-personalised: ${String(ad.nonPersonalised)}`}</Text>
        </View>
      </View>
    </StandInLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: standInColors.ground },
  close: { alignSelf: 'flex-end', minHeight: MIN_TOUCH, justifyContent: 'center', padding: 16 },
  closeText: { color: colors.white, fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  detail: { color: standInColors.faint, fontSize: 14 },
});
