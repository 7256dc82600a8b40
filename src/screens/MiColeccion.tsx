import { CarGridListScreen } from '../components/CarGridListScreen';
import type { ScreenProps } from '../navigation/routes';

/** The cars of the user's collection. */
export function MiColeccion({ route }: ScreenProps<'MiColeccion'>) {
  return (
    <CarGridListScreen
      {...route.params}
      list="coleccion"
      background={require('../../assets/coleccion.jpg')}
      banner="bannerCollection"
      testID="coleccion-screen"
    />
  );
}
