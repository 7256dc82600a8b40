// React Native's jest Modal draws its children while visible but never says it has shown or gone.
// This one says it as React Native's Modal does on the platform the test runs under
// (Libraries/Modal/Modal.js): onShow once it is shown, on every platform; onDismiss once it has
// gone, on iOS only. The jest preset runs as Android, where onDismiss never comes.
import { useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import { Platform, type Modal as NativeModal } from 'react-native';

type Props = ComponentProps<typeof NativeModal>;

const Base: ComponentType<Props> = jest.requireActual(
  '@react-native/jest-preset/jest/mocks/Modal',
).default;

export default function Modal(props: Props) {
  const { visible = true, onShow, onDismiss } = props;
  const shown = useRef(false);
  useEffect(() => {
    if (visible && !shown.current) onShow?.({} as never);
    if (!visible && shown.current && Platform.OS === 'ios') onDismiss?.();
    shown.current = visible;
  }, [visible, onShow, onDismiss]);
  return <Base {...props} />;
}
