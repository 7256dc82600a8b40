import { ScreenBackground } from '../components/ScreenBackground';

export function Year() {
  return <ScreenBackground source={require('../../assets/galeria.jpg')} />;
}
