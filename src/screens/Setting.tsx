import * as WebBrowser from 'expo-web-browser';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { MessageDialog, type DialogAction } from '../components/MessageDialog';
import { ScreenBackground } from '../components/ScreenBackground';
import { sourceWikiUrl } from '../config';
import { SwitchRow } from '../ui/SwitchRow';
import { fillIn, formatDateTime, Traductor, type MessageKey } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import { openRoute } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/routes';
import type { ListDiff } from '../core/commaList';
import { describeFailure } from '../core/failure';
import { log } from '../core/log';
import { colors, spacing } from '../theme';
import { importPreviewLines } from './importMessages';
import {
  settingButtons,
  settingDialogs,
  type SettingButton,
  type SettingDialog,
} from './settingsRules';
import { useCatalogue } from '../data/catalogue';
import { comparisonLines } from './compareMessages';
import { useAccount } from './settings/useAccount';
import { useAutoBackup } from './settings/useAutoBackup';
import { useBackup } from './settings/useBackup';
import { useListsFile } from './settings/useListsFile';
import { useLocalData } from './settings/useLocalData';
import { useSettingScreen } from './settings/useSettingScreen';

const listNames: Record<'coleccion' | 'wishlist', MessageKey> = {
  coleccion: 'miColeccion',
  wishlist: 'miListaDeseados',
};

const when = (iso: string) => formatDateTime(iso, deviceLocale);

/** Who is signed in, and the account and data actions. */
export function Setting({ navigation, route }: ScreenProps<'Setting'>) {
  const { coleccion, anuncioBasico } = route.params;
  const ui = useSettingScreen(anuncioBasico);
  const account = useAccount(ui, navigation);
  const autoBackup = useAutoBackup(ui);
  const catalogue = useCatalogue();
  const backup = useBackup(coleccion, ui, account);
  const listsFile = useListsFile(coleccion, ui);
  const local = useLocalData(coleccion, ui, backup.forgetRestore);
  const { loaded, dialog, setDialog, running } = ui;
  const { signedIn, userText } = account;
  const { beforeRestore } = backup;
  const state = { signedIn, loaded, canUndo: beforeRestore !== null };

  const actions: Record<SettingButton, () => void> = {
    backup: backup.backUp,
    restore: backup.restore,
    undoRestore: backup.askToUndoRestore,
    signOut: account.signOut,
    deleteAccount: account.openDeleteAccountDialog,
    deleteLocal: local.askToDelete,
    exportLists: listsFile.exportLists,
    importLists: listsFile.importLists,
    shareWishlist: listsFile.shareWishlist,
    shareTradeList: listsFile.shareTradeList,
    compareFriend: listsFile.compareFriend,
    thanks: abrirNavegador,
  };

  const close = () => setDialog(null);
  const closeFor = (d: SettingDialog) =>
    settingDialogs[d].reloadsAd
      ? () => {
          ui.reloadAd();
          close();
        }
      : close;

  // The buttons under each dialog's message; the close mark and the back action come from the table.
  const dialogActions: Partial<Record<SettingDialog, DialogAction[]>> = {
    restoreDone: beforeRestore
      ? [
          {
            label: Traductor('deshacer'),
            onPress: backup.askToUndoRestore,
            testID: 'dialog-restoreDone-deshacer',
          },
        ]
      : [],
    undoRestore: [
      {
        label: Traductor('deshacer'),
        onPress: backup.undoRestore,
        busy: running('undo'),
        testID: 'dialog-undoRestore-deshacer',
      },
      { label: Traductor('cancelar'), onPress: close, testID: 'dialog-undoRestore-cancelar' },
    ],
    deleteLocal: [
      {
        label: Traductor('borrar'),
        onPress: local.borrarLocal,
        testID: 'dialog-deleteLocal-borrar',
      },
      { label: Traductor('cancelar'), onPress: close, testID: 'dialog-deleteLocal-cancelar' },
    ],
    deleteAccount: [
      {
        label: Traductor('borrar'),
        onPress: () => {
          ui.reloadAd();
          account.deleteAccount();
        },
        busy: running('deleteAccount'),
        testID: 'dialog-deleteAccount-borrar',
      },
      {
        label: Traductor('cancelar'),
        onPress: closeFor('deleteAccount'),
        testID: 'dialog-deleteAccount-cancelar',
      },
    ],
    importPreview: [
      {
        label: Traductor('importar'),
        onPress: listsFile.confirmImport,
        testID: 'dialog-importPreview-importar',
      },
      { label: Traductor('cancelar'), onPress: close, testID: 'dialog-importPreview-cancelar' },
    ],
  };

  const dialogDetails: Partial<Record<SettingDialog, string[]>> = {
    restoreDone: backup.restoreChanges ? changeLines(backup.restoreChanges) : [],
    undoRestore: backup.undo
      ? [
          ...changeLines(backup.undo),
          ...(backup.undo.changedSince ? [Traductor('deshacerIncluyeCambios')] : []),
        ]
      : [],
    importPreview: listsFile.pendingImport
      ? importPreviewLines(listsFile.pendingImport.preview, listsFile.pendingImport.reading)
      : [],
    compare: listsFile.comparison ? comparisonLines(listsFile.comparison, catalogue) : [],
  };

  return (
    <ScreenBackground testID="setting-screen" source={require('../../assets/setting.jpg')}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.userBand}>
          <Text style={styles.userHeading}>{Traductor('usuarioActual')}:</Text>
          <Text style={styles.userText} testID="user-text">
            {userText}
          </Text>
          {signedIn && (
            <Text style={styles.note} testID="last-backup">
              {account.lastBackup
                ? fillIn(Traductor('ultimoBackup'), { fecha: when(account.lastBackup.at) })
                : Traductor('sinUltimoBackup')}
            </Text>
          )}
          {signedIn && (
            <View style={styles.autoBackup}>
              <SwitchRow
                label={Traductor('backupAutomatico')}
                value={autoBackup.on}
                onValueChange={autoBackup.toggle}
                labelStyle={styles.autoBackupLabel}
                testID="auto-backup"
              />
              <Text style={styles.note}>{Traductor('backupAutomaticoNota')}</Text>
            </View>
          )}
          {!signedIn && (
            <Button
              style={styles.link}
              textStyle={styles.linkText}
              label={Traductor('login')}
              accessibilityRole="link"
              onPress={() => openRoute(navigation, 'Login', { coleccion, anuncioBasico })}
              testID="login-link"
            />
          )}
        </View>
        <View style={styles.divider} />

        {settingButtons
          .filter((b) => b.shown(state))
          .map((b) => (
            <Button
              key={b.id}
              style={styles.button}
              label={
                b.id === 'undoRestore' && beforeRestore
                  ? fillIn(Traductor(b.label), { fecha: when(beforeRestore.restoredAt) })
                  : Traductor(b.label)
              }
              secondLine={b.id === 'thanks' ? `🥰${sourceWikiUrl}🥰` : undefined}
              disabled={!b.enabled(state)}
              busy={b.flow !== undefined && running(b.flow)}
              holdsTaps={b.flow === undefined}
              onPress={actions[b.id]}
              // Named by its message, as the journeys find it.
              testID={`btn-${b.label}`}
            />
          ))}
      </ScrollView>

      {(Object.keys(settingDialogs) as SettingDialog[]).map((d) => (
        <MessageDialog
          key={d}
          testID={`dialog-${d}`}
          visible={dialog === d}
          message={Traductor(settingDialogs[d].message)}
          onClose={closeFor(d)}
          onBack={settingDialogs[d].backCloses ? close : undefined}
          actions={dialogActions[d]}
        >
          {dialogDetails[d]?.map((line, i) => (
            <Text key={`${i}:${line}`} style={styles.detail}>
              {line}
            </Text>
          ))}
        </MessageDialog>
      ))}
    </ScreenBackground>
  );
}

