import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Traductor } from '../i18n';

import { colors, homeSizes } from '../theme';
import { guardPress } from './tapGate';

type ListRoute = 'MiColeccion' | 'Buscar' | 'MisDeseados';

interface Props {
  /** Opens a route with the current record and ad flag; ignored until the record has loaded. */
  open: (route: ListRoute) => void;
}

const buttons: { label: string; route: ListRoute; a11y: Parameters<typeof Traductor>[0] }[] = [
  { label: '🚗', route: 'MiColeccion', a11y: 'miColeccion' },
  { label: '🔍', route: 'Buscar', a11y: 'buscador' },
  { label: '❤️', route: 'MisDeseados', a11y: 'miListaDeseados' },
];

/** The home screen's bottom bar. */
export function Botonera({ open }: Props) {
  return (
    <View style={styles.bar} testID="botonera">
      {buttons.map((b) => (
        <Pressable
          key={b.route}
          style={styles.button}
          onPress={guardPress(() => open(b.route))}
          accessibilityRole="button"
          accessibilityLabel={Traductor(b.a11y)}
          testID={`botonera-${b.route}`}
        >
          <Text style={styles.label}>{b.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: homeSizes.bar.height,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.button,
    borderTopWidth: homeSizes.bar.borderTop,
    borderTopColor: colors.white,
  },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: homeSizes.bar.glyph },
});
