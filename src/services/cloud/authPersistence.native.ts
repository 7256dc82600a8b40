import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

// The sign-in lives in the device store beside the user record.
export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
