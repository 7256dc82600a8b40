import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { MyListScreen } from '../components/MyListScreen';
import { Traductor } from '../i18n';
import type { ScreenProps } from '../navigation/routes';
import { spacing } from '../theme';

/** The cars of the user's collection, with the way to the trade list. */
export function MiColeccion({ navigation, route }: ScreenProps<'MiColeccion'>) {
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  return (
    <MyListScreen
      record={route.params.coleccion}
      anuncioBasico={route.params.anuncioBasico}
      list="coleccion"
      title="miColeccion"
      setTitle={setTitle}
      background={require('../../assets/coleccion.jpg')}
      banner="bannerCollection"
      top={
        <Button
          label={`🔁 ${Traductor('listaCambio')}`}
          onPress={() => navigation.navigate('TradeList', route.params)}
          style={styles.trade}
          testID="btn-tradeList"
        />
      }
      testID="coleccion-screen"
    />
  );
}

const styles = StyleSheet.create({
  trade: { alignSelf: 'center', marginVertical: spacing.sm, paddingHorizontal: spacing.lg },
});
