import { useState } from 'react';

import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { cloud } from '../services/cloud';
import { alertTitleOnly } from '../ui/alert';
import { authFailureText } from './authMessages';
import { AccountForm, LinkLine, TextLink } from './AccountForm';
import { useSingleRun } from './useSingleRun';
import { log } from '../core/log';

/** Sign-in with e-mail and password, the way to sign-up, and the password-reset mail. */
export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { run, running } = useSingleRun<'signIn' | 'reset'>();

  const onHandleLogin = () => {
    if (email === '' || password === '') return;
    void run('signIn', async () => {
      try {
        await cloud.signIn(email, password);
      } catch (e) {
        alertTitleOnly(authFailureText('signIn', e));
        return;
      }
      openRoute(navigation, 'Setting', { coleccion, anuncioBasico });
    });
  };

  const forgetPassword = () => {
    log.info(email);
    // Sent also when empty: the service's answer says what is missing.
    void run('reset', async () => {
      try {
        await cloud.sendPasswordReset(email);
      } catch (e) {
        alertTitleOnly(authFailureText('reset', e));
        return;
      }
      alertTitleOnly(Traductor('restablecerPassword'));
    });
  };

  return (
    <AccountForm
      testID="login-screen"
      title="Entrar"
      email={email}
      onEmail={setEmail}
      password={password}
      onPassword={setPassword}
      purpose="signIn"
      onBack={() => navigation.goBack()}
      mainLabel={Traductor('entrar')}
      onMain={onHandleLogin}
      busy={running('signIn')}
    >
      <LinkLine
        text={Traductor('sinCuenta')}
        link={` ${Traductor('registrate')}`}
        onPress={() => openRoute(navigation, 'Signup', { coleccion, anuncioBasico })}
        testID="link-signup"
      />
      <TextLink
        text={Traductor('olvidoContrasena')}
        onPress={forgetPassword}
        busy={running('reset')}
        testID="link-reset"
      />
    </AccountForm>
  );
}
