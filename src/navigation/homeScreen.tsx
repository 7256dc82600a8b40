import { useCallback, useLayoutEffect } from 'react';

import { Home, HomeButtons } from '../screens/Home';
import { openRoute, type OpenScreen } from './openRoute';
import type { ScreenProps } from './routes';

/** The stack's home: the native header carries its buttons. */
export function HomeScreen({ navigation }: ScreenProps<'Velkaro'>) {
  const open = useCallback<OpenScreen>(
    (name, ...params) => openRoute(navigation, name, ...params),
    [navigation],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HomeButtons open={open} /> });
  }, [navigation, open]);
  return <Home open={open} />;
}

export const homeOptions = { title: 'Velkaro' } as const;
