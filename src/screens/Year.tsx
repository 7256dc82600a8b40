import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { Barra, BARRA_HEIGHT, BARRA_TOP } from '../components/Barra';
import { ScreenBackground } from '../components/ScreenBackground';
import { buttonFace, colors } from '../theme';
import { useCargaInicial } from '../components/useCargaInicial';
import { type Catalogue, seriesQuery } from '../data/queries';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';

/** The series of one year, one button each. */
export function Year({ navigation, route }: ScreenProps<'Year'>) {
  const { year, coleccion, anuncioBasico } = route.params;
  const cargarSeries = (catalogue: Catalogue) => seriesQuery(catalogue, year);
  const series = useCargaInicial(cargarSeries);

  return (
    <ScreenBackground testID="year-screen" source={require('../../assets/galeria.jpg')}>
      <Barra navigation={navigation} texto={year} />
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        {series.map((serie) => (
          <Pressable
            key={serie}
            style={styles.button}
            onPress={() =>
              openRoute(navigation, 'Serie', { serie, year, coleccion, anuncioBasico })
            }
            accessibilityRole="button"
            testID={`serie-${serie}`}
          >
            <Text style={styles.buttonText}>{serie}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.banner}>
        <AdBanner placement="bannerYear" anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginTop: BARRA_TOP + BARRA_HEIGHT },
  columnContent: { padding: 8, rowGap: 8 },
  button: {
    ...buttonFace,
    alignSelf: 'stretch',
    minHeight: 50,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buttonText: { color: colors.yellow, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  banner: { alignItems: 'center' },
});
