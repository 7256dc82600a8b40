// Small hand-made catalogues for the tests of this folder.
import { type Coche, cocheFields, missingPhoto, photoHost } from '../src/core/coche';
import { type CatalogueSource, FIELD_SEPARATOR, recordText, sliceRecords } from '../src/data/asset';

export function coche(fields: Partial<Coche> & Pick<Coche, 'toy'>): Coche {
  return {
    col: '1',
    modelName: 'Ford GT40 Mk.II',
    series: 'Neon Alley',
    seriesDetalle: fields.series ?? 'Neon Alley',
    seriesNum: '1/1',
    photo: `${photoHost}a/ab/${fields.toy}.jpg`,
    year: '2024',
    ...fields,
  };
}

/**
 * A valid catalogue holding one of each tricky case: 2024 lists "Rally Legends" before
 * "RD Racing" (case-insensitive order), numbers out of order with a tie, a "?/?" among numbers,
 * a lettered total, an all-"?" series and missing photos; AAA11 occurs in 2024 and 2023;
 * one model name holds a no-break space.
 */
export function sampleList(): Coche[] {
  return [
    coche({
      toy: 'AAA10',
      series: 'Rally Legends',
      seriesNum: '2/3',
      seriesDetalle: 'Rally LegendsNew for 2024',
    }),
    coche({ toy: 'AAA11', series: 'Rally Legends', seriesNum: '1/3', col: '12' }),
    coche({
      toy: 'AAA12',
      series: 'Rally Legends',
      seriesNum: '2/3',
      modelName: 'Ford GT40 Mk.II (Blue)',
    }),
    coche({
      toy: 'AAA13',
      series: 'Rally Legends',
      seriesNum: '?/?',
      modelName: 'Lancia Stratos HF',
    }),
    coche({
      toy: 'AAA14',
      series: 'Rally Legends',
      seriesNum: '3/3a',
      modelName: "'67 Chevrolet Camaro",
    }),
    coche({ toy: 'BBB20', series: 'RD Racing', seriesNum: '?/?', photo: missingPhoto }),
    coche({ toy: 'BBB21', series: 'RD Racing', seriesNum: '?/?', modelName: 'Citroën 2CV' }),
    coche({
      toy: 'CCC30',
      series: 'Neon Alley',
      seriesNum: '2/2',
      year: '2023',
      modelName: 'Tesla\u00A0Model 3',
    }),
    coche({ toy: 'AAA11', series: 'Neon Alley', seriesNum: '1/2', year: '2023', col: '12' }),
  ];
}

/** A catalogue in the shipped form, as the app's catalogue chunk hands it over. */
export function sourceOf(cars: readonly Coche[]): CatalogueSource {
  const slices = sliceRecords(cars).map((slice) => slice.map((c) => recordText(c, photoHost)));
  return {
    fields: cocheFields.join(FIELD_SEPARATOR),
    photoHost,
    slices: slices.map((texts) => () => texts),
  };
}
