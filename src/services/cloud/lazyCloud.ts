import { readFailure } from '../../core/failure';
import type { CloudService, CloudUser, DocumentWrite } from './CloudService';
import { unavailableCloud } from './unavailableCloud';
import { log } from '../../core/log';

/** A cloud whose library is fetched once it is started. */
export interface LazyCloud extends CloudService {
  /** Begins loading the library; later calls do nothing. */
  start(): void;
}

/**
 * A cloud whose library loads on its own (on the web, as a chunk of its own) once `start` is
 * called or a call needs it, so that the first screen is drawn without it. Calls made before it
 * has come wait for it; the current user reads as nobody until then, and the sign-in reports,
 * which do not start it, begin once it is there.
 */
export function lazyCloud(load: () => Promise<CloudService>): LazyCloud {
  let loaded: CloudService | null = null;
  let start!: () => void;
  const started = new Promise<void>((begin) => (start = begin));
  const ready = started.then(load).then(
    (service) => (loaded = service),
    (e: unknown) => {
      const failure = readFailure(e);
      log.warn(`Cloud unavailable: ${failure.code}`);
      return (loaded = unavailableCloud(failure));
    },
  );
  const call =
    <A extends unknown[], T>(use: (service: CloudService, ...args: A) => Promise<T>) =>
    (...args: A): Promise<T> => {
      start();
      return ready.then((service) => use(service, ...args));
    };

  return {
    start,
    observeSignIn(callback: (user: CloudUser | null) => void) {
      let stop: (() => void) | null = null;
      let active = true;
      void ready.then((service) => {
        if (active) stop = service.observeSignIn(callback);
      });
      return () => {
        active = false;
        stop?.();
      };
    },
    currentUser: () => loaded?.currentUser() ?? null,
    signIn: call((s, email: string, password: string) => s.signIn(email, password)),
    createAccount: call((s, email: string, password: string) => s.createAccount(email, password)),
    sendPasswordReset: call((s, email: string) => s.sendPasswordReset(email)),
    signOut: call((s) => s.signOut()),
    deleteAccount: call((s, user: CloudUser) => s.deleteAccount(user)),
    accountExists: call((s, user: CloudUser) => s.accountExists(user)),
    queryByField: call((s, collection: string, field: string, value: string) =>
      s.queryByField(collection, field, value),
    ),
    setDocument: call((s, collection: string, id: string, fields: Record<string, unknown>) =>
      s.setDocument(collection, id, fields),
    ),
    updateDocument: call((s, collection: string, id: string, fields: Record<string, unknown>) =>
      s.updateDocument(collection, id, fields),
    ),
    deleteDocument: call((s, collection: string, id: string) => s.deleteDocument(collection, id)),
    writeDocuments: call((s, collection: string, writes: DocumentWrite[]) =>
      s.writeDocuments(collection, writes),
    ),
  };
}
