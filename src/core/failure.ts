// The one reading of a failure. The cloud services fail with a code such as "auth/invalid-email"
// and a message; anything else that is thrown (a library's network error, a plain text) has no
// code of its own and reads as "unknown", everywhere alike.

export const UNKNOWN_CODE = 'unknown';

export interface Failure {
  code: string;
  message: string;
}

/** A failure with its code, as every cloud call rejects. */
export class CloudError extends Error implements Failure {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

function field(e: unknown, name: 'code' | 'message'): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const value = (e as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The failure's code and message; "unknown" for a failure without a code. */
export function readFailure(e: unknown): Failure {
  const code = field(e, 'code');
  return {
    code: code === undefined || code === '' ? UNKNOWN_CODE : code,
    message: field(e, 'message') ?? (typeof e === 'string' ? e : String(e)),
  };
}

/** The failure as a CloudError, keeping one that already is one. */
export function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const { code, message } = readFailure(e);
  return new CloudError(code, message);
}

/** The two log lines that name a failure: its code, then its message. */
export function failureLines(e: unknown): [string, string] {
  const { code, message } = readFailure(e);
  return [code, message];
}

/** A failure as one log text. */
export function describeFailure(e: unknown): string {
  const { code, message } = readFailure(e);
  return `${code}: ${message}`;
}

/** What an alert shows for a failure that no rule names: its code, or its message without one. */
export function shownText(e: unknown): string {
  const { code, message } = readFailure(e);
  return code === UNKNOWN_CODE ? message : code;
}

// What the auth SDK reports when a request went out and no answer came back (the connection
// dropped, or its network timeout passed): the service may well have done the work.
const ANSWER_LOST = 'auth/network-request-failed';

/** The request may have been carried out although no answer came. */
export function answerMayBeLost(e: unknown): boolean {
  return readFailure(e).code === ANSWER_LOST;
}
