import type { ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { AuthemticatedUserProvider } from './AuthemticatedUserProvider';
import { SessionIndicator } from './SessionGate';
import { useAppStart } from './useAppStart';

function Root({ children }: { children: ReactNode }) {
  const ready = useAppStart();
  if (!ready) return <SessionIndicator />;
  // A screen that fails to draw (on the web, also a stack whose code did not come) shows its
  // message with "Try again", which starts afresh at home rather than leaving an empty page.
  return <ErrorBoundary testID="app-error">{children}</ErrorBoundary>;
}

/**
 * The root of either platform: the signed-in user, the wait for the texts and the error
 * boundary, around what the platform draws (the stack at once, or home and then the stack).
 */
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <AuthemticatedUserProvider>
      <Root>{children}</Root>
    </AuthemticatedUserProvider>
  );
}
