import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, homeSizes } from '../theme';

interface Props {
  title: string;
  /** Drawn at the bar's end, as a stack header's right buttons. */
  right?: ReactNode;
  testID?: string;
}

// The font stack and weight that the navigation library's web header gives its title.
const WEB_FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/**
 * The home screen's header on the web, drawn by the screen itself so that it shows before the
 * navigation library has loaded: the same box, colours, title and button places as the header
 * that the stack draws over the other screens (64 high, a hairline under it, the title at the
 * start, the buttons at the end).
 */
export function TitleBar({ title, right, testID }: Props) {
  return (
    <View style={styles.raised} testID={testID}>
      <View style={styles.bar}>
        <View style={styles.ground} />
        <View style={styles.content}>
          <View style={styles.titleBox}>
            <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={styles.end}>{right}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 1 },
  bar: { height: homeSizes.header.height },
  ground: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  titleBox: { justifyContent: 'center', marginHorizontal: homeSizes.header.titleInset },
  title: {
    color: colors.yellow,
    fontFamily: WEB_FONT_STACK,
    fontWeight: '500',
    fontSize: homeSizes.header.titleSize,
  },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
});
