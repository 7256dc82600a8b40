import { actualizarBD, borrarUsuarioBD, ObtenerColleccionUsuario } from './backup';
import { createFakeCloud, type FakeCloud } from '../../test/fakeCloud';

// What the stand-in cannot easily stage: one call of several failing, and a record that
// changes while the query is out. The operations against the real SDK are tested in localcloud/.

const EMAIL = 'ana@example.com';
let cloud: FakeCloud;
let log: jest.SpyInstance;

beforeEach(() => {
  cloud = createFakeCloud();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud.seedDocument('Colecciones', EMAIL, { usuario: EMAIL, coleccion: 'A,', wishlist: '' });
  cloud.seedDocument('Colecciones', 'second', { usuario: EMAIL, coleccion: 'B,', wishlist: '' });
});

test('backup writes every document in one commit, so a failure writes none', async () => {
  cloud.failNext('unavailable', 'writeDocuments');
  await expect(
    actualizarBD(EMAIL, { coleccion: 'C,', wishlist: 'D,' }, cloud),
  ).rejects.toMatchObject({ code: 'unavailable' });
  expect(cloud.document('Colecciones', 'second')).toEqual({
    usuario: EMAIL,
    coleccion: 'B,',
    wishlist: '',
  });
  await actualizarBD(EMAIL, { coleccion: 'C,', wishlist: 'D,' }, cloud);
  expect(cloud.documents('Colecciones').map((d) => d.fields)).toEqual([
    { usuario: EMAIL, coleccion: 'C,', wishlist: 'D,' },
    { usuario: EMAIL, coleccion: 'C,', wishlist: 'D,' },
  ]);
  // The caller logs the failure, once.
  expect(log).not.toHaveBeenCalled();
});

test('backup sends the lists as they were when it started', async () => {
  const record = { coleccion: 'C,', wishlist: '' };
  const release = cloud.holdNext('queryByField');
  const running = actualizarBD(EMAIL, record, cloud);
  record.coleccion = 'C,E,';
  release();
  await running;
  expect(cloud.document('Colecciones', EMAIL)?.coleccion).toBe('C,');
});

test('restore looks only at the last document', async () => {
  cloud.seedDocument('Colecciones', EMAIL, { usuario: EMAIL, coleccion: null });
  expect(await ObtenerColleccionUsuario(EMAIL, cloud)).toEqual({
    usuario: EMAIL,
    coleccion: 'B,',
    wishlist: '',
    found: true,
  });
  cloud.seedDocument('Colecciones', 'second', { usuario: EMAIL, coleccion: 'B,' });
  await expect(ObtenerColleccionUsuario(EMAIL, cloud)).rejects.toMatchObject({
    code: 'backup/invalid',
  });
});

test('cloud delete goes on past a failed delete, then fails', async () => {
  cloud.failNext('unavailable', 'deleteDocument');
  await expect(borrarUsuarioBD(EMAIL, cloud)).rejects.toMatchObject({ code: 'unavailable' });
  expect(cloud.documents('Colecciones').map((d) => d.id)).toEqual([EMAIL]);
  expect(log).not.toHaveBeenCalled();
});

test('copies and notes travel in fields of their own, and an older backup has none', async () => {
  const extras = {
    copies: new Map([['AAA11', 3]]),
    notes: new Map([['AAA11', { condition: 'loose' as const, note: 'x' }]]),
  };
  await actualizarBD(EMAIL, { coleccion: 'AAA11,', wishlist: '' }, cloud, extras);
  expect(cloud.document('Colecciones', 'second')).toEqual({
    usuario: EMAIL,
    coleccion: 'AAA11,',
    wishlist: '',
    copias: 'AAA11:3,',
    notas: '{"AAA11":{"condition":"loose","note":"x"}}',
  });
  expect(await ObtenerColleccionUsuario(EMAIL, cloud)).toEqual({
    usuario: EMAIL,
    coleccion: 'AAA11,',
    wishlist: '',
    found: true,
    extras,
  });
  cloud.seedDocument('Colecciones', 'second', { usuario: EMAIL, coleccion: 'B,', wishlist: '' });
  expect(await ObtenerColleccionUsuario(EMAIL, cloud)).not.toHaveProperty('extras');
});
