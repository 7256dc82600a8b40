import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure, failureLines, readFailure } from '../../core/failure';
import { log } from '../../core/log';
import { Traductor } from '../../i18n';
import { useAuthenticatedUser } from '../../navigation/AuthemticatedUserProvider';
import { deleteAccountChecked } from '../../services/accountDeletion';
import { borrarUsuarioBD } from '../../services/backup';
import { cloud } from '../../services/cloud';
import { backupNoted, readLastBackup, type LastBackup } from '../../services/lastBackup';
import { alertWithOneButton } from '../../ui/alert';
import { RECENT_LOGIN_REQUIRED } from '../settingsRules';
import type { SettingScreen } from './useSettingScreen';

/**
 * The account on the settings screen: who is signed in (and when this device last backed the
 * account up), sign-out, and the deletion of the account with its backup.
 */
/** The screen's navigation, for its focus events (the library's hook would bring the library along). */
type Focusing = Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;

export function useAccount(screen: SettingScreen, navigation: Focusing) {
  const { run, setDialog, isOpen, tell } = screen;
  const [signedIn, setSignedIn] = useState(false);
  const [userText, setUserText] = useState('');
  const [lastBackup, setLastBackup] = useState<LastBackup | null>(null);
  const { user: rootUser } = useAuthenticatedUser();

  // uid of the user seen at the last check; undefined until the first one
  const lastSeen = useRef<string | null | undefined>(undefined);

  const comprobarUsuario = useCallback(() => {
    const user = cloud.currentUser();
    lastSeen.current = user?.uid ?? null;
    if (user === null) {
      setUserText(Traductor('anonimo'));
      setSignedIn(false);
      setLastBackup(null);
    } else {
      const email = user.email ?? '';
      setUserText(email);
      setSignedIn(true);
      void readLastBackup(email).then((note) => isOpen() && setLastBackup(note));
    }
  }, [isOpen]);

  const checkIfChanged = useCallback(() => {
    const uid = cloud.currentUser()?.uid ?? null;
    if (lastSeen.current === undefined || uid !== lastSeen.current) comprobarUsuario();
  }, [comprobarUsuario]);

  // On the first display, on each return to the screen (as from signing in) and whenever the
  // root hears of a sign-in change.
  useEffect(() => {
    if (navigation.isFocused()) checkIfChanged();
    return navigation.addListener('focus', checkIfChanged);
  }, [navigation, checkIfChanged]);
  useEffect(checkIfChanged, [checkIfChanged, rootUser]);

  // An automatic backup made while the screen shows moves the line on.
  useEffect(
    () =>
      backupNoted.subscribe(() => {
        const noted = backupNoted.get();
        if (isOpen() && noted !== null && noted.usuario === userText) setLastBackup(noted);
      }),
    [isOpen, userText],
  );

  /** A backup of the account has just been made. */
  const noteBackup = (note: LastBackup) => {
    if (isOpen()) setLastBackup(note);
  };

  const deslogar = () =>
    run(
      'signOut',
      async () => {
        try {
          await cloud.signOut();
        } catch (e) {
          log.error(`Sign Out Error: ${describeFailure(e)}`);
          return;
        }
        log.info('Signed Out');
        comprobarUsuario();
      },
      // Only logged, as a failed sign-out is.
      () => {},
    );

  const handleAlertOKPress = () => {
    void deslogar();
  };

  const borrarUsuario = () =>
    run(
      'deleteAccount',
      async () => {
        const user = cloud.currentUser();
        if (user === null) return;
        try {
          await borrarUsuarioBD(userText, cloud);
        } catch (e) {
          failureLines(e).forEach((line) => log.error(line));
          // Deleting the account now would leave its backup in the cloud with no way to reach it.
          tell(Traductor('errorBorrarBackup'));
          return;
        }
        try {
          if ((await deleteAccountChecked(cloud, user)) === 'unknown') {
            tell(Traductor('errorBorrarCuentaSinRespuesta'));
            return;
          }
        } catch (e) {
          failureLines(e).forEach((line) => log.error(line));
          if (readFailure(e).code === RECENT_LOGIN_REQUIRED) {
            alertWithOneButton(
              Traductor('colecionBorrada'),
              Traductor('aceptar'),
              handleAlertOKPress,
            );
          } else {
            // The backup is gone and the account stays: the user must know.
            tell(Traductor('errorBorrarCuenta'));
          }
          return;
        }
        log.info('User deleted!');
        await deslogar();
        setDialog(null);
      },
      () => tell(Traductor('errorBorrarCuenta')),
    );

  const openDeleteAccountDialog = () => {
    // Not waited for: the dialog opens while the ad shows.
    screen.showAdMeanwhile();
    setDialog('deleteAccount');
  };

  return {
    signedIn,
    userText,
    lastBackup,
    noteBackup,
    signOut: () => void deslogar(),
    openDeleteAccountDialog,
    deleteAccount: () => void borrarUsuario(),
  };
}

export type Account = ReturnType<typeof useAccount>;
