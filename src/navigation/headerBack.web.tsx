import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { guardPress } from '../components/tapGate';
import { MIN_TOUCH } from '../theme';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/**
 * The header's back button, a finger's size (the browser's own is 30 × 30 and ignores hitSlop), and
 * deaf to the second tap of a double tap, which would otherwise close the screen beneath as well.
 */
export function headerBack(goBack: () => void): { headerLeft: HeaderLeft } {
  return {
    headerLeft: ({ canGoBack, tintColor, label, href }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          label={label}
          href={href}
          onPress={guardPress(goBack)}
          style={{ minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' }}
        />
      ) : null,
  };
}
