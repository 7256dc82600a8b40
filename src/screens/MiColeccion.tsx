import { useCallback } from 'react';

import { MyListScreen } from '../components/MyListScreen';
import type { ScreenProps } from '../navigation/routes';

/** The cars of the user's collection. */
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
      testID="coleccion-screen"
    />
  );
}
