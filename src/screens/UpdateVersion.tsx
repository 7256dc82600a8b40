import { ScreenBackground } from '../components/ScreenBackground';

export function UpdateVersion() {
  return <ScreenBackground testID="update-screen" source={require('../../assets/UpdateVersion.jpg')} />;
}
