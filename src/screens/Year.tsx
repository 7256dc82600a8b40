import { ScreenBackground } from '../components/ScreenBackground';

export function Year() {
  return <ScreenBackground testID="year-screen" source={require('../../assets/galeria.jpg')} />;
}
