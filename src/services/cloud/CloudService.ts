// The app's one view of its cloud: e-mail and password accounts and a document store. Screens
// and operations depend on this interface only, so that tests can hand them a fake.

export interface CloudUser {
  uid: string;
  email: string | null;
}

export interface CloudDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** One document of a conditional commit. */
export interface DocumentWrite {
  id: string;
  fields: Record<string, unknown>;
  /** Replaces only these fields of a document that exists; otherwise the document is set. */
  update?: boolean;
}

export interface CloudService {
  /** Calls back soon with the kept sign-in or null, then at every change; returns the stop. */
  observeSignIn(callback: (user: CloudUser | null) => void): () => void;
  currentUser(): CloudUser | null;
  signIn(email: string, password: string): Promise<CloudUser>;
  createAccount(email: string, password: string): Promise<CloudUser>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(user: CloudUser): Promise<void>;
  /**
   * Asks the service whether the signed-in account still exists: false once it has been deleted
   * (as after a deletion whose answer was lost). Fails when the service cannot tell.
   */
  accountExists(user: CloudUser): Promise<boolean>;
  /** Every document of the collection whose field equals the value, in the store's order. */
  queryByField(collection: string, field: string, value: string): Promise<CloudDocument[]>;
  /** The document then holds exactly these fields. */
  setDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  /** These fields are replaced, the others kept; fails when the document does not exist. */
  updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  deleteDocument(collection: string, id: string): Promise<void>;
  /**
   * Writes the documents in one commit, all or none, on condition that each is still as this
   * call read it: a commit that reaches the store after another write changed a document is
   * refused by the store. While the call waits it reads again and retries after such a refusal;
   * once it has failed (its time limit included), it tries nothing more.
   */
  writeDocuments(collection: string, writes: DocumentWrite[]): Promise<void>;
}

/** Every failure of a cloud call carries a code such as "auth/invalid-email" and a message. */
export type { Failure as CloudFailure } from '../../core/failure';
export { CloudError } from '../../core/failure';
