import { useLayoutEffect, useMemo, useState } from 'react';

import { CarGridScreen } from '../components/CarGridScreen';
import { EmptyListNote } from '../components/EmptyListNote';
import { spareCodes } from '../core/carExtras';
import { members } from '../core/commaList';
import { useCatalogue } from '../data/catalogue';
import { groupByYearAndSeries } from '../data/collection';
import { listQuery } from '../data/queries';
import type { Coche } from '../core/coche';
import { useCarExtras, useCarExtrasLoaded } from '../hooks/useCarExtras';
import { useLists } from '../hooks/useLists';
import { fillIn, Traductor } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import type { ScreenProps } from '../navigation/routes';

/**
 * The cars owned in more than one copy, grouped by year and series as the lists are; each tile
 * says how many copies there are. The cars are taken once, as the lists' screens take theirs, so
 * that a car whose copies go down to one keeps its place (and its open dialog); the title's count
 * of cars to spare follows every change.
 */
export function TradeList({ navigation, route }: ScreenProps<'TradeList'>) {
  const record = route.params.coleccion;
  const catalogue = useCatalogue();
  const lists = useLists(record);
  const { copies } = useCarExtras();
  const loaded = useCarExtrasLoaded();
  const codes = useMemo(() => spareCodes(copies, lists.coleccion), [copies, lists]);
  const [cars, setCars] = useState<Coche[] | null>(null);
  // Taken while drawing, once the catalogue and the counts are both at hand.
  if (cars === null && catalogue && loaded) setCars(listQuery(catalogue, codes));
  const groups = useMemo(
    () => (catalogue && cars ? groupByYearAndSeries(cars, catalogue, lists, deviceLocale) : []),
    [catalogue, cars, lists],
  );
  const spare = members(codes).reduce((sum, code) => sum + (copies.get(code) ?? 1) - 1, 0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: fillIn(Traductor('tituloConteo'), { titulo: Traductor('listaCambio'), n: spare }),
    });
  }, [navigation, spare]);

  return (
    <CarGridScreen
      testID="trade-screen"
      background={require('../../assets/coleccion.jpg')}
      banner="bannerCollection"
      record={record}
      anuncioBasico={route.params.anuncioBasico}
      groups={groups}
      showYear
      listHeader={
        cars !== null && cars.length === 0 ? (
          <EmptyListNote text={Traductor('listaCambioVacia')} />
        ) : undefined
      }
    />
  );
}
