import { useLayoutEffect, useMemo, type ReactElement } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import type { AdBannerProps } from '../ads/AdBanner';
import { recentlyAdded } from '../core/carExtras';
import { members } from '../core/commaList';
import type { UserData } from '../core/userData';
import { useCatalogue } from '../data/catalogue';
import { groupByYearAndSeries, unknownCodes } from '../data/collection';
import { type Catalogue, listQuery } from '../data/queries';
import { fillIn, Traductor, type MessageKey } from '../i18n';
import { deviceLocale } from '../i18n/locale';
import { CarGridScreen } from './CarGridScreen';
import { EmptyListNote } from './EmptyListNote';
import { useInitialList } from '../hooks/useInitialList';
import { useCarExtras, useCarExtrasLoaded } from '../hooks/useCarExtras';
import { useLists } from '../hooks/useLists';
import { UnknownCodes } from './UnknownCodes';

interface Props {
  /** The shared record. */
  record: Readonly<UserData>;
  anuncioBasico: boolean;
  /** Which of the record's lists the screen shows. */
  list: 'coleccion' | 'wishlist';
  title: MessageKey;
  background: ImageSourcePropType;
  banner: AdBannerProps['placement'];
  /** Sets the screen's header title. */
  setTitle: (title: string) => void;
  /** Drawn above the cars, scrolling with them (the collection's way to its trade list). */
  top?: ReactElement;
  /** The cars the most recently acquired first, in one run rather than grouped. */
  recent?: boolean;
  testID: string;
}

/**
 * The cars of one of the user's lists, grouped by year and series as a collector reads them:
 * newest year first, each series under a header with its owned / total, its cars by number. The
 * cars are taken once, so a car taken out through its dialog keeps its place, in the colour of
 * its new state; the counts follow every change. Codes the catalogue does not know come last,
 * under a heading of their own, each with its removal.
 */
export function MyListScreen({
  record,
  anuncioBasico,
  list,
  title,
  background,
  banner,
  setTitle,
  top,
  recent = false,
  testID,
}: Props) {
  const cargarAutos = (catalogue: Catalogue) => listQuery(catalogue, record[list]);
  const coches = useInitialList(cargarAutos);
  const catalogue = useCatalogue();
  const lists = useLists(record);
  const { notes } = useCarExtras();
  const groups = useMemo(
    () =>
      catalogue && !recent ? groupByYearAndSeries(coches, catalogue, lists, deviceLocale) : [],
    [coches, catalogue, lists, recent],
  );
  const notesRead = useCarExtrasLoaded();
  // Sorted when asked for, and once the notes are read; a date changed meanwhile does not move
  // the car under the finger.
  const recentCars = useMemo(
    () => (recent ? recentlyAdded(coches, notes, record.coleccion) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [recent, coches, notesRead],
  );

  // From the lists as they are now, so that a removed code goes at once. None until the
  // catalogue is at hand: without it every code would look unknown.
  const unknown = useMemo(
    () => (catalogue ? unknownCodes(catalogue, lists[list]) : []),
    [catalogue, lists, list],
  );

  const count = members(lists[list]).length;
  useLayoutEffect(() => {
    setTitle(fillIn(Traductor('tituloConteo'), { titulo: Traductor(title), n: count }));
  }, [setTitle, title, count]);

  return (
    <CarGridScreen
      testID={testID}
      background={background}
      banner={banner}
      record={record}
      anuncioBasico={anuncioBasico}
      groups={recentCars ? undefined : groups}
      coches={recentCars}
      showYear
      listHeader={
        count === 0 || top ? (
          <View>
            {top}
            {count === 0 && <EmptyListNote text={Traductor('listaVacia')} />}
          </View>
        ) : undefined
      }
      listFooter={
        <UnknownCodes codes={unknown} record={record} list={list} listName={Traductor(title)} />
      }
    />
  );
}
