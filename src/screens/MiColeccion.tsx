import { ScreenBackground } from '../components/ScreenBackground';

export function MiColeccion() {
  return <ScreenBackground testID="coleccion-screen" source={require('../../assets/coleccion.jpg')} />;
}
