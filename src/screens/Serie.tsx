import { ScreenBackground } from '../components/ScreenBackground';

export function Serie() {
  return <ScreenBackground source={require('../../assets/galeria.jpg')} />;
}
