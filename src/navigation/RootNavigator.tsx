import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { messagesReady } from '../i18n';
import { colors } from '../theme';
import { cloud } from '../services/cloud';
import { AppStack } from './AppStack';
import { useAuthenticatedUser } from './AuthemticatedUserProvider';
import { linking } from './linking';

/**
 * The longest the app waits for the first sign-in report. On a network that takes requests but
 * never answers, the auth service's first report can take half a minute, while the catalogue and
 * the lists are on the device; the stack then shows with nobody signed in, and the report, when
 * it comes, changes the user only.
 */
export const SESSION_GATE_MAX_WAIT_MS = 3000;

/** Holds the screen behind an activity indicator until the first sign-in report has come. */
export function RootNavigator() {
  const { setUser } = useAuthenticatedUser();
  const [waiting, setWaiting] = useState(true);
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
    const unsubscribe = cloud.observeSignIn((user) => {
      setUser(user ?? null);
      setWaiting(false);
    });
    const giveUp = setTimeout(() => setWaiting(false), SESSION_GATE_MAX_WAIT_MS);
    return () => {
      clearTimeout(giveUp);
      unsubscribe();
    };
  }, [setUser]);

  if (waiting || !messages) {
    return (
      <View style={styles.waiting} testID="session-gate">
        <ActivityIndicator size="large" color={colors.yellow} />
      </View>
    );
  }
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

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});
