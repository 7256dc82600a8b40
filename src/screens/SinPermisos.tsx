import { ScreenBackground } from '../components/ScreenBackground';

export function SinPermisos() {
  return <ScreenBackground testID="sinpermisos-screen" source={require('../../assets/SinAnuncios.jpg')} />;
}
