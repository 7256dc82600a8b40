import { act, render } from '@testing-library/react-native';

import { attachStack } from '../src/navigation/openScreen';
import { Home } from '../src/screens/Home';
import { resetHomeStart } from '../src/screens/homeStart';
import { flushStore } from '../src/services/store';

/**
 * Home drawn as a stack's screen would draw it, the stand-in stack also taking the screens asked
 * for from outside it (the no-consent and update screens); resolves once the device store has
 * answered.
 */
export async function drawHome(): Promise<jest.Mock> {
  const open = jest.fn();
  attachStack(open);
  await render(<Home open={open} />);
  await act(() => flushStore());
  return open;
}

// The start's deferred work comes a second after it: cancelled with the test, so that it never runs
// once its suite is over, in another suite's turn.
afterEach(() => resetHomeStart());

/**
 * The home screen of a new run (its start begins afresh), with a stand-in for the stack that
 * opens screens; resolves once the device store has answered.
 */
export async function renderHome(): Promise<jest.Mock> {
  resetHomeStart();
  return drawHome();
}
