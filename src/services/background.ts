import { AppState } from 'react-native';

// The app goes to the background: the phone's home button, another app, the screen turned off.

/** Calls the listener each time the app leaves the foreground; returns the remover. */
export function onBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}
