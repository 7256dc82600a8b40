import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { untilIdle } from '../core/pacing';
import { colors } from '../theme';
import type { ScreenProps } from './routes';

// The screens that come in a chunk of their own on the web, apart from the stack's: the statistics,
// opened now and then, and the two screens of the start (no consent, an update needed), which the
// home screen asks for once it has painted. A screen opened before its code has come shows the
// black ground for that moment, and one whose code could not come says so, with "Try again".

type Route = 'Statistics' | 'SinPermisos' | 'UpdateVersion';
type Screen<R extends Route> = ComponentType<ScreenProps<R>>;

const loaders: { [R in Route]: () => Promise<Screen<R>> } = {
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
  Statistics: lazyScreen('Statistics'),
  SinPermisos: lazyScreen('SinPermisos'),
  UpdateVersion: lazyScreen('UpdateVersion'),
};

// Opened now and then, not on the way to marking cars: its code comes when it is opened.
const onDemand: readonly Route[] = ['Statistics'];

let preloading: Promise<unknown> | null = null;

/**
 * Fetches the code of every screen here but those loaded on demand, once, and runs it a screen at
 * a time when the main thread is idle. A failure is retried by the screen's own opening.
 */
export function preloadScreens(): Promise<unknown> {
  preloading ??= (async () => {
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
