import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { untilIdle } from '../core/pacing';
import { colors } from '../theme';
import type { RootStackParamList, ScreenProps } from './routes';

// Every screen but the home screen loads after the first paint, in a chunk of its own on the web:
// the start draws only what the home screen needs. The home screen asks for them (but the
// statistics) once it has painted, so that they are there by the time a button is pressed; a
// screen opened before its code has come shows the black ground for that moment, and one whose
// code could not come says so, with "Try again".

type Route = Exclude<keyof RootStackParamList, 'Velkaro'>;
type Screen<R extends Route> = ComponentType<ScreenProps<R>>;

const catalogueScreens = () => import('./catalogueScreens');
const accountScreens = () => import('./accountScreens');

const loaders: { [R in Route]: () => Promise<Screen<R>> } = {
  Buscar: () => catalogueScreens().then((m) => m.Buscar()),
  Year: () => catalogueScreens().then((m) => m.Year()),
  Serie: () => catalogueScreens().then((m) => m.Serie()),
  MiColeccion: () => catalogueScreens().then((m) => m.MiColeccion()),
  MisDeseados: () => catalogueScreens().then((m) => m.MisDeseados()),
  TradeList: () => catalogueScreens().then((m) => m.TradeList()),
  Setting: () => accountScreens().then((m) => m.Setting()),
  Login: () => accountScreens().then((m) => m.Login()),
  Signup: () => accountScreens().then((m) => m.Signup()),
  Statistics: () => import('../screens/Statistics').then((m) => m.Statistics),
  SinPermisos: () => import('../screens/SinPermisos').then((m) => m.SinPermisos),
  UpdateVersion: () => import('../screens/UpdateVersion').then((m) => m.UpdateVersion),
};

function Ground() {
  return <View style={styles.ground} />;
}

/**
 * The screen's code as a lazy component. React keeps a lazy component's failure for good, so a
 * load that failed (a chunk that did not come) leaves a fresh one behind for the next drawing.
 */
function retryingLazy<R extends Route>(route: R): () => LazyExoticComponent<Screen<R>> {
  const make = (): LazyExoticComponent<Screen<R>> =>
    lazy(() =>
      loaders[route]().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          current = make();
          throw e;
        },
      ),
    );
  let current = make();
  return () => current;
}

function lazyScreen<R extends Route>(route: R): Screen<R> {
  const currentLazy = retryingLazy(route);
  function LazyScreen(props: ScreenProps<R>) {
    // "Try again" draws the screen anew, with the lazy component that is current by then.
    const [Lazy, setLazy] = useState(currentLazy);
    return (
      <ErrorBoundary testID="screen-error" onRetry={() => setLazy(currentLazy)}>
        <Suspense fallback={<Ground />}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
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
  Statistics: lazyScreen('Statistics'),
  TradeList: lazyScreen('TradeList'),
  SinPermisos: lazyScreen('SinPermisos'),
  UpdateVersion: lazyScreen('UpdateVersion'),
};

// Opened now and then, not on the way to marking cars: its code comes when it is opened.
const onDemand: readonly Route[] = ['Statistics'];

let preloading: Promise<unknown> | null = null;

/**
 * Fetches the code of every screen but those loaded on demand, once, and runs it a screen at a
 * time when the main thread is idle: a chunk's screens run together for longer than a frame on a
 * slow phone. A failure is retried by the screen's own opening.
 */
export function preloadScreens(): Promise<unknown> {
  preloading ??= (async () => {
    // The chunks are asked for at once; their code runs only when asked for below.
    const browsing = catalogueScreens();
    void accountScreens().catch(() => null);
    const parts = await browsing.then(
      (m) => m.sharedParts,
      () => [],
    );
    for (const part of parts) {
      try {
        part();
      } catch {
        // The screen that needs it says so when it opens.
      }
      await untilIdle();
    }
    const routes = (Object.keys(loaders) as Route[]).filter((route) => !onDemand.includes(route));
    for (const route of routes) {
      await loaders[route]().catch(() => null);
      await untilIdle();
    }
  })();
  return preloading;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.black },
});
