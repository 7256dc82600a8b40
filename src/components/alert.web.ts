/** A simple alert with the platform's title and one button that closes it. */
export function avisar(message: string): void {
  // React Native's Alert does nothing in a browser.
  window.alert(message);
}
