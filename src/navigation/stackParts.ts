import type { ComponentType } from 'react';

// What the web app loads after its first paint: the stack, the navigation library and what only
// they use. The chunk's code runs in steps, each in a task of its own, so that no step holds the
// page long; the stack is drawn after the last.

/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when its step comes */
export const stackSteps: readonly (() => unknown)[] = [
  // the libraries under the navigation's own, then its packages one by one, so that each step
  // runs little more than one package's code
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('color'),
  // what the navigation's header and views use that the home screen did not
  () => require('react-native-safe-area-context'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./AppStack'),
  () => require('./RootNavigator'),
];

export const stackRoot = (): ComponentType =>
  (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */
