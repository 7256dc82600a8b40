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
    ['signIn', 'auth/too-many-requests', 'auth/too-many-requests'],
    ['signIn', 'auth/missing-email', 'auth/missing-email'],
    ['signUp', 'auth/invalid-email', Traductor('emailInvalido')],
    ['signUp', 'auth/email-already-in-use', 'auth/email-already-in-use'],
    ['signUp', 'auth/invalid-credential', 'auth/invalid-credential'],
    ['reset', 'auth/missing-email', Traductor('relleneEmail')],
    ['reset', 'auth/invalid-email', Traductor('emailInvalido')],
    ['reset', 'auth/invalid-credential', 'auth/invalid-credential'],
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
