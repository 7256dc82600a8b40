import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { MyListScreen } from '../components/MyListScreen';
import { Traductor } from '../i18n';
import type { ScreenProps } from '../navigation/routes';
import { colors, spacing } from '../theme';
import { SwitchRow } from '../ui/SwitchRow';

/** The cars of the user's collection, with the way to the trade list. */
export function MiColeccion({ navigation, route }: ScreenProps<'MiColeccion'>) {
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  const [recent, setRecent] = useState(false);
  return (
    <MyListScreen
      record={route.params.coleccion}
      anuncioBasico={route.params.anuncioBasico}
      list="coleccion"
      title="miColeccion"
      setTitle={setTitle}
      background={require('../../assets/coleccion.jpg')}
      banner="bannerCollection"
      recent={recent}
      top={
        <View style={styles.top}>
          <Button
            label={`🔁 ${Traductor('listaCambio')}`}
            onPress={() => navigation.navigate('TradeList', route.params)}
            style={styles.trade}
            testID="btn-tradeList"
          />
          <View style={styles.order}>
            <SwitchRow
              label={Traductor('ordenRecientes')}
              value={recent}
              onValueChange={setRecent}
              labelStyle={styles.orderLabel}
              testID="order-recent"
            />
          </View>
        </View>
      }
      testID="coleccion-screen"
    />
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: spacing.xs, marginVertical: spacing.sm },
  trade: { paddingHorizontal: spacing.lg },
  order: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.darkPanel,
  },
  orderLabel: { color: colors.yellow, fontWeight: 'bold' },
});
