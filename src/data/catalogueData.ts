// Written by scripts/catalogue/write.ts (the catalogue import and sample scripts): do not edit.
// Each slice is a module of its own, compiled only when it is first read (asset.ts).
import type { CatalogueSource } from './asset';

export const catalogueSource: CatalogueSource = {
  fields: 'toy\tcol\tmodelName\tseries\tseriesDetalle\tseriesNum\tphoto\tyear',
  photoHost: 'https://static.wikia.nocookie.net/rodamo/images/',
  slices: [
    () => require('./catalogueSlices/00.json') as readonly string[],
    () => require('./catalogueSlices/01.json') as readonly string[],
    () => require('./catalogueSlices/02.json') as readonly string[],
    () => require('./catalogueSlices/03.json') as readonly string[],
    () => require('./catalogueSlices/04.json') as readonly string[],
    () => require('./catalogueSlices/05.json') as readonly string[],
    () => require('./catalogueSlices/06.json') as readonly string[],
    () => require('./catalogueSlices/07.json') as readonly string[],
    () => require('./catalogueSlices/08.json') as readonly string[],
    () => require('./catalogueSlices/09.json') as readonly string[],
    () => require('./catalogueSlices/10.json') as readonly string[],
    () => require('./catalogueSlices/11.json') as readonly string[],
    () => require('./catalogueSlices/12.json') as readonly string[],
    () => require('./catalogueSlices/13.json') as readonly string[],
    () => require('./catalogueSlices/14.json') as readonly string[],
    () => require('./catalogueSlices/15.json') as readonly string[],
  ],
};
