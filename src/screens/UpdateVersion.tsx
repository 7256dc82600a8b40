import { StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '../components/ScreenBackground';
import { colors } from '../theme';
import { Traductor } from '../i18n';

/** Asks the user of an outdated install to update; it has nothing to press. */
export function UpdateVersion() {
  return (
    <ScreenBackground testID="update-screen" source={require('../../assets/UpdateVersion.jpg')}>
      <View style={styles.upper}>
        <View style={styles.box}>
          <Text style={styles.text}>{Traductor('VersionMinima')}</Text>
        </View>
      </View>
      <View style={styles.lower} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  // The box sits in the middle of the upper half, above the screen's middle.
  upper: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  lower: { flex: 1 },
  box: {
    backgroundColor: colors.yellow,
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 12,
    padding: 20,
  },
  text: { color: colors.black, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
