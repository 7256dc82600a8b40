import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Persistence,
  type User,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import type { CloudSettings } from '../../config';
import { CloudError, toCloudError } from '../../core/failure';
import { nextTask } from '../../core/pacing';
import type { CloudService, CloudUser } from './CloudService';

// The cloud through the Firebase JS SDK. Firestore is the REST-only "lite" build; it speaks the
// same REST calls to the real service and to the local stand-in. It is bundled beside auth rather
// than in a chunk of its own (on the web, such a chunk would share firebase/app with the sign-in's,
// and Metro puts what two lazy chunks share into the chunk that every page loads at start), and
// required on the first document call, so that the sign-in's start does not run its code.

type FirestoreLite = typeof import('firebase/firestore/lite');

export interface FirebaseCloudOptions {
  /** Where the sign-in is kept; in memory (lost on exit) unless given. */
  persistence?: Persistence;
  /** Each instance needs an app name of its own; the first one defaults to Firebase's default. */
  appName?: string;
  /** How long a document call may go unanswered before it fails (Firestore lite sets none). */
  documentTimeoutMs?: number;
}

/** A commit refused because a document changed since it was read: worth reading again. */
const CONFLICTS = new Set(['failed-precondition', 'aborted', 'already-exists']);
/** Attempts of one conditional commit while its caller waits. */
const COMMIT_ATTEMPTS = 3;

let instances = 0;

// What the SDK makes of the service's answer for an account that no longer exists (it reads a
// revoked session alike; a deletion's check is the one use, where that is the account's end too).
const ACCOUNT_GONE = new Set(['auth/user-token-expired', 'auth/user-not-found']);

function toCloudUser(user: User): CloudUser {
  return { uid: user.uid, email: user.email };
}

async function failuresWithCode<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw toCloudError(e);
  }
}

/**
 * Fails with "deadline-exceeded" when the work has not settled in time, after telling `expired`.
 * The request itself may still be under way: Firestore lite can not abort it.
 */
