import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from './routes';
import { colors } from '../theme';

// Every screen but the home screen loads after the first paint, in a chunk of its own on the web:
// the start draws only what the home screen needs. The home screen asks for them all once it has
// painted, so that they are there by the time a button is pressed; a screen opened before its
// code has come shows the black ground for that moment.

type Route = Exclude<keyof RootStackParamList, 'Velkaro'>;
type Screen<R extends Route> = ComponentType<ScreenProps<R>>;

const catalogueScreens = () => import('./catalogueScreens');
const accountScreens = () => import('./accountScreens');

const loaders: { [R in Route]: () => Promise<Screen<R>> } = {
  Buscar: () => catalogueScreens().then((m) => m.Buscar),
  Year: () => catalogueScreens().then((m) => m.Year),
  Serie: () => catalogueScreens().then((m) => m.Serie),
  MiColeccion: () => catalogueScreens().then((m) => m.MiColeccion),
  MisDeseados: () => catalogueScreens().then((m) => m.MisDeseados),
  Setting: () => accountScreens().then((m) => m.Setting),
  Login: () => accountScreens().then((m) => m.Login),
  Signup: () => accountScreens().then((m) => m.Signup),
  SinPermisos: () => import('../screens/SinPermisos').then((m) => m.SinPermisos),
  UpdateVersion: () => import('../screens/UpdateVersion').then((m) => m.UpdateVersion),
};

function Ground() {
  return <View style={styles.ground} />;
}

function lazyScreen<R extends Route>(route: R): Screen<R> {
  const Lazy = lazy(() => loaders[route]().then((component) => ({ default: component })));
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<Ground />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

export const lazyScreens: { [R in Route]: Screen<R> } = {
  Buscar: lazyScreen('Buscar'),
  Year: lazyScreen('Year'),
  Serie: lazyScreen('Serie'),
  Setting: lazyScreen('Setting'),
  MiColeccion: lazyScreen('MiColeccion'),
  MisDeseados: lazyScreen('MisDeseados'),
  Login: lazyScreen('Login'),
  Signup: lazyScreen('Signup'),
  SinPermisos: lazyScreen('SinPermisos'),
  UpdateVersion: lazyScreen('UpdateVersion'),
};

let preloading: Promise<unknown> | null = null;

/** Fetches every screen's code, once; a failure is retried by the screen's own opening. */
export function preloadScreens(): Promise<unknown> {
  preloading ??= Promise.all(Object.values(loaders).map((load) => load().catch(() => null)));
  return preloading;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.black },
});
