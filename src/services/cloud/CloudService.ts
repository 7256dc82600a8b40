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

export interface CloudService {
  /** Calls back soon with the kept sign-in or null, then at every change; returns the stop. */
  observeSignIn(callback: (user: CloudUser | null) => void): () => void;
  currentUser(): CloudUser | null;
  signIn(email: string, password: string): Promise<CloudUser>;
  createAccount(email: string, password: string): Promise<CloudUser>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(user: CloudUser): Promise<void>;
  /** Every document of the collection whose field equals the value, in the store's order. */
  queryByField(collection: string, field: string, value: string): Promise<CloudDocument[]>;
  /** The document then holds exactly these fields. */
  setDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  /** These fields are replaced, the others kept; fails when the document does not exist. */
  updateDocument(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  deleteDocument(collection: string, id: string): Promise<void>;
}

/** Every failure of a cloud call carries a code such as "auth/invalid-email" and a message. */
export interface CloudFailure {
  code: string;
  message: string;
}

export class CloudError extends Error implements CloudFailure {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export function isCloudFailure(e: unknown): e is CloudFailure {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    typeof (e as { message?: unknown }).message === 'string'
  );
}

/** The failure as it is, or, for anything thrown without a code, one with the code "unknown". */
export function toCloudFailure(e: unknown): CloudFailure {
  if (isCloudFailure(e)) return e;
  return new CloudError('unknown', e instanceof Error ? e.message : String(e));
}
