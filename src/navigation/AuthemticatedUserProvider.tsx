import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import type { CloudUser } from '../services/cloud/CloudService';

interface UserHolder {
  user: CloudUser | null;
  /** False until the first sign-in report has come (or the wait for it was given up). */
  known: boolean;
  setUser: (user: CloudUser | null) => void;
  /** The wait for the first report is over without one: `user` stays as it is. */
  giveUpWaiting: () => void;
}

const AuthenticatedUserContext = createContext<UserHolder>({
  user: null,
  known: false,
  setUser: () => {},
  giveUpWaiting: () => {},
});

export function AuthemticatedUserProvider({ children }: { children: ReactNode }) {
  const [user, setUserNow] = useState<CloudUser | null>(null);
  const [known, setKnown] = useState(false);
  const setUser = useCallback((next: CloudUser | null) => {
    setUserNow(next);
    setKnown(true);
  }, []);
  const giveUpWaiting = useCallback(() => setKnown(true), []);
  return (
    <AuthenticatedUserContext.Provider value={{ user, known, setUser, giveUpWaiting }}>
      {children}
    </AuthenticatedUserContext.Provider>
  );
}

export function useAuthenticatedUser(): UserHolder {
  return useContext(AuthenticatedUserContext);
}
