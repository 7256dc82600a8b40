import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On the phone the device's back action already closes the top screen; no addresses needed. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
