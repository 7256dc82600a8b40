import { useCallback } from 'react';

import { HomePage } from '../screens/HomePage';
import { openRoute, type OpenScreen } from './openRoute';
import type { ScreenProps } from './routes';

/**
 * The stack's home on the web: the page draws its own header, as it did before the stack had
 * loaded, so that nothing moves when the stack takes it over.
 */
export function HomeScreen({ navigation }: ScreenProps<'Velkaro'>) {
  const open = useCallback<OpenScreen>(
    (name, ...params) => openRoute(navigation, name, ...params),
    [navigation],
  );
  return <HomePage open={open} />;
}

export const homeOptions = { title: 'Velkaro', headerShown: false } as const;
