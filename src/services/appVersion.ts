import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed version name; the app config's version where the platform reports none (web). */
export function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '1.0.0';
}
