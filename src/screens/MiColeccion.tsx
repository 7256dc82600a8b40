import { ScreenBackground } from '../components/ScreenBackground';

export function MiColeccion() {
  return <ScreenBackground source={require('../../assets/coleccion.jpg')} />;
}
