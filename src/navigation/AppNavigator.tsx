import { AppRoot } from './AppRoot';
import { RootNavigator } from './RootNavigator';

/** On the phone the stack is drawn at once: its code is in the one bundle. */
export function AppNavigator() {
  return (
    <AppRoot>
      <RootNavigator />
    </AppRoot>
  );
}
