import { useFocusEffect } from '@react-navigation/native';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadInterstitial, reloadInterstitial, showInterstitial } from '../ads/placements';
import { avisar } from '../components/alert';
import { Dialogo } from '../components/Dialogo';
import { ScreenBackground } from '../components/ScreenBackground';
import { buttonFace, colors } from '../theme';
import { sourceWikiUrl } from '../config';
import { Traductor } from '../i18n';
import { useAuthenticatedUser } from '../navigation/AuthemticatedUserProvider';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import { actualizarBD, borrarUsuarioBD, ObtenerColleccionUsuario } from '../services/backup';
import { cloud } from '../services/cloud';
import {
  ActualizarColleccionUsuarioLocalStorage,
  CrearColleccionUsuarioLocalStorage,
  EliminarColleccionUsuarioLocalStorage,
} from '../services/userData';
import { alertaUnBoton } from './accountAlerts';
import { codeOf, describeFailure, failureLines } from './cloudFailure';
import {
  backClosesDialog,
  enabledButtons,
  RECENT_LOGIN_REQUIRED,
  resetLocalFields,
  restoreFailureKey,
  type SettingDialog,
} from './settingsRules';
import { useEnCurso } from './useEnCurso';

type CloudAction = 'backup' | 'restore' | 'signOut' | 'deleteAccount';

