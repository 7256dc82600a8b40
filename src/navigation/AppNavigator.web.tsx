import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { log } from '../core/log';
import { HomePage } from '../screens/HomePage';
import { AppRoot } from './AppRoot';
import { openScreen, stackWanted } from './openScreen';
import { STACK_AFTER_PAINT_MS, whenIdleAfterPaint } from './stackLoad';

// On the web the first paint draws the home screen on its own, with its header: the navigation
// library and what only it uses come in a chunk of their own once the page is idle, or at once
// when a screen is asked for before then (a tap is kept and opens its screen when the stack is
// there) or when the page was opened at another address (the stack takes it back home).

/** The stack's code, run step by step at idle moments (or at once when a screen is asked for). */
async function loadStack(step: (work: () => void) => () => void): Promise<ComponentType> {
  const { stackSteps, stackRoot } = await import('./stackParts');
  for (const run of stackSteps) {
    await new Promise<void>((resolve, reject) =>
      step(() => {
        try {
          run();
          resolve();
        } catch (e) {
          reject(e);
        }
      }),
    );
  }
  return stackRoot();
}

function mountNow(then: () => void): () => void {
  then();
  return () => {};
}

function FrameThenStack() {
  const wanted = stackWanted.use();
  const [Stack, setStack] = useState<ComponentType | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const needed = wanted || window.location.pathname !== '/';

  useEffect(() => {
    if (Stack) return undefined;
    let live = true;
    let cancelMount = () => {};
    const load = (mount: (then: () => void) => () => void) =>
      loadStack(mount).then(
        (component) => {
          // Drawn in pieces, the page answering between them; home stays until it is done.
          if (live) cancelMount = mount(() => startTransition(() => setStack(() => component)));
        },
        (e: unknown) => {
          // Asked for: the boundary says so, with "Try again". Not asked for yet: the next
          // request tries again.
          if (live && needed) setFailure(e);
          else log.warn(`The stack's code did not come: ${String(e)}`);
        },
      );
    let cancelLoad = () => {};
    // Asked for, it is drawn as soon as it is there; otherwise it is fetched, then drawn, each
    // at an idle moment.
    if (needed) void load(mountNow);
    else {
      const step = (work: () => void) => whenIdleAfterPaint(work);
      cancelLoad = whenIdleAfterPaint(() => void load(step), STACK_AFTER_PAINT_MS);
    }
    return () => {
      live = false;
      cancelLoad();
      cancelMount();
    };
  }, [Stack, needed]);

  if (failure !== null) throw failure;
  return Stack ? <Stack /> : <HomePage open={openScreen} />;
}

export function AppNavigator() {
  return (
    <AppRoot>
      <FrameThenStack />
    </AppRoot>
  );
}
