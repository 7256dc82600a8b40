import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
// Before the navigator listens to the browser's back: a dialog's back goes to the dialog.
import '../ui/backAction';

// In the browser each screen gets an address of its own, so that the back button (a phone's back
// gesture) closes the top screen as the device's back action does. The address names the screen
// only: the route parameters hold the user record, which must never reach the address bar or the
// browser's history. A page loaded at any address starts again at home, since the screens above it
// need the record that the home screen loads.

const paths: Record<keyof RootStackParamList, string> = {
  Velkaro: '',
  Buscar: 'buscar',
  Year: 'year',
  Serie: 'serie',
  Setting: 'setting',
  MiColeccion: 'coleccion',
  MisDeseados: 'deseados',
  Statistics: 'statistics',
  TradeList: 'cambio',
  Login: 'login',
  Signup: 'signup',
  SinPermisos: 'sin-permisos',
  UpdateVersion: 'update',
};

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState): string | undefined {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  return route.state ? (focusedRouteName(route.state) ?? route.name) : route.name;
}

/** The address of the screen on top: its name's path, never its parameters. */
export function pathOf(state: AnyState): string {
  const name = focusedRouteName(state);
  const path =
    name !== undefined && Object.hasOwn(paths, name) ? paths[name as keyof typeof paths] : '';
  return `/${path}`;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Velkaro' }] }),
  getPathFromState: (state) => pathOf(state),
};
