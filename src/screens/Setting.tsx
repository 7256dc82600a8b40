import { ScreenBackground } from '../components/ScreenBackground';

export function Setting() {
  return <ScreenBackground source={require('../../assets/setting.jpg')} />;
}
