import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useBackAction } from '../../ui/backAction';

/**
 * A layer over the whole page, above every dialog of the app: on a phone the ad service's form
 * and ads are windows of their own, which no dialog of the app can cover. (A modal of the app
 * opened after one of these would otherwise lie above it, being later in the page.)
 */
export function StandInLayer({
  label,
  onEscape,
  children,
}: {
  label: string;
  /** The device back action: the browser's back button and its Escape key. */
  onEscape?: () => void;
  children: ReactNode;
}) {
  // The browser's back button (a phone's back gesture) too. The consent form has none: it is
  // answered, then the app may open another screen at once, which is the navigator's step.
  useBackAction(onEscape !== undefined, onEscape, 'overlay');
  useEffect(() => {
    if (!onEscape || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [onEscape]);

  return (
    <View style={styles.layer} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // "fixed" is the web's own position, which the native style types do not know.
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2147483000,
  },
});
