import { ScreenBackground } from '../components/ScreenBackground';

export function MisDeseados() {
  return <ScreenBackground testID="deseados-screen" source={require('../../assets/deseaos2.jpg')} />;
}
