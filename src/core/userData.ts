// The user record's shape, which every layer reads. Its defaults, its parse and its one write path
// live in services/userData.ts and services/record.ts; nothing else changes a loaded record.

/** The record's two comma lists (commaList.ts): owned cars and wanted cars. */
export interface Lists {
  coleccion: string;
  wishlist: string;
}

export interface UserData extends Lists {
  escrituras: number;
  fechaUltimoAnuncio: string;
  fechaUltimoCheckVersion: string;
  versionMinima: string;
  controlFichero: number;
}

/** The car dialog's four list buttons. */
export type ListAction = 'addAuto' | 'addWishList' | 'borrarAuto' | 'borrarWishList';
