import { Traductor } from '../i18n';
import { authFailureText, type AuthFlow } from './authMessages';

const fail = (code: string) => ({ code, message: `message of ${code}` });

describe('account failure messages', () => {
  it.each<[AuthFlow, string, string]>([
    ['signIn', 'auth/invalid-email', Traductor('emailInvalido')],
    ['signIn', 'auth/invalid-login-credentials', Traductor('credencialesInvalidas')],
    // what firebase 12 answers for a wrong password or an unknown account
    ['signIn', 'auth/invalid-credential', Traductor('credencialesInvalidas')],
    ['signIn', 'auth/wrong-password', Traductor('credencialesInvalidas')],
    ['signIn', 'auth/user-not-found', Traductor('credencialesInvalidas')],
    ['signIn', 'auth/missing-email', 'auth/missing-email'],
    ['signUp', 'auth/invalid-email', Traductor('emailInvalido')],
    ['signUp', 'auth/weak-password', 'Password must be at least 6 characters'],
    ['signUp', 'auth/email-already-in-use', 'An account with this email already exists'],
    ['signUp', 'auth/invalid-credential', 'auth/invalid-credential'],
    ['signIn', 'auth/weak-password', 'auth/weak-password'],
    ['reset', 'auth/missing-email', Traductor('relleneEmail')],
    ['reset', 'auth/invalid-email', Traductor('emailInvalido')],
    ['reset', 'auth/invalid-credential', 'auth/invalid-credential'],
    ['reset', 'auth/email-already-in-use', 'auth/email-already-in-use'],
    ...(['signIn', 'signUp', 'reset'] as const).flatMap((flow): [AuthFlow, string, string][] => [
      [
        flow,
        'auth/network-request-failed',
        'No connection to the server. Please check your connection and try again.',
      ],
      [
        flow,
        'auth/unavailable',
        'No connection to the server. Please check your connection and try again.',
      ],
      [
        flow,
        'auth/internal-error',
        'No connection to the server. Please check your connection and try again.',
      ],
      [flow, 'auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
      [flow, 'auth/user-disabled', 'This account has been disabled'],
    ]),
  ])('%s with %s shows "%s"', (flow, code, shown) => {
    expect(authFailureText(flow, fail(code))).toBe(shown);
  });

  it('does not take inherited names for codes', () => {
    expect(authFailureText('signIn', fail('toString'))).toBe('toString');
  });

  it.each([
    ['an error without a code', new Error('Network down'), 'Network down'],
    ['a plain text', 'boom', 'boom'],
  ])('shows %s by its message', (_, error, shown) => {
    expect(authFailureText('signIn', error)).toBe(shown);
  });
});
