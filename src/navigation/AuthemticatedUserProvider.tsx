import { createContext, useContext, useState, type ReactNode } from 'react';

import type { CloudUser } from '../services/cloud/CloudService';

interface UserHolder {
  user: CloudUser | null;
  setUser: (user: CloudUser | null) => void;
}

const AuthenticatedUserContext = createContext<UserHolder>({ user: null, setUser: () => {} });

export function AuthemticatedUserProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<CloudUser | null>(null);
  return (
    <AuthenticatedUserContext.Provider value={{ user, setUser }}>
      {children}
    </AuthenticatedUserContext.Provider>
  );
}

export function useAuthenticatedUser(): UserHolder {
  return useContext(AuthenticatedUserContext);
}
