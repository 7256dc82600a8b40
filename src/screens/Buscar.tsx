import { ScreenBackground } from '../components/ScreenBackground';

export function Buscar() {
  return <ScreenBackground source={require('../../assets/buscar.jpg')} />;
}
