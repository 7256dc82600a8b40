import { criterio, elegirBusqueda, type Busqueda, type Criterios } from './buscarRules';

describe('search button', () => {
  it.each<[string, Criterios, Busqueda]>([
    [
      'reference mode without a reference',
      { porNombre: false, Ref: '', Name: 'Yaris', Year: '2024' },
      { tipo: 'aviso', mensaje: 'IndiqueReferencia' },
    ],
    [
      'reference mode',
      { porNombre: false, Ref: 'ABC12', Name: '', Year: '' },
      { tipo: 'referencia', ref: 'ABC12' },
    ],
    [
      'name mode with a year and no name',
      { porNombre: true, Ref: 'ABC12', Name: '', Year: '2024' },
      { tipo: 'aviso', mensaje: 'indiqueNombre' },
    ],
    [
      'name mode with a name and a year',
      { porNombre: true, Ref: '', Name: 'Yaris', Year: '2024' },
      { tipo: 'nombre', name: 'Yaris', year: '2024' },
    ],
    [
      'name mode with a name alone',
      { porNombre: true, Ref: 'ABC12', Name: 'Yaris', Year: '' },
      { tipo: 'nombre', name: 'Yaris', year: '' },
    ],
  ])('%s', (_, criterios, expected) => {
    expect(elegirBusqueda(criterios)).toEqual(expected);
  });

  it.each([
    ['  ABC12 ', 'ABC12'],
    ['\tGR Yaris\n', 'GR Yaris'],
    ['   ', ''],
  ])('takes %j as the criterion %j', (typed, expected) => {
    expect(criterio(typed)).toBe(expected);
  });
});
