import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Lets start-up work that outlives a screen (version check, consent gate) open a route. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
