import {
  CloudError,
  type CloudDocument,
  type CloudService,
  type CloudUser,
  type DocumentWrite,
} from '../src/services/cloud/CloudService';

// An in-memory cloud for component tests: accounts, documents, and switches to make a call
// fail or wait. It answers with the same failure codes as the Firebase SDK against the local
// stand-in, and reports sign-ins asynchronously, as Firebase does.

export type CloudOperation = Exclude<keyof CloudService, 'observeSignIn' | 'currentUser'>;

export interface FakeCall {
  operation: CloudOperation;
  args: unknown[];
}

interface Account {
  uid: string;
  email: string;
  password: string;
}

interface PlannedFailure {
  operation: CloudOperation | undefined;
  failure: CloudError;
}

interface LostAnswer {
  operation: CloudOperation | undefined;
}

interface Hold {
  operation: CloudOperation | undefined;
  released: Promise<void>;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function copy<T>(value: T): T {
  return structuredClone(value);
}

export class FakeCloud implements CloudService {
  /** Every call made through the interface, in order. */
  readonly calls: FakeCall[] = [];
  /** The addresses that asked for a password-reset mail. */
  readonly resetRequests: string[] = [];

  private readonly accounts = new Map<string, Account>();
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly observers = new Set<(user: CloudUser | null) => void>();
  private failures: PlannedFailure[] = [];
  private holds: Hold[] = [];
  private lostAnswers: LostAnswer[] = [];
  /** A call whose answer is lost is running: its sign-in changes reach nobody. */
  private unheard = false;
  private user: CloudUser | null = null;
  private nextUid = 1;

  // --- set-up and inspection for tests

  addAccount(email: string, password: string): CloudUser {
    const account = { uid: `uid-${this.nextUid++}`, email: email.toLowerCase(), password };
    this.accounts.set(account.email, account);
    return { uid: account.uid, email: account.email };
  }

  hasAccount(email: string): boolean {
    return this.accounts.has(email.toLowerCase());
  }

  /** Signs the user in or out without a call, and tells every observer. */
  emitSignIn(user: CloudUser | null): void {
    this.user = user && { ...user };
    if (!this.unheard) this.notify();
  }

  seedDocument(collection: string, id: string, fields: Record<string, unknown>): void {
    this.collection(collection).set(id, copy(fields));
  }

  document(collection: string, id: string): Record<string, unknown> | undefined {
    const fields = this.collections.get(collection)?.get(id);
    return fields && copy(fields);
  }

