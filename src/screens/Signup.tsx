import { ScreenBackground } from '../components/ScreenBackground';

export function Signup() {
  return <ScreenBackground testID="signup-screen" source={require('../../assets/rueda.jpg')} />;
}
