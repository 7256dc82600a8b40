import { useState } from 'react';

import { alertTitleOnly } from '../ui/alert';
import { MessageDialog } from '../components/MessageDialog';
import { Traductor } from '../i18n';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { cloud } from '../services/cloud';
import { answerMayBeLost, authFailureText, signInAfterLostSignUpText } from './authMessages';
import { AccountForm, LinkLine } from './AccountForm';
import { useSingleRun } from './useSingleRun';

/** Creates an e-mail and password account, which is then signed in. */
export function Signup({ navigation, route }: ScreenProps<'Signup'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The sign-up's answer was lost: the account may exist, and signing in tells.
  const [mayExist, setMayExist] = useState(false);
  const { run, running } = useSingleRun<'signUp'>();

  const onHandleSingUp = () => {
    if (email === '' || password === '') return;
    void run('signUp', async () => {
      try {
        await cloud.createAccount(email, password);
      } catch (e) {
        if (answerMayBeLost(e)) setMayExist(true);
        else alertTitleOnly(authFailureText('signUp', e));
        return;
      }
      openRoute(navigation, 'Setting', { coleccion, anuncioBasico });
    });
  };

  const signInInstead = () => {
    setMayExist(false);
    void run('signUp', async () => {
      try {
        await cloud.signIn(email, password);
      } catch (e) {
        alertTitleOnly(signInAfterLostSignUpText(e));
        return;
      }
      openRoute(navigation, 'Setting', { coleccion, anuncioBasico });
    });
  };

  const closeDialog = () => setMayExist(false);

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
      <MessageDialog
        visible={mayExist}
        message={Traductor('registroSinRespuesta')}
        onClose={closeDialog}
        onBack={closeDialog}
        actions={[
          {
            label: Traductor('entrar'),
            onPress: signInInstead,
            testID: 'dialog-signupLost-entrar',
          },
          {
            label: Traductor('cancelar'),
            onPress: closeDialog,
            testID: 'dialog-signupLost-cancelar',
          },
        ]}
        testID="dialog-signupLost"
      />
    </AccountForm>
  );
}
