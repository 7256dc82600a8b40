import { Alert } from 'react-native';

/** A simple alert with the platform's title and one button that closes it. */
export function notify(message: string): void {
  Alert.alert('', message);
}

/** A plain alert whose text is its title, with the platform's single button that closes it. */
export function alertTitleOnly(title: string): void {
  Alert.alert(title);
}

/** An alert with no title and one button that must be pressed: tapping beside it does nothing. */
export function alertWithOneButton(message: string, label: string, onPress: () => void): void {
  Alert.alert('', message, [{ text: label, onPress }], { cancelable: false });
}
