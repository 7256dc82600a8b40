import { useEffect, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startCloud } from '../services/cloud';
import { colors } from '../theme';
import { useAuthenticatedUser } from './AuthemticatedUserProvider';

export function SessionIndicator() {
  return (
    <View style={styles.waiting} testID="session-gate">
      <ActivityIndicator size="large" color={colors.yellow} />
    </View>
  );
}

/** Holds a screen that shows or changes who is signed in behind the indicator until the first report. */
export function SessionGate({ children }: { children: ReactNode }) {
  const { known } = useAuthenticatedUser();
  // opened before home had been painted (a link straight to it): the report is needed now
  useEffect(startCloud, []);
  return known ? children : <SessionIndicator />;
}

/** The screen, held behind SessionGate. */
export function afterSessionKnown<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Gated(props: P) {
    return (
      <SessionGate>
        <Screen {...props} />
      </SessionGate>
    );
  }
  Gated.displayName = `afterSessionKnown(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});
