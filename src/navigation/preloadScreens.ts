import { untilIdle } from '../core/pacing';

// The screens that travel with the stack, run ahead of their first opening once the stack is
// there: the code they share a part at a time, then each screen's, one a task when the main
// thread is idle, since the first screen would otherwise run all of it at once.

/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the code at once */
const catalogue = () => require('./catalogueScreens') as typeof import('./catalogueScreens');
const account = () => require('./accountScreens') as typeof import('./accountScreens');
/* eslint-enable @typescript-eslint/no-require-imports */

let preloading: Promise<void> | null = null;

export function preloadStackScreens(): Promise<void> {
  preloading ??= (async () => {
    // the stack has just been drawn: its task is over before any screen's code runs
    await untilIdle();
    const c = catalogue();
    const a = account();
    const steps: (() => unknown)[] = [
      ...c.sharedParts,
      c.Buscar,
      c.Year,
      c.Serie,
      c.MiColeccion,
      c.MisDeseados,
      c.TradeList,
      a.Setting,
      a.Login,
      a.Signup,
    ];
    for (const [i, step] of steps.entries()) {
      if (i > 0) await untilIdle();
      try {
        step();
      } catch {
        // The screen that needs it says so when it opens.
      }
    }
  })();
  return preloading;
}
