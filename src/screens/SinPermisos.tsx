import { ScreenBackground } from '../components/ScreenBackground';

export function SinPermisos() {
  return <ScreenBackground source={require('../../assets/SinAnuncios.jpg')} />;
}