/** Who is signed in, and the account and data actions. */
export function Setting({ navigation, route }: ScreenProps<'Setting'>) {
  const { coleccion, anuncioBasico } = route.params;
  const [signedIn, setSignedIn] = useState(false);
  const [userText, setUserText] = useState('');
  const [loaded, setLoaded] = useState(true);
  const [dialog, setDialog] = useState<SettingDialog | null>(null);
  const { run, enCurso } = useEnCurso<CloudAction>();
  const { user: rootUser } = useAuthenticatedUser();

  // An answer that comes after the screen has closed is told to nobody.
  const abierta = useRef(true);
  useEffect(
    () => () => {
      abierta.current = false;
    },
    [],
  );

  // uid of the user seen at the last check; undefined until the first one
  const lastSeen = useRef<string | null | undefined>(undefined);

  const comprobarUsuario = useCallback(() => {
    const user = cloud.currentUser();
    lastSeen.current = user?.uid ?? null;
    if (user === null) {
      setUserText(Traductor('anonimo'));
      setSignedIn(false);
    } else {
      setUserText(user.email ?? '');
      setSignedIn(true);
    }
  }, []);

  const checkIfChanged = useCallback(() => {
    const uid = cloud.currentUser()?.uid ?? null;
    if (lastSeen.current === undefined || uid !== lastSeen.current) comprobarUsuario();
  }, [comprobarUsuario]);

  // On the first display, on each return to the screen (as from signing in) and whenever the
  // root hears of a sign-in change.
  useFocusEffect(checkIfChanged);
  useEffect(checkIfChanged, [checkIfChanged, rootUser]);

  // Once for the screen; the returned remover drops its listeners when the screen closes.
  useEffect(
    () => loadInterstitial('interstitialSettings', anuncioBasico, setLoaded),
    [anuncioBasico],
  );

  const recargarAnuncio = useCallback(
    () => reloadInterstitial('interstitialSettings', anuncioBasico),
    [anuncioBasico],
  );

  /** Shows the interstitial and waits for it; a failure to show does not stop the action. */
  const mostrarAnuncio = async () => {
    try {
      await showInterstitial('interstitialSettings', anuncioBasico);
    } catch (e) {
      console.log(`Interstitial show error: ${describeFailure(e)}`);
    }
    setLoaded(false);
  };

  /** The action ended without its dialog, whose close would have asked for the next ad. */
  const informarFallo = (message: string) => {
    recargarAnuncio();
    if (abierta.current) avisar(message);
  };

  const backupColeccionBD = () => {
    void run('backup', async () => {
      await mostrarAnuncio();
      try {
        await actualizarBD(userText, coleccion, cloud);
      } catch {
        // the operation has logged the failure
        informarFallo(Traductor('errorBackup'));
        return;
      }
      setDialog('backupDone');
    });
  };

  const loadColeccionBD = () => {
    void run('restore', async () => {
      await mostrarAnuncio();
      let backup: Awaited<ReturnType<typeof ObtenerColleccionUsuario>>;
      try {
        backup = await ObtenerColleccionUsuario(userText, cloud);
      } catch (e) {
        console.log(`Restore error: ${describeFailure(e)}`);
        informarFallo(Traductor(restoreFailureKey(e)));
        return;
      }
      // No backup document: the local lists stay, rather than being replaced by empty ones.
      if (!backup.found) {
        informarFallo(Traductor('sinBackup'));
        return;
      }
      // In place: every open screen holds this same record.
      coleccion.coleccion = backup.coleccion;
      coleccion.wishlist = backup.wishlist;
      await ActualizarColleccionUsuarioLocalStorage(coleccion);
      setDialog('restoreDone');
    });
  };

  const deslogar = () =>
    run('signOut', async () => {
      try {
        await cloud.signOut();
      } catch (e) {
        console.log(`Sign Out Error: ${describeFailure(e)}`);
        return;
      }
      console.log('Signed Out');
      comprobarUsuario();
    });

  const handleAlertOKPress = () => {
    void deslogar();
  };

  const borrarUsuario = () => {
    void run('deleteAccount', async () => {
      const user = cloud.currentUser();
      if (user === null) return;
      try {
        await borrarUsuarioBD(userText, cloud);
      } catch {
        // Logged by the operation. Deleting the account now would leave its backup in the
        // cloud with no way to reach it.
        if (abierta.current) avisar(Traductor('errorBorrarBackup'));
        return;
      }
      try {
        await cloud.deleteAccount(user);
      } catch (e) {
        failureLines(e).forEach((line) => console.log(line));
        if (codeOf(e) === RECENT_LOGIN_REQUIRED) {
          alertaUnBoton(Traductor('colecionBorrada'), Traductor('aceptar'), handleAlertOKPress);
        }
        return;
      }
      console.log('User deleted!');
      await deslogar();
      setDialog(null);
    });
  };

  const abrirDialogoBorrarCuenta = () => {
    // Not waited for: the dialog opens while the ad shows.
    showInterstitial('interstitialSettings', anuncioBasico).catch(() => {});
    setLoaded(false);
    setDialog('deleteAccount');
  };

  const borrarLocal = () => {
    EliminarColleccionUsuarioLocalStorage();
    const fresh = CrearColleccionUsuarioLocalStorage();
    resetLocalFields(coleccion, fresh);
    setDialog(null);
  };

  const abrirNavegador = () => {
    WebBrowser.openBrowserAsync(sourceWikiUrl).catch((e: unknown) =>
      console.log(`Browser error: ${describeFailure(e)}`),
    );
  };

  const close = () => setDialog(null);
  const reloadAndClose = () => {
    recargarAnuncio();
    close();
  };
  const backFor = (d: SettingDialog) => (backClosesDialog[d] ? close : undefined);

  const enabled = enabledButtons(signedIn, loaded);

  return (
    <ScreenBackground testID="setting-screen" source={require('../../assets/setting.jpg')}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.userBand}>
          <Text style={styles.userHeading}>{Traductor('usuarioActual')}:</Text>
          <Text style={styles.userText} testID="user-text">
            {userText}
          </Text>
          {!signedIn && (
            <Pressable
              onPress={() => openRoute(navigation, 'Login', { coleccion, anuncioBasico })}
              accessibilityRole="link"
              testID="login-link"
              hitSlop={6}
            >
              <Text style={styles.link}>{Traductor('login')}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />

        <BotonAjuste
          testID="btn-hacerBackup"
          label={Traductor('hacerBackup')}
          enabled={enabled.hacerBackup}
          busy={enCurso('backup')}
          onPress={backupColeccionBD}
        />
        <BotonAjuste
          testID="btn-cargarBackup"
          label={Traductor('cargarBackup')}
          enabled={enabled.cargarBackup}
          busy={enCurso('restore')}
          onPress={loadColeccionBD}
        />
        <BotonAjuste
          testID="btn-cerrarSesion"
          label={Traductor('cerrarSesion')}
          enabled={enabled.cerrarSesion}
          busy={enCurso('signOut')}
          onPress={() => void deslogar()}
        />
        <BotonAjuste
          testID="btn-borrarCuenta"
          label={Traductor('borrarCuenta')}
          enabled={enabled.borrarCuenta}
          onPress={abrirDialogoBorrarCuenta}
        />
        <BotonAjuste
          testID="btn-borrarLocal"
          label={Traductor('borrarLocal')}
          enabled={enabled.borrarLocal}
          onPress={() => setDialog('deleteLocal')}
        />
        <BotonAjuste
          testID="btn-gracias"
          label={Traductor('graciasRodamoWiki')}
          secondLine={`🥰${sourceWikiUrl}🥰`}
          enabled={enabled.gracias}
          onPress={abrirNavegador}
        />
      </ScrollView>

      <Dialogo
        testID="dialog-backupDone"
        visible={dialog === 'backupDone'}
        message={Traductor('saveBackup')}
        onClose={reloadAndClose}
        onBack={backFor('backupDone')}
      />
      <Dialogo
        testID="dialog-restoreDone"
        visible={dialog === 'restoreDone'}
        message={Traductor('loadBackup')}
        onClose={reloadAndClose}
        onBack={backFor('restoreDone')}
      />
      <Dialogo
        testID="dialog-deleteLocal"
        visible={dialog === 'deleteLocal'}
        message={Traductor('confirmacionBorrarLocal')}
        onClose={close}
        onBack={backFor('deleteLocal')}
        actions={[
          { label: Traductor('borrar'), onPress: borrarLocal, testID: 'dialog-deleteLocal-borrar' },
          { label: Traductor('cancelar'), onPress: close, testID: 'dialog-deleteLocal-cancelar' },
        ]}
      />
      <Dialogo
        testID="dialog-deleteAccount"
        visible={dialog === 'deleteAccount'}
        message={Traductor('borrarCuentaMensaje')}
        onClose={reloadAndClose}
        onBack={backFor('deleteAccount')}
        actions={[
          {
            label: Traductor('borrar'),
            onPress: () => {
              recargarAnuncio();
              borrarUsuario();
            },
            busy: enCurso('deleteAccount'),
            testID: 'dialog-deleteAccount-borrar',
          },
          {
            label: Traductor('cancelar'),
            onPress: reloadAndClose,
            testID: 'dialog-deleteAccount-cancelar',
          },
        ]}
      />
    </ScreenBackground>
  );
}

interface BotonAjusteProps {
  label: string;
  secondLine?: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
  testID: string;
}

/** One of the screen's buttons: grey and deaf while disabled, a spinner while its work runs. */
function BotonAjuste({
  label,
  secondLine,
  enabled,
  busy = false,
  onPress,
  testID,
}: BotonAjusteProps) {
  const deaf = !enabled || busy;
  return (
    <Pressable
      style={[styles.button, !enabled && styles.buttonDisabled]}
      onPress={onPress}
      disabled={deaf}
      accessibilityRole="button"
      accessibilityState={{ disabled: deaf, busy }}
      testID={testID}
    >
      <View style={styles.buttonRow}>
        {busy && <ActivityIndicator color={enabled ? colors.yellow : colors.disabledText} />}
        <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>{label}</Text>
      </View>
      {secondLine !== undefined && (
        <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>{secondLine}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  userBand: {
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  userHeading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  userText: { fontSize: 16, color: colors.black, marginTop: 4 },
  link: { fontSize: 16, color: colors.header, textDecorationLine: 'underline', marginTop: 6 },
  divider: { height: 2, backgroundColor: colors.white, marginBottom: 12 },
  button: {
    ...buttonFace,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  buttonDisabled: { backgroundColor: colors.disabled },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: colors.yellow, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  buttonTextDisabled: { color: colors.disabledText },
});
