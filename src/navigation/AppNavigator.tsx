import { ErrorBoundary } from '../components/ErrorBoundary';
import { AuthemticatedUserProvider } from './AuthemticatedUserProvider';
import { RootNavigator } from './RootNavigator';
import { SessionIndicator } from './SessionGate';
import { useAppStart } from './useAppStart';

/** On the phone the stack is drawn at once: its code is in the one bundle. */
function Root() {
  const ready = useAppStart();
  if (!ready) return <SessionIndicator />;
  // A screen that fails to draw shows its message with "Try again", which starts the stack afresh
  // at home, rather than leaving an empty page.
  return (
    <ErrorBoundary testID="app-error">
      <RootNavigator />
    </ErrorBoundary>
  );
}

export function AppNavigator() {
  return (
    <AuthemticatedUserProvider>
      <Root />
    </AuthemticatedUserProvider>
  );
}
