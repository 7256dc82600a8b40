import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cloud } from '../services/cloud';
import { AppStack } from './AppStack';
import { useAuthenticatedUser } from './AuthemticatedUserProvider';

/** Holds the screen behind an activity indicator until the first sign-in report has come. */
export function RootNavigator() {
  const { setUser } = useAuthenticatedUser();
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    const unsubscribe = cloud.observeSignIn((user) => {
      setUser(user ?? null);
      setWaiting(false);
    });
    return unsubscribe;
  }, [setUser]);

  if (waiting) {
    return (
      <View style={styles.waiting} testID="session-gate">
        <ActivityIndicator size="large" color="#fcee1f" />
      </View>
    );
  }
  return (
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
