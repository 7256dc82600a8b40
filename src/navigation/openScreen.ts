import { readOnly, valueStore } from '../core/valueStore';
import type { OpenScreen } from './openRoute';

// The way to open a screen from outside the stack: the home screen's start (the no-consent and
// update screens) and, on the web, the home screen drawn before the stack is there. It imports
// nothing of the navigation library, so that what needs it can load after the first paint.

type Request = (open: OpenScreen) => void;

let stack: OpenScreen | null = null;
const waiting: Request[] = [];
const wanted = valueStore(false);

/** True once a screen has been asked for before the stack was there. */
export const stackWanted = readOnly(wanted);

/** Opens the screen now when the stack is there, or as soon as it is (in the order asked). */
export const openScreen: OpenScreen = (name, ...params) => {
  if (stack) {
    stack(name, ...params);
    return;
  }
  waiting.push((open) => open(name, ...params));
  wanted.set(true);
};

/** True while a screen asked for waits for the stack. */
export function screenWaiting(): boolean {
  return waiting.length > 0;
}

/**
 * The stack is there: the screens asked for meanwhile open, and later requests go straight to it.
 * Returns the detach, for a stack that goes (the requests then wait again).
 */
export function attachStack(open: OpenScreen): () => void {
  stack = open;
  for (const request of waiting.splice(0)) request(open);
  return () => {
    if (stack === open) stack = null;
  };
}

/** Between tests: no stack, nothing waiting. */
export function resetOpenScreen(): void {
  stack = null;
  waiting.length = 0;
  wanted.set(false);
}
