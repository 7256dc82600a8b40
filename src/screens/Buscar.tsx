import { ScreenBackground } from '../components/ScreenBackground';

export function Buscar() {
  return <ScreenBackground testID="buscar-screen" source={require('../../assets/buscar.jpg')} />;
}