/** Thanks: the source wiki in the in-app browser. */
function abrirNavegador(): void {
  WebBrowser.openBrowserAsync(sourceWikiUrl).catch((e: unknown) =>
    log.error(`Browser error: ${describeFailure(e)}`),
  );
}

function changeLines(changes: Record<'coleccion' | 'wishlist', ListDiff>): string[] {
  return (['coleccion', 'wishlist'] as const).map((list) =>
    fillIn(Traductor('cambiosLista'), {
      lista: Traductor(listNames[list]),
      mas: changes[list].added,
      menos: changes[list].removed,
    }),
  );
}

const styles = StyleSheet.create({
  autoBackup: { alignSelf: 'stretch', marginTop: spacing.sm },
  autoBackupLabel: { flexShrink: 1 },
  content: { paddingBottom: spacing.xl },
  userBand: {
    backgroundColor: colors.lightPanel,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  userHeading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  userText: { fontSize: 16, color: colors.black, marginTop: spacing.xs },
  note: { fontSize: 14, color: colors.black, marginTop: spacing.xs },
  link: {
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingHorizontal: 0,
    marginTop: spacing.xs,
  },
  linkText: { color: colors.header, textDecorationLine: 'underline' },
  divider: { height: 2, backgroundColor: colors.white, marginBottom: spacing.md },
  button: { marginHorizontal: spacing.lg, marginVertical: 6, paddingVertical: spacing.md },
  detail: { fontSize: 15, textAlign: 'center', color: colors.black, marginTop: spacing.sm },
});
