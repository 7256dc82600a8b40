import { browserLocalPersistence, type Persistence } from 'firebase/auth';

// localStorage, the store that also holds the user record on web.
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