  documents(collection: string): CloudDocument[] {
    return [...this.collection(collection).entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, fields]) => ({ id, fields: copy(fields) }));
  }

  /** The next call (of the given operation, or any) fails with this code. */
  failNext(code: string, operation?: CloudOperation, message = `Fake failure: ${code}`): void {
    this.failures.push({ operation, failure: new CloudError(code, message) });
  }

  /**
   * The next call (of the given operation, or any) is carried out, but its answer never comes:
   * it fails as the SDK does when the connection drops or its network timeout passes.
   */
  loseAnswerNext(operation?: CloudOperation): void {
    this.lostAnswers.push({ operation });
  }

  /** The next call (of the given operation, or any) waits until the returned function runs. */
  holdNext(operation?: CloudOperation): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push({ operation, released });
    return release;
  }

  // --- the service

  observeSignIn(callback: (user: CloudUser | null) => void): () => void {
    let active = true;
    const observer = (user: CloudUser | null) => {
      if (active) callback(user);
    };
    this.observers.add(observer);
    void Promise.resolve().then(() => observer(this.currentUser()));
    return () => {
      active = false;
      this.observers.delete(observer);
    };
  }

  currentUser(): CloudUser | null {
    return this.user && { ...this.user };
  }

  signIn(email: string, password: string): Promise<CloudUser> {
    return this.call('signIn', [email, password], () => {
      this.checkAddress(email);
      if (password === '') throw new CloudError('auth/missing-password', 'Missing password');
      const account = this.accounts.get(email.toLowerCase());
      if (!account || account.password !== password) {
        throw new CloudError('auth/invalid-credential', 'Invalid login credentials');
      }
      return this.signInAs(account);
    });
  }

  createAccount(email: string, password: string): Promise<CloudUser> {
    return this.call('createAccount', [email, password], () => {
      this.checkAddress(email);
      if (password === '') throw new CloudError('auth/missing-password', 'Missing password');
      if (password.length < 6) {
        throw new CloudError('auth/weak-password', 'Password should be at least 6 characters');
      }
      if (this.hasAccount(email)) {
        throw new CloudError('auth/email-already-in-use', 'The address is already in use');
      }
      this.addAccount(email, password);
      return this.signInAs(this.accounts.get(email.toLowerCase()) as Account);
    });
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.call('sendPasswordReset', [email], () => {
      this.checkAddress(email);
      this.resetRequests.push(email);
    });
  }

  signOut(): Promise<void> {
    return this.call('signOut', [], () => {
      this.emitSignIn(null);
    });
  }

  deleteAccount(user: CloudUser): Promise<void> {
    return this.call('deleteAccount', [user], () => {
      if (!this.user || this.user.uid !== user.uid) {
        throw new CloudError('auth/no-current-user', 'No user is signed in');
      }
      for (const [email, account] of this.accounts) {
        if (account.uid === user.uid) this.accounts.delete(email);
      }
      this.emitSignIn(null);
    });
  }

  accountExists(user: CloudUser): Promise<boolean> {
    return this.call('accountExists', [user], () => {
      if (!this.user || this.user.uid !== user.uid) {
        throw new CloudError('auth/no-current-user', 'No user is signed in');
      }
      const exists = [...this.accounts.values()].some((a) => a.uid === user.uid);
      // the SDK signs out a session whose account is gone
      if (!exists) this.emitSignIn(null);
      return exists;
    });
  }

  queryByField(collection: string, field: string, value: string): Promise<CloudDocument[]> {
    return this.call('queryByField', [collection, field, value], () =>
      this.documents(collection).filter((doc) => doc.fields[field] === value),
    );
  }

  setDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    return this.call('setDocument', [collection, id, copy(fields)], () => {
      this.collection(collection).set(id, copy(fields));
    });
  }

  updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    return this.call('updateDocument', [collection, id, copy(fields)], () => {
      const existing = this.collections.get(collection)?.get(id);
      if (!existing) throw new CloudError('not-found', `No document to update: ${id}`);
      Object.assign(existing, copy(fields));
    });
  }

  /** All or none; the ordering the real store checks is tested against the stand-in. */
  writeDocuments(collection: string, writes: DocumentWrite[]): Promise<void> {
    return this.call('writeDocuments', [collection, copy(writes)], () => {
      const documents = this.collection(collection);
      const missing = writes.find((w) => w.update && !documents.has(w.id));
      if (missing) throw new CloudError('not-found', `No document to update: ${missing.id}`);
      for (const w of writes) {
        documents.set(w.id, { ...(w.update ? documents.get(w.id) : {}), ...copy(w.fields) });
      }
    });
  }

  deleteDocument(collection: string, id: string): Promise<void> {
    return this.call('deleteDocument', [collection, id], () => {
      this.collections.get(collection)?.delete(id);
    });
  }

  // --- inner working

  private collection(name: string): Map<string, Record<string, unknown>> {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = new Map();
      this.collections.set(name, collection);
    }
    return collection;
  }

  private checkAddress(email: string): void {
    if (email === '') throw new CloudError('auth/missing-email', 'Missing e-mail');
    if (!EMAIL_PATTERN.test(email)) throw new CloudError('auth/invalid-email', 'Invalid e-mail');
  }

  private signInAs(account: Account): CloudUser {
    this.emitSignIn({ uid: account.uid, email: account.email });
    return { uid: account.uid, email: account.email };
  }

  private notify(): void {
    const user = this.currentUser();
    for (const observer of [...this.observers]) observer(user && { ...user });
  }

  private take<T extends { operation: CloudOperation | undefined }>(
    list: T[],
    operation: CloudOperation,
  ): T | undefined {
    const index = list.findIndex((x) => x.operation === undefined || x.operation === operation);
    return index < 0 ? undefined : list.splice(index, 1)[0];
  }

  private async call<T>(operation: CloudOperation, args: unknown[], work: () => T): Promise<T> {
    this.calls.push({ operation, args });
    const hold = this.take(this.holds, operation);
    const failure = this.take(this.failures, operation);
    const lost = this.take(this.lostAnswers, operation);
    await (hold?.released ?? Promise.resolve());
    if (failure) throw failure.failure;
    if (lost) {
      // The service does the work; this phone hears nothing, so its own sign-in stays as it was.
      const session = this.user;
      this.unheard = true;
      try {
        work();
      } catch {
        // its failure is lost with the answer
      } finally {
        this.unheard = false;
        this.user = session;
      }
      throw new CloudError('auth/network-request-failed', 'A network AuthError has occurred.');
    }
    return work();
  }
}

export function createFakeCloud(): FakeCloud {
  return new FakeCloud();
}
