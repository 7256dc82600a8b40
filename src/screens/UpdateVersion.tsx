import { ScreenBackground } from '../components/ScreenBackground';

export function UpdateVersion() {
  return <ScreenBackground source={require('../../assets/UpdateVersion.jpg')} />;
}
