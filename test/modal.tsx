// React Native's jest Modal draws its children while visible but never says it has shown or gone;
// the platforms do (onShow once it has slid in, onDismiss once it has slid out), and the app waits
// for those to let taps through again.
import { useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import type { Modal as NativeModal } from 'react-native';

type Props = ComponentProps<typeof NativeModal>;

const Base: ComponentType<Props> = jest.requireActual(
  '@react-native/jest-preset/jest/mocks/Modal',
).default;

export default function Modal(props: Props) {
  const { visible = true, onShow, onDismiss } = props;
  const shown = useRef(false);
  useEffect(() => {
    if (visible && !shown.current) onShow?.({} as never);
    if (!visible && shown.current) onDismiss?.();
    shown.current = visible;
  }, [visible, onShow, onDismiss]);
  return <Base {...props} />;
}
