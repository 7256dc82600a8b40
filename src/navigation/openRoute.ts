import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** A route's parameters as the rest arguments of a call that opens it. */
export type RouteParams<R extends keyof RootStackParamList> =
  undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]];

/** Opens a route by name, wherever the stack that opens it is. */
export type OpenScreen = <R extends keyof RootStackParamList>(
  name: R,
  ...params: RouteParams<R>
) => void;

/**
 * Opens a route by name; when a screen of that route is already in the stack, returns to it
 * (the screens above it close) and hands it the given parameters.
 */
export function openRoute<R extends keyof RootStackParamList>(
  navigation: Navigation,
  name: R,
  ...params: RouteParams<R>
): void {
  (navigation.navigate as (n: R, p: unknown, o: { pop: boolean }) => void)(name, params[0], {
    pop: true,
  });
}
