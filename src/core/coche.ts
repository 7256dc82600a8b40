/** One release of the basic line, as the catalogue holds it. Every field is a non-empty text. */
export interface Coche {
  toy: string;
  col: string;
  modelName: string;
  series: string;
  seriesDetalle: string;
  seriesNum: string;
  photo: string;
  year: string;
}

/** The eight field names, in the order the data asset and the CSV export list them. */
export const cocheFields = [
  'toy',
  'col',
  'modelName',
  'series',
  'seriesDetalle',
  'seriesNum',
  'photo',
  'year',
] as const satisfies readonly (keyof Coche)[];

/** Image host of the source wiki; every photo address lives under it. */
export const photoHost = 'https://static.wikia.nocookie.net/rodamo/images/';

/** The host's generic picture, used by records that have no photo of their own. */
export const missingPhoto = `${photoHost}Image_Not_Available.jpg`;
