import { ScreenBackground } from '../components/ScreenBackground';

export function Setting() {
  return <ScreenBackground testID="setting-screen" source={require('../../assets/setting.jpg')} />;
}
