import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Button } from './Button';
import { useBackAction } from '../ui/backAction';
import { CloseMark } from './CloseMark';
import { useDialogTapHold } from './dialogTapHold';
import { holdTapsUntilReleased } from './tapGate';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** While true the button shows an activity indicator and ignores taps. */
  busy?: boolean;
  testID?: string;
}

interface Props {
  visible: boolean;
  message: string;
  /** Lines under the message. */
  children?: ReactNode;
  /** The close mark "✖️". */
  onClose: () => void;
  /** The device's back action; without it the back action is ignored while the dialog shows. */
  onBack?: () => void;
  /** Shown under a divider, side by side. */
  actions?: DialogAction[];
  testID?: string;
}

const ignore = () => {};

/**
 * A modal card that slides in from the bottom, with a close mark and one message. While it slides
 * in or out, taps are held, so that a quick second tap does not reach what lies beneath.
 */
export function MessageDialog({
  visible,
  message,
  children,
  onClose,
  onBack,
  actions,
  testID,
}: Props) {
  const { onShow, onDismiss } = useDialogTapHold(visible);
  useBackAction(visible, onBack);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack ?? ignore}
      onShow={onShow}
      onDismiss={onDismiss}
      aria-label={message}
      testID={testID}
    >
      <View style={styles.centre}>
        <View style={styles.card}>
          <CloseMark
            style={styles.close}
            onPress={() => {
              holdTapsUntilReleased(600);
              onClose();
            }}
            testID={testID && `${testID}-close`}
          />
          <Text style={styles.message}>{message}</Text>
          {children}
          {actions && actions.length > 0 && (
            <>
              <View style={styles.divider} />
              <View style={styles.actions}>
                {actions.map((a) => (
                  <Button
                    key={a.label}
                    style={styles.action}
                    label={a.label}
                    onPress={a.onPress}
                    busy={a.busy}
                    testID={a.testID}
                  />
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
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 20,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  close: { position: 'absolute', top: spacing.xs, right: spacing.xs },
  message: { fontSize: 17, textAlign: 'center', color: colors.black },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'space-around', gap: spacing.md },
  action: { flex: 1 },
});
