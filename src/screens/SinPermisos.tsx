import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { setAdFlag } from '../ads/adFlag';
import { askConsentAgain } from '../ads/consentGate';
import { Button } from '../components/Button';
import { ScreenBackground } from '../components/ScreenBackground';
import { colors } from '../theme';
import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';

const texts = ['SinPublicidad1', 'SinPublicidad2', 'SinPublicidad3', 'SinPublicidad4'] as const;

/** Explains why the app relies on ads, and lets the user answer the consent form again. */
export function SinPermisos({ navigation }: Pick<ScreenProps<'SinPermisos'>, 'navigation'>) {
  // Back to the home screen below, which keeps its state, once the new answers allow ads.
  // One flow at a time: a second press while the form is up would start a flow that never ends.
  const enCurso = useRef(false);
  const mostrarFormularioConsentimiento = useCallback(() => {
    if (enCurso.current) return;
    enCurso.current = true;
    void askConsentAgain({
      setAnuncioBasico: setAdFlag,
      openHome: () => openRoute(navigation, 'Velkaro'),
    }).finally(() => {
      enCurso.current = false;
    });
  }, [navigation]);

  return (
    <ScreenBackground testID="sinpermisos-screen" source={require('../../assets/SinAnuncios.jpg')}>
      <View style={styles.upper}>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content}>
            {texts.map((key) => (
              <Text key={key} style={styles.text}>
                {Traductor(key)}
              </Text>
            ))}
            <Button
              style={styles.button}
              textStyle={styles.buttonText}
              label={Traductor('SinPublicidad5')}
              onPress={mostrarFormularioConsentimiento}
              holdsTaps={false}
              testID="sinpermisos-button"
            />
          </ScrollView>
        </View>
      </View>
      <View style={styles.lower} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingTop: 32 },
  lower: { flex: 1 },
  panel: {
    maxHeight: '100%',
    backgroundColor: colors.darkPanel,
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 12,
  },
  content: { padding: 14, gap: 10 },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
  button: { alignSelf: 'center', marginTop: 4, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { fontSize: 17 },
});
