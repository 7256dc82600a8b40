import { ScreenBackground } from '../components/ScreenBackground';

export function MisDeseados() {
  return <ScreenBackground source={require('../../assets/deseaos2.jpg')} />;
}
