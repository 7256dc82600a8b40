import { StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { AdBanner, type AdBannerProps } from '../ads/AdBanner';
import { type Catalogue, listQuery } from '../data/queries';
import type { ListParams } from '../navigation/routes';

import { CarGrid } from './CarGrid';
import { ScreenBackground } from './ScreenBackground';
import { useCargaInicial } from './useCargaInicial';

interface Props extends ListParams {
  /** Which of the record's lists the screen shows. */
  list: 'coleccion' | 'wishlist';
  background: ImageSourcePropType;
  banner: AdBannerProps['placement'];
  testID: string;
}

/**
 * The cars of one of the user's lists, in catalogue order. The grid is filled once, so a car
 * taken out through its dialog keeps its place, in the colour of its new state.
 */
export function CarGridListScreen({
  coleccion,
  anuncioBasico,
  list,
  background,
  banner,
  testID,
}: Props) {
  const cargarAutos = (catalogue: Catalogue) => listQuery(catalogue, coleccion[list]);
  const coches = useCargaInicial(cargarAutos);
  const { width } = useWindowDimensions();

  return (
    <ScreenBackground testID={testID} source={background}>
      <CarGrid
        coches={coches}
        coleccion={coleccion}
        anuncioBasico={anuncioBasico}
        ancho={(width - 4) / 3}
        style={styles.grid}
        testID="car-grid"
      />
      <View style={styles.banner}>
        <AdBanner placement={banner} anuncioBasico={anuncioBasico} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  banner: { alignItems: 'center' },
});
