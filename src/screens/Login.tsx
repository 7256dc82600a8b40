import { ScreenBackground } from '../components/ScreenBackground';

export function Login() {
  return <ScreenBackground source={require('../../assets/rueda.jpg')} />;
}
