import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../i18n';

import { buttonFace, colors } from '../theme';

export interface DialogoAccion {
  label: string;
  onPress: () => void;
  /** While true the button shows an activity indicator and ignores taps. */
  busy?: boolean;
  testID?: string;
}

interface Props {
  visible: boolean;
  message: string;
  /** The close mark "✖️". */
  onClose: () => void;
  /** The device's back action; without it the back action is ignored while the dialog shows. */
  onBack?: () => void;
  /** Shown under a divider, side by side. */
  actions?: DialogoAccion[];
  testID?: string;
}

const ignore = () => {};

/** A modal card that slides in from the bottom, with a close mark and one message. */
export function Dialogo({ visible, message, onClose, onBack, actions, testID }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack ?? ignore}
      testID={testID}
    >
      <View style={styles.centre}>
        <View style={styles.card}>
          <Pressable
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={Traductor('cerrar')}
            hitSlop={8}
            testID={testID && `${testID}-close`}
          >
            <Text style={styles.closeMark}>✖️</Text>
          </Pressable>
          <Text style={styles.message}>{message}</Text>
          {actions && actions.length > 0 && (
            <>
              <View style={styles.divider} />
              <View style={styles.actions}>
                {actions.map((a) => (
                  <Pressable
                    key={a.label}
                    style={styles.action}
                    onPress={a.onPress}
                    disabled={a.busy}
                    accessibilityRole="button"
                    accessibilityState={{ busy: a.busy === true, disabled: a.busy === true }}
                    testID={a.testID}
                  >
                    {a.busy ? (
                      <ActivityIndicator color={colors.yellow} />
                    ) : (
                      <Text style={styles.actionText}>{a.label}</Text>
                    )}
                  </Pressable>
                ))}
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 36,
    paddingBottom: 20,
    paddingHorizontal: 20,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  close: { position: 'absolute', top: 8, right: 10, padding: 4 },
  closeMark: { fontSize: 18 },
  message: { fontSize: 17, textAlign: 'center', color: colors.black },
  divider: { height: 1, backgroundColor: '#cccccc', marginVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  action: {
    ...buttonFace,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  actionText: { color: colors.yellow, fontSize: 16, fontWeight: 'bold' },
});
