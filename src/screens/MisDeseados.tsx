import { useCallback } from 'react';

import { MyListScreen } from '../components/MyListScreen';
import type { ScreenProps } from '../navigation/routes';

/** The cars of the user's wishlist. */
export function MisDeseados({ navigation, route }: ScreenProps<'MisDeseados'>) {
  const setTitle = useCallback((title: string) => navigation.setOptions({ title }), [navigation]);
  return (
    <MyListScreen
      record={route.params.coleccion}
      anuncioBasico={route.params.anuncioBasico}
      list="wishlist"
      title="miListaDeseados"
      setTitle={setTitle}
      background={require('../../assets/deseaos2.jpg')}
      banner="bannerWishlist"
      testID="deseados-screen"
    />
  );
}
