import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/**
 * Opens a route by name; when a screen of that route is already in the stack, returns to it
 * (the screens above it close) and hands it the given parameters.
 */
export function openRoute<R extends keyof RootStackParamList>(
  navigation: Navigation,
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]]
): void {
  (navigation.navigate as (n: R, p: unknown, o: { pop: boolean }) => void)(name, params[0], {
    pop: true,
  });
}
