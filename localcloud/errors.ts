// The two error shapes the SDK understands. Identity Toolkit answers 400 with the code as the
// message (text after " : " becomes the SDK's message); Firestore takes its code from the status.

export class IdentityError extends Error {
  constructor(
    readonly serverCode: string,
    readonly httpStatus = 400,
  ) {
    super(serverCode);
  }

  body(): object {
    return { error: { code: this.httpStatus, message: this.serverCode } };
  }
}

export type FirestoreStatus =
  | 'INVALID_ARGUMENT'
  | 'FAILED_PRECONDITION'
  | 'UNAUTHENTICATED'
  | 'PERMISSION_DENIED'
  | 'NOT_FOUND'
  | 'ALREADY_EXISTS'
  | 'UNIMPLEMENTED'
  | 'INTERNAL'
  | 'UNAVAILABLE';

const HTTP_STATUS: Record<FirestoreStatus, number> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
};

export class FirestoreError extends Error {
  constructor(
    readonly status: FirestoreStatus,
    message: string,
  ) {
    super(message);
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.status];
  }

  body(): object {
    return { error: { code: this.httpStatus, message: this.message, status: this.status } };
  }
}

export const permissionDenied = () =>
  new FirestoreError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
