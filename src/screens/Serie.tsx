import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Barra } from '../components/Barra';
import { CarGridScreen } from '../components/CarGridScreen';
import { FilterBar } from '../components/FilterBar';
import { setSeriesFilter, useSeriesFilter } from '../hooks/seriesFilter';
import { useInitialList } from '../hooks/useInitialList';
import { useLists } from '../hooks/useLists';
import { useCatalogue } from '../data/catalogue';
import type { Lists } from '../core/userData';
import { filterCars, yearTally, type Tally } from '../data/collection';
import { type Catalogue, seriesCarsQuery } from '../data/queries';
import { seriesSlots, slotTally, type SlotTally } from '../data/slots';
import { fillIn, Traductor } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import type { ScreenProps } from '../navigation/routes';

/** The cars of one series of one year, with the series' counts and a filter by state. */
export function Serie({ navigation, route }: ScreenProps<'Serie'>) {
  const { serie, year, coleccion, anuncioBasico } = route.params;
  const cargarAutos = (catalogue: Catalogue) =>
    seriesCarsQuery(catalogue, year, serie, deviceLocale);
  const coches = useInitialList(cargarAutos);
  const filter = useSeriesFilter();
  const lists = useLists(coleccion);
  const tally = useSeriesTally(year, serie, lists);

  // The filtered grid is made when the filter is chosen: a car changed through its dialog keeps
  // its place until then, as on the unfiltered grid.
  const shown = useMemo(
    () => filterCars(coches, filter, coleccion),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [coches, filter],
  );

  return (
    <CarGridScreen
      testID="serie-screen"
      background={require('../../assets/galeria.jpg')}
      banner="bannerSeries"
      record={coleccion}
      anuncioBasico={anuncioBasico}
      coches={shown}
      top={
        <>
          <Barra
            navigation={navigation}
            texto={`${serie} - ${year}`}
            detalle={
              tally
                ? `${fillIn(Traductor('barraConteo'), {
                    n: tally.owned,
                    m: tally.total,
                    k: tally.wanted,
                  })} · ${fillIn(Traductor('barSlots'), { n: tally.slots.owned, m: tally.slots.total })}`
                : undefined
            }
          />
          <View style={styles.filter}>
            <FilterBar value={filter} onChange={setSeriesFilter} />
          </View>
        </>
      }
    />
  );
}

/** The series' counts of cars and of slots, a slot owned when any of its variants is. */
function useSeriesTally(
  year: string,
  serie: string,
  lists: Lists,
): (Tally & { slots: SlotTally }) | undefined {
  const catalogue = useCatalogue();
  return useMemo(() => {
    const cars = catalogue ? yearTally(catalogue, year, lists).series.get(serie) : undefined;
    if (!catalogue || !cars) return undefined;
    return { ...cars, slots: slotTally(seriesSlots(catalogue, year, serie), lists) };
  }, [catalogue, year, serie, lists]);
}

const styles = StyleSheet.create({
  // The grid begins 95 below the top edge, under the bar; the filter heads it.
  filter: { marginTop: 95 },
});
