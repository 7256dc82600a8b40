import { Alert } from 'react-native';

/** A simple alert with the platform's title and one button that closes it. */
export function avisar(message: string): void {
  Alert.alert('', message);
}
