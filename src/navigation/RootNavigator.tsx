import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { AppStack } from './AppStack';
import { linking } from './linking';
import { openRoute } from './openRoute';
import { attachStack } from './openScreen';
import { preloadStackScreens } from './preloadScreens';
import type { RootStackParamList } from './routes';

/** The stack; once it is ready, the screens asked for from outside it open in it. */
export function RootNavigator() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const detach = useRef<(() => void) | null>(null);
  const attaching = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(attaching.current);
      detach.current?.();
    },
    [],
  );
  const onReady = useCallback(() => {
    // In a task of its own: on the web the address of the first screen is written into the
    // history entry after the ready report, and a screen opened before would take that entry
    // (home's) rather than one above it, so that the back gesture would leave the app.
    clearTimeout(attaching.current);
    attaching.current = setTimeout(() => {
      detach.current?.();
      detach.current = attachStack((name, ...params) => openRoute(ref, name, ...params));
      void preloadStackScreens();
    }, 0);
  }, [ref]);

  return (
    <NavigationContainer ref={ref} linking={linking} onReady={onReady}>
      <AppStack />
    </NavigationContainer>
  );
}
