import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { BackButton } from './BackButton';

export const BARRA_TOP = 38;
export const BARRA_HEIGHT = 50;

interface Props {
  navigation: { goBack: () => void };
  texto: string;
  /** A small line under the title, such as the series' counts. */
  detalle?: string;
}

/** The top bar of the screens that hide the stack's header: a back button and a title. */
export function Barra({ navigation, texto, detalle }: Props) {
  return (
    <View style={styles.bar} testID="barra">
      <BackButton onPress={() => navigation.goBack()} testID="barra-back" />
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={1} testID="barra-title">
          {texto}
        </Text>
        {detalle !== undefined && (
          <Text style={styles.detail} numberOfLines={1} testID="barra-detail">
            {detalle}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: BARRA_TOP,
    left: 0,
    right: 0,
    height: BARRA_HEIGHT,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: colors.header,
  },
  titleBox: {
    flexShrink: 1,
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderColor: colors.white,
    borderWidth: 2,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  title: { color: colors.yellow, fontSize: 18, lineHeight: 22, fontWeight: 'bold' },
  detail: { color: colors.yellow, fontSize: 12, lineHeight: 14 },
});