function withTimeLimit<T>(work: Promise<T>, ms: number, onExpired?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      onExpired?.();
      fail(new CloudError('deadline-exceeded', `No answer from the cloud in ${ms} ms.`));
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

function emulatorHost(url: string): { host: string; port: number } {
  const parsed = new URL(url);
  const port = parsed.port ? Number(parsed.port) : parsed.protocol === 'https:' ? 443 : 80;
  return { host: parsed.hostname, port };
}

export function createFirebaseCloud(
  settings: CloudSettings,
  emulatorUrl: string,
  options: FirebaseCloudOptions = {},
): CloudService {
  instances += 1;
  const name = options.appName ?? (instances === 1 ? '[DEFAULT]' : `cloud-${instances}`);
  const app: FirebaseApp = initializeApp(settings, name);
  const auth = initializeAuth(app, { persistence: options.persistence ?? inMemoryPersistence });
  // must happen before the first call of either service
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });

  const documentTimeoutMs = options.documentTimeoutMs ?? 20_000;
  /** A document call, failing with a code of its own, and failing when it gets no answer. */
  const documentCall = <T>(work: () => Promise<T>, onExpired?: () => void): Promise<T> =>
    failuresWithCode(() => withTimeLimit(work(), documentTimeoutMs, onExpired));

  let firestore: Promise<{ db: Firestore; lite: FirestoreLite }> | undefined;
  function documents(): Promise<{ db: Firestore; lite: FirestoreLite }> {
    firestore ??= (async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use only
      const lite = require('firebase/firestore/lite') as FirestoreLite;
      // The library's code has just run; setting it up and the call are a task of their own.
      await nextTask();
      lite.setLogLevel('silent');
      const db = lite.getFirestore(app);
      if (emulatorUrl) {
        const { host, port } = emulatorHost(emulatorUrl);
        lite.connectFirestoreEmulator(db, host, port);
      }
      return { db, lite };
    })().catch((e: unknown) => {
      // tried again by the next call
      firestore = undefined;
      throw e;
    });
    return firestore;
  }

  return {
    observeSignIn(callback) {
      return onAuthStateChanged(auth, (user) => callback(user ? toCloudUser(user) : null));
    },

    currentUser() {
      return auth.currentUser ? toCloudUser(auth.currentUser) : null;
    },

    signIn(email, password) {
      return failuresWithCode(async () =>
        toCloudUser((await signInWithEmailAndPassword(auth, email, password)).user),
      );
    },

    createAccount(email, password) {
      return failuresWithCode(async () =>
        toCloudUser((await createUserWithEmailAndPassword(auth, email, password)).user),
      );
    },

    sendPasswordReset(email) {
      return failuresWithCode(() => sendPasswordResetEmail(auth, email));
    },

    signOut() {
      return failuresWithCode(() => signOut(auth));
    },

    deleteAccount(user) {
      return failuresWithCode(async () => {
        const current = auth.currentUser;
        if (!current || current.uid !== user.uid) {
          throw new CloudError(
            'auth/no-current-user',
            'Only the signed-in account can be deleted.',
          );
        }
        await deleteUser(current);
      });
    },

    accountExists(user) {
      return failuresWithCode(async () => {
        const current = auth.currentUser;
        if (!current || current.uid !== user.uid) {
          throw new CloudError('auth/no-current-user', 'Only the signed-in account can be read.');
        }
        try {
          // reads the account with the user's token; a deleted account signs the user out
          await reload(current);
          return true;
        } catch (e) {
          if (ACCOUNT_GONE.has(toCloudError(e).code)) return false;
          throw e;
        }
      });
    },

    queryByField(collection, field, value) {
      return documentCall(async () => {
        const { db, lite } = await documents();
        const found = await lite.getDocs(
          lite.query(lite.collection(db, collection), lite.where(field, '==', value)),
        );
        return found.docs.map((d) => ({ id: d.id, fields: d.data() }));
      });
    },

    setDocument(collection, id, fields) {
      return documentCall(async () => {
        const { db, lite } = await documents();
        await lite.setDoc(lite.doc(db, collection, id), fields);
      });
    },

    updateDocument(collection, id, fields) {
      return documentCall(async () => {
        const { db, lite } = await documents();
        await lite.updateDoc(lite.doc(db, collection, id), fields);
      });
    },

    writeDocuments(collection, writes) {
      // Set once the caller has been told of a failure: a refused commit that answers after that
      // is not tried again, or an old backup would be written over a newer one after all.
      let givenUp = false;
      return documentCall(
        async () => {
          const { db, lite } = await documents();
          for (let attempt = 1; ; attempt++) {
            try {
              // A transaction of lite reads each document and sends its update time (or that it
              // does not exist) with the write, as a precondition the store checks.
              await lite.runTransaction(
                db,
                async (tx) => {
                  if (givenUp) throw new CloudError('cancelled', 'The write was given up.');
                  const refs = writes.map((w) => lite.doc(db, collection, w.id));
                  const read = await Promise.all(refs.map((ref) => tx.get(ref)));
                  writes.forEach((w, i) => {
                    const ref = refs[i] as (typeof refs)[number];
                    if (!w.update) tx.set(ref, w.fields);
                    else if (read[i]?.exists()) tx.update(ref, w.fields);
                    else throw new CloudError('not-found', `No document to update: ${w.id}`);
                  });
                },
                // retries are ours, so that none starts after the caller has given up
                { maxAttempts: 1 },
              );
              return;
            } catch (e) {
              const { code } = toCloudError(e);
              if (givenUp || attempt >= COMMIT_ATTEMPTS || !CONFLICTS.has(code)) throw e;
            }
          }
        },
        () => {
          givenUp = true;
        },
      );
    },

    deleteDocument(collection, id) {
      return documentCall(async () => {
        const { db, lite } = await documents();
        await lite.deleteDoc(lite.doc(db, collection, id));
      });
    },
  };
}
