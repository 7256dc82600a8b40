import { ScreenBackground } from '../components/ScreenBackground';

export function Signup() {
  return <ScreenBackground source={require('../../assets/rueda.jpg')} />;
}
