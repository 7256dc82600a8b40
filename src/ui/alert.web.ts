// React Native's Alert does nothing in a browser; the browser's own alert blocks until it is
// closed, so its one button is the browser's.

/** A simple alert with the platform's title and one button that closes it. */
export function notify(message: string): void {
  window.alert(message);
}

/** A plain alert whose text is its title, with the platform's single button that closes it. */
export function alertTitleOnly(title: string): void {
  window.alert(title);
}

/** An alert with no title and one button that must be pressed: tapping beside it does nothing. */
export function alertWithOneButton(message: string, _label: string, onPress: () => void): void {
  window.alert(message);
  onPress();
}
