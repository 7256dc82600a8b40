import { Traductor, type MessageKey } from '../i18n';

import { readFailure, shownText } from '../core/failure';

export { answerMayBeLost } from '../core/failure';

/** The three account flows whose failures the sign-in and sign-up screens report. */
export type AuthFlow = 'signIn' | 'signUp' | 'reset';

// Wrong e-mail or password: firebase 12 answers "auth/invalid-credential"; projects without
// e-mail enumeration protection still answer the two older codes.
const wrongCredentials: Record<string, MessageKey> = {
  'auth/invalid-login-credentials': 'credencialesInvalidas',
  'auth/invalid-credential': 'credencialesInvalidas',
  'auth/wrong-password': 'credencialesInvalidas',
  'auth/user-not-found': 'credencialesInvalidas',
};

// Failures any account flow can meet, each with a message of its own.
const anyFlow: Record<string, MessageKey> = {
  'auth/network-request-failed': 'errorSinConexion',
  // the service answered that it cannot serve now
  'auth/unavailable': 'errorSinConexion',
  // a server error (an answer the SDK could not read, a 500): nothing the user typed is wrong
  'auth/internal-error': 'errorSinConexion',
  'auth/too-many-requests': 'errorDemasiadosIntentos',
  'auth/user-disabled': 'errorCuentaDesactivada',
};

const messages: Record<AuthFlow, Record<string, MessageKey>> = {
  signIn: { ...anyFlow, 'auth/invalid-email': 'emailInvalido', ...wrongCredentials },
  signUp: {
    ...anyFlow,
    'auth/invalid-email': 'emailInvalido',
    'auth/weak-password': 'errorPasswordDebil',
    'auth/email-already-in-use': 'errorEmailEnUso',
  },
  reset: {
    ...anyFlow,
    'auth/missing-email': 'relleneEmail',
    'auth/invalid-email': 'emailInvalido',
  },
};

/** The alert text for a failed flow: the screen's own message for a known code, else the code. */
export function authFailureText(flow: AuthFlow, error: unknown): string {
  const code = shownText(error);
  const key = Object.hasOwn(messages[flow], code) ? messages[flow][code] : undefined;
  return key === undefined ? code : Traductor(key);
}

/**
 * After a sign-up whose answer was lost, the user tries to sign in with the same texts: a wrong
 * password or unknown account then means the account was not made.
 */
export function signInAfterLostSignUpText(error: unknown): string {
  const code = readFailure(error).code;
  return Object.hasOwn(wrongCredentials, code)
    ? Traductor('registroNoCreado')
    : authFailureText('signIn', error);
}
