import { StyleSheet, Text, View } from 'react-native';

import type { UserData } from '../core/userData';
import { useCodeRemoval } from '../hooks/useCodeRemoval';
import { fillIn, Traductor } from '../i18n';
import { colors, spacing } from '../theme';
import { Button } from './Button';
import { GroupHeading } from './GroupHeading';
import { MessageDialog } from './MessageDialog';

interface Props {
  /** Codes of the list that the catalogue has no car for, in list order. */
  codes: readonly string[];
  record: UserData;
  list: 'coleccion' | 'wishlist';
  /** The list's name, as the screen's title gives it. */
  listName: string;
}

/**
 * The codes of a list that no catalogue car carries, under a heading of their own: a grid cannot
 * show them, and without this they could only go with a delete of all local data. Each one can be
 * removed, after a confirmation, by the record's own verb; a save the store refuses is told.
 */
export function UnknownCodes({ codes, record, list, listName }: Props) {
  const removal = useCodeRemoval(record, list);
  if (codes.length === 0 && removal.asked === null) return null;

  return (
    <View testID="unknown-codes">
      <GroupHeading
        title={Traductor('fueraDelCatalogo')}
        figure={codes.length}
        style={styles.header}
      />
      <Text style={styles.note}>{Traductor('fueraDelCatalogoNota')}</Text>
      {codes.map((code) => (
        <View key={code} style={styles.row} testID={`unknown-${code}`}>
          <Text style={styles.code}>{code}</Text>
          <Button
            style={styles.remove}
            textStyle={styles.removeText}
            label={Traductor('quitar')}
            accessibilityLabel={fillIn(Traductor('quitarCodigoEtiqueta'), { codigo: code })}
            onPress={() => removal.ask(code)}
            testID={`unknown-remove-${code}`}
          />
        </View>
      ))}
      <MessageDialog
        testID="dialog-removeCode"
        visible={removal.asked !== null}
        message={fillIn(Traductor('quitarCodigoPregunta'), {
          codigo: removal.asked ?? '',
          lista: listName,
        })}
        onClose={removal.cancel}
        onBack={removal.cancel}
        actions={[
          {
            label: Traductor('quitar'),
            onPress: removal.confirm,
            busy: removal.removing,
            testID: 'dialog-removeCode-quitar',
          },
          {
            label: Traductor('cancelar'),
            onPress: removal.cancel,
            testID: 'dialog-removeCode-cancelar',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: spacing.sm },
  note: {
    color: colors.white,
    backgroundColor: colors.darkPanel,
    fontSize: 14,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginTop: 2,
    backgroundColor: colors.tile,
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 8,
  },
  code: { color: colors.yellow, fontSize: 18, fontWeight: 'bold', letterSpacing: 1 },
  remove: { paddingVertical: spacing.xs },
  removeText: { fontSize: 15 },
});
