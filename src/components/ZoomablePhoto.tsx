// The dialog photo with pinch zoom. This is the only module that pulls in the gesture and
// animation libraries, so that they load with the first car grid rather than at start.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  makeMutable,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useFocalPoint } from './ZoomablePhotoFocal';
import { zoomTransform } from './zoomTransform';

/** The zoom state: written by the gesture and read by the drawing, both off the JS thread. */
export interface ZoomValues {
  escalaImg: SharedValue<number>;
  focoX: SharedValue<number>;
  focoY: SharedValue<number>;
}

/** A holder the tile owns, so that its zoom values outlive the dialog. */
export interface ZoomHolder {
  current: ZoomValues | null;
}

function createZoomValues(): ZoomValues {
  return { escalaImg: makeMutable(1), focoX: makeMutable(0), focoY: makeMutable(0) };
}

const backToOne = { duration: 500, easing: Easing.inOut(Easing.quad) };

interface Props {
  /** The photo, drawn at the given size; it comes from the caller so that its library stays there. */
  children: ReactNode;
  width: number;
  height: number;
  holder: ZoomHolder;
  testID?: string;
}

export default function ZoomablePhoto({ children, width, height, holder, testID }: Props) {
  const [{ escalaImg, focoX, focoY }] = useState(() => (holder.current ??= createZoomValues()));
  const { frameRef, toPhoto } = useFocalPoint();
  const cx = width / 2;
  const cy = height / 2;

  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onStart((e) => {
          'worklet';
          // The focal point stays where the pinch began; it does not follow the fingers.
          const foco = toPhoto(e.focalX, e.focalY);
          focoX.set(foco.x);
          focoY.set(foco.y);
        })
        .onUpdate((e) => {
          'worklet';
          // Setting the value also stops a return animation still under way.
          escalaImg.set(e.scale);
        })
        .onEnd(() => {
          'worklet';
          escalaImg.set(withTiming(1, backToOne));
        }),
    [escalaImg, focoX, focoY, toPhoto],
  );

  const zoomed = useAnimatedStyle(() => ({
    transform: zoomTransform({ x: focoX.get(), y: focoY.get() }, escalaImg.get(), { x: cx, y: cy }),
  }));

  // The detector sits on an untransformed frame, so focal points come in the photo's own
  // coordinates whatever the current scale.
  return (
    <GestureDetector gesture={pinch}>
      <View ref={frameRef} style={{ width, height }} collapsable={false}>
        <Animated.View style={[{ width, height }, styles.centreOrigin, zoomed]} testID={testID}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** Gesture root of the dialog: a modal is a window of its own on Android and needs one. */
export function ZoomRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  centreOrigin: { transformOrigin: 'center' },
});
