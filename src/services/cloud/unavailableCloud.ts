import type { CloudFailure, CloudService } from './CloudService';

/** Stands in when the cloud could not be set up: nobody is signed in and every call fails. */
export function unavailableCloud(failure: CloudFailure): CloudService {
  const fail = () => Promise.reject(failure);
  return {
    observeSignIn(callback) {
      let active = true;
      void Promise.resolve().then(() => active && callback(null));
      return () => {
        active = false;
      };
    },
    currentUser: () => null,
    signIn: fail,
    createAccount: fail,
    sendPasswordReset: fail,
    signOut: fail,
    deleteAccount: fail,
    accountExists: fail,
    queryByField: fail,
    setDocument: fail,
    updateDocument: fail,
    deleteDocument: fail,
    writeDocuments: fail,
  };
}
