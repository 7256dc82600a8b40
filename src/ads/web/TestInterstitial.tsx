import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../../i18n';
import type { ShownInterstitial } from './overlay';

/** The web build's full-screen ad; closing it is the ad's closed event. */
export function TestInterstitial({ ad }: { ad: ShownInterstitial | null }) {
  return (
    <Modal visible={ad !== null} animationType="none" onRequestClose={() => ad?.close()}>
      {ad && (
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
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#202020' },
  close: { alignSelf: 'flex-end', padding: 16 },
  closeText: { color: '#ffffff', fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  detail: { color: '#dddddd', fontSize: 14 },
});
