import type { ComponentType } from 'react';

// What the web app loads after its first paint: the stack, the navigation library and what only
// they use. The chunk's code runs in steps, each in a task of its own, so that no step holds the
// page long; the stack is drawn after the last.

/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when its step comes */
export const stackSteps: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
];

export const stackRoot = (): ComponentType =>
  (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */
