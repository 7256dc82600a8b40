import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { messagesReady } from '../i18n';
import { cloud } from '../services/cloud';
import { AppStack } from './AppStack';
import { useAuthenticatedUser } from './AuthemticatedUserProvider';
import { linking } from './linking';
import { SessionIndicator } from './SessionGate';

/**
 * The longest the app waits for the first sign-in report. On a network that takes requests but
 * never answers, the auth service's first report can take half a minute, while the catalogue and
 * the lists are on the device; the screens that show who is signed in then show nobody, and the
 * report, when it comes, changes the user only.
 */
export const SESSION_GATE_MAX_WAIT_MS = 3000;

/**
 * The stack, drawn as soon as the texts of the app's language are there. The first sign-in report
 * is awaited after the first paint: home needs no user, and the screens that show who is signed
 * in hold themselves behind the indicator until it has come (SessionGate).
 */
export function RootNavigator() {
  const { setUser, giveUpWaiting } = useAuthenticatedUser();
  // The texts of the app's language, a local chunk that comes beside the sign-in library.
  const [messages, setMessages] = useState(false);

  useEffect(() => {
    let live = true;
    void messagesReady.then(() => live && setMessages(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const unsubscribe = cloud.observeSignIn((user) => setUser(user ?? null));
    const giveUp = setTimeout(giveUpWaiting, SESSION_GATE_MAX_WAIT_MS);
    return () => {
      clearTimeout(giveUp);
      unsubscribe();
    };
  }, [setUser, giveUpWaiting]);

  if (!messages) return <SessionIndicator />;
  // A screen that fails to draw shows its message with "Try again", which starts the stack afresh
  // at home, rather than leaving an empty page.
  return (
    <ErrorBoundary testID="app-error">
      <NavigationContainer linking={linking}>
        <AppStack />
      </NavigationContainer>
    </ErrorBoundary>
  );
}
