import { ScreenBackground } from '../components/ScreenBackground';

export function Serie() {
  return <ScreenBackground testID="serie-screen" source={require('../../assets/galeria.jpg')} />;
}
