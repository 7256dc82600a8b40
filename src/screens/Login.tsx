import { ScreenBackground } from '../components/ScreenBackground';

export function Login() {
  return <ScreenBackground testID="login-screen" source={require('../../assets/rueda.jpg')} />;
}
