// The cloud services reject with `{ code, message }`; anything else that reaches a screen
// (a network error thrown by a library, a plain text) is read as well as it can be.

export function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** What an alert shows for a failure no rule names: its code, else its message. */
export function shownCode(error: unknown): string {
  return codeOf(error) ?? messageOf(error);
}

/** A failure as the two log lines that name it: its code, then its message. */
export function failureLines(error: unknown): [string, string] {
  return [codeOf(error) ?? '', messageOf(error)];
}

/** A failure as one log text. */
export function describeFailure(error: unknown): string {
  const code = codeOf(error);
  return code === undefined ? messageOf(error) : `${code}: ${messageOf(error)}`;
}
