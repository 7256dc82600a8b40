import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { Barra } from '../components/Barra';
import { CarGrid } from '../components/CarGrid';
import { ScreenBackground } from '../components/ScreenBackground';
import { useCargaInicial } from '../components/useCargaInicial';
import { type Catalogue, seriesCarsQuery } from '../data/queries';
import type { ScreenProps } from '../navigation/routes';

/** The cars of one series of one year. */
export function Serie({ navigation, route }: ScreenProps<'Serie'>) {
  const { serie, year, coleccion, anuncioBasico } = route.params;
  const cargarAutos = (catalogue: Catalogue) => seriesCarsQuery(catalogue, year, serie);
  const coches = useCargaInicial(cargarAutos);
  const { width } = useWindowDimensions();

  return (
    <ScreenBackground testID="serie-screen" source={require('../../assets/galeria.jpg')}>
      <Barra navigation={navigation} texto={`${serie} - ${year}`} />
      <CarGrid
        coches={coches}
        coleccion={coleccion}
        anuncioBasico={anuncioBasico}
        ancho={(width - 4) / 3}
        style={styles.grid}
        testID="car-grid"
      />
      <View style={styles.banner}>
        <AdBanner placement="bannerSeries" anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, marginTop: 95 },
  banner: { alignItems: 'center' },
});
