import { CarGridListScreen } from '../components/CarGridListScreen';
import type { ScreenProps } from '../navigation/routes';

/** The cars of the user's wishlist. */
export function MisDeseados({ route }: ScreenProps<'MisDeseados'>) {
  return (
    <CarGridListScreen
      {...route.params}
      list="wishlist"
      background={require('../../assets/deseaos2.jpg')}
      banner="bannerWishlist"
      testID="deseados-screen"
    />
  );
}
