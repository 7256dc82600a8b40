import { useState } from 'react';

import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { cloud } from '../services/cloud';
import { alertTitleOnly } from '../components/alert';
import { authFailureText } from './authMessages';
import { AccountForm, LinkLine } from './AccountForm';
import { useSingleRun } from './useSingleRun';

/** Creates an e-mail and password account, which is then signed in. */
export function Signup({ navigation, route }: ScreenProps<'Signup'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { run, running } = useSingleRun<'signUp'>();

  const onHandleSingUp = () => {
    if (email === '' || password === '') return;
    void run('signUp', async () => {
      try {
        await cloud.createAccount(email, password);
      } catch (e) {
        alertTitleOnly(authFailureText('signUp', e));
        return;
      }
      openRoute(navigation, 'Setting', { coleccion, anuncioBasico });
    });
  };

  return (
    <AccountForm
      testID="signup-screen"
      title="Registro"
      email={email}
      onEmail={setEmail}
      password={password}
      onPassword={setPassword}
      purpose="signUp"
      onBack={() => navigation.goBack()}
      mainLabel={Traductor('registro')}
      onMain={onHandleSingUp}
      busy={running('signUp')}
    >
      <LinkLine
        text={Traductor('volvera')}
        link={Traductor('login')}
        onPress={() => openRoute(navigation, 'Login', { coleccion, anuncioBasico })}
        testID="link-login"
      />
    </AccountForm>
  );
}
